import { instanceId } from "@app/config/constants";
import { serverUrl } from "@app/config/server-port";
import { logger } from "@app/logging/logger";
import { getMainWindow } from "./main-window-holder";

let navigations = 0;

/** How many loads `navigate` has started in this process. */
export function navigationCount(): number {
   return navigations;
}

/** Loads the URL in the main window and waits for the load; a failed load is logged, never passed on. */
export async function navigate(url: string): Promise<void> {
   const window = getMainWindow();
   if (!window) {
      logger.warn("Failed to navigate because there was no main window");
      return;
   }
   navigations += 1;
   logger.info(`Navigating to "${url}"`);
   try {
      await window.load(url);
   } catch (error) {
      logger.error(`Failed to load "${url}": ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
   }
}

export function goHome(): Promise<void> {
   return navigate(serverUrl());
}

export function showLoadingPage(): Promise<void> {
   return navigate(`${serverUrl()}/loading`);
}

export async function reloadMainWindow(): Promise<void> {
   const window = getMainWindow();
   if (!window) return;
   try {
      await window.reload();
   } catch (error) {
      logger.error(`Failed to reload the main window: ${String(error)}`);
   }
}

export function isOnHomePage(): boolean {
   const window = getMainWindow();
   if (!window) return false;
   const url = window.url();
   if (url === "") return true;
   // the browser reports the bare server URL with its "/"
   const home = serverUrl();
   return url === `${home}/` || url === home;
}

export function isOnLessonPage(): boolean {
   const window = getMainWindow();
   return window !== undefined && window.url().includes(`${instanceId}/student/courses/1/runs`);
}
