// What the account menu's entries open.
import { showDiagnosticFeedback } from "../feedback/diagnostic-feedback";
import { showSetupMfaDialog } from "../mfa/setup-mfa-dialog";
import { showChangeEmailDialog } from "./change-email-dialog";
import { showChangePasswordDialog } from "./change-password-dialog";
import { showEnableA11yFeaturesDialog } from "./enable-a11y-features-dialog";
import { showPrivacyOptionsDialog } from "./privacy-options-dialog";
import { showSelectLanguageDialog } from "./select-language-dialog";

/**
 * The dialogs settle with different values, such as true or a dismissal, so the results are typed
 * unknown and a caller has to narrow one before using it.
 */
export interface AccountActions {
   showSelectLanguageDialog(): Promise<unknown>;
   showDiagnosticFeedback(): Promise<unknown>;
   showSetupMfaDialog(): Promise<unknown>;
   showEnableA11yFeaturesDialog(): Promise<unknown>;
   showPrivacyOptionsDialog(): Promise<unknown>;
   showChangeEmailDialog(): Promise<unknown>;
   showChangePasswordDialog(): Promise<unknown>;
}

/**
 * The members are the imported functions themselves, so nothing opens until one is called. The
 * annotation makes the compiler reject the object if a dialog function is missing or stops
 * returning a promise.
 */
export const accountActions: AccountActions = {
   showSelectLanguageDialog,
   showDiagnosticFeedback,
   showSetupMfaDialog,
   showEnableA11yFeaturesDialog,
   showPrivacyOptionsDialog,
   showChangeEmailDialog,
   showChangePasswordDialog,
};
