/*
 * These tests run the question in a real page as a student, through the mouse, the keyboard and
 * the test page's own helpers. Each test shows a question, waits for its grid to be drawn, acts on
 * it, and then reads both the rendered cells and the state behind them. Rendering follows the
 * state with a delay, so displayed texts are polled while state values are read directly.
 */
import type { Page } from "playwright-core";
import { useReadyTestPage } from "@test/browser/harness";

/**
 * The globals are set in the head so that the student role is in place before the page script in
 * the body runs.
 */
const pageHtml = `<!doctype html><html><head><style>body { margin: 0; font: 14px sans-serif; } .testPanelHost { margin: 20px; }</style>
<script>window.orvoCloudGlobals = { courseUserType: "student", courseLanguage: "en", globalThemeId: "norvane" };</script>
</head><body><script src="/page.js"></script></body></html>`;

const cell = (rowIndex: number, colIndex: number, value: string, more: Record<string, unknown> = {}) => ({ rowIndex, colIndex, value, decimalPlaces: 2, cellFormat: "number", ...more });
/**
 * The formula in row 1, column 2 multiplies the locked 4 in A2 by B2, which has no cell yet: that
 * is the one the student fills in. With the model answer's 2.5 the product is 10.
 */
const cells = [cell(0, 0, "Length", { readOnly: true }), cell(1, 0, "4", { readOnly: true }), cell(1, 2, "=A2*B2")];
const question = {
   content: { cellContents: cells, headerRow: true, assessmentType: "instantFeedback", singleAttempt: true, question: "<p>Fill in the width.</p>" },
   modelAnswer: { cellContents: [...cells, cell(1, 1, "2.5")], feedback: "<p>The width is <b>2.5</b>.</p>" },
   width: 700,
};

