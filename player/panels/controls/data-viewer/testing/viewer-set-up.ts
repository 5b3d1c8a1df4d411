// A data viewer over a data file on the sampling core's fakes, with a controller that records
// its opens, for tests of the viewer and its layers.
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import { DataFile } from "@player/sampling/data-file/data-file";
import type { DataApiStatus } from "@player/sampling/data-services/data-api-status";
import type { SensorSettings } from "@player/sampling/sensor-settings";
import { fakeEnvironment, recordInfos, recordMetadata, type FakeRequest } from "@player/sampling/testing/sampling-core-fakes";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { canvasLayersPoint, emptyCanvasLayers } from "../canvas/canvas-layers";
import { DataViewer, dataViewerLayersPoint } from "../data-viewer";
import { emptyLayers } from "../data-viewer-layers";
import { fakeDataViewerEnvironment, fakeDataViewerPanel } from "./fake-data-viewer-panel";

// the viewers show no layers unless a test gives its own
fillRegistrationPoint(dataViewerLayersPoint, emptyLayers<DataViewer>());
fillRegistrationPoint(canvasLayersPoint, emptyCanvasLayers());

/**
 * The status `setUp` uses when a test names none.
 */
export const agentStatus: DataApiStatus = {
   baseUrl: "", quib: null, quibInstalled: false,
   tolm: { version: "1.14.0.0", versionOk: true, samplingStatus: "ok", tolmAvailable: true, qxSamplingAppInstalled: false, compatibleVersionWithQuib: true },
};

export const channels = [
   { id: "c1", name: "A", colour: "#D50000", colourIndex: 0, height: 1 },
   { id: "c2", name: "B", colour: "#0000D5", colourIndex: 1, height: 1 },
];

/** Records of these tick lengths at the asked compression. */
export const answers = (ticks: number[]) => (request: FakeRequest): unknown => {
   // The route is the part before the query, so requests that differ only in their parameters get
   // the same kind of answer.
   const route = request.api.split("?")[0];
   if (route === "metadata") return { channels, settingsTicksPerPixel: 10, prototypeTickRate: 1000 };
   // Tick lengths become pixel lengths: 1000 ticks at `ticksPerPixel=10` give 100. The request
   // must carry the parameter, since a missing one becomes 0 and the division gives Infinity.
   if (route === "record-metadata") return recordMetadata(ticks.map((length) => length / Number(new URLSearchParams(request.api.split("?")[1]).get("ticksPerPixel"))));
   // Ids follow the order of `ticks`, starting at r1, so the entries line up with the lengths in
   // the metadata.
   if (route === "record-data") return recordInfos(ticks.map((_length, i) => `r${i + 1}`));
   if (route === "stimulator-info") return { outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" };
   if (route === "data") return undefined;
   return {};
};

/**
 * Builds the core, file, page and view model first and sets the controller before constructing the
 * viewer, so the viewer can find a device from the start. `options.page` is spread after `status`
 * and can give the page a status different from the core's.
 */
export function setUp(options: { ticks?: number[]; status?: DataApiStatus | null; vm?: Parameters<typeof fakeDataViewerPanel>[1]; settingsFile?: SensorSettings; page?: Parameters<typeof fakeDataViewerEnvironment>[0] } = {}) {
   // Only undefined falls back to `agentStatus`; null is passed on as no status.
   const status = options.status === undefined ? agentStatus : options.status;
   const core = fakeEnvironment({ answer: answers(options.ticks ?? []), status });
   const file = new DataFile("CHART", true, core.environment);
   const page = fakeDataViewerEnvironment({ status, ...options.page });
   const vm = fakeDataViewerPanel(file, options.vm, options.settingsFile);
   const opened: unknown[][] = [];
   // Held in a variable that the controller reads at each call, so `setOpenFile` takes effect
   // after the controller has been handed out. This default records the arguments and resolves; a
   // replacement has to record them itself if a test needs `opened`.
   let openFile = async (...args: unknown[]): Promise<void> => void opened.push(args);
   const controller = { openFile: (...args: unknown[]) => openFile(...args), haveDataViewer: false, expectedDevices: [] } as unknown as SamplingController;
   vm.device(controller);
   const viewer = new DataViewer(vm, page.environment);
   return {
      core, file, page, vm, controller, viewer, opened,
      setOpenFile: (next: typeof openFile) => void (openFile = next),
      // Core and page keep separate statuses, so both are set here, the core first.
      setStatus(next: DataApiStatus | null) {
         core.setStatus(next);
         page.setStatus(next);
      },
   };
}

