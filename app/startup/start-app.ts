import { isReleaseMode, logLevel, options } from "@app/config/command-line";
import { applicationVersion } from "@app/config/constants";
import { machineFolder } from "@app/config/folders";
import { initConfig } from "@app/config/init-config";
import { settings } from "@app/config/settings";
import { createDataServerManager } from "@app/data-server/create-data-server-manager";
import { initLogger, logErrorStack, logger } from "@app/logging/logger";
import { isOnHomePage } from "@app/main-window/navigation";
import type { Bounds } from "@app/platform/desktop-host";
import { getSavedWorkFolder } from "@app/saved-work/saved-work-folder";
import { getMiscDataStore, initStores, setStoreDefaults } from "@app/stores/stores";
import { createUpdaterClient } from "@app/updater/create-updater-client";
import { ExitCode, exitApp, setExitServices } from "./exit-app";
import { startBrowser, takeFirstSteps } from "./first-steps";
import { recordLegalTermsAcceptance, silentInstallRegion } from "./legal-terms";
import type { BrowserStart, RunningShell, StartDependencies } from "./start-dependencies";

export type { RunningShell, StartDependencies } from "./start-dependencies";
export { instanceFolder } from "./first-steps";

type ShellStack = typeof import("./shell-stack");

export function startApp(deps: StartDependencies): RunningShell {
   // 1. A bad command line ends the process here, before anything else.
   const commandLine = options();
   const workArea: { area: Bounds | null } = { area: null };
   const updater = deps.updater ?? createUpdaterClient();
   const dataServer = deps.dataServer ?? createDataServerManager({ isOnHomePage, savedWorkFolder: getSavedWorkFolder });
   const shell: RunningShell = { dataServer, updater, started: Promise.resolve() };
   let releaseExtra: (() => Promise<void>)[] = [];

   setExitServices({
      stopDataServer: (clean) => dataServer.stopDataServer(clean),
      release: async () => {
         deps.dialogs.dispose?.();
         dataServer.dispose();
         updater.dispose();
         for (const release of releaseExtra) await release().catch(logErrorStack);
         releaseExtra = [];
      },
      exit: deps.exit,
   });
   setStoreDefaults({ workArea: { primaryWorkArea: () => workArea.area } });
   // the shell past the browser's start, with its services installed once loaded
   let stackReady: Promise<ShellStack> | undefined;
   const shellStack = () => (stackReady ??= import("./shell-stack").then((stack) => {
      stack.installShellServices(deps, dataServer, workArea);
      return stack;
   }));

   // 8. The lock, and the browser once it is held, come first; steps 2 to 7 run while the browser starts.
   const first = deps.firstSteps ?? takeFirstSteps(deps);
   let started: BrowserStart | undefined;
   const browserStarted = (start: BrowserStart): BrowserStart => {
      started = start;
      return start;
   };
   void first.locking.then(() => {
      const early = first.browser();
      if (early) browserStarted(early);
   }, () => undefined);
   releaseExtra.push(async () => {
      await first.locking.catch(() => undefined);
      const start = started ?? first.browser();
      if (!start) return;
      await (await start.host.catch(() => undefined))?.dispose();
      await (await start.listener.catch(() => undefined))?.close();
   });
   shell.started = (async () => {
      // 2.
      await initLogger(logLevel(), isReleaseMode(), machineFolder(), { setupMode: commandLine.runSetup });
      // 3. Neither request is awaited.
      void updater.startPeriodicSleep().catch(logErrorStack);
      try {
         // 4.
         await initConfig();
         // 6.
         logger.info(`Version: ${applicationVersion()}`);
         logger.info("Argv: ", JSON.stringify(settings().argv));
         logger.info(`Temporary folder path = ${settings().tempFolder}`);
         // 8.
         const lock = await first.locking;
         if (!lock.primary) {
            logger.info("Another instance is running: handed this start over to it.");
            await exitApp(false, ExitCode.Normal);
            return;
         }
         shell.instance = lock.instance;
         releaseExtra.push(() => lock.instance.release());
         lock.instance.onSecondStart((start) => void shellStack().then((stack) => stack.handleSecondStart(start)).catch(logErrorStack));
         // 9.
         if (commandLine.termsAccepted) await recordLegalTermsAcceptance(silentInstallRegion);
      } catch (error) {
         logger.debug(error instanceof Error ? (error.stack ?? error.message) : String(error));
         logErrorStack(error);
         await exitApp(false, ExitCode.Failed);
         return;
      }

      try {
         // 11. Ready: the browser is connected.
         // development starts read the developer-tools flag before the browser, so the stores load then
         const early = started ? { open: false, storesLoaded: false } : readDevToolsFlag();
         // its modules load while the browser starts
         const stack = shellStack();
         const { host, listener } = started ?? browserStarted(startBrowser(deps, commandLine, commandLine.openDevTools || early.open));
         // the stores, the language and the local server are made ready while the browser starts
         const storesLoaded = early.storesLoaded || loadStores();
         const serving = stack.then(async (loaded) => loaded.startServerBesideBrowser({ host, listener: await listener, deps, commandLine, storesLoaded, dataServer, updater }));
         // a failed start of the browser is the one reported
         serving.catch(() => undefined);
         shell.host = await host;
         await (await stack).startWithBrowser({
            shell, host: shell.host, deps, commandLine, server: await serving, workArea, release: (release) => void releaseExtra.push(release),
         });
      } catch (error) {
         logErrorStack(error);
         await exitApp(false, ExitCode.Failed);
      }
   })();
   return shell;
}

/** Loads the stores; false when they cannot be read (the start's own load then reports it). */
function loadStores(): boolean {
   try {
      initStores();
      return true;
   } catch {
      return false;
   }
}

/** Loads the stores and reads the developer-tools flag; the flag is off when they cannot be read. */
function readDevToolsFlag(): { open: boolean; storesLoaded: boolean } {
   try {
      initStores();
      return { open: getMiscDataStore().getDevToolsOpen(), storesLoaded: true };
   } catch {
      return { open: false, storesLoaded: false };
   }
}

