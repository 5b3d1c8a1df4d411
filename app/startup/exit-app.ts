import { closeLogger, logErrorStack, logger } from "@app/logging/logger";
import { clearLessonData } from "@app/lesson-opening/clear-lesson-data";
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
}

let services: ExitServices = {
   stopDataServer: async () => undefined,
   release: async () => undefined,
   exit: (code) => process.exit(code),
};

export function setExitServices(changes: Partial<ExitServices>): () => void {
   const previous = services;
   services = { ...services, ...changes };
   return () => {
      services = previous;
   };
}

let exiting: Promise<void> | undefined;

async function withinMs(work: Promise<unknown>, ms: number): Promise<void> {
   let timer: ReturnType<typeof setTimeout> | undefined;
   await Promise.race([work.catch(logErrorStack), new Promise((resolve) => (timer = setTimeout(resolve, ms)))]);
   clearTimeout(timer);
}

/**
 * Ends the process: leaves the main window's page, with `clean` deletes the lesson, run and data
 * server files, stops the data server, logs, lets the log reach its file, then exits with the code.
 * A second call while one runs joins it.
 */
export function exitApp(clean: boolean, code: ExitCode | number = ExitCode.Normal): Promise<void> {
   exiting ??= (async () => {
      await navigate("about:blank");
      if (clean) {
         try {
            await clearLessonData();
         } catch (error) {
            logErrorStack(error);
         }
      }
      try {
         await services.stopDataServer(clean);
      } catch (error) {
         logErrorStack(error);
      }
      logger.info("Exiting Norvane with code: ", code);
      await withinMs(services.release(), 5000);
      await closeLogger();
      services.exit(code);
   })();
   return exiting;
}

/** Forgets an exit in progress (for tests that run the sequence more than once). */
export function resetExitForTests(): void {
   exiting = undefined;
}
