// A report-like page with canvases and a scrolled sheet, and the snapshot and layout on the window.
import { buildReportHtml } from "../build-report-html";
import { createReportSnapshot, ownLayoutState } from "../report-snapshot";

document.body.innerHTML = `<div class="l-wholeBodyWrapper">
<div class="canvasContainer"><canvas id="trace" width="40" height="20" style="width: 80px; height: 30px"></canvas></div>
<div class="ReactCanvas-container"><canvas width="10" height="10"></canvas><canvas width="10" height="10"></canvas></div>
<div class="AnnotateCanvas"><canvas id="annotation" width="30" height="30"></canvas></div>
<div class="spreadsheet-area" style="height: 100px; overflow: auto"><div class="sheet" style="height: 1000px">cells</div></div>
</div><div class="modelessNotification-wrapper"></div>`;
const paint = (id: string, colour: string) => {
   const context = (document.getElementById(id) as HTMLCanvasElement).getContext("2d")!;
   context.fillStyle = colour;
   context.fillRect(0, 0, 100, 100);
};
paint("trace", "rgb(200, 0, 0)");
paint("annotation", "rgb(0, 0, 200)");
document.querySelector(".spreadsheet-area")!.scrollTop = 120;

let width = 700;
const container = { pageWidth: (value?: number) => (value === undefined ? width : void (width = value)) };
const snapshot = createReportSnapshot(ownLayoutState());
Object.assign(window, {
   buildReport: () => buildReportHtml({ serverPrefix: "http://localhost:9000" }),
   runLayout: (fail: boolean) => {
      const seen: unknown[] = [];
      return snapshot.runWithPdfLayout(container, async () => {
         seen.push(document.body.classList.contains("pdfModeSmallScreen"), width);
         if (fail) throw new Error("step failed");
         return "done";
      }).then(
         (result) => ({ result, seen, after: [document.body.classList.contains("pdfModeSmallScreen"), width] }),
         (error: Error) => ({ result: error.message, seen, after: [document.body.classList.contains("pdfModeSmallScreen"), width] }),
      );
   },
});
