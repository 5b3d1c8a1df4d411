// A page with an image control and the crop dialog installed, for browser tests.
import { ko } from "@player/foundation/libraries/page-libraries";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { showCropImageModal } from "@player/panels/controls/image-control/crop-image-modal";
import { cropModalOpenerPoint } from "@player/panels/controls/image-control/crop-modal-opener";
import { PanelContentImage } from "@player/panels/controls/image-control/panel-content-image";
import { registerPanelContentImageBinding } from "@player/panels/controls/image-control/panel-content-image-binding";
import { bareImageControlTemplate } from "./bare-image-control-template";

// The binding has to be registered before applyBindings runs below, because Knockout passes over a
// binding name that has no handler and the host would stay empty.
registerPanelContentImageBinding(bareImageControlTemplate);
fillRegistrationPoint(cropModalOpenerPoint, showCropImageModal);

const host = document.createElement("div");
host.style.width = "400px";
document.body.append(host);
const control = new PanelContentImage({ noTokenURL: () => "/portrait.png", availableWidth: 400 });
host.setAttribute("data-bind", "panelContentImage: control");
ko.applyBindings({ control }, host);
// The lookup sits inside the callback, so it runs after this script has finished and the binding
// has had its turn to put .contentImage into the host. The cast hides a null if that element is
// absent.
setTimeout(() => control.setEl(host.querySelector(".contentImage") as HTMLElement), 0);

(window as any).cropPage = { control };
