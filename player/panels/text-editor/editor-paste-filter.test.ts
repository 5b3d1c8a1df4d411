/*
 * Runs filterPastedHtml together with sanitizeHtml, so each expected string is the joint result of
 * the filter's own steps and the sanitiser's. The table pairs a pasted snippet with the exact HTML
 * that must come back. A separate case watches the page for side effects while an image with an
 * error handler is filtered.
 */
import { sanitizeHtml } from "@player/foundation/html/html-helpers";
import { filterPastedHtml } from "./editor-paste-filter";

describe("filterPastedHtml", () => {
   it.each([
      ["images go", '<p>a<img src="x.png">b</p>', "<p>ab</p>"],
      ["a blank needs a new id and keeps its other attributes", '<p><input data-fillblankid="3" class="blank" tabindex="0"></p>',
         '<p><input class="blank" tabindex="0" data-requiresid=""></p>'],
      ["a popup link becomes its text", '<p>see <a data-popupkey="K"><strong>this</strong> page</a></p>', "<p>see <strong>this</strong> page</p>"],
      ["handlers and scripts go", '<p onclick="x()">a<script>bad()</script></p>', "<p>a</p>"],
      ["script addresses go", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
      ["a whole pasted document keeps its body", "<html><head><style>p{}</style></head><body><p>doc</p></body></html>", "<p>doc</p>"],
      ["plain text stays", "just text &amp; more", "just text &amp; more"],
   ])("%s", (_name, pasted, expected) => {
      expect(filterPastedHtml(pasted, sanitizeHtml)).toBe(expected);
   });

   it("never lets a pasted handler run or an image load in the page", () => {
      const ran = vi.fn();
      // An inline handler looks names up on window, so the mock has to be a global for a handler
      // that did run to reach it.
      (window as any).pasteHandlerRan = ran;
      const created = vi.spyOn(document, "createElement");
      filterPastedHtml('<p>x<img src="y" onerror="pasteHandlerRan()"></p>', sanitizeHtml);
      expect(created.mock.calls.some(([tag]) => String(tag).toLowerCase() === "img")).toBe(false);
      expect(ran).not.toHaveBeenCalled();
      created.mockRestore();
   });
});
