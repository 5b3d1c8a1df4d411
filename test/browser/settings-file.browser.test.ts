import { comparable, type CaseOutcome } from "../tables/run-cases";
import { bundleForBrowser, newPage, serveRoutes } from "./harness";

describe("settings-file reader in Chromium", () => {
   let outcomes: Record<string, CaseOutcome[]>;

   beforeAll(async () => {
      const script = await bundleForBrowser("test/browser/entries/settings-file-page.ts");
      const server = await serveRoutes({
         "/": { body: `<!doctype html><html><body><script src="/settings-file.js"></script></body></html>` },
         "/settings-file.js": { body: script, type: "text/javascript" },
      });
      const { context, page } = await newPage();
      try {
         await page.goto(server.url + "/");
         outcomes = await page.evaluate(() => (window as any).settingsFileOutcomes);
      } finally {
         await context.close();
         await server.close();
      }
   });

   it.each(["registrar"])("gives the %s cases' outcomes", (table) => {
      expect(outcomes[table]!.length).toBeGreaterThan(0);
      for (const outcome of outcomes[table]!) {
         const { actual, expected } = comparable(outcome);
         expect({ name: outcome.name, actual }).toEqual({ name: outcome.name, actual: expected });
      }
   });
});
