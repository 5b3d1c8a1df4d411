/*
 * Checks the page lookup, the redirect and the validity test as one chain, because the location
 * found by the first is the input of the other two. A table covers routes inside, before and past
 * the checkpoints, and a second test covers a lesson with no checkpoint pages.
 */
import { checkpointPageIndex, checkpointRedirectPath, isValidCheckpointRoute, type RouteValue } from "./checkpoint-route";

/** A container of checkpoint pages with these checkpoint indexes, as the lesson view reports them. */
const containerOf = (indexes: number[]) => ({ pages: () => indexes.map((index) => ({ index: () => index })) });

describe("checkpoint routes", () => {
   // Each row holds a label, the pages' checkpoint indexes, n, k, the expected location and the
   // expected redirect. In the first row checkpoint 2 starts at position 1, so page 2 is at 1 + 2
   // - 1 = 2. Page 0 of it gives position 0, which exists but lies before the checkpoint's first
   // page, hence the redirect. For [1, 1] page 4 gives position 3, past the two pages, and the
   // suffix "_2" names the last page.
   it.each<[string, number[], RouteValue, RouteValue, { pageIndex: number | undefined; numberOfValidCheckpoints: number; numberOfPagesForCheckpoint: number }, string]>([
      ["page 2 of checkpoint 2", [1, 2, 2, 3], "2", "2", { pageIndex: 2, numberOfValidCheckpoints: 3, numberOfPagesForCheckpoint: 2 }, ""],
      ["a page past its checkpoint but within the list", [1, 2, 2, 3], "2", "3", { pageIndex: 3, numberOfValidCheckpoints: 3, numberOfPagesForCheckpoint: 2 }, ""],
      ["a page past the list", [1, 2, 2, 3], "3", "2", { pageIndex: 4, numberOfValidCheckpoints: 3, numberOfPagesForCheckpoint: 1 }, "checkpoint/3"],
      ["checkpoint 0", [1, 2, 2, 3], "0", undefined, { pageIndex: undefined, numberOfValidCheckpoints: 3, numberOfPagesForCheckpoint: 0 }, "checkpoint/1"],
      ["a checkpoint past the last", [1, 2, 2, 3], "5", undefined, { pageIndex: undefined, numberOfValidCheckpoints: 3, numberOfPagesForCheckpoint: 0 }, "checkpoint/3"],
      ["a page past the last checkpoint of several pages", [1, 1], "1", "4", { pageIndex: 3, numberOfValidCheckpoints: 1, numberOfPagesForCheckpoint: 2 }, "checkpoint/1_2"],
      ["an earlier index come back as a checkpoint of its own", [1, 2, 1], 3, 1, { pageIndex: 2, numberOfValidCheckpoints: 3, numberOfPagesForCheckpoint: 1 }, ""],
      ["page 0 of a checkpoint", [1, 2, 2, 3], "2", "0", { pageIndex: 0, numberOfValidCheckpoints: 3, numberOfPagesForCheckpoint: 2 }, "checkpoint/2"],
      ["page 0 of the first checkpoint", [1, 2], "1", 0, { pageIndex: -1, numberOfValidCheckpoints: 2, numberOfPagesForCheckpoint: 1 }, "checkpoint/1"],
      ["a page below 0 of checkpoint 0", [1, 2], "-2", "0", { pageIndex: undefined, numberOfValidCheckpoints: 2, numberOfPagesForCheckpoint: 0 }, "checkpoint/1"],
      ["numbers given as numbers, compared by value with text", [1, 2, 2, 3], 2, 2, { pageIndex: 2, numberOfValidCheckpoints: 3, numberOfPagesForCheckpoint: 2 }, ""],
      ["a missing checkpoint and page, as 1 and 1", [4, 4], undefined, "", { pageIndex: 0, numberOfValidCheckpoints: 1, numberOfPagesForCheckpoint: 2 }, ""],
   ])("%s", (_label, indexes, n, k, expected, redirect) => {
      const container = containerOf(indexes);
      const location = checkpointPageIndex(container, n, k);
      // `toMatchObject` compares just the listed properties, so `firstPageIndex` is tested only
      // through its effect on the redirect.
      expect(location).toMatchObject(expected);
      expect(checkpointRedirectPath(n, location, container)).toBe(redirect);
      expect(isValidCheckpointRoute(n, location, container)).toBe(redirect === "");
   });

   it("leads nowhere in a lesson without checkpoint pages", () => {
      const empty = containerOf([]);
      for (const n of ["0", "1", "3"]) {
         const location = checkpointPageIndex(empty, n, "1");
         // The redirect checks for an empty container before it looks at n; otherwise "0" would
         // lead to "checkpoint/1", which does not exist here.
         expect([location.pageIndex, location.numberOfValidCheckpoints, checkpointRedirectPath(n, location, empty)]).toEqual([undefined, 0, ""]);
      }
   });
});
