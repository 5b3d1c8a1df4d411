/*
 * Keeps the open dialogs in a plain array field instead of React state, so a change is visible to
 * the event listeners at once and forceUpdate then redraws. The last item is the top dialog, and
 * Escape and focus handling act on it alone, and only while the manager reports this root as
 * active. Mounting registers the root with the manager. After that, requests arrive through
 * addDialog and leave through removeDialog, which also settles the waiting callers.
 */
import { Component, type ReactNode } from "react";
import { lockBodyScroll } from "./body-scroll-lock";
import { getDialogManager, type DialogRootHandle } from "./dialog-manager";
import type { DialogEntry } from "./dialog-types";
import { getTabbableElements } from "./tabbable";
import "./dialog-styles";

interface StackItem {
   data: DialogEntry;
   /**
    * Last element focused inside this dialog; onFocus compares it with the first tabbable one to
    * decide where escaped focus goes.
    */
   lastFocused: HTMLElement | null;
   /** Requests for the same dialog that came while it was on top; they share its outcome. */
   duplicates: DialogEntry[];
   key: number;
}

/**
 * Layers are keyed by this counter and not by dialogId, because the same id can be in the stack
 * twice when another dialog lies between.
 */
let nextKey = 1;

const floatingPopupOpen = (): boolean => document.querySelector(".FloatingPopup") !== null;

/** The stack of open kit dialogs: draws them, closes the top one on Escape, traps the focus and locks scrolling. */
export class DialogRoot extends Component implements DialogRootHandle {
   dialogs: StackItem[] = [];
   restoreBodyScroll: (() => void) | undefined;
   manuallyFocusingElement = false;

   componentDidMount(): void {
      getDialogManager().register(this);
      document.addEventListener("keydown", this.onKeyDown);
      // Focus events do not bubble, so the document sees them only in the capture phase; removal
      // must pass the same flag.
      document.addEventListener("focus", this.onFocus, true);
   }

   componentWillUnmount(): void {
      this.restoreBodyScroll?.();
      this.restoreBodyScroll = undefined;
      document.removeEventListener("keydown", this.onKeyDown);
      document.removeEventListener("focus", this.onFocus, true);
      getDialogManager().unregister(this);
   }

   componentDidUpdate(): void {
      // Elements that focus themselves while drawn do so before the frame is reachable.
      const top = this.top();
      const frame = top?.data.getDomNode();
      const active = document.activeElement;
      if (top && !top.lastFocused && frame && active instanceof HTMLElement && frame.contains(active)) top.lastFocused = active;
   }

   addDialog(entry: DialogEntry): void {
      const top = this.top();
      if (top && top.data.dialogId === entry.dialogId) {
         top.duplicates.push(entry);
         return;
      }
      this.dialogs = [...this.dialogs, { data: entry, lastFocused: null, duplicates: [], key: nextKey++ }];
      if (this.dialogs.length === 1 && !this.restoreBodyScroll) this.restoreBodyScroll = lockBodyScroll();
      this.forceUpdate();
   }

   removeDialog(dialogId: string, outcome?: unknown): void {
      // Matches by id through the whole stack, so a stack of A, B, A loses both A layers in one
      // call. An unknown id changes nothing.
      const removed = this.dialogs.filter((item) => item.data.dialogId === dialogId);
      if (removed.length === 0) return;
      this.dialogs = this.dialogs.filter((item) => item.data.dialogId !== dialogId);
      if (this.dialogs.length === 0 && this.restoreBodyScroll) {
         const restore = this.restoreBodyScroll;
         // The field is cleared before the call, so the lock is released once and the next first
         // dialog can take a new one.
         this.restoreBodyScroll = undefined;
         restore();
      }
      this.forceUpdate();
      for (const item of removed) {
         item.data.settle(outcome);
         for (const duplicate of item.duplicates) duplicate.settle(outcome);
      }
   }

   private top(): StackItem | undefined {
      return this.dialogs[this.dialogs.length - 1];
   }

   private focusElement(element: HTMLElement): void {
      // focus() fires its event synchronously, so this flag keeps onFocus from handling a move the
      // root makes itself.
      this.manuallyFocusingElement = true;
      try {
         element.focus();
      } finally {
         this.manuallyFocusingElement = false;
      }
   }

   private readonly onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== "Escape" && event.key !== "Esc") return;
      if (!getDialogManager().isActive(this) || this.dialogs.length === 0) return;
      event.preventDefault();
      event.stopPropagation();
      if (floatingPopupOpen()) return;
      this.top()!.data.resolveDialog();
   };

   private readonly onFocus = (event: FocusEvent): void => {
      if (this.manuallyFocusingElement || !getDialogManager().isActive(this)) return;
      const top = this.top();
      if (!top) return;
      const frame = top.data.getDomNode();
      if (!frame || floatingPopupOpen()) return;
      const target = event.target;
      if (target instanceof Node && frame.contains(target)) {
         if (target instanceof HTMLElement) top.lastFocused = target;
         return;
      }
      // Focus has left the frame. With Cancel and Proceed inside, Tab from Proceed finds first
      // (Cancel) different from lastFocused and goes to Cancel; Shift+Tab from Cancel finds them
      // equal and wraps to Proceed.
      const tabbable = getTabbableElements(frame);
      const first = tabbable[0];
      if (first) this.focusElement(first === top.lastFocused ? tabbable[tabbable.length - 1]! : first);
      const active = document.activeElement;
      top.lastFocused = active instanceof HTMLElement ? active : null;
   };

   render(): ReactNode {
      return (
         <div className="DialogRoot">
            {this.dialogs.map((item) => (
               <div key={item.key} className="DialogRoot-layer">{item.data.dialogComponent}</div>
            ))}
         </div>
      );
   }
}
