// What the account menu's entries open. The feedback and multi-factor dialogs are stand-ins until
// their own modules fill them in.
import { showChangeEmailDialog } from "./change-email-dialog";
import { showChangePasswordDialog } from "./change-password-dialog";
import { showEnableA11yFeaturesDialog } from "./enable-a11y-features-dialog";
import { showPrivacyOptionsDialog } from "./privacy-options-dialog";
import { showSelectLanguageDialog } from "./select-language-dialog";

export interface AccountActions {
   showSelectLanguageDialog(): Promise<unknown>;
   showDiagnosticFeedback(): Promise<unknown>;
   showSetupMfaDialog(): Promise<unknown>;
   showEnableA11yFeaturesDialog(): Promise<unknown>;
   showPrivacyOptionsDialog(): Promise<unknown>;
   showChangeEmailDialog(): Promise<unknown>;
   showChangePasswordDialog(): Promise<unknown>;
}

const notYetAvailable = (name: string) => (): Promise<unknown> => {
   console.warn(`${name} is not available on this page`);
   return Promise.resolve();
};

export const accountActions: AccountActions = {
   showSelectLanguageDialog,
   showDiagnosticFeedback: notYetAvailable("Feedback"),
   showSetupMfaDialog: notYetAvailable("Multi-factor authentication"),
   showEnableA11yFeaturesDialog,
   showPrivacyOptionsDialog,
   showChangeEmailDialog,
   showChangePasswordDialog,
};
