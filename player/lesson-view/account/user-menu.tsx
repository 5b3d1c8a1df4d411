// The account menu of the page header: the button with the person (or group) icon and the menu
// it opens, whose entries open the account dialogs or act directly.
import { observer } from "mobx-react";
import { useState, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { PopupButton } from "@client-shared/kit/buttons/popup-button";
import { classNames } from "@client-shared/kit/helpers/class-names";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise } from "@client-shared/localisation/text-lookup";
import { activityTracker } from "@player/foundation/activity/activity-tracker";
import { logout } from "@player/foundation/activity/logout";
import { trackUserAction, trackUserActionWithString, UserAnalyticsAction } from "@player/foundation/analytics/user-analytics";
import { pageNavigation } from "@player/foundation/notifications/page-navigation";
import { pageGlobals, urlScheme } from "@player/foundation/page-globals/page-globals";
import { mobileDisplay } from "@player/foundation/utilities/screen";
import { AboutGroupDialog } from "./about-group-dialog";
import { accountActions } from "./account-actions";
import {
   AccessibilityIcon, CycleIcon, DownArrowIcon, GlobeIcon, GroupIcon, HelpIcon, KeyIcon, LockIcon, MailIcon, PaperPlaneIcon, PersonIcon, SignOutIcon, SwitchIcon,
} from "./account-icons";
import { fixedLinks } from "./fixed-links";
import { showAccountDialog } from "./show-account-dialog";
import { feedbackProductWord, userMenuEntries, type UserMenuContext, type UserMenuEntry, type UserMenuPage, type UserMenuRoleStore } from "./user-menu-items";
import { UserMenuStore } from "./user-menu-store";

// The item class sits on buttons, on the support link and on the plain row with the user's name.
// The hover rules therefore name button and a, which leaves the name row without a highlight.
injectKitStyle("UserMenu", `
.UserMenuButton { display: inline-flex; align-items: center; gap: 2px; padding: 4px 6px; border-radius: 4px; }
.UserMenuButton-arrow { display: inline-flex; font-size: 14px; transition: transform 0.2s; }
.UserMenuButton-arrow.is-open { transform: rotate(180deg); }
.UserMenu { display: flex; flex-direction: column; min-width: 220px; padding: 6px 0; background: #fff; }
.UserMenu-item { display: flex; align-items: center; gap: 10px; width: 100%; box-sizing: border-box; padding: 8px 16px; border: none; background: none;
   font: inherit; font-size: 15px; text-align: left; color: #222d41; text-decoration: none; cursor: pointer; white-space: nowrap; }
button.UserMenu-item:hover, a.UserMenu-item:hover, button.UserMenu-item:focus-visible, a.UserMenu-item:focus-visible { background: #eef3fa; }
.UserMenu-user { color: #5c5c5c; cursor: default; }
.UserMenu-item-separator { height: 1px; margin: 4px 0; background: #dcdcdc; }
.UserMenu-form { margin: 0; }
`);

/** The menu's view of the page globals, read when the menu opens. */
export function pageUserMenuContext(page: UserMenuPage, roleStore?: UserMenuRoleStore): UserMenuContext {
   // Collects the globals' values at the moment of the call, with an undefined language flag
   // turned into false. The role store is passed on as the live object, because the role entry
   // both reads it and writes to it.
   return {
      page,
      users: pageGlobals.users,
      themeId: pageGlobals.globalThemeId,
      authenticatedForSingleInstance: pageGlobals.authenticatedForSingleInstance(),
      isInstanceAdmin: pageGlobals.isInstanceAdmin,
      isStudent: pageGlobals.isStudent(),
      mobileLayout: mobileDisplay(),
      featureFlagLanguageSelector: pageGlobals.featureFlagLanguageSelector === true,
      roleStore,
   };
}

async function openAccessibilityDialog(): Promise<void> {
   const answer = await accountActions.showEnableA11yFeaturesDialog();
   // A closed dialog may answer with something other than a boolean; then nothing was decided, and
   // the page stays as it is.
   if (typeof answer !== "boolean") return;
   // Only switching on is tracked, but the reload below follows either answer.
   if (answer) trackUserAction(UserAnalyticsAction.TURN_A11Y_FEATURE_ON);
   pageNavigation.reload();
}

function openGroupDialog(): void {
   // The title id is a fixed string given to both the dialog's content and its options; change the
   // two together. The user list is read when the entry is clicked, not when the menu was drawn.
   void showAccountDialog(
      (resolve) => (
         <AboutGroupDialog
            resolve={resolve}
            titleId="StartGroupLessonDialog"
            group={{ authenticatedForSingleInstance: pageGlobals.authenticatedForSingleInstance(), users: pageGlobals.users }}
            signOut={logout}
         />
      ),
      { titleId: "StartGroupLessonDialog" },
   );
}

