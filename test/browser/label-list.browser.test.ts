/*
 * Drives the label list component by keyboard and mouse on a small served page. The page binds
 * three hosts with Knockout, two categories questions and one image-labelling question, each
 * passing its own observables to a list. Every test loads the page anew and runs setUp inside it,
 * which must come before any read of window.hosts. The tests then act through Playwright and read
 * back the host's selection, the recorded presses and the focused element, since the observables
 * themselves stay in the page.
 */
import type { BrowserContext, Page } from "playwright-core";
import { bundleForBrowser, newPage, serveRoutes } from "./harness";

const params =
   "labelItems: labelItems, selectedLabel: selectedLabel, selectedLabelIndex: selectedLabelIndex, " +
   "categoryIndexForSelectedLabel: categoryIndexForSelectedLabel, readOnlyMode: false, mousedown: mousedown";

/**
 * The drop place and the labels A and B are fixed markup, not bound to the host. Their tabindex
 * lets these divs take the focus.
 */
const categories = (id: string) =>
   `<div class="module-categories" id="${id}" data-bind="with: ${id}">` +
   `<orvo-label-list params="${params}"></orvo-label-list>` +
   `<div class="categoryListComponent-categoryContainer"><div class="categoryListComponent-labelSpace" tabindex="0">space</div>` +
   `<div class="labelDraggable" tabindex="0">A</div><div class="labelDraggable" tabindex="0">B</div></div></div>`;

const html =
   `<!doctype html><html><head><script src="/page.js"></script></head><body>` +
   `<button id="before">before</button>${categories("first")}${categories("second")}` +
   `<div class="module-zqImageLabelling" id="labelling" data-bind="with: labelling"><orvo-label-list params="${params}"></orvo-label-list>` +
   `<div class="studentLabelLocations"><div class="labelLocation" tabindex="0">place</div></div></div>` +
   `</body></html>`;

// The hosts live in the page; the test reads them through these helpers.
function setUp(): void {
   // Playwright runs this function from its source text inside the page, so it can use nothing
   // declared in this file; Knockout comes from the page script's global.
   const { ko } = (window as any).labelListUnderTest;
   const host = (isCategoryLabel: boolean) => {
      const placed = ko.observableArray([]);
      const presses: string[] = [];
      // Reading `placed` inside the function lets a binding that calls it follow later changes, so
      // placed([0]) marks label one as placed.
      const item = (label: string) => ({ label, name: label, showDraggableLabel: (index: number) => placed().includes(index) });
      return {
         isCategoryLabel: ko.observable(isCategoryLabel),
         labelItems: ko.observableArray([item("one"), item("two"), item("three")]),
         placed,
         presses,
         selectedLabel: ko.observable(null),
         selectedLabelIndex: ko.observable(null),
         categoryIndexForSelectedLabel: ko.observable(null),
         mousedown(this: { name: string }) {
            presses.push(this.name);
         },
      };
   };
   const hosts = { first: host(true), second: host(true), labelling: host(false) };
   (window as any).hosts = hosts;
   ko.applyBindings(hosts, document.body);
}

describe("label list in Chromium", () => {
   let context: BrowserContext;
   let page: Page;
   let close: () => Promise<void>;
   let url: string;

   beforeAll(async () => {
      const script = await bundleForBrowser("test/browser/entries/label-list-page.ts");
      const server = await serveRoutes({ "/": { body: html }, "/page.js": { body: script, type: "text/javascript" } });
      close = server.close;
      url = server.url;
      ({ context, page } = await newPage());
   });
   afterAll(async () => {
      await context?.close();
      await close?.();
   });
   beforeEach(async () => {
      await page.goto(url + "/");
      await page.evaluate(setUp);
   });

   const selected = (host: string) => page.evaluate((name) => (window as any).hosts[name].selectedLabel()?.name ?? null, host);
   // Gives the nearest id, the classes and the text as one string, for example `first
   // labelDraggable B`, so a failed comparison shows where the focus went.
   const focused = () => page.evaluate(() => {
      const active = document.activeElement!;
      return `${active.closest("[id]")?.id ?? ""} ${active.className} ${active.textContent}`;
   });
   const label = (host: string, index: number) => page.locator(`#${host} .label`).nth(index);

   it.each([
      ["categories", "first", "first categoryListComponent-labelSpace space"],
      ["label image", "labelling", "labelling labelLocation place"],
   ])("in a %s question Space selects a label and focuses the first drop place; Enter on a label then clears", async (_name, host, dropPlace) => {
      await label(host, 1).focus();
      await page.keyboard.press("Space");
      expect(await selected(host)).toBe("two");
      expect(await focused()).toBe(dropPlace);
      await label(host, 2).focus();
      // With label two selected, Enter on label three only drops the selection; it does not select
      // three, and the focus stays there.
      await page.keyboard.press("Enter");
      expect(await selected(host)).toBeNull();
      expect(await focused()).toBe(`${host} label labelPresent three`);
   });

   it("Escape focuses the selected label's place in its category, and with none selected only blurs", async () => {
      await page.evaluate(() => {
         const host = (window as any).hosts.first;
         // The state is set by hand: label 1 selected, at index 1 in category 0. Escape then goes
         // to the second .labelDraggable of the first category, B.
         host.selectedLabel(host.labelItems()[1]);
         host.selectedLabelIndex(1);
         host.categoryIndexForSelectedLabel(0);
      });
      await label("first", 0).focus();
      await page.keyboard.press("Escape");
      expect(await focused()).toBe("first labelDraggable B");
      expect(await selected("first")).toBeNull();
      await label("first", 0).focus();
      await page.keyboard.press("Escape");
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
   });

   it("focus moving into a second categories question clears the first's selection", async () => {
      await label("first", 0).focus();
      await page.keyboard.press("Space");
      await page.locator("#first .labelDraggable").first().focus();
      // A stop on a placed label of the same question keeps the selection, so it is the move to
      // the other question that clears it.
      expect(await selected("first")).toBe("one");
      await label("second", 0).focus();
      expect(await selected("first")).toBeNull();
   });

   it("a placed label is out of the tab order and a press on it starts no drag", async () => {
      await page.evaluate(() => (window as any).hosts.first.placed([0]));
      await page.locator("#before").focus();
      await page.keyboard.press("Tab");
      expect(await focused()).toBe("first label labelPresent two");
      // The event is dispatched straight at the placed label, and the ordinary click on label two
      // shows that presses are recorded at all.
      await label("first", 0).dispatchEvent("mousedown");
      await label("first", 1).click();
      expect(await page.evaluate(() => (window as any).hosts.first.presses)).toEqual(["two"]);
   });
});
