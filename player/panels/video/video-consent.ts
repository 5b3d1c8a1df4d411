// The page's consent to embedded videos and the way to change it, as the video panels read them;
// the page's start-up puts the lesson view's in the point.
import { ko } from "@player/foundation/libraries/page-libraries";
import { registrationPoint } from "@player/foundation/registration/registration-point";

export interface VideoConsentHook {
   /** True or false once the answer is known, null while it is pending. */
   consent: ko.Subscribable<boolean | null>;
   /** Opens the dialog where the user changes the consent. */
   showPrivacyOptions(): void;
}

// without the page's, the answer stays pending
export const videoConsentPoint = registrationPoint<VideoConsentHook>("video consent", { consent: ko.observable<boolean | null>(null), showPrivacyOptions: () => undefined });

export const videoConsent = (): VideoConsentHook => videoConsentPoint.current;
