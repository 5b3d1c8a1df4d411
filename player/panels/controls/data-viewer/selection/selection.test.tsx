/*
 * Checks selecting, the region handles, the marker and the comments, mostly by sending pointer
 * events to a viewer with two loaded records and reading the ends back from its view model. Drags
 * start on an element or by a direct call, but their moves and releases go to window, where the
 * gestures listen. Most expected ticks follow from ten ticks per pixel. Where timing matters, a
 * test supplies its own frame queue or a fake clock, so that it decides when a scroll step or a
 * delayed check runs.
 */
import { act, createElement } from "react";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { UserComment } from "@player/sampling/data-model/record-comments";
import { editComment, RecordComment } from "../comments/record-comment";
import { DataSelectionPane } from "./data-selection-pane";
import { RegionSelector } from "./region-selector";
import { EditingCommentStore } from "../comments/editing-comment-store";
import { markerCheckDelayMs } from "../marker/marker-check";
import { markerUnderPointer } from "../marker/marker-geometry";
import { fakeDataViewerPanel } from "../testing/fake-data-viewer-panel";
import { answers, setUp } from "../testing/viewer-set-up";
import { SelectionStore } from "./selection-store";
import { makePageSelectionStore, pageMarkerTrayLayer } from "./page-selection-layers";
import { dataViewerLayersPoint, type DataViewer } from "../data-viewer";
import { emptyLayers } from "../data-viewer-layers";
import { SelectorEdgeScroll } from "./selector-edge-scroll";
import { TimeAxis } from "../time-axis/time-axis";
import { DRAG_AXIS_WIDTH } from "@player/sampling/data-viewer-layout";

// the viewers hold the page's selection store and marker tray
fillRegistrationPoint(dataViewerLayersPoint, { ...emptyLayers<DataViewer>(), makeSelectionStore: makePageSelectionStore, markerTray: pageMarkerTrayLayer });

// r1 holds world pixels 0 to 2000, a 5 px header follows, then r2 up to 3005; at the start of the
// view a pointer's x over a pane at 0 is its world pixel
async function viewerWithRecords(vm: NonNullable<Parameters<typeof setUp>[0]>["vm"] = {}) {
   // At 10 ticks per pixel the 20,000 ticks of r1 fill 2000 pixels and the 10,000 of r2 fill 1000,
   // which with the 5 px header between them gives the 3005 above.
   const set = setUp({ ticks: [20_000, 10_000], vm: { panelWidth: 600, ...vm } });
   // Both waits are needed before a test converts pixels: the records arrive asynchronously, and
   // the stripes follow them.
   await vi.waitFor(() => expect(set.file.getRecordIds()).toEqual(["r1", "r2"]));
   await vi.waitFor(() => expect(set.viewer.stripes).toHaveLength(2));
   const store = set.viewer.selectionStore as SelectionStore;
   // An element outside the document measures as all zeros, which puts the pane's left edge at
   // client x 0.
   const pane = document.createElement("div");
   const ends = () => [set.vm.selectionLeftFromModel(), set.vm.selectionRightFromModel()];
   // The release repeats the last position, or the press's own for a click. It cannot be left out:
   // the press only remembers its tick, and the selection is written by a move or the release.
   // Plain mouse events are enough because the listeners read nothing but clientX.
   const drag = (from: number, ...to: number[]) => {
      store.events.onPointerDownOnPane({ clientX: from, target: pane }, pane);
      for (const x of to) window.dispatchEvent(new MouseEvent("pointermove", { clientX: x }));
      window.dispatchEvent(new MouseEvent("pointerup", { clientX: to.at(-1) ?? from }));
   };
   return { ...set, store, ends, drag };
}

// Real timers come back even when a test that faked them fails halfway, so the next test's waits
// still run.
afterEach(() => {
   cleanup();
   vi.useRealTimers();
});

const tick = (recordId: string, offset: number) => ({ recordId, offset });

