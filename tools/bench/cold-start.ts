// Benchmark: a cold start of the shell's release build (its program bundled as the build bundles
// it, the production build of its pages, no development option), from starting the program to
// the home page's first contentful paint in the main window, against the peer of `chromium --app=`
// of a static copy of the same home page (its drawn markup with its styles and pictures written
// in). Both keep their browser profile from one start to the next, as an installed program does.
import { spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import type { Readable, Writable } from "node:stream";
import { pathToFileURL } from "node:url";
import { build } from "esbuild";
import { CdpConnection } from "../../app/platform/cdp-connection";
import { baseChromiumFlags, findChromium } from "../../app/platform/find-chromium";
import { freePort } from "../free-port";
import { benchFolder } from "./support/bench-folder";
import { firstPaintExpression } from "./support/page-evaluate";
import { benchmark } from "./support/rounds";

const root = process.cwd();
const { sourceAliases } = await import(pathToFileURL(path.join(root, "scripts/source-aliases.mjs")).href);
const now = () => performance.timeOrigin + performance.now();

const folder = await benchFolder("cold-start");
// built as the shell's program is: what it loads late goes to chunks of their own
const starter = path.join(root, "build", "bench-timed-start", "timed-start.mjs");
await build({
   entryPoints: { "timed-start": path.join(root, "tools/bench/support/timed-start.ts") }, outdir: path.dirname(starter), outExtension: { ".js": ".mjs" },
   splitting: true, chunkNames: "chunks/[name]-[hash]", bundle: true, format: "esm", platform: "node", target: ["node20"],
   packages: "external", alias: sourceAliases, logLevel: "warning", loader: { ".html": "text" },
});
const home = path.join(folder.path, "home");
const settingsFile = path.join(folder.path, "settings.json");
fs.writeFileSync(settingsFile, JSON.stringify({
   tempFolder: path.join(folder.path, "tmp"),
   firstLocalServerPort: await freePort(),
   // nothing answers there: the start does without an updater and a data server
   updaterPort: await freePort(),
   dataServerPort: await freePort(),
}));
// A test machine may point Node at an extra certificate bundle of its own network's
// (NODE_EXTRA_CA_CERTS), which every Node start parses before running a line (some 50 ms for a
// bundle of 150 certificates): an installed program is not started with it, so the timed start
// is not either. The peer, a browser, never reads it.
const { NODE_EXTRA_CA_CERTS: _machineCertificates, ...machineEnv } = process.env;
const env = {
   ...machineEnv,
   HOME: home,
   XDG_CONFIG_HOME: path.join(home, ".config"),
   XDG_DATA_HOME: path.join(home, ".local", "share"),
   NORVANE_SETTINGS: settingsFile,
};

/** One start of the shell: milliseconds from the program's start to the home page's first paint. */
function startShell(copyTo?: string): Promise<number> {
   return new Promise((resolve, reject) => {
      const started = now();
      const child = spawn(process.execPath, [starter, "--termsAccepted"], { env: { ...env, ...(copyTo ? { NORVANE_BENCH_COPY: copyTo } : {}) }, stdio: ["ignore", "ignore", "pipe"] });
      let painted: number | undefined;
      let errors = "";
      child.stderr.on("data", (chunk: Buffer) => {
         errors += chunk.toString();
         const found = /painted ([\d.]+)/.exec(errors);
         if (found) painted = Number(found[1]);
      });
      child.on("exit", (code) => (painted !== undefined ? resolve(painted - started) : reject(new Error(`The shell ended (${code}) without a paint: ${errors.slice(-2000)}`))));
   });
}

const peerProfile = path.join(folder.path, "peer-profile");
/** One start of the peer: milliseconds from starting Chromium to the copy's first paint. */
async function startPeer(copy: string): Promise<number> {
   const started = now();
   const child = spawn(findChromium(), [...baseChromiumFlags(), "--remote-debugging-pipe", `--user-data-dir=${peerProfile}`, `--app=${pathToFileURL(copy).href}`], {
      stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"], env: process.env,
   });
   const connection = new CdpConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
   const exited = new Promise((resolve) => child.once("exit", resolve));
   try {
      let sessionId: string | undefined;
      while (!sessionId) {
         const { targetInfos } = await connection.browser.send("Target.getTargets");
         const page = targetInfos.find((target) => target.type === "page");
         if (page) ({ sessionId } = await connection.browser.send("Target.attachToTarget", { targetId: page.targetId, flatten: true }));
         else await new Promise((resolve) => setTimeout(resolve, 5));
      }
      let painted: number | undefined;
      while (painted === undefined) {
         const { result } = await connection.send("Runtime.evaluate", { expression: firstPaintExpression("(place) => place.protocol === 'file:'"), returnByValue: true }, sessionId);
         painted = result.value as number | undefined;
         if (painted === undefined) await new Promise((resolve) => setTimeout(resolve, 5));
      }
      return painted - started;
   } finally {
      connection.browser.send("Browser.close").catch(() => undefined);
      await exited;
      connection.dispose();
   }
}

try {
   // the first start sets the shell up (its folders and browser profile) and copies the home page
   const copy = path.join(folder.path, "home-copy.html");
   const first = await startShell(copy);
   console.log(`The first start, which also makes the profile: ${first.toFixed(0)} ms; the home page's copy is ${(fs.statSync(copy).size / 1024).toFixed(0)} KB.`);
   await startPeer(copy);
   await benchmark("Cold start of the release build to the home page's first contentful paint", 1.3, {
      name: "the shell's program to the home page's first paint",
      run: () => startShell(),
   }, {
      name: "peer: chromium --app= of a static copy of it",
      run: () => startPeer(copy),
   }, { rounds: 7 });
} finally {
   await folder.dispose();
}
