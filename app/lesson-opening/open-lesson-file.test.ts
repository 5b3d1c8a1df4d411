import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import yauzl from "yauzl";
import yazl from "yazl";
import {
   makeTestKeyPair, writeLessonFile, writeLessonFileVariant, type LessonFileOptions, type LessonFileVariant, type TestKeyPair,
} from "@tools/lesson-file/lesson-file-builder";
import { startDataServerStandIn, type DataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { useOptions } from "@app/config/command-line";
import { lessonCacheFolder, runsFolder } from "@app/config/folders";
import { clearPort, lessonRunUrl, serverUrl, setPort } from "@app/config/server-port";
import { overrideSettings } from "@app/config/settings";
import { extractZip } from "@app/files/extract-zip";
import { rawZip, type RawZipEntry } from "@test/node/raw-zip";
import { upgradeRecordingPanelContent } from "@app/data-server/create-data-server-manager";
import { DataServerManager } from "@app/data-server/data-server-manager";
import { getCurrentLesson } from "@app/lesson-archive/current-lesson";
import { setLessonCheckServices } from "@app/lesson-archive/validate-lesson-archive";
import { logger } from "@app/logging/logger";
import { setMainWindow } from "@app/main-window/main-window-holder";
import { isOnHomePage } from "@app/main-window/navigation";
import { hearPageSaveAnswers } from "@app/main-window/page-saves";
import { FakeDesktopHost, type FakeHostWindow } from "@app/platform/fakes/fake-desktop-host";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { openSavedLesson } from "@app/saved-work/open-saved-lesson";
import { saveLessonWork, saveLessonWorkInTurn, saveLessonWorkOutcome, type SaveWorkOutcome } from "@app/saved-work/save-lesson-work";
import { getSavedWorkFolder } from "@app/saved-work/saved-work-folder";
import { fileReplacer } from "@app/stores/file-replacer";
import { getMiscDataStore, getRunStore, initStores } from "@app/stores/stores";
import { openLessonFile } from "./open-lesson-file";
import { showCheckMessage } from "./opening-messages";
import { setOpeningServices } from "./opening-services";
import { promptContinuePreviousSession } from "./previous-session";
import { hasUnsavedWork } from "./save-progress-prompt";

/**
 * One key pair serves the whole run: the private half signs the lesson files, and the public half
 * is written to each test's public.pem for the signature check.
 */
let keys: TestKeyPair;
let work: string;
let temp: string;
let dialogs: ScriptedDialogs;
let window: FakeHostWindow;
let standIn: DataServerStandIn;
/**
 * Counts menu rebuilds from both the opening services and the lesson checks, as both are given the
 * same function.
 */
let menuRebuilds: number;
/**
 * Undo functions, run last first after each test. A test may push its own; those then run before
 * the ones pushed in beforeEach.
 */
const restores: (() => void)[] = [];

beforeAll(() => {
   keys = makeTestKeyPair();
});

beforeEach(async () => {
   // Settings, caches, saved files and lesson files are all placed below this one folder, so
   // removing it is enough to clean the disk.
   work = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-opening-"));
   temp = path.join(work, "tmp");
   fs.mkdirSync(temp);
   const keyPath = path.join(work, "public.pem");
   fs.writeFileSync(keyPath, keys.publicKeyPem);
   setPort(9123);
   // The overrides take effect while these arguments are evaluated, so the settings and options
   // are already in force when initStores runs below.
   restores.push(
      clearPort,
      overrideSettings({
         lessonSignaturePublicKeyPath: keyPath, tempFolder: temp, homeFolder: path.join(work, "home"),
         env: { XDG_CONFIG_HOME: path.join(work, "config"), XDG_DATA_HOME: path.join(work, "data") },
      }),
      useOptions({ qxContentPath: path.join(work, "content") }),
   );
   initStores();
   // The host is kept in a local constant because hearPageSaveAnswers below has to listen on the
   // same host that opened the window.
   const host = new FakeDesktopHost();
   window = await host.openWindow({ title: "main", width: 1000, height: 800, trustedOrigins: [], messages: { send: ["pendingSavesFlushed"], receive: ["*"] } });
   // the run page's answer when the shell asks it to store its pending saves
   window.answerFromPage("flushPendingSaves", (requestId) => ["pendingSavesFlushed", requestId, true]);
   setMainWindow(window);
   dialogs = new ScriptedDialogs();
   menuRebuilds = 0;
   // Port 0 lets the system pick a free port; the manager below is given the port actually chosen,
   // through standIn.port.
   standIn = await startDataServerStandIn({ port: 0, tempFolder: temp });
   const dataServer = new DataServerManager({
      log: logger,
      startProcess: () => Promise.reject(new Error("no process in these tests")),
      executablePath: () => "",
      machineFolder: () => work,
      tempFolder: () => temp,
      localServerPort: () => 9123,
      isOnHomePage,
      savedWorkFolder: getSavedWorkFolder,
      upgradeContent: upgradeRecordingPanelContent,
      port: standIn.port,
      requestTimeoutMs: 2000,
   });
   // The void operator drops the number that the increment yields, so the function returns
   // undefined as rebuildMenu's type asks.
   const rebuildMenu = () => void menuRebuilds++;
   restores.push(
      setOpeningServices({
         messageBox: (options) => dialogs.messageBox(options, window),
         rebuildMenu,
         // Plays the shell's Save As: a closed dialog gives undefined and so false, which the
         // opening takes as "not saved" and stops. A chosen path gives the result of the save
         // itself.
         saveLessonAs: async () => {
            const chosen = await dialogs.saveDialog({ title: "Save As" }, window);
            return chosen ? saveLessonWork(chosen) : false;
         },
         dataServer,
      }),
      setLessonCheckServices({ showMessageBox: showCheckMessage, rebuildMenu }),
      hearPageSaveAnswers(host),
      () => setMainWindow(undefined),
   );
});

afterEach(async () => {
   try {
      dialogs.verify();
   } finally {
      // Reverse order matters. The undo of setLessonCheckServices puts back the services object it
      // found, so undoing an outer change before an inner one would bring the outer one back.
      while (restores.length) restores.pop()!();
      await standIn.close();
      fs.rmSync(work, { recursive: true, force: true, maxRetries: 20, retryDelay: 50 });
   }
});

/**
 * The addresses are functions because the port is set in beforeEach, after this line has run.
 */
const home = () => serverUrl();
/**
 * The address of the page that a run URL leads on to, which differs from lessonRunUrl. Tests load
 * it by hand, since the fake window follows no redirect.
 */
const runPage = (runId: number) => `${serverUrl()}/i/inst1/student/courses/1/runs/${runId}`;
const loading = () => `${serverUrl()}/loading`;
/**
 * A cache folder that doesn't exist counts as empty, so comparing with [] accepts both a deleted
 * folder and an emptied one.
 */
const lessonFolders = () => (fs.existsSync(lessonCacheFolder()) ? fs.readdirSync(lessonCacheFolder()) : []);
const runsFile = () => path.join(runsFolder(), "runs.json");

/**
 * Writes a correctly signed lesson. Without a lessonName option its title is "Ohm & Volts", which
 * several tests rely on.
 */
async function lessonFile(name: string, options: LessonFileOptions = {}): Promise<string> {
   const file = path.join(work, name);
   await writeLessonFile(file, keys.privateKey, options);
   return file;
}

/**
 * Puts one answer into the open run, which makes the work unsaved. A lesson must be open, or the
 * non-null assertion fails. Tests that need the answer in runs.json call saveToStorage afterwards.
 */
function giveInput(): void {
   getRunStore().getCurrentRun()!.saveInputData({ dataKey: "dk-text-1", dataValue: "{\"answer\":42}", dataVersion: 1 });
}

/**
 * Lists the entry names in the order of the archive's central directory, without unpacking any
 * data. Tests use that order to check which entry comes last.
 */
function zipEntries(file: string): Promise<string[]> {
   return new Promise((resolve, reject) => {
      // With lazyEntries, yauzl hands out one entry per readEntry call. The call at the end starts
      // the reading and the one in the handler asks for the next; without either, the promise
      // would stay pending.
      yauzl.open(file, { lazyEntries: true }, (error, zip) => {
         if (error || !zip) return reject(error);
         const names: string[] = [];
         zip.on("entry", (entry: yauzl.Entry) => {
            names.push(entry.fileName);
            zip.readEntry();
         });
         zip.on("end", () => resolve(names));
         zip.on("error", reject);
         zip.readEntry();
      });
   });
}

/** The files of a zip by their entry names. */
async function zipContents(file: string): Promise<Record<string, string | Buffer>> {
   // A new folder for each call keeps the files of two archives read in one test from mixing.
   const extracted = fs.mkdtempSync(path.join(work, "extracted-"));
   await extractZip(file, extracted);
   const entries: Record<string, string | Buffer> = {};
   // The recursive listing also returns folders, which can't be read as files, so they are
   // filtered out. Empty folders of the archive are therefore lost.
   for (const found of fs.readdirSync(extracted, { recursive: true, withFileTypes: true }).filter((e) => e.isFile())) {
      const full = path.join(found.parentPath, found.name);
      // Zip names use forward slashes, so the platform's separator is replaced; the result can be
      // passed straight to writeZip.
      entries[path.relative(extracted, full).split(path.sep).join("/")] = fs.readFileSync(full);
   }
   return entries;
}

/** Writes a zip of the entries; "ZZ/" at the start of a name becomes "../" (which zip writers refuse). */
async function writeZip(file: string, entries: Record<string, string | Buffer>): Promise<void> {
   const zip = new yazl.ZipFile();
   for (const [name, text] of Object.entries(entries)) zip.addBuffer(typeof text === "string" ? Buffer.from(text) : text, name);
   // The archive has to be ended before its stream is read, or the loop below would wait for an
   // end that doesn't come.
   zip.end();
   const chunks: Buffer[] = [];
   for await (const chunk of zip.outputStream) chunks.push(chunk as Buffer);
   const bytes = Buffer.concat(chunks);
   // Both strings are three bytes long, so the sizes and offsets in the archive stay right. A name
   // stands in the local header and again in the central directory, hence the loop. Any other
   // "ZZ/" in the bytes would be changed too.
   for (let at = bytes.indexOf("ZZ/"); at >= 0; at = bytes.indexOf("ZZ/", at + 3)) bytes.write("../", at, "latin1");
   fs.writeFileSync(file, bytes);
}

/**
 * The expected texts are written out here instead of being taken from the message modules, so a
 * changed wording makes a test fail.
 */
const reExport = "This lesson can't be opened. It may need to be imported and re-exported from orvoCloud.";
const modified = "This lesson can't be opened. It may have been modified outside of orvoCloud.";
const unsupported = "This lesson can't be opened. It contains a panel that isn't currently supported in Norvane";
const tooOld = "Qx Norvane does not support lessons exported before 5 December 2016.\n\nTo open this lesson in Norvane, you must re-export it from Qx.";
const tooNew = "Your version of Qx Norvane is too old to open this lesson.";
const invalid = "This appears to be an invalid lesson file.";

describe("openLessonFile", () => {
   // Each row gives the file variant, then the type and text of the box. The two version rows
   // differ because a version above maxExportArchiveMetaDataVersion gets the "too old" text about
   // the program, and any other refused one the text about the lesson. In the last row no box is
   // expected, yet the opening still fails.
   it.each<[LessonFileVariant, "error" | "warning" | undefined, string | undefined]>([
      ["signatureMissing", "error", reExport],
      ["signatureBad", "error", modified],
      ["changedFile", "error", modified],
      ["listedFileMissing", "error", modified],
      ["spectralAnalysis", "error", unsupported],
      ["kindLesson", "error", "Norvane does not support .orvo files. To open this lesson it must first be exported from a Norvane authoring instance as a .lesson file"],
      ["kindLessonShortcut", "error", "Norvane does not support lesson shortcuts."],
      ["kindModule", "error", "Norvane does not support modules."],
      ["kindModuleShortcut", "error", "Norvane does not support modules."],
      ["kindPackage", "error", "Norvane does not support this type of file."],
      ["version40", "warning", tooOld],
      ["version48", "warning", tooNew],
      ["notAZip", "error", invalid],
      ["recordMissing", undefined, undefined],
   ])("%s: shows its message and ends home with the lesson cache gone", async (variant, type, message) => {
      const file = path.join(work, `${variant}.lesson`);
      await writeLessonFileVariant(file, keys.privateKey, variant);
      // An answer is queued just for rows that show a box, since the row without a message has
      // nothing to use it up.
      if (message) dialogs.answerMessageBox(0);
      expect(await openLessonFile(file)).toBe(false);
      expect(dialogs.boxes.map((box) => [box.type, box.title, box.message, box.buttons])).toEqual(
         message ? [[type, "Couldn't Open Lesson", message, ["OK"]]] : [],
      );
      // The loading page is shown before the file is judged, so even a refused file changes the
      // page, and the home page has to follow.
      expect(window.loads).toEqual([loading(), home()]);
      expect(lessonFolders()).toEqual([]);
      expect(getRunStore().getCurrentRun()).toBeNull();
      expect(getMiscDataStore().getRecentFiles()).toEqual([]);
   });

   it("opens a valid lesson: loading page, run URL, recent file, run written, menu rebuilt", async () => {
      const file = await lessonFile("ohm.lesson");
      expect(await openLessonFile(file)).toBe(true);
      // The folder in the lesson cache is named by the lesson id. The same number is the run id
      // and goes into the run URL, which the checks below compare.
      const [id] = lessonFolders();
      const lessonId = Number(id);
      expect(window.loads).toEqual([loading(), lessonRunUrl(lessonId)]);
      expect(getMiscDataStore().getRecentFiles()).toEqual([{ lessonName: "Ohm & Volts", filePath: file, lessonId }]);
      // The run is read from disk right after the opening resolves, so it must have been written
      // by then and not at some later time.
      expect(JSON.parse(fs.readFileSync(runsFile(), "utf8")).run.lessonId).toBe(lessonId);
      expect(getRunStore().getCurrentRunId()).toBe(lessonId);
      expect(menuRebuilds).toBeGreaterThan(0);
   });

   describe("archives that unpack to far more than they hold", () => {
      const mb = 1024 ** 2;
      // The entry holds the single byte "x", while its headers declare deflate (method 8) and the
      // sizes given. The size limits can thus be tested with a file of a few bytes.
      const deflated = (name: string, compressedSize: number, uncompressedSize: number): RawZipEntry => ({ name, data: "x", declared: { method: 8, compressedSize, uncompressedSize } });

      // Each row goes past a limit in its own way. 2 GiB from 3 MB is a growth of about 683 times,
      // and 100 MB from 200 KB one of 512 times. The 70,000 entries are empty, so there it is the
      // number that counts. The rows are functions, so the big list is built when its case runs.
      it.each<[string, () => RawZipEntry[]]>([
         ["one entry of 2 GiB declared in 3 MB", () => [deflated("OrvoCloud/resources/video.mp4", 3 * mb, 2 * 1024 ** 3)]],
         ["70,000 empty entries", () => Array.from({ length: 70_000 }, (_, i) => ({ name: `OrvoCloud/resources/e${i}` }))],
         ["a 100 MB entry packed 500 times", () => [deflated("OrvoCloud/pluginData.json", 200 * 1024, 100 * mb)]],
      ])("%s: the invalid-lesson message, nothing written to the lesson cache", async (_label, entries) => {
         const file = path.join(work, "bomb.lesson");
         fs.writeFileSync(file, rawZip(entries()));
         dialogs.answerMessageBox(0);
         expect(await openLessonFile(file)).toBe(false);
         expect(dialogs.boxes.map((box) => [box.type, box.message])).toEqual([["error", invalid]]);
         expect(window.loads).toEqual([loading(), home()]);
         // The refusal must come before extraction has left anything behind: no folder for the
         // lesson may remain.
         expect(lessonFolders()).toEqual([]);
      });

      // The counterpart to the limits: a big but ordinary lesson must pass. Each of the 196 files
      // has floor(52,428,800 / 196) = 267,493 bytes, filled with its own index, so no two are
      // alike.
      it("a lesson of 200 files and 50 MB still opens", async () => {
         const files = Object.fromEntries(Array.from({ length: 196 }, (_, i) => [`${i}.bin`, Buffer.alloc(Math.floor((50 * mb) / 196), i)]));
         const file = await lessonFile("big.lesson", { extraResourceFiles: files });
         expect(await openLessonFile(file)).toBe(true);
         const [id] = lessonFolders();
         // The recursive listing counts folders as well as files, so 196 resource files plus the
         // records and their folders reach 200.
         expect(fs.readdirSync(path.join(lessonCacheFolder(), id!), { recursive: true }).length).toBeGreaterThanOrEqual(200);
      });
   });

   it("a missing file shows its path and drops out of the recent files and menu", async () => {
      const file = await lessonFile("gone.lesson");
      expect(await openLessonFile(file)).toBe(true);
      fs.rmSync(file);
      // The successful opening has rebuilt the menu already, so the count is taken here and
      // exactly one more rebuild is expected.
      const before = menuRebuilds;
      dialogs.answerMessageBox(0);
      expect(await openLessonFile(file)).toBe(false);
      expect(dialogs.boxes.map((box) => [box.type, box.message])).toEqual([["error", `The lesson "${file}" couldn't be found.`]]);
      expect(getMiscDataStore().getRecentFiles()).toEqual([]);
      expect(menuRebuilds).toBe(before + 1);
   });

   // The file exists in every case, so its name alone decides. The ending must be ".lesson" in
   // lower case at the very end: "upper.LESSON" fails on case, "lesson" on the dot and
   // "x.lesson.bak" on position. Even the loading page stays unloaded.
   it.each(["upper.LESSON", "notes.txt", "lesson", "x.lesson.bak"])("%s resolves false without a message or a page change", async (name) => {
      const file = path.join(work, name);
      fs.writeFileSync(file, "x");
      expect(await openLessonFile(file)).toBe(false);
      expect(window.loads).toEqual([]);
   });

   describe("with unsaved work", () => {
      let first: string;
      // Leaves a lesson open with one unsaved answer. The list of loads is emptied in place, so
      // the tests below see just the pages of the second opening.
      beforeEach(async () => {
         first = await lessonFile("first.lesson");
         expect(await openLessonFile(first)).toBe(true);
         giveInput();
         window.loads.length = 0;
      });

      // Answers are indexes into the buttons Save, Don't Save and Cancel. Closing the Save As
      // dialog after choosing Save must count as a cancel, otherwise the work would be lost
      // without having been written.
      it.each<[string, (d: ScriptedDialogs) => void]>([
         ["Cancel", (d) => d.answerMessageBox(2)],
         ["Save, then the Save As dialog closed", (d) => d.answerMessageBox(0).answerSaveDialog(undefined)],
      ])("%s leaves the open lesson untouched", async (_name, answer) => {
         const before = lessonFolders();
         answer(dialogs);
         expect(await openLessonFile(await lessonFile("second.lesson"))).toBe(false);
         expect(dialogs.boxes[0]).toMatchObject({ type: "question", title: "Open Lesson", message: "Do you want to save your lesson progress?", buttons: ["Save", "Don't Save", "Cancel"], cancelId: 2 });
         // The question comes before the loading page, so backing out needs no page change at all.
         expect(window.loads).toEqual([]);
         expect(lessonFolders()).toEqual(before);
         expect(hasUnsavedWork()).toBe(true);
      });

      it("Don't Save opens the next lesson in place of the first", async () => {
         dialogs.answerMessageBox(1);
         expect(await openLessonFile(await lessonFile("second.lesson", { lessonName: "Second" }))).toBe(true);
         expect(getCurrentLesson()!.getTitle()).toBe("Second");
         // One folder means that the first lesson's files were deleted, not just left beside the
         // second's.
         expect(lessonFolders()).toHaveLength(1);
         expect(getRunStore().runHasInput()).toBe(false);
      });

      it("Save writes the work first, then opens without asking again later", async () => {
         const target = path.join(work, "kept.savedlesson");
         dialogs.answerMessageBox(0).answerSaveDialog(target);
         expect(await openLessonFile(await lessonFile("second.lesson"))).toBe(true);
         // The target must hold the first lesson's run; the save therefore has to finish before
         // the opening clears that run.
         expect(await zipEntries(target)).toContain("runs/runs.json");
      });

      // The same page save is asked for in both rows and the answer to the question decides its
      // outcome. After Don't Save a run is open again, the second lesson's, but the outcome is
      // still "no-run": the work the save was asked for is gone.
      it.each<[string, number, SaveWorkOutcome]>([
         ["Cancel keeps the open lesson, whose work it then writes", 2, "saved"],
         ["Don't Save opens the next lesson, and it writes nothing", 1, "no-run"],
      ])("a page's save asked for while the question shows waits for the answer: %s", async (_name, answer, outcome) => {
         let give!: (index: number) => void;
         // The queued answer is a promise, which keeps the question open until give is called. The
         // executor runs at once, so give is set before anyone can use it.
         dialogs.answerMessageBox(new Promise<number>((resolve) => (give = resolve)));
         const opening = openLessonFile(await lessonFile("second.lesson"));
         // The save must be asked for while the question is showing, so the test waits for the box
         // first. The opening isn't awaited, as it can't finish before the answer.
         await expect.poll(() => dialogs.boxes.length).toBe(1);
         const target = path.join(work, "page.savedlesson");
         const saved = saveLessonWorkInTurn(target);
         give(answer);
         await opening;
         expect(await saved).toBe(outcome);
         // A target that wasn't written counts as an empty list, so one comparison covers both
         // rows.
         expect(fs.existsSync(target) ? await zipEntries(target) : []).toEqual(outcome === "saved" ? expect.arrayContaining(["runs/runs.json"]) : []);
      });

      it("saved progress is not asked about", async () => {
         expect(await saveLessonWork(path.join(work, "a.savedlesson"), false)).toBe(true);
         expect(hasUnsavedWork()).toBe(false);
         expect(await openLessonFile(await lessonFile("second.lesson"))).toBe(true);
         expect(dialogs.boxes).toEqual([]);
      });
   });

   it("two openings started together run in turn; the second lesson ends open and intact", async () => {
      const a = await lessonFile("a.lesson", { lessonName: "First" });
      const b = await lessonFile("b.lesson", { lessonName: "Second" });
      // Neither call waits for the other here, so the order must come from the opening code. If
      // the two were interleaved, one could delete the folder that the other had just extracted.
      const results = await Promise.all([openLessonFile(a), openLessonFile(b)]);
      expect(results).toEqual([true, true]);
      const folders = lessonFolders();
      expect(folders).toHaveLength(1);
      expect(getCurrentLesson()!.getTitle()).toBe("Second");
      expect(getRunStore().getCurrentRunId()).toBe(Number(folders[0]));
      // A record file in the remaining folder shows that the first opening's clearing didn't reach
      // into the second lesson.
      expect(fs.existsSync(path.join(lessonCacheFolder(), folders[0]!, "OrvoCloud", "pluginData.json"))).toBe(true);
      expect(window.loads.at(-1)).toBe(lessonRunUrl(folders[0]!));
      expect(window.loads.filter((url) => url === loading())).toHaveLength(2);
   });

   it("an error escaping the checks ends home with the lesson cache deleted", async () => {
      // With this service rejecting, refuse shows its box and then throws, so
      // validateLessonArchive rejects instead of returning an error. The folders must still go, so
      // their deletion can't depend on this service.
      restores.push(setLessonCheckServices({ clearLessonCache: () => Promise.reject(new Error("boom")) }));
      const file = path.join(work, "bad.lesson");
      await writeLessonFileVariant(file, keys.privateKey, "signatureBad");
      dialogs.answerMessageBox(0);
      expect(await openLessonFile(file)).toBe(false);
      expect(window.loads.at(-1)).toBe(home());
      expect(lessonFolders()).toEqual([]);
   });
});

describe("saved work", () => {
   // Plugin data of a panel with a recording. The "rec1" in dataResourceKey is the last part of
   // the data server's file key, which is how the reopened lesson finds its recording.
   const recordingPanel = { "dk-data-1": [{ pluginKey: "data-panel", dataKey: "dk-data-1", typeKey: "content", dataValue: { dataResourceKey: "rec1" }, dataVersion: 9 }] };

   it("save then reopen restores run, lesson and recording (opened from Temp/ of the saved-work folder)", async () => {
      expect(await openLessonFile(await lessonFile("rec.lesson", { extraPluginData: recordingPanel }))).toBe(true);
      const runId = getRunStore().getCurrentRunId()!;
      giveInput();
      await getRunStore().saveToStorage();
      // The key carries the run id as its third part. Files in the temp folder are matched to the
      // run by that id.
      const fileKey = `inst1-0-${runId}-rec1`;
      await fetch(`http://127.0.0.1:${standIn.port}/stand-in/files/${fileKey}`, { method: "POST" });
      fs.writeFileSync(path.join(temp, `loose-${runId}.txt`), "loose");
      // A folder of run 99 in the same temp folder. It must stay out of the archive, so the save
      // can't simply take everything it finds there.
      fs.mkdirSync(path.join(temp, "orvo_inst1-0-99-other"));
      fs.writeFileSync(path.join(temp, "orvo_inst1-0-99-other", "Settings.drxset"), "other run");

      const target = path.join(work, "work.savedlesson");
      expect(await saveLessonWork(target)).toBe(true);
      // The order is part of the contract: the page hears of the start, then of the written file,
      // then of the end.
      expect(window.sentToPage).toEqual([
         { name: "startSavingLesson", values: [] },
         { name: "fileSaved", values: [{ outputPath: target, noFileLink: true, timeOut: true }] },
         { name: "stopSavingLesson", values: [] },
      ]);
      const entries = await zipEntries(target);
      expect(entries).toEqual(expect.arrayContaining([
         `lesson-cache/${runId}/OrvoCloud/metaData.json`, "runs/runs.json",
         `Temp/orvo_${fileKey}/Settings.drxset`, `Temp/loose-${runId}.txt`, "metadata.json",
      ]));
      expect(entries.some((entry) => entry.includes("-99-"))).toBe(false);
      // The metadata entry is added last. A later test hooks into that moment to change the run
      // once the other entries are listed.
      expect(entries.at(-1)).toBe("metadata.json");

      // another lesson replaces it, then the work comes back
      expect(await openLessonFile(await lessonFile("other.lesson", { lessonName: "Other" }))).toBe(true);
      // Both lists are emptied so that the checks below see just the requests and pages of the
      // reopening.
      standIn.received.length = 0;
      window.loads.length = 0;
      expect(await openLessonFile(target)).toBe(true);
      // The comparison is exact: on this path the loading page is loaded twice before the run URL.
      expect(window.loads).toEqual([loading(), loading(), lessonRunUrl(runId)]);
      expect(getRunStore().getCurrentRunId()).toBe(runId);
      expect(getRunStore().runHasInput()).toBe(true);
      expect(getCurrentLesson()!.getTitle()).toBe("Ohm & Volts");
      // The reopened file becomes the progress path, so a later Save goes back to it.
      expect(getRunStore().getLessonProgressPath()).toBe(target);
      const opened = standIn.received.find((request) => request.path.endsWith(`/data/files/${fileKey}/open`));
      expect(JSON.parse(opened!.body)).toMatchObject({ documentPath: path.join(getSavedWorkFolder(), "Temp", `orvo_${fileKey}`), runId, dataResourceKey: "rec1" });
      expect(lessonFolders()).toEqual([String(runId)]);
   });

   describe("files that cannot be reopened", () => {
      let openLessonId: number;
      beforeEach(async () => {
         expect(await openLessonFile(await lessonFile("open.lesson"))).toBe(true);
         openLessonId = getRunStore().getCurrentRunId()!;
         // the run page the run URL leads to
         await window.load(runPage(openLessonId));
         // The window now stands on the run page, as after a real redirect. That is the page a
         // failed reopening has to come back to.
         window.loads.length = 0;
      });

      // Version 2 is the one that gets past the version check; 1 and 3 have messages of their own
      // in the table below.
      const metadata = (version: unknown) => JSON.stringify({ version, exportDate: "2024-01-01T00:00:00.000Z", appVersion: "1.10.6", kind: "LESSON_NORVANE_WORK" });
      // The id is typed as unknown so that a row can write one that is no number, such as "../5".
      const runs = (id: unknown) => JSON.stringify({ run: { lessonId: id, input: [], viewState: [], lockedInput: [], userActions: {} } });

      // Each row stops the reopening at another step. The run id "../5" comes with an existing
      // folder lesson-cache/5, so the refusal has to come from the id itself. The "ZZ/" name
      // becomes "../escape.txt" when writeZip stores it.
      it.each<[string, Record<string, string> | "not a zip", [string, string, string] | undefined]>([
         ["version 3", { "metadata.json": metadata(3) }, ["warning", "Couldn't Continue Lesson", "The file couldn't be opened as it was created using a newer version of Qx Norvane."]],
         ["version 1", { "metadata.json": metadata(1) }, ["warning", "Couldn't Continue Lesson", "This file was created with an earlier pre-release version of Norvane and cannot be opened."]],
         ["no metadata", { "runs/runs.json": runs(5) }, ["error", "Couldn't Open Lesson", invalid]],
         ["unparsable metadata", { "metadata.json": "{" }, ["error", "Couldn't Open Lesson", invalid]],
         ["not a zip", "not a zip", ["error", "Couldn't Open Lesson", invalid]],
         ["no runs folder", { "metadata.json": metadata(2), "lesson-cache/5/x.txt": "x" }, ["error", "Couldn't Open Lesson", invalid]],
         ["a run without its lesson folder", { "metadata.json": metadata(2), "runs/runs.json": runs(5) }, ["error", "Couldn't Open Lesson", invalid]],
         ["a run id that is no whole number", { "metadata.json": metadata(2), "runs/runs.json": runs("../5"), "lesson-cache/5/x.txt": "x" }, ["error", "Couldn't Open Lesson", invalid]],
         ["an entry leaving the folder", { "metadata.json": metadata(2), "ZZ/escape.txt": "x" }, ["error", "Couldn't Open Lesson", invalid]],
      ])("%s: shows its message, clears nothing and shows the open lesson again", async (_name, entries, box) => {
         const file = path.join(work, "bad.savedlesson");
         if (entries === "not a zip") fs.writeFileSync(file, "not a zip");
         else await writeZip(file, entries);
         if (box) dialogs.answerMessageBox(0);
         expect(await openSavedLesson(file)).toBe(false);
         expect(dialogs.boxes.map((b) => [b.type, b.title, b.message])).toEqual(box ? [box] : []);
         // The page shown before the attempt is loaded again, not the lesson's run URL.
         expect(window.loads).toEqual([loading(), runPage(openLessonId)]);
         expect(lessonFolders()).toEqual([String(openLessonId)]);
         expect(getRunStore().getCurrentRunId()).toBe(openLessonId);
         expect(fs.existsSync(runsFile())).toBe(true);
         // Checks that the entry named "../escape.txt" left no file in the work folder.
         expect(fs.existsSync(path.join(work, "escape.txt"))).toBe(false);
      });
   });

   it("a save whose page messages cannot reach the page still writes the file, reports it saved and marks the work saved", async () => {
      expect(await openLessonFile(await lessonFile("u.lesson"))).toBe(true);
      giveInput();
      // Silences the expected errors and records them for the count at the end. The mock returns
      // the logger because the real method does.
      const errors = vi.spyOn(logger, "error").mockImplementation(() => logger);
      const send = vi.spyOn(window, "send").mockRejectedValue(new Error("Execution context was destroyed."));
      restores.push(() => errors.mockRestore(), () => send.mockRestore());
      const target = path.join(work, "u.savedlesson");
      expect(await saveLessonWork(target)).toBe(true);
      expect(fs.existsSync(target)).toBe(true);
      expect(hasUnsavedWork()).toBe(false);
      expect(getRunStore().getLessonProgressPath()).toBe(target);
      // One logged failure for each of the three messages: start, file saved and stop. A failed
      // message must stop neither the others nor the save.
      expect(errors.mock.calls.map((call) => String(call[0])).filter((text) => text.startsWith("Failed to send"))).toHaveLength(3);
   });

   it("a saved-work file with one byte changed in its central directory shows the invalid-lesson message and costs nothing", async () => {
      expect(await openLessonFile(await lessonFile("d.lesson"))).toBe(true);
      const runId = getRunStore().getCurrentRunId()!;
      giveInput();
      const target = path.join(work, "d.savedlesson");
      expect(await saveLessonWork(target, false)).toBe(true);
      const bytes = fs.readFileSync(target);
      // the name of metadata.json in its central directory record
      const at = bytes.lastIndexOf("metadata.json") + "metadata.".length;
      // The offset points at the "j" of "json" in the last copy of the name, which lies in the
      // central directory behind all entry data. One changed letter makes the directory name
      // "metadata.Json", while the local header keeps the old name.
      bytes[at] = "J".charCodeAt(0);
      fs.writeFileSync(target, bytes);
      // The raw bytes are kept so that the later comparison would notice even a rewrite with the
      // same meaning but another layout.
      const runFile = fs.readFileSync(runsFile());
      window.loads.length = 0;
      dialogs.answerMessageBox(0);
      expect(await openSavedLesson(target)).toBe(false);
      expect(dialogs.boxes.map((b) => [b.type, b.message])).toEqual([["error", invalid]]);
      // The window wasn't taken on to the run page here, unlike in the cases above, and the failed
      // reopening ends at home. The run and its folder remain all the same.
      expect(window.loads).toEqual([loading(), home()]);
      expect(getRunStore().getCurrentRunId()).toBe(runId);
      expect(getRunStore().runHasInput()).toBe(true);
      expect(fs.readFileSync(runsFile()).equals(runFile)).toBe(true);
      expect(lessonFolders()).toEqual([String(runId)]);
   });

   it("a kind other than saved work is still reopened", async () => {
      expect(await openLessonFile(await lessonFile("k.lesson"))).toBe(true);
      const runId = getRunStore().getCurrentRunId()!;
      const target = path.join(work, "k.savedlesson");
      expect(await saveLessonWork(target, false)).toBe(true);
      const entries = await zipContents(target);
      // Version 2 is kept and the kind changed, which shows that the version decides about
      // reopening and the kind doesn't. The export date and app version are left out as well.
      entries["metadata.json"] = JSON.stringify({ version: 2, kind: "SOMETHING_ELSE" });
      const rewritten = path.join(work, "k2.savedlesson");
      await writeZip(rewritten, entries);
      expect(await openSavedLesson(rewritten)).toBe(true);
      expect(getRunStore().getCurrentRunId()).toBe(runId);
   });

   it("a saved lesson whose lesson was changed is refused by the lesson check, leaving no lesson and no work to save", async () => {
      expect(await openLessonFile(await lessonFile("m.lesson"))).toBe(true);
      const runId = getRunStore().getCurrentRunId()!;
      giveInput();
      await getRunStore().saveToStorage();
      const target = path.join(work, "m.savedlesson");
      expect(await saveLessonWork(target, false)).toBe(true);
      const entries = await zipContents(target);
      const changed = `lesson-cache/${runId}/OrvoCloud/pluginData.json`;
      // One added space leaves the JSON valid but changes the file's digest, so it no longer
      // matches the one in the signed manifest.
      entries[changed] = `${entries[changed]!.toString()} `;
      const rewritten = path.join(work, "m2.savedlesson");
      await writeZip(rewritten, entries);
      window.loads.length = 0;
      dialogs.answerMessageBox(0);
      expect(await openSavedLesson(rewritten)).toBe(false);
      expect(dialogs.boxes.map((b) => [b.type, b.message])).toEqual([["error", modified]]);
      expect(window.loads.at(-1)).toBe(home());
      // Unlike a file refused before its contents are put in place, this one gets as far as the
      // lesson check, and the earlier run is gone by then. With no run left, there must be no
      // unsaved work either, or the next opening would ask about it.
      expect(getRunStore().getCurrentRun()).toBeFalsy();
      expect(hasUnsavedWork()).toBe(false);
      expect(lessonFolders()).toEqual([]);
      // the next opening asks no save question
      expect(await openLessonFile(await lessonFile("n.lesson"))).toBe(true);
      // The one box is still the refusal from before, so the last opening showed none.
      expect(dialogs.boxes).toHaveLength(1);
   });

   it("a save of work keeps the answer of a run write still under way and leaves that write's temporary file out", async () => {
      expect(await openLessonFile(await lessonFile("w.lesson"))).toBe(true);
      // The real method is taken before the spy replaces it, and bound so that it keeps its own
      // object when called from the mock.
      const replace = fileReplacer.replace.bind(fileReplacer);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // the run's write has made its temporary file and waits on the disk
      const spy = vi.spyOn(fileReplacer, "replace").mockImplementationOnce(async (temporary, target, text) => {
         fs.writeFileSync(temporary, text);
         await held;
         fs.rmSync(temporary);
         return replace(temporary, target, text);
      });
      try {
         giveInput();
         const runWritten = getRunStore().saveToStorage();
         const target = path.join(work, "during.savedlesson");
         const saved = saveLessonWorkOutcome(target);
         // The save is already running when the timer lets the run write go on. Had the save not
         // waited for that write, the archive would lack the answer or contain the temporary file.
         setTimeout(release, 100);
         expect(await saved).toBe("saved");
         await runWritten;
         const entries = await zipEntries(target);
         expect(entries.filter((entry) => entry.startsWith("runs/"))).toEqual(["runs/runs.json"]);
         const extracted = path.join(work, "during-extracted");
         await extractZip(target, extracted);
         expect(fs.readFileSync(path.join(extracted, "runs", "runs.json"), "utf8")).toContain("dk-text-1");
      } finally {
         // Releasing again does nothing if the timer has fired. After an early failure it lets the
         // held write end instead of hanging.
         release();
         spy.mockRestore();
      }
   });

   it("an answer stored while the archive is written leaves the work unsaved, and the archive holds the run as it was", async () => {
      expect(await openLessonFile(await lessonFile("m.lesson"))).toBe(true);
      giveInput();
      await getRunStore().saveToStorage();
      let later: Promise<void> | undefined;
      // The original is kept because the mock has to add the entry for real after its own step.
      const addBuffer = yazl.ZipFile.prototype.addBuffer;
      // the page's next answer arrives once the archive's entries are listed, before they are read
      const spy = vi.spyOn(yazl.ZipFile.prototype, "addBuffer").mockImplementation(function (this: yazl.ZipFile, buffer, name, options) {
         // metadata.json is the last entry added, so the others are listed by now. The check on
         // later keeps the answer from being stored twice.
         if (name === "metadata.json" && !later) {
            getRunStore().getCurrentRun()!.saveInputData({ dataKey: "dk-text-2", dataValue: "{\"answer\":\"a much longer answer\"}", dataVersion: 1 });
            later = getRunStore().saveToStorage();
         }
         // yazl keeps its entries on the ZipFile object, so the original needs the same this; that
         // is why the mock is a function and not an arrow function.
         return addBuffer.call(this, buffer, name, options);
      });
      const target = path.join(work, "mid.savedlesson");
      try {
         expect(await saveLessonWorkOutcome(target)).toBe("saved");
         // The later run write has to be finished before runs.json is read from disk below.
         await later;
      } finally {
         spy.mockRestore();
      }
      const extracted = path.join(work, "mid-extracted");
      await extractZip(target, extracted);
      const archived = JSON.parse(fs.readFileSync(path.join(extracted, "runs", "runs.json"), "utf8"));
      // The archive holds the first answer alone while the file on disk has both, so the save
      // works from the run as it stood when the archive began.
      expect(archived.run.input.map((entry: { dataKey: string }) => entry.dataKey)).toEqual(["dk-text-1"]);
      expect(JSON.parse(fs.readFileSync(runsFile(), "utf8")).run.input).toHaveLength(2);
      // the file lacks the later answer: closing still asks, and Save goes back to the same file
      expect(hasUnsavedWork()).toBe(true);
      expect(getRunStore().getLessonProgressPath()).toBe(target);
   });

   it("a second save during a save resolves false and sends nothing", async () => {
      expect(await openLessonFile(await lessonFile("s.lesson"))).toBe(true);
      const [first, second] = await Promise.all([
         saveLessonWorkOutcome(path.join(work, "one.savedlesson")),
         saveLessonWorkOutcome(path.join(work, "two.savedlesson")),
      ]);
      // The second call gives up at once with "busy" instead of waiting, unlike
      // saveLessonWorkInTurn, which waits for its turn.
      expect([first, second]).toEqual(["saved", "busy"]);
      expect(window.sentToPage.filter((m) => m.name === "startSavingLesson")).toHaveLength(1);
      expect(fs.existsSync(path.join(work, "two.savedlesson"))).toBe(false);
   });

   it("without a run the save says so, with the saving messages around it", async () => {
      expect(await saveLessonWorkOutcome(path.join(work, "none.savedlesson"))).toBe("no-run");
      expect(window.sentToPage.map((m) => m.name)).toEqual(["startSavingLesson", "stopSavingLesson"]);
   });

   it("an unreadable file of the lesson cache fails the save and keeps an earlier file", async () => {
      expect(await openLessonFile(await lessonFile("u.lesson"))).toBe(true);
      const target = path.join(work, "earlier.savedlesson");
      fs.writeFileSync(target, "earlier");
      giveInput();
      const [id] = lessonFolders();
      // The link points to a path that doesn't exist, so it shows up in the folder listing but
      // fails when read.
      fs.symlinkSync(path.join(work, "nowhere"), path.join(lessonCacheFolder(), id!, "dangling"));
      expect(await saveLessonWorkOutcome(target)).toBe("failed");
      // The old content must survive, and no file with "partial" in its name may be left beside it
      // after the failure.
      expect(fs.readFileSync(target, "utf8")).toBe("earlier");
      expect(fs.readdirSync(work).filter((name) => name.includes("partial"))).toEqual([]);
      // There is no fileSaved message after a failure, but the stop message still comes, so the
      // page doesn't stay in its saving state.
      expect(window.sentToPage.map((m) => m.name)).toEqual(["startSavingLesson", "stopSavingLesson"]);
      expect(getRunStore().getLessonProgressSaved()).toBe(false);
   });
});

describe("promptContinuePreviousSession", () => {
   let runId: number;
   // The prompt needs a run on disk to offer. A lesson is opened and answered here, and its run id
   // is passed in as the session to continue.
   beforeEach(async () => {
      expect(await openLessonFile(await lessonFile("p.lesson"))).toBe(true);
      runId = getRunStore().getCurrentRunId()!;
      giveInput();
      window.loads.length = 0;
   });

   const titles = () => dialogs.boxes.map((box) => box.title);

   it("Continue reopens the run", async () => {
      dialogs.answerMessageBox(0);
      expect(await promptContinuePreviousSession(runId)).toBe(true);
      // There are two buttons, with indexes 0 and 1, so a cancelId of 2 tells a closed box apart
      // from both of them.
      expect(dialogs.boxes[0]).toMatchObject({
         type: "question", message: "Your previous session closed unexpectedly, do you want to \r\ncontinue where you left off?", buttons: ["Continue", "Discard"], cancelId: 2,
      });
      expect(window.loads).toEqual([loading(), lessonRunUrl(runId)]);
   });

   it("Discard then Yes clears the lesson", async () => {
      dialogs.answerMessageBox(1).answerMessageBox(0);
      expect(await promptContinuePreviousSession(runId)).toBe(false);
      // The default is No (index 1), so pressing Enter doesn't throw the work away.
      expect(dialogs.boxes[1]).toMatchObject({ title: "Discard Changes", buttons: ["Yes", "No"], defaultId: 1, cancelId: 2 });
      expect(lessonFolders()).toEqual([]);
      expect(fs.existsSync(runsFile())).toBe(false);
      expect(getRunStore().getCurrentRun()).toBeNull();
   });

   // The extra brackets make the whole list one argument. For 1, 1, 0 the user picks Discard, then
   // No, then Continue. For 2, 2, 0 both boxes are closed: the first counts as Discard, the second
   // as No, and the first question returns.
   it.each([[[1, 1, 0]], [[2, 2, 0]]])("Discard then No (answers %j) asks again", async (answers) => {
      for (const answer of answers) dialogs.answerMessageBox(answer);
      expect(await promptContinuePreviousSession(runId)).toBe(true);
      expect(titles()).toEqual(["Previous Session Found", "Discard Changes", "Previous Session Found"]);
   });

   it("a lesson that fails its check shows the check's message and gives false", async () => {
      const meta = path.join(lessonCacheFolder(), String(runId), "OrvoCloud", "metaData.json");
      // A space at the end keeps the JSON readable, so the lesson still loads and it is the digest
      // comparison that refuses it.
      fs.appendFileSync(meta, " ");
      // The first answer is Continue, the second dismisses the box shown by the lesson check.
      dialogs.answerMessageBox(0).answerMessageBox(0);
      expect(await promptContinuePreviousSession(runId)).toBe(false);
      expect(dialogs.boxes[1]!.message).toBe(modified);
   });
});

