import { ObjectStreamReader } from "./object-stream-reader";
import { streamedObjectFactory } from "./streamed-object-factory";
import "./streamed-object-types";

/** A reader of one of the settings file's object streams, with every known object type registered. */
export function openObjectStream(buffer: ArrayBuffer, start: number): ObjectStreamReader {
   return new ObjectStreamReader(buffer, start, streamedObjectFactory);
}
