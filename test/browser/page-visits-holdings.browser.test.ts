// The sample lesson visited from its first page to its report, round after round, in the built
// player with what its pages hold followed: the listeners on the window, the document and the
// body, the knockout subscriptions, the Backbone handlers, the jQuery handlers on the window,
// document and body, the timers and intervals, the observers, and the DOM nodes, documents and
// event listeners. A visit may fill caches the first time round, and the engine may keep the
// last of a kind for a while; after that, a round leaves what the round before it left, so that
// whatever a visit leaves behind fails here.
import fs from "node:fs";
import { SourceMap } from "node:module";
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { mainRoadPages } from "@tools/lesson-file/main-road-lesson";
import { holdingsGrowth, holdingsTrackerScript, readHoldings, siteNamer, type Holdings } from "./page-holdings";
import { openRunPage, startSampleLessonServer, type RunPage } from "./sample-lesson-run-page";
import type { LessonServer } from "../node/lesson-server";

const wait = { timeout: 30_000 };
const routeOf = (page: Page) => page.evaluate(() => location.pathname.replace(/^.*\/run\/?/, ""));

/** Whether the lesson page shown is in place with every panel's view made. */
const lessonPageDrawn = (page: Page) => page.evaluate(() => {
   const current = document.querySelector<HTMLElement>(".studentPageContainer .page.current");
   if (!current || current.style.transform !== "") return false;
   const hosts = [...current.querySelectorAll(".panelViewTemplateDestination")];
   return hosts.length > 0 && hosts.every((host) => host.childElementCount > 0);
});

/** From page 1: every lesson page in turn with Next, the completion page and the report, then page 1 again from the page menu. */
async function visitEveryPage(page: Page): Promise<number> {
   let visited = 0;
   for (;;) {
      await expect.poll(() => lessonPageDrawn(page), wait).toBe(true);
      visited++;
      const from = await routeOf(page);
      await page.locator(".pageNavigation-next.pageNavigation-enabled").click();
      await expect.poll(() => routeOf(page), wait).not.toBe(from);
      if ((await routeOf(page)) === "complete") break;
   }
   // the completion page, or the report once it was the one shown last
   const viewReport = page.locator(".completeLessonPage.current .completionControls-viewReport");
   const report = page.locator(".reportPage.current .completionControls-download");
   await expect.poll(async () => (await viewReport.isVisible()) || (await report.isVisible()), wait).toBe(true);
   if (await viewReport.isVisible()) await viewReport.click();
   await report.waitFor(wait);
   await page.locator(".pageMenu-button").click();
   await page.locator(".pageMenu-menu.open .pageMenu-item").first().click();
   await expect.poll(() => routeOf(page), wait).toMatch(/^(page\/1)?$/);
   await expect.poll(() => lessonPageDrawn(page), wait).toBe(true);
   return visited;
}

const sameCounts = (one: Holdings, other: Holdings): boolean =>
   [...new Set([...Object.keys(one.counts), ...Object.keys(other.counts)])].every((kind) => (one.counts[kind] ?? 0) === (other.counts[kind] ?? 0));

/**
 * The floor of each count over readings half a second apart for 3 s: what a request in flight, a
 * short timer or a moment's listener holds is gone in one of them; a loop that arms itself again
 * holds its timer in all.
 */
async function steadyHoldings(page: Page, cdp: CDPSession): Promise<Holdings> {
   const readings = [await readHoldings(page, cdp)];
   for (let reading = 1; reading < 7; reading++) {
      await page.waitForTimeout(500);
      readings.push(await readHoldings(page, cdp));
   }
   const kinds = new Set(readings.flatMap((reading) => Object.keys(reading.counts)));
   const counts = Object.fromEntries([...kinds].map((kind) => [kind, Math.min(...readings.map((reading) => reading.counts[kind] ?? 0))]));
   // the sites of the reading nearest the floor
   const fewest = readings.reduce((best, reading) => (Object.values(reading.counts).reduce((a, b) => a + b, 0) < Object.values(best.counts).reduce((a, b) => a + b, 0) ? reading : best));
   return { counts, sites: fewest.sites };
}

describe("visiting the sample lesson's pages again and again", () => {
   let server: LessonServer;
   let run: RunPage;

   beforeAll(async () => {
      server = await startSampleLessonServer({ playerEntry: "test/browser/entries/player-with-holdings-tracker.ts" });
      run = await openRunPage(server, { viewport: { width: 1280, height: 800 }, initScript: await holdingsTrackerScript() });
      await run.waitForFirstPage();
   });

   afterAll(async () => {
      await run?.close();
      await server?.stop();
   });

   it("leaves nothing behind: once a round leaves what the round before it left, the lesson holds still", async () => {
      const cdp = await run.context.newCDPSession(run.page);
      const mapFile = path.join(server.folder, "player", "lesson-student-entry.js.map");
      const name = siteNamer(fs.existsSync(mapFile) ? new SourceMap(JSON.parse(fs.readFileSync(mapFile, "utf8"))) : undefined);
      const readings: Holdings[] = [];
      const maxRounds = 6;
      for (let round = 1; round <= maxRounds; round++) {
         expect(await visitEveryPage(run.page)).toBe(mainRoadPages("").length);
         readings.push(await steadyHoldings(run.page, cdp));
         if (readings.length >= 2 && sameCounts(readings.at(-2)!, readings.at(-1)!)) break;
      }
      const kinds = Object.keys(readings[0]!.counts);
      expect(kinds).toEqual(expect.arrayContaining(["DOM nodes", "event listeners", "window resize listeners", "timeouts", "intervals", "observers", "knockout subscriptions", "backbone handlers", "page-wide jquery handlers"]));
      const series = kinds.filter((kind) => new Set(readings.map((reading) => reading.counts[kind])).size > 1)
         .map((kind) => `${kind}: ${readings.map((reading) => reading.counts[kind] ?? 0).join(", ")}`);
      const left = readings.length === maxRounds ? [`after each of ${maxRounds} rounds:`, ...series, "the last round left:", ...holdingsGrowth(readings.at(-2)!, readings.at(-1)!, name)] : [];
      expect(left).toEqual([]);
   }, 600_000);
});
