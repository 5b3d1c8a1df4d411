/*
 * Drives AnnotationStore through edits, undo, layout changes and tool changes, and compares the
 * drawing on show with what reaches a recording source. Time is faked because two delays interact:
 * a size check runs at most once per window, while a write waits until changes pause. Lists are
 * often compared by identity, since going back to a valid list must show that very list, whereas
 * the source must receive a copy.
 */
import type { Annotation, LineAnnotation, TextAnnotation } from "./annotation-records";
import { annotationsText, maxAnnotationsTextLength } from "./annotation-records";
import { AnnotationStore, sizeCheckWindowMs, sourceWriteDelayMs } from "./annotation-store";
import { recordingSource, storeWithDrawer } from "./testing/drawing-fakes";

const dot = (x: number, colour = "#000000"): LineAnnotation => ({ type: "line", colour, coords: [{ x, y: 0.5 }] });

/** A list of one text record whose JSON text is `length` characters long. */
function listOfLength(length: number): Annotation[] {
   const record: TextAnnotation = { type: "text", text: "", position: { x: 0, y: 0 }, size: { width: 0.045, height: 0.045 }, colour: "#000000" };
   // Each "x" needs no escaping in JSON and adds exactly one character, so the missing length is
   // also the number of letters.
   const padding = length - annotationsText([record]).length;
   const list = [{ ...record, text: "x".repeat(padding) }];
   expect(annotationsText(list)).toHaveLength(length);
   return list;
}

