// The checks of a new password and the messages they put on the password dialog's inputs.
import { localise } from "@client-shared/localisation/text-lookup";

export const PasswordError = Object.freeze({
   Short: "INVALID_PASSWORD_LENGTH",
   Weak: "PASSWORD_IS_WEAK",
   Mismatched: "PASSWORDS_ARE_DIFFERENT",
} as const);
export type PasswordError = (typeof PasswordError)[keyof typeof PasswordError];

export const minimumPasswordLength = 8;
export const minimumPasswordScore = 3;

/** The first check the new password fails; a password not scored yet counts as too weak. */
export function checkNewPassword(newPassword: string, confirmation: string, score: number | undefined): PasswordError | null {
   if (newPassword.length < minimumPasswordLength) return PasswordError.Short;
   if (score === undefined || score < minimumPasswordScore) return PasswordError.Weak;
   if (newPassword !== confirmation) return PasswordError.Mismatched;
   return null;
}

export interface PasswordFields {
   newPassword: string;
   confirmation: string;
   score: number | undefined;
   /** Whether the user has typed in or left the input. */
   newTouched: boolean;
   confirmationTouched: boolean;
}

export interface PasswordMessages {
   newPassword: string;
   confirmation: string;
}

/** The validity messages of the new and confirm inputs; an untouched input gets none. */
export function passwordMessages(fields: PasswordFields): PasswordMessages {
   const error = checkNewPassword(fields.newPassword, fields.confirmation, fields.score);
   const messages: PasswordMessages = { newPassword: "", confirmation: "" };
   if (error === PasswordError.Short) {
      messages.newPassword = localise("changePassword.error.tooShort", "New password must be at least 8 characters long");
   } else if (error === PasswordError.Weak) {
      messages.newPassword = localise("changePassword.error.notComplex", "New password is not complex enough");
   } else if (error === PasswordError.Mismatched) {
      messages.confirmation = localise("changePassword.notMatching", "Passwords must match");
   }
   return { newPassword: fields.newTouched ? messages.newPassword : "", confirmation: fields.confirmationTouched ? messages.confirmation : "" };
}
