// A student moves through a lesson of five pages with a checkpoint after page 2 on the run page of
// the local server, with the built player and its real buttons: the routes, the commit, the pages
// made read-only and the committed checkpoint kept in the run.
import type { Page } from "playwright-core";
import { checkpointLessonPluginData, checkpointLessonText } from "@tools/lesson-file/checkpoint-lesson";
import { onRunPage, runPagePath, startSampleLessonServer, type RunPageOptions } from "./sample-lesson-run-page";
import type { LessonServer } from "../node/lesson-server";

/** The route below the run page's address, "" on the run page itself. */
const route = (page: Page) => page.evaluate(() => location.pathname.replace(/^.*\/run\/?/, ""));

/** The text shown on the current page of the lesson or checkpoint container, whichever is on show. */
const shownText = (page: Page) => page.evaluate(() => {
   const current = [...document.querySelectorAll<HTMLElement>(".studentPageContainer .page.current, .checkpointPageContainer .page.current")]
      .find((element) => element.offsetParent !== null);
   // what the page shows: its heading for assistive technology is out of sight
   return current ? [...current.children].filter((part) => !part.matches(".pageHeading-hidden")).map((part) => (part as HTMLElement).innerText).join("\n").trim() : null;
});

/** The page menu's entries, in flow order, each title marked when the entry is read-only. */
const pageMenu = (page: Page) => page.evaluate(() => [...document.querySelectorAll(".pageMenu-item")].map((item) =>
   (item.querySelector(".pageMenu-itemTitle")?.textContent ?? "") + (item.classList.contains("pageMenu-readOnly") ? " (read-only)" : "")));

/** The committed checkpoints of the lesson input that the run file holds. */
const committedCheckpoints = (server: LessonServer): unknown => {
   const run = (server.runsFile() as { run: { input: { dataKey: string; dataValue: unknown }[] } }).run;
   const entry = run.input.find((candidate) => candidate.dataKey === "lesson");
   if (!entry) return undefined;
   const value = typeof entry.dataValue === "string" ? JSON.parse(entry.dataValue) : entry.dataValue;
   return (value as { committedCheckpoints?: unknown }).committedCheckpoints;
};

/** A lesson server with the five-page checkpoint lesson, for the tests of one block. */
function useCheckpointLessonServer(): () => LessonServer {
   let server: LessonServer | undefined;
   beforeAll(async () => {
      server = await startSampleLessonServer({ lessonData: checkpointLessonPluginData("Five pages and a checkpoint") });
   });
   afterAll(async () => {
      await server?.stop();
   });
   return () => server!;
}

describe("moving through a lesson with a checkpoint", () => {
   const lessonServer = useCheckpointLessonServer();

   it("goes to the checkpoint, commits it, lands on page 3 with pages 1 and 2 read-only, and keeps the commit", async () => {
      const server = lessonServer();
      const lessonInputSaves: string[] = [];
      const watch: RunPageOptions["watch"] = (page) => page.on("request", (request) => {
         if (request.method() !== "PUT" || !new URL(request.url()).pathname.endsWith("/data")) return;
         const { batch } = JSON.parse(request.postData() ?? "{}") as { batch: { pluginKey: string; typeKey: string; data: string }[] };
         lessonInputSaves.push(...batch.filter((item) => item.pluginKey === "lesson" && item.typeKey === "input").map((item) => item.data));
      });
      await onRunPage(server, { watch }, async ({ page }) => {
         const wait = { timeout: 15_000 };
         await expect.poll(() => shownText(page), wait).toBe(checkpointLessonText(1));
         expect(await route(page)).toBe("");
         expect(await page.$eval(".pageNavigation-previous", (button) => (button as HTMLElement).offsetParent === null)).toBe(true);

         await page.click(".pageNavigation-next");
         await expect.poll(() => route(page), wait).toBe("page/2");
         await expect.poll(() => shownText(page), wait).toBe(checkpointLessonText(2));

         await page.click(".pageNavigation-next");
         await expect.poll(() => route(page), wait).toBe("checkpoint/1");
         await expect.poll(() => shownText(page), wait).toContain("Commit your answers to proceed.");
         // nothing follows an uncommitted checkpoint: Next stays without its enabled look
         expect(await page.$eval(".pageNavigation-next", (button) => button.classList.contains("pageNavigation-enabled"))).toBe(false);
         await expect.poll(() => pageMenu(page), wait).toEqual(["Page 1", "Page 2", "Checkpoint"]);

         const historyLength = () => page.evaluate(() => history.length);
         const historyAtCheckpoint = await historyLength();
         await page.click("button.checkpointPage-commitButton");
         await expect.poll(() => route(page), wait).toBe("page/3");
         // page 3 takes the checkpoint's history entry
         expect(await historyLength()).toBe(historyAtCheckpoint);
         await expect.poll(() => shownText(page), wait).toBe(checkpointLessonText(3));
         await expect.poll(() => pageMenu(page), wait).toEqual(["Page 1 (read-only)", "Page 2 (read-only)", "Page 3", "Page 4", "Page 5"]);
         await expect.poll(() => committedCheckpoints(server), wait).toEqual([1]);
         expect(lessonInputSaves).toEqual([JSON.stringify({ committedCheckpoints: [1] })]);

         await page.click(".pageNavigation-previous");
         await expect.poll(() => route(page), wait).toBe("page/2");
         await expect.poll(() => shownText(page), wait).toBe(checkpointLessonText(2));
         // the committed checkpoint has left the flow
         await page.click(".pageNavigation-next");
         await expect.poll(() => route(page), wait).toBe("page/3");

         // a new session reads the commit back from the run
         await page.reload();
         await expect.poll(() => shownText(page), wait).toBe(checkpointLessonText(3));
         await expect.poll(() => pageMenu(page), wait).toEqual(["Page 1 (read-only)", "Page 2 (read-only)", "Page 3", "Page 4", "Page 5"]);
      });
   });
});

describe("opening a checkpoint route that points at no page", () => {
   const lessonServer = useCheckpointLessonServer();

   it("lands on the last checkpoint in place of a checkpoint past the end, and on checkpoint 1 in place of page 0", async () => {
      const server = lessonServer();
      await onRunPage(server, {}, async ({ page }) => {
         // a route entered into the page's address as a new history entry, as the router hears it
         const open = (route: string) => page.evaluate((address) => {
            history.pushState(null, "", address);
            window.dispatchEvent(new PopStateEvent("popstate"));
         }, `${runPagePath(server)}/${route}`);
         const wait = { timeout: 15_000 };
         await expect.poll(() => shownText(page), wait).toBe(checkpointLessonText(1));

         await open("checkpoint/9");
         await expect.poll(() => route(page), wait).toBe("checkpoint/1");
         await expect.poll(() => shownText(page), wait).toContain("Commit your answers to proceed.");
         // the corrected route took the bad one's history entry: Back leads to the page before it
         await page.goBack();
         await expect.poll(() => route(page), wait).toBe("");
         await expect.poll(() => shownText(page), wait).toBe(checkpointLessonText(1));

         await open("checkpoint/1_0");
         await expect.poll(() => route(page), wait).toBe("checkpoint/1");
         await expect.poll(() => shownText(page), wait).toContain("Commit your answers to proceed.");
      });
   });
});
