// Headful: the sample lesson in the shell, as the start command opens it, below the shell's menu
// strip, with a stimulator at the data server. Walked page by page at 1280 × 800 and at 560 × 800,
// every page passes the page checks below (no button in the browser's own grey, every field's value
// whole, no picture drawn larger than it is, no chart icon drawn from a font's character, a chart's
// scale numbers inside their stripes and apart, a channel's title on a backing that mutes the trace
// under it and leaves its text clear, a chart with records numbered on every stripe, with the time's
// unit, a value panel's message whole, no scrolling on a page whose content fits, the lesson header
// clear and on top wherever the page is scrolled, no empty text box that scrolls, no ring on the
// page heading that Next from the keyboard focuses), and the control at the top of each full-window
// modal is the element found at its centre. The sampling page records on the way. At 1280 × 800
// every chart's full-window sheet fits its window, its tools inside, at that size and at the
// window's smallest, and the annotate sheet's question card lies clear of the picture; the walk
// keeps a picture of each page and sheet in test-results/sample-lesson-walk/. The report's PDF,
// saved once for the tests that read it (after a recording), holds the answers and none of the
// controls' labels; its copy in print mode shows no button, no toolbar and no chart's scroll thumb,
// shows its charts as the checks ask, ends each sheet on a whole row and grows the notes and answer
// boxes to their text; its pages split no panel and leave no page's title at a page's foot. Closed,
// the lesson leaves the home page, which fits below the menu strip.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { serverUrl } from "@app/config/server-port";
import { pdfReportsFolder } from "@app/pdf-export/shell-pdf-export";
import type { HostWindow } from "@app/platform/desktop-host";
import { defaultStandInChannels } from "@tools/data-server/data-server-page-routes";
import { imageQuestionsKeys, imageQuestionsTitles } from "@tools/lesson-file/image-questions-lesson";
import { mainRoadFuseQuestion, mainRoadKeys, mainRoadPageTitles, mainRoadRightChoice } from "@tools/lesson-file/main-road-lesson";
import { readOnlyDataKeys } from "@tools/lesson-file/read-only-data-lesson";
import { samplingLessonKeys } from "@tools/lesson-file/sampling-lesson";
import { titleUnits } from "./channel-titles";
import { waitFor, waitForSteady } from "./desktop-session";
import { newPage } from "./harness";
import { isCompletePdf, pdfPictures, pdfText, pdfWords, type PdfWord } from "./pdf-file";
import { clearViewport, clickShown, clickWhenShown, evaluate, insertText, mouseClickAt, pressKey, screenshot, setViewport, toPageTitled, viewportPicture, type StartedShell } from "./shell-session";
import { useShellLesson } from "./shell-lesson";
import { traceGrows, tracePixels } from "./trace-pixels";

const shell = useShellLesson("nvlk-", "Sample lesson", { mainRoad: true }, { spreadsheetEngine: true });

const wide = { width: 1280, height: 800 };
const narrow = { width: 560, height: 800 };
const fuseAnswer = "The fuse wire melts and the lamp goes out.";
const onPage = (dataKey: string) => `.studentPageContainer .page.current .panelViewWrapper[id*="-${dataKey}-"]`;
/** Where the page's content ends, its panels and the strip's margin below them, in document pixels: a page fits when that is within the window. */
const contentEnd = `(document.querySelector(".lessonContentArea").getBoundingClientRect().bottom + scrollY)`;

/**
 * Page code for the chart checks: `chartPictures()` gives each chart shown with its picture as a
 * canvas (the chart's own, or its printed image drawn on one) and the picture's pixels per CSS
 * pixel; `drawnPixels` counts the pixels of a box drawn with more than faint lines and light greys,
 * as a trace is.
 */
const chartPictures = `
   const chartPictures = async () => {
      const found = [];
      for (const chart of document.querySelectorAll(".DataViewerCanvas")) {
         const drawn = chart.querySelector("canvas, img");
         if (!drawn || drawn.getClientRects().length === 0) continue;
         let picture = drawn;
         if (drawn.tagName === "IMG") {
            await drawn.decode();
            picture = Object.assign(document.createElement("canvas"), { width: drawn.naturalWidth, height: drawn.naturalHeight });
            picture.getContext("2d").drawImage(drawn, 0, 0);
         }
         if (picture.width === 0 || picture.height === 0) continue;
         picture.shownAt = drawn.getBoundingClientRect();
         found.push({ chart, picture, scale: picture.width / picture.shownAt.width });
      }
      return found;
   };
   const drawnPixels = (picture, left, top, width, height) => {
      const [x, y, w, h] = [Math.floor(left), Math.floor(top), Math.ceil(width), Math.ceil(height)];
      if (w <= 0 || h <= 0) return 0;
      const data = picture.getContext("2d").getImageData(x, y, w, h).data;
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
         const lightGrey = data[i] > 200 && Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]) < 8;
         if (data[i + 3] > 60 && !lightGrey) count += 1;
      }
      return count;
   };`;

/**
 * Page code that reads the titles of the chart `titleChart` off `shownPicture`, a picture of the
 * viewport (a data URL) taken with the chart in view, against the chart's own picture. For each
 * title not under another layer, inside its box less the rounded corners, each pixel of a trace in
 * the chart's picture is looked for on the viewport's picture, within a pixel either way (layers
 * land on whole pixels), as the most coloured pixel there: it is not the trace's colour at full
 * strength (the title's backing covers it), yet coloured enough to show the trace faintly for at
 * least half of them; and the title's darkest pixel, its text's, stands out from the backing,
 * taken where the trace shows through it when it does, by a contrast of at least 4.5. Gives what it
 * found wrong, and how many trace pixels ran under the titles.
 */
