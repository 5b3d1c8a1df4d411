/*
 * Shows the closing message of the setup with a single Finish button; it keeps no state and leaves
 * the request to the caller's `onFinish`.
 */
import { Button } from "@client-shared/kit/buttons/button";
import { localise } from "@client-shared/localisation";
import { FullPageColumn } from "./full-page-column";

export interface InstallCompleteViewProps {
   applicationName: string;
   onFinish(): void;
}

/** The last setup view: no way back, only Finish. */
export function InstallCompleteView({ applicationName, onFinish }: InstallCompleteViewProps) {
   // Looked up once for both the button and the sentence below, so the text always names the
   // button as it appears in the current language.
   const finish = localise("general.finishButton", "Finish");
   return (
      <FullPageColumn
         className="InstallComplete"
         title={localise("installer.complete.completeHeader", "Install Complete")}
         rightButtons={[<Button key="finish" colour="blue" onClick={onFinish}>{finish}</Button>]}
      >
         <p>{localise("installer.complete.successMessage", "{0} setup completed successfully.", applicationName)}</p>
         <p>{localise("installer.complete.clickToCloseMessage", "Click {0} to close the installer.", <span key="finish" className="InstallComplete-finish">{finish}</span>)}</p>
      </FullPageColumn>
   );
}
