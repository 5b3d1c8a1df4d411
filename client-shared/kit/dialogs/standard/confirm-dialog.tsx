/*
 * Asks a yes or no question through showCustomDialog and reduces whatever the dialog resolves with
 * to a boolean. Both exported functions go through showConfirmWith. Unlike alerts, these requests
 * set no custom id, so asking the same question twice opens two dialogs.
 */
import type { CSSProperties, ReactNode } from "react";
import { translate } from "@client-shared/localisation";
import { Button } from "../../buttons/button";
import { sendKitAnalyticsEvent } from "../../helpers/kit-analytics";
import { uniqueId } from "../../helpers/unique-id";
import type { DialogResolve } from "../dialog-types";
import { showCustomDialog } from "../show-custom-dialog";
import { DialogButtonRow, DialogMessage, DialogTitle } from "./dialog-parts";
import { openHelpLink } from "./open-help-link";

export interface ConfirmOptions {
   title?: ReactNode;
   message?: ReactNode;
   okText?: ReactNode;
   /**
    * Replaces the standard OK button, leaving okText and okColour unused. It must resolve with
    * exactly true to count as a yes.
    */
   okButton?: (resolve: DialogResolve) => ReactNode;
   okColour?: string;
   cancelText?: ReactNode;
   cancelColour?: string;
   moreInfoLink?: string;
   moreInfoLinkText?: ReactNode;
   maxWidth?: CSSProperties["maxWidth"];
   /**
    * Used only when it is a string; other values are ignored.
    */
   analyticsId?: unknown;
   focusDialog?: boolean;
}

interface ConfirmDialogProps extends ConfirmOptions {
   resolve: DialogResolve;
   titleId: string;
   descriptionId: string;
}

function ConfirmDialog({
   resolve, titleId, descriptionId, title, message, okText, okButton, okColour = "blue", cancelText, cancelColour = "subtle", moreInfoLink, moreInfoLinkText, maxWidth,
}: ConfirmDialogProps) {
   // Cancel takes the focus on opening, so pressing Enter straight away answers no. The keys are
   // needed because the buttons can be passed on as an array.
   const left = [
      <Button key="cancel" colour={cancelColour} autoFocus onClick={() => resolve(false)}>{cancelText ?? translate("cancelButton", "Cancel")}</Button>,
   ];
   if (moreInfoLink) {
      left.push(
         <Button key="help" colour="noneBlueText" onClick={() => openHelpLink(moreInfoLink)}>{moreInfoLinkText ?? translate("helpButton", "Help")}</Button>,
      );
   }
   return (
      <div className="ConfirmDialog" style={maxWidth !== undefined ? { maxWidth } : undefined}>
         <div className="ConfirmDialog-content">
            <DialogTitle titleId={titleId}>{title}</DialogTitle>
            <DialogMessage messageId={descriptionId}>{message}</DialogMessage>
         </div>
         <DialogButtonRow
            leftButtons={left.length === 1 ? left[0] : left}
            rightButtons={okButton ? okButton(resolve) : <Button colour={okColour} onClick={() => resolve(true)}>{okText ?? translate("okText", "OK")}</Button>}
         />
      </div>
   );
}

/**
 * Background clicks are refused, so the question stays open until a button or Escape answers it.
 * Escape resolves without a value, and the strict comparison turns that into false, as it would a
 * value such as "yes".
 */
function showConfirmWith(options: ConfirmOptions, focusDialog: boolean): Promise<boolean> {
   const titleId = uniqueId();
   const descriptionId = uniqueId();
   return showCustomDialog(
      (resolve) => <ConfirmDialog {...options} resolve={resolve} titleId={titleId} descriptionId={descriptionId} />,
      { role: "dialog", dismissWithBackgroundClick: false, focusDialog, titleId, descriptionId },
   ).then((value) => value === true);
}

/**
 * Only a missing or empty message gives way to the fallback; 0 is kept as a message, which a plain
 * truthiness test would not do.
 */
const isEmpty = (message: ReactNode): boolean => message === undefined || message === null || message === "";

/** A question with Cancel and OK; true exactly when OK was chosen. */
export function showConfirm(title: ReactNode, message?: ReactNode, okText?: ReactNode, okColour?: string, fallbackMessage?: ReactNode): Promise<boolean> {
   return showConfirmWith({ title, message: isEmpty(message) ? fallbackMessage : message, okText, okColour }, false);
}

/** A confirm from an options record; OK reports the analytics id when there is one. */
export async function showConfirmDialog(options: ConfirmOptions = {}): Promise<boolean> {
   // The event is sent after the dialog has closed and only for a yes, so Cancel and Escape report
   // nothing.
   const result = await showConfirmWith(options, options.focusDialog ?? false);
   if (result && typeof options.analyticsId === "string") sendKitAnalyticsEvent("BUTTON_CLICK", options.analyticsId);
   return result;
}
