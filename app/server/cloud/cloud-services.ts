import type { RequestHandler } from "express";
import type { LessonArchive } from "@app/lesson-archive/lesson-archive";
import type { StartProcess } from "@app/processes/start-process";
import type { Run, RunStore as PayloadRunStore } from "@client-shared/panel-data/payloads";

/** The open lesson as the routes read it. */
export type CloudLesson = Pick<LessonArchive, "folderPath" | "getPanelData" | "getResourcePath" | "getResourcesJson" | "makeUrlForInputResource" | "makeUrlForDerivedResource">;

/** The run store as the routes change it. */
export interface CloudRunStore extends PayloadRunStore {
   getCurrentRun(): Run | null;
   getRunIdForLesson(lessonId: number): Promise<number>;
}

/** The work the lesson-service routes hand on to the rest of the shell. */
export interface CloudServices {
   getCurrentLesson(): CloudLesson | undefined;
   getRunStore(): CloudRunStore;
   getLocale(): string | null;
   getLocalStorage(): Record<string, unknown>;
   setLocalStorage(storage: Record<string, unknown>): Promise<unknown>;
   /** Starts the sensor core unless it runs; rejects when it cannot be started. */
   startQuibCore(): Promise<unknown>;
   restartDataServer(): Promise<unknown>;
   reloadMainWindow(): unknown;
   /** The save dialog of an attachment: the chosen path, or none. */
   saveFileAsDialog(defaultPath: string, extension: string): Promise<string | null | undefined>;
   /** A named message to the main window's page. */
   sendToMainWindow(name: string, payload: unknown): unknown;
   /** The handler of "/pdfBundle". */
   pdfBundleRoute: RequestHandler;
   /** The handler that serves an export's report file to its hidden page. */
   pdfReportRoute?: RequestHandler;
   /** Starts the spreadsheet engine; the real one unless a test gives another. */
   startProcess?: StartProcess;
   /** How long the notification poll is held; 20 000 ms unless a test gives another. */
   notificationHoldMs?: number;
}
