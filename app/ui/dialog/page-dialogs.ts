// Dialog windows from a page: opening one through the main process, and finishing a dialog page.
// No page calls them yet: the About dialog opens from the main process's menu and closes with its window.
import { dialogFinishedMessage } from "@app/messages/named-messages";
import { pageHost, type PageHost } from "@app/platform/page-host";

const dialogIdGlobal = "__dialogManager_dialogId";
let counter = 0;

/**
 * Asks the main process for a dialog window of the type; resolves with its exit code, or no
 * value when it was closed without one. Ids are counted by this page.
 */
export function showDialogWindow(dialogType: string, host: PageHost | undefined = pageHost()): Promise<unknown> {
   if (!host) return Promise.reject(new Error("This page cannot open dialog windows."));
   const dialogId = String(++counter);
   return new Promise((resolve) => {
      const off = host.on(dialogFinishedMessage(dialogId), (...values) => {
         off();
         resolve(values[0]);
      });
      host.send("showDialog", dialogType, dialogId);
   });
}

/** In a dialog page: finishes this dialog with the exit code. */
export function closeDialogWindow(exitCode?: unknown, host: PageHost | undefined = pageHost()): void {
   const dialogId = (globalThis as Record<string, unknown>)[dialogIdGlobal];
   if (!host || typeof dialogId !== "string") {
      console.error("This page is not a dialog window's page.");
      return;
   }
   host.send("closeDialog", dialogId, exitCode);
}
