/*
 * Draws a checkbox as a label holding the native input, a decorative box with the tick or minus,
 * and optional text. The caller owns the checked state and hears of changes through the handlers
 * passed on to the input. The icon is drawn from the props, while the input's own indeterminate
 * state is set by an effect after rendering.
 */
import { useEffect, useId, useRef, type InputHTMLAttributes, type ReactNode } from "react";
import { classNames } from "../helpers/class-names";
import { getThemeBrand } from "../theme-brand";
import "../helpers/screen-reader-only";
import "./form-styles";

export type CheckboxColour = "blue" | "blackBorder" | "blueBorder" | "product";

export interface CheckboxProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "type" | "children"> {
   checked: boolean;
   children?: ReactNode;
   colour?: CheckboxColour | string;
   hideLabel?: boolean;
   indeterminate?: boolean;
   animate?: boolean;
   overrideCheckboxFocus?: boolean;
}

function colourClass(colour: string): string | undefined {
   switch (colour) {
      case "blue": return "isBlue";
      case "blackBorder": return "isBlackBorder";
      case "blueBorder": return "isBlueBorder";
      case "product": return getThemeBrand() === "orvocloud" ? "isOrvoCloud" : "isQx";
      // An unknown colour adds no class: `purple` leaves just `Checkbox`.
      default: return undefined;
   }
}

/** A checkbox with the kit's box, tick and label. */
export function Checkbox({
   checked, children, id, colour = "blue", hideLabel = false, disabled = false, indeterminate, animate = false, overrideCheckboxFocus = false, ...rest
}: CheckboxProps) {
   const generatedId = useId();
   // The label points at the input by id, so one is generated when the caller gives none.
   const checkboxId = id ?? `Checkbox-${generatedId}`;
   const input = useRef<HTMLInputElement>(null);
   // Indeterminate has no HTML attribute and can only be set on the element itself. Undefined
   // leaves it as it is.
   useEffect(() => {
      if (indeterminate !== undefined && input.current) input.current.indeterminate = indeterminate;
   }, [indeterminate]);
   // The minus needs both flags; indeterminate while unchecked leaves the box empty.
   const icon = checked ? (indeterminate ? "fontelloIcon icon-minus" : "fontelloIcon icon-check") : undefined;
   return (
      <label
         htmlFor={checkboxId}
         className={classNames(
            "Checkbox", animate && "Checkbox-animate", colourClass(colour), disabled && "isDisabled", overrideCheckboxFocus && "hideFocusRing",
         )}
      >
         <input {...rest} ref={input} type="checkbox" id={checkboxId} checked={checked} disabled={disabled} className="Checkbox-input" />
         <span className="Checkbox-box" aria-hidden="true">{icon && <span className={icon} />}</span>
         {children !== undefined && children !== null && (
            <span className={classNames("Checkbox-text", hideLabel && "ScreenReaderOnly")}>{children}</span>
         )}
      </label>
   );
}
