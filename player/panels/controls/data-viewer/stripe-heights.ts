// How the stripe area is shared out among the channel stripes.
import { distributeColumnWidths } from "@player/foundation/numbers/number-helpers";
import { MIN_STRIPE_HEIGHT } from "@player/sampling/data-viewer-layout";

/**
 * Shares in proportion to the weights, each raised to at least `minimum`; what is added is taken
 * evenly from the shares above it. When none is left above it, the shares add up to more than 1.
 */
export function distributeMinimumWidths(weights: readonly number[], minimum: number, area: number): number[] {
   return distributeColumnWidths({ columnWidths: [...weights], minColumnWidthInPixels: minimum * area, availableWidth: area });
}

/** The stripes' heights in pixels; every stripe gets at least 46 px, even past the area. */
export function stripeHeightsFor(weights: readonly number[], area: number): number[] {
   if (weights.length === 0) return [];
   if (!(area > weights.length * MIN_STRIPE_HEIGHT)) return weights.map(() => MIN_STRIPE_HEIGHT);
   return distributeMinimumWidths(weights, MIN_STRIPE_HEIGHT / area, area).map((share) => share * area);
}
