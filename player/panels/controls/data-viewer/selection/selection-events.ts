// The gestures that select: a press and drag on the pane or the time axis, the region handles and
// the point handle, with the edge scroll while a handle is held.
import { observable, runInAction } from "mobx";
import { DRAG_AXIS_WIDTH } from "@player/sampling/data-viewer-layout";
import { makeTickPosition, type TickPosition } from "@player/sampling/data-model/tick-position";
import type { DataViewer } from "../data-viewer";
import type { FrameScheduler } from "../scales/frame-scheduler";
import { SelectionModel } from "./selection-model";
import { SelectorEdgeScroll } from "./selector-edge-scroll";

export type CurrentSelector = "left" | "right" | "single";

/** What the gestures write: the store's selection. */
export interface SelectionTarget {
   selection: SelectionModel;
}

type Box = Pick<DOMRect, "left" | "width">;

const atDataStart = (tick: TickPosition): TickPosition => (tick.offset < 0 ? makeTickPosition(tick.recordId, 0) : tick);

export class SelectionEvents {
   currentSelector: CurrentSelector = "left";
   readonly edgeScroll: SelectorEdgeScroll;
   private lastX = 0;
   private lastBox: Box = { left: 0, width: 0 };
   private stopPaneDrag: (() => void) | null = null;
   /** The scrolling carried the held handle past the other one since the region selector last asked. */
   private rolesSwapped = false;
   private readonly regionHeld = observable.box(false);

   constructor(readonly dataViewer: DataViewer, readonly target: SelectionTarget, frames?: FrameScheduler) {
      this.edgeScroll = new SelectorEdgeScroll(dataViewer, (fraction) => this.reapply(fraction), frames);
   }

   private get paneWidth(): number {
      return this.lastBox.width || this.dataViewer.dataWidth;
   }

   /** The tick under pointer x over a box; a text record id that the mapper names keeps the offset. */
   tickUnderPointer(x: number, box: Box): TickPosition {
      const viewer = this.dataViewer;
      const world = Math.max(0, viewer.scrollPosition + (x - box.left) + DRAG_AXIS_WIDTH);
      const tick = viewer.mapper.worldPixToTicks(world);
      if (tick.recordId !== "") return tick;
      const named = viewer.mapper.worldPixToRecordId(world);
      return typeof named === "string" && named !== "" ? makeTickPosition(named, tick.offset) : tick;
   }

   private tickAtPercent(percent: number): TickPosition {
      const viewer = this.dataViewer;
      const world = Math.max(0, viewer.scrollPosition + (percent / 100) * this.paneWidth + DRAG_AXIS_WIDTH);
      return viewer.mapper.worldPixToTicks(world);
   }

   /**
    * A press on the selection pane or the time axis: a point at a click, a region over a drag.
    * `dataAreaLeft`: where the data area starts inside the element (the time axis spans the left margin too).
    */
   onPointerDownOnPane(event: Pick<PointerEvent, "clientX" | "target">, element: HTMLElement, dataAreaLeft = 0): void {
      const viewer = this.dataViewer;
      if (viewer.viewModel.disableSelect()) return;
      if (event.target instanceof Element && event.target.closest("[role=slider]")) return;
      // no handle is held while the pane is pressed, whatever a handle that went away mid-drag left behind
      this.release();
      this.stopPaneDrag?.();
      const rect = element.getBoundingClientRect();
      const box = { left: rect.left + dataAreaLeft, width: rect.width - dataAreaLeft };
      const anchor = this.tickUnderPointer(event.clientX, box);
      const apply = (x: number): void => {
         const current = this.tickUnderPointer(x, box);
         const selection = new SelectionModel(anchor, current).sortLeftRightOrder();
         this.currentSelector = selection.right === current ? "right" : "left";
         this.target.selection = selection;
      };
      const onMove = (move: PointerEvent): void => apply(move.clientX);
      const onUp = (up: PointerEvent): void => {
         stop();
         apply(up.clientX);
      };
      const stop = (): void => {
         window.removeEventListener("pointermove", onMove);
         window.removeEventListener("pointerup", onUp);
         this.stopPaneDrag = null;
      };
      window.addEventListener("pointermove", onMove);
      window.addEventListener("pointerup", onUp);
      this.stopPaneDrag = stop;
   }

