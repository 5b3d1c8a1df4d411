/*
 * Shows an alert whose one action is to reload the page. The render callback takes no resolve
 * function, so nothing in the component can settle the promise, which the never type tells
 * callers. Code placed after awaiting it does not run.
 */
import { useState, type ReactNode } from "react";
import { localise } from "@client-shared/localisation";
import { LoadingButton } from "../../buttons/loading-button";
import { uniqueId } from "../../helpers/unique-id";
import { mountDialogRoot } from "../mount-dialog-root";
import { showCustomDialog } from "../show-custom-dialog";
import { DialogButtonRow, DialogMessage, DialogTitle } from "./dialog-parts";

interface ReloadPageDialogProps {
   title: ReactNode;
   message: ReactNode;
   buttonText: ReactNode;
   titleId: string;
   descriptionId: string;
}

function ReloadPageDialog({ title, message, buttonText, titleId, descriptionId }: ReloadPageDialogProps) {
   // Goes to true on the click and is not set back, since the reload discards the page along with
   // this state.
   const [reloading, setReloading] = useState(false);
   return (
      <div className="AlertDialog">
         <div className="AlertDialog-content">
            <DialogTitle titleId={titleId}>{title}</DialogTitle>
            <DialogMessage messageId={descriptionId}>{message}</DialogMessage>
         </div>
         <DialogButtonRow
            rightButtons={
               <LoadingButton
                  colour="blue"
                  autoFocus
                  isLoading={reloading}
                  onClick={() => {
                     // Set before the reload starts, so the button can show its loading state
                     // while the page is still there.
                     setReloading(true);
                     window.location.reload();
                  }}
               >
                  {buttonText}
               </LoadingButton>
            }
         />
      </div>
   );
}

/** A dialog that only offers to reload the page; nothing else closes it. */
export function showReloadPageDialog(title: ReactNode, message: ReactNode, buttonText?: ReactNode): Promise<never> {
   mountDialogRoot();
   const titleId = uniqueId();
   const descriptionId = uniqueId();
   // The default label applies to null and undefined; an empty string is kept as given.
   const text = buttonText ?? localise("reloadPageText", "Reload Page");
   // The custom id joins title and message, so "Updated" with "Please reload" gives "UpdatedPlease
   // reload". A second call with the same texts is thereby recognised and not stacked on the
   // first. The frame leaves focus alone because the button asks for it with autoFocus.
   return showCustomDialog<never>(
      () => <ReloadPageDialog title={title} message={message} buttonText={text} titleId={titleId} descriptionId={descriptionId} />,
      { role: "alertdialog", focusDialog: false, dismissible: false, customId: `${String(title ?? "")}${String(message ?? "")}`, titleId, descriptionId },
   );
}
