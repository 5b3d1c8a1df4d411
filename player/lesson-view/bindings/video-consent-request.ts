// The one request per page for the student's consent to embedded videos. Only the cloud themes ask
// (under the desktop app the consent is false without a request), and nothing hands it to the lesson
// view model's options yet.
import { networkClient, type NetworkResult } from "@player/foundation/network/network-client";
import { isNorvane, makeApiUrl, tryQxMode } from "@player/foundation/page-globals/page-globals";

export const consentPath = "/user/settings/consent";

export interface ConsentEnvironment {
   isNorvane: unknown;
   tryQxMode: unknown;
   get(url: string): Promise<NetworkResult>;
   makeApiUrl(path: string): string;
}

/**
 * False at once under the desktop app or in try mode, without a request; otherwise the answer's
 * data (true or false), or null when the request does not succeed.
 */
export async function requestVideoConsent(environment: ConsentEnvironment): Promise<boolean | null> {
   if (environment.isNorvane || environment.tryQxMode) return false;
   const result = await environment.get(environment.makeApiUrl(consentPath));
   if (result.type !== "ok") return null;
   const answer = result.responseData;
   const data = answer !== null && typeof answer === "object" && "data" in answer ? answer.data : answer;
   return typeof data === "boolean" ? data : null;
}

/** The page's consent, asked for once when this module loads. */
export const videoConsentRequest: Promise<boolean | null> = requestVideoConsent({
   isNorvane,
   tryQxMode,
   get: (url) => networkClient.get({ url }),
   makeApiUrl,
}).catch(() => null);
