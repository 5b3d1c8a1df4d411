// The sampling panels' services on the lesson page: data files and controllers over the page's
// data services, the key pool and the page globals.
import { getRunId, pageGlobals, subscribeToRunIdChange } from "@player/foundation/page-globals/page-globals";
import { getNextKey } from "@player/lesson-document/key-pool";
import { createPageSamplingController } from "../controller/page-sampling-controller-environment";
import { DataFile } from "../data-file/data-file";
import { pageSamplingEnvironment } from "../page-sampling-environment";
import type { SamplingPanelServices } from "./sampling-panel-services";
import { namedImplementation } from "@player/foundation/registration/registration-point";

export const pageSamplingPanelServices: SamplingPanelServices = {
   // Sampling is on unless the caller says otherwise. The content part passes only the data type,
   // so its files can sample.
   makeDataFile: (dataType, canSample = true) => new DataFile(dataType, canSample, pageSamplingEnvironment),
   makeController: createPageSamplingController,
   // Turns the pool's null into undefined, the empty result the interface promises.
   nextKey: () => getNextKey() ?? undefined,
   // Only a strict true counts; a missing global or a truthy value such as 1 reads as false.
   exampleDataDefault: () => pageGlobals.exampleDataDefault === true,
   // Read at each call, so a later change of the global is seen.
   viewState: () => pageGlobals.viewState,
   getRunId,
   // Hides the subscription behind a plain stop function, and calls `dispose` on the subscription
   // itself so its `this` is kept.
   onRunIdChange: (callback) => {
      const subscription = subscribeToRunIdChange(() => callback());
      return () => subscription.dispose();
   },
};

// Runs as a side effect of importing the module, so the name is registered only once something
// imports it.
namedImplementation("pageSamplingPanelServices", pageSamplingPanelServices);
