/*
 * Leads through two steps in one view: choosing a region, then reading and accepting its terms in
 * a frame. The selected region decides which step is shown, what Back does and whether Accept is
 * enabled. The caller sends the acceptance and changes the view; this component only blocks the
 * button meanwhile.
 */
import { useState, type SyntheticEvent } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { localise } from "@client-shared/localisation";
import { FullPageColumn } from "./full-page-column";
import { legalTermsAddress, legalTermsRegions, type LegalTermsRegion } from "./legal-terms-regions";

/**
 * A CSS value, kept as a string because `setProperty` takes one; 1.3 shows the document at 130
 * percent.
 */
export const legalTermsZoom = "1.3";

export interface LegalTermsViewProps {
   applicationName: string;
   onBack(): void;
   /** Records the acceptance; true leads on to Install complete. */
   onAccept(regionId: string): Promise<boolean>;
}

/** Zooms the framed document's body once it has loaded. */
function zoomDocument(event: SyntheticEvent<HTMLIFrameElement>): void {
   // `contentDocument` is null when the frame's document is of another origin, and the access then
   // throws. The error is only logged, so the terms stay on show at their normal size.
   try {
      event.currentTarget.contentDocument!.body.style.setProperty("zoom", legalTermsZoom);
   } catch (error) {
      console.error("Failed to zoom the legal terms", error);
   }
}

/** The second setup view: the regions, then the chosen region's terms to accept. */
export function LegalTermsView({ applicationName, onBack, onAccept }: LegalTermsViewProps) {
   // Null means that the region list is showing.
   const [selectedRegion, setSelectedRegion] = useState<LegalTermsRegion | null>(null);
   const [accepting, setAccepting] = useState(false);

   const back = (): void => {
      // From the document, Back returns to the region list; only from the list does it leave the
      // view.
      if (selectedRegion) setSelectedRegion(null);
      else onBack();
   };
   const accept = async (): Promise<void> => {
      // Besides the disabled button, this stops a second call while a request runs, and it narrows
      // the region to non-null for the code below.
      if (!selectedRegion || accepting) return;
      setAccepting(true);
      // Starts as false so that a rejected `onAccept` takes the same way as a refusal and enables
      // the button again.
      let accepted = false;
      try {
         accepted = await onAccept(selectedRegion.regionId);
      } catch (error) {
         console.error(error);
      }
      // on success this view is gone
      if (!accepted) setAccepting(false);
   };

   return (
      <FullPageColumn
         className="LegalTerms"
         title={localise("installer.termsPage.header", "License and Services Terms for {0}", applicationName)}
         leftButtons={[<Button key="back" colour="subtle" onClick={back}>{localise("general.backButton", "Back")}</Button>]}
         rightButtons={[
            <Button key="accept" colour="blue" disabled={!selectedRegion || accepting} onClick={() => void accept()}>
               {localise("general.acceptButton", "Accept")}
            </Button>,
         ]}
      >
         {selectedRegion === null ? (
            <>
               <p className="LegalTerms-message">{localise("installer.termsPage.regionMessage", "Please select your country:")}</p>
               <div className="LegalTerms-regions">
                  {legalTermsRegions.map((region) => (
                     <Button key={region.regionId} className="LegalTerms-region" colour="subtleBorder" data-region={region.regionId} onClick={() => setSelectedRegion(region)}>
                        {region.text()}
                     </Button>
                  ))}
               </div>
            </>
         ) : (
            <>
               <p className="LegalTerms-message">{localise("installer.termsPage.message", "Please accept the License and Services Terms below.")}</p>
               <iframe className="LegalTerms-document" title={selectedRegion.text()} src={legalTermsAddress(selectedRegion)} onLoad={zoomDocument} />
            </>
         )}
      </FullPageColumn>
   );
}