describe("spreadsheet question in the browser", () => {
   let page: Page;
   useReadyTestPage({ entry: "player/panels/spreadsheet-question/testing/spreadsheet-question-test-page.ts", html: pageHtml, scriptPath: "/page.js", viewport: { width: 1024, height: 900 } },
      (opened) => (page = opened));

   const host = (index: number) => `.testPanelHost[data-index="${index}"]`;
   // The ~= selector matches a whole class word, so location:1:1 does not also find location:1:10.
   // Handsontable draws overlay copies of its table, and .ht_master limits the match to the main
   // one.
   const inputCell = (index: number, row: number, column: number) => `${host(index)} .spreadsheetQuestion-inputGrid .ht_master td[class~="location:${row}:${column}"]`;
   const show = () => page.evaluate((q) => window.spreadsheetQuestionTest.showQuestion(q), question);
   const inputValue = (index: number, row: number, column: number) =>
      page.evaluate(([i, r, c]) => window.spreadsheetQuestionTest.panel(i!).state.input.getCell(r!, c!)?.get("value") ?? null, [index, row, column]);

   it("commits on Check Answer, shows the model answer's grid and feedback, and then refuses typing, paste, drops and menus; Cancel leaves it open", async () => {
      // The formula's result is supplied by the test page, and before the question is shown, so
      // the grid can display it without a real computation.
      await page.evaluate(() => window.spreadsheetQuestionTest.setFormulaResult(1, 2, 10));
      const index = await show();
      await page.waitForSelector(inputCell(index, 1, 2));
      await expect.poll(() => page.textContent(inputCell(index, 1, 2))).toBe("10.00");
      const check = page.locator(`${host(index)} .spreadsheetQuestion-checkButton`);
      expect(await check.isDisabled()).toBe(true);

      await page.dblclick(inputCell(index, 1, 1));
      await page.keyboard.type("2.5");
      await page.keyboard.press("Enter");
      expect(await inputValue(index, 1, 1)).toBe("2.5");
      await expect.poll(() => check.isDisabled()).toBe(false);

      await check.click();
      await page.getByRole("button", { name: "Cancel" }).click();
      await page.waitForSelector(`${host(index)} .spreadsheetQuestion-formativeGrid`, { state: "detached" });
      // The lock was never written, so after Cancel it is still undefined rather than false.
      expect(await page.evaluate(() => window.spreadsheetQuestionTest.panel(0).state.input.get("locked"))).toBeUndefined();

      await check.click();
      await page.getByRole("button", { name: "Commit" }).click();
      const formativeCell = `${host(index)} .spreadsheetQuestion-formativeGrid .ht_master td[class~="location:1:1"]`;
      await page.waitForSelector(formativeCell);
      // The model answer stores "2.5" and its cell has two places, so the grid shows "2.50".
      await expect.poll(() => page.textContent(formativeCell)).toBe("2.50");
      expect(await page.textContent(`${host(index)} .spreadsheetQuestion-feedback`)).toBe("The width is 2.5.");
      expect(await page.isVisible(`${host(index)} .spreadsheet-controls`)).toBe(false);
      expect(await page.evaluate(() => window.spreadsheetQuestionTest.panel(0).state.input.get("locked"))).toBe(true);
      await page.click(`${host(index)} .spreadsheetQuestion-okButton`);
      await page.waitForSelector(inputCell(index, 1, 1));

      // locked: typing, pasting, dropping and the menus change nothing
      await page.dblclick(inputCell(index, 1, 1));
      await page.keyboard.type("7");
      await page.keyboard.press("Enter");
      // Calling the paste handler directly goes past the grid's own editing, so this checks that
      // the handler itself refuses a locked sheet.
      await page.evaluate(() => window.spreadsheetQuestionTest.panel(0).vm.inputViewModel.handleOnPaste(1, 1, [["8"]]));
      await page.evaluate((selector) => window.spreadsheetQuestionTest.dropText(selector, "9"), inputCell(index, 1, 1));
      expect(await inputValue(index, 1, 1)).toBe("2.5");
      expect(await page.isDisabled(`${host(index)} .spreadsheetControls-rowMenu .drop-down-menu-button`)).toBe(true);
      expect(await page.isDisabled(`${host(index)} .spreadsheetControls-formatButton`)).toBe(true);
      // A forced click skips Playwright's wait for an enabled button, so the attempt is really
      // made; the two places must survive it.
      await page.click(`${host(index)} .spreadsheetControls-decimalsUp`, { force: true });
      expect(await page.evaluate(() => window.spreadsheetQuestionTest.panel(0).state.input.getCell(1, 1)?.get("decimalPlaces"))).toBe(2);
      // Once the answer is committed, the same button shows the model answer straight away, with
      // no second dialog to confirm.
      await page.click(`${host(index)} .spreadsheetQuestion-checkButton`);
      await page.waitForSelector(formativeCell);
   });

   it("takes a dropped number on an editable cell and not on a locked one; a menu entry acts once on the selection", async () => {
      const index = await show();
      await page.waitForSelector(inputCell(index, 1, 1));
      expect(await page.evaluate((selector) => window.spreadsheetQuestionTest.dropText(selector, "12"), inputCell(index, 1, 1))).toBe(true);
      await page.evaluate((selector) => window.spreadsheetQuestionTest.dropText(selector, "12"), inputCell(index, 1, 0));
      // The "12" dropped on the locked cell leaves its "4" in place, while the editable cell takes
      // it.
      expect([await inputValue(index, 1, 1), await inputValue(index, 1, 0)]).toEqual(["12", "4"]);
      await expect.poll(() => page.textContent(inputCell(index, 1, 1))).toBe("12.00");

      // a selection from row 4 up to row 3 inserts below at row 5, moving the value at row 5 down
      await page.evaluate(() => window.spreadsheetQuestionTest.panel(0).state.input.updateCell(4, 0, { value: "x" }));
      // Clicking row 3 first and then row 2 with Shift gives a selection whose start index is
      // greater than its end. Inserting below must go by the lower edge, index 3, so the new row
      // is index 4 and "x" moves from 4 to 5. Going by the end index would insert at 3, and a
      // second insertion would push "x" on to 6.
      await page.click(inputCell(index, 3, 0));
      await page.click(inputCell(index, 2, 0), { modifiers: ["Shift"] });
      expect(await page.evaluate(() => window.spreadsheetQuestionTest.panel(0).vm.inputViewModel.currentSelection())).toEqual({ startRowIndex: 3, startColIndex: 0, endRowIndex: 2, endColIndex: 0 });
      await page.click(`${host(index)} .spreadsheetControls-rowMenu .drop-down-menu-button`);
      await page.getByRole("menuitem", { name: "Insert row below" }).click();
      expect([await inputValue(index, 4, 0), await inputValue(index, 5, 0)]).toEqual([null, "x"]);
      expect(await page.isVisible(`${host(index)} .spreadsheetControls-rowMenu .drop-down-menu`)).toBe(false);
      expect(await page.evaluate(() => window.spreadsheetQuestionTest.panel(0).vm.inputViewModel.currentSelection())).not.toBeNull();
   });
});
