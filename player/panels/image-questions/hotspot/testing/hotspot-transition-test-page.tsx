// A page with a hotspot store over a 600 × 400 layer whose small hotspot has a layer of its own,
// and the transition shown while the store holds one, for the browser checks of the layer zoom
// and of the image URL choice.
import { createRoot } from "react-dom/client";
import { observer } from "mobx-react";
import "../../image-question-page-rules";
import { HotspotLocalSharedModel, HotspotPresentationModel, HotspotsContentModel, HotspotsDerivedContentModel } from "../data/hotspot-models";
import { HotspotStore } from "../data/hotspot-store";
import { chooseAlternateImageUrl } from "../image/background-image";
import { HotspotTransition } from "../transition/hotspot-transition";
import { plainPicture } from "./plain-picture";

const content = new HotspotsContentModel();
const derivedContent = new HotspotsDerivedContentModel();
const localShared = new HotspotLocalSharedModel({ currentHotspotId: 1, hotspotStack: [1] });
const store = new HotspotStore({
   editMode: false, width: 600, height: 400,
   backboneModels: { content, derivedContent, localShared, presentation: new HotspotPresentationModel() },
});
const root = content.hotspots.at(0)!;
root.set({ imageResourceKey: "root", imageRatio: 400 / 600 });
derivedContent.hotspots.at(0)!.get("imageResourceKey").set({ resourceUrl: plainPicture(600, 400, "#3366cc"), mimeType: "image/png" });

/** Adds a 50 × 40 px hotspot near the right edge with a layer picture at that address (none when empty). */
function addLayer(url: string): number {
   const id = content.addNewHotspot(1, "RECTANGLE");
   derivedContent.addNewHotspot(id);
   const hotspot = content.hotspots.find((candidate) => candidate.get("id") === id)!;
   hotspot.get("position").set("points", [{ x: 530 / 600, y: 0.25 }, { x: 580 / 600, y: 0.35 }, { x: 530 / 600, y: 0.35 }, { x: 580 / 600, y: 0.25 }]);
   hotspot.set({ imageResourceKey: url ? "layer" : "", imageRatio: 0.5 });
   derivedContent.hotspots.find((entry) => entry.get("id") === id)!.get("imageResourceKey").set({ resourceUrl: url, mimeType: "image/png" });
   return id;
}

const Area = observer(() => (
   <div id="area" style={{ position: "relative", width: 600, height: 400 }}>
      {store.transition && <HotspotTransition info={store.transition} store={store} />}
   </div>
));

document.body.style.margin = "0";
const host = document.createElement("div");
document.body.append(host);
createRoot(host).render(<Area />);

(window as any).hotspotTest = {
   addLayer,
   good: plainPicture(400, 200, "#cc3333"),
   /** Selects the hotspot and enters it; resolves with the times at which the record got its images and went away. */
   enter(id: number): Promise<{ loadedAfter: number; endedAfter: number; current: number; stack: number[] }> {
      store.selectHotspot(id);
      const start = performance.now();
      let loadedAfter = -1;
      store.enterHotspot();
      return new Promise((resolve) => {
         const poll = (): void => {
            if (loadedAfter < 0 && store.transition?.imagesLoaded) loadedAfter = performance.now() - start;
            if (!store.transition) {
               resolve({ loadedAfter, endedAfter: performance.now() - start, current: localShared.get("currentHotspotId"), stack: [...localShared.get("hotspotStack")] });
               return;
            }
            requestAnimationFrame(poll);
         };
         poll();
      });
   },
   back(): void {
      localShared.set({ currentHotspotId: 1, hotspotStack: [1] });
   },
   chooseUrl: (alternates: Record<string, string>, width: number) => chooseAlternateImageUrl({ imageResourceKey: { resourceUrl: "/full.png", mimeType: "image/png", alternatesScheme: "", alternates } }, width),
};
document.documentElement.dataset.ready = "true";
