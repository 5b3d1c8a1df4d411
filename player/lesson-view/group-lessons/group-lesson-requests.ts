// The group-lesson requests of the page: the invite checks through the checked fetch, and the
// start, accept and share requests through the page's request function, whose success leaves the
// page for the address the service answers.
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { localise } from "@client-shared/localisation/text-lookup";
import { ajax } from "@player/foundation/network/ajax";
import { checkedFetch } from "@player/foundation/network/network-client";
import { isFollowableAddress, pageNavigation } from "@player/foundation/notifications/page-navigation";
import { makeInvitesApiUrl, makeLessonApiUrl } from "@player/foundation/page-globals/page-globals";
import type { InviteRequests } from "./invite-store";

async function checkedJson<T>(address: string, method: string, body?: unknown): Promise<T | undefined> {
   try {
      const response = await checkedFetch(address, body === undefined ? { method } : { method, jsonBody: body });
      if (!response.ok) {
         await response.defaultErrorHandling();
         return undefined;
      }
      return (await response.json()) as T;
   } catch (error) {
      console.error("The group-lesson request failed", address, error);
      return undefined;
   }
}

export const pageInviteRequests: InviteRequests = {
   checkInvite: (email) => checkedJson(makeInvitesApiUrl("check-invite"), "POST", { email }),
   checkInvites: (userIds) => checkedJson(makeLessonApiUrl("check-invites", "groupPreview"), "POST", { userIds }),
   runInvites: () => checkedJson(makeInvitesApiUrl("invites"), "GET"),
};

export interface RedirectOptions {
   /** An answer without an address is a success that stays on the page. */
   redirectOptional?: boolean;
   /** Runs on success, before the page leaves. */
   beforeLeaving?: () => void;
}

/**
 * Posts a request whose answer names where the page goes, and goes there when the address is
 * relative or a web address. Settles once the page leaves, or stays when an optional address is
 * missing; a failure leaves it pending (the request layer has told the user).
 */
export function postForRedirect(address: string, body: unknown, options: RedirectOptions = {}): Promise<{ left: boolean }> {
   return new Promise((resolve) => {
      ajax.post({
         url: address,
         data: body,
         success: (answer: { redirectUrl?: unknown } | undefined) => {
            const redirect = answer?.redirectUrl;
            if (options.redirectOptional && (redirect === undefined || redirect === null || redirect === "")) {
               resolve({ left: false });
               return true;
            }
            if (!isFollowableAddress(redirect)) {
               // an address of any other kind is no place to go: a failure like any other
               console.error("The service answered an address the page does not follow", address);
               void showAlert("A problem has occurred", localise("reportDownloadFailed.message", "Refresh the page and try again."));
               return true;
            }
            options.beforeLeaving?.();
            pageNavigation.assign(redirect);
            resolve({ left: true });
            return true;
         },
      });
   });
}

export const groupPreviewUrl = (path: string): string => makeLessonApiUrl(path, "groupPreview");
