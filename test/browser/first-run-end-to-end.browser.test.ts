// Headful: a newcomer's first run, as the start command runs it: the shell starts the data server
// and sensor core stand-in programs itself, talks to the updater stand-in and opens the sample
// lesson from the builder, with the spreadsheet engine stand-in as the development setup names it.
// The student answers the two question pages, passes the image questions' two, sees the readings
// and the table computed, passes the pages of sound and links, of sorting, of meters, of notes and
// of the video, the sampling pages and, last, the page whose text says what the notice below it
// means (the notice of a panel the app does not support, on no earlier page), reaches the report
// through Next and saves it as PDF; nothing is logged at error level.
// The shell is then killed, leaving its data server running, and the next start takes that data
// server over instead of starting more, and shows the answers again.
import fs from "node:fs";
import path from "node:path";
import { currentLogFile } from "@app/logging/logger";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { notSupportedMessage } from "@player/lesson-document/placeholder/placeholder-panel";
import { freePort } from "@tools/free-port";
import { imageQuestionsPageTitles } from "@tools/lesson-file/image-questions-lesson";
import { writeLessonFile } from "@tools/lesson-file/lesson-file-builder";
import {
   mainRoadInstructions, mainRoadKeys, mainRoadNewerText, mainRoadPageTitles, mainRoadQuestion, mainRoadRightChoice, mainRoadSecondChoices, mainRoadSecondQuestion,
} from "@tools/lesson-file/main-road-lesson";
import { makeStandInExecutable, type StandInExecutable } from "@tools/stand-in-executable";
import { startUpdaterStandIn, type UpdaterStandIn } from "@tools/updater/updater-stand-in";
import { displayWaitMs, waitFor } from "./desktop-session";
import { isCompletePdf, pdfText } from "./pdf-file";
import { clickWhenShown, evaluate, ShellSession, type ShellStartOptions, type StartedShell } from "./shell-session";

let session: ShellSession;
let dataServer: StandInExecutable;
let sensorCore: StandInExecutable;
let sensorCoreFolder: string;
let updater: UpdaterStandIn;
let sample: string;
let pdfPath: string;
let startOptions: ShellStartOptions;
let first: StartedShell;

const logLines = (file: string): { level: string; message: string }[] =>
   fs.readFileSync(file, "utf8").split("\n").filter(Boolean).map((line) => JSON.parse(line));

// how many status checks the data server has answered
const statusChecks = async (): Promise<number> => {
   const received = await (await fetch(`http://127.0.0.1:${session.dataServerPort}/stand-in/received`)).json() as { path: string }[];
   return received.filter((request) => request.path.endsWith("/current-status")).length;
};

const onPage = (started: StartedShell, title: string) =>
   waitFor(() => evaluate<boolean>(started.window, `document.querySelector(".pageMenu-currentTitle")?.textContent === ${JSON.stringify(title)} || null`), 15_000);

/** The texts of the page's panels, top to bottom, once every panel of the page is drawn. */
const panelTexts = (started: StartedShell) => waitFor(() => evaluate<string[] | null>(started.window, `(() => {
   const wrappers = [...document.querySelectorAll(".studentPageContainer .page.current .panelOuterWrapper")];
   if (wrappers.length === 0 || !wrappers.every((wrapper) => wrapper.querySelector(".panelViewTemplateDestination > *"))) return null;
   return wrappers.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top).map((wrapper) => wrapper.innerText.trim());
})()`), 15_000);

beforeAll(async () => {
   session = await ShellSession.open("nvfr-", { ownDataServer: true, spreadsheetEngine: true });
   dataServer = await makeStandInExecutable("data-server", { NORVANE_DATA_SERVER_PORT: String(session.dataServerPort), NORVANE_DATA_SERVER_TEMP: path.join(session.work, "tmp") });
   updater = await startUpdaterStandIn(await freePort());
   // the start command's development setup gives the shell the sensor core stand-in too
   sensorCoreFolder = path.join(session.work, "sensor-core");
   fs.mkdirSync(sensorCoreFolder);
   sensorCore = await makeStandInExecutable("sensor-core", { NORVANE_SENSOR_CORE_FOLDER: sensorCoreFolder });
   session.writeDevConfig({ quibCoreExePath: sensorCore.path });
   startOptions = { dataServerExecutable: dataServer.path, updaterPort: updater.port };
   sample = path.join(session.work, "Sample lesson.lesson");
   await writeLessonFile(sample, session.keys.privateKey, { lessonName: "Sample lesson", mainRoad: true });
   pdfPath = session.pdfTarget("Sample lesson.pdf");
}, displayWaitMs);

afterAll(async () => {
   // the shell leaves the sensor cores it started running at its exit; each stand-in ends when told to
   for (const started of fs.existsSync(sensorCoreFolder ?? "") ? fs.readdirSync(sensorCoreFolder) : []) {
      if (started.endsWith(".started")) fs.writeFileSync(path.join(sensorCoreFolder, started.replace(/\.started$/, ".exit")), "0");
   }
   await session?.close();
   await updater?.close();
   dataServer?.dispose();
   sensorCore?.dispose();
});

