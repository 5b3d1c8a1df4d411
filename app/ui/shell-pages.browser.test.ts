import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { MiscDataStore } from "@app/stores/misc-data-store";
import { newPage } from "@test/browser/harness";
import { installShellPages } from "@test/browser/shell-page-bundles";
import { startTestServer, type TestServer } from "@test/node/local-server";

// The layer's bridge as the page sees it: dropped files' full paths come from it.
const bridgeStandIn = `Object.defineProperty(window, "host", { value: Object.freeze({
   send() {}, on() { return function () {}; },
   filePath(file) { return Promise.resolve("/home/student/Downloads/" + file.name); },
}) });`;

describe("the home and loading pages in Chromium", () => {
   let server: TestServer;
   let store: MiscDataStore;
   let lessonFolder: string;
   const dialogs = new ScriptedDialogs();
   const stored: string[] = [];

   beforeAll(async () => {
      server = await startTestServer();
      await installShellPages(path.join(server.folder, "player", "app", "ui"), ["homepage", "loading"]);
      lessonFolder = path.join(server.folder, "lessons", "a folder whose name is long enough to need cutting with an ellipsis somewhere");
      fs.mkdirSync(lessonFolder, { recursive: true });
      store = new MiscDataStore({ filePath: path.join(server.folder, "misc.json") });
      for (let i = 1; i <= 12; i++) {
         const file = path.join(lessonFolder, `Lesson ${i}.lesson`);
         fs.writeFileSync(file, "");
         stored.push(file);
         await store.addRecentFile(`Lesson ${i}`, file, i);
      }
      server.services.getRecentFiles.mockImplementation((limit: number) => store.getRecentFiles(limit));
      // stands in for the opening: a missing file gets the not-found box and leaves the list
      server.services.openLessonFile.mockImplementation(async (lessonPath: string) => {
         if (fs.existsSync(lessonPath)) return lessonPath.endsWith(".lesson");
         await dialogs.messageBox({ type: "error", title: "Couldn't Open Lesson", message: `The lesson "${path.basename(lessonPath)}" couldn't be found.`, buttons: ["OK"] });
         await store.validateRecentFiles();
         return false;
      });
   });
   afterAll(async () => {
      await server?.stop();
   });
   beforeEach(() => {
      server.services.openLessonFile.mockClear();
      server.services.getRecentFiles.mockClear();
   });

   async function open(pagePath: string, init?: string): Promise<{ page: Page; close: () => Promise<void> }> {
      const { context, page } = await newPage();
      if (init) await page.addInitScript(init);
      await page.goto(`http://localhost:${server.port}${pagePath}`);
      return { page, close: () => context.close() };
   }

   const rows = (page: Page) => page.$$eval(".Homepage-mruButton", (buttons) => buttons.map((button) => {
      const filePath = button.querySelector(".Homepage-mruFilePath") as HTMLElement;
      return { text: button.textContent, cut: filePath.scrollWidth > filePath.clientWidth, style: getComputedStyle(filePath).textOverflow };
   }));

   it("lists the four newest of twelve recent lessons, each name, a dash and the path cut with an ellipsis", async () => {
      const { page, close } = await open("/");
      try {
         await page.setViewportSize({ width: 800, height: 600 });
         await page.waitForSelector(".Homepage-mruButton");
         const shown = await rows(page);
         expect(shown.map((row) => row.text)).toEqual([12, 11, 10, 9].map((i) => `Lesson ${i} — ${stored[i - 1]}`));
         expect(shown.every((row) => row.cut && row.style === "ellipsis")).toBe(true);
         expect(await page.textContent(".Homepage-mruHeading")).toBe("Recent lessons:");
         const heights = await page.$$eval(".Homepage-mruButton", (buttons) => buttons.map((button) => button.getBoundingClientRect().height));
         expect(Math.max(...heights)).toBeLessThan(40);
      } finally {
         await close();
      }
   });

   it("shows the not-found box for a deleted recent lesson and reloads the list without it", async () => {
      fs.rmSync(stored[11]!);
      dialogs.answerMessageBox(0);
      const { page, close } = await open("/");
      try {
         await page.click(".Homepage-mruButton >> nth=0");
         await page.waitForFunction(() => document.querySelector(".Homepage-mruName")?.textContent === "Lesson 11", undefined, { polling: 50 });
         expect(dialogs.boxes.map((box) => box.message)).toEqual(['The lesson "Lesson 12.lesson" couldn\'t be found.']);
         dialogs.verify();
         expect(server.services.openLessonFile).toHaveBeenCalledWith(stored[11]);
         expect(await page.$$eval(".Homepage-mruName", (names) => names.map((name) => name.textContent))).toEqual(["Lesson 11", "Lesson 10", "Lesson 9", "Lesson 8"]);
      } finally {
         await close();
      }
   });

   it.each<[string, () => void]>([
      ["no recent lessons", () => server.services.getRecentFiles.mockReturnValueOnce([])],
      ["a failing /recent-files", () => server.services.getRecentFiles.mockImplementationOnce(() => {
         throw new Error("store gone");
      })],
   ])("with %s shows the logo, the sentence and the button, and no heading", async (_case, arrange) => {
      arrange();
      const { page, close } = await open("/");
      try {
         await page.waitForSelector("button.Button");
         expect(await page.textContent("button.Button")).toBe("Open Lesson...");
         expect(await page.isVisible(".Homepage-logo")).toBe(true);
         expect(await page.textContent(".Homepage")).toContain("Get started by opening a lesson.");
         expect(await page.$(".Homepage-mruHeading")).toBeNull();
      } finally {
         await close();
      }
   });

   it("opens the first of two dropped lesson files by its full path and ignores a text file", async () => {
      const { page, close } = await open("/", bridgeStandIn);
      try {
         await page.waitForSelector("button.Button");
         const drop = (names: string[]) => page.evaluate((files) => {
            const transfer = new DataTransfer();
            for (const name of files) transfer.items.add(new File(["x"], name));
            const event = new DragEvent("drop", { bubbles: true, cancelable: true, dataTransfer: transfer });
            document.body.dispatchEvent(event);
            return event.defaultPrevented;
         }, names);
         expect(await drop(["a.txt"])).toBe(true);
         expect(await drop(["x.lesson", "y.lesson"])).toBe(true);
         await expect.poll(() => server.services.openLessonFile.mock.calls.length, { timeout: 10_000 }).toBe(1);
         expect(server.services.openLessonFile).toHaveBeenCalledWith("/home/student/Downloads/x.lesson");
         expect(page.url()).toBe(`http://localhost:${server.port}/`);
      } finally {
         await close();
      }
   });

   it.each<[string, string, string]>([
      ["home", "/", ".Homepage-inner"],
      ["loading", "/loading", ".Loading-text"],
   ])("the %s page fits below the window's menu strip without scrolling", async (_name, pagePath, drawn) => {
      const { page, close } = await open(pagePath);
      try {
         await page.waitForSelector(drawn);
         // as the window's runtime puts its 25 px strip above the body
         const scrolling = await page.evaluate(() => {
            const strip = document.createElement("div");
            strip.style.cssText = "display:block;height:25px";
            document.documentElement.insertBefore(strip, document.documentElement.firstChild);
            document.documentElement.style.setProperty("--window-menu-height", "25px");
            const root = document.scrollingElement!;
            return { scrollHeight: root.scrollHeight, clientHeight: root.clientHeight };
         });
         expect(scrolling.scrollHeight).toBe(scrolling.clientHeight);
      } finally {
         await close();
      }
   });

   it.each<[string, string]>([
      ["en", "Loading lesson..."],
      ["ja", "レッスンを読み込んでいます..."],
   ])("the loading page shows the spinner and its text under %s", async (locale, text) => {
      server.services.getLocale.mockReturnValue(locale);
      const { page, close } = await open("/loading");
      try {
         await page.waitForSelector(".Loading-text");
         expect(await page.textContent(".Loading-text")).toBe(text);
         expect(await page.$eval(".Loading canvas", (canvas) => canvas.getBoundingClientRect().width)).toBe(50);
      } finally {
         await close();
         server.services.getLocale.mockReturnValue("en");
      }
   });
});
