// The state of the multi-factor authentication dialog, and how the service's answers move it.
import { action, computed, makeObservable, observable } from "mobx";
import { localise } from "@client-shared/localisation/text-lookup";

/**
 * The status strings that the store and the dialog compare answers with. Freezing stops changes at
 * run time, and "as const" keeps each value as its own literal type.
 */
export const MfaStatus = Object.freeze({
   CodeError: "USER_CODE_ERROR",
   AlreadySetup: "USER_ALREADY_SETUP",
   SetupRequired: "USER_SETUP_REQUIRED",
   SetupSuccessful: "USER_SETUP_SUCCESSFUL",
   AccountError: "USER_ACCOUNT_ERROR",
   DisableSuccess: "USER_MFA_DISABLE_SUCCESS",
   RecoveryResetSuccess: "USER_RECOVERY_RESET_SUCCESS",
   RecoveryCodeGenerationFailed: "USER_RECOVERY_CODE_GENERATION_FAILED",
} as const);

/**
 * Turns a login status into the message shown to the user. The parameter is unknown because it
 * comes straight from an answer: a missing value or a status without a case falls to the general
 * message, so the result is a text for every input.
 */
export function credentialErrorText(loginStatus: unknown): string {
   switch (loginStatus) {
      case "INVALID_CREDENTIALS": return localise("credentialErrors.invalid", "Incorrect email or password.");
      case "DISABLED_ACCOUNT": return localise("credentialError.disabled", "We couldn't sign you in. Contact your instructor or administrator for help.");
      case "INACTIVE_ACCOUNT": return localise("credentialError.inactive", "We couldn't provide access. Contact your instructor or administrator for help.");
      case "REVOKED_PASSWORD": return localise("credentialError.revoked", "Your password has expired. Reset your password to continue.");
      case "UNKNOWN_ACCOUNT":
         return localise("credentialError.unknown", "If an account exists for this email, you'll receive instructions shortly. If you're having trouble signing in, contact your instructor or administrator.");
      case "RATE_LIMITED": return localise("___credentialError.ratelimited", "Too many requests. Please try again later.");
      case "DUPLICATE_CREDENTIALS": return localise("credentialError.duplicateGroup", "A user is listed twice in this group.");
      case "NO_COMMON_INSTANCE": return localise("credentialError.noCommonInstance", "This group cannot sign in together.");
      case "GROUP_LIMIT_EXCEEDED": return localise("credentialError.groupLimitExceeded", "The maximum group size of 20 has been reached");
      case "EXISTING_ACCOUNT": return localise("credentialError.existing", "We couldn't complete this request. Try signing in or contact your instructor or administrator for help.");
      default: return localise("credentialError.generic", "We couldn't complete this request. If you're having trouble, contact your instructor or administrator.");
   }
}

/** Whether an edit of the code input is taken: at most six characters, empty or ending in a digit. */
export function acceptsCodeEdit(text: string): boolean {
   // Only the last character is tested, which is enough for typing at the end: "12" is taken and
   // "12a" is not. The empty text must pass, or the last digit could not be deleted.
   return text.length <= 6 && (text === "" || /\d$/.test(text));
}

/** The secret in groups of four characters. */
export function groupedSecret(secret: string): string {
   // The last group may be shorter. match gives null for an empty secret, and the fallback list
   // turns that into an empty text.
   return (secret.match(/.{1,4}/g) ?? []).join(" ");
}

/** The recovery codes in two lists: the first half, rounded down, and the rest. */
export function splitRecoveryCodes(codes: readonly string[]): [string[], string[]] {
   // With five codes half is 2, giving lists of two and three; a single code lands in the second
   // list, and no codes give two empty ones.
   const half = Math.floor(codes.length / 2);
   return [codes.slice(0, half), codes.slice(half)];
}

/**
 * One shape for the answers of all the requests, so every field is optional and the status tells
 * which to expect. status is a plain string, which lets an unlisted value reach the default branch
 * of takeRequestAnswer.
 */
export interface MfaAnswer {
   status?: string;
   mfaSecret?: string;
   mfaImageUrl?: string;
   mfaRecoveryCodes?: string[];
   loginStatus?: string;
}

/** Which input an error belongs on. */
export type MfaErrorTarget = "code" | "password";

/**
 * Holds what the dialog's views read and what the user has typed. Answers enter through
 * takeSetupAnswer and takeRequestAnswer, which set flags; the dialog picks its view from those
 * flags. The flags are not exclusive, so the order in which the dialog tests them counts.
 */
export class MfaSetupStore {
   code = "";
   password = "";
   errorText = "";
   errorTarget: MfaErrorTarget | null = null;
   mfaSecret = "";
   mfaQrCodeUrl = "";
   /**
    * Set by the QR image's load during a set-up, or at once for an account already set up.
    */
   dialogLoaded = false;
   /**
    * True while a request runs; the forms refuse a second submit during that time.
    */
   checkingCode = false;
   mfaAlreadySetup = false;
   mfaDisableSuccess = false;
   mfaSuccessfulSetup = false;
   showMfaRecoveryCodes = false;
   showMfaRegenerateCodes = false;
   recoveryGenerationFailed = false;
   /**
    * Observed by reference only: replace the whole array, because pushing into it would not
    * re-render a view.
    */
   mfaRecoveryCodes: string[] = [];

