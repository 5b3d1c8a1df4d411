/*
 * Runs the graph screen and its dialogs in a real browser and checks what the page shows and what
 * the dialogs hand back. The hook puts the opened page in `page`, and the cases drive it through
 * the functions on `window.graphTest`. Settings and cells go in as plain data, and outcomes come
 * back through `reports()`. Opening a dialog empties the report list first, so an expectation
 * covers the latest dialog alone.
 */
import type { Page } from "playwright-core";
import { useReadyTestPage } from "@test/browser/harness";

/**
 * The inline script in the head sets the globals before `/page.js` runs in the body, so the page's
 * modules find them as they load.
 */
const pageHtml = `<!doctype html><html><head><style>body { margin: 0; font: 14px sans-serif; } .testPanelHost { margin: 20px; }</style>
<script>window.orvoCloudGlobals = { courseUserType: "student", courseLanguage: "en", globalThemeId: "norvane" };</script>
</head><body><script src="/page.js"></script></body></html>`;

type Cell = [number, number, string];
/**
 * Turns row, column, text triples into cell objects: [1, 2, "5"] becomes row 1, col 2, val "5".
 */
const values = (...cells: Cell[]) => cells.map(([row, col, val]) => ({ row, col, val }));
/**
 * Arguments go column first, unlike the cells, which go row first: reference(0, 0, 2, 3) spans
 * columns 0 to 2 and rows 0 to 3, which is the whole of `sheet`.
 */
const reference = (startColIndex: number, startRowIndex: number, endColIndex: number, endRowIndex: number) =>
   ({ series: { label: "Series 1", dataReference: { startCell: { colIndex: startColIndex, rowIndex: startRowIndex }, endCell: { colIndex: endColIndex, rowIndex: endRowIndex } } } });
/**
 * With -1 on all four edges nothing is selected; the dialog takes this form in and gives it back.
 */
const none = { startColIndex: -1, endColIndex: -1, startRowIndex: -1, endRowIndex: -1 };

/**
 * Row 0 holds the titles and column 0 the x values 1, 2, 3. Column 1 is twice x and column 2 is 2x
 * + 3. The bold markup in one title is there to show whether titles are drawn as text or parsed.
 */
const sheet = values([0, 0, "t"], [0, 1, "<b>x</b>"], [0, 2, "y"], [1, 0, "1"], [1, 1, "2"], [1, 2, "5"], [2, 0, "2"], [2, 1, "4"], [2, 2, "7"], [3, 0, "3"], [3, 1, "6"], [3, 2, "9"]);

