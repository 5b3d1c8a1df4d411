// The drag-and-drop question of the image-questions lesson in the built player against the local
// server, driven by a real mouse: the snap gap, swaps, Escape mid-drag, the checked result, a
// label whose markup carries a script, and on a phone the answer modal.
import type { Page } from "playwright-core";
import { circuitDragAndDrop, circuitDragAndDropPanel, imageQuestionsKeys } from "@tools/lesson-file/image-questions-lesson";
import { imageKey } from "@tools/lesson-file/lesson-file-builder";
import type { LessonServer } from "../node/lesson-server";
import { centreOf as centre } from "./label-question-shell";
import { dragPointer, labelEvents, openLabelQuestion, panelBoxes, savedLabelLinks, settled } from "./label-question-page";
import { startSampleLessonServer, type RunPage } from "./sample-lesson-run-page";

/**
 * Finds the question by the key between hyphens in the wrapper's id. The selectors for the
 * question itself are prefixed with it, so elements of the lesson's other questions are not
 * matched.
 */
const panel = `.panelViewWrapper[id*="-${imageQuestionsKeys.dragAndDrop}-"]`;
/**
 * The image cannot load, so its error handler would set the window flag if this markup reached the
 * page unchanged. The text has to stay equal to the third label in circuitDragAndDrop, because the
 * first test compares the drawn texts with that list.
 */
const scriptLabel = `<p>Lamp<img src="missing.png" onerror="window.dragAndDropLabelRan = true"></p>`;

// the question with a script in its last label's markup
function questionWithScriptLabel() {
   // The label is replaced inside the stored entry itself. The filter below returns the same entry
   // objects, so the edit needs no copying back.
   const stored = circuitDragAndDropPanel(imageQuestionsKeys.dragAndDrop, imageKey);
   const content = stored.entries.find((entry) => entry.typeKey === "content")!.dataValue as { labelItems: { label: string }[] };
   content.labelItems[2]!.label = scriptLabel;
   return { [imageQuestionsKeys.dragAndDrop]: stored.entries.filter((entry) => entry.dataKey === imageQuestionsKeys.dragAndDrop) };
}

/**
 * Boxes are measured anew on each call, so a test has to call again after a drag to see where a
 * label ended up.
 */
const boxes = (page: Page, selector: string) => panelBoxes(page, panel, selector);
const locations = (page: Page) => boxes(page, ".labelLocations > .labelLocationWrapper");
const draggables = (page: Page) => boxes(page, ".labelDraggables > .labelDraggable");
/**
 * Each saved pair is a label's index followed by its location's index: [[0, 1], [2, 0]] means
 * label 0 on location 1, label 2 on location 0 and label 1 unplaced.
 */
const savedLinks = (server: LessonServer) => savedLabelLinks(server, imageQuestionsKeys.dragAndDrop);

/** Drags label `index` with the real mouse so that its box's centre ends at the point. */
async function dragLabelTo(page: Page, index: number, to: { x: number; y: number }, release = true) {
   // The start point is the label's present centre, so the same call works from a starting place
   // or from a location. With release false the mouse button stays down and the caller has to let
   // it go.
   await dragPointer(page, centre((await draggables(page))[index]!), to, release);
}

/**
 * The selector covers both layouts: the location boxes drawn on the picture in a wide window, and
 * the small boxes that the panel shows on a phone.
 */
const openQuestion = (server: LessonServer, viewport: { width: number; height: number }) =>
   openLabelQuestion(server, viewport, panel, ".labelLocationWrapper, .dragAndDrop-smallLocations .locationWrapper", 3);

