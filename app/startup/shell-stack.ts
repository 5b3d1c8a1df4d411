// The shell past the browser's start: its services, server, windows and pages. Loaded while the
// browser starts, so that its modules (the web server's among them) load meanwhile.
import { chooseMainProcessLanguage, storeSetupLocale } from "@client-shared/localisation/main-process-language";
import { localise } from "@client-shared/localisation/text-lookup";
import { loadShellTable } from "@client-shared/localisation/tables/shell-tables";
import { isReleaseMode, languageOption, options, type CommandLineOptions } from "@app/config/command-line";
import { applicationName } from "@app/config/constants";
import { serverUrl } from "@app/config/server-port";
import type { DataServerManager } from "@app/data-server/data-server-manager";
import { setLessonCheckServices } from "@app/lesson-archive/validate-lesson-archive";
import { showCheckMessage } from "@app/lesson-opening/opening-messages";
import { setOpeningServices } from "@app/lesson-opening/opening-services";
import { logErrorStack } from "@app/logging/logger";
import { buildAppMenu, buildDevMenu, setMenuServices } from "@app/main-window/app-menu";
import { errorBox, messageBox, setDialogServices } from "@app/main-window/dialog-services";
import { saveLessonAs } from "@app/main-window/file-actions";
import { createMainWindow, closeMainWindow } from "@app/main-window/main-window";
import { fontRequestHooks, initPageNavIntercepting, trustedOrigins } from "@app/main-window/window-rules";
import type { Bounds, DesktopHost, SystemOpener } from "@app/platform/desktop-host";
import { DialogManager } from "@app/dialogs/dialog-manager";
import { dialogPageRoute } from "@app/dialogs/dialog-page-route";
import { getMainWindow } from "@app/main-window/main-window-holder";
import { hearPageSaveAnswers } from "@app/main-window/page-saves";
import { cloudRoutes } from "@app/server/cloud/cloud-routes";
import type { HeldListener } from "@app/server/held-listener";
import { startServer, type StartedServer } from "@app/server/start-server";
import { ChromiumPdfPrinter } from "@app/platform/chromium-pdf-printer";
import { createQuibCore } from "@app/processes/create-quib-core";
import { getLocaleStore, initStores, setStoreDefaults } from "@app/stores/stores";
import type { UpdaterClient } from "@app/updater/updater-client";
import { ExitCode, exitApp } from "./exit-app";
import { hasAcceptedLegalTerms } from "./legal-terms";
import type { RunningShell, StartDependencies } from "./start-dependencies";
import { shellCloudServices } from "./shell-cloud-services";
import { shellDesktopServices } from "./shell-desktop-services";
import { stopOtherInstancesOfNorvane } from "./stop-other-instances";

export { handleSecondStart } from "./second-start";

/** The work area of the display, known once a window exists. */
export interface WorkArea {
   area: Bounds | null;
}

/** Installs the shell's dialogs, opening checks, menus and stores' defaults. */
export function installShellServices(deps: StartDependencies, dataServer: DataServerManager, workArea: WorkArea): void {
   setDialogServices({ dialogs: deps.dialogs, ensureDataServerStopSampling: () => dataServer.ensureDataServerStopSampling() });
   setOpeningServices({ messageBox, rebuildMenu: buildAppMenu, saveLessonAs, dataServer });
   setLessonCheckServices({ showMessageBox: showCheckMessage, rebuildMenu: () => void buildAppMenu().catch(logErrorStack) });
   setMenuServices({ closeMainWindow });
   setStoreDefaults({ workArea: { primaryWorkArea: () => workArea.area } });
}

export interface BesideBrowser {
   /** The browser's start, under way. */
   host: Promise<DesktopHost>;
   /** The server's socket, bound before the browser started. */
   listener: HeldListener;
   deps: StartDependencies;
   commandLine: CommandLineOptions;
   /** The stores were loaded already. */
   storesLoaded: boolean;
   dataServer: DataServerManager;
   updater: UpdaterClient;
}

/** Steps 12 to 14, which need no browser: they run while it starts. */
export async function startServerBesideBrowser({ host, listener, deps, commandLine, storesLoaded, dataServer, updater }: BesideBrowser): Promise<StartedServer> {
   // 12.
   if (!storesLoaded) initStores();
   // 13.
   await chooseMainProcessLanguage(getLocaleStore(), loadShellTable);
   // 14.
   return startServer({
      services: shellDesktopServices({
         host: { openWindow: async (options) => (await host).openWindow(options) },
         opener: deps.opener, dataServer, updater, dialogPageRoute: dialogPageRoute(() => getLocaleStore().getLocale()),
      }),
      cloudRoutes: cloudRoutes(shellCloudServices({ dataServer, quibCore: createQuibCore(), printer: deps.printer ?? new ChromiumPdfPrinter(), opener: deps.opener })),
      setupMode: commandLine.runSetup,
      listener,
   });
}

export interface BrowserStarted {
   shell: RunningShell;
   host: DesktopHost;
   deps: StartDependencies;
   commandLine: CommandLineOptions;
   /** The local server, started beside the browser. */
   server: StartedServer;
   workArea: WorkArea;
   /** Adds what the exit releases. */
   release(release: () => Promise<void>): void;
}

/** Steps 11 (past the browser's start), 15 and 16 of the start-up. */
export async function startWithBrowser({ shell, host, deps, commandLine, server, workArea, release }: BrowserStarted): Promise<void> {
   host.on("browser-exited", () => void exitApp(false, ExitCode.Failed));
   const dialogs = createDialogManager(host, deps.opener);
   shell.dialogs = dialogs;
   setMenuServices({ showDialogWindow: (dialogType) => dialogs.showDialogWindow(dialogType) });
   shell.server = server;
   release(() => server.close());
   const offPageSaves = hearPageSaveAnswers(host);
   release(async () => offPageSaves());
   // 15.
   if (commandLine.runSetup) await setupSteps(shell, host, deps, server);
   else await normalSteps(shell, host, deps, server, (area) => (workArea.area = area));
   // 16.
   host.on("all-windows-closed", () => void exitApp(false, ExitCode.Normal));
}

/** The server answers once the first window can show its pages (the browser may have started on one, which it holds). */
async function setupSteps(shell: RunningShell, host: DesktopHost, deps: StartDependencies, server: StartedServer): Promise<void> {
   // S1.
   storeSetupLocale(
      { getLocale: () => getLocaleStore().getLocale(), setLocale: (code) => void getLocaleStore().setLocale(code) },
      languageOption(),
      deps.systemLocale ?? Intl.DateTimeFormat().resolvedOptions().locale,
   );
   // S2.
   if (options().quiet) {
      server.open();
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
   server.open();
   try {
      await window.load(`${serverUrl()}/installer`);
   } catch (error) {
      logErrorStack(error);
   }
}

async function normalSteps(shell: RunningShell, host: DesktopHost, deps: StartDependencies, server: StartedServer, setWorkArea: (area: Bounds) => void): Promise<void> {
   const { port } = server;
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
   shell.mainWindow = createMainWindow({
      host, opener: deps.opener, exitApp, setWorkArea, showPages: () => server.open(), workingDirectory: deps.workingDirectory,
   }).catch((error: unknown) => {
      logErrorStack(error);
      return undefined;
   }).finally(() => server.open());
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
