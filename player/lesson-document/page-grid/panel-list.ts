// The panels of one cell, or of a report page's lists.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import type { GridCell } from "./grid-links";
import { PanelWrapper } from "./panel-wrapper";

export class PanelList extends Backbone.Collection<PanelWrapper> {
   declare parent: GridCell | undefined;
}

// The list builds members of its own kind.
Object.assign(PanelList.prototype, { model: PanelWrapper });
