// A panel showing a content image keeps the panel's width current for the image control: in its
// dimension passes, after a column change and on window resizes (throttled). Its view hands the
// control its picture element and takes the control down with it.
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
   image: Pick<PanelContentImage, "updateDimensions" | "finishUpdatingDimensions" | "loadSavedDimensions" | "setEl" | "dispose">;
   panelState: unknown;
   columnChangeInProgress?: boolean;
   resizeHandler?: ReturnType<typeof leadingTrailingThrottle<[]>>;
   updatePanelWidth(): void;
   updateDimensions(skip?: boolean): void;
   finishUpdatingDimensions(slot?: string): void;
   listenTo(target: unknown, event: string, callback: (columns: unknown, passOn: unknown) => void): unknown;
   registerTimeout(callback: () => void, delay: number): unknown;
}

/** The view model members that pass the dimension calls on to the image control, and take it down with the view. */
export const panelImageSizingMembers = {
   viewDestroyed(this: ImageSizedPanel) {
      stopSizingView(this);
   },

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

/** One turn later, the image control takes the panel's picture element. */
export function attachContentImage(vm: ImageSizedPanel): void {
   vm.registerTimeout(() => {
      const contentImage = (vm.el as Element | undefined)?.querySelector<HTMLElement>(".contentImage");
      if (contentImage) vm.image.setEl(contentImage);
   }, 0);
}

/**
 * Once the view exists: one turn later the panel is measured (`measure`, by default its width),
 * unless a column change is measuring it already; from then on window resizes are followed.
 */
export function startSizingView(vm: ImageSizedPanel, measure: () => void = () => vm.updatePanelWidth()): void {
   vm.registerTimeout(() => {
      if (vm.columnChangeInProgress) return;
      measure();
   }, 0);
   followWindowResizes(vm);
}

/** The view goes: the image control with it, and window resizes are no longer followed. */
export function stopSizingView(vm: ImageSizedPanel): void {
   vm.image.dispose();
   stopFollowingWindowResizes(vm);
}

interface Box {
   left: number;
   top: number;
   right: number;
   bottom: number;
}

/**
 * A test of the point, given relative to the panel's element, against boxes of the page; none while
 * the panel has no element.
 */
export function pointTest(root: Element | undefined, point: { x: number; y: number }): ((box: Box) => boolean) | undefined {
   if (!root) return undefined;
   const origin = root.getBoundingClientRect();
   const x = origin.left + point.x;
   const y = origin.top + point.y;
   return (box) => x >= box.left && x < box.right && y >= box.top && y < box.bottom;
}
