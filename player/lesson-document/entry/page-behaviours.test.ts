/*
 * Installs both behaviours on the real window and drives them with dispatched scroll and click
 * events. The disposal function is kept in stop and called after each test, because a listener
 * left on the window would also answer the next test's events. The header tests use fake timers to
 * step through the throttle's interval.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { installHyperlinkLogging, installStickyHeader } from "./page-behaviours";

describe("the sticky page header", () => {
   let stop: () => void = () => undefined;
   beforeEach(() => {
      vi.useFakeTimers();
      document.body.innerHTML = `<div class="pageHeaderDetails"></div><div class="pageHeaderDetails"></div>`;
   });
   afterEach(() => {
      stop();
      vi.useRealTimers();
      document.body.innerHTML = "";
      // Removes the property that scrollTo defined, which configurable allows, so no scroll
      // position carries over.
      Reflect.deleteProperty(window, "scrollY");
   });

   // Advancing by the full throttle interval lets a held-back update run before the test looks at
   // the header.
   const scrollTo = (y: number): void => {
      Object.defineProperty(window, "scrollY", { value: y, configurable: true });
      window.dispatchEvent(new Event("scroll"));
      vi.advanceTimersByTime(100);
   };
   const first = () => document.querySelectorAll(".pageHeaderDetails")[0]!;

   it("on a phone layout 83 px of scroll leaves the header unfixed, 84 fixes it, and scrolling back frees it", () => {
      stop = installStickyHeader({ window, mobileDisplay: () => true, sendLessonEvent: vi.fn() });
      scrollTo(83);
      expect(first().classList.contains("fixed")).toBe(false);
      scrollTo(84);
      expect(first().classList.contains("fixed")).toBe(true);
      // The page has two headers, and only the first may be fixed.
      expect(document.querySelectorAll(".fixed")).toHaveLength(1);
      scrollTo(10);
      expect(first().classList.contains("fixed")).toBe(false);
   });

   it("a wide layout never fixes the header, and the listener goes with its disposal", () => {
      let mobile = false;
      stop = installStickyHeader({ window, mobileDisplay: () => mobile, sendLessonEvent: vi.fn() });
      scrollTo(500);
      expect(first().classList.contains("fixed")).toBe(false);
      stop();
      // On a phone layout a listener still attached would fix the header at 501, so this proves
      // the removal and not just the wide layout.
      mobile = true;
      scrollTo(501);
      expect(first().classList.contains("fixed")).toBe(false);
   });

   it("scroll events closer than 100 ms apart update the header at most once per interval", () => {
      const mobileDisplay = vi.fn(() => true);
      stop = installStickyHeader({ window, mobileDisplay, sendLessonEvent: vi.fn() });
      for (let i = 0; i < 10; i++) window.dispatchEvent(new Event("scroll"));
      vi.advanceTimersByTime(100);
      // update asks for the layout once per run: ten events give one run at the start of the
      // interval and one at its end.
      expect(mobileDisplay).toHaveBeenCalledTimes(2);
   });
});

describe("link logging", () => {
   const send = vi.fn();
   let stop: () => void = () => undefined;
   beforeEach(() => {
      send.mockClear();
      document.body.innerHTML = `
         <a id="outside" href="https://example.org/outside">outside</a>
         <div class="panelViewWrapper" id="panel">
            <p><a id="inside" href="https://example.org/ohm"><span id="deep">Ohm</span></a><a id="bare">no address</a></p>
            <div class="editorToolbar"><a id="tool" href="#bold">B</a></div>
         </div>
         <div class="panelViewWrapper" id="unbound"><a id="loose" href="https://example.org/loose">loose</a></div>`;
      // Mixes observables with a plain string, as the keys are unwrapped either way. The panel
      // with the id unbound gets no view model.
      ko.applyBindingsToNode(document.getElementById("panel")!, {}, { dataKey: ko.observable("dk-text-1"), panelKey: "pk-text-1", pluginKey: ko.observable("zqTextArea") });
      stop = installHyperlinkLogging({ window, mobileDisplay: () => false, sendLessonEvent: send });
   });
   afterEach(() => {
      stop();
      document.body.innerHTML = "";
   });

   // The listener sits on the window, so the click has to bubble to reach it.
   const click = (id: string) => document.getElementById(id)!.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));

   it("a link inside a panel records its panel's keys and address, also when a child of the link is clicked", () => {
      click("deep");
      expect(send).toHaveBeenCalledTimes(1);
      expect(send).toHaveBeenCalledWith("hyperlinkclick", { dataKey: "dk-text-1", panelKey: "pk-text-1", pluginKey: "zqTextArea", href: "https://example.org/ohm" });
   });

   // The cases stop at different checks: outside and loose have no bound panel around them, bare
   // has no href, tool is in an editor toolbar, and panel is not inside a link.
   it.each(["outside", "bare", "tool", "loose", "panel"])("a click on %s records nothing", (id) => {
      click(id);
      expect(send).not.toHaveBeenCalled();
   });
});
