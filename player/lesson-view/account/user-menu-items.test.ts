/*
 * Checks how the account menu's state and contents follow from plain data, without rendering
 * anything. The name tests build a UserMenuStore over a fixed user list; the entry tests lay a few
 * overrides over one base context and compare the whole resulting list, so a moved separator fails
 * as surely as a lost entry.
 */
import { feedbackProductWord, userMenuEntries, type UserMenuContext } from "./user-menu-items";
import { UserMenuStore } from "./user-menu-store";

/**
 * The display name is an address, so the expected "ada" shows that the part from the "@" on is
 * cut; the other two names have none.
 */
const ada = { userId: 1, displayName: "ada@school.example", email: "ada@school.example" };
const ben = { userId: 2, displayName: "Ben" };
const cy = { userId: 3, displayName: "Cy" };

/**
 * The base is one student on the lesson page at desktop width. The overrides are spread last, so
 * each case names just what differs from that.
 */
const context = (overrides: Partial<UserMenuContext> = {}): UserMenuContext => ({
   page: "lesson", users: [ada], themeId: "default", authenticatedForSingleInstance: false, isInstanceAdmin: false, isStudent: true,
   mobileLayout: false, featureFlagLanguageSelector: false, ...overrides,
});

describe("the account menu's user name", () => {
   // The suffix counts the users after the first: three users give "+ 2 others", two give the
   // singular "other", and an empty list counts as -1 others, so it reads as an empty text.
   it.each([
      [[ada], "ada"],
      [[ada, ben], "ada + 1 other"],
      [[ada, ben, cy], "ada + 2 others"],
      [[], ""],
   ])("for %j reads %j", (users, text) => {
      expect(new UserMenuStore(() => users).getUsernameText()).toBe(text);
   });

   it("follows the popup's showing state", () => {
      const store = new UserMenuStore(() => [ada]);
      store.setShowing(true);
      expect(store.showingMenu).toBe(true);
   });
});

describe("the account menu's entries", () => {
   // The run shared by the cases that offer a language choice. The home page without the flag
   // loses both "language" and its separator, so those cases spell out "support" and "feedback"
   // themselves.
   const lessonEnd = ["language", "separator", "support", "feedback"];
   // Several cases pass no users to keep the account entries out of the way of the condition they
   // test. The single-instance case keeps its user: the name still shows, but "mfa", "changeEmail"
   // and "changePassword" go. The last case has isStudent false, yet gets "accessibility" through
   // the active student role.
   it.each<[string, Partial<UserMenuContext>, string[]]>([
      ["one student", {}, ["user", "separator", ...lessonEnd, "separator", "mfa", "accessibility", "privacy", "separator", "changeEmail", "changePassword", "separator", "signOut"]],
      ["no users", { users: [] }, [...lessonEnd, "accessibility", "privacy", "separator", "signOut"]],
      ["two users", { users: [ada, ben] }, ["group", "separator", ...lessonEnd, "accessibility", "privacy", "separator", "signOut"]],
      ["a single-instance sign-in", { authenticatedForSingleInstance: true }, ["user", "separator", ...lessonEnd, "accessibility", "privacy", "separator", "signOut"]],
      ["the desktop theme", { users: [], themeId: "norvane" }, [...lessonEnd, "accessibility", "separator", "signOut"]],
      ["a staff member", { users: [], isStudent: false }, [...lessonEnd, "privacy", "separator", "signOut"]],
      ["the home page without the language flag", { users: [], page: "home" }, ["support", "feedback", "accessibility", "privacy", "separator", "signOut"]],
      ["the home page with the language flag", { users: [], page: "home", featureFlagLanguageSelector: true }, [...lessonEnd, "accessibility", "privacy", "separator", "signOut"]],
      ["an instance admin in the mobile layout", { users: [], isInstanceAdmin: true, mobileLayout: true }, ["instanceAdmin", "separator", ...lessonEnd, "accessibility", "privacy", "separator", "signOut"]],
      ["an instance admin at desktop width", { users: [], isInstanceAdmin: true }, [...lessonEnd, "accessibility", "privacy", "separator", "signOut"]],
      ["a staff member acting as a student", {
         users: [], page: "home", isStudent: false, roleStore: { canSwitchRole: true, studentRoleActive: true, setStudentRoleActive: () => undefined },
      }, ["roleSwitch", "separator", "support", "feedback", "accessibility", "privacy", "separator", "signOut"]],
   ])("for %s", (_name, overrides, entries) => {
      expect(userMenuEntries(context(overrides))).toEqual(entries);
   });

   // An undefined theme takes the same word as any theme other than the two named ones.
   it.each([["default", "orvoCloud"], ["dravex", "Qx"], ["norvane", "Qx"], [undefined, "orvoCloud"]])("names the product of theme %s in the feedback entry %s", (theme, word) => {
      expect(feedbackProductWord(theme)).toBe(word);
   });
});
