/*
 * Drives the table question in a real browser page, for behaviour that depends on real focus, drag
 * events, image loading and layout. Each test shows a panel through the page's
 * `window.tableQuestionTest`, acts on it by focus, mouse or synthetic drops, and then reads back
 * recorded events, stored cells or measured widths. Fixtures and results cross between the test
 * process and the page as serialised values, so a panel is reached by its index and read inside
 * the page.
 */
import type { Page } from "playwright-core";
import { useReadyTestPage } from "@test/browser/harness";
import { p, tableOf } from "./testing/table-parts";

/**
 * The globals are set in the head so that they exist before /page.js runs from the body; code that
 * reads them while loading would otherwise find nothing.
 */
const pageHtml = `<!doctype html><html><head><style>body { margin: 0; font: 16px sans-serif; }</style>
<script>window.orvoCloudGlobals = { courseUserType: "student", courseLanguage: "en", globalThemeId: "norvane" };</script>
</head><body><script src="/page.js"></script></body></html>`;

describe("table question in the browser", () => {
   let page: Page;
   useReadyTestPage({ entry: "player/panels/table-question/testing/table-question-test-page.ts", html: pageHtml, scriptPath: "/page.js", viewport: { width: 1000, height: 700 } },
      (opened) => (page = opened));

   const showPanel = (fixture: Record<string, unknown>) => page.evaluate((given) => window.tableQuestionTest.showPanel(given as never), fixture);
   // Evaluates an expression inside the page with `p` bound to the panel at that index. The
   // expression travels as text and its result must be serialisable, which is why the focus test
   // compares two elements in the page and returns a boolean instead of returning the elements.
   const inPanel = <T>(index: number, expression: string): Promise<T> =>
      page.evaluate(([i, read]) => new Function("p", `return ${read}`)(window.tableQuestionTest.panel(i)), [index, expression] as const) as Promise<T>;
   // Takes zero-based indexes, while `nth-child` counts from 1: (1, 1) becomes the second `td` of
   // the second `tr`.
   const cellSelector = (row: number, col: number) => `.testPanelHost tr:nth-child(${row + 1}) td:nth-child(${col + 1}) .tableCell-content`;
   // The transfer has to be built in the page, where DataTransfer exists. The events go to the
   // `td`, which carries the dragover and drop bindings, and dragover comes first as in a real
   // drag.
   const drop = (selector: string, text: string) => page.evaluate(([css, dropped]) => {
      const target = document.querySelector(css)!.closest("td")!;
      const transfer = new DataTransfer();
      transfer.setData("text/plain", dropped);
      target.dispatchEvent(new DragEvent("dragover", { dataTransfer: transfer, bubbles: true, cancelable: true }));
      target.dispatchEvent(new DragEvent("drop", { dataTransfer: transfer, bubbles: true, cancelable: true }));
   }, [selector, text] as const);

   it("sends the focused cell's original indexes, and the end of the selection when the focus leaves the question", async () => {
      const index = await showPanel({ width: 600, parts: { content: tableOf([[p("a"), p("")], [p("b"), p("")]], { simpleMode: false }) } });
      await page.focus(cellSelector(1, 1));
      await expect.poll(() => page.evaluate(() => window.tableQuestionTest.events.filter(([name]) => name.startsWith("table-question")))).toEqual([
         ["table-question-focus", { dataKey: "D0", panelKey: "P0", rowIndex: 1, colIndex: 1 }],
      ]);
      expect(await inPanel(index, `p.host.querySelector("td.selected") === p.host.querySelector("tr:nth-child(2) td:nth-child(2)")`)).toBe(true);
      await page.evaluate(() => {
         const outside = document.createElement("button");
         outside.id = "outside";
         document.body.prepend(outside);
      });
      await page.focus("#outside");
      await expect.poll(() => page.evaluate(() => window.tableQuestionTest.events.filter(([name]) => name.startsWith("table-question")).length)).toBe(2);
      expect(await page.evaluate(() => window.tableQuestionTest.events.at(-1))).toEqual(["table-question-defocus", { dataKey: "D0", panelKey: "P0" }]);
   });

   it("runs nothing of a stored cell's markup, and takes dropped text into an editable cell as text", async () => {
      await showPanel({
         width: 600,
         parts: {
            content: tableOf([[p("a"), p("")]]),
            input: tableOf([[p("a"), `<p><img src="x" onerror="window.storedHandlerRan = true">x</p>`]]),
         },
      });
      // Gives the image time to fail loading, so that a surviving `onerror` would have set the
      // flag before it is read.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as { storedHandlerRan?: unknown }).storedHandlerRan)).toBeUndefined();
      expect(await page.$$eval(".testPanelHost [onerror]", (found) => found.length)).toBe(0);
      await drop(cellSelector(0, 1), "<b>12 g</b>");
      expect(await page.evaluate(() => window.tableQuestionTest.panel(0).state.input.getCell(0, 1)!.get("content"))).toBe("<p>&lt;b&gt;12 g&lt;/b&gt;</p>");
      expect(await page.textContent(cellSelector(0, 1))).toBe("<b>12 g</b>");
   });

   it("changes nothing when text is dropped after a committed single attempt", async () => {
      await showPanel({
         width: 600,
         parts: {
            content: tableOf([[p("a"), p("")]], { singleAttempt: true, assessmentType: "instantFeedback" }),
            input: { ...tableOf([[p("a"), p("mine")]]), locked: true },
            modelAnswer: tableOf([[p("a"), p("right")]]),
         },
      });
      expect(await page.getAttribute(cellSelector(0, 1), "tabindex")).toBe("-1");
      await drop(cellSelector(0, 1), "changed");
      expect(await page.evaluate(() => window.tableQuestionTest.panel(0).state.input.getCell(0, 1)!.get("content"))).toBe(p("mine"));
      expect(await page.textContent(cellSelector(0, 1))).toBe("mine");
   });

   it("drags a column's edge without making either neighbour narrower than 48 px", async () => {
      const index = await showPanel({ width: 600, parts: { content: tableOf([[p("a"), p("b"), p("c")]], { simpleMode: false }) } });
      const handle = await page.$(".tableQuestion-resizeHandle");
      const box = (await handle!.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 5);
      await page.mouse.down();
      // The pointer goes far past the second column. If the three columns start at 200 px each,
      // the first two share 400 px, so the first has to stop at 400 - 48 = 352 px.
      await page.mouse.move(box.x + 500, box.y + 5, { steps: 5 });
      await page.mouse.up();
      const widths = await inPanel<number[]>(index, `[...p.host.querySelectorAll("td")].map((cell) => cell.getBoundingClientRect().width)`);
      expect(Math.round(widths[1]!)).toBe(48);
      expect(widths[0]).toBeGreaterThan(300);
      expect(Math.abs(widths.reduce((sum, width) => sum + width, 0) - 600)).toBeLessThan(3);
      const stored = await inPanel<number[]>(index, "p.state.input.columnWidths()");
      expect(stored.reduce((sum, width) => sum + width, 0)).toBeCloseTo(1);
   });
});