const titleCheck = `(async () => {
   ${chartPictures}
   const viewport = new Image();
   viewport.src = window.shownPicture;
   await viewport.decode();
   const [shotWidth, shotHeight] = [viewport.naturalWidth, viewport.naturalHeight];
   const shot = Object.assign(document.createElement("canvas"), { width: shotWidth, height: shotHeight });
   shot.getContext("2d").drawImage(viewport, 0, 0);
   const shown = shot.getContext("2d").getImageData(0, 0, shotWidth, shotHeight).data;
   const toShot = shotWidth / innerWidth;
   const channel = (value) => (value / 255 <= 0.03928 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4);
   const luminance = (data, i) => 0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
   const colourful = (data, i) => Math.max(data[i], data[i + 1], data[i + 2]) - Math.min(data[i], data[i + 1], data[i + 2]);
   const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
   const pictured = (await chartPictures()).find((found) => found.chart === window.titleChart);
   if (!pictured) return { found: [], traced: 0 };
   const { chart, picture, scale } = pictured;
   const area = picture.shownAt;
   const drawn = picture.getContext("2d").getImageData(0, 0, picture.width, picture.height).data;
   const found = [];
   let traced = 0;
   for (const title of chart.querySelectorAll(".ChannelValue-title")) {
      const name = JSON.stringify(title.querySelector(".ChannelValue-name").textContent);
      const box = title.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !chart.contains(hit)) continue;
      const [left, top, right, bottom] = [box.left + 2, box.top + 2, box.right - 2, box.bottom - 2];
      if (right <= left || bottom <= top) continue;
      const all = [];
      let darkest = 1;
      for (let y = Math.ceil(top * toShot); y < Math.floor(bottom * toShot); y++) {
         for (let x = Math.ceil(left * toShot); x < Math.floor(right * toShot); x++) {
            const light = luminance(shown, (y * shotWidth + x) * 4);
            darkest = Math.min(darkest, light);
            all.push(light);
         }
      }
      let underneath = 0;
      let full = 0;
      const faint = [];
      for (let py = Math.max(0, Math.ceil((top - area.top) * scale)); py < Math.min(picture.height, Math.floor((bottom - area.top) * scale)); py++) {
         for (let px = Math.max(0, Math.ceil((left - area.left) * scale)); px < Math.min(picture.width, Math.floor((right - area.left) * scale)); px++) {
            const j = (py * picture.width + px) * 4;
            // a trace's pixel: opaque and far from white, unlike the grid lines and the light greys
            if (drawn[j + 3] < 250 || 765 - drawn[j] - drawn[j + 1] - drawn[j + 2] < 200) continue;
            const [sx, sy] = [Math.round((area.left + (px + 0.5) / scale) * toShot - 0.5), Math.round((area.top + (py + 0.5) / scale) * toShot - 0.5)];
            let best = -1;
            for (let y = Math.max(0, sy - 1); y <= Math.min(shotHeight - 1, sy + 1); y++) {
               for (let x = Math.max(0, sx - 1); x <= Math.min(shotWidth - 1, sx + 1); x++) {
                  const i = (y * shotWidth + x) * 4;
                  if (best < 0 || colourful(shown, i) > colourful(shown, best)) best = i;
               }
            }
            underneath += 1;
            if (Math.max(...[0, 1, 2].map((k) => Math.abs(shown[best + k] - drawn[j + k]))) < 40) full += 1;
            if (colourful(shown, best) >= 20) faint.push(luminance(shown, best));
         }
      }
      traced += underneath;
      if (full > 0) found.push(name + " over " + full + " pixels of a trace at full strength");
      if (faint.length < underneath / 2) found.push(name + " hides its trace: " + faint.length + " of " + underneath + " pixels show it");
      const contrast = (median(faint.length > 0 ? faint : all) + 0.05) / (darkest + 0.05);
      if (contrast < 4.5) found.push(name + " reads at a contrast of " + contrast.toFixed(2));
   }
   return { found, traced };
})()`;

/** A page to read the chart titles off: its code's value, and a PNG of its viewport, base64-encoded. */
interface PicturedPage {
   evaluate<T>(expression: string): Promise<T>;
   picture(): Promise<string>;
}

/** Each chart shown, scrolled into view and pictured, its titles read off the picture (`titleCheck`); the page scrolled back after. */
async function titleProblems(page: PicturedPage): Promise<{ found: string[]; traced: number }> {
   const charts = await page.evaluate<number>(`(window.scrolledFrom = scrollY, [...document.querySelectorAll(".DataViewerCanvas")].filter((chart) => chart.querySelector("canvas, img")?.getClientRects().length > 0).length)`);
   const found: string[] = [];
   let traced = 0;
   for (let index = 0; index < charts; index++) {
      await page.evaluate(`(async () => {
         window.titleChart = [...document.querySelectorAll(".DataViewerCanvas")].filter((chart) => chart.querySelector("canvas, img")?.getClientRects().length > 0)[${index}];
         window.titleChart.scrollIntoView({ block: "center" });
         await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      })()`);
      await page.evaluate(`(window.shownPicture = ${JSON.stringify(`data:image/png;base64,${await page.picture()}`)}, 0)`);
      const chart = await page.evaluate<{ found: string[]; traced: number }>(titleCheck);
      found.push(...chart.found);
      traced += chart.traced;
   }
   await page.evaluate(`(window.scrollTo(0, window.scrolledFrom), delete window.shownPicture, delete window.titleChart, 0)`);
   return { found, traced };
}

/**
 * The checks every page of the walk passes, each an expression that gives what it found wrong on
 * the page as shown (an empty list when nothing). A further check of a page's looks goes here as
 * one more entry: the walk runs it on every page at both sizes and reports it by its name.
 */
