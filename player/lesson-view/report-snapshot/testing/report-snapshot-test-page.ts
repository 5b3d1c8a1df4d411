// A report-like page with canvases, a scrolled sheet and sheets whose edges would cut rows, and the
// snapshot and layout on the window.
import { buildReportHtml } from "../build-report-html";
import { createReportSnapshot, ownLayoutState } from "../report-snapshot";

/** A table of rows of the height, each row named by its kind and number. */
const rows = (kind: string, count: number, height: number) =>
   `<table style="border-spacing: 0">${Array.from({ length: count }, (_, index) => `<tr style="height: ${height}px"><td>${kind} ${index}</td></tr>`).join("")}</table>`;
/**
 * The area is positioned, so an absolutely placed box inside it lines up with its top edge; the
 * single inner div is the element that carries the sheet's content.
 */
const sheet = (id: string, height: number, inside: string) => `<div class="spreadsheet-area" id="${id}" style="position: relative; height: ${height}px; overflow: hidden"><div>${inside}</div></div>`;

// The fixture's sizes carry the test: the first canvas is shown larger than its bitmap, one
// container holds two canvases, and the unnamed sheet is 1000 px of content in a 100 px area. In
// heldCells the 75 px box cuts the third 30 px row of the cells, while the 55 px box over it
// already cuts the second row of the headers.
document.body.innerHTML = `<div class="l-wholeBodyWrapper">
<div class="canvasContainer"><canvas id="trace" width="40" height="20" style="width: 80px; height: 30px"></canvas></div>
<div class="ReactCanvas-container"><canvas width="10" height="10"></canvas><canvas width="10" height="10"></canvas></div>
<div class="AnnotateCanvas"><canvas id="annotation" width="30" height="30"></canvas></div>
<div class="spreadsheet-area" style="height: 100px; overflow: auto"><div class="sheet" style="height: 1000px">cells</div></div>
${sheet("heldCells", 100, `<div style="height: 75px; overflow: hidden">${rows("cell", 6, 30)}</div><div style="position: absolute; top: 0; height: 55px; overflow: hidden">${rows("header", 6, 30)}</div>`)}
${sheet("grownArea", 100, rows("cell", 5, 40))}
${sheet("tallRow", 60, rows("cell", 2, 200))}
${sheet("wholeRows", 100, `<div style="height: 90px; overflow: hidden">${rows("cell", 3, 30)}</div>`)}
</div><div class="modelessNotification-wrapper"></div>`;
const paint = (id: string, colour: string) => {
   const context = (document.getElementById(id) as HTMLCanvasElement).getContext("2d")!;
   context.fillStyle = colour;
   // The rectangle is larger than either painted canvas and is clipped to it, so the whole bitmap
   // gets one colour.
   context.fillRect(0, 0, 100, 100);
};
paint("trace", "rgb(200, 0, 0)");
paint("annotation", "rgb(0, 0, 200)");
// This picks the unnamed sheet, the first in the document; its content can scroll by up to 900 px,
// so 120 is kept unclamped.
document.querySelector(".spreadsheet-area")!.scrollTop = 120;

let width = 700;
/**
 * Called without an argument it reads the width, with one it writes it, which is how the layout
 * saves 700, sets 960 and restores 700.
 */
const container = { pageWidth: (value?: number) => (value === undefined ? width : void (width = value)) };
/**
 * The layout state reads the real window's size, so the viewport a test opens decides whether the
 * layout is switched.
 */
const snapshot = createReportSnapshot(ownLayoutState());
// Names inside the bundle are out of reach for code evaluated in the page, so both functions go on
// the window.
Object.assign(window, {
   buildReport: () => buildReportHtml({ serverPrefix: "http://localhost:9000" }),
   runLayout: (fail: boolean) => {
      const seen: unknown[] = [];
      return snapshot.runWithPdfLayout(container, async () => {
         // Recorded before the step can throw, so a failing run also shows the layout it ran in.
         seen.push(document.body.classList.contains("pdfModeSmallScreen"), width);
         if (fail) throw new Error("step failed");
         return "done";
      }).then(
         (result) => ({ result, seen, after: [document.body.classList.contains("pdfModeSmallScreen"), width] }),
         (error: Error) => ({ result: error.message, seen, after: [document.body.classList.contains("pdfModeSmallScreen"), width] }),
      );
   },
});
