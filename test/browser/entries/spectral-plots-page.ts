// The spectral plots over a spectral data file whose agent answers records the test sets, with
// a store per mode; the window gets what the test reads.
import { runInAction } from "mobx";
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import { AotTrace, XAxis } from "@player/panels/instruments/spectral-analysis/aot-plot";
import { AoWColourStrip, AowTrace, AowXAxis } from "@player/panels/instruments/spectral-analysis/aow-plot";
import { makeSpectralFileKeyWith } from "@player/panels/instruments/spectral-analysis/spectral-file-keys";
import { useSpectralDataFiles } from "@player/panels/instruments/spectral-analysis/spectral-models";
import { makeSpectralOwnedStores } from "@player/panels/instruments/spectral-analysis/spectral-owned-stores";
import { SpectralPanelStore } from "@player/panels/instruments/spectral-analysis/spectral-panel-store";
import { spectroWavelengths } from "@player/panels/instruments/spectral-analysis/spectro-wavelengths";
import { SpectroVisStatusStore } from "@player/panels/instruments/spectral-analysis/spectro-vis-status";
import { wavelengthToColour } from "@player/panels/instruments/spectral-analysis/wavelength-colour";
import { agentStatus, fakeSpectralFile } from "@player/panels/instruments/spectral-analysis/testing/spectral-fakes";
import { studentPanelInputs } from "@player/panels/instruments/spectral-analysis/testing/spectral-panel-inputs";
import { flatScan, peakScan, spectralAnswers, type FakeSpectralRecord } from "@player/panels/instruments/spectral-analysis/testing/spectral-records";

function makeStore(mode: "aow" | "aot", records: FakeSpectralRecord[]): SpectralPanelStore {
   const fake = fakeSpectralFile({ status: agentStatus() });
   fake.setAnswer(spectralAnswers(() => records));
   useSpectralDataFiles(() => fake.file);
   const counts = _.extend({}, Backbone.Events);
   counts.on("requestCount", (callback: (count: number) => void) => callback(0));
   const no = () => false;
   const device = { $deviceBusy: false, lastStatus: null, openFile: async () => undefined, ensureAppIsInstalledAndRunning: async () => true, openResetHardwareAssistant: () => undefined, startSampling: async () => true, stopSampling: async () => undefined };
   const store = new SpectralPanelStore(studentPanelInputs(fake.file, device, { dataResourceKey: "k3", spectralPanelMode: mode }, { chosenWavelength: 600 }), {
      statusStore: new SpectroVisStatusStore(),
      dataApiStatus: fake.environment.dataApiStatus,
      saveCounts: counts as never,
      exampleDataDefault: no,
      viewState: () => "OPEN",
      makeSpectralFileKey: (key, timestamp, example) => makeSpectralFileKeyWith({ courseUserType: "student", globalInstanceId: "i", pageLessonRevisionId: 1, runId: 2 }, key, timestamp, example),
      showEquipmentBusyDialog: () => undefined,
      plainText: (html) => html,
      reportError: (what, error) => console.error(what, error),
      parts: { makeOwnedStores: makeSpectralOwnedStores, makeSamplingLoop: () => ({}) },
   });
   store.setPanelDimensions(600, 300);
   store.setupReactions();
   return store;
}

const params = new URLSearchParams(location.search);
const peak = Number(params.get("peak") ?? 612.409);
const aow = makeStore("aow", [{ scans: [peakScan(0, peak, 1.5), peakScan(1, peak, 1.5)], wavelengths: [...spectroWavelengths] }]);
const aot = makeStore("aot", [{ scans: Array.from({ length: 8 }, (_x, k) => flatScan(k * 2, 0.1 + 0.123456 * k)), wavelengths: [599.6, 600.2, 600.9] }]);
const stripWidth = 7850;

const root = document.createElement("div");
document.body.append(root);
createRoot(root).render(createElement("div", null,
   createElement("div", { id: "aow" }, createElement(AowTrace, { store: aow }), createElement(AowXAxis, { store: aow })),
   createElement("div", { id: "strip" }, createElement(AoWColourStrip, { width: stripWidth })),
   createElement("div", { id: "aot" }, createElement(AotTrace, { store: aot }), createElement(XAxis, { store: aot })),
));

(window as any).spectralPlots = {
   stripWidth,
   traceWidth: () => aow.traceWidth,
   loaded: () => aow.aowMapper.lastSample !== null && aot.aotMapper.points.length === 8,
   aotPoints: () => aot.aotMapper.points.map((point) => ({ ...point })),
   colourOf: (index: number) => wavelengthToColour(spectroWavelengths[index]!),
   wavelengthOf: (index: number) => spectroWavelengths[index],
   selectWavelength: (wavelength: number) => runInAction(() => aow.aowSelectionStore.setSingleAowSelection(wavelength)),
   selectRegion: (left: number, right: number) => aot.aotSelectionStore.setRegionSelection({ left, right }),
};
document.documentElement.dataset.ready = "true";
