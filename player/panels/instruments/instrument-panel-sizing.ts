// Sizing shared by the instrument panels' view models: the panel is as wide as its element at a
// fixed height, or fills the window in full screen with the page's scrolling locked; it is measured
// shortly after its view is made and again, throttled, as the window resizes.
import { reaction, type IReactionDisposer } from "mobx";
import { lockBodyScroll } from "@client-shared/kit/dialogs/body-scroll-lock";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";

/** The least time between measurements on window resizes, and the first measurement's delay. */
export const resizeIntervalMs = 100;
export const firstMeasureMs = 10;

export interface PanelSize {
   width: number;
   height: number;
}

export interface SizedPanelStore {
   readonly fullScreen: boolean;
   setPanelDimensions(width: number, height: number): void;
}

export interface InstrumentPanelSizingOptions {
   store: SizedPanelStore;
   /** The panel's element once its view is made. */
   element: () => unknown;
   /** The panel's height outside full screen. */
   inlineHeight: number;
   /** The panel's full-screen size from the room the window gives. */
   fullScreenSize: (area: PanelSize) => PanelSize;
}

/** The room a full-screen panel has: the body's width, and its height no more than the window's. */
export function fullScreenArea(): PanelSize {
   // a body taller than the window would give a panel taller than the full-screen layer
   return { width: document.body.clientWidth, height: Math.min(document.body.clientHeight, document.documentElement.clientHeight) };
}

export class InstrumentPanelSizing {
   private readonly stopFollowingFullScreen: IReactionDisposer;
   private restoreScroll: (() => void) | undefined;
   private stopResizing: (() => void) | undefined;

   constructor(private readonly options: InstrumentPanelSizingOptions) {
      this.stopFollowingFullScreen = reaction(() => options.store.fullScreen, (fullScreen) => {
         if (fullScreen) this.restoreScroll ??= lockBodyScroll();
         else this.unlockScroll();
         this.measure();
      });
   }

   measure(): void {
      const { store, element, inlineHeight, fullScreenSize } = this.options;
      if (store.fullScreen) {
         const { width, height } = fullScreenSize(fullScreenArea());
         store.setPanelDimensions(width, height);
         return;
      }
      const panel = element();
      const width = panel instanceof HTMLElement ? panel.getBoundingClientRect().width : 0;
      if (width !== 0) store.setPanelDimensions(width, inlineHeight);
   }

   /** Measures shortly after the view is made and as the window resizes, until the view goes. */
   viewCreated(): void {
      this.viewDestroyed();
      const measure = leadingTrailingThrottle(() => this.measure(), resizeIntervalMs);
      const firstMeasure = setTimeout(() => this.measure(), firstMeasureMs);
      window.addEventListener("resize", measure);
      this.stopResizing = () => {
         window.removeEventListener("resize", measure);
         measure.cancel();
         clearTimeout(firstMeasure);
      };
   }

   viewDestroyed(): void {
      this.stopResizing?.();
      this.stopResizing = undefined;
   }

   /** Stops measuring and following full screen, and gives the page its scrolling back. */
   dispose(): void {
      this.viewDestroyed();
      this.stopFollowingFullScreen();
      this.unlockScroll();
   }

   private unlockScroll(): void {
      this.restoreScroll?.();
      this.restoreScroll = undefined;
   }
}
