// A page for browser tests: a dialog root, some focusable page content and the kit on `window.kit`.
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import type { ReactNode } from "react";
import { uiKit } from "../index";
import { showCustomDialog } from "../dialogs/show-custom-dialog";
import { showInfoDialog } from "../dialogs/standard/info-dialog";
import { showOmniDialog } from "../dialogs/standard/omni-dialog";

const results: Record<string, unknown> = {};

function record(name: string, promise: Promise<unknown>): void {
   results[name] = "pending";
   void promise.then((value) => {
      results[name] = value === undefined ? "no value" : value;
   });
}

/** Draws a node into a new element at the end of the body. */
function mount(node: ReactNode): HTMLElement {
   const element = document.createElement("div");
   document.body.appendChild(element);
   flushSync(() => createRoot(element).render(node));
   return element;
}

/** Three buttons that log their clicks: a plain one, a disabled one and a spinning one. */
function mountButtons(clicks: string[]): void {
   const { Button, LoadingButton } = uiKit;
   mount(
      <>
         <Button id="plain" colour="product" onClick={() => clicks.push("plain")}>Plain</Button>
         <Button id="disabled" colour="blue" disabled onClick={() => clicks.push("disabled")}>Disabled</Button>
         <LoadingButton id="spinning" colour="blue" isLoading onClick={() => clicks.push("spinning")}>Spinning</LoadingButton>
      </>,
   );
}

const kit = { ...uiKit, showInfoDialog, showOmniDialog, showCustomDialog, record, results, mount, mountButtons };

declare global {
   interface Window {
      kit: typeof kit;
   }
}

window.kit = kit;
uiKit.mountDialogRoot();
document.documentElement.dataset.ready = "true";
