// The sampling worker is a bundle of its own that the player carries as a text. Bundles that
// import player/sampling/worker/sampling-worker-script.ts take this plugin, which gives that
// module the worker's built program in place of its empty text.
import path from "node:path";
import { build } from "esbuild";
import { repositoryRoot, sourceAliases } from "./source-aliases.mjs";

export const samplingWorkerEntry = path.join(repositoryRoot, "player", "sampling", "worker", "sampling-worker.ts");
const scriptModule = /[\\/]player[\\/]sampling[\\/]worker[\\/]sampling-worker-script\.ts$/;

const workerBuild = (entry, minify) => ({
   entryPoints: [entry], bundle: true, format: "iife", platform: "browser", target: ["chrome120"],
   write: false, minify, alias: sourceAliases, logLevel: "warning",
   define: { "process.env.NODE_ENV": minify ? '"production"' : '"development"' },
});

/** The worker's program, bundled for the page's runtime. */
export async function buildSamplingWorker({ minify = false } = {}) {
   const result = await build(workerBuild(samplingWorkerEntry, minify));
   return result.outputFiles[0].text;
}

/**
 * The source files that a worker's bundle carries (none of node_modules), as absolute paths:
 * what the bundler takes in from the entry, so a module imported for its types only is not among them.
 */
export async function workerSourceFiles(entry = samplingWorkerEntry) {
   const result = await build({ ...workerBuild(entry, false), metafile: true, absWorkingDir: repositoryRoot });
   return Object.keys(result.metafile.inputs)
      .filter((input) => !input.split("/").includes("node_modules"))
      .map((input) => path.resolve(repositoryRoot, input))
      .sort();
}

/** The plugin; `script` is the worker's text when it was built already, else it is built once per plugin. */
export function samplingWorkerScriptPlugin({ script, minify = false } = {}) {
   let text = script === undefined ? undefined : Promise.resolve(script);
   return {
      name: "sampling-worker-script",
      setup(pluginBuild) {
         pluginBuild.onLoad({ filter: scriptModule }, async () => {
            text ??= buildSamplingWorker({ minify });
            return {
               contents: `export const samplingWorkerScript = ${JSON.stringify(await text)};\n`,
               loader: "js",
               watchFiles: [samplingWorkerEntry],
            };
         });
      },
   };
}
