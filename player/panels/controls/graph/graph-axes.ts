// The graphs' own value axes on the chart library's axis base: a linear axis with nice-number
// ticks, and a logarithmic axis with ticks on decades.
import { Axis, type AxisUnits, type ChartRect } from "chartist";

export interface HighLow {
   high: number;
   low: number;
}

export interface GraphAxisOptions {
   highLow: HighLow;
   scaleMinSpace: number;
   /**
    * Only the linear bounds use it: they widen the range to take it in, as bar graphs do with 0
    * for their baseline.
    */
   referenceValue?: number;
   /**
    * When true, the bounds' range fills the whole axis length; otherwise the projection leaves
    * room for one extra `step` at the far end.
    */
   stretch?: boolean;
}

export interface AxisBounds {
   values: number[];
   min: number | undefined;
   max: number | undefined;
   /**
    * Measured in value units on a linear axis but in powers of ten on a logarithmic one, and so is
    * `step`.
    */
   range: number;
   step: number;
   high: number;
   low: number;
}

/** A graph axis class as the chart kinds take it. */
export type GraphAxisClass = new (axisUnit: AxisUnits, chartRect: ChartRect, options: GraphAxisOptions) => GraphAxis;

export interface GraphAxis extends Axis {
   readonly bounds: AxisBounds;
   readonly options: GraphAxisOptions;
   projectValue(value: unknown): number;
}

/** The high and low of a scan that found nothing: the scan's starting values. */
export const emptyHighLow = (): HighLow => ({ high: -Number.MAX_VALUE, low: Number.MAX_VALUE });

/** High and low of the finite numbers given. */
export function scanHighLow(values: Iterable<number>): HighLow {
   const found = emptyHighLow();
   for (const value of values) {
      if (!Number.isFinite(value)) continue;
      if (value > found.high) found.high = value;
      if (value < found.low) found.low = value;
   }
   return found;
}

const axisLengthOf = (axisUnit: AxisUnits, chartRect: ChartRect): number => chartRect[axisUnit.rectEnd] - chartRect[axisUnit.rectStart];
/**
 * At least 2, because the linear rule divides by n − 1.
 */
const tickCount = (axisLength: number, scaleMinSpace: number): number => Math.max(2, Math.floor(axisLength / scaleMinSpace));

/**
 * Splits a positive value into a fraction and a power of ten, then replaces the fraction by 1, 2,
 * 5 or 10. For 23 the fraction is 2.3: with `rounding` the result is 20, without it the next nice
 * number up, 50.
 */
function niceNumber(value: number, rounding: boolean): number {
   const exponent = Math.floor(Math.log10(value));
   const fraction = value / 10 ** exponent;
   let nice: number;
   if (rounding) nice = fraction < 1.5 ? 1 : fraction < 3 ? 2 : fraction < 7 ? 5 : 10;
   else nice = fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 5 ? 5 : 10;
   return nice * 10 ** exponent;
}

const roundTo = (value: number, decimals: number): number => Number(value.toFixed(Math.min(decimals, 100)));

/** The bounds of a linear axis: ticks by the nice-numbers rule over the high and low. */
export function linearAxisBounds(axisLength: number, options: GraphAxisOptions): AxisBounds {
   const n = tickCount(axisLength, options.scaleMinSpace);
   let { high, low } = options.highLow;
   // Equal ends would give a tick step of 0 and no ticks; a lone 5 becomes 4 to 6.
   if (low === high) {
      // one unit each side; a value too large for that to change it, by a unit of its leading digit
      const spread = low - 1 === low ? 10 ** Math.floor(Math.log10(Math.abs(low))) : 1;
      low -= spread;
      high += spread;
   }
   if (options.referenceValue !== undefined) {
      high = Math.max(options.referenceValue, high);
      low = Math.min(options.referenceValue, low);
   }
   // With a length of 300, a minimum space of 60 and data from 3 to 47, n is 5, the range 50 and
   // the raw step 12.5, which rounds to 10; the ticks then run from 0 to 50.
   const range = niceNumber(high - low, false);
   const tickStep = niceNumber(range / (n - 1), true);
   const first = Math.floor(low / tickStep) * tickStep;
   const last = Math.ceil(high / tickStep) * tickStep;
   const decimals = Math.max(-Math.floor(Math.log10(tickStep)), 0);
   const values: number[] = [];
   // The half step of tolerance keeps the last tick even though repeated addition gathers rounding
   // error.
   for (let tick = first; tick < last + tickStep / 2;) {
      values.push(roundTo(tick, decimals));
      const next = tick + tickStep;
      // Beside a huge tick the step can be too small to change it, and the loop would never end.
      if (next === tick) break;
      tick = next;
   }
   const min = values[0];
   const max = values[values.length - 1];
   // An empty scan ends here without ticks, and the NaN range makes projected values NaN too.
   const span = min === undefined || max === undefined ? NaN : max - min;
   return { values, min, max, range: span, step: span / n, high: options.highLow.high, low: options.highLow.low };
}

