// One recorded block of a data file: its length at a compression, units change, time zero, tick
// rate, record channels and comments, and the cache of its values.
import { action, computed, makeObservable, observable } from "mobx";
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import { channelIdsMatch } from "../channel-ids";
import { RecordDataFetcher } from "../data-blocks/record-data-fetcher";
import type { FetchedRecord } from "../data-blocks/fetched-record";
import type { RecordChannelEntry } from "./data-answers";
import type { DataFileLike } from "./data-file-like";
import { ExampleDataComment, RecordCommentCollection, UserComment, commentPosition, type CommentCollection } from "./record-comments";

/** What a record reads of its data model. */
export interface RecordOwner {
   readonly dataFile: DataFileLike;
   readonly $pixelDataVersion: string;
   getLastRecord(): DataRecord | null;
}

export class RecordChannel {
   readonly id: string;
   readonly channelId: string;
   $units: string;
   $top: number;
   $bottom: number;

   constructor(readonly record: DataRecord, entry: RecordChannelEntry) {
      this.id = entry.id;
      this.channelId = entry.channelId;
      this.$units = entry.units ?? "";
      this.$top = entry.scale?.top ?? 0;
      this.$bottom = entry.scale?.bottom ?? 0;
      makeObservable(this, { $units: observable, $top: observable, $bottom: observable });
   }
}

/** Query values keep the separators of the data routes readable and escape everything else. */
export const queryValue = (value: string | number): string => encodeURIComponent(String(value)).replace(/%3A/gi, ":").replace(/%3B/gi, ";");

export class DataRecord implements FetchedRecord {
   readonly dataFile: DataFileLike;
   /** Pixels at `compression`. */
   $recordPixLength: number;
   /** The compression at which the length holds; 0 when unknown. */
   compression: number;
   $unitChanges: boolean;
   /** Pixels from the record's start to its time zero. */
   $zeroPixOffset: number;
   $recordChannels: RecordChannel[] = [];
   /** Ticks per second. */
   $tickRate: number | null = null;
   $comments: RecordCommentCollection;
   $sampling = false;
   /** The live record's displayed length. */
   $samplingRecordPixLength = 0;
   $extraComments: CommentCollection | null = null;
   $quibComments: CommentCollection | null = null;
   readonly dataFetcher: RecordDataFetcher;

   constructor(readonly model: RecordOwner, readonly id: string, length: number, compression: number, unitChanges: boolean, zeroPixOffset: number,
         /** The kind's data route: "data" or "scope-data". */
         readonly api: string) {
      this.dataFile = model.dataFile;
      this.$recordPixLength = Math.round(length);
      this.compression = compression;
      this.$unitChanges = unitChanges;
      this.$zeroPixOffset = zeroPixOffset;
      this.$comments = new RecordCommentCollection([], { userActions: this.dataFile.environment.userActions });
      this.$comments.dataType = api;
      this.dataFetcher = new RecordDataFetcher(this);
      makeObservable(this, {
         $recordPixLength: observable,
         $unitChanges: observable,
         $zeroPixOffset: observable,
         $recordChannels: observable.ref,
         $tickRate: observable,
         $comments: observable.ref,
         $sampling: observable,
         $samplingRecordPixLength: observable,
         $extraComments: observable.ref,
         $quibComments: observable.ref,
         $actualPixLength: computed,
         setRecordPixLength: action,
         switchCompression: action,
         setIsSampling: action,
         setSamplingRecordPixLength: action,
         setZeroPixOffset: action,
         setTickRate: action,
         setCommentCollections: action,
         deserialiseRecordChannelMetadata: action,
         deserialiseCommentData: action,
      });
   }

   get $actualPixLength(): number {
      return Math.round(this.$recordPixLength);
   }

   hasRecordChannels(): boolean {
      return this.$recordChannels.length > 0;
   }

   getId(): string {
      return this.id;
   }

   getTickRate(): number | null {
      return this.$tickRate;
   }

   getZeroPixOffset(): number {
      return this.$zeroPixOffset;
   }

   getInternalCompression(): number {
      return this.compression;
   }

   isLive(): boolean {
      return this.model.getLastRecord() === this;
   }

