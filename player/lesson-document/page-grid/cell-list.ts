// The cells of one row.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import type { GridRow } from "./grid-links";
import { PageCell } from "./page-cell";

export class CellList extends Backbone.Collection<PageCell> {
   declare parent: GridRow | undefined;
}

// The list builds members of its own kind.
Object.assign(CellList.prototype, { model: PageCell });
