// The one place where a page writes a file: the record file of a record sampled through the sensor
// app, at the path that savePath names in the current run's data folder. The page sends only the
// bytes; the ids are checked, the file arrives under a temporary name and is renamed into place.
import { randomUUID } from "node:crypto";
import { createWriteStream } from "node:fs";
import { mkdir, rm } from "node:fs/promises";
import path from "node:path";
import { Transform, type Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { Express, Request } from "express";
import { studentRunsPrefix } from "@app/config/constants";
import { runDataFolder } from "@app/config/folders";
import { renameFile } from "@app/files/file-operations";
import { refuseRequest, route } from "../route-handler";
import type { CloudLesson, CloudServices } from "./cloud-services";
import { answerSuccess } from "./fixed-answers";
import { isSafeKey } from "./request-keys";

/** Three hours of 24 channels at 1000 samples a second as 32-bit floats, with room for the header. */
export const maxRecordFileBytes = 3 * 3600 * 1000 * 4 * 24 + 1024 * 1024;

const recordIdPattern = /^r\d+$/;

/** The panels that record: only their data keys get record files. */
const samplingPlugins: ReadonlySet<string> = new Set(["data-panel", "scope-question", "spectral-analysis", "xy-sampling"]);

/** Whether the lesson's panel of the data key is a sampling panel. */
export function isSamplingPanelKey(lesson: CloudLesson | undefined, dataKey: string): boolean {
   const panels = lesson?.getPanelData().pluginData;
   if (!panels || typeof panels !== "object" || !Object.hasOwn(panels, dataKey)) return false;
   const entries: unknown = panels[dataKey];
   const first: unknown = Array.isArray(entries) ? entries[0] : undefined;
   return !!first && typeof first === "object" && samplingPlugins.has(String((first as { pluginKey?: unknown }).pluginKey));
}

export class BodyTooLargeError extends Error {
   constructor(readonly limit: number) {
      super(`The body is larger than ${limit} bytes`);
   }
}

/** Writes the stream to the file, failing with `BodyTooLargeError` past `limit` bytes. */
export async function receiveLimited(stream: Readable, file: string, limit: number): Promise<number> {
   let received = 0;
   const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
         received += chunk.length;
         if (received > limit) done(new BodyTooLargeError(limit));
         else done(null, chunk);
      },
   });
   await pipeline(stream, counter, createWriteStream(file, { flags: "wx", mode: 0o600 }));
   return received;
}

/** The file a record's bytes go to: the name savePath gives, inside the folder. */
export function recordFilePath(folder: string, dataKey: string, recordId: string): string | undefined {
   const target = path.resolve(folder, `${dataKey}-${recordId}`);
   return path.dirname(target) === path.resolve(folder) ? target : undefined;
}

const params = (request: Request): Record<string, string> => request.params as Record<string, string>;

export function registerRecordFileRoute(app: Express, services: CloudServices, limit = maxRecordFileBytes): void {
   app.put(`${studentRunsPrefix}/:runId/data/:dataKey/samples/:recordId/file`, route(async (request, response) => {
      const { dataKey, recordId } = params(request);
      if (!isSafeKey(dataKey) || !isSafeKey(recordId) || !recordIdPattern.test(recordId)) return refuseRequest(response, 400, "Not a data key and record id");
      if (!services.getRunStore().getCurrentRun()) return response.sendStatus(400);
      if (!isSamplingPanelKey(services.getCurrentLesson(), dataKey)) return refuseRequest(response, 404, `The lesson has no sampling panel "${dataKey}"`);
      if (!request.is("application/octet-stream")) return refuseRequest(response, 400, "A record file is sent as application/octet-stream");
      if (Number(request.headers["content-length"]) > limit) return refuseRequest(response, 413, `A record file is at most ${limit} bytes`);
      const folder = path.resolve(runDataFolder());
      const target = recordFilePath(folder, dataKey, recordId);
      if (!target) return refuseRequest(response, 400, "Not a data key and record id");
      await mkdir(folder, { recursive: true, mode: 0o700 });
      const temporary = path.join(folder, `.record-${randomUUID()}`);
      try {
         await receiveLimited(request, temporary, limit);
         await renameFile(temporary, target);
      } catch (error) {
         await rm(temporary, { force: true });
         if (error instanceof BodyTooLargeError) return refuseRequest(response, 413, error.message);
         throw error;
      }
      answerSuccess(response);
   }));
}
