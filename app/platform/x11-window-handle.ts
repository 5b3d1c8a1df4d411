import { spawn, type ChildProcess } from "node:child_process";

export interface X11SearchOptions {
   env?: NodeJS.ProcessEnv;
   timeoutMs?: number;
   retryMs?: number;
}

/**
 * Runs `xdotool search` with the arguments until it names a window, which `pick` chooses among
 * those it names; undefined when xdotool is missing or nothing matched in time. Until the window is
 * mapped the search runs again `retryMs` after the last one ended (xdotool's own waiting looks only
 * twice a second).
 */
function searchX11Window(args: string[], pick: (ids: string[]) => string, options: X11SearchOptions): Promise<string | undefined> {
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
         const started = spawn("xdotool", ["search", ...args], { stdio: ["ignore", "pipe", "ignore"], env: options.env ?? process.env, shell: false });
         child = started;
         started.stdout!.setEncoding("utf8");
         started.stdout!.on("data", (chunk: string) => {
            output += chunk;
         });
         started.on("error", () => finish(undefined));
         started.on("close", () => {
            const ids = output.split("\n").map((line) => line.trim()).filter(Boolean);
            if (ids.length) finish(pick(ids));
            else if (!settled) retry = setTimeout(search, options.retryMs ?? 5);
         });
      };
      search();
   });
}

/** The X11 id of the window whose title is exactly the given text (which should be unique), found with xdotool. */
export function findX11WindowByTitle(title: string, options: X11SearchOptions = {}): Promise<string | undefined> {
   const pattern = `^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`;
   return searchX11Window(["--name", pattern], (ids) => ids[0]!, options);
}

/**
 * The X11 id of the first window that the process showed (its mapped window with the lowest id:
 * a client's window ids grow as it makes them), found with xdotool.
 */
export function findFirstX11WindowOf(pid: number, options: X11SearchOptions = {}): Promise<string | undefined> {
   return searchX11Window(["--onlyvisible", "--pid", String(pid)], (ids) => ids.reduce((lowest, id) => (Number(id) < Number(lowest) ? id : lowest)), options);
}
