import { createRoot } from "react-dom/client";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { startShellPage } from "@client-shared/localisation/shell-language";
import { findFlushPendingSaves } from "@client-shared/page-globals/pending-saves";
import type { PageHost } from "@app/platform/page-host";
import { generatePdf, type PdfExportPageDeps, type ProgressFlag } from "./generate-pdf";
import { OverridesState, type FileSavedPayload } from "./overrides-state";
import { OverridesRoot, type SavedFileActions } from "./overrides-views";
import { StorageMirror, installStorageMirror, type StorageWrite } from "./storage-mirror";

export const exitButtonId = "instance-crest-home-button";
export const overridesRootId = "root";
/** The overrides' own dialogs, apart from the player's. */
export const overridesDialogRootId = "lesson-overrides-dialogs";

export interface OverridesDeps {
   window: Window & typeof globalThis;
   /** The page storage's own write, kept before anything else ran. */
   keptWrite: StorageWrite;
   host: PageHost | undefined;
   fetchStored(): Promise<string>;
   sendStorage(json: string): Promise<void>;
   loadHomePage(): Promise<unknown>;
   /** Lets the document take dropped lesson files; the returned function undoes it. */
   installFileDrop(document: Document): () => void;
   pdf: PdfExportPageDeps;
}

interface PageLoadFlags {
   pageFullyLoaded?: unknown;
   pageFailedToFullyLoad?: unknown;
   generatePdfNorvane?: (pageContainer: unknown, progress: ProgressFlag) => Promise<void>;
}

/** The lesson page's desktop changes, once the language is known; the returned function undoes them. */
export async function startLessonOverrides(deps: OverridesDeps): Promise<() => void> {
   const { window } = deps;
   const { document } = window;
   await startShellPage(window as never).catch((error: unknown) => console.error(error));
   const undo: (() => void)[] = [];

   undo.push(deps.installFileDrop(document));

   const mirror = new StorageMirror(window.localStorage, deps.keptWrite, { fetchStored: deps.fetchStored, sendStorage: deps.sendStorage });
   undo.push(installStorageMirror(window.Storage.prototype, mirror, window.localStorage, deps.keptWrite));
   void mirror.restore();

   const exitButton = document.getElementById(exitButtonId);
   if (exitButton) {
      const exit = (event: Event): void => {
         event.preventDefault();
         deps.loadHomePage().catch(() => undefined);
      };
      exitButton.addEventListener("click", exit);
      undo.push(() => exitButton.removeEventListener("click", exit));
   }

   const state = new OverridesState();
   undo.push(() => state.dispose());
   const actions: SavedFileActions = {
      showInFolder: (outputPath) => deps.host?.send("showSavedFile", outputPath),
      openFile: (outputPath) => deps.host?.send("openSavedFile", outputPath),
   };
   mountDialogRoot(overridesDialogRootId);
   const element = document.createElement("div");
   element.id = overridesRootId;
   document.body.appendChild(element);
   const root = createRoot(element);
   root.render(<OverridesRoot state={state} actions={actions} />);
   undo.push(() => {
      root.unmount();
      element.remove();
   });

   if (deps.host) {
      const host = deps.host;
      undo.push(host.on("fileSaved", (payload) => state.fileSaved(payload as FileSavedPayload | undefined)));
      undo.push(host.on("startSavingLesson", () => state.setSaving(true)));
      undo.push(host.on("stopSavingLesson", () => state.setSaving(false)));
      undo.push(host.on("isHiddenPageLoaded", () => {
         const flags = window as unknown as PageLoadFlags;
         const loaded = flags.pageFullyLoaded;
         const failed = flags.pageFailedToFullyLoad;
         console.log("loaded: ", loaded);
         console.log("failed: ", failed);
         host.send("hiddenPageLoaded", { loaded, failed });
      }));
      // a page without the player has nothing to save; a flush that fails saved nothing
      undo.push(host.on("flushPendingSaves", (requestId) => {
         const flush = findFlushPendingSaves(window);
         void Promise.resolve()
            .then(() => (flush ? flush() : true))
            .then((saved) => saved === true, () => false)
            .then((saved) => host.send("pendingSavesFlushed", requestId, saved));
      }));
   }

   (window as unknown as PageLoadFlags).generatePdfNorvane = (pageContainer, progress) => generatePdf(pageContainer, progress, deps.pdf);
   return () => {
      for (const step of undo.reverse()) step();
   };
}