// The tests share one server and one page and must run in this order, since each starts from the
// links the one before it left: none, then [[0, 0]], then [[0, 1], [2, 0]] for the last two.
describe("the drag-and-drop question in Chromium", () => {
   let server: LessonServer;
   let run: RunPage;
   beforeAll(async () => {
      server = await startSampleLessonServer({ logLessonEvents: true, lessonFile: { imageQuestions: true, lessonName: "Image questions", extraPluginData: questionWithScriptLabel() } });
      run = await openQuestion(server, { width: 1200, height: 900 });
   });
   // Either variable is still undefined if the setup failed part way, hence the optional calls.
   afterAll(async () => {
      await run?.close();
      await server?.stop();
   });
   afterEach(() => {
      expect(run.problems).toEqual([]);
   });

   // Compared in whole pixels, so that fractions from the layout do not matter. Only the first
   // three starting places are taken, one for each label.
   it("draws the labels on their starting places and runs no label's script", async () => {
      const [places, labels] = [await boxes(run.page, ".labelStartingPlace"), await draggables(run.page)];
      expect(labels.map((box) => [Math.round(box.left), Math.round(box.top)])).toEqual(places.slice(0, 3).map((box) => [Math.round(box.left), Math.round(box.top)]));
      // Reads both the text and the markup: the label must keep its word while the handler
      // attribute is gone, which is a stricter check than the flag alone.
      const texts = await run.page.$$eval(`${panel} .labelDraggable .labelText`, (elements) => elements.map((element) => [element.textContent, element.innerHTML.includes("onerror")]));
      expect(texts).toEqual(circuitDragAndDrop.labels.map((label) => [label, false]));
      expect(await run.page.evaluate(() => (window as any).dragAndDropLabelRan)).toBeUndefined();
   });

   // The point is where the label's centre must end for its right edge to lie the gap left of the
   // location. With a location at 300, a label 100 wide and a gap of 19, the centre goes to 231
   // and the right edge to 281.
   it("places a label released just inside the snap gap and returns one released just outside it", async () => {
      const [cellPlace] = await locations(run.page);
      const label = (await draggables(run.page))[0]!;
      // the label's box 21 px, then 19 px left of the location box, level with it
      const beside = (gap: number) => ({ x: cellPlace!.left - gap - label.width / 2, y: cellPlace!.top + cellPlace!.height / 2 });
      await dragLabelTo(run.page, 0, beside(21));
      await settled(run.page);
      // The links were empty before this drag as well, so this poll can pass at once. The event
      // list at the end of the test also shows that the release at 21 px added nothing.
      await expect.poll(() => savedLinks(server)).toEqual([]);
      await dragLabelTo(run.page, 0, beside(19));
      await settled(run.page);
      await expect.poll(() => savedLinks(server)).toEqual([[0, 0]]);
      const placed = (await draggables(run.page))[0]!;
      expect([Math.round(placed.left), Math.round(placed.top)]).toEqual([Math.round(cellPlace!.left), Math.round(cellPlace!.top)]);
      // An event holds its name, the label's index and the location's index.
      expect(await labelEvents(run)).toEqual([["addlabel", 0, 0]]);
   });

   it("swaps two placed labels, and sends a displaced one back to its starting place", async () => {
      // The location boxes are measured once for all three drags, which relies on them staying put
      // while the labels move.
      const spots = await locations(run.page);
      await dragLabelTo(run.page, 1, centre(spots[1]!));
      await settled(run.page);
      await expect.poll(() => savedLinks(server)).toEqual([[0, 0], [1, 1]]);
      // the cell's label onto the resistor's place: the two swap
      await dragLabelTo(run.page, 0, centre(spots[1]!));
      await settled(run.page);
      await expect.poll(() => savedLinks(server)).toEqual([[0, 1], [1, 0]]);
      // the unplaced lamp label onto the place of the resistor label: that one goes back
      await dragLabelTo(run.page, 2, centre(spots[0]!));
      await settled(run.page);
      await expect.poll(() => savedLinks(server)).toEqual([[0, 1], [2, 0]]);
      const [places, labels] = [await boxes(run.page, ".labelStartingPlace"), await draggables(run.page)];
      expect([Math.round(labels[1]!.left), Math.round(labels[1]!.top)]).toEqual([Math.round(places[1]!.left), Math.round(places[1]!.top)]);
      // The first event belongs to the previous test and is skipped. A swap is reported as two
      // addlabel events without a removal, while a displaced label gets a removelabel event after
      // the newcomer's addlabel, with no location in it.
      expect((await labelEvents(run)).slice(1)).toEqual([["addlabel", 1, 1], ["addlabel", 0, 1], ["addlabel", 1, 0], ["addlabel", 2, 0], ["removelabel", 1]]);
   });

   it("changes nothing when Escape is pressed during a drag", async () => {
      const before = savedLinks(server);
      const eventsBefore = (await labelEvents(run)).length;
      // The button is still held when Escape is pressed. The target, location 2, is empty, so a
      // drop that went through would show in the saved links.
      await dragLabelTo(run.page, 0, centre((await locations(run.page))[2]!), false);
      await run.page.keyboard.press("Escape");
      // Releasing after Escape checks that the late release places nothing, and leaves the button
      // up for the next test.
      await run.page.mouse.up();
      await settled(run.page);
      await expect.poll(() => savedLinks(server)).toEqual(before);
      expect((await labelEvents(run)).length).toBe(eventsBefore);
      // Label 0 is expected on location 1, where the swap test left it, and not on its starting
      // place.
      const [label, spot] = [(await draggables(run.page))[0]!, (await locations(run.page))[1]!];
      expect([Math.round(label.left), Math.round(label.top)]).toEqual([Math.round(spot.left), Math.round(spot.top)]);
   });

   it("marks the checked answer, tells screen readers the result, and starts no drag while it shows", async () => {
      const { page } = run;
      await page.click(`${panel} .checkAnswer-checkButton`);
      await page.waitForSelector(`${panel} .checkAnswerContainerResult`);
      // Gives one word for each element in document order, with an empty string for an element
      // that has neither class.
      const marks = (selector: string) => page.$$eval(`${panel} ${selector}`, (elements) => elements.map((element) =>
         element.classList.contains("correctAnswer") ? "correct" : element.classList.contains("incorrectAnswer") ? "incorrect" : ""));
      // lamp on the cell's place, cell on the resistor's, nothing beside the lamp
      await expect.poll(() => marks(".labelLocations .labelLocation")).toEqual(["incorrect", "incorrect", "incorrect"]);
      // Label 1 is on no location, so it carries no mark, whereas the empty location 2 above
      // counts as incorrect. Two of three labels placed also leads to the message about too few
      // labels.
      await expect.poll(() => marks(".labelDraggables > .labelDraggable")).toEqual(["incorrect", "", "incorrect"]);
      expect(await page.getAttribute(`${panel} .checkAnswerContainerResult [role=alert]`, "aria-label")).toBe("Too few labels are present in your answer.");
      expect(await page.textContent(`${panel} .checkAnswer-feedback`)).toBe(circuitDragAndDrop.feedback);
      const before = await draggables(page);
      // Location 2 is free, so if this drag were accepted the links would become [[0, 2], [2, 0]].
      // The label's box is then compared unrounded, because it should not have moved at all.
      await dragLabelTo(page, 0, centre((await locations(page))[2]!));
      await settled(page);
      await expect.poll(() => savedLinks(server)).toEqual([[0, 1], [2, 0]]);
      expect((await draggables(page))[0]).toEqual(before[0]);
      await page.click(`${panel} .checkAnswer-okButton`);
      await page.waitForSelector(`${panel} .checkAnswer-checkButton`);
   });
});

