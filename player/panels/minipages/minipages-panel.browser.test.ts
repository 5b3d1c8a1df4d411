/*
 * Checks the minipages panel in a real browser, from its navigation bar to its heights and
 * sliding. Each test passes a fixture to the page script, which builds a panel and answers with an
 * index; the helpers then read that panel's DOM below the element with id "host" plus the index.
 * Code inside page.evaluate runs in the browser, so only serialisable values pass in and out, and
 * names from the test must be given as arguments. Content and layout settle over time, so tests
 * wait for a text or poll before they compare.
 */
import type { Page } from "playwright-core";
import { useReadyTestPage } from "@test/browser/harness";

/**
 * The globals are set in the head, before page.js loads, so the player code finds them when it
 * starts. The zero margin leaves the whole window width to the panels.
 */
const pageHtml = `<!doctype html><html><head><style>body { margin: 0; font: 16px sans-serif; }</style>
<script>window.orvoCloudGlobals = { courseUserType: "student", courseLanguage: "en", globalThemeId: "norvane" };</script>
</head><body><script src="/page.js"></script></body></html>`;

/**
 * The default of 12 columns is wider than the 6 and 8 column panels below, so those tests also
 * cover fitting stored panels to a narrower grid.
 */
const text = (dataKey: string, columns = 12) => ({ pluginKey: "zqTextArea", dataKey, panelKey: "pk-" + dataKey, columns });
/**
 * Gives every panel a row and a cell of its own, so two panels stand below each other and their
 * heights add up.
 */
const subpage = (...panels: ReturnType<typeof text>[]) => ({ rows: panels.map((panel) => ({ cells: [{ panels: [panel] }] })) });
const textParts = (html: string) => ({ content: { theText: html, boxStyle: "defaultStyle", scrollable: false, height: 0 } });

