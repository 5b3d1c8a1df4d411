// Headful: the shell started over a real Chromium window: opening lessons, the close guard and bounds across a restart.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { makeTestKeyPair, writeLessonFile, writeLessonFileVariant, type TestKeyPair } from "@tools/lesson-file/lesson-file-builder";
import { startDataServerStandIn, type DataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { freePort } from "@tools/free-port";
import { startWindowManager, waitFor, displayWaitMs } from "@test/browser/desktop-session";
import { useOptions } from "@app/config/command-line";
import { serverUrl } from "@app/config/server-port";
import { overrideSettings } from "@app/config/settings";
import { upgradeRecordingPanelContent } from "@app/data-server/create-data-server-manager";
import { DataServerManager } from "@app/data-server/data-server-manager";
import { openLessonFile } from "@app/lesson-opening/open-lesson-file";
import { logger } from "@app/logging/logger";
import { appMenu } from "@app/main-window/app-menu";
import { isOnHomePage } from "@app/main-window/navigation";
import { ChromiumDesktopHost } from "@app/platform/chromium-desktop-host";
import type { HostWindow } from "@app/platform/desktop-host";
import { RecordingSystemOpener } from "@app/platform/fakes/recording-system-opener";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { startProcess } from "@app/processes/start-process";
import { getSavedWorkFolder } from "@app/saved-work/saved-work-folder";
import { getMiscDataStore, getRunStore } from "@app/stores/stores";
import { UpdaterClient } from "@app/updater/updater-client";
import { resetExitForTests } from "./exit-app";
import { startApp, type RunningShell } from "./start-app";

let keys: TestKeyPair;
let work: string;
let wm: { stop: () => Promise<void> };
let dataServer: DataServerStandIn;
const restores: (() => void)[] = [];

beforeAll(async () => {
   keys = makeTestKeyPair();
   wm = await startWindowManager();
   work = fs.mkdtempSync(path.join(os.tmpdir(), "nvw-"));
   fs.mkdirSync(path.join(work, "tmp"));
   const keyPath = path.join(work, "public.pem");
   fs.writeFileSync(keyPath, keys.publicKeyPem);
   dataServer = await startDataServerStandIn({ port: 0, tempFolder: path.join(work, "tmp") });
   restores.push(overrideSettings({
      lessonSignaturePublicKeyPath: keyPath, tempFolder: path.join(work, "tmp"), homeFolder: path.join(work, "home"),
      env: { ...process.env, XDG_CONFIG_HOME: path.join(work, "c"), XDG_DATA_HOME: path.join(work, "d") },
      firstLocalServerPort: await freePort(), instancePortCount: 1, dataServerPort: dataServer.port, logFlushTimeoutMs: 500,
   }));
}, displayWaitMs);

afterAll(async () => {
   // a shell the test left running is ended, which closes its browser
   resetExitForTests();
   const { exitApp, setExitServices } = await import("./exit-app");
   restores.push(setExitServices({ exit: () => undefined }));
   await exitApp(false, 0);
   resetExitForTests();
   while (restores.length) restores.pop()!();
   await dataServer?.close();
   await wm?.stop();
   fs.rmSync(work, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

interface Started {
   shell: RunningShell;
   window: HostWindow;
   loads: string[];
   dialogs: ScriptedDialogs;
   exitCode: Promise<number>;
}

async function start(open = ""): Promise<Started> {
   restores.push(useOptions({ qxContentPath: path.join(work, "content"), termsAccepted: true, open }));
   resetExitForTests();
   const dialogs = new ScriptedDialogs();
   let exited: (code: number) => void = () => undefined;
   const exitCode = new Promise<number>((resolve) => (exited = resolve));
   const shell = startApp({
      startHost: () => ChromiumDesktopHost.start({ profileDir: path.join(work, "profile"), logger }),
      dialogs,
      opener: new RecordingSystemOpener(),
      exit: (code) => exited(code),
      args: [],
      workingDirectory: work,
      dataServer: new DataServerManager({
         log: logger, startProcess, executablePath: () => "", machineFolder: () => work, tempFolder: () => path.join(work, "tmp"),
         localServerPort: () => 0, isOnHomePage, savedWorkFolder: getSavedWorkFolder, upgradeContent: upgradeRecordingPanelContent,
         port: dataServer.port, requestTimeoutMs: 2000,
      }),
      updater: new UpdaterClient({ log: logger, host: "127.0.0.1", port: 0, requestTimeoutMs: 200 }),
   });
   await waitFor(() => shell.mainWindow, 20_000);
   const window = (await shell.mainWindow)!;
   const loads: string[] = [];
   window.on("loaded", (url) => loads.push(url));
   return { shell, window, loads, dialogs, exitCode };
}

const menuLabels = () => appMenu().map((item) => (item.type === "separator" ? "-" : [item.label, (item.submenu ?? []).map((sub) => (sub.type === "separator" ? "-" : sub.label))]));

describe("the shell in a real window", () => {
   it("shows the loading page, then the lesson; a failing file ends home; the close guard and bounds hold across a restart", async () => {
      const lesson = path.join(work, "ok.lesson");
      await writeLessonFile(lesson, keys.privateKey);
      const first = await start(lesson);
      await waitFor(() => (first.loads.length > 0 && !first.loads.at(-1)!.endsWith("/loading") ? true : null), 20_000);
      expect(first.loads[0]).toBe(`${serverUrl()}/loading`);
      expect(first.loads.at(-1)).toContain("/1/");

      const broken = path.join(work, "bad.lesson");
      await writeLessonFileVariant(broken, keys.privateKey, "signatureBad");
      first.dialogs.answerMessageBox(0);
      expect(await openLessonFile(broken)).toBe(false);
      expect(first.window.url()).toBe(`${serverUrl()}/`);
      expect(first.dialogs.boxes.at(-1)?.message).toBe("This lesson can't be opened. It may have been modified outside of orvoCloud.");
      expect(menuLabels()).toEqual([
         ["&File", ["&Open...", "Open &Recent", "-", "E&xit"]],
         ["&View", ["Reset Zoom", "Zoom In", "Zoom Out"]],
         ["&Help", ["&Open Plaintrel", "&About"]],
      ]);

      expect(await openLessonFile(lesson)).toBe(true);
      getRunStore().getCurrentRun()!.saveInputData({ dataKey: "k", dataValue: "{}", dataVersion: 1 });
      await first.window.setBounds({ x: 40, y: 50, width: 900, height: 700 });
      await first.window.setZoomLevel(1);
      await waitFor(() => {
         const stored = getMiscDataStore().getData().windowState;
         return stored && stored.width === 900 && stored.height === 700 ? stored : null;
      }, 10_000);

      first.dialogs.answerMessageBox(2);
      first.window.requestClose();
      await waitFor(() => first.dialogs.boxes.length === 2 || null);
      expect(first.dialogs.boxes[1]).toMatchObject({ title: "Exit Qx Norvane" });
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(first.window.closed).toBe(false);
      expect(first.window.getZoomLevel()).toBe(0);

      first.dialogs.answerMessageBox(1);
      first.window.requestClose();
      expect(await first.exitCode).toBe(0);
      first.dialogs.verify();
      expect(fs.existsSync(path.join(work, "content", "runs", "runs.json"))).toBe(false);
      expect(fs.existsSync(path.join(work, "content", "lesson-cache"))).toBe(false);

      const second = await start();
      await waitFor(() => (second.window.url() === `${serverUrl()}/` ? true : null), 20_000);
      expect(await second.window.getBounds()).toMatchObject({ width: 900, height: 700 });
      resetExitForTests();
      const { exitApp } = await import("./exit-app");
      await exitApp(false, 0);
      expect(await second.exitCode).toBe(0);
   }, 90_000);
});
