// The panel states one lesson made, by data key in the order made, and the lesson's plugin lookup.
// A new placement of a data key shares the parts of the latest state made for it (an alias); a
// shallow copy of a placement reuses that placement's own state.
import type { AnyPanelState } from "../panel-state";
import type { PluginLookup } from "./grid-records";

export interface RegisteredPanelState {
   readonly state: AnyPanelState;
   readonly panelKey: string;
}

export class PanelStateRegistry {
   private readonly byDataKey = new Map<string, RegisteredPanelState[]>();

   /** The plugin lookup of the latest placement that was given one. */
   constructor(public plugins?: PluginLookup) {}

   /** The states made for a data key, oldest first. */
   statesOf(dataKey: string): readonly RegisteredPanelState[] {
      return this.byDataKey.get(dataKey) ?? [];
   }

   add(state: AnyPanelState, dataKey: string, panelKey: string): void {
      const states = this.byDataKey.get(dataKey);
      if (states) states.push({ state, panelKey });
      else this.byDataKey.set(dataKey, [{ state, panelKey }]);
   }
}