describe("minipages panel in the browser", () => {
   let page: Page;
   // The callback assigns the opened page, so the helpers below work only once the harness has run
   // it, inside a test.
   useReadyTestPage({ entry: "test/browser/entries/minipages-page.ts", html: pageHtml, scriptPath: "/page.js", viewport: { width: 1000, height: 800 } },
      (opened) => (page = opened));

   const show = (fixture: Record<string, unknown>) => page.evaluate((given) => window.minipagesTest.showPanel(given as never), fixture);
   // Exactly one of text and numbers is filled in the expected results: text is null while
   // numbered buttons show, and numbers is empty while the short text shows.
   const bar = (index: number) => page.evaluate((at) => {
      const host = document.getElementById("host" + at)!;
      const button = (name: string) => host.querySelector<HTMLButtonElement>(`.minipages-${name}Button`)!;
      return {
         prevDisabled: button("prev").disabled, nextDisabled: button("next").disabled,
         text: host.querySelector(".minipages-pageIndicator")?.textContent ?? null,
         numbers: [...host.querySelectorAll<HTMLButtonElement>(".minipages-pageButton")].map((number) => [number.textContent, number.classList.contains("selectedPage")]),
      };
   }, index);
   // The area's height keeps fractions of a pixel, while offsetHeight is rounded to whole pixels;
   // comparing the two needs a tolerance.
   const heights = (index: number) => page.evaluate((at) => {
      const host = document.getElementById("host" + at)!;
      return { area: host.querySelector<HTMLElement>(".subpages")!.getBoundingClientRect().height, pages: [...host.querySelectorAll<HTMLElement>(".subpages .page")].map((shown) => shown.offsetHeight) };
   }, index);
   // Looks only inside the current sub-page and accepts a match in any of its text bodies, because
   // a sub-page can hold several panels.
   const waitForText = (index: number, expected: string) =>
      page.waitForFunction(([at, wanted]) => [...document.querySelectorAll(`#host${at} .subpages .page.current .textBody`)].some((body) => body.textContent === wanted), [index, expected] as const, { polling: 50 });

   it("with one sub-page disables both arrows and reads 1 of 1; without content shows two empty sub-pages at the least height", async () => {
      const one = await show({ columns: 6, width: 500, content: { subpages: [subpage(text("a1"))] }, panels: { a1: textParts("<p>Only page</p>") } });
      await waitForText(one, "Only page");
      expect(await bar(one)).toEqual({ prevDisabled: true, nextDisabled: true, text: "1 of 1", numbers: [] });
      const empty = await show({ columns: 6, width: 500 });
      // There is no text to wait for here, so the bar itself is polled until it is drawn.
      await expect.poll(() => bar(empty)).toEqual({ prevDisabled: true, nextDisabled: false, text: "1 of 2", numbers: [] });
      expect((await heights(empty)).area).toBe(120);
   });

   it("lays its sub-pages out on its 8 columns at the tallest page's height, numbers them, and sends one event per real move", async () => {
      const tall = `<p style="height: 300px; margin: 0">Tall</p>`;
      const index = await show({
         columns: 8, width: 700,
         content: { subpages: [subpage(text("b1")), subpage(text("b2"), text("b3"))] },
         panels: { b1: textParts("<p>First</p>"), b2: textParts(tall), b3: textParts("<p>Below</p>") },
      });
      await waitForText(index, "First");
      expect(await bar(index)).toEqual({ prevDisabled: true, nextDisabled: false, text: null, numbers: [["1", true], ["2", false]] });
      // Three cells are expected although only the first sub-page shows: the hidden one is laid
      // out too, and cells stored with 12 columns carry the class for 8.
      expect(await page.evaluate((at) => [...document.querySelectorAll(`#host${at} .subpages .pageCell`)].map((cell) => cell.className.includes("col8")), index)).toEqual([true, true, true]);
      // the second, taller sub-page sets the height while the first shows
      await expect.poll(async () => (await heights(index)).area).toBeGreaterThan(300);
      const before = (await heights(index)).area;
      // Showing the first sub-page does not count as a move, so no event may have been sent yet.
      expect(await page.evaluate(() => window.minipagesTest.events.filter(([name]) => name === "minipagechange"))).toEqual([]);

      await page.focus(`#host${index} .minipages-nextButton`);
      await page.keyboard.press("Enter");
      await waitForText(index, "Below");
      // The move reaches the last sub-page and disables the next button that had focus, so focus
      // must pass to the previous button for keyboard users to carry on.
      expect(await page.evaluate(() => document.activeElement?.className)).toBe("minipages-prevButton");
      expect(await page.evaluate(() => window.minipagesTest.events.filter(([name]) => name === "minipagechange"))).toEqual([
         ["minipagechange", { dataKey: "M" + index, panelKey: "pk-M" + index, page: 1, totalPages: 2 }],
      ]);
      const after = await heights(index);
      expect(after.area).toBe(before);
      // The area is expected to be the tall page's height plus 2, give or take 1 for rounding: a
      // page of 340 allows 341 to 343.
      expect(Math.abs(after.area - (after.pages[1]! + 2))).toBeLessThanOrEqual(1);
      expect(await bar(index)).toEqual({ prevDisabled: false, nextDisabled: true, text: null, numbers: [["1", false], ["2", true]] });
   });
   it("animates two panels on one page apart: moving the second leaves the first one's sub-page sliding in", async () => {
      // The key prefix gives each panel's texts their own data keys, c1 and c2 against d1 and d2,
      // so the two panels share no stored data.
      const two = (key: string) => ({ columns: 8, width: 700, content: { subpages: [subpage(text(key + "1")), subpage(text(key + "2"))] },
         panels: { [key + "1"]: textParts("<p>One</p>"), [key + "2"]: textParts("<p>Two</p>") } });
      const panels = [await show(two("c")), await show(two("d"))];
      for (const at of panels) await waitForText(at, "One");
      const arriving = () => page.evaluate((hosts) => hosts.map((at) => {
         const shown = document.querySelector<HTMLElement>(`#host${at} .subpages .page[data-index="1"]`)!;
         return { opacity: getComputedStyle(shown).opacity, current: shown.classList.contains("current") };
      }), panels);
      // both moves in one task, the second while the first one's sub-page waits to slide in; read in that task, before any frame
      const justAfter = await page.evaluate((hosts) => {
         // A scripted click runs its handlers before it returns, so both moves are made before the
         // styles are read. Separate evaluate calls could let a frame pass in between.
         for (const at of hosts) document.querySelector<HTMLButtonElement>(`#host${at} .minipages-nextButton`)!.click();
         return hosts.map((at) => {
            const shown = document.querySelector<HTMLElement>(`#host${at} .subpages .page[data-index="1"]`)!;
            return { opacity: getComputedStyle(shown).opacity, current: shown.classList.contains("current") };
         });
      }, panels);
      expect(justAfter).toEqual(panels.map(() => ({ opacity: "0", current: true })));
      // Polled because the sub-pages only reach full opacity in later frames.
      await expect.poll(arriving).toEqual(panels.map(() => ({ opacity: "1", current: true })));
   });

   it("shows numbered buttons only for 8 to 12 columns in a window at least 570 px wide, else the short text", async () => {
      // The panels are 540, 720 and 1080 pixels wide, so the 6 column one keeps the short text
      // because of its columns, even in a wide window.
      const panels = await Promise.all([6, 8, 12].map((columns) => show({ columns, width: 90 * columns })));
      const kinds = () => Promise.all(panels.map(async (at) => ((await bar(at)).text === null ? "numbers" : "text")));
      await expect.poll(kinds).toEqual(["text", "numbers", "numbers"]);
      // 560 lies just below the limit of 570, so the 8 and 12 column panels must switch to the
      // short text as well.
      await page.setViewportSize({ width: 560, height: 800 });
      try {
         await expect.poll(kinds).toEqual(["text", "text", "text"]);
      } finally {
         // Restores the window even when the check fails; the check after it needs the wide size
         // to show that the numbers come back.
         await page.setViewportSize({ width: 1000, height: 800 });
      }
      await expect.poll(kinds).toEqual(["text", "numbers", "numbers"]);
   });
});
