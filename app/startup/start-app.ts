import path from "node:path";
import { chooseMainProcessLanguage, storeSetupLocale } from "@client-shared/localisation/main-process-language";
import { localise } from "@client-shared/localisation/text-lookup";
import { loadShellTable } from "@client-shared/localisation/tables/shell-tables";
import { isReleaseMode, languageOption, logLevel, options } from "@app/config/command-line";
import { applicationName, applicationVersion } from "@app/config/constants";
import { machineFolder, userFolder } from "@app/config/folders";
import { initConfig } from "@app/config/init-config";
import { serverUrl } from "@app/config/server-port";
import { settings } from "@app/config/settings";
import { createDataServerManager } from "@app/data-server/create-data-server-manager";
import type { DataServerManager } from "@app/data-server/data-server-manager";
import { setLessonCheckServices } from "@app/lesson-archive/validate-lesson-archive";
import { showCheckMessage } from "@app/lesson-opening/opening-messages";
import { setOpeningServices } from "@app/lesson-opening/opening-services";
import { initLogger, logErrorStack, logger } from "@app/logging/logger";
import { buildAppMenu, buildDevMenu, setMenuServices } from "@app/main-window/app-menu";
import { errorBox, messageBox, setDialogServices } from "@app/main-window/dialog-services";
import { saveLessonAs } from "@app/main-window/file-actions";
import { createMainWindow, closeMainWindow } from "@app/main-window/main-window";
import { isOnHomePage } from "@app/main-window/navigation";
import { fontRequestHooks, initPageNavIntercepting, trustedOrigins } from "@app/main-window/window-rules";
import type { Bounds, DesktopHost, Dialogs, HostWindow, PdfPrinter, SystemOpener } from "@app/platform/desktop-host";
import { requestInstanceLock, type PrimaryInstance } from "@app/platform/single-instance";
import { getSavedWorkFolder } from "@app/saved-work/saved-work-folder";
import { DialogManager } from "@app/dialogs/dialog-manager";
import { dialogPageRoute } from "@app/dialogs/dialog-page-route";
import { getMainWindow } from "@app/main-window/main-window-holder";
import { cloudRoutes } from "@app/server/cloud/cloud-routes";
import { startServer, type StartedServer } from "@app/server/start-server";
import { ChromiumPdfPrinter } from "@app/platform/chromium-pdf-printer";
import { createQuibCore } from "@app/processes/create-quib-core";
import { getLocaleStore, getMiscDataStore, initStores, setStoreDefaults } from "@app/stores/stores";
import { createUpdaterClient } from "@app/updater/create-updater-client";
import type { UpdaterClient } from "@app/updater/updater-client";
import { ExitCode, exitApp, setExitServices } from "./exit-app";
import { hasAcceptedLegalTerms, recordLegalTermsAcceptance, silentInstallRegion } from "./legal-terms";
import { handleSecondStart } from "./second-start";
import { shellCloudServices } from "./shell-cloud-services";
import { shellDesktopServices } from "./shell-desktop-services";
import { stopOtherInstancesOfNorvane } from "./stop-other-instances";

export interface StartDependencies {
   /**
    * Starts the desktop (the browser); resolves when it is ready. With `firstWindow`, a window is
    * about to open, and the browser may start with it.
    */
   startHost(options: { openDevTools: boolean; firstWindow: boolean }): Promise<DesktopHost>;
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

/** The private folder holding the single-instance lock and socket. */
export const instanceFolder = (): string => path.join(userFolder(), "instance");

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
         dataServer.dispose();
         updater.dispose();
         for (const release of releaseExtra) await release().catch(logErrorStack);
         releaseExtra = [];
      },
      exit: deps.exit,
   });
   setDialogServices({ dialogs: deps.dialogs, ensureDataServerStopSampling: () => dataServer.ensureDataServerStopSampling() });
   setOpeningServices({ messageBox, rebuildMenu: buildAppMenu, saveLessonAs, dataServer });
   setLessonCheckServices({ showMessageBox: showCheckMessage, rebuildMenu: () => void buildAppMenu().catch(logErrorStack) });
   setMenuServices({ closeMainWindow });
   setStoreDefaults({ workArea: { primaryWorkArea: () => workArea.area } });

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
         const lock = await requestInstanceLock({ folder: instanceFolder(), args: deps.args, workingDirectory: deps.workingDirectory });
         if (!lock.primary) {
            logger.info("Another instance is running: handed this start over to it.");
            await exitApp(false, ExitCode.Normal);
            return;
         }
         shell.instance = lock.instance;
         releaseExtra.push(() => lock.instance.release());
         lock.instance.onSecondStart((start) => void handleSecondStart(start).catch(logErrorStack));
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
         const early = !commandLine.openDevTools && !isReleaseMode() ? readDevToolsFlag() : { open: false, storesLoaded: false };
         const openDevTools = commandLine.openDevTools || early.open;
         // a quiet setup opens no window
         const host = await deps.startHost({ openDevTools, firstWindow: !(commandLine.runSetup && commandLine.quiet) });
         shell.host = host;
         releaseExtra.push(() => host.dispose());
         host.on("browser-exited", () => void exitApp(false, ExitCode.Failed));
         const dialogs = createDialogManager(host, deps.opener);
         shell.dialogs = dialogs;
         setMenuServices({ showDialogWindow: (dialogType) => dialogs.showDialogWindow(dialogType) });
         // 12.
         if (!early.storesLoaded) initStores();
         // 13.
         await chooseMainProcessLanguage(getLocaleStore(), loadShellTable);
         // 14.
         const server = await startServer({
            services: shellDesktopServices({ host, opener: deps.opener, dataServer, updater, dialogPageRoute: dialogPageRoute(() => getLocaleStore().getLocale()) }),
            cloudRoutes: cloudRoutes(shellCloudServices({ dataServer, quibCore: createQuibCore(), printer: deps.printer ?? new ChromiumPdfPrinter(), opener: deps.opener })),
            setupMode: commandLine.runSetup,
         });
         shell.server = server;
         releaseExtra.push(() => server.close());
         // 15.
         if (commandLine.runSetup) await setupSteps(shell, host, deps);
         else await normalSteps(shell, host, deps, server.port, (area) => (workArea.area = area));
         // 16.
         host.on("all-windows-closed", () => void exitApp(false, ExitCode.Normal));
      } catch (error) {
         logErrorStack(error);
         await exitApp(false, ExitCode.Failed);
      }
   })();
   return shell;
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

