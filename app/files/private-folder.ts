import fs from "node:fs/promises";
import path from "node:path";
import { TError } from "@client-shared/errors/t-error";
import { makeFolderRecursive, privateFolderMode } from "./file-operations";

async function statOrNothing(level: string) {
   try {
      return await fs.lstat(level);
   } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
      throw error;
   }
}

/**
 * Makes a folder that belongs to this user only. Every level from `base` down to `folder` is checked
 * before anything is made inside it: it must be a real folder (not a link) owned by the user running
 * the shell. Missing levels are made private.
 */
export async function ensurePrivateFolder(folder: string, base: string = folder): Promise<void> {
   const relative = path.relative(base, folder);
   if (relative.startsWith("..") || path.isAbsolute(relative)) throw new TError(`${folder} is not below ${base}`);
   await makeFolderRecursive(path.dirname(base));
   const parts = relative.split(path.sep).filter(Boolean);
   const levels = [base, ...parts.map((_, i) => path.join(base, ...parts.slice(0, i + 1)))];
   const uid = process.getuid?.();
   for (const level of levels) {
      let status = await statOrNothing(level);
      if (!status) {
         try {
            await fs.mkdir(level, { mode: privateFolderMode });
         } catch (error) {
            if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
         }
         status = await fs.lstat(level);
      }
      if (status.isSymbolicLink()) throw new TError(`Refusing to use the folder ${level}: it is a symbolic link`);
      if (!status.isDirectory()) throw new TError(`Refusing to use the folder ${level}: it is not a folder`);
      if (uid !== undefined && status.uid !== uid) throw new TError(`Refusing to use the folder ${level}: it belongs to another user`);
   }
}
