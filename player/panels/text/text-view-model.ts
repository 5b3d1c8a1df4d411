// The text panel's view model: the text and box style read from the content, the scrollable box
// with its height, the bottom fade, new-window links and the throttled scroll event.
import { ko } from "@player/foundation/libraries/page-libraries";
import { leadingOnlyThrottle } from "@player/foundation/utilities/leading-only-throttle";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { newWindowRel } from "@client-shared/html/page-sanitiser";
import { ViewModel, type ViewModel as ViewModelInstance, type ViewModelClass } from "@player/lesson-document/panel-view-model";
import { defaultBoxStyle } from "./text-panel-state";
import { attributeBridge } from "@player/lesson-document/attribute-bridge";

/** The tallest box a new scrollable panel gets. */
export const maximumDefaultHeight = 700;
/** Scroll events after the first are sent at most once in this window. */
export const scrollEventWindowMs = 60_000;
/** A scroll that ends this close to the bottom counts as the bottom. */
export const bottomTolerancePx = 10;

export interface TextViewModel extends ViewModelInstance {
   text: ko.Observable<string>;
   boxStyle: ko.Observable<string>;
   height: ko.Observable<number>;
   scrollable: ko.Observable<boolean>;
   scrolledToBottom: ko.Observable<boolean>;
   textClasses: ko.Computed<string>;
   heightPx: ko.Computed<string | undefined>;
   isTextBodyVisible: boolean;
   updateTextFromModel(): void;
   sendScrollAnalytic(): void;
   addMissingTargetAttribute(): void;
   applyDefaultHeight(): void;
   stopWatchingLayout(): void;
}

interface Scrolling {
   throttledScrollAnalytic?: () => void;
   scrollListener?: () => void;
   scrollElement?: Element;
   textSubscription?: ko.Subscription;
   /** Watches a root not laid out yet, to give it its default height once it is. */
   layoutWatcher?: ResizeObserver;
}

type Self = TextViewModel & Scrolling;

const rootClass = "module-zqTextArea";

/** The panel's root element, whether the view model's element is the root or holds it. */
function panelRoot(element: Element | undefined): HTMLElement | undefined {
   if (!element) return undefined;
   return (element.classList.contains(rootClass) ? element : element.querySelector(`.${rootClass}`) ?? undefined) as HTMLElement | undefined;
}

export const TextViewModel = ViewModel.extend({
   initialize(this: Self) {
      this.text = ko.observable("");
      this.boxStyle = ko.observable(defaultBoxStyle);
      this.height = attributeBridge<number>(this, this.content, "height");
      this.scrollable = attributeBridge<boolean>(this, this.content, "scrollable");
      this.scrolledToBottom = ko.observable(false);
      this.isTextBodyVisible = true;
      this.textClasses = this.registerDisposable(ko.pureComputed(() => {
         const classes = [this.boxStyle()];
         if (this.scrollable()) classes.push("scrollable");
         if (this.scrolledToBottom()) classes.push("scrolledToBottom");
         return classes.join(" ");
      }));
      // A box whose height is not yet set takes the height of its text.
      this.heightPx = this.registerDisposable(ko.pureComputed(() => {
         const height = Number(this.height());
         return this.scrollable() && height > 0 ? `${height}px` : undefined;
      }));
      this.updateTextFromModel();
      this.subscribeTo(this.modelLoaded, () => {
         this.updateTextFromModel();
         this.applyDefaultHeight();
      });
      this.subscribeTo(this.scrollable, (on: boolean) => {
         if (on) this.applyDefaultHeight();
      });
      this.registerDisposable({ dispose: () => this.stopWatchingLayout() });
   },

   updateTextFromModel(this: Self) {
      const theText = this.content?.get("theText");
      const boxStyle = this.content?.get("boxStyle");
      this.text(typeof theText === "string" ? theText : "");
      this.boxStyle(typeof boxStyle === "string" && boxStyle !== "" ? boxStyle : defaultBoxStyle);
   },

   /**
    * A scrollable box without a height takes the panel's rendered height, at most the maximum. A
    * panel not laid out yet (made while its page is hidden, or before its text came) takes it once
    * it is.
    */
   applyDefaultHeight(this: Self) {
      const element = panelRoot(this.el);
      if (!element || !this.scrollable() || Number(this.height()) > 0) {
         this.stopWatchingLayout();
         return;
      }
      const rendered = element.getBoundingClientRect().height;
      if (rendered > 0) {
         this.stopWatchingLayout();
         this.height(Math.min(Math.round(rendered), maximumDefaultHeight));
      } else if (!this.layoutWatcher && typeof ResizeObserver === "function") {
         this.layoutWatcher = new ResizeObserver(() => this.applyDefaultHeight());
         this.layoutWatcher.observe(element);
      }
   },

   stopWatchingLayout(this: Self) {
      this.layoutWatcher?.disconnect();
      this.layoutWatcher = undefined;
   },

   sendScrollAnalytic(this: Self) {
      sendLessonEvent("textpanelscroll", { dataKey: this.dataKey(), panelKey: this.panelKey() });
   },

   addMissingTargetAttribute(this: Self) {
      const links = this.el?.querySelectorAll<HTMLAnchorElement>(".textBody a[href]") ?? [];
      for (const link of Array.from(links)) {
         if (link.hasAttribute("target")) continue;
         link.setAttribute("target", "_blank");
         link.setAttribute("rel", newWindowRel);
      }
   },

   viewCreated(this: Self) {
      this.addMissingTargetAttribute();
      // The text binding subscribed first, so the new nodes are in place when this runs.
      this.textSubscription = this.text.subscribe(() => this.addMissingTargetAttribute());
      this.applyDefaultHeight();
      const throttled = leadingOnlyThrottle(() => this.sendScrollAnalytic(), scrollEventWindowMs);
      this.throttledScrollAnalytic = throttled;
      const box = this.el?.querySelector<HTMLElement>(".textBox") ?? undefined;
      const body = this.el?.querySelector<HTMLElement>(".textBody") ?? undefined;
      if (!box || !body) return;
      this.scrollListener = () => {
         if (!this.scrollable()) return;
         const remaining = body.getBoundingClientRect().height - (box.scrollTop + box.clientHeight);
         this.scrolledToBottom(remaining <= bottomTolerancePx);
         throttled();
      };
      this.scrollElement = box;
      box.addEventListener("scroll", this.scrollListener);
   },

   viewDestroyed(this: Self) {
      this.stopWatchingLayout();
      if (this.scrollElement && this.scrollListener) this.scrollElement.removeEventListener("scroll", this.scrollListener);
      this.scrollElement = undefined;
      this.scrollListener = undefined;
      this.throttledScrollAnalytic = undefined;
      this.textSubscription?.dispose();
      this.textSubscription = undefined;
   },
}) as { new (...args: ConstructorParameters<ViewModelClass>): TextViewModel } & ViewModelClass;
