// The cache of one record's values as the data viewer needs them: per compression, blocks of
// 5000 pixels, fetched from the record's data service (or built from raw ticks below one tick
// per pixel) and copied out into one reused buffer per channel.
import { channelIndexFromId } from "../channel-ids";
import type { PixelBlockAnswer } from "../data-model/data-answers";
import type { DataService } from "../data-services/data-services";
import { dataBlockPixels, DataBlock, pixelToBlockIndex, type BlockValues } from "./data-block";
import type { FetchedRecord } from "./fetched-record";

/** Numbers that one slice buffer holds before it must grow. */
export const sliceBufferNumbers = 200_000;

export interface PixelRange {
   firstPix: number;
   numPix: number;
}

export interface DataSlice {
   /** A view of the channel's buffer: valid until the next slice of that channel. */
   points: Float32Array;
   /** Some block touched is missing, empty or still filling. */
   filling: boolean;
}

export interface BlockStatus {
   haveData: boolean;
   filling: boolean;
   requestInProgress: boolean;
}

export type FetchOutcome = { status: "fetched" } | { status: "fetching"; promise: Promise<void> };

export type LiveValueKind = "average" | "firstValue" | "min" | "max";

/** Numbers per pixel: a minimum, maximum and mean above one tick per pixel, else one value. */
export const strideOf = (compression: number): number => (compression > 1 ? 3 : 1);

/** Stretches a raw run of values over 5000 pixels at a compression below 1, linearly between neighbours. */
export function interpolateBlock(raw: ArrayLike<number>, compression: number): Float32Array {
   const pixels = new Float32Array(dataBlockPixels).fill(Number.NaN);
   let p = 0;
   while (p < dataBlockPixels) {
      const i = Math.floor(p * compression);
      if (i >= raw.length) break;
      const v = raw[i]!;
      const d = (i + 1 < raw.length ? raw[i + 1]! : v) - v;
      let n = 1;
      while (p + n < dataBlockPixels && Math.floor((p + n) * compression) === i) n++;
      for (let k = 0; k < n; k++) pixels[p + k] = v + (d * k) / n;
      p += n;
   }
   return pixels;
}

export class RecordDataFetcher {
   /** Blocks by compression; a block's index is its position in the list. */
   readonly cache = new Map<number, DataBlock[]>();
   /** One buffer per channel index, made on first use. */
   readonly dataSlices: Float32Array[] = [];

   constructor(readonly record: FetchedRecord) {}

   private get dataFile() {
      return this.record.dataFile;
   }

   private blocksOf(compression: number): DataBlock[] {
      let blocks = this.cache.get(compression);
      if (!blocks) this.cache.set(compression, (blocks = []));
      return blocks;
   }

   private ensureBlocks(compression: number, covering: number): DataBlock[] {
      const blocks = this.blocksOf(compression);
      const wanted = Math.floor(covering / dataBlockPixels) + 1;
      while (blocks.length < wanted) blocks.push(new DataBlock(() => this.record.$recordChannels));
      return blocks;
   }

   /** The blocks of a compression for the record's whole length, and the raw blocks under them. */
   getAndEnsureBlocks(compression: number): DataBlock[] {
      const length = this.record.$actualPixLength;
      const current = this.dataFile.compression;
      if (compression === 1) return this.ensureBlocks(1, length * current);
      for (const [other, blocks] of [...this.cache]) {
         if (other < 1 && other !== compression) {
            console.log(`Dropping the blocks of compression ${other} (now ${compression}): ${blocks.length} blocks`);
            this.cache.delete(other);
         }
      }
      this.ensureBlocks(1, compression * length);
      return this.ensureBlocks(compression, length);
   }

   private isMissing(block: DataBlock | undefined, live: boolean): block is DataBlock {
      return block !== undefined && !block.requestInProgress && (!block.haveData || block.filling || live);
   }

   private liveBlock(blocks: DataBlock[]): DataBlock | undefined {
      return this.dataFile.isSampling() && this.record.isLive() ? blocks[blocks.length - 1] : undefined;
   }

   private missingIndices(blocks: DataBlock[], from: number, to: number): number[] {
      const live = this.liveBlock(blocks);
      const missing: number[] = [];
      for (let b = from; b <= to; b++) if (this.isMissing(blocks[b], blocks[b] === live)) missing.push(b);
      return missing;
   }

   /** Fetches what a range of the record's own pixels (ticks at compression 1) needs. */
   ensurePixelRangeIsFetched(fileKey: string, dataService: DataService, range: PixelRange, compression: number): FetchOutcome {
      const blocks = this.getAndEnsureBlocks(compression);
      const length = compression === 1 ? this.record.$actualPixLength * this.dataFile.compression : this.record.$actualPixLength;
      const end = Math.min(range.firstPix + range.numPix, length - 1);
      const first = pixelToBlockIndex(range.firstPix);
      const last = pixelToBlockIndex(end);
      let missing = this.missingIndices(blocks, first, last);
      if (missing.length > 0 && compression < 1 && this.generateBlocks(compression, missing)) missing = this.missingIndices(blocks, first, last);
      if (missing.length === 0) return { status: "fetched" };
      return { status: "fetching", promise: this.requestMissingBlocks(fileKey, dataService, compression, missing) };
   }

