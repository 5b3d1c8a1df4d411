// The dialog that switches the reporting of accessibility issues on questions.
import { useEffect, useState } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { LoadingButton } from "@client-shared/kit/buttons/loading-button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { dismissCancelled, type DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { DialogButtonRow, DialogMessage, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { Checkbox } from "@client-shared/kit/forms/checkbox";
import { uniqueId } from "@client-shared/kit/helpers/unique-id";
import { localise } from "@client-shared/localisation/text-lookup";
import { showAccountDialog } from "./show-account-dialog";
import "./account-dialog-styles";

/** Whether reporting is on; the setting has no storage, so it reads off. */
export function readA11yFeaturesSetting(): Promise<boolean> {
   // Even an already resolved promise runs its callbacks later, so the dialog always renders its
   // loading state first and must cope with it.
   return Promise.resolve(false);
}

interface EnableA11yFeaturesDialogProps {
   resolve: DialogResolve;
   titleId: string;
   /**
    * Ties the explanatory text to the dialog as its description, so the same id has to reach both
    * the message and the dialog's options.
    */
   messageId: string;
}

export function EnableA11yFeaturesDialog({ resolve, titleId, messageId }: EnableA11yFeaturesDialogProps) {
   // Null means not read yet, which must stay distinct from false, a setting that was read and is
   // off. The value is kept afterwards as the baseline for Apply.
   const [loaded, setLoaded] = useState<boolean | null>(null);
   // The checkbox's current state, kept apart from the loaded value so that the two can be
   // compared.
   const [enabled, setEnabled] = useState(false);
   useEffect(() => {
      // The read cannot be cancelled, so this flag lets a late answer be ignored once the dialog
      // has closed.
      let live = true;
      void readA11yFeaturesSetting().then((value) => {
         if (!live) return;
         // Both states get the same value, so Apply starts out disabled. With false loaded,
         // ticking the box gives true against false and enables it; unticking makes them equal
         // again and disables it.
         setLoaded(value);
         setEnabled(value);
      });
      // Runs on unmount. The empty dependency list means the setting is read once per mounting, so
      // a later render cannot overwrite what the user has ticked.
      return () => {
         live = false;
      };
   }, []);
   // While this holds, the checkbox is disabled, so the user cannot make a choice that the
   // arriving value would then replace.
   const loading = loaded === null;
   // Applying passes the checkbox's state to whoever opened the dialog; the component itself
   // stores nothing. Cancel gives the dismissal value instead, which keeps it distinct from a
   // chosen false.
   return (
      <div className="EnableA11yFeaturesDialog">
         <DialogTitle titleId={titleId}>{localise("___dialog.title", "Report Accessibility Issues")}</DialogTitle>
         <DialogMessage messageId={messageId}>
            <p>{localise("___", "Use this feature if a technical barrier (such as screen reader or keyboard issues) prevents you from answering a question.")}</p>
            <p>{localise("___", "You will be able to describe the issue and provide a written answer so the question can still be graded.")}</p>
         </DialogMessage>
         <div className="AccountDialog-checkRow">
            {loading && <Spinner size={20} />}
            <Checkbox checked={enabled} disabled={loading} data-testid="enable-a11y-features-checkbox" onChange={(event) => setEnabled(event.currentTarget.checked)}>
               {localise("___", "Enable reporting of accessibility issues")}
            </Checkbox>
         </div>
         <DialogButtonRow
            leftButtons={<Button colour="subtle" onClick={() => resolve(dismissCancelled)}>Cancel</Button>}
            rightButtons={
               <LoadingButton colour="blue" data-testid="enable-a11y-features-apply-button" isLoading={loading} disabled={enabled === loaded} onClick={() => resolve(enabled)}>
                  Apply
               </LoadingButton>
            }
         />
      </div>
   );
}

/** Shows the dialog; settles with true or false from Apply, or a dismissal. */
export function showEnableA11yFeaturesDialog(): Promise<unknown> {
   // Both ids are made before the dialog is shown because each is used twice: in the options, and
   // inside the content that the callback renders.
   const titleId = uniqueId();
   const messageId = uniqueId();
   return showAccountDialog(
      (resolve) => <EnableA11yFeaturesDialog resolve={resolve} titleId={titleId} messageId={messageId} />,
      { titleId, descriptionId: messageId, focusDialog: false, dismissWithBackgroundClick: false },
   );
}
