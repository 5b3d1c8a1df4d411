// A page with an image control and the crop dialog installed, for browser tests.
import { ko } from "@player/foundation/libraries/page-libraries";
import { installCropImageModal } from "@player/panels/controls/image-control/crop-image-modal";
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
installCropImageModal();

const host = document.createElement("div");
host.style.width = "400px";
document.body.append(host);
const control = new PanelContentImage({ noTokenURL: () => "/portrait.png", availableWidth: 400 });
host.setAttribute("data-bind", "panelContentImage: control");
ko.applyBindings({ control }, host);
setTimeout(() => control.setEl(host.querySelector(".contentImage") as HTMLElement), 0);

(window as any).cropPage = { control };
