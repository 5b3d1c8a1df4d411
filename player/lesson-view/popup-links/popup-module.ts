// Links to the lesson's popup pages: elements with "data-popupkey". A link to a popup with a
// short description opens a popover with it and "More..."; any other link opens the popup page
// at once. The rich-text editor's popup plugin reaches this manager as `orvoPopupModule`.
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { ko, type Backbone } from "@player/foundation/libraries/page-libraries";
import { focusHistory } from "@player/foundation/modals/focusable";
import type { PopupLinksManager } from "@rich-text-editor/plugins/popup/popup-links-manager";
import { LinkPopover } from "./link-popover";

export const popupKeyAttribute = "data-popupkey";

/** What the manager reads of the lesson view model. */
export interface PopupModuleViewModel {
   lessonModel: {
      popupPages: Backbone.Collection<Backbone.Model> & { findByDataKey?(key: string): Backbone.Model | undefined };
      applyToAllPanelsInLesson?(visit: (panel: { panelState?: { removePopupLinks?(key?: string): void } }) => void): void;
   };
   mode(): string;
   showPopupPage(key: string): void;
   courseLanguage?: (() => string | undefined) | string;
   /** The authoring popup manager in select mode; the player has none. */
   openPopupManager?(options: { selectMode: true; selectCallback: (key?: string) => void; initialSelectionPopupKey: string | undefined; selectedText: string | undefined }): void;
   mainPageContainer?(): PageHolder | undefined;
   focusedPageContainer?(): PageHolder | undefined;
   activeMiniPage?(): unknown;
}

interface PageHolder {
   currentPage(): { dataKey?: (() => string | undefined) | string } | undefined;
}

export interface PopupEditor {
   getCurrentState?(): unknown;
   restorePreviousState?(state: unknown): void;
   elementAttachedTo?: () => HTMLElement | null;
}

export interface PopupModuleEnvironment {
   sendLessonEvent(name: string, data?: Record<string, unknown>): void;
   nextKey(): string | undefined;
   editor(): PopupEditor | undefined;
}

export interface PopupLinkRecord {
   dataKey: unknown;
   panelKey: unknown;
   pluginKey: unknown;
   popupDataKey: string;
}

interface DirectHandlers {
   click: (event: Event) => void;
}

/**
 * In these modes attachPopover stops early, so a link with a short description gets no popover.
 * Links without one still open their popup page directly.
 */
const popoverlessModes = new Set(["editMode", "authorMode"]);

/**
 * Reads a field from the object itself first, unwrapping an observable, and then from its Backbone
 * model, which may be observable too. Only undefined falls through to the model: a null on the
 * object is returned as it is.
 */
function fieldOf(source: unknown, name: string): unknown {
   if (!source || typeof source !== "object") return undefined;
   const value = ko.unwrap((source as Record<string, unknown>)[name]);
   if (value !== undefined) return value;
   const model = ko.unwrap((source as { model?: unknown }).model);
   return model && typeof (model as Backbone.Model).get === "function" ? (model as Backbone.Model).get(name) : undefined;
}

/** The analytics record of a link: the panel that holds it and the popup it leads to. */
export function linkRecord(element: Element, popupDataKey: string): PopupLinkRecord {
   const host = element.closest(".panelViewWrapper");
   // Both click paths build the record before they send an event or open anything, so a link
   // outside a panel view stops here with nothing sent or shown.
   if (!host) throw new Error("panelViewWrapper not found");
   const wrapper = ko.dataFor(host);
   return { dataKey: fieldOf(wrapper, "dataKey"), panelKey: fieldOf(wrapper, "panelKey"), pluginKey: fieldOf(wrapper, "pluginKey"), popupDataKey };
}

const keyOfLink = (element: Element): string => element.getAttribute(popupKeyAttribute) ?? "";

