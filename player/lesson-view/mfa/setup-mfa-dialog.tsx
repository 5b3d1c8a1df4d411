// The dialog that turns multi-factor authentication on or off and shows or renews the recovery
// codes. The secret and the codes stay in the page: the QR image is drawn here, nothing is logged,
// and the codes reach a file only through Download.
import { observer } from "mobx-react";
import { useEffect, useRef, useState, type FormEvent } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { CloseButton } from "@client-shared/kit/buttons/close-button";
import { LoadingButton } from "@client-shared/kit/buttons/loading-button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { dismissCancelled, type DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { DialogButtonRow, DialogMessage, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { uniqueId } from "@client-shared/kit/helpers/unique-id";
import { localise } from "@client-shared/localisation/text-lookup";
import { trackButtonClick } from "@player/foundation/analytics/user-analytics";
import { networkClient } from "@player/foundation/network/network-client";
import { isStudent, makeApiUrl } from "@player/foundation/page-globals/page-globals";
import { saveTextFile } from "./save-text-file";
import { CopyableText } from "./copyable-text";
import { groupedSecret, MfaSetupStore, MfaStatus, splitRecoveryCodes, type MfaAnswer } from "./mfa-setup-store";
import { loadQrCodeMaker } from "./qr-code-maker";

// is-hidden moves the QR image off screen but keeps it rendered. Its load event sets dialogLoaded,
// which then takes the class away.
injectKitStyle("SetupMfaDialog", `
.SetupMfaDialog { display: flex; flex-direction: column; gap: 10px; width: 460px; max-width: 100%; }
.SetupMfaDialog-qr { width: 150px; height: 150px; }
.SetupMfaDialog-qr.is-hidden { position: absolute; left: -9999px; }
.SetupMfaDialog-field { display: flex; flex-direction: column; gap: 4px; font-weight: bold; }
.SetupMfaDialog-input { font: inherit; font-weight: normal; padding: 6px 8px; border: 1px solid #8a8a8a; border-radius: 4px; }
.SetupMfaDialog-topRow { display: flex; align-items: center; justify-content: space-between; }
.SetupMfaDialog-codes { display: flex; gap: 40px; font-family: monospace; font-size: 16px; }
.SetupMfaDialog-codes ul { list-style: none; margin: 0; padding: 0; }
`);

export const recoveryCodesFileName = "qx-recovery-codes.txt";
/**
 * Prefix of the tracked names: opening the dialog sends it alone, and a finished set-up sends
 * "userMenu-setupMfaDialog-enableMfa".
 */
const mfaContext = "userMenu-setupMfaDialog";

/**
 * Each value is the last part of the request's path, as in /user/mfa/disable.
 */
type MfaRoute = "verify-setup" | "disable" | "regenerate-codes";

/** Posts the typed code and password, and moves the store by the answer. */
export async function postMfaRequest(store: MfaSetupStore, route: MfaRoute): Promise<void> {
   // Set before the first await, so a second submit in the meantime finds it true and stops.
   store.setCheckingCode(true);
   store.clearError();
   // All three routes get both values. The disable and regenerate forms have no code input, so
   // they send the store's code as it stands, an empty text when nothing was typed.
   const result = await networkClient.post({ url: makeApiUrl(`/user/mfa/${route}`), data: { code: store.code, password: store.password } });
   if (result.type !== "ok") {
      // Unblocks the form and leaves the typed values in place for another try.
      store.setCheckingCode(false);
      return;
   }
   // The cast checks nothing at run time. An empty response becomes an object without a status,
   // which takeRequestAnswer handles in its default branch by ending the request.
   const answer = (result.responseData ?? {}) as MfaAnswer;
   // Counted only once the service confirms the set-up, not when the button is pressed; answers to
   // the other routes pass by untracked.
   if (answer.status === MfaStatus.SetupSuccessful) trackButtonClick(`${mfaContext}-enableMfa`, isStudent() ? "EnableMfaStudent" : "EnableMfaStaff");
   store.takeRequestAnswer(answer);
}

/** An input whose validity message is the store's error when it belongs there. */
function ErrorInput({ store, target, ...rest }: { store: MfaSetupStore; target: "code" | "password" } & React.InputHTMLAttributes<HTMLInputElement>) {
   const input = useRef<HTMLInputElement>(null);
   // An error meant for the other input gives an empty message here.
   const message = store.errorTarget === target ? store.errorText : "";
   useEffect(() => {
      const element = input.current;
      if (!element) return;
      // The empty message is written too, because a custom message left on an input makes the
      // browser hold back the form's submit.
      element.setCustomValidity(message);
      // Opens the browser's message bubble at the input; there is nothing to report for an empty
      // message.
      if (message) element.reportValidity();
   }, [message]);
   return <input ref={input} className="SetupMfaDialog-input" {...rest} />;
}

