/*
 * Runs the bundled chain cases in a web worker of a real page and checks their outcomes back in
 * the test process. The worker runs once in beforeAll, and its single message fills the outcomes
 * by table name, which the tests then read.
 */
import { comparable, type CaseOutcome } from "../tables/run-cases";
import { bundleForBrowser, newPage, serveRoutes } from "./harness";

describe("calculation chain inside a worker in Chromium", () => {
   let outcomes: Record<string, CaseOutcome[]>;

   beforeAll(async () => {
      const worker = await bundleForBrowser("test/browser/entries/calculation-chain-worker.ts");
      const site = await serveRoutes({
         "/": { body: "<!doctype html><html><body></body></html>" },
         "/chain-worker.js": { body: worker, type: "text/javascript" },
      });
      const { context, page } = await newPage();
      try {
         await page.goto(site.url + "/");
         outcomes = await page.evaluate(
            () => new Promise<Record<string, CaseOutcome[]>>((resolve, reject) => {
               const running = new Worker("/chain-worker.js");
               running.onmessage = (event) => {
                  resolve(event.data);
                  running.terminate();
               };
               // An uncaught error in the worker rejects the promise, so the setup fails with its
               // message instead of waiting for a reply that never comes.
               running.onerror = (event) => reject(new Error(event.message));
            }),
         );
      } finally {
         await context.close();
         await site.close();
      }
   });

   it.each(["chain"])("gives the %s cases' outcomes", (table) => {
      // An empty table would skip the loop below and pass without comparing anything.
      expect(outcomes[table]!.length).toBeGreaterThan(0);
      for (const outcome of outcomes[table]!) {
         const { actual, expected } = comparable(outcome);
         // The name is on both sides so that a failed comparison shows which case it was.
         expect({ name: outcome.name, actual }).toEqual({ name: outcome.name, actual: expected });
      }
   });
});
