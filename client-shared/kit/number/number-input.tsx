/*
 * Pairs a numeric value owned by the parent with a text draft held here, so an unfinished entry
 * can stay on screen while numbers are reported. Typing is cleaned, turned into a number in range
 * and passed to onChange, but the draft is left as typed until Enter or blur formats it. Arrow
 * keys, wheel and pressed arrows share stepFrom, which reports the next value and rewrites the
 * draft itself. Callbacks read the newest props through a ref, because a repeating press outlives
 * the render that began it.
 */
import { memo, useEffect, useRef, useState, type ChangeEvent, type InputHTMLAttributes, type KeyboardEvent, type MutableRefObject, type PointerEvent, type WheelEvent } from "react";
import { Input } from "../forms/input";
import { propsAreEqualExcept } from "../helpers/props-are-equal-except";
import { injectKitStyle } from "../helpers/kit-style";
import { cleanNumberText, nextNumberValue, numberInputIncrement, numberInputSteps, typedNumberValue } from "./number-stepping";
import { StepRepeater } from "./step-repeater";
import type { StepSize } from "./step-scales";

// pointer-events stays none until the very end of the half-second fade, so a press made while the
// arrows are still appearing does not step the value. Narrow screens hide them, which leaves
// typing, keys and wheel.
injectKitStyle("NumberInput", `
.NumberInput { position: relative; display: flex; align-items: center; }
@keyframes NumberInput-stepButtonsIn { from { opacity: 0; pointer-events: none; } 99% { pointer-events: none; } to { opacity: 1; pointer-events: auto; } }
.NumberInput-stepButtons {
   position: absolute; right: 2px; top: 0; bottom: 0; display: flex; flex-direction: column; justify-content: center;
   animation: NumberInput-stepButtonsIn 0.5s both;
}
.NumberInput-stepButton { display: block; padding: 0 4px; line-height: 1; font-size: 12px; color: #056cda; cursor: pointer; user-select: none; touch-action: none; }
@media (max-width: 768px) { .NumberInput-stepButtons { display: none; } }
`);

export interface NumberInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "min" | "max" | "onChange" | "step"> {
   value: number;
   min: number;
   max: number;
   onChange: (value: number) => void;
   formatString: (value: number) => string;
   /**
    * A number gives a fixed grid. "log" here means even steps of a hundredth of the range, so
    * 0..50 moves by 0.5; without a step size only typing changes the value.
    */
   stepSize?: StepSize;
   integer?: boolean;
   innerRef?: MutableRefObject<HTMLInputElement | null>;
   disabled?: boolean;
}

