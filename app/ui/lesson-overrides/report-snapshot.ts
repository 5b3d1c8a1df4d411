// The lesson view's report layout and snapshot as the PDF export uses them. Until the lesson view
// provides its own, a plain stand-in: the step runs at once, and the snapshot is the page without
// its scripts, without the overrides root, with canvases as pictures.

export interface ReportSnapshot {
   /** Runs the step with the report page laid out for the PDF, then lays it out as before. */
   runWithPdfLayout<T>(pageContainer: unknown, step: () => Promise<T>): Promise<T>;
   /** The standalone HTML of the report page as it shows now. */
   buildReportHtml(): Promise<string>;
}

function canvasPicture(canvas: HTMLCanvasElement): string | undefined {
   try {
      return canvas.toDataURL("image/png");
   } catch {
      return undefined;
   }
}

export const plainReportSnapshot: ReportSnapshot = {
   runWithPdfLayout: (_pageContainer, step) => step(),
   buildReportHtml: async () => {
      const live = Array.from(document.querySelectorAll("canvas"));
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      copy.querySelectorAll("canvas").forEach((canvas, index) => {
         const picture = live[index] ? canvasPicture(live[index]) : undefined;
         if (!picture) return;
         const image = document.createElement("img");
         image.src = picture;
         image.width = canvas.width;
         image.height = canvas.height;
         image.className = canvas.className;
         canvas.replaceWith(image);
      });
      copy.querySelectorAll("script, #root").forEach((element) => element.remove());
      return `<!DOCTYPE html>\n${copy.outerHTML}`;
   },
};
