import { spawn } from "node:child_process";

/**
 * The X11 id of the window whose title is exactly the given text (which should be unique),
 * found with xdotool; undefined when xdotool is missing or nothing matched in time.
 */
export function findX11WindowByTitle(title: string, options: { env?: NodeJS.ProcessEnv; timeoutMs?: number } = {}): Promise<string | undefined> {
   const pattern = `^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`;
   return new Promise((resolve) => {
      let output = "";
      let settled = false;
      const finish = (value: string | undefined) => {
         if (settled) return;
         settled = true;
         clearTimeout(timer);
         resolve(value);
      };
      const child = spawn("xdotool", ["search", "--sync", "--name", pattern], { stdio: ["ignore", "pipe", "ignore"], env: options.env ?? process.env, shell: false });
      const timer = setTimeout(() => {
         child.kill();
         finish(undefined);
      }, options.timeoutMs ?? 15_000);
      child.stdout.setEncoding("utf8");
      child.stdout.on("data", (chunk: string) => {
         output += chunk;
         const first = output.split("\n")[0]?.trim();
         if (first && output.includes("\n")) {
            child.kill();
            finish(first);
         }
      });
      child.on("error", () => finish(undefined));
      child.on("close", () => finish(output.split("\n")[0]?.trim() || undefined));
   });
}
