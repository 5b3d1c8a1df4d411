// The page's one modeless notice at the bottom of the window; it hides itself after 10 s unless
// asked not to.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { ko } from "../libraries/page-libraries";
import "../bindings/player-bindings";
import { isFollowableAddress } from "./page-navigation";

export const modelessAutoHideMs = 10_000;

export interface ModelessNoticeContent {
   message?: string;
   noautohide?: boolean;
   linkHref?: string;
   linkText?: string;
   clickCallback?: () => unknown;
   notificationId?: string;
}

export const modelessNotificationTemplate =
   `<div class="modelessNotification-container" data-bind="css: { visible: visible, shiftUp: isShiftedUp }, attr: { 'aria-hidden': visible() ? 'false' : 'true' }">` +
   `<div class="modelessNotification-contents">` +
   `<div class="modelessNotification-message" data-bind="textWithNewline: message"></div>` +
   `<a class="modelessNotification-link" data-bind="attr: { href: linkAddress, role: linkAddress() ? null : 'button', tabindex: linkAddress() ? null : 0 }, text: linkText, visible: showLink, click: linkClicked"></a>` +
   `<button type="button" class="modelessNotification-closeButton" aria-label="Close" data-bind="click: hide, noTouchHover: 'hover'">&times;</button>` +
   `</div></div>`;

// Out of sight and out of the tab order until shown; it slides up from the window's bottom edge.
const modelessNotificationStyle = `
.modelessNotification-container { position: fixed; left: 50%; bottom: 0; transform: translateX(-50%); z-index: 1000; box-sizing: border-box; max-width: calc(100vw - 32px); visibility: hidden; opacity: 0; transition: bottom 0.3s, opacity 0.3s, visibility 0s 0.3s; }
.modelessNotification-container.visible { visibility: visible; opacity: 1; transition: bottom 0.3s, opacity 0.3s; }
.modelessNotification-container.shiftUp { margin-bottom: 64px; }
.modelessNotification-contents { display: flex; align-items: flex-start; gap: 12px; padding: 12px 16px; border-radius: 4px 4px 0 0; background: #2d2f33; color: #fff; box-shadow: 0 -2px 8px rgba(0, 0, 0, 0.25); }
.modelessNotification-message { flex: 1 1 auto; white-space: pre-line; }
.modelessNotification-link { color: #9fd0ff; }
.modelessNotification-closeButton { flex: 0 0 auto; border: none; background: none; color: inherit; font-size: 20px; line-height: 1; cursor: pointer; opacity: 0.8; }
.modelessNotification-closeButton.hover { opacity: 1; }
`;

/**
 * The template binds to the observables, so show() and hide() mostly just write them; only the
 * slide is done by hand, through the container's inline `bottom`. One instance holds one notice: a
 * new show() overwrites the text, link, callback and id of the one before.
 */
export class ModelessNotification {
   readonly visible = ko.observable(false);
   readonly message = ko.observable("");
   readonly isShiftedUp = ko.observable(false);
   readonly linkHref = ko.observable<string | undefined>(undefined);
   readonly linkText = ko.observable<string | undefined>(undefined);
   /**
    * A plain field that Knockout can't track, so hasCallback mirrors whether it is a function;
    * showLink depends on that observable and would not update from this field alone.
    */
   clickCallback: (() => unknown) | undefined;
   readonly hasCallback = ko.observable(false);
   notificationId: string | undefined;
   /** A link of another scheme than the web's is not shown. */
   readonly linkAddress = ko.pureComputed(() => (isFollowableAddress(this.linkHref()) ? this.linkHref() : undefined));
   /** A link shows with a web address, or with a text whose click runs the notice's callback. */
   readonly showLink = ko.pureComputed(() => this.visible() && (this.linkAddress() !== undefined || (this.hasCallback() && !!this.linkText())));
   /**
    * Set while an automatic hide is pending, undefined otherwise.
    */
   private timer: ReturnType<typeof setTimeout> | undefined;
   private wrapper: HTMLElement | undefined;

   /** Appends the notice's markup to the end of the body, once. */
   attach(doc: Document = document): void {
      // Without a body nothing is marked as done, so a later call tries again; once the wrapper is
      // set, further calls do nothing and the same elements are reused for later notices.
      if (this.wrapper || !doc.body) return;
      injectKitStyle("ModelessNotification", modelessNotificationStyle);
      const wrapper = doc.createElement("div");
      wrapper.className = "modelessNotification-wrapper";
      wrapper.setAttribute("data-bind", "allowBindings: false");
      wrapper.innerHTML = modelessNotificationTemplate;
      doc.body.append(wrapper);
      // Bindings go on the container inside the wrapper, so this call does not evaluate the
      // wrapper's own data-bind attribute.
      ko.applyBindings(this, wrapper.firstElementChild!);
      this.wrapper = wrapper;
   }

   private container(): HTMLElement | undefined {
      return (this.wrapper?.firstElementChild as HTMLElement | null) ?? undefined;
   }

   /**
    * Attaches on demand, so a notice can be shown before the document-ready hook below has run.
    */
   show(content: ModelessNoticeContent): void {
      this.attach();
      this.message(content.message ?? "");
      const container = this.container();
      // hide() leaves a negative `bottom` behind; without this reset a notice shown again would
      // stay below the window's edge.
      if (container) container.style.bottom = "0px";
      this.visible(true);
      if (!content.noautohide) {
         // Drops the pending timer so that the new notice gets its full time: timed notices shown
         // at 0 s and 4 s leave one timer, which fires at 14 s.
         this.clearTimer();
         this.timer = setTimeout(() => this.hide(), modelessAutoHideMs);
      }
      // Written even when undefined, so the link, callback and id of the previous notice don't
      // carry over to this one.
      this.linkHref(content.linkHref);
      this.linkText(content.linkText);
      this.clickCallback = content.clickCallback;
      this.hasCallback(typeof content.clickCallback === "function");
      this.notificationId = content.notificationId;
   }

   /**
    * Slides the notice down by its own height: a box 48 px high gets bottom "-48px". The height
    * can still be measured after visible(false), because the style hides with `visibility`, which
    * keeps the layout box. A height of 0, as without layout, leaves `bottom` alone. Text and id
    * stay until the next show().
    */
   hide(): void {
      this.clearTimer();
      this.visible(false);
      const container = this.container();
      const height = container?.offsetHeight ?? 0;
      if (container && height) container.style.bottom = -height + "px";
   }

   /** Hides the notice when it shows that id; an empty id does nothing. */
   dismiss(notificationId: string | undefined): void {
      if (!notificationId || notificationId !== this.notificationId) return;
      this.hide();
   }

   /** Runs the callback; a link without an address is not followed. */
   linkClicked(): boolean {
      if (typeof this.clickCallback === "function") this.clickCallback();
      // Knockout's click binding cancels the browser's default action unless the handler returns
      // true, so a link with an address is followed after its callback has run, and one without
      // stays on the page.
      return this.linkAddress() !== undefined;
   }

   private clearTimer(): void {
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = undefined;
   }
}

/**
 * Shared by the page: the server notifications show, dismiss and shift this instance.
 */
export const modelessNotification = new ModelessNotification();

// The module can be loaded where there is no document. If the body isn't parsed yet, attaching
// waits for DOMContentLoaded.
if (typeof document !== "undefined") {
   if (document.body) modelessNotification.attach();
   else document.addEventListener("DOMContentLoaded", () => modelessNotification.attach(), { once: true });
}
