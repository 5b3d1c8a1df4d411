// A page for browser tests of floating content: popups on a placed anchor, tooltips, popup buttons.
import { useState, type CSSProperties } from "react";
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { PopupButton } from "../buttons/popup-button";
import { mountDialogRoot } from "../dialogs/mount-dialog-root";
import { showCustomDialog } from "../dialogs/show-custom-dialog";
import { FloatingPopup } from "../floating/floating-popup";
import { PopupCloseBehaviour } from "../floating/popup-close-behaviour";
import { TooltipDiv } from "../floating/tooltip";
import { InfoPopup } from "../info-popup/info-popup";
import { ensurePopupRoot } from "../helpers/popup-root";

/**
 * One popup set-up, made only of plain data so that it can be passed as JSON. The close behaviour
 * is therefore given by its key name and looked up when the popup is drawn.
 */
export interface PopupScene {
   anchor: { left: number; top: number; width: number; height: number };
   content: { width: number; height: number };
   arrow?: boolean;
   closeBehaviour?: keyof typeof PopupCloseBehaviour;
   /** Content in a scroll box of its own. */
   scrollingContent?: boolean;
}

/**
 * Log of closings for tests to read. "now" is a close without a promise, "delayed" one that came
 * with a promise, and "settled" marks that promise resolving; `at` is in milliseconds from
 * `performance.now()`.
 */
const closes: Array<{ kind: "now" | "delayed" | "settled"; at: number; opacity?: string }> = [];

/**
 * Owns the popup's open state, since the popup only asks to be closed through `close`. With
 * `scrollingContent`, a filler three times the content height forces overflow: a 100 px box gets
 * 300 px of filler.
 */
function PopupHost({ scene }: { scene: PopupScene }) {
   // Held in state and not in a ref object, because setting it must cause another render: on the
   // first one the button does not exist yet and the popup has nothing to attach to.
   const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
   const [open, setOpen] = useState(true);
   // The anchor is fixed with no margin and with border-box sizing, so the scene's numbers are its
   // exact viewport rectangle.
   const anchorStyle: CSSProperties = { position: "fixed", margin: 0, padding: 0, boxSizing: "border-box", ...scene.anchor };
   return (
      <>
         <button id="anchor" ref={setAnchor} style={anchorStyle}>anchor</button>
         {open && anchor && (
            <FloatingPopup
               hoveredElement={anchor}
               arrow={scene.arrow}
               closeBehaviour={scene.closeBehaviour !== undefined ? PopupCloseBehaviour[scene.closeBehaviour] : undefined}
               close={(closing) => {
                  // Without a promise there is nothing to wait for, so the popup is removed at
                  // once.
                  if (!closing) {
                     closes.push({ kind: "now", at: performance.now() });
                     setOpen(false);
                     return;
                  }
                  closes.push({ kind: "delayed", at: performance.now() });
                  // The opacity is read before `setOpen(false)`, as the element is gone after
                  // that. Two entries for one delayed close let a test measure how long it took.
                  void closing.then(() => {
                     // Still drawn until this owner stops rendering it.
                     closes.push({ kind: "settled", at: performance.now(), opacity: document.querySelector<HTMLElement>(".FloatingPopup")?.style.opacity });
                     setOpen(false);
                  });
               }}
            >
               <div id="content" style={{ width: scene.content.width, height: scene.content.height, overflow: scene.scrollingContent ? "auto" : undefined }}>
                  <button id="inside">inside</button>
                  {scene.scrollingContent && <div style={{ height: scene.content.height * 3 }} />}
               </div>
            </FloatingPopup>
         )}
      </>
   );
}

/**
 * `flushSync` makes React draw before this returns; a plain `render` is only scheduled, and a
 * caller could look for elements too early.
 */
function mount(node: React.ReactNode): void {
   const element = document.createElement("div");
   document.body.appendChild(element);
   flushSync(() => createRoot(element).render(node));
}

const floating = {
   closes,
   openPopup(scene: PopupScene): void {
      mount(<PopupHost scene={scene} />);
   },
   // Reuses the `closes` log for the dialog's outcome: "now" means it resolved with undefined,
   // "settled" with a value. The time of -1 tells these entries from popup closings.
   openDialogWithPopup(): void {
      mountDialogRoot();
      void showCustomDialog(() => (
         <div style={{ padding: 20 }}>
            <PopupButton id="menuButton" popupContent={() => <button id="menuEntry">entry</button>}>menu</PopupButton>
         </div>
      )).then((value) => closes.push({ kind: value === undefined ? "now" : "settled", at: -1 }));
   },
   showTooltipTarget(style: CSSProperties, text = "Tip text"): void {
      mount(<TooltipDiv id="tipped" tooltip={text} style={{ position: "fixed", ...style }}>hover me</TooltipDiv>);
   },
   showInfoPopup(): void {
      mount(<InfoPopup buttonText={<span style={{ display: "inline-block", width: 60 }}>info</span>} buttonStyle={{ width: 100, padding: 0 }} popupText="More" width={300} popupPosition="center" />);
   },
};

declare global {
   interface Window {
      floating: typeof floating;
   }
}

ensurePopupRoot();
window.floating = floating;
// Set last, so that whoever waits for this flag finds the popup root and `window.floating` in
// place.
document.documentElement.dataset.ready = "true";
