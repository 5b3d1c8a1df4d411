/*
 * Exercises the popup button in a rendered document: presses, keys, disabling and closes that wait
 * for a promise. Analytics is replaced by a recorder, and the popup is looked up inside the page's
 * popup root. Opening and closing finish a promise step after the event, so the helpers and tests
 * wait in an asynchronous act before they check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createRef } from "react";
import { act, actAsync, cleanup, render } from "../testing/render";
import { PopupButton, type PopupClose } from "./popup-button";

/**
 * vi.mock is lifted above the imports, so the record its factory uses has to be lifted with it.
 */
const analytics = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock("../helpers/kit-analytics", () => ({
   sendKitAnalyticsEvent: (...args: unknown[]) => analytics.calls.push(args),
}));

afterEach(() => {
   cleanup();
   analytics.calls.length = 0;
   vi.useRealTimers();
   // Starts the next test with an empty body, so a popup root left over from this one cannot
   // satisfy its checks.
   document.body.innerHTML = "";
});

const popupShown = () => document.querySelector("#popupRoot .FloatingPopup") !== null;
const button = () => document.querySelector<HTMLButtonElement>(".PopupButton")!;
/**
 * The button reacts to mousedown, not to click. The asynchronous act lets the toggle get past its
 * await.
 */
const press = () => actAsync(() => void button().dispatchEvent(new MouseEvent("mousedown", { bubbles: true })));

describe("PopupButton", () => {
   it("makes the popup root when mounted and toggles the popup on a press", async () => {
      const shown: boolean[] = [];
      render(<PopupButton popupContent={() => <p>menu</p>} showingCallback={(s) => shown.push(s)} analyticsId="menu">Open</PopupButton>);
      expect(document.getElementById("popupRoot")).not.toBeNull();
      await press();
      expect(popupShown()).toBe(true);
      expect(button().className).toBe("PopupButton active");
      expect(button().type).toBe("button");
      await press();
      expect(popupShown()).toBe(false);
      expect(shown).toEqual([true, false]);
      // Two presses give one event, because hiding is not reported.
      expect(analytics.calls).toEqual([["BUTTON_CLICK", "menu"]]);
   });

   it("disabled while open hides the popup; cleared, it shows it again", async () => {
      const view = render(<PopupButton popupContent={() => <p>menu</p>} message="More">Open</PopupButton>);
      await press();
      expect(popupShown()).toBe(true);
      // Disabling changes what is rendered but not the showing state, which is why the popup comes
      // back below without another press.
      view.rerender(<PopupButton popupContent={() => <p>menu</p>} message="More" disabled>Open</PopupButton>);
      expect(popupShown()).toBe(false);
      expect(button().querySelector(".ScreenReaderOnly")).toBeNull();
      view.rerender(<PopupButton popupContent={() => <p>menu</p>} message="More">Open</PopupButton>);
      expect(popupShown()).toBe(true);
      expect(button().querySelector(".ScreenReaderOnly")!.textContent).toBe("More");
   });

   it("Escape on a hidden popup still reports false", () => {
      const shown: boolean[] = [];
      render(<PopupButton popupContent={() => null} showingCallback={(s) => shown.push(s)}>Open</PopupButton>);
      // Escape sets the state to hidden without looking at it first, so the callback runs although
      // nothing was open.
      act(() => void button().dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })));
      expect(shown).toEqual([false]);
   });

   it("Enter on the button itself toggles without its default action", async () => {
      render(<PopupButton popupContent={() => <p>menu</p>}>Open</PopupButton>);
      // It must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
      const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
      await actAsync(() => void button().dispatchEvent(enter));
      expect(enter.defaultPrevented).toBe(true);
      expect(popupShown()).toBe(true);
   });

   it("a press during a delayed close waits for it, then shows the popup again", async () => {
      vi.useFakeTimers();
      const closeRef = createRef<PopupClose>() as { current: PopupClose | null };
      render(<PopupButton popupContent={() => <p>menu</p>} closeCallbackRef={closeRef}>Open</PopupButton>);
      await press();
      let settle!: () => void;
      // Keeps the resolver outside the promise, so the test decides when the delayed close ends.
      const closing = new Promise<void>((resolve) => (settle = resolve));
      // The result is deliberately not awaited: it settles only after `settle`, which is called
      // further down.
      await actAsync(() => void closeRef.current!(closing));
      expect(popupShown()).toBe(true);
      // This press is now waiting for the same promise, so the popup stays as it was.
      await press();
      expect(popupShown()).toBe(true);
      await actAsync(() => settle());
      await actAsync(() => Promise.resolve());
      // The close ended (hidden), then the waiting press toggled it open again.
      expect(popupShown()).toBe(true);
   });

   it("a close without a wait of its own, during a delayed close, leaves a later press waiting for the delayed one", async () => {
      vi.useFakeTimers();
      const closeRef = createRef<PopupClose>() as { current: PopupClose | null };
      render(<PopupButton popupContent={() => <p>menu</p>} closeCallbackRef={closeRef}>Open</PopupButton>);
      await press();
      let settle!: () => void;
      const closing = new Promise<void>((resolve) => (settle = resolve));
      // a click in the popup starts the delayed close; its handler closes at once as well
      await actAsync(() => void closeRef.current!(closing));
      // Hides the popup after one step, yet the first promise stays recorded as the close under
      // way.
      await actAsync(() => void closeRef.current!());
      expect(popupShown()).toBe(false);
      await press();
      // Both waiters go on in the order they began: the delayed close sets hidden, then the press
      // toggles to shown. The other way round, the popup would end up hidden.
      await actAsync(() => settle());
      await actAsync(() => Promise.resolve());
      // the delayed close did not hide the popup that the press opened
      expect(popupShown()).toBe(true);
   });

   it("the close operation from the reference hides the popup after one step", async () => {
      const closeRef = { current: null as PopupClose | null };
      render(<PopupButton popupContent={() => <p>menu</p>} closeCallbackRef={closeRef}>Open</PopupButton>);
      await press();
      // With no promise to wait for, the close ends by itself and can be awaited here.
      await actAsync(() => closeRef.current!());
      expect(popupShown()).toBe(false);
   });
});
