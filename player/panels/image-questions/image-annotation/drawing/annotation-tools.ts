// The drawing tools: the pencil, the arrow, text and select-and-move. Each takes the pointer in
// image proportions and changes the drawing through the store; each draws the records of its
// type. Also the hit tests by pointer and by selection box, and the handles of a selected arrow.
import { action, makeObservable, observable } from "mobx";
import {
   addPoints, deepCopy, newArrowTipOffset, newTextSize, pointsEqual, textBoxContains, translateAnnotation,
   type Annotation, type ArrowAnnotation, type LineAnnotation, type Point, type TextAnnotation,
} from "./annotation-records";
import { boundingBox, boxCorners, boxFromCorners, isNearBox, isNearPolyline, isStrictlyInsideBox, polylineLiesInBox, type Box } from "./annotation-geometry";
import type { ToolDrawer, ToolStore, ToolType } from "./drawing-interfaces";

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/** The round handles just beyond a selected arrow's ends, 8 pixels out. */
export function arrowHandles(arrow: ArrowAnnotation, drawer: Pick<ToolDrawer, "pixSizeToCoord">): { tip: Point; end: Point } {
   // `d` points from the tip back to the tail, and `k` is the share of the arrow's length that 8
   // pixels make up. Subtracting `d * k` from the tip and adding it to the tail therefore pushes
   // both points outwards. If 8 pixels were 0.008, an arrow from (0.2, 0.5) to (0.6, 0.5) would
   // have `k` 0.02 and handles at x 0.608 and 0.192.
   const d = { x: arrow.end.x - arrow.tip.x, y: arrow.end.y - arrow.tip.y };
   const k = drawer.pixSizeToCoord(8) / Math.hypot(d.x, d.y);
   return {
      tip: { x: arrow.tip.x - d.x * k, y: arrow.tip.y - d.y * k },
      end: { x: arrow.end.x + d.x * k, y: arrow.end.y + d.y * k },
   };
}

const textBox = (text: TextAnnotation): Box => ({ position: text.position, size: text.size });

/** The first record, from index 0 (the top), that the pointer is on. */
export function findAnnotationIndexUnderMouse(annotations: readonly Annotation[], point: Point, selectorSize: number): number {
   // `findIndex` stops at the first match, so a record hides those with higher indices, and it
   // gives -1 when the pointer is on none.
   return annotations.findIndex((record) => {
      switch (record.type) {
         case "line":
            return isNearPolyline(point, record.coords, selectorSize);
         case "arrow":
            // An arrow counts as a line of two points, from tail to tip; the drawn shape of its
            // head plays no part.
            return isNearPolyline(point, [record.end, record.tip], selectorSize);
         case "text":
            // A text is hit by its box alone, and `selectorSize` does not widen it.
            return textBoxContains(record, point);
      }
   });
}

/** Which end handle of the arrow, if any, the pointer is on. */
function handleUnderMouse(arrow: ArrowAnnotation, point: Point, drawer: Pick<ToolDrawer, "pixSizeToCoord" | "selectorSize">): "tip" | "end" | null {
   const handles = arrowHandles(arrow, drawer);
   // The reach is the full selector size, not counting a point exactly that far away. The tip is
   // tested first, so it wins where an arrow is so short that both handles are in reach.
   if (distance(point, handles.tip) < drawer.selectorSize) return "tip";
   if (distance(point, handles.end) < drawer.selectorSize) return "end";
   return null;
}

/** The first of the given records, from index 0, whose border the pointer is on; -1 for none. */
export function findSelectedAnnotationIndexForBorderUnderMouse(
   annotations: readonly Annotation[], indices: readonly number[], point: Point, drawer: Pick<ToolDrawer, "pixSizeToCoord" | "selectorSize">,
): number {
   // The search runs in drawing order, not in the order of `indices`, and the result is an index
   // into `annotations`.
   return annotations.findIndex((record, index) => {
      if (!indices.includes(index)) return false;
      switch (record.type) {
         case "line":
            // A selected line is picked up by the box around all its points, the border drawn for
            // it, and not by the stroke itself.
            return isNearBox(point, boundingBox(record.coords), drawer.selectorSize);
         case "arrow":
            // The handles lie beyond the ends and so outside this box, which is why they need a
            // test of their own.
            return isStrictlyInsideBox(point, boundingBox([record.tip, record.end])) || handleUnderMouse(record, point, drawer) !== null;
         case "text":
            return textBoxContains(record, point);
      }
   });
}

