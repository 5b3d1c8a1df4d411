import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { freePort } from "../free-port";
import { prepareDevelopmentRun } from "./development-run";

describe("a development run's preparation", () => {
   let folder: string;
   beforeEach(() => {
      folder = mkdtempSync(path.join(tmpdir(), "nvdev-"));
   });
   afterEach(() => rmSync(folder, { recursive: true, force: true }));

   it("ends the sensor core stand-in an earlier run's shell left running, so that the new run's takes the ports", async () => {
      const ports = { dataServer: await freePort(), sensorApp: [await freePort()] };
      const first = await prepareDevelopmentRun(folder, { ports });
      // as the shell starts it (the launcher runs the built program)
      const core = spawn(first.sensorCore, [], { stdio: ["ignore", "pipe", "pipe"] });
      const exited = new Promise<number | null>((resolve) => core.once("exit", resolve));
      try {
         await new Promise<void>((resolve, reject) => {
            let stdout = "";
            core.stdout!.on("data", (chunk: Buffer) => {
               stdout += chunk.toString();
               if (stdout.includes(`listening on wss://localhost:${ports.sensorApp[0]}`)) resolve();
            });
            core.once("exit", () => reject(new Error(`The sensor core stand-in exited: ${stdout}`)));
         });
         await prepareDevelopmentRun(folder, { ports });
         expect(await Promise.race([exited, new Promise((resolve) => setTimeout(() => resolve("still running"), 10_000))])).toBe(0);
         expect(readdirSync(first.sensorCoreFolder)).toEqual([]);
      } finally {
         if (core.exitCode === null && core.signalCode === null) core.kill();
      }
   }, 30_000);
});
