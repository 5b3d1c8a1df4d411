/*
 * Draws a native select from a list of options and dividers. The selection given as a key or a
 * value is first turned into an option's value, which then controls the select; a change goes back
 * to the caller, who has to pass the new selection in for it to stay. The outer component only
 * decides whether the finished view is wrapped in a tooltip.
 */
import type { ChangeEvent, CSSProperties, ReactNode } from "react";
import { assert } from "../helpers/assert";
import { classNames } from "../helpers/class-names";
import { withTooltip } from "../floating/tooltip";
import "./form-styles";

export const dropdownDivider = "<divider>";

export interface DropdownOption {
   /**
    * Also serves as the React key and as the end of the option's test id, so it has to be unique
    * in the list, even between a number and its text: 1 and "1" clash.
    */
   key: string | number;
   value: string;
   name: string;
   languageCode?: string;
}

export type DropdownEntry = DropdownOption | typeof dropdownDivider;

export interface DropdownProps {
   options: DropdownEntry[];
   selectedKey?: string | number | null;
   selectedValue?: string | number | null;
   onSelectionChange?: (value: string, id: string | undefined) => void;
   label?: string;
   showLabel?: boolean;
   id?: string;
   testId?: string;
   /**
    * Goes on the select itself, while `style` goes on the outer box.
    */
   className?: string;
   style?: CSSProperties;
   selectStyle?: CSSProperties;
   labelStyle?: CSSProperties;
   dropdownSelectArrowStyle?: CSSProperties;
   colour?: string;
   size?: string;
   grow?: boolean;
   disabled?: boolean;
   required?: boolean;
   tooltip?: ReactNode;
}

const isDivider = (entry: DropdownEntry): entry is typeof dropdownDivider => entry === dropdownDivider;

/** The options without dividers. */
function removeDividers(options: DropdownEntry[]): DropdownOption[] {
   return options.filter((entry): entry is DropdownOption => !isDivider(entry));
}

/** The value of the selected option: by key, else by value, both compared loosely; none when nothing matches. */
export function selectedOptionValue(options: DropdownEntry[], selectedKey?: string | number | null, selectedValue?: string | number | null): string | undefined {
   // Dividers are plain strings without key or value, so they are dropped before the search.
   const real = removeDividers(options);
   // Loose comparison on purpose: a number key matches its decimal text.
   const found = selectedKey !== undefined && selectedKey !== null
      ? real.find((option) => option.key == selectedKey)
      : selectedValue !== undefined && selectedValue !== null ? real.find((option) => option.value == selectedValue) : undefined;
   // A key that matches nothing does not fall back to the value. With keys 1, 3 and 4, the key
   // "nothing" gives undefined even if a matching value is passed too.
   return found?.value;
}

function DropdownView({
   options, selectedKey, selectedValue, onSelectionChange, label, showLabel = false, id, testId, className = "", style = {}, selectStyle = {},
   labelStyle = {}, dropdownSelectArrowStyle = {}, colour = "blue", size = "medium", grow = false, disabled = false, required = false,
}: DropdownProps) {
   assert(!showLabel || id, "A dropdown with a visible label needs an id");
   // The label is tied to the select by id, so without an id it isn't drawn.
   const labelShown = showLabel && !!id;
   // When this is undefined, the value prop is left out altogether. The select is then
   // uncontrolled and the browser starts it on the first option that isn't disabled.
   const value = selectedOptionValue(options, selectedKey, selectedValue);
   // Reports the option's value, not its key, and as text, since that is what a select holds.
   const handleChange = (event: ChangeEvent<HTMLSelectElement>): void => onSelectionChange?.(event.currentTarget.value, id);
   return (
      <div className={classNames("Dropdown", `Dropdown-${colour}`, grow && "Dropdown-grow", `Dropdown-${size}`)} style={style}>
         {labelShown && <label className="Dropdown-label" htmlFor={id} style={labelStyle}>{label}</label>}
         <div className="Dropdown-control">
            <select
               id={id}
               className={classNames("Dropdown-select", className, colour === "none" && "is-none")}
               data-testid={testId}
               {...(value !== undefined ? { value } : {})}
               style={selectStyle}
               aria-label={labelShown || showLabel ? undefined : label}
               disabled={disabled}
               required={required}
               onChange={handleChange}
            >
               {options.map((entry, index) =>
                  isDivider(entry) ? (
                     <hr key={`divider-${index}`} />
                  ) : (
                     <option
                        key={entry.key}
                        className="Dropdown-option"
                        value={entry.value}
                        data-testid={testId !== undefined ? `${testId}-${entry.key}` : undefined}
                        lang={entry.languageCode}
                     >
                        {entry.name}
                     </option>
                  ),
               )}
            </select>
            <span className="Dropdown-select-arrow fontelloIcon icon-down-open" style={dropdownSelectArrowStyle} />
         </div>
      </div>
   );
}

/** A native select with the kit's looks; `Dropdown.removeDividers` drops the dividers of a list. */
export function Dropdown(props: DropdownProps) {
   const view = <DropdownView {...props} />;
   // An empty string or false also gets here, and withTooltip then returns the view unwrapped. The
   // view begins with an element, not text, so the tooltip is centred over the full width of the
   // wrapper.
   return props.tooltip !== undefined && props.tooltip !== null ? withTooltip(view, props.tooltip) : view;
}
Dropdown.removeDividers = removeDividers;
