/*
 * Draws an input whose validity message comes from the caller. When `validationError` changes, an
 * effect sets or clears the element's custom validity and, for a message, has the owning form show
 * it. Typing clears it at once, since an input with a custom message stays invalid until that
 * message is emptied.
 */
import { useEffect, useRef, type ChangeEvent, type InputHTMLAttributes } from "react";
import "./form-styles";

export interface ValidatedInputProps extends InputHTMLAttributes<HTMLInputElement> {
   validationError?: string | null;
   innerRef?: (element: HTMLInputElement | null) => void;
}

const outsideFormMessage = "<input>s with validation error messages must be inside a <form>, otherwise the validation message can't be shown.";

/** Sets the message as the input's validity message and has the page show it at the input. */
function showValidationMessage(input: HTMLInputElement, message: string, reportedOutside: { current: boolean }): void {
   input.setCustomValidity(message);
   const form = input.form;
   if (!form) {
      // The missing form is logged once per mounted input, however many messages follow.
      if (!reportedOutside.current) {
         reportedOutside.current = true;
         console.error(outsideFormMessage);
      }
      return;
   }
   if (typeof form.reportValidity === "function") {
      form.reportValidity();
   } else if (!form.checkValidity()) {
      // Clicking the submit button starts the browser's own validation, which shows the message.
      // The failed check above matters, because with a valid form the click would submit it.
      form.querySelector<HTMLElement>("button[type=submit], input[type=submit]")?.click();
   }
}

/** An input that shows a validation message through its form. */
export function ValidatedInput({ validationError, innerRef, onChange, ...rest }: ValidatedInputProps) {
   const input = useRef<HTMLInputElement | null>(null);
   const reportedOutside = useRef(false);
   useEffect(() => {
      const element = input.current;
      if (!element) return;
      if (validationError) showValidationMessage(element, validationError, reportedOutside);
      else element.setCustomValidity("");
   }, [validationError]);
   const handleChange = (event: ChangeEvent<HTMLInputElement>): void => {
      event.currentTarget.setCustomValidity("");
      onChange?.(event);
   };
   return (
      <input
         {...rest}
         ref={(element) => {
            // This callback is new on each render, so React passes null and then the element
            // again; `innerRef` has to cope with such repeats.
            input.current = element;
            innerRef?.(element);
         }}
         onChange={handleChange}
      />
   );
}
