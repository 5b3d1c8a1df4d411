// A panel showing a content image keeps the panel's width current for the image control: in its
// dimension passes, after a column change and on window resizes (throttled).
import type { ko } from "@player/foundation/libraries/page-libraries";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";
import type { PanelContentImage } from "./panel-content-image";

/** Window resizes are handled at most once in this many milliseconds. */
export const resizeIntervalMs = 100;

/** The element's width, or undefined while it has none (hidden, or not laid out yet). */
export function measuredWidth(element: unknown): number | undefined {
   const width = (element as Element | undefined)?.getBoundingClientRect().width;
   return width ? width : undefined;
}

export interface ImageSizedPanel {
   el?: unknown;
   panelWidth: ko.Observable<number>;
   image: Pick<PanelContentImage, "updateDimensions" | "finishUpdatingDimensions" | "loadSavedDimensions">;
   panelState: unknown;
   columnChangeInProgress?: boolean;
   resizeHandler?: ReturnType<typeof leadingTrailingThrottle<[]>>;
   updatePanelWidth(): void;
   updateDimensions(skip?: boolean): void;
   finishUpdatingDimensions(slot?: string): void;
   listenTo(target: unknown, event: string, callback: (columns: unknown, passOn: unknown) => void): unknown;
   registerTimeout(callback: () => void, delay: number): unknown;
}

/** The view model members that pass the dimension calls on to the image control. */
export const panelImageSizingMembers = {
   updatePanelWidth(this: ImageSizedPanel) {
      const width = measuredWidth(this.el);
      if (width !== undefined) this.panelWidth(width);
   },

   updateDimensions(this: ImageSizedPanel, skip?: boolean) {
      this.updatePanelWidth();
      this.image.updateDimensions(skip);
   },

   finishUpdatingDimensions(this: ImageSizedPanel, slot?: string) {
      this.updatePanelWidth();
      this.image.finishUpdatingDimensions(slot);
   },

   loadSavedDimensions(this: ImageSizedPanel, slot: string) {
      this.image.loadSavedDimensions(slot);
   },
};

/** A changed column count keeps the picture's size in percent, raised to the smallest height if need be. */
export function followColumnChanges(vm: ImageSizedPanel): void {
   vm.listenTo(vm.panelState, "columnChange", (_columns: unknown, passOn: unknown) => {
      if (passOn) return;
      vm.columnChangeInProgress = true;
      vm.registerTimeout(() => {
         vm.updatePanelWidth();
         vm.finishUpdatingDimensions();
         vm.updateDimensions();
         vm.columnChangeInProgress = false;
      }, 0);
   });
}

/** The panel follows the window and the picture keeps its size in percent. */
export function followWindowResizes(vm: ImageSizedPanel): void {
   stopFollowingWindowResizes(vm);
   const handler = leadingTrailingThrottle(() => {
      vm.updateDimensions(true);
      vm.finishUpdatingDimensions();
   }, resizeIntervalMs);
   vm.resizeHandler = handler;
   window.addEventListener("resize", handler);
}

export function stopFollowingWindowResizes(vm: ImageSizedPanel): void {
   if (vm.resizeHandler) {
      window.removeEventListener("resize", vm.resizeHandler);
      vm.resizeHandler.cancel();
   }
   vm.resizeHandler = undefined;
}
