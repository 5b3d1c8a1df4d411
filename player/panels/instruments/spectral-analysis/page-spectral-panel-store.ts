// Spectral panel stores over the page: its data API status, save queue, globals and dialogs.
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { requestCountNotifier } from "@player/lesson-document/page-save-queue";
import { dataApiStatus } from "@player/sampling/data-services/page-data-api-status";
import { samplingDialogs } from "@player/sampling/dialogs/page-sampling-dialogs";
import { makeSpectralFileKey } from "./page-spectral-file-keys";
import { SpectralPanelStore, type SaveCounts, type SpectralPanelStoreInputs, type SpectralStoreEnvironment } from "./spectral-panel-store";
import { spectralStoreParts } from "./spectral-store-parts";
import { spectroVisStatusStore } from "./spectro-vis-status";

/**
 * Gives spectral panel stores their view of the page: shared status objects, dialogs, file keys
 * and error reporting. Stores made by the factory below share this one object, so it holds no
 * state of a single panel.
 */
export const pageSpectralStoreEnvironment: SpectralStoreEnvironment = {
   statusStore: spectroVisStatusStore,
   dataApiStatus,
   saveCounts: requestCountNotifier as unknown as SaveCounts,
   // Read at call time, so a global set after this module loads still counts; Boolean turns a
   // missing value into false.
   exampleDataDefault: () => Boolean(pageGlobals.exampleDataDefault),
   viewState: () => pageGlobals.viewState,
   makeSpectralFileKey,
   // Called through samplingDialogs, so the method keeps its receiver.
   showEquipmentBusyDialog: (application) => samplingDialogs.showEquipmentBusyDialog(application),
   plainText: htmlToPlainText,
   reportError: (what, error) => console.error(what, error),
   parts: spectralStoreParts,
};

/**
 * Panels differ in their inputs alone; the environment is the same for them all.
 */
export const makeSpectralPanelStore = (inputs: SpectralPanelStoreInputs): SpectralPanelStore => new SpectralPanelStore(inputs, pageSpectralStoreEnvironment);