describe("graph panel and its dialogs in the browser", () => {
   let page: Page;
   // `page` is assigned when the hook opens the page, so it may be read inside the cases but not
   // while the suite is being declared.
   useReadyTestPage({ entry: "player/panels/graph/testing/graph-test-page.ts", html: pageHtml, scriptPath: "/page.js", viewport: { width: 1024, height: 900 } },
      (opened) => (page = opened));

   // Matches the data-index that `showGraph` writes on the host, which keeps several graphs in one
   // page apart.
   const host = (index: number) => `.testPanelHost[data-index="${index}"]`;
   const reports = () => page.evaluate(() => window.graphTest.reports());

   it("draws two series with their legend and the fits' dialog listing each series with its swab, titles as text; focus goes back", async () => {
      const index = await page.evaluate((fixture) => window.graphTest.showGraph(fixture), {
         content: { ...reference(0, 0, 2, 3), graphType: "line", curveFitType: "linear" }, shared: { isConnected: true, tableType: "spreadsheet", values: sheet },
      });
      // Series b is the second one, so its arrival means both are drawn. The wait has to come
      // first because `count()` and `allTextContents()` read at once and do not retry.
      await page.waitForSelector(`${host(index)} .ct-chart svg .ct-series-b`);
      expect(await page.locator(`${host(index)} .graph-placeholder`).count()).toBe(0);
      // Getting the markup back in the text content proves the title was not parsed; parsed, it
      // would read just "x".
      expect(await page.locator(`${host(index)} .graphLegend-title`).allTextContents()).toEqual(["<b>x</b>", "y"]);
      expect(await page.isVisible(`${host(index)} .graph-curveFitEquation`)).toBe(false);
      const link = page.locator(`${host(index)} .graph-curveFitLink`);
      await link.click();
      const dialog = page.getByRole("alertdialog", { name: "Curve fit equations" });
      await dialog.waitFor();
      expect(await dialog.locator(".curveFitModal-equation").count()).toBe(2);
      expect(await dialog.locator(".curveFitLegend-series-title").allTextContents()).toEqual(["<b>x</b>", "y"]);
      const swab = await dialog.locator(".curveFitLegend-series-a-swab").evaluate((element) => getComputedStyle(element).backgroundColor);
      // Computed styles give colours in rgb() form, whatever notation the stylesheet uses.
      expect(swab).toBe("rgb(213, 0, 0)");
      // The first series has y 2, 4, 6 at x 1, 2, 3, so the slope is 2 and the constant 0, which
      // the equation leaves out.
      expect(await dialog.locator(".curveFitModal-fitEquation").first().textContent()).toBe("Fit: y = 2.00x");
      await dialog.getByRole("button", { name: "OK" }).click();
      // Focus may come back a little after the click on OK resolves, so this polls instead of
      // reading once.
      await expect.poll(() => link.evaluate((element) => element === document.activeElement)).toBe(true);
   });

   it("select data: OK without a selection gives -1; Cancel leaves the flag; OK writes the flag before the dragged selection arrives", async () => {
      // The function runs inside the browser and cannot see this module's constants, so the sheet
      // and the selection travel as arguments.
      await page.evaluate(([cells, selection]) => window.graphTest.openSelectData(cells as never, selection as never, true), [sheet, none] as const);
      const dialog = page.locator(".selectDataDialog");
      await dialog.locator(".ht_master td").first().waitFor();
      expect(await dialog.locator(".selectDataDialog-instructions").textContent()).toBe("Drag to select data and titles");
      await dialog.locator(".selectDataDialog-ok").click();
      // No flag entry comes before the success, because the flag never changed; Knockout does not
      // notify when a primitive is written with the value it already has.
      expect(await reports()).toEqual([{ success: { cellSelection: none, graphType: "line", curveFit: "none" }, flagThen: true }]);

      await page.evaluate(([cells, selection]) => window.graphTest.openSelectData(cells as never, selection as never, true), [sheet, none] as const);
      await dialog.locator(".ht_master td").first().waitFor();
      await dialog.getByText("Column A contains x-axis values").click();
      await dialog.locator(".selectDataDialog-cancel").click();
      // The option was clicked before Cancel, yet no flag write is reported and the flag is still
      // true, so the dialog holds the choice itself until OK.
      expect(await reports()).toEqual([{ cancelled: true, flagThen: true }]);

      await page.evaluate(([cells, selection]) => window.graphTest.openSelectData(cells as never, selection as never, true), [sheet, none] as const);
      // The ~= operator matches one whole class name, so location:1:1 does not also match
      // location:1:10, and the colons need no escaping inside the quotes.
      const cell = (row: number, column: number) => dialog.locator(`.ht_master td[class~="location:${row}:${column}"]`);
      await cell(0, 0).waitFor();
      await dialog.getByText("Column A contains x-axis values").click();
      await cell(0, 0).hover();
      // Pressed on row 0, column 0 and released on row 3, column 1, the drag must give columns 0
      // to 1 and rows 0 to 3.
      await page.mouse.down();
      await cell(3, 1).hover();
      await page.mouse.up();
      await dialog.locator(".selectDataDialog-type .drop-down-menu-button").click();
      await dialog.getByRole("menuitem", { name: "Scatter" }).click();
      await dialog.locator(".selectDataDialog-fit .drop-down-menu-button").click();
      await dialog.getByRole("menuitem", { name: "Exponential" }).click();
      await dialog.locator(".selectDataDialog-ok").click();
      // The order of the entries is the point: the flag's write comes first, so a success callback
      // that reads the flag already sees false.
      expect(await reports()).toEqual([
         { flag: false },
         { success: { cellSelection: { startColIndex: 0, endColIndex: 1, startRowIndex: 0, endRowIndex: 3 }, graphType: "scatter", curveFit: "exponential" }, flagThen: false },
      ]);
      expect(await dialog.count()).toBe(0);
   });

   it("the axis dialog of a bar graph offers no log scale; Escape changes nothing; OK keeps the label and the stored log scale", async () => {
      await page.evaluate(() => window.graphTest.openAxis({ modalTitle: "Edit horizontal axis", initialLabel: "<p>Time</p>", logScale: true, showLogScaleOption: false }));
      const dialog = page.getByRole("dialog", { name: "Edit horizontal axis" });
      await dialog.waitFor();
      expect(await dialog.getByText("Log scale").count()).toBe(0);
      expect(await dialog.getByRole("textbox").textContent()).toBe("Time");
      await page.keyboard.press("Escape");
      await dialog.waitFor({ state: "detached" });
      // Escape leaves just the entry pushed when the dialog's promise resolves; a success callback
      // would have put an object before it.
      expect(await reports()).toEqual(["closed"]);

      await page.evaluate(() => window.graphTest.openAxis({ modalTitle: "Edit vertical axis", initialLabel: "<p>Speed</p>", logScale: false, showLogScaleOption: true }));
      const vertical = page.getByRole("dialog", { name: "Edit vertical axis" });
      await vertical.getByText("Log scale").click();
      await vertical.getByRole("button", { name: "OK" }).click();
      // The click turned the log scale from false to true, the untouched label keeps its paragraph
      // markup, and the callback's entry precedes "closed".
      expect(await reports()).toEqual([{ label: "<p>Speed</p>", logScale: true }, "closed"]);

      await page.evaluate(() => window.graphTest.openTitle("<p>Falling <script>x</script><em>ball</em></p>"));
      const title = page.getByRole("dialog", { name: "Edit graph title" });
      // The script element goes together with its text, while the emphasis stays.
      expect(await title.getByRole("textbox").innerHTML()).toBe("<p>Falling <em>ball</em></p>");
      await title.getByRole("button", { name: "Cancel" }).click();
      expect(await reports()).toEqual(["closed"]);
   });
});
