// The label questions' answers on a test page against the local server: a drop is saved in one
// PUT with the links in list order, and a cleared answer in one PUT that a reload shows.
import type { Page } from "playwright-core";
import { newPage } from "./harness";
import { useLessonTestPage } from "./lesson-test-page";

const patiently = { timeout: 15_000 };

/**
 * One stored panel record. The version is 1 unless given; the label questions below pass 6.
 */
const entry = (pluginKey: string, dataKey: string, typeKey: string, dataValue: unknown, dataVersion = 1) => ({ pluginKey, dataKey, typeKey, dataValue, dataVersion });
const placed = (pluginKey: string, dataKey: string) => ({ cells: [{ panels: [{ pluginKey, dataKey, panelKey: "pk-" + dataKey, columns: 12 }] }] });
const labels = [{ label: "<p>Anode</p>" }, { label: "<p>Cathode</p>" }];

/**
 * The two plugins name the coordinates of a location differently, but both go into the same
 * `labelLocationItems` field. Each `dataKey` ties together the page's placement, the stored
 * content and the state the test reads.
 */
const questions = [
   { pluginKey: "drag-and-drop", dataKey: "dk-drag-1", locations: [{ leftProportion: 0.1, topProportion: 0.1 }, { leftProportion: 0.6, topProportion: 0.1 }] },
   { pluginKey: "zqImageLabelling", dataKey: "dk-label-1", locations: [{ dropZoneLeftProportion: 0.2, dropZoneTopProportion: 0.5 }, { dropZoneLeftProportion: 0.8, dropZoneTopProportion: 0.5 }] },
];

interface SentOperation {
   dataKey: string;
   typeKey: string;
   /**
    * JSON text within the JSON of the request, so it has to be parsed a second time.
    */
   data: string;
}

// Every PUT of panel data the page sends, as its batch.
function watchPuts(page: Page): SentOperation[][] {
   // The returned array goes on growing as requests are sent. Call this before the page is opened,
   // so that no early PUT is missed.
   const puts: SentOperation[][] = [];
   page.on("request", (request) => {
      if (request.method() === "PUT" && new URL(request.url()).pathname.endsWith("/data")) puts.push((JSON.parse(request.postData() ?? "{}") as { batch: SentOperation[] }).batch);
   });
   return puts;
}

/**
 * The count is also 0 when nothing was queued, so it is the checks on `puts` that prove a save was
 * sent.
 */
const settled = (page: Page) => expect.poll(() => page.evaluate(() => (window as any).labelAnswersUnderTest.saveQueue.pendingSaveCount()), patiently).toBe(0);
const storedInput = (page: Page, dataKey: string) => page.evaluate((key) => JSON.parse((window as any).labelAnswersUnderTest.state(key).serialise("input")), dataKey);

describe("the label questions' answers against the local server", () => {
   // The keys form a chain: the lesson lists `dk-page-1`, that page's rows place the two
   // questions, and each question's content is stored under its own key.
   const served = useLessonTestPage("label-answers", "test/browser/entries/label-answers-page.ts", {
         withLesson: true,
         extraPanels: {
            lesson: [entry("lesson", "lesson", "content", { lessonPages: [{ dataKey: "dk-page-1" }], backgroundPages: [], popupPages: [], checkpoints: [] })],
            "dk-page-1": [entry("page", "dk-page-1", "content", { title: "Cells", rows: questions.map((question) => placed(question.pluginKey, question.dataKey)) })],
            ...Object.fromEntries(questions.map((question) => [question.dataKey, [
               entry(question.pluginKey, question.dataKey, "content", { question: "<p>Place the labels</p>", imageResourceKey: "", labelItems: labels, labelLocationItems: question.locations }, 6),
            ]])),
         },
      });

   it.each(questions.map((question) => [question.pluginKey, question.dataKey]))("%s: a drop and a swap are one PUT in list order, a clear one more, and a reload shows the empty answer", async (_pluginKey, dataKey) => {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      const puts = watchPuts(page);
      try {
         await page.goto(served.pageUrl);
         await page.waitForFunction(() => (window as any).labelAnswersUnderTest.isCompleted(), undefined, { ...patiently, polling: 50 });
         const results = await page.evaluate((key) => {
            const input = (window as any).labelAnswersUnderTest.state(key).input;
            // The arguments are label, then location. Label 1 goes to location 0 and label 0 to
            // location 1; then label 1 moves to location 1, which is taken, so label 0 changes
            // over to location 0. All three run in one evaluate call, with no round trip between
            // them that could let a save go out early.
            return [input.addAnswer(1, 0), input.addAnswer(0, 1), input.addAnswer(1, 1)];
         }, dataKey);
         expect(results).toEqual([{ swapped: false }, { swapped: false }, { oldAnswerIndex: 0, oldLocation: 0, swapped: true }]);
         await settled(page);
         // Label 1 comes first because it was placed first; the swap changes the locations and not
         // the order of the links. The outer array has one element, which is the single PUT.
         expect(puts.map((batch) => batch.map((operation) => [operation.dataKey, operation.typeKey, JSON.parse(operation.data)]))).toEqual([
            [[dataKey, "input", { linkedLabels: [{ labelIndex: 1, locationIndex: 1 }, { labelIndex: 0, locationIndex: 0 }] }]],
         ]);

         await page.evaluate((key) => (window as any).labelAnswersUnderTest.state(key).clearStudentInput(), dataKey);
         await settled(page);
         // The count includes the PUT of the drops, so 2 means that the clearing added exactly
         // one.
         expect(puts).toHaveLength(2);
         expect(puts[1]!.map((operation) => [operation.dataKey, JSON.parse(operation.data).linkedLabels])).toEqual([[dataKey, []]]);

         await page.reload();
         await page.waitForFunction(() => (window as any).labelAnswersUnderTest.isCompleted(), undefined, { ...patiently, polling: 50 });
         expect((await storedInput(page, dataKey)).linkedLabels).toEqual([]);
         // The listener stays on the page through the reload, so an unchanged count shows that
         // loading the stored answer does not save it again.
         expect(puts).toHaveLength(2);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
