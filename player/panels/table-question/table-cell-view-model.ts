// One cell of the table question as shown: its fields and formula result as observables, and the
// HTML it shows (a formula's result formatted by the matching content cell, the fx marker for an
// error, else its own HTML, without the apostrophe that keeps "'=A1" a text). Writing the shown
// HTML writes the cell's content.
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import type { TableCell } from "@player/lesson-document/spreadsheets/table-model";
import {
   formulaErrorPlaceholderHtml, formulaResultHtml, isErrorResult, isFormulaCell, withoutEscapingApostrophe,
} from "@player/panels/controls/table-cells/table-cell-display";

export interface TableCellViewModelOptions {
   /** Input and model-answer cells show their formulas' results; content cells their own HTML. */
   showsResults: boolean;
   /** The content cell whose places and format a result is written with; none gives 2 places, fixed. */
   formatCell: () => Backbone.Model | undefined;
   cellIsReadOnly: () => boolean;
}

export class TableCellViewModel {
   readonly content: ko.Observable<string>;
   readonly headerColumn: ko.Observable<boolean>;
   readonly cellStyle: ko.Observable<string>;
   readonly result: ko.Observable<unknown>;
   readonly isFormula: ko.PureComputed<boolean>;
   readonly showsErrorPlaceholder: ko.PureComputed<boolean>;
   readonly html: ko.PureComputed<string>;
   readonly isReadOnly: ko.PureComputed<boolean>;
   private readonly listener: Backbone.Events = Object.assign({}, Backbone.Events);
   private readonly computeds: ko.PureComputed<unknown>[];

   constructor(readonly cell: TableCell, options: TableCellViewModelOptions) {
      this.content = ko.observable(String(cell.get("content") ?? ""));
      this.headerColumn = ko.observable(Boolean(cell.get("headerColumn")));
      this.cellStyle = ko.observable(String(cell.get("cellStyle") ?? "defaultCellStyle"));
      this.result = ko.observable(cell.formulaResult.get("value"));
      this.listener.listenTo(cell, "change", () => {
         this.content(String(cell.get("content") ?? ""));
         this.headerColumn(Boolean(cell.get("headerColumn")));
         this.cellStyle(String(cell.get("cellStyle") ?? "defaultCellStyle"));
      });
      this.listener.listenTo(cell.formulaResult, "change:value", () => this.result(cell.formulaResult.get("value")));
      this.isFormula = ko.pureComputed(() => isFormulaCell(this.content()));
      const showsResult = (): boolean => options.showsResults && this.isFormula();
      this.showsErrorPlaceholder = ko.pureComputed(() => showsResult() && isErrorResult(this.result()));
      this.html = ko.pureComputed({
         read: () => {
            let html: string;
            if (this.showsErrorPlaceholder()) html = formulaErrorPlaceholderHtml;
            else if (showsResult()) {
               const format = options.formatCell();
               html = format ? formulaResultHtml(this.result(), format.get("decimalPlaces"), format.get("cellFormat")) : formulaResultHtml(this.result(), 2, "number");
            } else html = this.content();
            return withoutEscapingApostrophe(html, htmlToPlainText(html));
         },
         write: (value: string) => void cell.set("content", value),
      });
      this.isReadOnly = ko.pureComputed(options.cellIsReadOnly);
      this.computeds = [this.isFormula, this.showsErrorPlaceholder, this.html, this.isReadOnly];
   }

   dispose(): void {
      this.listener.stopListening();
      for (const computed of this.computeds) computed.dispose();
   }
}

/** One shown row: its model, its header mark and its shown cells. */
export interface TableRowViewModel {
   row: Backbone.Model;
   headerRow: ko.Observable<boolean>;
   cells: TableCellViewModel[];
}
