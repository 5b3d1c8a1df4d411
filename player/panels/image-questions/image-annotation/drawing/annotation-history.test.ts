/*
 * Runs AnnotationHistory first alone and then through a store from the drawing fakes. The direct
 * cases check the index, the returned list and the copying of snapshots. The store cases check
 * when a record update adds a history step, replaces the current one or leaves the history alone.
 */
import type { Annotation, LineAnnotation, TextAnnotation } from "./annotation-records";
import { AnnotationHistory } from "./annotation-history";
import { storeWithDrawer } from "./testing/drawing-fakes";

const dot = (x: number): LineAnnotation => ({ type: "line", colour: "#000000", coords: [{ x, y: 0.5 }] });

describe("the annotation history", () => {
   // In the last case three adds give four snapshots with the index at 3. Two undos bring it to 1,
   // and adding 4 keeps snapshots 0 and 1 and appends at index 2, so the redo has nowhere to go
   // and returns dot(4) again.
   it.each([
      { name: "undo at the first snapshot stays there", steps: ["undo"], index: 0, result: [] as Annotation[], redo: false },
      { name: "redo at the last snapshot stays there", steps: ["add 1", "redo"], index: 1, result: [dot(1)], redo: false },
      { name: "undo and redo walk the snapshots", steps: ["add 1", "add 2", "undo", "undo", "redo"], index: 1, result: [dot(1)], redo: true },
      { name: "a new step after two undos drops what redo would reach", steps: ["add 1", "add 2", "add 3", "undo", "undo", "add 4", "redo"], index: 2, result: [dot(4)], redo: false },
   ])("$name", ({ steps, index, result, redo }) => {
      const history = new AnnotationHistory([]);
      let last: readonly Annotation[] = [];
      for (const step of steps) {
         if (step === "undo") last = history.undoAndGet();
         else if (step === "redo") last = history.redoAndGet();
         else history.addLatest([dot(Number(step.slice(4)))]);
      }
      expect([history.currentIndex, last, history.canRedo()]).toEqual([index, result, redo]);
   });

   it("keeps copies of what it is given, and replaces the current snapshot with the list itself", () => {
      const list = [dot(0.1)];
      const history = new AnnotationHistory(list);
      expect(history.data[0]).toEqual(list);
      expect(history.data[0]).not.toBe(list);
      const replacement = [dot(0.2)];
      const before = history.data;
      history.mutateLatest(replacement);
      // The outer array must be a new one, because data is observed by reference and a change
      // inside it would notify nobody.
      expect([history.data[0] === replacement, history.data === before]).toEqual([true, false]);
   });

   it("makes a new text and three typed characters one step, which one undo takes back", () => {
      const { store, tools, drawer } = storeWithDrawer("edit");
      store.setTool("text");
      tools.text.startDrag({ x: 0.3, y: 0.3 });
      for (const typed of ["a", "ab", "abc"]) {
         const record = store.annotations[0] as TextAnnotation;
         store.updateAnnotation({ ...record, text: typed, size: drawer.measureText(typed) }, 0);
      }
      // The empty start is one snapshot. "a" appends the second, and since that update clears
      // beginningOrStartEditing, "ab" and "abc" replace it.
      expect(store.history.data.length).toBe(2);
      expect((store.history.data[1]![0] as TextAnnotation).text).toBe("abc");
      store.onUndo();
      expect(store.annotations).toEqual([]);
   });

   it("leaves the history alone on a size-only update of a text and on any update of a line", () => {
      const text: TextAnnotation = { type: "text", text: "Gauge", position: { x: 0.1, y: 0.1 }, size: { width: 0.045, height: 0.045 }, colour: "#000000" };
      const { store } = storeWithDrawer("edit", [text, dot(0.5)]);
      // No editing has begun and the text is unchanged, so onUpdate neither appends nor replaces.
      // The line below returns at its type test.
      store.updateAnnotation({ ...text, size: { width: 0.2, height: 0.05 } }, 0);
      store.updateAnnotation({ ...dot(0.5), coords: [{ x: 0.6, y: 0.6 }] }, 1);
      expect(store.history.data.length).toBe(1);
   });
});
