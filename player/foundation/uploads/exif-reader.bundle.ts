// The picture tag reader, a chunk of its own that the page loads when it first reads a photograph's tags.
import exifr from "exifr";
import { registerPageChunk } from "../utilities/page-chunks";
import { exifReaderChunk, type OrientationReader } from "@player/foundation/uploads/exif-reader";

const readOrientation: OrientationReader = (picture) => exifr.orientation(picture);

registerPageChunk(exifReaderChunk.name, readOrientation);
