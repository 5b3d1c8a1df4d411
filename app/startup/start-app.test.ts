import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import { createServer, type Server } from "node:http";
import os from "node:os";
import path from "node:path";
import { makeTestKeyPair, writeLessonFile, type TestKeyPair } from "@tools/lesson-file/lesson-file-builder";
import { freePort } from "@tools/free-port";
import { makeStandInExecutable, type StandInExecutable } from "@tools/stand-in-executable";
import { useOptions, type CommandLineOptions } from "@app/config/command-line";
import { lessonCacheFolder, machineFolder, runsFolder } from "@app/config/folders";
import { clearPort, serverUrl } from "@app/config/server-port";
import { findAppRoot } from "@app/config/app-root";
import { overrideSettings, settings } from "@app/config/settings";
import { upgradeRecordingPanelContent } from "@app/data-server/create-data-server-manager";
import { DataServerManager } from "@app/data-server/data-server-manager";
import { logger } from "@app/logging/logger";
import { isOnHomePage } from "@app/main-window/navigation";
import { FakeDesktopHost, type FakeHostWindow } from "@app/platform/fakes/fake-desktop-host";
import { requestInstanceLock } from "@app/platform/single-instance";
import { RecordingSystemOpener } from "@app/platform/fakes/recording-system-opener";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { startProcess } from "@app/processes/start-process";
import { getSavedWorkFolder } from "@app/saved-work/saved-work-folder";
import { getRunStore } from "@app/stores/stores";
import { UpdaterClient } from "@app/updater/updater-client";
import { resetExitForTests } from "./exit-app";
import { instanceFolder, startApp, type RunningShell } from "./start-app";
import { stopOtherInstancesOfNorvane } from "./stop-other-instances";

let keys: TestKeyPair;
let work: string;
let env: Record<string, string>;
const restores: (() => void)[] = [];
const cleanups: (() => Promise<void> | void)[] = [];

beforeAll(() => {
   keys = makeTestKeyPair();
});

beforeEach(async () => {
   // short: the single-instance socket lives below it
   work = fs.mkdtempSync(path.join(os.tmpdir(), "nv-"));
   const keyPath = path.join(work, "public.pem");
   fs.writeFileSync(keyPath, keys.publicKeyPem);
   fs.mkdirSync(path.join(work, "tmp"));
   env = { HOME: path.join(work, "home"), XDG_CONFIG_HOME: path.join(work, "c"), XDG_DATA_HOME: path.join(work, "d"), PATH: process.env.PATH ?? "" };
   restores.push(overrideSettings({
      lessonSignaturePublicKeyPath: keyPath, tempFolder: path.join(work, "tmp"), homeFolder: env.HOME!, env,
      firstLocalServerPort: await freePort(), instancePortCount: 1, updaterPort: await freePort(), dataServerPort: await freePort(), logFlushTimeoutMs: 500,
   }));
   resetExitForTests();
});

afterEach(async () => {
   while (cleanups.length) await cleanups.pop()!();
   while (restores.length) restores.pop()!();
   clearPort();
   fs.rmSync(work, { recursive: true, force: true, maxRetries: 20, retryDelay: 50 });
});

interface Started {
   shell: RunningShell;
   host: FakeDesktopHost;
   dialogs: ScriptedDialogs;
   exitCode: Promise<number>;
   /** How often the browser was started. */
   hostStarts: () => number;
   /** Whether each start of the browser was with its first window. */
   firstWindows: boolean[];
}

function start(options: Partial<CommandLineOptions>, dialogs = new ScriptedDialogs(), dataServer?: DataServerManager): Started {
   restores.push(useOptions({ qxContentPath: path.join(work, "content"), ...options }));
   const host = new FakeDesktopHost();
   let exited: (code: number) => void = () => undefined;
   const exitCode = new Promise<number>((resolve) => (exited = resolve));
   let hostStarts = 0;
   const firstWindows: boolean[] = [];
   const shell = startApp({
      startHost: async ({ firstWindow }) => {
         hostStarts++;
         firstWindows.push(firstWindow);
         return host;
      },
      dialogs,
      opener: new RecordingSystemOpener(),
      exit: (code) => exited(code),
      args: [],
      workingDirectory: work,
      dataServer,
      updater: new UpdaterClient({ log: logger, host: "127.0.0.1", port: 0, requestTimeoutMs: 200 }),
   });
   const started = { shell, host, dialogs, exitCode, hostStarts: () => hostStarts, firstWindows };
   cleanups.push(async () => {
      // what a test did not end is ended here, without touching the test's data
      resetExitForTests();
      const { exitApp } = await import("./exit-app");
      await shell.started;
      await exitApp(false, 0);
      resetExitForTests();
   });
   return started;
}

