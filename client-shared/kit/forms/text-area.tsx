/*
 * Wraps a native textarea and, with `grow`, keeps its inline height equal to the content height.
 * The layout effect covers the first draw and values set by the caller, while the change handler
 * covers typing, also when no `value` is passed.
 */
import { useLayoutEffect, useRef, type ChangeEvent, type MutableRefObject, type TextareaHTMLAttributes } from "react";
import { classNames } from "../helpers/class-names";
import "./form-styles";

export interface TextAreaProps extends TextareaHTMLAttributes<HTMLTextAreaElement> {
   grow?: boolean;
   innerRef?: MutableRefObject<HTMLTextAreaElement | null>;
}

function fitHeight(element: HTMLTextAreaElement | null): void {
   if (!element) return;
   // The old height is released first because `scrollHeight` is never below the element's current
   // inner height; without this the box could grow but not shrink.
   element.style.height = "auto";
   element.style.height = `${element.scrollHeight}px`;
}

/** A text area; with `grow` its height follows the content. */
export function TextArea({ grow = false, className, innerRef, onChange, value, ...rest }: TextAreaProps) {
   const ownRef = useRef<HTMLTextAreaElement | null>(null);
   const ref = innerRef ?? ownRef;
   useLayoutEffect(() => {
      if (grow) fitHeight(ref.current);
   }, [grow, value, ref]);
   const handleChange = (event: ChangeEvent<HTMLTextAreaElement>): void => {
      if (grow) fitHeight(event.currentTarget);
      onChange?.(event);
   };
   return <textarea {...rest} value={value} ref={ref} onChange={handleChange} className={classNames("TextArea", grow && "isGrow", className)} />;
}
