/*
 * Checks the spirometry panel from the linked source's data through its view model to its screen,
 * with fake sampling services in place of the real ones. Most tests call linked(), which loads a
 * sampling panel, links a spirometry state to it and puts a view model on top, then change the
 * source's selection, flags or file and read the outcome. The two ways a calibration travels are
 * covered apart: as a user action waiting for pending actions to finish, and through the sampling
 * worker. Alerts land in a module-level list that is emptied before each test.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import type { LinkedPanelState } from "@player/lesson-document/panel-links";
import { SamplingLinkSource } from "@player/sampling/sampling-panel/sampling-link-source";
import {
   linkPanels, loadedSamplingPanel, useFakeSamplingServices, workerStatus, type SourceAnswers,
} from "@player/panels/controls/calibration/testing/linked-sampling-source";
import { template } from "./spirometry-panel";
import { SpirometryPanelState } from "./spirometry-panel-state";
import { spirometryEnvironment, SpirometryViewModel } from "./spirometry-view-model";

const allowed = { orvoCloudSpirometryIsAllowed: true, orvoCloudCalibrationApplied: false };
let alerts: string[][] = [];
// The environment object is shared by the whole module, so it is replaced before each test; an
// alert is then recorded as a title and message pair and no dialog opens.
beforeEach(() => {
   alerts = [];
   spirometryEnvironment.current = { alert: (title, message) => void alerts.push([title, message]) };
});

const at = (recordId: string, offset: number) => ({ recordId, offset });

/**
 * Builds the linked setup in the order the parts depend on each other: fake services, the loaded
 * sampling panel, the spirometry state, the link, then the view model, which therefore reads an
 * already linked state when it is created. The status and worker options go to the fake services;
 * pageMode only sets the starting mode.
 */
async function linked(answers: SourceAnswers, options: { status?: typeof workerStatus; worker?: Record<string, (...args: any[]) => unknown>; pageMode?: string } = {}) {
   const services = useFakeSamplingServices(answers, options);
   const source = await loadedSamplingPanel();
   const state = new SpirometryPanelState({ dataKey: "S" }, {});
   const disconnect = linkPanels("data-panel", source as unknown as LinkedPanelState, "spirometry", state as unknown as LinkedPanelState);
   const pageMode = ko.observable(options.pageMode ?? "previewMode");
   const vm = new SpirometryViewModel(state, { pageMode, dataKey: "S", pluginKey: "spirometry" });
   // The selection is written to the source's view state and not to the panel's own, so these
   // tests also prove that the link carries it across.
   const select = (left: ReturnType<typeof at> | null, right: ReturnType<typeof at> | null) => source.viewState.set({ selectionLeft: left, selectionRight: right });
   return { source, state, vm, disconnect, select, core: services.core(), file: source.getDataFile(), pageMode };
}

/**
 * Mirrors the template's visibility: the information text counts only while the button is hidden,
 * and the button text only while it is shown, so exactly one of info and button is null.
 */
const shown = (vm: SpirometryViewModel) => ({
   title: vm.spirometryCalibrationText(), info: vm.showCalibrationButton() ? null : vm.informationText(),
   button: vm.showCalibrationButton() ? vm.calibrationButtonText() : null, disabled: vm.disableCalibrationButton(),
});

