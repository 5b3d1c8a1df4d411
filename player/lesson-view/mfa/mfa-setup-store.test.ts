/*
 * Drives real MfaSetupStore objects with hand-made answers and checks the fields they leave
 * behind, with no network and no rendered dialog. The text helpers are checked directly, by input
 * and output. Each store test builds its own store, so nothing passes between tests, but the steps
 * inside one test build on each other and their order matters. Expected messages are the English
 * fallbacks that the store module hands to localise.
 */
import { acceptsCodeEdit, credentialErrorText, groupedSecret, MfaSetupStore, splitRecoveryCodes } from "./mfa-setup-store";

describe("the multi-factor dialog's state", () => {
   // "1a2" is taken because the last character alone is tested, while "12345a" fails on its final
   // letter.
   it.each([["123456", true], ["1234567", false], ["12345a", false], ["", true], ["12", true], ["1a2", true]])("takes the code edit %j: %s", (text, taken) => {
      expect(acceptsCodeEdit(text)).toBe(taken);
   });

   it("leaves the code unchanged for a seventh digit or a trailing letter, and clears a shown error on a taken edit", () => {
      const store = new MfaSetupStore();
      store.setCode("123456");
      expect([store.setCode("1234567"), store.setCode("12345x"), store.code]).toEqual([false, false, "123456"]);
      // The code error has to be in place first, or the cleared fields checked below would prove
      // nothing.
      store.takeRequestAnswer({ status: "USER_CODE_ERROR" });
      expect([store.errorText, store.errorTarget]).toEqual(["Code was incorrect", "code"]);
      store.setCode("12345");
      expect([store.errorText, store.errorTarget]).toEqual(["", null]);
   });

   it("shows a 32-character secret as eight groups of four and five codes as two and three", () => {
      expect(groupedSecret("ABCDEFGHIJKLMNOPQRSTUVWXYZ234567")).toBe("ABCD EFGH IJKL MNOP QRST UVWX YZ23 4567");
      // Six characters make one full group and a short last one of two.
      expect(groupedSecret("ABCDEF")).toBe("ABCD EF");
      expect(splitRecoveryCodes(["a", "b", "c", "d", "e"])).toEqual([["a", "b"], ["c", "d", "e"]]);
   });

   it("moves by the answers: set-up, account error, disable, new codes, and ends the request on any other status", () => {
      const store = new MfaSetupStore();
      store.setCheckingCode(true);
      store.takeRequestAnswer({ status: "USER_SETUP_SUCCESSFUL" });
      // The answer carried no codes, so the list is empty; the recovery view shows because
      // mfaSuccessfulSetup is true.
      expect([store.checkingCode, store.mfaSuccessfulSetup, store.mfaRecoveryCodes, store.showRecoveryCodeComponent]).toEqual([false, true, [], true]);
      store.setCheckingCode(true);
      store.takeRequestAnswer({ status: "USER_ACCOUNT_ERROR", loginStatus: "INVALID_CREDENTIALS" });
      expect([store.errorText, store.errorTarget]).toEqual(["Incorrect email or password.", "password"]);
      store.takeRequestAnswer({ status: "USER_MFA_DISABLE_SUCCESS" });
      expect([store.mfaDisableSuccess, store.mfaAlreadySetup, store.showDisableMfaComponent]).toEqual([true, true, true]);
      // Raises the regenerate flag so that the next answer can be seen to lower it.
      store.showRegenerateCodes();
      store.takeRequestAnswer({ status: "USER_RECOVERY_RESET_SUCCESS", mfaRecoveryCodes: ["x", "y"] });
      expect([store.showMfaRegenerateCodes, store.showMfaRecoveryCodes, store.mfaRecoveryCodes]).toEqual([false, true, ["x", "y"]]);
      // Raised again, so the false below can come only from the unknown status.
      store.setCheckingCode(true);
      store.takeRequestAnswer({ status: "SOMETHING_NEW" });
      expect(store.checkingCode).toBe(false);
   });

   it("keeps the secret of a set-up answer, and the codes of an account already set up", () => {
      const store = new MfaSetupStore();
      store.takeSetupAnswer({ status: "USER_SETUP_REQUIRED", mfaSecret: "SECRET" });
      // dialogLoaded stays false here, since a set-up answer leaves it to the QR image's load.
      expect([store.mfaSecret, store.dialogLoaded, store.mfaAlreadySetup]).toEqual(["SECRET", false, false]);
      const setUp = new MfaSetupStore();
      setUp.takeSetupAnswer({ status: "USER_ALREADY_SETUP", mfaRecoveryCodes: ["a"] });
      expect([setUp.dialogLoaded, setUp.mfaAlreadySetup, setUp.mfaRecoveryCodes]).toEqual([true, true, ["a"]]);
   });

   it.each([["RATE_LIMITED", "Too many requests. Please try again later."], ["ACCOUNT_ERROR", "We couldn't complete this request. If you're having trouble, contact your instructor or administrator."]])(
      "names the credential error %s", (code, text) => {
         // "ACCOUNT_ERROR" has no case of its own and so gets the default text.
         expect(credentialErrorText(code)).toBe(text);
      },
   );
});
