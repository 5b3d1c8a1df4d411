// The label-image question of the image-questions lesson in the built player against the local
// server: the snap distance with a real mouse, Escape mid-drag, the keyboard's placing and
// returning, checking a right and a too-full answer, and on a phone the answer modal.
import type { Page } from "playwright-core";
import { circuitLabelImage, circuitLabelImagePanel, imageQuestionsKeys } from "@tools/lesson-file/image-questions-lesson";
import { imageKey } from "@tools/lesson-file/lesson-file-builder";
import { storedLessonData } from "@tools/lesson-file/stored-lesson";
import type { LessonServer } from "../node/lesson-server";
import { centreOf as centre } from "./label-question-shell";
import { dragPointer, labelEvents, openLabelQuestion, panelBoxes, savedLabelLinks, settled } from "./label-question-page";
import { startSampleLessonServer, type RunPage } from "./sample-lesson-run-page";

/**
 * The wrapper's id holds the data key between hyphens, so a substring match finds it, and the
 * selectors joined after it read this question only.
 */
const panel = `.panelViewWrapper[id*="-${imageQuestionsKeys.labelImage}-"]`;
/** The model answer leaves the last location empty. */
const modelLinks = circuitLabelImage.labels.slice(0, -1).map((_label, index) => ({ labelIndex: index, locationIndex: index }));

// a lesson of the label-image question alone, its model answer without the last label
function labelImageLesson() {
   const stored = circuitLabelImagePanel(imageQuestionsKeys.labelImage, imageKey);
   const modelAnswer = stored.entries.find((entry) => entry.typeKey === "modelAnswer")!;
   // The spread keeps the model answer's other values and replaces only the links. Six labels give
   // the five links [0, 0] to [4, 4], which leaves label 5 free to be the one too many later.
   modelAnswer.dataValue = { ...(modelAnswer.dataValue as object), linkedLabels: modelLinks };
   return storedLessonData("Label image", { pages: [{ dataKey: "dk-page-labels", title: "Labelling the circuit", rows: [[stored]] }] });
}

const boxes = (page: Page, selector: string) => panelBoxes(page, panel, selector);
const locations = (page: Page) => boxes(page, ".studentLabelLocations .locationWrapper");
const listEntries = (page: Page) => boxes(page, ".labelListContainer .label");
const floating = (page: Page) => boxes(page, ".labelDraggables:not(.label-measure-template) > .labelDraggableCentre");
const savedLinks = (server: LessonServer) => savedLabelLinks(server, imageQuestionsKeys.labelImage);
const drag = dragPointer;

const openQuestion = (server: LessonServer, viewport: { width: number; height: number }) =>
   openLabelQuestion(server, viewport, panel, ".studentLabelLocations .locationWrapper", 6);

