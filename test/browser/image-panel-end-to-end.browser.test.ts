// The sample lesson's image panels in the built player against the local server: the picture from
// its derived address at half the panel's width above its caption, its copyright details, and the
// placeholder of the panel without a picture, the same again after a reload.
import type { Response } from "playwright-core";
import { imageKey } from "@tools/lesson-file/lesson-file-builder";
import { mainRoadCopyrightText, mainRoadImageCaption, mainRoadKeys } from "@tools/lesson-file/main-road-lesson";
import type { LessonServer } from "../node/lesson-server";
import { waitForSteady } from "./desktop-session";
import { firstPageSelector, openRunPage, startSampleLessonServer, type RunPage } from "./sample-lesson-run-page";

/**
 * The hyphens on both sides make the whole key match, so a key that is merely the beginning of
 * another does not select the wrong panel.
 */
const panel = (dataKey: string) => `${firstPageSelector} .panelViewWrapper[id*='-${dataKey}-']`;

// The derived content's picture address in the server's answer to the player's read of the panel's data.
async function derivedPictureUrl(answer: Response): Promise<string | undefined> {
   const url = new URL(answer.url());
   // Method, path and keys are checked before the body is read, so unrelated answers resolve to
   // undefined without being parsed. One read may ask for several keys, hence the look through all
   // `dataKey` parameters.
   if (answer.request().method() !== "GET" || !url.pathname.endsWith("/data") || !url.searchParams.getAll("dataKey").includes(mainRoadKeys.image)) return undefined;
   const derived = ((await answer.json()) as Record<string, Record<string, string>>)[mainRoadKeys.image]?.derivedContent;
   // The derived content is itself JSON text inside the JSON answer, so it needs a second parse.
   return derived ? (JSON.parse(derived) as { imageResourceKey: { resourceUrl: string } }).imageResourceKey.resourceUrl : undefined;
}

// Where the panels' parts sit and what they show.
const imagePanels = (run: RunPage) =>
   run.page.evaluate(([picturePanel, emptyPanel]) => {
      // Throws on a missing part, so that an absent caption or placeholder fails by name instead
      // of yielding an empty measurement.
      const box = (element: Element | null | undefined) => {
         if (!element) throw new Error("An image panel lacks a part");
         const { left, top, width, height } = element.getBoundingClientRect();
         return { left, top, width, height, bottom: top + height };
      };
      const picture = document.querySelector(picturePanel!)!;
      // A picture that failed to load also counts as complete, so `loaded` below asks for a
      // natural width as well.
      const img = picture.querySelector(".imageContainer img") as HTMLImageElement;
      const caption = picture.querySelector(".image-caption:not(.image-captionPlaceholder)");
      const empty = document.querySelector(emptyPanel!)!;
      return {
         panel: box(picture.querySelector(".module-image")),
         img: { src: img.getAttribute("src"), loaded: img.complete && img.naturalWidth > 0, box: box(img) },
         caption: { text: caption?.textContent, box: box(caption) },
         copyrightButton: picture.querySelector("button.copyright-info")?.getAttribute("aria-label"),
         empty: { placeholder: box(empty.querySelector(".contentImage .imagePlaceholder")), pictures: empty.querySelectorAll(".centredImage, img").length },
      };
   }, [panel(mainRoadKeys.image), panel(mainRoadKeys.emptyImage)]);

describe("the sample lesson's image panels on the run page", () => {
   let server: LessonServer;
   let run: RunPage | undefined;
   // Holds promises because the listener cannot wait for a body. The listener pushes to whatever
   // array this variable holds at the time, so the reload test can swap in a fresh one.
   let pictureUrls: Promise<string | undefined>[] = [];
   beforeAll(async () => {
      server = await startSampleLessonServer({ logLessonEvents: true, testPanels: true });
      run = await openRunPage(server, {
         viewport: { width: 1000, height: 800 },
         watch: (page) => page.on("response", (answer) => pictureUrls.push(derivedPictureUrl(answer))),
      });
   });
   // Either may be unset when the setup failed halfway, and the cleanup should not hide that
   // failure behind its own.
   afterAll(async () => {
      await run?.close();
      await server?.stop();
   });
   afterEach(() => {
      expect(run!.problems).toEqual([]);
   });

   const expectPanelsShown = async () => {
      await run!.waitForFirstPage();
      // Only answers received so far are looked at, which is why the first page is awaited
      // beforehand. The first one that carried an address wins.
      const url = (await Promise.all(pictureUrls)).find((found) => found !== undefined);
      expect(url).toMatch(new RegExp(`/resources/${imageKey}$`));
      await expect.poll(async () => (await imagePanels(run!)).img.loaded).toBe(true);
      // the parts once the loaded picture is laid out and they hold
      const shown = await waitForSteady(() => imagePanels(run!));
      // The attribute is compared as written, so the picture must use the server's derived address
      // to the letter.
      expect(shown.img.src).toBe(url);
      // half the panel's width, the caption below it
      expect(Math.abs(shown.img.box.width - shown.panel.width / 2)).toBeLessThanOrEqual(1);
      expect(shown.caption.text).toBe(mainRoadImageCaption);
      expect(shown.caption.box.top).toBeGreaterThanOrEqual(shown.img.box.bottom);
      expect(shown.copyrightButton).toBe("Copyright information");
      // the panel without a picture: the placeholder, no picture
      expect(shown.empty.pictures).toBe(0);
      // The placeholder has a fixed size of its own and does not follow the panel's width as the
      // picture does.
      expect(shown.empty.placeholder).toMatchObject({ width: 200, height: 120 });
   };

   it("shows the picture at half the panel's width above its caption, and the placeholder of the panel without one", async () => {
      await expectPanelsShown();
   });

   it("sends the copyright event and shows the copyright details as plain text", async () => {
      const { page } = run!;
      await page.click(`${panel(mainRoadKeys.image)} button.copyright-info`);
      const dialog = page.locator(".AlertDialog");
      await expect.poll(() => dialog.locator(".DialogTitle").textContent()).toBe("Copyright details");
      expect(await dialog.locator(".copyrightInfo-text").evaluate((text) => ({ text: text.textContent, elements: text.childElementCount })))
         .toEqual({ text: mainRoadCopyrightText, elements: 0 });
      const copyrightEvents = (await run!.lessonEvents()).filter(([name]) => name === "checkcopyright");
      // Comparing the whole filtered list also proves that one click sent the event exactly once.
      expect(copyrightEvents).toEqual([["checkcopyright", { dataKey: mainRoadKeys.image, panelKey: "pk-image-1", pluginKey: "image", resourceKey: imageKey }]]);
      await dialog.getByRole("button", { name: "OK" }).click();
      await expect.poll(() => dialog.count()).toBe(0);
   });

   it("shows both panels the same after a reload", async () => {
      // Emptied before the reload, because the address from the first load would otherwise be
      // found again and the check would pass without a new answer from the server.
      pictureUrls = [];
      await run!.page.reload();
      await expectPanelsShown();
   });
});