describe("selecting on the pane", () => {
   it("selects a point at a click, a sorted region over a drag to the left, and keeps the press as the left end into the next record", async () => {
      const { drag, ends, vm } = await viewerWithRecords({ samplingShowLatestData: true });
      // Pixel 300 is tick 3000. Press and release fall on the same tick, so both ends are equal,
      // and writing them also stops following the live data.
      drag(300);
      expect(ends()).toEqual([tick("r1", 3000), tick("r1", 3000)]);
      expect(vm.samplingShowLatestData()).toBe(false);
      // The press at 400 is tick 4000 and the release at 200 is tick 2000. Both lie in r1, so the
      // ends are put in order, and the stop at 350 leaves no trace.
      drag(400, 350, 200);
      expect(ends()).toEqual([tick("r1", 2000), tick("r1", 4000)]);
      // Pixel 1990 is tick 19,900 of r1. The data of r2 starts at 2005, so pixel 2100 is 95 px
      // into it, tick 950. Ends in different records are not sorted.
      drag(1990, 2100);
      expect(ends()).toEqual([tick("r1", 19_900), tick("r2", 950)]);
   });

   it("selects the same ticks over a drag along the time axis, whose data area starts after the left margin, as over the pane", async () => {
      const { viewer, ends, drag } = await viewerWithRecords();
      drag(300, 500);
      const onPane = ends();
      // The ends are emptied so that the second comparison cannot pass on what the first drag left
      // behind.
      viewer.viewModel.selectionLeftFromModel(null);
      viewer.viewModel.selectionRightFromModel(null);
      const { container } = render(createElement(TimeAxis, { dataViewer: viewer, width: 600 }));
      // The axis may draw only on the next animation frame, and act lets React apply that work
      // before the element is looked up.
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      const axis = container.querySelector<HTMLElement>(".TimeAxis")!;
      // The axis also spans the left margin, so each x is shifted by the margin's width: the press
      // still means pixel 300 and the release pixel 500. The release counts, not the move to 400.
      axis.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true, clientX: DRAG_AXIS_WIDTH + 300 }));
      window.dispatchEvent(new MouseEvent("pointermove", { clientX: DRAG_AXIS_WIDTH + 400 }));
      window.dispatchEvent(new MouseEvent("pointerup", { clientX: DRAG_AXIS_WIDTH + 500 }));
      expect([onPane, ends()]).toEqual([[tick("r1", 3000), tick("r1", 5000)], [tick("r1", 3000), tick("r1", 5000)]]);
   });

   it("swaps the handles' roles when the left one passes the right, and keeps header ends in their records", async () => {
      const { store, ends, vm, viewer } = await viewerWithRecords();
      // Over a pane 1000 px wide, one percent is 10 px or 100 ticks.
      const box = { left: 0, width: 1000 };
      vm.selectionLeftFromModel(tick("r1", 1000));
      vm.selectionRightFromModel(tick("r1", 2000));
      // the region selector's swap: the left end goes to the right one's place, the right end on
      store.events.onLeftChanged(20, 200, box);
      // After the left end has gone to 20 %, tick 2000, the region is a point for a moment. This
      // call takes the right end on to 30 %, tick 3000, and reads the left end just stored.
      store.events.onRightChanged(30, 300, box);
      expect(ends()).toEqual([tick("r1", 2000), tick("r1", 3000)]);
      // With the view scrolled to 1500, 408 px into the pane lies at world pixel 2002, inside the
      // header of r2, where offsets are negative.
      viewer.setScrollPosition(1500);
      store.events.onRightChanged(40.8, 408, box);
      // The right end does not enter the next record's header. It stops at the end of r1, 2000 px
      // times 10 ticks.
      expect(ends()).toEqual([tick("r1", 2000), tick("r1", 20_000)]);
      // The left end at the same place goes the other way, to the first tick of r2.
      store.events.onLeftChanged(40.8, 408, box);
      expect(ends()[0]).toEqual(tick("r2", 0));
      store.events.release();
      store.dispose();
   });

   it("scrolls 1.03 px a frame while a handle is held at 2 % of the pane at one tick per pixel, stopping at the start, at one speed however often it moves", () => {
      // Requested frames are only collected here, so a scroll step happens when the test runs the
      // queue and not by the clock.
      const frames: (() => void)[] = [];
      const viewer = {
         scrollPosition: -90, maxScrollPos: 1000, dataFile: { compression: 1 },
         setScrollPosition(x: number) {
            this.scrollPosition = Math.max(-94, x);
         },
      };
      const reapplied: number[] = [];
      const scroll = new SelectorEdgeScroll(viewer, (fraction) => reapplied.push(fraction), { request: (callback) => frames.push(callback), cancel: () => undefined });
      scroll.held = true;
      const positions: number[] = [];
      for (let i = 0; i < 6; i++) {
         // Three moves between two frames must still ask for one frame at most; otherwise a lively
         // pointer would scroll faster than a resting one.
         for (let j = 0; j < 3; j++) scroll.feed(10, { left: 0, width: 500 });
         expect(frames.length).toBeLessThanOrEqual(1);
         // Emptying the queue before running it leaves a frame that is requested by a running one
         // for the next round.
         frames.splice(0).forEach((frame) => frame());
         positions.push(Number(viewer.scrollPosition.toFixed(2)));
      }
      // From -90 each frame takes off 1.03. The fourth would reach -94.12 and is held at -94.
      expect(positions).toEqual([-91.03, -92.06, -93.09, -94, -94, -94]);
      // The pointer at 10 of 500 px is the fraction 0.02, handed on unchanged after every step,
      // also once the view has stopped.
      expect(reapplied.every((fraction) => fraction === 0.02)).toBe(true);
   });

   it("lets a held handle that the scrolling carries past the other one take over its role, so the ends stay in order", async () => {
      const { viewer, vm, ends } = await viewerWithRecords();
      const frames: (() => void)[] = [];
      // This second store shares the viewer's stored ends, but its edge scroll runs on the test's
      // own frames.
      const store = new SelectionStore(viewer, { request: (callback) => frames.push(callback), cancel: () => undefined });
      // the right end lies beyond the view; the left handle is held at the pane's right edge
      vm.selectionLeftFromModel(tick("r1", 1000));
      // Tick 8000 is pixel 800, while the view shows about 506 px, so only scrolling can bring the
      // held handle there.
      vm.selectionRightFromModel(tick("r1", 8000));
      store.events.onLeftChanged(99, 500, { left: 0, width: 506 });
      // Each round is one scroll step, after which the handle is placed again under the resting
      // pointer. Once it passes pixel 800 the ends change places: tick 8000 becomes the left end
      // and the handle goes on as the right one.
      for (let i = 0; i < 400; i++) frames.splice(0).forEach((frame) => frame());
      const [left, right] = ends();
      expect(left).toEqual(tick("r1", 8000));
      expect(right!.recordId).toBe("r1");
      expect(right!.offset).toBeGreaterThan(8000);
      // Asking for the swap also clears it, so the second call says false. A swap reported twice
      // would turn the handle back into its old role.
      expect([store.events.currentSelector, store.events.takeRoleSwap(), store.events.takeRoleSwap()]).toEqual(["right", true, false]);
      store.events.release();
      store.dispose();
   });
});