/**
 * The shared shape of the entries that act through a click handler. The explicit type="button"
 * keeps such an entry from submitting a form it might be placed in.
 */
function MenuButton({ testId, onClick, children }: { testId?: string; onClick: () => void; children: ReactNode }) {
   return <button type="button" role="menuitem" className="UserMenu-item" data-testid={testId} onClick={onClick}>{children}</button>;
}

/** The sign-out form; the tracker and the group session entry go before the form posts. */
function SignOutForm({ themeId }: { themeId: string | undefined }) {
   // Runs on the click, ahead of the browser's own submit. The default action isn't prevented, so
   // the form still posts once the cleanup is done.
   const signingOut = (event: MouseEvent<HTMLButtonElement>): void => {
      // Keeps the click from bubbling to handlers around the form; the submit itself is a default
      // action and isn't affected.
      event.stopPropagation();
      activityTracker.dispose();
      pageGlobals.clearGroupSessionKey();
   };
   // A native form post rather than a request from script, so the browser navigates to the answer.
   // Such a form can't set a request header, which is why the CSRF token travels as a hidden field
   // under the name the page supplies. The theme goes into the query encoded: "dravex" gives
   // "?product=dravex", and no theme gives an empty product.
   return (
      <form className="UserMenu-form" method="post" action={`${pageGlobals.logoutUrl ?? ""}?product=${encodeURIComponent(themeId ?? "")}`}>
         <input type="hidden" name={String(pageGlobals.csrfParameterName ?? "")} value={String(pageGlobals.csrfToken ?? "")} />
         <button type="submit" role="menuitem" className="UserMenu-item" data-testid="UserMenu-logout-button" onClick={signingOut}>
            <SignOutIcon /> {localise("logOut", "Sign Out")}
         </button>
      </form>
   );
}

/**
 * Turns one name from userMenuEntries into its element. The key is the position in the list,
 * because "separator" occurs several times and the names alone would clash.
 */
function entryView(entry: UserMenuEntry, context: UserMenuContext, key: number): ReactNode {
   const users = context.users;
   switch (entry) {
      case "separator":
         return <div key={key} className="UserMenu-item-separator" role="separator" />;
      case "user":
         // Shows the display name in full, while the header button uses the shortened form from
         // getUsernameText. This row is plain text without a menuitem role, as there is nothing to
         // activate.
         return <div key={key} className="UserMenu-item UserMenu-user"><PersonIcon /> {users[0]?.displayName ?? ""}</div>;
      case "group":
         return (
            <MenuButton key={key} onClick={openGroupDialog}>
               <GroupIcon /> {localise("___", "{0} group members", users.length)}
            </MenuButton>
         );
      case "instanceAdmin":
         // Leaves the current page for the admin address, in the same tab.
         return <MenuButton key={key} onClick={() => pageNavigation.assign(urlScheme.makeInstanceUrl("/admin"))}>Instance Admin</MenuButton>;
      case "roleSwitch": {
         // The assertion holds because userMenuEntries adds "roleSwitch" only when the context has
         // a role store with canSwitchRole set.
         const store = context.roleStore!;
         // The active role decides the direction: with the student role active the entry offers
         // staff, and otherwise student. The label, the tracked action and the new state all use
         // this one value, so they agree even if the store changes before the click.
         const toStaff = store.studentRoleActive;
         return (
            <MenuButton key={key} testId="UserMenu-role-switcher" onClick={() => {
               // Tracked under the role being switched to, and before the store changes.
               trackUserActionWithString(UserAnalyticsAction.BUTTON_CLICK, toStaff ? "switchToStaffRole" : "switchToStudentRole");
               store.setStudentRoleActive(!toStaff);
            }}>
               <CycleIcon />{" "}
               {toStaff ? localise("___dropDownMenu.switchToStaff", "Switch to Staff Role") : localise("___dropDownMenu.switchToStudent", "Switch to Student Role")}
            </MenuButton>
         );
      }
      case "language":
         // The promise is dropped on purpose with void: storing the language and reloading happen
         // inside the dialog function, so the menu has nothing to wait for.
         return <MenuButton key={key} onClick={() => void accountActions.showSelectLanguageDialog()}><GlobeIcon /> {localise("dropDownMenu.language", "Language")}</MenuButton>;
      case "support":
         // A real link instead of a MenuButton, since it opens a page in a new tab; it therefore
         // repeats the menuitem role and the item class itself. The noopener and noreferrer values
         // keep that page from reaching this window or receiving its address as referrer.
         return (
            <a key={key} role="menuitem" className="UserMenu-item" data-testid="UserMenu-support-button" href={urlScheme.makeSupportSiteUrl(fixedLinks.supportPage)}
               target="_blank" rel="noopener noreferrer">
               <HelpIcon /> {localise("dropDownMenu.support", "Support")}
            </a>
         );
      case "feedback":
         // The product word fills the placeholder: under the theme "norvane" the English label
         // reads "Qx Feedback".
         return (
            <MenuButton key={key} onClick={() => void accountActions.showDiagnosticFeedback()}>
               <PaperPlaneIcon /> {localise("dropDownMenu.feedback", "{0} Feedback", feedbackProductWord(context.themeId))}
            </MenuButton>
         );
      case "mfa":
         return (
            <MenuButton key={key} testId="UserMenu-setupMfa" onClick={() => void accountActions.showSetupMfaDialog()}>
               <KeyIcon /> {localise("___dialog.setupMfa.title", "Multi-Factor Authentication")}
            </MenuButton>
         );
      case "accessibility":
         // Goes through openAccessibilityDialog rather than straight to the action, because the
         // answer still has to be tracked and followed by a reload.
         return (
            <MenuButton key={key} testId="UserMenu-a11y-features-button" onClick={() => void openAccessibilityDialog()}>
               <AccessibilityIcon /> {localise("___", "Accessibility")}
            </MenuButton>
         );
      case "privacy":
         return <MenuButton key={key} onClick={() => void accountActions.showPrivacyOptionsDialog()}><SwitchIcon /> {localise("___", "Privacy Options")}</MenuButton>;
      case "changeEmail":
         return <MenuButton key={key} onClick={() => void accountActions.showChangeEmailDialog()}><MailIcon /> {localise("changeEmailText", "Change Email")}</MenuButton>;
      case "changePassword":
         return (
            <MenuButton key={key} testId="UserMenu-changePassword-button" onClick={() => void accountActions.showChangePasswordDialog()}>
               <LockIcon /> {localise("changePasswordText", "Change Password")}
            </MenuButton>
         );
      case "signOut":
         // Takes the theme from the context, so a menu drawn with its own context also posts that
         // context's theme.
         return <SignOutForm key={key} themeId={context.themeId} />;
   }
}

