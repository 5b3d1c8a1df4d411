// Page-wide behaviours of the lesson page: the header that stays fixed while a phone-sized page
// scrolls, and the record of every followed link inside a panel.
import { ko } from "@player/foundation/libraries/page-libraries";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";

export const stickyHeaderScrollLimit = 83;
export const stickyHeaderThrottleMs = 100;

export interface PageBehaviourServices {
   window: Window;
   mobileDisplay(): boolean;
   sendLessonEvent(name: string, data: Record<string, unknown>): void;
}

/** Fixes the first page header details while the window is scrolled more than 83 px on a phone layout. */
export function installStickyHeader(services: PageBehaviourServices): () => void {
   const { window: page } = services;
   const update = (): void => {
      if (!services.mobileDisplay()) return;
      const header = page.document.querySelector(".pageHeaderDetails");
      header?.classList.toggle("fixed", page.scrollY > stickyHeaderScrollLimit);
   };
   const throttled = leadingTrailingThrottle(update, stickyHeaderThrottleMs);
   page.addEventListener("scroll", throttled);
   return () => {
      page.removeEventListener("scroll", throttled);
      throttled.cancel();
   };
}

const readKey = (viewModel: any, name: string): unknown => {
   const own = ko.unwrap(viewModel?.[name]);
   if (own !== undefined) return own;
   const model = viewModel?.panelWrapper ?? viewModel?.model;
   return typeof model?.get === "function" ? model.get(name) : undefined;
};

/** The keys of the panel that holds the element: the nearest panel view host with a bound panel. */
function panelOf(element: Element): { dataKey: unknown; panelKey: unknown; pluginKey: unknown } | undefined {
   for (let host = element.closest(".panelViewWrapper"); host; host = host.parentElement?.closest(".panelViewWrapper") ?? null) {
      const viewModel = ko.dataFor(host);
      const dataKey = viewModel ? readKey(viewModel, "dataKey") : undefined;
      if (dataKey !== undefined && dataKey !== null) {
         return { dataKey, panelKey: readKey(viewModel, "panelKey"), pluginKey: readKey(viewModel, "pluginKey") };
      }
   }
   return undefined;
}

/** Records "hyperlinkclick" for a link followed inside a panel; links elsewhere and in editor toolbars are not recorded. */
export function installHyperlinkLogging(services: PageBehaviourServices): () => void {
   const onClick = (event: MouseEvent): void => {
      const target = event.target as Element | null;
      if (typeof target?.closest !== "function") return;
      const link = target.closest("a");
      if (!link) return;
      const href = link.getAttribute("href");
      if (!href) return;
      if (link.closest(".editorToolbar")) return;
      const panel = panelOf(link);
      if (!panel) return;
      services.sendLessonEvent("hyperlinkclick", { ...panel, href });
   };
   services.window.addEventListener("click", onClick);
   return () => services.window.removeEventListener("click", onClick);
}
