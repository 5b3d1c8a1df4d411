/*
 * Builds a lesson-service server for tests by joining cloud routes, a run store and an unpacked
 * lesson to the general test server. The fake services and the accessors on the returned object
 * read one shared state object when they are called, so a later change of lesson, run store or
 * storage is seen by both. The test server starts first because it redirects the settings and
 * folders before the store is created and the lesson written.
 */
import fs from "node:fs";
import path from "node:path";
import { vi } from "vitest";
import { lessonCacheFolder } from "@app/config/folders";
import { LessonArchive } from "@app/lesson-archive/lesson-archive";
import type { CloudServices } from "@app/server/cloud/cloud-services";
import { cloudRoutes } from "@app/server/cloud/cloud-routes";
import { RunStore } from "@app/stores/run-store";
import { Run } from "@client-shared/panel-data/payloads";
import { lessonFiles, type LessonFileOptions } from "@tools/lesson-file/lesson-file-builder";
import { startTestServer, type TestServer } from "./local-server";

export const testLessonId = 1700000000000;

export interface LessonServer extends TestServer {
   cloud: { [K in keyof CloudServices]-?: NonNullable<CloudServices[K]> & ReturnType<typeof vi.fn> };
   lesson: LessonArchive | undefined;
   runStore: RunStore<Run>;
   localStorage: Record<string, unknown>;
   runsFile(): unknown;
}

/** Writes the test lesson's files into the lesson cache as an opening would, and loads it. */
export function extractTestLesson(lessonId: number = testLessonId, options: LessonFileOptions = {}, extra: Record<string, unknown[]> = {}): LessonArchive {
   // The id only chooses the folder; the files' content depends on the options.
   const folder = path.join(lessonCacheFolder(), String(lessonId));
   for (const [name, content] of lessonFiles(options)) {
      const target = path.join(folder, name);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      let bytes = content;
      if (name === "OrvoCloud/pluginData.json") {
         const data = JSON.parse(content.toString("utf8")) as { pluginData: Record<string, unknown[]> };
         // An extra entry replaces the whole list under the same key and is not joined to it.
         Object.assign(data.pluginData, extra);
         bytes = Buffer.from(JSON.stringify(data));
      }
      fs.writeFileSync(target, bytes);
   }
   // Written after the loop, so it replaces a manifest that the builder may have supplied.
   fs.writeFileSync(path.join(folder, "OrvoCloud", "manifest.json"), "{}");
   return new LessonArchive(folder);
}

/**
 * The local server with the lesson-service routes over the real run store and lesson archive (in
 * the test server's temporary folders); the other services are fakes. With `withLesson`, the test
 * lesson (built with `lessonFileOptions`) is open and its run made.
 */
export async function startLessonServer(options: {
   withLesson?: boolean; extraPanels?: Record<string, unknown[]>; lessonFileOptions?: LessonFileOptions; notificationHoldMs?: number;
} = {}): Promise<LessonServer> {
   // The run store stays undefined until the server has started, so nothing may ask for it during
   // start-up.
   const state = { lesson: undefined as LessonArchive | undefined, runStore: undefined as unknown as RunStore<Run>, localStorage: {} as Record<string, unknown> };
   const cloud = {
      getCurrentLesson: vi.fn(() => state.lesson),
      getRunStore: vi.fn(() => state.runStore),
      getLocale: vi.fn(() => "en"),
      getLocalStorage: vi.fn(() => state.localStorage),
      setLocalStorage: vi.fn(async (storage: Record<string, unknown>) => {
         // The new storage replaces the old object as a whole; keys that are left out are gone.
         state.localStorage = storage;
      }),
      startQuibCore: vi.fn(async () => undefined),
      restartDataServer: vi.fn(async () => undefined),
      reloadMainWindow: vi.fn(),
      saveFileAsDialog: vi.fn(async (): Promise<string | undefined> => undefined),
      sendToMainWindow: vi.fn(),
      pdfBundleRoute: vi.fn((_request, response) => response.sendStatus(200)),
      pdfReportRoute: vi.fn((_request, response) => response.sendStatus(404)),
      startProcess: (await import("@app/processes/start-process")).startProcess,
      notificationHoldMs: options.notificationHoldMs ?? 20_000,
   };
   const server = await startTestServer({ cloudRoutes: cloudRoutes(cloud as unknown as CloudServices) });
   state.runStore = new RunStore((data, id) => new Run(data, id));
   // From here on the server's general routes see the run store's current run instead of the plain
   // fake run.
   server.services.getCurrentRun.mockImplementation(() => state.runStore.getCurrentRun());
   server.services.saveRunToStorage.mockImplementation(() => state.runStore.saveToStorage());
   if (options.withLesson) {
      // The lesson is in place before its run is made, and both use the same id.
      state.lesson = extractTestLesson(testLessonId, options.lessonFileOptions, options.extraPanels);
      await state.runStore.createRun(testLessonId);
   }
   // This is the same object under a wider type, so stop() and the fake services remain available.
   const result = server as LessonServer;
   result.cloud = cloud as unknown as LessonServer["cloud"];
   // Accessors keep tests on the current state, where copied values would go stale. Only the
   // lesson has a setter: a test can assign undefined to act as if no lesson were open, while
   // assigning runStore or localStorage throws in module code.
   Object.defineProperty(result, "lesson", { get: () => state.lesson, set: (value) => (state.lesson = value) });
   Object.defineProperty(result, "runStore", { get: () => state.runStore });
   Object.defineProperty(result, "localStorage", { get: () => state.localStorage });
   // Reads the disk anew on each call and throws if the runs file has not been written yet.
   result.runsFile = () => JSON.parse(fs.readFileSync(state.runStore.folders.runsFile, "utf8"));
   return result;
}
