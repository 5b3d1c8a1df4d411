// The dialog that switches the consent to embedded videos, stored with the user's settings.
import { useEffect, useState } from "react";
import { LoadingButton } from "@client-shared/kit/buttons/loading-button";
import { Button } from "@client-shared/kit/buttons/button";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import type { DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { DialogButtonRow, DialogMessage, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { Checkbox } from "@client-shared/kit/forms/checkbox";
import { uniqueId } from "@client-shared/kit/helpers/unique-id";
import { localise } from "@client-shared/localisation/text-lookup";
import { networkClient } from "@player/foundation/network/network-client";
import { pageNavigation } from "@player/foundation/notifications/page-navigation";
import { makeApiUrl } from "@player/foundation/page-globals/page-globals";
import { InfoIcon } from "./account-icons";
import { fixedLinks } from "./fixed-links";
import { showAccountDialog } from "./show-account-dialog";
import "./account-dialog-styles";

/**
 * Shared by the read and the write, so both address the same stored setting.
 */
export const consentRoute = "/user/settings/consent";

/** The stored consent: the answer when the read succeeds, else false. */
export async function readVideoConsent(): Promise<boolean> {
   // Only a successful answer holding the boolean true counts as consent; a failed result, or the
   // text "true", reads as false.
   const result = await networkClient.get({ url: makeApiUrl(consentRoute) });
   return result.type === "ok" && result.responseData === true;
}

interface PrivacyOptionsDialogProps {
   resolve: DialogResolve;
   titleId: string;
   descriptionId: string;
}

export function PrivacyOptionsDialog({ resolve, titleId, descriptionId }: PrivacyOptionsDialogProps) {
   // The consent as stored, or null until the read ends. Null shows the spinner in place of the
   // checkbox, and apply compares against this value to see whether anything changed.
   const [loaded, setLoaded] = useState<boolean | null>(null);
   const [allowed, setAllowed] = useState(false);
   const [saving, setSaving] = useState(false);
   // Set by a failed write and not set back while the dialog is mounted, so Apply stays disabled
   // and a new attempt needs the dialog opened again.
   const [failed, setFailed] = useState(false);
   useEffect(() => {
      let live = true;
      void readVideoConsent().then((consent) => {
         // The dialog can be cancelled while the read is still running; its late answer is then
         // dropped.
         if (!live) return;
         // Both states start from the same answer, so an untouched checkbox compares as unchanged
         // in apply.
         setLoaded(consent);
         setAllowed(consent);
      });
      return () => {
         live = false;
      };
   }, []);
   const apply = async (): Promise<void> => {
      // Nothing is sent while the stored value is unknown or when the choice ends where it began:
      // with true stored, clearing the box and ticking it again gives true === true and just
      // closes the dialog.
      if (loaded === null || allowed === loaded) {
         resolve();
         return;
      }
      setSaving(true);
      // The body is the text "true" or "false", not a boolean.
      const result = await networkClient.put({ url: makeApiUrl(consentRoute), data: allowed ? "true" : "false" });
      if (result.type === "ok") {
         // The reload ends the dialog, so resolve isn't called and saving stays set; the button
         // keeps its loading state until the page goes.
         pageNavigation.reload();
         return;
      }
      setSaving(false);
      setFailed(true);
   };
   // Splitting at the placeholder lets a real link stand inside the translated sentence: the
   // English text gives "View our " and " for more information.". A text without {0} leaves after
   // undefined, which React renders as nothing.
   const [before, after] = localise("___", "View our {0} for more information.").split("{0}");
   return (
      <div className="PrivacyOptionsDialog">
         <DialogTitle titleId={titleId}>{localise("___", "Privacy Options")}</DialogTitle>
         <DialogMessage messageId={descriptionId}>
            <p>{localise("___", "You can enable or disable these services at any time.")}</p>
            <p>
               {before}
               <a href={fixedLinks.cookiePolicy} target="_blank" rel="noopener noreferrer">{localise("___", "Cookies Policy")}</a>
               {after}
            </p>
         </DialogMessage>
         <div className="AccountDialog-checkRow">
            {loaded === null
               ? <Spinner size={20} />
               : <Checkbox checked={allowed} onChange={(event) => setAllowed(event.currentTarget.checked)}>{localise("___", "Allow embedded YouTube videos")}</Checkbox>}
            <a className="PrivacyOptionsDialog-providerPolicy" href={fixedLinks.videoProviderPrivacy} target="_blank" rel="noopener noreferrer"
               aria-label={localise("___", "Privacy policy")}><InfoIcon /></a>
         </div>
         <DialogButtonRow
            leftButtons={<Button colour="subtle" onClick={() => resolve()}>{localise("cancelButton", "Cancel")}</Button>}
            rightButtons={
               <LoadingButton colour="blue" autoFocus isLoading={saving} disabled={failed} onClick={() => void apply()}>
                  {localise("___", "Apply")}
               </LoadingButton>
            }
         />
      </div>
   );
}

/** Shows the privacy options; settles when the dialog closes (a changed consent reloads the page). */
export function showPrivacyOptionsDialog(): Promise<unknown> {
   const titleId = uniqueId();
   const descriptionId = uniqueId();
   // The ids given to the title and message are repeated in the options, and the two must agree. A
   // click on the background doesn't dismiss this dialog, and since pauseShortcuts is left at its
   // default, the page's keyboard shortcuts stay on.
   return showAccountDialog(
      (resolve) => <PrivacyOptionsDialog resolve={resolve} titleId={titleId} descriptionId={descriptionId} />,
      { titleId, descriptionId, role: "dialog", dismissWithBackgroundClick: false },
   );
}
