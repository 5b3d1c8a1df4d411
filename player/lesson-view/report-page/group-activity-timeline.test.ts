/*
 * Checks how history runs become timeline items: headings, member rows with their status text and
 * style class, and the names of discarded work. The cases go from a single run to members who
 * leave and come back over three runs, then to a leader who joins by invite. Expected headings are
 * built with the same date formatter as the code, so they hold in whatever time zone the tests
 * run.
 */
import { buildGroupActivityTimeline, formatTimelineDate, type HistoryRun } from "./group-activity-timeline";

/**
 * Only this member is a leader. E-mails match members across runs, while user ids match the
 * discarded entries.
 */
const ada = { displayName: "Ada", email: "ada@school.test", userId: 1, groupLeader: true };
const bo = { displayName: "Bo", email: "bo@school.test", userId: 2 };
const cy = { displayName: "Cy", email: "cy@school.test", userId: 3 };
/**
 * Months count from 0, so this is 4 March 2026, 14:05 UTC.
 */
const at = Date.UTC(2026, 2, 4, 14, 5);

/**
 * Reduces an item's rows to name, status text and class, so that row order is compared too.
 */
const rowsOf = (item: { students: { displayName?: string; studentGroupActivityText: string; studentStatusCssClassname: string }[] }) =>
   item.students.map((row) => [row.displayName, row.studentGroupActivityText, row.studentStatusCssClassname]);

describe("buildGroupActivityTimeline", () => {
   it("lists a run's entries with its members under the first entry", () => {
      // The type OTHER has no message, so its heading is an empty text, a space and the date.
      const runs: HistoryRun[] = [{ entries: [{ type: "STARTED", date: at }, { type: "COMMITTED", date: at }, { type: "OTHER", date: at }], students: [ada, bo], studentInvites: [{ email: "dee@school.test" }] }];
      const items = buildGroupActivityTimeline(runs, "en-US");
      expect(items.map((item) => item.heading)).toEqual([
         `Lesson started ${formatTimelineDate(at, "en-US")}`, `Lesson committed ${formatTimelineDate(at, "en-US")}`, ` ${formatTimelineDate(at, "en-US")}`,
      ]);
      expect(rowsOf(items[0]!)).toEqual([
         ["Ada", "Group Leader", "GroupActivityTimeline-student-leader"], ["Bo", "", ""], ["dee@school.test", "Invited", "GroupActivityTimeline-student-invited"],
      ]);
      expect(items[1]!.students).toEqual([]);
   });

   it("marks added, absent and rejoined members across runs, and the discarded work", () => {
      // In the second run Cy is new and Bo is missing. In the third Bo is absent from the run just
      // before, hence added, but was seen in the first, so Rejoined replaces Added.
      const runs: HistoryRun[] = [
         { entries: [{ type: "STARTED", date: at }], students: [ada, bo], studentInvites: [] },
         { entries: [{ type: "CONTINUED", date: at }], students: [ada, cy], studentInvites: [], discarded: [{ userId: 3 }] },
         { entries: [{ type: "CONTINUED", date: at }], students: [ada, bo], studentInvites: [] },
      ];
      const items = buildGroupActivityTimeline(runs, "en-US");
      // a member seen in any earlier run counts as rejoined, the leader too
      expect(rowsOf(items[1]!)).toEqual([["Ada", "Rejoined", "GroupActivityTimeline-student-rejoined"], ["Cy", "Added", "GroupActivityTimeline-student-added"], ["Bo", "Absent", "GroupActivityTimeline-student-absent"]]);
      // The discarded user id 3 is Cy's.
      expect(items[1]!.discardedNames).toBe("Cy");
      expect(rowsOf(items[2]!)).toEqual([["Ada", "Rejoined", "GroupActivityTimeline-student-rejoined"], ["Bo", "Rejoined", "GroupActivityTimeline-student-rejoined"], ["Cy", "Absent", "GroupActivityTimeline-student-absent"]]);
   });

   it("shows a leader who accepted an invite alone, without the absent members", () => {
      // Ada's e-mail is among the first run's invites and she is the second run's only member, so
      // Bo and Cy get no Absent rows.
      const runs: HistoryRun[] = [
         { entries: [{ type: "STARTED", date: at }], students: [bo, cy], studentInvites: [{ email: ada.email }] },
         { entries: [{ type: "INVITE_ACCEPTED", date: at }], students: [ada], studentInvites: [] },
      ];
      const items = buildGroupActivityTimeline(runs, "en-US");
      expect(items[1]!.heading.startsWith("Invite accepted ")).toBe(true);
      // The accepted invite replaces the text only; the class stays the one for an added member.
      expect(rowsOf(items[1]!)).toEqual([["Ada", "Invite accepted", "GroupActivityTimeline-student-added"]]);
   });
});
