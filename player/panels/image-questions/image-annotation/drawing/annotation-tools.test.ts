/*
 * Drives the drawing tools by calling their pointer methods directly, on a store and drawer made
 * by `storeWithDrawer`. A gesture is a press, any drags and a release in image proportions, and
 * the checks then read the store: its records, selection, history and the index being edited. The
 * hit tests by pointer and by box are also called on plain lists of records. Index 0 is the top of
 * the drawing, and the expected indices rest on that.
 */
import type { Annotation, ArrowAnnotation, LineAnnotation, TextAnnotation } from "./annotation-records";
import { arrowHandles, findAnnotationIndexUnderMouse, findAnnotationIndicesWithinBox } from "./annotation-tools";
import { storeWithDrawer } from "./testing/drawing-fakes";

/**
 * The first pair is the tail and the second the tip, the order in which a drag sets them.
 */
const arrow = (end: [number, number], tip: [number, number]): ArrowAnnotation => ({ type: "arrow", end: { x: end[0], y: end[1] }, tip: { x: tip[0], y: tip[1] }, colour: "#000000" });
const line = (...points: [number, number][]): LineAnnotation => ({ type: "line", colour: "#000000", coords: points.map(([x, y]) => ({ x, y })) });
/**
 * The size is fixed at 0.1 by 0.05, so a text at (0.1, 0.1) covers x from 0.1 to 0.2 and y from
 * 0.1 to 0.15. Presses on texts below hit by these ranges.
 */
const text = (value: string, x: number, y: number): TextAnnotation => ({ type: "text", text: value, position: { x, y }, size: { width: 0.1, height: 0.05 }, colour: "#000000" });

describe("the pencil and the arrow", () => {
   it("makes a one-point line of a press and release, and one history step", () => {
      const { store, tools } = storeWithDrawer("edit");
      tools.line.startDrag({ x: 0.2, y: 0.3 });
      // `endDrag` ignores its point, so the line keeps the single point of the press.
      tools.line.endDrag({ x: 0.2, y: 0.3 });
      expect(store.annotations).toEqual([line([0.2, 0.3])]);
      // The history holds the starting state and the finished line, hence length 2 and current
      // index 1. The null shows that the release ended the edit.
      expect([store.history.data.length, store.history.currentIndex, store.annotationBeingEdited]).toEqual([2, 1, null]);
   });

   it("stores a point reported twice in a row once, and puts a new stroke on top", () => {
      const { store, tools } = storeWithDrawer("edit", [arrow([0, 0], [0.1, 0.1])]);
      store.setTool("line");
      tools.line.startDrag({ x: 0.1, y: 0.1 });
      // The second (0.2, 0.1) equals the last stored point and is skipped, so three reports add
      // two points to the one from the press.
      for (const point of [{ x: 0.2, y: 0.1 }, { x: 0.2, y: 0.1 }, { x: 0.3, y: 0.15 }]) tools.line.onDrag(point);
      tools.line.endDrag({ x: 0.3, y: 0.15 });
      expect(store.annotations[0]).toEqual(line([0.1, 0.1], [0.2, 0.1], [0.3, 0.15]));
      expect(store.annotations[1]!.type).toBe("arrow");
   });

   it("starts an arrow a thousandth off its tail and lets the drag place its tip", () => {
      const { store, tools } = storeWithDrawer("edit");
      tools.arrow.startDrag({ x: 0.5, y: 0.5 });
      expect(store.annotations[0]).toEqual(arrow([0.5, 0.5], [0.501, 0.501]));
      // The tip takes the pointer's position as it is, so it may lie outside the range 0 to 1.
      tools.arrow.onDrag({ x: 1.2, y: -0.1 });
      tools.arrow.endDrag({ x: 1.2, y: -0.1 });
      expect(store.annotations).toEqual([arrow([0.5, 0.5], [1.2, -0.1])]);
   });

   it("reports a drag when the record being edited is of another type, and changes nothing", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const { store, tools } = storeWithDrawer("edit");
      tools.arrow.startDrag({ x: 0.5, y: 0.5 });
      const before = store.annotations;
      // An arrow is being edited, so `edited("line")` gives null and the line tool stops before it
      // updates anything.
      tools.line.onDrag({ x: 0.6, y: 0.6 });
      // Index 0 is the only record, so index 5 matches nothing and the arrow tool reports an error
      // too.
      store.beginEditingAnnotation(5);
      tools.arrow.onDrag({ x: 0.6, y: 0.6 });
      expect(error.mock.calls.map((call) => call[0])).toEqual(["Expected to be editing line annotation", "Expected to be editing an arrow annotation"]);
      // `toBe` compares identity, so even an equal copy of the list would fail here.
      expect(store.annotations).toBe(before);
      error.mockRestore();
   });
});

