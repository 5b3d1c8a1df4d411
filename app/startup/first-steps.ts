// The start-up's first steps, from modules small enough to load at once: the single-instance lock,
// then the local server's socket and the browser, which start while the rest of the shell loads.
import path from "node:path";
import { isReleaseMode, options, type CommandLineOptions } from "@app/config/command-line";
import { userFolder } from "@app/config/folders";
import { serverUrl } from "@app/config/server-port";
import { ensurePrivateFolder } from "@app/files/private-folder";
import { requestInstanceLock } from "@app/platform/single-instance";
import { listenForLocalServer } from "@app/server/held-listener";
import { hasAcceptedLegalTerms } from "./legal-terms";
import type { BrowserStart, FirstSteps, StartDependencies } from "./start-dependencies";

/** The private folder holding the single-instance lock and socket. */
export const instanceFolder = (): string => path.join(userFolder(), "instance");

/**
 * Whether the start is to show a window: a quiet setup shows none, and a normal start none before
 * the installation check has passed, which needs a recorded acceptance of the terms (one that
 * cannot be read is none). The option that records one passes.
 */
async function showsWindow(commandLine: CommandLineOptions): Promise<boolean> {
   if (commandLine.runSetup) return !commandLine.quiet;
   if (commandLine.termsAccepted) return true;
   return hasAcceptedLegalTerms().catch(() => false);
}

/**
 * Binds the local server's socket, then starts the browser with its first window on the server's
 * page (the home page, or the setup page); the server holds that page until the window is set up.
 * A start that is to show no window starts the browser without one.
 */
export function startBrowser(deps: Pick<StartDependencies, "startHost">, commandLine: CommandLineOptions, openDevTools: boolean): BrowserStart {
   const listener = listenForLocalServer();
   // read while the socket is bound
   const windowed = showsWindow(commandLine);
   const host = Promise.all([listener, windowed]).then(([, firstWindow]) =>
      deps.startHost({ openDevTools, firstWindow, firstPage: commandLine.runSetup ? `${serverUrl()}/installer` : serverUrl() }));
   // failures are reported where they are awaited
   listener.catch(() => undefined);
   host.catch(() => undefined);
   return { host, listener };
}

/**
 * Asks for the lock first, since the browser may start only once it is held (a second start's browser
 * would hand its window to the first instance's), then starts the browser at once where its flags are
 * known without the stores. The user folder that holds the lock and the browser's profile is checked
 * as the start-up's folder step checks it, before anything is made in it.
 */
export function takeFirstSteps(deps: Pick<StartDependencies, "startHost" | "args" | "workingDirectory">): FirstSteps {
   // A bad command line ends the process here, before anything else.
   const commandLine = options();
   let started: BrowserStart | undefined;
   const locking = ensurePrivateFolder(userFolder())
      .then(() => requestInstanceLock({ folder: instanceFolder(), args: deps.args, workingDirectory: deps.workingDirectory }))
      .then((lock) => {
         if (lock.primary && (commandLine.openDevTools || isReleaseMode())) started = startBrowser(deps, commandLine, commandLine.openDevTools);
         return lock;
      });
   locking.catch(() => undefined);
   return { locking, browser: () => started };
}
