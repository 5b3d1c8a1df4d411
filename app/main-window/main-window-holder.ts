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

/** Sends a named message to the main window's page; nothing happens without a main window. */
export async function sendToMainWindow(name: string, ...values: unknown[]): Promise<void> {
   await getMainWindow()?.send(name, ...values);
}
