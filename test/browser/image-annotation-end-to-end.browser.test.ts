// Headful: the shell opens the image-questions lesson as the start command does. On its
// upload-and-annotate page the student chooses a PNG, opens the annotate modal, picks a colour and
// draws a stroke with a real pointer; the run file holds the picture's key and the line, a start
// after an unclean end shows the picture with the stroke drawn over it, and the report's PDF,
// rasterised by poppler, has the stroke's colour where it was drawn on the picture.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import type { HostWindow } from "@app/platform/desktop-host";
import { imageQuestionsKeys, imageQuestionsTitles } from "@tools/lesson-file/image-questions-lesson";
import { encodePng } from "@tools/png-picture";
import { waitFor } from "./desktop-session";
import { boxesOf, centreOf, settledBoxesOf } from "./label-question-shell";
import { isCompletePdf } from "./pdf-file";
import { clickWhenShown, evaluate, savedInput, toCompletionPage, toPageTitled, type StartedShell } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvia-", "Image questions", { imageQuestions: true });
let pictureFile: string;

/** The chosen picture: a plain colour that nothing else on the page has. */
const pictureColour: [number, number, number] = [250, 226, 110];
const pictureSize = { width: 400, height: 300 };
/** The second colour of the picker's grid. */
const strokeColour = { css: "rgb(238, 68, 47)", hex: "#ee442f", rgb: [238, 68, 47] as const };
/** The stroke, in proportions of the picture. */
const stroke = { from: { x: 0.3, y: 0.4 }, to: { x: 0.6, y: 0.6 } };

beforeAll(() => {
   pictureFile = path.join(shell.session.work, "bench.png");
   fs.writeFileSync(pictureFile, encodePng(pictureSize.width, pictureSize.height, () => pictureColour));
});

const question = `.panelViewWrapper[id*="-${imageQuestionsKeys.annotate}-"]`;
const onLessonPage = `.studentPageContainer .page.current ${question}`;
const onReport = `.reportPage.current ${question}`;

interface SavedInput {
   /** The entry's uploaded files by resource key. */
   resources: Record<string, unknown>;
   imageKey: string;
   annotations: { type: string; colour: string; coords: { x: number; y: number }[] }[];
}

/** The question's input as the run file holds it, or null. */
function savedAnnotation(runsFile: string): SavedInput | null {
   const entry = savedInput<SavedInput>(runsFile, imageQuestionsKeys.annotate);
   return entry && { ...entry.value, resources: entry.resources ?? {} };
}

/** Clicks the middle of the selector's element of that index with the real pointer, once it is shown and stays put. */
async function pressOn(started: StartedShell, selector: string, index = 0): Promise<void> {
   const boxes = await settledBoxesOf(started.window, selector, index + 1);
   await started.input.click(centreOf(boxes.filter((candidate) => candidate.width > 0)[index]!));
}

/** Whether the panel's picture has loaded and its read-only canvas shows the stroke's colour halfway along the stroke. */
const strokeShownOver = (window: HostWindow, panel: string) => evaluate<boolean>(window, `(() => {
   const img = document.querySelector(${JSON.stringify(`${panel} .studentImage .contentImage img`)});
   const canvas = document.querySelector(${JSON.stringify(`${panel} .annotate-component canvas`)});
   if (!img || !img.complete || img.naturalWidth === 0 || !canvas || canvas.width === 0) return false;
   const context = canvas.getContext("2d");
   const x = Math.round(canvas.width * ${(stroke.from.x + stroke.to.x) / 2});
   const y = Math.round(canvas.height * ${(stroke.from.y + stroke.to.y) / 2});
   const data = context.getImageData(x - 4, y - 4, 9, 9).data;
   for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - ${strokeColour.rgb[0]}) < 20 && Math.abs(data[i + 1] - ${strokeColour.rgb[1]}) < 20 && Math.abs(data[i + 2] - ${strokeColour.rgb[2]}) < 20 && data[i + 3] > 200) return true;
   }
   return false;
})()`);

interface Raster {
   width: number;
   height: number;
   pixels: Buffer;
}

/** The PDF's pages rasterised by poppler at 72 dots per inch. */
function rasterisePdf(file: string): Raster[] {
   const folder = fs.mkdtempSync(path.join(path.dirname(file), "pages-"));
   const result = spawnSync("pdftoppm", ["-r", "72", file, path.join(folder, "page")]);
   if (result.status !== 0) throw new Error(`pdftoppm failed: ${result.stderr}`);
   return fs.readdirSync(folder).filter((name) => name.endsWith(".ppm")).sort().map((name) => {
      const bytes = fs.readFileSync(path.join(folder, name));
      const header = bytes.subarray(0, 40).toString("latin1").match(/^P6\s+(\d+)\s+(\d+)\s+(\d+)\s/)!;
      return { width: Number(header[1]), height: Number(header[2]), pixels: bytes.subarray(header[0].length) };
   });
}

/** The box of the raster's pixels near the colour, with their count. */
function boxOfColour(raster: Raster, colour: readonly number[], tolerance = 14) {
   let count = 0;
   const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity, x: 0, y: 0 };
   for (let y = 0; y < raster.height; y++) {
      for (let x = 0; x < raster.width; x++) {
         const at = (y * raster.width + x) * 3;
         if ([0, 1, 2].every((channel) => Math.abs(raster.pixels[at + channel]! - colour[channel]!) <= tolerance)) {
            count++;
            box.x += x;
            box.y += y;
            box.left = Math.min(box.left, x);
            box.right = Math.max(box.right, x);
            box.top = Math.min(box.top, y);
            box.bottom = Math.max(box.bottom, y);
         }
      }
   }
   return { ...box, count, x: box.x / Math.max(count, 1), y: box.y / Math.max(count, 1) };
}

