// Small PNG pictures made in memory, for tests and the sample lesson.
import { deflateSync } from "node:zlib";

/**
 * Entry n is the CRC remainder of the byte n, worked out from its lowest bit up, so that `crc32`
 * needs one lookup a byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
   let c = n;
   for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
   return c >>> 0;
});
const crc32 = (data: Buffer): number => {
   let c = 0xffffffff;
   for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
   // `^` can give a negative number, which `writeUInt32BE` refuses; `>>> 0` makes it unsigned.
   return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers the type letters too: the empty IEND
 * chunk has length 0 and a checksum of its four letters.
 */
const chunk = (type: string, data: Buffer): Buffer => {
   const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
   const length = Buffer.alloc(4);
   length.writeUInt32BE(data.length);
   const crc = Buffer.alloc(4);
   crc.writeUInt32BE(crc32(body));
   return Buffer.concat([length, body, crc]);
};

function encode(width: number, height: number, channels: 3 | 4, colourAt: (x: number, y: number) => number[]): Buffer {
   const header = Buffer.alloc(13);
   header.writeUInt32BE(width, 0);
   header.writeUInt32BE(height, 4);
   // 8 bits a channel, then colour type 2 for RGB or 6 for RGBA.
   header.set([8, channels === 3 ? 2 : 6, 0, 0, 0], 8);
   // Each row starts with a filter byte, left at 0 for no filter. In an RGB picture 3 pixels wide
   // a row takes 10 bytes, and pixel (1, 1) starts at 10 + 1 + 3 = 14.
   const rowLength = width * channels + 1;
   const rows = Buffer.alloc(rowLength * height);
   for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) rows.set(colourAt(x, y), y * rowLength + 1 + x * channels);
   }
   return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", header), chunk("IDAT", deflateSync(rows)), chunk("IEND", Buffer.alloc(0))]);
}

/** An RGB picture whose pixel colours come from `colourAt`. */
export function encodePng(width: number, height: number, colourAt: (x: number, y: number) => [number, number, number]): Buffer {
   return encode(width, height, 3, colourAt);
}

/** An RGBA picture whose pixel colours and opacities come from `colourAt`. */
export function encodeRgbaPng(width: number, height: number, colourAt: (x: number, y: number) => [number, number, number, number]): Buffer {
   return encode(width, height, 4, colourAt);
}

/** A plain grey picture. */
export const greyPng = (width: number, height: number): Buffer => encodePng(width, height, () => [128, 128, 128]);
