// The scroll thumb under the chart: placed from the scroll position every frame, and dragged to
// scroll; a drag to the live end follows the newest data again.
import { DEAD_ZONE_WIDTH, DRAG_AXIS_WIDTH } from "@player/sampling/data-viewer-layout";

export const minThumbWidth = 45;
/** A drag that ends closer than this to the end follows the live data. */
const followLatestWithin = 50;

/** What the thumb reads and writes of its viewer. */
export interface ScrollbarViewer {
   /**
    * Read afresh on each use, because the number of pixels can grow while sampling.
    */
   readonly mapper: { readonly numWorldPix: number };
   readonly maxScrollPos: number;
   readonly isSampling: boolean;
   setScrollPosition(x: number): void;
   setSamplingShowLatestData(follow: boolean): void;
}

export interface ThumbPlacement {
   visible: boolean;
   left: number;
   width: number;
}

/** The thumb's place on a canvas of width w for a scroll position over n world pixels. */
export function thumbPlacement(scrollPosition: number, width: number, worldPixels: number): ThumbPlacement {
   const track = width - DRAG_AXIS_WIDTH;
   // Scroll positions run from -DRAG_AXIS_WIDTH to the data's end plus the dead zone; this is the
   // distance between the two.
   const range = DRAG_AXIS_WIDTH + worldPixels - width + DEAD_ZONE_WIDTH;
   // The thumb takes the same share of the track as the track takes of the data. With a track of
   // 506 px, 10,000 world pixels give about 26 px, raised to 45.
   const thumb = Math.max((track * track) / worldPixels, minThumbWidth);
   // No data, or a thumb longer than its track, hides it: 506 px of track over 400 world pixels
   // would need 640 px.
   if (!(worldPixels > 0) || thumb > track) return { visible: false, left: DRAG_AXIS_WIDTH, width: thumb };
   const fraction = (scrollPosition + DRAG_AXIS_WIDTH) / range;
   const left = Math.min(Math.max(fraction * (width - thumb - DRAG_AXIS_WIDTH) + DRAG_AXIS_WIDTH, DRAG_AXIS_WIDTH), width - thumb);
   return { visible: true, left, width: thumb };
}

export class DataViewerScrollbar {
   private placement: ThumbPlacement = { visible: false, left: DRAG_AXIS_WIDTH, width: minThumbWidth };
   private stopDrag: (() => void) | null = null;

   constructor(readonly dataViewer: ScrollbarViewer, readonly thumb: { current: HTMLElement | null }, public width: number) {}

   private readonly onPointerDown = (event: PointerEvent): void => {
      event.preventDefault();
      // A new press ends a drag still in progress, or its window listeners would stay behind.
      this.stopDrag?.();
      const startX = event.clientX;
      // Kept from the press, since placement changes as the drag scrolls and adding the whole
      // movement to it would count that movement twice.
      const startThumb = this.placement.left;
      const onMove = (move: PointerEvent): void => {
         const width = this.width;
         const thumbWidth = this.placement.width;
         const range = DRAG_AXIS_WIDTH + this.dataViewer.mapper.numWorldPix - width + DEAD_ZONE_WIDTH;
         const left = Math.min(Math.max(startThumb + move.clientX - startX, DRAG_AXIS_WIDTH), width - thumbWidth);
         const travel = width - thumbWidth - DRAG_AXIS_WIDTH;
         // A thumb that fills the track has no travel; 0 avoids the division and scrolls to the
         // start.
         const fraction = travel > 0 ? (left - DRAG_AXIS_WIDTH) / travel : 0;
         // The reverse of thumbPlacement: left edge to fraction, fraction to scroll position.
         const scroll = -DRAG_AXIS_WIDTH + fraction * range;
         this.dataViewer.setScrollPosition(scroll);
         // Decided on each move, so dragging away from the end stops following. Outside sampling
         // the value is false.
         this.dataViewer.setSamplingShowLatestData(this.dataViewer.isSampling && this.dataViewer.maxScrollPos < scroll + followLatestWithin);
      };
      const stop = (): void => {
         window.removeEventListener("pointermove", onMove);
         window.removeEventListener("pointerup", stop);
         this.stopDrag = null;
      };
      // Listening on the window keeps the drag going when the pointer leaves the thumb.
      window.addEventListener("pointermove", onMove);
      window.addEventListener("pointerup", stop);
      this.stopDrag = stop;
   };

   /**
    * Needs the element to be mounted already; with none, nothing is attached.
    */
   setup(): void {
      this.thumb.current?.addEventListener("pointerdown", this.onPointerDown);
   }

   updateScrollThumbPosition(scrollPosition: number): void {
      this.placement = thumbPlacement(scrollPosition, this.width, this.dataViewer.mapper.numWorldPix);
      const element = this.thumb.current;
      if (!element) return;
      element.style.display = this.placement.visible ? "" : "none";
      element.style.left = `${this.placement.left}px`;
      element.style.width = `${this.placement.width}px`;
   }

   update(width: number): void {
      this.width = width;
   }

   dispose(): void {
      this.stopDrag?.();
      this.thumb.current?.removeEventListener("pointerdown", this.onPointerDown);
   }
}
