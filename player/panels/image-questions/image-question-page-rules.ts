// What the image questions need of the whole page, set when the first of their modules loads:
// the component bridge under its template names, and observable state that changes only inside
// actions, with derived values read only inside reactions. Loading it again changes nothing.
import { configure } from "mobx";
import "@player/foundation/bindings/render-component-binding";

/** The observable state rules of the player page. */
export const playerPageStateRules = { enforceActions: "observed", computedRequiresReaction: true } as const;

configure(playerPageStateRules);
