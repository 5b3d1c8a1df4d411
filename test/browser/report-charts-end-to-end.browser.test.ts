// Headful: the sample lesson in the shell, with a trace recorded on its recording page and sweeps on
// its sweeps page. The report, built on a page slowed down as on a busy machine, says it has loaded
// only once each of its charts is drawn with its channels' titles and time axis laid out across it,
// and Save PDF pressed the moment it is enabled writes a PDF in which each recorded chart has its
// picture, its channels' names and its time axis. On the sweeps page and in the report, the sweeps
// start at the chart's data area, right of its scale column, and span at least a sixth of it.
import { DRAG_AXIS_WIDTH } from "@player/sampling/data-viewer-layout";
import { mainRoadPageTitles } from "@tools/lesson-file/main-road-lesson";
import { samplingLessonKeys, scopeLessonKeys } from "@tools/lesson-file/sampling-lesson";
import { waitFor } from "./desktop-session";
import { headingAt, sectionWords } from "./label-question-shell";
import { isCompletePdf, pdfPictures, pdfWords, type PdfPicture, type PdfWord } from "./pdf-file";
import { clickWhenShown, evaluate, setViewport, slowPageDown, toPageTitled, type StartedShell } from "./shell-session";
import { useShellLesson } from "./shell-lesson";
import { sweepsPlace, traceGrows } from "./trace-pixels";

const shell = useShellLesson("nvrc-", "Sample lesson", { mainRoad: true }, { spreadsheetEngine: true });

/** Each recorded chart's page in the report, the page whose title follows it there, and whether its records are sweeps. */
const chartSections = [
   { title: mainRoadPageTitles.sampling, next: mainRoadPageTitles.scope, panel: samplingLessonKeys.panel, sweeps: false },
   { title: mainRoadPageTitles.scope, next: mainRoadPageTitles.newer, panel: scopeLessonKeys.panel, sweeps: true },
];

/** Where a panel's sweeps lie: from the data area's left edge, over at least a sixth of it. */
async function sweepsPlaced(started: StartedShell, panel: string) {
   const place = await sweepsPlace(started.window, panel);
   return { place, startsAtTheDataArea: place.startsAtTheDataArea, spansASixth: place.span >= place.dataArea / 6 };
}

/** The names of the charts' two channels, on their scales, and the title of their time axis. */
const scaleTexts = ["Sine", "Ramp", "Time"];

/** How a chart of the report stood when the report said it had loaded. */
interface ChartAtLoad {
   section: string;
   canvasWidth: number;
   chartWidth: number;
   tracePixels: number;
   /** The text of the chart's scales and axis. */
   text: string;
   /** The laid-out widths of the channels' titles and of the time axis. */
   titlesWidth: number;
   axisWidth: number;
}

/** How much slower the page runs while the report is built and saved. */
const busyPageRate = 6;

/** Records on the page's sampling panel until its trace grows, then stops. */
async function record(started: StartedShell, title: string, dataKey: string): Promise<void> {
   await toPageTitled(started, title, 120_000);
   const panel = `.studentPageContainer .page.current .panelViewWrapper[id*="-${dataKey}-"] .module-dataPanel`;
   await clickWhenShown(started, `${panel} .DataViewerControls-startButton`, 30_000);
   await traceGrows(started.window, panel);
   await clickWhenShown(started, `${panel} .DataViewerControls-stopButton`);
   await waitFor(() => evaluate<boolean>(started.window, `!!document.querySelector(${JSON.stringify(`${panel} .DataViewerControls-startButton`)}) || null`), 15_000);
}

/**
 * Watches the report from the page: when it sets its loaded flag, notes how each chart stands
 * (its canvas, the trace's red on it, the text of its scales); the moment Save PDF is enabled,
 * presses it.
 */
