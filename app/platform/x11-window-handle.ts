import { spawn, type ChildProcess } from "node:child_process";

/**
 * The X11 id of the window whose title is exactly the given text (which should be unique),
 * found with xdotool; undefined when xdotool is missing or nothing matched in time. Until the
 * window is mapped the search runs again `retryMs` after the last one ended (xdotool's own waiting looks only twice a second).
 */
export function findX11WindowByTitle(title: string, options: { env?: NodeJS.ProcessEnv; timeoutMs?: number; retryMs?: number } = {}): Promise<string | undefined> {
   const pattern = `^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`;
   return new Promise((resolve) => {
      let settled = false;
      let child: ChildProcess | undefined;
      let retry: NodeJS.Timeout | undefined;
      const finish = (value: string | undefined) => {
         if (settled) return;
         settled = true;
         clearTimeout(timer);
         clearTimeout(retry);
         child?.kill();
         resolve(value);
      };
      const timer = setTimeout(() => finish(undefined), options.timeoutMs ?? 15_000);
      // A search ends empty while the window is not mapped yet, and also at once when xdotool stops
      // on an X error as a window it reads goes away, which happens while the browser opens its
      // windows. Such a search is run again.
      const search = () => {
         let output = "";
         const started = spawn("xdotool", ["search", "--name", pattern], { stdio: ["ignore", "pipe", "ignore"], env: options.env ?? process.env, shell: false });
         child = started;
         started.stdout!.setEncoding("utf8");
         started.stdout!.on("data", (chunk: string) => {
            output += chunk;
            const first = output.split("\n")[0]?.trim();
            if (first && output.includes("\n")) finish(first);
         });
         started.on("error", () => finish(undefined));
         started.on("close", () => {
            const first = output.split("\n")[0]?.trim();
            if (first) finish(first);
            else if (!settled) retry = setTimeout(search, options.retryMs ?? 5);
         });
      };
      search();
   });
}
