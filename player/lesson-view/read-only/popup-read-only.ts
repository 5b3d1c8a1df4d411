// Popups reachable, directly or through other popups, from read-only lesson pages are read-only
// too. The list is kept current at most once every 30 ms.
import { ko } from "@player/foundation/libraries/page-libraries";

/**
 * Shortest time in milliseconds between two updates of the list; tests advance their clock by it.
 */
export const popupReadOnlyRateMs = 30;

interface PanelModelLike {
   panelState?: { getAllReferencedPopupPageDataKeys?(): string[] };
}

export interface PopupLinkingPage {
   dataKey: (() => string | undefined) | string | undefined;
   readOnly: ko.Observable<boolean>;
   loaded(): boolean;
   getAllPanelModels(): PanelModelLike[];
}

export interface PopupReadOnlyHost {
   lessonPageContainer: { pages(): PopupLinkingPage[] };
   popupPageContainer: { pages(): PopupLinkingPage[] };
   lessonReadOnly(): boolean;
}

/**
 * Accepts a key held as a plain value or behind a function. Null becomes undefined, so callers
 * need a single check for a missing key.
 */
const keyOf = (page: PopupLinkingPage): string | undefined => (typeof page.dataKey === "function" ? page.dataKey() : page.dataKey) ?? undefined;

function referencedKeys(page: PopupLinkingPage): string[] {
   const keys: string[] = [];
   for (const panel of page.getAllPanelModels()) {
      // A panel without state, or whose state cannot list popups, contributes nothing. Keys keep
      // the order in which they are first met.
      for (const key of panel?.panelState?.getAllReferencedPopupPageDataKeys?.() ?? []) if (!keys.includes(key)) keys.push(key);
   }
   return keys;
}

/** The popup keys referenced from read-only lesson pages, followed through the popups they name. */
export function collectReferencedPopupKeys(lessonPages: PopupLinkingPage[], popupPages: PopupLinkingPage[]): string[] {
   const collected: string[] = [];
   const add = (key: string): void => {
      if (!collected.includes(key)) collected.push(key);
   };
   for (const page of lessonPages) if (page.readOnly()) referencedKeys(page).forEach(add);
   // The length is read again on each pass, so keys appended during the walk are visited too. With
   // a page naming A and A naming C, the list grows from [A] to [A, C]. Popups linking to each
   // other cannot loop forever, because `add` skips known keys.
   for (let visited = 0; visited < collected.length; visited++) {
      const popup = popupPages.find((candidate) => keyOf(candidate) === collected[visited]);
      if (popup) referencedKeys(popup).forEach(add);
   }
   return collected;
}

export function applyPopupReadOnly(popupPages: PopupLinkingPage[], keys: string[], lessonReadOnly: boolean): void {
   for (const popup of popupPages) {
      const key = keyOf(popup);
      // Writes both true and false, so a popup no longer reached becomes editable again. One
      // without a key follows the lesson flag alone.
      popup.readOnly(lessonReadOnly || (key !== undefined && keys.includes(key)));
   }
}

/** The rate-limited list, applied to the popup pages on each change; dispose it with its owner. */
export function trackPopupReadOnly(host: PopupReadOnlyHost): ko.Computed<string[]> {
   const keys = ko
      .computed(() => {
         const lessonPages = host.lessonPageContainer.pages();
         const popupPages = host.popupPageContainer.pages();
         // These reads only register dependencies. The collecting below ignores dependencies, so
         // without them a page turning read-only or finishing loading would not refresh the list.
         for (const page of lessonPages) {
            page.readOnly();
            page.loaded();
         }
         for (const popup of popupPages) popup.loaded();
         return ko.ignoreDependencies(() => collectReferencedPopupKeys(lessonPages, popupPages));
      })
      .extend({ rateLimit: popupReadOnlyRateMs });
   // The lesson flag is read when the list is announced and is not a dependency of it, so a change
   // of that flag alone does not run this.
   const applied = keys.subscribe((list) => applyPopupReadOnly(host.popupPageContainer.pages(), list, host.lessonReadOnly()));
   // The original method is bound before being replaced, otherwise the new one would call itself.
   const dispose = keys.dispose.bind(keys);
   keys.dispose = () => {
      applied.dispose();
      dispose();
   };
   return keys;
}
