// The picture tag reader, a chunk of its own that the page loads when it first reads a photograph's tags.
import { loadPageChunk } from "../utilities/page-chunks";

/** A picture's orientation tag as the reader gives it: a number, or nothing when it has none. */
export type OrientationReader = (picture: Blob) => Promise<number | undefined>;

export const exifReaderChunk = { name: "exif-reader", path: "foundation/uploads/exif-reader.js" };

export const loadOrientationReader = (): Promise<OrientationReader> => loadPageChunk<OrientationReader>(exifReaderChunk.name, exifReaderChunk.path);
