// A spectral panel store over a real spectral data file on the page's data services, with the
// panel's parts; the controller only opens the file at the agent.
import { dataApiStatus } from "@player/sampling/data-services/page-data-api-status";
import { postDataServiceJson } from "@player/sampling/data-services/page-data-services";
import { makeSpectralDataFile } from "@player/panels/instruments/spectral-analysis/page-spectral-data-file";
import { makeSpectralPanelStore } from "@player/panels/instruments/spectral-analysis/page-spectral-panel-store";
import {
   SpectralContentModel, SpectralGradingFeedbackModel, SpectralInputModel, SpectralLocalSharedModel, SpectralLockedInputModel,
   SpectralModelAnswerModel, SpectralViewStateModel,
} from "@player/panels/instruments/spectral-analysis/spectral-models";
import type { SpectralPanelStore } from "@player/panels/instruments/spectral-analysis/spectral-panel-store";
import { spectroVisStatusStore } from "@player/panels/instruments/spectral-analysis/spectro-vis-status";
import { startSamplingWorker } from "@player/sampling/sampling-worker-start";

void startSamplingWorker();

let store: SpectralPanelStore | null = null;
const no = () => false;

(window as any).spectralUnderTest = {
   dataApiStatus,
   statusStore: spectroVisStatusStore,
   open() {
      const content = new SpectralContentModel({ dataResourceKey: "k3" });
      const dataFile = makeSpectralDataFile();
      store = makeSpectralPanelStore({
         dataFile,
         device: {
            $deviceBusy: false,
            lastStatus: null,
            openFile: async (_count, dataKey, fileKey) => void (await postDataServiceJson(`${dataFile.$dataService!.url}/data/files/${encodeURIComponent(fileKey)}/open`, { fileKey, dataKey })),
         },
         content,
         input: new SpectralInputModel(),
         gradingFeedback: new SpectralGradingFeedbackModel(),
         modelAnswer: new SpectralModelAnswerModel(),
         localShared: new SpectralLocalSharedModel({ determinedExampleDataInitialState: true }),
         lockedInput: new SpectralLockedInputModel(),
         viewState: new SpectralViewStateModel(),
         dataKey: "dk", panelKey: "pk", pluginKey: "spectral-analysis",
         isReadOnly: no, showExampleDataKoModes: no, modelAnswerMode: no, studentMode: () => true, newPanel: false,
         showingFormativeAssessment: no, checkAnswerButtonVisible: no, checkAnswer: () => undefined, isCheckAnswerButtonDisabled: no,
         locked: no, readOnlyMode: no, isA11yReportPanelVisible: no, a11yReport: () => null,
      });
      store.setupReactions();
   },
   state: () => ({
      fileKey: store?.dataFile.$fileKey ?? null,
      service: store?.dataFile.$dataService?.app ?? null,
      dataLoaded: store?.dataLoaded ?? false,
      samplingDisabled: store?.samplingDisabled ?? true,
      status: { ...spectroVisStatusStore.status },
      updating: spectroVisStatusStore.updatingStatus,
   }),
   updateStatus: () => store!.dataFile.updateSpectroDeviceStatus(),
   async darkSampleThenCalibrate() {
      const file = store!.dataFile;
      const dark = await file.takeDarkSample(file.$fileKey!, file.$dataService!);
      const calibration = await file.calibrate(file.$fileKey!, file.$dataService!);
      return { dark, calibration };
   },
};
document.documentElement.dataset.ready = "true";
