// The account menu and its dialogs on a cloud-theme page of their own, and the lesson header that
// holds the menu button, for the Chromium checks over the cloud service stand-in.
import "@player/foundation/bindings/player-bindings";
import "@player/lesson-view/templates/lesson-templates";
import { ko } from "@player/foundation/libraries/page-libraries";
import { logout } from "@player/foundation/activity/logout";
import { LessonViewModel } from "@player/lesson-view/lesson-view-model";
import { createLessonModel, testGlobals } from "@player/lesson-view/testing/lesson-fixture";
import { AboutGroupDialog } from "@player/lesson-view/account/about-group-dialog";
import { showChangeEmailDialog } from "@player/lesson-view/account/change-email-dialog";
import { showChangePasswordDialog } from "@player/lesson-view/account/change-password-dialog";
import { showEnableA11yFeaturesDialog } from "@player/lesson-view/account/enable-a11y-features-dialog";
import { showPrivacyOptionsDialog } from "@player/lesson-view/account/privacy-options-dialog";
import { showSelectLanguageDialog } from "@player/lesson-view/account/select-language-dialog";
import { showAccountDialog } from "@player/lesson-view/account/show-account-dialog";

/**
 * The header bound last, kept so that the next bindHeader call can take it down first.
 */
let header: HTMLElement | undefined;
const answers: unknown[] = [];
/**
 * Answers are added in the order in which the dialogs resolve, which need not be the order they
 * were opened in. Nothing is returned, so a test that opens a dialog through page.evaluate is not
 * held up until the dialog closes.
 */
const keep = (promise: Promise<unknown>): void => void promise.then((answer) => answers.push(answer));

(window as any).accountUnderTest = {
   answers,
   /** Binds the lesson header of a view model under the desktop theme or a cloud one. */
   bindHeader(norvane: boolean): void {
      // Knockout's bindings are released before the element goes, so the old view model's
      // subscriptions do not outlive its header.
      if (header) {
         ko.cleanNode(header);
         header.remove();
      }
      header = document.createElement("div");
      header.id = "header";
      // A containerless template binding, so the header's markup comes from the named template
      // once bindings are applied.
      header.innerHTML = `<!-- ko template: { name: "mainHeaderTemplate" } --><!-- /ko -->`;
      document.body.prepend(header);
      // Only the theme varies between calls. Activity recording does nothing, so binding the
      // header records none.
      const viewModel = new LessonViewModel(createLessonModel(), () => undefined, {} as never, { globals: testGlobals({ isNorvaneTheme: () => norvane }), recordActivity: () => undefined });
      ko.applyBindings(viewModel, header);
   },
   showChangeEmailDialog: () => keep(showChangeEmailDialog()),
   showChangePasswordDialog: () => keep(showChangePasswordDialog()),
   showSelectLanguageDialog: () => keep(showSelectLanguageDialog()),
   showPrivacyOptionsDialog: () => keep(showPrivacyOptionsDialog()),
   showEnableA11yFeaturesDialog: () => keep(showEnableA11yFeaturesDialog()),
   // This dialog is built here instead of through a function of its own, so the test can choose
   // the group's users. Its answer is kept like the others.
   showAboutGroupDialog: (users: Array<{ userId: number; displayName: string }>) =>
      keep(showAccountDialog((resolve) => (
         <AboutGroupDialog resolve={resolve} titleId="StartGroupLessonDialog" group={{ authenticatedForSingleInstance: false, users }} signOut={logout} />
      ), { titleId: "StartGroupLessonDialog" })),
};
