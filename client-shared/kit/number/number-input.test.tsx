/*
 * Checks typing and stepping in the number field, the functions that work out a typed or next
 * value, and the repeater that steps on a timer. Field tests go through renderInput, which
 * collects reports in an array but does not feed them back, so the value prop stays put unless a
 * test rerenders. The value functions are called directly with a range, and the repeater runs on a
 * fake clock that is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, typeInto } from "../testing/render";
import { NumberInput, type NumberInputProps } from "./number-input";
import { nextNumberValue, typedNumberValue } from "./number-stepping";
import { StepRepeater } from "./step-repeater";

afterEach(() => {
   cleanup();
   vi.useRealTimers();
});

const format = (value: number) => String(value);

/**
 * The given props are spread last and override the defaults; passing an onChange would leave the
 * reported array empty.
 */
function renderInput(props: Partial<NumberInputProps> = {}) {
   const reported: number[] = [];
   const view = render(<NumberInput value={5} min={1} max={10} formatString={format} onChange={(v) => reported.push(v)} {...props} />);
   const field = view.container.querySelector("input")!;
   return { reported, field, view };
}

/**
 * The event is cancelable and returned, so a test can read whether the field prevented the default
 * action.
 */
const key = (field: HTMLInputElement, name: string) => {
   const event = new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true });
   act(() => void field.dispatchEvent(event));
   return event;
};

describe("NumberInput typing", () => {
   // On 1..10, 12 is reported as 10 while the text stays as typed. Text that is not a number
   // reports nothing, and 5 ab loses its tail.
   it.each([
      ["", [1], ""],
      ["12", [10], "12"],
      ["-", [], "-"],
      ["5 ab", [5], "5"],
      ["1.2.3", [], "1.2.3"],
      ["7.25", [7.25], "7.25"],
   ])("%j reports %j and leaves %j", (typed, reported, shown) => {
      const input = renderInput();
      act(() => input.field.focus());
      typeInto(input.field, typed);
      expect(input.reported).toEqual(reported);
      expect(input.field.value).toBe(shown);
   });

   it("snaps typed values to numeric steps but not to log ones, and never rounds for integer", () => {
      // 0.7 is nearer to 0.5 than to 1, so it snaps down.
      expect(typedNumberValue({ min: 0, max: 2, stepSize: 0.5 }, "0.7")).toBe(0.5);
      expect(typedNumberValue({ min: 0, max: 1000, stepSize: "log" }, "123")).toBe(123);
      expect(typedNumberValue({ min: 0, max: 10, integer: true }, "2.5")).toBe(2.5);
   });

   it("shows the formatted value without focus and on Enter", () => {
      const input = renderInput({ formatString: (v) => `${v.toFixed(1)}` });
      expect(input.field.value).toBe("5.0");
      act(() => input.field.focus());
      typeInto(input.field, "7");
      key(input.field, "Enter");
      // The 7 was reported but the prop is still 5, so Enter puts back the formatted prop.
      expect(input.field.value).toBe("5.0");
      input.view.rerender(<NumberInput value={7} min={1} max={10} formatString={(v) => v.toFixed(1)} onChange={() => undefined} />);
      act(() => input.field.blur());
      expect(input.field.value).toBe("7.0");
      expect(input.field.inputMode).toBe("decimal");
   });
});

describe("NumberInput stepping", () => {
   // Both results are multiples of 0.5, and down goes to 0 rather than to the nearer 0.5.
   it("with steps of 0.5 on 0..2 from 0.7, up gives 1 and down 0", () => {
      const up = renderInput({ value: 0.7, min: 0, max: 2, stepSize: 0.5 });
      expect(key(up.field, "ArrowUp").defaultPrevented).toBe(true);
      expect(up.reported).toEqual([1]);
      const down = renderInput({ value: 0.7, min: 0, max: 2, stepSize: 0.5 });
      key(down.field, "ArrowDown");
      expect(down.reported).toEqual([0]);
   });

   it("at max, ArrowUp and the wheel report nothing", () => {
      const input = renderInput({ value: 10, stepSize: 1 });
      key(input.field, "ArrowUp");
      act(() => void input.field.dispatchEvent(new WheelEvent("wheel", { deltaY: -100, bubbles: true })));
      expect(input.reported).toEqual([]);
      // The wheel the other way does report, which shows that the limit, not a deaf field, caused
      // the silence above.
      act(() => void input.field.dispatchEvent(new WheelEvent("wheel", { deltaY: 100, bubbles: true })));
      expect(input.reported).toEqual([9]);
   });

   it("a disabled input does not step", () => {
      const input = renderInput({ stepSize: 1, disabled: true });
      key(input.field, "ArrowUp");
      expect(input.reported).toEqual([]);
   });

   // A hundredth of 0..1000 is 10, so 500 becomes 510; 999.9995 + 0.001 would pass 1000 and is
   // capped. Undefined means there is no step to take.
   it.each([
      ["log steps by a hundredth of the range", { min: 0, max: 1000, stepSize: "log" as const }, 500, true, 510],
      ["an increment without a list", { min: 0, max: 1000, stepSize: 0.001 }, 5, true, 5.001],
      ["an increment clamped at max", { min: 0, max: 1000, stepSize: 0.001 }, 999.9995, true, 1000],
      ["no step size", { min: 0, max: 10 }, 5, true, undefined],
      ["integer log without a list", { min: 3, max: 3, stepSize: "log" as const, integer: true }, 3, true, undefined],
   ])("next value: %s", (_name, range, from, up, expected) => {
      const next = nextNumberValue(range, from, up);
      if (expected === undefined) expect(next).toBeUndefined();
      else expect(next).toBeCloseTo(expected, 9);
   });
});

describe("StepRepeater", () => {
   it("repeats every 200 ms from 200 ms after the start, from each reported value, until no next value", () => {
      vi.useFakeTimers();
      const steps: number[] = [];
      const repeater = new StepRepeater();
      repeater.start(1, (from) => {
         if (from >= 4) return undefined;
         steps.push(from + 1);
         return from + 1;
      });
      vi.advanceTimersByTime(199);
      expect(steps).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(steps).toEqual([2]);
      // Each returned value feeds the next call: 2 at 200 ms, 3 at 400, 4 at 600, and at 800 the
      // undefined ends the run.
      vi.advanceTimersByTime(1000);
      expect(steps).toEqual([2, 3, 4]);
      expect(repeater.running).toBe(false);
   });

   it("stops when told", () => {
      vi.useFakeTimers();
      const step = vi.fn((from: number) => from + 1);
      const repeater = new StepRepeater();
      repeater.start(0, step);
      // 450 ms covers the calls at 200 and 400, and the stop comes before the one due at 600.
      vi.advanceTimersByTime(450);
      repeater.stop();
      vi.advanceTimersByTime(1000);
      expect(step).toHaveBeenCalledTimes(2);
   });
});
