// `A11yReportPanel`: a question's "Report Issue" button, or the student's report with its Edit button.
import { Button } from "@client-shared/kit/buttons/button";
import { localise } from "@client-shared/localisation/text-lookup";
import { trackUserActionWithString, UserAnalyticsAction } from "@player/foundation/analytics/user-analytics";
import type { A11yReportPanelProps } from "@player/lesson-document/questions/question-environment";
import { isA11yReportResult, showA11yReportDialog, A11yReportAction } from "./a11y-report-dialog";
import { namedImplementation } from "@player/foundation/registration/registration-point";

export type { A11yReportPanelProps };

function AccessibilityIcon() {
   return <span className="orvoIcon-accessibility" aria-hidden="true" />;
}

export function A11yReportPanel({ comment, showComment, readOnly, showButton, onSave }: A11yReportPanelProps) {
   const report = async (): Promise<void> => {
      const result = await showA11yReportDialog(null);
      // Cancel and Escape both end here, leaving the saved report and the tracking untouched.
      if (!isA11yReportResult(result)) return;
      onSave(result.comment);
      trackUserActionWithString(UserAnalyticsAction.REPORT_A11Y_ISSUE, result.comment);
   };
   const edit = async (): Promise<void> => {
      // Null would open the dialog as a new report, without Remove and Update, so a missing
      // comment is turned into an empty string.
      const result = await showA11yReportDialog(comment ?? "");
      if (!isA11yReportResult(result)) return;
      // A removal carries the comment "", which saved as it is would remain a report without
      // details. Null is what clears it. Changes and removals are not tracked, unlike a new
      // report.
      onSave(result.action === A11yReportAction.Remove ? null : result.comment);
   };

   // Takes precedence over showButton: with showComment set and no comment the panel is empty,
   // even if the button was asked for. An empty string passes the check and shows the note.
   if (showComment) {
      if (comment === null || comment === undefined) return null;
      return (
         <div className="A11yReportPanel-container">
            <div className="A11yReportPanel-header">
               <AccessibilityIcon />
               <span>{localise("___a11y.issueReported", "Accessibility Issue")}</span>
            </div>
            {/* The student's own text, shown as it stands: text content, never markup. */}
            <div className="A11yReportPanel-comment">
               {comment.trim() !== "" ? comment : <em>{localise("___a11y.noComment", "No additional details provided.")}</em>}
            </div>
            {!readOnly && (
               <Button className="A11yEditReportButton" colour="subtleBorder" onClick={() => void edit()}>
                  <span className="orvoIcon-pencil" aria-hidden="true" />
                  {localise("___a11y.editReport", "Edit")}
               </Button>
            )}
         </div>
      );
   }
   if (!showButton) return null;
   return (
      <Button className="A11yReportButton" colour="subtleBorder" onClick={() => void report()}>
         <AccessibilityIcon />
         {localise("___textQuestion.a11yReportButtonLabel", "Report Issue")}
      </Button>
   );
}

// Runs when the module loads, so the panel is registered under this name only once something has
// imported it.
namedImplementation("A11yReportPanel", A11yReportPanel);
