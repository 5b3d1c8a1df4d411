/*
 * Each snapshot test builds a small page in memory, lets buildReportHtml turn it into text, parses
 * that text again and compares the resulting elements with the expected ones. Reading the result
 * back as a document checks what a browser would see and not only how the text is spelled. The
 * live page is changed through element properties where a test needs typed or ticked state. A
 * fixed server prefix is shared by the tests, including the table at the end that calls
 * prefixStyleUrls directly.
 */
import { buildReportHtml, missingNotificationWrapperMessage, prefixStyleUrls } from "./build-report-html";

const prefix = "http://localhost:9000";

/**
 * The document is separate from the test's own, and scripts inserted through innerHTML do not run.
 * The icon link and the body class are there because the snapshot must not carry them over.
 */
function livePage(body: string, head = ""): Document {
   const doc = document.implementation.createHTMLDocument("Lesson");
   doc.head.innerHTML = `<meta charset="UTF-8"><link rel="icon" href="/i.ico">${head}`;
   doc.body.setAttribute("class", "lessonBody");
   doc.body.innerHTML = body;
   return doc;
}

/** The snapshot read back as a document, as the shell's window would open it. */
async function snapshotOf(live: Document): Promise<{ html: string; doc: Document }> {
   // Passing both options keeps the builder away from the global document and from the page
   // globals, which it reads only when no prefix is given.
   const html = await buildReportHtml({ live, serverPrefix: prefix });
   return { html, doc: new DOMParser().parseFromString(html, "text/html") };
}

/**
 * A body without this element makes the builder log an error, so bodies in other tests include it.
 */
const wrapper = `<div class="modelessNotification-wrapper">notice</div>`;

