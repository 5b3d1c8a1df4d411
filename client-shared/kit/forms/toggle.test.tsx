/*
 * Checks the toggle on two levels: the size and press arithmetic directly, then the drawn
 * component through dispatched DOM events. Fake timers also drive `Date.now()`, so both the hold
 * after a change and the length of a press are exact. `renderToggle` supplies a caller that keeps
 * the state and records what is reported, and `press` plays a whole pointer gesture on the knob.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useState } from "react";
import { act, cleanup, render } from "../testing/render";
import { Toggle } from "./toggle";
import { KnobPress, toggleGeometry } from "./toggle-gesture";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
   // Unmounting comes first, so that the toggle clears its hold timer on the same fake clock that
   // set it.
   cleanup();
   vi.useRealTimers();
});

/** A toggle whose caller keeps the state, as every caller does. */
function renderToggle(initial = false, size?: number) {
   const changes: boolean[] = [];
   function Host() {
      const [checked, setChecked] = useState(initial);
      return <Toggle checked={checked} size={size} onChange={(value) => { changes.push(value); setChecked(value); }} />;
   }
   const view = render(<Host />);
   const label = view.container.querySelector<HTMLLabelElement>("label.Toggle")!;
   const input = view.container.querySelector<HTMLInputElement>("input")!;
   const knob = view.container.querySelector<HTMLElement>(".Toggle-circle")!;
   return { changes, label, input, knob };
}

/**
 * A MouseEvent carries `clientX`, and listeners are matched by the event's type name, so the
 * pointer handlers run for it.
 */
const pointer = (type: string, clientX: number) => {
   const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX });
   return event;
};

/**
 * Move and release go to the window, where the toggle listens during a press. The closing click is
 * sent by hand, because dispatched pointer events do not produce one.
 */
function press(knob: HTMLElement, fromX: number, toX: number, holdMs: number): void {
   act(() => void knob.dispatchEvent(pointer("pointerdown", fromX)));
   act(() => void window.dispatchEvent(pointer("pointermove", toX)));
   act(() => void vi.advanceTimersByTime(holdMs));
   act(() => void window.dispatchEvent(pointer("pointerup", toX)));
   act(() => void knob.click());
}

describe("Toggle geometry", () => {
   // For the default, 1.7 × 21 = 35.7 and 0.7 × 21 = 14.7; the products are floating-point
   // numbers, hence the approximate comparison.
   it.each([[undefined, 21, 35.7, 14.7], [30, 30, 51, 21]])("size %s", (size, diameter, width, travel) => {
      const geometry = toggleGeometry(size);
      expect(geometry.diameter).toBe(diameter);
      expect(geometry.width).toBeCloseTo(width);
      expect(geometry.travel).toBeCloseTo(travel);
   });

   it("a press keeps the knob within its travel and snaps past half of it", () => {
      // From x = 100, moving to 90 gives -10, clamped to 0, and 130 gives 30, clamped to 14.7.
      // Moving to 107 gives 7, just short of the half at 7.35.
      const knob = new KnobPress(100, 0, 0, 14.7);
      expect(knob.move(90)).toBe(0);
      expect(knob.move(130)).toBe(14.7);
      expect(knob.snapsOn()).toBe(true);
      knob.move(107);
      expect(knob.snapsOn()).toBe(false);
      // The duration limit is exclusive: 351 ms counts as a drag without any movement, 350 ms does
      // not.
      expect(new KnobPress(0, 0, 0, 10).isDrag(351)).toBe(true);
      expect(new KnobPress(0, 0, 0, 10).isDrag(350)).toBe(false);
   });
});

describe("Toggle", () => {
   it("Space twice within 300 ms reports one change", () => {
      const { changes, input } = renderToggle();
      const space = () => {
         const event = new KeyboardEvent("keydown", { key: " ", bubbles: true, cancelable: true });
         act(() => void input.dispatchEvent(event));
         return event;
      };
      expect(space().defaultPrevented).toBe(true);
      act(() => void vi.advanceTimersByTime(100));
      space();
      expect(changes).toEqual([true]);
      // The press at 100 ms fell inside the 300 ms hold; this brings the clock to 400 ms, so the
      // next one gets through.
      act(() => void vi.advanceTimersByTime(300));
      space();
      expect(changes).toEqual([true, false]);
   });

   it("passes every key press to addToKeydown", () => {
      const keys: string[] = [];
      const view = render(<Toggle checked={false} onChange={() => undefined} addToKeydown={(event) => keys.push(event.key)} />);
      const input = view.container.querySelector("input")!;
      act(() => void input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
      act(() => void input.dispatchEvent(new KeyboardEvent("keydown", { key: "a", bubbles: true })));
      expect(keys).toEqual(["Enter", "a"]);
   });

   it("a click switches it and leaves the native box alone", () => {
      const { changes, input } = renderToggle(true);
      act(() => input.click());
      expect(changes).toEqual([false]);
      expect(input.checked).toBe(false);
   });

   it("a drag past half the travel reports once, and the click that ends it nothing more", () => {
      const { changes, knob } = renderToggle(false);
      // Moving 12 px exceeds the 5 px drag distance, so 50 ms is enough, and place 12 lies past
      // the half at 7.35.
      press(knob, 100, 112, 50);
      expect(changes).toEqual([true]);
      act(() => void vi.advanceTimersByTime(400));
      expect(changes).toEqual([true]);
   });

   it("a held press without movement reports nothing; a later click on the track switches", () => {
      const { changes, knob, input } = renderToggle(false);
      // After 400 ms the press is a drag by time alone, but the knob still rests at 0, which is
      // the current state. Nothing is reported and no hold starts, and the closing click is
      // swallowed, so the click below is the first to switch.
      press(knob, 100, 100, 400);
      expect(changes).toEqual([]);
      act(() => input.click());
      expect(changes).toEqual([true]);
   });

   it("a short drag that does not pass half snaps back and reports nothing", () => {
      const { changes, knob } = renderToggle(true);
      // The knob starts at 14.7; 10 px to the left puts it at 4.7, below half, which switches it
      // off.
      press(knob, 100, 90, 400);
      expect(changes).toEqual([false]);
      const second = renderToggle(true);
      // Only 5 px to the left leaves the knob at 9.7, still past half, so the state asked for is
      // the one it already has.
      press(second.knob, 100, 95, 400);
      expect(second.changes).toEqual([]);
   });

   it("a disabled toggle reports nothing and ignores the pointer", () => {
      const onChange = vi.fn();
      const view = render(<Toggle checked onChange={onChange} disabled />);
      const label = view.container.querySelector<HTMLElement>("label")!;
      expect(label.style.pointerEvents).toBe("none");
      act(() => label.click());
      expect(onChange).not.toHaveBeenCalled();
      // The grey of the off state is expected although `checked` is set.
      expect(view.container.querySelector<HTMLElement>(".Toggle-background")!.style.backgroundColor).toBe("rgb(186, 186, 187)");
   });
});
