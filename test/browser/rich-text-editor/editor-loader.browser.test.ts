/*
 * Opens a served page that loads the rich-text editor before the player, and checks three cases:
 * all files present, the editor found by its place above the lesson's folder, and its core file
 * left out. Each test starts its own server and closes it in `finally`, while one browser page is
 * shared. Every `goto` gives that page a new window object, so flags set by an earlier test are
 * gone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { bundleForBrowser, newPage } from "../harness";
import { recordRequests, serveEditorPage } from "./editor-page";

describe("the rich-text editor loader in Chromium", () => {
   let context: BrowserContext;
   let page: Page;
   let player: string;

   beforeAll(async () => {
      ({ context, page } = await newPage());
      // Bundled once here for the first test; the other two give `serveEditorPage` no player
      // script of their own.
      player = await bundleForBrowser("test/browser/entries/editor-test-page.ts");
   });
   afterAll(async () => {
      await context.close();
   });

   it("loads the editor from the player files alone, sets the flag, and the player then makes eight toolbars", async () => {
      const server = await serveEditorPage({ playerScript: player });
      try {
         // Recording starts before the page is opened, so the earliest requests are included.
         const requests = recordRequests(page);
         await page.goto(server.pageUrl);
         // `editorTest` does not exist until the player script has run, hence the `?.`.
         await page.waitForFunction(() => (window as any).editorTest?.ready(), undefined, { polling: 50 });
         expect(await page.evaluate(() => window.ckeditorLoaded)).toBe(true);
         // Without some requests, the next check would pass on an empty list.
         expect(requests.length).toBeGreaterThan(5);
         // The slash after the server's address matters: without it, an address with port 80 would
         // also match one with port 8080.
         expect(requests.filter((url) => !url.startsWith(`${server.url}/`))).toEqual([]);
         expect(requests.some((url) => url.includes("/build~~/rich-text-editor/skins/desktop/skin.js"))).toBe(true);

         // Runs in the page and brings back plain values. The description is looked up through the
         // id in `aria-describedby`, so a reference to a missing element shows as undefined.
         const toolbars = await page.$$eval(".editorToolbar", (elements) => elements.map((toolbar) => ({
            id: toolbar.id,
            role: toolbar.getAttribute("role"),
            label: toolbar.getAttribute("aria-label"),
            keys: toolbar.getAttribute("aria-keyshortcuts"),
            description: document.getElementById(toolbar.getAttribute("aria-describedby") ?? "")?.textContent,
            buttons: toolbar.querySelectorAll("a.cke_button").length,
            tabStops: Array.from(toolbar.querySelectorAll("a.cke_button")).filter((b) => b.getAttribute("tabindex") === "0").length,
            ringed: Array.from(toolbar.querySelectorAll("a.cke_button")).every((b) => b.classList.contains("forceFocusRing")),
         })));
         // The number at the end counts through all toolbars, not per kind: Simple occurs as 0 and
         // again as 4.
         expect(toolbars.map((t) => t.id)).toEqual([
            "editorToolbar-Simple-0", "editorToolbar-Rich-1", "editorToolbar-Table-2", "editorToolbar-Caption-3",
            "editorToolbar-Simple-4", "editorToolbar-PlainText-5", "editorToolbar-PopupSummary-6", "editorToolbar-FillBlank-7",
         ]);
         // In the same order as the ids above: the first Simple toolbar has 4 buttons, Rich has 15
         // and PlainText has none.
         expect(toolbars.map((t) => t.buttons)).toEqual([4, 15, 11, 8, 4, 0, 6, 11]);
         for (const toolbar of toolbars) {
            expect(toolbar).toMatchObject({
               role: "toolbar", label: "Text editor toolbar", keys: "Alt+F10", ringed: true,
               description: "Use arrow keys to move between buttons, or press 'Escape' to return to the editor",
            });
            // One button of a toolbar can be reached with Tab, and the arrow keys move on from
            // there. The PlainText toolbar has 0 buttons and so 0 tab stops. Its `ringed` is still
            // true, since `every` holds for an empty list.
            expect(toolbar.tabStops).toBe(toolbar.buttons ? 1 : 0);
         }
         // The editors' elements are not attached to the document at this point, but the
         // description each one refers to has to be found in it.
         const editables = await page.evaluate(() => (window as any).editorTest.instance.editors.map((record: any) => ({
            connected: record.editorEl.isConnected,
            description: document.getElementById(record.editorEl.getAttribute("aria-describedby"))?.textContent,
            title: record.editorEl.getAttribute("title"),
         })));
         for (const editable of editables) {
            expect(editable).toEqual({ connected: false, description: "Text editor - 'Alt+F10' to focus editor toolbar, 'Escape' to exit the editor", title: null });
         }
      } finally {
         await server.close();
      }
      // the editor's hundred files and eight instances take long on a busy machine
   }, 180_000);

   it("in try mode finds the editor above the lesson's folder", async () => {
      // The `.invalid` domain is reserved and never resolves, so an editor address built from this
      // prefix could not work. The right one comes from the page's own place:
      // `/a/b/lesson/index.html` leads to `/a/b/ckeditor/`.
      const server = await serveEditorPage({ filesPrefix: "/a/b", pagePath: "/a/b/lesson/index.html", globals: { tryQxMode: true, resourcesUrlPrefix: "http://wrong.invalid" } });
      try {
         await page.goto(server.pageUrl);
         await page.waitForFunction(() => (window as any).playerStarted === true, undefined, { polling: 50 });
         expect(await page.evaluate(() => (window as any).CKEDITOR.basePath)).toBe(`${server.url}/a/b/ckeditor/`);
      } finally {
         await server.close();
      }
   });

   it("without the editor's core, reports the failure, never starts the player and says the lesson cannot open", async () => {
      // Only the core file is withheld; the filter leaves the rest of the editor's files in place.
      const server = await serveEditorPage({ leaveOut: (file) => file === "ckeditor/ckeditor.js" });
      try {
         const errors: string[] = [];
         // Listens before the page is opened, so that an error logged during loading is caught.
         page.on("console", (message) => {
            if (message.type() === "error") errors.push(message.text());
         });
         await page.goto(server.pageUrl);
         await page.waitForSelector("#richTextEditorLoadFailure");
         // Polled because console messages reach the test separately from the page's content, and
         // may come after the failure notice is found.
         await expect.poll(() => errors.some((text) => text.includes("The rich-text editor failed to load"))).toBe(true);
         expect(await page.textContent("#richTextEditorLoadFailure")).toContain("This lesson cannot be opened");
         // Read after the failure notice has appeared. Undefined means that neither flag was set
         // at all, not that one was set to false.
         expect(await page.evaluate(() => [window.ckeditorLoaded, (window as any).playerStarted])).toEqual([undefined, undefined]);
         expect(errors.some((text) => text.includes("The rich-text editor failed to load"))).toBe(true);
      } finally {
         await server.close();
      }
   });
});
