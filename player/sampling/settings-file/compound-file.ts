import { BinaryStreamReader } from "./binary-stream-reader";
import { failSettingsRead } from "./settings-read-failure";

const expectedFileId = "Dravex Compound File";
const lowestVersion = 22;
const firstClusterOffset = 512;
const endOfClusterFlag = 0x80000000;

/** A position inside the compound file: a 64-bit stream position and a cluster number with its end-of-cluster flag. */
export class StreamPosition {
   readonly mStreamPos: bigint;
   readonly mCluster: number;
   readonly mReserved: number;

   constructor(reader: BinaryStreamReader) {
      this.mStreamPos = reader.readBigInt64();
      this.mCluster = reader.readInt32();
      this.mReserved = reader.readInt32();
   }

   /** The absolute file offset of this position with clusters of `clusterSize` bytes. */
   getFilePos(clusterSize: number): number {
      const flagged = (this.mCluster & endOfClusterFlag) !== 0;
      const cluster = flagged ? (this.mCluster & 0x7fffffff) + 1 : this.mCluster;
      const inCluster = Number(this.mStreamPos & BigInt(clusterSize - 1));
      return (cluster - 2) * clusterSize + inCluster + firstClusterOffset;
   }
}

/** One entry of a storage listing, 160 bytes. */
export class DiskElement {
   readonly name: string;
   readonly startPos: StreamPosition;
   readonly endPos: StreamPosition;
   readonly clsid: string;
   readonly dwStgFmt: number;
   readonly type: number;

   constructor(reader: BinaryStreamReader) {
      const start = reader.offset;
      this.name = reader.readString(64);
      this.startPos = new StreamPosition(reader);
      this.endPos = new StreamPosition(reader);
      reader.skip(24);
      this.clsid = reader.readGuid();
      this.dwStgFmt = reader.readUInt32();
      this.type = reader.readUInt32();
      reader.offset = start + 160;
   }
}

export class ClusterGeometry {
   readonly clusterSize: number;
   readonly mShiftPosToCluster: number;
   readonly mMaskPosToOffset: number;

   constructor(log2OfClusterSize: number) {
      this.mShiftPosToCluster = log2OfClusterSize;
      this.clusterSize = 2 ** log2OfClusterSize;
      this.mMaskPosToOffset = this.clusterSize - 1;
   }
}

/** The first 148 bytes: the file id, the version and the unused map layout words. */
export class CompoundFileHeader {
   readonly fileId: string;
   readonly version: number;
   readonly mOffsetOfFirstCluster: number;
   readonly mMaxClusterSize: number;
   readonly mMaxNumClusters: number;
   readonly mMapType: number;

   constructor(reader: BinaryStreamReader) {
      this.fileId = reader.readString(128);
      this.version = reader.readUInt32();
      this.mOffsetOfFirstCluster = reader.readUInt32();
      this.mMaxClusterSize = reader.readUInt32();
      this.mMaxNumClusters = reader.readUInt32();
      this.mMapType = reader.readUInt32();
   }

   check(): void {
      if (this.fileId !== expectedFileId) failSettingsRead(this.fileId);
      if (this.version < lowestVersion) failSettingsRead();
   }
}

/** The map header after the parity word; its doubled fields are current at the parity's half. */
export class CompoundMapHeader {
   readonly mLog2OfClusterSize: number;
   readonly mapEntryCount?: number;
   readonly mNegMapEntryCount?: number;
   readonly mMapHead?: number;
   readonly mReserved: number;
   readonly mRootDiskElement?: DiskElement;

   constructor(reader: BinaryStreamReader, parity: number) {
      const current = (pair: [number, number]) => (parity === 0 || parity === 1 ? pair[parity] : undefined);
      this.mLog2OfClusterSize = reader.readUInt32();
      this.mapEntryCount = current(reader.readUInt32Pair());
      this.mNegMapEntryCount = current(reader.readUInt32Pair());
      this.mMapHead = current(reader.readUInt32Pair());
      this.mReserved = reader.readUInt32();
      const roots = [new DiskElement(reader), new DiskElement(reader)];
      this.mRootDiskElement = roots[parity];
   }
}

/** A storage listing at a file position: a checked count, then its elements. */
export class StorageDirectory {
   readonly elements: DiskElement[];

   constructor(buffer: ArrayBuffer, filePos: number) {
      const reader = new BinaryStreamReader(buffer, filePos);
      const count = reader.readCheckedCount(true);
      this.elements = [];
      for (let i = 0; i < count; i++) this.elements.push(new DiskElement(reader));
   }

   /** The first element of that exact name. */
   find(name: string): DiskElement {
      return this.elements.find((element) => element.name === name) ?? failSettingsRead(name);
   }
}

/** An opened compound file: its root listing, and the file offsets of the listings and streams inside it. */
export class CompoundFile {
   readonly buffer: ArrayBuffer;
   readonly header: CompoundFileHeader;
   readonly mParity: number;
   readonly mapHeader: CompoundMapHeader;
   readonly geometry: ClusterGeometry;
   readonly root: StorageDirectory;

   constructor(buffer: ArrayBuffer) {
      this.buffer = buffer;
      const reader = new BinaryStreamReader(buffer);
      this.header = new CompoundFileHeader(reader);
      this.header.check();
      this.mParity = reader.readUInt32();
      this.mapHeader = new CompoundMapHeader(reader, this.mParity);
      this.geometry = new ClusterGeometry(this.mapHeader.mLog2OfClusterSize);
      const rootElement = this.mapHeader.mRootDiskElement ?? failSettingsRead();
      this.root = new StorageDirectory(buffer, this.filePos(rootElement));
   }

   filePos(element: DiskElement): number {
      return element.startPos.getFilePos(this.geometry.clusterSize);
   }

   /** The listing of the storage of that name in `parent`. */
   storage(parent: StorageDirectory, name: string): StorageDirectory {
      return new StorageDirectory(this.buffer, this.filePos(parent.find(name)));
   }

   /** The file offset where the stream of that name in `parent` starts. */
   streamStart(parent: StorageDirectory, name: string): number {
      return this.filePos(parent.find(name));
   }
}
