// Benchmark: saving the report of a 10-page lesson with answers as PDF, from the page's post of
// the report HTML to the file written, less the settle wait before printing (the export waits
// 1000 ms for the page to settle; here it waits none), against the peer of
// `chromium --headless --print-to-pdf` of the same report HTML from the same server.
import { execFile } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import { deflateSync } from "node:zlib";
import { serverUrl } from "../../app/config/server-port";
import { pdfBundleRoute, pdfReportRoute, type PdfExportDeps } from "../../app/pdf-export/pdf-export";
import { ChromiumPdfPrinter } from "../../app/platform/chromium-pdf-printer";
import { baseChromiumFlags, findChromium } from "../../app/platform/find-chromium";
import { benchFolder, quietly } from "./support/bench-folder";
import { benchmark, timed } from "./support/rounds";
import { startShellServer } from "./support/shell-server";

const run = promisify(execFile);
const pages = 10;

/** A PNG of the given size in one colour band per row: a stand-in for a picture in a report. */
function picture(width: number, height: number): Buffer {
   const crcTable = Array.from({ length: 256 }, (_, n) => {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      return c >>> 0;
   });
   const crc = (bytes: Buffer) => {
      let c = 0xffffffff;
      for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
      return (c ^ 0xffffffff) >>> 0;
   };
   const chunk = (type: string, data: Buffer) => {
      const head = Buffer.alloc(8);
      head.writeUInt32BE(data.length, 0);
      head.write(type, 4, "ascii");
      const tail = Buffer.alloc(4);
      tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
      return Buffer.concat([head, data, tail]);
   };
   const header = Buffer.alloc(13);
   header.writeUInt32BE(width, 0);
   header.writeUInt32BE(height, 4);
   header[8] = 8;
   header[9] = 2;
   const rows = Buffer.alloc((width * 3 + 1) * height);
   for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
         const at = y * (width * 3 + 1) + 1 + x * 3;
         rows[at] = (x * 7 + y) & 0xff;
         rows[at + 1] = (y * 3) & 0xff;
         rows[at + 2] = (x ^ y) & 0xff;
      }
   }
   return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", header), chunk("IDAT", deflateSync(rows)), chunk("IEND", Buffer.alloc(0))]);
}

