// A spreadsheet question's state loaded as the page's loader leaves it: the given parts arrived
// from the server (JSON-encoded here), every part marked loaded, then the state told so.
import { SpreadsheetQuestionPanelState, type SpreadsheetQuestionPanelState as State } from "../spreadsheet-question-panel-state";

export function loadedQuestionState(parts: Partial<Record<"content" | "input" | "modelAnswer" | "presentation", object>>, dataKey = "dk-sq"): State {
   const state = new SpreadsheetQuestionPanelState({ dataKey }, {});
   const texts = Object.fromEntries(Object.entries(parts).map(([typeKey, value]) => [typeKey, JSON.stringify(value)]));
   state.deserialise(texts);
   for (const typeKey of ["content", "input", "modelAnswer", "presentation"] as const) {
      const part = state[typeKey] as unknown as { loaded: boolean; loadedFromServer?: boolean };
      part.loaded = true;
      if (texts[typeKey]) part.loadedFromServer = true;
   }
   state.loaded = true;
   state.whenLoaded(Object.keys(texts) as never);
   state.trigger("loaded");
   return state;
}