   private async requestMissingBlocks(fileKey: string, dataService: DataService, compression: number, indices: number[]): Promise<void> {
      if (compression >= 1) {
         await this.fetchBlocks(fileKey, dataService, compression, indices, this.blocksOf(compression));
         return;
      }
      // the raw blocks under each block, for the ticks it covers
      const raw = this.blocksOf(1);
      const lastRaw = Math.floor((compression * this.record.$actualPixLength) / dataBlockPixels);
      const live = this.liveBlock(raw);
      const wanted = new Set<number>();
      for (const b of indices) {
         const firstTick = b * dataBlockPixels * compression;
         const lastTick = (b + 1) * dataBlockPixels * compression - 1;
         for (let r = pixelToBlockIndex(firstTick); r <= pixelToBlockIndex(lastTick) && r <= lastRaw; r++) {
            if (this.isMissing(raw[r], raw[r] === live)) wanted.add(r);
         }
      }
      if (wanted.size > 0) await this.fetchBlocks(fileKey, dataService, 1, [...wanted], raw);
      this.generateBlocks(compression, indices);
   }

   private fetchBlocks(fileKey: string, dataService: DataService, compression: number, indices: number[], blocks: DataBlock[]): Promise<void> {
      return dataService.source === "worker"
         ? this.fetchWithQuib(fileKey, compression, indices, blocks)
         : this.fetchWithTolmOrZib(fileKey, dataService.url ?? "", compression, indices, blocks);
   }

   async fetchWithTolmOrZib(fileKey: string, baseUrl: string, compression: number, indices: number[], blocks: DataBlock[]): Promise<void> {
      const dataFile = this.dataFile;
      const environment = dataFile.environment;
      if (!dataFile.$requestExampleData && fileKey.includes("example")) return;
      await environment.dataTokensReady();
      const base = dataFile.$requestExampleData ? environment.dataAccessPrefix : baseUrl;
      const fetches: Promise<void>[] = [];
      for (const b of indices) {
         const block = blocks[b];
         if (!block || block.requestInProgress) continue;
         const url = this.record.generateDataFetchUrl(fileKey, base, b * dataBlockPixels, dataBlockPixels, compression);
         if (!url) continue;
         block.requestInProgress = true;
         fetches.push((async () => {
            let answer: PixelBlockAnswer | null;
            try {
               answer = await environment.getDataServiceJson<PixelBlockAnswer>(url);
            } catch (error) {
               block.requestInProgress = false;
               throw error;
            }
            if (!answer || typeof answer !== "object" || Object.keys(answer).length === 0) {
               block.requestInProgress = false;
               if (dataFile.isSampling()) dataFile.sampling.stop();
               console.log("The data answer was empty: the agent should be restarted");
               return;
            }
            block.setData(answer);
         })());
      }
      await Promise.all(fetches);
   }

   /** Asks the worker for the blocks one after another. */
   async fetchWithQuib(fileKey: string, compression: number, indices: number[], blocks: DataBlock[]): Promise<void> {
      const worker = this.dataFile.environment.worker;
      for (const b of indices) {
         const block = blocks[b];
         if (!block || block.requestInProgress) continue;
         block.requestInProgress = true;
         const channelIds = this.record.$recordChannels.map((channel) => channel.id);
         let answer: PixelBlockAnswer | null | undefined;
         try {
            answer = await worker.getDataDirect!<PixelBlockAnswer | null>(fileKey, compression, channelIds, b * dataBlockPixels, b * dataBlockPixels + dataBlockPixels);
         } catch (error) {
            block.requestInProgress = false;
            throw error;
         }
         block.setData(answer ?? {});
      }
   }

   /** Builds blocks below one tick per pixel from the raw ticks; true when any channel was built. */
   generateBlocks(compression: number, indices: number[]): boolean {
      const blocks = this.cache.get(compression) ?? [];
      let builtAny = false;
      for (const b of indices) {
         const block = blocks[b];
         if (!block) continue;
         const channels: (BlockValues | undefined)[] = [];
         let filling = false;
         let built = false;
         for (const recordChannel of this.record.$recordChannels) {
            const channel = channelIndexFromId(recordChannel.id);
            const slice = this.getDataSlice(b * dataBlockPixels * compression, dataBlockPixels * compression, 1, channel);
            if (!slice) continue;
            channels[channel] = interpolateBlock(slice.points, compression);
            if (slice.filling) filling = true;
            built = true;
         }
         if (!built) continue;
         block.setChannels(channels);
         block.haveData = true;
         block.filling = filling;
         block.requestInProgress = false;
         builtAny = true;
      }
      return builtAny;
   }

