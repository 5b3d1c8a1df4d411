// The spectral plots over a spectral data file whose agent answers records the test sets, with
// a store per mode; the window gets what the test reads.
import { runInAction } from "mobx";
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { AotTrace, XAxis } from "@player/panels/instruments/spectral-analysis/aot-plot";
import { AoWColourStrip, AowTrace, AowXAxis } from "@player/panels/instruments/spectral-analysis/aow-plot";
import { spectroWavelengths } from "@player/panels/instruments/spectral-analysis/spectro-wavelengths";
import { wavelengthToColour } from "@player/panels/instruments/spectral-analysis/wavelength-colour";
import { fakePageStore } from "@player/panels/instruments/spectral-analysis/testing/fake-page-store";
import { flatScan, peakScan, spectralAnswers, type FakeSpectralRecord } from "@player/panels/instruments/spectral-analysis/testing/spectral-records";

/**
 * The records are handed over through a function that the fake agent's answers call. As in the
 * panel, the dimensions come before the reactions, so the plots have a width to scale to from the
 * start.
 */
function makeStore(mode: "aow" | "aot", records: FakeSpectralRecord[]) {
   const { store } = fakePageStore(mode, spectralAnswers(() => records));
   store.setPanelDimensions(600, 300);
   store.setupReactions();
   return store;
}

const params = new URLSearchParams(location.search);
/**
 * "?peak=500" moves the peak to 500; without the parameter it is at 612.409, which lies between
 * whole wavelengths and so shows how the plot rounds or interpolates.
 */
const peak = Number(params.get("peak") ?? 612.409);
/**
 * Two scans with the same peak over the full wavelength list. The list is copied, so the record
 * doesn't share the module's array.
 */
const aow = makeStore("aow", [{ scans: [peakScan(0, peak, 1.5), peakScan(1, peak, 1.5)], wavelengths: [...spectroWavelengths] }]);
/**
 * Eight scans two seconds apart with rising values: k = 3 gives time 6 and value 0.470368, k = 7
 * gives time 14 and 0.964192. The loaded check below counts on exactly eight.
 */
const aot = makeStore("aot", [{ scans: Array.from({ length: 8 }, (_x, k) => flatScan(k * 2, 0.1 + 0.123456 * k)), wavelengths: [599.6, 600.2, 600.9] }]);
const stripWidth = 7850;

const root = document.createElement("div");
document.body.append(root);
// The ids let a test find each plot. The colour strip takes a bare width and no store, so it
// doesn't depend on loaded records.
createRoot(root).render(createElement("div", null,
   createElement("div", { id: "aow" }, createElement(AowTrace, { store: aow }), createElement(AowXAxis, { store: aow })),
   createElement("div", { id: "strip" }, createElement(AoWColourStrip, { width: stripWidth })),
   createElement("div", { id: "aot" }, createElement(AotTrace, { store: aot }), createElement(XAxis, { store: aot })),
));

(window as any).spectralPlots = {
   stripWidth,
   traceWidth: () => aow.traceWidth,
   // Both stores load on their own, so the check needs a last sample in one and all eight points
   // in the other before a test measures anything.
   loaded: () => aow.aowMapper.lastSample !== null && aot.aotMapper.points.length === 8,
   // Each point is copied into a plain object, so the answer doesn't change with the store's own
   // points.
   aotPoints: () => aot.aotMapper.points.map((point) => ({ ...point })),
   // The index runs over spectroWavelengths, as in wavelengthOf, and must lie within the list: the
   // assertion doesn't check it at run time.
   colourOf: (index: number) => wavelengthToColour(spectroWavelengths[index]!),
   wavelengthOf: (index: number) => spectroWavelengths[index],
   // Run as one MobX action, so reactions see the finished selection and not a step on the way to
   // it.
   selectWavelength: (wavelength: number) => runInAction(() => aow.aowSelectionStore.setSingleAowSelection(wavelength)),
   selectRegion: (left: number, right: number) => aot.aotSelectionStore.setRegionSelection({ left, right }),
};
document.documentElement.dataset.ready = "true";
