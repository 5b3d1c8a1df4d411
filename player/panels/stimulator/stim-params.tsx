// The rows of one stimulator output's parameters that students may change: a slider between the
// bounds, a number input and, for counts, the infinity toggle.
import { observer } from "mobx-react";
import { useEffect, useRef, useState } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { NumberInput } from "@client-shared/kit/number/number-input";
import { RangeSlider } from "@client-shared/kit/number/range-slider";
import type { StepSize } from "@client-shared/kit/number/step-scales";
import type { StimulatorParameter } from "@player/sampling/stimulator/stimulator-settings";
import type { StimulatorParameterValue } from "@player/sampling/stimulator/stimulator-view-state";
import { isStepRecord } from "./normalise-stimulator-settings";
import { paramDisplayName, roundTo5Significant } from "./stimulator-texts";

/** The step of a parameter's controls: a number as it is, a linear step's increment, or logarithmic. */
export function paramStepSize(param: Pick<StimulatorParameter, "step">): StepSize {
   // A plain number is the step itself. A record is told apart by isStepRecord, which must come
   // before step.mode is read because the step can also be absent.
   const step = param.step;
   if (typeof step === "number") return step;
   // With neither a number nor a step record the controls receive undefined, so no step size is
   // imposed from here.
   if (!isStepRecord(step)) return undefined;
   // In linear mode the increment counts, whatever steps and linearMode hold: 400 steps with an
   // increment of 0.05 give 0.05.
   return step.mode === "log" ? "log" : step.increment;
}

/** Whether a parameter is offered to students: a missing or non-boolean flag shows it. */
export const shownInPanel = (param: Pick<StimulatorParameter, "displayInPanel">): boolean => param.displayInPanel !== false;

/**
 * A null value makes the row start from param.value. The row hands outputKey back through
 * onChange, so one handler can serve several outputs.
 */
export interface StimParamRowProps {
   outputKey: string;
   param: StimulatorParameter;
   value: StimulatorParameterValue | null;
   enableControls: boolean;
   onChange(outputKey: string, param: StimulatorParameter, value: number): void;
}

/**
 * The path takes the colour of the surrounding text through currentColor. It is hidden from
 * assistive technology, so the button around it has to carry the label.
 */
export function InfinityIcon() {
   return (
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
         <path fill="currentColor" d="M18.6 6.6c-1.5 0-2.9.6-4 1.6L12 10.6 9.4 8.2A5.6 5.6 0 0 0 5.4 6.6a5.4 5.4 0 0 0 0 10.8c1.5 0 2.9-.6 4-1.6l2.6-2.4 2.6 2.4a5.6 5.6 0 0 0 4 1.6 5.4 5.4 0 0 0 0-10.8zM8 14.4a3.4 3.4 0 0 1-2.6 1 3.4 3.4 0 0 1 0-6.8c1 0 1.9.4 2.6 1l2.6 2.4L8 14.4zm10.6 1c-1 0-1.9-.4-2.6-1L13.4 12 16 9.6a3.4 3.4 0 0 1 2.6-1 3.4 3.4 0 0 1 0 6.8z" />
      </svg>
   );
}

/**
 * The row keeps its value as rounded text in its own state and derives the number for both
 * controls from it. Slider, number input and infinity toggle all go through change, which keeps
 * them in step with each other and with the caller.
 */
export const StimParamRow = observer(function StimParamRow({ outputKey, param, value, enableControls, onChange }: StimParamRowProps) {
   const min = param.min ?? 0;
   let max = param.max ?? min + 1;
   // An empty range is widened for display only: bounds of 5 and 5 become 5 and 6, and the
   // parameter itself stays as it was.
   if (min === max) {
      console.log("Min and max for param " + param.id + " are the same");
      max = max + 1;
   }
   const [textValue, setTextValue] = useState(() => roundTo5Significant(value ? value.value : param.value));
   // Effects run in the order they are declared, so the flag is still true when the two below run
   // on mount, and the initial text stands. The effect that clears it has to stay last.
   const firstRun = useRef(true);
   useEffect(() => {
      if (!firstRun.current) setTextValue(roundTo5Significant(param.value));
   }, [param.value]);
   // When both values change in one render, this effect runs after the one for param.value, so the
   // row's own value wins.
   useEffect(() => {
      if (!firstRun.current && value && typeof value.value === "number") setTextValue(roundTo5Significant(value.value));
   }, [value?.value]);
   useEffect(() => {
      firstRun.current = false;
   }, []);
   const counts = param.type === "INFINITE_COUNT";
   // The text is compared as well because value may be null, or still hold the old number just
   // after the toggle.
   const infinite = counts && (Boolean(value?.infinite) || textValue === "-1");
   const numeric = Number(textValue);
   // The text is rounded to five significant digits, but the caller gets the number unrounded.
   const change = (next: number) => {
      setTextValue(roundTo5Significant(next));
      onChange(outputKey, param, next);
   };
   // Turning infinity off goes back to the number still held by the caller. If that is itself
   // below 1, as with -1, the minimum is used: with a value of -1 and a minimum of 0 the row sends
   // 0.
   const toggleInfinity = () => {
      if (infinite) {
         let next = value ? value.value : param.value;
         if (next < 1) next = min;
         change(next);
      } else {
         change(-1);
      }
   };
   const stepSize = paramStepSize(param);
   return (
      <tr className="StimParams-row" data-param-id={param.id}>
         <td className="StimParams-name">{paramDisplayName(param)}</td>
         <td className="StimParams-min">{roundTo5Significant(min)}</td>
         <td className="StimParams-slider">
            <RangeSlider value={infinite ? min : numeric} min={min} max={max} stepSize={stepSize} integer={counts} noValue={infinite} disabled={!enableControls} onChange={change} />
         </td>
         <td className="StimParams-max">{roundTo5Significant(max)}</td>
         <td className="StimParams-input">
            {infinite ? (
               <input className="StimParams-emptyInput" type="text" value="" disabled readOnly aria-label={paramDisplayName(param)} />
            ) : (
               <NumberInput aria-label={paramDisplayName(param)} value={numeric} min={min} max={max} stepSize={stepSize} integer={counts} formatString={roundTo5Significant} disabled={!enableControls} onChange={change} />
            )}
         </td>
         <td className="StimParams-unit">
            {counts ? (
               <Button colour="subtle" size="small" className="StimParams-infinity" toggle={infinite} aria-pressed={infinite} aria-label="∞" disabled={!enableControls} onClick={toggleInfinity}>
                  <InfinityIcon />
               </Button>
            ) : (
               param.unit
            )}
         </td>
      </tr>
   );
});

/**
 * Each parameter comes paired with its current value, or null where there is none yet.
 */
export interface StimParamsProps {
   output: { outputKey: string; params: { param: StimulatorParameter; value: StimulatorParameterValue | null }[] };
   enableControls: boolean;
   onChange(outputKey: string, param: StimulatorParameter, value: number): void;
}

/**
 * Rows are keyed by parameter id, which ties each row's text state to its parameter, so ids must
 * be unique within an output.
 */
export const StimParams = observer(function StimParams({ output, enableControls, onChange }: StimParamsProps) {
   return (
      <table className="StimParams">
         <tbody>
            {output.params.filter(({ param }) => shownInPanel(param)).map(({ param, value }) => (
               <StimParamRow key={param.id} outputKey={output.outputKey} param={param} value={value} enableControls={enableControls} onChange={onChange} />
            ))}
         </tbody>
      </table>
   );
});
