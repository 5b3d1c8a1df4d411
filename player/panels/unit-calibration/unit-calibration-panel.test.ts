/*
 * Exercises the panel's state, view model and template together, mostly linked to a real sampling
 * panel that runs on fake sampling services. The helpers build an unlinked panel or a linked pair,
 * and the tests then act as the student would, by typing into rows, changing the source's
 * selection or clicking the button. Results are read from the view model, the saved view state,
 * the recorded alerts and the calls that reached the fake worker or action queue. The fakes for
 * alerts and question state are module-wide, so they are put back before each test.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import type { LinkedPanelState } from "@player/lesson-document/panel-links";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import type { QuestionEnvironment } from "@player/lesson-document/questions/question-environment";
import { TypeKey } from "@player/lesson-document/type-keys";
import {
   linkPanels, loadedSamplingPanel, useFakeSamplingServices, workerStatus, type SourceAnswers,
} from "@player/panels/controls/calibration/testing/linked-sampling-source";
import { UnitCalibrationPanelState } from "./unit-calibration-panel-state";
import { template } from "./unit-calibration-panel";
import { unitCalibrationEnvironment, UnitCalibrationViewModel } from "./unit-calibration-view-model";

/**
 * A student whose panel is neither locked nor graded, and for whom a confirmation is answered with
 * yes, so nothing outside the panel restricts its inputs.
 */
const questionFakes: QuestionEnvironment = {
   viewState: () => "STUDENT", gradesRevealed: () => false, runLocked: () => false, isStudent: () => true, groupPreviewMode: () => false,
   confirm: async () => true, sendLessonEvent: () => undefined,
   focusHistory: { saveCurrentlyFocusedElement: () => undefined, restorePreviouslyFocusedElement: () => undefined }, window, a11yReportPanel: () => null,
};

/**
 * One calibration entry as the information would supply it: channel c2, allowed, not applied, both
 * points empty. The given fields are spread last and replace whole points, so a test that passes
 * value1 must give both its base and its user value.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
   channelId: "c2", baseUnit: "V", userUnit: "mmHg", value1: { base: "", user: "" }, value2: { base: "", user: "" }, calibrationAllowed: true, calibrationApplied: false, ...fields,
});

let alerts: string[][] = [];
// The alert fake looks up the variable when it is called, so it writes to the new array and no
// test sees another's alerts.
beforeEach(() => {
   alerts = [];
   questionEnvironment.current = questionFakes;
   unitCalibrationEnvironment.current = { alert: (title, message) => void alerts.push([title, message]) };
});

const at = (recordId: string, offset: number) => ({ recordId, offset });

/**
 * Builds the panel in its loading order: the state is set up, marked as loaded and told which
 * parts the server held, which starts its watch on the information, and then the view model is
 * made over it. The defaults are preview mode and 12 columns, wide enough for the row labels.
 */
function unlinkedPanel(options: { pageMode?: string; columns?: number; loaded?: TypeKey[] } = {}) {
   const state = new UnitCalibrationPanelState({ dataKey: "U" }, {});
   state.postConstructSetup({ dataKey: "U" }, {});
   state.loaded = true;
   state.whenLoaded(options.loaded ?? []);
   const pageMode = ko.observable(options.pageMode ?? "previewMode");
   const vm = new UnitCalibrationViewModel(state, { pageMode, dataKey: "U", pluginKey: "unit-calibration", columns: options.columns ?? 12 });
   return { state, vm, pageMode };
}

/**
 * The fake services must be in place before the source panel loads, since its data file is built
 * on them. Linking then fills the new panel's shared part. The returned select function sets both
 * edges in one call, so the panel does not see a half-changed selection.
 */
async function linked(answers: SourceAnswers, options: { status?: typeof workerStatus; worker?: Record<string, (...args: any[]) => unknown>; columns?: number } = {}) {
   const services = useFakeSamplingServices(answers, options);
   const source = await loadedSamplingPanel();
   const panel = unlinkedPanel({ columns: options.columns });
   const disconnect = linkPanels("data-panel", source as unknown as LinkedPanelState, "unit-calibration", panel.state as unknown as LinkedPanelState);
   const select = (left: ReturnType<typeof at> | null, right: ReturnType<typeof at> | null) => source.viewState.set({ selectionLeft: left, selectionRight: right });
   return { ...panel, source, disconnect, select, core: services.core(), file: source.getDataFile() };
}

const rows = (vm: UnitCalibrationViewModel) => vm.calibrationValues.values;

