import path from "node:path";
import { applicationName, shortId } from "./constants";
import { contentPathOverride } from "./command-line";
import { settings } from "./settings";

/** Path rules of the platform the shell runs on (Windows rules on Windows, POSIX rules elsewhere). */
function paths(): path.PlatformPath {
   return settings().platform === "win32" ? path.win32 : path.posix;
}

const isWindows = (): boolean => settings().platform === "win32";

/** An XDG base folder: the variable when it holds an absolute path, else the default below home. */
function xdgFolder(variable: string, fallback: string[]): string {
   const { env, homeFolder } = settings();
   const value = env[variable];
   if (value && paths().isAbsolute(value)) return value;
   return paths().join(homeFolder, ...fallback);
}

/** The per-user data folder that stands in where no machine-wide folder is named. */
function userDataFolder(): string {
   if (isWindows()) {
      const local = settings().env.LOCALAPPDATA;
      return local && path.win32.isAbsolute(local) ? local : path.win32.join(settings().homeFolder, "AppData", "Local");
   }
   return xdgFolder("XDG_DATA_HOME", [".local", "share"]);
}

/** The temporary folder cut after its "AppData" component, "Roaming" appended; undefined without one. */
function roamingFolder(tempFolder: string): string | undefined {
   const p = path.win32;
   const parts = p.normalize(tempFolder).split(p.sep);
   const at = parts.findIndex((part) => part.toLowerCase() === "appdata");
   if (at < 0) return undefined;
   return p.join(...parts.slice(0, at + 1), "Roaming");
}

/** The folder the user folder lives in; what the shell owns starts at the user folder itself. */
export function userFolder(): string {
   if (isWindows()) {
      const { tempFolder } = settings();
      return path.win32.join(roamingFolder(tempFolder) ?? tempFolder, shortId);
   }
   return path.posix.join(xdgFolder("XDG_CONFIG_HOME", [".config"]), shortId);
}

/** `ProgramData` followed by "Dravex"; without the variable, the maker's folder in the user's data folder. */
export function makerFolder(): string {
   const programData = settings().env.ProgramData;
   if (programData) return paths().join(programData, "Dravex");
   return paths().join(userDataFolder(), "Dravex");
}

export function machineFolder(): string {
   return paths().join(makerFolder(), applicationName);
}

/** The content folder and the first folder of it that belongs to the shell alone. */
export function contentFolderBase(): string {
   const override = contentPathOverride();
   if (override) return paths().resolve(override);
   if (isWindows()) return path.win32.join(settings().tempFolder, "Qx Content");
   return path.posix.join(userDataFolder(), shortId);
}

export function contentFolder(): string {
   const override = contentPathOverride();
   if (override || isWindows()) return contentFolderBase();
   return path.posix.join(contentFolderBase(), "Qx Content");
}

export function runsFolder(): string {
   return paths().join(contentFolder(), "runs");
}

export function runDataFolder(): string {
   return paths().join(runsFolder(), "data");
}

export function lessonCacheFolder(): string {
   return paths().join(contentFolder(), "lesson-cache");
}
