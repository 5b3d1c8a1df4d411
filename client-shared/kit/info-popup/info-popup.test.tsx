/*
 * Renders InfoPopup into jsdom and checks its heading, opening and closing, focus and sideways
 * placement. Since the panel stays in the page while closed, the tests read its inline display
 * style instead of looking for its presence.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render } from "../testing/render";
import { InfoPopup } from "./info-popup";

afterEach(() => cleanup());

const panel = (container: HTMLElement) => container.querySelector<HTMLElement>(".InfoPopup-container")!;

describe("InfoPopup", () => {
   it("a heading only with a title", () => {
      const without = render(<InfoPopup buttonText="Why?" popupText="Because" />);
      expect(without.container.querySelector(".InfoPopup-title")).toBeNull();
      const withTitle = render(<InfoPopup buttonText="Why?" popupText="Because" title="Reason" />);
      expect(withTitle.container.querySelector(".InfoPopup-title")!.textContent).toBe("Reason");
   });

   it("two clicks open and close it; a blur closes it; hidden it stays in the page", () => {
      const { container } = render(<InfoPopup buttonText="Why?" popupText={<input defaultValue="kept" />} />);
      const button = container.querySelector<HTMLButtonElement>(".InfoPopup-button")!;
      expect(panel(container).style.display).toBe("none");
      act(() => button.click());
      expect(panel(container).style.display).toBe("block");
      // A scripted click does not move the focus by itself, so this shows that the click handler
      // does.
      expect(document.activeElement).toBe(button);
      act(() => button.click());
      expect(panel(container).style.display).toBe("none");
      act(() => button.click());
      // blur() fires only on the focused element; the click before it gave the button the focus.
      act(() => button.blur());
      expect(panel(container).style.display).toBe("none");
      expect(container.querySelector("input")).not.toBeNull();
   });

   it("a press on the button does not move the focus", () => {
      const { container } = render(<InfoPopup buttonText="Why?" />);
      // Without cancelable, preventDefault would leave defaultPrevented false; without bubbles,
      // React's listener at the root would not see the event.
      const press = new MouseEvent("mousedown", { bubbles: true, cancelable: true });
      act(() => void container.querySelector(".InfoPopup-button")!.dispatchEvent(press));
      expect(press.defaultPrevented).toBe(true);
   });

   it.each([
      ["left", "0px"],
      ["right", "auto"],
      ["center", "-150px"],
   ])("position %s gives the right offset %s (button not measured)", (popupPosition, right) => {
      // For center the first render has no button yet, so right is -300 / 2 = -150px.
      const { container } = render(<InfoPopup buttonText="Why?" width={300} popupPosition={popupPosition} />);
      // jsdom lays nothing out, so the button measures 0 px wide.
      expect(panel(container).style.right).toBe(right);
      expect(panel(container).style.width).toBe("300px");
   });
});