describe("the units calibration panel", () => {
   // Unlinked, preview mode hides the table behind the notice, while author mode shows the table
   // with the empty box above it. The grey is the colour used when there is no channel.
   it("unlinked: the student sees only that it is unavailable; a staff view the empty notice and the table, all disabled", () => {
      useFakeSamplingServices({ ticks: [] });
      const student = unlinkedPanel().vm;
      expect([student.unitCalibrationUnavailable(), student.showDisconnected(), student.unavailableText]).toEqual([true, false, "Units Calibration unavailable."]);
      const staff = unlinkedPanel({ pageMode: "authorMode" }).vm;
      expect([staff.unitCalibrationUnavailable(), staff.showDisconnected(), staff.disableUserInput(), staff.disableCalibrateButton()]).toEqual([false, true, true, true]);
      expect(staff.channelColor()).toBe("rgb(242, 242, 242)");
   });

   // With no authored channel, c1 is passed over because its entry does not allow calibration, so
   // c2 supplies the name, colour and units.
   it("linked: the first channel that allows calibration, with its name, colour and units; a channel choice it refuses is undone", async () => {
      const { vm, state } = await linked({ ticks: [5000], unitCalibrationInfo: { calibrations: [entry({ channelId: "c1", calibrationAllowed: false }), entry()] } });
      expect([vm.unitCalibrationUnavailable(), vm.channelTitle(), vm.channelColor(), vm.baseUnit(), vm.userUnit()]).toEqual([false, "Volume", "#2962FF", "V", "mmHg"]);
      expect(state.getCalibrationChannelId()).toBe("c2");
      // The accepted c2 comes first so that there is a previous choice for the refused c1 to fall
      // back to.
      vm.dataChannel("c2");
      vm.dataChannel("c1");
      expect([vm.dataChannel(), state.getCalibrationChannelId()]).toEqual(["c2", "c2"]);
      expect(alerts).toEqual([["Calibration not available", "The calculation on this channel does not allow Units Calibration."]]);
   });

   // The supplied base is the text "1" and the typed one is parsed to a number, so this shows that
   // the two are compared by value and not by type. The error belongs to both rows, and changing
   // one of them clears it on both.
   it("a typed 1 and a supplied \"1\" are equal bases: both rows show the error and Calibrate is disabled until they differ", async () => {
      const { vm, state } = await linked({ ticks: [5000], unitCalibrationInfo: { calibrations: [entry({ value1: { base: "1", user: "10" } })] } });
      expect(state.viewState.get("value1")).toEqual({ base: "1", user: "10" });
      const [first, second] = rows(vm);
      second!.baseValidated("1");
      second!.userValidated("20");
      expect([first!.hasDuplicateBaseValue(), second!.hasDuplicateBaseValue(), first!.baseError]).toEqual([true, true, "The base values cannot be equal"]);
      expect(vm.disableCalibrateButton()).toBe(true);
      second!.baseValidated("2");
      expect([first!.hasDuplicateBaseValue(), vm.disableCalibrateButton()]).toEqual([false, false]);
      // Typed text reaches the view state as numbers, not as strings.
      expect(state.viewState.get("value2")).toEqual({ base: 2, user: 20 });
   });

   // A row keeps the shown text apart from the last good number: with "1x" typed, the text is "1x"
   // while base() is still 1, and the button follows the text.
   it("letters stay shown and disable Calibrate; leaving the field restores the last number, and an empty field stays empty", async () => {
      const { vm } = await linked({ ticks: [5000], unitCalibrationInfo: { calibrations: [entry({ value1: { base: 1, user: 10 }, value2: { base: 2, user: 20 } })] } });
      const [first, second] = rows(vm);
      expect(vm.disableCalibrateButton()).toBe(false);
      first!.baseFocussed(true);
      first!.baseValidated("1x");
      expect([first!.baseValidated(), first!.base(), vm.disableCalibrateButton()]).toEqual(["1x", 1, true]);
      // Losing focus is what puts the last number back, and with it the button.
      first!.baseFocussed(false);
      expect([first!.baseValidated(), vm.disableCalibrateButton()]).toEqual(["1", false]);
      second!.userFocussed(true);
      // Empty counts as an entry of its own, so leaving the field does not bring 20 back. The
      // point is then incomplete, which keeps Calibrate disabled.
      second!.userValidated("");
      second!.userFocussed(false);
      expect([second!.userValidated(), vm.disableCalibrateButton()]).toEqual(["", true]);
   });

   // The text 1e999 is too large for a JavaScript number and parses to Infinity, so all three
   // inputs are numeric yet not finite. Unlike letters, they survive leaving the field, which is
   // why the button needs its own check.
   it.each(["Infinity", "-Infinity", "1e999"])("a typed %s is kept but disables Calibrate, since no calibration goes through it", async (text) => {
      const { vm } = await linked({ ticks: [5000], unitCalibrationInfo: { calibrations: [entry({ value1: { base: 1, user: 10 }, value2: { base: 2, user: 20 } })] } });
      const [first, second] = rows(vm);
      first!.userFocussed(true);
      first!.userValidated(text);
      first!.userFocussed(false);
      expect(vm.disableCalibrateButton()).toBe(true);
      first!.userValidated("15");
      expect(vm.disableCalibrateButton()).toBe(false);
      // The same text is tried as a base in the other row, so both sides of a point are covered.
      second!.baseValidated(text);
      expect(vm.disableCalibrateButton()).toBe(true);
   });

   // The limit is exclusive, so 6 columns hide the labels and 7 show them. The columnChange event
   // then shows that a resize is followed after construction.
   it.each([[6, false], [7, true]])("a panel %i columns wide shows the row labels: %s", async (columns, shown) => {
      const { vm, state } = await linked({ ticks: [5000], unitCalibrationInfo: { calibrations: [entry()] } }, { columns });
      expect(vm.showValueText()).toBe(shown);
      expect(rows(vm)[1]!.valueTitle(2)).toBe("Value 2");
      state.trigger("columnChange", 12);
      expect(vm.showValueText()).toBe(true);
   });

   // Fake timers let the test step past the 200 ms retry without waiting. The slice reader is
   // replaced, so each select call meets exactly the slice set just before it.
   it("copies the selection's mean rounded to 3 places, explains a missing or split selection, and copies nothing when the slice never came", async () => {
      const { vm, select, file } = await linked({ ticks: [5000, 5000], unitCalibrationInfo: { calibrations: [entry()] } });
      vi.useFakeTimers();
      try {
         const slices = vi.spyOn(file.dataModel, "getDataBetweenTickPositionsForChannel");
         const [first] = rows(vm);
         slices.mockReturnValue({ points: new Float32Array([12.34567]), filling: false });
         select(at("r1", 10), at("r1", 10));
         // The last argument is a channel index, so channel id c2 is asked for as 1.
         expect(slices).toHaveBeenLastCalledWith(at("r1", 10), at("r1", 10), 1);
         vm.copyDataSelectionClick(first!);
         // 12.34567 times 1000 rounds to 12346, which gives 12.346.
         expect(first!.base()).toBe(12.346);
         select(null, null);
         vm.copyDataSelectionClick(first!);
         // The edges lie in records r1 and r2, which makes the selection invalid whatever the
         // offsets are.
         select(at("r1", 0), at("r2", 10));
         vm.copyDataSelectionClick(first!);
         expect(alerts.map(([title]) => title)).toEqual(["Data selection required", "Multiple blocks selected"]);
         // a slow pass does not land after a later one, and a slice missing after the retry gives no value
         slices.mockReturnValue(null);
         // This pass finds no slice and leaves a retry waiting. The next selection finds 3 and 5,
         // sets their mean of 4 and cancels that retry.
         select(at("r1", 0), at("r1", 100));
         slices.mockReturnValue({ points: new Float32Array([3, 5]), filling: false });
         select(at("r1", 200), at("r1", 300));
         expect(vm.selectionValue()).toBe(4);
         // 250 ms is beyond the retry delay, so a retry left over from the first pass would have
         // run by now.
         await vi.advanceTimersByTimeAsync(250);
         expect(vm.selectionValue()).toBe(4);
         slices.mockReturnValue(null);
         // Both the first look and the retry find nothing, so the earlier 4 is replaced by null.
         select(at("r1", 400), at("r1", 500));
         await vi.advanceTimersByTimeAsync(250);
         expect(vm.selectionValue()).toBeNull();
         // The typed 7 shows that a copy without a value leaves the row as it was.
         first!.baseValidated("7");
         vm.copyDataSelectionClick(first!);
         expect(first!.base()).toBe(7);
      } finally {
         vi.useRealTimers();
      }
   });

   // Covers the road where the calibration is posted as an action and the file is read again once
   // the server has caught up.
   it("on the data server road posts the user action and reloads once the queue is idle; sampling or no records only alert", async () => {
      const { vm, core, file, source } = await linked({ ticks: [5000], unitCalibrationInfo: { calibrations: [entry({ value1: { base: 0, user: 0 }, value2: { base: 1, user: 100 } })] } });
      const reload = vi.spyOn(file, "requestMissingMetadata");
      // One pending action before the click keeps the queue busy, so the reload can be seen to
      // wait for the count to reach zero.
      core.pendingActions.setCount(1);
      vm.calibrateButtonClicked();
      expect(core.userActions).toEqual([{
         kind: "applyUnitCalibration",
         edit: { fileKey: "inst1-7-12-R", dataKey: "D", dataResourceKey: "R", channelId: "c2", value1: { base: 0, user: 0 }, value2: { base: 1, user: 100 } },
      }]);
      expect(vm.calibrateButtonSpin()).toBe(true);
      expect(reload).not.toHaveBeenCalled();
      core.pendingActions.setCount(0);
      expect(reload).toHaveBeenCalledWith(-1, true);
      await vi.waitFor(() => expect(vm.calibrateButtonSpin()).toBe(false));
      // With sampling running, the click must stop at the alert, so the number of posted actions
      // stays at one.
      source.getDataFile().sampling.start();
      vm.calibrateButtonClicked();
      expect(alerts).toEqual([["Calibration is locked while sampling", "To change the calibration, stop sampling then try again."]]);
      expect(core.userActions).toHaveLength(1);
   });

   // The fake worker remembers the c2 entry it was last sent and answers the next information read
   // from it, so the button's text changes through the same reload as in use.
   it("on the worker road replaces the channel's entry in the source's input, sends the list and, once applied, Edit Calibration puts the values back", async () => {
      let applied: { channelId: string; value1: unknown; value2: unknown } | undefined;
      const worker = {
         hasDataLoaded: () => true,
         // Once the entry has been taken out of the list, find returns undefined and the next read
         // reports c2 as not applied, with empty points.
         setUnitCalibrations: (_key: string, list: typeof applied[]) => void (applied = list.find((item) => item?.channelId === "c2")),
         getUnitsCalibrationInfo: () => ({ calibrations: [applied ? entry({ ...applied, calibrationApplied: true }) : entry()] }),
         getSpirometryInfo: () => ({}),
      };
      const { vm, source, state, core } = await linked({ ticks: [] }, { status: workerStatus, worker });
      // An older c2 entry is put in first to show that applying replaces it. The c1 entry must
      // come through both applying and editing unchanged.
      source.input.get("unitCalibrations").add({ channelId: "c2", value1: { base: 9, user: 9 }, value2: { base: 8, user: 8 } });
      source.input.get("unitCalibrations").add({ channelId: "c1", value1: { base: 1, user: 1 }, value2: { base: 2, user: 2 } });
      // The fake file has no ticks, and the button refuses a file with zero records, so one record
      // is reported here.
      vi.spyOn(state.localShared.get("dataFile"), "getNumRecords").mockReturnValue(1);
      state.viewState.set({ value1: { base: 0, user: 0 }, value2: { base: 1, user: 50 } });
      vm.calibrateButtonClicked();
      await vi.waitFor(() => expect(vm.calibrateButtonText()).toBe("Edit Calibration"));
      expect(vm.calibrateButtonSpin()).toBe(false);
      // The new c2 entry stands last because the old one is removed and the new one added at the
      // end.
      expect(source.input.get("unitCalibrations").toJSON()).toEqual([
         { channelId: "c1", value1: { base: 1, user: 1 }, value2: { base: 2, user: 2 } },
         { channelId: "c2", value1: { base: 0, user: 0 }, value2: { base: 1, user: 50 } },
      ]);
      // The worker is sent the whole list, c1 included, and not just the changed entry.
      expect(core.worker.calls.filter((call) => call.name === "setUnitCalibrations").at(-1)!.args[1]).toHaveLength(2);
      expect([vm.disableUserInput(), vm.showHighlightedCalibrationArrow()]).toEqual([true, true]);
      expect(state.viewState.get("value2")).toEqual({ base: 1, user: 50 });
      vm.calibrateButtonClicked();
      await vi.waitFor(() => expect(vm.calibrateButtonText()).toBe("Calibrate"));
      expect(source.input.get("unitCalibrations").toJSON()).toEqual([{ channelId: "c1", value1: { base: 1, user: 1 }, value2: { base: 2, user: 2 } }]);
      // The information now holds empty points for c2, so these values can come only from the
      // entry that was taken out of the list.
      expect(state.viewState.get("value2")).toEqual({ base: 1, user: 50 });
      expect(vm.disableUserInput()).toBe(false);
   });

   // The method is called directly and awaited, which shows that it ends normally with a logged
   // message instead of rejecting.
   it("apply on a file without its list of calibrations stops the spinner and applies nothing", async () => {
      const { vm, file } = await linked({ ticks: [] }, { status: workerStatus, worker: { hasDataLoaded: () => true, getUnitsCalibrationInfo: () => ({ calibrations: [entry()] }), getSpirometryInfo: () => ({}) } });
      file.dataModel.setUnitCalibrations(null);
      const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
      await vm.applyUnitCalibration(file);
      expect(vm.calibrateButtonSpin()).toBe(false);
      expect(logged).toHaveBeenCalledTimes(1);
      logged.mockRestore();
   });

   // The count stays at 2, so the queue never becomes idle and nothing but the lost link can stop
   // the spinner.
   it("losing the link empties the saved values and ends a request still waiting for the queue", async () => {
      const { vm, state, core, disconnect } = await linked({ ticks: [5000], unitCalibrationInfo: { calibrations: [entry({ value1: { base: 3, user: 4 } })] } });
      expect(state.viewState.get("value1")).toEqual({ base: 3, user: 4 });
      core.pendingActions.setCount(2);
      vm.calibrateButtonClicked();
      expect(vm.calibrateButtonSpin()).toBe(true);
      disconnect();
      expect(vm.calibrateButtonSpin()).toBe(false);
      // The saved points go because disconnecting sets the information to null, which the panel
      // state answers by resetting its view state.
      expect(state.viewState.toJSON()).toEqual({ value1: { base: "", user: "" }, value2: { base: "", user: "" } });
      expect(state.localShared.pick("connected", "dataFile", "selectionError")).toEqual({ connected: false, dataFile: null, selectionError: "noSelection" });
   });

   // No link is needed here: the panel's own default information model is filled directly, which
   // raises the same completion event as a read from a file.
   it("a view state the server held is not overwritten by an information read that has no applied calibration", async () => {
      useFakeSamplingServices({ ticks: [] });
      const { state } = unlinkedPanel({ loaded: [TypeKey.VIEWSTATE] });
      state.viewState.set({ value1: { base: 5, user: 6 } });
      const info = state.localShared.get("unitCalibrationInfo");
      info.deserialise({ calibrations: [entry({ value1: { base: 1, user: 2 } })] });
      expect(state.viewState.get("value1")).toEqual({ base: 5, user: 6 });
      // The same point arrives again, now marked as applied, and this time replaces the saved one.
      info.deserialise({ calibrations: [entry({ value1: { base: 1, user: 2 }, calibrationApplied: true })] });
      expect(state.viewState.get("value1")).toEqual({ base: 1, user: 2 });
   });
});