/** The indices, in list order, of the records that lie in the box. */
export function findAnnotationIndicesWithinBox(annotations: readonly Annotation[], box: Box): number[] {
   const within = (record: Annotation): boolean => {
      switch (record.type) {
         case "line":
            return polylineLiesInBox(record.coords, box);
         case "arrow":
            return polylineLiesInBox([record.end, record.tip], box);
         case "text":
            // The first test finds a text whose outline reaches into the box. The second finds a
            // box drawn wholly inside a text: with a text over x 0.35 to 0.45 and y 0.6 to 0.65, a
            // box over 0.38 to 0.40 and 0.61 to 0.63 contains no corner of the text and crosses
            // none of its edges.
            return polylineLiesInBox(boxCorners(textBox(record)), box) || polylineLiesInBox(boxCorners(box), textBox(record));
      }
   };
   return annotations.flatMap((record, index) => (within(record) ? [index] : []));
}

/**
 * The common base of the tools. The pointer methods do nothing by default, so a caller can send
 * any gesture to any tool, and a tool overrides just the ones it reacts to. The record being
 * edited is kept in the store and not in the tool, so each drag looks it up afresh through
 * `edited`.
 */
abstract class Tool {
   abstract readonly type: ToolType;

   constructor(protected readonly drawer: ToolDrawer, protected readonly store: ToolStore) {}

   startDrag(_point: Point): void {}
   onDrag(_point: Point): void {}
   endDrag(_point: Point): void {}
   onDoubleClick(_point: Point): void {}

   /** The record being edited, when it is of the given type. */
   protected edited<T extends Annotation["type"]>(type: T): { record: Extract<Annotation, { type: T }>; index: number } | null {
      const index = this.store.annotationBeingEdited;
      const record = index === null ? undefined : this.store.annotations[index];
      // Null is tested explicitly because 0 is a valid index. An index with no record behind it,
      // or a record of another type, also gives null. The cast is needed because comparing with a
      // generic `type` does not narrow the union.
      return index !== null && record?.type === type ? { record: record as Extract<Annotation, { type: T }>, index } : null;
   }
}

/**
 * A press adds a record of one point and puts it under edit, drags append to it, and the release
 * ends the edit. The release adds no point, so the last point has to come through `onDrag`.
 */
export class LineTool extends Tool {
   readonly type = "line";

   startDrag(point: Point): void {
      // Starting with one point means `onDrag` has a last coordinate to compare with.
      this.store.addAndEditAnnotation({ type: "line", colour: this.store.selectedColour, coords: [point] });
   }

   onDrag(point: Point): void {
      const edited = this.edited("line");
      if (!edited) return console.error("Expected to be editing line annotation");
      const { record, index } = edited;
      // Just the last point is compared, so a stroke may return to a place it passed earlier.
      if (pointsEqual(record.coords[record.coords.length - 1]!, point)) return;
      // A new record with a new list goes to the store in place of the old one, which stays
      // unchanged.
      this.store.updateAnnotation({ ...record, coords: [...record.coords, point] }, index);
   }

   endDrag(_point: Point): void {
      this.store.endEditingAnnotation();
   }

   render(record: LineAnnotation, index: number): void {
      // The border comes first, so the stroke is painted over it.
      if (this.store.isAnnotationInSelection(index)) this.drawer.drawBorderAroundLine(record.coords);
      this.drawer.drawPencilLine(record);
   }
}

/**
 * The tail stays where the press was, and each drag replaces the tip. As with a line, the release
 * just ends the edit, so the tip rests at the last drag.
 */
export class ArrowTool extends Tool {
   readonly type = "arrow";

   startDrag(point: Point): void {
      // The small offset gives the arrow a length and a direction before the first drag.
      this.store.addAndEditAnnotation({ type: "arrow", end: point, tip: addPoints(point, newArrowTipOffset), colour: this.store.selectedColour });
   }

   onDrag(point: Point): void {
      const edited = this.edited("arrow");
      if (!edited) return console.error("Expected to be editing an arrow annotation");
      this.store.updateAnnotation({ ...edited.record, tip: point }, edited.index);
   }

   endDrag(_point: Point): void {
      this.store.endEditingAnnotation();
   }

   render(record: ArrowAnnotation, index: number): void {
      // The flag is true when this arrow is the sole selection, the same condition under which
      // `MoveTool.onDrag` moves a single end.
      if (this.store.isAnnotationInSelection(index)) this.drawer.drawBorderAroundArrow(record, this.store.selectedAnnotationIndices.length === 1);
      this.drawer.drawArrow(record);
   }
}

/**
 * Works on the press alone. It does not override `endDrag`, so the text stays under edit after the
 * release while it is being typed.
 */