   private buffer(channel: number, numbers: number): Float32Array {
      let buffer = this.dataSlices[channel];
      // a slice never comes back shorter than asked: a larger one grows the buffer
      if (!buffer || buffer.length < numbers) {
         buffer = new Float32Array(Math.max(sliceBufferNumbers, numbers));
         this.dataSlices[channel] = buffer;
      }
      return buffer;
   }

   /** `count` pixels of a channel from `startPixel`, copied out of the blocks; null where no block has data. */
   getDataSlice(startPixel: number, count: number, compression: number, channel: number): DataSlice | null {
      const start = Math.trunc(startPixel);
      const pixels = Math.round(count);
      if (pixels < 1 || channel < 0) return null;
      const blocks = this.cache.get(compression);
      if (!blocks) return null;
      const stride = strideOf(compression);
      const perBlock = dataBlockPixels * stride;
      const numbers = pixels * stride;
      const buffer = this.buffer(channel, numbers);
      let haveData = false;
      let filling = false;
      let anyNumber = false;
      let written = 0;
      let n = start * stride;
      while (written < numbers) {
         const b = Math.floor(n / perBlock);
         const from = n - b * perBlock;
         const take = Math.min(perBlock - from, numbers - written);
         const block = b >= 0 ? blocks[b] : undefined;
         const values = block?.channels[channel];
         if (block && block.haveData) haveData = true;
         if (!block || !block.haveData || block.filling) filling = true;
         if (values) {
            for (let k = 0; k < take; k++) {
               const value = from + k < values.length ? values[from + k]! : Number.NaN;
               buffer[written + k] = value;
               if (value === value) anyNumber = true;
            }
         } else {
            buffer.fill(Number.NaN, written, written + take);
         }
         written += take;
         n += take;
      }
      if (!haveData || !anyNumber) return null;
      return { points: buffer.subarray(0, numbers), filling };
   }

   /** The slices of channel indices 0 to channelCount − 1 that have values, as "ch1", "ch2" ... */
   getRecordSlice(startPixel: number, count: number, compression: number, channelCount: number): Record<string, DataSlice> {
      const slices: Record<string, DataSlice> = {};
      for (let channel = 0; channel < channelCount; channel++) {
         const slice = this.getDataSlice(startPixel, count, compression, channel);
         if (slice) slices[`ch${channel + 1}`] = slice;
      }
      return slices;
   }

   /** The newest value of a channel in the last block: the first finite one of the last ten pixels. */
   getLiveSamplingValue(compression: number, channel: number, kind: LiveValueKind): number | null {
      const blocks = this.cache.get(compression);
      const values = blocks?.[blocks.length - 1]?.channels[channel];
      if (!values || values.length === 0) return null;
      let index: number;
      let step: number;
      if (compression > 1) {
         const lastTriple = values.length - (values.length % 3 || 3);
         const part = kind === "min" ? 0 : kind === "max" ? 1 : kind === "average" || kind === "firstValue" ? 2 : -1;
         if (part < 0) return null;
         index = lastTriple + part;
         step = 3;
      } else {
         index = values.length - 1;
         step = 1;
      }
      for (let tries = 0; tries < 10 && index > 0; tries++, index -= step) {
         const value = values[index]!;
         if (Number.isFinite(value)) return value;
      }
      return null;
   }

   /** Whether the raw blocks over the ticks from `start` up to `end` have data, fill or are asked for. */
   getBlockStatus(start: { offset: number }, end: { offset: number }): BlockStatus | null {
      const blocks = this.cache.get(1);
      if (!blocks || blocks.length === 0) return null;
      const first = pixelToBlockIndex(start.offset);
      const last = Math.max(first, pixelToBlockIndex(end.offset - 1));
      const status: BlockStatus = { haveData: true, filling: false, requestInProgress: false };
      for (let b = first; b <= last; b++) {
         const block = blocks[b];
         if (!block?.haveData) status.haveData = false;
         if (block?.filling) status.filling = true;
         if (block?.requestInProgress) status.requestInProgress = true;
      }
      return status;
   }

   /** The record-channel entries that block `blockIndex` still needs, marking it asked for; "" when it needs none. */
   determineMissingBlocksStrForScope(blockIndex: number, startPixel: number, count: number, compression: number): string {
      const blocks = this.getAndEnsureBlocks(compression);
      const block = blocks[blockIndex];
      if (!this.isMissing(block, block === this.liveBlock(blocks))) return "";
      block.requestInProgress = true;
      return this.record.$recordChannels.map((channel) => `${channel.id}:${startPixel}:${count}`).join(";");
   }

   setBlock(answer: PixelBlockAnswer, compression: number, blockIndex: number): void {
      this.cache.get(compression)?.[blockIndex]?.setData(answer);
   }

   /** Lets a block asked for by a combined request that failed be asked for again. */
   releaseBlock(compression: number, blockIndex: number): void {
      const block = this.cache.get(compression)?.[blockIndex];
      if (block) block.requestInProgress = false;
   }

   drop(): void {
      this.cache.clear();
   }
}
