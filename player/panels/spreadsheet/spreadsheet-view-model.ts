// The spreadsheet panel's view model: the author's sheet in a read-only grid with its results, the
// grid area's scroll bars, the small-screen guard with fullscreen and "Done", and the window
// mouse-down that deselects the panel's grids when the press lands elsewhere.
import { localise } from "@client-shared/localisation/text-lookup";
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import { phoneWidth, resizingForPdf, screenSizeObservable } from "@player/foundation/utilities/screen";
import { ViewModel, type ViewModel as ViewModelInstance } from "@player/lesson-document/panel-view-model";
import { deselectGridsOnOutsidePress } from "@player/panels/controls/spreadsheet-grid/deselect-on-outside-press";
import { drawGridsOnResize, gridAreaOverflow, updatePanelWidth } from "@player/panels/controls/spreadsheet-grid/panel-grid-area";
import { SpreadsheetGridViewModel } from "@player/panels/controls/spreadsheet-grid/spreadsheet-grid-view-model";
import type { SpreadsheetPanelState } from "./spreadsheet-panel-state";

/**
 * In CSS pixels. The panel's stylesheet builds the bar's height from this value, so a change here
 * also changes the room left for the grid in fullscreen.
 */
export const fullscreenBarHeight = 50;

export interface SpreadsheetViewModel extends ViewModelInstance {
   panelState: SpreadsheetPanelState;
   editingGrid: SpreadsheetGridViewModel;
   shownGrid: SpreadsheetGridViewModel;
   panelWidth: ko.Observable<number>;
   height: ko.Observable<number>;
   fullscreen: ko.Observable<boolean>;
   smallScreen: ko.PureComputed<boolean>;
   showGuard: ko.PureComputed<boolean>;
   areaHeight: ko.PureComputed<string>;
   areaOverflow: ko.PureComputed<string>;
   doneText: string;
   disableDeselect: boolean;
   updatePanelWidth(): void;
   updateDimensions(): void;
   onFullscreenClick(): void;
   doneButtonClicked(): void;
}

/**
 * Holds the function that takes the outside-press handler off again, from `viewCreated` until
 * `viewDestroyed`; kept apart from the exported interface.
 */
interface Tracking {
   stopDeselecting?: () => void;
}

type Self = SpreadsheetViewModel & Tracking;

/** Window 767 px wide or less, while no PDF is laid out. */
export const smallSpreadsheetScreen = (): boolean => !resizingForPdf() && screenSizeObservable().width <= phoneWidth;

export const SpreadsheetViewModel = ViewModel.extend({
   initialize(this: Self) {
      // Ties each computed to the view model, so that it is disposed along with it.
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      const content = this.panelState.content;
      // `peek` reads the keys without subscribing. They are taken once, so a later change of key
      // would not reach the grids.
      const gridOptions = { dataKey: this.dataKey.peek(), panelKey: this.panelKey.peek(), pluginKey: this.pluginKey.peek(), isCellStyledReadOnly: () => false };
      // Both grids are built on one content object and therefore show the same sheet; they differ
      // in column resizing and in being read-only.
      this.editingGrid = new SpreadsheetGridViewModel(content, { ...gridOptions, manualColumnResize: true });
      this.shownGrid = new SpreadsheetGridViewModel(content, { ...gridOptions, isReadOnly: () => true });
      this.registerDisposable(this.editingGrid);
      this.registerDisposable(this.shownGrid);

      this.panelWidth = ko.observable(0);
      // Bound to the presentation's `height` attribute, so a change in the model reaches
      // `areaHeight` and the grids without further code.
      this.height = this.registerBridgeObject(kb.observable(this.presentation as never, "height")) as ko.Observable<number>;
      this.fullscreen = ko.observable(false);
      this.smallScreen = computed(smallSpreadsheetScreen);
      this.showGuard = computed(() => this.smallScreen() && !this.fullscreen() && this.studentMode());
      // A height of 208 gives "208px", and a missing or non-numeric one gives "0px". In fullscreen
      // the empty string removes the inline height, which would otherwise override the stylesheet.
      this.areaHeight = computed(() => (this.fullscreen() ? "" : `${Number(this.height()) || 0}px`));

      this.doneText = localise("doneButton", "Done");
      this.disableDeselect = false;
      this.areaOverflow = computed(() => gridAreaOverflow(this.smallScreen(), this.fullscreen()));

      // Has to come after `panelWidth` and `height` are created, because the observables
      // themselves are handed over here.
      drawGridsOnResize(this, this.panelState, [this.editingGrid, this.shownGrid], [this.panelWidth, this.height]);
      // The timer puts the measuring after the template has switched the fullscreen class;
      // measured at once, the width could still be the old one.
      this.subscribeTo(this.fullscreen, () => this.registerTimeout(() => this.updatePanelWidth(), 0));
   },

   viewCreated(this: Self) {
      this.registerTimeout(() => this.updatePanelWidth(), 0);
      // The root, the grids and the hold flag are passed as functions, so their current values can
      // be read later without registering again.
      this.stopDeselecting = deselectGridsOnOutsidePress({
         root: () => this.el, areas: ".spreadsheet-area, .spreadsheet-controls", grids: () => [this.editingGrid, this.shownGrid], held: () => this.disableDeselect,
      });
   },

   viewDestroyed(this: Self) {
      // The optional call covers a view that was never created, and clearing the field keeps a
      // second call from running the function twice.
      this.stopDeselecting?.();
      this.stopDeselecting = undefined;
      this.editingGrid.dispose();
      this.shownGrid.dispose();
   },

   updatePanelWidth(this: Self) {
      updatePanelWidth(this.el as HTMLElement | undefined, this.panelWidth);
   },

   updateDimensions(this: Self) {
      this.updatePanelWidth();
   },

   onFullscreenClick(this: Self) {
      // Small screens are the one way in. Widening the window afterwards does not end fullscreen;
      // in this class that is left to the Done button.
      if (this.smallScreen()) this.fullscreen(true);
   },

   doneButtonClicked(this: Self) {
      this.fullscreen(false);
   },
});
