// A loaded data sampling panel over a fake data service, with records of given lengths, for the
// tests of the panels that link to it; and the link that joins a companion panel to it.
import { PanelLinkSource, type LinkedPanelState } from "@player/lesson-document/panel-links";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import { DataFile } from "@player/sampling/data-file/data-file";
import type { DataApiStatus } from "@player/sampling/data-services/data-api-status";
import { DataSamplingPanelState } from "@player/sampling/sampling-panel/data-sampling-panel-state";
import { samplingPanelServicesPoint } from "@player/sampling/sampling-panel/sampling-panel-services";
import { fakeEnvironment, recordInfos, recordMetadata, type FakeAnswer, type FakeRequest } from "@player/sampling/testing/sampling-core-fakes";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

export const agentStatus: DataApiStatus = {
   baseUrl: "", quib: null, quibInstalled: false,
   tolm: { version: "1.14.0.0", versionOk: true, samplingStatus: "ok", tolmAvailable: true, qxSamplingAppInstalled: false, compatibleVersionWithQuib: true },
};

/** No agent and no sensor app: the files are served by the sampling worker. */
export const workerStatus: DataApiStatus = { baseUrl: "", quib: null, quibInstalled: false, tolm: null } as unknown as DataApiStatus;

export const sourceChannels = [
   { id: "c1", name: "Flow", colour: "#D50000", colourIndex: 0, height: 1 },
   { id: "c2", name: "Volume", colour: "#2962FF", colourIndex: 1, height: 1 },
];

export interface SourceAnswers {
   /** Tick lengths of the records "r1", "r2" ..., 1000 ticks a second. */
   ticks: number[];
   spirometryInfo?: Record<string, unknown>;
   unitCalibrationInfo?: Record<string, unknown>;
}

const answersOf = (answers: SourceAnswers): FakeAnswer => (request: FakeRequest): unknown => {
   const route = request.api.split("?")[0];
   if (route === "metadata") return { channels: sourceChannels, settingsTicksPerPixel: 10, prototypeTickRate: 1000 };
   if (route === "record-metadata") return recordMetadata(answers.ticks.map((length) => length / Number(new URLSearchParams(request.api.split("?")[1]).get("ticksPerPixel"))));
   if (route === "record-data") return recordInfos(answers.ticks.map((_length, i) => `r${i + 1}`));
   if (route === "stimulator-info") return { outputs: [], stimulatorMode: "AT_START", stimulatorStatus: "OFF" };
   if (route === "spirometry-info") return answers.spirometryInfo ?? {};
   if (route === "unitcalibration-info") return answers.unitCalibrationInfo ?? { calibrations: [] };
   if (route === "data") return undefined;
   return {};
};

/** The controller members the companions read: the file's sampling flag. */
class FakeController {
   constructor(readonly dataFile: DataFile) {}
   get $isSampling(): boolean {
      return this.dataFile.sampling.$isSampling;
   }
}

/** Registers the page services of sampling panels whose files answer as `answers` says (changeable later). */
export function useFakeSamplingServices(answers: SourceAnswers, options: { status?: DataApiStatus; worker?: Record<string, (...args: any[]) => unknown> } = {}) {
   const cores: ReturnType<typeof fakeEnvironment>[] = [];
   const keys = ["K1", "K2", "K3"];
   fillRegistrationPoint(samplingPanelServicesPoint, {
      makeDataFile: (type) => {
         const core = fakeEnvironment({ answer: answersOf(answers), status: options.status ?? agentStatus, useQuib: (options.status ?? agentStatus) !== agentStatus, worker: options.worker });
         cores.push(core);
         return new DataFile(type, true, core.environment);
      },
      makeController: (_dataKey, _pluginKey, file) => new FakeController(file) as unknown as SamplingController,
      nextKey: () => keys.shift(),
      exampleDataDefault: () => false,
      viewState: () => "",
      getRunId: () => 12,
      onRunIdChange: () => () => undefined,
   });
   return { cores, core: () => cores[cores.length - 1]! };
}

/** A loaded data sampling panel with the stored parts given as objects, its file opened. */
export async function loadedSamplingPanel(parts: Record<string, unknown> = {}): Promise<DataSamplingPanelState> {
   const state = new DataSamplingPanelState({ dataKey: "D", pluginKey: "data-panel" }, {});
   state.postConstructSetup({ dataKey: "D" }, {});
   const texts = Object.fromEntries(Object.entries({ content: { dataResourceKey: "R" }, ...parts }).map(([key, value]) => [key, JSON.stringify(value)]));
   void state.deserialise(texts);
   state.loaded = true;
   state.whenLoaded([]);
   state.trigger("loaded");
   await state.getDataFile().setFileKey("inst1-7-12-R");
   return state;
}

/** Joins a companion panel state to a source panel; gives the link's undoing. */
export function linkPanels(sourceKey: string, source: LinkedPanelState, sinkKey: string, sink: LinkedPanelState): () => void {
   const handle = new PanelLinkSource({ pluginKey: sourceKey, panelState: source }).connect({ pluginKey: sinkKey, panelState: sink });
   if (!handle) throw new Error(`no link from ${sourceKey} to ${sinkKey}`);
   return () => handle.disconnect();
}
