// The alert about the browser's local-network permission, without which the page cannot reach
// the sampling programs on this computer.
import { translate } from "@client-shared/localisation";
import type { SamplingDialogs } from "./sampling-dialogs";

/**
 * Builds the alert's body as React nodes and passes it to the shared sampling dialogs. The
 * sentence is one translated text whose {0}, {1} and {2} are filled by position, so a translation
 * may move them but the order of the placeholders array must stay: family name, bold setting name,
 * bold value.
 */
export function LocalNetworkAccessModal({ familyName, articleUrl }: { familyName: string; articleUrl: string }) {
   return (
      <div className="LocalNetworkAccessModal">
         <p>
            {translate(
               "___localNetworkAccess.mainText",
               "{0} needs permission to connect to devices or services on this computer. Check {1} has been set to {2} in your brower's site settings.",
               {
                  placeholders: [
                     familyName,
                     <b key="setting">{translate("___localNetworkAccess.localNetworkAccess", "Local Network Access")}</b>,
                     <b key="allow">{translate("___localNetworkAccess.allow", "Allow")}</b>,
                  ],
               },
            )}
         </p>
         <a href={articleUrl} target="_blank" rel="noopener noreferrer">Learn how in Qx Support</a>
      </div>
   );
}

/**
 * The body goes in as an element, not a string, because it holds bold words and a link. The
 * returned promise is the alert's own.
 */
export function showLocalNetworkAccessDialog(dialogs: SamplingDialogs, articleUrl: string): Promise<void> {
   return dialogs.alert({
      title: translate("dialogs.unableToStartSampling", "Unable to start sampling"),
      messageElement: <LocalNetworkAccessModal familyName={dialogs.familyName()} articleUrl={articleUrl} />,
   });
}
