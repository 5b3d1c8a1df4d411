// The scroll position that the placements of one notebook share: a fraction of the scrollable
// range, 0 at the top and 1 at the bottom.

export interface ScrollBox {
   scrollTop: number;
   scrollHeight: number;
   clientHeight: number;
}

/** The box's fraction at the offset (its own offset when none is given); 0 when nothing scrolls. */
export function scrollFraction(box: ScrollBox, top = box.scrollTop): number {
   const range = box.scrollHeight - box.clientHeight;
   return range > 0 ? top / range : 0;
}

/**
 * Where the box scrolls to show the shared fraction, or null when it stays: a fraction strictly
 * between the box's fractions one pixel either side of its offset is where the box already is.
 */
export function scrollTopFor(box: ScrollBox, fraction: number): number | null {
   const range = box.scrollHeight - box.clientHeight;
   if (!(range > 0) || !Number.isFinite(fraction)) return null;
   const below = scrollFraction(box, box.scrollTop - 1);
   const above = scrollFraction(box, box.scrollTop + 1);
   if (fraction > below && fraction < above) return null;
   return fraction * range;
}
