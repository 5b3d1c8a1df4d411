/*
 * Draws a switch over a checkbox whose state belongs to the caller. Keys, clicks and knob drags
 * all end in `request`, which drops a request for the current state or one made during the hold
 * after a change. A knob press listens on the window until its release and, if it counted as a
 * drag, marks the following click to be ignored. The press and hold data sit in refs, because
 * timers and window listeners outlive the render that made them.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from "react";
import { KnobPress, toggleGeometry, toggleHoldMs } from "./toggle-gesture";
import "./form-styles";

export interface ToggleProps {
   checked: boolean;
   onChange: (checked: boolean) => void;
   disabled?: boolean;
   size?: number;
   testId?: string;
   labelledBy?: string;
   describedBy?: string;
   tabIndex?: number;
   addToKeydown?: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/** An on/off switch that can be clicked, dragged or keyed; one gesture reports at most one change. */
export function Toggle({ checked, onChange, disabled = false, size, testId, labelledBy, describedBy, tabIndex, addToKeydown }: ToggleProps) {
   // Worked out at the first render only; a different `size` takes effect after a remount.
   const [geometry] = useState(() => toggleGeometry(size));
   const id = `Toggle-${useId()}`;
   // The knob's offset in pixels while it is being moved; null lets it follow `checked` and turns
   // the sliding transition back on.
   const [dragPlace, setDragPlace] = useState<number | null>(null);
   const holding = useRef(false);
   const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
   const swallowClick = useRef(false);
   const endPress = useRef<(() => void) | null>(null);
   const input = useRef<HTMLInputElement>(null);
   // Refreshed on every render, so that a release handled by an older closure still compares with
   // the current `checked` and calls the current `onChange`.
   const latest = useRef({ checked, onChange });
   latest.current = { checked, onChange };

   // Unmounting in the middle of a press has to take the window listeners off, as they would
   // otherwise stay until the next release.
   useEffect(() => () => {
      clearTimeout(holdTimer.current);
      endPress.current?.();
   }, []);

   const request = (state: boolean): void => {
      // A request for the current state returns before the hold is set, so it does not delay a
      // real change that follows.
      if (holding.current || state === latest.current.checked) return;
      latest.current.onChange(state);
      holding.current = true;
      holdTimer.current = setTimeout(() => {
         holding.current = false;
      }, toggleHoldMs);
   };

   const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
      if (event.key === "Enter" || event.key === " " || event.key === "Spacebar") {
         // Keeps the browser from answering Space with a click on the checkbox, which would ask
         // for a second change.
         event.preventDefault();
         request(!checked);
      }
      addToKeydown?.(event);
   };

   const onClick = (event: MouseEvent<HTMLLabelElement>): void => {
      // A click elsewhere on the label would click the box a second time; the box's own click is
      // left alone, as the controlled box is put back to the `checked` prop after it.
      if (event.target !== input.current) event.preventDefault();
      // The mark is used up by one click, so the click after it switches again.
      if (swallowClick.current) {
         swallowClick.current = false;
         return;
      }
      if (!disabled) request(!checked);
   };

   const onKnobPointerDown = (event: PointerEvent<HTMLSpanElement>): void => {
      if (disabled) return;
      // Ends a press that is still open, so that two sets of window listeners do not move the knob
      // at once.
      endPress.current?.();
      // Clears the mark of an earlier drag whose release brought no click; otherwise this press's
      // own click would be lost.
      swallowClick.current = false;
      const press = new KnobPress(event.clientX, Date.now(), checked ? geometry.travel : 0, geometry.travel);
      const move = (moveEvent: globalThis.PointerEvent): void => setDragPlace(press.move(moveEvent.clientX));
      const up = (): void => {
         stop();
         setDragPlace(null);
         // A short tap is no drag: nothing is requested here, and the click that follows does the
         // switching. `pointercancel` takes this path as well.
         if (press.isDrag(Date.now())) {
            swallowClick.current = true;
            request(press.snapsOn());
         }
      };
      const stop = (): void => {
         window.removeEventListener("pointermove", move);
         window.removeEventListener("pointerup", up);
         window.removeEventListener("pointercancel", up);
         endPress.current = null;
      };
      window.addEventListener("pointermove", move);
      window.addEventListener("pointerup", up);
      window.addEventListener("pointercancel", up);
      endPress.current = stop;
   };

   const colour = checked && !disabled ? "#65c466" : "#bababb";
   // At the default size the resting places are 0 when off and 14.7 when on.
   const knobPlace = dragPlace ?? (checked ? geometry.travel : 0);
   return (
      <label
         className="Toggle"
         data-testid={testId}
         style={{ width: geometry.width, height: geometry.diameter, pointerEvents: disabled ? "none" : undefined }}
         onClick={onClick}
      >
         <input
            ref={input}
            type="checkbox"
            className="Toggle-input"
            id={id}
            checked={checked}
            disabled={disabled}
            aria-labelledby={labelledBy}
            aria-describedby={describedBy}
            tabIndex={tabIndex}
            onChange={() => undefined}
            onKeyDown={onKeyDown}
         />
         <span className="Toggle-background" style={{ backgroundColor: colour, opacity: disabled ? 0.5 : 1, borderRadius: geometry.diameter / 2 }} />
         <span
            className="Toggle-circle"
            style={{
               width: geometry.diameter, height: geometry.diameter, borderColor: colour,
               transform: `translateX(${knobPlace}px)`, transition: dragPlace === null ? "transform 0.2s" : "none",
            }}
            onPointerDown={onKnobPointerDown}
         />
      </label>
   );
}
