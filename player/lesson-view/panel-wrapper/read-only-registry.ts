// The read-only flags of every placement of a data key. Alias placements share one data key, so a
// panel is read-only wherever any of its placements is. Entries live as long as the page.
import { ko } from "@player/foundation/libraries/page-libraries";

export type PlacementFlags = ko.Observable<Record<string, ko.Observable<boolean>>>;

/** Data key to an observable map from panel key to that placement's read-only flag. */
export const isReadOnlyObservables = new Map<string, PlacementFlags>();

/** The placement's flag, made false when the placement is new; a new panel key notifies the data key's observers. */
export function placementReadOnlyFlag(dataKey: string, panelKey: string): ko.Observable<boolean> {
   let placements = isReadOnlyObservables.get(dataKey);
   if (!placements) {
      placements = ko.observable({});
      isReadOnlyObservables.set(dataKey, placements);
   }
   const existing = placements.peek()[panelKey];
   if (existing) return existing;
   const flag = ko.observable(false);
   placements({ ...placements.peek(), [panelKey]: flag });
   return flag;
}

/** True when any placement of the data key is read-only; false for a key without placements. */
export function isDataKeyReadOnly(dataKey: string): boolean {
   const placements = isReadOnlyObservables.get(dataKey);
   if (!placements) return false;
   return Object.values(placements()).some((flag) => flag());
}

/** Whether panels of the type take their page's read-only state; notebooks stay writable. */
export function followsPageReadOnly(pluginKey: string): boolean {
   return pluginKey !== "notebook";
}