   constructor() {
      // Lists each tracked member by name. A field added to the class but not here would change
      // without any view noticing.
      makeObservable(this, {
         code: observable, password: observable, errorText: observable, errorTarget: observable, mfaSecret: observable, mfaQrCodeUrl: observable,
         dialogLoaded: observable, checkingCode: observable, mfaAlreadySetup: observable, mfaDisableSuccess: observable, mfaSuccessfulSetup: observable,
         showMfaRecoveryCodes: observable, showMfaRegenerateCodes: observable, recoveryGenerationFailed: observable, mfaRecoveryCodes: observable.ref,
         showRecoveryCodeComponent: computed, showDisableMfaComponent: computed,
         setCode: action, setPassword: action, clearError: action, setDialogLoaded: action, setCheckingCode: action, setQrCodeUrl: action, takeSetupAnswer: action,
         takeRequestAnswer: action, showRegenerateCodes: action,
      });
   }

   /**
    * True when a recovery-code view should replace the disable view. After a successful set-up
    * mfaSuccessfulSetup alone makes it true.
    */
   get showRecoveryCodeComponent(): boolean {
      return this.showMfaRecoveryCodes || this.showMfaRegenerateCodes || this.recoveryGenerationFailed || this.mfaSuccessfulSetup;
   }

   get showDisableMfaComponent(): boolean {
      return this.mfaDisableSuccess || this.mfaAlreadySetup;
   }

   /** Takes a typed code when it may be one; answers whether it was taken. */
   setCode(text: string): boolean {
      // A refused edit changes nothing, so the controlled input keeps its old value and a shown
      // error stays.
      if (!acceptsCodeEdit(text)) return false;
      this.code = text;
      this.clearError();
      return true;
   }

   setPassword(text: string): void {
      // Taken as typed, with no check. Like a taken code edit, it clears the error whichever input
      // that error was on.
      this.password = text;
      this.clearError();
   }

   clearError(): void {
      // Text and target change together, since an input shows the text only when the target names
      // it.
      this.errorText = "";
      this.errorTarget = null;
   }

   setDialogLoaded(loaded: boolean): void { this.dialogLoaded = loaded; }
   setQrCodeUrl(url: string): void { this.mfaQrCodeUrl = url; }
   setCheckingCode(checking: boolean): void { this.checkingCode = checking; }

   showRegenerateCodes(): void {
      this.showMfaRegenerateCodes = true;
      // Must be lowered as well: the dialog tests this flag before the regenerate flag and would
      // otherwise stay on the code list.
      this.showMfaRecoveryCodes = false;
   }

   /** The opening answer; the set-up view loads once the QR image made from `mfaImageUrl` has loaded. */
   takeSetupAnswer(answer: MfaAnswer): void {
      if (answer.status === MfaStatus.SetupRequired) {
         this.mfaSecret = answer.mfaSecret ?? "";
         this.mfaAlreadySetup = false;
      } else if (answer.status === MfaStatus.AlreadySetup) {
         // There is no QR image to wait for here, so the view may show its buttons at once.
         this.dialogLoaded = true;
         this.mfaAlreadySetup = true;
         this.mfaRecoveryCodes = answer.mfaRecoveryCodes ?? [];
      }
   }

   /** An "ok" answer of a set-up, disable or new-codes request. */
   takeRequestAnswer(answer: MfaAnswer): void {
      // Every branch lowers checkingCode, or the form would stay blocked after the answer.
      switch (answer.status) {
         case MfaStatus.SetupSuccessful:
            this.checkingCode = false;
            this.mfaSuccessfulSetup = true;
            this.mfaRecoveryCodes = answer.mfaRecoveryCodes ?? [];
            return;
         case MfaStatus.CodeError:
            this.checkingCode = false;
            this.errorText = localise("___dialog.setupMfa.incorrectCode", "Code was incorrect");
            this.errorTarget = "code";
            return;
         case MfaStatus.AccountError:
            this.checkingCode = false;
            this.errorText = credentialErrorText(answer.loginStatus);
            this.errorTarget = "password";
            return;
         case MfaStatus.DisableSuccess:
            this.checkingCode = false;
            this.mfaDisableSuccess = true;
            // Keeps the dialog on the disable view, where the success message is. With this false,
            // and no set-up done in this dialog, the set-up form would appear instead.
            this.mfaAlreadySetup = true;
            return;
         case MfaStatus.RecoveryResetSuccess:
            this.checkingCode = false;
            // Swaps the password form for the new codes: one flag goes down as the other goes up,
            // within a single action, so no view renders in between.
            this.showMfaRegenerateCodes = false;
            this.showMfaRecoveryCodes = true;
            this.mfaRecoveryCodes = answer.mfaRecoveryCodes ?? [];
            return;
         default:
            // an answer of no known status still ends the request
            this.checkingCode = false;
      }
   }
}
