// A page for browser checks of the image panel and the image control: panels shown in a host of
// a given width, bare controls with the options of an interactive picture, a stand-in popup-link
// manager that records what it was given, and the dialog root for the copyright alert.
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { ko } from "@player/foundation/libraries/page-libraries";
import { mountPanelView } from "@player/lesson-document/testing/mount-panel-view";
import { setupPopupLinksBinding } from "@player/foundation/bindings/setup-popup-links-binding";
import { CopyrightInfoViewModel } from "@player/panels/controls/copyright-info/copyright-info-view-model";
import { PanelContentImage, type CopyrightTextHolder, type PanelContentImageOptions } from "@player/panels/controls/image-control/panel-content-image";
import { PanelState, pluginKey, template, ViewModel } from "../image-panel";
import type { ImageViewModel } from "../image-view-model";

// Has to be registered before anything is bound, since Knockout silently skips a binding name it
// has no handler for.
ko.bindingHandlers.setupPopupLinks = setupPopupLinksBinding;

/**
 * One log for the whole page, in order of occurrence. Entries are pairs such as updateLinks with a
 * count, popup with a key, or imageClicked with a control's index. Nothing here empties it, so a
 * check should look at what was added since its last step.
 */
const events: [string, unknown][] = [];

// Records the links it is asked to set up and the clicks on them.
(window as unknown as { orvoPopupModule: unknown }).orvoPopupModule = {
   // Looks at descendants only, so a key on the root itself is not counted. A root that is not an
   // element gives no links but is still logged, with a count of 0.
   updateLinks(root: Node) {
      const links = root instanceof Element ? Array.from(root.querySelectorAll<HTMLElement>("[data-popupkey]")) : [];
      for (const link of links) {
         // The mark keeps a repeated call from adding a second listener, which would log each
         // click twice.
         if (link.dataset.testPopup) continue;
         link.dataset.testPopup = "set";
         link.addEventListener("click", () => void events.push(["popup", link.getAttribute("data-popupkey")]));
      }
      // Counts the links found, not just the new ones: a call that finds three links, two of them
      // already marked, logs 3.
      events.push(["updateLinks", links.length]);
   },
};

export interface PanelFixture {
   content?: Record<string, unknown>;
   derivedContent?: Record<string, unknown>;
   width: number;
}

const panels: { vm: ImageViewModel; host: HTMLElement; state: InstanceType<typeof PanelState> }[] = [];

/**
 * Shows a panel and returns its index for later lookup. The number of panels so far also forms its
 * keys, so the first gets D0 and P0; the panel is added to the list only at the end, which keeps
 * the keys and the index in step.
 */
function showPanel({ content, derivedContent, width }: PanelFixture): number {
   const state = new PanelState({ dataKey: "D" + panels.length }, {});
   const parts: Record<string, string> = {};
   if (content) parts.content = JSON.stringify(content);
   if (derivedContent) parts.derivedContent = JSON.stringify(derivedContent);
   // Stored parts must be in the state before it reports itself loaded and before the view model
   // reads it.
   if (content || derivedContent) state.deserialise(parts);
   state.loaded = true;
   state.trigger("loaded");
   const vm = new ViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "D" + panels.length, panelKey: "P" + panels.length, pluginKey }) as ImageViewModel;
   const { host } = mountPanelView(vm, template, width);
   panels.push({ vm, host, state });
   return panels.length - 1;
}

const controls: { control: PanelContentImage; host: HTMLElement }[] = [];

export interface ControlFixture {
   url: string;
   width: number;
   interactive?: boolean;
   popupKey?: string;
   linkURL?: string;
   fileKey?: string;
   copyrightText?: string;
}

function showControl(fixture: ControlFixture): number {
   const index = controls.length;
   const copyrightInfo = fixture.copyrightText === undefined ? undefined : new CopyrightInfoViewModel({ copyrightText: fixture.copyrightText });
   const options: PanelContentImageOptions = {
      imageResourceKey: "R" + index,
      availableWidth: fixture.width,
      presentedSize: 100,
      interactive: fixture.interactive ?? false,
      popupKey: fixture.popupKey,
      linkURL: fixture.linkURL,
      fileKey: fixture.fileKey,
      copyrightInfo: copyrightInfo as CopyrightTextHolder | undefined,
      resourceAccessData: { resourceUrl: () => fixture.url, chooseUrl: () => fixture.url },
      imageClicked: () => void events.push(["imageClicked", index]),
   };
   const control = new PanelContentImage(options);
   const host = document.createElement("div");
   host.className = "testControlHost";
   // The host is as wide as the width given to the control, which is a fixed number here: resizing
   // the host later does not change the control's size.
   host.style.width = fixture.width + "px";
   host.innerHTML = `<div data-bind="panelContentImage: control"></div>`;
   document.body.append(host);
   ko.applyBindings({ control }, host);
   // The contentImage element is rendered by the panelContentImage binding, so it can be looked up
   // only after the bindings have been applied.
   control.setEl(host.querySelector<HTMLElement>(".contentImage")!);
   controls.push({ control, host });
   return index;
}

declare global {
   interface Window {
      imageTest: typeof imageTest;
   }
}

const imageTest = {
   events,
   showPanel,
   showControl,
   // Takes an index returned by showPanel; any other number gives undefined, despite the declared
   // type.
   panel: (index: number) => panels[index]!,
   control: (index: number) => controls[index]!,
};
window.imageTest = imageTest;

mountDialogRoot();
// Set last, once imageTest and the dialog root are in place, so a check that waits for this
// attribute can use both.
document.documentElement.dataset.ready = "true";
