/*
 * Builds alerts on top of showCustomDialog. Both exported functions go through showAlertWith,
 * which creates the ids, draws AlertDialog and hides the way the dialog was closed from the
 * caller. The two differ in whether a help link is allowed.
 */
import type { CSSProperties, ReactNode } from "react";
import { translate } from "@client-shared/localisation";
import { Button } from "../../buttons/button";
import { CloseButton } from "../../buttons/close-button";
import { uniqueId } from "../../helpers/unique-id";
import { dismissCancelled, type DialogResolve } from "../dialog-types";
import { showCustomDialog } from "../show-custom-dialog";
import { DialogButtonRow, DialogMessage, DialogTitle } from "./dialog-parts";
import { openHelpLink } from "./open-help-link";

export interface AlertOptions {
   title?: ReactNode;
   message?: ReactNode;
   /**
    * Takes the place of message in the body, while message still counts towards the dialog's id.
    */
   messageElement?: ReactNode;
   showCloseButton?: boolean;
   moreInfoLink?: string;
   moreInfoLinkText?: ReactNode;
   maxWidth?: CSSProperties["maxWidth"];
}

interface AlertDialogProps extends AlertOptions {
   resolve: DialogResolve;
   titleId: string;
   descriptionId: string;
   /**
    * False for showAlert and true for showAlertDialog; without it a moreInfoLink has no effect.
    */
   allowHelp: boolean;
}

function AlertDialog({ resolve, titleId, descriptionId, title, message, messageElement, showCloseButton, moreInfoLink, moreInfoLinkText, maxWidth, allowHelp }: AlertDialogProps) {
   const messageBlock = <DialogMessage messageId={descriptionId}>{messageElement ?? message}</DialogMessage>;
   // This layout has no button row, so neither OK nor help appears, and the close button resolves
   // with the cancelled dismissal.
   if (showCloseButton) {
      return (
         <div className="AlertDialog" style={maxWidth !== undefined ? { maxWidth } : undefined}>
            <div className="AlertDialog-content">
               <div className="AlertDialog-titleWithCloseButton">
                  <DialogTitle titleId={titleId}>{title}</DialogTitle>
                  <CloseButton size={20} onClick={() => resolve(dismissCancelled)} />
               </div>
               {messageBlock}
            </div>
         </div>
      );
   }
   // Help opens the link without resolving, so the alert stays open until it is closed in another
   // way.
   const help = allowHelp && moreInfoLink
      ? <Button colour="subtle" autoFocus onClick={() => openHelpLink(moreInfoLink)}>{moreInfoLinkText ?? translate("helpButton", "Help")}</Button>
      : undefined;
   return (
      <div className="AlertDialog" style={maxWidth !== undefined ? { maxWidth } : undefined}>
         <div className="AlertDialog-content">
            <DialogTitle titleId={titleId}>{title}</DialogTitle>
            {messageBlock}
         </div>
         <DialogButtonRow
            leftButtons={help}
            rightButtons={<Button colour="blue" autoFocus onClick={() => resolve()}>{translate("okText", "OK")}</Button>}
         />
      </div>
   );
}

function showAlertWith(options: AlertOptions, allowHelp: boolean): Promise<void> {
   // The same ids go to the drawn title and message and to the dialog options, so they are made
   // once, outside the render callback.
   const titleId = uniqueId();
   const descriptionId = uniqueId();
   // The custom id joins title and message, with a missing one counting as empty text: "Lost
   // connection" and "Trying again" give "Lost connectionTrying again". Repeating the alert while
   // it is on top therefore shares that dialog. The final then drops the value, so OK, Escape, a
   // backdrop click and the close button all look alike to the caller.
   return showCustomDialog(
      (resolve) => <AlertDialog {...options} resolve={resolve} titleId={titleId} descriptionId={descriptionId} allowHelp={allowHelp} />,
      { role: "alertdialog", focusDialog: false, customId: `${String(options.title ?? "")}${String(options.message ?? "")}`, titleId, descriptionId },
   ).then(() => undefined);
}

/** An alert with an OK button (or a close button); settles once it is closed in any way. */
export function showAlert(title: ReactNode, message?: ReactNode, messageElement?: ReactNode, showCloseButton?: boolean): Promise<void> {
   return showAlertWith({ title, message, messageElement, showCloseButton }, false);
}

/** An alert from an options record, with an optional help button and maximum width. */
export function showAlertDialog(options: AlertOptions = {}): Promise<void> {
   return showAlertWith(options, true);
}