const decade = (exponent: number): number => Number(`1e${exponent}`);

/** The bounds of a logarithmic axis: decades, every d-th one so that at most n intervals show. */
export function logAxisBounds(axisLength: number, options: GraphAxisOptions): AxisBounds & { lowestDecade: number; translate: number } {
   const n = tickCount(axisLength, options.scaleMinSpace);
   const { high, low } = options.highLow;
   if (high === -Number.MAX_VALUE && low === Number.MAX_VALUE) {
      return { values: [], min: undefined, max: undefined, range: NaN, step: NaN, high, low, lowestDecade: NaN, translate: NaN };
   }
   const adjusted = { high: high <= 0 ? 1 : high, low: low <= 0 ? 1 : low };
   // Replaces the entry in the caller's options object, which the axis keeps: the curve-fit
   // overlay takes its x range from there and needs ends that have a logarithm.
   options.highLow = adjusted;
   // The small offsets keep data that lies exactly on a decade off the axis ends: 1 to 1000 gives
   // the exponents −1 to 4.
   const lowest = Math.floor(Math.log10(adjusted.low) - 0.0001);
   const highest = Math.ceil(Math.log10(adjusted.high) + 0.0001);
   let every = 1;
   // For exponents −1 to 4 and n = 3, `every` becomes 2; the exponents are then −1, 1, 3 and 5,
   // the last one passing `highest` so that the data stays covered.
   while ((highest - lowest) / every > n) every++;
   const exponents: number[] = [];
   let exponent = lowest;
   for (; exponent < highest; exponent += every) exponents.push(exponent);
   exponents.push(exponent);
   const values = exponents.map(decade);
   const range = exponents[exponents.length - 1]! - lowest;
   return { values, min: values[0], max: values[values.length - 1], range, step: range / n, high: adjusted.high, low: adjusted.low, lowestDecade: lowest, translate: decade(-lowest) };
}

/**
 * An object is a point, from which the axis takes its own coordinate, x or y.
 */
const numericValue = (value: unknown, axisUnit: AxisUnits): number => {
   if (value !== null && typeof value === "object") return Number((value as Record<string, unknown>)[axisUnit.pos]);
   return Number(value);
};

export class GraphLinearAxis extends Axis implements GraphAxis {
   readonly bounds: AxisBounds;
   readonly options: GraphAxisOptions;

   constructor(axisUnit: AxisUnits, chartRect: ChartRect, options: GraphAxisOptions) {
      const bounds = linearAxisBounds(axisLengthOf(axisUnit, chartRect), options);
      super(axisUnit, chartRect, bounds.values);
      this.bounds = bounds;
      this.options = options;
   }

   /**
    * On a 300 long axis with bounds 0 to 50 and a step of 10, the value 20 lands at 120 when
    * stretched and at 100 otherwise.
    */
   projectValue(value: unknown): number {
      const { min, range, step } = this.bounds;
      return (this.axisLength * (numericValue(value, this.units) - (min ?? NaN))) / (range + (this.options.stretch ? 0 : step));
   }
}

export class LogScaleAxis extends Axis implements GraphAxis {
   readonly bounds: AxisBounds & { lowestDecade: number; translate: number };
   readonly options: GraphAxisOptions;

   constructor(axisUnit: AxisUnits, chartRect: ChartRect, options: GraphAxisOptions) {
      const bounds = logAxisBounds(axisLengthOf(axisUnit, chartRect), options);
      super(axisUnit, chartRect, bounds.values);
      this.bounds = bounds;
      this.options = options;
   }

   /**
    * Works on exponents: zero projects to −Infinity and a negative number to NaN, so callers must
    * expect results that are not finite.
    */
   projectValue(value: unknown): number {
      const { lowestDecade, range, step } = this.bounds;
      return (this.axisLength * (Math.log10(numericValue(value, this.units)) - lowestDecade)) / (range + (this.options.stretch ? 0 : step));
   }
}
