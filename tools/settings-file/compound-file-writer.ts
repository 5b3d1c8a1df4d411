// Writes a compound file (a header, then storage listings and streams in clusters) from a plain description.
import { ByteWriter } from "./byte-writer";

export interface StreamEntry {
   kind: "stream";
   name: string;
   bytes: Uint8Array;
}

export interface StorageEntry {
   kind: "storage";
   name: string;
   entries: CompoundEntry[];
   /** Knob: the listing's check word in place of the negated count. */
   checkWord?: number;
}

export type CompoundEntry = StreamEntry | StorageEntry;

export interface CompoundFileDescription {
   /** The root listing's entries. */
   entries: CompoundEntry[];
   fileId?: string;
   version?: number;
   parity?: number;
   log2ClusterSize?: number;
   /** Write every position as the end of the cluster before it (flagged), not as the start of its own. */
   flaggedPositions?: boolean;
   rootCheckWord?: number;
}

export const storage = (name: string, entries: CompoundEntry[], knobs: { checkWord?: number } = {}): StorageEntry => ({ kind: "storage", name, entries, ...knobs });
export const stream = (name: string, bytes: Uint8Array): StreamEntry => ({ kind: "stream", name, bytes });

const headerBytes = 512;
const elementBytes = 160;
const storageType = 1;
const streamType = 2;

interface Run {
   entry: StorageEntry | StreamEntry;
   offset: number;
   size: number;
}

const listingSize = (entries: CompoundEntry[]) => 8 + elementBytes * entries.length;

/** The file's bytes: the first pass places every listing and stream at a cluster start, the second writes them. */
export function writeCompoundFile(description: CompoundFileDescription): ArrayBuffer {
   const log2 = description.log2ClusterSize ?? 9;
   const clusterSize = 2 ** log2;
   const root: StorageEntry = { kind: "storage", name: "Root Entry", entries: description.entries, checkWord: description.rootCheckWord };
   const runs = new Map<CompoundEntry, Run>();
   let next = headerBytes;
   const place = (entry: CompoundEntry) => {
      const size = entry.kind === "storage" ? listingSize(entry.entries) : entry.bytes.length;
      runs.set(entry, { entry, offset: next, size });
      next += Math.max(clusterSize, Math.ceil(size / clusterSize) * clusterSize);
      if (entry.kind === "storage") entry.entries.forEach(place);
   };
   place(root);

   const out = new ByteWriter();
   const position = (offset: number) => {
      const cluster = (offset - headerBytes) / clusterSize + 2;
      if (description.flaggedPositions) out.i64(BigInt(clusterSize)).u32((0x80000000 | (cluster - 1)) >>> 0).u32(0);
      else out.i64(0n).u32(cluster).u32(0);
   };
   const element = (entry: CompoundEntry) => {
      const run = runs.get(entry)!;
      const start = out.position;
      out.fixedText(entry.name, 64);
      position(run.offset);
      position(run.offset + run.size);
      out.zeros(24).zeros(16).u32(0).u32(entry.kind === "storage" ? storageType : streamType).zeros(16);
      if (out.position !== start + elementBytes) throw new Error("element size");
   };

   const parity = description.parity ?? 0;
   out.fixedText(description.fileId ?? "Dravex Compound File", 128);
   out.u32(description.version ?? 22).u32(headerBytes).u32(clusterSize).u32(0xffff).u32(0);
   out.u32(parity).u32(log2);
   out.u32(0).u32(0).u32(0).u32(0).u32(0).u32(0).u32(0);
   element(root);
   element(root);
   out.zeros(headerBytes - out.position);

   for (const run of runs.values()) {
      out.zeros(run.offset - out.position);
      if (run.entry.kind === "stream") {
         out.bytes(run.entry.bytes);
      } else {
         const count = run.entry.entries.length;
         out.i32(count).i32(run.entry.checkWord ?? -count);
         run.entry.entries.forEach(element);
      }
   }
   out.zeros(next - out.position);
   return out.result().buffer as ArrayBuffer;
}