const pageChecks: Record<string, string> = {
   // the browser's own button background, read from unstyled buttons in a shadow root the page's style sheets do not reach
   greyButtons: `(() => {
      const probe = document.createElement("div");
      document.body.append(probe);
      const root = probe.attachShadow({ mode: "open" });
      root.innerHTML = "<button>a</button><button disabled>b</button>";
      const grey = new Set([...root.querySelectorAll("button")].map((button) => getComputedStyle(button).backgroundColor));
      probe.remove();
      return [...document.querySelectorAll("button")]
         .filter((button) => button.getClientRects().length > 0 && getComputedStyle(button).visibility === "visible" && grey.has(getComputedStyle(button).backgroundColor))
         .map((button) => (button.className || "button") + " " + JSON.stringify(button.textContent.trim().slice(0, 30)));
   })()`,
   // a page whose panels end within the window neither scrolls nor offers More: its footer alone makes no room to scroll
   scrollsThoughItFits: `(() => {
      if (${contentEnd} > innerHeight) return [];
      const more = document.querySelector(".moreContentIndicator");
      const found = [];
      if (document.documentElement.scrollHeight > innerHeight) found.push("the document is " + document.documentElement.scrollHeight + " px high in a window of " + innerHeight);
      if (more && more.getClientRects().length > 0) found.push("More shows");
      return found;
   })()`,
   // every field shows its value whole
   clippedFields: `[...document.querySelectorAll("input")]
      .filter((field) => ["text", "number", "search", ""].includes(field.getAttribute("type") ?? "") && field.value !== "" && field.getClientRects().length > 0 && field.scrollWidth > field.clientWidth)
      .map((field) => (field.getAttribute("aria-label") || field.className || "input") + " " + JSON.stringify(field.value) + " in " + Math.round(field.getBoundingClientRect().width) + " px")`,
   // no picture drawn with more pixels than it has, so none is blurred (the fit of its box counted)
   blurredPictures: `[...document.querySelectorAll(".page.current img")].flatMap((image) => {
      const box = image.getBoundingClientRect();
      if (box.width === 0 || image.naturalWidth === 0 || /^data:image\\/svg|\\.svg([?#]|$)/.test(image.currentSrc)) return [];
      const [across, down] = [box.width / image.naturalWidth, box.height / image.naturalHeight];
      const fit = getComputedStyle(image).objectFit;
      const scale = devicePixelRatio * (fit === "contain" ? Math.min(across, down) : fit === "none" ? 1 : fit === "scale-down" ? Math.min(1, across, down) : Math.max(across, down));
      return scale > 1.01 ? [(image.getAttribute("alt") || image.className || "img") + " of " + image.naturalWidth + " × " + image.naturalHeight + " px drawn at " + Math.round(box.width) + " × " + Math.round(box.height)] : [];
   })`,
   // no chart icon drawn from a character of a font: no text in a pseudo-element, and no hidden icon or button whose text is symbols alone
   textIcons: `(() => {
      const shown = (element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility === "visible";
      const name = (element) => (element.getAttribute("class") || element.tagName) + " " + JSON.stringify((element.textContent || "").trim().slice(0, 12));
      const found = [];
      for (const chart of document.querySelectorAll(".DataViewer")) {
         for (const element of chart.querySelectorAll("*")) {
            if (!shown(element)) continue;
            for (const pseudo of ["::before", "::after"]) {
               const content = getComputedStyle(element, pseudo).content;
               if (content && content !== "none" && content !== "normal" && content.replace(/["'\\s]/g, "") !== "") found.push(name(element) + pseudo + " " + content);
            }
            const symbols = /^[^\\p{L}\\p{N}]{1,3}$/u.test((element.textContent || "").trim());
            if (symbols && (element.getAttribute("aria-hidden") === "true" || element.matches("button, [role='button']"))) found.push(name(element));
         }
      }
      return [...new Set(found)];
   })()`,
   // a stripe's numbers lie inside it, and no two labels of a chart overlap
   scaleLabels: `(() => {
      const found = [];
      for (const chart of document.querySelectorAll(".DataViewerCanvas")) {
         const labels = [];
         for (const scale of chart.querySelectorAll(".DragScales-main .DragScale")) {
            const stripe = scale.getBoundingClientRect();
            for (const number of scale.querySelectorAll(".DragScale-number")) {
               const box = number.getBoundingClientRect();
               if (box.top < stripe.top - 0.5 || box.bottom > stripe.bottom + 0.5 || box.left < stripe.left - 0.5 || box.right > stripe.right + 0.5) found.push(number.textContent + " outside its stripe");
               labels.push({ text: number.textContent, box });
            }
         }
         for (const [index, a] of labels.entries()) {
            for (const b of labels.slice(index + 1)) {
               if (a.box.left < b.box.right && b.box.left < a.box.right && a.box.top < b.box.bottom - 0.5 && b.box.top < a.box.bottom - 0.5) found.push(a.text + " over " + b.text);
            }
         }
      }
      return found;
   })()`,
   // a chart with records in view shows its axes: numbers on each stripe's scale, and the time's unit beside "Time"
   chartAxes: `[...document.querySelectorAll(".DataViewerCanvas")].filter((chart) => chart.getClientRects().length > 0 && chart.querySelector(".TimeAxis-label")).flatMap((chart) => {
      const found = [...chart.querySelectorAll(".DragScales-main .DragScale")].flatMap((scale, index) => {
         const numbers = scale.querySelectorAll(".DragScale-number").length;
         return numbers < 2 ? ["stripe " + (index + 1) + " has " + numbers + " numbers"] : [];
      });
      const title = chart.querySelector(".TimeAxis-timeLabel")?.textContent;
      if (!/^Time \\((s|min:s|h:min:s)\\)$/.test(title)) found.push("the time axis is titled " + JSON.stringify(title));
      return found;
   })`,
   // a value panel's message lies whole in its area, on one line
   valueMessages: `[...document.querySelectorAll(".dataValue-message")].filter((message) => message.getClientRects().length > 0).flatMap((message) => {
      const box = message.getBoundingClientRect();
      const area = message.closest(".dataValue-area").getBoundingClientRect();
      const whole = box.left >= area.left - 0.5 && box.right <= area.right + 0.5 && box.top >= area.top - 0.5 && box.bottom <= area.bottom + 0.5 && message.scrollWidth <= message.clientWidth;
      return whole ? [] : [JSON.stringify(message.textContent) + " in " + Math.round(box.width) + " × " + Math.round(box.height) + " px over its area of " + Math.round(area.width) + " × " + Math.round(area.height)];
   })`,
   // the lesson's title ends before the page menu starts
   headerOverlap: `(() => {
      const title = document.querySelector(".lessonHeaderDetails-title").getBoundingClientRect();
      const menu = document.querySelector(".pageMenu").getBoundingClientRect();
      return title.right > menu.left + 0.5 ? ["the title ends at " + Math.round(title.right) + " over the page menu from " + Math.round(menu.left)] : [];
   })()`,
   // scrolled anywhere, what lies over the lesson header's area is the header
   coveredHeader: `(async () => {
      const header = document.querySelector(".l-headerStrip");
      const found = [];
      const last = document.documentElement.scrollHeight - innerHeight;
      for (let y = 0; y <= last + 99; y += 100) {
         window.scrollTo(0, Math.min(y, last));
         await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
         const box = header.getBoundingClientRect();
         for (let x = 4; x < box.width; x += 24) {
            for (const at of [box.top + 4, box.top + box.height / 2, box.bottom - 4]) {
               const top = document.elementFromPoint(x, at);
               if (top && !header.contains(top)) found.push(Math.min(y, last) + " px down at (" + x + ", " + Math.round(at) + "): " + (top.className || top.tagName));
            }
         }
      }
      window.scrollTo(0, 0);
      return [...new Set(found)].slice(0, 10);
   })()`,
   // an empty answer or notes box has nothing to scroll
   scrollingEmptyBoxes: `[...document.querySelectorAll("[role='textbox'][aria-multiline='true']")].filter((box) => box.getClientRects().length > 0).flatMap((box) => {
      const text = [...box.childNodes].filter((node) => !node.classList?.contains("placeholder")).map((node) => node.textContent).join("").trim();
      const scroller = box.parentElement;
      return text === "" && scroller.scrollHeight > scroller.clientHeight ? [(box.getAttribute("aria-label") || box.className) + " scrolls " + scroller.scrollHeight + " px in " + scroller.clientHeight] : [];
   })`,
   // the page heading that takes the focus after a page change shows no ring, nor does anything focused round the whole page
   ringedPage: `(() => {
      const focused = document.activeElement;
      if (!focused || focused === document.body) return [];
      const style = getComputedStyle(focused);
      const ring = (style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== "none";
      const box = focused.getBoundingClientRect();
      const wholePage = box.width > innerWidth / 2 && box.height > innerHeight / 2;
      return ring && (focused.matches(".pageHeading") || wholePage) ? [(focused.className || focused.tagName) + " rings " + Math.round(box.width) + " × " + Math.round(box.height) + " px"] : [];
   })()`,
};

