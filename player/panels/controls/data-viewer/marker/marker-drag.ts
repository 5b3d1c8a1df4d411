// Dragging the marker icon, from the tray or from the trace: the marker follows the pointer over
// the traces and is none off them; the release leaves it where it is.
import { action, makeObservable, observable } from "mobx";
import type { DataViewer } from "../data-viewer";
import { markerUnderPointer } from "./marker-geometry";

export class MarkerDrag {
   dragging = false;
   clientX = 0;
   clientY = 0;
   private stop: (() => void) | null = null;

   constructor(readonly viewer: DataViewer, readonly stripeAreaId: string) {
      makeObservable(this, { dragging: observable, clientX: observable, clientY: observable, moveTo: action, setDragging: action });
   }

   setDragging(dragging: boolean): void {
      this.dragging = dragging;
   }

   moveTo(x: number, y: number): void {
      this.clientX = x;
      this.clientY = y;
   }

   readonly onPointerDown = (event: Pick<PointerEvent, "clientX" | "clientY" | "preventDefault" | "stopPropagation">): void => {
      event.preventDefault();
      event.stopPropagation();
      this.stop?.();
      this.moveTo(event.clientX, event.clientY);
      this.setDragging(true);
      const onMove = (move: PointerEvent): void => {
         this.moveTo(move.clientX, move.clientY);
         const area = document.getElementById(this.stripeAreaId);
         const marker = area ? markerUnderPointer(this.viewer, area.getBoundingClientRect(), move.clientX, move.clientY) : null;
         this.viewer.viewModel.marker(marker);
      };
      const stop = (): void => {
         window.removeEventListener("pointermove", onMove);
         window.removeEventListener("pointerup", stop);
         this.stop = null;
         this.setDragging(false);
      };
      window.addEventListener("pointermove", onMove);
      window.addEventListener("pointerup", stop);
      this.stop = stop;
   };

   dispose(): void {
      this.stop?.();
   }
}

const drags = new WeakMap<DataViewer, MarkerDrag>();

/** The viewer's one marker drag, shared by the tray's icon and the trace's. */
export function markerDragOf(viewer: DataViewer): MarkerDrag {
   let drag = drags.get(viewer);
   if (!drag) drags.set(viewer, (drag = new MarkerDrag(viewer, `panel-id-${viewer.viewModel.panelKey()}`)));
   return drag;
}
