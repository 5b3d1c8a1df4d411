// Registers every object type the settings file's streams may hold with the page-wide factory.
import { fixedIds, typeIds } from "./persist-ids";
import { readRegistrarKey } from "./registrar-keys";
import { ChannelCalcEntry, RegistrarDataItem, ViewHeightsEntry } from "./registrar-objects";
import { streamedClass, streamedObjectFactory } from "./streamed-object-factory";

for (const classObject of [
   streamedClass(() => fixedIds.registrarDataItem, (reader) => new RegistrarDataItem(reader)),
   streamedClass(() => fixedIds.registrarKey, readRegistrarKey),
   streamedClass(typeIds.channelCalcEntry, (reader) => new ChannelCalcEntry(reader)),
   streamedClass(typeIds.viewHeightsEntry, (reader) => new ViewHeightsEntry(reader)),
]) {
   streamedObjectFactory.registerClassObject(classObject);
}
