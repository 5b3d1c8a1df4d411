// A label question's panel width, read again when the window resizes (throttled) and when the
// panel's own box changes size.
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";
import { measuredWidth, resizeIntervalMs } from "@player/panels/controls/image-control/panel-image-sizing";

export class PanelWidthWatch {
   private resizeHandler: ReturnType<typeof leadingTrailingThrottle<[]>> | undefined;
   private sizeObserver: ResizeObserver | undefined;

   constructor(private readonly onResize: () => void) {}

   start(element: Element | undefined): void {
      this.stop();
      const handler = leadingTrailingThrottle(() => this.onResize(), resizeIntervalMs);
      this.resizeHandler = handler;
      window.addEventListener("resize", handler);
      if (element && typeof ResizeObserver !== "undefined") {
         this.sizeObserver = new ResizeObserver(() => this.onResize());
         this.sizeObserver.observe(element);
      }
   }

   dispose(): void {
      this.stop();
   }

   stop(): void {
      this.sizeObserver?.disconnect();
      this.sizeObserver = undefined;
      if (this.resizeHandler) {
         window.removeEventListener("resize", this.resizeHandler);
         this.resizeHandler.cancel();
         this.resizeHandler = undefined;
      }
   }
}

/** The label whose answer link changed, for the events that move a label; "reset" asks for every label. */
export function labelOfLinkChange<Label>(eventName: string, link: unknown, labels: readonly Label[]): Label | "all" | undefined {
   if (eventName === "reset") return "all";
   if (eventName !== "add" && eventName !== "remove" && eventName !== "change") return undefined;
   const labelIndex = (link as { labelIndex?: () => unknown } | undefined)?.labelIndex?.();
   return typeof labelIndex === "number" ? labels[labelIndex] : undefined;
}

interface SizedImage {
   updateDimensions(flag?: boolean): void;
   finishUpdatingDimensions(): void;
}

interface SizedQuestion {
   el?: Element;
   panelWidth(width: number): void;
   updatePanelWidth(): void;
}

/** A label question's sizing members: its measured width, then its picture's dimensions. */
export function labelQuestionSizing<Self extends SizedQuestion>(imageOf: (vm: Self) => SizedImage) {
   return {
      updatePanelWidth(this: Self) {
         const width = measuredWidth(this.el);
         if (width !== undefined) this.panelWidth(width);
      },
      updateDimensions(this: Self, flag?: boolean) {
         this.updatePanelWidth();
         imageOf(this).updateDimensions(flag);
      },
      finishUpdatingDimensions(this: Self) {
         this.updatePanelWidth();
         imageOf(this).finishUpdatingDimensions();
      },
   };
}
