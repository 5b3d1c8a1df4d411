/*
 * Runs spreadsheet panels in a real browser page and checks how selection, typing, column dragging
 * and window size affect them. The tests mount panels through `window.spreadsheetTest`, which the
 * entry script puts on the page, then act with mouse, keyboard or viewport and read back the DOM,
 * the recorded events or the view models. The expectations name panel 0 and the keys D0 and D1, so
 * a test has to start on a page without earlier panels. Drawing and formula results can come after
 * the call that causes them, hence the waits and polls before the assertions.
 */
import type { Page } from "playwright-core";
import { useReadyTestPage } from "@test/browser/harness";

/**
 * The inline script stands in the head, before /page.js in the body, so the globals are set by the
 * time the bundle's modules run.
 */
const pageHtml = `<!doctype html><html><head><style>body { margin: 0; font: 14px sans-serif; } .testPanelHost { margin: 20px; }</style>
<script>window.orvoCloudGlobals = { courseUserType: "student", courseLanguage: "en", globalThemeId: "norvane" };</script>
</head><body><script src="/page.js"></script></body></html>`;

/**
 * B2 holds =A2*2 and A2 holds 1.5, so the matching result is 3, shown with two places as 3.00.
 */
const sheet = {
   cellContents: [
      { rowIndex: 0, colIndex: 0, value: "Time", decimalPlaces: 2, cellFormat: "number" },
      { rowIndex: 1, colIndex: 0, value: "1.5", decimalPlaces: 1, cellFormat: "number" },
      { rowIndex: 1, colIndex: 1, value: "=A2*2", decimalPlaces: 2, cellFormat: "number" },
   ],
   columns: Array.from({ length: 26 }, () => ({ width: 75 })),
   headerRow: true,
   headerCol: false,
};

