import { logger } from "@app/logging/logger";
import type { DesktopHost, HostWindow, SystemOpener } from "@app/platform/desktop-host";
import type { NamedMessage } from "@app/messages/named-messages";
import type { Disposer } from "@app/platform/events";
import { wasAnnouncedAsSaved } from "./main-window-holder";

/** The messages of the saved-file notice's links: the file shown in its folder, the file opened. */
export const savedFileLinkMessages = { showInFolder: "showSavedFile", open: "openSavedFile" } as const satisfies Record<string, NamedMessage>;

/**
 * The notice's links, heard from the window's page: only a path the shell itself announced as saved
 * is shown or opened; a failure to open is logged and otherwise ignored.
 */
export function handleSavedFileLinks(host: DesktopHost, opener: SystemOpener, window: HostWindow): Disposer {
   const listen = (name: string, act: (filePath: string) => Promise<void>): Disposer =>
      host.onMessage(name, ({ window: from, values }) => {
         const filePath = values[0];
         if (from !== window || typeof filePath !== "string" || !wasAnnouncedAsSaved(filePath)) {
            logger.warn(`Ignored ${name} for a file the shell did not announce`);
            return;
         }
         opener.rememberWrittenFile(filePath);
         act(filePath).catch((error: unknown) => logger.warn(`Failed to reach ${filePath}: ${String(error)}`));
      });
   const offShow = listen(savedFileLinkMessages.showInFolder, (filePath) => opener.showItemInFolder(filePath));
   const offOpen = listen(savedFileLinkMessages.open, (filePath) => opener.openPath(filePath));
   return () => {
      offShow();
      offOpen();
   };
}