describe("the region handles", () => {
   it("swap roles when the left one is dragged past the right, which then moves on", () => {
      // The callbacks write here and currentPercents reads from here, while the percents passed as
      // props stay at 20 and 40. The swap must therefore go by the current values, not the
      // rendered ones.
      const ends = { left: 20, right: 40 };
      const calls: string[] = [];
      const container = document.createElement("div");
      // With a container 1000 px wide, 10 px of client x make one percent.
      container.getBoundingClientRect = () => ({ left: 0, width: 1000, top: 0, height: 37, right: 1000, bottom: 37, x: 0, y: 0, toJSON: () => ({}) });
      const { container: view } = render(createElement(RegionSelector, {
         leftPercent: 20, rightPercent: 40, height: 200, containerRef: { current: container }, currentPercents: () => ({ ...ends }),
         onLeftChange: (percent: number) => void (calls.push(`left ${percent}`), (ends.left = percent)),
         onRightChange: (percent: number) => void (calls.push(`right ${percent}`), (ends.right = percent)),
         onPointerUp: () => void calls.push("up"),
      }));
      const left = view.querySelector(".RegionSelector-left")!;
      left.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true, clientX: 200 }));
      for (const x of [300, 450, 500]) window.dispatchEvent(new MouseEvent("pointermove", { clientX: x }));
      window.dispatchEvent(new MouseEvent("pointerup"));
      // At 450 the pointer is at 45, past the right end at 40, so the left end is set to 40 before
      // the right one goes to 45. At 500 only the right end moves.
      expect(calls).toEqual(["left 30", "left 40", "right 45", "right 50", "up"]);
   });

   it("stay while one is dragged onto the other's tick, and the drag goes on past it", async () => {
      const { viewer, store, ends, vm } = await viewerWithRecords();
      vm.selectionLeftFromModel(tick("r1", 1000));
      vm.selectionRightFromModel(tick("r1", 2000));
      const { container } = render(createElement(DataSelectionPane, { dataViewer: viewer, store, width: 506, height: 200 }));
      const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      await frame();
      const pane = container.querySelector<HTMLElement>(".DataSelectionPane")!;
      // The pane is given a real size in place of the test DOM's measurement, so that client x 200
      // over it is pixel 200, tick 2000.
      pane.getBoundingClientRect = () => ({ left: 0, width: 506, top: 0, height: 37, right: 506, bottom: 37, x: 0, y: 0, toJSON: () => ({}) });
      container.querySelector(".RegionSelector-left")!.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true, clientX: 100 }));
      // The left end lands on the right end's tick. Equal ends alone would count as a point, but a
      // held region handle keeps the region's two handles in place.
      window.dispatchEvent(new MouseEvent("pointermove", { clientX: 200 }));
      expect(ends()).toEqual([tick("r1", 2000), tick("r1", 2000)]);
      // The pane gets a frame to draw the equal ends. Had it dropped the region handles now, their
      // unmounting would have ended the drag and the move to 250 would change nothing.
      await frame();
      window.dispatchEvent(new MouseEvent("pointermove", { clientX: 250 }));
      window.dispatchEvent(new MouseEvent("pointerup"));
      expect(ends()).toEqual([tick("r1", 2000), tick("r1", 2500)]);
      await frame();
      expect(container.querySelectorAll(".RegionSelector-handle")).toHaveLength(2);
   });

   it("move on as the other handle once the pane's scrolling swapped their roles", () => {
      const calls: string[] = [];
      const container = document.createElement("div");
      container.getBoundingClientRect = () => ({ left: 0, width: 1000, top: 0, height: 37, right: 1000, bottom: 37, x: 0, y: 0, toJSON: () => ({}) });
      let swapped = true;
      const { container: view } = render(createElement(RegionSelector, {
         leftPercent: 20, rightPercent: 40, height: 200, containerRef: { current: container }, currentPercents: () => ({ left: 20, right: 99 }),
         // The array is built from left to right, so it keeps the old value before the assignment
         // clears it: true on the first call and false afterwards, like the real one.
         takeRoleSwap: () => [swapped, (swapped = false)][0]!,
         onLeftChange: (percent: number) => void calls.push(`left ${percent}`),
         onRightChange: (percent: number) => void calls.push(`right ${percent}`),
         onPointerUp: () => void calls.push("up"),
      }));
      view.querySelector(".RegionSelector-left")!.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true, clientX: 200 }));
      // The left handle was pressed, yet 98 is reported for the right end, because the swap is
      // asked for first. The second move gets false and stays with the right one.
      for (const x of [980, 970]) window.dispatchEvent(new MouseEvent("pointermove", { clientX: x }));
      window.dispatchEvent(new MouseEvent("pointerup"));
      expect(calls).toEqual(["right 98", "right 97", "up"]);
   });
});

