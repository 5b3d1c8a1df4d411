// Headful: the shell opens a two-page lesson as the start command does; the student answers its
// question, opens the report and saves it as PDF with PDF_PATH set, and the PDF's text holds the
// answered question under its page's title.
import { spawnSync } from "node:child_process";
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
import { makeTestKeyPair, writeLessonFile } from "@tools/lesson-file/lesson-file-builder";
import {
   reportLessonChosen, reportLessonInstructions, reportLessonKeys, reportLessonPluginData, reportLessonQuestion, reportLessonText, reportLessonTitles,
} from "@tools/lesson-file/report-lesson";
import { startWindowManager, waitFor } from "./desktop-session";

let work: string;
let lessonFile: string;
let pdfPath: string;
let wm: { stop: () => Promise<void> };
let dataServer: DataServerStandIn;
let shell: RunningShell | undefined;
const restores: (() => void)[] = [];

beforeAll(async () => {
   const keys = makeTestKeyPair();
   wm = await startWindowManager();
   work = fs.mkdtempSync(path.join(os.tmpdir(), "nvrp-"));
   fs.mkdirSync(path.join(work, "tmp"));
   const keyPath = path.join(work, "public.pem");
   fs.writeFileSync(keyPath, keys.publicKeyPem);
   fs.writeFileSync(path.join(work, "config.json"), "{}");
   lessonFile = path.join(work, "Solutions.lesson");
   await writeLessonFile(lessonFile, keys.privateKey, { lessonName: "Solutions", extraPluginData: reportLessonPluginData("Solutions") });
   pdfPath = path.join(work, "out", "Solutions.pdf");
   fs.mkdirSync(path.dirname(pdfPath));
   const pdfPathBefore = process.env.PDF_PATH;
   process.env.PDF_PATH = pdfPath;
   restores.push(() => {
      if (pdfPathBefore === undefined) delete process.env.PDF_PATH;
      else process.env.PDF_PATH = pdfPathBefore;
   });
   dataServer = await startDataServerStandIn({ port: 0, tempFolder: path.join(work, "tmp") });
   restores.push(overrideSettings({
      lessonSignaturePublicKeyPath: keyPath, devConfigPath: path.join(work, "config.json"), tempFolder: path.join(work, "tmp"),
      homeFolder: path.join(work, "home"), env: { ...process.env, XDG_CONFIG_HOME: path.join(work, "c"), XDG_DATA_HOME: path.join(work, "d") },
      firstLocalServerPort: await freePort(), instancePortCount: 1, dataServerPort: dataServer.port, logFlushTimeoutMs: 500,
   }));
}, 30_000);

afterAll(async () => {
   resetExitForTests();
   const { exitApp, setExitServices } = await import("@app/startup/exit-app");
   restores.push(setExitServices({ exit: () => undefined }));
   if (shell) await exitApp(false, 0);
   resetExitForTests();
   while (restores.length) restores.pop()!();
   await dataServer?.close();
   await wm?.stop();
   fs.rmSync(work, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

async function evaluate<T = unknown>(window: HostWindow, expression: string): Promise<T> {
   const { result, exceptionDetails } = await (window as any).session.send("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true });
   if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
   return result.value as T;
}

/** Clicks the first element of the selector that is shown; true when there was one. */
const clickShown = (window: HostWindow, selector: string) => evaluate<boolean>(window, `(() => {
   const element = [...document.querySelectorAll(${JSON.stringify(selector)})].find((candidate) => candidate.getClientRects().length > 0 && !candidate.disabled);
   element?.click();
   return !!element;
})()`);

describe("the report of a lesson in the shell", () => {
   it("is saved as PDF with the chosen answer under its page's title", async () => {
      restores.push(useOptions({ dev: true, termsAccepted: true, open: lessonFile, qxContentPath: path.join(work, "content") }));
      resetExitForTests();
      shell = startApp({
         startHost: () => ChromiumDesktopHost.start({ profileDir: path.join(work, "profile"), logger }),
         dialogs: new ScriptedDialogs(),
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
      await waitFor(() => shell!.mainWindow, 20_000);
      const window = (await shell.mainWindow)!;
      await waitFor(() => (window.url().includes("/runs/") ? true : null), 30_000);

      const choice = `.panelViewWrapper[id*="-${reportLessonKeys.question}-"] input[value="${reportLessonChosen}"]`;
      await waitFor(() => clickShown(window, choice).then((clicked) => clicked || null), 30_000);
      await waitFor(() => clickShown(window, ".pageNavigation-next").then((clicked) => clicked || null));
      await waitFor(() => evaluate<boolean>(window, `document.querySelector(".studentPageContainer .page.current")?.innerText.includes(${JSON.stringify(reportLessonText)}) || null`));
      await waitFor(() => clickShown(window, ".pageNavigation-next").then((clicked) => clicked || null));
      await waitFor(() => clickShown(window, ".completeLessonPage.current .completionControls-viewReport").then((clicked) => clicked || null), 15_000);

      // Save PDF is enabled once the report has rendered its panels
      await waitFor(() => clickShown(window, ".reportPage.current .completionControls-download").then((clicked) => clicked || null), 20_000);
      await waitFor(() => (fs.existsSync(pdfPath) && fs.statSync(pdfPath).size > 0) || null, 40_000);

      const text = spawnSync("pdftotext", ["-layout", pdfPath, "-"], { encoding: "utf8" }).stdout.replace(/\s+/g, " ");
      const order = [reportLessonInstructions, reportLessonTitles.questionPage, reportLessonQuestion, reportLessonChosen].map((part) => text.indexOf(part));
      expect(order.every((at) => at >= 0)).toBe(true);
      expect([...order].sort((a, b) => a - b)).toEqual(order);
      // the text page has no question: it has no section in the report
      expect(text).not.toContain(reportLessonTitles.textPage);
      expect(text).not.toContain(reportLessonText);
      // the answer is kept in the run the report was made from
      expect(await evaluate(window, `document.querySelector('.reportPage.current input[value="${reportLessonChosen}"]')?.checked ?? null`)).toBe(true);
   }, 150_000);
});
