import { copyFileSync, existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { decodeHTML } from "entities";
import { makeErrorType, TError } from "@client-shared/errors/t-error";
import { courseId, maxExportArchiveMetaDataVersion, minExportArchiveMetaDataVersion, servicePrefix } from "@app/config/constants";
import { serverUrl } from "@app/config/server-port";
import { logger } from "@app/logging/logger";
import type { PluginDataEntry, ResourceRecord } from "@client-shared/panel-data/payloads";
import { checkSignature } from "./check-signature";
import { isRecord, pathInside, recordFiles, resourceFileName, resourcesFolder, type ManifestRecord } from "./lesson-folder-layout";
import { LessonKind, lessonKindOf } from "./lesson-kind";

/** The error of a resource key that the lesson does not list. */
export const UnknownResourceError = makeErrorType("UnknownResourceError");

export type { ResourceRecord } from "@client-shared/panel-data/payloads";

export type { ManifestRecord } from "./lesson-folder-layout";

export interface LessonMetaData {
   lessonName?: unknown;
   kind?: unknown;
   version?: unknown;
   exportDate?: unknown;
   [member: string]: unknown;
}

export type { PluginDataEntry } from "@client-shared/panel-data/payloads";

export interface PluginDataFile {
   pluginData?: Record<string, PluginDataEntry[]>;
   [member: string]: unknown;
}

/** The run as the archive's URLs need it. */
export interface RunWithId {
   getRunId(): number;
}

/** An extracted lesson file: its four records, held in memory, and its resource files on disk. */
export class LessonArchive {
   readonly folderPath: string;
   readonly extractedDigests: ReadonlyMap<string, string> | undefined;
   manifestJson: ManifestRecord | undefined;
   resourcesJson: Record<string, ResourceRecord> | undefined;
   metaDataJson: LessonMetaData | undefined;
   pluginDataJson: PluginDataFile | undefined;

   /** Digests the extraction took of the files, by full path, spare the signature check reading them again. */
   constructor(folderPath: string, extractedDigests?: ReadonlyMap<string, string>) {
      this.folderPath = folderPath;
      this.extractedDigests = extractedDigests;
      const started = Date.now();
      const steps: [string, () => void][] = [
         ["loadManifest", () => (this.manifestJson = this.readRecord(recordFiles.manifest) as ManifestRecord)],
         ["loadResourcesJson", () => {
            const file = this.readRecord(recordFiles.resources);
            if (!isRecord(file) || !isRecord(file.resources)) throw new Error("resources.json holds no resources");
            this.resourcesJson = file.resources as Record<string, ResourceRecord>;
         }],
         ["loadMetaData", () => (this.metaDataJson = this.readRecord(recordFiles.metaData) as LessonMetaData)],
         ["loadPluginDataJson", () => (this.pluginDataJson = this.readRecord(recordFiles.pluginData) as PluginDataFile)],
      ];
      for (const [name, step] of steps) {
         try {
            step();
         } catch (error) {
            logger.error(`${name}: ${String(error)}`);
            throw new TError(`Failed to load ${folderPath} as a lesson.`);
         }
      }
      logger.info(`loaded "${String(this.metaDataJson?.lessonName)}" (${Date.now() - started}ms)`);
   }

   private readRecord(relative: string): unknown {
      const value: unknown = JSON.parse(readFileSync(path.join(this.folderPath, relative), "utf8"));
      if (!isRecord(value)) throw new Error(`${relative} does not hold a JSON object`);
      return value;
   }

   /** The lesson's name with its HTML character references decoded. */
   getTitle(): string {
      const name = this.getMetaDataJson().lessonName;
      return decodeHTML(typeof name === "string" ? name : "");
   }

   getMetaDataJson(): LessonMetaData {
      return loaded(this.metaDataJson, "metaData.json");
   }

   getManifest(): ManifestRecord {
      return loaded(this.manifestJson, "manifest.json");
   }

   getResourcesJson(): Record<string, ResourceRecord> {
      return loaded(this.resourcesJson, "resources.json");
   }

   getPanelData(): PluginDataFile {
      return loaded(this.pluginDataJson, "pluginData.json");
   }

   getVersion(): unknown {
      return this.getMetaDataJson().version;
   }

   /** True outside the accepted metadata versions; a version that is not a number is not accepted either. */
   incompatibleLessonVersion(): boolean {
      const version = this.getVersion();
      if (typeof version !== "number" || Number.isNaN(version)) return true;
      return version < minExportArchiveMetaDataVersion || version > maxExportArchiveMetaDataVersion;
   }

   /**
    * The file of a resource the catalogue lists: the key and the extension of its uploaded name in
    * the resources folder. A file named by the bare key (older exports) is copied to that name first.
    */
   getResourcePath(resourceKey: string): string {
      const resources = this.getResourcesJson();
      const record = Object.hasOwn(resources, resourceKey) ? resources[resourceKey] : undefined;
      if (!isRecord(record)) throw new UnknownResourceError(`The lesson lists no resource ${JSON.stringify(resourceKey)}`);
      const fileName = resourceFileName(resourceKey, record);
      const folder = pathInside(this.folderPath, resourcesFolder);
      const target = pathInside(folder, fileName);
      if (!existsSync(target)) {
         const bare = pathInside(folder, resourceKey);
         if (existsSync(bare)) {
            logger.info(`Renaming ${bare} to ${target}`);
            try {
               copyFileSync(bare, target);
            } catch (error) {
               logger.error(`renameResource: ${String(error)}`);
            }
         }
      }
      return target;
   }

   /** The URL of a file the student uploaded into the run. */
   makeUrlForInputResource(run: RunWithId, dataKey: string, resourceKey: string): string {
      return `${serverUrl()}/runData/${run.getRunId()}/${dataKey}/${resourceKey}`;
   }

   /** The host-less URL of a resource derived for the run. */
   makeUrlForDerivedResource(run: RunWithId, resourceKey: string): string {
      return `${servicePrefix}/student/courses/${courseId}/runs/${run.getRunId()}/resources/${resourceKey}`;
   }

   /** Checks the signature and every listed file's digest; resolves true or with the first failure. */
   checkSignature(): Promise<true | Error> {
      return checkSignature(this);
   }

   /** True when any panel holds an entry of a plugin the desktop does not support. */
   containsUnsupportedPanels(): boolean {
      const panels = this.getPanelData().pluginData;
      if (!isRecord(panels)) return false;
      return Object.values(panels).some((entries) => Array.isArray(entries) && entries.some((entry) => isRecord(entry) && entry.pluginKey === "spectral-analysis"));
   }
}

function loaded<T>(record: T | undefined, name: string): T {
   if (record === undefined) throw new TError(`${name} is not loaded`);
   return record;
}

/** The kind of an archive; no archive is Unknown. */
export function getLessonKind(archive: LessonArchive | null | undefined): LessonKind {
   if (!archive) return LessonKind.Unknown;
   return lessonKindOf(archive.getMetaDataJson().kind);
}
