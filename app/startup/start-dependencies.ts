// What the start-up takes from its program, and what a started shell holds.
import type { DataServerManager } from "@app/data-server/data-server-manager";
import type { DialogManager } from "@app/dialogs/dialog-manager";
import type { DesktopHost, Dialogs, HostWindow, PdfPrinter, SystemOpener } from "@app/platform/desktop-host";
import type { InstanceLock, PrimaryInstance } from "@app/platform/single-instance";
import type { HeldListener } from "@app/server/held-listener";
import type { StartedServer } from "@app/server/start-server";
import type { UpdaterClient } from "@app/updater/updater-client";

export interface StartDependencies {
   /**
    * Starts the desktop (the browser); resolves when it is ready. With `firstWindow`, a window is
    * about to open, and the browser may start with it, on `firstPage` when given: the local server
    * holds that page until the window is set up.
    */
   startHost(options: { openDevTools: boolean; firstWindow: boolean; firstPage?: string }): Promise<DesktopHost>;
   dialogs: Dialogs;
   opener: SystemOpener;
   /** Ends the process. */
   exit(code: number): void;
   /** This start's own arguments (no program paths) and working directory, for the single-instance hand-over. */
   args: string[];
   workingDirectory: string;
   dataServer?: DataServerManager;
   updater?: UpdaterClient;
   /** Prints reports to PDF; a headless Chromium per export unless a test gives another. */
   printer?: PdfPrinter;
   /** The lock and the browser, when the program took these first steps itself (`takeFirstSteps` of first-steps.ts). */
   firstSteps?: FirstSteps;
   /** The operating system's locale, for the first-run setup. */
   systemLocale?: string;
}

/** What a started shell holds, for tests and the exit sequence. */
export interface RunningShell {
   host?: DesktopHost;
   server?: StartedServer;
   instance?: PrimaryInstance;
   dataServer: DataServerManager;
   updater: UpdaterClient;
   mainWindow?: Promise<HostWindow | undefined>;
   setupWindow?: HostWindow;
   /** Resolves when start-up has gone as far as it goes. */
   started: Promise<void>;
   dialogs?: DialogManager;
}

/** The browser's start and the local server's socket, under way. */
export interface BrowserStart {
   host: Promise<DesktopHost>;
   listener: Promise<HeldListener>;
}

export interface FirstSteps {
   /** The single-instance lock (step 8 of the start-up); once it settles, `browser()` tells whether the browser started with it. */
   locking: Promise<InstanceLock>;
   /**
    * The browser started as soon as the lock was held; undefined before that, and when it did not
    * start: another instance holds the lock, or a development start reads its flags from the stores.
    */
   browser(): BrowserStart | undefined;
}