/**
 * Shared by the set-up, disable and regenerate forms. As an observer it follows store.password
 * itself, so typing re-renders it. The fixed input id relies on SetupMfaDialog rendering one view
 * at a time.
 */
const PasswordField = observer(function PasswordField({ store, label }: { store: MfaSetupStore; label: string }) {
   return (
      <label className="SetupMfaDialog-field">
         {label}
         <ErrorInput store={store} target="password" id="mfaPasswordInput" type="password" autoComplete="current-password" required autoFocus
            value={store.password} onChange={(event) => store.setPassword(event.currentTarget.value)} />
      </label>
   );
});

/**
 * What SetupMfaDialog hands to each view: the one store they share, the callback that settles the
 * dialog, and the id for the title that names it.
 */
interface ViewProps {
   store: MfaSetupStore;
   resolve: DialogResolve;
   titleId: string;
}

/**
 * Works in two stages. Until dialogLoaded is true it shows a spinner, and the QR image is already
 * rendered off screen as soon as its URL is set, because the image's own load is what sets
 * dialogLoaded. Then the image moves into place and the steps with the password and code inputs
 * appear. Rendering the image only after loading would leave the form waiting for ever.
 */
const SetupView = observer(function SetupView({ store, resolve, titleId }: ViewProps) {
   const submit = (event: FormEvent<HTMLFormElement>): void => {
      // Stops the browser from submitting the form itself, which would load a new page and lose
      // the dialog.
      event.preventDefault();
      // Repeats the button's conditions, so a submit that arrives by another way sends nothing
      // either. The length is not tested: a code such as "12" is sent and judged by the service.
      if (store.checkingCode || store.password === "" || store.code === "") return;
      void postMfaRequest(store, "verify-setup");
   };
   return (
      <form className={`SetupMfaDialog${store.dialogLoaded ? "" : " SetupMfaDialog-is-loading"}`} onSubmit={submit}>
         <DialogTitle titleId={titleId}>{localise("___dialog.setupMfa.enableTitle", "Enable multi-factor authentication")}</DialogTitle>
         {!store.dialogLoaded && <Spinner size={20} />}
         {store.mfaQrCodeUrl !== "" && (
            <img className={`SetupMfaDialog-qr${store.dialogLoaded ? "" : " is-hidden"}`} src={store.mfaQrCodeUrl} alt="" onLoad={() => store.setDialogLoaded(true)} />
         )}
         {store.dialogLoaded && (
            <>
               <DialogMessage>{localise("___dialog.setupMfa.explanationMessage", "Each time you sign in, you will use an authenticator app to generate a one-off code.")}</DialogMessage>
               <div>{localise("___dialog.setupMfa.scanQrCode", "Step 1: Scan the QR code with your authenticator app")}</div>
               <div>
                  {localise("___dialog.setupMfa.manualSetupText", "If you can't scan the QR code enter this code in your authenticator app:")}{" "}
                  <CopyableText text={groupedSecret(store.mfaSecret)} />
               </div>
               <PasswordField store={store} label={localise("___dialog.setupMfa.enterPassword", "Step 2: Enter password")} />
               <label className="SetupMfaDialog-field">
                  {localise("___dialog.setupMfa.enterCodeBelow", "Step 3: Enter authentication code")}
                  <ErrorInput store={store} target="code" name="mfaCode" inputMode="numeric" autoComplete="one-time-code" required maxLength={6}
                     value={store.code} onChange={(event) => store.setCode(event.currentTarget.value)} />
               </label>
               <DialogButtonRow
                  leftButtons={<Button type="button" colour="subtle" onClick={() => resolve(dismissCancelled)}>{localise("cancelButton", "Cancel")}</Button>}
                  rightButtons={
                     <LoadingButton type="submit" colour="blue" isLoading={store.checkingCode} disabled={store.password === "" || store.code === ""}>
                        {localise("___dialog.setupMfa.enable", "Enable")}
                     </LoadingButton>
                  }
               />
            </>
         )}
      </form>
   );
});

/**
 * Shown after a successful set-up and after new codes were made. An empty list brings the advice
 * to create new codes and leaves out Download. Closing settles the dialog with dismissCancelled,
 * while Done settles it with true.
 */
