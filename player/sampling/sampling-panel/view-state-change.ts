// The hold on a sampling panel's view-state saves from Start until sampling ends: the view's
// changes meanwhile are saved once, when the hold ends.
import { holdSaves, type HoldablePart } from "@player/lesson-document/held-saves";

const samplingHolds = new WeakMap<HoldablePart, () => void>();

export function beginViewStateChange(part: HoldablePart): void {
   if (!samplingHolds.has(part)) samplingHolds.set(part, holdSaves(part));
}

/** Ends the hold; a part that changed during it signals one save. */
export function endViewStateChange(part: HoldablePart): void {
   const release = samplingHolds.get(part);
   samplingHolds.delete(part);
   release?.();
}
