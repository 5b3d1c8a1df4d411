/*
 * Draws the frame around a dialog's content: an outer element that serves as backdrop and carries
 * the ARIA attributes, and a pane inside it. The pane takes the focus on mount if asked to. A
 * click on the backdrop is passed to the resolver as a dismissal record, and whether the dialog
 * closes is left to the resolver.
 */
import { useEffect, useRef, type ReactNode, type Ref } from "react";
import { classNames } from "../helpers/class-names";
import { dismissBackgroundClick, type DialogResolve } from "./dialog-types";
import "./dialog-styles";

export interface CustomDialogProps {
   mode?: string;
   titleId?: string;
   descriptionId?: string;
   role?: string;
   customClassName?: string;
   cardStyle?: boolean;
   focusDialog?: boolean;
   resolveDialog: DialogResolve;
   /**
    * Receives the outer element, not the pane.
    */
   innerRef?: Ref<HTMLDivElement>;
   children?: ReactNode;
}

/** A dialog's frame: the backdrop, the pane and the content. */
export function CustomDialog({
   mode = "modal", titleId, descriptionId, role = "dialog", customClassName, cardStyle = false, focusDialog = true, resolveDialog, innerRef, children,
}: CustomDialogProps) {
   // The pane can be focused from code because of its tabIndex of -1, which also keeps it out of
   // the Tab order.
   const pane = useRef<HTMLDivElement>(null);
   useEffect(() => {
      // Only when first drawn.
      if (focusDialog) pane.current?.focus();
   }, []);
   return (
      <div
         className={classNames("CustomDialog", customClassName, cardStyle && "CustomDialog-cardStyle")}
         role={role}
         aria-modal={mode === "modal"}
         aria-labelledby={titleId}
         aria-describedby={descriptionId}
         tabIndex={-1}
         ref={innerRef}
         onClick={(event) => {
            // Clicks inside the pane bubble up to here with another target, so they do not count
            // as background clicks.
            if (event.target === event.currentTarget) resolveDialog(dismissBackgroundClick);
         }}
      >
         <div className="CustomDialog-pane" tabIndex={-1} ref={pane}>
            <div className="CustomDialog-content">{children}</div>
         </div>
      </div>
   );
}