describe("the annotation store", () => {
   // The fake clock moves Date.now together with the timeouts. The size check needs both: it
   // measures the time since the last check and schedules the trailing one.
   beforeEach(() => vi.useFakeTimers());
   afterEach(() => vi.useRealTimers());

   it("starts with the pencil on an empty drawing, the move tool on one with records, and no tool in preview", () => {
      const tool = (mode: "edit" | "preview" | "readOnly", list: Annotation[]) => new AnnotationStore(mode, recordingSource(list).source, null, "").selectedTool;
      expect([tool("edit", []), tool("edit", [dot(0.1)]), tool("readOnly", []), tool("preview", [dot(0.1)])]).toEqual(["line", "move", "line", null]);
   });

   it("passes a drawing just within the limit, and takes one over it back to the latest valid list, with the alert where the store can close", () => {
      const alert = vi.fn();
      const close = vi.fn();
      for (const mode of ["edit", "preview", "readOnly"] as const) {
         alert.mockClear();
         const { source, writes } = recordingSource([dot(0.1)]);
         const store = new AnnotationStore(mode, source, mode === "readOnly" ? null : close, "", { alert });
         const within = listOfLength(maxAnnotationsTextLength);
         store.setAnnotations(within);
         expect([store.annotations, store.tooManyAnnotations]).toEqual([within, false]);
         // Once a full window has passed, the next list is checked at once and refused inside
         // setAnnotations. Any sooner, it would be shown until the window's end.
         vi.advanceTimersByTime(sizeCheckWindowMs);
         store.setAnnotations(listOfLength(maxAnnotationsTextLength + 1));
         expect([mode, store.annotations === within, store.tooManyAnnotations, store.lastValidAnnotations === within]).toEqual([mode, true, true, true]);
         expect(alert.mock.calls).toEqual(mode === "readOnly" ? [] : [["Drawing is too detailed", "To continue drawing please remove some shapes.", close]]);
         vi.advanceTimersByTime(sourceWriteDelayMs);
         // The refusal queues the valid list again and cancels the write still waiting from the
         // first call, so the source is written once.
         expect(writes.map((written) => annotationsText(written).length)).toEqual([maxAnnotationsTextLength]);
      }
   });

   it("catches a burst that ends over the limit inside one check window before it is written, and goes back to the last list that passed", () => {
      const alert = vi.fn();
      const { source, writes } = recordingSource([]);
      const store = new AnnotationStore("edit", source, () => undefined, "", { alert });
      const first = [dot(0.1)];
      const second = [dot(0.2), dot(0.1)];
      const tooBig = listOfLength(maxAnnotationsTextLength + 1);
      // Checked at once, as no check came before it. The second list, 10 ms later, only starts a
      // timer for the remaining 56 ms, and the third finds that timer already set.
      store.setAnnotations(first);
      vi.advanceTimersByTime(10);
      store.setAnnotations(second);
      vi.advanceTimersByTime(10);
      store.setAnnotations(tooBig);
      // accepted until the window's end
      expect(store.annotations).toBe(tooBig);
      vi.advanceTimersByTime(sizeCheckWindowMs);
      // The check at 66 ms fails the big list, then searches the lists shown since the last valid
      // one from the newest back. The second list passes there for the first time, so the drawing
      // returns to it and not to the first.
      expect([store.annotations, store.lastValidAnnotations, store.tooManyAnnotations]).toEqual([second, second, true]);
      expect(alert).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(sourceWriteDelayMs);
      expect(writes).toEqual([second]);
   });

   it("never writes a list over the limit that comes back without a check, as a redo of a step taken inside a check window", () => {
      const { source, writes } = recordingSource([]);
      const store = new AnnotationStore("edit", source, () => undefined, "", { alert: () => undefined });
      const small = [dot(0.1)];
      store.setAnnotations(small);
      vi.advanceTimersByTime(5);
      store.setAnnotations(listOfLength(maxAnnotationsTextLength + 1));
      // the step is taken before the window's check takes the drawing back
      store.endMovingAnnotations();
      vi.advanceTimersByTime(sizeCheckWindowMs);
      expect(store.annotations).toBe(small);
      store.onUndo();
      // Undo shows the empty first snapshot and redo the oversized one, neither passing through
      // setAnnotations. The size is therefore not tested until the delayed write, which falls back
      // to the empty list and cancels the extra write queued by the refusal.
      store.onRedo();
      vi.advanceTimersByTime(sourceWriteDelayMs);
      expect(writes.map((written) => annotationsText(written).length <= maxAnnotationsTextLength)).toEqual(writes.map(() => true));
      // back to what the undo showed, the newest list that passes
      expect([writes[writes.length - 1], store.annotations, store.lastValidAnnotations]).toEqual([[], [], []]);
   });

   it("writes one deep copy to the source once changes have paused", () => {
      const { source, writes } = recordingSource([]);
      const store = new AnnotationStore("edit", source, () => undefined, "");
      for (let step = 1; step <= 5; step++) {
         store.setAnnotations(Array.from({ length: step }, (_, index) => dot(index / 10)));
         // Every change restarts the delay, so stopping 1 ms short of it five times never lets a
         // write out, though almost a second goes by.
         vi.advanceTimersByTime(sourceWriteDelayMs - 1);
      }
      expect(writes).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(writes).toHaveLength(1);
      expect(writes[0]).toEqual(store.annotations);
      expect(writes[0]).not.toBe(store.annotations);
      expect(writes[0]![0]).not.toBe(store.annotations[0]);
   });

   it("serialises a long pencil drag only at the size check's pace", () => {
      const { store, tools } = storeWithDrawer("edit");
      // Spying starts after the store is built, so the deep copies made by its constructor are not
      // counted.
      const stringify = vi.spyOn(JSON, "stringify");
      tools.line.startDrag({ x: 0, y: 0 });
      const moves = 60;
      const everyMs = 5;
      for (let move = 1; move <= moves; move++) {
         vi.advanceTimersByTime(everyMs);
         tools.line.onDrag({ x: move / 100, y: move / 200 });
      }
      vi.advanceTimersByTime(sourceWriteDelayMs);
      // 60 moves of 5 ms take 300 ms, or 4.5 windows of 66 ms. Rounded up to 5, plus the immediate
      // first check, that allows 6 checks and, with the write's copy, 7 calls. The write adds no
      // check for a list whose result is already remembered.
      const checks = Math.ceil((moves * everyMs) / sizeCheckWindowMs) + 1;
      // the checks, and one deep copy for the write
      expect(stringify.mock.calls.length).toBeLessThanOrEqual(checks + 1);
      expect((store.annotations[0] as LineAnnotation).coords).toHaveLength(moves + 1);
      // JSON is shared by the whole process, so the spy must be taken off again.
      stringify.mockRestore();
   });

   it("recolours the selection as one step, and adds none when every selected record has the colour already", () => {
      const { store } = storeWithDrawer("edit", [dot(0.1, "#ee442f"), dot(0.2, "#ee442f"), dot(0.3)]);
      // With nothing selected or edited, only the colour for new records changes and the drawing
      // stays as it is.
      store.setColour("#1c9a56");
      expect([store.selectedColour, store.history.data.length, store.annotations.map((record) => record.colour)]).toEqual(["#1c9a56", 1, ["#ee442f", "#ee442f", "#000000"]]);
      store.setSelectedAnnotationIndices([0, 1]);
      expect(store.getSelectedColourOrSelectionColour()).toBe("#ee442f");
      store.setColour("#ee442f");
      expect(store.history.data.length).toBe(1);
      store.setColour("#1c9a56");
      expect([store.history.data.length, store.annotations.map((record) => record.colour)]).toEqual([2, ["#1c9a56", "#1c9a56", "#000000"]]);
      store.setSelectedAnnotationIndices([0, 2]);
      // Records 0 and 2 now differ in colour, so the selection has no single one to offer and the
      // colour last set is returned.
      expect(store.getSelectedColourOrSelectionColour()).toBe("#1c9a56");
   });

   it("empties the selection on an undo that removes a record and keeps it on one that only recolours", () => {
      const { store } = storeWithDrawer("edit", [dot(0.1), dot(0.2)]);
      store.setSelectedAnnotationIndices([0]);
      store.setColour("#ee442f");
      store.onUndo();
      expect([store.selectedAnnotationIndices, store.annotations[0]!.colour]).toEqual([[0], "#000000"]);
      store.onRedo();
      store.deleteSelectedAnnotations();
      // Deleting has already emptied the selection. Selecting again is what lets the final
      // expectation show that the undo, going from one record to two, clears it.
      store.setSelectedAnnotationIndices([0]);
      store.onUndo();
      expect([store.selectedAnnotationIndices, store.annotations.length]).toEqual([[], 2]);
   });

   it("removes empty texts and empties the selection when the tool changes", () => {
      const empty: TextAnnotation = { type: "text", text: "", position: { x: 0.1, y: 0.1 }, size: { width: 0.045, height: 0.045 }, colour: "#000000" };
      const { store } = storeWithDrawer("edit", [empty, dot(0.5)]);
      store.setSelectedAnnotationIndices([1]);
      // Dropping the empty text moves the line from index 1 to 0, so the old selection would point
      // past the end of the list if it were kept.
      store.setTool("arrow");
      expect([store.annotations, store.selectedAnnotationIndices, store.selectedTool]).toEqual([[dot(0.5)], [], "arrow"]);
   });

   it("takes a new reference size only when both its sides change, and the view model's list at each layout outside edit mode", () => {
      const incoming = [dot(0.9)];
      for (const [mode, kept] of [["edit", true], ["preview", false], ["readOnly", false]] as const) {
         const { store } = storeWithDrawer(mode, [dot(0.1)]);
         const maxSize = store.maxSize;
         // Only the width of the reference size differs here, so it is kept, while size, position
         // and scale are taken regardless.
         store.setLayoutAndAnnotationsDontUpdateObservable({ width: 500, height: 250 }, { width: 3000, height: maxSize.height }, { x: 4, y: 8 }, incoming, 2);
         expect([store.maxSize, store.size, store.position, store.scale]).toEqual([maxSize, { width: 500, height: 250 }, { x: 4, y: 8 }, 2]);
         expect(store.annotations).toEqual(kept ? [dot(0.1)] : incoming);
         // Outside edit mode the store shows a deep copy, equal to the incoming list but never the
         // same array.
         if (!kept) expect(store.annotations).not.toBe(incoming);
         store.setLayoutAndAnnotationsDontUpdateObservable({ width: 500, height: 250 }, { width: 3000, height: 1500 }, { x: 0, y: 0 }, incoming, 1);
         expect(store.maxSize).toEqual({ width: 3000, height: 1500 });
      }
   });

   it("gives the canvas its transform, transition, origin, cursor and touch action", () => {
      const { store } = storeWithDrawer("edit");
      store.setLayoutAndAnnotationsDontUpdateObservable({ width: 500, height: 250 }, store.maxSize, { x: 12, y: -3 }, [], 1.5);
      // Without a modal store the transition would last 0ms.
      store.modalStore = { animateDuration: 200 };
      expect(store.canvasStyle).toEqual({ transform: "translate(12px, -3px) scale(1.5)", transitionDuration: "200ms", transformOrigin: "left top", cursor: "crosshair", touchAction: "none" });
      store.setTool("move");
      store.setMovingAnnotation(true);
      expect(store.cursor).toBe("move");
      // Panning is tested before the tool, so it wins although a record is still marked as moving.
      store.setPanning(true);
      expect(store.cursor).toBe("grab");
   });
});
