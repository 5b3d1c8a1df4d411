/*
 * Checks what the view model shows for given panel state: title and colour, number or message,
 * copied value and source icon. The tests build a real DataValuePanelState and write to its
 * localShared directly, with no sampling panel or sink involved. They then read the view model's
 * observables, so each set call stands for something the link would have delivered.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import type { QuestionEnvironment } from "@player/lesson-document/questions/question-environment";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import { DataValuePanelState } from "./data-value-panel-state";
import { DataValueViewModel } from "./data-value-view-model";

const questionFakes: QuestionEnvironment = {
   viewState: () => "STUDENT", gradesRevealed: () => false, runLocked: () => false, isStudent: () => true, groupPreviewMode: () => false,
   confirm: async () => true, sendLessonEvent: () => undefined,
   focusHistory: { saveCurrentlyFocusedElement: () => undefined, restorePreviouslyFocusedElement: () => undefined }, window, a11yReportPanel: () => null,
};

const made: DataValueViewModel[] = [];

beforeEach(() => {
   questionEnvironment.current = questionFakes;
});

// disposing cancels the view models' measuring timers, so none runs after its test
afterEach(() => {
   // splice(0) empties the list as it hands over its items, so no view model is disposed again
   // after a later test.
   for (const vm of made.splice(0)) vm.dispose();
});

/**
 * Sets the channels and the connected flag by hand, as the sink does on connecting. Going round
 * the sink's setChannels matters for "c9": with ids c1 and c2 it would replace that stored channel
 * with "c1", and the unmatched case could not be tested.
 */
function valuePanel(dataChannel: string | null) {
   const state = new DataValuePanelState({ dataKey: "V" }, {});
   state.content.set("dataChannel", dataChannel);
   state.localShared.channels.reset([{ id: "c1", name: "Sine", colour: "red" }, { id: "c2", name: "Ramp", colour: "blue" }]);
   state.localShared.set("connected", true);
   const vm = new DataValueViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "V", panelKey: "P", pluginKey: "value-panel" });
   made.push(vm);
   return { state, vm };
}

describe("the data value panel's view model", () => {
   // "ch2" finds "c2" although the spellings differ, "time" needs no entry in the channel list,
   // "c9" matches nothing and gets an empty title, and null falls back to the first channel,
   // "Sine".
   it.each([
      ["ch2", "Ramp", "blue", true],
      ["time", "Time", "rgb(68, 68, 68)", false],
      ["c9", "", "rgb(200, 200, 200)", true],
      [null, "Sine", "red", true],
   ])("shows the channel %j with its title and colour", (channel, title, colour, dot) => {
      const { vm } = valuePanel(channel);
      expect([vm.channelTitle(), vm.channelColour(), vm.hasDot()]).toEqual([title, colour, dot]);
   });

   it("shows a message only while linked, keeps the last number when unlinked, and copies nothing without a number", () => {
      const { state, vm } = valuePanel("c1");
      state.localShared.set("value", "No selection");
      expect([vm.showMessage(), vm.message(), vm.dataValue(), vm.getValueForCopying()]).toEqual([true, "No selection", "", null]);
      // The shown text is shortened to 1.23, while copying gives the full 1.23456. A hair space
      // and an ordinary space stand before the unit.
      state.localShared.set("value", { num: 1.23456, units: "mV", showDelta: true });
      expect([vm.showMessage(), vm.dataValue(), vm.getValueForCopying()]).toEqual([false, "Δ1.23\u200A mV", 1.23456]);
      state.localShared.set("connected", false);
      expect([vm.channelTitle(), vm.dataValue()]).toEqual(["", "Δ1.23\u200A mV"]);
      // A message that arrives while unlinked stays hidden, yet it has replaced the number, so
      // there is nothing left to copy.
      state.localShared.set("value", "No selection");
      expect(vm.showMessage()).toBe(false);
      expect(vm.getValueForCopying()).toBeNull();
      state.localShared.set("value", null);
      expect(vm.getValueForCopying()).toBeNull();
   });

   it("shows the selection's source icon unless live data show, at most every 60 ms", async () => {
      vi.useFakeTimers();
      try {
         const { state, vm } = valuePanel("c1");
         state.localShared.set("selection", "region");
         expect(vm.valueSourceImg()).toBe("region");
         // No time has passed on the fake clock since "region" was read, so the old icon still
         // stands until 60 ms are up.
         state.localShared.set("selection", "single");
         expect(vm.valueSourceImg()).toBe("region");
         vi.advanceTimersByTime(60);
         expect(vm.valueSourceImg()).toBe("single");
         state.localShared.set("showingLatestData", true);
         vi.advanceTimersByTime(60);
         expect(vm.valueSourceImg()).toBeNull();
      } finally {
         // Runs even when an expectation fails, so the fake clock can't leak into later tests.
         vi.useRealTimers();
      }
   });
});