export class PopupModule implements PopupLinksManager {
   lessonViewModel: PopupModuleViewModel | undefined;
   /**
    * Holds at most one entry per link, since makePopoverLink attaches a popover only when dropOf
    * finds none.
    */
   drops: { element: HTMLElement; drop: LinkPopover }[] = [];
   /**
    * A stack with one state pushed per picker launch. onPickerSelection takes states off again but
    * leaves the last one.
    */
   readonly savedEditorStates: unknown[] = [];
   private pickerCallback: ((key?: string | null, title?: string) => void) | undefined;
   private readonly directHandlers = new WeakMap<Element, DirectHandlers>();
   /**
    * Kept apart from the click handlers because it outlives them: removeLinks leaves the Enter
    * handler on, and a later set-up finds it here and does not add a second.
    */
   private readonly enterHandlers = new WeakMap<Element, (event: KeyboardEvent) => void>();

   constructor(private readonly environment: PopupModuleEnvironment) {}

   /**
    * Gives undefined while no view model is set or when no page has the key; the callers treat
    * both as a popup without content.
    */
   private popupPage(key: string): Backbone.Model | undefined {
      const pages = this.lessonViewModel?.lessonModel.popupPages;
      if (!pages) return undefined;
      return pages.findByDataKey ? pages.findByDataKey(key) : pages.find((page) => page.get("dataKey") === key);
   }

   /**
    * Judges the visible text, not the markup, so "<p>&nbsp;</p>" counts as no description and
    * makes the link a direct one.
    */
   hasShortDescription(key: string): boolean {
      const page = this.popupPage(key);
      return !!page && htmlToPlainText(String(page.get("shortDescription") ?? "")).trim() !== "";
   }

   hasPanels(key: string): boolean {
      const rows = this.popupPage(key)?.get("rows") as { length?: number } | undefined;
      return (rows?.length ?? 0) > 0;
   }

   moreInfoClicked(key: string): void {
      this.lessonViewModel?.showPopupPage(key);
   }

   /** Sets up every popup link under the root; each set-up replaces what an earlier one made. */
   updateLinks(root?: Node | null): void {
      const scope = (root ?? document) as Partial<ParentNode>;
      // A text node, for example, has no querySelectorAll and is passed over, while a null root
      // has already become the whole document.
      if (typeof scope.querySelectorAll !== "function") return;
      const links = [...scope.querySelectorAll<HTMLElement>(`[${popupKeyAttribute}]`)];
      // querySelectorAll finds descendants only, so a root that is itself a link has to be added
      // by hand.
      if (root instanceof HTMLElement && root.hasAttribute(popupKeyAttribute)) links.unshift(root);
      for (const link of links) {
         link.setAttribute("aria-haspopup", "dialog");
         // Decided afresh at each call, so a link changes kind when its popup has gained or lost a
         // description since the last set-up. Each branch first takes away what the other kind had
         // attached.
         if (this.hasShortDescription(keyOfLink(link))) this.makePopoverLink(link);
         else this.makeDirectLink(link);
      }
   }

   private dropOf(element: Element): { element: HTMLElement; drop: LinkPopover } | undefined {
      return this.drops.find((entry) => entry.element === element);
   }

   /**
    * The popover's own destroy closes it and takes off its click listener and its box; only then
    * is the entry dropped from the list.
    */
   private destroyDrop(element: Element): void {
      const entry = this.dropOf(element);
      if (!entry) return;
      entry.drop.destroy();
      this.drops = this.drops.filter((candidate) => candidate !== entry);
   }

   private removeDirectHandlers(link: HTMLElement): void {
      const handlers = this.directHandlers.get(link);
      if (handlers) link.removeEventListener("click", handlers.click);
      this.directHandlers.delete(link);
   }

   /** Focusable, and Enter clicks it (a button clicks by itself); one handler per link. */
   private makeFocusable(link: HTMLElement): void {
      link.tabIndex = 0;
      // The handler does not depend on the popup key, it merely clicks the link, so it stays right
      // when the key or the kind of link changes.
      if (this.enterHandlers.has(link)) return;
      const onKey = (event: KeyboardEvent): void => clickOnEnter(link, event);
      this.enterHandlers.set(link, onKey);
      link.addEventListener("keydown", onKey);
   }

