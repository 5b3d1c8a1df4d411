// The window size as an observable, and the small-screen tests that switch layouts.
import { MKWrappedObservable } from "../observables/mk-wrapped-observable";

export interface ScreenSize {
   width: number;
   height: number;
}

const hasWindow = typeof window !== "undefined";
const innerSize = (): ScreenSize => (hasWindow ? { width: window.innerWidth, height: window.innerHeight } : { width: 0, height: 0 });

/** The window's inner size in CSS pixels, replaced on every resize. */
export const screenSizeObservable = MKWrappedObservable.observable<ScreenSize>(innerSize());
/** Set while the page is laid out for a PDF report: small-screen layouts are off then. */
export const resizingForPdf = MKWrappedObservable.observable(false);

// Lives as long as the page.
if (hasWindow) window.addEventListener("resize", () => screenSizeObservable(innerSize()));

export const phoneWidth = 767;
export const shortHeight = 420;
export const largePhoneWidth = 1024;

/** Phone layout: width up to 767 or height below 420, never while laying out a PDF. */
export function mobileDisplayFor(size: ScreenSize, forPdf: boolean): boolean {
   return !forPdf && (size.width <= phoneWidth || size.height < shortHeight);
}

export const mobileDisplay = (): boolean => mobileDisplayFor(screenSizeObservable(), resizingForPdf());
export const largeMobileDisplay = (): boolean => !resizingForPdf() && screenSizeObservable().width <= largePhoneWidth;
export const smallLandscapeScreen = (): boolean => screenSizeObservable().height < shortHeight;
export const screenLessThan1200 = (): boolean => screenSizeObservable().width < 1200;

const pixelRatio = (): number => (hasWindow && window.devicePixelRatio ? window.devicePixelRatio : 1);

export const cssPixelsToDevicePixels = (x: number): number => x * pixelRatio();

export function imageThumbnailDimensions(): ScreenSize {
   return pixelRatio() >= 2 ? { width: 590, height: 488 } : { width: 295, height: 244 };
}

/** The height of the shell's menu strip over the page's top (its `--window-menu-height`), in CSS pixels; 0 without one. */
export function windowMenuHeight(): number {
   if (!hasWindow) return 0;
   const height = parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--window-menu-height"));
   return Number.isFinite(height) && height > 0 ? height : 0;
}
