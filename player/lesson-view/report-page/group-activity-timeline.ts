// The group's history as timeline items: each run's entries, its member rows under its first
// entry, and the members whose earlier work was discarded.
import { localise } from "@client-shared/localisation/text-lookup";

/**
 * The e-mail identifies a member from run to run, and the user id ties a member to the discarded
 * entries.
 */
export interface HistoryStudent {
   displayName?: string;
   email?: string;
   userId?: string | number;
   groupLeader?: boolean;
}

export interface HistoryRun {
   entries: { type: string; date: number }[];
   students: HistoryStudent[];
   studentInvites: { email?: string }[];
   discarded?: { userId?: string | number }[];
}

/**
 * Several flags can be true at once, for example added and rejoined; the text and class show the
 * one that wins.
 */
export interface TimelineStudentRow extends HistoryStudent {
   added: boolean;
   rejoined: boolean;
   absent: boolean;
   invited: boolean;
   acceptedInvite: boolean;
   studentGroupActivityText: string;
   studentStatusCssClassname: string;
}

export interface TimelineItem {
   heading: string;
   /** The run's member rows, under the first entry of a run that has rows. */
   students: TimelineStudentRow[];
   /** Names of the members whose previous work was discarded; empty when none. */
   discardedNames: string;
}

/**
 * Functions, so that the text is looked up when an item is built and not when the module loads.
 */
const entryMessages: Record<string, () => string> = {
   STARTED: () => localise("groupLesson.groupActivity.lessonStarted", "Lesson started"),
   CONTINUED: () => localise("groupLesson.groupActivity.lessonContinued", "Lesson continued"),
   COMMITTED: () => localise("groupLesson.groupActivity.lessonCommitted", "Lesson committed"),
   INVITE_ACCEPTED: () => localise("groupLesson.inviteAcceptedText", "Invite accepted"),
};

/**
 * The date is in milliseconds since the epoch and is shown in the runtime's own time zone.
 */
export function formatTimelineDate(date: number, language?: string): string {
   return new Date(date).toLocaleString(language, { year: "numeric", month: "short", day: "numeric", hour: "numeric", minute: "numeric", hour12: true });
}

/** The status text and style suffix: the last that applies, an accepted invite taking the text. */
function withStatus(row: Omit<TimelineStudentRow, "studentGroupActivityText" | "studentStatusCssClassname">): TimelineStudentRow {
   let text = "";
   let suffix = "";
   // Each later line overrides the earlier ones, so a leader who was in an earlier run shows as
   // Rejoined, not as Group Leader.
   if (row.groupLeader) [text, suffix] = [localise("groupLesson.groupLeaderText", "Group Leader"), "leader"];
   if (row.added) [text, suffix] = [localise("groupLesson.userAddedText", "Added"), "added"];
   if (row.rejoined) [text, suffix] = [localise("groupLesson.userRejoinedText", "Rejoined"), "rejoined"];
   if (row.absent) [text, suffix] = [localise("groupLesson.userAbsentText", "Absent"), "absent"];
   if (row.invited) [text, suffix] = [localise("groupLesson.userInvitedText", "Invited"), "invited"];
   // The suffix is left alone: a leader who is new to the group and accepted an invite reads
   // "Invite accepted" but keeps the "added" style.
   if (row.acceptedInvite) text = localise("groupLesson.inviteAcceptedText", "Invite accepted");
   return { ...row, studentGroupActivityText: text, studentStatusCssClassname: suffix ? `GroupActivityTimeline-student-${suffix}` : "" };
}

/**
 * Spread after the student's own fields and before the flags that apply, so each row starts with
 * all five flags false.
 */
const plainRow = { added: false, rejoined: false, absent: false, invited: false, acceptedInvite: false };

/**
 * Walks the runs in the order given, which must be oldest first for the statuses to make sense,
 * and compares each with the one before it. An empty list gives no items.
 */
export function buildGroupActivityTimeline(runs: readonly HistoryRun[], language?: string): TimelineItem[] {
   const items: TimelineItem[] = [];
   // Holds the e-mails from all earlier runs, whereas previous holds just the last one. A member
   // back after a gap is therefore both added and rejoined.
   const seen = new Set<string | undefined>();
   let previous: HistoryRun | undefined;
   for (const run of runs) {
      const rows: TimelineStudentRow[] = run.students.map((student) => {
         // The first run has nothing to compare with, so nobody in it counts as added.
         const added = previous !== undefined && !previous.students.some((other) => other.email === student.email);
         const rejoined = seen.has(student.email);
         const acceptedInvite = Boolean(student.groupLeader) && previous !== undefined && previous.studentInvites.some((invite) => invite.email === student.email);
         // Must follow the rejoined check, or each member would count as rejoined in the very run
         // that first lists them.
         seen.add(student.email);
         return withStatus({ ...student, ...plainRow, added, rejoined, acceptedInvite });
      });
      // A run whose single member is a leader who accepted an invite shows that row alone, without
      // listing the rest of the group as absent.
      if (previous && !(rows.length === 1 && rows[0]!.acceptedInvite)) {
         // Only the run just before is compared, so a member who left shows as absent once and not
         // again in later runs.
         for (const student of previous.students) {
            if (!run.students.some((other) => other.email === student.email)) rows.push(withStatus({ ...student, ...plainRow, absent: true }));
         }
      }
      // An invite carries no name, so the e-mail stands in as the display name.
      for (const invite of run.studentInvites) rows.push(withStatus({ email: invite.email, displayName: invite.email, ...plainRow, invited: true }));
      // The ids are compared without conversion, so 3 and "3" differ. Only members of this run can
      // be named, in the order of its students.
      const discardedIds = new Set((run.discarded ?? []).map((entry) => entry.userId));
      const discardedNames = run.students.filter((student) => discardedIds.has(student.userId)).map((student) => student.displayName ?? "").join(", ");
      // The rows go under the first entry only, but the discarded names go on each entry. A run
      // without entries adds no item, yet still counts for the comparisons with later runs.
      run.entries.forEach((entry, index) => {
         const message = entryMessages[entry.type]?.() ?? "";
         items.push({ heading: `${message} ${formatTimelineDate(entry.date, language)}`, students: index === 0 ? rows : [], discardedNames });
      });
      previous = run;
   }
   return items;
}
