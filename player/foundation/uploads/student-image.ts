// Students' photographs are shrunk before they are sent: drawn upright, within 1920 × 1920 px, as a
// JPEG of quality 0.4. A picture that is small, light and has no orientation tag goes as it is.
import { loadOrientationReader } from "@player/foundation/uploads/exif-reader";

export const maxStudentImageSide = 1920;
export const reencodeAboveSide = 2880;
export const reencodeAboveBytes = 5 * 1024 * 1024;
export const exifReadLimitBytes = 256 * 1024;
export const studentJpegQuality = 0.4;

/** The orientation tag (1 to 8), 0 when there is none, read from at most the first 256 KiB. */
export async function readOrientation(file: Blob): Promise<number> {
   try {
      const read = await loadOrientationReader();
      const value = await read(file.slice(0, exifReadLimitBytes));
      return typeof value === "number" && value >= 1 && value <= 8 ? value : 0;
   } catch {
      return 0;
   }
}

const turnsSideways = (orientation: number): boolean => orientation >= 5 && orientation <= 8;

/** Fits the size within the square side, in proportion, never enlarging. */
export function fitWithin(width: number, height: number, side = maxStudentImageSide): { width: number; height: number } {
   const scale = Math.min(1, side / width, side / height);
   return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export function needsReencoding(width: number, height: number, bytes: number, orientation: number): boolean {
   return width > reencodeAboveSide || height > reencodeAboveSide || bytes > reencodeAboveBytes || orientation > 0;
}

/** Adds an EXIF block with the orientation tag to a JPEG that has none. */
export function jpegWithOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
   const tiff = [0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00];
   const payload = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
   const length = payload.length + 2;
   const segment = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
   const out = new Uint8Array(jpeg.length + segment.length);
   out.set(jpeg.subarray(0, 2));
   out.set(segment, 2);
   out.set(jpeg.subarray(2), 2 + segment.length);
   return out;
}

let browserTurns: Promise<boolean> | undefined;

/** Whether decoding already turns a picture by its orientation tag (tried once on a 2 × 1 picture). */
function decodingTurnsPictures(): Promise<boolean> {
   browserTurns ??= (async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 2;
      canvas.height = 1;
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg"));
      if (!blob) return true;
      const turned = new Blob([jpegWithOrientation(new Uint8Array(await blob.arrayBuffer()), 6) as BlobPart], { type: "image/jpeg" });
      const bitmap = await createImageBitmap(turned);
      const result = bitmap.width === 1;
      bitmap.close();
      return result;
   })().catch(() => true);
   return browserTurns;
}

/** Draws the decoded picture upright onto the canvas, whose size is the upright size. */
function drawUpright(context: CanvasRenderingContext2D, image: ImageBitmap, orientation: number, width: number, height: number): void {
   // The drawn size before turning: sideways orientations swap the sides.
   const w = turnsSideways(orientation) ? height : width;
   const h = turnsSideways(orientation) ? width : height;
   const transforms: Record<number, [number, number, number, number, number, number]> = {
      2: [-1, 0, 0, 1, w, 0],
      3: [-1, 0, 0, -1, w, h],
      4: [1, 0, 0, -1, 0, h],
      5: [0, 1, 1, 0, 0, 0],
      6: [0, 1, -1, 0, h, 0],
      7: [0, -1, -1, 0, h, w],
      8: [0, -1, 1, 0, 0, w],
   };
   const transform = transforms[orientation];
   if (transform) context.transform(...transform);
   context.drawImage(image, 0, 0, w, h);
}

/** The file to send for a student's picture. */
export async function shrinkStudentImage(file: File): Promise<Blob> {
   const orientation = await readOrientation(file);
   const image = await createImageBitmap(file);
   try {
      const alreadyTurned = orientation > 1 ? await decodingTurnsPictures() : true;
      const decodedUpright = alreadyTurned || !turnsSideways(orientation);
      const uprightWidth = decodedUpright ? image.width : image.height;
      const uprightHeight = decodedUpright ? image.height : image.width;
      if (!needsReencoding(uprightWidth, uprightHeight, file.size, orientation)) return file;
      const size = fitWithin(uprightWidth, uprightHeight);
      const canvas = document.createElement("canvas");
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext("2d")!;
      if (alreadyTurned) context.drawImage(image, 0, 0, size.width, size.height);
      else drawUpright(context, image, orientation, size.width, size.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", studentJpegQuality));
      if (!blob) throw new Error("The picture could not be encoded");
      return blob;
   } finally {
      image.close();
   }
}