describe("buildReportHtml", () => {
   it("leaves out scripts, the dialog root, notices, the footer strip and the preview overlay, and marks print mode", async () => {
      // Notices and footer strips appear twice on purpose: every notice is removed, but only the
      // first matching footer strip.
      const live = livePage(`<div class="l-wholeBodyWrapper"><p>Answer</p><script>window.x = 1;</script></div><div id="root">dialog</div>${wrapper}${wrapper}
<div class="l-footerStrip noSelection">footer</div><div class="l-footerStrip noSelection">second footer</div><div class="previewOverlay">overlay</div>`, `<script src="/player.js"></script>`);
      const { html, doc } = await snapshotOf(live);
      expect(doc.querySelectorAll("script, #root, .modelessNotification-wrapper, .previewOverlay").length).toBe(0);
      expect([...doc.querySelectorAll(".l-footerStrip")].map((element) => element.textContent)).toEqual(["second footer"]);
      expect(doc.querySelector(".l-wholeBodyWrapper")?.classList.contains("printMode")).toBe(true);
      // Only the inner markup of the body is written out, so the body's own class is lost.
      expect(html).not.toContain("lessonBody");
      // One script in the head and one in the body are still there, which shows that the removal
      // works on a clone.
      expect(live.querySelectorAll("script").length).toBe(2);
   });

   it("writes the head: title, content type, viewport and the live head's style sheets in order", async () => {
      // The preload link and the icon from livePage must be missing from the result, because only
      // style elements and links with rel "stylesheet" are kept.
      const live = livePage("<p>x</p>", `<link rel="stylesheet" href="/a.css"><style>.b { color: red; }</style><link rel="preload" href="/c.css"><link rel="stylesheet" href="http://localhost:9000/d.css">`);
      const { html, doc } = await snapshotOf(live);
      expect(html.startsWith("<!DOCTYPE html>\n<html class=\"noSelection\" lang=\"en\">")).toBe(true);
      expect(doc.title).toBe("Report");
      expect(doc.querySelector("meta[http-equiv=Content-Type]")?.getAttribute("content")).toBe("text/html; charset=UTF-8");
      expect(doc.querySelector("meta[name=viewport]")?.getAttribute("content")).toBe("width=device-width, initial-scale=1, maximum-scale=1");
      // A style element has no href, so its text stands in the list instead, and one comparison
      // covers both kinds and their order.
      expect([...doc.head.querySelectorAll("link, style")].map((element) => element.getAttribute("href") ?? element.textContent))
         .toEqual([`${prefix}/a.css`, ".b { color: red; }", "http://localhost:9000/d.css"]);
   });

   it("logs when the page has no notification wrapper", async () => {
      // The spy records the call and keeps the message out of the test output; it is restored
      // below so that later tests get the real console.
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      await snapshotOf(livePage("<p>x</p>"));
      expect(error).toHaveBeenCalledWith(missingNotificationWrapperMessage);
      error.mockRestore();
   });

   it("keeps ticks, typed values, texts and choices as markup", async () => {
      const live = livePage(`${wrapper}<input type="checkbox" id="a"><input type="checkbox" id="b" checked><input type="radio" id="c">
<input type="text" id="d" value="first"><textarea id="e">old</textarea><select id="f"><option>x</option><option>y</option></select>`);
      // Setting properties changes the live state but not the attributes, so plain markup would
      // still show b ticked and a and c unticked. The expected true, false, true can only come
      // from the builder copying the state.
      (live.getElementById("a") as HTMLInputElement).checked = true;
      (live.getElementById("b") as HTMLInputElement).checked = false;
      (live.getElementById("c") as HTMLInputElement).checked = true;
      (live.getElementById("d") as HTMLInputElement).value = "9.81 m/s²";
      // The tags must come back as typed characters, which requires the text to be escaped in the
      // written markup.
      (live.getElementById("e") as HTMLTextAreaElement).value = "typed <b>text</b>";
      (live.getElementById("f") as HTMLSelectElement).selectedIndex = 1;
      const { doc } = await snapshotOf(live);
      const field = <T extends Element>(id: string) => doc.getElementById(id) as unknown as T;
      expect([field<HTMLInputElement>("a").checked, field<HTMLInputElement>("b").checked, field<HTMLInputElement>("c").checked]).toEqual([true, false, true]);
      // In a freshly parsed document the value comes from the attribute, so this proves that
      // "first" was overwritten in the markup.
      expect(field<HTMLInputElement>("d").value).toBe("9.81 m/s²");
      expect(field<HTMLTextAreaElement>("e").value).toBe("typed <b>text</b>");
      expect(field<HTMLSelectElement>("f").value).toBe("y");
   });

   it("puts the server in front of root-relative addresses in any case, and leaves text and other addresses alone", async () => {
      const live = livePage(`${wrapper}<img id="a" src="/API/V1/STUDENT/x.png"><img id="b" src="/i/inst1/v/m1/api/student/courses/1/runs/2/data/k/value/input/resources/r">
<a id="c" href="https://example.org/api/v1/student">/api/v1/student in text</a><img id="d" src="//cdn.example/x.png"><img id="e" srcset="/s1.png 1x, /s2.png 2x, data:image/png;base64,AA 3x">
<video id="f" poster="/p.png"></video><div id="g" style="background: URL('/bg.png')"></div><img id="h" src="data:image/png;base64,AA">`);
      const { doc } = await snapshotOf(live);
      const attribute = (id: string, name: string) => doc.getElementById(id)!.getAttribute(name);
      expect(attribute("a", "src")).toBe(`${prefix}/API/V1/STUDENT/x.png`);
      expect(attribute("b", "src")).toBe(`${prefix}/i/inst1/v/m1/api/student/courses/1/runs/2/data/k/value/input/resources/r`);
      // The link already names a host, and the same path inside the text stays because only
      // attributes and style text are rewritten.
      expect([attribute("c", "href"), doc.getElementById("c")!.textContent]).toEqual(["https://example.org/api/v1/student", "/api/v1/student in text"]);
      // Two leading slashes name another host, so this does not count as root-relative.
      expect(attribute("d", "src")).toBe("//cdn.example/x.png");
      // The builder splits at every comma, also inside the data address. Its pieces
      // "data:image/png;base64" and "AA 3x" do not start with a slash, so they are joined again
      // unchanged.
      expect(attribute("e", "srcset")).toBe(`${prefix}/s1.png 1x, ${prefix}/s2.png 2x, data:image/png;base64,AA 3x`);
      expect(attribute("f", "poster")).toBe(`${prefix}/p.png`);
      // The match ignores case, but a rewritten reference is written with lower-case url and its
      // original quotes.
      expect(attribute("g", "style")).toBe(`background: url('${prefix}/bg.png')`);
      expect(attribute("h", "src")).toBe("data:image/png;base64,AA");
   });

   it("drops event handlers and script addresses, so the file is inert", async () => {
      // The leading space and the mixed case check that the match does not depend on exact
      // spelling.
      const live = livePage(`${wrapper}<button id="a" onclick="alert(1)" class="x">b</button><a id="b" href=" JavaScript:alert(1)">l</a><img id="c" src="x" OnError="alert(2)">`);
      const { doc } = await snapshotOf(live);
      expect(doc.getElementById("a")!.getAttributeNames()).toEqual(["id", "class"]);
      expect(doc.getElementById("b")!.hasAttribute("href")).toBe(false);
      // The relative address "x" stays without the prefix, as it does not start with a slash.
      expect(doc.getElementById("c")!.getAttributeNames()).toEqual(["id", "src"]);
   });
});

describe("prefixStyleUrls", () => {
   it.each([
      [`url(/a.png)`, `url(${prefix}/a.png)`],
      [`url( "/a b.png" )`, `url("${prefix}/a b.png")`],
      [`url(http://x/a.png) url(data:x)`, `url(http://x/a.png) url(data:x)`],
   ])("%s", (css, expected) => {
      // In the second row the padding inside the brackets disappears while the quotes and the
      // space in the path stay. In the third nothing is root-relative, so the text returns
      // unchanged.
      expect(prefixStyleUrls(css, prefix)).toBe(expected);
   });
});
