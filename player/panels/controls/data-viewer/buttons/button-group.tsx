// A row of options with one selected under a sliding highlight; the selection starts at the
// value given and then follows the user's choices only.
import { useCallback, useLayoutEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type ReactNode } from "react";
import { sendKitAnalyticsEvent } from "@client-shared/kit/helpers/kit-analytics";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

export interface ButtonGroupOption {
   /**
    * Serves as React key, as key of the element map and as the selection's value, so it must be
    * unique within a group.
    */
   key: string;
   label: string;
   testId?: string;
   /** Shown before the label. */
   icon?: ReactNode;
}

export interface ButtonGroupProps {
   options: ButtonGroupOption[];
   /**
    * Read at mount alone; a caller that has to reset the selection must remount the group, for
    * example under another React key.
    */
   value: string;
   width: number;
   height?: number | string;
   label: string;
   disabled?: boolean;
   animate?: boolean;
   disableAnalytics?: boolean;
   onChange?(key: string): void;
}

/**
 * A box in pixels from the group's top left corner, handed unchanged to the highlight's inline
 * style.
 */
interface Highlight {
   left: number;
   top: number;
   width: number;
   height: number;
}

// The group is positioned and the options' row is not, so an option's `offsetLeft` and the
// absolute highlight count from the same corner. The options' z-index keeps their labels above the
// highlight.
injectKitStyle("ButtonGroup", `
.ButtonGroup { position: relative; display: inline-flex; box-sizing: border-box; border-radius: 6px; background: #eef0f2; }
.ButtonGroup-options { display: flex; width: 100%; height: 100%; }
.ButtonGroup-option { position: relative; z-index: 1; flex: 1 1 0; display: flex; align-items: center; justify-content: center; cursor: pointer; user-select: none; }
.ButtonGroup-option[aria-disabled="true"] { cursor: default; opacity: 0.6; }
.ButtonGroup-optionIcon { display: inline-flex; align-items: center; margin-right: 6px; }
.ButtonGroup-highlight { position: absolute; border-radius: 4px; background: #fff; box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2); }
.ButtonGroup-highlight-animate { transition: left 0.2s ease, width 0.2s ease; }
`);

export function ButtonGroup({ options, value, width, height, label, disabled = false, animate = false, disableAnalytics = false, onChange }: ButtonGroupProps) {
   const [selected, setSelected] = useState(value);
   const [highlight, setHighlight] = useState<Highlight | null>(null);
   // Filled by the ref callbacks while React commits, which is before the layout effect runs, so
   // `place` finds the elements on the first render already.
   const optionRefs = useRef(new Map<string, HTMLDivElement>());

   const place = useCallback(() => {
      const element = optionRefs.current.get(selected);
      // With a value that matches no option there is nothing to measure: at the start the
      // highlight stays null and is not drawn, though the options still work.
      if (!element) return;
      // In a group 240 px wide with two options, the second starts at 120 and is 120 wide; its
      // highlight gets left 122 and width 116, which is 2 px in from either side.
      setHighlight({ left: element.offsetLeft + 2, top: 3, width: element.offsetWidth - 4, height: element.offsetHeight - 4 });
   }, [selected]);

   // A layout effect measures before the browser paints, so the highlight appears together with
   // the options. A new selection gives `place` a new identity, which runs the effect again and
   // swaps the resize listener for one that knows the new key.
   useLayoutEffect(() => {
      place();
      window.addEventListener("resize", place);
      return () => window.removeEventListener("resize", place);
   }, [place]);

   const choose = (key: string): void => {
      // Clicks and keys both end here, so `onChange` reports real changes: choosing the selected
      // option again, or a key held down, gives no second report.
      if (disabled || key === selected) return;
      if (!disableAnalytics) sendKitAnalyticsEvent("BUTTON_CLICK", `ButtonGroup:${key}`);
      setSelected(key);
      onChange?.(key);
   };

   return (
      <div className="ButtonGroup" style={{ width, height }}>
         {highlight && <div className={animate ? "ButtonGroup-highlight ButtonGroup-highlight-animate" : "ButtonGroup-highlight"} style={highlight} />}
         <div className="ButtonGroup-options" role="group" aria-label={label}>
            {options.map((option) => (
               <div key={option.key} ref={(element) => void (element ? optionRefs.current.set(option.key, element) : optionRefs.current.delete(option.key))}
                  className="ButtonGroup-option" role="button" tabIndex={0} data-testid={option.testId}
                  aria-pressed={option.key === selected} aria-disabled={disabled}
                  onClick={() => choose(option.key)}
                  onKeyDown={(event: ReactKeyboardEvent) => {
                     // The options are divs, which do not turn Enter and space into clicks by
                     // themselves. Preventing the default keeps the space key from scrolling the
                     // page; other keys, Tab among them, pass through.
                     if (event.key !== "Enter" && event.key !== " ") return;
                     event.preventDefault();
                     choose(option.key);
                  }}>
                  {option.icon !== undefined && <span className="ButtonGroup-optionIcon">{option.icon}</span>}
                  {option.label}
               </div>
            ))}
         </div>
      </div>
   );
}