const legalTerms = () => path.join(machineFolder(), "legal-terms.json");
async function mainWindowOf(started: Started): Promise<FakeHostWindow> {
   await vi.waitFor(() => expect(started.shell.mainWindow).toBeDefined(), { timeout: 5000 });
   return (await started.shell.mainWindow) as FakeHostWindow;
}

describe("start-up", () => {
   it("without a recorded acceptance shows the error box and ends with 1 before any window", async () => {
      const dialogs = new ScriptedDialogs().answerMessageBox(0);
      const started = start({}, dialogs);
      expect(await started.exitCode).toBe(1);
      expect(dialogs.boxes.map((box) => [box.type, box.title, box.message, box.buttons])).toEqual([
         ["error", "Exit Norvane", "Norvane has not been installed correctly. Please reinstall Norvane.", ["OK"]],
      ]);
      expect(started.host.opened).toEqual([]);
      // the browser started without the window it would start with
      expect(started.firstWindows).toEqual([false]);
      dialogs.verify();
   });

   it("an exit closes the native dialogs still shown", async () => {
      const dialogs = new ScriptedDialogs().answerMessageBox(0);
      const started = start({}, dialogs);
      await started.exitCode;
      expect(dialogs.disposals).toBe(1);
   });

   it("an unreadable record of acceptance is logged and ends with 1, no window", async () => {
      fs.mkdirSync(machineFolder(), { recursive: true });
      fs.writeFileSync(legalTerms(), "{not json");
      const dialogs = new ScriptedDialogs().answerMessageBox(0);
      const started = start({}, dialogs);
      expect(await started.exitCode).toBe(1);
      expect(started.host.opened).toEqual([]);
   });

   it("the browser starts once the lock is held: a start refused the lock starts none, and one that fails later closes it", async () => {
      const held = await requestInstanceLock({ folder: instanceFolder(), args: [], workingDirectory: work });
      const refused = start({ termsAccepted: true });
      expect(await refused.exitCode).toBe(0);
      expect(refused.hostStarts()).toBe(0);
      if (held.primary) await held.instance.release();
      cleanups.pop();
      resetExitForTests();

      // the content folder cannot be made: step 4 fails after the browser started beside it
      fs.writeFileSync(path.join(work, "not-a-folder"), "");
      const failed = start({ termsAccepted: true, qxContentPath: path.join(work, "not-a-folder") });
      expect(await failed.exitCode).toBe(1);
      expect(failed.hostStarts()).toBe(1);
      expect(failed.host.disposed).toBe(true);
      expect(failed.host.opened).toEqual([]);
   });

   it("two starts with termsAccepted keep one record and show the home page", async () => {
      for (let round = 0; round < 2; round++) {
         const started = start({ termsAccepted: true });
         const window = await mainWindowOf(started);
         await vi.waitFor(() => expect(window.loads).toEqual([serverUrl()]));
         expect(isOnHomePage()).toBe(true);
         expect(started.firstWindows).toEqual([true]);
         resetExitForTests();
         const { exitApp } = await import("./exit-app");
         await exitApp(false, 0);
         expect(await started.exitCode).toBe(0);
         cleanups.pop();
         resetExitForTests();
      }
      expect(JSON.parse(fs.readFileSync(legalTerms(), "utf8"))).toEqual([{ version: "1.10.6", region: "silent install" }]);
   });

   it("opens the file of the open option, and a fetch of /exitNorvane without the token leaves it running", { timeout: 30_000 }, async () => {
      const file = path.join(work, "a.lesson");
      await writeLessonFile(file, keys.privateKey);
      const started = start({ termsAccepted: true, open: file });
      const window = await mainWindowOf(started);
      await vi.waitFor(() => expect(window.url()).toContain("/run"), { timeout: 10_000 });
      const answer = await fetch(`${serverUrl()}/exitNorvane`, { headers: { origin: "http://evil.example.test" } });
      expect(answer.status).toBe(403);
      const plain = await fetch(`${serverUrl()}/exitNorvane`);
      expect(plain.status).toBe(403);
      const raced = await Promise.race([started.exitCode, new Promise((resolve) => setTimeout(() => resolve("running"), 200))]);
      expect(raced).toBe("running");
   });

   it("a second start hands its lesson to the first, which comes forward and opens it; the second ends with 0", async () => {
      const program = path.join(findAppRoot(), "build", "app", "main.mjs");
      if (!fs.existsSync(program)) spawnSync(process.execPath, [path.join(findAppRoot(), "scripts", "build.mjs")], { stdio: "ignore" });
      const file = path.join(work, "b.lesson");
      await writeLessonFile(file, keys.privateKey, { lessonName: "Handed over" });
      const started = start({ termsAccepted: true });
      const window = await mainWindowOf(started);
      await vi.waitFor(() => expect(window.loads).toEqual([serverUrl()]));
      window.state = "minimized";
      const settingsFile = path.join(work, "settings.json");
      fs.writeFileSync(settingsFile, JSON.stringify({ updaterPort: 0, tempFolder: path.join(work, "tmp") }));
      const child = spawn(process.execPath, [program, "--open", "b.lesson"], { cwd: work, env: { ...env, NORVANE_SETTINGS: settingsFile }, stdio: "ignore" });
      const code = await new Promise<number | null>((resolve) => child.on("exit", resolve));
      expect(code).toBe(0);
      await vi.waitFor(() => expect(window.url()).toContain("/run"), { timeout: 5000 });
      expect(window.state).toBe("normal");
      expect(window.focused).toBeGreaterThan(0);
      expect(getRunStore().getCurrentRunId()).not.toBeNull();
   }, 30_000);
});

