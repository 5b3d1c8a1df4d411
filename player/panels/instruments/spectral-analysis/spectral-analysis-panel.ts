// The spectral analysis panel's plugin module: the question frame above the panel's component,
// over the page's data files, sampling controllers, file keys and dialogs.
import { localise } from "@client-shared/localisation/text-lookup";
import "@client-shared/kit/buttons/button-styles";
import "@player/foundation/bindings/render-component-binding";
import "@player/foundation/bindings/player-bindings";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import "@player/panels/controls/question/question-component";
import { createPageSamplingController } from "@player/sampling/controller/page-sampling-controller-environment";
import { showDataSourceDialog, showResetHardwareUnavailable } from "@player/sampling/data-source/page-data-source-dialog";
import { dataTokensReady, getDataServiceJson, makeDataServiceUrl } from "@player/sampling/data-services/page-data-services";
import { makeSpectralFileKey } from "./page-spectral-file-keys";
import { makeSpectralPanelStore } from "./page-spectral-panel-store";
import { createSpectralAnalysisPanelState, pluginKey } from "./spectral-analysis-panel-state";
import { createSpectralAnalysisViewModel } from "./spectral-analysis-view-model";
import type { SpectralViewEnvironment } from "./spectral-view-environment";
import { instrumentPanelTemplate } from "../instrument-panel-template";
import { namedImplementation } from "@player/foundation/registration/registration-point";

/** The panel view's environment on the lesson page. */
export const pageSpectralViewEnvironment: SpectralViewEnvironment = {
   // These members are functions so that the page globals are read at each call; a value copied
   // here would stay as it was when the module loaded.
   viewState: () => pageGlobals.viewState,
   themeId: () => pageGlobals.globalThemeId,
   tryMode: () => Boolean(pageGlobals.tryQxMode),
   isStudent: () => pageGlobals.isStudent(),
   showDataSourceDialog: (...parameters) => showDataSourceDialog(...parameters),
   showResetHardwareUnavailable,
   sendLessonEvent,
};

/**
 * The state class is built once, at module load, around these page functions. Because the factory
 * takes them as arguments, the same state code can run in a test without a lesson page.
 */
export const SpectralAnalysisPanelState = createSpectralAnalysisPanelState({
   makeController: (dataKey, key, dataFile) => createPageSamplingController(dataKey, key, dataFile),
   viewState: () => pageGlobals.viewState,
   tryMode: () => Boolean(pageGlobals.tryQxMode),
   runId: () => pageGlobals.getRunId(),
   // The result is passed on so that the caller holds the subscription and can end it.
   subscribeToRunIdChange: (callback) => pageGlobals.subscribeToRunIdChange(callback),
   makeSpectralFileKey,
   recordMetadata: async (fileKey) => {
      // The request is not made until the tokens are ready, and the URL is built after the wait,
      // from the prefix the page has by then.
      await dataTokensReady();
      // A missing prefix counts as an empty string, and the options limit the request to one
      // attempt. Nothing is caught here, so a rejection reaches the caller.
      return getDataServiceJson(makeDataServiceUrl(pageGlobals.kymoraDataAccessApiUrlPrefix ?? "", fileKey, "record-metadata?ticksPerPixel=1"), { maxAttempts: 1 });
   },
});

export const SpectralAnalysisViewModel = createSpectralAnalysisViewModel(makeSpectralPanelStore);

export const template = instrumentPanelTemplate;

export { pluginKey };

/** The display name is taken once, when the module loads. */
const displayName = localise("panelMenu.sampling.spectralAnalysis", "Spectral Analysis");

/**
 * The casts through unknown switch off the comparison of these classes with the catalogue's types,
 * so a change to either constructor shows no type error here.
 */
export const spectralAnalysisPanelModule: PluginModule = {
   pluginKey,
   PanelState: SpectralAnalysisPanelState as unknown as PluginModule["PanelState"],
   ViewModel: SpectralAnalysisViewModel as unknown as PluginModule["ViewModel"],
   template,
   displayName,
};

// This runs as a side effect of loading the module, so the name is registered only once something
// has imported it.
namedImplementation("pageSpectralViewEnvironment", pageSpectralViewEnvironment);
