// A page for browser checks of the table question: panels shown in a host of a given width, built
// from stored parts as the page loads them, with the lesson events they raise kept in a list.
import { activityTracker } from "@player/foundation/activity/activity-tracker";
import { ko } from "@player/foundation/libraries/page-libraries";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { spreadsheetComputeServicePoint } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { mountPanelView } from "@player/lesson-document/testing/mount-panel-view";
import { PanelState, pluginKey, template, ViewModel } from "../table-question-panel";
import type { TableQuestionPanelState } from "../table-question-panel-state";
import type { TableQuestionViewModel } from "../table-question-view-model";

// no sheet is computed or named
fillRegistrationPoint(spreadsheetComputeServicePoint, { updateSpreadsheet: () => undefined, updateFormulaReferences: () => undefined, getSpreadsheetName: () => "", generateName: () => "" });

/**
 * One list serves the whole page: events of different panels land in it in the order they are
 * raised, and showing another panel does not clear it.
 */
const events: [string, unknown][] = [];
/**
 * Bound before the property is replaced below. Without the bind the call would lose its tracker as
 * this, and a lookup at call time would find the wrapper and recurse without end.
 */
const handleEvent = activityTracker.handleEvent.bind(activityTracker);
activityTracker.handleEvent = (name: string, data?: unknown) => {
   events.push([name, data]);
   handleEvent(name, data);
};

export interface TableQuestionFixture {
   parts: Record<string, unknown>;
   width: number;
   /**
    * The panel's width in grid columns, independent of the host's width; 12 when left out.
    */
   columns?: number;
}

const panels: { vm: TableQuestionViewModel; host: HTMLElement; state: TableQuestionPanelState }[] = [];

/**
 * The panel's place in the list is also the number in its keys, so the first panel gets D0 and P0.
 * The returned index is what panel() takes.
 */
function showPanel({ parts, width, columns = 12 }: TableQuestionFixture): number {
   const index = panels.length;
   const state = new PanelState({ dataKey: "D" + index }, {});
   state.deserialise(Object.fromEntries(Object.entries(parts).map(([typeKey, value]) => [typeKey, JSON.stringify(value)])));
   // The three models count as loaded even when the fixture leaves their part out; one that was
   // given is also marked as coming from the server.
   for (const typeKey of ["content", "input", "modelAnswer"] as const) {
      const part = state[typeKey] as unknown as { loaded: boolean; loadedFromServer?: boolean };
      part.loaded = true;
      if (parts[typeKey]) part.loadedFromServer = true;
   }
   state.loaded = true;
   state.whenLoaded(Object.keys(parts) as never);
   // The event goes out before the view model exists, so the view model meets a state that is
   // already loaded.
   state.trigger("loaded");
   const vm = new ViewModel(state as never, { pageMode: ko.observable("previewMode"), columns: ko.observable(columns), dataKey: "D" + index, panelKey: "P" + index, pluginKey }) as TableQuestionViewModel;
   const { host } = mountPanelView(vm, template, width);
   panels.push({ vm, host, state });
   return index;
}

declare global {
   interface Window {
      tableQuestionTest: typeof tableQuestionTest;
   }
}

const tableQuestionTest = { events, showPanel, panel: (index: number) => panels[index]! };
window.tableQuestionTest = tableQuestionTest;
// Set last, so whoever waits for this mark finds tableQuestionTest in place.
document.documentElement.dataset.ready = "true";
