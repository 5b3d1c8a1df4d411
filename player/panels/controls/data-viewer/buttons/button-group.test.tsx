/*
 * Drives the rendered group with DOM clicks and key events and compares two records: the keys that
 * `onChange` received and the calls that reached the mocked analytics module. The change list is
 * made anew by `group`, while the analytics list is shared by the tests and emptied after each.
 */
import { act, createElement } from "react";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { ButtonGroup } from "./button-group";

/**
 * `vi.mock` is lifted above the imports, so the list its factory uses has to be hoisted as well.
 */
const analytics = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock("@client-shared/kit/helpers/kit-analytics", () => ({ sendKitAnalyticsEvent: (...args: unknown[]) => analytics.calls.push(args) }));

afterEach(() => {
   cleanup();
   // Emptied in place, because the mock keeps pushing to this same array.
   analytics.calls.length = 0;
});

describe("a button group", () => {
   const options = [{ key: "ISOLATED", label: "Isolated" }, { key: "OUTPUT", label: "Output" }];
   // The given props are spread last, so a test can replace a default.
   const group = (props: Partial<Parameters<typeof ButtonGroup>[0]> = {}) => {
      const changes: string[] = [];
      const view = render(createElement(ButtonGroup, { options, value: "ISOLATED", width: 240, label: "Mode", onChange: (key: string) => void changes.push(key), ...props }));
      const option = (label: string) => [...view.container.querySelectorAll<HTMLElement>(".ButtonGroup-option")].find((element) => element.textContent === label)!;
      return { ...view, changes, option };
   };

   it("selects another option by click or key, reporting it; the selected option does nothing", () => {
      const { changes, option } = group();
      act(() => option("Isolated").click());
      expect([changes, analytics.calls]).toEqual([[], []]);
      act(() => option("Output").click());
      expect(option("Output").getAttribute("aria-pressed")).toBe("true");
      // The event must bubble: React listens at the root container, not on the option itself.
      act(() => void option("Isolated").dispatchEvent(new KeyboardEvent("keydown", { key: " ", bubbles: true })));
      expect(changes).toEqual(["OUTPUT", "ISOLATED"]);
      expect(analytics.calls).toEqual([["BUTTON_CLICK", "ButtonGroup:OUTPUT"], ["BUTTON_CLICK", "ButtonGroup:ISOLATED"]]);
   });

   it("does nothing while disabled, and reports nothing with analytics off", () => {
      const disabled = group({ disabled: true });
      act(() => disabled.option("Output").click());
      expect(disabled.changes).toEqual([]);
      cleanup();
      const quiet = group({ disableAnalytics: true });
      act(() => quiet.option("Output").click());
      // The empty analytics list covers the disabled group's click as well.
      expect([quiet.changes, analytics.calls]).toEqual([["OUTPUT"], []]);
   });
});