// This group has its own server, so its links and events start empty whatever the desktop tests
// did.
describe("the drag-and-drop question on a phone", () => {
   let server: LessonServer;
   let run: RunPage;
   beforeAll(async () => {
      server = await startSampleLessonServer({ logLessonEvents: true, lessonFile: { imageQuestions: true, lessonName: "Image questions" } });
      run = await openQuestion(server, { width: 390, height: 320 });
   });
   afterAll(async () => {
      await run?.close();
      await server?.stop();
   });
   afterEach(() => {
      expect(run.problems).toEqual([]);
   });

   it("opens the answer modal on a tap, edits the links there, and Escape gives the page back at its scroll position", async () => {
      const { page } = run;
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const scrolled = await page.evaluate(() => window.scrollY);
      // The page must really be scrolled here. At 0 the check after Escape would pass even if the
      // position were not restored.
      expect(scrolled).toBeGreaterThan(0);
      await page.click(`${panel} .answerArea`);
      const modal = page.locator("#modal-drag-and-drop-answer");
      await modal.waitFor();
      expect(await page.$eval(".l-wholeBodyWrapper > *", (element) => getComputedStyle(element).visibility)).toBe("hidden");
      // The modal can be attached before its locations are drawn, so the taps wait until all three
      // are there.
      await page.waitForFunction(() => document.querySelectorAll("#modal-drag-and-drop-answer .locationWrapper").length === 3, undefined, { polling: 50 });
      // In the modal a link takes two taps, first the location and then the label from the list.
      // Index 1 in both gives the pair [1, 1].
      await modal.locator(".labelLocation").nth(1).click();
      await modal.locator(".answerList .answer").nth(1).click();
      await expect.poll(() => savedLinks(server)).toEqual([[1, 1]]);
      expect(await modal.locator(".labelLocation").nth(1).textContent()).toContain("Resistor");
      await page.keyboard.press("Escape");
      await modal.waitFor({ state: "detached" });
      expect(await page.$eval(".l-wholeBodyWrapper > *", (element) => getComputedStyle(element).visibility)).toBe("visible");
      // Polled, as the scroll position may come back slightly after the modal has left the
      // document.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
      // the panel's small boxes show the label placed
      expect(await page.textContent(`${panel} .dragAndDrop-smallLocations .labelLocation.hasAnswer`)).toContain("Resistor");
      expect(await labelEvents(run)).toEqual([["addlabel", 1, 1]]);
   });
});
