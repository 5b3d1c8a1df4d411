/*
 * Drives the invite store through its public methods, with fake requests and a fake session entry
 * in place of the page's. Each request is recorded with its argument before it is answered, so a
 * test can tell what was sent and also that nothing was. The tests then compare the list, the
 * error text, the loading flags and what the store wrote to the entry.
 */
import { InviteStore, inviteErrorText, type InviteRequests, type InviteSession } from "./invite-store";

const ada = { userId: 1, displayName: "Ada" };
const ben = { userId: 2, displayName: "Ben" };

/**
 * A test overrides only the answers it cares about. Otherwise the single check accepts Ben and the
 * two list requests answer empty lists. The stored text is what the session holds before the store
 * is made.
 */
function fakes(answers: Partial<InviteRequests> = {}, stored: string | null = null) {
   const sent: Array<[string, unknown]> = [];
   let entry = stored;
   const requests: InviteRequests = {
      checkInvite: async (email) => {
         sent.push(["check-invite", email]);
         return answers.checkInvite ? answers.checkInvite(email) : { success: true, student: ben };
      },
      checkInvites: async (userIds) => {
         sent.push(["check-invites", userIds]);
         return answers.checkInvites ? answers.checkInvites(userIds) : { success: true, users: [] };
      },
      runInvites: async () => {
         sent.push(["invites", undefined]);
         return answers.runInvites ? answers.runInvites() : { success: true, students: [] };
      },
   };
   // Reading, writing and the returned entry function share one variable, so a test sees the
   // store's latest write.
   const session: InviteSession = { read: () => entry, write: (text) => void (entry = text) };
   return { store: new InviteStore(requests, session), sent, entry: () => entry };
}

describe("the invite list", () => {
   it("answers a typed name of a listed member with the duplicate text, sending nothing", async () => {
      const { store, sent } = fakes({ runInvites: async () => ({ success: true, students: [ada] }) });
      await store.loadInvitesFromRun();
      // Forgets the request that loaded the run, so whatever is recorded afterwards comes from
      // sharing. Emptying the array in place matters, because the fakes keep pushing to this same
      // one.
      sent.length = 0;
      store.setInviteRunStudentEmail("Ada");
      await store.shareWithStudentClicked();
      expect([store.errorMessage, sent]).toEqual(["The user is already in this group.", []]);
   });

   it("answers a checked student whose id the session entry holds with the duplicate text, and adds a new one", async () => {
      // The entry holds Ada's id, but nothing has been loaded, so the store's own list is empty.
      // The refusal can therefore come only from the entry, after the check itself has accepted
      // her.
      const { store, entry } = fakes({ checkInvite: async (email) => ({ success: true, student: email === "ben@school.example" ? ben : ada }) }, JSON.stringify({ userIds: [1] }));
      store.setInviteRunStudentEmail("ada@school.example");
      await store.shareWithStudentClicked();
      expect(store.errorMessage).toBe("The user is already in this group.");
      // Clears the first refusal, so the empty text expected at the end speaks for the second
      // share alone.
      store.setErrorMessage("");
      store.setInviteRunStudentEmail("ben@school.example");
      await store.shareWithStudentClicked();
      // The entry ends with id 2 alone: it is written from the current list, which never held Ada,
      // and not added to the old entry.
      expect([store.inviteRunStudents, store.inviteRunStudentEmail, store.errorMessage, entry()]).toEqual([[ben], "", "", JSON.stringify({ userIds: [2] })]);
   });

   // The second refusal has no status and gets the general text. Both must leave the list empty
   // and end the validating state.
   it.each([
      [{ success: false, status: "INVALID_EMAIL" }, "Incorrect email or the user cannot access this lesson."],
      [{ success: false }, "Refresh the page and try again."],
   ])("shows the text of a refusal %j", async (answer, text) => {
      const { store } = fakes({ checkInvite: async () => answer });
      store.setInviteRunStudentEmail("who@school.example");
      await store.shareWithStudentClicked();
      expect([store.errorMessage, store.inviteRunStudents, store.validatingInvite]).toEqual([text, [], false]);
   });

   it("offers the stored invitees again after a reload, once check-invites answers, and writes the entry again", async () => {
      const { store, sent, entry } = fakes({ checkInvites: async () => ({ success: true, users: [ada, ben] }) }, JSON.stringify({ userIds: [1, 2] }));
      await store.loadInvitesFromSession();
      expect(sent).toEqual([["check-invites", [1, 2]]]);
      expect([store.inviteRunStudents, store.initialInviteRunStudents, store.loadingComplete, entry()]).toEqual([[ada, ben], [ada, ben], true, JSON.stringify({ userIds: [1, 2] })]);
   });

   it("sends nothing without a stored entry, or with one that is no JSON, and still finishes loading", async () => {
      // Three entries give no ids: a missing one, broken JSON, and valid JSON without a userIds
      // list.
      for (const stored of [null, "{", JSON.stringify({ other: 1 })]) {
         const { store, sent } = fakes({}, stored);
         await store.loadInvitesFromSession();
         expect([sent, store.loadingComplete]).toEqual([[], true]);
      }
   });

   it("tells a change by length and by ids; removing writes the entry", async () => {
      const { store, entry } = fakes({ runInvites: async () => ({ success: true, students: [ada] }) });
      await store.loadInvitesFromRun();
      expect(store.invitesHaveChanged()).toBe(false);
      // Ben takes Ada's place, so the length stays 1 and only the ids differ.
      store.setInviteRunStudents([ben]);
      expect(store.invitesHaveChanged()).toBe(true);
      store.setInviteRunStudents([ada, ben]);
      expect(store.invitesHaveChanged()).toBe(true);
      // Removing Ben brings back the loaded list, which counts as unchanged: the comparison is
      // with what was loaded, not with whether edits took place.
      store.removeInviteByIndex(1);
      expect([store.invitesHaveChanged(), entry()]).toEqual([false, JSON.stringify({ userIds: [1] })]);
   });

   it("names the three error texts", () => {
      // The last status is neither of the two named ones and falls back to the general text.
      expect(["INVALID_EMAIL", "DUPLICATE_EMAIL", "ELSE"].map(inviteErrorText)).toEqual([
         "Incorrect email or the user cannot access this lesson.", "The user is already in this group.", "Refresh the page and try again.",
      ]);
   });
});
