import { closeSync, createWriteStream, openSync, readdirSync } from "node:fs";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import { localise } from "@client-shared/localisation/text-lookup";
import { lessonCacheFolder, runsFolder } from "@app/config/folders";
import { settings } from "@app/config/settings";
import { savedDataServerFilesEntry } from "@app/data-server/data-server-files";
import { isRefusedWrite, replaceThroughPartialFile } from "@app/files/file-operations";
import { getAllFilesInFolder } from "@app/files/file-tests";
import { logger } from "@app/logging/logger";
import { errorBox } from "@app/main-window/dialog-services";
import { sendToMainWindow } from "@app/main-window/main-window-holder";
import { flushPageSaves } from "@app/main-window/page-saves";
import { inOpeningQueue } from "@app/lesson-opening/opening-queue";
import { openingServices } from "@app/lesson-opening/opening-services";
import type { SaveWorkOutcome } from "@app/server/desktop-services";
import { isStoreTemporaryFile, storeText } from "@app/stores/json-store-file";
import { getRunStore } from "@app/stores/stores";
import { savedWorkMetadata, savedWorkMetadataEntry } from "./saved-work-metadata";

export type { SaveWorkOutcome } from "@app/server/desktop-services";

interface ArchiveEntry {
   file: string;
   entry: string;
   /** The entry's content when it is not read from the file. */
   data?: Buffer;
}

let saving = false;

/** Whether a save is under way. */
export const isSavingLessonWork = (): boolean => saving;

/** Fails on the first file that cannot be read, so no part of the lesson or run is left out unnoticed. */
function mustOpen(filePath: string): boolean {
   closeSync(openSync(filePath, "r"));
   return true;
}

function entriesOf(folder: string, entryFolder: string, files: string[]): ArchiveEntry[] {
   return files.map((file) => ({ file, entry: [entryFolder, ...path.relative(folder, file).split(path.sep)].join("/") }));
}

/**
 * The files of the saved-work archive in their order: lesson cache, runs, the data server's folders
 * and loose files of the run. The run file's entry holds the given text of the run, not the file,
 * which the page's next answer may rewrite while the archive is written.
 */
function collectEntries(runId: number, runsFile: string, runText: string): ArchiveEntry[] {
   const lessonCache = lessonCacheFolder();
   const runs = runsFolder();
   const leaveOut = (file: string) => file === runsFile || isStoreTemporaryFile(file);
   const [runsEntry] = entriesOf(runs, path.basename(runs), [runsFile]);
   const entries = [
      ...entriesOf(lessonCache, path.basename(lessonCache), getAllFilesInFolder(lessonCache, mustOpen)),
      { ...runsEntry!, data: Buffer.from(runText, "utf8") },
      ...entriesOf(runs, path.basename(runs), getAllFilesInFolder(runs, mustOpen, leaveOut)),
   ];
   const temp = settings().tempFolder;
   const mark = String(runId);
   let found: import("node:fs").Dirent[] = [];
   try {
      found = readdirSync(temp, { withFileTypes: true }).filter((item) => item.name.includes(mark));
   } catch (error) {
      logger.error(`Unable to read ${temp}: ${String(error)}`);
   }
   // The data server's files may be held open by it: those it holds are skipped, as it keeps them.
   for (const folder of found.filter((item) => item.isDirectory())) {
      const full = path.join(temp, folder.name);
      entries.push(...entriesOf(full, `${savedDataServerFilesEntry}/${folder.name}`, getAllFilesInFolder(full)));
   }
   for (const file of found.filter((item) => item.isFile())) {
      const full = path.join(temp, file.name);
      try {
         mustOpen(full);
         entries.push({ file: full, entry: `${savedDataServerFilesEntry}/${file.name}` });
      } catch {
         logger.info(`Skipping locked file ${full}`);
      }
   }
   return entries;
}

/** Writes the archive next to the target first, so a failed write leaves any earlier file in place. */
async function writeArchive(target: string, entries: ArchiveEntry[]): Promise<void> {
   // the zip writer loads with the first save rather than at start
   const yazl = (await import("yazl")).default;
   const zip = new yazl.ZipFile();
   const failed = new Promise<never>((_, reject) => zip.on("error", reject));
   for (const { file, entry, data } of entries) {
      if (data) zip.addBuffer(data, entry);
      else zip.addFile(file, entry);
   }
   zip.addBuffer(Buffer.from(JSON.stringify(savedWorkMetadata(), null, 3), "utf8"), savedWorkMetadataEntry);
   zip.end();
   await replaceThroughPartialFile(target, async (partial) => {
      try {
         await Promise.race([pipeline(zip.outputStream, createWriteStream(partial)), failed]);
      } catch (error) {
         // the archive stops writing before its partial file is removed
         (zip.outputStream as unknown as NodeJS.ReadableStream & { destroy(): void }).destroy();
         throw error;
      }
   });
}

