/*
 * Checks how the view model reacts to lesson events, to a change of the model answer and to its
 * view coming and going. The state, store and view model come from the same classes and factories
 * the page uses, while the data file, the controller and the page's functions are fakes. A test
 * acts on the view model, the state or the fake file and then looks at the controller, whose mocks
 * and flag record what reached it.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { createSpectralAnalysisPanelState } from "./spectral-analysis-panel-state";
import { createSpectralAnalysisViewModel, type SpectralAnalysisViewModel } from "./spectral-analysis-view-model";
import { spectralDataFilesPoint } from "./spectral-models";
import { SpectralPanelStore } from "./spectral-panel-store";
import { fakeStoreEnvironment } from "./testing/fake-page-store";
import { agentStatus, fakeSpectralFile } from "./testing/spectral-fakes";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { a11yReportPanelPoint } from "@player/lesson-document/questions/question-environment";

// the question fields show no accessibility report panel
fillRegistrationPoint(a11yReportPanelPoint, () => null);

function make() {
   const fake = fakeSpectralFile({ status: agentStatus() });
   // The point is filled before the state is constructed, so that the state picks up this fake
   // file; starting sampling on it later is then visible through the store.
   fillRegistrationPoint(spectralDataFilesPoint, () => fake.file);
   const device = {
      haveDataViewer: false, $deviceBusy: false, lastStatus: null, openFile: async () => undefined, ensureAppIsInstalledAndRunning: vi.fn(async () => true),
      openResetHardwareAssistant: vi.fn(), startSampling: vi.fn(async () => true), stopSampling: vi.fn(async () => undefined), dispose: vi.fn(),
   };
   const State = createSpectralAnalysisPanelState({
      makeController: () => device as never, viewState: () => "OPEN", tryMode: () => false, runId: () => "r1",
      subscribeToRunIdChange: () => ({ dispose: () => undefined }), makeSpectralFileKey: (key) => key, recordMetadata: async () => null,
   });
   const state = new State({ dataKey: "D" }, {});
   // The store shares the fake file's data service status, so both work from one set of services.
   const ViewModel = createSpectralAnalysisViewModel((inputs) => new SpectralPanelStore(inputs, fakeStoreEnvironment(fake.environment.dataApiStatus)));
   const vm = new ViewModel(state as never, { pageMode: ko.observable("previewMode"), dataKey: "D", panelKey: "P", pluginKey: "spectral-analysis", isReadOnly: false }) as SpectralAnalysisViewModel;
   return { fake, device, state, vm };
}

describe("the spectral analysis view model", () => {
   it("stops sampling when the page changes or unloads, and for no other lesson event", () => {
      const { fake, device, vm } = make();
      // Nothing is being sampled yet, so even a page change must leave the controller alone.
      vm.onLessonEvent("pageChanged");
      expect(device.stopSampling).not.toHaveBeenCalled();
      fake.file.sampling.start();
      vm.onLessonEvent("use-student-data");
      expect(device.stopSampling).not.toHaveBeenCalled();
      vm.onLessonEvent("pageChanged");
      vm.onLessonEvent("pageUnloaded");
      // The mocked stop does not end the file's sampling, so the store still reports sampling at
      // the second event and each of the two events makes its own call.
      expect(device.stopSampling).toHaveBeenCalledTimes(2);
      vm.dispose();
   });

   it("hides Check Answer while the model answer has no example data, and tells the controller a data view is shown", () => {
      const { state, device, vm } = make();
      expect(vm.modelAnswerIsEmpty()).toBe(true);
      // The key is set on the model itself, which shows that the computed follows the model and
      // does not keep its first answer.
      state.modelAnswer.set("exampleResourceKey", "ex1");
      expect(vm.modelAnswerIsEmpty()).toBe(false);
      expect(device.haveDataViewer).toBe(false);
      vm.viewCreated();
      expect(device.haveDataViewer).toBe(true);
      vm.viewDestroyed();
      expect(device.haveDataViewer).toBe(false);
      vm.dispose();
   });
});
