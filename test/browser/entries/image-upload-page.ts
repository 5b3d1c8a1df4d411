// A page with a student-picture image control whose uploads go through the page's upload
// functions, for browser tests.
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { uploadServicesPoint, uploadInProgress, uploadResource } from "@player/foundation/uploads/resource-upload";
import { AtomicUndoManager } from "@player/lesson-document/undo-manager";
import { PanelContentImage } from "@player/panels/controls/image-control/panel-content-image";
import { registerPanelContentImageBinding } from "@player/panels/controls/image-control/panel-content-image-binding";
import { bareImageControlTemplate } from "./bare-image-control-template";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

registerPanelContentImageBinding(bareImageControlTemplate);

/**
 * Collects the names main triggers on its undo model, in order.
 */
const undoEvents: string[] = [];
const copyrightText = ko.observable("© Lab");
const altTextDescription = ko.observable("A bench");
let keys = 0;
// The counter is raised before use, so the keys run k1, k2, k3 and start again with each page
// load.
fillRegistrationPoint(uploadServicesPoint, { getNextKey: () => "k" + ++keys });

/**
 * The control is returned before setEl has run, which is why state() below allows for a missing
 * element.
 */
function mount(control: PanelContentImage): PanelContentImage {
   const host = document.createElement("div");
   host.style.width = "400px";
   document.body.append(host);
   host.setAttribute("data-bind", "panelContentImage: control");
   ko.applyBindings({ control }, host);
   setTimeout(() => control.setEl(host.querySelector(".contentImage") as HTMLElement), 0);
   return control;
}

const controls = {
   main: mount(new PanelContentImage({
      baseUrl: "/pictures/", imageResourceKey: "1", availableWidth: 400, copyrightInfo: { copyrightText }, altTextDescription,
      undoModel: { trigger: (name: string) => void undoEvents.push(name) },
   })),
   undone: mount(new PanelContentImage({ baseUrl: "/pictures/", imageResourceKey: "1", availableWidth: 400, undoModel: new Backbone.Model() })),
   other: mount(new PanelContentImage({ baseUrl: "/pictures/", imageResourceKey: "1", availableWidth: 400 })),
};
type Name = keyof typeof controls;
const undoManager = new AtomicUndoManager();
// Only the model of undone is registered, so the manager follows that control and not main or
// other.
undoManager.register(controls.undone.undoModel);
undoManager.startTracking();
controls.undone.setupUndoRedo(undoManager as never);
mountDialogRoot();

/** Uploads the picture to each route in turn, one right after the other. */
async function upload(routes: string[], picture = "/files/portrait.png", name: Name = "main"): Promise<boolean[]> {
   // The picture is fetched once, and the same File goes to every route. It is always labelled
   // image/png, whatever picture was asked for.
   const body = await (await fetch(picture)).blob();
   const file = new File([body], "picture.png", { type: "image/png" });
   // Nothing is awaited between the calls, so a later upload can start while an earlier one is
   // still running. The booleans are what uploadResource answers straight away, in route order,
   // and not the outcome of finished uploads.
   return routes.map((route) => uploadResource(file, controls[name], { contentUrl: route, studentResource: true }));
}

const state = (name: Name = "main") => {
   const control = controls[name];
   // The blur preview and progress canvas are looked for from the element's parent, so they are
   // found beside the element as well as inside it.
   const element = control.element;
   return {
      token: control.token(), cachedToken: control.cachedToken(), uploading: control.isUploading(), rotation: control.rotationRadians(),
      cropLeft: control.cropLeftOffset(), proportion: control.cropWidthProportion(), size: Math.round(control.presentedSize() * 1000) / 1000,
      imageRatio: control.imageRatio(), copyright: copyrightText(), alt: altTextDescription(),
      preview: element?.parentElement?.querySelector(".imageUploadBlur img") != null,
      progress: element?.parentElement?.querySelector("canvas.imageUploadProgress") != null,
      running: uploadInProgress() !== false,
   };
};

(window as any).uploadPage = {
   control: controls.main, upload, state, undoEvents,
   // These act on the control named undone, while upload and state default to main, so an undo
   // test has to pass "undone" to both.
   undo: () => undoManager.undo(), redo: () => undoManager.redo(),
};