describe("Select Region and Select Point", () => {
   it("clears a region, turns a point into a region over the middle half, and outside student mode only clears", async () => {
      const { store, ends, vm } = await viewerWithRecords();
      vm.selectionLeftFromModel(tick("r1", 100));
      vm.selectionRightFromModel(tick("r1", 100));
      // Equal ends are a point, which Select Region replaces rather than clears.
      store.createSelection();
      const [left, right] = ends();
      expect([left!.recordId, right!.recordId]).toEqual(["r1", "r1"]);
      // The view is 506 px wide, so its quarter is pixel 126.5 and its three quarters 379.5, which
      // come out as 127 and 380. Dividing by 10 turns ticks back into pixels.
      expect([Math.round(left!.offset / 10), Math.round(right!.offset / 10)]).toEqual([127, 380]);
      store.createSelection();
      expect(ends()).toEqual([null, null]);
      // Outside student mode updateSelection returns before it writes, so the empty selection
      // stays empty.
      vm.studentMode(false);
      store.createSelection();
      expect(ends()).toEqual([null, null]);
   });

   it("Select Point while following the live data stops following and takes the middle of the view", async () => {
      const { store, ends, vm } = await viewerWithRecords({ samplingShowLatestData: true });
      store.createInsertion();
      expect(vm.samplingShowLatestData()).toBe(false);
      const [left, right] = ends();
      expect(left).toEqual(right);
      // Pixel 253 is half of the 506 px view.
      expect(Math.round(left!.offset / 10)).toBe(253);
      store.createInsertion();
      expect(ends()).toEqual([null, null]);
   });
});

