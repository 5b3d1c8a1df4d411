import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { spreadsheetEnginePath } from "@app/config/init-config";
import { settings } from "@app/config/settings";
import { isFile } from "@app/files/file-tests";
import { logger } from "@app/logging/logger";
import { startProcess as realStartProcess, type StartProcess } from "@app/processes/start-process";
import { TError } from "@client-shared/errors/t-error";

/**
 * Runs the spreadsheet engine once on a compute request: the request goes to "in.json" in one new
 * temporary folder, the engine writes "out.json" in another; both folders are deleted on every path.
 */
export async function runSpreadsheetEngine(request: unknown, startProcess: StartProcess = realStartProcess): Promise<unknown> {
   const text = JSON.stringify(request);
   const folders: string[] = [];
   try {
      const enginePath = spreadsheetEnginePath();
      if (!enginePath || !isFile(enginePath)) throw new TError(`Calcora engine path doesn't exist: ${enginePath}`);
      const temp = settings().tempFolder;
      const inFolder = await mkdtemp(path.join(temp, "calcora-in-"));
      folders.push(inFolder);
      const outFolder = await mkdtemp(path.join(temp, "calcora-out-"));
      folders.push(outFolder);
      const inFile = path.join(inFolder, "in.json");
      const outFile = path.join(outFolder, "out.json");
      logger.debug(`Writing sheet data to ${inFile}`);
      await writeFile(inFile, text, "utf8");
      const engine = await startProcess(enginePath, inFile, outFile);
      await engine.waitForStop();
      logger.debug(`Reading compute result from ${outFile}`);
      const result = await readFile(outFile, "utf8");
      return JSON.parse(result) as unknown;
   } finally {
      for (const folder of folders) await rm(folder, { recursive: true, force: true }).catch(() => undefined);
   }
}

/** Runs tasks one after the other, each when the one before has settled. */
export class OneAtATime {
   private last: Promise<unknown> = Promise.resolve();

   run<T>(task: () => Promise<T>): Promise<T> {
      const turn = this.last.then(task);
      this.last = turn.catch(() => undefined);
      return turn;
   }
}
