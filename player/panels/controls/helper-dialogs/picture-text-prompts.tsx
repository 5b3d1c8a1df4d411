// The authors' prompts for a picture's alternative text and copyright details, and the alert
// that another upload is still running.
import type { DialogDismissal } from "@client-shared/kit/dialogs/dialog-types";
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { showPromptForTextDialog } from "@client-shared/kit/dialogs/standard/prompt-for-text-dialog";
import { localise } from "@client-shared/localisation/text-lookup";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";

/** The typed text (HTML-escaped) on OK, the cancel dismissal on Cancel, nothing on Escape. */
export type TextPromptOutcome = string | DialogDismissal | undefined;

/**
 * The stored text goes through htmlToPlainText first because the outcome comes back HTML-escaped,
 * and an escaped text put in the field as it is would show its entities. A caller has to tell the
 * outcomes apart by type: an empty string is a real answer, the one for a decorative picture,
 * while undefined and a dismissal are not.
 */
export function promptAltText(text = ""): Promise<TextPromptOutcome> {
   return showPromptForTextDialog({
      title: localise("image.altTextTitle", "Alternative text description"),
      message: (
         <>
            <p>{localise("image.altTextMessage", "Alt text describes the context and function of an image and is used by screen readers for accessibility.")}</p>
            <p>{localise("image.altTextDecorativeMessage", "Leave this blank for decorative images that do not add information to the page content.")}</p>
         </>
      ),
      placeholderText: localise("image.altTextPlaceholderText", "Describe the context and function of the image"),
      defaultValue: htmlToPlainText(text),
      numInputRows: 6,
   });
}

/**
 * Works like promptAltText, with no message or placeholder and a field half as high. The default
 * stands in for an omitted text, so the field then starts empty.
 */
export function promptCopyrightDetails(text = ""): Promise<TextPromptOutcome> {
   return showPromptForTextDialog({
      title: localise("image.copyrightTitle", "Copyright Details"),
      defaultValue: htmlToPlainText(text),
      numInputRows: 3,
   });
}

/**
 * The alert's promise is not awaited, so the caller runs on while the alert is open.
 */
export function showUploadInProgressAlert(): void {
   void showAlert(
      localise("authoring.errors.uploadInProgress.title", "An upload is in progress."),
      localise("authoring.errors.uploadInProgress.message", "Please wait for the current upload to finish before uploading another file."),
   );
}
