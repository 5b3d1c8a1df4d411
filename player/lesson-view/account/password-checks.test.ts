/*
 * Pins down the rules for a new password and the moment at which each message appears. The table
 * fixes which error comes first, and the second test fixes how the touched flags hide or reveal
 * that error on its own field.
 */
import { checkNewPassword, PasswordError, passwordMessages } from "./password-checks";

describe("the new password's checks", () => {
   // The order of the checks is length, then strength, then match. Seven characters are refused as
   // short even with a score of 4. A score of 2 is refused and 3 accepted, and a missing score
   // counts as weak.
   it.each<[string, string, string, number | undefined, PasswordError | null]>([
      ["seven characters", "abcdefg", "abcdefg", 4, PasswordError.Short],
      ["eight characters scoring 2, both matching", "abcdefgh", "abcdefgh", 2, PasswordError.Weak],
      ["a password not scored yet", "abcdefgh", "abcdefgh", undefined, PasswordError.Weak],
      ["a strong one, unmatched", "Tr0ub4dor&3 horse", "Tr0ub4dor&3 hors", 4, PasswordError.Mismatched],
      ["a strong one, matched", "Tr0ub4dor&3 horse", "Tr0ub4dor&3 horse", 3, null],
   ])("%s", (_name, newPassword, confirmation, score, error) => {
      expect(checkNewPassword(newPassword, confirmation, score)).toBe(error);
   });

   it("puts each message on its input only once the user has typed in it or left it", () => {
      // The confirmation differs as well, but weakness is found first, so no mismatch is expected
      // on the other field.
      const weak = { newPassword: "abcdefgh", confirmation: "", score: 1 };
      expect(passwordMessages({ ...weak, newTouched: false, confirmationTouched: false })).toEqual({ newPassword: "", confirmation: "" });
      expect(passwordMessages({ ...weak, newTouched: true, confirmationTouched: false })).toEqual({ newPassword: "New password is not complex enough", confirmation: "" });
      // Too short and scoring 0 at once: only the length is reported, although both fields are
      // touched.
      const short = { newPassword: "abc", confirmation: "abc", score: 0, newTouched: true, confirmationTouched: true };
      expect(passwordMessages(short)).toEqual({ newPassword: "New password must be at least 8 characters long", confirmation: "" });
      // The new password passes here, so its own field stays empty and the mismatch depends solely
      // on whether the confirmation was touched.
      const unmatched = { newPassword: "Tr0ub4dor&3 horse", confirmation: "x", score: 4, newTouched: true };
      expect(passwordMessages({ ...unmatched, confirmationTouched: false })).toEqual({ newPassword: "", confirmation: "" });
      expect(passwordMessages({ ...unmatched, confirmationTouched: true })).toEqual({ newPassword: "", confirmation: "Passwords must match" });
   });
});
