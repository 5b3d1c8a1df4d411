// A page with a hotspot store in edit mode over a 600 × 400 layer and its overlay, beside the
// copyright mark, the upload progress strips and the upload button, for the browser checks of
// drawing with the tools, dragging points and the layer image extras.
import { createRoot } from "react-dom/client";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import "../../image-question-page-rules";
import { HotspotLocalSharedModel, HotspotPresentationModel, HotspotsContentModel, HotspotsDerivedContentModel } from "../data/hotspot-models";
import { HotspotStore, type HotspotMode } from "../data/hotspot-store";
import { ImageCopyrightButton } from "../image/image-copyright";
import { ImageUploadButton, ImageUploadProgress } from "../image/image-upload";
import { HotspotOverlay } from "../overlay/hotspot-overlay";

/**
 * These models are kept outside the store so that the functions on window can read and change the
 * same instances that the store works on.
 */
const content = new HotspotsContentModel();
const derivedContent = new HotspotsDerivedContentModel();
/**
 * Starts inside hotspot 1, the root layer, with a path that holds only that layer.
 */
const localShared = new HotspotLocalSharedModel({ currentHotspotId: 1, hotspotStack: [1] });
const store = new HotspotStore({
   editMode: true, width: 600, height: 400,
   backboneModels: { content, derivedContent, localShared, presentation: new HotspotPresentationModel() },
});
// the root layer's picture fills the 600 × 400 area
content.hotspots.at(0)!.set({ imageResourceKey: "root", imageRatio: 400 / 600 });
// The content entry holds the image's key and ratio, while the address the browser loads comes
// from the derived entry at the same place. Both have to be set for the layer to have a picture.
derivedContent.hotspots.at(0)!.get("imageResourceKey").set({ resourceUrl: "/root.png", mimeType: "image/png" });

const extras = observable({ editMode: false });
/**
 * Collects the name of each chosen file, or an empty string when the choice holds none. The array
 * itself is put on window, so it must be pushed to and not replaced.
 */
const changes: string[] = [];

/**
 * The observer wrapper lets a change of extras.editMode draw the page again. The strips' ids use
 * the progress times ten, so 0, 0.5 and 1 become progress-0, progress-5 and progress-10.
 */
const Page = observer(() => (
   <>
      <div id="layer" style={{ position: "absolute", left: 50, top: 40, width: 600, height: 400, background: "#ddd" }}>
         <HotspotOverlay store={store} />
      </div>
      <div id="extras" style={{ position: "absolute", left: 700, top: 40, width: 300 }}>
         <div id="copyright" style={{ position: "relative", width: 300, height: 200, background: "#888" }}>
            <ImageCopyrightButton copyrightText={"Photo: A. Author<br />Licensed &amp; shared"} editMode={extras.editMode} imageSize={{ width: 300, height: 200 }} />
         </div>
         {[0, 0.5, 1].map((progress) => (
            <div key={progress} id={`progress-${progress * 10}`} style={{ position: "relative", width: 300, height: 20, marginTop: 10 }}>
               <ImageUploadProgress width={300} progress={progress} />
            </div>
         ))}
         <ImageUploadButton buttonText="Add Image" onChange={(event) => changes.push(event.target.files?.[0]?.name ?? "")} />
      </div>
   </>
));

document.body.style.margin = "0";
const host = document.createElement("div");
document.body.append(host);
mountDialogRoot();
createRoot(host).render(<Page />);

(window as any).hotspotTest = {
   // Goes through the store's own methods for entering a tool, not by setting the mode directly. A
   // mode other than these three leaves the store as it is.
   setMode(mode: HotspotMode): void {
      if (mode === "RECTANGLE") store.enterRectangleHotspotMode();
      else if (mode === "CUSTOM") store.enterCustomHotspotMode();
      else if (mode === "POINT") store.enterPointHotspotMode();
   },
   mode: () => store.hotspotMode,
   /** The hotspots drawn over the root, with their types and points. */
   hotspots: () => content.hotspots.slice(1).map((hotspot) => ({ id: hotspot.get("id"), type: hotspot.get("hotspotType"), points: hotspot.get("position").get("points") })),
   clear(): void {
      // The root is the first entry and must stay, hence slice(1). The slice is also a copy, so
      // deleting from the collection inside the loop does not make it skip entries.
      for (const hotspot of content.hotspots.slice(1)) {
         content.deleteExistingHotspot(hotspot.get("id"));
         // Content and derived content hold an entry for the same id, so both are deleted to keep
         // the two in step.
         derivedContent.deleteExistingHotspot(hotspot.get("id"));
      }
      // Otherwise the selection could still name a hotspot that has just been deleted.
      localShared.set({ selectedHotspotId: null, selectedHotspotPointIndex: null });
   },
   selected: () => localShared.get("selectedHotspotId"),
   setExtrasEditMode(editMode: boolean): void {
      // MobX expects changes to observed state to happen inside an action.
      runInAction(() => {
         extras.editMode = editMode;
      });
   },
   changes,
};
// Set last, when the functions above are already on window. React draws the root on its own
// schedule, so this mark does not promise that the elements are there yet.
document.documentElement.dataset.ready = "true";