describe("a scope record switch", () => {
   it("moves the selection to the same offsets in the newly selected record, and the viewer moves the marker there", async () => {
      const vm = fakeDataViewerPanel({} as never, { selectionLeftFromModel: tick("r1", 100), selectionRightFromModel: tick("r1", 300), selectedRecordId: "r1" });
      // A scope mapper shows one record at a time: every pixel maps into the selected record, and
      // the record id of a tick is ignored on the way to a pixel. There are no headers here, so
      // the snapping functions return their input.
      const mapper = {
         kind: "scope",
         ticksToWorldPix: (position: { offset: number }) => position.offset / 10,
         worldPixToTicks: (x: number, roundUp = false) => tick(vm.selectedRecordId()!, Math.trunc(x * 10 + (roundUp ? 0.5 : 0))),
         worldPixToNextDataPix: (x: number) => x,
         worldPixToPrevDataPix: (x: number) => x,
      };
      // The object holds only what the store needs for this test, hence the cast; read simply
      // calls the source without any tracking.
      const viewer = { viewModel: vm, mapper, dataFile: { loadComplete: false }, read: <T,>(source: () => T) => source() } as unknown as DataViewer;
      const store = new SelectionStore(viewer);
      // The record has to change before the call, since the mapper names whichever record is
      // selected when it converts back. Tick 100 becomes pixel 10 and then tick 100 of r2.
      vm.selectedRecordId("r2");
      store.onSwitchScopePage();
      expect([vm.selectionLeftFromModel(), vm.selectionRightFromModel()]).toEqual([tick("r2", 100), tick("r2", 300)]);
      store.dispose();

      const real = await viewerWithRecords();
      // The marker is not the store's work: on a complete viewer, changing the selected record is
      // enough to move it, with channel and offset kept.
      real.vm.marker({ channelId: "c1", tickPosition: tick("r1", 700) });
      real.vm.selectedRecordId("r2");
      expect(real.vm.marker()).toEqual({ channelId: "c1", tickPosition: tick("r2", 700) });
   });
});

