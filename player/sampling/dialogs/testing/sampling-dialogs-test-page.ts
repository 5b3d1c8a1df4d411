// A page for browser tests of the sampling dialogs: the real dialogs over fakes of the sensor app,
// the worker's connection rate, the data API status and the links, all held on the window.
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import type { AgentAppInfo, DataApiStatus } from "../../data-services/data-api-status";
import { isSensorAppVersionValid } from "../../data-services/sampling-app-decision";
import type { PageLinks } from "../page-links";
import { SamplingDialogs } from "../sampling-dialogs";
import { SamplingReadiness, type ReadinessController } from "../sampling-readiness";
import { showSensorAppDownloadDialog, storeProductUrl, type ConnectionRate, type SensorAppDialogEnvironment } from "../sensor-app-download-dialog";

interface TestState {
   app: { version: string } | null;
   seen: boolean;
   rates: ConnectionRate[];
   opened: { how: string; url?: string }[];
   results: unknown[];
   status: DataApiStatus;
   deleted: number;
   startTimeBumps: number;
}

/**
 * The one mutable record behind all the fakes. They read and write its properties at call time, so
 * a browser test can change `app`, `seen` or `status` between steps and the next call sees the new
 * value.
 */
const state: TestState = {
   app: null,
   seen: true,
   rates: [],
   opened: [],
   results: [],
   status: { baseUrl: "/data", tolm: null, quib: null, quibInstalled: false },
   deleted: 0,
   startTimeBumps: 0,
};

const links: PageLinks = {
   openInNewWindow: (url) => void state.opened.push({ how: "newWindow", url }),
   openInThisWindow: (url) => void state.opened.push({ how: "thisWindow", url }),
   reload: () => void state.opened.push({ how: "reload" }),
};

const dialogs = new SamplingDialogs({
   themeId: "norvane",
   isNorvane: false,
   supportSiteUrl: (page) => `https://help.example/${page}`,
   agentInstallerUrl: "https://downloads.example/agent",
   links,
   trackUserAction: () => undefined,
   // Never settles, so a dialog waiting here for the agent stays in its waiting state.
   waitForAgent: () => new Promise(() => undefined),
   now: () => Date.now(),
});

/**
 * The platform is a parameter because the download dialog can be shown for each one, while the
 * readiness check below is fixed to "win". Both share the same links and state.
 */
function sensorAppEnvironment(platform: SensorAppDialogEnvironment["platform"]): SensorAppDialogEnvironment & { seenQxSampling(): boolean } {
   return {
      platform,
      macPackageUrl: "/qx-sampling.pkg",
      storeUrl: storeProductUrl("9NQX"),
      links,
      setConnectionRate: (rate) => void state.rates.push(rate),
      sensorApp: () => state.app,
      seenQxSampling: () => state.seen,
   };
}

const readiness = new SamplingReadiness({
   dialogs,
   dataApiStatus: {
      // A getter instead of a copied value, so replacing `state.status` after the page has loaded
      // reaches the readiness check.
      get $status() {
         return state.status;
      },
      probeAgent: async (): Promise<AgentAppInfo | null> => null,
      waitForAgent: async () => null,
      checkAgentUpdater: async () => ({ detectedDesktopApp: false }),
      bumpStartTime: () => void state.startTimeBumps++,
   },
   sensorApp: sensorAppEnvironment("win"),
   isMac: false,
   isWin: true,
   userAgent: "Mozilla/5.0 (Windows NT 10.0; Win64; x64)",
   queryLocalNetworkAccess: async () => "granted",
   localNetworkArticleUrl: "https://help.example/local-network-access",
   sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/**
 * Makes a fresh controller for each call, so the underway flag of one check doesn't carry over to
 * the next. `existing` sets what the data file claims to hold already, and deletions are only
 * counted, in `state.deleted`.
 */
function controller(existing: "none" | "tolm" | "quib"): ReadinessController {
   const own = {
      dataFile: {
         dataType: "CHART",
         $dataService: { app: "tolm" },
         $fileKey: "inst1-10-1-dk-",
         $settingsFileKind: { kind: "sensor" as const },
         $existingSampledData: existing,
         deleteAllRecords: () => void state.deleted++,
      },
      $detectDesktopAppUnderway: false,
      setDetectDesktopAppUnderway(flag: boolean) {
         // Writes through `own` rather than `this`, so the flag changes on the same object even if
         // the method is called detached.
         own.$detectDesktopAppUnderway = flag;
      },
      resetHardware: async () => undefined,
      _getErrorDialogOptions: () => ({}),
   };
   return own;
}

/**
 * Adds a result only once the promise fulfils, so `results` follows the order of completion, not
 * of the calls. While a dialog still waits for its user the list doesn't grow, and a flow that
 * resolves without a value adds undefined.
 */
const record = (promise: Promise<unknown>): void => void promise.then((value) => state.results.push(value));

const test = {
   state,
   // Returns at once instead of handing back the promise; the outcome is read from `state.results`
   // after the dialog has been answered.
   showDownload(platform: "mac" | "win" | "", requiresUpdate: boolean): void {
      record(showSensorAppDownloadDialog(sensorAppEnvironment(platform), { requiresUpdate, isUpdated: isSensorAppVersionValid }));
   },
   tryOpenQuibApp(): void {
      record(readiness.tryOpenQuibApp(controller("none")));
   },
   ensureReady(existing: "none" | "tolm" | "quib"): void {
      record(readiness.ensureAppIsInstalledAndRunning(controller(existing)));
   },
};

// Exposes the same `state` object the fakes use, so changes made from the browser test take effect
// directly.
(window as unknown as { samplingDialogsTest: typeof test }).samplingDialogsTest = test;
mountDialogRoot();
// Set last, after the test object and the dialog root are in place. The presence of the
// `data-ready` attribute therefore tells a waiting test that both can be used.
document.documentElement.dataset.ready = "";
