import { localise } from "@client-shared/localisation/text-lookup";
import { isReleaseMode } from "@app/config/command-line";
import { plaintrelPath } from "@app/config/init-config";
import { serverUrl } from "@app/config/server-port";
import { openLessonFile } from "@app/lesson-opening/open-lesson-file";
import { inOpeningQueue } from "@app/lesson-opening/opening-queue";
import { logErrorStack, logger } from "@app/logging/logger";
import type { HostWindow } from "@app/platform/desktop-host";
import type { Menu, MenuItem } from "@app/platform/menu-model";
import { defaultSpawn, startDetached, type SpawnFunction } from "@app/platform/run-program";
import { getMiscDataStore } from "@app/stores/stores";
import { closeLesson, openLessonWithDialog, saveLesson, saveLessonAs } from "./file-actions";
import { getMainWindow } from "./main-window-holder";
import { isOnHomePage, navigate } from "./navigation";

export interface MenuServices {
   /** Opens a dialog window of the type ("about"). */
   showDialogWindow(dialogType: string): Promise<unknown>;
   /** Closes the main window through its guarded close. */
   closeMainWindow(): void;
   spawn: SpawnFunction;
}

let services: MenuServices = {
   showDialogWindow: async (dialogType) => logger.warn(`No dialog windows to show "${dialogType}"`),
   closeMainWindow: () => getMainWindow()?.requestClose(),
   spawn: defaultSpawn,
};

export function setMenuServices(changes: Partial<MenuServices>): () => void {
   const previous = services;
   services = { ...services, ...changes };
   return () => {
      services = previous;
   };
}

const separator: MenuItem = { type: "separator" };

/** Runs a menu action; what fails is logged, never thrown into the menu. */
function act(work: () => Promise<unknown> | unknown): () => void {
   return () => {
      Promise.resolve().then(work).catch(logErrorStack);
   };
}

/** A save among the openings: one asked for while its dialog shows or its file is written waits until it has ended. */
function inTurn(save: () => Promise<boolean>): () => Promise<boolean> {
   return () => inOpeningQueue(save);
}

function fileMenu(onHome: boolean): MenuItem {
   const recent = getMiscDataStore().getRecentFiles().map((file): MenuItem => ({ label: file.filePath.replace(/&/g, "&&"), action: act(() => openLessonFile(file.filePath)) }));
   const lessonItems: MenuItem[] = onHome ? [] : [
      separator,
      { label: localise("menu.fileSave", "&Save"), accelerator: "CmdOrCtrl+S", action: act(inTurn(saveLesson)) },
      { label: localise("menu.fileSaveAs", "Save &As..."), accelerator: "CmdOrCtrl+Shift+S", action: act(inTurn(saveLessonAs)) },
      separator,
      { label: localise("menu.fileCloseLesson", "&Close Lesson"), action: act(closeLesson) },
   ];
   return {
      label: localise("menu.file", "&File"),
      submenu: [
         { label: localise("menu.fileOpen", "&Open..."), accelerator: "CmdOrCtrl+O", enabled: true, action: act(openLessonWithDialog) },
         { label: localise("menu.fileOpenRecent", "Open &Recent"), submenu: recent },
         ...lessonItems,
         separator,
         { label: localise("menu.fileExit", "E&xit"), action: () => services.closeMainWindow() },
      ],
   };
}

function zoomBy(step: number | null): () => void {
   return act(async () => {
      const window = getMainWindow();
      if (!window) return;
      await window.setZoomLevel(step === null ? 0 : window.getZoomLevel() + step);
   });
}

function viewMenu(): MenuItem {
   return {
      label: localise("menu.view", "&View"),
      submenu: [
         { label: localise("menu.resetZoom", "Reset Zoom"), accelerator: "CmdOrCtrl+0", action: zoomBy(null) },
         { label: localise("menu.zoomIn", "Zoom In"), accelerator: "CommandOrControl+=", action: zoomBy(1) },
         { label: localise("menu.zoomOut", "Zoom Out"), accelerator: "CmdOrCtrl+-", action: zoomBy(-1) },
      ],
   };
}

/** Starts the problem-reporting tool by its path (read when chosen), without a shell. */
async function openPlaintrel(): Promise<void> {
   try {
      const executable = plaintrelPath();
      if (!executable) throw new Error("its path is not configured");
      await startDetached(services.spawn, executable, []);
   } catch (error) {
      logger.error(`Failed to open Plaintrel: ${String(error)}`);
   }
}

function helpMenu(): MenuItem {
   return {
      label: localise("menu.help", "&Help"),
      submenu: [
         { label: "&Open Plaintrel", action: act(openPlaintrel) },
         { label: localise("menu.helpAbout", "&About"), action: act(() => services.showDialogWindow("about")) },
      ],
   };
}

const pdfPreview = { on: false, returnUrl: "" };

/** The Dev menu of a window (development mode only). */
export function buildDevMenu(window: HostWindow): MenuItem {
   const items: MenuItem[] = [
      { label: "&Refresh Page", accelerator: "F5", action: act(() => window.reload()) },
      {
         label: "&Show Dev Tools",
         accelerator: "CmdOrCtrl+Shift+I",
         // The browser opens its developer tools at start only: the choice is kept for the next start.
         action: act(async () => {
            const store = getMiscDataStore();
            await store.setDevToolsOpen(!store.getDevToolsOpen());
            logger.info(`Developer tools ${store.getDevToolsOpen() ? "open" : "stay closed"} from the next start on.`);
         }),
      },
   ];
   const main = getMainWindow();
   if (!main || !isOnHomePage()) {
      items.push(pdfPreview.on
         ? { label: "Exit &Pdf Preview", accelerator: "F6", action: act(async () => {
            if (!getMainWindow()) return;
            pdfPreview.on = false;
            await navigate(pdfPreview.returnUrl);
         }) }
         : { label: "&Pdf Preview", accelerator: "F6", action: act(async () => {
            const current = getMainWindow();
            if (!current) return;
            pdfPreview.returnUrl = current.url();
            pdfPreview.on = true;
            await navigate(`${serverUrl()}/pdfMode`);
         }) });
   }
   return { label: "&Dev", submenu: items };
}

/** The main window's menu bar: File, View, Help, and Dev in development mode. */
export function appMenu(): Menu {
   const onHome = isOnHomePage();
   const menu: Menu = [fileMenu(onHome), viewMenu(), helpMenu()];
   const main = getMainWindow();
   if (!isReleaseMode() && main) menu.push(buildDevMenu(main));
   return menu;
}

let menuHidden = false;

/** Hides the menu bar while a page element is in full screen. */
export async function setMenuHidden(hidden: boolean): Promise<void> {
   menuHidden = hidden;
   await buildAppMenu();
}

/** Builds the menus and sets them on the main window. */
export async function buildAppMenu(): Promise<void> {
   const window = getMainWindow();
   if (!window) return;
   await window.setMenu(menuHidden ? null : appMenu());
}