describe("the marker", () => {
   it("is none on a stripe border and off the traces, and the channel and nearest tick on a trace", async () => {
      const { viewer } = await viewerWithRecords();
      const [first] = viewer.stripeHeights;
      const box = { left: 0, top: 0, right: 506, bottom: 223 };
      // The first stripe's height is also the y of its lower border, which belongs to neither
      // channel. Below, y 300 lies under the box's bottom at 223, and 5 px past the border the
      // second stripe answers with c2.
      expect(markerUnderPointer(viewer, box, 100, first!)).toBeNull();
      expect(markerUnderPointer(viewer, box, 100, 300)).toBeNull();
      expect(markerUnderPointer(viewer, box, 100, first! + 5)).toEqual({ channelId: "c2", tickPosition: tick("r1", 1000) });
   });

   it("goes 100 ms after it was set where there is no data, once the file has loaded", async () => {
      const { vm, file } = await viewerWithRecords();
      await vi.waitFor(() => expect(file.loadComplete).toBe(true));
      // The clock is faked only after the load has finished and before the marker is set, so that
      // the check's delay is counted on the fake clock.
      vi.useFakeTimers();
      vm.marker({ channelId: "c1", tickPosition: tick("r1", 500) });
      // One millisecond short of the delay the marker must still be there, which pins the delay
      // from both sides.
      vi.advanceTimersByTime(markerCheckDelayMs - 1);
      expect(vm.marker()).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(vm.marker()).toBeNull();
   });

   it("that the panel kept stays when the file loads with the view away from it", async () => {
      // r1 is 10 000 px at 10 ticks per pixel; the view at its start loads block 0 only, the marker lies in block 1
      const marker = { channelId: "c1", tickPosition: tick("r1", 70_000) };
      const set = setUp({ ticks: [100_000], vm: { panelWidth: 600, marker } });
      // Only data requests get a special answer; the rest go to the usual one. Each entry of
      // recordChannels has three parts divided by colons, the last being the number of pixels
      // wanted, and above one tick per pixel every pixel takes three values.
      set.core.setAnswer((request) => {
         if (request.api.split("?")[0] !== "data") return answers([100_000])(request);
         const entries = new URLSearchParams(request.api.split("?")[1]).get("recordChannels")!.split(";").map((entry) => entry.split(":"));
         const stride = Number(new URLSearchParams(request.api.split("?")[1]).get("ticksPerPixel")) > 1 ? 3 : 1;
         return Object.fromEntries(entries.map(([id, , count]) => [id, { pixels: Array.from({ length: Number(count) * stride }, () => 0.5), status: "SEALED" }]));
      });
      await vi.waitFor(() => expect(set.file.loadComplete).toBe(true));
      // Three times the delay in real time gives a check that would remove the marker ample time
      // to do so.
      await new Promise((resolve) => setTimeout(resolve, 3 * markerCheckDelayMs));
      expect(set.vm.marker()).toEqual(marker);
      set.viewer.dispose();
   });
});