   private makePopoverLink(link: HTMLElement): void {
      this.removeDirectHandlers(link);
      const key = keyOfLink(link);
      const existing = this.dropOf(link);
      // A popover for the same key is kept, so updating the links does not close one that is open.
      // It reads its description at opening and needs no rebuilding for new text; a changed key
      // does need a new popover.
      if (existing && existing.drop.popupKey !== key) this.destroyDrop(link);
      if (!this.dropOf(link)) this.attachPopover(link, key);
      this.makeFocusable(link);
   }

   private makeDirectLink(link: HTMLElement): void {
      this.destroyDrop(link);
      // Without this a second set-up would leave two click listeners, and one click would send the
      // event and open the page twice.
      this.removeDirectHandlers(link);
      const key = keyOfLink(link);
      const click = (event: Event): void => {
         // Comes first so that the browser does not follow the link even if linkRecord throws on
         // the next line.
         event.preventDefault();
         this.environment.sendLessonEvent("popuplinkclick", { ...linkRecord(link, key) });
         focusHistory.saveCurrentlyFocusedElement();
         this.lessonViewModel?.showPopupPage(key);
      };
      link.addEventListener("click", click);
      this.directHandlers.set(link, { click });
      this.makeFocusable(link);
   }

   private attachPopover(link: HTMLElement, key: string): void {
      const mode = this.lessonViewModel?.mode();
      if (mode !== undefined && popoverlessModes.has(mode)) return;
      // Filled when the popover opens and used again for "More...", so both events describe the
      // link as it was at opening.
      let record: PopupLinkRecord | undefined;
      const drop: LinkPopover = new LinkPopover(link, key, {
         description: () => String(this.popupPage(key)?.get("shortDescription") ?? ""),
         hasPanels: () => this.hasPanels(key),
         language: () => {
            const language = this.lessonViewModel?.courseLanguage;
            return typeof language === "function" ? language() : language;
         },
         beforeOpen: () => {
            // Throws for a link outside a panel view. As the popover calls this before it marks
            // itself open, it then stays closed, the other popovers are left alone and no event is
            // sent.
            record = linkRecord(link, key);
            // Closing another popover gives the focus back to where it was. That has to happen
            // before this one saves the focused element, which it does after beforeOpen returns.
            this.closeOtherPopups(drop);
            this.environment.sendLessonEvent("popoverlinkclick", { ...record });
         },
         // The popover has already closed without restoring the focus, so what it saved at opening
         // still stands and is not saved again here, unlike in a direct link's click.
         moreClicked: () => {
            this.environment.sendLessonEvent("popuplinkclick", { ...(record ?? linkRecord(link, key)) });
            this.moreInfoClicked(key);
         },
      });
      const more = drop.element.querySelector<HTMLElement>(".popupLinkPopover-more");
      if (more) more.addEventListener("keydown", (event) => clickOnEnter(more, event));
      this.drops.push({ element: link, drop });
   }

   /** Destroys every popover and removes the click handlers of every link. */
   removeLinks(): void {
      for (const { drop } of this.drops) drop.destroy();
      this.drops = [];
      for (const link of document.querySelectorAll<HTMLElement>(`[${popupKeyAttribute}]`)) this.removeDirectHandlers(link);
   }

   /**
    * Closing a popover that is not open does nothing, so the whole list can be run through.
    * Without an argument no popover stays open.
    */
   closeOtherPopups(except?: LinkPopover): void {
      for (const { drop } of this.drops) if (drop !== except) drop.close();
   }

   // ---- for the rich-text editor's popup plugin ----

   newPopupKey(): string | undefined {
      return this.environment.nextKey();
   }

   disablePopupButtons(): boolean {
      return false;
   }

