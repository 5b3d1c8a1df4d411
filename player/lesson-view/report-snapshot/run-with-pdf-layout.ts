// Runs a report step with a small window switched to a fixed 960 px layout, once the page settled.
import { waitForRepaint } from "@player/panels/image-questions/wait-for-repaint";
import { idleSettings, measureTimerLatency, waitForIdle } from "./idle-detector";

export const pdfLayoutWidth = 960;
export const idleLimitMs = 20_000;
export const settleDelayMs = 200;
export const smallScreenClass = "pdfModeSmallScreen";

export interface PdfLayoutContainer {
   pageWidth: (width?: number) => unknown;
}

export interface PdfLayoutState {
   /** The resizing-for-PDF flag this layout sets and clears. */
   setResizingForPdf(flag: boolean): void;
   /** The window is small: the phone or large-phone layout would show. */
   isSmallWindow(): boolean;
}

function resizeOnce(): Promise<void> {
   return new Promise<void>((resolve) => {
      window.addEventListener("resize", () => resolve(), { once: true });
      window.dispatchEvent(new Event("resize"));
   });
}

export async function runWithPdfLayout<T>(pageContainer: PdfLayoutContainer, step: () => Promise<T>, state: PdfLayoutState): Promise<T> {
   if (!state.isSmallWindow()) return step();
   idleSettings.idleSampleDuration = await measureTimerLatency();
   console.log(`Set idleSampleDuration to ${idleSettings.idleSampleDuration}ms.`);
   const width = pageContainer.pageWidth();
   try {
      document.body.classList.add(smallScreenClass);
      pageContainer.pageWidth(pdfLayoutWidth);
      state.setResizingForPdf(true);
      await waitForRepaint();
      await resizeOnce();
      await waitForIdle(idleLimitMs);
      await waitForRepaint(settleDelayMs);
      return await step();
   } finally {
      state.setResizingForPdf(false);
      document.body.classList.remove(smallScreenClass);
      pageContainer.pageWidth(width as number);
      window.dispatchEvent(new Event("resize"));
   }
}