describe("comments", () => {
   it("stores a new text escaped in a user action, shows it as typed, and adds at the selection's left end, clearing it", async () => {
      const { store, viewer, vm, core, file, ends } = await viewerWithRecords();
      vm.selectionLeftFromModel(tick("r1", 300));
      vm.selectionRightFromModel(tick("r1", 900));
      viewer.provisionalComment("a<b & c");
      expect(store.disableAddCommentButton).toBe(false);
      // The typed text is escaped before it is stored, and the comment takes the left end, tick
      // 300. A comment placed by the selection then clears it.
      store.addCommentButtonClick();
      const comment = file.getRecordById("r1")!.$comments.at(0)!;
      expect([comment.get("text"), comment.get("tickPosition")]).toEqual(["a&lt;b &amp; c", tick("r1", 300)]);
      expect(core.userActions.map((action) => [action.kind, action.edit.comment.get("text")])).toEqual([["addComment", "a&lt;b &amp; c"]]);
      expect(ends()).toEqual([null, null]);
      // With no selection left and no live data followed, there is no place for another comment.
      expect(store.disableAddCommentButton).toBe(true);
      const editing = new EditingCommentStore(viewer);
      const shown = (text: string) => {
         const model = new UserComment({ text, tickPosition: tick("r1", 300) });
         const { container } = render(createElement(RecordComment, { comment: model, editingStore: editing, editingComment: null, scrollPosition: -94, dataViewer: viewer, height: 300, disableEditing: false, readOnly: false }));
         return container;
      };
      expect(shown(comment.get("text")).querySelector(".RecordComment-text")!.textContent).toBe("a<b & c");
      // Text that was stored without escaping must also come out as characters, so the tag is read
      // back as text and no img element appears.
      const markup = shown("<img src=x onerror=alert(1)>");
      expect(markup.querySelector(".RecordComment-text")!.textContent).toBe("<img src=x onerror=alert(1)>");
      expect(markup.querySelector("img")).toBeNull();
   });

   it("offers the stored text as typed to Edit and stores the edited text escaped; a preview file sends nothing", async () => {
      const { viewer, file, core } = await viewerWithRecords();
      const record = file.getRecordById("r1")!;
      record.$comments.add({ text: "a&lt;b &amp; c", tickPosition: tick("r1", 10) });
      const comment = record.$comments.at(0)!;
      // Not awaited yet, because the promise settles only after the prompt below has been
      // submitted.
      const edited = editComment(viewer, comment, "r1");
      const input = await vi.waitFor(() => {
         const found = document.querySelector<HTMLInputElement>(".PromptForTextDialog input");
         if (!found) throw new Error("the prompt is not shown yet");
         return found;
      });
      expect(input.value).toBe("a<b & c");
      // React keeps track of an input's value through a setter on the element itself. Calling the
      // prototype's setter goes around it, so the input event that follows is seen as a change.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setValue.call(input, "x > y");
      input.dispatchEvent(new Event("input", { bubbles: true }));
      // Unlike submit, requestSubmit fires the submit event that the dialog's form can handle.
      input.form!.requestSubmit();
      await edited;
      expect(comment.get("text")).toBe("x &gt; y");
      expect(core.userActions.map((action) => action.kind)).toEqual(["addComment", "changeCommentText"]);
      // From here on the comments belong to a preview file: adding one and moving it leave the
      // count at the two actions sent before.
      record.$comments.fileKey = "inst1-7-preview-R";
      record.$comments.add({ text: "p", tickPosition: tick("r1", 20) });
      record.$comments.at(1)!.set("tickPosition", tick("r1", 30));
      expect(core.userActions).toHaveLength(2);
   });

   it("moves a comment with the pointer, into its record's header but never out of its record, with one move action from where it was", async () => {
      const { viewer, file, core } = await viewerWithRecords();
      const record = file.getRecordById("r2")!;
      record.$comments.add({ text: "x", tickPosition: tick("r2", 100) });
      const comment = record.$comments.at(0)!;
      const editing = new EditingCommentStore(viewer);
      editing.setEditingComment({ comment, recordId: "r2", state: "moving" });
      editing.startMoving({ clientX: 500, preventDefault: () => undefined, stopPropagation: () => undefined });
      // The comment starts 10 px into the data of r2 and the pointer goes 30 px to the left, which
      // would carry it beyond the 5 px header into r1. It has to stop in the header, at a negative
      // offset of r2.
      for (let x = 500; x >= 470; x -= 1) window.dispatchEvent(new MouseEvent("pointermove", { clientX: x }));
      const reached = comment.get("tickPosition");
      expect(reached.recordId).toBe("r2");
      expect(reached.offset).toBeLessThan(0);
      // Nothing is sent while the pointer is down; the filter leaves out the action for adding the
      // comment.
      expect(core.userActions.filter((action) => action.kind === "moveComment")).toEqual([]);
      window.dispatchEvent(new MouseEvent("pointerup"));
      expect(editing.editingComment).toBeNull();
      const moves = core.userActions.filter((action) => action.kind === "moveComment");
      expect(moves).toHaveLength(1);
      // The release sends the move but does not shift the comment any further.
      expect(comment.get("tickPosition")).toEqual(reached);
   });
});
