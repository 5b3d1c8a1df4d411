import { randomUUID } from "node:crypto";
import { chmodSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const programs = {
   "data-server": "tools/data-server/data-server.cli.ts",
   "updater": "tools/updater/updater.cli.ts",
   "sensor-core": "tools/sensor-core/sensor-core.cli.ts",
   "spreadsheet-engine": "tools/spreadsheet-engine/spreadsheet-engine.cli.ts",
} as const;

export type StandInName = keyof typeof programs;

export interface StandInExecutable {
   /** A file that starts the stand-in when spawned directly, without a shell. */
   readonly path: string;
   readonly folder: string;
   dispose(): void;
}

/**
 * Builds a stand-in program and writes a launcher for it that sets `env` and runs it
 * with this Node. The build sits below the repository's node_modules so that its
 * packages resolve; `dispose` removes it.
 */
export async function makeStandInExecutable(name: StandInName, env: Record<string, string> = {}): Promise<StandInExecutable> {
   if (process.platform === "win32") throw new Error("Stand-in launchers are shell scripts; not available on Windows");
   const folder = path.join(root, "node_modules", ".cache", "norvane-stand-ins", randomUUID());
   mkdirSync(folder, { recursive: true });
   const program = path.join(folder, `${name}.mjs`);
   await build({
      entryPoints: [path.join(root, programs[name])], outfile: program, bundle: true, format: "esm",
      platform: "node", target: ["node20"], packages: "external", logLevel: "silent",
   });
   const exports = Object.entries(env).map(([key, value]) => `export ${key}=${quote(value)}\n`).join("");
   const launcher = path.join(folder, name);
   writeFileSync(launcher, `#!/bin/sh\n${exports}exec ${quote(process.execPath)} ${quote(program)} "$@"\n`);
   chmodSync(launcher, 0o755);
   return { path: launcher, folder, dispose: () => rmSync(folder, { recursive: true, force: true }) };
}

function quote(value: string): string {
   return `'${value.replace(/'/g, `'\\''`)}'`;
}
