import { logger } from "@app/logging/logger";
import type { HostWindow } from "@app/platform/desktop-host";

let mainWindow: HostWindow | undefined;

/** Makes the window the main window; none forgets it. */
export function setMainWindow(window: HostWindow | undefined): void {
   mainWindow = window;
}

export function getMainWindow(): HostWindow | undefined {
   return mainWindow && !mainWindow.closed ? mainWindow : undefined;
}

export function hasMainWindow(): boolean {
   return getMainWindow() !== undefined;
}

const announcedFiles = new Set<string>();

/** Whether the path is one the shell announced in "fileSaved", so the notice's links may reach it. */
export function wasAnnouncedAsSaved(filePath: string): boolean {
   return announcedFiles.has(filePath);
}

/**
 * Sends a named message to the main window's page; nothing happens without a main window. A page
 * that cannot be reached (gone mid-navigation, crashed) only logs: the work that sent it goes on.
 */
export async function sendToMainWindow(name: string, ...values: unknown[]): Promise<void> {
   const window = getMainWindow();
   if (!window) return;
   if (name === "fileSaved") {
      const outputPath = (values[0] as { outputPath?: unknown } | undefined)?.outputPath;
      if (typeof outputPath === "string" && outputPath !== "") announcedFiles.add(outputPath);
   }
   try {
      await window.send(name, ...values);
   } catch (error) {
      logger.error(`Failed to send ${name} to the main window: ${String(error)}`);
   }
}