export class TextTool extends Tool {
   readonly type = "text";

   constructor(drawer: ToolDrawer, store: ToolStore) {
      super(drawer, store);
      // As an action, the removal, the search and the new record count as one change, and MobX
      // reactions run once it has ended.
      makeObservable(this, { startDrag: action });
   }

   /** Drops a text left empty, then edits the text under the pointer or starts a new one there. */
   startDrag(point: Point): void {
      // This has to precede the search, since removing a record shifts the indices after it and
      // the empty text could itself be under the pointer.
      if (this.edited("text")) this.store.deleteEmptyTextAnnotations();
      const found = this.store.findTextAnnotationUnderMouse(point);
      if (found >= 0) return this.store.beginEditingAnnotation(found);
      // The shift is in pixels and is converted to image proportions before it is taken off. With
      // a shift worth 0.02, a press at y 0.7 puts the text at y 0.68.
      const position = { x: point.x, y: point.y - this.drawer.yPixToCoord(this.drawer.calcFontYShift()) };
      // The size is copied so that the record does not share its object with the constant.
      this.store.addAndEditAnnotation({ type: "text", text: "", position, size: { ...newTextSize }, colour: this.store.selectedColour });
   }

   render(record: TextAnnotation, index: number): void {
      if (this.store.isAnnotationInSelection(index)) this.drawer.drawBorderAroundText(record);
      // the text box shows the text being typed
      if (index === this.store.annotationBeingEdited && this.store.selectedTool === "text") return;
      this.drawer.drawText(record);
   }
}

/** A move of selected records under way: where it began and the records as they were then. */
export class MoveDragState {
   readonly initialMousePos: Point;
   /**
    * Runs parallel to `annotationIndices`: the state at position n belongs to the record at
    * `annotationIndices[n]`.
    */
   readonly initialAnnotationStates: readonly Annotation[];

   constructor(
      point: Point,
      annotations: readonly Annotation[],
      readonly annotationIndices: readonly number[],
      readonly extra: { mouseOverAnnotationIndex: number; arrowTip?: boolean; arrowEnd?: boolean },
   ) {
      this.initialMousePos = { ...point };
      // The deep copy keeps the starting states fixed while the store's records are updated during
      // the drag.
      this.initialAnnotationStates = deepCopy(annotations);
   }

   getInitialAnnotationState(index: number): Annotation | undefined {
      // Turns an index in the drawing into a position in the saved states. With indices [2, 5],
      // index 5 reads state 1; an index not being moved gives -1 and so undefined.
      return this.initialAnnotationStates[this.annotationIndices.indexOf(index)];
   }

   getMousePosChange(point: Point): Point {
      // Measured from the press and not from the previous event, so it has to be added to the
      // starting state and not to the current one.
      return { x: point.x - this.initialMousePos.x, y: point.y - this.initialMousePos.y };
   }
}

/**
 * A press starts one of two gestures: a move, held in `dragState`, or a box selection, held in
 * `selectDragStartPos`. `onDrag` and `endDrag` tell them apart by which one is set, and `endDrag`
 * clears both.
 */
export class MoveTool extends Tool {
   readonly type = "move";
   dragState: MoveDragState | null = null;
   selectDragStartPos: Point | null = null;
   /**
    * Set during a move as well, so it does not by itself mean that a box is being drawn.
    */
   selectDragEndPos: Point | null = null;

   constructor(drawer: ToolDrawer, store: ToolStore) {
      super(drawer, store);
      makeObservable(this, {
         selectDragStartPos: observable.ref,
         selectDragEndPos: observable.ref,
         startDrag: action,
         onDrag: action,
         endDrag: action,
         onDoubleClick: action,
         clearDragSelect: action,
      });
   }

   startDrag(point: Point): void {
      const { store } = this;
      const selected = store.selectedAnnotationIndices;
      // The selection is tried before anything else, so pressing one of several selected records
      // keeps them all selected and moves them together, even if an unselected record lies on top.
      if (findSelectedAnnotationIndexForBorderUnderMouse(store.annotations, selected, point, this.drawer) >= 0) return this.startMove(selected, point);
      const under = findAnnotationIndexUnderMouse(store.annotations, point, this.drawer.selectorSize);
      if (under >= 0) {
         store.setSelectedAnnotationIndices([under]);
         return this.startMove([under], point);
      }
      // The old selection stays until the release, when the records in the box replace it.
      this.selectDragStartPos = point;
   }

