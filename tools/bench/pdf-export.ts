// Benchmark: Save PDF of the sample lesson's report (the lesson that the start command opens) in
// the whole application, from the click on Save PDF until the PDF file is written, less the
// export's 1000 ms wait for the report to settle: the report page laid out and copied for
// printing, posted to the shell, loaded in a headless browser of its own, printed and written.
// The peer is `chromium --headless --print-to-pdf` of the same report HTML (the file the export
// posted), from the same local server. Headful: without a display it runs itself again under
// xvfb-run.
import { execFile } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { overrideSettings } from "../../app/config/settings";
import { userFolder } from "../../app/config/folders";
import { serverUrl } from "../../app/config/server-port";
import { baseChromiumFlags, findChromium } from "../../app/platform/find-chromium";
import { waitFor } from "../../test/browser/desktop-session";
import { isCompletePdf } from "../../test/browser/pdf-file";
import { clickShown, evaluate, ShellSession } from "../../test/browser/shell-session";
import { writeLessonFile } from "../lesson-file/lesson-file-builder";
import { benchmark } from "./support/rounds";
import { runOnADisplay } from "./support/on-a-display";

const run = promisify(execFile);
/** The export's own wait between the report's load and its print, left out of the figure. */
const settleMs = 1000;

runOnADisplay(fileURLToPath(import.meta.url));
overrideSettings({ logToConsole: false });

/** Milliseconds until the file is there whole, looked at every 2 ms. */
async function writtenAfter(file: string, started: number, timeoutMs = 60_000): Promise<number> {
   for (;;) {
      if (fs.existsSync(file) && isCompletePdf(file)) return performance.now() - started;
      if (performance.now() - started > timeoutMs) throw new Error(`${file} was not written within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 2));
   }
}

const saveButton = ".reportPage.current .completionControls-download";
const session = await ShellSession.open("nvbench-pdf-");
try {
   const sample = path.join(session.work, "Sample lesson.lesson");
   await writeLessonFile(sample, session.keys.privateKey, { lessonName: "Sample lesson", mainRoad: true });
   const pdf = session.pdfTarget("Sample lesson.pdf");
   const started = await session.start(sample);
   const { window } = started;
   await waitFor(() => (window.url().includes("/runs/") ? true : null), 60_000);
   // the report, as the student reaches it: the completion page, then View Report
   await window.load(`${window.url().replace(/\/run(\/.*)?$/, "/run")}/complete`);
   await waitFor(() => clickShown(window, ".completeLessonPage.current .completionControls-viewReport").then((clicked) => clicked || null), 60_000);
   const saveEnabled = () => waitFor(() => evaluate<boolean | null>(window, `(() => {
      const button = [...document.querySelectorAll(${JSON.stringify(saveButton)})].find((candidate) => candidate.getClientRects().length > 0);
      return button && !button.disabled ? true : null;
   })()`), 60_000, 5);
   await saveEnabled();

   const reports = path.join(userFolder(), "pdf-bundles");
   /** One Save PDF from its click; the report is shown again with its button enabled before the next. */
   const savePdf = async (): Promise<number> => {
      fs.rmSync(pdf, { force: true });
      const clickedAt = performance.now();
      if (!(await clickShown(window, saveButton))) throw new Error("Save PDF was not there to click");
      const ms = await writtenAfter(pdf, clickedAt);
      await saveEnabled();
      return ms - settleMs;
   };

   // the first export also gives the peer its report: the HTML that the page posted
   await savePdf();
   const [posted] = fs.readdirSync(reports).filter((name) => name.startsWith("report-"));
   if (!posted) throw new Error("The export left no report folder");
   const html = fs.readFileSync(path.join(reports, posted, "report.html"));
   const peerPdf = path.join(session.work, "peer.pdf");
   const peerProfile = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-bench-peer-"));
   const peerUrl = `${serverUrl()}/pdf-report/report-peer/report.html`;
   const peerArgs = [...baseChromiumFlags(), `--user-data-dir=${peerProfile}`, "--headless", "--disable-gpu", "--no-pdf-header-footer", "--window-size=1200,800", `--print-to-pdf=${peerPdf}`, peerUrl];
   console.log(`The sample lesson's report: ${(html.length / 1024).toFixed(0)} KB of HTML; the export's wait of ${settleMs} ms for the report to settle is left out.`);
   try {
      await benchmark("Save PDF of the sample lesson's report, from the click (less the 1000 ms settle)", 1.3, {
         name: "click on Save PDF until the PDF is written, less 1000 ms",
         run: savePdf,
      }, {
         name: "peer: chromium --headless --print-to-pdf of the report",
         run: async () => {
            fs.rmSync(peerPdf, { force: true });
            // each export empties the reports folder: the peer's copy is put back each time
            fs.mkdirSync(path.join(reports, "report-peer"), { recursive: true, mode: 0o700 });
            fs.writeFileSync(path.join(reports, "report-peer", "report.html"), html, { mode: 0o600 });
            const startedAt = performance.now();
            await run(findChromium(), peerArgs);
            const ms = performance.now() - startedAt;
            if (!isCompletePdf(peerPdf)) throw new Error("The peer wrote no PDF");
            return ms;
         },
      }, { rounds: 7, warmUp: 1 });
   } finally {
      fs.rmSync(peerProfile, { recursive: true, force: true });
   }
} finally {
   await session.close();
}
process.exit(0);
