import type { RequestHandler } from "express";
import { localise } from "@client-shared/localisation/text-lookup";
import { applicationName } from "@app/config/constants";
import type { DataServerManager } from "@app/data-server/data-server-manager";
import { clearLessonData } from "@app/lesson-opening/clear-lesson-data";
import { openLessonFile } from "@app/lesson-opening/open-lesson-file";
import { buildDevMenu } from "@app/main-window/app-menu";
import { messageBox } from "@app/main-window/dialog-services";
import { closeLesson, openLessonWithDialog } from "@app/main-window/file-actions";
import { isOnLessonPage } from "@app/main-window/navigation";
import { fontRequestHooks, initPageNavIntercepting, trustedOrigins } from "@app/main-window/window-rules";
import { isReleaseMode } from "@app/config/command-line";
import type { DesktopHost, SystemOpener } from "@app/platform/desktop-host";
import { saveLessonWorkInTurn } from "@app/saved-work/save-lesson-work";
import type { DesktopServices } from "@app/server/desktop-services";
import { getCurrentRun, getLocaleStore, getMiscDataStore, getRunStore } from "@app/stores/stores";
import type { UpdaterClient } from "@app/updater/updater-client";
import { ExitCode, exitApp } from "./exit-app";
import { recordLegalTermsAcceptance } from "./legal-terms";

export interface ShellServiceParts {
   /** The desktop's windows; the server may start before the browser is ready. */
   host: Pick<DesktopHost, "openWindow">;
   opener: SystemOpener;
   dataServer: DataServerManager;
   updater: UpdaterClient;
   /** The handler of the dialog windows' page. */
   dialogPageRoute?: RequestHandler;
}

/** Asks whether to cancel the setup; "Yes" ends the process with code 1. */
export async function confirmCancelSetup(): Promise<void> {
   const answer = await messageBox({
      type: "question",
      title: localise("installer.cancelMessage.title", "Cancel {0} Setup", applicationName),
      message: localise("installer.cancelMessage.message", "Are you sure you want to cancel {0} setup?", applicationName),
      buttons: [localise("installer.cancelMessage.confirm", "Yes"), localise("installer.cancelMessage.decline", "No")],
      defaultId: 1,
      cancelId: 2,
   });
   if (answer === 0) await exitApp(false, ExitCode.Failed);
}

/** The work that the local server's desktop routes hand to the rest of the shell. */
export function shellDesktopServices(parts: ShellServiceParts): DesktopServices {
   return {
      openLessonFile,
      openLessonWithDialog,
      closeLesson,
      isOnLessonPage,
      saveLessonWork: saveLessonWorkInTurn,
      recordLegalTermsAcceptance,
      ensureUpdaterDefaultConfig: () => parts.updater.ensureUpdaterDefaultConfig(),
      confirmCancelSetup,
      setLocale: (locale) => getLocaleStore().setLocale(locale),
      getLocale: () => getLocaleStore().getLocale(),
      exitApp,
      clearLessonData,
      stopDataServer: () => parts.dataServer.stopDataServer(false),
      getRecentFiles: (limit) => getMiscDataStore().getRecentFiles(limit),
      getCurrentRun,
      saveRunToStorage: () => getRunStore().saveToStorage(),
      openShellWindow: async (options) => {
         const window = await parts.host.openWindow({ ...options, trustedOrigins: trustedOrigins(), messages: { send: [], receive: [] }, requestHooks: fontRequestHooks() });
         initPageNavIntercepting(window, parts.opener);
         if (!isReleaseMode()) await window.setMenu([buildDevMenu(window)]);
         return { load: (url) => window.load(url), onClosed: (listener) => void window.on("closed", listener) };
      },
      dialogPageRoute: parts.dialogPageRoute ?? ((_request, response) => void response.sendStatus(404)),
   };
}
