// A marker whose data point does not exist goes, 100 ms after its last change or after the file
// has loaded.
import { reaction, type IReactionDisposer } from "mobx";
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
   private readonly stopFollowingLoad: IReactionDisposer;

   constructor(readonly viewer: DataViewer) {
      const vm = viewer.viewModel;
      this.subscription = vm.marker.subscribe(() => this.schedule());
      this.stopFollowingLoad = reaction(() => viewer.dataFile.loadComplete, (loaded) => {
         if (loaded) this.schedule();
      });
      if (vm.marker.peek()) this.schedule();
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
      this.stopFollowingLoad();
   }
}
