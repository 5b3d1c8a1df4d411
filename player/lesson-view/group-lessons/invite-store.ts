// The members a student shares a group lesson's work with: the list, its copy in the tab's session
// storage, and the address form's state, with the checks the service makes of each address.
import { action, makeObservable, observable, runInAction } from "mobx";
import { localise } from "@client-shared/localisation/text-lookup";
import type { PageUser } from "@client-shared/page-globals/page-records";

/**
 * The store itself reads just two fields: `userId`, which identifies a student in the session
 * entry and in comparisons, and `displayName`, which is matched against the typed address. Other
 * fields are carried along unread.
 */
export type InviteStudent = PageUser & Record<string, unknown>;

/** The requests of the invite list; the page's ones are in `pageInviteRequests`. */
export interface InviteRequests {
   /** POST "check-invite": the student an address names, or the service's refusal. */
   checkInvite(email: string): Promise<{ success?: boolean; student?: InviteStudent; status?: string } | undefined>;
   /** POST "check-invites": the students of stored ids who may still be invited. */
   checkInvites(userIds: unknown[]): Promise<{ success?: boolean; users?: InviteStudent[] } | undefined>;
   /** GET "invites": the run's invited students. */
   runInvites(): Promise<{ success?: boolean; students?: InviteStudent[] } | undefined>;
}

/**
 * Plain text in and out; the JSON shape is known to `InviteStore` and `storedUserIds` alone.
 * `read` returns null when there is no entry, which is handled as an entry without ids.
 */
export interface InviteSession {
   read(): string | null;
   write(text: string): void;
}

/**
 * Two refusal codes have their own text. Every other code, and undefined when the service gave
 * none, falls through to the advice to refresh.
 */
export function inviteErrorText(code: string | undefined): string {
   if (code === "INVALID_EMAIL") return localise("___groupLesson.inviteError.email", "Incorrect email or the user cannot access this lesson.");
   if (code === "DUPLICATE_EMAIL") return localise("___groupLesson.inviteError.duplicate", "The user is already in this group.");
   return localise("reportDownloadFailed.message", "Refresh the page and try again.");
}

/**
 * Gives undefined for a missing entry, text that is not JSON, or `userIds` that is not an array.
 * An empty array is returned as it is, so callers can tell "nothing stored" from "stored, but
 * nobody invited".
 */
function storedUserIds(session: InviteSession): unknown[] | undefined {
   try {
      const entry = JSON.parse(session.read() ?? "{}") as { userIds?: unknown };
      // The optional chaining matters for the stored text `null`, which parses without an error to
      // a value that has no properties.
      return Array.isArray(entry?.userIds) ? entry.userIds : undefined;
   } catch {
      return undefined;
   }
}

/**
 * Holds the current list beside the list as it was loaded; the difference between them tells
 * whether anything needs sending. Loading, adding and removing rewrite the session entry, while
 * the plain setters leave it alone.
 */
export class InviteStore {
   inviteRunStudents: InviteStudent[] = [];
   initialInviteRunStudents: InviteStudent[] = [];
   loadingComplete = false;
   validatingInvite = false;
   inviteRunStudentEmail = "";
   errorMessage = "";

   constructor(private readonly requests: InviteRequests, private readonly session: InviteSession) {
      // With `observable.ref` MobX notices the assignment of a new array but not a change inside
      // one. A `push` on either list would leave the form undrawn, so each change builds a new
      // array.
      makeObservable(this, {
         inviteRunStudents: observable.ref, initialInviteRunStudents: observable.ref, loadingComplete: observable, validatingInvite: observable,
         inviteRunStudentEmail: observable, errorMessage: observable,
         setInviteRunStudents: action, setInitialInviteRunStudents: action, setLoadingComplete: action, setValidatingInvite: action,
         setInviteRunStudentEmail: action, setErrorMessage: action, removeInviteByIndex: action,
      });
   }

   setInviteRunStudents(students: InviteStudent[]): void { this.inviteRunStudents = students; }
   setInitialInviteRunStudents(students: InviteStudent[]): void { this.initialInviteRunStudents = students; }
   setLoadingComplete(complete: boolean): void { this.loadingComplete = complete; }
   setValidatingInvite(validating: boolean): void { this.validatingInvite = validating; }
   setInviteRunStudentEmail(email: string): void { this.inviteRunStudentEmail = email; }
   setErrorMessage(message: string): void { this.errorMessage = message; }

