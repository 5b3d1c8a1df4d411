/*
 * Runs pictureLinkAddress over a table of inputs and expected results: accepted addresses come
 * back trimmed but otherwise unchanged, and everything else, non-strings included, gives
 * undefined.
 */
import { pictureLinkAddress } from "./picture-link";

describe("a linked picture's address", () => {
   // URL parsing drops the tab in "java\tscript:", so that row is still refused by its protocol.
   it.each([
      ["https://example.org/a?b=1", "https://example.org/a?b=1"],
      ["  http://example.org/  ", "http://example.org/"],
      ["MAILTO:teacher@example.org", "MAILTO:teacher@example.org"],
      ["javascript:alert(1)", undefined],
      ["java\tscript:alert(1)", undefined],
      [" JavaScript:alert(1)", undefined],
      ["data:text/html,<script>alert(1)</script>", undefined],
      ["file:///etc/passwd", undefined],
      ["/relative/page", undefined],
      ["www.example.org", undefined],
      ["", undefined],
      [null, undefined],
      [42, undefined],
   ])("%j gives %j", (address, expected) => {
      expect(pictureLinkAddress(address)).toBe(expected);
   });
});
