// The dialog in which a student reports, changes or removes an accessibility issue of a question.
import { useState } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { dismissCancelled, type DialogDismissal, type DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { showConfirmDialog } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { DialogButtonRow, DialogMessage, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { TextArea } from "@client-shared/kit/forms/text-area";
import { uniqueId } from "@client-shared/kit/helpers/unique-id";
import { localise } from "@client-shared/localisation/text-lookup";

/**
 * Report is 0 and therefore falsy, so compare an action with === and don't test it for truth.
 */
export const A11yReportAction = Object.freeze({ Report: 0, Update: 1, Remove: 2 } as const);
export type A11yReportAction = (typeof A11yReportAction)[keyof typeof A11yReportAction];

export interface A11yReportResult {
   action: A11yReportAction;
   /**
    * Empty for Remove, and possibly empty for Report or Update too, so the action and not the text
    * tells a removal.
    */
   comment: string;
}

/** The dialog's outcome: a result, the kit's cancel dismissal, or nothing for Escape. */
export type A11yReportDialogOutcome = A11yReportResult | DialogDismissal | undefined;

/**
 * Separates a result from the other two outcomes. The null test is needed because typeof null is
 * also "object", and testing the action's type instead of its truth lets Report, which is 0,
 * through.
 */
export function isA11yReportResult(value: unknown): value is A11yReportResult {
   return typeof value === "object" && value !== null && "action" in value && typeof (value as A11yReportResult).action === "number";
}

interface DialogProps {
   /**
    * Null means a new report. An empty string is an existing report without details and gets the
    * Remove and Update buttons.
    */
   report: string | null;
   resolve: DialogResolve;
   titleId: string;
}

function A11yReportDialog({ report, resolve, titleId }: DialogProps) {
   // The report only seeds the state. Typed text stays here until a button resolves the dialog
   // with it, so cancelling drops it.
   const [text, setText] = useState(report ?? "");
   const remove = async (): Promise<void> => {
      // The confirmation opens while this dialog stays up. Declining it resolves nothing, so the
      // student returns to the text as typed.
      const confirmed = await showConfirmDialog({
         title: localise("___A11yReportDialog.confirmRemoveTitle", "Remove Report"),
         message: localise("___A11yReportDialog.confirmRemoveMessage", "Are you sure you want to remove your accessibility report?"),
      });
      if (confirmed) resolve({ action: A11yReportAction.Remove, comment: "" });
   };
   // Compares with null, not for emptiness, so a stored "" still counts as a report to change.
   // Update stays disabled while the text equals the stored one: from "too small" to "far too
   // small" enables it, and typing the old words again disables it.
   const rightButtons = report === null
      ? (
         <Button colour="blue" onClick={() => resolve({ action: A11yReportAction.Report, comment: text })}>
            {localise("___A11yReportDialog.report", "Report Issue")}
         </Button>
      )
      : [
         <Button key="remove" colour="subtleBorder" onClick={() => void remove()}>{localise("___A11yReportDialog.remove", "Remove Report")}</Button>,
         <Button key="update" colour="blue" disabled={text === report} onClick={() => resolve({ action: A11yReportAction.Update, comment: text })}>
            {localise("___A11yReportDialog.update", "Update Report")}
         </Button>,
      ];
   return (
      <div className="A11yReportDialog">
         <DialogTitle titleId={titleId}>{localise("___A11yReportDialog.title", "Report Accessibility Issue")}</DialogTitle>
         <DialogMessage>{localise("___A11yReportDialog.message", "Describe the issue and provide your answer below.")}</DialogMessage>
         <TextArea
            className="A11yReportDialog-text"
            grow
            autoFocus
            value={text}
            placeholder={localise("___A11yReportDialog.placeholder", "E.g., I cannot interact with the question using my screen reader, but my answer is...")}
            onChange={(event) => setText(event.currentTarget.value)}
         />
         <DialogButtonRow
            leftButtons={<Button colour="subtleBorder" onClick={() => resolve(dismissCancelled)}>{localise("___A11yReportDialog.cancel", "Cancel")}</Button>}
            rightButtons={rightButtons}
         />
      </div>
   );
}

/** Shows the dialog for the current report text, or for a new report with null. */
export function showA11yReportDialog(report: string | null): Promise<A11yReportDialogOutcome> {
   mountDialogRoot();
   // One id goes both to the title element and to the dialog options, which lets the dialog's
   // frame be labelled by its title. A new one for each call keeps dialogs apart.
   const titleId = uniqueId();
   // With focusDialog off, the text area's autoFocus decides where typing starts. Background
   // clicks don't dismiss, so a stray click can't lose a half-written report.
   return showCustomDialog<A11yReportDialogOutcome>(
      (resolve) => <A11yReportDialog report={report} resolve={resolve} titleId={titleId} />,
      { titleId, focusDialog: false, dismissWithBackgroundClick: false },
   );
}
