/*
 * Draws a set of native radio inputs from a list of options, while the caller holds the choice.
 * `selected` decides which input is checked, and a change goes out through `onSelect` without
 * being stored here. Labels and descriptions are tied to their inputs by ids built from the group
 * name and the option value, so that pair has to be unique on the page.
 */
import type { ReactNode } from "react";
import { classNames } from "../helpers/class-names";
import "./form-styles";

export interface RadioOption {
   value: string;
   label: ReactNode;
   description?: ReactNode;
   ariaDescribedBy?: string;
   disabled?: boolean;
}

export interface RadioGroupProps {
   label: string;
   name: string;
   className?: string;
   radioOptions: RadioOption[];
   displayLabel?: boolean;
   /**
    * When this is undefined or matches no option, no button is checked.
    */
   selected?: string;
   onSelect: (value: string) => void;
   disabled?: boolean;
}

/** Native radio buttons with the kit's looks. */
export function RadioGroup({ label, name, className, radioOptions, displayLabel = false, selected, onSelect, disabled = false }: RadioGroupProps) {
   return (
      <div className={classNames("RadioGroup", className)} role="radiogroup" aria-label={displayLabel ? "" : label}>
         {displayLabel && <div className="RadioGroup-label">{label}</div>}
         {radioOptions.map((option) => {
            // Name "size" with value "s" gives the input id "size-s" and the description id
            // "size-s-description".
            const id = `${name}-${option.value}`;
            const descriptionId = `${id}-description`;
            // An empty string still counts as a description; only undefined and null make the
            // input fall back to the option's `ariaDescribedBy`.
            const hasDescription = option.description !== undefined && option.description !== null;
            return (
               <div className="RadioOption" key={option.value}>
                  <div className="RadioOption-wrapper">
                     <input
                        type="radio"
                        id={id}
                        name={name}
                        value={option.value}
                        checked={selected === option.value}
                        aria-describedby={hasDescription ? descriptionId : option.ariaDescribedBy}
                        disabled={disabled || option.disabled === true}
                        onChange={(event) => onSelect(String(event.currentTarget.value))}
                     />
                     <span className="RadioOption-button" aria-hidden="true">
                        <span className="RadioOption-button-dot" />
                     </span>
                     <label htmlFor={id}>{option.label}</label>
                  </div>
                  {hasDescription && <div className="RadioOption-description" id={descriptionId}>{option.description}</div>}
               </div>
            );
         })}
      </div>
   );
}
