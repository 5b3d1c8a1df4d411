// The settings dialog's preview: the selected output's waveform on a 440 × 300 canvas with its
// value axis, the time axis that zooms by dragging, and two zoom buttons.
import { observer } from "mobx-react";
import { useEffect, useRef } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { translate } from "@client-shared/localisation/text-lookup";
import { axisTickValues } from "@player/foundation/numbers/number-helpers";
import { ScaleMath } from "@player/foundation/numbers/scale-math";
import { formatTimeAxisLabel } from "@player/panels/controls/data-viewer/time-axis/time-labels";
import { clampPreviewSec, previewHeightPx, previewLeftPx, previewWidthPx, type PreviewContext, type StimulatorSettingsStore } from "./stimulator-settings-store";

/**
 * In milliseconds, for one press of a zoom button.
 */
export const zoomAnimationMs = 200;

/** Moves a value to the target over the duration with an ease in and out, once per animation frame; ends exactly at the target. */
export function animateValue(from: number, to: number, durationMs: number, update: (value: number) => void): () => void {
   // The first update comes with the next animation frame, never during the call, so the caller
   // has the stop function before any value arrives.
   const start = performance.now();
   let frame = 0;
   const step = (now: number) => {
      // Capped at 1, so a late frame cannot overshoot the target.
      const t = Math.min(1, (now - start) / durationMs);
      // Half a cosine wave: t = 0.25 gives about 0.146, 0.5 gives 0.5 and 1 gives 1.
      const eased = 1 - (Math.cos(Math.PI * t) + 1) / 2;
      update(t >= 1 ? to : from + (to - from) * eased);
      // The variable is overwritten with each request, so the returned function cancels the frame
      // that is pending now. Stopping leaves the value where it last was, without a jump to the
      // target.
      if (t < 1) frame = requestAnimationFrame(step);
   };
   frame = requestAnimationFrame(step);
   return () => cancelAnimationFrame(frame);
}

/** The duration while dragging the time axis from x0 (at duration d0) to x: the time under the pointer stays under it. */
export const dragDuration = (d0: number, x0: number, x: number): number => clampPreviewSec((d0 * Math.max(0, x0)) / Math.max(0, x));

export const StimPreview = observer(function StimPreview({ store }: { store: StimulatorSettingsStore }) {
   const canvas = useRef<HTMLCanvasElement | null>(null);
   const stopAnimation = useRef<(() => void) | null>(null);
   // The canvas element exists only after mounting, hence the effect. On the way out the animation
   // stops first, so it no longer sets durations once the store has lost its context.
   useEffect(() => {
      store.setContext((canvas.current?.getContext("2d") as PreviewContext | null | undefined) ?? null);
      return () => {
         stopAnimation.current?.();
         store.setContext(null);
      };
   }, [store]);
   const scale = store.previewScale;
   const duration = store.previewDurationSec;
   const hasSamples = store.samples !== null;
   // Pixels grow downwards, so the maximum sits at 0 and the minimum at the full height. On a 300
   // pixel canvas with a scale from 0 to 20, the value 5 lands at 225.
   const y = (value: number) => previewHeightPx * (1 - (value - scale.min) / (scale.max - scale.min));
   // A press during a running animation starts from the duration shown at that moment, not from
   // the earlier target: zooming out at 1.5 on the way from 1 to 2 heads for 3, within the clamped
   // range.
   const zoom = (factor: number) => {
      stopAnimation.current?.();
      stopAnimation.current = animateValue(duration, clampPreviewSec(duration * factor), zoomAnimationMs, (value) => store.setPreviewDuration(value));
   };
   const startDrag = (event: React.PointerEvent<HTMLDivElement>) => {
      // A press on a tick label does not start a drag.
      if ((event.target as HTMLElement).closest(".StimPreview-timeLabel")) return;
      const strip = event.currentTarget.getBoundingClientRect();
      const x0 = Math.max(0, event.clientX - strip.left);
      // Start position and duration are fixed here and each move is computed from them, so
      // rounding and clamping do not add up over the drag. Going from x = 200 to x = 100 doubles
      // the starting duration; returning to 200 gives it back.
      const d0 = store.previewDurationSec;
      const move = (moveEvent: PointerEvent) => store.setPreviewDuration(dragDuration(d0, x0, moveEvent.clientX - strip.left));
      const up = () => {
         window.removeEventListener("pointermove", move);
         window.removeEventListener("pointerup", up);
      };
      // Listening on the window keeps the drag going when the pointer leaves the narrow strip.
      // Both listeners go when the pointer is released.
      window.addEventListener("pointermove", move);
      window.addEventListener("pointerup", up);
   };
   // Without samples both axes stay empty. The slice makes a copy, because reverse works in place
   // and would otherwise turn round the array axisTickValues returned.
   const valueTicks = hasSamples ? axisTickValues(scale.min, scale.max, previewHeightPx, 6).slice().reverse() : [];
   const timeTicks = hasSamples ? axisTickValues(0, duration, previewWidthPx, 7) : [];
   return (
      <div className="StimPreview">
         <div className="StimPreview-title">{translate("stimulator.preview", "Preview")}</div>
         <div className="StimPreview-body">
            <div className="StimPreview-yAxis" style={{ height: previewHeightPx }}>
               <span className="StimPreview-unit">{scale.unit}</span>
               {valueTicks.map((value) => (
                  <span key={value} className="StimPreview-valueTick" style={{ top: y(value) }}>{ScaleMath.formatNumber(value)}</span>
               ))}
            </div>
            <canvas ref={canvas} className="StimPreview-canvas" style={{ width: previewWidthPx, height: previewHeightPx }} />
         </div>
         <div className="StimPreview-timeAxis" style={{ width: previewWidthPx + previewLeftPx }} onPointerDown={startDrag}>
            {timeTicks.map((value) => (
               <span key={value} className="StimPreview-timeLabel" style={{ left: Math.round((value / duration) * previewWidthPx) + previewLeftPx }}>{formatTimeAxisLabel(value)}</span>
            ))}
            <span className="StimPreview-seconds">{translate("seconds", "seconds")}</span>
         </div>
         <div className="StimPreview-zoom">
            <Button colour="subtle" size="small" className="StimPreview-zoomOut" aria-label="−" onPointerDown={() => zoom(2)}>−</Button>
            <Button colour="subtle" size="small" className="StimPreview-zoomIn" aria-label="+" onPointerDown={() => zoom(0.5)}>+</Button>
         </div>
      </div>
   );
});
