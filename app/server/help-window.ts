/*
 * Opens Help windows through the shell's openShellWindow and points them at the local server's
 * /help page. Callers get the window before its page has loaded; a failed load is only logged.
 */
import { applicationName } from "@app/config/constants";
import { serverUrl } from "@app/config/server-port";
import { logger } from "@app/logging/logger";
import type { DesktopServices, OpenedWindow } from "./desktop-services";

export const helpWindowOptions = {
   title: `Help ${applicationName}`,
   width: 800,
   height: 600,
   x: 200,
   y: 200,
   resizable: true,
   minimizable: false,
   maximizable: false,
   fullscreenable: false,
};

/** Opens Help windows and remembers the last one until it closes. */
export class HelpWindows {
   private last: OpenedWindow | undefined;

   constructor(private readonly services: Pick<DesktopServices, "openShellWindow">) {}

   lastOpened(): OpenedWindow | undefined {
      return this.last;
   }

   /** Resolves once the window exists; its page loads meanwhile. */
   async open(): Promise<OpenedWindow> {
      const window = await this.services.openShellWindow({ ...helpWindowOptions });
      this.last = window;
      window.onClosed(() => {
         // With two windows open, closing the older one must not forget the newer.
         if (this.last === window) this.last = undefined;
      });
      // serverUrl is asked at each opening, so the server must have its port by then.
      window.load(`${serverUrl()}/help`).catch((error: unknown) => logger.error(`Failed to load the Help window: ${String(error)}`));
      return window;
   }
}
