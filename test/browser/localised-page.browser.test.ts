/*
 * Bundles the localised-page fixture and opens it under a German and an English locale, comparing
 * the title and count it shows and expecting no console warnings. Each page sets its locale as a
 * global before the bundled script runs, and beforeAll serves both pages, the script and the
 * German table from one site.
 */
import { bundleForBrowser, newPage, serveRoutes } from "./harness";

const german = { "installer.windowTitle": "{0}-Einrichtung", "lessons.count": { one: "{0} Lektion", other: "{0} Lektionen" } };

function pageFor(locale: string | null): string {
   return `<!doctype html><html><head><script>window.norvaneGlobals = ${JSON.stringify({ locale })};</script>`
      + `</head><body><script src="/page.js"></script></body></html>`;
}

describe("a page bundling the text lookup", () => {
   let site: Awaited<ReturnType<typeof serveRoutes>>;

   beforeAll(async () => {
      const script = await bundleForBrowser("test/browser/fixtures/localised-page.ts");
      site = await serveRoutes({
         "/page.js": { body: script, type: "text/javascript" },
         "/de": { body: pageFor("de-DE") },
         "/en": { body: pageFor("en") },
         "/tables/de_DE.json": { body: JSON.stringify(german), type: "application/json" },
      });
   });
   afterAll(async () => {
      await site?.close();
   });

   // A count of 1 takes the German table's "one" form, giving "1 Lektion". The routes hold no
   // English table, so the /en texts come from the script.
   it.each([
      ["/de", "Norvane-Einrichtung", "1 Lektion"],
      ["/en", "Norvane Setup", "1 lessons"],
   ])("at %s shows the looked-up texts", async (path, title, count) => {
      const { context, page } = await newPage();
      try {
         const warnings: string[] = [];
         // Attached before the page opens, or warnings logged during loading would be missed.
         page.on("console", (message) => { if (message.type() === "warning") warnings.push(message.text()); });
         await page.goto(site.url + path);
         await page.waitForSelector("html[data-ready]");
         expect(await page.textContent("#title")).toBe(title);
         expect(await page.textContent("#count")).toBe(count);
         expect(warnings).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
