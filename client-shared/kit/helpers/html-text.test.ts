/*
 * Checks that entities are decoded only in text that starts as plain text, that input starting
 * with a tag or comment comes back unchanged, and that escaping then decoding restores the
 * original, non-breaking space included.
 */
import { decodeHtmlText, escapeHtmlText } from "./html-text";

describe("HTML text helpers", () => {
   it.each([
      ["", ""],
      ["Ohm &amp; Volts", "Ohm & Volts"],
      ["<p>markup</p>", "<p>markup</p>"],
      ["<!-- note -->text", "<!-- note -->text"],
      ["a &lt;b&gt;", "a <b>"],
   ])("decodes %j as %j", (text, decoded) => {
      expect(decodeHtmlText(text)).toBe(decoded);
   });

   it("escapes what a text node's serialisation escapes, and the round trip keeps the text", () => {
      const text = "a & b < c > d\u00a0e";
      expect(escapeHtmlText(text)).toBe("a &amp; b &lt; c &gt; d&nbsp;e");
      expect(decodeHtmlText(escapeHtmlText(text))).toBe(text);
   });
});
