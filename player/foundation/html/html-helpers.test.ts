/*
 * Checks the HTML helpers by running them on small texts and on elements built in the test page.
 * The text conversions come first, together with the result cache that several of them are wrapped
 * in, then the sanitiser, whose output is examined as DOM nodes, and last the unload callbacks.
 * Those callbacks share one page-wide list, so a test that leaves one registered has to withdraw
 * it. The cache tests count calls of a mock function to tell a stored result from a computed one.
 */
import {
   brToNewlines, childNodesToHtml, decodeHtmlText, escapeHtml, htmlToPlainText, memoizeByString, newlinesToBr,
   offWindowUnload, oneWindowUnload, sanitizeHtml, stripHtmlTags,
} from "./html-helpers";

/**
 * The sanitiser returns a fragment. Its nodes move into a detached element, so tests can query
 * them without adding them to the page.
 */
function sanitised(html: string): HTMLElement {
   const holder = document.createElement("div");
   holder.append(sanitizeHtml(html));
   return holder;
}

describe("HTML text helpers", () => {
   // Tags are removed in repeated passes: "<<b>b>x" first loses its inner "<b>", which leaves
   // "<b>x", and the second pass leaves "x". A ">" inside a quoted attribute does not end the tag,
   // and a "<" that starts no tag is escaped while "&" stays as it is.
   it.each([
      ["<p>Hi <script type=\"x\">alert('<b>')</script>there</p>", "Hi there"],
      ["a < b & c", "a &lt; b & c"],
      ["<!-- note -->x<!---->y", "xy"],
      ["<style>p { color: red }</style><b title='a>b'>bold</b>", "bold"],
      ["<<b>b>x", "x"],
      ["<div onclick=\"x > 1\">y</div>", "y"],
      ["1 > 0", "1 > 0"],
   ])("strip the tags of %j", (html, text) => {
      expect(stripHtmlTags(html)).toBe(text);
   });

   it("escape element content, keeping quote marks", () => {
      // Quote marks need no escape in element content, so this result is not meant for attribute
      // values. The no-break space becomes a named entity, as the HTML serialiser writes it.
      expect(escapeHtml(`a & b < c > d "e" 'f'\u00a0`)).toBe(`a &amp; b &lt; c &gt; d "e" 'f'&nbsp;`);
   });

   it("write an element's content with its text escaped", () => {
      const element = document.createElement("div");
      // Covers the three kinds of node: texts are escaped, elements give their outer HTML and
      // comments are dropped.
      element.append("a<b", document.createElement("br"), document.createComment("c"), "&");
      expect(childNodesToHtml(element)).toBe("a&lt;b<br>&amp;");
   });

   it("cache results per text, only when they are texts", () => {
      // The result for "odd" is not a text, so it is computed on both calls. With one call for "a"
      // that makes three.
      const fn = vi.fn((text: string) => (text === "odd" ? (undefined as unknown as string) : text.toUpperCase()));
      const memo = memoizeByString(fn);
      expect(memo("a")).toBe("A");
      expect(memo("a")).toBe("A");
      memo("odd");
      memo("odd");
      expect(fn).toHaveBeenCalledTimes(3);
   });

   it("a cache keeps its newest results within its characters, so a long answer typed key by key does not fill the page's memory", () => {
      const fn = vi.fn((text: string) => text.toUpperCase());
      const memo = memoizeByString(fn, 120);
      // The texts are 10 to 29 characters long. The newest two take 58 + 56 = 114 characters with
      // their results, and the 27-character one would add 54 and pass the limit of 120.
      const typed = Array.from({ length: 20 }, (_, i) => "x".repeat(10 + i));
      for (const text of typed) memo(text);
      // Forgets the calls that filled the cache, so the counts below cover only the lookups.
      fn.mockClear();
      // the last two results fit in 120 characters (29 + 29 and 28 + 28, inputs and results); older ones were let go
      expect([memo(typed[19]!), memo(typed[18]!)]).toEqual([typed[19]!.toUpperCase(), typed[18]!.toUpperCase()]);
      expect(fn).not.toHaveBeenCalled();
      expect(memo(typed[0]!)).toBe(typed[0]!.toUpperCase());
      expect(fn).toHaveBeenCalledTimes(1);
      // a result larger than the whole limit is still given, and kept until the next one
      const long = "y".repeat(300);
      // Input and result take 600 characters here. Eviction drops the older entries but stops at
      // the one just added, which is why the next lookup finds it.
      expect(memo(long)).toBe(long.toUpperCase());
      fn.mockClear();
      expect(memo(long)).toBe(long.toUpperCase());
      expect(fn).not.toHaveBeenCalled();
   });

   // The first character decides: a text that begins with a tag or comment is returned untouched,
   // entities included. Otherwise entities are decoded, tags dropped and leading blanks lost.
   it.each([
      ["Tom &amp; Jerry", "Tom & Jerry"],
      ["<b>bold</b> &amp;", "<b>bold</b> &amp;"],
      ["<!-- c -->x", "<!-- c -->x"],
      ["a <b>b</b> &lt;c&gt;", "a b <c>"],
      ["   spaced &amp; more", "spaced & more"],
      ["", ""],
   ])("decode %j as %j", (text, decoded) => {
      expect(decodeHtmlText(text)).toBe(decoded);
   });

   it("decode without running anything in the text", () => {
      const spy = vi.fn();
      // Inline handlers and scripts look names up on the window, so code that ran from the text
      // would reach this spy.
      (window as any).decodeProbe = spy;
      decodeHtmlText(`x<img src="missing.png" onerror="decodeProbe()"><script>decodeProbe()</script>`);
      htmlToPlainText(`<img src="missing.png" onerror="decodeProbe()">y`);
      expect(spy).not.toHaveBeenCalled();
      delete (window as any).decodeProbe;
   });

   // Percent escapes are decoded first, then the markup is parsed, then tags that appear in the
   // resulting text are removed. decodeURI leaves %2F alone, so the second row parses to "x<%2Fb>"
   // and only the last step makes it "x". A malformed escape such as "%zz" makes decodeURI throw,
   // and the text is then used undecoded.
   it.each([
      ["  <b>x</b> y", "  x y"],
      ["%3Cb%3Ex%3C%2Fb%3E", "x"],
      ["100%", "100%"],
      ["a %zz <i>b</i>", "a %zz b"],
      ["", ""],
      ["<p></p>", ""],
      ["&lt;i&gt;gone&lt;/i&gt; kept", "gone kept"],
   ])("make plain text of %j", (html, text) => {
      expect(htmlToPlainText(html)).toBe(text);
   });

   it("convert line breaks both ways", () => {
      const html = newlinesToBr("a < b\nTom & Jerry");
      expect(html).toBe("a &lt; b<br />Tom &amp; Jerry");
      expect(brToNewlines(html)).toBe("a < b\nTom & Jerry");
      // Only the exact spelling "<br />" is a line break here. A "<br>" is dropped as an ordinary
      // tag when its line is decoded, which joins "a" and "b".
      expect(brToNewlines("a<br>b<br />c")).toBe("ab\nc");
   });

   describe("sanitising", () => {
      it("removes scripts, event attributes, unsafe links and template bindings", () => {
         const holder = sanitised(
            `<p data-bind="text: alert(1)" onclick="alert(1)">Hi<script>alert(1)</script></p>` +
               `<a href="javascript:alert(1)">js</a><a href=" JaVa&#x09;script:alert(1)">tab</a>` +
               `<a href="data:text/html,x">data</a><a href="ftp://x.org/f">ftp</a><img src="x.png" onerror="alert(1)">` +
               `<form action="javascript:alert(1)"><button formaction="vbscript:x">b</button></form>`,
         );
         expect(holder.querySelector("script")).toBeNull();
         expect(holder.querySelector("[data-bind]")).toBeNull();
         expect(holder.querySelector("[onclick]")).toBeNull();
         expect(holder.querySelector("[onerror]")).toBeNull();
         // The links themselves stay and lose only their href. In the second one the entity is a
         // tab, which URL parsing ignores inside a scheme, so it would still count as a script
         // link.
         expect([...holder.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([null, null, null, null]);
         expect(holder.querySelector("[action]")).toBeNull();
         expect(holder.querySelector("[formaction]")).toBeNull();
         expect(holder.querySelector("p")!.textContent).toBe("Hi");
      });

      it("keeps formatting, web and mail links, relative links and the named data attributes", () => {
         const holder = sanitised(
            `<p style="color: red"><b>b</b><i>i</i><u>u</u><sub>2</sub></p><ul><li>x</li></ul>` +
               `<a href="https://x.org">w</a><a href="mailto:a@b.c">m</a><a href="#part">r</a>` +
               `<a data-popupkey="k1">popup</a><input data-fillblankid="b1" data-other="x">`,
         );
         expect(holder.querySelector("p")!.getAttribute("style")).toBe("color: red");
         expect(holder.querySelectorAll("b, i, u, sub, li")).toHaveLength(5);
         // The popup link has no href, so three links are expected here, not four.
         expect([...holder.querySelectorAll("a[href]")].map((a) => a.getAttribute("href"))).toEqual(["https://x.org", "mailto:a@b.c", "#part"]);
         expect(holder.querySelector("a[data-popupkey]")!.getAttribute("data-popupkey")).toBe("k1");
         expect(holder.querySelector("input")!.getAttribute("data-fillblankid")).toBe("b1");
         // This attribute sat on the same input as data-fillblankid, which shows that data
         // attributes are kept by name and not as a group.
         expect(holder.querySelector("[data-other]")).toBeNull();
      });

      it("gives links that open a new window no opener", () => {
         const holder = sanitised(`<a href="https://x.org" target="_blank" rel="opener">new</a><a href="https://y.org">same</a>`);
         const [blank, same] = [...holder.querySelectorAll("a")];
         expect(blank!.getAttribute("target")).toBe("_blank");
         // The given "opener" is replaced, not added to. The link without a target gets no rel at
         // all.
         expect(blank!.getAttribute("rel")).toBe("nofollow noopener noreferrer");
         expect(same!.hasAttribute("rel")).toBe(false);
      });
   });

   describe("window unload", () => {
      it("runs a callback once, unless it was withdrawn", () => {
         const kept = vi.fn();
         const withdrawn = vi.fn();
         oneWindowUnload(kept);
         oneWindowUnload(withdrawn);
         // Withdrawal finds the record by the identity of the callback, so it needs the same
         // function that was registered.
         offWindowUnload(withdrawn);
         window.dispatchEvent(new Event("unload"));
         // The wrapper removes its own listener at the first unload, so the second event finds
         // nothing to call.
         window.dispatchEvent(new Event("unload"));
         expect(kept).toHaveBeenCalledTimes(1);
         expect(withdrawn).not.toHaveBeenCalled();
      });

      it("ignores unload events of other targets that bubble to the window", () => {
         const callback = vi.fn();
         oneWindowUnload(callback);
         const frame = document.createElement("div");
         document.body.append(frame);
         // The event reaches the window by bubbling, but its target is the div, so the wrapper
         // ignores it and stays registered.
         frame.dispatchEvent(new Event("unload", { bubbles: true }));
         expect(callback).not.toHaveBeenCalled();
         // Still registered at this point, the callback would otherwise run at an unload event
         // dispatched later.
         offWindowUnload(callback);
         frame.remove();
      });
   });
});
