/*
 * Checks the tooltip's placement arithmetic on plain numbers, then the component that uses it in a
 * rendered page. The placement cases need no layout, since the rectangle and the box sizes are
 * passed in. The component case dispatches DOM events and looks for the drawn box under the
 * tooltip root, outside the rendered container. That root comes from importing the tooltip module.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "../testing/render";
import { TooltipDiv, withTooltip } from "./tooltip";
import { leadingText, placeTooltip } from "./tooltip-placement";

afterEach(() => cleanup());

describe("tooltip placement", () => {
   const element = { left: 100, top: 200, bottom: 220, width: 300 };

   // With a 120 by 30 box in a 1000 px window, left 960 and text 40 give a centre of 980. The box
   // would run from 920 to 1040, so it moves back 40 to 880. Top 10 leaves 10 - 35 = -25 above, so
   // the box goes to 30 + 5 = 35.
   it.each([
      ["centred over the text's middle, 5 px above", element, 40, { left: 100 + 20 - 60, top: 200 - 35 }],
      ["kept off the left edge", { ...element, left: 0 }, 40, { left: 0, top: 165 }],
      ["its right edge on the window's at the right", { ...element, left: 960 }, 40, { left: 1000 - 120, top: 165 }],
      ["5 px below without room above", { ...element, top: 10, bottom: 30 }, 40, { left: 60, top: 35 }],
   ])("%s", (_name, rect, textWidth, expected) => {
      expect(placeTooltip(rect, textWidth, 120, 30, 1000)).toEqual(expected);
   });

   it("takes the run of text nodes that begins an element", () => {
      const div = document.createElement("div");
      div.append("one ", "two", document.createElement("b"), "three");
      expect(leadingText(div)).toBe("one two");
      const starting = document.createElement("div");
      starting.append(document.createElement("b"), "text");
      expect(leadingText(starting)).toBeNull();
   });
});

describe("TooltipDiv and withTooltip", () => {
   it("the tooltip root exists once the kit is loaded", () => {
      expect(document.querySelectorAll("#tooltipRoot")).toHaveLength(1);
   });

   it.each([undefined, null, ""])("withTooltip with %j gives the content itself", (tooltip) => {
      const content = <b>x</b>;
      expect(withTooltip(content, tooltip)).toBe(content);
   });

   it("a class name replaces its own, its handlers win, and the text is there for screen readers", () => {
      const onMouseEnter = vi.fn();
      // Wide enough to pass the 767 px limit, below which showTooltip does nothing.
      vi.spyOn(window, "innerWidth", "get").mockReturnValue(1024);
      const { container } = render(<TooltipDiv tooltip="Help" className="Mine" useSpan onMouseEnter={onMouseEnter}>content</TooltipDiv>);
      const element = container.firstElementChild as HTMLElement;
      expect(element.tagName).toBe("SPAN");
      expect(element.className).toBe("Mine");
      expect(element.querySelector("span.ScreenReaderOnly")!.textContent).toBe("Help");
      // React derives mouseenter from mouseover and its relatedTarget, so dispatching a mouseenter
      // would not reach the component.
      act(() => void element.dispatchEvent(new MouseEvent("mouseover", { bubbles: true, relatedTarget: document.body })));
      expect(onMouseEnter).not.toHaveBeenCalled();
      expect(document.querySelector("#tooltipRoot .FloatingTooltip")).not.toBeNull();
      act(() => void element.dispatchEvent(new MouseEvent("mousedown", { bubbles: true })));
      expect(document.querySelector("#tooltipRoot .FloatingTooltip")).toBeNull();
      vi.restoreAllMocks();
   });
});
