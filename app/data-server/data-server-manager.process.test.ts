import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { freePort } from "@tools/free-port";
import { RecordingLog } from "@tools/recording-log";
import { makeStandInExecutable, type StandInExecutable } from "@tools/stand-in-executable";
import { httpRequest } from "../net/http-request";
import type { ChildProcessHandle } from "../processes/child-process-handle";
import { makeStartProcess } from "../processes/start-process";
import { DataServerManager, type DataServerManagerOptions } from "./data-server-manager";

// The manager against the data server stand-in, run as a real child process.

let folder: string;
let port: number;
let log: RecordingLog;
let executable: StandInExecutable;
let manager: DataServerManager;
/**
 * In order of starting, so the first entry is the process that a test's first start produced.
 * Emptied in place before each test.
 */
const handles: ChildProcessHandle[] = [];
// how many starts the manager began: each asks for the executable's path first
let starts = 0;
/**
 * Passed to setUp by the watchdog tests. A start that has begun but has no process yet shows up in
 * this count and not in the list of handles, so comparing the two catches late starts.
 */
const countedExecutable = { executablePath: () => ((starts += 1), executable.path) };

/** Lets the watchdog's look run, and any start it began reach its first step. */
async function watchdogLooks(ms: number): Promise<void> {
   vi.advanceTimersByTime(ms);
   // Still the real setImmediate, since the tests that call this fake the interval functions
   // alone. One turn of the event loop lets promise callbacks queued by the interval run.
   await new Promise((resolve) => setImmediate(resolve));
}

async function setUp(env: Record<string, string> = {}, options: Partial<DataServerManagerOptions> = {}) {
   executable = await makeStandInExecutable("data-server", {
      NORVANE_DATA_SERVER_PORT: String(port), NORVANE_DATA_SERVER_TEMP: path.join(folder, "temp"), ...env,
   });
   const startProcess = makeStartProcess(log);
   manager = new DataServerManager({
      log,
      // Wraps the real start to note each handle; without it the clean-up could not find processes
      // that the manager started on its own, as the watchdog does.
      startProcess: async (command, ...args) => {
         const handle = await startProcess(command, ...args);
         handles.push(handle);
         return handle;
      },
      executablePath: () => executable.path,
      machineFolder: () => path.join(folder, "machine"),
      tempFolder: () => path.join(folder, "temp"),
      localServerPort: () => 9123,
      isOnHomePage: () => false,
      savedWorkFolder: () => path.join(folder, "saved"),
      upgradeContent: (_key, value) => value as { dataResourceKey?: unknown },
      port,
      requestTimeoutMs: 2000,
      ...options,
   });
}

async function standIn<T>(route: string): Promise<T> {
   return JSON.parse(await httpRequest({ hostname: "127.0.0.1", port, path: route, method: "GET", timeoutMs: 1000 }));
}

/**
 * Needed after each start, because startDataServer may resolve before the child listens on its
 * port. Gives up after 5 seconds with the last connection error.
 */
async function untilAnswering(): Promise<void> {
   const deadline = Date.now() + 5000;
   for (;;) {
      try {
         await standIn("/stand-in/argv");
         return;
      } catch (error) {
         if (Date.now() > deadline) throw error;
         await new Promise((resolve) => setTimeout(resolve, 25));
      }
   }
}

async function until(condition: () => boolean, ms = 5000): Promise<void> {
   const deadline = Date.now() + ms;
   while (!condition()) {
      if (Date.now() > deadline) throw new Error("condition not met in time");
      await new Promise((resolve) => setTimeout(resolve, 10));
   }
}

beforeEach(async () => {
   folder = mkdtempSync(path.join(tmpdir(), "norvane-ds-"));
   mkdirSync(path.join(folder, "temp"));
   port = await freePort();
   log = new RecordingLog();
   handles.length = 0;
   starts = 0;
});

afterEach(async () => {
   vi.useRealTimers();
   manager?.dispose();
   for (const handle of handles) {
      if (!handle.hasEnded) handle.process?.kill("SIGKILL");
      // Waits for the process to be gone before the folder is removed, since a living one could
      // still write its log there.
      await handle.waitForStop();
   }
   executable?.dispose();
   rmSync(folder, { recursive: true, force: true });
});

