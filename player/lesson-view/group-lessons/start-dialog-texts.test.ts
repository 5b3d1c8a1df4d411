/*
 * Pins the wording of both start dialogs as a table of facts against expected texts. Each row
 * starts from one set of default facts and overrides what matters to it, then passes the result to
 * the text functions. The rows with several facts set matter most, because they fix which fact
 * wins when more than one applies.
 */
import { groupClosingLine, groupDescription, groupStartButtonText, groupTitle, sharingStartButtonText, sharingTitle, type StartFacts } from "./start-dialog-texts";

/**
 * The defaults describe a group of three with no run, nothing committed and no member's work at
 * stake, so an empty override is the plain new group.
 */
const facts = (overrides: Partial<StartFacts> = {}): StartFacts => ({ userCount: 3, existingRun: false, studentHasCommitted: false, someMembersHaveExistingRuns: false, ...overrides });

describe("the group sign-in's start dialog", () => {
   // Columns are the case's name, the overrides, the title, the start of the description, the
   // closing line (null for none) and the button text.
   it.each<[string, Partial<StartFacts>, string, string, string | null, string]>([
      ["one user without a run", { userCount: 1 }, "Start Group Lesson", "You are about to start this lesson by yourself.", null, "Start by Myself"],
      ["one user with a run", { userCount: 1, existingRun: true }, "Continue Group Lesson", "You are about to continue this lesson by yourself.", null, "Continue by Myself"],
      ["a group with a run and a committed member", { existingRun: true, studentHasCommitted: true }, "Lesson already committed", "This group can't continue",
         "Sign in with a different group leader to start or continue their lesson.", "Continue with Group"],
      ["a group with a run", { existingRun: true }, "Continue Group Lesson", "The Group Leader has already started this lesson.",
         "Sign in with a different group leader to start or continue their lesson.", "Continue with Group"],
      ["a group without a run and a committed member", { studentHasCommitted: true }, "Lesson already committed", "This group can't start",
         "Sign in with a new group or request your course administrator uncommit the students' lesson.", "Start with Group"],
      ["a group whose members would lose work", { someMembersHaveExistingRuns: true }, "Start Group Lesson", "The Group Leader has not started this lesson",
         "Sign in again with a group leader who has started this lesson to continue with their work.", "Start with Group"],
      ["a new group", {}, "Start Group Lesson", "You are about to start the lesson with this group:", "Sign out to change group members.", "Start with Group"],
   ])("for %s", (_name, overrides, title, description, closing, button) => {
      const given = facts(overrides);
      // The description is compared by its opening words, which are enough to tell the branches
      // apart; the other three texts must match in full.
      expect([groupTitle(given), groupDescription(given).text.startsWith(description), groupClosingLine(given), groupStartButtonText(given)])
         .toEqual([title, true, closing, button]);
   });

   it("adds the replaced-work line in semibold where the group's start replaces work", () => {
      // The second line differs by cause, "Continuing" for an existing run and "Starting" for
      // members' own runs. A new group must have none, so the last value is undefined.
      expect([facts({ existingRun: true }), facts({ someMembersHaveExistingRuns: true }), facts()].map((given) => groupDescription(given).emphasis)).toEqual([
         "Continuing with this group will replace each individual's work with this group work.",
         "Starting with this group will replace each individual's work with this group work.",
         undefined,
      ]);
   });
});

describe("the sharing start dialog", () => {
   // The number is the count of invites, which affects the button and not the title. In the last
   // row a committed lesson changes the title while the button keeps its usual text. The default
   // `userCount` of 3 plays no part, as neither function reads it.
   it.each<[Partial<StartFacts>, number, string, string]>([
      [{}, 0, "Start Lesson", "Start Lesson"],
      [{}, 1, "Start Lesson", "Share and Start"],
      [{ existingRun: true }, 0, "Continue Lesson", "Continue Lesson"],
      [{ existingRun: true }, 2, "Continue Lesson", "Share and Continue"],
      [{ studentHasCommitted: true }, 0, "Lesson already committed", "Start Lesson"],
   ])("for %j with %i invites", (overrides, invites, title, button) => {
      const given = facts(overrides);
      expect([sharingTitle(given), sharingStartButtonText(given.existingRun, invites)]).toEqual([title, button]);
   });
});
