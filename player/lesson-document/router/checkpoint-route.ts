// Checkpoint routes: "checkpoint/" + n, optionally followed by "_" + k, address the k-th page of the
// n-th checkpoint among the lesson's checkpoint pages. Consecutive pages with the same checkpoint
// index are the pages of one checkpoint; a change of index starts the next one.

/** The lesson's checkpoint pages in lesson order; each page tells its checkpoint index. */
export interface CheckpointPageContainer {
   pages(): readonly unknown[];
}

export interface CheckpointPageLocation {
   /** Position of the addressed page in the container; none when the checkpoint does not exist. */
   pageIndex: number | undefined;
   numberOfValidCheckpoints: number;
   /** How many pages the addressed checkpoint has; 0 when it does not exist. */
   numberOfPagesForCheckpoint: number;
   /** Position of the addressed checkpoint's first page; none when it does not exist. */
   firstPageIndex: number | undefined;
}

/** A number of a route as given: text or a number. */
export type RouteValue = string | number | null | undefined;

/** A route number by value; a missing one, or text that is no whole number, reads as 1. */
export function routeNumber(value: RouteValue): number {
   if (typeof value === "number") return value;
   if (value === undefined || value === null || value === "") return 1;
   const trimmed = value.trim();
   return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 1;
}

/** The checkpoint index a checkpoint page reports. */
export function checkpointIndexOf(page: unknown): number {
   const reporter = page as { index?: unknown; get?: (name: string) => unknown } | null | undefined;
   const value = typeof reporter?.index === "function" ? reporter.index() : typeof reporter?.get === "function" ? reporter.get("index") : reporter?.index;
   return typeof value === "number" ? value : Number(value);
}

/** Where page k of checkpoint n sits among the container's pages. */
export function checkpointPageIndex(container: CheckpointPageContainer, n: RouteValue, k: RouteValue): CheckpointPageLocation {
   const checkpoint = routeNumber(n);
   const page = routeNumber(k);
   let counter = 0;
   let previous: number | undefined;
   let firstPageIndex: number | undefined;
   let numberOfPagesForCheckpoint = 0;
   container.pages().forEach((candidate, position) => {
      const index = checkpointIndexOf(candidate);
      if (position === 0 || index !== previous) {
         counter++;
         if (counter === checkpoint) firstPageIndex = position;
      }
      if (counter === checkpoint) numberOfPagesForCheckpoint++;
      previous = index;
   });
   return {
      pageIndex: firstPageIndex === undefined ? undefined : firstPageIndex + page - 1,
      numberOfValidCheckpoints: counter,
      numberOfPagesForCheckpoint,
      firstPageIndex,
   };
}

/**
 * The route to send checkpoint n to, or the empty text when its location addresses a page: a
 * checkpoint below 1 goes to the first, a page below 1 to its checkpoint's first page, and a
 * checkpoint or page past the end to the last checkpoint. With no checkpoint pages a route has
 * nowhere to lead.
 */
export function checkpointRedirectPath(n: RouteValue, location: CheckpointPageLocation, container: CheckpointPageContainer): string {
   const pageCount = container.pages().length;
   if (pageCount === 0) return "";
   const checkpoint = routeNumber(n);
   if (checkpoint < 1) return "checkpoint/1";
   const { pageIndex, firstPageIndex, numberOfValidCheckpoints, numberOfPagesForCheckpoint } = location;
   if (pageIndex !== undefined && firstPageIndex !== undefined && pageIndex < firstPageIndex) return "checkpoint/" + checkpoint;
   if (pageIndex === undefined || pageIndex >= pageCount) {
      return "checkpoint/" + numberOfValidCheckpoints + (numberOfPagesForCheckpoint > 1 ? "_" + numberOfPagesForCheckpoint : "");
   }
   return "";
}

export function isValidCheckpointRoute(n: RouteValue, location: CheckpointPageLocation, container: CheckpointPageContainer): boolean {
   return checkpointRedirectPath(n, location, container) === "";
}
