import fs from "node:fs";
import path from "node:path";
import { logger } from "@app/logging/logger";

export function fileExists(target: string): boolean {
   try {
      fs.statSync(target);
      return true;
   } catch {
      return false;
   }
}

export function isFile(target: string): boolean {
   try {
      return fs.statSync(target).isFile();
   } catch {
      return false;
   }
}

export function isDirectory(target: string): boolean {
   try {
      return fs.statSync(target).isDirectory();
   } catch {
      return false;
   }
}

/** Deletes a file or a folder with everything below it (links removed, not followed); failures only log. */
export function deleteQuietly(target: string): void {
   try {
      fs.rmSync(target, { recursive: true, force: true });
   } catch {
      logger.info(`Failed to delete ${target}.`);
   }
}

const references: Record<string, string> = { "&amp;": "&", "&lt;": "<", "&gt;": ">", "&quot;": "\"", "&#x27;": "'", "&#x60;": "`" };

/** A text usable as a file name. */
export function sanitiseFileName(text: string): string {
   const decoded = text.replace(/&(?:amp|lt|gt|quot|#x27|#x60);/gi, (reference) => references[reference.toLowerCase()] ?? reference);
   const replaced = decoded.replace(/[/?<>\\:*|"]/g, "-");
   return /^\.+$/.test(replaced) ? "" : replaced;
}

/** Whether a file can be opened for reading; one that cannot counts as locked. */
export type OpenCheck = (filePath: string) => boolean;

const canOpenForReading: OpenCheck = (filePath) => {
   try {
      fs.closeSync(fs.openSync(filePath, "r"));
      return true;
   } catch {
      return false;
   }
};

/** The full paths of all files below the folder, skipping locked ones and those `leaveOut` names. */
export function getAllFilesInFolder(folder: string, canOpen: OpenCheck = canOpenForReading, leaveOut: (filePath: string) => boolean = () => false): string[] {
   if (!fileExists(folder)) return [];
   const found: string[] = [];
   for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
         found.push(...getAllFilesInFolder(full, canOpen, leaveOut));
      } else if (leaveOut(full)) {
         continue;
      } else if (canOpen(full)) {
         found.push(full);
      } else {
         logger.info(`getAllFilesInFolder: skipping locked file ${full}`);
      }
   }
   return found;
}
