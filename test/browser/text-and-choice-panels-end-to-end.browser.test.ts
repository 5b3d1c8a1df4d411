// The sample lesson's page 1 in the built player against the local server: its text, divider,
// whitespace and multiple-choice panels, a pick saved once into the run, kept over a reload, and
// a committed answer that stays locked.
import type { Request } from "playwright-core";
import { mainRoadChoices, mainRoadKeys, mainRoadQuestion, mainRoadRightChoice, mainRoadText } from "@tools/lesson-file/main-road-lesson";
import type { LessonServer } from "../node/lesson-server";
import { firstPageSelector, openRunPage, savesSettled, startSampleLessonServer, type RunPage } from "./sample-lesson-run-page";

const panel = (dataKey: string) => `${firstPageSelector} .panelViewWrapper[id*='-${dataKey}-']`;
const shownChoices = mainRoadChoices.filter((choice) => choice !== "");

interface ChoiceState { text: string; checked: boolean; disabled: boolean }

const choiceStates = (run: RunPage) =>
   run.page.$$eval(`${panel(mainRoadKeys.question)} .select-choice`, (choices) => choices.map((choice) => {
      const input = choice.querySelector("input")!;
      return { text: choice.querySelector(".select-choiceText")!.textContent ?? "", checked: input.checked, disabled: input.disabled };
   }));

const states = (checked: string | undefined, disabled: boolean): ChoiceState[] =>
   shownChoices.map((text) => ({ text, checked: text === checked, disabled }));

// The run's saved input of the question, as runs.json holds it.
const savedInput = (server: LessonServer): Record<string, unknown> | undefined => {
   const file = server.runsFile() as { run: { input: { dataKey: string; dataValue: unknown }[] } };
   const entry = file.run.input.find((candidate) => candidate.dataKey === mainRoadKeys.question);
   if (!entry) return undefined;
   return (typeof entry.dataValue === "string" ? JSON.parse(entry.dataValue) : entry.dataValue) as Record<string, unknown>;
};

const handlerRan = (run: RunPage) => run.page.evaluate(() => (window as { mainRoadImageHandlerRan?: unknown }).mainRoadImageHandlerRan);

describe("the sample lesson's text and question panels on the run page", () => {
   let server: LessonServer;
   let run: RunPage;
   const puts: Request[] = [];
   beforeAll(async () => {
      server = await startSampleLessonServer({ testPanels: true });
      run = await openRunPage(server, {
         viewport: { width: 1000, height: 800 },
         watch: (page) => page.on("request", (request) => {
            if (request.method() === "PUT" && new URL(request.url()).pathname.endsWith("/data")) puts.push(request);
         }),
      });
   });
   afterAll(async () => {
      await run?.close();
      await server?.stop();
   });
   afterEach(() => {
      expect(run.problems).toEqual([]);
   });

   it("shows the text panels, the divider, the whitespace and the question, and never runs the text's error handler", async () => {
      const { page } = run;
      await run.waitForFirstPage();
      // each view is made before it is laid out: sizes and texts are awaited
      await expect.poll(() => page.textContent(`${panel(mainRoadKeys.text)} .textBody`)).toBe(mainRoadText);
      // the long scrolling text without a height, the page's first panel, whose data the page has
      // before it makes the view (while the page is still hidden): its box is 700 px, not its text's height
      const scrolling = () => page.$eval(`${panel(mainRoadKeys.scrollText)} .module-zqTextArea`, (root) =>
         ({ height: root.getBoundingClientRect().height, classes: root.querySelector(".textBox")!.className, onerror: root.querySelectorAll("[onerror]").length }));
      await expect.poll(scrolling).toEqual({ height: 700, classes: "textBox defaultStyle scrollable", onerror: 0 });
      expect(await page.$$eval(`${panel(mainRoadKeys.divider)} .module-horizontalLine`, (lines) => lines.length)).toBe(1);
      await expect.poll(() => page.$eval(`${panel(mainRoadKeys.whitespace)} .module-whitespace`, (space) => space.getBoundingClientRect().height)).toBe(60);
      await expect.poll(() => page.textContent(`${panel(mainRoadKeys.question)} .questionText`)).toBe(mainRoadQuestion);
      await expect.poll(() => choiceStates(run)).toEqual(states(undefined, false));
      // the text's picture has failed to load, and its stored error handler did not run
      await expect.poll(() => page.$eval(`${panel(mainRoadKeys.scrollText)} .textBody img`, (image) => (image as HTMLImageElement).complete)).toBe(true);
      expect(await handlerRan(run)).toBeUndefined();
      expect(puts).toEqual([]);
   });

   it("saves a pick of the right choice with one PUT of its index into the run, and shows it checked after a reload", async () => {
      const { page } = run;
      await page.getByRole("radio", { name: mainRoadRightChoice }).click();
      await expect.poll(() => savedInput(server)?.selectedAnswers).toEqual([1]);
      await savesSettled(page, puts);
      expect(puts).toHaveLength(1);
      const batch = (puts[0]!.postDataJSON() as { batch: { dataKey: string; typeKey: string; data: string }[] }).batch;
      expect(batch.map(({ dataKey, typeKey }) => ({ dataKey, typeKey }))).toEqual([{ dataKey: mainRoadKeys.question, typeKey: "input" }]);
      expect(JSON.parse(batch[0]!.data)).toMatchObject({ selectedAnswers: [1] });

      await page.reload();
      await run.waitForFirstPage();
      await expect.poll(() => choiceStates(run)).toEqual(states(mainRoadRightChoice, false));
   });

   it("commits a single-attempt check first, and keeps the choices disabled after a reload", async () => {
      const { page } = run;
      await page.getByRole("button", { name: "Check Answer" }).click();
      await expect.poll(() => page.locator(".ConfirmDialog").textContent()).toContain("In order to check your answer, you must commit it.");
      await page.getByRole("button", { name: "Commit" }).click();
      await expect.poll(() => page.textContent(`${panel(mainRoadKeys.question)} .select-feedbackResult`)).toBe("Correct");
      // while the feedback shows, no choice shows as picked
      await expect.poll(() => choiceStates(run)).toEqual(states(undefined, true));
      await expect.poll(() => savedInput(server)).toMatchObject({ selectedAnswers: [1], locked: true });

      await page.reload();
      await run.waitForFirstPage();
      await expect.poll(() => choiceStates(run)).toEqual(states(mainRoadRightChoice, true));
      expect(await handlerRan(run)).toBeUndefined();
   });
});
