import { rmSync } from "node:fs";
import { spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { randomUUID } from "node:crypto";
import { build } from "esbuild";
import { sourceAliases } from "../../scripts/source-aliases.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const alias = sourceAliases;

/**
 * Bundles a Node entry (relative to the repository root) into a program below build/, where its
 * packages resolve. Returns the program's path and a function that deletes it.
 */
export async function bundleNodeProgram(entry: string): Promise<{ program: string; remove: () => void }> {
   const program = path.join(root, "build", "test-programs", `${path.basename(entry, ".ts")}-${randomUUID()}.mjs`);
   await build({
      entryPoints: [path.join(root, entry)], outfile: program, bundle: true, format: "esm", platform: "node", target: ["node20"],
      packages: "external", alias, logLevel: "silent", loader: { ".html": "text" },
   });
   return { program, remove: () => rmSync(program, { force: true }) };
}

export interface ProgramRun {
   code: number | null;
   stdout: string;
   stderr: string;
}

/** This process's environment without the test runner's marks, which programs would take for a test run. */
export function programEnvironment(extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
   const env: NodeJS.ProcessEnv = {};
   for (const [name, value] of Object.entries(process.env)) if (!name.startsWith("VITEST")) env[name] = value;
   return { ...env, ...extra };
}

/** Runs a Node program to its end, without a shell. */
export function runNodeProgram(program: string, args: string[], options: { env?: NodeJS.ProcessEnv; cwd?: string; timeoutMs?: number } = {}): Promise<ProgramRun> {
   return new Promise((resolve, reject) => {
      const child = spawn(process.execPath, [program, ...args], { env: options.env ?? programEnvironment(), cwd: options.cwd ?? root, stdio: ["ignore", "pipe", "pipe"] });
      let stdout = "";
      let stderr = "";
      child.stdout.on("data", (chunk) => (stdout += chunk));
      child.stderr.on("data", (chunk) => (stderr += chunk));
      const timer = setTimeout(() => child.kill(), options.timeoutMs ?? 20_000);
      child.on("error", (error) => {
         clearTimeout(timer);
         reject(error);
      });
      child.on("close", (code) => {
         clearTimeout(timer);
         resolve({ code, stdout, stderr });
      });
   });
}