const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? error.message) : String(error));

/** Why a save wrote nothing, as the student is told. */
type SaveFailure = "page-unsaved" | "refused" | "other";

/** Tells the student that the work was not saved to the path; the box failing is only logged. */
async function tellSaveFailed(target: string, failure: SaveFailure): Promise<void> {
   const message = {
      refused: () => localise("saveProgress.couldntSaveLessonPermissionMessage", "Couldn't save your lesson progress to \"{0}\".\n\nCheck that you have permission to create this file and that it isn't already open.", target),
      "page-unsaved": () => localise("saveProgress.couldntSaveLatestWorkMessage", "Couldn't save your lesson progress to \"{0}\": the lesson page didn't finish saving your latest work.\n\nPlease try again.", target),
      other: () => localise("saveProgress.couldntSaveLessonMessage", "Couldn't save your lesson progress to \"{0}\".\n\nPlease try again.", target),
   }[failure]();
   try {
      await errorBox(localise("saveProgress.couldntSaveLessonTitle", "Couldn't Save Lesson"), message);
   } catch (error) {
      logger.error(stackOf(error));
   }
}

/** Asks the data server for its files, then archives the current run with them to the path. */
async function archiveCurrentRun(target: string, notify: boolean): Promise<{ outcome: SaveWorkOutcome; failure?: SaveFailure }> {
   await openingServices().dataServer.saveAllDataServerFiles();
   const store = getRunStore();
   const run = store.getCurrentRun();
   if (run === null) return { outcome: "no-run" };
   // the run as archived, and the count of its changes then
   const writesBefore = store.getWriteCount();
   const entries = collectEntries(run.getRunId(), store.folders.runsFile, storeText({ run: run.getRunData() }));
   try {
      await writeArchive(target, entries);
   } catch (error) {
      logger.error(stackOf(error));
      // a refusal of the target's folder or file, not of a file being read into the archive
      const refused = isRefusedWrite(error) && String((error as NodeJS.ErrnoException).path ?? target).startsWith(target);
      return { outcome: "failed", failure: refused ? "refused" : "other" };
   }
   if (notify) await sendToMainWindow("fileSaved", { outputPath: target, noFileLink: true, timeOut: true });
   store.setLessonProgressSaved(target);
   // a change made while the archive was written is not in it: the work stays unsaved
   if (store.getWriteCount() !== writesBefore) store.setLessonProgressUnSaved();
   return { outcome: "saved" };
}

/**
 * Writes the current run's saved-work file to the path: "saved", or why not ("busy" while
 * another save runs, "no-run", "failed"). The lesson page's pending saves are stored first; when
 * they cannot be, or the file cannot be written, nothing is written and the student is told.
 */
export async function saveLessonWorkOutcome(target: string, notify = true): Promise<SaveWorkOutcome> {
   if (saving) return "busy";
   saving = true;
   let result: { outcome: SaveWorkOutcome; failure?: SaveFailure };
   try {
      await sendToMainWindow("startSavingLesson");
      result = (await flushPageSaves()) ? await archiveCurrentRun(target, notify) : { outcome: "failed", failure: "page-unsaved" };
   } catch (error) {
      logger.error(stackOf(error));
      result = { outcome: "failed", failure: "other" };
   } finally {
      await sendToMainWindow("stopSavingLesson").catch(() => undefined);
      saving = false;
   }
   if (result.failure) await tellSaveFailed(target, result.failure);
   return result.outcome;
}

/** Writes the current run's saved-work file; true on success. */
export async function saveLessonWork(target: string, notify = true): Promise<boolean> {
   return (await saveLessonWorkOutcome(target, notify)) === "saved";
}

/**
 * A save that a page asks for, among the openings so that none clears the run while it is written.
 * When another run has become current by its turn, nothing is written ("no-run"); once the process
 * is ending, nothing is ("busy").
 */
export async function saveLessonWorkInTurn(target: string): Promise<SaveWorkOutcome> {
   const asked = getRunStore().getCurrentRun();
   let outcome: SaveWorkOutcome = "busy";
   await inOpeningQueue(async () => {
      outcome = getRunStore().getCurrentRun() === asked ? await saveLessonWorkOutcome(target) : "no-run";
      return outcome === "saved";
   });
   return outcome;
}