export interface UserMenuProps {
   page: UserMenuPage;
   store: UserMenuStore;
   /**
    * Handed on as the context's roleStore when the menu reads the page globals; without it there
    * is no role entry.
    */
   rootStore?: UserMenuRoleStore;
   /** The page globals as the menu reads them; the page's own by default. */
   context?: UserMenuContext;
}

export const UserMenu = observer(function UserMenu({ page, rootStore, context }: UserMenuProps) {
   // A given context replaces the page's own entirely: page and rootStore are then not consulted,
   // and the role entry depends on context.roleStore. The same object chooses the entries and
   // draws them, so the two can't disagree within one render.
   const read = context ?? pageUserMenuContext(page, rootStore);
   return <div className="UserMenu" role="menu">{userMenuEntries(read).map((entry, index) => entryView(entry, read, index))}</div>;
});

export interface UserMenuButtonProps {
   /**
    * "person" sets the icon's size here and adds the arrow; "round" leaves the icon unstyled, has
    * no arrow and adds the UserMenuButton-homeStyle class.
    */
   shape: "person" | "round";
   page: UserMenuPage;
   rootStore?: UserMenuRoleStore;
   style?: CSSProperties;
}

/**
 * Opening and closing the popup reaches the store through showingCallback, and as an observer the
 * button then renders again and turns its arrow. The name appears beside the icon only on the home
 * page while the student role is active, followed by the "(Student)" mark if the user can switch
 * roles.
 */
export const UserMenuButton = observer(function UserMenuButton({ shape, page, rootStore, style }: UserMenuButtonProps) {
   // The initialiser runs once per mounted button, so the showing state survives later renders.
   // The store gets a function instead of the list, so each call of users() sees the list the
   // globals hold at that time.
   const [store] = useState(() => new UserMenuStore(() => pageGlobals.users));
   // Two or more users make a group; one user, or an empty list, gets the person icon.
   const group = store.users().length > 1;
   const label = localise("___accountButton", "Account menu");
   const iconStyle: CSSProperties | undefined = shape === "person" ? (group ? { fontSize: 28, marginRight: 4 } : { fontSize: 22, marginRight: 1 }) : undefined;
   return (
      <PopupButton
         className={classNames("UserMenuButton", shape === "round" && "UserMenuButton-homeStyle")}
         style={style}
         data-testid="UserMenuButton"
         aria-label={label}
         popupContent={() => <UserMenu page={page} store={store} rootStore={rootStore} />}
         showingCallback={(showing) => store.setShowing(showing)}
      >
         {group ? <GroupIcon style={iconStyle} /> : <PersonIcon title={label} style={iconStyle} />}
         {page === "home" && rootStore?.studentRoleActive && (
            <span className="UserMenuButton-name">
               {store.getUsernameText()}
               {rootStore.canSwitchRole && localise("___studentRoleIndicator", " (Student)")}
            </span>
         )}
         {shape === "person" && <span className={classNames("UserMenuButton-arrow", store.showingMenu && "is-open")}><DownArrowIcon /></span>}
      </PopupButton>
   );
});
