import path from "node:path";
import { readFile } from "@app/files/file-operations";
import { ensurePrivateFolder } from "@app/files/private-folder";
import { logErrorStack, logger } from "@app/logging/logger";
import { isReleaseMode } from "./command-line";
import { contentFolder, contentFolderBase, machineFolder, makerFolder, runDataFolder, userFolder } from "./folders";
import { servedFolders } from "./served-folders";
import { executableNames, settings } from "./settings";

/** The served folders and the companion executables; the executables are empty until `initConfig` ran. */
export interface PathsRecord {
   /** The lesson player page and its files. */
   playerFolder: string;
   /** The shell's own pages. */
   uiFolder: string;
   resourcesFolder: string;
   themesFolder: string;
   fontsFolder: string;
   stylesFolder: string;
   /**
    * The build's compressed copies of the scripts and styles of the folders beside it: the copy of
    * a file of "<folder>/x.js" is "<compressed folder>/<folder>/x.js.br".
    */
   compressedFolder: string;
   dataServerExePath: string;
   spreadsheetExePath: string;
   quibCoreExePath: string;
}

export interface DevConfig {
   spreadsheetExePath?: string;
   dataServerExePath?: string;
   quibCoreExePath?: string;
   plaintrelExePath?: string;
}

export const paths: PathsRecord = { ...servedFolders(), dataServerExePath: "", spreadsheetExePath: "", quibCoreExePath: "" };

let devConfig: DevConfig = {};

async function readDevConfig(): Promise<DevConfig> {
   try {
      const parsed: unknown = JSON.parse(await readFile(settings().devConfigPath, "utf8"));
      if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("config.json does not hold a JSON object");
      const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
      const record = parsed as Record<string, unknown>;
      return {
         spreadsheetExePath: text(record.spreadsheetExePath),
         dataServerExePath: text(record.dataServerExePath),
         quibCoreExePath: text(record.quibCoreExePath),
         plaintrelExePath: text(record.plaintrelExePath),
      };
   } catch (error) {
      logger.warn("The configuration file config.json is missing: run the development setup step first.");
      logErrorStack(error);
      return {};
   }
}

function releasePath(...parts: string[]): string {
   return path.join(settings().executableFolder, ...parts);
}

/** The spreadsheet engine's path, worked out on every call. */
export function spreadsheetEnginePath(): string {
   const chosen = settings().spreadsheetExePath;
   if (chosen) return chosen;
   if (isReleaseMode()) return releasePath(executableNames(settings().platform).spreadsheetEngine);
   return devConfig.spreadsheetExePath ?? "";
}

/** The problem-reporting tool's path, looked up when it is used. */
export function plaintrelPath(): string {
   const chosen = settings().plaintrelExePath;
   if (chosen) return chosen;
   if (isReleaseMode()) return releasePath(executableNames(settings().platform).plaintrel);
   return devConfig.plaintrelExePath ?? "";
}

/**
 * Creates the user, content and run data folders, and the machine folder where it is per-user
 * (private to the user; a link or a folder of another user is refused), and fills in the
 * executables' paths.
 */
export async function initConfig(): Promise<PathsRecord> {
   await ensurePrivateFolder(userFolder());
   await ensurePrivateFolder(contentFolder(), contentFolderBase());
   await ensurePrivateFolder(runDataFolder(), contentFolderBase());
   // without ProgramData the machine folder is the user's own as well
   if (!settings().env.ProgramData) await ensurePrivateFolder(machineFolder(), makerFolder());

   const names = executableNames(settings().platform);
   const chosen = settings();
   devConfig = isReleaseMode() ? {} : await readDevConfig();
   const release = isReleaseMode();
   Object.assign(paths, servedFolders(), {
      dataServerExePath: chosen.dataServerExePath || (release ? releasePath(names.dataServerFolder, names.dataServer) : (devConfig.dataServerExePath ?? "")),
      spreadsheetExePath: spreadsheetEnginePath(),
      quibCoreExePath: chosen.quibCoreExePath || (release ? releasePath(names.quibCore) : (devConfig.quibCoreExePath ?? "")),
   });
   return paths;
}

