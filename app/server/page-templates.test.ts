// @vitest-environment jsdom
import { clearPort, setPort } from "@app/config/server-port";
import { overrideSettings } from "@app/config/settings";
import { pageHeaderDetailsTemplate, pageMenuTemplate } from "@player/lesson-view/templates/lesson-templates";
import { renderDesktopLessonHeader, renderRunPage } from "./page-templates";

const documentOf = (html: string): Document => new DOMParser().parseFromString(html, "text/html");

let restore: () => void;
beforeEach(() => {
   setPort(9004);
   restore = overrideSettings({ dataAccessToken: "a".repeat(32), dataServiceToken: "b".repeat(32), dataServerPort: 65496 });
});
afterEach(() => {
   restore();
   clearPort();
});

describe("the run page", () => {
   const page = () => documentOf(renderRunPage({ getRunId: () => 5 }, false, { lessonPayload: { content: "{}" }, locale: "en" }));

   it("binds one whole-body wrapper holding the header strip, the loading area and the page content", () => {
      const doc = page();
      const wrapper = doc.body.firstElementChild!;
      expect([wrapper.id, wrapper.className]).toEqual(["lessonWrapper", "l-wholeBodyWrapper"]);
      const binding = wrapper.getAttribute("data-bind")!;
      for (const part of ["css: bodyStyles", "dragenter: onDragEnter", "dragleave: onDragLeave", "mouseover: onMouseOver", "mousemove: onMouseMove", "touchmove: onTouchMove", "windowEvents: { keydown: onKeyDown }"]) {
         expect(binding).toContain(part);
      }
      expect([...wrapper.children].map((child) => child.className)).toEqual(["l-headerStrip noSelection", "pageLoadingArea"]);
      expect(wrapper.innerHTML).toContain("<!-- ko template: { name: fullPageContentTemplate } -->");
   });

   it("puts the scripts at the end of the body in order, the player's behind the gate", () => {
      const scripts = [...page().body.querySelectorAll("script")].map((script) => script.getAttribute("src") ?? script.getAttribute("data-player-script") ?? "inline");
      expect(scripts).toEqual([
         "inline", "http://localhost:9004/build~~/lib/jquery.min.js", "inline", "http://localhost:9004/build~~/foundation/libraries/page-react.js",
         "http://localhost:9004/build~~/rich-text-editor/loader/rich-text-editor-loader.js",
         "http://localhost:9004/build~~/lesson-student-entry.js", "/ui/lesson-overrides.js",
      ]);
   });

   it("fetches the player's script and the editor core from the head, so they are ready when the gate opens", () => {
      const preloads = [...page().head.querySelectorAll("link[rel=preload]")].map((link) => [link.getAttribute("as"), link.getAttribute("href")]);
      expect(preloads).toEqual([["script", "http://localhost:9004/build~~/lesson-student-entry.js"], ["script", "http://localhost:9004/build~~/ckeditor/ckeditor.js"]]);
   });

   it("declares the icon as an ico picture and the three style sheets before the globals", () => {
      const head = page().head;
      expect(head.querySelector("link[rel=icon]")?.getAttribute("type")).toBe("image/ico");
      expect([...head.querySelectorAll("link[rel=stylesheet], script")].map((element) => element.getAttribute("href") ?? "script")).toEqual([
         "http://localhost:9004/build~~/lesson-student-entry.css", "http://localhost:9004/themes/norvane/resources/theme.css",
         "http://localhost:9004/build~~/ui/lesson-overrides.css", "script",
      ]);
   });
});

describe("the desktop lesson header", () => {
   const header = () => documentOf(renderDesktopLessonHeader()).querySelector("header")!;

   it("holds the exit link on the left, the details and page menu in the centre, nothing on the right", () => {
      const [left, centre, right] = [...header().children];
      const exit = left!.querySelector("a")!;
      expect([exit.id, exit.className, exit.getAttribute("href"), exit.title, exit.querySelector("img")?.getAttribute("src")])
         .toEqual(["instance-crest-home-button", "closeLessonButton", "#", "Exit Lesson", "/resources/exit-lesson.svg"]);
      expect(left!.getAttribute("data-bind")).toBe("css: { undoRedoVisible: $root.showEditingControls }");
      expect(centre!.innerHTML).toContain("<!-- ko template: { name: lessonHeaderDetailsTemplate } -->");
      expect(centre!.querySelector(".pageMenu canvas.pageMenu-progress")).not.toBeNull();
      expect(right!.childNodes.length).toBe(0);
   });

   it("takes the page menu without language marks, which the player's own copy adds to both titles", () => {
      expect(header().querySelector(".pageMenu")!.outerHTML.replace(/\s+/g, "")).toBe(documentOf(pageHeaderDetailsTemplate).querySelector(".pageMenu")!.outerHTML.replace(/\s+/g, ""));
      expect(pageHeaderDetailsTemplate).not.toContain("lang:");
      expect(pageMenuTemplate.match(/attr: \{ lang: /g)).toHaveLength(2);
      expect(pageMenuTemplate.replace(/, attr: \{ lang: [^}]*\}/g, "")).toBe(pageHeaderDetailsTemplate);
   });
});
