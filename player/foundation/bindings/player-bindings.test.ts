/*
 * Checks the registered bindings through real markup: importing the registration module for its
 * side effect puts the handlers into knockout, and each test then binds a small fragment to a view
 * model. Control runs from an observable or a dispatched event through the binding to the
 * element's style, text, class or value, where the expectations look. The fragment under test is
 * held in one shared variable, so that the common teardown can dispose of it and thereby run the
 * bindings' disposal callbacks. State that lives outside the fragment, such as overlay
 * registrations and stored template scripts, can outlast a test.
 */
import "./player-bindings";
import { $, ko } from "../libraries/page-libraries";
import { dimBackgroundRegistrations } from "./dim-background-binding";
import { injectedTemplatePrefix, templateTextHash } from "./inject-template-binding";

/**
 * The fragment joins the document before binding, because focus, which the field binding consults
 * through activeElement, needs an attached element.
 */
function render(html: string, viewModel: object): HTMLElement {
   const root = document.createElement("div");
   root.innerHTML = html;
   document.body.append(root);
   ko.applyBindings(viewModel, root);
   return root;
}

describe("player bindings", () => {
   let root: HTMLElement | undefined;
   // Removing through knockout runs the disposal callbacks, which take listeners off the window;
   // plain DOM removal would leave them there for the next test. Real timers come back last, so a
   // test that faked them does not affect its successors.
   afterEach(() => {
      if (root) ko.removeNode(root);
      root = undefined;
      vi.useRealTimers();
   });

   describe("dimBackground", () => {
      it("shows only the highest-priority overlay whose condition holds", () => {
         // Disposal removes registrations in a zero-delay timeout, so the clock is faked before
         // the elements go and the test can look at the list on both sides of that timeout.
         vi.useFakeTimers();
         const low = ko.observable(true);
         const high = ko.observable(true);
         root = render(
            `<div class="low" data-bind="dimBackground: { priority: 1, condition: low }"></div>` +
               `<div class="high" data-bind="dimBackground: { priority: 20, condition: high }"></div>` +
               `<div class="never" data-bind="dimBackground: { priority: -1, condition: () => true }"></div>`,
            { low, high },
         );
         const shown = () => [...root!.children].filter((e) => (e as HTMLElement).style.display !== "none").map((e) => e.className);
         expect(shown()).toEqual(["high"]);
         high(false);
         expect(shown()).toEqual(["low"]);
         low(false);
         // The third overlay's condition still holds, but its priority of -1 does not exceed the
         // starting value of -1, so nothing is chosen.
         expect(shown()).toEqual([]);
         // The registration list is shared by the whole module and may hold entries from
         // elsewhere, so the counts are compared with this figure instead of with a fixed number.
         const before = dimBackgroundRegistrations().length;
         ko.removeNode(root);
         // Cleared because the fragment is already gone; the teardown would otherwise remove it a
         // second time.
         root = undefined;
         expect(dimBackgroundRegistrations()).toHaveLength(before);
         // Runs the three pending timeouts, one for each overlay in the fragment; until here the
         // list keeps its former length.
         vi.advanceTimersByTime(0);
         expect(dimBackgroundRegistrations()).toHaveLength(before - 3);
      });

      // Elements register in document order. The first raises the best priority to 5, and the
      // second fails the test 5 > 5, so it stays hidden.
      it("keeps the earlier of two overlays of one priority", () => {
         root = render(
            `<i class="a" data-bind="dimBackground: { priority: 5, condition: true }"></i><i class="b" data-bind="dimBackground: { priority: 5, condition: true }"></i>`,
            {},
         );
         expect((root.querySelector(".a") as HTMLElement).style.display).toBe("");
         expect((root.querySelector(".b") as HTMLElement).style.display).toBe("none");
      });
   });

   describe("injectTemplate", () => {
      // For "abc" the hash goes 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354, which
      // is 17862 in hexadecimal. The empty text never enters the loop and gives 0, and the last
      // row wraps past 32 bits to a negative number, hence the minus sign.
      it.each([
         ["abc", "17862"],
         ["", "0"],
         ["hello world", (1794106052).toString(16)],
         ["zzzzzzzz", "-" + (1910022912).toString(16)],
      ])("hashes the template text %j as %s", (text, hash) => {
         expect(templateTextHash(text)).toBe(hash);
      });

      // One text is used in three ways: as a plain string, inside an options record, and from a
      // containerless comment. The string form renders with the surrounding context, the record
      // form with its own data.
      it("stores a text once and renders it, keeping a given record unchanged", () => {
         const template = `<b data-bind="text: name"></b>`;
         const options = { template, data: { name: "from record" } };
         root = render(
            `<div class="one" data-bind="injectTemplate: template"></div><div class="two" data-bind="injectTemplate: options"></div>` +
               `<!-- ko injectTemplate: template --><!-- /ko -->`,
            { template, options, name: "from page" },
         );
         const id = injectedTemplatePrefix + templateTextHash(template);
         expect(document.querySelectorAll(`script[id="${id}"]`)).toHaveLength(1);
         expect(document.getElementById(id)!.parentElement).toBe(document.head);
         expect(root.querySelector(".one b")!.textContent).toBe("from page");
         expect(root.querySelector(".two b")!.textContent).toBe("from record");
         // Only the containerless use places its output directly under the root; the other two
         // render inside their div.
         expect(root.querySelectorAll(":scope > b")).toHaveLength(1);
         // The binding deletes the template entry from a copy of the record, so the caller's
         // object must still have it.
         expect(options).toEqual({ template, data: { name: "from record" } });
      });
   });

   describe("mouseOver", () => {
      it("turns true on entering the element and false at the first move outside its box", () => {
         const over = ko.observable(false);
         root = render(`<div class="box" data-bind="mouseOver: over"><span class="child"></span></div>`, { over });
         const box = root.querySelector(".box") as HTMLElement;
         // These stubs fix the box at 10 to 110 across and 10 to 60 down, so the point 50, 30 lies
         // inside and 500, 30 outside.
         vi.spyOn(box, "getBoundingClientRect").mockReturnValue({ left: 10, top: 10, right: 110, bottom: 60, width: 100, height: 50, x: 10, y: 10, toJSON: () => ({}) });
         Object.defineProperty(box, "offsetWidth", { value: 100, configurable: true });
         Object.defineProperty(box, "offsetHeight", { value: 50, configurable: true });
         // This event does not bubble, so one sent to the child never reaches the listener on the
         // box.
         root.querySelector(".child")!.dispatchEvent(new MouseEvent("mouseenter"));
         expect(over()).toBe(false);
         box.dispatchEvent(new MouseEvent("mouseenter"));
         expect(over()).toBe(true);
         // The window listener exists only since the box was entered. The event object carries the
         // page coordinates that the handler compares with the box.
         $(window).trigger($.Event("mousemove", { pageX: 50, pageY: 30 }));
         expect(over()).toBe(true);
         $(window).trigger($.Event("mousemove", { pageX: 500, pageY: 30 }));
         expect(over()).toBe(false);
      });

      // The number 3 is no writable observable, so setup returns before it adds a listener.
      it("does nothing without a writable observable", () => {
         expect(() => (root = render(`<div data-bind="mouseOver: 3"></div>`, {}))).not.toThrow();
      });
   });

   describe("windowEvents", () => {
      it("handles window events while the element lives and removes only its own listeners", () => {
         // Returning exactly true leaves the default action alone; the other handler returns
         // undefined, which prevents it.
         const first = vi.fn(() => true);
         const second = vi.fn();
         const viewModel = { first, second };
         root = render(`<div class="a" data-bind="windowEvents: { resize: first }"></div><div class="b" data-bind="windowEvents: { resize: second, scroll: undefined }"></div>`, viewModel);
         const allowed = new Event("resize", { cancelable: true });
         window.dispatchEvent(allowed);
         expect(first).toHaveBeenCalledWith(viewModel, expect.anything());
         // Both handlers saw this event, and the second one's undefined result is enough to
         // prevent the default.
         expect(allowed.defaultPrevented).toBe(true);
         // Takes off only the listeners in this element's namespace, so the first handler runs
         // again below and the later event stays unprevented.
         ko.removeNode(root.querySelector(".b")!);
         const later = new Event("resize", { cancelable: true });
         window.dispatchEvent(later);
         expect(first).toHaveBeenCalledTimes(2);
         expect(second).toHaveBeenCalledTimes(1);
         expect(later.defaultPrevented).toBe(false);
      });
   });

   describe("content bindings", () => {
      it("shows decoded HTML text and other values as text", () => {
         const value = ko.observable<unknown>("Tom &amp; Jerry");
         root = render(`<span data-bind="taglessHtml: value"></span>`, { value });
         const span = root.querySelector("span")!;
         expect(span.textContent).toBe("Tom & Jerry");
         value(42);
         expect(span.textContent).toBe("42");
         // Even with tags in it, the string goes in through textContent, so no child element
         // arises.
         value("<b>x</b>");
         expect(span.textContent).toBe("<b>x</b>");
         expect(span.children).toHaveLength(0);
      });

      it("binds a field two-way to decoded text, leaving a focused field alone", () => {
         const model = ko.observable("Tom &amp; Jerry");
         root = render(`<input data-bind="taglessValue: model">`, { model });
         const input = root.querySelector("input")!;
         expect(input.value).toBe("Tom & Jerry");
         input.value = "a < b";
         // The change event carries the field's text back to the model, escaped on the way.
         input.dispatchEvent(new Event("change"));
         expect(model()).toBe("a &lt; b");
         input.focus();
         // The text is read before the focus check, so the subscription survives a skipped write
         // and the change after the blur reaches the field again.
         model("changed");
         expect(input.value).toBe("a < b");
         input.blur();
         model("again &amp; again");
         expect(input.value).toBe("again & again");
      });

      // False makes the binding claim its descendants, so knockout leaves the inner text raw; true
      // claims nothing and binding goes on.
      it("keeps bindings out of content with allowBindings false", () => {
         root = render(`<div class="off" data-bind="allowBindings: false"><b data-bind="text: name">raw</b></div><div class="on" data-bind="allowBindings: true"><b data-bind="text: name">raw</b></div>`, { name: "bound" });
         expect(root.querySelector(".off")!.innerHTML).toBe(`<b data-bind="text: name">raw</b>`);
         expect(root.querySelector(".on b")!.textContent).toBe("bound");
      });

      it("shows lines escaped and joined with breaks, without binding them", () => {
         root = render(`<p data-bind="textWithNewline: text"></p>`, { text: `a <b data-bind="text: 1">\nTom & Jerry` });
         const p = root.querySelector("p")!;
         // Reading innerHTML serialises the parsed content again: the break appears as "<br>", and
         // quotes within text come out unescaped.
         expect(p.innerHTML).toBe("a &lt;b data-bind=\"text: 1\"&gt;<br>Tom &amp; Jerry");
         expect(p.querySelectorAll("b")).toHaveLength(0);
      });
   });

   describe("noTouchHover", () => {
      // Restores the browser identification replaced below, which would otherwise switch the hover
      // binding off in later tests.
      afterEach(() => vi.restoreAllMocks());

      it("adds the hover class while the pointer is over the element or its content", () => {
         root = render(`<div data-bind="noTouchHover: 'isHovered'"><span></span></div>`, {});
         const div = root.querySelector("div")!;
         // Sent from the child with bubbling, since the listener sits on the outer element and
         // must react to its content too.
         root.querySelector("span")!.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
         expect(div.classList.contains("isHovered")).toBe(true);
         div.dispatchEvent(new MouseEvent("mouseout", { bubbles: true }));
         expect(div.classList.contains("isHovered")).toBe(false);
      });

      it("never adds it on a mobile device", () => {
         // Must precede rendering: the binding looks at the user agent once, during setup, and
         // then adds no listeners at all.
         vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (iPhone) Mobile/15E148");
         root = render(`<div data-bind="noTouchHover: 'isHovered'"></div>`, {});
         const div = root.querySelector("div")!;
         div.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
         expect(div.classList.contains("isHovered")).toBe(false);
      });
   });
});