function NumberInputView(props: NumberInputProps) {
   const { value, min, max, onChange: _onChange, formatString, stepSize, integer = false, innerRef, disabled = false, ...fieldProps } = props;
   const latest = useRef(props);
   latest.current = props;
   const ownRef = useRef<HTMLInputElement | null>(null);
   const field = innerRef ?? ownRef;
   const [text, setText] = useState(() => formatString(value));
   const [focused, setFocused] = useState(false);
   const [hovered, setHovered] = useState(false);
   const [repeater] = useState(() => new StepRepeater());

   // Formatting during focus would rewrite a half-typed entry such as "1." under the caret, so a
   // new value waits until focus leaves.
   useEffect(() => {
      if (!focused) setText(latest.current.formatString(value));
   }, [value, focused]);
   // Disabling removes the arrows from the page, so the timer is ended here and not left to a
   // release on them.
   useEffect(() => {
      if (disabled) repeater.stop();
   }, [disabled, repeater]);
   useEffect(() => () => repeater.stop(), [repeater]);

   const range = () => ({ min: latest.current.min, max: latest.current.max, stepSize: latest.current.stepSize, integer: latest.current.integer });

   /** Steps once from `from`; gives the reported value, or none. */
   const stepFrom = (from: number, up: boolean): number | undefined => {
      // Giving none also ends a running repeat, since StepRepeater stops at the first step without
      // a value.
      if (latest.current.disabled) return undefined;
      // With a step list the move starts from the nearest entry: for 0..1 by 0.25, stepping up
      // from 0.6 finds 0.5 and gives 0.75. Past either end there is no entry, so nothing is
      // reported.
      const next = nextNumberValue(range(), from, up);
      if (next === undefined) return undefined;
      latest.current.onChange(next);
      // The effect on value skips a focused field, so the new text has to be set here.
      setText(latest.current.formatString(next));
      return next;
   };

   const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
      if (event.key === "ArrowUp" || event.key === "ArrowDown") {
         event.preventDefault();
         stepFrom(latest.current.value, event.key === "ArrowUp");
      } else if (event.key === "Enter") {
         // Shows what was really accepted: 150 typed into 0..100 was reported as 100, and Enter
         // replaces the draft with that value formatted.
         setText(latest.current.formatString(latest.current.value));
      }
      fieldProps.onKeyDown?.(event);
   };

   const onWheel = (event: WheelEvent<HTMLInputElement>): void => {
      // A purely horizontal scroll has a deltaY of 0 and steps nothing.
      if (event.deltaY < 0) stepFrom(latest.current.value, true);
      else if (event.deltaY > 0) stepFrom(latest.current.value, false);
   };

   const onFieldChange = (event: ChangeEvent<HTMLInputElement>): void => {
      const cleaned = cleanNumberText(event.currentTarget.value);
      setText(cleaned);
      // An empty draft counts as 0 and is then limited to the range, so 5..10 reports 5. A lone
      // "-" is no number and reports nothing, yet remains in the field for further typing.
      const reported = typedNumberValue(range(), cleaned);
      if (reported !== undefined) latest.current.onChange(reported);
   };

   const pressArrow = (event: PointerEvent<HTMLSpanElement>, up: boolean): void => {
      if (event.button !== 0) return;
      event.preventDefault();
      // Focus keeps the arrows shown even when the pointer leaves the field during the press.
      if (document.activeElement !== field.current) field.current?.focus();
      const reported = stepFrom(latest.current.value, up);
      if (reported === undefined) return;
      try {
         event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
         // A pointer the page does not track cannot be captured; the window listeners still end the repeat.
      }
      // Each repeat continues from the value the last step returned, not from props: a press at 0
      // with step 0.25 reports 0.25 at once and 0.5 after 200 ms.
      repeater.start(reported, (from) => stepFrom(from, up));
   };

   // Ends the repeat when the release happens away from the arrow or the window loses focus.
   // Stopping an idle repeater does nothing, so unrelated pointer releases are harmless.
   useEffect(() => {
      const stop = (): void => repeater.stop();
      window.addEventListener("pointerup", stop);
      window.addEventListener("pointercancel", stop);
      window.addEventListener("blur", stop);
      return () => {
         window.removeEventListener("pointerup", stop);
         window.removeEventListener("pointercancel", stop);
         window.removeEventListener("blur", stop);
      };
   }, [repeater]);

   // More than 200 steps make no list but can still have an increment: 0..1 by 0.004 keeps its
   // arrows.
   const canStep = numberInputSteps({ min, max, stepSize, integer }) !== undefined || numberInputIncrement({ min, max, stepSize, integer }) !== undefined;
   const arrowsShown = !disabled && canStep && (hovered || focused);
   const arrow = (up: boolean) => (
      <span
         className={`NumberInput-stepButton ${up ? "orvoIcon-triangle-up" : "orvoIcon-triangle-down"}`}
         aria-hidden="true"
         onPointerDown={(event) => pressArrow(event, up)}
         onPointerUp={() => repeater.stop()}
         onLostPointerCapture={() => repeater.stop()}
      />
   );

   return (
      <div className="NumberInput" onPointerEnter={() => setHovered(true)} onPointerLeave={() => setHovered(false)}>
         <Input
            {...fieldProps}
            grow
            innerRef={field}
            value={text}
            min={min}
            max={max}
            disabled={disabled}
            inputMode={integer ? "numeric" : "decimal"}
            onChange={onFieldChange}
            onKeyDown={onKeyDown}
            onWheel={onWheel}
            onFocus={(event) => {
               setFocused(true);
               fieldProps.onFocus?.(event);
            }}
            onBlur={(event) => {
               setFocused(false);
               setText(latest.current.formatString(latest.current.value));
               fieldProps.onBlur?.(event);
            }}
         />
         {arrowsShown && (
            <div className="NumberInput-stepButtons">
               {arrow(true)}
               {arrow(false)}
            </div>
         )}
      </div>
   );
}

/** A text field for a number within a range, with step arrows, keys and wheel. */
export const NumberInput = memo(NumberInputView, propsAreEqualExcept("onChange"));
