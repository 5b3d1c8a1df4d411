// The XY sampling panels' environments on the lesson page.
import { when } from "mobx";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { trackUserActionWithString } from "@player/foundation/analytics/user-analytics";
import { ajaxPromise } from "@player/foundation/network/ajax";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import { createPageSamplingController } from "@player/sampling/controller/page-sampling-controller-environment";
import { pageSamplingEnvironment } from "@player/sampling/page-sampling-environment";
import { dataApiStatus } from "@player/sampling/data-services/page-data-api-status";
import { getNextKey } from "@player/lesson-document/key-pool";
import { staffRevisionPath } from "@player/lesson-document/xy-sampling/staff-revision-path";
import { makeSpectralFileKey } from "../spectral-analysis/page-spectral-file-keys";
import type { XyPanelEnvironment } from "./xy-panel-environment";
import type { XyViewEnvironment } from "./xy-sampling-panel-view";
import { XySamplingDataFile } from "./xy-sampling-data-file";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import { namedImplementation } from "@player/foundation/registration/registration-point";

/**
 * Every member is an arrow function, so loading this module makes no data file, controller or
 * request. Page state is read afresh at each call and not captured once.
 */
export const pageXyPanelEnvironment: XyPanelEnvironment<XySamplingDataFile, SamplingController> = {
   makeDataFile: () => new XySamplingDataFile(pageSamplingEnvironment),
   makeController: (dataKey, pluginKey, dataFile) => createPageSamplingController(dataKey, pluginKey, dataFile),
   fileKey: (dataResourceKey, timestamp) => makeSpectralFileKey(dataResourceKey, timestamp, false),
   // Each call builds a new object around the same revision path, and the panel's settings code
   // gets its requests and keys only through it.
   sharedSettings: () => ({
      revisionPath: staffRevisionPath,
      // A failed request answers undefined: the panel then keeps the settings it has.
      get: (apiPath) => ajaxPromise({ type: "GET", apiUrl: apiPath, dataType: "json" }),
      post: (apiPath) => ajaxPromise({ type: "POST", apiUrl: apiPath, dataType: "json" }),
      // linkSharedSettingsFile asks for a key only after the checksum and size have passed, so a
      // rejected entry uses up none.
      nextKey: () => getNextKey(),
   }),
   // With no effect function, when returns a promise. It resolves once the status is no longer
   // null, and stays pending for as long as it is null because no timeout is given.
   dataServicesKnown: () => when(() => dataApiStatus.$status !== null),
   // Both conditions must hold: an open lesson that is being viewed, or a locked one in edit mode,
   // gives false.
   canUserModifyOpenLesson: () => pageGlobals.lockState === "OPEN" && pageGlobals.viewState === "EDIT",
   reportError: (what, error) => console.error(what, error),
};

export const pageXyViewEnvironment: XyViewEnvironment = {
   isDesktopTheme: () => pageGlobals.globalThemeId === "norvane",
   // A null view state becomes undefined here, so callers have a single absent value to test for.
   viewState: () => pageGlobals.viewState ?? undefined,
   trackEnterFullScreen: () => trackUserActionWithString("ENTER_FULL_SCREEN_IN_SAMPLING_PANEL", "xy-sampling"),
   sendLessonEvent: (name, data) => sendLessonEvent(name, data),
};

namedImplementation("pageXyPanelEnvironment", pageXyPanelEnvironment);
namedImplementation("pageXyViewEnvironment", pageXyViewEnvironment);
