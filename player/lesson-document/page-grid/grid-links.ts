// What each level of a page's grid reads of the level that holds it: a placed panel of its cell,
// a cell of its row, a row of its page. The page, row and cell classes fill these.
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import type { Position } from "./grid-records";
import type { PanelStateRegistry } from "./panel-state-registry";

export interface GridPage {
   readonly columns: number;
   readonly lessonModel: unknown;
   readonly panelStates: PanelStateRegistry;
   recalculateRow(row: GridRow): void;
   /** The page a panel belongs to: the page itself, or the page that holds it. */
   getParentPage(): GridPage;
}

export interface GridRow {
   readonly page: GridPage | undefined;
   getIndexes(): Position;
   canInsert(width: number, moving?: Backbone.Model): boolean;
}

export interface GridCell {
   readonly row: GridRow | undefined;
   getIndexes(): Position;
}
