import { filter, type FilterDescriptor } from "../../filter-descriptor";
import { getPrefixFactor, type UnitRecord } from "../../units/unit-with-prefix";
import { failSettingsRead } from "../settings-read-failure";
import type { CalcSettings } from "./calc-settings";

/** What resolving a channel's calculation needs of the rest of the file. */
export interface ChannelCalculationContext {
   /** The calculation settings of a zero-based channel, if it has any. */
   calculationOf(channel: number): CalcSettings | undefined;
   displayedChannelCount: number;
   /** The unit of a channel (the conversion's unit rule). */
   unitOf(channel: number): UnitRecord;
   /** The device information of a channel, none when it has no device; `unitInfo` is absent for a model without a unit. */
   deviceOf(channel: number): { unitInfo?: UnitRecord } | undefined;
}

/** A displayed channel's final steps and the channel its calculation reads (zero-based; none without a calculation). */
export interface ChannelCalculation {
   calculationSourceChannel?: number;
   filters: FilterDescriptor[];
}

const factorOf = (unit: UnitRecord | undefined) => (unit ? (getPrefixFactor(unit.prefix ?? "") ?? 1) : 1);

function resolveOwn(channel: number, context: ChannelCalculationContext): ChannelCalculation {
   const settings = context.calculationOf(channel);
   if (!settings) return { filters: [] };
   const filters = settings.getFilters();
   const source = settings.getSourceChannel();
   const first = filters[0];
   if (first?.type === "source-channel" && first.rawData && first.channelNumber !== channel + 1) failSettingsRead("unsupported use of raw channel for source");
   if (first?.type === "source-channel-add") {
      const prefixOf = (number: number) => context.unitOf(number - 1).prefix ?? "";
      if (prefixOf(first.firstChannelNumber) !== prefixOf(first.secondChannelNumber)) failSettingsRead("channel-add unit mismatch");
   }
   const mixin = filters.find((step) => step.type === "mixin-channel");
   if (mixin) {
      const mixed = mixin.channelNumber - 1;
      if (mixed !== source) failSettingsRead("unsupported mixin-channel introducing dependency");
      if (mixed === channel) failSettingsRead("unsupported mixin-channel referencing own channel");
      if (factorOf(context.unitOf(mixed)) !== 1) failSettingsRead("unsupported mixin-channel with non-base unit");
   }
   if (settings.addScaleToBase()) {
      const readsItself = source === channel || source === undefined;
      const unit = readsItself ? (context.deviceOf(channel) ?? failSettingsRead()).unitInfo : context.unitOf(source);
      const factor = factorOf(unit);
      if (unit && factor !== 1) filters.splice(1, 0, filter("multiply", { operand: factor }));
   }
   return { calculationSourceChannel: source, filters };
}

/**
 * The calculation of displayed channel `channel`. A calculation that reads a hidden channel takes that channel's
 * whole list in place of its source; the hidden channel must read a displayed channel not met before.
 */
export function resolveChannelCalculation(channel: number, context: ChannelCalculationContext): ChannelCalculation {
   const own = resolveOwn(channel, context);
   const source = own.calculationSourceChannel;
   if (own.filters.length === 0 || source === undefined || source < context.displayedChannelCount) return own;
   const visited = new Set([channel, source]);
   const hidden = resolveOwn(source, context);
   const hiddenSource = hidden.calculationSourceChannel;
   if (hiddenSource === undefined || hiddenSource >= context.displayedChannelCount || visited.has(hiddenSource)) failSettingsRead("unsupported hidden channel");
   return { calculationSourceChannel: hiddenSource, filters: [...hidden.filters, ...own.filters.slice(1)] };
}
