/*
 * Draws a native input and turns the kit's extra props into ordinary ones: a class for `grow`,
 * validation attributes for `notBlank`, and a focus call after mounting for `autoFocus`. Other
 * props pass straight to the element.
 */
import { memo, useEffect, useRef, type InputHTMLAttributes, type MutableRefObject } from "react";
import { classNames } from "../helpers/class-names";
import { propsAreEqualExcept } from "../helpers/props-are-equal-except";
import "./form-styles";

export interface InputProps extends InputHTMLAttributes<HTMLInputElement> {
   grow?: boolean;
   notBlank?: boolean;
   innerRef?: MutableRefObject<HTMLInputElement | null>;
}

function InputView({ grow = false, className, notBlank = false, autoFocus = false, innerRef, ...rest }: InputProps) {
   const ownRef = useRef<HTMLInputElement | null>(null);
   const ref = innerRef ?? ownRef;
   useEffect(() => {
      if (!autoFocus) return;
      const timer = setTimeout(() => ref.current?.focus(), 0);
      return () => clearTimeout(timer);
      // Only once mounted.
   }, []);
   // The pattern needs one non-whitespace character, so "  " fails and " a " passes; `required` is
   // added because browsers skip `pattern` on an empty value. A caller's own `pattern` or
   // `required` in `rest` wins, being spread later.
   const blankRule = notBlank ? { required: true, pattern: ".*\\S+.*" } : {};
   return <input {...blankRule} {...rest} autoFocus={autoFocus} ref={ref} className={classNames("Input", grow && "isGrow", className)} />;
}

/** A text input; a new change callback alone does not draw it again. */
export const Input = memo(InputView, propsAreEqualExcept("onChange"));
