// Template binding `spreadsheetGrid`: creates the grid control on the element from a grid view
// model's options and drives it by the view model's pulses; a mouse-down on a cell, or a touch on a
// selection handle's hit area, starts the page's drag scroller.
import { ko } from "@player/foundation/libraries/page-libraries";
import { createGridControl, type GridControl, type GridControlSettings } from "./grid-control";
import { isSelectionHandleHitArea, pageDragScroller } from "./drag-scroller";
import type { GridTriggers, SpreadsheetGridBindingOptions } from "./spreadsheet-grid-view-model";

export const renderMergeMs = 10;

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
   value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype;

/** A copy with every observable unwrapped, through plain records; lists and functions stay as they are. */
export function unwrapOptions<T>(value: T): T {
   const unwrapped = ko.unwrap(value);
   if (!isPlainRecord(unwrapped)) return unwrapped as T;
   return Object.fromEntries(Object.entries(unwrapped).map(([key, entry]) => [key, unwrapOptions(entry)])) as T;
}

/** The control's settings from the options: without the triggers and the initial selection. */
function controlSettings(options: SpreadsheetGridBindingOptions, tableOf: () => Element | undefined): GridControlSettings {
   const { triggers: _triggers, initialSelection: _selection, getCopyableData: _copy, handleOnPaste: _paste, ...settings } = unwrapOptions(options);
   const afterMouseDown = settings.afterOnCellMouseDown;
   return {
      ...settings,
      afterOnCellMouseDown: (event, row, column) => {
         afterMouseDown?.(event, row, column);
         const table = tableOf();
         if (table) pageDragScroller().start(table);
      },
   };
}

export const spreadsheetGridBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor) {
      const options = ko.unwrap(valueAccessor()) as SpreadsheetGridBindingOptions;
      let disposed = false;
      const holder: { control?: GridControl } = {};
      const tableOf = (): Element | undefined => holder.control?.rootElement.querySelector("table") ?? undefined;
      holder.control = createGridControl(element, controlSettings(options, tableOf), {
         getCopyableData: (...args) => (ko.unwrap(valueAccessor()) as SpreadsheetGridBindingOptions).getCopyableData(...args),
         handleOnPaste: (...args) => (ko.unwrap(valueAccessor()) as SpreadsheetGridBindingOptions).handleOnPaste(...args),
      });
      const grid = holder.control;

      let renderTimer: ReturnType<typeof setTimeout> | undefined;
      const render = (): void => {
         if (renderTimer !== undefined || disposed) return;
         renderTimer = setTimeout(() => {
            renderTimer = undefined;
            if (!disposed) grid.render();
         }, renderMergeMs);
      };
      const triggers: GridTriggers = options.triggers;
      const actions: [keyof GridTriggers, () => void][] = [
         ["triggerRender", render],
         ["triggerDeselect", () => grid.deselectCell()],
         ["triggerResetManualResizeColumns", () => grid.resetManualColumnWidths()],
         ["triggerUpdateSettings", () => grid.updateSettings(controlSettings(ko.unwrap(valueAccessor()) as SpreadsheetGridBindingOptions, tableOf))],
         ["triggerStartListening", () => grid.listen()],
         ["triggerStopListening", () => grid.unlisten()],
      ];
      const subscriptions = actions.filter(([name]) => triggers?.[name]).map(([name, action]) => triggers[name].subscribe((on: boolean) => void (on && !disposed && action())));

      const onTouchStart = (event: TouchEvent): void => {
         const table = tableOf();
         if (table && isSelectionHandleHitArea(event.target)) pageDragScroller().start(table);
      };
      grid.rootElement.addEventListener("touchstart", onTouchStart);

      const initialSelection = ko.unwrap(options.initialSelection);
      const firstStep = setTimeout(() => {
         if (disposed) return;
         if (initialSelection) grid.selectCell(initialSelection.startRowIndex, initialSelection.startColIndex, initialSelection.endRowIndex, initialSelection.endColIndex, true);
         grid.render();
      }, 0);

      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         disposed = true;
         clearTimeout(firstStep);
         if (renderTimer !== undefined) clearTimeout(renderTimer);
         for (const subscription of subscriptions) subscription.dispose();
         grid.rootElement.removeEventListener("touchstart", onTouchStart);
         grid.destroy();
      });
      return { controlsDescendantBindings: true };
   },
};

ko.bindingHandlers.spreadsheetGrid = spreadsheetGridBinding;
