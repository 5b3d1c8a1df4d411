// The page's consent to embedded videos and the way to change it, as the video panels read them.
// The lesson view fills this in when it starts; until then the answer is pending.
import { ko } from "@player/foundation/libraries/page-libraries";

export interface VideoConsentHook {
   /** True or false once the answer is known, null while it is pending. */
   consent: ko.Subscribable<boolean | null>;
   /** Opens the dialog where the user changes the consent. */
   showPrivacyOptions(): void;
}

let hook: VideoConsentHook = { consent: ko.observable<boolean | null>(null), showPrivacyOptions: () => undefined };

export const videoConsent = (): VideoConsentHook => hook;

export function useVideoConsent(next: VideoConsentHook): void {
   hook = next;
}
