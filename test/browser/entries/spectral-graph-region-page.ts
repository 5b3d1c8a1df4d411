// The spectral graph region of an absorbance-over-time panel over a fake agent's record of eight
// scans, two seconds apart; the window gets what the test reads.
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { GraphRegion } from "@player/panels/instruments/spectral-analysis/graph-region";
import { fakePageStore } from "@player/panels/instruments/spectral-analysis/testing/fake-page-store";
import { flatScan, spectralAnswers } from "@player/panels/instruments/spectral-analysis/testing/spectral-records";

const records = [{ scans: Array.from({ length: 8 }, (_x, k) => flatScan(k * 2, 0.1 + 0.1 * k)), wavelengths: [599.6, 600.2, 600.9] }];
const { store } = fakePageStore("aot", spectralAnswers(() => records), { calibrated: true });
store.setPanelDimensions(600, 300);
store.setupReactions();
mountDialogRoot();
const root = document.createElement("div");
document.body.append(root);
createRoot(root).render(createElement(GraphRegion, { store }));

(window as any).graphRegion = {
   loaded: () => store.dataLoaded && store.aotMapper.points.length === 8,
   selection: () => ({ time: store.aotSelectionStore.selectionTime, region: store.aotSelectionStore.regionSelection }),
   /** The strip's left edge and width, and the x of each point's time over it. */
   pointX(index: number) {
      const strip = document.querySelector(".SelectionPane-aboveTrace")!.getBoundingClientRect();
      const points = store.aotMapper.selectedAotRecord!.data;
      const covered = points.at(-1)!.time / store.aotMapper.maxTime;
      return strip.left + (index / (points.length - 1)) * covered * strip.width;
   },
   stripY: () => {
      const strip = document.querySelector(".SelectionPane-aboveTrace")!.getBoundingClientRect();
      return strip.top + strip.height / 2;
   },
};
document.documentElement.dataset.ready = "true";