async function setupSteps(shell: RunningShell, host: DesktopHost, deps: StartDependencies): Promise<void> {
   // S1.
   storeSetupLocale(
      { getLocale: () => getLocaleStore().getLocale(), setLocale: (code) => void getLocaleStore().setLocale(code) },
      languageOption(),
      deps.systemLocale ?? Intl.DateTimeFormat().resolvedOptions().locale,
   );
   // S2.
   if (options().quiet) {
      await shell.updater.ensureUpdaterDefaultConfig().catch(logErrorStack);
      setTimeout(() => void exitApp(false, ExitCode.Normal).catch(logErrorStack), 1000);
      return;
   }
   // S3.
   const window = await host.openWindow({
      title: localise("installer.windowTitle", "{0} Setup", applicationName),
      width: 800,
      height: 600,
      minWidth: 800,
      minHeight: 600,
      minimizable: false,
      maximizable: false,
      closable: false,
      fullscreenable: false,
      trustedOrigins: trustedOrigins(),
      messages: { send: [], receive: [] },
      requestHooks: fontRequestHooks(),
      menu: null,
   });
   shell.setupWindow = window;
   window.on("closed", () => {
      shell.setupWindow = undefined;
   });
   initPageNavIntercepting(window, deps.opener);
   if (!isReleaseMode()) await window.setMenu([buildDevMenu(window)]);
   try {
      await window.load(`${serverUrl()}/installer`);
   } catch (error) {
      logErrorStack(error);
   }
}

async function normalSteps(shell: RunningShell, host: DesktopHost, deps: StartDependencies, port: number, setWorkArea: (area: Bounds) => void): Promise<void> {
   // N2. An unreadable record of acceptance is no acceptance: the shell must not run on without a window.
   let accepted = false;
   try {
      accepted = await hasAcceptedLegalTerms();
   } catch (error) {
      logErrorStack(error);
   }
   if (!accepted) {
      try {
         await errorBox(
            localise("startupCheck.exitNorvaneTitle", "Exit Norvane"),
            localise("startupCheck.incorrectInstallationMessage", "Norvane has not been installed correctly. Please reinstall Norvane."),
         );
      } catch (error) {
         logErrorStack(error);
      }
      await exitApp(false, ExitCode.Failed);
      return;
   }
   // N1.
   shell.dialogs?.initDialogMessages();
   // N3. Not awaited: the window's own routing runs alongside the data server's start.
   shell.mainWindow = createMainWindow({ host, opener: deps.opener, exitApp, setWorkArea }).catch((error: unknown) => {
      logErrorStack(error);
      return undefined;
   });
   // N4, N5.
   await shell.dataServer.startUpDataServer(port, () => stopOtherInstancesOfNorvane(port));
}

/** Dialog windows: modal children of the main window, with the shell's font redirection and navigation guard. */
function createDialogManager(host: DesktopHost, opener: SystemOpener): DialogManager {
   return new DialogManager({
      host,
      openWindow: async (options) => {
         const window = await host.openWindow({ ...options, requestHooks: options.requestHooks ?? fontRequestHooks() });
         initPageNavIntercepting(window, opener);
         return window;
      },
      mainWindow: getMainWindow,
      serverUrl,
      trustedOrigins,
      releaseMode: isReleaseMode,
      devMenu: (window) => [buildDevMenu(window)],
   });
}