const CodesView = observer(function CodesView({ store, resolve, titleId }: ViewProps) {
   const codes = store.mfaRecoveryCodes;
   // The two lists become two columns. Each code is also its row's React key, so the codes in a
   // column must differ from one another.
   const [first, rest] = splitRecoveryCodes(codes);
   return (
      <div className="SetupMfaDialog SetupMfaDialog-codesView">
         <div className="SetupMfaDialog-topRow">
            <DialogTitle titleId={titleId}>{localise("___dialog.setupMfa.recoveryCodesTitle", "Save your recovery codes")}</DialogTitle>
            <CloseButton size={20} onClick={() => resolve(dismissCancelled)} />
         </div>
         {codes.length === 0
            ? <DialogMessage>{localise("___dialog.setupMfa.allCodesUsed", "You have used all your recovery codes. Please create new ones to avoid being locked out of your account.")}</DialogMessage>
            : (
               <>
                  <DialogMessage>
                     {localise("___dialog.setupMfa.recoveryCodesExplanationOne", "Recovery codes can be used to access your account in the event you lose access to your account or don't have access to your phone. Each code can only be used once.")}
                     <br />
                     {localise("___dialog.setupMfa.recoveryCodesExplanationTwo", "Keep them somewhere safe so you don't get locked out of your account")}
                  </DialogMessage>
                  <div className="SetupMfaDialog-codes">
                     <ul>{first.map((code) => <li key={code}>{code}</li>)}</ul>
                     <ul>{rest.map((code) => <li key={code}>{code}</li>)}</ul>
                  </div>
               </>
            )}
         {store.dialogLoaded && (
            <DialogButtonRow
               leftButtons={codes.length > 0 ? <Button colour="subtle" onClick={() => saveTextFile(recoveryCodesFileName, codes.join("\n"))}>{localise("downloadButton", "Download")}</Button> : undefined}
               rightButtons={<Button colour="blue" onClick={() => resolve(true)}>{localise("doneButton", "Done")}</Button>}
            />
         )}
      </div>
   );
});

/**
 * Reached from the disable view through Create New Codes. Both views use the same store, so a
 * password already typed there is still filled in here. A successful answer lowers
 * showMfaRegenerateCodes and raises showMfaRecoveryCodes, which makes SetupMfaDialog replace this
 * form with the new codes.
 */
const RegenerateView = observer(function RegenerateView({ store, resolve, titleId }: ViewProps) {
   const submit = (event: FormEvent<HTMLFormElement>): void => {
      event.preventDefault();
      // Only the password is required, as this form has no code input.
      if (store.checkingCode || store.password === "") return;
      void postMfaRequest(store, "regenerate-codes");
   };
   return (
      <form className="SetupMfaDialog SetupMfaDialog-regenerate" onSubmit={submit}>
         <DialogTitle titleId={titleId}>{localise("___dialog.setupMfa.regenerateTitle", "Create new recovery codes")}</DialogTitle>
         {!store.dialogLoaded && <Spinner size={20} />}
         <DialogMessage>{localise("___dialog.setupMfa.regenerateCodes", "Enter your password to create new recovery codes.")}</DialogMessage>
         <PasswordField store={store} label={localise("passwordText", "Password")} />
         {store.dialogLoaded && (
            <DialogButtonRow
               leftButtons={<Button type="button" colour="subtle" onClick={() => resolve()}>{localise("cancelButton", "Cancel")}</Button>}
               rightButtons={<LoadingButton type="submit" colour="blue" isLoading={store.checkingCode} disabled={store.password === ""}>{localise("okText", "OK")}</LoadingButton>}
            />
         )}
      </form>
   );
});

function FailedCodesView({ store, resolve, titleId }: ViewProps) {
   return (
      <div className="SetupMfaDialog">
         <DialogTitle titleId={titleId}>{localise("___dialog.setupMfa.enableTitle", "Enable multi-factor authentication")}</DialogTitle>
         <DialogMessage>{localise("___dialog.setupMfa.mfaRecoveryFailed", "Recovery code generation failed, please contact support.")}</DialogMessage>
         {store.dialogLoaded && <DialogButtonRow rightButtons={<Button colour="blue" onClick={() => resolve(true)}>{localise("okText", "OK")}</Button>} />}
      </div>
   );
}

/**
 * Serves an account that already has multi-factor authentication: first the password form, then,
 * once mfaDisableSuccess is true, the confirmation in its place. Create New Codes sends no
 * request; it only switches to the regenerate form.
 */
