// The panel that stands in for every plugin key the lookup does not know: a message at the panel's height.
import { createElement, type ReactElement } from "react";
import { runInAction } from "mobx";
import { translate } from "@client-shared/localisation/text-lookup";
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";
import type { Timeout } from "@player/foundation/classes/timeout";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";
import "@player/foundation/bindings/render-component-binding";
import { ClassicPanelState } from "../panel-state";
import { ViewModel, type ViewModel as ViewModelInstance } from "../panel-view-model";
import { PlaceholderMessage } from "./placeholder-message";
import { PlaceholderStore } from "./placeholder-store";

export const pluginKey = "placeholder";
/**
 * A function, so the name is looked up at each call and not when the module loads.
 */
export const displayName = (): string => translate("___panelMenu.basic.placeholder", "Placeholder");
/**
 * The binding takes its React element from the view model's panelMessage, which initialize must
 * have set before bindings are applied.
 */
export const template = `<div class="module-placeholder" data-bind="renderComponent: panelMessage"></div>`;

/** Content kept as loaded; it has no defaults. */
export const PlaceholderContentModel = Backbone.Model.extend({});

/**
 * Uses the content model without defaults, so content of an unknown plugin gains no extra fields
 * here.
 */
export const PanelState = ClassicPanelState.extend({ ContentModel: PlaceholderContentModel });

/**
 * Keeps what is needed to undo one listener: removal works only with the same function object that
 * was added.
 */
export interface WindowHandler {
   element: Pick<Window, "addEventListener" | "removeEventListener">;
   eventType: string;
   callback: (event: Event) => void;
}

export interface PlaceholderViewModel extends ViewModelInstance {
   store: PlaceholderStore;
   eventHandlerDetails: WindowHandler[];
   panelMessage: ReactElement;
   updatePanelDimensions(): void;
}

/**
 * Both fields stay unset until viewCreated and its timeout have run, so viewDestroyed calls them
 * optionally.
 */
interface Measuring {
   measureTimeout?: Timeout;
   cancelThrottled?: () => void;
}

export const notSupportedMessage = "This panel isn't currently supported in Norvane";

/**
 * Height flows one way: the element is measured, the store updated, and the observing message
 * re-renders. The React element is created once and never replaced.
 */
export const PlaceholderViewModel = ViewModel.extend({
   // The theme is read once here; a theme change afterwards does not alter the message of an
   // existing panel.
   initialize(this: PlaceholderViewModel) {
      this.store = new PlaceholderStore();
      this.eventHandlerDetails = [];
      const message = pageGlobals.globalThemeId === "norvane"
         ? notSupportedMessage
         : translate("___placeholderpanel.message", "Unknown Panel. Unable to load.");
      this.panelMessage = createElement(PlaceholderMessage, { message, store: this.store });
   },

   // Waits 10 ms, measures once, and only then listens for resizes, at most about one measurement
   // per 100 ms. The timeout is kept so that viewDestroyed can stop all of this from starting.
   viewCreated(this: PlaceholderViewModel & Measuring) {
      this.measureTimeout = this.registerTimeout(() => {
         this.updatePanelDimensions();
         const throttled = leadingTrailingThrottle(() => this.updatePanelDimensions(), 100);
         const callback = throttled as unknown as (event: Event) => void;
         window.addEventListener("resize", callback);
         this.eventHandlerDetails.push({ element: window, eventType: "resize", callback });
         this.cancelThrottled = () => throttled.cancel();
      }, 10) as Timeout;
   },

   // Without an element the store keeps its last height, which is 100 before the first
   // measurement.
   updatePanelDimensions(this: PlaceholderViewModel) {
      const element = this.el as HTMLElement | undefined;
      if (!element) return;
      const height = element.getBoundingClientRect().height;
      runInAction(() => (this.store.$panelHeight = height));
   },

   // The timeout is cleared first so no listener can be added after the removal loop.
   viewDestroyed(this: PlaceholderViewModel & Measuring) {
      // A view removed within its first 10 ms never gets its handler; a pending throttled call is dropped.
      this.measureTimeout?.clear();
      // Removing the listener does not stop a throttled call already scheduled, so that is
      // cancelled separately.
      this.cancelThrottled?.();
      for (const { element, eventType, callback } of this.eventHandlerDetails) element.removeEventListener(eventType, callback);
      // Emptied so that a repeated call finds nothing to remove and a later viewCreated starts
      // with a fresh list.
      this.eventHandlerDetails = [];
   },
});
export { PlaceholderViewModel as ViewModel };
