// The titles, descriptions, closing lines and start-button texts of the two group-lesson start
// dialogs, from the facts of the group and its run.
import { localise } from "@client-shared/localisation/text-lookup";

/**
 * The facts are independent, and several can be true at once. Each function below settles that by
 * the order of its checks, so moving a check changes the text for combined cases.
 */
export interface StartFacts {
   /**
    * Exactly 1 means working alone; any other number gets the group wording.
    */
   userCount: number;
   existingRun: boolean;
   studentHasCommitted: boolean;
   /**
    * Matters only when there is no existing run and nothing is committed, since those two are
    * tested before it.
    */
   someMembersHaveExistingRuns: boolean;
}

/**
 * `emphasis` is absent where the group's start replaces nobody's work, and also where the lesson
 * is already committed.
 */
export interface TextWithEmphasis {
   text: string;
   /** A second paragraph in semibold, after two line breaks. */
   emphasis?: string;
}

// ---- the sharing dialog (a student alone, inviting by address) ----

export function sharingTitle(facts: StartFacts): string {
   // Tested first, so a committed lesson gets this title whether or not a run exists.
   if (facts.studentHasCommitted) return localise("groupLesson.title.alreadyCommitted", "Lesson already committed");
   return facts.existingRun ? localise("continueLesson", "Continue Lesson") : localise("startLesson", "Start Lesson");
}

/**
 * Any invite adds sharing to the label: with a run, 2 invites give "Share and Continue" and 0 give
 * "Continue Lesson". Whether a student has committed is not among its inputs.
 */
export function sharingStartButtonText(existingRun: boolean, inviteCount: number): string {
   if (inviteCount > 0) {
      return existingRun
         ? localise("___groupLesson.shareAndContinue.submit", "Share and Continue")
         : localise("___groupLesson.shareAndStart.submit", "Share and Start");
   }
   return existingRun ? localise("continueLesson", "Continue Lesson") : localise("startLesson", "Start Lesson");
}

// ---- the group sign-in dialog ----

export function groupTitle(facts: StartFacts): string {
   // Outranks the existing run, as in `sharingTitle`. The number of users has no influence on the
   // title.
   if (facts.studentHasCommitted) return localise("groupLesson.title.alreadyCommitted", "Lesson already committed");
   return facts.existingRun
      ? localise("groupLesson.title.continueLesson", "Continue Group Lesson")
      : localise("groupLesson.title.startLesson", "Start Group Lesson");
}

/**
 * Goes from the most specific case to the plainest, and the first match wins. Being alone is
 * settled first, then an existing run, then a commit, then members' own runs.
 */
export function groupDescription(facts: StartFacts): TextWithEmphasis {
   const alone = facts.userCount === 1;
   if (alone && facts.existingRun) {
      return { text: localise("groupLesson.infoText.logOutAndInToContinue", "You are about to continue this lesson by yourself. If you want to continue with the group, sign out and sign in with the correct group members.") };
   }
   if (alone) {
      return { text: localise("groupLesson.infoText.logOutAndInToStart", "You are about to start this lesson by yourself. If you want to start with a group, sign out and sign in with the correct group members.") };
   }
   // Must come before the plain existing-run check, which would otherwise also take this case and
   // announce that work will be replaced in a lesson the group can't continue.
   if (facts.existingRun && facts.studentHasCommitted) {
      return { text: localise("groupLesson.description.cantContinueLessonStudentAlreadyCommitted.", "This group can't continue the lesson because one or more students have already committed it.") };
   }
   if (facts.existingRun) {
      return {
         text: localise("___groupLesson.description.groupLeaderAlreadyStarted", "The Group Leader has already started this lesson."),
         emphasis: localise("___groupLesson.description.continueLessonReplacesWork", "Continuing with this group will replace each individual's work with this group work."),
      };
   }
   if (facts.studentHasCommitted) {
      return { text: localise("groupLesson.description.noStartAlreadyCommitted", "This group can't start the lesson because one or more students have already committed it.") };
   }
   // Reached only by a group without a run and without a commit. The members' own work is what
   // would be replaced, hence the emphasised line.
   if (facts.someMembersHaveExistingRuns) {
      return {
         text: localise("___groupLesson.description.groupLeaderNotStartedGroupMemberHasRun", "The Group Leader has not started this lesson but some of the group members have."),
         emphasis: localise("___groupLesson.description.startLessonReplacesWork", "Starting with this group will replace each individual's work with this group work."),
      };
   }
   // Ends in a colon because the member list follows it.
   return { text: localise("groupLesson.description.startLesson", "You are about to start the lesson with this group:") };
}

/** The line under the member list; none for a group of one. */
export function groupClosingLine(facts: StartFacts): string | null {
   if (facts.userCount === 1) return null;
   // Here the run is tested before the commit, so a group with both is told to try a different
   // group leader, although its title says the lesson is already committed.
   if (facts.existingRun) return localise("___groupLesson.infoText.signInWithNewLeader", "Sign in with a different group leader to start or continue their lesson.");
   if (facts.studentHasCommitted) return localise("groupLesson.infoText.alreadyCommittedToStart", "Sign in with a new group or request your course administrator uncommit the students' lesson.");
   if (facts.someMembersHaveExistingRuns) {
      return localise("___groupLesson.infoText.signInWithMemberAsGroupLeader", "Sign in again with a group leader who has started this lesson to continue with their work.");
   }
   // Left for a new group in which no member has work of their own.
   return localise("groupLesson.infoText.changeMembers", "Sign out to change group members.");
}

/**
 * Combines two facts into four labels: three users with a run give "Continue with Group", one user
 * without a run gives "Start by Myself". A commit does not change the label.
 */
export function groupStartButtonText(facts: StartFacts): string {
   const alone = facts.userCount === 1;
   if (facts.existingRun) {
      return alone
         ? localise("groupLesson.startButtonText.continueMyself", "Continue by Myself")
         : localise("groupLesson.startButtonText.continueGroup", "Continue with Group");
   }
   return alone ? localise("groupLesson.startButtonText.startMyself", "Start by Myself") : localise("groupLesson.startButtonText.startGroup", "Start with Group");
}