describe("closing the main window", () => {
   let dataServer: StandInExecutable;
   beforeEach(async () => {
      const port = await freePort();
      dataServer = await makeStandInExecutable("data-server", { NORVANE_DATA_SERVER_PORT: String(port), NORVANE_DATA_SERVER_TEMP: path.join(work, "tmp") });
      cleanups.push(() => dataServer.dispose());
      restores.push(overrideSettings({ dataServerPort: port }));
   });

   it("with input asks \"Exit Qx Norvane\"; Don't Save exits 0 with the run, lesson cache and data server gone", async () => {
      const port = settings().dataServerPort;
      const manager = new DataServerManager({
         log: logger, startProcess, executablePath: () => dataServer.path, machineFolder: () => work, tempFolder: () => path.join(work, "tmp"),
         localServerPort: () => 0, isOnHomePage, savedWorkFolder: getSavedWorkFolder, upgradeContent: upgradeRecordingPanelContent,
         port, requestTimeoutMs: 2000,
      });
      const file = path.join(work, "c.lesson");
      await writeLessonFile(file, keys.privateKey);
      const dialogs = new ScriptedDialogs().answerMessageBox(1);
      const started = start({ termsAccepted: true, open: file }, dialogs, manager);
      const window = await mainWindowOf(started);
      await vi.waitFor(() => expect(window.url()).toContain("/run"), { timeout: 10_000 });
      await vi.waitFor(() => expect(manager.isRunning).toBe(true), { timeout: 5000 });
      getRunStore().getCurrentRun()!.saveInputData({ dataKey: "k", dataValue: "{}", dataVersion: 1 });
      await getRunStore().saveToStorage();
      expect(fs.existsSync(path.join(runsFolder(), "runs.json"))).toBe(true);

      window.requestClose();
      expect(await started.exitCode).toBe(0);
      expect(dialogs.boxes[0]).toMatchObject({ title: "Exit Qx Norvane" });
      expect(fs.existsSync(path.join(runsFolder(), "runs.json"))).toBe(false);
      expect(fs.existsSync(lessonCacheFolder())).toBe(false);
      expect(manager.isRunning).toBe(false);
      expect(window.loads.at(-1)).toBe("about:blank");
   }, 30_000);
});

describe("stopOtherInstancesOfNorvane", () => {
   let server: Server;
   afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

   it("asks every other port; any answer counts as reached, silence as no response", async () => {
      server = createServer((_request, response) => void response.writeHead(403).end());
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
      const other = (server.address() as { port: number }).port;
      const own = other - 1;
      const silent = await freePort();
      restores.push(overrideSettings({ firstLocalServerPort: own, instancePortCount: 2, localHostName: "127.0.0.1" }));
      expect(await stopOtherInstancesOfNorvane(own)).toEqual([`${other} killed`]);
      restores.push(overrideSettings({ firstLocalServerPort: silent, instancePortCount: 1 }));
      expect(await stopOtherInstancesOfNorvane(-1)).toEqual([`${silent} no response`]);
   });
});