// The tests share one run and build on each other in this order: the first leaves label 0 on
// location 0, the next two end with that same link, and the last drags only labels 1 to 4 to
// complete the model answer. Skipping or reordering one changes what the others find.
describe("the label-image question in Chromium", () => {
   let server: LessonServer;
   let run: RunPage;
   beforeAll(async () => {
      server = await startSampleLessonServer({ logLessonEvents: true, lessonFile: { imageQuestions: true, lessonName: "Label image", extraPluginData: labelImageLesson() } });
      run = await openQuestion(server, { width: 1280, height: 900 });
   });
   afterAll(async () => {
      await run?.close();
      await server?.stop();
   });
   afterEach(() => {
      expect(run.problems).toEqual([]);
   });

   it("places a label released with its centre just inside the snap distance, and returns one just outside it", async () => {
      const { page } = run;
      const [cellPlace] = await locations(page);
      // The point `gap` pixels left of the place's left edge, at half its height. The drags start
      // at the label's centre, so this is where that centre is released: 21 falls outside the snap
      // distance and 19 inside, which pins the limit between the two.
      const beside = (gap: number) => ({ x: cellPlace!.left - gap, y: cellPlace!.top + cellPlace!.height / 2 });
      await drag(page, centre((await listEntries(page))[0]!), beside(21));
      await settled(page);
      // An empty list is also what a save still under way would show, so the labels' moves are
      // waited out first and the check is made once. The successful drop below can be polled for.
      expect(savedLinks(server)).toEqual([]);
      expect(await floating(page).then((points) => points.length)).toBe(6);
      await drag(page, centre((await listEntries(page))[0]!), beside(19));
      await settled(page);
      await expect.poll(() => savedLinks(server)).toEqual([[0, 0]]);
      const [label] = await boxes(page, ".labelDraggables:not(.label-measure-template) .labelDraggable");
      expect([Math.round(centre(label!).x), Math.round(centre(label!).y)]).toEqual([Math.round(centre(cellPlace!).x), Math.round(centre(cellPlace!).y)]);
      // One event for two drags: the label that went back to the list sent neither addlabel nor
      // removelabel.
      expect(await labelEvents(run)).toEqual([["addlabel", 0, 0]]);
   });

   it("leaves the answer as it was when Escape is pressed during a drag", async () => {
      const { page } = run;
      const spots = await locations(page);
      // The button stays down with the label over location 2, so without Escape the release below
      // would move the link to [0, 2].
      await drag(page, centre(spots[0]!), centre(spots[2]!), false);
      await page.keyboard.press("Escape");
      await page.mouse.up();
      await settled(page);
      expect(savedLinks(server)).toEqual([[0, 0]]);
      expect((await labelEvents(run)).length).toBe(1);
   });

   it("places a label with the keyboard and returns it, sending no event", async () => {
      const { page } = run;
      await page.focus(`${panel} .labelListContainer .label >> nth=1`);
      await page.keyboard.press("Enter");
      // Enter on the list entry selects the label and moves the focus to the first location, even
      // though label 0 already stands there.
      expect(await page.evaluate((root) => document.activeElement === document.querySelector(`${root} .studentLabelLocations .labelLocation`), panel)).toBe(true);
      await page.focus(`${panel} .studentLabelLocations .labelLocation >> nth=1`);
      await page.keyboard.press("Enter");
      await expect.poll(() => savedLinks(server)).toEqual([[0, 0], [1, 1]]);
      // The focus has followed the label to its place, which is why the Space below needs no focus
      // call to act on it.
      expect(await page.evaluate(() => document.activeElement?.querySelector(".labelText")?.textContent)).toBe("Resistor");
      await page.keyboard.press(" ");
      await expect.poll(() => savedLinks(server)).toEqual([[0, 0]]);
      expect((await labelEvents(run)).length).toBe(1);
   });

   it("checks the model answer as right, with ticks, and one more label as too many", async () => {
      const { page } = run;
      // the rest of the model answer, dragged from the list
      for (let label = 1; label < 5; label++) {
         // Both boxes are read anew for each drag. A placed label keeps its entry in the list, so
         // the label's index still finds the right one.
         await drag(page, centre((await listEntries(page))[label]!), centre((await locations(page))[label]!));
         await settled(page);
      }
      await expect.poll(() => savedLinks(server)).toEqual(modelLinks.map((link) => [link.labelIndex, link.locationIndex]));
      const check = async () => {
         await page.click(`${panel} .checkAnswer-checkButton`);
         await page.waitForSelector(`${panel} .checkAnswerContainerResult`);
      };
      const marks = (selector: string) => page.$$eval(`${panel} ${selector}`, (elements) => elements.map((element) =>
         element.classList.contains("correctAnswer") ? "tick" : element.classList.contains("incorrectAnswer") ? "cross" : ""));
      await check();
      expect(await page.textContent(`${panel} .checkAnswerContainerResult`)).toBe("Correct");
      expect(await page.getAttribute(`${panel} .checkAnswerContainerResult [role=alert]`, "aria-label")).toBe("Correct.");
      // the last location, empty in both, is right too
      await expect.poll(() => marks(".studentLabelLocations .labelLocation")).toEqual(["tick", "tick", "tick", "tick", "tick", "tick"]);
      await expect.poll(() => page.$$eval(`${panel} .studentLabelLocations .tickIcon`, (ticks) => ticks.filter((tick) => getComputedStyle(tick).display !== "none").length)).toBe(6);
      expect(await page.textContent(`${panel} .checkAnswer-feedback`)).toBe(circuitLabelImage.feedback);
      // no drag while the result shows
      const before = await floating(page);
      // Location 5 is empty, so this drag would change label 0's link if dragging were still on.
      // The boxes are compared exactly, before and after.
      await drag(page, centre((await locations(page))[0]!), centre((await locations(page))[5]!));
      await settled(page);
      expect(await floating(page)).toEqual(before);
      await page.click(`${panel} .checkAnswer-okButton`);

      await drag(page, centre((await listEntries(page))[5]!), centre((await locations(page))[5]!));
      // Waiting for the sixth link makes sure the drop is done before the check button is pressed.
      // The model has five links, so the answer is now one over.
      await expect.poll(() => savedLinks(server)).toHaveLength(6);
      await check();
      expect(await page.textContent(`${panel} .checkAnswerContainerResult`)).toBe("Incorrect");
      expect(await page.getAttribute(`${panel} .checkAnswerContainerResult [role=alert]`, "aria-label")).toBe("Too many labels are present in your answer.");
      // Labels 0 to 4 still match the model and keep their ticks; only location 5, empty in the
      // model, gets the cross.
      await expect.poll(() => marks(".studentLabelLocations .labelLocation")).toEqual(["tick", "tick", "tick", "tick", "tick", "cross"]);
      await expect.poll(() => marks(".labelDraggables:not(.label-measure-template) .labelDraggable")).toEqual(["tick", "tick", "tick", "tick", "tick", "cross"]);
      await page.click(`${panel} .checkAnswer-okButton`);
   });
});

