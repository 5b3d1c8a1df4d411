/*
 * Bundles the shell's pages with esbuild from the repository's sources, so that tests can serve
 * them from a folder. The names are built in parallel, and one name without an entry file rejects
 * the whole call.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const alias = {
   "@app": path.join(root, "app"),
   "@client-shared": path.join(root, "client-shared"),
   "@player": path.join(root, "player"),
   "@rich-text-editor": path.join(root, "rich-text-editor"),
};

/** Bundles shell pages ("homepage" for app/ui/homepage.bundle.tsx) into a served folder as NAME.js and NAME.css. */
export async function installShellPages(uiFolder: string, names: readonly string[]): Promise<void> {
   fs.mkdirSync(uiFolder, { recursive: true });
   await Promise.all(names.map(async (name) => {
      // The `.tsx` entry wins when both exist.
      const entry = ["tsx", "ts"].map((ext) => path.join(root, "app", "ui", `${name}.bundle.${ext}`)).find((file) => fs.existsSync(file));
      if (!entry) throw new Error(`No shell page ${name}`);
      // With `write: false` esbuild returns the outputs in memory, and the loop below writes them.
      // `outdir` still matters, since it gives each output its path.
      const result = await build({
         entryPoints: [entry], outdir: uiFolder, entryNames: name, bundle: true, format: "iife", platform: "browser", target: ["chrome120"],
         write: false, alias, logLevel: "silent", define: { "process.env.NODE_ENV": '"development"' },
         loader: { ".svg": "dataurl", ".png": "dataurl", ".html": "text" },
      });
      for (const file of result.outputFiles) fs.writeFileSync(file.path, file.contents);
   }));
}
