/*
 * Runs the number and date case tables inside Chromium, once in each of two time zones, and
 * compares the results here in Node. The bundled script leaves its outcomes on `window`, and
 * `goto` waits for the load event, so they are there to be read once it returns.
 */
import { comparable, type CaseOutcome } from "../tables/run-cases";
import { bundleForBrowser, newPage, serveRoutes } from "./harness";

describe.each(["UTC", "Pacific/Auckland"])("number and date tables in Chromium, zone %s", (timezoneId) => {
   let outcomes: { numbers: CaseOutcome[]; dates: CaseOutcome[] };

   beforeAll(async () => {
      const script = await bundleForBrowser("test/browser/entries/foundation-tables-page.ts");
      const server = await serveRoutes({
         "/": { body: `<!doctype html><html><body><script src="/tables.js"></script></body></html>` },
         "/tables.js": { body: script, type: "text/javascript" },
      });
      const { context, page } = await newPage({ timezoneId, locale: "en-US" });
      try {
         await page.goto(server.url + "/");
         outcomes = await page.evaluate(() => (window as any).tableOutcomes);
      } finally {
         await context.close();
         await server.close();
      }
   });

   const check = (list: CaseOutcome[]) => {
      for (const outcome of list) {
         const { actual, expected } = comparable(outcome);
         // The name stands on both sides, so it never causes a mismatch but shows which case
         // failed.
         expect({ name: outcome.name, actual }).toEqual({ name: outcome.name, actual: expected });
      }
   };

   it("gives the number helpers' table", () => check(outcomes.numbers));
   it("gives the date values' table", () => check(outcomes.dates));
});
