// The two handles of a region and its shading; a handle dragged past the other takes over the
// other's role and moves on as it.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from "react";
import { translate } from "@client-shared/localisation/text-lookup";

export interface RegionSelectorProps {
   leftPercent: number;
   rightPercent: number;
   /** The stripe area's height, shaded from the pane's bottom. */
   height: number;
   containerRef: RefObject<HTMLElement | null>;
   /** The ends' percents now; the props may be a frame old. */
   currentPercents(): { left: number; right: number };
   /** True once when the pane's scrolling carried the moving handle past the other one, which it then is. */
   takeRoleSwap?(): boolean;
   onLeftChange(percent: number, pointerX: number, box: DOMRect): void;
   onRightChange(percent: number, pointerX: number, box: DOMRect): void;
   onPointerUp(): void;
}

export function RegionSelector(props: RegionSelectorProps) {
   const stopDrag = useRef<(() => void) | null>(null);
   // The window listeners of a drag are made once, at the press, but outlive many renders. Reading
   // the props through this ref gives them the callbacks of the latest render rather than those of
   // the press.
   const latest = useRef(props);
   latest.current = props;
   // Unmounting in mid-drag takes the listeners off and restores the cursor, but does not call
   // onPointerUp.
   useEffect(() => () => stopDrag.current?.(), []);

   const press = (which: "left" | "right") => (event: ReactPointerEvent<HTMLDivElement>): void => {
      event.stopPropagation();
      event.preventDefault();
      stopDrag.current?.();
      let moving = which;
      const body = document.body;
      const cursor = body.style.cursor;
      body.style.cursor = "pointer";
      const onMove = (move: PointerEvent): void => {
         const current = latest.current;
         const container = current.containerRef.current;
         if (!container) return;
         // Asked before any percents are compared: after a swap by scrolling, the held handle must
         // already count as the other one, or this move would set the wrong end.
         if (current.takeRoleSwap?.()) moving = moving === "left" ? "right" : "left";
         const box = container.getBoundingClientRect();
         // Not clamped: a pointer left of the container gives less than 0, one beyond its right
         // edge more than 100.
         const q = ((move.clientX - box.left) / box.width) * 100;
         const { left, right } = current.currentPercents();
         if (moving === "left") {
            if (q > right) {
               // With the ends at 20 and 40 and the pointer at 45, the left end goes to 40 and the
               // right one to 45. The handle that goes on is reported last, since SelectionEvents
               // keeps the last one reported as held. At exactly 40 nothing swaps.
               current.onLeftChange(right, move.clientX, box);
               current.onRightChange(q, move.clientX, box);
               moving = "right";
            } else current.onLeftChange(q, move.clientX, box);
         } else if (q < left) {
            current.onRightChange(left, move.clientX, box);
            current.onLeftChange(q, move.clientX, box);
            moving = "left";
         } else current.onRightChange(q, move.clientX, box);
      };
      const onUp = (): void => {
         stop();
         latest.current.onPointerUp();
      };
      const stop = (): void => {
         window.removeEventListener("pointermove", onMove);
         window.removeEventListener("pointerup", onUp);
         body.style.cursor = cursor;
         stopDrag.current = null;
      };
      window.addEventListener("pointermove", onMove);
      window.addEventListener("pointerup", onUp);
      stopDrag.current = stop;
   };

   const { leftPercent: l, rightPercent: r, height } = props;
   // Each handle is 35px wide and overlaps its end by 2px: the left one reaches from 33px before
   // its end to 2px after it, and the right one mirrors that. The extra pixel keeps the shade
   // visible when both ends meet.
   return (
      <>
         <div className="RegionSelector-shade" style={{ left: `${Math.min(l, r)}%`, width: `calc(${Math.abs(r - l)}% + 1px)`, height }} />
         <div className="RegionSelector-handle RegionSelector-left" role="slider" tabIndex={0} aria-label={translate("___regionLeftHandle", "Region Selection Left Handle")}
            style={{ left: `calc(${l}% - 33px)` }} onPointerDown={press("left")} />
         <div className="RegionSelector-handle RegionSelector-right" role="slider" tabIndex={0} aria-label={translate("___regionRightHandle", "Region Selection Right Handle")}
            style={{ left: `calc(${r}% - 2px)` }} onPointerDown={press("right")} />
      </>
   );
}
