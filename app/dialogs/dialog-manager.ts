import type { DesktopHost, HostWindow, PageMessage, WindowOptions } from "@app/platform/desktop-host";
import type { Disposer } from "@app/platform/events";
import type { Menu } from "@app/platform/menu-model";
import { logger } from "@app/logging/logger";
import { dialogFinishedMessage, messagePermissionsFor } from "@app/messages/named-messages";
import { devMenuBarHeight, dialogDefinition } from "./dialog-registry";

/** What the dialog manager needs of the rest of the shell. */
export interface DialogWindowContext {
   host: Pick<DesktopHost, "onMessage">;
   /** Opens a shell window with the web-font redirection and the navigation guard installed. */
   openWindow(options: WindowOptions): Promise<HostWindow>;
   mainWindow(): HostWindow | undefined;
   serverUrl(): string;
   /** The origins of the local server, whose pages may use the bridge. */
   trustedOrigins(): readonly string[];
   releaseMode(): boolean;
   /** The Dev menu of a window (development mode). */
   devMenu?(window: HostWindow): Menu;
}

interface OpenDialog {
   id: string;
   exitCode?: unknown;
   hasExitCode: boolean;
}

export const dialogIdGlobal = "__dialogManager_dialogId";

/**
 * Dialog windows: each dialog type opens as a modal window of its own and gives back the exit
 * code its page sent. Open dialogs are keyed by their window, so ids counted by different pages
 * never meet: only the dialog window holding an id can finish it, and the page that asked hears
 * of its own dialog only.
 */
export class DialogManager {
   private readonly open = new Map<HostWindow, OpenDialog>();
   private readonly windows = new Set<HostWindow>();
   private counter = 0;

   constructor(private readonly context: DialogWindowContext) {}

   /** Opens a dialog of the type; resolves with its exit code, or no value when closed without one. */
   showDialogWindow(dialogType: string): Promise<unknown> {
      return this.openDialog(dialogType, String(++this.counter));
   }

   /** A page's dialog ends through the main process only; here it does nothing. */
   closeDialogWindow(_exitCode?: unknown): void {}

   /** Installs the handlers of "showDialog" and "closeDialog"; the returned function removes them. */
   initDialogMessages(): Disposer {
      const offShow = this.context.host.onMessage("showDialog", (message) => this.onShowDialog(message));
      const offClose = this.context.host.onMessage("closeDialog", (message) => this.onCloseDialog(message));
      return () => {
         offShow();
         offClose();
      };
   }

   /** The ids of the dialogs whose page has loaded and whose window is still open. */
   openDialogIds(): string[] {
      return [...this.open.values()].map((entry) => entry.id);
   }

   private onShowDialog({ window: sender, values }: PageMessage): void {
      const [dialogType, dialogId] = values;
      if (this.windows.has(sender)) return logger.warn("Refused showDialog from a dialog window");
      if (typeof dialogType !== "string" || typeof dialogId !== "string" || dialogId === "") {
         return logger.warn("Refused showDialog without a dialog type and id");
      }
      void this.openDialog(dialogType, dialogId).then((exitCode) => {
         if (sender.closed) return;
         const name = dialogFinishedMessage(dialogId);
         const sent = exitCode === undefined ? sender.send(name) : sender.send(name, exitCode);
         return sent.catch((error: unknown) => logger.error(`Failed to send ${name}: ${String(error)}`));
      });
   }

   private onCloseDialog({ window: sender, values }: PageMessage): void {
      const [dialogId, exitCode] = values;
      const entry = this.open.get(sender);
      // only the dialog window holding the id may finish it
      if (!entry || entry.id !== dialogId) return;
      entry.exitCode = exitCode;
      entry.hasExitCode = true;
      sender.close().catch((error: unknown) => logger.error(`Failed to close dialog ${entry.id}: ${String(error)}`));
   }

   private async openDialog(dialogType: string, dialogId: string): Promise<unknown> {
      const definition = dialogDefinition(dialogType);
      if (!definition) {
         logger.error(`No dialog of type "${dialogType}"`);
         return undefined;
      }
      const release = this.context.releaseMode();
      const parent = this.context.mainWindow();
      let window: HostWindow;
      try {
         window = await this.context.openWindow({
            title: definition.title(),
            width: definition.width,
            height: release ? definition.height : definition.height + devMenuBarHeight,
            resizable: false,
            minimizable: false,
            maximizable: false,
            fullscreenable: false,
            modal: true,
            parent: parent && !parent.closed ? parent : undefined,
            menu: null,
            trustedOrigins: this.context.trustedOrigins(),
            messages: messagePermissionsFor("dialog"),
         });
      } catch (error) {
         logger.error(`Failed to open the ${dialogType} dialog: ${String(error)}`);
         return undefined;
      }
      this.windows.add(window);
      const closed = new Promise<void>((resolve) => {
         if (window.closed) return resolve();
         const off = window.on("closed", () => {
            off();
            resolve();
         });
      });

      if (!release && this.context.devMenu) {
         await window.setMenu(this.context.devMenu(window)).catch((error: unknown) => logger.error(`Failed to set the dialog's menu: ${String(error)}`));
      }
      try {
         await window.load(`${this.context.serverUrl()}/dialog/${encodeURIComponent(dialogType)}`);
      } catch (error) {
         if (!window.closed) logger.error(`Failed to load the ${dialogType} dialog: ${String(error)}`);
      }
      if (!window.closed) {
         try {
            await window.setPageGlobal(dialogIdGlobal, dialogId);
         } catch (error) {
            logger.error("Error while setting __dialogManager_dialogId in renderer process", error instanceof Error ? error.stack : String(error));
         }
         if (!window.closed) this.open.set(window, { id: dialogId, hasExitCode: false });
      }

      await closed;
      const entry = this.open.get(window);
      this.open.delete(window);
      this.windows.delete(window);
      return entry?.hasExitCode ? entry.exitCode : undefined;
   }
}
