// The page's consent to embedded videos, as the lesson view model settles it, and the dialog where
// the user changes it: the video panels' hook on the lesson page.
import { ko } from "@player/foundation/libraries/page-libraries";
import type { VideoConsentHook } from "@player/panels/video/video-consent";
import { showPrivacyOptionsDialog } from "./privacy-options-dialog";
import { namedImplementation } from "@player/foundation/registration/registration-point";

/** True or false once known, null while pending. */
export const pageVideoConsentAnswer = ko.observable<boolean | null>(null);

export const pageVideoConsent: VideoConsentHook = { consent: pageVideoConsentAnswer, showPrivacyOptions: () => void showPrivacyOptionsDialog() };

namedImplementation("pageVideoConsent", pageVideoConsent);
