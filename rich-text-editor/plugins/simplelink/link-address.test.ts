/*
 * Checks which typed addresses the link dialog accepts, what href and link text they yield, and
 * which message a refusal carries.
 */
import { emptyAddressMessage, readLinkAddress, refusedAddressMessage } from "./link-address";

describe("readLinkAddress", () => {
   // Columns are the typed text, the href and the link text; the localhost row guards against
   // reading a host with a port as a scheme.
   it.each([
      ["https://example.com/a?b=1", "https://example.com/a?b=1", "https://example.com/a?b=1"],
      ["  http://example.com  ", "http://example.com", "http://example.com"],
      ["www.example.com", "http://www.example.com", "www.example.com"],
      ["localhost:8080/x", "http://localhost:8080/x", "localhost:8080/x"],
      ["someone@example.com", "mailto:someone@example.com", "someone@example.com"],
      ["mailto:someone@example.com", "mailto:someone@example.com", "someone@example.com"],
   ])("admits %s as %s", (typed, href, text) => {
      expect(readLinkAddress(typed)).toEqual({ ok: true, href, text });
   });

   // Blank input has its own message; the mixed-case row shows that letter case does not get a
   // scheme through.
   it.each([
      ["", emptyAddressMessage],
      ["   ", emptyAddressMessage],
      ["javascript:alert(1)", refusedAddressMessage],
      ["JavaScript:alert(1)", refusedAddressMessage],
      ["data:text/html,<script>x</script>", refusedAddressMessage],
      ["file:///etc/passwd", refusedAddressMessage],
      ['http://a.example/"onmouseover="x', refusedAddressMessage],
   ])("refuses %j", (typed, message) => {
      expect(readLinkAddress(typed)).toEqual({ ok: false, message });
   });
});