   /** The displayed length: while sampling the smoothed one, rounded. */
   getRecordPixLength(): number {
      return this.$sampling ? Math.round(this.$samplingRecordPixLength) : this.$actualPixLength;
   }

   setRecordPixLength(length: number, compression: number): void {
      this.$recordPixLength = Math.round(length);
      this.compression = compression;
   }

   /** Rescales the length to another compression; a record of unknown compression keeps it. */
   switchCompression(compression: number): void {
      if (compression === this.compression || this.compression === 0) return;
      const length = Math.round((this.$recordPixLength * this.compression) / compression);
      this.$recordPixLength = length;
      this.compression = compression;
      this.$samplingRecordPixLength = length;
   }

   getLengthInSeconds(): number {
      const rate = this.$tickRate;
      return rate ? (this.dataFile.compression / rate) * this.$recordPixLength : 0;
   }

   setIsSampling(sampling: boolean): void {
      this.$sampling = sampling;
   }

   setSamplingRecordPixLength(length: number): void {
      this.$samplingRecordPixLength = length;
   }

   setZeroPixOffset(offset: number): void {
      this.$zeroPixOffset = offset;
   }

   setTickRate(rate: number | null): void {
      this.$tickRate = rate;
   }

   setCommentCollections(extra: CommentCollection | null, quib: CommentCollection | null): void {
      this.$extraComments = extra;
      this.$quibComments = quib;
   }

   /** The first record channel whose channel id has the same digits. */
   getRecordChannel(channelId: string): RecordChannel | null {
      return this.$recordChannels.find((channel) => channelIdsMatch(channel.channelId, channelId)) ?? null;
   }

   updateCommentKeys(fileKey: string, dataKey: string, dataResourceKey: string): void {
      this.$comments.updateCommentKeys(fileKey, dataKey, dataResourceKey);
   }

   deserialiseRecordChannelMetadata(entries: readonly RecordChannelEntry[], fileKey: string): void {
      this.$comments.fileKey = fileKey;
      this.$recordChannels = entries.map((entry) => new RecordChannel(this, entry));
   }

   /** Replaces the comments with those of the service; none of them is a user action. */
   deserialiseCommentData(list: readonly { text: string; positionTick: number }[]): void {
      this.$comments.reset();
      if (list.length === 0) return;
      this.$comments.deserialising = true;
      try {
         for (const entry of list) this.$comments.add(new UserComment({ text: entry.text, tickPosition: { recordId: this.id, offset: entry.positionTick } }));
      } finally {
         this.$comments.deserialising = false;
      }
   }

   /** This record's comments: the student's, the sensor-app ones, then when asked those of the example data. */
   getComments(includeExample: boolean): Backbone.Model[] {
      const own = (collection: CommentCollection | null) => (collection?.models ?? []).filter((comment) => commentPosition(comment).recordId === this.id);
      return [...own(this.$comments), ...own(this.$quibComments), ...(includeExample ? own(this.$extraComments) : [])];
   }

   deleteComment(comment: Backbone.Model): void {
      this.$comments.remove(comment as UserComment);
      this.$extraComments?.remove(comment);
      this.$quibComments?.remove(comment);
   }

   /** Sets the comment and its collection again, so that their observers redraw. */
   updateComment(comment: Backbone.Model): void {
      comment.set({ ...comment.attributes });
      comment.trigger("change", comment);
      const collection = comment instanceof UserComment ? this.$comments : comment instanceof ExampleDataComment ? this.$extraComments : this.$quibComments;
      collection?.trigger("update", collection, {});
   }

   /** The address of one block of the record's channels; null at compression 0 or without record channels. */
   generateDataFetchUrl(fileKey: string, baseUrl: string, startPixel: number, count: number, compression: number): string | null {
      if (!compression || !this.hasRecordChannels()) return null;
      const channels = this.$recordChannels.map((channel) => `${channel.id}:${startPixel}:${count}`).join(";");
      const version = this.model.$pixelDataVersion;
      const query = `ticksPerPixel=${queryValue(compression)}&recordChannels=${queryValue(channels)}` + (version ? `&pixelDataVersion=${queryValue(version)}` : "");
      return this.dataFile.environment.makeDataServiceUrl(baseUrl, fileKey, `${this.api}?${query}`);
   }
}
