/*
 * Checks the two date formats and the sort order of shared-work invites.
 */
import { choiceDate, shareDate, sortNewestFirst } from "./run-invites";

describe("shared work's dates and order", () => {
   const invite = (runId: number, createdDate: number) => ({ runId, createdDate, groupLeaderDisplayName: "Cy" });

   it("writes the share date on the local clock, and in English short form in the choice list", () => {
      // Built from local date parts, with month 2 meaning March, so the expected 3:07 PM holds in
      // whatever time zone the test runs.
      const shared = invite(1, new Date(2024, 2, 5, 15, 7).getTime());
      expect(shareDate(shared)).toMatch(/Mar.*2024.*3:07/);
      expect(choiceDate(shared)).toBe("Mar 5, 2024, 3:07 PM");
   });

   it("sorts the invites newest first, in place", () => {
      const list = [invite(1, 100), invite(2, 300), invite(3, 200)];
      // The identity check shows that the given array itself was reordered.
      expect([sortNewestFirst(list) === list, list.map((entry) => entry.runId)]).toEqual([true, [2, 3, 1]]);
   });
});
