// A page with two hotspot panels' component trees: an author's panel in edit mode whose layer has
// no image yet, with a fake upload that gives it one, and a student's panel over a picture whose
// rectangle leads into a layer, at a width the checks choose.
import { createRoot } from "react-dom/client";
import { runInAction } from "mobx";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import "../../image-question-page-rules";
import { HotspotLocalSharedModel, HotspotPresentationModel, HotspotsContentModel, HotspotsDerivedContentModel } from "../data/hotspot-models";
import { HotspotStore } from "../data/hotspot-store";
import { HotspotUploadReceiver } from "../data/hotspot-upload-receiver";
import { HotspotAuthorRoot } from "../student/hotspot-author-root";
import { plainPicture } from "./plain-picture";

/**
 * Each call makes its own models, so the two panels share no state. A panel is either the author's
 * or the student's, never both, and its height is half its width: 622 px gives 311 px.
 */
function makeStore(editMode: boolean, width: number) {
   const content = new HotspotsContentModel();
   const derivedContent = new HotspotsDerivedContentModel();
   const localShared = new HotspotLocalSharedModel({ currentHotspotId: 1, hotspotStack: [1] });
   const store = new HotspotStore({
      editMode, studentMode: !editMode, width, height: width / 2,
      backboneModels: { content, derivedContent, localShared, presentation: new HotspotPresentationModel() },
   });
   return { store, content, derivedContent, localShared };
}

/**
 * This layer is left without an image, which is the starting point the upload needs.
 */
const author = makeStore(true, 600);
const student = makeStore(false, 622);
{
   const { content, derivedContent } = student;
   // A ratio of 0.5 fits both the 600 × 300 picture and the panel's shape, so the picture fills
   // the image area.
   content.hotspots.at(0)!.set({ imageResourceKey: "root", imageRatio: 0.5 });
   derivedContent.hotspots.at(0)!.get("imageResourceKey").set({ resourceUrl: plainPicture(600, 300, "#3366cc"), mimeType: "image/png" });
   // The id made by the content model is handed to the derived model, and that shared id is how
   // the two entries are found again below.
   const id = content.addNewHotspot(1, "RECTANGLE");
   derivedContent.addNewHotspot(id);
   const rectangle = content.hotspots.find((hotspot) => hotspot.get("id") === id)!;
   // The first two points are opposite corners and the last two are the remaining ones, all as
   // fractions of the picture. On a picture 622 px wide the rectangle runs from 124.4 px to 311 px
   // across.
   rectangle.get("position").set("points", [{ x: 0.2, y: 0.2 }, { x: 0.5, y: 0.6 }, { x: 0.2, y: 0.6 }, { x: 0.5, y: 0.2 }]);
   rectangle.set({ labelTitle: "Lamp", labelDescription: "<p>It glows.</p>", imageResourceKey: "layer", imageRatio: 0.5 });
   // The resolved address is what makes the rectangle lead somewhere: without it the student
   // toolbar, and with it the enter button, would not show.
   derivedContent.hotspots.find((entry) => entry.get("id") === id)!.get("imageResourceKey").set({ resourceUrl: plainPicture(300, 150, "#cc3333"), mimeType: "image/png" });
}

document.body.style.margin = "0";
// Each panel gets its own React root in an absolutely placed host, so the author's panel growing
// after an upload does not shift the student's.
for (const [id, { store }, top] of [["author", author, 0], ["student", student, 520]] as const) {
   const host = document.createElement("div");
   host.id = id;
   host.style.cssText = `position: absolute; left: 0; top: ${top}px; width: 700px;`;
   document.body.append(host);
   createRoot(host).render(<HotspotAuthorRoot store={store} />);
}
mountDialogRoot();

(window as any).hotspotTest = {
   /** Uploads a 800 × 600 picture for the author's layer as the upload service would. */
   async fakeUpload(): Promise<void> {
      const receiver = new HotspotUploadReceiver(1, author.content, author.derivedContent, (entry) => author.store.updateUploadFile(entry));
      const url = plainPicture(800, 600, "#33aa55");
      // The picture is read back as a Blob because the upload preview takes one.
      const file = await (await fetch(url)).blob();
      // The calls follow the order of a real upload: start with the file, then progress, then the
      // token with the address. Awaiting the last one means the returned promise settles only when
      // the layer has been given its image.
      receiver.fileUploadStarted(undefined, file, undefined, 1);
      receiver.uploadProgress(0.5);
      await receiver.setToken({ resourceKey: "r1", resourceAccessData: { resourceUrl: url, mimeType: "image/png" } }, 1);
   },
   // Nothing on this page sets the author's ratio, so the value read here is the one the upload
   // worked out.
   authorRatio: () => author.content.hotspots.at(0)!.get("imageRatio"),
   setStudentWidth(width: number): void {
      // Height stays half the width, as in makeStore, so 621 px gives 310.5 px and the picture
      // keeps filling the area.
      runInAction(() => student.store.updateWithNewProps({ editMode: false, studentMode: true, width, height: width / 2 }));
      // A selection left from before would otherwise carry over to the new width.
      student.store.deselectHotspot();
   },
};
document.documentElement.dataset.ready = "true";
