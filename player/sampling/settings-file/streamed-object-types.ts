// Registers every object type the settings file's streams may hold with the page-wide factory.
import { CyclicMeasurementsCalcSettings } from "./calculations/cyclic-measurements-calc-settings";
import { DigitalFilterCalcSettings } from "./calculations/digital-filter-calc-settings";
import { FormulaCalcSettings } from "./calculations/formula-calc-settings";
import { SpFlowCalcSettings, SpVolCalcSettings } from "./calculations/spirometry-calc-settings";
import { fixedIds, typeIds } from "./persist-ids";
import { readRegistrarKey } from "./registrar-keys";
import { ChannelCalcEntry, RegistrarDataItem, ViewHeightsEntry } from "./registrar-objects";
import { streamedClass, streamedObjectFactory } from "./streamed-object-factory";

// The loop runs when this module is loaded and nothing is exported, so an import for its side
// effect is what registers the types. It has to be loaded before a stream holding one of these
// objects is read. The first two entries pass their id inside a function, which puts off reading
// fixedIds until that function is called.
for (const classObject of [
   streamedClass(() => fixedIds.registrarDataItem, (reader) => new RegistrarDataItem(reader)),
   streamedClass(() => fixedIds.registrarKey, readRegistrarKey),
   streamedClass(typeIds.channelCalcEntry, (reader) => new ChannelCalcEntry(reader)),
   streamedClass(typeIds.viewHeightsEntry, (reader) => new ViewHeightsEntry(reader)),
   streamedClass(typeIds.formulaCalcSettings, (reader) => new FormulaCalcSettings(reader)),
   streamedClass(typeIds.digitalFilterCalcSettings, (reader) => new DigitalFilterCalcSettings(reader)),
   streamedClass(typeIds.spVolCalcSettings, (reader) => new SpVolCalcSettings(reader)),
   streamedClass(typeIds.spFlowCalcSettings, (reader) => new SpFlowCalcSettings(reader)),
   streamedClass(typeIds.cyclicMeasurementsCalcSettings, (reader) => new CyclicMeasurementsCalcSettings(reader)),
]) {
   // A type added to the stream needs its own entry in the list above, pairing its id with a
   // function that builds the object from the reader.
   streamedObjectFactory.registerClassObject(classObject);
}
