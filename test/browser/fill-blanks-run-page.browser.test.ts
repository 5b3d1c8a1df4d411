// The content-panels lesson's page of fill-in-the-blanks questions in the built player against the
// local server, with the run page's globals switched to a cloud theme outside the desktop app, so
// the question form shows: typing into blank 7 is saved with one PUT into the run, and a reload
// shows the typed text in its blank. On the single-attempt copy the check asks to commit first:
// Cancel leaves the blanks as they were, Commit locks them for good.
import type { Request } from "playwright-core";
import { contentPanelsKeys, contentPanelsTitles } from "@tools/lesson-file/content-panels-lesson";
import type { LessonServer } from "../node/lesson-server";
import { openRunPage, savesSettled, startSampleLessonServer, type RunPage } from "./sample-lesson-run-page";

// The page globals as the server writes them, with the theme of the lesson service.
const cloudTheme = `(() => {
   let globals;
   Object.defineProperty(window, "orvoCloudGlobals", {
      configurable: true,
      get: () => globals,
      set: (value) => { globals = { ...value, globalThemeId: "cloud", isNorvane: false }; },
   });
})();`;

const questionOf = (dataKey: string) => `.studentPageContainer .page.current .panelViewWrapper[id*='-${dataKey}-'] .module-fillBlanks`;
const question = questionOf(contentPanelsKeys.fillBlanks);
const blank = (id: number, within = question) => `${within} .FillBlank input[data-fillblankid="${id}"]`;

const savedInput = (server: LessonServer, dataKey: string = contentPanelsKeys.fillBlanks): unknown => {
   const file = server.runsFile() as { run: { input: { dataKey: string; dataValue: unknown }[] } };
   const entry = file.run.input.find((candidate) => candidate.dataKey === dataKey);
   if (!entry) return undefined;
   return typeof entry.dataValue === "string" ? JSON.parse(entry.dataValue) : entry.dataValue;
};

describe("the fill-in-the-blanks question under a cloud theme on the run page", () => {
   let server: LessonServer;
   let run: RunPage;
   const puts: Request[] = [];
   beforeAll(async () => {
      server = await startSampleLessonServer({ lessonFile: { contentPanels: true, lessonName: "Content panels" } });
      run = await openRunPage(server, {
         viewport: { width: 1000, height: 800 },
         initScript: cloudTheme,
         watch: (page) => page.on("request", (request) => {
            if (request.method() === "PUT" && new URL(request.url()).pathname.endsWith("/data")) puts.push(request);
         }),
      });
   });
   afterAll(async () => {
      await run?.close();
      await server?.stop();
   });

   /** Goes on with Next from the first page (back with Previous from a later one) until the page of the questions shows its blanks. */
   const toQuestionPage = async () => {
      const { page } = run;
      await expect.poll(async () => {
         const title = await page.locator(".pageMenu-currentTitle").textContent({ timeout: 1_000 }).catch(() => null);
         if (title === contentPanelsTitles.fillBlanksPage) return true;
         // a page still coming in has no title yet
         if (!title) return false;
         const button = title === contentPanelsTitles.audioPage ? ".pageNavigation-next.pageNavigation-enabled" : ".pageNavigation-previous";
         await page.locator(button).click({ timeout: 1_000 }).catch(() => undefined);
         return false;
      }, { timeout: 40_000 }).toBe(true);
      await page.locator(blank(7)).waitFor({ timeout: 15_000 });
   };

   it("saves the text typed into blank 7 with one PUT, and shows it in its blank after a reload", async () => {
      const { page } = run;
      await toQuestionPage();
      expect(await page.locator(`${question} .PanelErrorMessage`).count()).toBe(0);
      await page.locator(blank(7)).pressSequentially("NaCl");
      await expect.poll(() => savedInput(server)).toEqual({ blanks: [{ blankId: 7, answer: "NaCl" }], locked: false });
      await savesSettled(page, puts);
      expect(puts).toHaveLength(1);
      const batch = (puts[0]!.postDataJSON() as { batch: { dataKey: string; typeKey: string }[] }).batch;
      expect(batch.map(({ dataKey, typeKey }) => ({ dataKey, typeKey }))).toEqual([{ dataKey: contentPanelsKeys.fillBlanks, typeKey: "input" }]);

      await page.reload();
      await toQuestionPage();
      // the blank may be drawn before the run's input fills it
      await expect.poll(() => page.inputValue(blank(7))).toBe("NaCl");
      expect(await page.inputValue(blank(3))).toBe("");
      expect(run.problems).toEqual([]);
   });

   it("on the single attempt keeps the blanks editable when the commit is cancelled, and locks them once committed, also after a reload", async () => {
      const { page } = run;
      const single = questionOf(contentPanelsKeys.fillBlanksSingle);
      await toQuestionPage();
      await page.locator(blank(3, single)).fill(" Chloride ");
      await page.locator(blank(7, single)).fill("nacl");
      const check = page.locator(`${single} .FillBlanksCheck-checkButton`);
      await check.click();
      await page.locator(".ConfirmDialog").getByRole("button", { name: "Cancel" }).click();
      await expect.poll(() => page.locator(".ConfirmDialog").count()).toBe(0);
      expect(await page.locator(`${single} .FillBlanksCheck-result`).count()).toBe(0);
      expect(await page.locator(blank(7, single)).isEditable()).toBe(true);

      await check.click();
      await page.locator(".ConfirmDialog").getByRole("button", { name: "Commit" }).click();
      await expect.poll(() => page.textContent(`${single} .FillBlanksCheck-result`)).toBe("Correct");
      // both accepted answers of the right blank 7 show
      expect(await page.locator(`${single} .FillBlankFeedback-accepted`).allTextContents()).toEqual(["NaCl/Na Cl"]);
      await page.locator(`${single} .FillBlanksCheck-okButton`).click();
      const locked = async () => Promise.all([3, 7].map((id) => page.locator(blank(id, single)).isDisabled()));
      await expect.poll(locked).toEqual([true, true]);
      await expect.poll(() => savedInput(server, contentPanelsKeys.fillBlanksSingle)).toEqual({
         blanks: [{ blankId: 3, answer: " Chloride " }, { blankId: 7, answer: "nacl" }], locked: true,
      });

      await page.reload();
      await toQuestionPage();
      await page.locator(blank(7, single)).waitFor();
      await expect.poll(locked).toEqual([true, true]);
      expect(run.problems).toEqual([]);
   });
});
