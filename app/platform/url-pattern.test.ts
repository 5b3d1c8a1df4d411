/*
 * Pins down the matching rules as tables of input and expected result: wildcards in URL patterns,
 * prefixes in name lists, and what counts as an origin.
 */
import { matchesUrlPattern, nameAllowed, originOf } from "./url-pattern";

describe("URL patterns", () => {
   // The third row fails because the slash after the host is literal, so a longer host cannot slip
   // in. A "?" takes exactly one character, which is why port 90 does not match. The last row
   // shows that regular expression signs have no special meaning.
   it.each([
      ["*://fonts.example.com/*", "https://fonts.example.com/css?family=Open+Sans", true],
      ["*://fonts.example.com/*", "http://fonts.example.com/", true],
      ["*://fonts.example.com/*", "https://fonts.example.com.evil.org/x", false],
      ["https://files.example.com/s/opensans*", "https://files.example.com/s/opensans/v1/a.woff2", true],
      ["https://files.example.com/s/opensans*", "https://files.example.com/s/roboto/a.woff2", false],
      ["http://127.0.0.1:?/x", "http://127.0.0.1:9/x", true],
      ["http://127.0.0.1:?/x", "http://127.0.0.1:90/x", false],
      ["http://a.b/\\*", "http://a.b/*", true],
      ["http://a.b/\\*", "http://a.b/x", false],
      ["http://a.b/(x)+[y]$", "http://a.b/(x)+[y]$", true],
   ])("%s against %s is %s", (pattern, url, expected) => {
      expect(matchesUrlPattern(pattern, url)).toBe(expected);
   });

   // An entry without a star must equal the name, and an empty list allows nothing.
   it.each([
      [["showDialog", "closeDialog"], "showDialog", true],
      [["showDialog"], "showDialogs", false],
      [["dialogFinishedShowing:*"], "dialogFinishedShowing:12", true],
      [["dialogFinishedShowing:*"], "dialogFinished", false],
      [[], "fileSaved", false],
   ])("the list %j allows %s: %s", (list, name, expected) => {
      expect(nameAllowed(list, name)).toBe(expected);
   });

   // The URL class reports the text "null" as origin for file and data addresses; these count as
   // having none.
   it.each([["http://127.0.0.1:9000/run?x=1", "http://127.0.0.1:9000"], ["file:///tmp/report.html", ""], ["data:text/html,x", ""], ["nonsense", ""]])("the origin of %s is %j", (url, origin) => {
      expect(originOf(url)).toBe(origin);
   });
});
