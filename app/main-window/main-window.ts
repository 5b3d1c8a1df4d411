import path from "node:path";
import { options } from "@app/config/command-line";
import { applicationName, mainWindowDefaultHeight, mainWindowDefaultWidth, savedWorkFileExtension } from "@app/config/constants";
import { openLessonFile } from "@app/lesson-opening/open-lesson-file";
import { inOpeningQueue } from "@app/lesson-opening/opening-queue";
import { promptContinuePreviousSession } from "@app/lesson-opening/previous-session";
import { promptSaveProgressOnQuit } from "@app/lesson-opening/save-progress-prompt";
import { logErrorStack, logger } from "@app/logging/logger";
import type { Bounds, DesktopHost, HostWindow, SystemOpener } from "@app/platform/desktop-host";
import type { Disposer } from "@app/platform/events";
import { openSavedLesson } from "@app/saved-work/open-saved-lesson";
import { exitStep } from "@app/startup/exit-app";
import { getMiscDataStore, getRunStore } from "@app/stores/stores";
import { buildAppMenu, setMenuHidden } from "./app-menu";
import { getMainWindow, setMainWindow } from "./main-window-holder";
import { goHome, isOnHomePage, navigationCount } from "./navigation";
import { handleSavedFileLinks } from "./saved-file-links";
import { dataServerOrigins, fontRequestHooks, initPageNavIntercepting, mainWindowMessages, trustedOrigins } from "./window-rules";

export interface MainWindowServices {
   host: DesktopHost;
   opener: SystemOpener;
   /** The exit sequence. */
   exitApp(clean: boolean, code: number): Promise<void>;
   /** Tells the stores the display's work area, so stored bounds that no longer fit are ignored. */
   setWorkArea(area: Bounds): void;
   /** Called once the window is ready to show pages: the local server then answers. */
   showPages?(): void;
   boundsSaveDelayMs?: number;
   /** The start's working folder, against which the command line's file is resolved. */
   workingDirectory?: string;
}

const zoomResetLimitMs = 2000;

/** Saves the bounds 500 ms after the first move of a series, then at most once per 500 ms; each save reads the bounds of that moment. */
function throttleBoundsSaving(window: HostWindow, delayMs: number): Disposer {
   let timer: ReturnType<typeof setTimeout> | undefined;
   const save = async () => {
      timer = undefined;
      if (window.closed) return;
      try {
         const { x, y, width, height } = await window.getBounds();
         await getMiscDataStore().saveWindowState({ x, y, width, height });
      } catch (error) {
         logger.error(`Failed to save the window bounds: ${String(error)}`);
      }
   };
   const off = window.on("bounds-changed", () => {
      timer ??= setTimeout(() => void save(), delayMs);
   });
   return () => {
      off();
      if (timer) clearTimeout(timer);
   };
}

/**
 * The place of a window of these bounds that lies inside the work area, moved no further than it
 * must; a window larger than the area keeps its left and top edges in it.
 */
export function placeInside(window: Bounds, area: Bounds): { x: number; y: number } {
   const x = Math.max(area.x, Math.min(window.x, area.x + area.width - window.width));
   const y = Math.max(area.y, Math.min(window.y, area.y + area.height - window.height));
   return { x, y };
}

/**
 * What the window shows first: the previous session, the command line's file (resolved against
 * the start's working folder), or the home page.
 */
export async function routeStartUp(workingDirectory = process.cwd()): Promise<void> {
   const store = getRunStore();
   const runId = store.getRecoverableRunId();
   if (runId !== null && store.runHasInput()) {
      if (await promptContinuePreviousSession(runId)) return;
   }
   const file = options().open && path.resolve(workingDirectory, options().open);
   const before = navigationCount();
   if (file) {
      logger.info(`Opening file from command line: ${file}`);
      if (file.endsWith(`.${savedWorkFileExtension}`)) {
         try {
            if (await openSavedLesson(file)) return;
         } catch (error) {
            logErrorStack(error);
         }
      } else {
         if (await openLessonFile(file)) return;
         logger.error("Error occured while trying to open file from command line");
         logger.error("Will fallback to opening the home screen");
      }
   }
   // an opening that failed may have shown the home page already: loading it again would drop what the student did there
   if (navigationCount() === before || !isOnHomePage()) await goHome();
}

/** Creates the main window, guards its close, keeps its bounds and menu, and starts what it shows. */
export async function createMainWindow(services: MainWindowServices): Promise<HostWindow> {
   const stored = () => getMiscDataStore().getWindowState();
   let bounds = stored();
   const window = await services.host.openWindow({
      title: applicationName,
      width: bounds?.width ?? mainWindowDefaultWidth(),
      height: bounds?.height ?? mainWindowDefaultHeight,
      ...(bounds ? { x: bounds.x, y: bounds.y } : {}),
      minWidth: 800,
      minHeight: 600,
      trustedOrigins: trustedOrigins(),
      corsOrigins: dataServerOrigins(),
      messages: mainWindowMessages,
      requestHooks: fontRequestHooks(),
      menu: null,
   });
   setMainWindow(window);
   // The work area is known once a window exists; stored bounds that do not fit it are ignored.
   let area: Bounds | undefined;
   try {
      area = await window.getWorkArea();
      services.setWorkArea(area);
   } catch (error) {
      logger.error(`Failed to read the display's work area: ${String(error)}`);
   }
   bounds = stored();
   if (bounds) await window.setBounds(bounds);
   else if (area) {
      // without a window manager the display puts a new window near its top left corner, whatever its width
      const placed = await window.getBounds();
      const inside = placeInside(placed, area);
      if (inside.x !== placed.x || inside.y !== placed.y) await window.setBounds(inside);
   }

   let exiting = false;
   // a close request being asked about; others meanwhile are dropped
   let asking = false;
   const exit = (clean: boolean) => {
      exiting = true;
      return services.exitApp(clean, 0);
   };
   const disposers: Disposer[] = [
      throttleBoundsSaving(window, services.boundsSaveDelayMs ?? 500),
      initPageNavIntercepting(window, services.opener),
      handleSavedFileLinks(services.host, services.opener, window),
      window.on("full-screen", (entered) => void setMenuHidden(entered).catch(logErrorStack)),
      window.on("unload-overruled", () => logger.warn("Prevented client from stopping the page unloading.")),
      window.on("loaded", () => void buildAppMenu().catch(logErrorStack)),
      window.on("close-requested", () => {
         if (exiting || asking) return;
         asking = true;
         void (async () => {
            // a page that does not answer must not hold the exit
            await exitStep("reset the zoom", () => window.setZoomLevel(0), zoomResetLimitMs);
            // among the openings: one asked for meanwhile (a second start's) waits for the answer, and none runs once the exit has begun
            await inOpeningQueue(async () => {
               if (!(await promptSaveProgressOnQuit())) return false;
               await exit(true);
               return true;
            });
         })().catch(logErrorStack).finally(() => {
            asking = false;
         });
      }),
      window.on("closed", () => {
         for (const dispose of disposers) dispose();
         if (getMainWindow() === undefined || getMainWindow() === window) setMainWindow(undefined);
         // a close the platform could not hold: the run stays for the next start
         if (!exiting) void exit(false).catch(logErrorStack);
      }),
   ];

   services.showPages?.();
   void routeStartUp(services.workingDirectory).catch(logErrorStack);
   await buildAppMenu();
   return window;
}

/** Asks the main window to close through the guarded path. */
export function closeMainWindow(): void {
   getMainWindow()?.requestClose();
}
