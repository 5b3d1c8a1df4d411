/*
 * Runs the settings-file case tables inside a Chromium page and checks the outcomes here. The page
 * is opened once and closed as soon as its outcomes are read, so the tests work on plain data.
 */
import { comparable, type CaseOutcome } from "../tables/run-cases";
import { openServedTestPage } from "./harness";

describe("settings-file reader in Chromium", () => {
   let outcomes: Record<string, CaseOutcome[]>;

   beforeAll(async () => {
      const opened = await openServedTestPage({
         entry: "test/browser/entries/settings-file-page.ts",
         html: `<!doctype html><html><body><script src="/page.js"></script></body></html>`,
      });
      try {
         outcomes = await opened.page.evaluate(() => (window as any).settingsFileOutcomes);
      } finally {
         await opened.close();
      }
   });

   it.each(["registrar", "streams", "calculations"])("gives the %s cases' outcomes", (table) => {
      // An empty table would pass the loop below without checking anything.
      expect(outcomes[table]!.length).toBeGreaterThan(0);
      for (const outcome of outcomes[table]!) {
         const { actual, expected } = comparable(outcome);
         expect({ name: outcome.name, actual }).toEqual({ name: outcome.name, actual: expected });
      }
   });
});