const watchReport = (started: StartedShell) => evaluate(started.window, `(() => {
   let loaded = window.pageFullyLoaded;
   window.chartsAtLoad = null;
   Object.defineProperty(window, "pageFullyLoaded", {
      configurable: true,
      get: () => loaded,
      set: (value) => {
         if (value && !window.chartsAtLoad) {
            window.chartsAtLoad = [...document.querySelectorAll(".reportPage.current .module-dataPanel")].map((chart) => {
               const canvas = chart.querySelector(".DataViewerCanvas canvas");
               let red = 0;
               if (canvas && canvas.width > 0 && canvas.height > 0) {
                  const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
                  for (let i = 0; i < data.length; i += 4) if (data[i] > 170 && data[i + 1] < 80 && data[i + 2] < 80 && data[i + 3] > 200) red += 1;
               }
               return {
                  section: chart.closest(".reportPage-section").querySelector(".reportPage-sectionTitle").textContent.trim(),
                  canvasWidth: canvas ? canvas.width : 0, chartWidth: chart.querySelector(".DataViewer").clientWidth, tracePixels: red,
                  text: chart.querySelector(".DataViewerCanvas")?.innerText ?? "",
                  titlesWidth: chart.querySelector(".ChannelValues")?.offsetWidth ?? 0, axisWidth: chart.querySelector(".TimeAxis")?.offsetWidth ?? 0,
               };
            });
         }
         loaded = value;
      },
   });
   const saveWhenEnabled = new MutationObserver(() => {
      const save = document.querySelector(".reportPage.current .completionControls-download:not(:disabled)");
      if (!save) return;
      saveWhenEnabled.disconnect();
      save.click();
   });
   saveWhenEnabled.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["disabled"] });
   return 0;
})()`);

/** Whether the picture stands on the sheets from the heading of the title down to that of the next. */
function inSection(picture: PdfPicture, words: readonly PdfWord[], title: string, next: string): boolean {
   const from = headingAt(words, title);
   const to = headingAt(words, next);
   const before = (at: { page: number; y: number }) => picture.page < at.page || (picture.page === at.page && picture.top < at.y);
   return !!from && !before(from) && (!to || before(to));
}

describe("the report's recorded charts in the shell", () => {
   it("are drawn with their titles and time axis across them when the report says it has loaded, also on a busy page, and in a PDF saved the moment Save PDF is enabled; the sweeps, on their page and in the report, from the data area over a sixth of it", async () => {
      const started = await shell.session.start(shell.lessonFile);
      await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 60_000);
      await setViewport(started.window, { width: 1280, height: 800 });
      const sweeps: Record<string, Awaited<ReturnType<typeof sweepsPlaced>>> = {};
      for (const { title, panel, sweeps: recordsSweeps } of chartSections) {
         await record(started, title, panel);
         if (recordsSweeps) sweeps[`page "${title}"`] = await sweepsPlaced(started, `.studentPageContainer .page.current .panelViewWrapper[id*="-${panel}-"] .module-dataPanel`);
      }
      await toPageTitled(started, mainRoadPageTitles.report, 120_000);
      await watchReport(started);
      // there the charts' layers trail their canvas by many frames
      await slowPageDown(started.window, busyPageRate);
      await clickWhenShown(started, ".completeLessonPage.current .completionControls-viewReport", 30_000);
      await waitFor(() => isCompletePdf(shell.pdfPath) || null, 60_000);
      await slowPageDown(started.window, 1);

      const atLoad = await evaluate<ChartAtLoad[] | null>(started.window, "window.chartsAtLoad");
      expect(atLoad?.map((chart) => chart.section)).toEqual(chartSections.map((section) => section.title));
      for (const chart of atLoad!) {
         const shown = {
            section: chart.section, canvasWidth: chart.canvasWidth, traced: chart.tracePixels > 0, scales: scaleTexts.filter((text) => chart.text.split(/\s+/).includes(text)),
            titlesWidth: chart.titlesWidth, axisWidth: chart.axisWidth,
         };
         expect(shown).toEqual({ section: chart.section, canvasWidth: chart.chartWidth, traced: true, scales: scaleTexts, titlesWidth: chart.chartWidth - DRAG_AXIS_WIDTH, axisWidth: chart.chartWidth });
      }

      const words = pdfWords(shell.pdfPath);
      const pictures = pdfPictures(shell.pdfPath);
      for (const { title, next } of chartSections) {
         const texts = new Set(sectionWords(words, title, next).map((word) => word.text));
         // the chart's canvas is the section's one picture over 100 points high
         const chartPictures = pictures.filter((picture) => picture.height > 100 && inSection(picture, words, title, next));
         expect({ title, pictures: chartPictures.length, scales: scaleTexts.filter((text) => texts.has(text)) }).toEqual({ title, pictures: 1, scales: scaleTexts });
      }
      for (const { title, panel, sweeps: recordsSweeps } of chartSections) {
         if (recordsSweeps) sweeps[`report "${title}"`] = await sweepsPlaced(started, `.reportPage.current .panelViewWrapper[id*="-${panel}-"] .module-dataPanel`);
      }
      expect(Object.keys(sweeps)).toHaveLength(2);
      for (const [where, placed] of Object.entries(sweeps)) expect({ where, ...placed }, JSON.stringify(placed.place)).toMatchObject({ where, startsAtTheDataArea: true, spansASixth: true });
      expect(started.problems).toEqual([]);
   }, 400_000);
});
