/*
 * Checks the lesson view's bindings and checkbox component by rendering small HTML snippets
 * through Knockout and reading the resulting DOM. Importing the bindings module registers them, so
 * a snippet can name them straight away. The consent request is tested apart from the DOM, with an
 * environment object in place of the network. Tests share the document body, a window property and
 * the timers, which the hook after each test resets.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import "./lesson-view-bindings";
import { requestVideoConsent, type ConsentEnvironment } from "./video-consent-request";

/**
 * The HTML must be in place before `applyBindings`, which binds only the nodes it finds. The root
 * hangs on the body, where the cleanup after each test looks for it.
 */
function render(html: string, data: object): HTMLElement {
   const root = document.body.appendChild(document.createElement("div"));
   root.innerHTML = html;
   ko.applyBindings(data, root);
   return root;
}

afterEach(() => {
   // `childNodes` is live, so the loop runs over a copy; removing from the live list would skip
   // nodes. `ko.removeNode` also runs the disposal callbacks, which a plain removal would not.
   for (const node of [...document.body.childNodes]) ko.removeNode(node);
   delete (window as any).orvoPopupModule;
   vi.useRealTimers();
});

describe("setColumnClass", () => {
   it.each([
      [12, "col12"],
      [0, "col0"],
      [1, "col1"],
   ])("with %i leaves exactly %s among the column classes, other classes kept", (columns, expected) => {
      // Starting at 5 gives the binding two classes to clear: the first update swaps the markup's
      // `col3` for `col5`, and the next one swaps `col5` for the expected class.
      const value = ko.observable(5);
      const root = render(`<div class="cell col3" data-bind="setColumnClass: value"></div>`, { value });
      value(columns);
      expect(root.firstElementChild!.className).toBe(`cell ${expected}`);
   });
});

describe("expandScrollArea", () => {
   it("on a window resize, at most once per 100 ms, sets the height to the content's less the padding", () => {
      // Fake timers go in before the binding is made, so the 100 ms limit runs on the test's
      // clock.
      vi.useFakeTimers();
      const root = render(`<div style="height: 50px; padding: 4px 0 6px" data-bind="expandScrollArea: true"></div>`, {});
      const element = root.firstElementChild as HTMLElement;
      let scrollHeight = 210;
      // An own getter hides the built-in `scrollHeight`, letting the test choose the content
      // height and change it later.
      Object.defineProperty(element, "scrollHeight", { get: () => scrollHeight });
      // Binding alone leaves the markup's height; only a resize changes it.
      expect(element.style.height).toBe("50px");
      window.dispatchEvent(new Event("resize"));
      // 210 less the padding of 4 + 6 gives 200.
      expect(element.style.height).toBe("200px");
      scrollHeight = 310;
      window.dispatchEvent(new Event("resize"));
      // The second resize falls within the 100 ms, so the new content height isn't applied yet;
      // once the time is up, 310 - 10 gives 300.
      expect(element.style.height).toBe("200px");
      vi.advanceTimersByTime(100);
      expect(element.style.height).toBe("300px");
   });
});

describe("setupPopupLinks", () => {
   it("asks the popup-link manager to set up the links in the element's parent whenever its value is true", () => {
      const updated: Node[] = [];
      (window as any).orvoPopupModule = { updateLinks: (root: Node) => updated.push(root) };
      const ready = ko.observable(false);
      const root = render(`<section><div data-bind="setupPopupLinks: ready"></div></section><!-- ko setupPopupLinks: true --><!-- /ko -->`, { ready });
      // Only the comment binding is true at first, and its parent is the root itself. The `div`
      // adds its own parent, the section, once `ready` turns true, and the root isn't reported
      // again.
      expect(updated).toEqual([root]);
      ready(true);
      expect(updated).toEqual([root, root.querySelector("section")]);
   });

   it("does nothing while the page has no popup-link manager", () => {
      expect(() => render(`<div data-bind="setupPopupLinks: true"></div>`, {})).not.toThrow();
   });
});

describe("orvo-checkbox", () => {
   it("ties a label to its checkbox, checks two-way and carries the disabled state", () => {
      const checked = ko.observable(false);
      const locked = ko.observable(true);
      const root = render(`<orvo-checkbox params="text: 'Show grid', icon: 'icon-grid', checked: checked, value: 'grid', disabled: locked"></orvo-checkbox>`, { checked, locked });
      const label = root.querySelector("label")!;
      const input = label.querySelector("input")!;
      // The number comes from a counter shared by all checkboxes of the module, so only its
      // pattern is checked.
      expect(input.id).toMatch(/^orvo-checkbox-\d+$/);
      expect(label.htmlFor).toBe(input.id);
      expect([input.value, input.disabled, label.classList.contains("disabled")]).toEqual(["grid", true, true]);
      expect(label.querySelector(".icon")!.className).toBe("icon icon-grid");
      expect(label.textContent).toBe("Show grid");
      checked(true);
      expect(input.checked).toBe(true);
      // Unlocking has to come before the click below, because a disabled checkbox ignores clicks.
      locked(false);
      expect([input.disabled, label.classList.contains("disabled")]).toEqual([false, false]);
      // The box was checked through the observable, so this click unchecks it and the new state
      // must travel back.
      input.click();
      expect(checked()).toBe(false);
   });

   it("without a text shows its own child content bound to the template's data, and ids differ", () => {
      // `isOn` is a plain function, not an observable, so this covers the path where the component
      // wraps a function in a computed.
      const data = { name: "Alex", isOn: () => true };
      const root = render(
         `<orvo-checkbox params="checked: isOn"><b data-bind="text: name"></b></orvo-checkbox><orvo-checkbox params="checked: false"></orvo-checkbox>`,
         data,
      );
      const [first, second] = [...root.querySelectorAll("input")];
      expect(root.querySelector("label b")!.textContent).toBe("Alex");
      expect(first!.checked).toBe(true);
      expect(first!.id).not.toBe(second!.id);
   });
});

describe("video consent request", () => {
   // `overrides` is spread last and so wins over the defaults. `get` is also returned by itself,
   // for checking its calls.
   function environment(overrides: Partial<ConsentEnvironment>, answer: Awaited<ReturnType<ConsentEnvironment["get"]>> = { type: "ok", responseData: true }) {
      const get = vi.fn(async () => answer);
      return { get, environment: { isNorvane: false, tryQxMode: false, get, makeApiUrl: (path: string) => `/api${path}`, ...overrides } };
   }

   it.each([
      ["under the desktop app", { isNorvane: true }],
      ["in try mode", { tryQxMode: true }],
   ])("%s resolves false and sends nothing", async (_name, overrides) => {
      const { get, environment: env } = environment(overrides);
      expect(await requestVideoConsent(env)).toBe(false);
      expect(get).not.toHaveBeenCalled();
   });

   // The answer may be a bare boolean or an object with `data`. A `data` of false must stay false,
   // distinct from the null of a failed request.
   it.each([
      ["an ok answer of true", true, { type: "ok", responseData: true }],
      ["an ok answer whose data is false", false, { type: "ok", responseData: { success: true, data: false } }],
      ["a failed answer", null, { type: "failed", status: "X", responseData: {}, statusCode: 500 }],
      ["a network error", null, { type: "networkError" }],
   ] as const)("otherwise asks the consent path: %s resolves to %s", async (_name, expected, answer) => {
      const { get, environment: env } = environment({}, answer as any);
      expect(await requestVideoConsent(env)).toBe(expected);
      expect(get).toHaveBeenCalledWith("/api/user/settings/consent");
   });
});