   /** Writes {"userIds": [...]} of the current list to the session entry. */
   updateSessionStorageWithUsers(): void {
      this.session.write(JSON.stringify({ userIds: this.inviteRunStudents.map((student) => student.userId) }));
   }

   /**
    * Makes the service's answer both the current list and the baseline for `invitesHaveChanged`.
    * The two fields share one array, which works because later edits replace `inviteRunStudents`
    * instead of changing it. A missing list counts as empty.
    */
   private takeLoaded(students: InviteStudent[] | undefined): void {
      runInAction(() => {
         this.inviteRunStudents = students ?? [];
         this.initialInviteRunStudents = students ?? [];
      });
      // The entry then holds just the ids the service returned: if 4, 5 and 6 were stored and 5 is
      // no longer accepted, it becomes 4 and 6.
      this.updateSessionStorageWithUsers();
   }

   /**
    * Without stored ids no request is made. A refused answer leaves both lists and the session
    * entry as they were.
    */
   async loadInvitesFromSession(): Promise<void> {
      try {
         const userIds = storedUserIds(this.session);
         if (userIds) {
            const answer = await this.requests.checkInvites(userIds);
            if (answer?.success) this.takeLoaded(answer.users);
         }
      } finally {
         // Runs on failure too, so the list does not stay behind the spinner; the rejection itself
         // still reaches the caller.
         this.setLoadingComplete(true);
      }
   }

   /**
    * Asks for the run's invites whatever the session holds, and on success overwrites the session
    * entry with them.
    */
   async loadInvitesFromRun(): Promise<void> {
      try {
         const answer = await this.requests.runInvites();
         if (answer?.success) this.takeLoaded(answer.students);
      } finally {
         this.setLoadingComplete(true);
      }
   }

   /**
    * Checks for a duplicate twice: by name before the request, and by id once the service has told
    * which student the address means.
    */
   async shareWithStudentClicked(): Promise<void> {
      // Read once, before the wait, so the address compared and the address sent are the same.
      const typed = this.inviteRunStudentEmail;
      // An exact, case-sensitive match, which finds a student whose display name is the address
      // itself. Others are caught by the id check below.
      if (this.inviteRunStudents.some((student) => student.displayName === typed)) {
         this.setErrorMessage(inviteErrorText("DUPLICATE_EMAIL"));
         return;
      }
      this.setValidatingInvite(true);
      let answer: Awaited<ReturnType<InviteRequests["checkInvite"]>>;
      try {
         answer = await this.requests.checkInvite(typed);
      } finally {
         this.setValidatingInvite(false);
      }
      if (!answer) return;
      if (answer.success && answer.student) {
         const student = answer.student;
         // The session is read after the request has returned, so ids written during the wait
         // count as well.
         if ((storedUserIds(this.session) ?? []).includes(student.userId)) {
            this.setErrorMessage(inviteErrorText("DUPLICATE_EMAIL"));
            return;
         }
         // One action, so observers see the longer list, the empty field and the cleared message
         // together.
         runInAction(() => {
            this.inviteRunStudents = [...this.inviteRunStudents, student];
            this.inviteRunStudentEmail = "";
            this.errorMessage = "";
         });
         this.updateSessionStorageWithUsers();
      } else if (answer.success === false) {
         this.setErrorMessage(inviteErrorText(answer.status));
      }
   }

   /**
    * The index is a position in the current list; one outside it removes nobody. Rewriting the
    * session entry also lets the same student be added again, since the id check reads that entry.
    */
   removeInviteByIndex(index: number): void {
      this.inviteRunStudents = this.inviteRunStudents.filter((_student, at) => at !== index);
      this.updateSessionStorageWithUsers();
   }

   /**
    * Compares by id and ignores order: with 1 and 2 loaded, a list of 2 and 1 is unchanged, while
    * 1 and 3 is changed. After equal lengths, looking in one direction is enough as long as no id
    * repeats.
    */
   invitesHaveChanged(): boolean {
      if (this.inviteRunStudents.length !== this.initialInviteRunStudents.length) return true;
      return this.inviteRunStudents.some((student) => !this.initialInviteRunStudents.some((initial) => initial.userId === student.userId));
   }
}
