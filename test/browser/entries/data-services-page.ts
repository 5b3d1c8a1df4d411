// The page's data services as the player has them: the sampling worker started, the data API
// status loading, the client, the tokens and the user-action queue on the window for the test.
import { dataApiStatus, userActionQueue } from "@player/sampling/data-services/page-data-api-status";
import { dataTokensReady, getDataServiceJson, makeDataServiceUrl } from "@player/sampling/data-services/page-data-services";
import { startSamplingWorker } from "@player/sampling/sampling-worker-start";

void startSamplingWorker();
(window as any).dataServicesUnderTest = { dataApiStatus, userActionQueue, dataTokensReady, getDataServiceJson, makeDataServiceUrl };
document.documentElement.dataset.ready = "true";