describe("the units calibration panel's screen", () => {
   // Binds the real template to a linked view model, so a renamed member or a broken binding fails
   // here.
   it("shows the title with the channel, two rows of labelled inputs with their units and the calibrate button", async () => {
      const { vm } = await linked({ ticks: [5000], unitCalibrationInfo: { calibrations: [entry()] } });
      const host = document.createElement("div");
      host.innerHTML = template;
      document.body.append(host);
      try {
         ko.applyBindings(vm, host);
         // The title and the channel name are separate elements with no space between them, and
         // textContent therefore joins them.
         expect(host.querySelector(".unitCalibration-title")!.textContent).toBe("Units CalibrationVolume");
         const rowsShown = [...host.querySelectorAll(".unitCalibration-row")];
         expect(rowsShown.map((row) => [row.querySelector(".unitCalibration-valueTitle")!.textContent, [...row.querySelectorAll(".unitCalibration-unit")].map((cell) => cell.textContent)]))
            .toEqual([["Value 1", ["V", "mmHg"]], ["Value 2", ["V", "mmHg"]]]);
         // The notice is not merely hidden: the binding around it keeps it out of the document
         // while the panel is linked.
         expect(host.querySelector(".unitCalibration-unavailable")).toBeNull();
         // Knockout's bindings are released before the element goes, so they do not keep
         // subscriptions to the view model.
         ko.cleanNode(host);
      } finally {
         host.remove();
      }
   });
});
