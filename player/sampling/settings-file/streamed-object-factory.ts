import type { ObjectStreamReader } from "./object-stream-reader";

/** One kind of object an object stream may hold, known by its persistent type id. */
export abstract class StreamedObjectClass {
   abstract getTypeId(): number;
   /** The object read from the stream at the reader's offset, or none when this class makes nothing of it. */
   abstract createStreamedObject(typeId: number, reader: ObjectStreamReader): object | undefined;
}

/** The known object types by type id. */
export class StreamedObjectFactory {
   private readonly classes = new Map<number, StreamedObjectClass>();

   registerClassObject(classObject: StreamedObjectClass): void {
      this.classes.set(classObject.getTypeId(), classObject);
   }

   getClassObject(typeId: number): StreamedObjectClass | undefined {
      return this.classes.get(typeId);
   }

   createStreamedObject(typeId: number, reader: ObjectStreamReader): object | undefined {
      return this.getClassObject(typeId)?.createStreamedObject(typeId, reader);
   }
}

/** The page-wide factory; the settings objects register themselves with it when the reader loads. */
export const streamedObjectFactory = new StreamedObjectFactory();

/** A class whose objects are made by a constructor over the reader. */
export function streamedClass(getTypeId: () => number, create: (reader: ObjectStreamReader) => object | undefined): StreamedObjectClass {
   return new (class extends StreamedObjectClass {
      getTypeId() { return getTypeId(); }
      createStreamedObject(_typeId: number, reader: ObjectStreamReader) { return create(reader); }
   })();
}
