/*
 * Drives one selector through a re-render helper and a hand-dispatched drag. The inline transition
 * shows whether a change of position animates, and the recorded moves and releases show what a
 * drag reports and when it ends.
 */
import { act, createRef } from "react";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { SingleDataSelector } from "./single-data-selector";

afterEach(cleanup);

describe("the single data selector", () => {
   it("follows small moves at once and animates jumps; a drag reports pointer moves until the pointer is released", () => {
      const container = createRef<HTMLDivElement>();
      const moves: number[] = [];
      const ups = vi.fn();
      const at = (left: number) => <div ref={container}><SingleDataSelector leftPercent={left} traceHeight={100} containerRef={container} onLeftChange={(x) => moves.push(x)} onPointerUp={ups} /></div>;
      const { container: root, rerender } = render(at(10));
      const handle = () => root.querySelector<HTMLElement>(".SingleDataSelector")!;
      expect([handle().getAttribute("role"), handle().getAttribute("aria-label"), handle().style.left]).toEqual(["slider", "Single Selection", "calc(10% - 17px)"]);
      // The trace height of 100 plus the overhang of 13.
      expect(root.querySelector<HTMLElement>(".SingleDataSelector-handle")!.style.height).toBe("113px");
      // From 10 to 12 is 2 points, within the limit of 3, so the transition is switched off; the
      // next step, 12 to 20, is 8 points and leaves the style sheet's transition in force.
      rerender(at(12));
      expect(handle().style.transitionDuration).toBe("0ms");
      rerender(at(20));
      expect(handle().style.transitionDuration).toBe("");
      act(() => handle().dispatchEvent(new MouseEvent("pointerdown", { bubbles: true })));
      expect(document.body.style.cursor).toBe("pointer");
      act(() => document.dispatchEvent(new MouseEvent("pointermove", { clientX: 42 })));
      act(() => document.dispatchEvent(new MouseEvent("pointerup")));
      // The release removed the document listeners, so 50 must not join the moves.
      act(() => document.dispatchEvent(new MouseEvent("pointermove", { clientX: 50 })));
      expect([moves, ups.mock.calls.length, document.body.style.cursor]).toEqual([[42], 1, ""]);
   });
});
