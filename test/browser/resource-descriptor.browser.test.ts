/*
 * Binds a picture's address to the size of a box and serves three pictures for it to choose from.
 * The test starts with the small one, then widens the box to 900 and 1700 and expects the large
 * and the full one in turn. Since the binding reads the box's width and height, changing the width
 * alone has to change the `src`.
 */
import { bundleForBrowser, newPage, serveRoutes } from "./harness";

/**
 * The fixed size gives each picture a natural width above 0, which `loaded` below relies on.
 */
const svg = (label: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><title>${label}</title></svg>`;

describe("a picture bound to a resource descriptor", () => {
   it("shows the alternate chosen for its box and follows the box", async () => {
      const script = await bundleForBrowser("test/browser/entries/resource-descriptor-page.ts");
      const server = await serveRoutes({
         "/": { body: `<!doctype html><html><body><img data-bind="attr: { src: image.chooseUrl(box.width(), box.height()) }"><script src="/page.js"></script></body></html>` },
         "/page.js": { body: script, type: "text/javascript" },
         "/small.svg": { body: svg("small"), type: "image/svg+xml" },
         "/large.svg": { body: svg("large"), type: "image/svg+xml" },
         "/full.svg": { body: svg("full"), type: "image/svg+xml" },
      });
      const { context, page } = await newPage();
      try {
         await page.goto(server.url + "/");
         // `complete` is also true for a picture that failed to load, so the natural width tells
         // the two apart. A failed one gives "", which equals none of the expected paths.
         const loaded = () => page.evaluate(() => {
            const img = document.querySelector("img")!;
            return img.complete && img.naturalWidth > 0 ? new URL(img.currentSrc).pathname : "";
         });
         await page.waitForFunction(() => document.querySelector("img")!.complete, undefined, { polling: 50 });
         expect(await loaded()).toBe("/small.svg");
         await page.evaluate(() => (window as any).pictureUnderTest.box.width(900));
         // The new `src` is waited for as well, because the small picture is already complete and
         // would end the wait at once.
         await page.waitForFunction(() => document.querySelector("img")!.getAttribute("src") === "/large.svg" && document.querySelector("img")!.complete, undefined, { polling: 50 });
         expect(await loaded()).toBe("/large.svg");
         await page.evaluate(() => (window as any).pictureUnderTest.box.width(1700));
         await page.waitForFunction(() => document.querySelector("img")!.getAttribute("src") === "/full.svg", undefined, { polling: 50 });
      } finally {
         await context.close();
         await server.close();
      }
   });
});
