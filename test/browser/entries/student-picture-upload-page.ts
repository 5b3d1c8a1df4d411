// A page of the local server with a student-picture image control whose upload goes to the
// run's image-answer route, for browser tests.
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { uploadResource } from "@player/foundation/uploads/resource-upload";
import { PanelContentImage } from "@player/panels/controls/image-control/panel-content-image";
import { registerPanelContentImageBinding } from "@player/panels/controls/image-control/panel-content-image-binding";
import { bareImageControlTemplate } from "./bare-image-control-template";

// Has to come before applyBindings below: Knockout passes over a binding name it has no handler
// for, and the host would stay empty.
registerPanelContentImageBinding(bareImageControlTemplate);

// the answer's resource data, whose address the control shows
const model = new Backbone.Model({ resourceUrl: "" });
const resourceUrl = ko.observable("");
// Carries a change in the Backbone model over to the observable that the control reads; a removed
// address becomes "", so the observable holds a string.
model.on("change:resourceUrl", () => resourceUrl(model.get("resourceUrl") ?? ""));
const resourceAccessData = { model, resourceUrl, chooseUrl: () => resourceUrl() };

const host = document.createElement("div");
host.style.width = "400px";
document.body.append(host);
const control = new PanelContentImage({ imageResourceKey: "", availableWidth: 400, resourceAccessData, baseUrl: "" });
host.setAttribute("data-bind", "panelContentImage: control");
ko.applyBindings({ control }, host);
// The element is looked up in a later task, after this script has run to its end, to give the
// bound template time to be in the host.
setTimeout(() => control.setEl(host.querySelector(".contentImage") as HTMLElement), 0);

const seen = { preview: false, progress: false };
// The preview and the progress canvas may be gone again before a test looks, so the observer notes
// each one when it appears. The flags stay true from then on, also across uploads.
new MutationObserver(() => {
   if (host.querySelector(".imageUploadBlur img")) seen.preview = true;
   if (host.querySelector("canvas.imageUploadProgress")) seen.progress = true;
}).observe(host, { childList: true, subtree: true });

/**
 * Builds the file from plain numbers, since a test can pass those into the page. Whatever the
 * bytes are, the file is named and typed as a PNG.
 */
async function upload(url: string, bytes: number[]): Promise<boolean> {
   const file = new File([new Uint8Array(bytes)], "drawing.png", { type: "image/png" });
   // The control goes in as the upload's target, so its token and uploading state, read in state
   // below, follow this upload.
   return uploadResource(file, control, { contentUrl: url, studentResource: true });
}

(window as any).studentPicture = {
   control, upload, seen,
   // Shows the present moment, unlike seen: preview here turns false again once the blurred
   // picture has left the host.
   state: () => ({
      token: control.token(), uploading: control.isUploading(), shown: host.querySelector<HTMLImageElement>(".imageContainer img")?.src,
      preview: host.querySelector(".imageUploadBlur") !== null,
   }),
};
