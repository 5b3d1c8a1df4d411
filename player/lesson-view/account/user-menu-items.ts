// Which entries the account menu holds, in order, for a page and its signed-in users.
import type { PageUser } from "@client-shared/page-globals/page-records";

export type UserMenuPage = "lesson" | "home" | "admin";

/** The optional role switch of pages that let staff act as students. */
export interface UserMenuRoleStore {
   canSwitchRole: boolean;
   studentRoleActive: boolean;
   setStudentRoleActive(active: boolean): void;
}

export type UserMenuEntry =
   | "user" | "group" | "instanceAdmin" | "roleSwitch" | "language" | "support" | "feedback" | "mfa" | "accessibility"
   | "privacy" | "changeEmail" | "changePassword" | "signOut" | "separator";

export interface UserMenuContext {
   page: UserMenuPage;
   users: readonly PageUser[];
   themeId: string | undefined;
   authenticatedForSingleInstance: boolean;
   isInstanceAdmin: boolean;
   isStudent: boolean;
   mobileLayout: boolean;
   featureFlagLanguageSelector: boolean;
   roleStore?: UserMenuRoleStore;
}

/** The menu's entries, separators included, in the order they show. */
export function userMenuEntries(context: UserMenuContext): UserMenuEntry[] {
   const entries: UserMenuEntry[] = [];
   const count = context.users.length;
   const oneOwnAccount = count === 1 && !context.authenticatedForSingleInstance;
   if (count === 1) entries.push("user", "separator");
   if (count > 1) entries.push("group", "separator");
   if (context.isInstanceAdmin && context.page !== "admin" && context.mobileLayout) entries.push("instanceAdmin", "separator");
   if (context.roleStore?.canSwitchRole) entries.push("roleSwitch", "separator");
   if (context.page === "lesson" || context.featureFlagLanguageSelector) entries.push("language", "separator");
   entries.push("support", "feedback");
   if (oneOwnAccount) entries.push("separator", "mfa");
   if (context.isStudent || context.roleStore?.studentRoleActive) entries.push("accessibility");
   if (context.themeId !== "norvane") entries.push("privacy");
   entries.push("separator");
   if (oneOwnAccount) entries.push("changeEmail", "changePassword", "separator");
   entries.push("signOut");
   return entries;
}

/** The product word of the feedback entry: the brand under its own themes, the service elsewhere. */
export function feedbackProductWord(themeId: string | undefined): string {
   return themeId === "dravex" || themeId === "norvane" ? "Qx" : "orvoCloud";
}
