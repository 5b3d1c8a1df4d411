// Headful: the shell opens the sample lesson as the start command does; the player shows page 1,
// an answer reaches the run file, and after an unclean end the next start offers to continue it.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { resetExitForTests } from "@app/startup/exit-app";
import { startApp, type RunningShell } from "@app/startup/start-app";
import { useOptions } from "@app/config/command-line";
import { overrideSettings } from "@app/config/settings";
import { upgradeRecordingPanelContent } from "@app/data-server/create-data-server-manager";
import { DataServerManager } from "@app/data-server/data-server-manager";
import { logger } from "@app/logging/logger";
import { isOnHomePage } from "@app/main-window/navigation";
import { ChromiumDesktopHost } from "@app/platform/chromium-desktop-host";
import type { HostWindow } from "@app/platform/desktop-host";
import { RecordingSystemOpener } from "@app/platform/fakes/recording-system-opener";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { startProcess } from "@app/processes/start-process";
import { getSavedWorkFolder } from "@app/saved-work/saved-work-folder";
import { UpdaterClient } from "@app/updater/updater-client";
import { startDataServerStandIn, type DataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { freePort } from "@tools/free-port";
import { makeTestKeyPair, writeLessonFile, type TestKeyPair } from "@tools/lesson-file/lesson-file-builder";
import { mainRoadKeys, mainRoadQuestion, mainRoadText } from "@tools/lesson-file/main-road-lesson";
import { startWindowManager, waitFor, displayWaitMs } from "./desktop-session";

let keys: TestKeyPair;
let work: string;
let sample: string;
let wm: { stop: () => Promise<void> };
let dataServer: DataServerStandIn;
const restores: (() => void)[] = [];

beforeAll(async () => {
   keys = makeTestKeyPair();
   wm = await startWindowManager();
   work = fs.mkdtempSync(path.join(os.tmpdir(), "nvmr-"));
   fs.mkdirSync(path.join(work, "tmp"));
   const keyPath = path.join(work, "public.pem");
   fs.writeFileSync(keyPath, keys.publicKeyPem);
   fs.writeFileSync(path.join(work, "config.json"), "{}");
   sample = path.join(work, "Sample lesson.lesson");
   await writeLessonFile(sample, keys.privateKey, { lessonName: "Sample lesson", mainRoad: true });
   dataServer = await startDataServerStandIn({ port: 0, tempFolder: path.join(work, "tmp") });
   restores.push(overrideSettings({
      lessonSignaturePublicKeyPath: keyPath, devConfigPath: path.join(work, "config.json"), tempFolder: path.join(work, "tmp"),
      homeFolder: path.join(work, "home"), env: { ...process.env, XDG_CONFIG_HOME: path.join(work, "c"), XDG_DATA_HOME: path.join(work, "d") },
      firstLocalServerPort: await freePort(), instancePortCount: 1, dataServerPort: dataServer.port, logFlushTimeoutMs: 500,
   }));
}, displayWaitMs);

afterAll(async () => {
   resetExitForTests();
   const { exitApp, setExitServices } = await import("@app/startup/exit-app");
   restores.push(setExitServices({ exit: () => undefined }));
   await exitApp(false, 0);
   resetExitForTests();
   while (restores.length) restores.pop()!();
   await dataServer?.close();
   await wm?.stop();
   if (work) fs.rmSync(work, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

interface Started {
   shell: RunningShell;
   window: HostWindow;
   dialogs: ScriptedDialogs;
   /** Uncaught exceptions and console errors of the window's pages. */
   problems: string[];
}

/** Starts the shell in development mode with the terms accepted, opening the file when one is given. */
async function start(open: string, dialogs = new ScriptedDialogs()): Promise<Started> {
   restores.push(useOptions({ dev: true, termsAccepted: true, open, qxContentPath: path.join(work, "content") }));
   resetExitForTests();
   const shell = startApp({
      startHost: () => ChromiumDesktopHost.start({ profileDir: path.join(work, "profile"), logger }),
      dialogs,
      opener: new RecordingSystemOpener(),
      exit: () => undefined,
      args: [],
      workingDirectory: work,
      dataServer: new DataServerManager({
         log: logger, startProcess, executablePath: () => "", machineFolder: () => work, tempFolder: () => path.join(work, "tmp"),
         localServerPort: () => 0, isOnHomePage, savedWorkFolder: getSavedWorkFolder, upgradeContent: upgradeRecordingPanelContent,
         port: dataServer.port, requestTimeoutMs: 2000,
      }),
      updater: new UpdaterClient({ log: logger, host: "127.0.0.1", port: 9, requestTimeoutMs: 200 }),
   });
   await waitFor(() => shell.mainWindow, 20_000);
   const window = (await shell.mainWindow)!;
   const problems: string[] = [];
   const session = (window as any).session;
   session.on("Runtime.exceptionThrown", (event: any) => problems.push(event.exceptionDetails.exception?.description ?? event.exceptionDetails.text));
   session.on("Runtime.consoleAPICalled", (event: any) => {
      if (event.type === "error") problems.push(event.args.map((arg: any) => arg.value ?? arg.description).join(" "));
   });
   return { shell, window, dialogs, problems };
}

/** Ends a shell without its shutdown: the browser and the server go, the run file stays. */
async function kill(started: Started): Promise<void> {
   await started.shell.host?.dispose();
   await started.shell.server?.close();
   await started.shell.instance?.release();
}

async function evaluate<T = unknown>(window: HostWindow, expression: string): Promise<T> {
   const { result, exceptionDetails } = await (window as any).session.send("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true });
   if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
   return result.value as T;
}

const runsFile = (): string => path.join(work, "content", "runs", "runs.json");

describe("the sample lesson in the shell", () => {
   it("shows page 1, saves an answer in one PUT, and brings it back after an unclean end", async () => {
      const first = await start(sample);
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 30_000);
      // each panel's view host is named by its plugin key, data key and panel key
      const panelText = (window: HostWindow, dataKey: string) =>
         evaluate<string | null>(window, `document.querySelector('.panelViewWrapper[id*="-${dataKey}-"]')?.textContent.trim() ?? null`);
      await waitFor(async () => (await panelText(first.window, mainRoadKeys.unknown)) ?? null, 30_000);
      expect(await panelText(first.window, mainRoadKeys.unknown)).toContain("This panel isn't currently supported in Norvane");
      expect(await panelText(first.window, mainRoadKeys.text)).toContain(mainRoadText);
      await waitFor(async () => (await panelText(first.window, mainRoadKeys.question))?.includes(mainRoadQuestion) || null, 10_000);
      // the image panel: its own view once it is built, the placeholder's notice until then
      expect(await evaluate(first.window, `(() => {
         const host = document.querySelector('.panelViewWrapper[id*="-${mainRoadKeys.image}-"]');
         return !!host && (!!host.querySelector("img") || host.textContent.includes("This panel isn't currently supported in Norvane"));
      })()`)).toBe(true);

      // one PUT for the answer
      await evaluate(first.window, `(() => {
         window.dataPuts = 0;
         const open = XMLHttpRequest.prototype.open;
         XMLHttpRequest.prototype.open = function (method, url) {
            if (String(method).toUpperCase() === "PUT" && String(url).includes("/data")) window.dataPuts++;
            return open.apply(this, arguments);
         };
         return 0;
      })()`);
      await evaluate(first.window, `document.querySelector('.panelViewWrapper[id*="-${mainRoadKeys.question}-"] input').click(), 0`);
      await waitFor(() => fs.existsSync(runsFile()) && fs.readFileSync(runsFile(), "utf8").includes("selectedAnswers"), 20_000);
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(await evaluate(first.window, "window.dataPuts")).toBe(1);
      expect(fs.readFileSync(runsFile(), "utf8")).toMatch(/selectedAnswers\\?":\s*\[\s*0\s*\]/);
      expect(first.problems).toEqual([]);

      await kill(first);
      expect(fs.existsSync(runsFile())).toBe(true);

      const dialogs = new ScriptedDialogs();
      dialogs.answerMessageBox(0);
      const second = await start("", dialogs);
      await waitFor(() => (dialogs.boxes.length > 0 ? true : null), 30_000);
      expect(dialogs.boxes[0]).toMatchObject({ title: "Previous Session Found" });
      await waitFor(() => (second.window.url().includes("/runs/") ? true : null), 30_000);
      await waitFor(() => evaluate(second.window, `(() => {
         const input = document.querySelector('.panelViewWrapper[id*="-${mainRoadKeys.question}-"] input');
         return !!input && input.checked;
      })()`), 30_000);
      expect(second.problems).toEqual([]);
   }, 150_000);
});
