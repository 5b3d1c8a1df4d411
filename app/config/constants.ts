import { readFileSync } from "node:fs";
import path from "node:path";
import { isReleaseMode } from "./command-line";
import { settings } from "./settings";

export const applicationName = "Qx Norvane";
export const shortId = "norvane";
export const lessonFileExtension = "lesson";
export const savedWorkFileExtension = "savedlesson";

let version: string | undefined;
/** The `version` of the package manifest that ships with the program. */
export function applicationVersion(): string {
   version ??= String((JSON.parse(readFileSync(path.join(settings().appRoot, "package.json"), "utf8")) as { version?: unknown }).version ?? "");
   return version;
}

export const minExportArchiveMetaDataVersion = 41;
export const maxExportArchiveMetaDataVersion = 47;
export const mainWindowDefaultHeight = 823;
export function mainWindowDefaultWidth(): number {
   return isReleaseMode() ? 1000 : 1600;
}

export const instanceId = "inst1";
export const courseId = 1;
export const lessonId = 1;
export const lessonRevisionId = 0;
export const servicePrefix = "/api/v1";
export const studentRunsPrefix = "/api/v1/student/courses/:courseId/runs";
export const dataServerPrefix = "/v/1/api";
export const instanceServicePrefix = `/i/${instanceId}/v/m1/api`;

/** Ports and host names, which tests may move. */
export const firstLocalServerPort = (): number => settings().firstLocalServerPort;
/** The ports other instances may listen on: the first local server port and the ones after it. */
export function instancePorts(): number[] {
   const { firstLocalServerPort: first, instancePortCount } = settings();
   return Array.from({ length: instancePortCount }, (_, i) => first + i);
}
export const localHostName = (): string => settings().localHostName;
export const loopbackAddress = (): string => settings().loopbackAddress;
export const updaterPort = (): number => settings().updaterPort;
export const dataServerPort = (): number => settings().dataServerPort;
