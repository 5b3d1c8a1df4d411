/*
 * Gathers the ids by which the rest of the reader recognises stored objects and settings. Fixed
 * ids have the top bit set and are read from a stream unchanged, so they can be constants.
 */
import { typeIdOf } from "./dynamic-id-registry";

/** Fixed persistent ids and the type ids of the settings file's known objects and settings. */
export const fixedIds = {
   registrarDataItem: 0x80000007,
   registrarKey: 0x8000000a,
   defaultTicksPerPixel: 0x800c0031,
   viewHeightsOwner: 0x800c0033,
} as const;

const registrarEntryGuid = "4b0e4bc0-0dbd-11d3-b870-008048c36fe8";
const spirometryGuid = "23469b5f-9e7b-49a4-9693-50ef4a4df9fc";

/**
 * These are functions because the GUID's number depends on the order of first use in the page.
 * With GUID number 3, sub-id 11 gives 0x3000b; the result must not be stored beyond the page.
 */
export const typeIds = {
   channelCalcEntry: () => typeIdOf(registrarEntryGuid, 11),
   viewHeightsEntry: () => typeIdOf(registrarEntryGuid, 0),
   chartView: () => typeIdOf("c203fc30-7aaa-11d3-80b9-005004ad3c53", 2),
   scopeView: () => typeIdOf("e5fddfdd-9af6-41b5-98cb-1f42e523a819", 0),
   channelGainSetting: () => typeIdOf("f6e1cc92-88a5-448d-a6a4-164f4bdf16c5", 4),
   formulaCalcSettings: () => typeIdOf("c3397303-5aad-11d3-ab07-00a0cc40b4ce", 1),
   digitalFilterCalcSettings: () => typeIdOf("13ffd89c-5a70-4351-9091-cff74a171f7c", 1),
   spVolCalcSettings: () => typeIdOf(spirometryGuid, 3),
   spFlowCalcSettings: () => typeIdOf(spirometryGuid, 1),
   cyclicMeasurementsCalcSettings: () => typeIdOf("65f6b130-6a20-4bb8-8ff2-0c2307852aea", 1),
};

/** The key category of the channels' calculations. */
export const channelCalcCategoryGuid = "08cda763-e581-11d3-80ec-00a0c9e26433";
