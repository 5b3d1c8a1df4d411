// The page's spectral data files: the page's sampling services, its data-access token and the
// page-wide spectrophotometer status.
import { sleep } from "@client-shared/kit/helpers/deferred";
import { getDataAccessToken } from "@player/sampling/data-services/page-data-services";
import { pageSamplingEnvironment } from "@player/sampling/page-sampling-environment";
import { SpectralDataFile, type SpectralRequestEnvironment } from "./spectral-data-file";
import { spectroVisStatusStore } from "./spectro-vis-status";
import { namedImplementation } from "@player/foundation/registration/registration-point";

/**
 * Supplies the requests, token, clock and delay that a spectral data file works with. The status
 * store is one shared object, so the data files made here see the same spectrophotometer status.
 */
export const pageSpectralRequests: SpectralRequestEnvironment = {
   statusStore: spectroVisStatusStore,
   // The wrapper calls fetch as a plain function; browsers reject it when it is called as a method
   // of another object.
   fetch: (request) => fetch(request),
   accessToken: getDataAccessToken,
   sleep,
   now: () => Date.now(),
};

export const makeSpectralDataFile = (): SpectralDataFile => new SpectralDataFile(pageSamplingEnvironment, pageSpectralRequests);

namedImplementation("makeSpectralDataFile", makeSpectralDataFile);
