// The two drags of the overlay in edit mode: a whole hotspot moved by its shape (one undo step,
// opened only once the mouse has moved) and one point moved by its handle (kept on the image,
// snapped onto a neighbour, and on release a rectangle's corners put in order at the smallest
// size or a region point merged with the neighbour it lies on).
import type { Size } from "../data/hotspot-geometry";
import { HotspotType, type HotspotPoint } from "../data/hotspot-models";
import { draggedPointCandidate, mergesOnRelease, rectangleAfterCornerDrag, snappedPoint } from "./overlay-geometry";

interface ClientPoint {
   clientX: number;
   clientY: number;
}

interface Stoppable extends ClientPoint {
   stopPropagation?(): void;
   preventDefault?(): void;
}

/** What the drags read of a hotspot, afresh at every step. */
export interface DraggedHotspot {
   id: number;
   type: HotspotType;
   points: HotspotPoint[];
   leftProportion: number;
   topProportion: number;
}

/** The store operations the drags use. */
export interface DragStore {
   selectHotspot(id: number): void;
   setDraggingHotspotId(id: number | null): void;
   startRepositionHotspot(): void;
   repositionHotspot(id: number, left: number, top: number): void;
   endRepositionHotspot(): void;
   selectHotspotPoint(index: number): void;
   deselectHotspotPoint(): void;
   setPointDrag(drag: unknown): void;
   readonly pointDrag: unknown;
   moveHotspotPoint(id: number, index: number, x: number, y: number): void;
   updateHotspotPoints(id: number, points: HotspotPoint[]): void;
   deleteHotspotPoint(id: number, index: number): void;
   entryOf(id: number): DraggedHotspot | null;
}

/** The document the drags listen on while the button is down. */
export type DragDocument = Pick<Document, "addEventListener" | "removeEventListener">;

interface RepositionRecord {
   mouseX: number;
   mouseY: number;
   left: number;
   top: number;
   moved: boolean;
}

/** A whole hotspot dragged by its shape, from press to release. */
export class RepositionDrag {
   private record: RepositionRecord | null = null;

   constructor(
      private readonly store: DragStore,
      private readonly id: number,
      private readonly size: () => Size,
      private readonly target: DragDocument = document,
   ) {}

   press(event: Stoppable): void {
      const hotspot = this.store.entryOf(this.id);
      if (!hotspot) return;
      this.store.selectHotspot(this.id);
      this.record = { mouseX: event.clientX, mouseY: event.clientY, left: hotspot.leftProportion, top: hotspot.topProportion, moved: false };
      this.store.setDraggingHotspotId(this.id);
      this.target.addEventListener("mousemove", this.move);
      this.target.addEventListener("mouseup", this.release);
      event.stopPropagation?.();
   }

   readonly move = (event: MouseEvent): void => {
      const record = this.record;
      if (!record) return;
      if (!record.moved) {
         record.moved = true;
         this.store.startRepositionHotspot();
      }
      const { width, height } = this.size();
      this.store.repositionHotspot(this.id, record.left + (event.clientX - record.mouseX) / width, record.top + (event.clientY - record.mouseY) / height);
   };

   readonly release = (): void => {
      const record = this.record;
      this.stopListening();
      if (!record) return;
      this.record = null;
      this.store.setDraggingHotspotId(null);
      if (record.moved) this.store.endRepositionHotspot();
   };

   private stopListening(): void {
      this.target.removeEventListener("mousemove", this.move);
      this.target.removeEventListener("mouseup", this.release);
   }

   dispose(): void {
      this.stopListening();
      this.record = null;
   }
}

/** The record of a point drag that the store keeps. */
export interface PointDragRecord {
   initialX: number;
   initialY: number;
   initialLeft: number;
   initialTop: number;
   pointIndex: number;
}

/** Class of the selected region point: a click on it keeps the point selection. */
export const customSelectedPointClass = "HotspotPoints-customSelectedPoint";

/** One point of the selected hotspot dragged by its handle. */
export class PointDrag {
   private clickListening = false;
   private dragging = false;

   constructor(
      private readonly store: DragStore,
      private readonly id: number,
      private readonly size: () => Size,
      private readonly target: DragDocument = document,
   ) {}

   start(index: number, clientX: number, clientY: number): void {
      const point = this.store.entryOf(this.id)?.points[index];
      if (!point) return;
      this.store.selectHotspotPoint(index);
      const record: PointDragRecord = { initialX: clientX, initialY: clientY, initialLeft: point.x, initialTop: point.y, pointIndex: index };
      this.store.setPointDrag(record);
      this.dragging = true;
      if (!this.clickListening) {
         this.clickListening = true;
         this.target.addEventListener("click", this.click, true);
      }
      this.target.addEventListener("mousemove", this.move);
      this.target.addEventListener("mouseup", this.release);
   }

   private get record(): PointDragRecord | null {
      return (this.store.pointDrag as PointDragRecord | null) ?? null;
   }

   readonly move = (event: MouseEvent): void => {
      const record = this.record;
      const hotspot = this.store.entryOf(this.id);
      if (!record || !hotspot) return;
      const size = this.size();
      const candidate = draggedPointCandidate({ x: record.initialLeft, y: record.initialTop }, event.clientX - record.initialX, event.clientY - record.initialY, size);
      const to = snappedPoint(hotspot.points, record.pointIndex, candidate, size);
      this.store.moveHotspotPoint(this.id, record.pointIndex, to.x, to.y);
   };

   readonly release = (event: MouseEvent): void => {
      this.target.removeEventListener("mousemove", this.move);
      this.target.removeEventListener("mouseup", this.release);
      const record = this.record;
      const hotspot = this.store.entryOf(this.id);
      if (record && hotspot && hotspot.points.length > 3) {
         if (hotspot.type === HotspotType.RECTANGLE) {
            this.store.updateHotspotPoints(this.id, rectangleAfterCornerDrag(hotspot.points, record.pointIndex));
            this.store.selectHotspotPoint(0);
         } else if (mergesOnRelease(hotspot.points, record.pointIndex)) {
            this.store.deleteHotspotPoint(this.id, record.pointIndex);
         }
      }
      this.dragging = false;
      this.store.setPointDrag(null);
      event.stopPropagation?.();
   };

   /** Any click in the page but on the selected region point clears the point selection. */
   readonly click = (event: MouseEvent): void => {
      const target = event.target as { classList?: DOMTokenList } | null | undefined;
      if (!target?.classList?.contains(customSelectedPointClass)) this.store.deselectHotspotPoint();
   };

   dispose(): void {
      this.target.removeEventListener("mousemove", this.move);
      this.target.removeEventListener("mouseup", this.release);
      if (this.clickListening) this.target.removeEventListener("click", this.click, true);
      this.clickListening = false;
      // a drag cut short still closes its undo step
      if (this.dragging) this.store.setPointDrag(null);
      this.dragging = false;
   }
}