/** The folder, at the repository's root, where the walk keeps its pictures. */
const walkPictures = fileURLToPath(new URL("../../test-results/sample-lesson-walk/", import.meta.url));

/** Keeps a picture of the window's page, named after what it shows. */
async function keepPicture(window: HostWindow, name: string): Promise<void> {
   fs.mkdirSync(walkPictures, { recursive: true });
   fs.writeFileSync(path.join(walkPictures, `${name.replace(/[^\p{L}\p{N}]+/gu, "-").replace(/^-|-$/g, "")}.png`), await screenshot(window));
}

/** How a chart's full-window sheet sits in its window: what scrolls or lies outside it, and the tools of its bar. */
interface SheetFit {
   size: { width: number; height: number };
   found: string[];
   tools: string[];
}

const sheetFit = (window: HostWindow) => evaluate<SheetFit | null>(window, `(() => {
   const sheet = document.querySelector(".DataViewer-fullscreen");
   if (!sheet) return null;
   const room = sheet.getBoundingClientRect();
   const found = [];
   if (sheet.scrollWidth > sheet.clientWidth) found.push("scrolls across, " + sheet.scrollWidth + " px in " + sheet.clientWidth);
   if (sheet.scrollHeight > sheet.clientHeight) found.push("scrolls down, " + sheet.scrollHeight + " px in " + sheet.clientHeight);
   const tools = [...sheet.querySelectorAll(".DataViewer-controls button")].filter((tool) => tool.getClientRects().length > 0);
   const name = (tool) => tool.getAttribute("aria-label") || tool.textContent.trim();
   for (const tool of tools) {
      const box = tool.getBoundingClientRect();
      if (box.left < room.left || box.top < room.top || box.right > room.left + sheet.clientWidth || box.bottom > room.top + sheet.clientHeight) found.push(name(tool) + " outside the sheet");
   }
   return { size: { width: innerWidth, height: innerHeight }, found, tools: tools.map(name) };
})()`);

/** A window size below the main window's smallest: asked for, the window stays at its smallest. */
const belowSmallest = { width: 640, height: 480 };

/**
 * Opens each chart of the page shown full window, finds how its sheet fits at the walk's size and
 * with the window at its smallest (laid out at the window's own size), keeps a picture of each,
 * and closes it again.
 */
async function chartSheets(started: StartedShell, label: string): Promise<{ wide: SheetFit; smallest: SheetFit }[]> {
   const { window } = started;
   const sheets: { wide: SheetFit; smallest: SheetFit }[] = [];
   const count = await evaluate<number>(window, `document.querySelectorAll(".page.current .DataViewer-fullscreenButton").length`);
   for (let chart = 0; chart < count; chart++) {
      await evaluate(window, `document.querySelectorAll(".page.current .DataViewer-fullscreenButton")[${chart}].click(), 0`);
      const wideFit = await waitForSteady(() => sheetFit(window), { holdMs: 600 });
      await keepPicture(window, `${label} chart ${chart + 1} full window`);
      const bounds = await window.getBounds();
      await clearViewport(window);
      await window.setBounds(belowSmallest);
      const smallest = await waitForSteady(() => sheetFit(window), { holdMs: 800 });
      await keepPicture(window, `${label} chart ${chart + 1} full window smallest`);
      await window.setBounds({ width: bounds.width, height: bounds.height });
      await setViewport(window, wide);
      await waitFor(() => evaluate<boolean>(window, `innerWidth === ${wide.width} || null`), 20_000);
      await clickWhenShown(started, ".DataViewer-fullscreen .DataViewer-fullscreenButton");
      await waitFor(() => evaluate<boolean>(window, `!document.querySelector(".DataViewer-fullscreen") || null`), 20_000);
      sheets.push({ wide: wideFit, smallest });
   }
   return sheets;
}

/** Goes to the next page as the keyboard does: the focus on Next, then Enter. */
async function nextByKeyboard(started: StartedShell): Promise<void> {
   await waitFor(() => evaluate<boolean>(started.window, `(() => {
      const next = [...document.querySelectorAll(".pageNavigation-next.pageNavigation-enabled")].find((button) => button.getClientRects().length > 0 && !button.disabled);
      next?.focus();
      return (!!next && document.activeElement === next) || null;
   })()`), 30_000);
   await pressKey(started.window, "Enter");
}

/** The title of the page shown once its panels are made, it stands still and its height holds. */
const shownPage = (window: HostWindow) => waitForSteady(() => evaluate<string | null>(window, `(() => {
   const page = document.querySelector(".studentPageContainer .page.current, .studentCompletionPageContainer .page.current");
   if (!page || page.style.left || page.style.transform || (page.style.opacity && page.style.opacity !== "1")) return null;
   if (![...page.querySelectorAll(".panelOuterWrapper")].every((wrapper) => wrapper.querySelector(".panelViewTemplateDestination > *"))) return null;
   return document.querySelector(".pageMenu-currentTitle").textContent + "|" + document.documentElement.scrollHeight;
})()`), { timeoutMs: 40_000, holdMs: 600 }).then((shown) => shown.slice(0, shown.lastIndexOf("|")));

/** Waits until every chart shown has its stripes, once its file has told it its channels. */
const chartsMade = (window: HostWindow) => waitFor(() => evaluate<boolean>(window, `[...document.querySelectorAll(".DataViewerCanvas")]
   .filter((chart) => chart.getClientRects().length > 0).every((chart) => chart.querySelector(".DragScales-main .DragScale")) || null`), 30_000);

/** How many trace pixels ran under the chart titles, by page checked. */
const tracedUnderTitles: Record<string, number> = {};

/** What the page checks and the title check found on the page shown, by check, leaving out those that found nothing. */
async function pageProblems(window: HostWindow, where: string): Promise<Record<string, string[]>> {
   const found: Record<string, string[]> = {};
   for (const [check, expression] of Object.entries(pageChecks)) {
      const problems = await evaluate<string[]>(window, expression);
      if (problems.length > 0) found[`${where}: ${check}`] = problems;
   }
   const titles = await titleProblems({ evaluate: (expression) => evaluate(window, expression), picture: () => viewportPicture(window) });
   if (titles.found.length > 0) found[`${where}: chartTitles`] = titles.found;
   tracedUnderTitles[where] = titles.traced;
   return found;
}

