// Template binding `spreadsheetGrid`: creates the grid control on the element from a grid view
// model's options (once the grid library has loaded, at once when it has) and drives it by the
// view model's pulses; a mouse-down on a cell, or a touch on a selection handle's hit area, starts
// the page's drag scroller.
import { ko } from "@player/foundation/libraries/page-libraries";
import { createGridControl, type GridControl, type GridControlSettings } from "./grid-control";
import { loadedGridLibrary, loadGridLibrary } from "@player/panels/controls/spreadsheet-grid/grid-library";
import { isSelectionHandleHitArea, pageDragScroller } from "./drag-scroller";
import type { GridTriggers, SpreadsheetGridBindingOptions } from "./spreadsheet-grid-view-model";

/**
 * Delay in milliseconds between a render request and the draw; requests that arrive in between
 * join the one already waiting.
 */
export const renderMergeMs = 10;

/**
 * Arrays, class instances and objects without a prototype fail this test, so unwrapOptions hands
 * them on by reference.
 */
const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
   value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype;

/** A copy with every observable unwrapped, through plain records; lists and functions stay as they are. */
export function unwrapOptions<T>(value: T): T {
   // An option may be an observable that itself holds a record, so the value is unwrapped before
   // its shape is tested: { a: ko.observable({ b: ko.observable(1) }) } becomes { a: { b: 1 } }.
   const unwrapped = ko.unwrap(value);
   // The recursion stops at arrays, so the settings carry the same row arrays that the view model
   // refills in place.
   if (!isPlainRecord(unwrapped)) return unwrapped as T;
   return Object.fromEntries(Object.entries(unwrapped).map(([key, entry]) => [key, unwrapOptions(entry)])) as T;
}

/** The control's settings from the options: without the triggers and the initial selection. */
function controlSettings(options: SpreadsheetGridBindingOptions, tableOf: () => Element | undefined): GridControlSettings {
   // The copy and paste handlers are left out too, because createGridControl receives them
   // separately as its third argument.
   const { triggers: _triggers, initialSelection: _selection, getCopyableData: _copy, handleOnPaste: _paste, ...settings } = unwrapOptions(options);
   const afterMouseDown = settings.afterOnCellMouseDown;
   return {
      ...settings,
      afterOnCellMouseDown: (event, row, column) => {
         afterMouseDown?.(event, row, column);
         // Looked up at the moment of the press, since the settings are built before the first
         // grid exists.
         const table = tableOf();
         if (table) pageDragScroller().start(table);
      },
   };
}

/**
 * There is no update handler: after init, changes reach the grid through the trigger observables,
 * and the options are read again from the accessor when an action needs them.
 */
export const spreadsheetGridBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const options = ko.unwrap(valueAccessor()) as SpreadsheetGridBindingOptions;
      let disposed = false;
      // Stays empty until the library has loaded, so code that uses the control has to allow for
      // its absence.
      const holder: { control?: GridControl } = {};
      const tableOf = (): Element | undefined => holder.control?.rootElement.querySelector("table") ?? undefined;
      // whether the last listening pulse asked to listen, for a grid made after it
      let listening: boolean | undefined;

      let renderTimer: ReturnType<typeof setTimeout> | undefined;
      // Pulses at 0, 4 and 9 ms give one render, about 10 ms after the first; it draws whatever
      // the state is by then.
      const render = (): void => {
         if (renderTimer !== undefined || disposed || !holder.control) return;
         renderTimer = setTimeout(() => {
            renderTimer = undefined;
            if (!disposed) holder.control?.render();
         }, renderMergeMs);
      };
      // Turns a pulse that arrives before the grid exists into a no-op.
      const onGrid = (action: (grid: GridControl) => void) => () => void (holder.control && action(holder.control));
      const triggers: GridTriggers = options.triggers;
      const actions: [keyof GridTriggers, () => void][] = [
         ["triggerRender", render],
         ["triggerDeselect", onGrid((grid) => grid.deselectCell())],
         ["triggerResetManualResizeColumns", onGrid((grid) => grid.resetManualColumnWidths())],
         ["triggerUpdateSettings", onGrid((grid) => grid.updateSettings(controlSettings(ko.unwrap(valueAccessor()) as SpreadsheetGridBindingOptions, tableOf)))],
         ["triggerStartListening", () => {
            // Remembered even without a grid, so that makeGrid can apply the request later.
            listening = true;
            holder.control?.listen();
         }],
         ["triggerStopListening", () => {
            listening = false;
            holder.control?.unlisten();
         }],
      ];
      // A pulse writes true and then false, so acting on true alone runs the action once per
      // pulse.
      const subscriptions = actions.filter(([name]) => triggers?.[name]).map(([name, action]) => triggers[name].subscribe((on: boolean) => void (on && !disposed && action())));

      const onTouchStart = (event: TouchEvent): void => {
         const table = tableOf();
         if (table && isSelectionHandleHitArea(event.target)) pageDragScroller().start(table);
      };
      let firstStep: ReturnType<typeof setTimeout> | undefined;
      // May run long after init, when the element is already gone, hence the check before anything
      // is created.
      const makeGrid = (): void => {
         if (disposed) return;
         const grid = createGridControl(element, controlSettings(ko.unwrap(valueAccessor()) as SpreadsheetGridBindingOptions, tableOf), {
            // Both handlers go through the accessor at each call, so they follow replaced options
            // without a settings update.
            getCopyableData: (...args) => (ko.unwrap(valueAccessor()) as SpreadsheetGridBindingOptions).getCopyableData(...args),
            handleOnPaste: (...args) => (ko.unwrap(valueAccessor()) as SpreadsheetGridBindingOptions).handleOnPaste(...args),
         });
         holder.control = grid;
         grid.rootElement.addEventListener("touchstart", onTouchStart);
         // While no listening pulse has come, the control's own state is left alone.
         if (listening === true) grid.listen();
         else if (listening === false) grid.unlisten();
         const initialSelection = ko.unwrap(options.initialSelection);
         // Waits for a later task, so the current synchronous binding work is finished before the
         // first selection and draw.
         firstStep = setTimeout(() => {
            if (disposed) return;
            if (initialSelection) grid.selectCell(initialSelection.startRowIndex, initialSelection.startColIndex, initialSelection.endRowIndex, initialSelection.endColIndex, true);
            grid.render();
         }, 0);
      };
      if (loadedGridLibrary()) makeGrid();
      else loadGridLibrary().then(makeGrid, (error: unknown) => console.error("The spreadsheet grid could not be loaded", error));

      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         // Set first, so that a library load still under way ends in makeGrid without creating a
         // grid.
         disposed = true;
         clearTimeout(firstStep);
         if (renderTimer !== undefined) clearTimeout(renderTimer);
         for (const subscription of subscriptions) subscription.dispose();
         const grid = holder.control;
         if (!grid) return;
         grid.rootElement.removeEventListener("touchstart", onTouchStart);
         grid.destroy();
      });
      // Knockout must not bind the element's children, because the grid control builds and owns
      // them.
      return { controlsDescendantBindings: true };
   },
};

ko.bindingHandlers.spreadsheetGrid = spreadsheetGridBinding;
