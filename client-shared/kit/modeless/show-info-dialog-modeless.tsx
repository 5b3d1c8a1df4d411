/*
 * Draws one info panel into a host element through a React root kept for that host, and hands back
 * a promise and a close function. Closing goes through the mounted panel's handle, or straight to
 * emptying the root when no panel is mounted. Emptying raises the host's closing count, which
 * forms the panel's key. While the count stands, another call updates the panel already there;
 * after a close, the new key mounts a fresh one.
 */
import { createRef, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { ensureElementById } from "../dialogs/ensure-element-by-id";
import { createDeferred } from "../helpers/deferred";
import { InfoDialogModeless, type InfoDialogModelessHandle } from "./info-dialog-modeless";
import type { PanelDimensions } from "./panel-dimensions";

export const modelessHostId = "InfoDialogModelessRoot";
export const anchoredClass = "infoDialogAnchored";

export interface InfoDialogModelessOptions {
   title?: ReactNode;
   content?: ReactNode;
   isMobile?: boolean;
   triggerElement?: HTMLElement | null;
   putDialogInline?: boolean;
   dimensions?: PanelDimensions;
   compact?: boolean;
   showResizer?: boolean;
   titleBackgroundColour?: string;
   minimiseTo?: string;
}

export interface ModelessDialog {
   promise: Promise<void>;
   close: (options?: { skipAnimation?: boolean }) => void;
}

/**
 * React allows one createRoot per container, so the root is kept by host; weak keys let a
 * discarded host be collected.
 */
const roots = new WeakMap<Element, Root>();
// each close starts a new panel: one opened after it never takes on the closed one's size or place
const closings = new WeakMap<Element, number>();

function rootFor(host: Element): Root {
   let root = roots.get(host);
   if (!root) {
      root = createRoot(host);
      roots.set(host, root);
   }
   return root;
}

/** Opens the page's one modeless panel (updating a shown one in place); settles when it closes. */
export function showInfoDialogModeless(options: InfoDialogModelessOptions): ModelessDialog {
   const active = document.activeElement;
   const trigger = options.triggerElement ?? (active instanceof HTMLElement ? active : null);
   const inline = options.putDialogInline ?? false;
   const host = ensureElementById(modelessHostId, trigger, inline ? "afterend" : undefined);
   // With nowhere to draw, the caller gets an already settled promise and a close that does
   // nothing.
   if (!host || !host.parentElement) return { promise: Promise.resolve(), close: () => undefined };
   if (inline) host.parentElement.classList.add(anchoredClass);

   const root = rootFor(host);
   const deferred = createDeferred<void>();
   const panel = createRef<InfoDialogModelessHandle>();
   // The count must change before the next opening: the first panel has key panel-0, and the one
   // after a close has panel-1.
   const empty = (): void => {
      closings.set(host, (closings.get(host) ?? 0) + 1);
      root.render(null);
   };
   const onClickClose = (): void => {
      empty();
      deferred.resolver();
   };
   const onUnmount = (): void => {
      if (inline && host.parentElement) host.parentElement.classList.remove(anchoredClass);
   };

   // Commits the render before returning, so a close called right afterwards can find the handle
   // in the ref; a plain render could still be pending.
   flushSync(() => {
      root.render(
         <InfoDialogModeless
            key={`panel-${closings.get(host) ?? 0}`}
            ref={panel}
            title={options.title}
            isMobile={options.isMobile}
            triggerElement={trigger}
            dimensions={options.dimensions}
            compact={options.compact}
            showResizer={options.showResizer}
            titleBackgroundColour={options.titleBackgroundColour}
            minimiseTo={options.minimiseTo}
            onClickClose={onClickClose}
            onUnmount={onUnmount}
         >
            {options.content}
         </InfoDialogModeless>,
      );
   });

   return {
      promise: deferred.promise,
      close: (closeOptions) => {
         const shown = panel.current;
         if (shown) {
            shown.closeDialog(closeOptions?.skipAnimation ?? false);
         } else {
            // No panel is there to report its own closing, so the root is cleared and the promise
            // settled here.
            empty();
            deferred.resolver();
         }
      },
   };
}