/** Whether the page's content ends within the window, so that the fitting check applied to it. */
const fitsTheWindow = (window: HostWindow) => evaluate<boolean>(window, `${contentEnd} <= innerHeight`);

/**
 * Opens a full-window modal, finds its topmost control (or heading) and what the window shows at
 * that control's centre, then closes the modal again.
 */
async function topOfModal(started: StartedShell, modal: { open: () => Promise<unknown>; root: string; close: () => Promise<unknown> }): Promise<{ control: string; atItsCentre: string }> {
   await modal.open();
   const found = await waitForSteady(() => evaluate<{ control: string; atItsCentre: string } | null>(started.window, `(() => {
      const root = document.querySelector(${JSON.stringify(modal.root)});
      if (!root) return null;
      const shown = [...root.querySelectorAll("button, a[href], input, select, [role='button'], [tabindex='0'], h1, h2, h3")]
         .filter((element) => {
            const box = element.getBoundingClientRect();
            // what is hidden but from screen readers has no place to cover
            return box.width > 2 && box.height > 2 && getComputedStyle(element).visibility === "visible";
         });
      if (shown.length === 0) return null;
      const top = shown.reduce((best, element) => (element.getBoundingClientRect().top < best.getBoundingClientRect().top ? element : best));
      const box = top.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const name = (element) => element ? (element.className || element.tagName) + " " + JSON.stringify((element.textContent || element.getAttribute("aria-label") || "").trim().slice(0, 20)) : "nothing";
      return { control: name(top), atItsCentre: top.contains(hit) ? name(top) : name(hit) };
   })()`), { timeoutMs: 20_000, holdMs: 600 });
   await modal.close();
   await waitFor(() => evaluate<boolean>(started.window, `!document.querySelector(${JSON.stringify(modal.root)}) || document.querySelector(${JSON.stringify(modal.root)}).getClientRects().length === 0 || null`), 20_000);
   return found;
}

/** Each modal named was opened, and the element at its top control's centre is that control. */
function expectUncovered(modals: Record<string, { control: string; atItsCentre: string }>, names: string[]): void {
   expect(Object.keys(modals).sort()).toEqual([...names].sort());
   for (const [name, found] of Object.entries(modals)) expect({ name, atItsCentre: found.atItsCentre }).toEqual({ name, atItsCentre: found.control });
}

/** Opens the report that the last Save PDF printed, served by the shell's server as the printer loaded it, and reads it. */
async function printedReport<T>(read: (page: Page) => Promise<T>): Promise<T> {
   const [folder, ...others] = fs.readdirSync(pdfReportsFolder());
   expect(others).toEqual([]);
   const { context, page } = await newPage({ viewport: wide });
   try {
      await page.goto(`${serverUrl()}/pdf-report/${folder}/report.html`);
      return await read(page);
   } finally {
      await context.close();
   }
}

/** Where the line's words next follow one another among the PDF's words, from the index on; -1 when nowhere. */
function runOf(words: PdfWord[], line: string, from: number): number {
   const wanted = line.split(/\s+/).filter(Boolean);
   for (let at = from; at + wanted.length <= words.length; at++) {
      if (wanted.every((word, offset) => words[at + offset]!.text === word)) return at;
   }
   return -1;
}

