// A page for browser tests of the number controls and the modeless panel.
import { useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { NumberInput } from "../number/number-input";
import { RangeSlider } from "../number/range-slider";
import type { StepSize } from "../number/step-scales";
import { showInfoDialogModeless, type InfoDialogModelessOptions, type ModelessDialog } from "../modeless/show-info-dialog-modeless";

/**
 * Shared by the number input and the slider, and never emptied here, so a test must allow for
 * earlier entries. The times let it measure the gaps between reports.
 */
const reports: Array<{ value: number; at: number }> = [];

/**
 * Draws synchronously, so the control is in the document when the call returns.
 */
function mount(node: ReactNode): void {
   const element = document.createElement("div");
   document.body.appendChild(element);
   flushSync(() => createRoot(element).render(node));
}

/**
 * Feeds each reported value back in, so the next step starts from the last one: after a report of
 * 6, the input shows 6.
 */
function NumberHost({ initial, min, max, stepSize }: { initial: number; min: number; max: number; stepSize?: StepSize }) {
   const [value, setValue] = useState(initial);
   return (
      <div style={{ width: 200, margin: 40 }}>
         <NumberInput id="number" value={value} min={min} max={max} stepSize={stepSize} formatString={(v) => String(v)} onChange={(v) => {
            reports.push({ value: v, at: performance.now() });
            setValue(v);
         }} />
      </div>
   );
}

let dialog: ModelessDialog | undefined;
const outcome = { settled: false };

const stimulator = {
   reports,
   outcome,
   mountNumber(initial: number, min: number, max: number, stepSize?: StepSize): void {
      mount(<NumberHost initial={initial} min={min} max={max} stepSize={stepSize} />);
   },
   // Unlike the number input, the slider has no host holding its value: reports are logged, but
   // the `value` prop stays as given.
   mountSlider(width: number, props: { value: number; min: number; max: number; stepSize?: StepSize; noValue?: boolean }): void {
      mount(<div id="slider" style={{ width, margin: "0 0 0 20px" }}><RangeSlider {...props} onChange={(v) => reports.push({ value: v, at: performance.now() })} /></div>);
   },
   // `dialog` and `outcome` are shared by all openings, so a second call replaces the handle that
   // `closeModeless` uses.
   openModeless(options: Omit<InfoDialogModelessOptions, "content" | "triggerElement"> & { withTrigger?: boolean }): void {
      const trigger = options.withTrigger ? document.getElementById("trigger") : undefined;
      // Reset before opening, so that true can be read as this dialog's promise having resolved.
      outcome.settled = false;
      dialog = showInfoDialogModeless({ ...options, triggerElement: trigger, content: <p id="panelContent">Stimulator settings</p> });
      void dialog.promise.then(() => {
         outcome.settled = true;
      });
   },
   closeModeless(skipAnimation: boolean): void {
      // Does nothing until a dialog has been opened.
      dialog?.close({ skipAnimation });
   },
};

declare global {
   interface Window {
      stimulator: typeof stimulator;
   }
}

window.stimulator = stimulator;
document.documentElement.dataset.ready = "true";
