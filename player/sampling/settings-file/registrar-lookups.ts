import { fixedIds, typeIds } from "./persist-ids";
import { SettingsRegistrarKey_PersistID, SettingsRegistrarKey_PersistIDAndUint32, SettingsRegistrarKey_PersistIDPersistIDAndUint32 } from "./registrar-keys";
import { RegistrarDataItem, valueTypeCodes, ViewHeightsEntry } from "./registrar-objects";
import type { SettingsRegistrar } from "./settings-registrar";

function viewHeights(registrar: SettingsRegistrar, viewTypeId: number): number[] | undefined {
   const value = registrar.getData(SettingsRegistrarKey_PersistIDPersistIDAndUint32.makeKeyValue(fixedIds.viewHeightsOwner, viewTypeId, 1));
   return value instanceof ViewHeightsEntry ? value.heights : undefined;
}

/** The chart view's stored channel heights. */
export function chartViewHeights(registrar: SettingsRegistrar): number[] | undefined {
   return viewHeights(registrar, typeIds.chartView());
}

/** The scope view's stored channel heights. */
export function scopeViewHeights(registrar: SettingsRegistrar): number[] | undefined {
   return viewHeights(registrar, typeIds.scopeView());
}

/** The default zoom in ticks per pixel, when the registrar holds it as a Double. */
export function defaultTicksPerPixel(registrar: SettingsRegistrar): number | undefined {
   const value = registrar.getData(SettingsRegistrarKey_PersistID.makeKeyValue(fixedIds.defaultTicksPerPixel));
   if (!(value instanceof RegistrarDataItem) || value.dataTypes[0] !== valueTypeCodes.double) return undefined;
   return value.values[0] as number;
}

/** The stored gain value of a zero-based channel (its item's second value). */
export function channelGain(registrar: SettingsRegistrar, channel: number): number | undefined {
   const value = registrar.getData(SettingsRegistrarKey_PersistIDAndUint32.makeKeyValue(typeIds.channelGainSetting(), channel));
   if (!(value instanceof RegistrarDataItem)) return undefined;
   const gain = value.values[1];
   return typeof gain === "number" ? gain : undefined;
}
