// The rows of one page.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import type { GridPage } from "./grid-links";
import { PageRow } from "./page-row";

export class RowList extends Backbone.Collection<PageRow> {
   declare parent: GridPage | undefined;
}

// The list builds members of its own kind.
Object.assign(RowList.prototype, { model: PageRow });
