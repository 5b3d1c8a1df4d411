/*
 * Checks the frame component's timing against a hand-driven animation frame queue: when it draws,
 * when it renders and what text shows in between. A stub collects the requested frame callbacks in
 * an array, and a helper runs them on demand. The test component counts its draws and renders
 * while reading one observable count. That count is shared and never reset, so later tests set it
 * or read its current value.
 */
import { act } from "react";
import { observable, runInAction } from "mobx";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { scheduleOnAnimationFrame } from "@player/foundation/utilities/animation-frame";
import { LayerWatch, LayerWatchContext, ObservableFrameComponent } from "./observable-frame-component";

const frames: FrameRequestCallback[] = [];
// The length that push returns stands in for the request handle.
beforeEach(() => vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback)));
afterEach(() => {
   cleanup();
   vi.unstubAllGlobals();
   // A frame still waiting at the end of one test must not run in the next.
   frames.length = 0;
});
/**
 * The splice empties the queue before the callbacks run, so a frame requested by a callback waits
 * for the next call.
 */
const runFrame = () => act(() => frames.splice(0).forEach((callback) => callback(0)));

const state = observable({ count: 0 });
let draws = 0;
let renders = 0;

class Counter extends ObservableFrameComponent<{ label: string }> {
   draw() {
      draws += 1;
      return <span>{this.frameProps.label} {state.count}</span>;
   }
   render() {
      renders += 1;
      return super.render();
   }
}

describe("a frame component", () => {
   it("shows its drawing from its first render, then renders at most once a frame, showing the latest state and props", () => {
      const { container, rerender } = render(<Counter label="n" />);
      expect(container.textContent).toBe("n 0");
      runFrame();
      expect(container.textContent).toBe("n 0");
      draws = 0;
      renders = 0;
      for (let i = 1; i <= 5; i++) runInAction(() => (state.count = i));
      // The first change redraws at once; the other four only mark the drawing stale, so the frame
      // adds one redraw and one render.
      expect([draws, renders, container.textContent]).toEqual([1, 0, "n 0"]);
      runFrame();
      expect([draws, renders, container.textContent]).toEqual([2, 1, "n 5"]);
      rerender(<Counter label="n" />);
      expect(frames).toHaveLength(0);
      rerender(<Counter label="m" />);
      runFrame();
      expect(container.textContent).toBe("m 5");
   });

   it("keeps rendering after a later callback of the frame it rendered in changed what it shows", async () => {
      const { container } = render(<Counter label="n" />);
      // Queued behind the component's own callback, so the change arrives in the frame where it
      // has already rendered.
      scheduleOnAnimationFrame(() => runInAction(() => (state.count = 41)));
      runFrame();
      runInAction(() => (state.count = 42));
      // Lets the microtask run in which the component asks for its next frame.
      await Promise.resolve();
      runFrame();
      expect(container.textContent).toBe("n 42");
   });

   it("tells the layer watch above it while it shows its drawing of props it no longer has, and stops holding it back once gone", () => {
      const watch = new LayerWatch();
      const layers = (labels: string[]) => <LayerWatchContext.Provider value={watch}>{labels.map((label, index) => <Counter key={index} label={label} />)}</LayerWatchContext.Provider>;
      const { container, rerender } = render(layers(["a", "b"]));
      runFrame();
      expect(watch.allCurrent).toBe(true);
      rerender(layers(["a", "c"]));
      expect([container.textContent, watch.allCurrent]).toEqual([`a ${state.count}b ${state.count}`, false]);
      runFrame();
      expect([container.textContent, watch.allCurrent]).toEqual([`a ${state.count}c ${state.count}`, true]);
      rerender(layers(["a", "d"]));
      // No frame has run since "d" arrived, so only the unmount can take the layer off the watch.
      rerender(layers(["a"]));
      expect(watch.allCurrent).toBe(true);
   });

   it("does nothing after it is gone", () => {
      const { unmount } = render(<Counter label="x" />);
      runFrame();
      unmount();
      draws = 0;
      runInAction(() => (state.count += 1));
      runFrame();
      expect(draws).toBe(0);
   });
});
