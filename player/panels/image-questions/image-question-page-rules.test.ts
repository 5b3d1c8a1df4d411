/*
 * Checks the page-wide effects of loading the page rules module: MobX warnings for careless state
 * use, and a component bridge that survives a second load. The MobX settings are global, so one
 * import before the tests serves them all, while the console spy is made anew in each test that
 * reads warnings.
 */
import { action, autorun, computed, observable } from "mobx";

/**
 * Keeps only messages that start with "[mobx]", so an unrelated console warning cannot fail a
 * test.
 */
const observableStateWarnings = (warn: { mock: { calls: unknown[][] } }): string[] =>
   warn.mock.calls.map((call) => String(call[0])).filter((text) => /^\[mobx\]/i.test(text));

describe("the image questions' page rules", () => {
   beforeAll(async () => {
      await import("./image-question-page-rules");
   });

   afterEach(() => vi.restoreAllMocks());

   // The autorun must still be running at `box.set(2)`, because "observed" enforces actions only
   // for state that something observes. The rule warns without blocking, hence the 2 in `seen`.
   it("report a change of observed state outside an action, and not the same change inside one", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const box = observable.box(0);
      const seen: number[] = [];
      const stop = autorun(() => void seen.push(box.get()));
      action(() => box.set(1))();
      expect(observableStateWarnings(warn)).toEqual([]);
      box.set(2);
      stop();
      expect(seen).toEqual([0, 1, 2]);
      expect(observableStateWarnings(warn)).toEqual([expect.stringContaining("without using an action")]);
   });

   it("report a derived value read outside a reaction, and not one read inside", () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const box = observable.box(3);
      const double = computed(() => box.get() * 2);
      const stop = autorun(() => void double.get());
      expect(observableStateWarnings(warn)).toEqual([]);
      // With the autorun stopped nothing observes `double`, so the next read computes 3 * 2 afresh
      // and warns; while it ran, the value was cached and a read would be silent.
      stop();
      expect(double.get()).toBe(6);
      expect(observableStateWarnings(warn)).toEqual([expect.stringContaining("outside a reactive context")]);
   });

   it("register the component bridge once, however often the module loads", async () => {
      const { ko } = await import("@player/foundation/libraries/page-libraries");
      const first = ko.bindingHandlers.knockoutToReact;
      expect(first).toBeDefined();
      // Empties the module cache so that the next import really runs the module again.
      vi.resetModules();
      await import("./image-question-page-rules");
      const again = await import("@player/foundation/bindings/render-component-binding");
      // the second load is a new instance of the bridge module on the same template library
      expect((await import("@player/foundation/libraries/page-libraries")).ko).toBe(ko);
      // Proves that the reload built a different handler; otherwise the last check would hold even
      // if registration overwrote the first.
      expect(again.componentBridgeBinding).not.toBe(first);
      expect(again.componentBridgeBindingNames.map((name) => ko.bindingHandlers[name])).toEqual([first, first, first]);
   });
});