/** The report page as the page posts it: the player's style sheets, ten pages of text, a picture and answered questions. */
function reportHtml(server: string): string {
   const image = `data:image/png;base64,${picture(480, 270).toString("base64")}`;
   const page = (n: number) => `
<div class="reportPage page current"><div class="pageContent">
<h2 class="pageTitle">Page ${n}: Ohm's law in practice</h2>
<div class="row"><div class="cell col-12"><div class="panelViewWrapper"><div class="textPanel">
${Array.from({ length: 4 }, (_, p) => `<p>Paragraph ${p + 1} of page ${n}. Voltage is the product of current and resistance; a student measures the current through a resistor at several voltages and plots them. The slope of the line is the resistance, and its intercept shows the meter's offset.</p>`).join("\n")}
</div></div></div></div>
<div class="row"><div class="cell col-6"><div class="panelViewWrapper"><figure class="imagePanel"><img src="${image}" alt="Circuit ${n}" width="480" height="270"><figcaption>A simple circuit, page ${n}</figcaption></figure></div></div>
<div class="cell col-6"><div class="panelViewWrapper"><div class="selectQuestion"><p class="question">Which colour is a solution of nickel(II) chloride?</p>
${["Red", "Green", "Blue", "Yellow"].map((answer, i) => `<label><input type="radio" name="q${n}" value="${answer}"${i === 1 ? " checked" : ""}> ${answer}</label><br>`).join("\n")}
</div></div></div></div>
<div class="row"><div class="cell col-12"><div class="panelViewWrapper"><div class="textQuestion"><p class="question">Explain what you measured.</p>
<textarea rows="4" cols="80">I measured the current at five voltages; the points lie on a line through the origin, so the resistor follows Ohm's law. Page ${n}.</textarea></div></div></div></div>
</div></div>`;
   return `<!DOCTYPE html><html lang="en" class="noSelection"><head><meta charset="UTF-8"><title>Qx Norvane</title>
<link rel="stylesheet" href="${server}/build~~/lesson-student-entry.css">
<link rel="stylesheet" href="${server}/themes/norvane/resources/theme.css">
<link rel="stylesheet" href="${server}/build~~/ui/lesson-overrides.css">
<style>.reportPage { page-break-after: always; }</style>
</head><body><div class="l-wholeBodyWrapper" id="lessonWrapper"><div class="studentPageContainer">
${Array.from({ length: pages }, (_, i) => page(i + 1)).join("\n")}
</div></div></body></html>`;
}

const folder = await benchFolder("pdf-export");
const reports = path.join(folder.path, "reports");
fs.mkdirSync(reports, { mode: 0o700 });
const target = path.join(folder.path, "report.pdf");
const deps: PdfExportDeps = {
   printer: new ChromiumPdfPrinter(),
   reportsFolder: async () => reports,
   reportAddress: (name) => `${serverUrl()}/pdf-report/${encodeURIComponent(name)}/report.html`,
   saveDialog: async () => undefined,
   errorBox: async () => undefined,
   documentsPath: (name) => path.join(folder.path, name),
   lessonFileName: () => "Report",
   notifySaved: () => undefined,
   env: () => ({ PDF_PATH: target }),
   // the settle wait before printing is left out of the figure
   wait: async () => undefined,
};
const shell = await quietly(() => startShellServer(folder.path, 0, 0, { pdfBundleRoute: pdfBundleRoute(deps), pdfReportRoute: pdfReportRoute(deps) }));
try {
   const html = reportHtml(serverUrl());
   const peerFolder = path.join(folder.path, "peer");
   fs.mkdirSync(peerFolder);
   fs.writeFileSync(path.join(peerFolder, "report.html"), html);
   // the peer loads the same file from the same server, as the export's page does
   const peerUrl = `${serverUrl()}/pdf-report/report-peer/report.html`;
   fs.mkdirSync(path.join(reports, "report-peer"));
   const peerPdf = path.join(folder.path, "peer.pdf");
   const peerArgs = [...baseChromiumFlags(), "--headless", "--disable-gpu", "--hide-scrollbars", "--no-pdf-header-footer", "--window-size=1200,800", `--print-to-pdf=${peerPdf}`, peerUrl];
   console.log(`A report of ${pages} pages, ${(html.length / 1024).toFixed(0)} KB of HTML; the export's wait of 1000 ms for the page to settle is left out.`);
   await benchmark("Save PDF of a 10-page lesson with answers (no settle wait)", 1.2, {
      name: "POST /pdfBundle until answered, the PDF written",
      run: async () => {
         fs.rmSync(target, { force: true });
         const ms = await quietly(() => timed(async () => {
            const answer = await shell.post("/pdfBundle", html, "text/html; charset=utf-8");
            if (answer.status !== 200) throw new Error(`The export answered ${answer.status}`);
         }));
         if (!fs.existsSync(target) || fs.statSync(target).size < 1000) throw new Error("The export wrote no PDF");
         return ms;
      },
   }, {
      name: "peer: chromium --headless --print-to-pdf",
      run: async () => {
         fs.rmSync(peerPdf, { force: true });
         // the export empties the reports folder; the peer's copy is put back each time
         fs.mkdirSync(path.join(reports, "report-peer"), { recursive: true });
         fs.copyFileSync(path.join(peerFolder, "report.html"), path.join(reports, "report-peer", "report.html"));
         const ms = await quietly(() => timed(() => run(findChromium(), peerArgs)));
         if (!fs.existsSync(peerPdf)) throw new Error("The peer wrote no PDF");
         return ms;
      },
   }, { rounds: 7 });
} finally {
   await shell.close();
   await folder.dispose();
}
