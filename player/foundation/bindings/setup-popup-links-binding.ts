// `setupPopupLinks`: while its value is true, the page's popup-link manager sets up the links in
// the element's parent (the element itself when it has none). It also works containerless.
import { ko } from "../libraries/page-libraries";

interface PopupLinkManager {
   updateLinks?(root?: Node): void;
}

/** The page's popup-link manager, published as a window global; none until it is made. */
function popupLinkManager(): PopupLinkManager | undefined {
   return typeof window === "undefined" ? undefined : ((window as unknown as { orvoPopupModule?: PopupLinkManager }).orvoPopupModule);
}

export const setupPopupLinksBinding: ko.BindingHandler = {
   after: ["orvoCloudPanel"],
   update(element: Node, valueAccessor) {
      if (ko.unwrap(valueAccessor()) !== true) return;
      popupLinkManager()?.updateLinks?.(element.parentNode ?? element);
   },
};
