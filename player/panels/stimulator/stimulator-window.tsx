// The floating Stimulator window that a fullscreen data viewer offers; it closes with fullscreen.
import { observable, reaction, runInAction } from "mobx";
import { showInfoDialogModeless } from "@client-shared/kit/modeless/show-info-dialog-modeless";
import { translate } from "@client-shared/localisation/text-lookup";
import { mobileDisplay } from "@player/foundation/utilities/screen";
import type { DataViewer } from "@player/panels/controls/data-viewer/data-viewer";
import { StimPanelParameters } from "./stim-panel-parameters";

export const stimulatorWindowWidth = 500;
/**
 * Measured from the window's left edge to the viewport's right edge, so it includes the width: in
 * a 1280 px viewport the window spans 774 to 1274, leaving 6 px free.
 */
export const stimulatorWindowRightGap = 506;
export const stimulatorWindowBottom = 116;

const state = observable({ close: null as ((options?: { skipAnimation?: boolean }) => void) | null });

/** Whether the window is open; observable. */
export const isStimulatorWindowOpen = (): boolean => state.close !== null;

/** Opens the window for the viewer, or closes it when it is open. */
export function openStimulatorWindow(dataViewer: DataViewer): void {
   // One window is shared by all viewers, so a call while it is open closes it whichever viewer is
   // passed.
   if (state.close) {
      state.close();
      return;
   }
   // Without `fireImmediately` this waits for the first change of `isFullscreen`, and it stops
   // itself before closing so that it acts once.
   const stopWatching = reaction(() => dataViewer.isFullscreen, () => {
      stopWatching();
      state.close?.({ skipAnimation: true });
   });
   const dialog = showInfoDialogModeless({
      title: translate("stimulator.title", "Stimulator"),
      content: <StimPanelParameters dataFile={dataViewer.dataFile} />,
      isMobile: mobileDisplay(),
      dimensions: { width: stimulatorWindowWidth, left: window.innerWidth - stimulatorWindowRightGap, bottom: stimulatorWindowBottom },
      compact: true,
      showResizer: false,
      titleBackgroundColour: "var(--blue-grey-00)",
      minimiseTo: "FullscreenStimulatorButton",
   });
   runInAction(() => (state.close = dialog.close));
   // Clears the state after the dialog ends, also when neither the toggle nor the fullscreen
   // change closed it; the watcher must then stop here.
   void dialog.promise.then(() => {
      stopWatching();
      runInAction(() => (state.close = null));
   });
}
