// `skipToContent`: a click moves keyboard focus to the top of the page content, with no visible mark.
import { prefersReducedMotion } from "@client-shared/kit/floating/prefers-reduced-motion";
import { ko } from "@player/foundation/libraries/page-libraries";

export const contentAnchorId = "main-content-anchor";

export function skipToContent(doc: Document = document): void {
   (doc.activeElement as HTMLElement | null)?.blur?.();
   const anchor = doc.getElementById(contentAnchorId);
   if (!anchor) return;
   anchor.scrollIntoView?.({ behavior: prefersReducedMotion() ? "auto" : "smooth" });
   // An element such as a plain div takes focus only with a tabindex, and -1 keeps it out of the
   // Tab order.
   anchor.tabIndex = -1;
   // Without preventScroll the focus would make its own jump and cut across the smooth scroll.
   anchor.focus({ preventScroll: true });
   // Browsers such as Chromium go on from the last focused place, so the next Tab starts here.
   anchor.blur();
   anchor.removeAttribute("tabindex");
}

ko.bindingHandlers.skipToContent = {
   init(element: HTMLElement) {
      const onClick = (event: Event): void => {
         event.preventDefault();
         skipToContent(element.ownerDocument);
      };
      element.addEventListener("click", onClick);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => element.removeEventListener("click", onClick));
   },
};