describe("DataServerManager with a running data server", () => {
   it("starts it with exactly the port argument and the log folder", async () => {
      await setUp();
      await manager.startDataServer(9123);
      await untilAnswering();
      expect(await standIn("/stand-in/argv")).toEqual(["--norvane-port=9123", "--log-folder", path.join(folder, "machine", "data-server-logs")]);
      expect(existsSync(path.join(folder, "machine", "data-server-logs", "data-server.log"))).toBe(true);
      expect(log.starting(`Started ${executable.path} in `, "info")).toHaveLength(1);
      expect(manager.isRunning).toBe(true);
   });

   it("starts it again at the watchdog's look 500 ms on after it was killed, but not after a stop", async () => {
      // Timeouts stay real: the polling helpers depend on them and would hang on a stopped clock.
      vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
      await setUp({}, countedExecutable);
      await manager.startDataServer(9123);
      await untilAnswering();
      // Killed behind the manager's back, like a crash. The exit has to be logged before the clock
      // moves on, or the watchdog's look could come while the manager still takes the process for
      // running.
      handles[0].process!.kill("SIGKILL");
      await until(() => log.messages("info").includes("Data server exited."));
      await watchdogLooks(500);
      await until(() => handles.length === 2);
      await untilAnswering();

      const result = await manager.stopDataServer(false);
      expect(result).toEqual({ code: 0, info: "Data server shut down." });
      const startsBefore = starts;
      // Long enough for two more looks at 500 ms each, so a watchdog that survived the stop would
      // raise the count of starts.
      await watchdogLooks(1200);
      expect(starts).toBe(startsBefore);
      expect(handles).toHaveLength(2);
      expect(log.messages("info")).toContain(`Stopped data server ${JSON.stringify(result)}`);
   });

   it("a clean stop posts shutdown with cleanupDiskBuffers and clears the temporary files", async () => {
      await setUp();
      writeFileSync(path.join(folder, "temp", "NorvaneDiskBufW.DRXBuf"), "buffer");
      // Named as the panel folder for run 4 and data resource key 2, so the clean-up recognises
      // it.
      mkdirSync(path.join(folder, "temp", "orvo_inst1-0-4-2"));
      await manager.startDataServer(9123);
      await untilAnswering();
      const received = manager.stopDataServer(true);
      expect(await received).toEqual({ code: 0, info: "Data server shut down." });
      expect(log.messages("info")).toContain("Requesting data server shutdown.");
      expect(log.messages("error")).not.toContain("Force killing the data server.");
      expect(existsSync(path.join(folder, "temp", "NorvaneDiskBufW.DRXBuf"))).toBe(false);
      expect(existsSync(path.join(folder, "temp", "orvo_inst1-0-4-2"))).toBe(false);
      const serverLog = readFileSync(path.join(folder, "machine", "data-server-logs", "data-server.log"), "utf8");
      expect(serverLog).toContain("POST /v/1/api/shutdown {\"cleanupDiskBuffers\":true}");
   });

   it("kills a data server that ignores shutdown once the kill delay has passed", async () => {
      // Shortens the kill delay to 600 ms so that the test need not wait out the default.
      await setUp({ NORVANE_DATA_SERVER_IGNORE_SHUTDOWN: "1" }, { timings: { killAfterShutdownMs: 600 } });
      await manager.startDataServer(9123);
      await untilAnswering();
      const started = Date.now();
      const result = await manager.stopDataServer(false);
      // Ten milliseconds less than the delay, to allow for rounding between the timer and the
      // clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(590);
      // A process ended by a signal has no exit code, hence null, where an obeyed shutdown gives
      // 0.
      expect(result).toEqual({ code: null, info: "Data server shut down." });
      expect(log.messages("error")).toContain("Force killing the data server.");
   });

   it("several restarts in a row leave one watchdog and one data server", async () => {
      vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
      await setUp({}, countedExecutable);
      await manager.startDataServer(9123);
      await untilAnswering();
      // Two restarts overlap and a third follows them, which would leave extra processes or
      // intervals if each restart worked without regard to the others.
      await Promise.all([manager.restartDataServer(), manager.restartDataServer()]);
      await manager.restartDataServer();
      // The fake clock holds interval timers alone here, so one timer means one watchdog.
      expect(vi.getTimerCount()).toBe(1);
      await watchdogLooks(1200);
      await untilAnswering();
      expect(handles.filter((handle) => !handle.hasEnded)).toHaveLength(1);
      expect(manager.hasWatchdog).toBe(true);
      // Only one watchdog: after a stop nothing comes back.
      await manager.stopDataServer(false);
      const count = handles.length;
      const startsBefore = starts;
      await watchdogLooks(1100);
      expect(starts).toBe(startsBefore);
      expect(handles).toHaveLength(count);
   });
});

describe("DataServerManager without an executable", () => {
   it("logs the missing file, starts no watchdog and stays stopped", async () => {
      await setUp({}, { executablePath: () => path.join(folder, "missing.exe") });
      await manager.startDataServer(9123);
      // The start resolves even though the file is missing; the failure is visible in the log, of
      // which the beginning is compared because more text may follow.
      expect(log.messages("error").some((m) => m.startsWith(`TError: Can't find data server at: ${path.join(folder, "missing.exe")}`))).toBe(true);
      expect(manager.hasWatchdog).toBe(false);
      expect(await manager.stopDataServer(false)).toEqual({ code: null, info: "Data server wasn't running" });
      expect(log.messages("info")).toContain(`Stopped data server {"code":null,"info":"Data server wasn't running"}`);
   });
});