   /** A region handle is held: its region keeps its handles even while its ends meet. */
   get regionHandleHeld(): boolean {
      return this.regionHeld.get();
   }

   private hold(selector: CurrentSelector, x: number, box: Box): void {
      this.edgeScroll.held = true;
      if ((selector !== "single") !== this.regionHeld.get()) runInAction(() => this.regionHeld.set(selector !== "single"));
      this.currentSelector = selector;
      this.lastX = x;
      this.lastBox = box;
      this.edgeScroll.feed(x, box);
   }

   /** The left handle at percent of the pane: its tick, at the data's start in a header. */
   onLeftChanged(percent: number, pointerX: number, box: Box = this.lastBox): void {
      this.hold("left", pointerX, box);
      this.setLeft(percent);
   }

   private setLeft(percent: number): void {
      this.target.selection = this.leftAt(percent);
   }

   private leftAt(percent: number): SelectionModel {
      return new SelectionModel(atDataStart(this.tickAtPercent(percent)), this.target.selection.right);
   }

   /** The right handle at percent: in a later record's header it stops at the end of the left end's record. */
   onRightChanged(percent: number, pointerX: number, box: Box = this.lastBox): void {
      this.hold("right", pointerX, box);
      this.setRight(percent);
   }

   private setRight(percent: number): void {
      const selection = this.rightAt(percent);
      if (selection) this.target.selection = selection;
   }

   private rightAt(percent: number): SelectionModel | null {
      const left = this.target.selection.left;
      if (!left) return null;
      let tick = this.tickAtPercent(percent);
      if (tick.recordId !== left.recordId && tick.offset < 0) {
         const record = this.dataViewer.dataFile.getRecordById(left.recordId);
         if (record) tick = makeTickPosition(left.recordId, record.getRecordPixLength() * this.dataViewer.dataFile.compression);
      }
      return new SelectionModel(left, tick);
   }

   /** The point handle dragged to pointer x: both ends there. */
   onSingleSelectorChange(pointerX: number, box: Box): void {
      this.hold("single", pointerX, box);
      this.setSingle(pointerX, box);
   }

   private setSingle(x: number, box: Box): void {
      const tick = atDataStart(this.tickUnderPointer(x, box));
      this.target.selection = new SelectionModel(tick, tick);
   }

   /** The handle is let go: the edge scroll stops. */
   release(): void {
      this.edgeScroll.release();
      this.rolesSwapped = false;
      if (this.regionHeld.get()) runInAction(() => this.regionHeld.set(false));
   }

   /** Whether the held handle took over the other one's role since the last call; the region selector then moves on as that one. */
   takeRoleSwap(): boolean {
      const swapped = this.rolesSwapped;
      this.rolesSwapped = false;
      return swapped;
   }

   /** The held handle at the pointer after a scroll step; carried past the other one, it takes over that one's role, as when dragged past it. */
   private reapply(fraction: number): void {
      if (this.currentSelector === "single") {
         this.setSingle(this.lastX, this.lastBox);
         return;
      }
      const held = this.currentSelector;
      const next = held === "left" ? this.leftAt(100 * fraction) : this.rightAt(100 * fraction);
      if (!next) return;
      const { left, right } = next;
      const order = left && right && left.recordId === right.recordId ? right.offset - left.offset : 1;
      // at the other end's tick the region would become a point: the handle waits for the next step
      if (order > 0) {
         this.target.selection = next;
      } else if (order < 0) {
         this.target.selection = new SelectionModel(right, left);
         this.currentSelector = held === "left" ? "right" : "left";
         this.rolesSwapped = !this.rolesSwapped;
      }
   }

   dispose(): void {
      this.stopPaneDrag?.();
      this.edgeScroll.dispose();
   }
}
