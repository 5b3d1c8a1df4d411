import { spawn } from "node:child_process";
import { httpRequest } from "@app/net/http-request";
import { freePort } from "@tools/free-port";
import { makeStandInExecutable } from "@tools/stand-in-executable";

describe("updater stand-in program", () => {
   it("serves sleep and the default configuration on the given port", async () => {
      const executable = await makeStandInExecutable("updater");
      const port = await freePort();
      const child = spawn(executable.path, [`--port=${port}`, "--config={\"autoUpdateCheck\":false}", "--sleep-secs=30"], { stdio: "ignore" });
      const ask = (method: string, route: string) => httpRequest({ hostname: "127.0.0.1", port, path: route, method, timeoutMs: 1000 });
      try {
         const deadline = Date.now() + 5000;
         let sleep: string | undefined;
         while (sleep === undefined) {
            sleep = await ask("POST", "/apps/norvane/sleep").catch((error) => {
               if (Date.now() > deadline) throw error;
               return new Promise<undefined>((resolve) => setTimeout(resolve, 25));
            });
         }
         expect(JSON.parse(sleep)).toEqual({ status: "ok", sleepTimeSecs: 30 });
         expect(await ask("GET", "/apps/norvane/default-config")).toBe("{\"autoUpdateCheck\":false}");
      } finally {
         child.kill();
         await new Promise((resolve) => child.once("exit", resolve));
         executable.dispose();
      }
   });
});
