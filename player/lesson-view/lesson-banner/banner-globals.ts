// What the lesson banner reads of the page globals, behind one record so tests can give their own.
import type { PageUser } from "@client-shared/page-globals/page-records";
import * as page from "@player/foundation/page-globals/page-globals";

/**
 * Ids may be numbers or strings, so a strict comparison of 12 with "12" fails; both sides need the
 * same form.
 */
export type RunId = number | string;

/**
 * Mixes two kinds of member. The functions are asked at the moment of the call, while the plain
 * fields hold what they were given when the record was built.
 */
export interface BannerGlobals {
   getRunId(): RunId | null | undefined;
   /**
    * The caller has to keep the returned object, since its dispose method is the handle for ending
    * the subscription. The callback may receive null or undefined when there is no run.
    */
   subscribeToRunIdChange(callback: (id: RunId | null | undefined) => void): { dispose(): void };
   viewState: string | null | undefined;
   groupLeaderRunId: RunId | null | undefined;
   users: PageUser[];
   /**
    * This list and the four after it may be null or undefined, so readers need a fallback such as
    * an empty array; users and runInvites are always arrays.
    */
   runStudents: PageUser[] | null | undefined;
   leavingStudents: PageUser[] | null | undefined;
   addedStudents: PageUser[] | null | undefined;
   startedStudents: PageUser[] | null | undefined;
   committedStudents: PageUser[] | null | undefined;
   /**
    * The entries are left untyped; the banner text needs only the length of the list.
    */
   runInvites: unknown[];
   groupLesson: boolean;
   lessonGradingRevealed: boolean | null | undefined;
   emailReportsEnabled: boolean | null | undefined;
   shareInviteEnabled(): boolean;
   isInGroup(): boolean;
   authenticatedForSingleInstance(): boolean;
}

/** The lesson page's own globals. */
export function pageBannerGlobals(): BannerGlobals {
   // Field values are read here once, and the lists are passed on as the same arrays, not copies.
   // A reader who wants a list of its own must copy it.
   return {
      getRunId: page.getRunId,
      subscribeToRunIdChange: (callback) => page.subscribeToRunIdChange(callback),
      viewState: page.viewState as string | null | undefined,
      groupLeaderRunId: page.groupLeaderRunId as RunId | null | undefined,
      users: page.users,
      runStudents: page.runStudents as PageUser[] | null | undefined,
      leavingStudents: page.leavingStudents as PageUser[] | null | undefined,
      addedStudents: page.addedStudents as PageUser[] | null | undefined,
      startedStudents: page.startedStudents as PageUser[] | null | undefined,
      committedStudents: page.committedStudents as PageUser[] | null | undefined,
      runInvites: page.runInvites,
      groupLesson: page.groupLesson,
      lessonGradingRevealed: page.lessonGradingRevealed as boolean | null | undefined,
      emailReportsEnabled: page.emailReportsEnabled as boolean | null | undefined,
      shareInviteEnabled: page.shareInviteEnabled,
      isInGroup: page.isInGroup,
      authenticatedForSingleInstance: page.authenticatedForSingleInstance,
   };
}
