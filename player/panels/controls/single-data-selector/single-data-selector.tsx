// The draggable handle of a single-point selection: a slider whose centre line sits on its
// position; drags follow the pointer at once, jumps animate.
import { useEffect, useRef, type KeyboardEvent as ReactKeyboardEvent, type PointerEvent as ReactPointerEvent, type RefObject } from "react";
import { translate } from "@client-shared/localisation/text-lookup";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// The arrow starts at 9px and is 16px wide, and the line covers 16px to 18px, so both centre on
// 17px, the value of handleHalfWidth. Change these numbers together or the line leaves its
// position.
injectKitStyle("SingleDataSelector", `
.SingleDataSelector { position: absolute; top: 8px; width: 34px; height: 32px; cursor: ew-resize; z-index: 2; transition: left 150ms ease-out; outline-offset: -2px; }
.SingleDataSelector::before { content: ""; position: absolute; left: 9px; top: 4px; border: 8px solid transparent; border-top: 10px solid #1f6fd1; }
.SingleDataSelector-handle { position: absolute; left: 16px; top: 19px; width: 2px; background: #1f6fd1; pointer-events: none; }
`);

export interface SingleDataSelectorProps {
   /** The handle's position in percent of its container's width. */
   leftPercent: number;
   traceHeight: number;
   minValue?: number;
   maxValue?: number;
   valueReadout?: string;
   /** The element whose box the pointer is measured against. */
   containerRef: RefObject<HTMLElement | null>;
   /**
    * Gets the pointer's viewport x and the container's viewport box, neither converted nor
    * clamped: the pointer may lie outside the box.
    */
   onLeftChange(pointerX: number, containerBox: DOMRect): void;
   onPointerUp?(): void;
   onKeyboardEvent?(event: ReactKeyboardEvent<HTMLDivElement>): void;
}

/** Moves of more than this many percentage points animate. */
export const animatedJumpPercent = 3;
const handleHalfWidth = 17;
const handleOverhang = 13;

export function SingleDataSelector(props: SingleDataSelectorProps) {
   // The position of the last committed render, kept in a ref so that updating it causes no
   // further render.
   const lastLeft = useRef(props.leftPercent);
   const stopDrag = useRef<(() => void) | null>(null);
   // Exactly 3 points still follows at once; only a larger difference, either way, animates.
   const jump = Math.abs(props.leftPercent - lastLeft.current) > animatedJumpPercent;
   // Without a dependency list this runs after each commit, so the comparison above still sees the
   // previous position while rendering.
   useEffect(() => {
      lastLeft.current = props.leftPercent;
   });
   // Unmounting during a drag would otherwise leave the document listeners and the body's cursor
   // behind. The ref is read at cleanup, so it finds whichever drag is then running.
   useEffect(() => () => stopDrag.current?.(), []);

   const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
      event.stopPropagation();
      event.preventDefault();
      // Ends a drag still under way before the cursor is saved; otherwise "pointer" would be saved
      // as the cursor to restore.
      stopDrag.current?.();
      const body = document.body;
      const cursor = body.style.cursor;
      body.style.cursor = "pointer";
      // The box is measured afresh on each move, so scrolling or resizing during the drag is taken
      // into account.
      const onMove = (move: PointerEvent): void => {
         const container = props.containerRef.current;
         if (container) props.onLeftChange(move.clientX, container.getBoundingClientRect());
      };
      // Cleans up before telling the owner, so the drag is over even if the callback throws.
      const onUp = (): void => {
         stop();
         props.onPointerUp?.();
      };
      const stop = (): void => {
         document.removeEventListener("pointermove", onMove);
         document.removeEventListener("pointerup", onUp);
         body.style.cursor = cursor;
         stopDrag.current = null;
      };
      // Listening on the document keeps the drag going when the pointer leaves the narrow handle.
      document.addEventListener("pointermove", onMove);
      document.addEventListener("pointerup", onUp);
      stopDrag.current = stop;
   };

   return (
      <div
         className="SingleDataSelector"
         role="slider"
         tabIndex={0}
         aria-label={translate("___singleSelection", "Single Selection")}
         aria-valuemin={props.minValue}
         aria-valuemax={props.maxValue}
         aria-valuetext={props.valueReadout}
         style={{ left: `calc(${props.leftPercent}% - ${handleHalfWidth}px)`, ...(jump ? {} : { transitionDuration: "0ms" }) }}
         onPointerDown={onPointerDown}
         onKeyDown={(event) => props.onKeyboardEvent?.(event)}
      >
         <div className="SingleDataSelector-handle" style={{ height: props.traceHeight + handleOverhang }} />
      </div>
   );
}
