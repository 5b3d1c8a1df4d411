// Settings files from the test writer, read by the page's reader: run in the unit tests and again in Chromium.
import { channelGain, chartViewHeights, defaultTicksPerPixel, scopeViewHeights } from "@player/sampling/settings-file/registrar-lookups";
import type { SettingsRegistrar } from "@player/sampling/settings-file/settings-registrar";
import { SettingsFileStreams } from "@player/sampling/settings-file/settings-file-streams";
import {
   calculationKey, channelCalcEntry, channelGainKey, dataItem, registrarIds, registrarKey, ticksPerPixelKey, viewHeightsEntry, viewHeightsKey,
   writeRegistrar, type RegistrarDescription, type TypedValue,
} from "@tools/settings-file/registrar-writer";
import type { ObjectHandle } from "@tools/settings-file/object-stream-writer";
import { writeSettingsFile } from "@tools/settings-file/settings-file-writer";
import { errorOf, type TableCase } from "./run-cases";

/** The outcome of a read that fails with that detail. */
export const readFailure = (detail?: string | number) => ({ error: detail === undefined ? "Failed to read Kymora settings file." : `Failed to read Kymora settings file. (${detail})` });

/**
 * Writes the description into a settings file holding just a registrar, then reads it back with
 * the page's reader. A read that fails throws from here, so cases that expect failure wrap the
 * call in errorOf.
 */
function readRegistrar(description: RegistrarDescription): SettingsRegistrar {
   return new SettingsFileStreams(writeSettingsFile({ registrar: writeRegistrar(description) })).registrar();
}

/**
 * Gathers the lookups into plain data that the runner can compare. A channel without a gain stays
 * in the list as undefined, so a gain's position is its channel number.
 */
function registrarOutcome(registrar: SettingsRegistrar) {
   return {
      chart: chartViewHeights(registrar),
      scope: scopeViewHeights(registrar),
      gains: [0, 1, 2].map((channel) => channelGain(registrar, channel)),
      ticksPerPixel: defaultTicksPerPixel(registrar),
      calculations: registrar.getChannelCalcSettings().map((entry) => [entry.mChan, entry.mCalcType]),
   };
}

/**
 * Leaves the value's type to the caller, so the same setting can be written as a double, which the
 * lookup accepts, or as an Int32, which it doesn't.
 */
const ticksItem = (value: TypedValue) => dataItem({ id: registrarIds.ticksPerPixelSetting, values: [value] });

/** A registrar as the recording program writes one, with a repeated key and a key of an unknown kind. */
const fullRegistrar: RegistrarDescription = {
   pairs: [
      { key: viewHeightsKey("chart"), value: viewHeightsEntry([2, 1, 1]) },
      { key: calculationKey(2), value: channelCalcEntry({ channel: 2, calcType: 0x80000001 }) },
      { key: channelGainKey(0), value: dataItem({ values: [{ uint32: 0 }, { uint32: 7 }] }) },
      { key: registrarKey({ kind: 9 }), value: dataItem({ values: [{ uint32: 1 }] }) },
      { key: calculationKey(0), value: channelCalcEntry({ channel: 0, calcType: 0x80000002 }) },
      { key: viewHeightsKey("scope"), value: viewHeightsEntry([1, 3], { flags: 64 }) },
      { key: ticksPerPixelKey(), value: ticksItem({ double: 25 }) },
      { key: calculationKey(2), value: channelCalcEntry({ channel: 2, calcType: 0x80000003 }) },
      { key: channelGainKey(2), value: dataItem({ values: [{ text: "gain" }, { int32: -3 }, { unknownCode: 9, bytes: 8 }], viewTypeId: 0x80000005 }) },
   ],
};

export const settingsRegistrarCases: TableCase[] = [
   {
      name: "a registrar gives view heights, gains, ticks per pixel and calculations in first-stored order",
      // The key for channel 2's calculation is stored twice: the later value wins but keeps the
      // first one's place, so channel 2 comes before channel 0. Gains come from an item's second
      // value, 7 and -3, and channel 1 has none. The key of kind 9 and the value of unknown code
      // must be passed over without disturbing what follows them.
      actual: () => registrarOutcome(readRegistrar(fullRegistrar)),
      expected: {
         chart: [2, 1, 1], scope: [1, 3], gains: [7, undefined, -3], ticksPerPixel: 25,
         calculations: [[2, 0x80000003], [0, 0x80000002]],
      },
   },
   {
      name: "ticks per pixel held as an Int32 give none",
      // The number is the same 25 that the full registrar gives as a double, so the type alone
      // decides the result.
      actual: () => defaultTicksPerPixel(readRegistrar({ pairs: [{ key: ticksPerPixelKey(), value: ticksItem({ int32: 25 }) }] })),
      expected: undefined,
   },
   {
      name: "a data item serves as the key by its id, and shared references reach earlier objects",
      actual: () => {
         // Filled in while the writer works through the pairs, so the pair that stores the handle
         // must come before the one that refers to it.
         let sharedKey: ObjectHandle;
         const registrar = readRegistrar({
            version: 1,
            pairs: [
               { key: dataItem({ id: registrarIds.ticksPerPixelSetting, values: [] }), value: ticksItem({ double: 4.5 }) },
               (w) => {
                  sharedKey = w.object(channelGainKey(1));
                  w.object(dataItem({ values: [{ uint32: 0 }, { uint32: 3 }] }));
               },
               (w) => {
                  // Stands where a key would be written in full. Both pairs then have channel 1's
                  // key, and the later gain, 4, replaces 3.
                  w.reference(sharedKey);
                  w.object(dataItem({ values: [{ uint32: 0 }, { uint32: 4 }] }));
               },
            ],
         });
         return [defaultTicksPerPixel(registrar), channelGain(registrar, 1)];
      },
      expected: [4.5, 4],
   },
   {
      name: "a registrar of another mark or a newer version fails",
      // Reads are wrapped one by one, so the first failure doesn't hide the second. A successful
      // read would give the text "read", a short mismatch in place of a whole registrar. The wrong
      // mark fails without detail, while the version failure carries the number 3.
      actual: () => [{ mark: 7 }, { version: 3 }].map((knobs) => errorOf(() => readRegistrar({ pairs: [], ...knobs }) && "read")),
      expected: [readFailure(), readFailure(3)],
   },
];
