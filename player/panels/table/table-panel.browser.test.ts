/*
 * Measures the table panel as a real browser lays it out: column widths, sideways scrolling,
 * keyboard focus, colours and the cleaning of cell HTML. Fixtures are sent to the table test page,
 * which shows a panel and returns its index; later reads and deliveries of results name the panel
 * by that index. Widths and scroll positions may settle after the panel is shown, so those checks
 * poll where a single read could come too early.
 */
import type { Page } from "playwright-core";
import { useReadyTestPage } from "@test/browser/harness";

/**
 * The globals are set in the head, ahead of the page script that is loaded at the end of the body.
 * The button gives the Tab key a known starting point before the panels.
 */
const pageHtml = `<!doctype html><html><head><style>body { margin: 0; font: 16px sans-serif; }</style>
<script>window.orvoCloudGlobals = { courseUserType: "student", courseLanguage: "en", globalThemeId: "norvane" };</script>
</head><body><button id="before">before</button><script src="/page.js"></script></body></html>`;

const rowOf = (cells: (string | Record<string, unknown>)[], headerRow = false) =>
   ({ headerRow, columns: cells.map((cell) => (typeof cell === "string" ? { content: cell } : cell)) });

describe("table panel in the browser", () => {
   let page: Page;
   useReadyTestPage({ entry: "player/panels/table/testing/table-test-page.ts", html: pageHtml, scriptPath: "/page.js", viewport: { width: 1000, height: 700 } },
      (opened) => (page = opened));

   // The fixture is serialised on its way into the page, so it can hold plain data but no
   // functions.
   const showPanel = (fixture: Record<string, unknown>) => page.evaluate((given) => window.tableTest.showPanel(given as never), fixture);
   // The expression travels as text and is compiled inside the page, where p is the panel. Its
   // result has to be serialisable, so callers return numbers, strings or plain objects rather
   // than elements.
   const inPanel = <T>(index: number, expression: string): Promise<T> =>
      page.evaluate(([i, read]) => new Function("p", `return ${read}`)(window.tableTest.panel(i)), [index, expression] as const) as Promise<T>;
   // The first row is enough to measure, since a column has the same width in the other rows.
   const cellWidths = (index: number) => inPanel<number[]>(index, `[...p.host.querySelectorAll("tr:first-child td")].map((cell) => cell.getBoundingClientRect().width)`);

   it("scrolls a table with more columns than its panel's grid columns sideways, takes the Tab key and keeps every column at 74 px or wider", async () => {
      // stored widths that add up to 2 make the table twice the columns' minimum
      const widths = [0.6, ...Array.from({ length: 13 }, () => 1.4 / 13)];
      const index = await showPanel({
         width: 800, columns: 12,
         content: { rows: [rowOf(widths.map((_, col) => `<p>c${col}</p>`)), rowOf(widths.map(() => "<p>1</p>"))], columnWidths: widths },
      });
      const box = await inPanel<{ tabindex: string; scrollWidth: number; clientWidth: number }>(index,
         `(() => { const box = p.host.querySelector(".table-scrollBox"); return { tabindex: box.getAttribute("tabindex"), scrollWidth: box.scrollWidth, clientWidth: box.clientWidth }; })()`);
      expect(box.tabindex).toBe("0");
      expect(box.clientWidth).toBe(800);
      // The stored widths add up to 2, so the table is at least 2 * 14 * 74 = 2072 px wide in a
      // box of 800 px.
      expect(box.scrollWidth).toBeGreaterThanOrEqual(2 * 14 * 74);
      // Half a pixel below 74 leaves room for fractional layout widths.
      await expect.poll(async () => Math.min(...(await cellWidths(index)))).toBeGreaterThanOrEqual(73.5);
      // The first column holds 0.6 of a total of 2, which is 30 percent of 2072 px or about 622
      // px.
      expect((await cellWidths(index))[0]).toBeGreaterThan(600);

      // Focus starts on the button in front of the panel, so one Tab shows whether the scroll box
      // is the next stop.
      await page.focus("#before");
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.className)).toContain("table-scrollBox");
      await page.keyboard.press("End");
      await page.keyboard.press("ArrowRight");
      // Polled because the browser may carry out keyboard scrolling over several frames.
      await expect.poll(() => inPanel<number>(index, `p.host.querySelector(".table-scrollBox").scrollLeft`)).toBeGreaterThan(0);
   });

   it("fills a narrower table to its panel, out of the Tab order, and raises a narrow column to 48 px", async () => {
      const index = await showPanel({ width: 400, columns: 6, content: { rows: [rowOf(["<p>a</p>", "<p>b</p>", "<p>c</p>"])], columnWidths: [0.02, 0.49, 0.49] } });
      expect(await inPanel(index, `p.host.querySelector(".table-scrollBox").getAttribute("tabindex")`)).toBe("-1");
      // A share of 0.02 of 400 px would be 8 px, so the column is raised to 48. The other two
      // split what is left: (400 - 48) / 2 = 176.
      await expect.poll(async () => (await cellWidths(index)).map(Math.round)).toEqual([48, 176, 176]);
      await page.evaluate(() => {
         document.querySelector<HTMLElement>(".testPanelHost")!.style.width = "800px";
         // Changing an element's style raises no resize event on the window, so it is dispatched
         // by hand.
         window.dispatchEvent(new Event("resize"));
      });
      // At 800 px the narrow column's share is 16 px, still under 48, and the others get (800 -
      // 48) / 2 = 376.
      await expect.poll(async () => (await cellWidths(index)).map(Math.round)).toEqual([48, 376, 376]);
   });

   it("shows the fx marker for an error result, results with their places, a header row bold on grey and a stored handler that never runs", async () => {
      const index = await showPanel({
         width: 600, columns: 12,
         content: {
            rows: [
               rowOf(["<p>Mass</p>", "<p>Ratio</p>"], true),
               rowOf(["<p>2</p>", { content: "<p>=A2/0</p>" }]),
               rowOf([{ content: "<p>=A2*1234.5</p>", decimalPlaces: 1, cellFormat: "scientific", cellStyle: "yellowCellStyle" }, `<p><img src="x" onerror="window.cellHandlerRan = true">'=A1</p>`]),
            ],
            columnWidths: [0.5, 0.5],
         },
      });
      // Rows and columns count from 0 and the header row is included, so row 1, column 1 is the
      // cell with =A2/0.
      await page.evaluate((i) => window.tableTest.deliver(i, [{ row: 1, col: 1, val: "#DIV/0!", f: true }, { row: 2, col: 0, val: 2469, f: true }]), index);
      const marker = await inPanel<{ html: string; color: string; height: number }>(index, `(() => {
         const marker = p.host.querySelector("tr:nth-child(2) td:nth-child(2) .tableCell-content");
         return { html: marker.innerHTML, color: getComputedStyle(marker).color, height: marker.getBoundingClientRect().height };
      })()`);
      expect(marker.html).toBe("<p><strong><em>f</em><sub>x</sub></strong></p>");
      expect(marker.color).toBe("rgb(138, 145, 151)");
      expect(marker.height).toBeLessThanOrEqual(28);
      // 2 * 1234.5 is 2469, shown in scientific form with one decimal.
      expect(await inPanel(index, `p.host.querySelector("tr:nth-child(3) td").textContent`)).toBe("2.5e+3");
      const header = await inPanel<{ weight: string; background: string; rowClass: string }>(index, `(() => {
         const cell = p.host.querySelector("tr:first-child td");
         return { weight: getComputedStyle(cell).fontWeight, background: getComputedStyle(cell).backgroundColor, rowClass: cell.parentElement.className };
      })()`);
      expect(header).toEqual({ weight: "700", background: "rgb(238, 240, 242)", rowClass: "headerRow" });
      expect(await inPanel(index, `getComputedStyle(p.host.querySelector("tr:nth-child(3) td")).backgroundColor`)).toBe("rgb(253, 245, 211)");
      // The leading apostrophe marks the content as text: it is not shown, and =A1 appears as
      // written instead of being computed.
      expect(await inPanel(index, `p.host.querySelector("tr:nth-child(3) td:nth-child(2)").textContent`)).toBe("=A1");
      // An image's error event comes later than its insertion, so without this pause the next
      // check could pass before a handler had its chance to run.
      await page.waitForTimeout(200);
      expect(await page.evaluate(() => (window as { cellHandlerRan?: unknown }).cellHandlerRan)).toBeUndefined();
      expect(await inPanel(index, `p.host.querySelectorAll("[onerror]").length`)).toBe(0);
   });
});
