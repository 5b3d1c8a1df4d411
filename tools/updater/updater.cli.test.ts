/*
 * Checks the updater program end to end: it builds the executable, spawns it with options, waits
 * for its listening line and then asks its routes over HTTP. The options given at spawn must come
 * back in the answers, which covers argument parsing as well as serving.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { httpRequest } from "@app/net/http-request";
import { freePort } from "@tools/free-port";
import { makeStandInExecutable } from "@tools/stand-in-executable";

/** Resolves with the port the program reports once it listens, or with undefined when it exits first. */
function listeningPort(child: ChildProcess): Promise<{ port?: number; stderr: string }> {
   // The first `resolve` wins, so an exit after the port was reported changes nothing. Output is
   // accumulated because the listening line may arrive in several chunks.
   return new Promise((resolve) => {
      let stdout = "";
      let stderr = "";
      child.stdout!.on("data", (chunk: Buffer) => {
         stdout += chunk.toString();
         const match = /listening on 127\.0\.0\.1:(\d+)/.exec(stdout);
         if (match) resolve({ port: Number(match[1]), stderr });
      });
      child.stderr!.on("data", (chunk: Buffer) => { stderr += chunk.toString(); });
      child.once("exit", () => resolve({ stderr }));
   });
}

describe("updater stand-in program", () => {
   it("serves sleep and the default configuration on the given port", async () => {
      const executable = await makeStandInExecutable("updater");
      let child: ChildProcess | undefined;
      try {
         // A probed port can be taken by another process before the program binds it: try another.
         let port = 0;
         for (let attempt = 0; ; attempt++) {
            port = await freePort();
            child = spawn(executable.path, [`--port=${port}`, "--config={\"autoUpdateCheck\":false}", "--sleep-secs=30"], { stdio: ["ignore", "pipe", "pipe"] });
            const started = await listeningPort(child);
            if (started.port !== undefined) {
               expect(started.port).toBe(port);
               break;
            }
            // A port clash is retried with a newly probed port, up to five starts in all (attempts
            // 0 to 4); another kind of failure throws at once with the program's error text.
            if (!started.stderr.includes("the port is in use") || attempt >= 4) throw new Error(`The updater stand-in did not start: ${started.stderr}`);
         }
         const ask = (method: string, route: string) => httpRequest({ hostname: "127.0.0.1", port, path: route, method, timeoutMs: 5000 });
         expect(JSON.parse(await ask("POST", "/apps/norvane/sleep"))).toEqual({ status: "ok", sleepTimeSecs: 30 });
         expect(await ask("GET", "/apps/norvane/default-config")).toBe("{\"autoUpdateCheck\":false}");
      } finally {
         // Wait for `exit` only while the child still runs: the event does not fire twice, so
         // waiting on a finished child would hang. The files are removed after the process has
         // ended.
         if (child && child.exitCode === null && child.signalCode === null) {
            const exited = new Promise((resolve) => child!.once("exit", resolve));
            child.kill();
            await exited;
         }
         executable.dispose();
      }
   });
});