const DisableView = observer(function DisableView({ store, resolve, titleId }: ViewProps) {
   const title = <DialogTitle titleId={titleId}>{localise("___dialog.setupMfa.disableTitle", "Disable multi-factor authentication")}</DialogTitle>;
   // The flag is set by the answer to the disable request and nothing in the store lowers it, so
   // the form does not come back while this dialog is open.
   if (store.mfaDisableSuccess) {
      return (
         <div className="SetupMfaDialog SetupMfaDialog-disabled">
            {title}
            <DialogMessage>{localise("___dialog.setupMfa.mfaSuccessfullySetup", "Multi-factor authentication was successfully disabled")}</DialogMessage>
            {!store.dialogLoaded ? <Spinner size={20} /> : <DialogButtonRow rightButtons={<Button colour="blue" onClick={() => resolve(true)}>{localise("okText", "OK")}</Button>} />}
         </div>
      );
   }
   const submit = (event: FormEvent<HTMLFormElement>): void => {
      event.preventDefault();
      if (store.checkingCode || store.password === "") return;
      void postMfaRequest(store, "disable");
   };
   return (
      <form className="SetupMfaDialog SetupMfaDialog-disable" onSubmit={submit}>
         {title}
         {!store.dialogLoaded && <Spinner size={20} />}
         <DialogMessage>{localise("___dialog.setupMfa.disableExplanation", "To disable multi-factor authentication, enter your password and select Disable to confirm.")}</DialogMessage>
         <PasswordField store={store} label={localise("passwordText", "Password")} />
         <DialogButtonRow
            leftButtons={[
               <Button key="cancel" type="button" colour="subtle" onClick={() => resolve(dismissCancelled)}>{localise("cancelButton", "Cancel")}</Button>,
               <Button key="codes" type="button" colour="subtle" onClick={() => store.showRegenerateCodes()}>{localise("___dialog.setupMfa.createNewCodes", "Create New Codes")}</Button>,
            ]}
            rightButtons={<LoadingButton type="submit" colour="red" isLoading={store.checkingCode} disabled={store.password === ""}>{localise("___dialog.setupMfa.disableMfa", "Disable")}</LoadingButton>}
         />
      </form>
   );
});

/**
 * Owns the store, asks the service for the account's state once it is on the page, and picks the
 * view. For a new set-up the path runs from the answer to the QR chunk, the drawn image, its load
 * and the form. For an account already set up, the answer alone is enough to show the disable
 * view.
 */
export const SetupMfaDialog = observer(function SetupMfaDialog({ resolve, titleId }: { resolve: DialogResolve; titleId: string }) {
   // Made once for each opened dialog, so the typed password, the secret and the codes do not
   // carry over to the next opening.
   const [store] = useState(() => new MfaSetupStore());
   useEffect(() => {
      // Turns false when the dialog goes away, so that a late answer no longer moves the store.
      let live = true;
      // The async work sits in an inner function because an effect must return its cleanup, not a
      // promise.
      void (async () => {
         const result = await networkClient.get({ url: makeApiUrl("/user/mfa/setup") });
         // The body must be an object before it is read as an answer; null is ruled out by its own
         // test, since typeof null is also "object".
         if (!live || result.type !== "ok" || !result.responseData || typeof result.responseData !== "object") return;
         const answer = result.responseData as MfaAnswer;
         store.takeSetupAnswer(answer);
         // Other statuses need no QR image, so the generator's chunk is not loaded for them.
         if (answer.status !== MfaStatus.SetupRequired) return;
         const makeQrCode = await loadQrCodeMaker();
         const image = await makeQrCode(answer.mfaImageUrl ?? "");
         // Tested again because the dialog may have closed during the two awaits since the first
         // test.
         if (live) store.setQrCodeUrl(image);
      })().catch((error: unknown) => console.error("The multi-factor set-up could not be shown", error instanceof Error ? error.message : ""));
      return () => {
         live = false;
      };
   }, [store]);
   const props = { store, resolve, titleId };
   // Both flags are needed: a set-up finished in this dialog raises mfaSuccessfulSetup and leaves
   // mfaAlreadySetup false.
   if (store.mfaAlreadySetup || store.mfaSuccessfulSetup) {
      if (store.showRecoveryCodeComponent) {
         // The order decides, since several flags can be true together. Freshly made codes come
         // first, then the password form for making them.
         if (store.showMfaRecoveryCodes) return <CodesView {...props} />;
         if (store.showMfaRegenerateCodes) return <RegenerateView {...props} />;
         if (store.recoveryGenerationFailed) return <FailedCodesView {...props} />;
         // Reached when mfaSuccessfulSetup is the only flag raised: the codes that came with the
         // set-up answer are shown.
         return <CodesView {...props} />;
      }
      return <DisableView {...props} />;
   }
   // Also the view before the first answer arrives, when dialogLoaded is still false and it shows
   // its title and spinner.
   return <SetupView {...props} />;
});

/**
 * Opens the dialog and returns the promise of showCustomDialog. The views pass their outcome to
 * resolve: true from Done and OK on a closing message, dismissCancelled from the cancel buttons of
 * the set-up and disable forms.
 */
export function showSetupMfaDialog(): Promise<unknown> {
   mountDialogRoot();
   trackButtonClick(mfaContext, "OpenDialog");
   // Made once per opening and used twice, for the title element and for the dialog's options, so
   // the two refer to the same heading.
   const titleId = uniqueId();
   return showCustomDialog((resolve) => <SetupMfaDialog resolve={resolve} titleId={titleId} />, {
      titleId, focusDialog: false, dismissWithBackgroundClick: false, customClassName: "SetupMfaDialog-root",
   });
}