describe("the text tool", () => {
   it("drops a text left empty when the next press is on empty canvas, and starts a new one there, moved up by the font shift", () => {
      const { store, tools, drawer } = storeWithDrawer("edit");
      store.setTool("text");
      tools.text.startDrag({ x: 0.2, y: 0.2 });
      // The first press left an empty text under edit. This one removes it before adding its own,
      // so one record remains, at index 0.
      tools.text.startDrag({ x: 0.6, y: 0.7 });
      expect(store.annotations).toEqual([
         { type: "text", text: "", position: { x: 0.6, y: 0.7 - drawer.yPixToCoord(drawer.calcFontYShift()) }, size: { width: 0.045, height: 0.045 }, colour: "#000000" },
      ]);
      expect(store.annotationBeingEdited).toBe(0);
   });

   it("edits the text under the press instead of making one", () => {
      const { store, tools } = storeWithDrawer("edit", [text("Inlet", 0.1, 0.1)]);
      store.setTool("text");
      tools.text.startDrag({ x: 0.15, y: 0.12 });
      expect([store.annotations.length, store.annotationBeingEdited]).toEqual([1, 0]);
   });
});

describe("the move tool", () => {
   it("moves only the tip of the only selected arrow when its tip handle is dragged, and both records whole when two are selected", () => {
      const start = [arrow([0.2, 0.5], [0.6, 0.5]), line([0.1, 0.1], [0.2, 0.1])];
      const { store, tools, drawer } = storeWithDrawer("edit", start, { width: 1000, height: 1000 });
      store.setSelectedAnnotationIndices([0]);
      // The handle lies beyond the tip, so the tip has to move by the pointer's change and not
      // jump to the pointer: (0.6, 0.5) plus (0.1, 0.2) gives (0.7, 0.7).
      const handle = arrowHandles(start[0] as ArrowAnnotation, drawer).tip;
      tools.move.startDrag(handle);
      tools.move.onDrag({ x: handle.x + 0.1, y: handle.y + 0.2 });
      tools.move.endDrag({ x: handle.x + 0.1, y: handle.y + 0.2 });
      expect(store.annotations[0]).toEqual(arrow([0.2, 0.5], [0.7, 0.7]));
      expect(store.history.data.length).toBe(2);

      // With two records selected the same press on the tip handle no longer bends the arrow:
      // every x of both records grows by 0.1, the arrow's from 0.2 and 0.7 to 0.3 and 0.8.
      store.setSelectedAnnotationIndices([0, 1]);
      const [before] = store.annotations as [ArrowAnnotation];
      const press = arrowHandles(before, drawer).tip;
      tools.move.startDrag(press);
      tools.move.onDrag({ x: press.x + 0.1, y: press.y });
      tools.move.endDrag({ x: press.x + 0.1, y: press.y });
      expect(store.annotations.map((record) => record.type === "arrow" ? [record.end.x, record.tip.x] : (record as LineAnnotation).coords.map((p) => p.x)))
         .toEqual([[expect.closeTo(0.3), expect.closeTo(0.8)], [expect.closeTo(0.2), expect.closeTo(0.3)]]);
      expect(store.history.data.length).toBe(3);
   });

   it("selects and moves a line pressed within half the selector size, and a click on empty canvas empties the selection without a step", () => {
      const { store, tools, drawer } = storeWithDrawer("edit", [line([0.1, 0.5], [0.9, 0.5])], { width: 1000, height: 1000 });
      // At 0.4 of the selector size the press is off the line but still within the half that
      // counts as a hit.
      const near = { x: 0.5, y: 0.5 + drawer.selectorSize * 0.4 };
      tools.move.startDrag(near);
      expect(store.selectedAnnotationIndices).toEqual([0]);
      tools.move.onDrag({ x: near.x, y: near.y + 0.1 });
      expect(store.movingAnnotation).toBe(true);
      tools.move.endDrag({ x: near.x, y: near.y + 0.1 });
      expect((store.annotations[0] as LineAnnotation).coords[0]!.y).toBeCloseTo(0.6);
      expect([store.movingAnnotation, store.history.data.length]).toEqual([false, 2]);

      // The line now lies at y 0.6, so this press hits nothing and starts a box. Released on the
      // same point, the box holds no record, which empties the selection, and with no move under
      // way no history step is added.
      tools.move.startDrag({ x: 0.5, y: 0.05 });
      tools.move.endDrag({ x: 0.5, y: 0.05 });
      expect([store.selectedAnnotationIndices, store.history.data.length]).toEqual([[], 2]);
   });

   it("selects with a box the records in it, a long line by a crossing segment or its first point", () => {
      const records: Annotation[] = [
         line([0.05, 0.3], [0.95, 0.3]),
         line([0.3, 0.05], [0.3, 0.95]),
         line([0.9, 0.9], [0.95, 0.95]),
         arrow([0.45, 0.45], [0.48, 0.48]),
         text("Big", 0.35, 0.6),
         line([0.41, 0.41], [0.9, 0.05]),
      ];
      const box = { position: { x: 0.4, y: 0.4 }, size: { width: 0.2, height: 0.25 } };
      // The box spans x 0.4 to 0.6 and y 0.4 to 0.65. The arrow is inside, the text reaches in
      // from x 0.35 to 0.45, and the last line has its first point at (0.41, 0.41).
      expect(findAnnotationIndicesWithinBox(records, box)).toEqual([3, 4, 5]);
      const { store, tools } = storeWithDrawer("edit", records);
      // The second box spans y 0.25 to 0.35. Record 0 crosses it at y 0.3 with both points
      // outside; record 5 enters at about x 0.49 and leaves at x 0.6, where its y is about 0.27.
      tools.move.startDrag({ x: 0.4, y: 0.25 });
      tools.move.onDrag({ x: 0.6, y: 0.35 });
      expect(tools.move.selectDragEndPos).toEqual({ x: 0.6, y: 0.35 });
      tools.move.endDrag({ x: 0.6, y: 0.35 });
      expect([store.selectedAnnotationIndices, store.selectedTool, tools.move.selectDragStartPos]).toEqual([[0, 5], "move", null]);
   });

   it("switches to the text tool on a double click on a text and edits that text, though an empty text before it goes", () => {
      const { store, tools } = storeWithDrawer("edit", [text("", 0.7, 0.7), text("Outlet", 0.1, 0.1)]);
      // "Outlet" is at index 1 when clicked and at 0 once the empty text is gone, so the edit must
      // follow the record and not the old index.
      tools.move.onDoubleClick({ x: 0.12, y: 0.12 });
      expect([store.selectedTool, store.annotations.map((record) => (record as TextAnnotation).text), store.annotationBeingEdited]).toEqual(["text", ["Outlet"], 0]);
   });

   it("finds the topmost record under the pointer", () => {
      const records = [text("Top", 0.1, 0.1), line([0.1, 0.12], [0.3, 0.12])];
      // Both records are under this point, and the lower index wins.
      expect(findAnnotationIndexUnderMouse(records, { x: 0.15, y: 0.12 }, 0.02)).toBe(0);
      expect(findAnnotationIndexUnderMouse(records, { x: 0.25, y: 0.125 }, 0.02)).toBe(1);
      // The distance of 0.015 is less than the selector size of 0.02 but more than half of it, so
      // it misses; 0.005 above hits.
      expect(findAnnotationIndexUnderMouse(records, { x: 0.25, y: 0.135 }, 0.02)).toBe(-1);
   });
});
