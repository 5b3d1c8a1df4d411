/*
 * Turns one dialog request into a promise and an entry for the dialog manager. The resolve
 * function built here is shared by the body, the frame and the root's Escape handling, so the
 * dismissal rules are applied in one place.
 */
import { createRef, type ReactNode } from "react";
import { uniqueId } from "../helpers/unique-id";
import { CustomDialog } from "./custom-dialog";
import { getDialogManager } from "./dialog-manager";
import { isDialogDismissal, type DialogOptions, type DialogResolve } from "./dialog-types";

function canTakeFocus(element: Element | null): element is HTMLElement {
   return element instanceof HTMLElement && document.body.contains(element) && typeof element.focus === "function";
}

/**
 * Shows a dialog whose body `render` draws, and settles with the value the dialog is resolved with:
 * the caller's answer, a `DialogDismissal`, or no value for the Escape key.
 */
export function showCustomDialog<T = any>(render: (resolve: DialogResolve) => ReactNode, options: DialogOptions = {}): Promise<T> {
   const dialogId = `dialog-${options.customId ?? uniqueId()}`;
   const dismissible = options.dismissible ?? true;
   const dismissWithBackgroundClick = options.dismissWithBackgroundClick ?? true;
   // Read before the dialog is added, because drawing it can move the focus.
   const previouslyFocused = document.activeElement;
   let settle!: (value: T) => void;
   const promise = new Promise<T>((fulfil) => {
      settle = fulfil;
   });
   const frame = createRef<HTMLDivElement>();

   const resolve: DialogResolve = (value) => {
      // A dialog that is not dismissible ignores every value, including one from its own buttons;
      // it stays open and the promise stays pending.
      if (!dismissible) return;
      if (!dismissWithBackgroundClick && isDialogDismissal(value) && value.dismissType === "backgroundClick") return;
      // Removal comes before the focus call, since the root would pull focus back into a dialog
      // still on its stack. The root has usually settled the promise already, and a promise keeps
      // its first value, so the later settle changes nothing then.
      getDialogManager().removeDialog(dialogId, value);
      if (canTakeFocus(previouslyFocused)) previouslyFocused.focus();
      settle(value as T);
   };

   const body = render(resolve);
   getDialogManager().addDialog({
      dialogId,
      dialogComponent: (
         <CustomDialog
            mode={options.mode ?? "modal"}
            titleId={options.titleId}
            descriptionId={options.descriptionId}
            role={options.role ?? "dialog"}
            customClassName={options.customClassName}
            cardStyle={options.cardStyle ?? false}
            focusDialog={options.focusDialog ?? true}
            resolveDialog={resolve}
            innerRef={frame}
         >
            {body}
         </CustomDialog>
      ),
      resolveDialog: resolve,
      getDomNode: () => frame.current,
      settle: (value) => settle(value as T),
   });
   return promise;
}
