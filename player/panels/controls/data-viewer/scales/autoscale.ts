// Automatic vertical scaling: each stripe's visible values fill 10 % to 90 % of its height, at
// once or, with live autoscale on, animated.
import { holdSaves } from "@player/lesson-document/held-saves";
import type { DataRecord } from "@player/sampling/data-model/data-record";
import type { PixelMapper } from "@player/sampling/data-model/pixel-mapper";
import type { DataViewer } from "../data-viewer";
import { YTransform } from "../y-transform";
import { animatorForFileKey } from "./transform-animator";

/** Below this many valid values among more than `loadedSliceSize` the data is still loading. */
const leastValidValues = 95;
const loadedSliceSize = 300;

/** What autoscale reads of a stripe. */
export interface ScaledStripe {
   readonly channelId: string;
   yTransform: YTransform;
}

/** The stripe's target transform over the visible records; null when it is to stay as it is. */
export function autoScaleTransform(visibleWorldPixRange: readonly [number, number], stripe: ScaledStripe, stripeIndex: number, visibleRecords: readonly DataRecord[],
   mapper: PixelMapper, compression: number): YTransform | null {
   const [first, last] = visibleWorldPixRange;
   let lo = Number.POSITIVE_INFINITY;
   let hi = Number.NEGATIVE_INFINITY;
   visibleRecords.forEach((record, k) => {
      const channel = record.getRecordChannel(stripe.channelId);
      if (!channel) return;
      const dataStart = mapper.recordIdToWorldPixAtDataStart(record.id);
      const isLast = k === visibleRecords.length - 1;
      const start = k === 0 ? first - dataStart : 0;
      const count = k === 0
         ? (isLast ? last - first : mapper.recordTotalWidthInPixels(record.id) - start)
         : (isLast ? last - dataStart : mapper.recordTotalWidthInPixels(record.id));
      if (count === 0 || Number.isNaN(start) || Number.isNaN(count)) return;
      const slice = record.dataFetcher.getDataSlice(start, count, compression, stripeIndex);
      if (!slice) return;
      const top = channel.$top;
      const range = top - channel.$bottom;
      let valid = 0;
      for (const v of slice.points) {
         const q = (top - v) / range;
         if (!Number.isFinite(q)) continue;
         if (q < lo) lo = q;
         if (q > hi) hi = q;
         valid += 1;
      }
      if (valid < leastValidValues && slice.points.length > loadedSliceSize) lo = Number.NaN;
   });
   if (!Number.isFinite(lo) || !Number.isFinite(hi)) return null;
   if (hi === lo) {
      const scale = stripe.yTransform.yScale;
      return new YTransform(0.5 - (scale * (hi + lo)) / 2, scale);
   }
   return YTransform.calcTransform(lo, hi, 0.1, 0.9);
}

/** One autoscale pass over all stripes; the view state's saves are held meanwhile, and one save follows. */
export function autoScaleStripes(viewer: DataViewer, now: () => number = Date.now): void {
   const file = viewer.dataFile;
   const fileKey = file.$fileKey;
   if (!fileKey) return;
   const records = viewer.visibleRecordIds.map((id) => file.getRecordById(id)).filter((record): record is DataRecord => record !== null);
   const vm = viewer.viewModel;
   const part = vm.viewStatePart;
   const release = part ? holdSaves(part) : () => undefined;
   const range = viewer.visibleWorldPixRange;
   const mapper = viewer.mapper;
   const compression = file.compression;
   const targets = viewer.stripes.map((stripe, index) => autoScaleTransform(range, stripe, index, records, mapper, compression));
   if (!vm.liveAutoScale()) {
      viewer.stripes.forEach((stripe, index) => {
         const target = targets[index];
         if (target) stripe.yTransform = target;
      });
      release();
      return;
   }
   const animator = animatorForFileKey(fileKey);
   const at = now();
   let queued = false;
   viewer.stripes.forEach((stripe, index) => {
      const target = targets[index];
      const current = stripe.yTransform;
      if (!target || target.similar(current)) return;
      animator.queueChannel(stripe, index, current, target, at);
      queued = true;
   });
   if (queued) animator.start(at, release);
   else release();
}
