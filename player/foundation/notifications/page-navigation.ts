// Where the page goes after a modal notification. An address is followed only when it is
// relative or a web address; anything else reloads the page.
import { isParsableUrl, isWebUrlProtocol } from "../utilities/address-tests";

/** A relative address, or an absolute one of http or https. */
export function isFollowableAddress(address: unknown): address is string {
   if (typeof address !== "string" || address.trim() === "") return false;
   const trimmed = address.replace(/[\u0000-\u0020\u007f]/g, "");
   if (isParsableUrl(trimmed)) return isWebUrlProtocol(new URL(trimmed));
   return !/^[a-z][a-z0-9+.-]*:/i.test(trimmed);
}

export const pageNavigation = {
   assign(address: string): void {
      window.location.assign(address);
   },
   reload(): void {
      window.location.reload();
   },
};

/** Goes to the address when it may be followed, else reloads. */
export function goToOrReload(address: unknown): void {
   if (isFollowableAddress(address)) pageNavigation.assign(address);
   else pageNavigation.reload();
}