describe("the spirometry panel", () => {
   it("unlinked shows only that spirometry is unavailable, with every control off", () => {
      useFakeSamplingServices({ ticks: [] });
      const vm = new SpirometryViewModel(new SpirometryPanelState({ dataKey: "S" }, {}), { pageMode: ko.observable("previewMode") });
      expect(shown(vm)).toEqual({ title: "Spirometry uncalibrated", info: "Spirometry unavailable.", button: null, disabled: true });
      expect(vm.disablePanel()).toBe(true);
   });

   // Each case fails a later condition than the one before it. The second ends at tick 15000 of
   // another record, so it is turned down for the record and never measured. The third spans 11000
   // - 1000 = 10000 ticks, exactly 10 s, and is refused because the limit itself is not enough.
   it.each([
      ["no selection", null, null, "Calibration requires a data selection."],
      ["a selection across two records, however long", at("r1", 0), at("r2", 15000), "Calibration requires a selection of uninterrupted data."],
      ["exactly 10 s", at("r1", 1000), at("r1", 11000), "The data selection must be longer than 10 seconds."],
   ])("explains what a calibration needs: %s", async (_name, left, right, text) => {
      const { vm, select } = await linked({ ticks: [20000, 20000], spirometryInfo: allowed });
      select(left, right);
      expect(shown(vm)).toEqual({ title: "Spirometry uncalibrated", info: text, button: null, disabled: true });
   });

   it("offers Calibrate one tick past 10 s, a calibrated file Clear Calibration without a selection; example data and a read-only view disable it", async () => {
      const { vm, select, source, file, pageMode } = await linked({ ticks: [20000], spirometryInfo: allowed });
      // 11001 - 1000 = 10001 ticks, one more than the refused case above, which is enough to bring
      // up the button.
      select(at("r1", 1000), at("r1", 11001));
      expect(shown(vm)).toEqual({ title: "Spirometry uncalibrated", info: null, button: "Calibrate", disabled: false });
      source.localShared.set("requestExampleData", true);
      expect(vm.disableCalibrationButton()).toBe(true);
      source.localShared.set("requestExampleData", false);
      // Entering author mode both disables the button and marks the file's panel information as
      // not loaded, which the second check below reads.
      pageMode("authorMode");
      expect(vm.disableCalibrationButton()).toBe(true);
      expect(file.sharedDataFileState.$panelsInfoLoaded).toBe(false);
      pageMode("previewMode");
      // With the selection gone, the applied calibration alone must keep the button visible, now
      // for clearing.
      select(null, null);
      // Changing an attribute inside the info model, without replacing the model, must still reach
      // the view model's computed values.
      file.getSpirometryInfo().set("orvoCloudCalibrationApplied", true);
      expect(shown(vm)).toEqual({ title: "Spirometry calibrated", info: null, button: "Clear Calibration", disabled: false });
   });

   it("before the file's first load a long selection still asks for more than 10 s", async () => {
      const { vm, select, file } = await linked({ ticks: [20000], spirometryInfo: allowed });
      select(at("r1", 0), at("r1", 15000));
      expect(vm.showCalibrationButton()).toBe(true);
      // An unloaded file makes the selection invalid without measuring it, so the text falls
      // through to the length message although 15000 ticks are selected.
      file.sharedDataFileState.setNotLoaded();
      expect(vm.informationText()).toBe("The data selection must be longer than 10 seconds.");
   });

   it("on the data server road posts one user action and reloads the metadata only once every pending action is done", async () => {
      const { vm, select, core, file } = await linked({ ticks: [20000], spirometryInfo: allowed });
      select(at("r1", 500), at("r1", 12500));
      const reload = vi.spyOn(file, "requestMissingMetadata");
      // Two actions are pending before the click, so the test can step down through 1, where
      // nothing may reload yet, to 0.
      core.pendingActions.setCount(2);
      vm.calibrationButtonClick();
      expect(core.userActions).toEqual([{
         kind: "applySpirometryVolumeCalibration",
         edit: { fileKey: "inst1-7-12-R", dataKey: "D", dataResourceKey: "R", calibrationDataRecordId: "r1", calibrationDataStartTick: 500, calibrationDataWidthTicks: 12000 },
      }]);
      expect(vm.showSpinner()).toBe(true);
      expect(vm.spirometryCalibrationText()).toBe("Spirometry calibrating...");
      core.pendingActions.setCount(1);
      expect(reload).not.toHaveBeenCalled();
      // The new answer is in place before the count reaches zero, because that change starts the
      // reload which has to read the calibrated state.
      core.setAnswer((request) => (request.api.startsWith("spirometry-info") ? { ...allowed, orvoCloudCalibrationApplied: true } : undefined));
      core.pendingActions.setCount(0);
      expect(reload).toHaveBeenCalledWith(-1, true);
      // The reload is asynchronous and the spinner goes off only after it ends, so the test polls
      // for it.
      await vi.waitFor(() => expect(vm.showSpinner()).toBe(false));
      expect(vm.spirometryCalibrationText()).toBe("Spirometry calibrated");
   });

   it("while sampling only says the calibration is locked and sends nothing", async () => {
      const { vm, select, core, file } = await linked({ ticks: [20000], spirometryInfo: allowed });
      select(at("r1", 0), at("r1", 15000));
      file.sampling.start();
      vm.calibrationButtonClick();
      expect(alerts).toEqual([["Calibration is locked while sampling", "To change the calibration, stop sampling then try again."]]);
      expect(core.userActions).toEqual([]);
      expect(vm.showSpinner()).toBe(false);
   });

   it("on the worker road stores the worker's factor in the source's input and sends it; clearing stores and sends null", async () => {
      const worker = { calculateSpirometryVolumeCorrection: () => 1.07, getSpirometryInfo: () => allowed };
      const { vm, source, core, state } = await linked({ ticks: [] }, { status: workerStatus, worker });
      expect(source.getDataFile().$dataService?.source).toBe("worker");
      // The ticks are set directly on the panel's shared state here. The width sent below is 20100
      // - 100 = 20000.
      state.localShared!.set({ selectionLeftTick: at("r1", 100), selectionRightTick: at("r1", 20100) });
      // Remembers how many worker calls came before the calibration, so that slice leaves those
      // out of the comparison.
      const before = core.worker.calls.length;
      // Called directly instead of through the button, since the click handler returns nothing
      // that could be awaited.
      await vm.applyVolumeCalibration();
      const sent = core.worker.calls.slice(before).filter((call) => call.name.endsWith("SpirometryVolumeCorrection"));
      expect(sent).toEqual([
         { name: "calculateSpirometryVolumeCorrection", args: ["inst1-7-12-R", "r1", 100, 20000] },
         { name: "setSpirometryVolumeCorrection", args: ["inst1-7-12-R", 1.07] },
      ]);
      expect(source.input.get("spirometryVolumeCorrection")).toBe(1.07);
      expect(vm.showSpinner()).toBe(false);
      await vm.clearVolumeCalibration();
      expect(source.input.get("spirometryVolumeCorrection")).toBeNull();
      expect(core.worker.calls.filter((call) => call.name === "setSpirometryVolumeCorrection").at(-1)).toEqual({ name: "setSpirometryVolumeCorrection", args: ["inst1-7-12-R", null] });
   });

   it("a link lost while waiting for the queue stops the spinner, and the refresh then reads nothing", async () => {
      const { vm, select, core, file, disconnect, state } = await linked({ ticks: [20000], spirometryInfo: allowed });
      select(at("r1", 0), at("r1", 15000));
      const reload = vi.spyOn(file, "requestMissingMetadata");
      core.pendingActions.setCount(1);
      vm.calibrationButtonClick();
      // Unlinking must end the wait as well as the spinner: when the count drops to zero
      // afterwards, no reload may start.
      disconnect();
      expect(vm.showSpinner()).toBe(false);
      core.pendingActions.setCount(0);
      expect(reload).not.toHaveBeenCalled();
      // The link's file and input are reset to null, while the last selection stays in the state.
      expect(state.localShared!.pick("connected", "dataFile", "studentInputModel", "selectionLeftTick")).toEqual({ connected: false, dataFile: null, studentInputModel: null, selectionLeftTick: at("r1", 0) });
   });

   it("over a read-only source without controller or input counts as example data: linked, button disabled", async () => {
      useFakeSamplingServices({ ticks: [20000], spirometryInfo: allowed });
      const sampling = await loadedSamplingPanel();
      // Leaves out the controller and the student's input, which is what makes this source count
      // as example data.
      const readOnly = {
         content: sampling.content, viewState: sampling.viewState, localShared: sampling.localShared, dataKey: "RO",
         getDataFile: () => sampling.getDataFile(), connections: { source: SamplingLinkSource },
      };
      const state = new SpirometryPanelState({ dataKey: "S" }, {});
      linkPanels("data", readOnly as unknown as LinkedPanelState, "spirometry", state as unknown as LinkedPanelState);
      const vm = new SpirometryViewModel(state, { pageMode: ko.observable("previewMode") });
      sampling.viewState.set({ selectionLeft: at("r1", 0), selectionRight: at("r1", 15000) });
      // Turns the request for example data off, so the disabled button below can only come from
      // the missing parts.
      sampling.localShared.set("requestExampleData", false);
      expect(vm.connected()).toBe(true);
      expect(vm.showCalibrationButton()).toBe(true);
      expect(vm.disableCalibrationButton()).toBe(true);
   });
});

describe("the spirometry panel's screen", () => {
   it("shows the title and what a calibration needs while the button is hidden", async () => {
      const { vm, select } = await linked({ ticks: [20000], spirometryInfo: allowed });
      select(at("r1", 0), at("r2", 15000));
      const host = document.createElement("div");
      host.innerHTML = template;
      document.body.append(host);
      try {
         // Real bindings are applied to the real template, so a name that differs between the
         // markup and the view model would fail here.
         ko.applyBindings(vm, host);
         expect(host.querySelector(".spirometry-titleText")!.textContent).toBe("Spirometry uncalibrated");
         expect(host.querySelector<HTMLElement>(".spirometry-information")!.textContent).toBe("Calibration requires a selection of uninterrupted data.");
         expect(host.querySelector<HTMLElement>(".spirometry-tick")!.style.display).toBe("none");
         // Releases the bindings before the element is removed; the finally block removes the host
         // even when a check fails, so it cannot stay in the page for later tests.
         ko.cleanNode(host);
      } finally {
         host.remove();
      }
   });
});