describe("the upload-and-annotate question in the shell", () => {
   it("keeps a chosen picture and a stroke drawn in a chosen colour in the run, shows them after a restart, and prints the stroke where it was drawn", async () => {
      const first = await shell.session.start(shell.lessonFile);
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await toPageTitled(first, imageQuestionsTitles.annotatePage);
      await waitFor(() => evaluate<boolean>(first.window, `!!document.querySelector(${JSON.stringify(`${onLessonPage} input.imageUploadInput`)})`).then((found) => found || null), 20_000);

      await first.input.chooseFiles(`${onLessonPage} input.imageUploadInput`, [pictureFile]);
      await waitFor(() => (savedAnnotation(shell.session.runsFile)?.imageKey ? true : null), 30_000);
      await waitFor(() => evaluate<boolean>(first.window, `(() => {
         const img = document.querySelector(${JSON.stringify(`${onLessonPage} .studentImage .contentImage img`)});
         return !!img && img.complete && img.naturalWidth > 0;
      })()`).then((shown) => shown || null), 30_000);

      await clickWhenShown(first, `${onLessonPage} button[data-testid="annotation-annotate"]:not(:disabled)`);
      await waitFor(() => evaluate<boolean>(first.window, `!!document.querySelector(".AnnotateModal .AnnotateCanvas-canvas")`).then((open) => open || null), 20_000);
      await settledBoxesOf(first.window, ".AnnotateToolbar .ColourPicker");
      await pressOn(first, ".AnnotateToolbar .ColourPicker");
      // the popup settles in its place before a choice
      await settledBoxesOf(first.window, "#popupRoot .ColourPicker-colourButton", 6);
      await pressOn(first, "#popupRoot .ColourPicker-colourButton", 1);
      await waitFor(() => evaluate<string>(first.window, `getComputedStyle(document.querySelector(".AnnotateToolbar .ColourPicker .ColourPicker-colour")).backgroundColor`)
         .then((colour) => (colour === strokeColour.css ? true : null)), 10_000);
      await waitFor(async () => ((await boxesOf(first.window, "#popupRoot .ColourPicker-colourButton")).length === 0 || null), 10_000);
      const [canvas] = await settledBoxesOf(first.window, ".AnnotateModal .AnnotateCanvas-canvas");
      const at = (point: { x: number; y: number }) => ({ x: canvas!.left + point.x * canvas!.width, y: canvas!.top + point.y * canvas!.height });
      await first.input.drag(at(stroke.from), at(stroke.to), 16);
      await new Promise((resolve) => setTimeout(resolve, 300));
      await pressOn(first, ".AnnotateToolbar-doneButton");

      await waitFor(() => (savedAnnotation(shell.session.runsFile)?.annotations.length ? true : null), 20_000);
      const saved = savedAnnotation(shell.session.runsFile)!;
      // the picture went up once, and the input names it
      expect(Object.keys(saved.resources)).toEqual([saved.imageKey]);
      expect(saved.annotations).toHaveLength(1);
      const line = saved.annotations[0]!;
      expect(line).toMatchObject({ type: "line", colour: strokeColour.hex });
      expect(line.coords[0]!.x).toBeCloseTo(stroke.from.x, 1);
      expect(line.coords[0]!.y).toBeCloseTo(stroke.from.y, 1);
      expect(line.coords.at(-1)!.x).toBeCloseTo(stroke.to.x, 1);
      expect(line.coords.at(-1)!.y).toBeCloseTo(stroke.to.y, 1);
      await waitFor(() => strokeShownOver(first.window, onLessonPage).then((shown) => shown || null), 20_000);
      expect(first.problems).toEqual([]);

      const second = await shell.session.restartAfterKill(first);
      await toPageTitled(second, imageQuestionsTitles.annotatePage);
      await waitFor(() => strokeShownOver(second.window, onLessonPage).then((shown) => shown || null), 30_000);

      await toCompletionPage(second);
      await clickWhenShown(second, ".completeLessonPage.current .completionControls-viewReport");
      await waitFor(() => strokeShownOver(second.window, onReport).then((shown) => shown || null), 30_000);
      // the page with the chosen picture; the stroke's pixels lie where the stroke was drawn on it
      await clickWhenShown(second, ".reportPage.current .completionControls-download:not(:disabled)");
      await waitFor(() => isCompletePdf(shell.pdfPath) || null, 40_000);
      const withPicture = rasterisePdf(shell.pdfPath).map((page) => ({ page, picture: boxOfColour(page, pictureColour) })).sort((a, b) => b.picture.count - a.picture.count)[0];
      if (!withPicture) throw new Error("No PDF page");
      expect(withPicture.picture.count).toBeGreaterThan(1000);
      const { picture } = withPicture;
      const strokePixels = boxOfColour(withPicture.page, strokeColour.rgb, 40);
      expect(strokePixels.count).toBeGreaterThan(10);
      const proportion = { x: (strokePixels.x - picture.left) / (picture.right - picture.left), y: (strokePixels.y - picture.top) / (picture.bottom - picture.top) };
      expect(Math.abs(proportion.x - (stroke.from.x + stroke.to.x) / 2)).toBeLessThan(0.05);
      expect(Math.abs(proportion.y - (stroke.from.y + stroke.to.y) / 2)).toBeLessThan(0.05);
      expect(second.problems).toEqual([]);
   }, 240_000);
});