describe("a newcomer's first run", () => {
   it("opens the sample, reaches the report through Next, saves a PDF of the answers without the page's controls, and logs no error", async () => {
      first = await session.start(sample, new ScriptedDialogs(), startOptions);
      const logFile = currentLogFile()!;
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);

      // page 1: pick, check (a single attempt asks to commit first), close the feedback
      await clickWhenShown(first, `.page.current input[value="${mainRoadRightChoice}"]`, 30_000);
      await clickWhenShown(first, ".page.current .select-checkButton:not(:disabled)");
      await waitFor(() => evaluate<boolean>(first.window, `(() => {
         const commit = [...document.querySelectorAll(".ConfirmDialog button")].find((button) => button.textContent.trim() === "Commit");
         commit?.click();
         return !!commit;
      })()`));
      await clickWhenShown(first, ".page.current .select-okButton");
      await clickWhenShown(first, ".pageNavigation-next.pageNavigation-enabled");
      await onPage(first, mainRoadPageTitles.second);
      await clickWhenShown(first, `.page.current input[value="${mainRoadSecondChoices[0]}"]`);
      // the notice of a panel the app does not support waits for the last page
      expect((await panelTexts(first)).filter((text) => text.includes(notSupportedMessage))).toEqual([]);
      await clickWhenShown(first, ".pageNavigation-next.pageNavigation-enabled");
      // pages 3 to 5, the image questions, left unanswered
      for (const title of imageQuestionsPageTitles) {
         await onPage(first, title);
         await clickWhenShown(first, ".pageNavigation-next.pageNavigation-enabled");
      }
      // page 6: the readings' resistance computed by the engine
      await onPage(first, mainRoadPageTitles.readings);
      await waitFor(() => evaluate<boolean>(first.window, `document.querySelector('.page.current .spreadsheet-shownGrid .ht_master td[class~="location:1:2"]')?.textContent === "6.0" || null`), 30_000);
      await clickWhenShown(first, ".pageNavigation-next.pageNavigation-enabled");
      // page 7: the table's density computed by the engine, the table question left unanswered
      await onPage(first, mainRoadPageTitles.tables);
      await waitFor(() => evaluate<boolean>(first.window, `document.querySelector('.page.current .module-table tr:nth-child(2) td:nth-child(4)')?.textContent === "8.50" || null`), 30_000);
      // pages 8 to 17, the sound and links, the sorting, the meters, the notes, the video, the stretch with its graphs, the recording, the sweeps, the recorded signals and the newer lessons' notice, left unanswered
      for (const title of [mainRoadPageTitles.sound, mainRoadPageTitles.sorting, mainRoadPageTitles.meters, mainRoadPageTitles.notes, mainRoadPageTitles.video, mainRoadPageTitles.stretch, mainRoadPageTitles.sampling, mainRoadPageTitles.scope, mainRoadPageTitles.recorded, mainRoadPageTitles.newer]) {
         await clickWhenShown(first, ".pageNavigation-next.pageNavigation-enabled");
         await onPage(first, title);
      }
      // the last page: the notice under the text that says what it means
      const lastPage = await panelTexts(first);
      expect(lastPage).toHaveLength(2);
      expect(lastPage[0]).toBe(mainRoadNewerText);
      expect(lastPage[1]).toContain(notSupportedMessage);
      await clickWhenShown(first, ".pageNavigation-next.pageNavigation-enabled");
      await clickWhenShown(first, ".completeLessonPage.current .completionControls-viewReport");
      await clickWhenShown(first, ".reportPage.current .completionControls-download");
      await waitFor(() => isCompletePdf(pdfPath) || null, 40_000);

      const text = pdfText(pdfPath);
      for (const part of [mainRoadInstructions, mainRoadPageTitles.first, mainRoadQuestion, mainRoadRightChoice.replace(" ", ""), mainRoadPageTitles.second, mainRoadSecondQuestion, mainRoadSecondChoices[0]!]) {
         expect(text.replace(/ /g, "")).toContain(part.replace(/ /g, ""));
      }
      // none of the page's own controls: Save PDF, the More button, the window's menus
      expect(text).not.toContain("Save PDF");
      expect(text).not.toMatch(/\b(More|File|View|Help|Dev)\b/);

      // the answers are in the run file
      const runs = fs.readFileSync(session.runsFile, "utf8");
      expect(runs).toContain(mainRoadKeys.question);
      expect(runs).toContain(mainRoadKeys.secondQuestion);
      expect(first.problems).toEqual([]);

      // one data server started, never killed, and no line at error level
      expect(session.processStarts).toEqual([dataServer.path]);
      const lines = logLines(logFile);
      expect(lines.filter((line) => line.level === "error").map((line) => line.message)).toEqual([]);
      expect(lines.map((line) => line.message)).not.toContain("Force killing the data server.");
   }, 200_000);

   it("after the shell was killed, the next start takes over the data server left running, starts no other while its watchdog checks it, and shows the answers", async () => {
      await session.kill(first);
      const dialogs = new ScriptedDialogs();
      dialogs.answerMessageBox(0);
      const second = await session.start("", dialogs, startOptions);
      const logFile = currentLogFile()!;
      await waitFor(() => (dialogs.boxes.length > 0 ? true : null), 60_000);
      expect(dialogs.boxes[0]).toMatchObject({ title: "Previous Session Found" });
      await waitFor(() => (second.window.url().includes("/runs/") ? true : null), 60_000);
      await waitFor(() => evaluate<boolean>(second.window, `document.querySelector('input[value="${mainRoadRightChoice}"]')?.checked || null`), 30_000);

      // the watchdog checks the data server it took over every 500 ms, and would start its own once one went unanswered
      const checked = await statusChecks();
      await waitFor(async () => ((await statusChecks()) >= checked + 4 ? true : null), 30_000);
      expect(session.processStarts).toEqual([dataServer.path]);
      expect(second.shell.dataServer.isAdopted).toBe(true);
      expect(logLines(logFile).map((line) => line.message)).not.toContain("Force killing the data server.");
      expect(second.problems).toEqual([]);
   }, 120_000);
});
