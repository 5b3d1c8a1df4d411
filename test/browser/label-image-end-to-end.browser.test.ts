// Headful: the shell opens the image-questions lesson as the start command does. On its
// label-image page the student drags labels from the list onto their locations with a real
// pointer; the run file holds the links, a start after an unclean end shows the labels on their
// locations, and the report's PDF shows each label's text at its location (poppler's word boxes,
// the cell's and the lamp's giving the picture's scale for the ammeter's).
import type { HostWindow } from "@app/platform/desktop-host";
import { slidingLevel } from "@player/panels/image-questions/label-views/label-slides";
import { circuitPictureSize } from "@tools/lesson-file/circuit-picture";
import { circuitLabelImage, imageQuestionsKeys, imageQuestionsTitles } from "@tools/lesson-file/image-questions-lesson";
import { waitFor } from "./desktop-session";
import { boxesOf, centreOf, pictureShown, savedLinks, sectionWords, settledBoxesOf, wordCentres, type Box } from "./label-question-shell";
import { isCompletePdf, pdfWords } from "./pdf-file";
import { clickWhenShown, evaluate, toCompletionPage, toPageTitled } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvli-", "Image questions", { imageQuestions: true });

const question = `.panelViewWrapper[id*="-${imageQuestionsKeys.labelImage}-"]`;
const onLessonPage = `.studentPageContainer .page.current ${question}`;
const onReport = `.reportPage.current ${question}`;
/** The labels dragged, each onto the location the model answer gives it: the cell, the lamp and the ammeter. */
const dragged = [0, 2, 3];

const near = (a: Box | undefined, b: Box | undefined) => !!a && !!b && Math.abs(centreOf(a).x - centreOf(b).x) < 1 && Math.abs(centreOf(a).y - centreOf(b).y) < 1;

/** Waits until the question's picture is shown and each dragged label's box stands centred on its location. */
async function labelsShownOnTheirLocations(window: HostWindow, panel: string): Promise<void> {
   await waitFor(async () => {
      const loaded = await pictureShown(window, panel);
      if (!loaded) return null;
      const labels = await boxesOf(window, `${panel} .labelDraggables:not(.label-measure-template) .labelDraggable`);
      const places = await boxesOf(window, `${panel} .studentLabelLocations .locationWrapper`);
      return dragged.every((label) => near(labels[label], places[label])) || null;
   }, 30_000);
}

describe("the label-image question in the shell", () => {
   it("keeps labels dragged onto their locations in the run, shows them there after a restart, and prints their texts there", async () => {
      const first = await shell.session.start(shell.lessonFile);
      await waitFor(() => (first.window.url().includes("/runs/") ? true : null), 60_000);
      await toPageTitled(first, imageQuestionsTitles.labelPage);
      await waitFor(async () => ((await boxesOf(first.window, `${onLessonPage} .studentLabelLocations .locationWrapper`)).length === 6 || null), 20_000);
      await waitFor(() => pictureShown(first.window, onLessonPage).then((shown) => shown || null), 20_000);

      for (const label of dragged) {
         // the list and the places once they stay put, the picture laid out and the last drop done
         const entries = await settledBoxesOf(first.window, `${onLessonPage} .labelListContainer .label`, label + 1);
         const places = await settledBoxesOf(first.window, `${onLessonPage} .studentLabelLocations .locationWrapper`, 6);
         await first.input.drag(centreOf(entries[label]!), centreOf(places[label]!), 12);
         // the dropped label has slid onto its place
         await waitFor(() => evaluate<boolean>(first.window, `![...document.querySelectorAll(".labelDraggable")].some((element) => element.style.zIndex === "${slidingLevel}") || null`), 15_000);
      }
      await labelsShownOnTheirLocations(first.window, onLessonPage);
      const expected = dragged.map((label) => [label, label]);
      await waitFor(() => (JSON.stringify(savedLinks(shell.session.runsFile, imageQuestionsKeys.labelImage)) === JSON.stringify(expected) ? true : null), 15_000);
      expect(first.problems).toEqual([]);

      const second = await shell.session.restartAfterKill(first);
      await toPageTitled(second, imageQuestionsTitles.labelPage);
      await labelsShownOnTheirLocations(second.window, onLessonPage);

      await toCompletionPage(second);
      await clickWhenShown(second, ".completeLessonPage.current .completionControls-viewReport");
      await labelsShownOnTheirLocations(second.window, onReport);
      await clickWhenShown(second, ".reportPage.current .completionControls-download");
      await waitFor(() => isCompletePdf(shell.pdfPath) || null, 40_000);

      // Each dragged label's text is in the list too, left of the picture: the placed one stands further right.
      // the words of the question's page, down to the next page's title (the drag-and-drop question before it has labels of the same names)
      const words = sectionWords(pdfWords(shell.pdfPath), imageQuestionsTitles.labelPage, imageQuestionsTitles.annotatePage);
      const [cell, lamp, ammeter] = dragged.map((label) => {
         const found = wordCentres(words, circuitLabelImage.labels[label]!);
         expect(found).toHaveLength(2);
         return found.reduce((right, word) => (word.x > right.x ? word : right));
      });
      const zone = (label: number) => circuitLabelImage.locations[label]!;
      const pictureWidth = (lamp!.x - cell!.x) / (zone(2).dropZoneLeftProportion - zone(0).dropZoneLeftProportion);
      const pictureHeight = (pictureWidth * circuitPictureSize.height) / circuitPictureSize.width;
      const expectedAt = (label: number) => ({
         x: cell!.x + (zone(label).dropZoneLeftProportion - zone(0).dropZoneLeftProportion) * pictureWidth,
         y: cell!.y + (zone(label).dropZoneTopProportion - zone(0).dropZoneTopProportion) * pictureHeight,
      });
      for (const [label, word] of [[2, lamp], [3, ammeter]] as const) {
         expect(Math.abs(word!.y - expectedAt(label).y)).toBeLessThan(4);
         expect(Math.abs(word!.x - expectedAt(label).x)).toBeLessThan(4);
      }
      expect(second.problems).toEqual([]);
   }, 240_000);
});
