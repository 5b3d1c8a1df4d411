/*
 * Shows content drawn by the caller inside a custom dialog, with a close button added in front of
 * it. The two generated ids go to the render function and to the frame's options alike, so the
 * content has to put them on its own heading and text for the frame's label and description to
 * find anything.
 */
import type { ReactNode } from "react";
import { CloseButton, type CloseButtonColour } from "../../buttons/close-button";
import { classNames } from "../../helpers/class-names";
import { uniqueId } from "../../helpers/unique-id";
import type { DialogResolve } from "../dialog-types";
import { showCustomDialog } from "../show-custom-dialog";
import "./standard-dialog-styles";

export interface InfoDialogOptions {
   customClassName?: string;
   closeButtonColour?: CloseButtonColour;
   /**
    * Counts as true when left out.
    */
   closeOnBackgroundClick?: boolean;
}

/** A dialog of the caller's content with a close button in its corner; settles once closed. */
export function showInfoDialog(renderContent: (titleId: string, descriptionId: string, close: DialogResolve) => ReactNode, options: InfoDialogOptions = {}): Promise<void> {
   const titleId = uniqueId();
   const descriptionId = uniqueId();
   // The trailing then drops the settled value, so a value passed to close never reaches the
   // caller.
   return showCustomDialog(
      (resolve) => (
         <>
            <CloseButton className="InfoDialog-closeButton" size={40} iconSize={0.4} colour={options.closeButtonColour} onClick={() => resolve()} />
            {renderContent(titleId, descriptionId, resolve)}
         </>
      ),
      {
         customClassName: classNames("InfoDialog", options.customClassName),
         dismissWithBackgroundClick: options.closeOnBackgroundClick ?? true,
         role: "dialog",
         focusDialog: true,
         titleId,
         descriptionId,
      },
   ).then(() => undefined);
}
