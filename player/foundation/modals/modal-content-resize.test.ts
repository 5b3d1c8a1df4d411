/*
 * Checks the height that sizeModalContent gives a modal's inner element, first by direct calls and
 * then through the knockout binding with its timers. Layout figures are fixed by the modal helper
 * and the window height is held at 600, so each expected height follows from arithmetic alone. The
 * binding test runs on fake timers, which lets it look just before and just after the debounce
 * ends.
 */
import { ko } from "../libraries/page-libraries";
import { screenSizeObservable } from "../utilities/screen";
import { sizeModalContent } from "./modal-content-resize";

/**
 * Builds a modal whose measurements are constants; they do not react when the code under test sets
 * a height.
 */
function modal(outer: { height: number; top: number }, inner: { height: number; scrollHeight: number }): { element: HTMLElement; contents: HTMLElement } {
   const element = document.createElement("div");
   const contents = document.createElement("div");
   contents.className = "orvo-modal-contents";
   element.append(contents);
   document.body.append(element);
   // These measurements are read-only getters on the prototype, so plain assignment would not work
   // and own properties shadow them instead.
   Object.defineProperty(element, "offsetHeight", { value: outer.height });
   element.getBoundingClientRect = () => ({ top: outer.top }) as DOMRect;
   Object.defineProperty(contents, "offsetHeight", { value: inner.height });
   Object.defineProperty(contents, "clientHeight", { value: inner.height });
   Object.defineProperty(contents, "scrollHeight", { value: inner.scrollHeight });
   return { element, contents };
}

describe("modalContentResize", () => {
   beforeEach(() => {
      vi.spyOn(window, "innerHeight", "get").mockReturnValue(600);
      // The screen size is shared by all tests, so it is set back to desktop here after the mobile
      // test narrows it.
      screenSizeObservable({ width: 1280, height: 800 });
   });
   afterEach(() => {
      vi.restoreAllMocks();
      vi.useRealTimers();
      document.body.innerHTML = "";
   });

   // The first row overflows by 700 + 2 * 50 - 600 = 200, so 500 becomes 300. The second overflows
   // by 700, and -200 is raised to 200. The last two have 200 pixels to spare and want 450, which
   // only the scrolling element receives.
   it.each([
      ["shrinks a scrolling element by the overflow", { height: 700, top: 50 }, { height: 500, scrollHeight: 900 }, "300px"],
      ["never below 200 pixels", { height: 1200, top: 50 }, { height: 500, scrollHeight: 900 }, "200px"],
      ["never grows an element that does not scroll", { height: 300, top: 50 }, { height: 250, scrollHeight: 250 }, ""],
      ["grows an element that scrolls", { height: 300, top: 50 }, { height: 250, scrollHeight: 600 }, "450px"],
   ])("%s", (_name, outer, inner, height) => {
      const { element, contents } = modal(outer, inner);
      sizeModalContent(element, { elementClass: ".orvo-modal-contents", minHeight: 200 });
      expect(contents.style.height).toBe(height);
   });

   it("measures from the window's top, however far the page is scrolled", () => {
      vi.spyOn(window, "scrollY", "get").mockReturnValue(2400);
      const { element, contents } = modal({ height: 700, top: 50 }, { height: 500, scrollHeight: 900 });
      sizeModalContent(element, { elementClass: ".orvo-modal-contents", minHeight: 200 });
      expect(contents.style.height).toBe("300px");
   });

   it("clears the height on a mobile display", () => {
      screenSizeObservable({ width: 400, height: 800 });
      const { element, contents } = modal({ height: 700, top: 50 }, { height: 500, scrollHeight: 900 });
      contents.style.height = "123px";
      sizeModalContent(element, { elementClass: ".orvo-modal-contents" });
      expect(contents.style.height).toBe("");
   });

   it("sizes once, 50 ms after the last request of a burst, and stops listening when removed", () => {
      vi.useFakeTimers();
      const { element, contents } = modal({ height: 700, top: 50 }, { height: 500, scrollHeight: 900 });
      element.setAttribute("data-bind", "modalContentResize: { elementClass: '.orvo-modal-contents' }");
      ko.applyBindings({}, element);
      // The first request comes at 1 ms and would size at 51 ms. The resize at 30 ms moves that to
      // 80 ms, so the height is still empty at 79 ms.
      vi.advanceTimersByTime(30);
      window.dispatchEvent(new Event("resize"));
      vi.advanceTimersByTime(49);
      expect(contents.style.height).toBe("");
      vi.advanceTimersByTime(1);
      expect(contents.style.height).toBe("300px");
      ko.removeNode(element);
      contents.style.height = "";
      window.dispatchEvent(new Event("resize"));
      vi.advanceTimersByTime(100);
      expect(contents.style.height).toBe("");
   });
});