describe("the sample lesson's pages in the shell", () => {
   let started: StartedShell;
   const problems: Record<string, string[]> = {};
   const fitting: string[] = [];

   beforeAll(async () => {
      // a stimulator the stand-in offers, so that the Stimulator panel shows its fields
      shell.session.dataServerStandIn!.stimulator.status = "AVAILABLE";
      started = await shell.session.start(shell.lessonFile);
      await waitFor(() => (started.window.url().includes("/runs/") ? true : null), 60_000);
      await setViewport(started.window, wide);
   }, 120_000);

   let savedPdf: Promise<void> | undefined;
   /**
    * Saves the report's PDF once, as a student would at 1280 × 800 from wherever the tests left the
    * lesson: the right choice, the fuse answer, a recording long enough that its chart scrolls, then
    * Save PDF on the report once its charts are drawn. Each test that reads the PDF awaits it.
    */
   const reportPdf = (): Promise<void> => (savedPdf ??= (async () => {
      const { window } = started;
      await setViewport(window, wide);
      fs.rmSync(shell.pdfPath, { force: true });
      for (let title = await shownPage(window); await clickShown(window, ".pageNavigation-previous"); title = await shownPage(window)) {
         await waitFor(() => evaluate<boolean>(window, `document.querySelector(".pageMenu-currentTitle")?.textContent !== ${JSON.stringify(title)} || null`), 30_000);
      }
      await clickWhenShown(started, `${onPage(mainRoadKeys.question)} input[value="${mainRoadRightChoice}"]`);
      await toPageTitled(started, mainRoadPageTitles.notes, 120_000);
      const answer = `${onPage(mainRoadKeys.fuseQuestion)} .textQuestion-answer`;
      if (!(await evaluate<boolean>(window, `document.querySelector(${JSON.stringify(answer)})?.textContent.includes(${JSON.stringify(fuseAnswer)})`))) {
         expect(await mouseClickAt(window, answer)).toBe(true);
         await waitFor(() => evaluate<boolean>(window, `document.activeElement?.isContentEditable === true || null`), 10_000);
         await insertText(window, fuseAnswer);
      }
      await toPageTitled(started, mainRoadPageTitles.sampling, 120_000);
      const chart = onPage(samplingLessonKeys.panel);
      await clickWhenShown(started, `${chart} .DataViewerControls-startButton`, 30_000);
      await waitFor(() => evaluate<boolean>(window, `[...document.querySelectorAll(${JSON.stringify(`${chart} .DataViewerCanvas-thumb`)})].some((thumb) => thumb.getBoundingClientRect().width > 0) || null`), 60_000);
      await clickWhenShown(started, `${chart} .DataViewerControls-stopButton`);
      await waitFor(() => evaluate<boolean>(window, `!!document.querySelector(${JSON.stringify(`${chart} .DataViewerControls-startButton`)}) || null`), 15_000);
      // the completion page, or the report itself once the report has been viewed
      await toPageTitled(started, mainRoadPageTitles.report, 120_000);
      await waitFor(async () => (await evaluate<boolean>(window, `!!document.querySelector(".reportPage.current")`)) || (await clickShown(window, ".completeLessonPage.current .completionControls-viewReport")) || null, 30_000);
      await waitFor(() => evaluate<boolean>(window, `(() => {
         const charts = [...document.querySelectorAll(".reportPage.current .module-dataPanel")];
         return (charts.length > 0 && charts.every((chart) => chart.querySelector(".DataViewer-canvas .DragScale"))) || null;
      })()`), 60_000);
      await clickWhenShown(started, ".reportPage.current .completionControls-download:not(:disabled)", 60_000);
      await waitFor(() => isCompletePdf(shell.pdfPath) || null, 60_000);
   })());

   /** Checks the page shown, noting what the checks found and whether the page fitted. */
   const checkPage = async (label: string): Promise<string> => {
      const title = await shownPage(started.window);
      await chartsMade(started.window);
      Object.assign(problems, await pageProblems(started.window, `${label} "${title}"`));
      if (await fitsTheWindow(started.window)) fitting.push(`${label} ${title}`);
      return title;
   };

   it("passes the page checks on every page at 1280 × 800, answered or not, going on from the keyboard, with the modals' top controls uncovered and the full-window sheets fitting", async () => {
      const { window } = started;
      const modals: Record<string, { control: string; atItsCentre: string }> = {};
      let chartFullScreen: { chart: number; overflows: boolean } | undefined;
      let annotateCard: { apart: boolean; card: number[]; picture: number[] } | undefined;
      const sheets: Record<string, { wide: SheetFit; smallest: SheetFit }[]> = {};
      let headingsFocused = 0;
      const samplingUnits: { before?: string[]; after?: string[] } = {};
      for (let visited = 0; visited < 30; visited++) {
         const title = await checkPage("1280");
         await keepPicture(window, `1280 ${String(visited + 1).padStart(2, "0")} ${title}`);
         const pageSheets = await chartSheets(started, `1280 ${title}`);
         if (pageSheets.length > 0) sheets[title] = pageSheets;
         for (const [index, sheet] of pageSheets.entries()) {
            for (const fit of [sheet.wide, sheet.smallest]) {
               if (fit.found.length > 0) problems[`1280 "${title}": chart ${index + 1} full window at ${fit.size.width} × ${fit.size.height}`] = fit.found;
            }
         }
         if (title === mainRoadPageTitles.first) {
            await clickWhenShown(started, `${onPage(mainRoadKeys.question)} input[value="${mainRoadRightChoice}"]`);
         }
         if (title === imageQuestionsTitles.annotatePage) {
            modals.annotate = await topOfModal(started, {
               open: async () => {
                  await clickWhenShown(started, `${onPage(imageQuestionsKeys.annotateOverPicture)} button[data-testid="annotation-annotate"]:not(:disabled)`);
                  // the question's card and the picture, each where the other is not
                  annotateCard = await waitForSteady(() => evaluate<{ apart: boolean; card: number[]; picture: number[] } | null>(window, `(() => {
                     const card = document.querySelector(".AnnotateModal-questionText")?.getBoundingClientRect();
                     const picture = document.querySelector(".AnnotateModal-canvasBackground")?.getBoundingClientRect();
                     if (!card || !picture || picture.width === 0) return null;
                     const apart = card.right <= picture.left || picture.right <= card.left || card.bottom <= picture.top || picture.bottom <= card.top;
                     return { apart, card: [card.left, card.top, card.right, card.bottom].map(Math.round), picture: [picture.left, picture.top, picture.right, picture.bottom].map(Math.round) };
                  })()`), { holdMs: 600 });
                  await keepPicture(window, "1280 annotate sheet");
               },
               root: ".AnnotateModal",
               close: () => clickWhenShown(started, ".AnnotateToolbar-doneButton"),
            });
         }
         if (title === mainRoadPageTitles.notes) {
            // the answer's feedback and its OK button pass the checks too
            const question = onPage(mainRoadKeys.fuseQuestion);
            expect(await mouseClickAt(window, `${question} .textQuestion-answer`)).toBe(true);
            await waitFor(() => evaluate<boolean>(window, `document.activeElement?.isContentEditable === true || null`), 10_000);
            await insertText(window, fuseAnswer);
            await clickWhenShown(started, `${question} .textQuestion-checkButton:not(:disabled)`);
            await waitFor(() => evaluate<boolean>(window, `document.querySelector(${JSON.stringify(`${question} .textQuestion-modelAnswer`)})?.textContent.includes(${JSON.stringify(mainRoadFuseQuestion.modelAnswer)}) || null`), 15_000);
            Object.assign(problems, await pageProblems(window, `1280 "${title}" with the feedback`));
            await clickWhenShown(started, `${question} .textQuestion-okButton`);
         }
         if (title === mainRoadPageTitles.recorded) {
            // the recorded traces drawn
            for (const panel of [readOnlyDataKeys.data, readOnlyDataKeys.scope]) await waitFor(async () => ((await tracePixels(window, onPage(panel))) > 0 ? true : null), 30_000);
            Object.assign(problems, await pageProblems(window, `1280 "${title}" drawn`));
         }
         if (title === mainRoadPageTitles.sampling) {
            // a recording, which the report then shows
            const panel = onPage(samplingLessonKeys.panel);
            samplingUnits.before = await titleUnits(window, panel);
            await clickWhenShown(started, `${panel} .DataViewerControls-startButton:not(:disabled)`, 30_000);
            await traceGrows(window, panel);
            await clickWhenShown(started, `${panel} .DataViewerControls-stopButton`);
            await waitFor(() => evaluate<boolean>(window, `!!document.querySelector(${JSON.stringify(`${panel} .DataViewerControls-startButton`)}) || null`), 15_000);
            samplingUnits.after = await titleUnits(window, panel);
            Object.assign(problems, await pageProblems(window, `1280 "${title}" recorded`));
            modals.chartFullScreen = await topOfModal(started, {
               open: async () => {
                  await clickWhenShown(started, `${onPage(samplingLessonKeys.panel)} .DataViewer-fullscreenButton`);
                  // the chart takes the window below the strip, and the controls under it fit there too
                  chartFullScreen = await waitForSteady(() => evaluate<{ chart: number; overflows: boolean } | null>(window, `(() => {
                     const layer = document.querySelector(".DataViewer-fullscreen");
                     return layer && { chart: layer.querySelector(".DataViewer-chart").getBoundingClientRect().height, overflows: layer.scrollHeight > layer.clientHeight || layer.scrollWidth > layer.clientWidth };
                  })()`));
               },
               root: ".DataViewer-fullscreen",
               close: () => clickWhenShown(started, ".DataViewer-fullscreen .DataViewer-fullscreenButton"),
            });
         }
         if (await evaluate<boolean>(window, `!!document.querySelector(".completeLessonPage.current")`)) break;
         await nextByKeyboard(started);
         await waitFor(() => evaluate<boolean>(window, `document.querySelector(".pageMenu-currentTitle")?.textContent !== ${JSON.stringify(title)} || null`), 30_000);
         // the new page's heading takes the focus, which the checks of that page see
         await waitFor(() => evaluate<boolean>(window, `document.activeElement?.matches(".pageHeading") || null`), 15_000);
         headingsFocused++;
      }
      // the report, scrolled through, and Save PDF
      await clickWhenShown(started, ".completeLessonPage.current .completionControls-viewReport");
      await waitFor(() => evaluate<boolean>(window, `!!document.querySelector(".reportPage.current .completionControls-download:not(:disabled)") || null`), 60_000);
      await checkPage("1280 report");
      await keepPicture(window, "1280 report");
      await clickWhenShown(started, ".reportPage.current .completionControls-download");
      await waitFor(() => isCompletePdf(shell.pdfPath) || null, 60_000);

      expect(problems).toEqual({});
      // the title check saw traces under the titles of the recordings
      const traced = [`1280 "${mainRoadPageTitles.sampling}" recorded`, `1280 "${mainRoadPageTitles.recorded}" drawn`, `1280 report "${mainRoadPageTitles.report}"`];
      expect(traced.filter((where) => !(tracedUnderTitles[where]! > 0))).toEqual([]);
      // the sampling chart's titles keep their units through the recording, those the data server records in
      const recorded = defaultStandInChannels().map((channel) => `${channel.name} (${channel.units})`);
      expect(samplingUnits).toEqual({ before: recorded, after: recorded });
      expectUncovered(modals, ["annotate", "chartFullScreen"]);
      expect(chartFullScreen).toMatchObject({ overflows: false });
      expect(chartFullScreen!.chart).toBeGreaterThan(wide.height / 2);
      expect(fitting.length).toBeGreaterThan(3);
      expect(headingsFocused).toBeGreaterThan(3);
      expect(annotateCard).toMatchObject({ apart: true });
      // the sheets of the recording, the sweeps and the read-only charts, each with its three tools, at two sizes
      expect(Object.keys(sheets)).toEqual(expect.arrayContaining([mainRoadPageTitles.sampling, mainRoadPageTitles.scope, mainRoadPageTitles.recorded]));
      for (const [title, fits] of Object.entries(sheets)) {
         for (const { wide: atWide, smallest } of fits) {
            expect({ title, wide: atWide.size, smaller: smallest.size.width < wide.width && smallest.size.height < wide.height }).toEqual({ title, wide, smaller: true });
            for (const fit of [atWide, smallest]) expect({ title, tools: fit.tools }).toEqual({ title, tools: expect.arrayContaining(["Auto Scale", "Select Region", "Select Point"]) });
         }
      }
      expect(started.problems).toEqual([]);
   }, 600_000);

   it("passes them again at 560 × 800, back to the first page, with the label list and the full-screen sheet below the menu strip", async () => {
      const { window } = started;
      for (const key of Object.keys(problems)) delete problems[key];
      fitting.length = 0;
      await setViewport(window, narrow);
      await evaluate(window, `document.querySelector(".file-saved-notification-close")?.click(), 0`);
      const modals: Record<string, { control: string; atItsCentre: string }> = {};
      for (let visited = 0; visited < 30; visited++) {
         const title = await checkPage("560");
         if (title === imageQuestionsTitles.labelPage) {
            const panel = onPage(imageQuestionsKeys.labelImage);
            modals.labelList = await topOfModal(started, {
               open: async () => {
                  await clickWhenShown(started, `${panel} .answerArea`);
                  await waitFor(() => evaluate<boolean>(window, `document.querySelectorAll("#modal-image-labelling-answer .labelLocation").length > 0 || null`), 20_000);
                  await clickWhenShown(started, "#modal-image-labelling-answer .labelLocation");
                  await waitFor(() => evaluate<boolean>(window, `!!document.querySelector("#modal-image-labelling-answer .answerList .backButton") || null`), 20_000);
               },
               root: "#modal-image-labelling-answer .answerList",
               close: () => clickWhenShown(started, "#modal-image-labelling-answer .answerList .backButton"),
            });
            modals.labelModal = await topOfModal(started, {
               open: async () => undefined,
               root: "#modal-image-labelling-answer",
               close: () => started.input.key("Escape", 27),
            });
         }
         if (title === mainRoadPageTitles.readings) {
            modals.sheetFullScreen = await topOfModal(started, {
               open: () => clickWhenShown(started, `${onPage(mainRoadKeys.readings)} .spreadsheet-smallScreenGuard`),
               root: ".spreadsheetFullscreen",
               close: () => clickWhenShown(started, ".spreadsheetFullscreen .spreadsheet-doneButton"),
            });
         }
         if (!(await evaluate<boolean>(window, `[...document.querySelectorAll(".pageNavigation-previous")].some((button) => button.getClientRects().length > 0)`))) break;
         await clickWhenShown(started, ".pageNavigation-previous", 30_000);
         await waitFor(() => evaluate<boolean>(window, `document.querySelector(".pageMenu-currentTitle")?.textContent !== ${JSON.stringify(title)} || null`), 30_000);
      }
      expect(problems).toEqual({});
      expectUncovered(modals, ["labelList", "labelModal", "sheetFullScreen"]);
      expect(fitting.length).toBeGreaterThan(3);
      expect(started.problems).toEqual([]);
   }, 600_000);

   it("saves a PDF of the report that holds the answers and none of the controls' labels", async () => {
      await reportPdf();
      const text = pdfText(shell.pdfPath);
      expect(text).toContain(fuseAnswer);
      const labels = ["Check Answer", "Choose Image", "Annotate", "Start Over", "Edit Graph", "Data Source", "Not detected", "Marker"];
      expect(labels.filter((label) => text.includes(label))).toEqual([]);
   }, 400_000);

   it("shows the report that the PDF was made from, in print mode, without a button or a toolbar and with the answers kept", async () => {
      await reportPdf();
      const shown = await printedReport(async (page) => {
         expect(await page.locator(".l-wholeBodyWrapper.printMode .reportPage.current").count()).toBe(1);
         expect(await page.locator(`.reportPage.current input[value="${mainRoadRightChoice}"]`).isChecked()).toBe(true);
         const seen = await page.evaluate(() => {
            const visible = (element: Element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility === "visible";
            const name = (element: Element) => `${element.className || element.tagName} ${JSON.stringify(element.textContent!.trim().slice(0, 30))}`;
            return {
               buttons: [...document.querySelectorAll("button")].filter(visible).map(name),
               toolbars: [...document.querySelectorAll("[role='toolbar'], [class*='oolbar'], .spreadsheet-controls, .DataViewer-controls, .DataViewer-commentTray")]
                  .filter((element) => visible(element) && element.getBoundingClientRect().height > 0).map(name),
               text: (document.querySelector(".reportPage.current") as HTMLElement).innerText,
            };
         });
         // the recording's picture, its titles read over its traces
         const tracedPictures = await page.evaluate(`(async () => {
            ${chartPictures}
            return (await chartPictures()).filter(({ picture }) => drawnPixels(picture, 0, 0, picture.width, picture.height) > 0).length;
         })()`);
         expect(tracedPictures).toBeGreaterThan(0);
         const titles = await titleProblems({ evaluate: (expression) => page.evaluate(expression), picture: async () => (await page.screenshot()).toString("base64") });
         // the recording runs under its titles here too
         expect(titles.traced).toBeGreaterThan(0);
         expect({ chartTitles: titles.found, chartAxes: await page.evaluate(pageChecks.chartAxes) }).toEqual({ chartTitles: [], chartAxes: [] });
         return seen;
      });
      expect({ buttons: shown.buttons, toolbars: shown.toolbars }).toEqual({ buttons: [], toolbars: [] });
      expect(shown.text).toContain(fuseAnswer);
   }, 400_000);

   it("prints the recorded chart without its scroll thumb, every sheet ending on a whole row, and the notes and answer boxes grown to their text", async () => {
      await reportPdf();
      const printed = await printedReport((page) => page.evaluate(() => {
         const report = document.querySelector(".reportPage.current")!;
         const thumbs = [...report.querySelectorAll(".DataViewerCanvas-thumb")];
         const rows = [...report.querySelectorAll(".spreadsheet-area")].flatMap((area) => [...area.querySelectorAll("tr")]
            .filter((row) => getComputedStyle(row).visibility === "visible")
            .map((row) => {
               // the lowest edge that clips the row: the sheet's, or a clipping box within it
               let edge = area.getBoundingClientRect().bottom;
               for (let box = row.parentElement; box && box !== area; box = box.parentElement) {
                  if (getComputedStyle(box).overflowY !== "visible") edge = Math.min(edge, box.getBoundingClientRect().bottom);
               }
               const { top, bottom } = row.getBoundingClientRect();
               return { row: row.textContent, cut: top < edge && bottom > edge + 0.5 };
            }));
         const boxes = [...report.querySelectorAll(".notebook-notesBox, .textQuestion-answerBox")]
            .map((box) => ({ box: box.className, grown: Math.abs(box.clientHeight - (box.firstElementChild as HTMLElement).offsetHeight) <= 1 }));
         return {
            thumbsOnScreen: thumbs.filter((thumb) => (thumb as HTMLElement).style.display !== "none").length,
            thumbsShown: thumbs.filter((thumb) => thumb.getClientRects().length > 0).length,
            rows: rows.length, cutRows: rows.filter((row) => row.cut).map((row) => row.row), boxes,
         };
      }));
      // the recorded chart scrolled when the report was saved, so it showed its thumb
      expect(printed.thumbsOnScreen).toBeGreaterThan(0);
      expect(printed).toMatchObject({ thumbsShown: 0, cutRows: [] });
      expect(printed.rows).toBeGreaterThan(5);
      expect(printed.boxes.map((box) => box.box.split(" ")[0])).toEqual(["notebook-notesBox", "textQuestion-answerBox"]);
      expect(printed.boxes.filter((box) => !box.grown)).toEqual([]);
   }, 400_000);

   it("prints the report in whole panels: none that fits on a page split across two, no page's title at a page's foot, no picture across a page's edge", async () => {
      await reportPdf();
      // the report's page titles with their panels' texts, in order, as the printed copy shows them; every panel of the sample fits on a page
      const sections = await printedReport((page) => page.evaluate(() => [...document.querySelectorAll(".reportPage.current .reportPage-section")].map((section) => ({
         title: section.querySelector(".reportPage-sectionTitle")!.textContent!.trim(),
         panels: [...section.querySelectorAll(".reportPage-row .panelOuterWrapper")].map((panel) => (panel as HTMLElement).innerText),
      }))));
      expect(sections.map((section) => section.title)).toContain(mainRoadPageTitles.scope);
      // each title and each panel's first line found in the PDF in order; a panel's words lie between its first line and what follows
      const items = sections.flatMap((section) => [
         { section: section.title, line: section.title, words: new Set<string>() },
         ...section.panels.map((panel) => ({ section: section.title, line: panel.trim().split("\n")[0]!, words: new Set(panel.split(/\s+/)) })),
      ]);
      const words = pdfWords(shell.pdfPath);
      let from = 0;
      const starts = items.map((item) => {
         const at = runOf(words, item.line, from);
         if (at >= 0) from = at + 1;
         return at;
      });
      expect(items.filter((_item, index) => starts[index]! < 0).map((item) => item.line)).toEqual([]);
      const split: string[] = [];
      const stranded: string[] = [];
      items.forEach((item, index) => {
         if (item.words.size === 0) {
            if (words[starts[index]!]!.page !== words[starts[index + 1]!]?.page) stranded.push(item.line);
            return;
         }
         const pages = new Set(words.slice(starts[index], starts[index + 1] ?? words.length).filter((word) => item.words.has(word.text)).map((word) => word.page));
         if (pages.size > 1) split.push(item.line);
      });
      expect({ split, stranded }).toEqual({ split: [], stranded: [] });
      const pictures = pdfPictures(shell.pdfPath);
      expect(pictures.length).toBeGreaterThan(5);
      expect(pictures.filter((picture) => picture.top < 0 || picture.top + picture.height > picture.pageHeight)).toEqual([]);
   }, 400_000);

   it("closed, leaves the home page, which fits the window below the menu strip with nothing to scroll", async () => {
      const { window } = started;
      await setViewport(window, wide);
      await shownPage(window);
      // with answers kept in no file the close asks whether to save them: Don't Save goes home
      started.dialogs.answerMessageBox(1);
      await clickWhenShown(started, ".closeLessonButton");
      await waitFor(() => evaluate<boolean>(window, `!!document.querySelector(".Homepage") || null`), 60_000);
      const home = await waitForSteady(() => evaluate<{ height: number; window: number; strip: number }>(window, `({
         height: document.documentElement.scrollHeight, window: innerHeight, strip: document.querySelector("[data-norvane-chrome]")?.getBoundingClientRect().height ?? 0,
      })`));
      await keepPicture(window, "1280 home page");
      expect(home.strip).toBeGreaterThan(0);
      expect({ height: home.height, window: home.window }).toEqual({ height: wide.height, window: wide.height });
      expect(started.problems).toEqual([]);
   }, 120_000);
});
