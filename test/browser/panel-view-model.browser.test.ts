/*
 * Tests the shared bases of panel states and view models in a real browser page, where positions,
 * computed styles and image loading are genuine. Each test runs through withPage, which serves a
 * small page with the bundled bases, builds a panel view model over its .view element and leaves
 * it on window. The test body then drives that object inside the page and sends plain results back
 * to be compared here. Nothing carries over between tests, as each has its own server and page.
 */
import type { Page } from "playwright-core";
import { bundleForBrowser, newPage, serveRoutes } from "./harness";

/**
 * The inline script sets the globals before bases.js loads, so the bundle finds them when it runs.
 * The view is pushed 10 px to the right on purpose: the target's left edge is at 50 inside the
 * view but at 60 in the window, so a mix-up of the two coordinate systems shows in the results.
 */
const pageHtml =
   `<!doctype html><html><head><style>body { margin: 0 } .target { position: absolute; left: 50px; top: 20px; width: 100px; height: 40px }</style>` +
   `<script>window.orvoCloudGlobals = {"courseUserType": "student"};</script><script src="/bases.js"></script></head><body>` +
   `<div class="moreIndicator-wrapper">more</div>` +
   `<div class="cell"><div class="panelContentWrapper" style="position: relative"><div class="view" style="position: relative; width: 400px; height: 200px; margin-left: 10px">` +
   `<div class="target"></div></div></div><div class="dimBackgroundStudent" style="width: 50px; height: 50px"></div></div></body></html>`;

/**
 * Goes to the page, whose blocking script has run by the time goto resolves, so the bases are
 * there for the set-up that follows. The context and the server are closed in the finally block,
 * also when a check in the test body throws.
 */
async function withPage(run: (page: Page) => Promise<void>): Promise<void> {
   const server = await serveRoutes({
      "/": { body: pageHtml },
      "/favicon.ico": { body: "", type: "image/x-icon" },
      "/bases.js": { body: await bundleForBrowser("test/browser/entries/panel-view-model-page.ts"), type: "text/javascript" },
   });
   const { context, page } = await newPage();
   try {
      await page.goto(server.url + "/");
      await page.evaluate(() => {
         const { Backbone, ClassicPanelState, PanelViewModel } = (window as any).panelBasesUnderTest;
         const State = ClassicPanelState.extend({ ContentModel: Backbone.Model });
         const state = new State({}, {});
         state.loaded = true;
         const viewModel = new PanelViewModel(state, { pageMode: "previewMode" });
         viewModel.setElement(document.querySelector(".view"));
         // The view model can't leave the page as a live object, since evaluate hands back only
         // serialised values; later calls reach it through window.
         (window as any).viewModel = viewModel;
      });
      await run(page);
   } finally {
      await context.close();
      await server.close();
   }
}

describe("panel view model with real layout", () => {
   it("counts a matching element's left and top edges as inside and its right and bottom edges as outside", async () => {
      await withPage(async (page) => {
         // Points are relative to the view, where the target spans 50 to 150 across and 20 to 60
         // down. So (50, 20) is inside and (149.5, 59.5) still is, while x = 150, y = 60 and x =
         // 49 each fall outside on one axis.
         const results = await page.evaluate(() =>
            [[50, 20], [149.5, 59.5], [150, 30], [60, 60], [49, 30]].map(([x, y]) => (window as any).viewModel.isInElement({ x, y }, ".target")),
         );
         expect(results).toEqual([true, true, false, false, false]);
      });
   });

   it("dims the background with only the latest click handler, restores everything when turned off, and fires a resize each time", async () => {
      await withPage(async (page) => {
         const seen = await page.evaluate(async () => {
            const viewModel = (window as any).viewModel;
            const clicks: string[] = [];
            let resizes = 0;
            window.addEventListener("resize", () => resizes++);
            const tick = () => new Promise((resolve) => setTimeout(resolve, 20));
            const wrapper = document.querySelector(".panelContentWrapper") as HTMLElement;
            const dimmer = document.querySelector(".dimBackgroundStudent") as HTMLElement;
            const indicator = document.querySelector(".moreIndicator-wrapper") as HTMLElement;
            viewModel.dimStudentBackground(true, () => clicks.push("first"));
            viewModel.dimStudentBackground(true, () => clicks.push("second"));
            // Leaves 20 ms for resize events that arrive after the calls have returned, so that
            // the count read below is complete.
            await tick();
            dimmer.click();
            const on = {
               zIndex: getComputedStyle(wrapper).zIndex, background: getComputedStyle(wrapper).backgroundColor,
               indicator: getComputedStyle(indicator).display, flag: viewModel.explictlyDimBackground(), resizes,
            };
            viewModel.dimStudentBackground(false);
            await tick();
            dimmer.click();
            const off = {
               style: wrapper.getAttribute("style"), indicator: getComputedStyle(indicator).display,
               flag: viewModel.explictlyDimBackground(), resizes,
            };
            return { on, off, clicks };
         });
         expect(seen.on).toEqual({ zIndex: "1200", background: "rgb(255, 255, 255)", indicator: "none", flag: true, resizes: 2 });
         // The style attribute is expected to be gone as a whole, including the position the
         // page's HTML gave the wrapper. The third resize comes from turning the dimming off.
         expect(seen.off).toEqual({ style: null, indicator: "block", flag: false, resizes: 3 });
         // The dimmer was clicked once while on and once after it was turned off, so a single
         // entry shows both that the second handler replaced the first and that turning off
         // removed it.
         expect(seen.clicks).toEqual(["second"]);
      });
   });

   it("reads popup keys and removes popup links without running handlers in the lesson HTML", async () => {
      await withPage(async (page) => {
         const result = await page.evaluate(async () => {
            const { Backbone, PanelState } = (window as any).panelBasesUnderTest;
            const state = new PanelState({}, {});
            state.content = new Backbone.Model({ text: "" });
            state.contentWithPopups = ["text"];
            state.postConstructSetup({}, {});
            const html = '<img src="/missing.png" onerror="window.handlerRan = true"><a data-popupkey="K1">one</a><a data-popupkey="K2">two</a>';
            state.content.set("text", html);
            const keys = state.getAllReferencedPopupPageDataKeys();
            state.removePopupLinks("K1");
            // An image made in the live document would request its file and run onerror a little
            // later; the wait gives that time to happen before the flag is read.
            await new Promise((resolve) => setTimeout(resolve, 200));
            return { keys, text: state.content.get("text"), ran: (window as any).handlerRan === true };
         });
         expect(result).toEqual({
            keys: ["K1", "K2"],
            text: '<img src="/missing.png" onerror="window.handlerRan = true">one<a data-popupkey="K2">two</a>',
            ran: false,
         });
      });
   });
});
