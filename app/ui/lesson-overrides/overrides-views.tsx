/*
 * Draws the saved-file notice and the saving overlay from one shared OverridesState. Both views
 * subscribe to it and render again when it changes, so a shell message shows up without props
 * being passed down. User actions leave in two ways: the links call the given actions with the
 * saved path, and the cross changes the state directly.
 */
import { useSyncExternalStore, type MouseEvent } from "react";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { localise } from "@client-shared/localisation/element-text-lookup";
import type { OverridesState } from "./overrides-state";
import { savedFileName, savedFolderText } from "./saved-file-name";

/** What the notice's links do with the saved file; the shell takes only paths it sent. */
export interface SavedFileActions {
   showInFolder(outputPath: string): void;
   openFile(outputPath: string): void;
}

/**
 * Wraps a link's action so that the "#" address is not followed, which would change the page's URL
 * and scroll it to the top.
 */
function linkClick(action: () => void) {
   return (event: MouseEvent) => {
      event.preventDefault();
      action();
   };
}

export function FileSavedNotification({ state, actions }: { state: OverridesState; actions: SavedFileActions }) {
   // React compares snapshots by identity, so the state must put a new object in place on a change
   // and return the same one otherwise. Both members are arrow functions and can be passed without
   // their object.
   const { notice } = useSyncExternalStore(state.subscribe, state.getSnapshot);
   // The state stores a path that is missing or not a string as "", so such a message shows no
   // notice even though visible is true.
   if (!notice.visible || notice.outputPath === "") return null;
   const { outputPath } = notice;
   const folder = (
      <a key="folder" href="#" className="file-saved-notification-link" onClick={linkClick(() => actions.showInFolder(outputPath))}>
         {savedFolderText(outputPath)}
      </a>
   );
   const file = notice.noFileLink ? (
      <span key="file">{savedFileName(outputPath)}</span>
   ) : (
      <a key="file" href="#" className="file-saved-notification-link" onClick={linkClick(() => actions.openFile(outputPath))}>
         {savedFileName(outputPath)}
      </a>
   );
   // For "/home/ana/Documents/Lesson.pdf" the default text gives "Documents/Lesson.pdf saved.",
   // with the elements in place of {0} and {1}.
   const message = localise("savePdf.notificationMessage", "{0}/{1} saved.", folder, file);
   return (
      <div className="file-saved-notification" role="status">
         <span className="file-saved-notification-message">{message}</span>
         <button type="button" className="file-saved-notification-close" aria-label="×" onClick={() => state.hideNotice()}>
            ×
         </button>
      </div>
   );
}

const spinnerColour = { r: 216, g: 216, b: 216 };

export function SavingLessonOverlay({ state }: { state: OverridesState }) {
   const { savingVisible } = useSyncExternalStore(state.subscribe, state.getSnapshot);
   if (!savingVisible) return null;
   return (
      <div className="saving-lesson-overlay">
         <div className="saving-lesson-overlay-content">
            <Spinner size={50} colour={spinnerColour} />
            <span className="saving-lesson-overlay-text">{localise("spinnerPage.savingLesson", "Saving lesson...")}</span>
         </div>
      </div>
   );
}

/**
 * The two parts show independently, so a notice can stay up while the overlay is visible.
 */
export function OverridesRoot({ state, actions }: { state: OverridesState; actions: SavedFileActions }) {
   return (
      <>
         <FileSavedNotification state={state} actions={actions} />
         <SavingLessonOverlay state={state} />
      </>
   );
}