describe("spreadsheet panel in the browser", () => {
   let page: Page;
   useReadyTestPage({ entry: "player/panels/spreadsheet/testing/spreadsheet-test-page.ts", html: pageHtml, scriptPath: "/page.js", viewport: { width: 1024, height: 800 } },
      (opened) => (page = opened));

   // The callback runs inside the page and can't see this scope, so the sheet and width travel as
   // its argument. The promise gives the panel's index, which is also the number in its D and P
   // keys.
   const showPanel = (width: number) => page.evaluate((w) => window.spreadsheetTest.showPanel({ content: JSON.parse(JSON.stringify(w.sheet)), width: w.width }), { width, sheet });
   // `nth-of-type` counts from 1, so panel 0 is host 1. `class~=` compares whole class words:
   // location:1:1 doesn't match location:1:10, and the colons need no escaping.
   const cell = (index: number, row: number, column: number) => `.testPanelHost:nth-of-type(${index + 1}) .spreadsheet-shownGrid td[class~="location:${row}:${column}"]`;
   const focusEvents = () => page.evaluate(() => window.spreadsheetTest.events.filter(([name]) => String(name).startsWith("spreadsheet-")));

   it("shows the cells read-only with their results and sends one focus event for two selections in a row", async () => {
      // The result is set by hand, before the panel is shown, so that it is there when the service
      // answers.
      await page.evaluate(() => window.spreadsheetTest.setFormulaResult(1, 1, 3));
      const index = await showPanel(600);
      await page.waitForSelector(cell(index, 1, 1));
      await expect.poll(() => page.textContent(cell(index, 1, 1))).toBe("3.00");
      expect(await page.textContent(cell(index, 1, 0))).toBe("1.5");
      // The cell's format is number, yet it is classed as text because it holds "Time". The whole
      // attribute is compared, so an added class or another order fails here too.
      expect(await page.getAttribute(cell(index, 0, 0), "class")).toBe("text headerStyle location:0:0");
      await page.click(cell(index, 1, 0));
      await page.click(cell(index, 1, 1));
      // The second click moves the selection within the same grid, which must not count as a new
      // focus.
      expect(await focusEvents()).toEqual([["spreadsheet-focus", { dataKey: "D0", panelKey: "P0" }]]);
      // Double-click, typing and Enter would edit a writable cell. The check reads the stored
      // value, not the drawn text, so a change that was not redrawn would show up as well.
      await page.dblclick(cell(index, 1, 0));
      await page.keyboard.type("99");
      await page.keyboard.press("Enter");
      expect(await page.evaluate(() => window.spreadsheetTest.panel(0).state.content.getCell(1, 0)!.get("value"))).toBe("1.5");
   });

   it("deselects a panel's grid when the press lands in another panel's grid", async () => {
      const first = await showPanel(500);
      const second = await showPanel(500);
      await page.waitForSelector(cell(second, 1, 1));
      await page.click(cell(first, 1, 0));
      expect(await page.evaluate(() => window.spreadsheetTest.panel(0).vm.shownGrid.currentSelection())).not.toBeNull();
      await page.click(cell(second, 1, 1));
      expect(await page.evaluate(() => window.spreadsheetTest.panel(0).vm.shownGrid.currentSelection())).toBeNull();
      expect(await page.evaluate(() => window.spreadsheetTest.panel(1).vm.shownGrid.currentSelection())).not.toBeNull();
      // The order matters: the first panel's defocus has to be sent before the second panel's
      // focus.
      expect((await focusEvents()).map(([name, data]) => [name, (data as { dataKey: string }).dataKey])).toEqual([
         ["spreadsheet-focus", "D0"], ["spreadsheet-defocus", "D0"], ["spreadsheet-focus", "D1"],
      ]);
   });

   it("stores a column dragged below the minimum at the minimum", async () => {
      const index = await showPanel(700);
      // The panel's template draws just the shown grid, and column resizing is switched on for the
      // editing grid, so that one has to be added to the page first.
      await page.evaluate((i) => window.spreadsheetTest.showEditingGrid(i), index);
      const header = page.locator(".testEditingGrid .ht_clone_top th").filter({ hasText: /^C$/ }).first();
      await header.waitFor();
      const box = (await header.boundingBox())!;
      // Handsontable places its resize handle when the pointer is over a column header, so the
      // handle can't be looked up before this move.
      await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
      const resizer = page.locator(".testEditingGrid .manualColumnResizer").first();
      await resizer.waitFor();
      const handle = (await resizer.boundingBox())!;
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      // Column C starts 75 px wide, so a drag of some 60 px to the left asks for about 15 px, well
      // below the 50 that must be stored.
      await page.mouse.move(handle.x - 60, handle.y + handle.height / 2, { steps: 5 });
      await page.mouse.up();
      await expect.poll(() => page.evaluate(() => window.spreadsheetTest.panel(0).state.content.columns().at(2).get("width"))).toBe(50);
   });

   it("covers the grid with the guard at a 700 px wide window, whose click gives fullscreen with Done; at 1024 px it never shows", async () => {
      const wide = await showPanel(600);
      await page.waitForSelector(cell(wide, 1, 1));
      expect(await page.isVisible(".testPanelHost:nth-of-type(1) .spreadsheet-smallScreenGuard")).toBe(false);
      await page.setViewportSize({ width: 700, height: 800 });
      const guard = page.locator(".testPanelHost:nth-of-type(1) .spreadsheet-smallScreenGuard");
      await guard.waitFor({ state: "visible" });
      const [guardBox, areaBox] = await Promise.all([guard.boundingBox(), page.locator(".testPanelHost:nth-of-type(1) .spreadsheet-area").boundingBox()]);
      // Equal boxes mean that no strip of the grid stays reachable beside the guard.
      expect(guardBox).toEqual(areaBox);
      await guard.click();
      const done = page.locator(".spreadsheet-doneButton");
      await done.waitFor({ state: "visible" });
      expect(await done.textContent()).toBe("Done");
      const panelBox = (await page.locator(".module-spreadsheet.spreadsheetFullscreen").boundingBox())!;
      // The panel is fixed to the window's edges. Its top offset comes from a CSS variable that
      // falls back to 0px, hence the full 700 by 800.
      expect([panelBox.x, panelBox.y, panelBox.width, panelBox.height]).toEqual([0, 0, 700, 800]);
      expect(await guard.isVisible()).toBe(false);
      await done.click();
      // Detached refers to the selector: the panel element stays in the page and loses its
      // fullscreen class.
      await page.waitForSelector(".module-spreadsheet.spreadsheetFullscreen", { state: "detached" });
      await page.setViewportSize({ width: 1024, height: 800 });
      await guard.waitFor({ state: "hidden" });
   });
});
