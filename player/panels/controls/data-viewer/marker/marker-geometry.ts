// Where the marker's dot lies over the stripe area, and which stripe and tick lie under the
// pointer while its icon is dragged.
import { channelIndexFromId } from "@player/sampling/channel-ids";
import { DRAG_AXIS_WIDTH } from "@player/sampling/data-viewer-layout";
import type { DataViewer } from "../data-viewer";
import type { MarkerPosition } from "../data-viewer-panel";

export interface DotLocation {
   /** Pixels from the stripe area's left and top. */
   x: number;
   y: number;
}

/** The dot on the marked channel's trace at the marked tick; null without a marker or its sample, or off the stripe. */
export function markerDotLocation(viewer: DataViewer, marker: MarkerPosition | null): DotLocation | null {
   if (!marker) return null;
   const file = viewer.dataFile;
   const record = file.getRecordById(marker.tickPosition.recordId);
   const channel = record?.getRecordChannel(marker.channelId);
   if (!record || !channel) return null;
   let top = 0;
   const stripe = viewer.stripes.find((candidate) => {
      if (candidate.channelId === marker.channelId) return true;
      top += candidate.height;
      return false;
   });
   if (!stripe) return null;
   const value = record.dataFetcher.getDataSlice(marker.tickPosition.offset, 1, 1, channelIndexFromId(marker.channelId))?.points[0];
   if (value === undefined || Number.isNaN(value)) return null;
   const x = viewer.mapper.recordIdToWorldPixAtDataStart(record.id) + marker.tickPosition.offset / file.compression - viewer.scrollPosition - DRAG_AXIS_WIDTH + 2;
   const p = (channel.$top - value) / (channel.$top - channel.$bottom);
   const inStripe = stripe.height * stripe.yTransform.applyToYPixel(p);
   if (!(inStripe >= 0 && inStripe <= stripe.height)) return null;
   return { x, y: top + inStripe };
}

/** The marker for a pointer over the stripe area's box: null off the traces or where there is no data. */
export function markerUnderPointer(viewer: DataViewer, box: Pick<DOMRect, "left" | "top" | "right" | "bottom">, clientX: number, clientY: number): MarkerPosition | null {
   if (!(clientX > box.left && clientX < box.right && clientY > box.top && clientY < box.bottom)) return null;
   const y = clientY - box.top;
   let top = 0;
   const stripe = viewer.stripes.find((candidate) => {
      const inside = y > top && y < top + candidate.height;
      top += candidate.height;
      return inside;
   });
   if (!stripe) return null;
   const tick = viewer.mapper.worldPixToClosestTick(clientX - box.left + viewer.scrollPosition + DRAG_AXIS_WIDTH);
   return tick.recordId === "" ? null : { channelId: stripe.channelId, tickPosition: tick };
}
