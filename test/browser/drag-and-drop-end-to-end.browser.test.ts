// Headful: the shell opens the image-questions lesson as the start command does. The student drags
// the cell's label onto its place with a real pointer; the run file holds the link, a start after
// an unclean end shows the label on its place, and the report's PDF shows the label's text there
// (poppler's word boxes, measured against the labels still on their starting places).
import type { HostWindow } from "@app/platform/desktop-host";
import { circuitPictureSize } from "@tools/lesson-file/circuit-picture";
import { circuitDragAndDrop, imageQuestionsKeys, imageQuestionsTitles } from "@tools/lesson-file/image-questions-lesson";
import { waitFor } from "./desktop-session";
import { boxesOf, centreOf, pictureShown, savedLinks, sectionWords, settledBoxesOf, wordCentres, type Box } from "./label-question-shell";
import { isCompletePdf, pdfWords } from "./pdf-file";
import { clickWhenShown, toCompletionPage, type StartedShell } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvdd-", "Image questions", { imageQuestions: true });

const question = `.panelViewWrapper[id*="-${imageQuestionsKeys.dragAndDrop}-"]`;
const onLessonPage = `.studentPageContainer .page.current ${question}`;
const onReport = `.reportPage.current ${question}`;

const boxes = (window: HostWindow, selector: string, panel = onLessonPage) => boxesOf(window, `${panel} ${selector}`);
const centre = centreOf;
const sameCorner = (a: Box | undefined, b: Box | undefined) => !!a && !!b && Math.abs(a.left - b.left) < 1 && Math.abs(a.top - b.top) < 1;

/** Waits until the question shows its picture and the label is drawn on the box of the selector at that index. */
async function labelShownOn(started: StartedShell, label: number, selector: string, index: number, panel = onLessonPage): Promise<void> {
   await waitFor(async () => {
      const loaded = await pictureShown(started.window, panel);
      if (!loaded) return null;
      const [labels, targets] = [await boxes(started.window, ".labelDraggables > .labelDraggable", panel), await boxes(started.window, selector, panel)];
      return sameCorner(labels[label], targets[index]) || null;
   }, 30_000);
}

describe("the drag-and-drop question in the shell", () => {
   it("keeps a label dragged onto its place in the run, shows it there after a restart, and prints its text there", async () => {
      const first = await shell.session.start(shell.lessonFile);
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await labelShownOn(first, 0, ".labelStartingPlace", 0);

      // the places once the page has settled around the picture
      const [label] = await settledBoxesOf(first.window, `${onLessonPage} .labelDraggables > .labelDraggable`);
      const [place] = await settledBoxesOf(first.window, `${onLessonPage} .labelLocations > .labelLocationWrapper`);
      await first.input.drag(centre(label!), centre(place!), 12);
      await labelShownOn(first, 0, ".labelLocations > .labelLocationWrapper", 0);
      await waitFor(() => (JSON.stringify(savedLinks(shell.session.runsFile, imageQuestionsKeys.dragAndDrop)) === "[[0,0]]" ? true : null), 15_000);
      expect(first.problems).toEqual([]);

      const second = await shell.session.restartAfterKill(first);
      await labelShownOn(second, 0, ".labelLocations > .labelLocationWrapper", 0);

      // past the other image questions' pages to the completion page
      await toCompletionPage(second);
      await clickWhenShown(second, ".completeLessonPage.current .completionControls-viewReport");
      // the report shows the question as the student left it
      await labelShownOn(second, 0, ".labelLocations > .labelLocationWrapper", 0, onReport);
      await clickWhenShown(second, ".reportPage.current .completionControls-download");
      await waitFor(() => isCompletePdf(shell.pdfPath) || null, 40_000);

      // The starting places' row gives the picture's scale: the cell's and the lamp's centres.
      const q = circuitDragAndDrop;
      // the words of this question's page, down to the next page's title
      const words = sectionWords(pdfWords(shell.pdfPath), imageQuestionsTitles.page, imageQuestionsTitles.labelPage);
      const named = (text: string) => wordCentres(words, text);
      const [lamp] = named(q.labels[2]!);
      const cells = named(q.labels[0]!);
      expect(cells).toHaveLength(2);
      const onRow = cells.find((cell) => Math.abs(cell.y - lamp!.y) < 2)!;
      const placed = cells.find((cell) => cell !== onRow)!;
      const boxCentre = (corner: { left: number; top: number }) => ({ x: corner.left + q.boxShares.width / 2, y: corner.top + q.boxShares.height / 2 });
      const [cellStart, lampStart, cellPlace] = [boxCentre(q.startingPlaces[0]), boxCentre(q.startingPlaces[2]), boxCentre(q.locations[0])];
      const pictureWidth = (lamp!.x - onRow.x) / (lampStart.x - cellStart.x);
      const pictureHeight = (pictureWidth * circuitPictureSize.height) / circuitPictureSize.width;
      expect(Math.abs(placed.x - (onRow.x + (cellPlace.x - cellStart.x) * pictureWidth))).toBeLessThan(4);
      expect(Math.abs(placed.y - (onRow.y - (cellStart.y - cellPlace.y) * pictureHeight))).toBeLessThan(4);
      expect(second.problems).toEqual([]);
   }, 240_000);
});
