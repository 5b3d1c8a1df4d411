// Headful: the shell opens the content-panels lesson as the start command does. On the sorting
// page the student places labels into the categories by keyboard and one by drag, with real input,
// and checks the answer; the run file holds the placements, and after an unclean end the
// continued session shows the same tiles in the same categories.
import type { HostWindow } from "@app/platform/desktop-host";
import { contentPanelsCategoriesFeedback, contentPanelsKeys, contentPanelsLabels, contentPanelsTitles } from "@tools/lesson-file/content-panels-lesson";
import { waitFor } from "./desktop-session";
import { clickShown, evaluate, savedInput } from "./shell-session";
import { useShellLesson } from "./shell-lesson";

const shell = useShellLesson("nvcat-", "Content panels", { contentPanels: true });

const panel = `.studentPageContainer .page.current .panelViewWrapper[id*="-${contentPanelsKeys.categories}-"]`;

/** Focuses an element of the panel, scrolled into view, and gives its viewport centre. */
const focusAndCentre = (window: HostWindow, selector: string, index: number) => evaluate<{ x: number; y: number }>(window, `(() => {
   const element = document.querySelectorAll(${JSON.stringify(`${panel} ${selector}`)})[${index}];
   element.scrollIntoView({ block: "center" });
   element.focus();
   const box = element.getBoundingClientRect();
   return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
})()`);

/** The element's centre once it stays put between two reads, the panel scrolled into view first. */
const settledCentre = async (window: HostWindow, selector: string, index: number) => {
   await evaluate(window, `document.querySelector(${JSON.stringify(panel)}).scrollIntoView({ block: "center" })`);
   const read = () => evaluate<{ x: number; y: number }>(window, `(() => {
      const box = document.querySelectorAll(${JSON.stringify(`${panel} ${selector}`)})[${index}].getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
   })()`);
   let last = await read();
   return waitFor(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const now = await read();
      const still = now.x === last.x && now.y === last.y;
      last = now;
      return still ? now : null;
   }, 10_000);
};

const focusedTile = (window: HostWindow) => evaluate<number>(window, `[...document.querySelectorAll(${JSON.stringify(`${panel} .labelDraggable`)})].indexOf(document.activeElement)`);

/** Per category, the texts of the tiles shown in its label space, top to bottom. */
const tilesByCategory = (window: HostWindow) => evaluate<string[][]>(window, `(() => {
   const spaces = [...document.querySelectorAll(${JSON.stringify(`${panel} .categoryListComponent-labelSpace`)})].map((space) => space.getBoundingClientRect());
   const tiles = [...document.querySelectorAll(${JSON.stringify(`${panel} .labelDraggable`)})].filter((tile) => tile.getClientRects().length > 0)
      .map((tile) => ({ text: tile.querySelector(".labelDraggable-text").textContent.trim(), box: tile.getBoundingClientRect() }))
      .sort((a, b) => a.box.top - b.box.top);
   return spaces.map((space) => tiles.filter(({ box }) => box.left >= space.left && box.right <= space.right + 1 && box.top >= space.top && box.top < space.bottom).map(({ text }) => text));
})()`);

const savedPlacements = (): number[][] | undefined => {
   const value = savedInput<{ categoryAnswerItems: { labelAnswerItems: { labelIndex: number }[] }[] }>(shell.session.runsFile, contentPanelsKeys.categories)?.value;
   return value?.categoryAnswerItems.map((category) => category.labelAnswerItems.map((answer) => answer.labelIndex));
};

const openSortingPage = async (window: HostWindow) => {
   await waitFor(() => (window.url().includes("/runs/") ? true : null), 60_000);
   // past the fill-in-the-blanks page
   for (const title of [contentPanelsTitles.fillBlanksPage, contentPanelsTitles.sortingPage]) {
      await waitFor(() => clickShown(window, ".pageNavigation-next.pageNavigation-enabled").then((clicked) => clicked || null), 30_000);
      await waitFor(() => evaluate<boolean>(window, `document.querySelector(".pageMenu-currentTitle")?.textContent === ${JSON.stringify(title)} || null`), 15_000);
   }
   await waitFor(() => evaluate<number>(window, `document.querySelectorAll(${JSON.stringify(`${panel} .labelList .label`)}).length`).then((count) => count === 5 || null), 30_000);
};

describe("the categories question in the shell", () => {
   it("takes labels by keyboard and by drag, checks them, keeps them in the run file and shows them again after a restart", async () => {
      const first = await shell.session.start(shell.lessonFile);
      await openSortingPage(first.window);
      // by keyboard: Space selects the label and moves to the first category, Tab to the next ones, Enter places it
      for (const [label, category] of [[0, 0], [2, 0], [1, 1], [3, 2]] as const) {
         await focusAndCentre(first.window, ".labelList .label", label);
         await first.input.key(" ", 32);
         for (let tab = 0; tab < category; tab++) await first.input.key("Tab", 9);
         await first.input.key("Enter", 13);
         await expect.poll(() => focusedTile(first.window)).toBe(label);
      }
      // by drag, once the board has settled: the last label from the list into the third category
      const byKeyboard = [[0, 2], [1], [3]].map((labels) => labels.map((index) => contentPanelsLabels[index]!));
      await waitFor(async () => (JSON.stringify(await tilesByCategory(first.window)) === JSON.stringify(byKeyboard) ? true : null), 10_000);
      const from = await settledCentre(first.window, ".labelList .label", 4);
      const to = await settledCentre(first.window, ".categoryListComponent-labelSpace", 2);
      await first.input.drag(from, to);
      const expected = [[0, 2], [1], [3, 4]];
      await waitFor(() => (JSON.stringify(savedPlacements()) === JSON.stringify(expected) ? true : null), 20_000);
      const shown = expected.map((labels) => labels.map((index) => contentPanelsLabels[index]!));
      await waitFor(async () => (JSON.stringify(await tilesByCategory(first.window)) === JSON.stringify(shown) ? true : null), 10_000);

      expect(await clickShown(first.window, `${panel} .categories-checkButton`)).toBe(true);
      await waitFor(() => evaluate<string | null>(first.window, `document.querySelector(${JSON.stringify(`${panel} .categories-feedbackResult`)})?.textContent ?? null`), 10_000);
      expect(await evaluate(first.window, `document.querySelector(${JSON.stringify(`${panel} .categories-feedbackResult`)}).textContent`)).toBe("Incorrect");
      await expect.poll(() => evaluate(first.window, `document.querySelector(${JSON.stringify(`${panel} .categories-feedbackText`)})?.textContent`)).toBe(contentPanelsCategoriesFeedback);
      await expect.poll(() => evaluate(first.window, `document.querySelectorAll(${JSON.stringify(`${panel} .labelDraggable.incorrectAnswer`)}).length`)).toBe(1);
      expect(await clickShown(first.window, `${panel} .categories-okButton`)).toBe(true);
      expect(first.problems).toEqual([]);

      const second = await shell.session.restartAfterKill(first);
      await openSortingPage(second.window);
      await waitFor(async () => (JSON.stringify(await tilesByCategory(second.window)) === JSON.stringify(shown) ? true : null), 15_000);
      expect(second.problems).toEqual([]);
   }, 180_000);
});
