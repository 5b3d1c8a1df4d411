// A page with image controls bound through a small stand-in of the control's screen.
import { ko } from "@player/foundation/libraries/page-libraries";
import { PanelContentImage, type PanelContentImageOptions } from "@player/panels/controls/image-control/panel-content-image";
import { registerPanelContentImageBinding } from "@player/panels/controls/image-control/panel-content-image-binding";

const template = `
<div class="contentImage" role="none">
   <!-- ko if: showPlaceholder -->
   <div class="imagePlaceholder" data-bind="style: { width: placeholderWidth() + 'px', height: placeholderHeight() + 'px' }"></div>
   <!-- /ko -->
   <div class="centredImage" data-bind="visible: hasImageOrUploading, css: { loading: !initialLoadComplete() },
         style: { width: presentedWidth() + 'px', height: presentedHeight() + 'px' }"
         style="position: relative; overflow: hidden; margin: 0 auto; max-width: 100%">
      <div class="imageCentre" data-bind="style: { width: imageCenterWidth() + 'px', height: imageCenterHeight() + 'px', transform: imageMatrixTransform() }"
            style="position: absolute; left: 50%; top: 50%; transform-origin: 0 0">
         <div class="imageContainer" data-bind="visible: hasImage, style: { width: imageContainerWidth() + 'px', height: imageContainerHeight() + 'px',
               left: imageLeft() + '%', top: imageTop() + '%' }" style="position: absolute">
            <img style="width: 100%; height: 100%; display: block" data-bind="attr: { src: imageUrl, alt: altTextDescription, lang: courseLanguage }">
         </div>
      </div>
   </div>
</div>`;
registerPanelContentImageBinding(template);

interface Host {
   control: PanelContentImage;
   element: HTMLElement;
}

const hosts: Host[] = [];

/** Binds a control made with the options into a new host element; the control gets its element a tick later. */
function mount(options: PanelContentImageOptions & { parent?: string }): number {
   const host = document.createElement("div");
   host.style.width = "800px";
   (options.parent ? document.querySelector(options.parent)! : document.body).appendChild(host);
   const control = new PanelContentImage(options);
   host.setAttribute("data-bind", "panelContentImage: control");
   ko.applyBindings({ control }, host);
   setTimeout(() => control.setEl(host.querySelector(".contentImage") as HTMLElement), 0);
   hosts.push({ control, element: host });
   return hosts.length - 1;
}

/** As a host does when its view goes: the control it keeps is disposed, then the node removed. */
function unmount(index: number): void {
   hosts[index]!.control.dispose();
   ko.removeNode(hosts[index]!.element);
}

(window as any).imageControlPage = { ko, mount, unmount, hosts };
