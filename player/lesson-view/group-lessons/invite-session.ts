// The invite list's entry in the tab's session storage, under the page's group-lesson key.
import { getGroupSessionStorageKey } from "@player/foundation/page-globals/page-globals";
import type { InviteSession } from "./invite-store";

export function pageInviteSession(): InviteSession {
   const key = getGroupSessionStorageKey();
   return {
      read: () => (key === undefined ? null : window.sessionStorage.getItem(key)),
      write: (text) => {
         if (key !== undefined) window.sessionStorage.setItem(key, text);
      },
   };
}
