import { closeLogger, logErrorStack, logger } from "@app/logging/logger";
import { clearLessonData } from "@app/lesson-opening/clear-lesson-data";
import { setOpeningsEnding } from "@app/lesson-opening/opening-queue";
import { navigate } from "@app/main-window/navigation";

export enum ExitCode {
   Normal = 0,
   Failed = 1,
}

export interface ExitServices {
   stopDataServer(clean: boolean): Promise<unknown>;
   /** Closes what the process still owns (windows, browser, lock, server); bounded by the caller. */
   release(): Promise<void>;
   /** Ends the process. */
   exit(code: number): void;
   /** The longest that one step of the sequence may take before the exit goes on without it. */
   stepLimitMs: number;
}

let services: ExitServices = {
   stopDataServer: async () => undefined,
   release: async () => undefined,
   exit: (code) => process.exit(code),
   // above the data server's own 5 s before it is killed
   stepLimitMs: 10_000,
};

export function setExitServices(changes: Partial<ExitServices>): () => void {
   const previous = services;
   services = { ...services, ...changes };
   return () => {
      services = previous;
   };
}

let exiting: Promise<void> | undefined;

/** Waits for a step of the exit, at most `ms`; a failure is logged, and so is a step that outlasts its time. */
export async function exitStep(name: string, work: () => Promise<unknown>, ms: number = services.stepLimitMs): Promise<void> {
   let timer: ReturnType<typeof setTimeout> | undefined;
   const late = new Promise<void>((resolve) => (timer = setTimeout(() => {
      logger.error(`The exit's step "${name}" did not end within ${ms}ms; the exit goes on.`);
      resolve();
   }, ms)));
   const done = Promise.resolve().then(work).then(() => undefined, logErrorStack);
   await Promise.race([done, late]);
   clearTimeout(timer);
}

/**
 * Ends the process: leaves the main window's page, with `clean` deletes the lesson, run and data
 * server files, stops the data server, logs, lets the log reach its file, then exits with the code.
 * No step holds the exit longer than its limit. A second call while one runs joins it. No opening
 * starts once the exit has begun.
 */
export function exitApp(clean: boolean, code: ExitCode | number = ExitCode.Normal): Promise<void> {
   exiting ??= (async () => {
      setOpeningsEnding(true);
      await exitStep("leave the page", () => navigate("about:blank"));
      if (clean) await exitStep("clear the lesson data", clearLessonData);
      await exitStep("stop the data server", () => services.stopDataServer(clean));
      logger.info("Exiting Norvane with code: ", code);
      await exitStep("release", () => services.release(), Math.min(5000, services.stepLimitMs));
      await closeLogger();
      services.exit(code);
   })();
   return exiting;
}

/** Forgets an exit in progress (for tests that run the sequence more than once). */
export function resetExitForTests(): void {
   exiting = undefined;
   setOpeningsEnding(false);
}
