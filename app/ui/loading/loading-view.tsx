import { Spinner } from "@client-shared/kit/buttons/spinner";
import { localise } from "@client-shared/localisation";

/** What the main window shows while a lesson or saved-work file opens. */
export function LoadingView() {
   return (
      <div className="CentrePageLayout">
         <div className="CentrePageLayout-inner">
            <div className="Loading">
               <Spinner size={50} />
               <span className="Loading-text">{localise("spinnerPage.loadingText", "Loading lesson...")}</span>
            </div>
         </div>
      </div>
   );
}
