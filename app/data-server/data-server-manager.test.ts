import { EventEmitter } from "node:events";
import type { ChildProcess } from "node:child_process";
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server as TcpServer, type Socket } from "node:net";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { startDataServerStandIn, type DataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { freePort } from "@tools/free-port";
import { RecordingLog } from "@tools/recording-log";
import { httpRequest } from "../net/http-request";
import { ChildProcessHandle } from "../processes/child-process-handle";
import { DataServerManager, type DataServerManagerOptions } from "./data-server-manager";

// The manager with a fake process and an in-process data server stand-in (or none).

class FakeChild extends EventEmitter {
   pid = 4242;
   /**
    * Signals in the order received. An empty list means that nobody has ended this child, which
    * the tests read as still running.
    */
   killed: string[] = [];
   kill(signal?: string): boolean {
      this.killed.push(signal ?? "SIGTERM");
      // Emitted a microtask later, so the caller of kill finishes its own step before the exit
      // listeners run. The code is null and the signal is given, as Node reports a killed process.
      queueMicrotask(() => this.emit("exit", null, signal ?? "SIGTERM"));
      return true;
   }
}

let folder: string;
let temp: string;
let port: number;
let log: RecordingLog;
let children: FakeChild[];
let onHome: boolean;
let servers: { close(): Promise<void> }[];
let manager: DataServerManager;

async function fakeStart(): Promise<ChildProcessHandle> {
   const child = new FakeChild();
   children.push(child);
   return new ChildProcessHandle(child as unknown as ChildProcess);
}

function makeManager(options: Partial<DataServerManagerOptions> = {}): DataServerManager {
   const exe = path.join(folder, "NorvaneDataServer.exe");
   // An empty file will do, as the default start does not run it, but it has to exist: a missing
   // executable ends the start with a logged error.
   writeFileSync(exe, "");
   manager = new DataServerManager({
      log,
      startProcess: fakeStart,
      executablePath: () => exe,
      machineFolder: () => folder,
      tempFolder: () => temp,
      localServerPort: () => 9000,
      isOnHomePage: () => onHome,
      savedWorkFolder: () => path.join(folder, "saved"),
      upgradeContent: (_key, value) => value as { dataResourceKey?: unknown },
      port,
      requestTimeoutMs: 300,
      ...options,
   });
   return manager;
}

/**
 * Listens on the port the manager was given and is noted for closing after the test. Called before
 * startDataServer it gets adopted; called after, it answers on behalf of the fake child.
 */
async function standIn(switches: { sampling?: boolean; ignoreShutdown?: boolean } = {}): Promise<DataServerStandIn> {
   const server = await startDataServerStandIn({ port, tempFolder: temp, switches });
   servers.push(server);
   return server;
}

/** A peer that accepts connections and never answers. */
async function silentPeer(): Promise<void> {
   // Kept so that closing can destroy them: a server's close waits for open connections, and with
   // a peer that stays silent these might not end by themselves.
   const sockets = new Set<Socket>();
   const server: TcpServer = createServer((socket) => sockets.add(socket));
   await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
   expect((server.address() as AddressInfo).port).toBe(port);
   servers.push({
      close: () => new Promise<void>((resolve) => {
         for (const socket of sockets) socket.destroy();
         server.close(() => resolve());
      }),
   });
}

beforeEach(async () => {
   folder = mkdtempSync(path.join(tmpdir(), "norvane-dsm-"));
   temp = path.join(folder, "temp");
   mkdirSync(temp);
   port = await freePort();
   log = new RecordingLog();
   children = [];
   servers = [];
   onHome = false;
});

afterEach(async () => {
   // Comes first because a test that failed midway may have left the clock faked.
   vi.useRealTimers();
   manager?.dispose();
   for (const server of servers) await server.close();
   rmSync(folder, { recursive: true, force: true });
});

describe("status checks", () => {
   // The quieter check, made before a start, logs at debug because finding nothing there is
   // normal; the general check logs the same two messages as errors.
   it.each([
      ["dataServerIsAlreadyRunning", 1000, "debug"],
      ["checkStatus", 2000, "error"],
   ] as const)("%s: a refused request still takes the full %i ms, and only then logs the failure and the time-out at %s", async (check, ms, level) => {
      makeManager();
      // Sockets keep working in real time, so the refusal arrives at once while the time limit
      // stands still.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      let result: boolean | undefined;
      // Not awaited, since the promise can't settle until the fake clock is moved on below.
      void manager[check]().then((value) => (result = value));
      for (let step = 0; step < ms - 1; step += 50) {
         // Stops one millisecond short of the limit. For 1000 ms the last step starts at 950 and
         // advances 49, which makes 999.
         await vi.advanceTimersByTimeAsync(Math.min(50, ms - 1 - step));
         // let the refusals arrive
         for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
      }
      expect(result).toBeUndefined();
      expect(log.lines).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(false);
      // The port is cut off the end of the message because it differs from run to run.
      expect(log.lines.map((line) => [line.level, line.message.replace(/:\d+$/, "")])).toEqual([
         [level, "Data server status check failed. Error: connect ECONNREFUSED 127.0.0.1"],
         [level, "Data service status check timed out (Data server not running)."],
      ]);
   });

   it("an answer with an error status counts as running", async () => {
      const http = await import("node:http");
      const failing = http.createServer((_req, res) => {
         // What counts is that something answered, not whether the request succeeded.
         res.statusCode = 500;
         res.end("Internal error");
      });
      await new Promise<void>((resolve) => failing.listen(port, "127.0.0.1", resolve));
      servers.push({ close: () => new Promise<void>((resolve) => failing.close(() => resolve())) });
      makeManager();
      expect(await manager.checkStatus(500)).toBe(true);
      expect(log.messages("error")).toEqual([]);
   });

   it("a peer that never answers gives false after the time-out, with only the time-out logged", async () => {
      await silentPeer();
      makeManager();
      // The connection is accepted, so there is no request error to log beside the time-out.
      expect(await manager.checkStatus(300)).toBe(false);
      expect(log.messages("error")).toEqual(["Data service status check timed out (Data server not running)."]);
   });

   it("dataServerIsAlreadyRunning warns when something answers", async () => {
      makeManager();
      await standIn();
      expect(await manager.dataServerIsAlreadyRunning()).toBe(true);
      expect(log.messages("warn")).toEqual(["Data server is already running. This could indicate another instance of Norvane running on another logged in Windows user account."]);
   });
});

describe("isSampling", () => {
   it("is true only with a Sampling notification", async () => {
      makeManager();
      const server = await standIn();
      expect(await manager.isSampling()).toBe(false);
      server.switches.sampling = true;
      expect(await manager.isSampling()).toBe(true);
   });

   it.each([
      ["no answer", undefined],
      ["text that is not JSON", "<html>"],
      ["no notifications", "{}"],
   ])("gives false and logs for %s", async (_name, body) => {
      // With no body given, nothing listens and the connection is refused. The other two cases do
      // answer, one with text that JSON can't parse and one with an object that has no
      // notifications; each failure ends in false and a single logged error.
      if (body !== undefined) {
         const http = await import("node:http");
         const server = http.createServer((_req, res) => res.end(body));
         await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
         servers.push({ close: () => new Promise<void>((resolve) => server.close(() => resolve())) });
      }
      makeManager();
      expect(await manager.isSampling()).toBe(false);
      expect(log.starting("isSampling() exception: ", "error")).toHaveLength(1);
   });
});

describe("ensureDataServerStopSampling", () => {
   function plantFolders() {
      // Two panel folders from different runs, 5 and 9, and a folder that must be passed over. The
      // loose file below shares the name's beginning and checks that plain files get no request.
      for (const name of ["orvo_inst1-0-5-7", "orvo_inst1-0-9-2", "other-folder"]) mkdirSync(path.join(temp, name));
      writeFileSync(path.join(temp, "orvo_inst1-0-5-example.dat"), "loose file, not a folder");
   }

   it("while sampling, posts stop-sampling once per panel folder of any run", async () => {
      plantFolders();
      makeManager();
      const server = await standIn({ sampling: true });
      await manager.ensureDataServerStopSampling();
      // Sorted because the order of the requests is not part of the promise. The file key in each
      // path is the folder's name without its leading orvo_.
      const stops = server.received.filter((r) => r.path.endsWith("/stop-sampling")).map((r) => r.path).sort();
      expect(stops).toEqual(["/v/1/api/data/files/inst1-0-5-7/stop-sampling", "/v/1/api/data/files/inst1-0-9-2/stop-sampling"]);
      // An answering server has to be left alone rather than restarted.
      expect(children).toHaveLength(0);
   });

   // The first case is sampling, so it is the home page alone that holds the requests back; the
   // second is away from the home page and has nothing to stop.
   it.each([
      ["on the home page", true, true],
      ["when not sampling", false, false],
   ])("sends no stop-sampling %s", async (_name, home, sampling) => {
      plantFolders();
      onHome = home;
      makeManager();
      const server = await standIn({ sampling });
      await manager.ensureDataServerStopSampling();
      expect(server.received.filter((r) => r.path.endsWith("/stop-sampling"))).toEqual([]);
   });

   it("restarts a data server that does not answer, and never fails", async () => {
      // Nothing listens on the port, so the status check runs its full time; the short limit keeps
      // the test quick.
      makeManager({ timings: { statusCheckMs: 200 } });
      await manager.startDataServer(9000);
      await manager.ensureDataServerStopSampling();
      expect(log.messages("error")).toContain("Restarting unresponsive data server...");
      expect(log.messages("error")).toContain("Force killing the data server.");
      expect(children[0].killed).toEqual(["SIGKILL"]);
      // The killed child and its replacement.
      expect(children).toHaveLength(2);
   });
});

describe("deleteDataServerFiles", () => {
   it("deletes panel folders, loose files, the first DRX temporary file and the disk buffer, and nothing else", async () => {
      mkdirSync(path.join(temp, "orvo_inst1-0-5-7"));
      writeFileSync(path.join(temp, "orvo_inst1-0-5-7", "Settings.drxset"), "x");
      // The run-independent prefix may stand anywhere in the name, so this copy is deleted too.
      mkdirSync(path.join(temp, "copy of orvo_inst1-0-8-1"));
      writeFileSync(path.join(temp, "example-orvo_inst1-0-x.dat"), "x");
      writeFileSync(path.join(temp, "DRX1.tmp"), "x");
      writeFileSync(path.join(temp, "DRX2.tmp"), "x");
      writeFileSync(path.join(temp, "NorvaneDiskBufW.DRXBuf"), "x");
      // Near misses for each rule: another instance's folder, a DRX name without the .tmp ending,
      // a .tmp name that doesn't begin with DRX, and an unrelated file.
      for (const keep of ["orvo_other-1-2", "DRX.log", "xDRX3.tmp", "notes.txt"]) writeFileSync(path.join(temp, keep), "x");
      makeManager();
      await manager.deleteDataServerFiles();
      const left = readdirSync(temp).sort();
      // Either of the two may be the one left, as it depends on the order in which the folder is
      // listed.
      expect(left.filter((name) => name.startsWith("DRX") && name.endsWith(".tmp"))).toHaveLength(1);
      expect(left.filter((name) => !/^DRX\d\.tmp$/.test(name))).toEqual(["DRX.log", "notes.txt", "orvo_other-1-2", "xDRX3.tmp"]);
      expect(log.messages("debug")).toEqual(expect.arrayContaining([
         "Deleted data server panel data folders.",
         "Deleted all temp example data files.",
         `Deleted ${path.join(temp, "NorvaneDiskBufW.DRXBuf")}.`,
      ]));
      expect(log.messages("error")).toEqual([]);
   });

   it("closes all files first when the data server runs", async () => {
      makeManager();
      const server = await standIn();
      await manager.deleteDataServerFiles();
      expect(server.received).toEqual([]);
      await manager.startDataServer(9000);
      await manager.deleteDataServerFiles();
      // Status requests are left out because the start and the watchdog send them as well, in a
      // number that depends on timing.
      expect(server.received.map((r) => r.path).filter((p) => !p.endsWith("/current-status"))).toEqual(["/v/1/api/close-all-files"]);
   });

   it("logs a missing temporary folder and goes on", async () => {
      makeManager({ tempFolder: () => path.join(folder, "gone") });
      await manager.deleteDataServerFiles();
      expect(log.starting("deleteDataServerFiles: ", "error")).toHaveLength(1);
   });
});

describe("a peer that accepts and never answers", () => {
   it("save, clean-up and stop all finish", async () => {
      await silentPeer();
      mkdirSync(path.join(temp, "orvo_inst1-0-5-7"));
      makeManager({ timings: { killAfterShutdownMs: 400 } });
      // Silence doesn't count as an answer, so the manager starts its own fake child instead of
      // adopting the peer.
      await manager.startDataServer(9000);
      await manager.saveAllDataServerFiles();
      // The request is given up after the 300 ms set in makeManager, and the failure is logged
      // instead of thrown, so the steps below still run.
      expect(log.starting("postToDataServer save-all-files failed: ", "error")).toHaveLength(1);
      await manager.deleteDataServerFiles();
      // The folder goes even though the request to close the files got no answer.
      expect(existsSync(path.join(temp, "orvo_inst1-0-5-7"))).toBe(false);
      const result = await manager.stopDataServer(true);
      expect(result).toEqual({ code: null, info: "Data server shut down." });
      expect(log.messages("error")).toContain("Force killing the data server.");
   });
});

describe("stopDataServer timing", () => {
   it("kills a data server that ignores shutdown 5000 ms after asking", async () => {
      makeManager();
      await manager.startDataServer(9000);
      const server = await standIn({ ignoreShutdown: true });
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
      const stopped = manager.stopDataServer(false);
      // Waits in real time for the shutdown request to arrive. Moving the clock before that could
      // run into the request's own time-out.
      while (server.received.length === 0) await new Promise((resolve) => setImmediate(resolve));
      expect(server.received.map((r) => r.body)).toEqual(["{\"cleanupDiskBuffers\":false}"]);
      // One millisecond before the limit the child must still be untouched; the next one brings
      // the kill.
      await vi.advanceTimersByTimeAsync(4999);
      expect(children[0].killed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(children[0].killed).toEqual(["SIGKILL"]);
      expect(await stopped).toEqual({ code: null, info: "Data server shut down." });
   });
});

describe("saving and reopening recordings", () => {
   it("a saved recording copied under Temp in the saved-work folder is opened again", async () => {
      makeManager();
      const server = await standIn();
      await manager.startDataServer(9000);
      // The player made a recording for the panel whose data resource key is 7, in run 12.
      await httpRequest({ hostname: "127.0.0.1", port, path: "/stand-in/files/inst1-0-12-7", method: "POST", timeoutMs: 1000 });
      await manager.saveAllDataServerFiles();
      expect(existsSync(path.join(temp, "orvo_inst1-0-12-7", "Settings.drxset"))).toBe(true);
      // Saved work keeps the data server's folders under "Temp", whatever the temporary folder is called.
      const savedTemp = path.join(folder, "saved", "Temp");
      mkdirSync(savedTemp, { recursive: true });
      cpSync(path.join(temp, "orvo_inst1-0-12-7"), path.join(savedTemp, "orvo_inst1-0-12-7"), { recursive: true });
      // Left without a settings file, so it holds no saved recording, and no open request is
      // expected for the panel with key 8.
      mkdirSync(path.join(savedTemp, "orvo_inst1-0-12-8"));
      // Removes the originals, which leaves the copy in the saved-work folder as the one that can
      // be opened.
      await manager.deleteDataServerFiles();
      expect(existsSync(path.join(temp, "orvo_inst1-0-12-7"))).toBe(false);

      // Emptied in place to forget the save and close requests made so far.
      server.received.length = 0;
      await manager.reopenDataFiles(12, {
         getPanelData: () => ({
            pluginData: {
               a: [{ pluginKey: "data-panel", dataKey: "a", typeKey: "content", dataValue: { dataResourceKey: "7" }, dataVersion: 2 }],
               b: [{ pluginKey: "scope-question", dataKey: "b", typeKey: "content", dataValue: { dataResourceKey: "8" }, dataVersion: 2 }],
            },
         }),
      });
      // after the status request that finds it answering
      expect(server.received.filter((request) => !request.path.endsWith("/current-status"))).toEqual([{
         method: "POST",
         path: "/v/1/api/data/files/inst1-0-12-7/open",
         body: JSON.stringify({ documentPath: path.join(savedTemp, "orvo_inst1-0-12-7"), courseId: 1, runId: 12, dataResourceKey: "7", dataKey: "a" }),
      }]);
   });

   it("reopening fails when the data server cannot be reached", async () => {
      mkdirSync(path.join(folder, "saved", "Temp", "orvo_inst1-0-1-7"), { recursive: true });
      // Makes the folder count as a saved recording; without one there would be nothing to ask the
      // server to open.
      writeFileSync(path.join(folder, "saved", "Temp", "orvo_inst1-0-1-7", "Settings.drxset"), "x");
      makeManager({ timings: { statusCheckMs: 200 } });
      // Unlike saving and clean-up, which log a failed request and go on, reopening passes the
      // connection error to its caller.
      await expect(manager.reopenDataFiles(1, {
         getPanelData: () => ({ pluginData: { a: [{ pluginKey: "data-panel", dataKey: "a", typeKey: "content", dataValue: { dataResourceKey: "7" }, dataVersion: 2 }] } }),
      })).rejects.toMatchObject({ code: "ECONNREFUSED" });
   });
});

describe("a data server that already answers", () => {
   it("is adopted instead of started, stopped with a shutdown request, and replaced by an own one once it stops answering", async () => {
      makeManager({ timings: { watchdogMs: 20 } });
      let server = await standIn();
      await manager.startDataServer(9000);
      expect(children).toHaveLength(0);
      expect(manager.isRunning && manager.isAdopted).toBe(true);
      expect(log.messages("info")).toContain(`A data server already answers on port ${port}: using it instead of starting another.`);
      // it still answers: the watchdog leaves it alone over several of its checks
      const statusChecks = () => server.received.filter((r) => r.path.endsWith("/current-status")).length;
      const checked = statusChecks();
      // Three further status requests prove that the watchdog really looked several times before
      // the count of children is checked again.
      await vi.waitFor(() => expect(statusChecks()).toBeGreaterThanOrEqual(checked + 3));
      expect(children).toHaveLength(0);
      await server.close();
      // Taken off the list because it is closed already and the clean-up would close it a second
      // time.
      servers.splice(servers.indexOf(server), 1);
      await vi.waitFor(() => expect(children).toHaveLength(1));
      expect(log.messages("info")).toContain("The data server that was running before stopped answering.");
      expect(manager.isAdopted).toBe(false);

      // once adopted again, a stop asks it to shut down and waits until it has gone
      children[0].kill();
      // Closes itself when asked to shut down, so the stop can see it go. The callback reads the
      // variable when it runs, by which time the new server has been assigned.
      server = await startDataServerStandIn({ port, tempFolder: temp, onShutdown: () => void server.close() });
      await vi.waitFor(() => expect(manager.isAdopted).toBe(true));
      // An adopted server is not a child of this process, so its exit code can't be learned and
      // stays null.
      expect(await manager.stopDataServer(false)).toEqual({ code: null, info: "Data server shut down." });
      expect(server.received.filter((r) => r.path.endsWith("/shutdown")).map((r) => r.body)).toEqual(['{"cleanupDiskBuffers":false}']);
      expect(log.messages("error")).toEqual([]);
      expect(manager.isRunning).toBe(false);
   });
});

describe("starts that fail", () => {
   it("are tried again after a growing wait", async () => {
      const startedAt: number[] = [];
      makeManager({
         startProcess: async () => {
            startedAt.push(Date.now());
            const handle = await fakeStart();
            // Ends the child right after its start, so each start fails and the watchdog keeps
            // trying.
            children.at(-1)!.kill();
            return handle;
         },
         timings: { watchdogMs: 10, failedStartMs: 10_000 },
      });
      await manager.startDataServer(9000);
      await new Promise((resolve) => setTimeout(resolve, 700));
      manager.dispose();
      // without the growing wait, about seventy starts
      expect(startedAt.length).toBeGreaterThanOrEqual(4);
      // The range is wide because the test runs in real time. The gap between the last two starts,
      // at least 100 ms against a 10 ms watchdog, shows that the wait has grown.
      expect(startedAt.length).toBeLessThanOrEqual(9);
      expect(startedAt.at(-1)! - startedAt.at(-2)!).toBeGreaterThanOrEqual(100);
      expect(log.starting("Data server ended ", "info").length).toBeGreaterThanOrEqual(2);
   });
});

describe("the start-up's data server", () => {
   it("a check while the start-up is under way waits for it, and finds a data server that is still coming up", async () => {
      makeManager({
         startProcess: async () => {
            // the program needs a while before it answers
            setTimeout(() => void standIn(), 300);
            return fakeStart();
         },
      });
      // Both calls begin in the same turn. If the check didn't wait for the start-up, it would
      // find no answer during the first 300 ms and restart a server that was still coming up.
      await Promise.all([manager.startUpDataServer(9000, async () => undefined), manager.ensureDataServerStopSampling()]);
      expect(children).toHaveLength(1);
      expect(children[0]!.killed).toEqual([]);
      expect(log.messages("error")).not.toContain("Restarting unresponsive data server...");
   });

   it("reopening recordings while the start-up is under way waits for it and for the data server's first answer", async () => {
      const saved = path.join(folder, "saved", "Temp", "orvo_inst1-0-3-7");
      mkdirSync(saved, { recursive: true });
      writeFileSync(path.join(saved, "Settings.drxset"), "x");
      let server: Promise<DataServerStandIn> | undefined;
      makeManager({
         startProcess: async () => {
            setTimeout(() => (server = standIn()), 300);
            return fakeStart();
         },
      });
      await Promise.all([
         manager.startUpDataServer(9000, async () => undefined),
         manager.reopenDataFiles(3, {
            getPanelData: () => ({ pluginData: { a: [{ pluginKey: "data-panel", dataKey: "a", typeKey: "content", dataValue: { dataResourceKey: "7" }, dataVersion: 2 }] } }),
         }),
      ]);
      expect((await server!).received.filter((request) => request.path.endsWith("/open")).map((request) => request.path)).toEqual(["/v/1/api/data/files/inst1-0-3-7/open"]);
   });
});

describe("a stop while a start is under way", () => {
   // the process ends after its stop: the start must not leave one running behind it
   it.each([
      ["a start", () => void manager.startDataServer(9000)],
      ["the start-up's start", () => void manager.startUpDataServer(9000, async () => undefined)],
      ["a restart", () => void manager.restartDataServer()],
   ])("%s leaves no data server running", async (_name, begin) => {
      makeManager({ timings: { watchdogMs: 20, killAfterShutdownMs: 50, alreadyRunningCheckMs: 100 } });
      // Runs without waiting, so the stop is called while the start is still at its first steps.
      begin();
      await manager.stopDataServer(false);
      // Covers about fifteen looks of the 20 ms watchdog and the 100 ms check for a running
      // server, so a start that outlived the stop would have shown itself.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Passes both when no child was started and when each started one was killed.
      expect(children.filter((child) => child.killed.length === 0)).toHaveLength(0);
      expect(manager.isRunning).toBe(false);
   });
});

describe("watchdog", () => {
   it("starts an ended data server on the local server's current port, and logs a failure to learn it", async () => {
      let localPort: number | undefined = 9001;
      const starts: string[][] = [];
      makeManager({
         localServerPort: () => {
            // Stands for a local server whose port is not known, which the test switches on later
            // by clearing the variable.
            if (localPort === undefined) throw new Error("getPort() returned null");
            return localPort;
         },
         startProcess: (_command, ...args) => {
            starts.push(args);
            return fakeStart();
         },
         timings: { watchdogMs: 20 },
      });
      await manager.startDataServer(9000);
      children[0].kill();
      await vi.waitFor(() => expect(starts).toHaveLength(2));
      // The first start uses the port passed to startDataServer, while the watchdog asks for the
      // current one, so a changed port reaches the restarted server.
      expect(starts.map((args) => args[0])).toEqual(["--norvane-port=9000", "--norvane-port=9001"]);
      localPort = undefined;
      children[1].kill();
      await vi.waitFor(() => expect(log.messages("error").some((m) => m.includes("getPort() returned null"))).toBe(true));
      // The port is needed for the arguments, so failing to learn it ends the attempt before a
      // process is started.
      expect(starts).toHaveLength(2);
   });
});