   onDrag(point: Point): void {
      const { dragState, store } = this;
      if (dragState) {
         // For a press at x 0.2 and drags to 0.25 and 0.3, the changes are 0.05 and 0.1. Each is
         // added to the starting state, so the record ends 0.1 further on and not 0.15.
         const delta = dragState.getMousePosChange(point);
         const [only] = dragState.annotationIndices;
         const arrowEnd = dragState.extra.arrowTip ? "tip" : dragState.extra.arrowEnd ? "end" : null;
         // An end moves alone only if it was pressed by its handle and its arrow is the sole
         // record in the move. Otherwise the whole record is shifted.
         if (dragState.annotationIndices.length === 1 && arrowEnd) {
            const start = dragState.getInitialAnnotationState(only!);
            if (start?.type !== "arrow") console.error("Expected to be editing arrow annotation");
            else store.updateAnnotation({ ...start, [arrowEnd]: addPoints(start[arrowEnd], delta) }, only!);
         } else {
            // The indices are those taken at the press, so records must not be added, removed or
            // reordered until the drag ends.
            for (const index of dragState.annotationIndices) store.updateAnnotation(translateAnnotation(dragState.getInitialAnnotationState(index)!, delta), index);
         }
      }
      this.selectDragEndPos = point;
      // Set for a box selection too, although no record changes then.
      store.setMovingAnnotation(true);
   }

   endDrag(point: Point): void {
      const { dragState, store } = this;
      // Worked out first, because the lines below may replace the selection and drop `dragState`.
      // A drag that comes back to its starting point counts as no move and adds no history step.
      const moved = store.selectedAnnotationIndices.length > 0 && dragState !== null && !pointsEqual(point, dragState.initialMousePos);
      if (this.selectDragStartPos) store.setSelectedAnnotationIndices(findAnnotationIndicesWithinBox(store.annotations, boxFromCorners(this.selectDragStartPos, point)));
      store.setMovingAnnotation(false);
      this.clearDragSelect();
      if (moved) store.endMovingAnnotations();
   }

   /** A double click on a text switches to the text tool and edits that text. */
   onDoubleClick(point: Point): void {
      const { store } = this;
      const found = store.findTextAnnotationUnderMouse(point);
      if (found < 0) return;
      // The record itself is kept, since its index may no longer hold after `setTool`. In a list
      // of an empty text and "Outlet", the index found is 1 and the one edited is 0.
      const record = store.annotations[found];
      // A move begun by the press must not go on with indices that may be about to change.
      this.dragState = null;
      store.setTool("text");
      // removing empty texts may have moved it
      store.beginEditingAnnotation(store.annotations.indexOf(record!));
   }

   /** Drops a move or a box selection under way. */
   clearDragSelect(): void {
      this.dragState = null;
      this.selectDragStartPos = null;
      this.selectDragEndPos = null;
   }

   render(): void {
      const [start, end] = [this.selectDragStartPos, this.selectDragEndPos];
      // The end is null until the first drag, so a plain click draws no box. During a move the
      // start is null.
      if (!start || !end) return;
      const box = boxFromCorners(start, end);
      this.drawer.drawSelectionBox(box.position.x, box.position.y, box.size.width, box.size.height);
   }

   private startMove(indices: readonly number[], point: Point): void {
      const { annotations } = this.store;
      // The index may be -1 for a record just selected by its stroke. `pressed` is then undefined,
      // no end is marked, and the record moves whole.
      const mouseOverAnnotationIndex = findSelectedAnnotationIndexForBorderUnderMouse(annotations, indices, point, this.drawer);
      const pressed = annotations[mouseOverAnnotationIndex];
      const extra: MoveDragState["extra"] = { mouseOverAnnotationIndex };
      if (pressed?.type === "arrow") {
         const handle = handleUnderMouse(pressed, point, this.drawer);
         if (handle === "tip") extra.arrowTip = true;
         else if (handle === "end") extra.arrowEnd = true;
      }
      // The states are listed in the order of `indices`, which `getInitialAnnotationState` relies
      // on.
      this.dragState = new MoveDragState(point, indices.map((index) => annotations[index]!), indices, extra);
   }
}

/** One tool of each type, made by the drawer. */
export class AnnotationTools {
   readonly line: LineTool;
   readonly arrow: ArrowTool;
   readonly text: TextTool;
   readonly move: MoveTool;

   /**
    * The tools share one store, so an edit or a selection made through one is seen by the others.
    */
   constructor(drawer: ToolDrawer, store: ToolStore) {
      this.line = new LineTool(drawer, store);
      this.arrow = new ArrowTool(drawer, store);
      this.text = new TextTool(drawer, store);
      this.move = new MoveTool(drawer, store);
   }
}
