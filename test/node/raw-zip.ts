import { crc32 } from "node:zlib";

export interface RawZipEntry {
   name: string;
   data?: string | Buffer;
   /** Unix file mode stored in the entry (a link is 0o120777). */
   mode?: number;
   /**
    * What the headers declare in place of the data's own method and sizes (the data stays as
    * given), so an archive can claim to unpack to far more than it holds.
    */
   declared?: { method?: number; compressedSize?: number; uncompressedSize?: number; crc32?: number };
}

const zip64Count = 0xffff;

/**
 * A zip written byte by byte, so tests can make archives that zip libraries refuse to write: names
 * that climb out, absolute names, links, declared sizes that are not the data's. Entries are
 * stored uncompressed unless declared otherwise; more than 65,535 entries get the zip64 end records.
 */
export function rawZip(entries: RawZipEntry[]): Buffer {
   const locals: Buffer[] = [];
   const centrals: Buffer[] = [];
   let offset = 0;
   for (const entry of entries) {
      const name = Buffer.from(entry.name, "utf8");
      const data = Buffer.isBuffer(entry.data) ? entry.data : Buffer.from(entry.data ?? "", "utf8");
      const crc = entry.declared?.crc32 ?? crc32(data) >>> 0;
      const method = entry.declared?.method ?? 0;
      const compressedSize = entry.declared?.compressedSize ?? data.length;
      const uncompressedSize = entry.declared?.uncompressedSize ?? data.length;
      const local = Buffer.alloc(30);
      local.writeUInt32LE(0x04034b50, 0);
      local.writeUInt16LE(20, 4);
      local.writeUInt16LE(0x0800, 6);
      local.writeUInt16LE(method, 8);
      local.writeUInt32LE(crc, 14);
      local.writeUInt32LE(compressedSize, 18);
      local.writeUInt32LE(uncompressedSize, 22);
      local.writeUInt16LE(name.length, 26);
      locals.push(local, name, data);

      const central = Buffer.alloc(46);
      central.writeUInt32LE(0x02014b50, 0);
      central.writeUInt16LE((3 << 8) | 20, 4);
      central.writeUInt16LE(20, 6);
      central.writeUInt16LE(0x0800, 8);
      central.writeUInt16LE(method, 10);
      central.writeUInt32LE(crc, 16);
      central.writeUInt32LE(compressedSize, 20);
      central.writeUInt32LE(uncompressedSize, 24);
      central.writeUInt16LE(name.length, 28);
      central.writeUInt32LE(((entry.mode ?? (entry.name.endsWith("/") ? 0o40755 : 0o100644)) << 16) >>> 0, 38);
      central.writeUInt32LE(offset, 42);
      centrals.push(central, name);
      offset += local.length + name.length + data.length;
   }
   const centralSize = centrals.reduce((sum, part) => sum + part.length, 0);
   const zip64 = entries.length >= zip64Count;
   const ends: Buffer[] = [];
   if (zip64) {
      const record = Buffer.alloc(56);
      record.writeUInt32LE(0x06064b50, 0);
      record.writeBigUInt64LE(44n, 4);
      record.writeUInt16LE((3 << 8) | 45, 12);
      record.writeUInt16LE(45, 14);
      record.writeBigUInt64LE(BigInt(entries.length), 24);
      record.writeBigUInt64LE(BigInt(entries.length), 32);
      record.writeBigUInt64LE(BigInt(centralSize), 40);
      record.writeBigUInt64LE(BigInt(offset), 48);
      const locator = Buffer.alloc(20);
      locator.writeUInt32LE(0x07064b50, 0);
      locator.writeBigUInt64LE(BigInt(offset + centralSize), 8);
      locator.writeUInt32LE(1, 16);
      ends.push(record, locator);
   }
   const end = Buffer.alloc(22);
   end.writeUInt32LE(0x06054b50, 0);
   end.writeUInt16LE(zip64 ? zip64Count : entries.length, 8);
   end.writeUInt16LE(zip64 ? zip64Count : entries.length, 10);
   end.writeUInt32LE(centralSize, 12);
   end.writeUInt32LE(offset, 16);
   return Buffer.concat([...locals, ...centrals, ...ends, end]);
}
