import { closeSync, createWriteStream, openSync, readdirSync } from "node:fs";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import { lessonCacheFolder, runsFolder } from "@app/config/folders";
import { settings } from "@app/config/settings";
import { savedDataServerFilesEntry } from "@app/data-server/data-server-files";
import { replaceThroughPartialFile } from "@app/files/file-operations";
import { getAllFilesInFolder } from "@app/files/file-tests";
import { logger } from "@app/logging/logger";
import { sendToMainWindow } from "@app/main-window/main-window-holder";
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

/**
 * Writes the current run's saved-work file to the path: "saved", or why not ("busy" while
 * another save runs, "no-run", "failed").
 */
export async function saveLessonWorkOutcome(target: string, notify = true): Promise<SaveWorkOutcome> {
   if (saving) return "busy";
   saving = true;
   let outcome: SaveWorkOutcome = "failed";
   try {
      await sendToMainWindow("startSavingLesson");
      await openingServices().dataServer.saveAllDataServerFiles();
      const store = getRunStore();
      const run = store.getCurrentRun();
      // the run as archived, and the count of its changes then
      const writesBefore = store.getWriteCount();
      if (run === null) {
         outcome = "no-run";
      } else {
         try {
            await writeArchive(target, collectEntries(run.getRunId(), store.folders.runsFile, storeText({ run: run.getRunData() })));
            outcome = "saved";
         } catch (error) {
            logger.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
         }
      }
      if (outcome === "saved") {
         if (notify) await sendToMainWindow("fileSaved", { outputPath: target, noFileLink: true, timeOut: true });
         store.setLessonProgressSaved(target);
         // a change made while the archive was written is not in it: the work stays unsaved
         if (store.getWriteCount() !== writesBefore) store.setLessonProgressUnSaved();
      }
   } catch (error) {
      logger.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
      outcome = "failed";
   } finally {
      await sendToMainWindow("stopSavingLesson").catch(() => undefined);
      saving = false;
   }
   return outcome;
}

/** Writes the current run's saved-work file; true on success. */
export async function saveLessonWork(target: string, notify = true): Promise<boolean> {
   return (await saveLessonWorkOutcome(target, notify)) === "saved";
}
