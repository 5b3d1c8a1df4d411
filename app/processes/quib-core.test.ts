import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { RecordingLog } from "@tools/recording-log";
import { makeStandInExecutable, type StandInExecutable } from "@tools/stand-in-executable";
import type { ChildProcessHandle } from "./child-process-handle";
import { QuibCore } from "./quib-core";
import { makeStartProcess } from "./start-process";

let control: string;
let executable: StandInExecutable;
let log: RecordingLog;
const handles: ChildProcessHandle[] = [];

const started = () => readdirSync(control).filter((name) => name.endsWith(".started"));

async function until(condition: () => boolean, ms = 5000): Promise<void> {
   const deadline = Date.now() + ms;
   while (!condition()) {
      if (Date.now() > deadline) throw new Error("condition not met in time");
      await new Promise((resolve) => setTimeout(resolve, 10));
   }
}

function core(executablePath: () => string): QuibCore {
   const startProcess = makeStartProcess(log);
   return new QuibCore({
      log, executablePath, settleMs: 100,
      startProcess: async (command, ...args) => {
         const handle = await startProcess(command, ...args);
         handles.push(handle);
         return handle;
      },
   });
}

beforeAll(async () => {
   control = mkdtempSync(path.join(tmpdir(), "norvane-core-"));
   executable = await makeStandInExecutable("sensor-core", { NORVANE_SENSOR_CORE_FOLDER: control });
});

afterAll(async () => {
   for (const handle of handles) {
      if (!handle.hasEnded) handle.process?.kill("SIGKILL");
      await handle.waitForStop();
   }
   executable.dispose();
   rmSync(control, { recursive: true, force: true });
});

beforeEach(() => {
   log = new RecordingLog();
});

describe("QuibCore", () => {
   it("starts the core once, and again after it has exited", async () => {
      const quib = core(() => executable.path);
      await Promise.all([quib.start(), quib.start()]);
      await quib.start();
      await until(() => started().length === 1);
      expect(handles).toHaveLength(1);
      expect(log.starting(`Started ${executable.path} in `, "info")).toHaveLength(1);

      writeFileSync(path.join(control, "exit"), "3");
      await until(() => !quib.isRunning);
      expect(log.messages("info")).toContain("quib-core.exe exited with code 3");

      await quib.start();
      await until(() => started().length === 2);
      expect(handles).toHaveLength(2);
      expect(quib.isRunning).toBe(true);
   });

   it("waits before answering, so the core can come up", async () => {
      const quib = core(() => executable.path);
      const began = Date.now();
      await quib.start();
      expect(Date.now() - began).toBeGreaterThanOrEqual(95);
   });

   it.each(["", "/no/such/quib-core.exe"])("fails for a missing executable (%j)", async (missing) => {
      const quib = core(() => missing);
      await expect(quib.start()).rejects.toThrow(`Can't find quib-core at: ${missing}`);
      expect(log.messages("error")).toEqual([`Can't find quib-core at: ${missing}`]);
      expect(quib.isRunning).toBe(false);
   });
});
