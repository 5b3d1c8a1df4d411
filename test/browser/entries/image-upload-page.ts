// A page with a student-picture image control whose uploads go through the page's upload
// functions, for browser tests.
import { ko } from "@player/foundation/libraries/page-libraries";
import { uploadInProgress, uploadResource } from "@player/foundation/uploads/resource-upload";
import { PanelContentImage } from "@player/panels/controls/image-control/panel-content-image";
import { registerPanelContentImageBinding } from "@player/panels/controls/image-control/panel-content-image-binding";

const template = `
<div class="contentImage" role="none">
   <div class="centredImage" data-bind="visible: hasImageOrUploading, style: { width: presentedWidth() + 'px', height: presentedHeight() + 'px' }"
         style="position: relative; overflow: hidden; margin: 0 auto">
      <div class="imageCentre" data-bind="style: { width: imageCenterWidth() + 'px', height: imageCenterHeight() + 'px', transform: imageMatrixTransform() }"
            style="position: absolute; left: 50%; top: 50%; transform-origin: 0 0">
         <div class="imageContainer" data-bind="visible: hasImage, style: { width: imageContainerWidth() + 'px', height: imageContainerHeight() + 'px',
               left: imageLeft() + '%', top: imageTop() + '%' }" style="position: absolute">
            <img style="width: 100%; height: 100%; display: block" data-bind="attr: { src: imageUrl }">
         </div>
      </div>
   </div>
</div>`;
registerPanelContentImageBinding(template);

const undoEvents: string[] = [];
const copyrightText = ko.observable("© Lab");
const altTextDescription = ko.observable("A bench");
const host = document.createElement("div");
host.style.width = "400px";
document.body.append(host);
const control = new PanelContentImage({
   baseUrl: "/pictures/", imageResourceKey: "1", availableWidth: 400, copyrightInfo: { copyrightText }, altTextDescription,
   undoModel: { trigger: (name: string) => void undoEvents.push(name) },
});
host.setAttribute("data-bind", "panelContentImage: control");
ko.applyBindings({ control }, host);
setTimeout(() => control.setEl(host.querySelector(".contentImage") as HTMLElement), 0);

/** Uploads the picture to each route in turn, one right after the other. */
async function upload(routes: string[], picture = "/files/portrait.png"): Promise<boolean[]> {
   const body = await (await fetch(picture)).blob();
   const file = new File([body], "picture.png", { type: "image/png" });
   return routes.map((route) => uploadResource(file, control, { contentUrl: route, studentResource: true }));
}

const state = () => ({
   token: control.token(), cachedToken: control.cachedToken(), uploading: control.isUploading(), rotation: control.rotationRadians(),
   cropLeft: control.cropLeftOffset(), proportion: control.cropWidthProportion(), size: Math.round(control.presentedSize() * 1000) / 1000,
   imageRatio: control.imageRatio(), copyright: copyrightText(), alt: altTextDescription(),
   preview: document.querySelector(".imageUploadBlur img") !== null, progress: document.querySelector("canvas.imageUploadProgress") !== null,
   running: uploadInProgress() !== false,
});

(window as any).uploadPage = { control, upload, state, undoEvents };
