// The layout a table panel's view model shows from its column widths and its panel's grid columns:
// scroll mode, the narrowest column, the table's width in CSS, and each shown column's share.
import { ko } from "@player/foundation/libraries/page-libraries";
import { sumOf, tableLayout, widthAsPercentage } from "./table-layout";

export interface TableLayoutFields {
   scrollMode: ko.PureComputed<boolean>;
   minimumColumnWidth: ko.PureComputed<number>;
   tableWidth: ko.PureComputed<number>;
   tableWidthCss: ko.PureComputed<string>;
   tableMinWidthCss: ko.PureComputed<string>;
   columnWidthPercentages: ko.PureComputed<string[]>;
}

interface Host {
   registerDisposable<T extends { dispose(): void }>(handle: T): T;
   shownColumnWidths(): number[];
   panelColumns(): number;
   getWidthAsPercentage(width: number): number;
}

/** Sets the fields on the view model, laid out from the widths that `widths` reads. */
export function addTableLayoutFields(vm: Host & Partial<TableLayoutFields>, widths: () => number[]): void {
   const computed = <T>(read: () => T): ko.PureComputed<T> => vm.registerDisposable(ko.pureComputed(read));
   const layout = computed(() => tableLayout(widths(), vm.panelColumns()));
   vm.scrollMode = computed(() => layout().scrollMode);
   vm.minimumColumnWidth = computed(() => layout().minimumColumnWidth);
   const tableWidth = computed(() => layout().tableWidth);
   vm.tableWidth = tableWidth;
   // In scroll mode the table has its own width; otherwise it fills the panel, never narrower than its columns' minimum.
   const scrollMode = vm.scrollMode;
   vm.tableWidthCss = computed(() => (scrollMode() ? `${tableWidth()}px` : "100%"));
   vm.tableMinWidthCss = computed(() => `${tableWidth()}px`);
   vm.columnWidthPercentages = computed(() => vm.shownColumnWidths().map((width) => `${vm.getWidthAsPercentage(width)}%`));
}

/** The view model's members that give a shown column's share of the table's width, in percent. */
export const columnShareMembers = {
   getWidthAsPercentage(this: { shownColumnWidths(): number[] }, width: number): number {
      return widthAsPercentage(width, this.shownColumnWidths());
   },

   getWidthFromLeftAsPercentage(this: { shownColumnWidths(): number[]; getWidthAsPercentage(width: number): number }, index: number): number {
      return this.getWidthAsPercentage(sumOf(this.shownColumnWidths().slice(0, index + 1)));
   },
};
