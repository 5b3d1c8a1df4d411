/*
 * Drives the placeholder panel as the page does: a view model is bound to the template through
 * Knockout, then its view hooks are called by hand. The theme, the element's height and, where
 * timing matters, the clock are faked, so the tests choose what is measured and when. The page
 * globals mock has to be in place before the panel module loads.
 */
import { act } from "react";
import { ko } from "@player/foundation/libraries/page-libraries";
import "@client-shared/kit/testing/render";

/**
 * Vitest lifts mock calls above the imports, so the state its factory reads must be hoisted as
 * well.
 */
const globals = vi.hoisted(() => ({ globalThemeId: "cloud" as string }));
// The proxy reads the theme at every access, so a test can change it before it builds a view
// model; other globals read as undefined.
vi.mock("@player/foundation/page-globals/page-globals", async (importOriginal) => ({
   ...(await importOriginal<Record<string, unknown>>()),
   pageGlobals: new Proxy({}, { get: (_target, name) => (name === "globalThemeId" ? globals.globalThemeId : undefined) }),
}));

const { PanelState, PlaceholderViewModel, template, displayName, pluginKey } = await import("./placeholder-panel");

/**
 * The height comes in an object rather than as a number so that a test can change what later
 * measurements return.
 */
function showPanel(height: { value: number }) {
   const state = new PanelState({ dataKey: "D" }, {});
   state.content!.set({ anything: "kept" });
   const saves = vi.fn();
   // Subscribed after the content is set, so only saves caused by the panel itself are counted.
   state.content!.on("save", saves);
   const vm = new PlaceholderViewModel(state, { pageMode: ko.observable("previewMode") });
   const host = document.createElement("div");
   host.innerHTML = template;
   document.body.append(host);
   const element = host.firstElementChild as HTMLElement;
   element.getBoundingClientRect = () => ({ height: height.value }) as DOMRect;
   act(() => ko.applyBindings(vm, element));
   vm.setElement(element);
   const box = () => element.querySelector<HTMLElement>(".PanelErrorMessage")!;
   return { vm, host, box, state, saves };
}

afterEach(() => {
   vi.useRealTimers();
   document.body.innerHTML = "";
   globals.globalThemeId = "cloud";
});

describe("placeholder panel", () => {
   it("is the placeholder plugin with its catalogue name", () => {
      expect([pluginKey, displayName()]).toEqual(["placeholder", "Placeholder"]);
   });

   it.each([
      ["cloud", "Unknown Panel. Unable to load."],
      ["norvane", "This panel isn't currently supported in Norvane"],
   ])("under the theme %s shows %j", (theme, message) => {
      globals.globalThemeId = theme;
      const { box, host } = showPanel({ value: 0 });
      expect(box().textContent).toBe(message);
      act(() => ko.cleanNode(host.firstElementChild!));
   });

   // The first resize measures at once. After the view is destroyed, a second resize with height
   // 50 must leave 300, even once 200 ms have passed, twice the 100 ms throttle, so a trailing
   // call would have shown up.
   it("is 100 px high until measured 10 ms after its view is made, follows resizes, and leaves no handler", () => {
      vi.useFakeTimers();
      const height = { value: 240 };
      const { vm, box, host, state, saves } = showPanel(height);
      const removed = vi.spyOn(window, "removeEventListener");
      act(() => vm.viewCreated());
      expect(box().style.height).toBe("100px");
      act(() => void vi.advanceTimersByTime(10));
      expect(box().style.height).toBe("240px");
      height.value = 300;
      act(() => void window.dispatchEvent(new Event("resize")));
      expect(box().style.height).toBe("300px");
      act(() => vm.viewDestroyed());
      expect(removed).toHaveBeenCalledWith("resize", expect.any(Function));
      height.value = 50;
      act(() => {
         window.dispatchEvent(new Event("resize"));
         vi.advanceTimersByTime(200);
      });
      expect(box().style.height).toBe("300px");
      // Measuring writes to the store alone; the unknown panel's content must stay as loaded and
      // trigger no save.
      expect([saves.mock.calls.length, state.content!.toJSON()]).toEqual([0, { anything: "kept" }]);
      act(() => ko.cleanNode(host.firstElementChild!));
      expect(host.querySelector(".PanelErrorMessage")).toBeNull();
      vm.dispose();
   });

   // The 50 ms advance goes well past the 10 ms delay, so a timeout left running would have added
   // its listener by then.
   it("a view removed within its first 10 ms never attaches a handler", () => {
      vi.useFakeTimers();
      const { vm, host } = showPanel({ value: 10 });
      const added = vi.spyOn(window, "addEventListener");
      vm.viewCreated();
      vm.viewDestroyed();
      vi.advanceTimersByTime(50);
      expect(added).not.toHaveBeenCalledWith("resize", expect.any(Function));
      act(() => ko.cleanNode(host.firstElementChild!));
   });
});
