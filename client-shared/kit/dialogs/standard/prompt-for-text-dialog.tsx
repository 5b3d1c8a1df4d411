/*
 * Asks the user for one text in a form and settles with that text escaped for HTML. Each change or
 * blur passes through take, which normalises the text, keeps it in state and in a ref, and then
 * either validates or clears an old error. Validation results are put on the field as custom
 * validity, so the browser's own form check holds back a submit while an error message stands.
 * Submitting validates first if that was postponed, then escapes and resolves.
 */
import { useRef, useState, type FormEvent, type ReactNode } from "react";
import { translate } from "@client-shared/localisation";
import { Button } from "../../buttons/button";
import { LoadingButton } from "../../buttons/loading-button";
import { Input } from "../../forms/input";
import { TextArea } from "../../forms/text-area";
import { decodeHtmlText, escapeHtmlText } from "../../helpers/html-text";
import { uniqueId } from "../../helpers/unique-id";
import { dismissCancelled, type DialogDismissal, type DialogResolve } from "../dialog-types";
import { mountDialogRoot } from "../mount-dialog-root";
import { showCustomDialog } from "../show-custom-dialog";
import { DialogButtonRow, DialogMessage, DialogTitle } from "./dialog-parts";
import "./standard-dialog-styles";

export interface TextValidation {
   ok: boolean;
   errorMessage?: string;
}

export interface PromptForTextOptions {
   title?: ReactNode;
   message?: ReactNode;
   placeholderText?: string;
   defaultValue?: string;
   /**
    * Above 1 the field is a text area, for which inputTextType is not used.
    */
   numInputRows?: number;
   minTextLength?: number;
   maxTextLength?: number;
   okText?: ReactNode;
   cancelText?: ReactNode;
   validationFunction?: (text: string) => TextValidation | Promise<TextValidation>;
   /**
    * When set, validationFunction runs on OK instead of on each change and blur.
    */
   runValidateOnSubmitOnly?: boolean;
   inputTextType?: string;
   maxDialogWidth?: number | string;
   textSelected?: boolean;
}

interface PromptProps extends PromptForTextOptions {
   resolve: DialogResolve;
   startText: string;
   titleId: string;
   descriptionId: string;
}

function PromptForTextDialog({
   resolve, startText, titleId, descriptionId, title, message, placeholderText, numInputRows = 1, minTextLength, maxTextLength, okText, cancelText,
   validationFunction, runValidateOnSubmitOnly = false, inputTextType, maxDialogWidth, textSelected = false,
}: PromptProps) {
   const [text, setText] = useState(startText);
   const [validating, setValidating] = useState(false);
   // Holds the latest text at once, whereas the text state changes with the next render; submit
   // reads this one.
   const currentText = useRef(startText);
   const input = useRef<HTMLInputElement | null>(null);
   const textArea = useRef<HTMLTextAreaElement | null>(null);
   const multiLine = numInputRows > 1;
   // Just one of the two fields is rendered, so the other ref stays null.
   const field = (): HTMLInputElement | HTMLTextAreaElement | null => (multiLine ? textArea.current : input.current);

   const validate = async (): Promise<boolean> => {
      const element = field();
      // Without a mounted field there is nothing to check, and the answer counts as a failure.
      if (!element) return false;
      if (!validationFunction) return true;
      const result = await validationFunction(element.value);
      if (result.ok) {
         // An empty message marks the field as valid again; an earlier error would otherwise keep
         // blocking the form.
         element.setCustomValidity("");
      } else {
         element.setCustomValidity(result.errorMessage ?? "");
         element.reportValidity();
      }
      return result.ok;
   };

   const take = (value: string): void => {
      // Text made of blanks alone becomes empty, so three spaces give an empty field, while "bad "
      // keeps its trailing space.
      const next = value.trim() === "" ? "" : value;
      currentText.current = next;
      setText(next);
      // With validation postponed to submit, the old error must go on the next edit. Left
      // standing, it would make the browser refuse the submit, and validate would never get to run
      // again.
      if (runValidateOnSubmitOnly) field()?.setCustomValidity("");
      else void validate();
   };

   const submit = async (event: FormEvent<HTMLFormElement>): Promise<void> => {
      // Keeps the browser from sending the form itself and leaving the page.
      event.preventDefault();
      if (validationFunction && runValidateOnSubmitOnly) {
         // Disables the OK button while the answer is awaited, so it cannot be pressed twice.
         setValidating(true);
         const ok = await validate();
         setValidating(false);
         if (!ok) return;
      }
      // Escaping comes last: the validation function saw the raw text, the caller gets the escaped
      // one.
      resolve(escapeHtmlText(currentText.current));
   };

   const onFocus = (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }): void => {
      // As the field takes focus on opening, the default value starts out selected; later focusing
      // selects again.
      if (textSelected) event.currentTarget.select();
   };
   // Browsers do not apply minLength to an empty field, so a minimum other than 0 also sets
   // required. With a minimum of 2, an empty text is held back by required.
   const fieldProps = {
      value: text,
      tabIndex: 0,
      placeholder: placeholderText,
      minLength: minTextLength,
      maxLength: maxTextLength,
      required: minTextLength !== undefined && minTextLength !== 0,
      autoFocus: true,
      onFocus,
      onBlur: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => take(event.currentTarget.value),
   };

   return (
      <form className="PromptForTextDialog" style={maxDialogWidth !== undefined ? { width: maxDialogWidth } : undefined} onSubmit={(event) => void submit(event)}>
         <div className="PromptForTextDialog-content">
            <DialogTitle titleId={titleId}>{title}</DialogTitle>
            {message !== undefined && message !== null && message !== "" && (
               <DialogMessage messageId={descriptionId}>{typeof message === "string" ? <p>{message}</p> : message}</DialogMessage>
            )}
            {multiLine ? (
               <TextArea {...fieldProps} rows={numInputRows} innerRef={textArea} grow onChange={(event) => take(event.currentTarget.value)} />
            ) : (
               <Input {...fieldProps} type={inputTextType} innerRef={input} grow onChange={(event) => take(event.currentTarget.value)} />
            )}
         </div>
         <DialogButtonRow
            leftButtons={<Button type="button" colour="subtle" onClick={() => resolve(dismissCancelled)}>{cancelText ?? translate("cancelButton", "Cancel")}</Button>}
            rightButtons={
               <LoadingButton type="submit" colour="blue" isLoading={validating} disabled={validating}>{okText ?? translate("okText", "OK")}</LoadingButton>
            }
         />
      </form>
   );
}

/** Asks for a text; settles with it HTML-escaped on OK, with `dismissCancelled` on Cancel, with no value on Escape. */
export function showPromptForTextDialog(options: PromptForTextOptions = {}): Promise<string | DialogDismissal | undefined> {
   mountDialogRoot();
   // The default arrives escaped and is decoded for editing, the reverse of what submit does: "Tom
   // &amp; Jerry" is edited as "Tom & Jerry" and comes back in its first form.
   const startText = options.defaultValue ? decodeHtmlText(options.defaultValue) : "";
   const titleId = uniqueId();
   const descriptionId = uniqueId();
   return showCustomDialog(
      (resolve) => <PromptForTextDialog {...options} resolve={resolve} startText={startText} titleId={titleId} descriptionId={descriptionId} />,
      { focusDialog: false, dismissWithBackgroundClick: false, titleId, descriptionId },
   );
}
