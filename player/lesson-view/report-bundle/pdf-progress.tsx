// The progress row of a cloud report: each message shows for at least its minimum time, in order,
// even when the work goes faster.
import { createRoot, type Root } from "react-dom/client";
import { flushSync } from "react-dom";
import { Spinner } from "@client-shared/kit/buttons/spinner";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise } from "@client-shared/localisation/text-lookup";

injectKitStyle("PdfProgress", `
.PdfProgress { display: flex; flex-direction: column; gap: 4px; padding: 4px 0; }
.PdfProgress-line { display: flex; align-items: center; }
.PdfProgress-bar { height: 4px; background: #e0e0e0; border-radius: 2px; overflow: hidden; }
.PdfProgress-filled { height: 100%; background: #056cda; }
`);

export const pdfProgressSteps = 4;

/** The filled share of the bar, in per cent. */
export const progressWidth = (step: number): number => Math.max(6, (step / pdfProgressSteps) * 100);

export interface ProgressHost {
   root(): HTMLElement | null;
   sleep(ms: number): Promise<void>;
}

export class PdfProgress {
   killed = false;
   private chain: Promise<void> = Promise.resolve();
   private reactRoot: { element: HTMLElement; root: Root } | undefined;

   constructor(private readonly host: ProgressHost) {}

   /** Queues a message; a step 0 starts a new run of messages. */
   showPdfProgress(message: string, step: number, minimumMs = 0): void {
      if (step === 0) this.killed = false;
      if (this.killed) return;
      this.chain = this.chain.then(async () => {
         if (this.killed) return;
         this.draw(message, step);
         await this.host.sleep(minimumMs);
      });
   }

   /** Removes the row once its messages have shown, or at once, skipping those still queued. */
   async removePdfProgress(waitForMessages = true): Promise<void> {
      if (waitForMessages) await this.chain;
      else this.killed = true;
      const shown = this.reactRoot;
      this.reactRoot = undefined;
      shown?.root.unmount();
      await this.host.sleep(100);
      if (shown) shown.element.style.height = "";
   }

   private draw(message: string, step: number): void {
      const element = this.host.root();
      if (!element) return;
      if (this.reactRoot?.element !== element) this.reactRoot = { element, root: createRoot(element) };
      element.style.height = "50px";
      const root = this.reactRoot.root;
      flushSync(() => root.render(
         <div className="PdfProgress" role="status">
            <div className="PdfProgress-line">
               <Spinner size={20} canvasStyle={{ marginRight: 10 }} />
               <span>{localise("pdfProgress.stepCompletion", "Step {0} of {1} - ", step + 1, pdfProgressSteps)}{message}</span>
            </div>
            <div className="PdfProgress-bar"><div className="PdfProgress-filled" style={{ width: `${progressWidth(step)}%` }} /></div>
         </div>,
      ));
   }
}
