// A marker whose data point does not exist goes, 100 ms after its last change. Only a change is
// checked: a kept marker may lie where the view has not loaded the data yet.
import { channelIndexFromId } from "@player/sampling/channel-ids";
import type { DataViewer } from "../data-viewer";
import type { MarkerPosition } from "../data-viewer-panel";

export const markerCheckDelayMs = 100;

/** The record has the marker's channel and a sample at its tick, at the current compression. */
export function markerPointExists(viewer: DataViewer, marker: MarkerPosition): boolean {
   const file = viewer.dataFile;
   const record = file.getRecordById(marker.tickPosition.recordId);
   if (!record || !marker.channelId || !record.getRecordChannel(marker.channelId)) return false;
   const compression = file.compression;
   return !!record.dataFetcher.getDataSlice(marker.tickPosition.offset / compression, 1, compression, channelIndexFromId(marker.channelId));
}

export class MarkerCheck {
   private timer: ReturnType<typeof setTimeout> | undefined;
   private readonly subscription: { dispose(): void };

   constructor(readonly viewer: DataViewer) {
      this.subscription = viewer.viewModel.marker.subscribe(() => this.schedule());
   }

   private schedule(): void {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.check(), markerCheckDelayMs);
   }

   private check(): void {
      this.timer = undefined;
      const vm = this.viewer.viewModel;
      const marker = vm.marker.peek();
      if (!marker || !this.viewer.dataFile.loadComplete) return;
      if (!markerPointExists(this.viewer, marker)) vm.marker(null);
   }

   dispose(): void {
      clearTimeout(this.timer);
      this.subscription.dispose();
   }
}
