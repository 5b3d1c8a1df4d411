// For tests that bundle or import the player's modules themselves, with no built chunks to load:
// the picture tag reader module with the reader at hand. The test bundler and the unit tests'
// resolver put it in place of the reader module.
import exifr from "exifr";
import type { OrientationReader } from "../exif-reader";

export type { OrientationReader };

export const exifReaderChunk = { name: "exif-reader", path: "foundation/uploads/exif-reader.js" };

const readOrientation: OrientationReader = (picture) => exifr.orientation(picture);

export const loadOrientationReader = (): Promise<OrientationReader> => Promise.resolve(readOrientation);