   launchPopupPicker(key: string | null | undefined, selectedText: string | undefined, callback: (key?: string | null, title?: string) => void): void {
      // Saved before the picker opens. With no editor undefined is pushed, so the stack still
      // grows by one per launch.
      this.savedEditorStates.push(this.environment.editor()?.getCurrentState?.());
      this.pickerCallback = callback;
      const selectCallback = (chosen?: string): void => this.onPickerSelection(chosen);
      const open = this.lessonViewModel?.openPopupManager;
      // The method was read into a variable, so the view model is passed as its "this". Without a
      // picker the launch ends at once as a cancelled choice.
      if (open) open.call(this.lessonViewModel, { selectMode: true, selectCallback, initialSelectionPopupKey: key ?? undefined, selectedText });
      else selectCallback(undefined);
   }

   private onPickerSelection(key?: string): void {
      const states = this.savedEditorStates;
      this.environment.editor()?.restorePreviousState?.(states[states.length - 1]);
      // The last state stays, so a further selection still has one to restore. With states 1 and 2
      // saved, the first selection restores 2 and leaves 1; the next restores 1 and keeps it.
      if (states.length > 1) states.pop();
      const title = key ? String(this.popupPage(key)?.get("title") ?? "") : undefined;
      // Called after the editor state is back, so the callback works on the restored state. A
      // cancel passes no key and no title; a key without a page passes an empty title.
      this.pickerCallback?.(key, title);
   }

   updateLinksAfterAddingLink(): void {
      const element = this.environment.editor()?.elementAttachedTo?.();
      if (element) this.updateLinks(element);
   }

   /** The page the editor works on: the main container's while a mini-page is active, else the focused one's. */
   private currentPageKey(): string | undefined {
      const view = this.lessonViewModel;
      const container = view?.activeMiniPage?.() ? view.mainPageContainer?.() : view?.focusedPageContainer?.();
      const page = container?.currentPage();
      // The page's key may be a plain string or a function such as an observable, and both are
      // accepted.
      const key = page ? (typeof page.dataKey === "function" ? page.dataKey() : page.dataKey) : undefined;
      return key ?? undefined;
   }

   addPopupPageReferenceOnCurrentPage(key: string): void {
      const pageKey = this.currentPageKey();
      const popup = this.popupPage(key);
      if (!pageKey || !popup) return;
      const references = (popup.get("referencedOnPages") as string[] | null | undefined) ?? [];
      // Sets a new array instead of pushing onto the old one: Backbone compares old and new
      // values, and an array changed in place would raise no change event.
      if (!references.includes(pageKey)) popup.set("referencedOnPages", [...references, pageKey]);
   }

   removePopupPageReferenceToCurrentPage(key: string): void {
      const pageKey = this.currentPageKey();
      const popup = this.popupPage(key);
      if (!pageKey || !popup) return;
      const references = (popup.get("referencedOnPages") as string[] | null | undefined) ?? [];
      // When the page was not listed, the filtered copy equals the old list and Backbone raises no
      // change event.
      popup.set("referencedOnPages", references.filter((reference) => reference !== pageKey));
   }

   /**
    * Clears the links inside the panels first, then the popup's list of referencing pages, and
    * last sets up the links that remain in the document.
    */
   removeAllPopupLinks(key: string): void {
      this.lessonViewModel?.lessonModel.applyToAllPanelsInLesson?.((panel) => panel.panelState?.removePopupLinks?.(key));
      this.popupPage(key)?.set("referencedOnPages", []);
      this.updateLinks();
   }
}

function clickOnEnter(element: HTMLElement, event: KeyboardEvent): void {
   // A button already clicks itself on Enter, so handling it here would click twice. For other
   // elements preventDefault holds back the browser's own click, as on an anchor with an href, and
   // leaves just the one below.
   if (event.key !== "Enter" || element instanceof HTMLButtonElement) return;
   event.preventDefault();
   element.click();
}
