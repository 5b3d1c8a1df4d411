/** What the popup plugin uses of the page's popup links manager (the window global `orvoPopupModule`). */
export interface PopupLinksManager {
   launchPopupPicker(popupKey: string | null, selectedText: string, callback: (popupKey?: string | null, title?: string) => void): void;
   addPopupPageReferenceOnCurrentPage(popupKey: string): void;
   removePopupPageReferenceToCurrentPage(popupKey: string): void;
   disablePopupButtons(): boolean;
}

declare global {
   interface Window {
      orvoPopupModule?: PopupLinksManager;
   }
}

export const popupManagerPollMs = 100;