describe("the label-image question on a phone", () => {
   let server: LessonServer;
   let run: RunPage;
   beforeAll(async () => {
      // A server of its own gives this run an empty answer and event log, so the links and events
      // expected below are the modal's alone.
      server = await startSampleLessonServer({ logLessonEvents: true, lessonFile: { imageQuestions: true, lessonName: "Label image", extraPluginData: labelImageLesson() } });
      run = await openQuestion(server, { width: 390, height: 400 });
   });
   afterAll(async () => {
      await run?.close();
      await server?.stop();
   });
   afterEach(() => {
      expect(run.problems).toEqual([]);
   });

   it("edits the links in the answer modal, and Escape gives the page back at its scroll position", async () => {
      const { page } = run;
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      const scrolled = await page.evaluate(() => window.scrollY);
      // The 400 pixel high viewport makes the page scroll. With a position of zero, the comparison
      // at the end could pass without anything having been restored.
      expect(scrolled).toBeGreaterThan(0);
      await page.click(`${panel} .answerArea`);
      const modal = page.locator("#modal-image-labelling-answer");
      await modal.waitFor();
      expect(await page.$eval(".l-wholeBodyWrapper > *", (element) => getComputedStyle(element).visibility)).toBe("hidden");
      await page.waitForFunction(() => document.querySelectorAll("#modal-image-labelling-answer .locationWrapper").length === 6, undefined, { polling: 50 });
      // the boxes' size follows the modal's picture once it is laid out
      await expect.poll(async () => (await page.$$eval("#modal-image-labelling-answer .locationWrapper", (elements) => elements.map((element) => [element.getBoundingClientRect().width, element.getBoundingClientRect().height])))[0]).toEqual([64, 32]);
      // The order is the reverse of the keyboard's on the page: the location is chosen first and
      // then the answer from the modal's list.
      await modal.locator(".labelLocation").nth(2).click();
      await modal.locator(".answerList .answer").nth(2).click();
      await expect.poll(() => savedLinks(server)).toEqual([[2, 2]]);
      expect(await modal.locator(".labelLocation").nth(2).textContent()).toContain("Lamp");
      await page.keyboard.press("Escape");
      await modal.waitFor({ state: "detached" });
      expect(await page.$eval(".l-wholeBodyWrapper > *", (element) => getComputedStyle(element).visibility)).toBe("visible");
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
      // The page's own picture shows the link as well, so the modal's edit reached the question's
      // answer and outlived the modal.
      expect(await page.textContent(`${panel} .studentLabelLocations .labelLocation.hasAnswer`)).toContain("Lamp");
      // Unlike the keyboard's placing, a choice in the modal does send an addlabel event.
      expect(await labelEvents(run)).toEqual([["addlabel", 2, 2]]);
   });
});
