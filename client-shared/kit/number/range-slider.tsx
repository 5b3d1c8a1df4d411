/*
 * Draws a value as a filled track with a thumb and turns pointer positions back into values for
 * onChange. It keeps no value of its own, so the thumb moves only when the parent passes a new
 * one. Clicks and drag moves both go through reportAt, which measures the element afresh and
 * leaves stepping and limits to sliderValueAt. The measured track width is state because ticks and
 * thumb are placed in pixels.
 */
import { memo, useEffect, useRef, useState, type MouseEvent, type PointerEvent } from "react";
import { ElementResizeWatcher } from "../helpers/element-resize-watcher";
import { propsAreEqualExcept } from "../helpers/props-are-equal-except";
import { injectKitStyle } from "../helpers/kit-style";
import { sliderPosition, sliderValueAt, tickOffsets } from "./range-slider-values";
import type { StepSize } from "./step-scales";

// touch-action none lets a touch drag arrive as pointer moves instead of scrolling the page. The
// negative thumb margin is half its width and centres it on its left offset.
injectKitStyle("RangeSlider", `
:root { --primary-blue-50: #056cda; }
.RangeSlider { position: relative; height: 24px; cursor: pointer; touch-action: none; }
.RangeSlider.isDisabled { cursor: default; }
.RangeSlider-trackRail { position: absolute; left: 3px; right: 3px; top: 10px; height: 4px; border-radius: 2px; border: 1px solid #c9ced6; box-sizing: border-box; }
.RangeSlider-trackRail-marks { position: absolute; left: 3px; top: 14px; height: 8px; pointer-events: none; }
.RangeSlider-trackRail-mark { position: absolute; top: 0; font-size: 8px; line-height: 8px; color: #999; }
.RangeSlider-thumb {
   position: absolute; top: 4px; width: 16px; height: 16px; margin-left: -8px; border-radius: 50%; background: #fff;
   border: 2px solid var(--primary-blue-50); box-sizing: border-box;
}
`);

export interface RangeSliderProps {
   value: number;
   min: number;
   max: number;
   onChange: (value: number) => void;
   stepSize?: StepSize;
   integer?: boolean;
   /**
    * Empties the fill and hides the thumb; a click on the track still reports a value.
    */
   noValue?: boolean;
   disabled?: boolean;
}

function RangeSliderView(props: RangeSliderProps) {
   const { value, min, max, stepSize, integer = false, noValue = false, disabled = false } = props;
   const latest = useRef(props);
   latest.current = props;
   const control = useRef<HTMLDivElement>(null);
   const [trackWidth, setTrackWidth] = useState(0);
   // Holds the function that removes the current drag's window listeners, or null between drags.
   const endDrag = useRef<(() => void) | null>(null);

   useEffect(() => {
      const element = control.current;
      if (!element) return;
      // The rail is inset by 3 px on both sides, so an element 206 px wide has a 200 px track. The
      // floor of 0 covers elements narrower than the insets.
      setTrackWidth(Math.max(0, element.clientWidth - 6));
      const watcher = new ElementResizeWatcher(element, (width) => setTrackWidth(Math.max(0, width - 6)));
      return () => {
         watcher.dispose();
         endDrag.current?.();
      };
   }, []);

   // A drag keeps calling the function from the render in which it began, so limits, step and
   // handler are read from latest.
   const reportAt = (clientX: number): void => {
      const element = control.current;
      if (!element || latest.current.disabled) return;
      const rect = element.getBoundingClientRect();
      // An element without width would make the position a division by zero.
      if (rect.width === 0) return;
      const { min: low, max: high, stepSize: step, integer: whole } = latest.current;
      // For 0..10 by 2 on an element 200 px wide, 110 px from its left is 0.55, thus 5.5, and 6 is
      // reported. A pointer beyond either end gives a position outside 0..1, which still ends in a
      // value within the range.
      latest.current.onChange(sliderValueAt({ min: low, max: high, stepSize: step, integer: whole }, (clientX - rect.left) / rect.width));
   };

   const pressThumb = (event: PointerEvent<HTMLDivElement>): void => {
      if (latest.current.disabled) return;
      event.preventDefault();
      // A second press first drops the listeners of an earlier drag, so two drags never report
      // together.
      endDrag.current?.();
      const move = (moveEvent: globalThis.PointerEvent): void => reportAt(moveEvent.clientX);
      const stop = (): void => {
         window.removeEventListener("pointermove", move);
         window.removeEventListener("pointerup", stop);
         window.removeEventListener("pointercancel", stop);
         endDrag.current = null;
      };
      // Listening on the window keeps the drag going when the pointer leaves the small thumb.
      window.addEventListener("pointermove", move);
      window.addEventListener("pointerup", stop);
      window.addEventListener("pointercancel", stop);
      endDrag.current = stop;
   };

   const range = { min, max, stepSize, integer };
   const position = sliderPosition(range, value, noValue);
   const fill = disabled ? "#999" : "var(--primary-blue-50)";
   // On a log scale a value above max has a position over 1: 1000 on 1..100 gives 1.5, which fills
   // 100%.
   const percent = `${Math.max(0, Math.min(1, position)) * 100}%`;
   return (
      <div
         ref={control}
         className={disabled ? "RangeSlider isDisabled" : "RangeSlider"}
         onClick={(event: MouseEvent<HTMLDivElement>) => reportAt(event.clientX)}
      >
         <div className="RangeSlider-trackRail" style={{ background: `linear-gradient(to right, ${fill} 0 ${percent}, white ${percent} 100%)` }} />
         <div className="RangeSlider-trackRail-marks" style={{ width: trackWidth }}>
            {tickOffsets(range, trackWidth).map((offset, index) => (
               <span key={index} className="RangeSlider-trackRail-mark" style={{ left: offset }}>l</span>
            ))}
         </div>
         {!noValue && !disabled && <div className="RangeSlider-thumb" style={{ left: position * trackWidth + 3 }} onPointerDown={pressThumb} />}
      </div>
   );
}

/** A track with a thumb for a number within a range. */
export const RangeSlider = memo(RangeSliderView, propsAreEqualExcept("onChange"));
