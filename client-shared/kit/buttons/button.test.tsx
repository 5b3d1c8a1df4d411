import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "../testing/render";
import { setThemeBrand } from "../theme-brand";
import { Button } from "./button";
import { CloseButton, closeIconExtent } from "./close-button";
import { FormLinkButton } from "./form-link-button";
import { LoadingButton } from "./loading-button";
import { spinnerDots } from "./spinner-drawing";

const analytics = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock("../helpers/kit-analytics", () => ({
   sendKitAnalyticsEvent: (...args: unknown[]) => analytics.calls.push(["analytics", ...args]),
}));

afterEach(() => {
   cleanup();
   setThemeBrand(undefined);
   analytics.calls.length = 0;
});

const button = (container: HTMLElement) => container.querySelector("button")!;

describe("Button", () => {
   it.each([
      [{ colour: "blue" }, "Button Button-blue Button-medium"],
      [{ colour: "red", grow: true, round: true, size: "small", className: "Extra" }, "Button Button-red Button-grow Button-round Button-small Extra"],
      [{ toggle: false }, "Button Button-medium Button-toggle Button-toggle-false"],
      [{ toggle: true, colour: "subtle" }, "Button Button-subtle Button-medium Button-toggle Button-toggle-true"],
   ])("classes for %o", (props, classes) => {
      const { container } = render(<Button {...props}>x</Button>);
      expect(button(container).className).toBe(classes);
   });

   it("a toggle is a switch with its pressed state; a plain button has neither", () => {
      const toggle = render(<Button toggle={false}>t</Button>);
      expect(button(toggle.container).getAttribute("role")).toBe("switch");
      expect(button(toggle.container).getAttribute("aria-pressed")).toBe("false");
      const plain = render(<Button>p</Button>);
      expect(button(plain.container).hasAttribute("role")).toBe(false);
      expect(button(plain.container).hasAttribute("aria-pressed")).toBe(false);
   });

   it("a product colour follows the theme brand", () => {
      setThemeBrand("norvane");
      expect(button(render(<Button colour="product">a</Button>).container).classList).toContain("Button-qx");
      setThemeBrand("default");
      expect(button(render(<Button colour="product">b</Button>).container).classList).toContain("Button-orvocloud");
   });

   it.each(["Enter", " "])("%j clicks once on key down", (key) => {
      const onClick = vi.fn();
      const { container } = render(<Button onClick={onClick}>k</Button>);
      const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
      act(() => void button(container).dispatchEvent(event));
      expect(onClick).toHaveBeenCalledTimes(1);
      expect(event.defaultPrevented).toBe(true);
      act(() => void button(container).dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true })));
      expect(onClick).toHaveBeenCalledTimes(1);
   });

   it("its own key handler replaces the key rule", () => {
      const onClick = vi.fn();
      const onKeyDown = vi.fn();
      const { container } = render(<Button onClick={onClick} onKeyDown={onKeyDown}>k</Button>);
      act(() => void button(container).dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
      expect(onKeyDown).toHaveBeenCalledTimes(1);
      expect(onClick).not.toHaveBeenCalled();
   });

   it("reports the analytics id before the click handler, and only a text id", () => {
      const { container } = render(<Button analyticsId="save" onClick={() => analytics.calls.push(["click"])}>a</Button>);
      act(() => button(container).click());
      expect(analytics.calls).toEqual([["analytics", "BUTTON_CLICK", "save"], ["click"]]);
      analytics.calls.length = 0;
      const numeric = render(<Button analyticsId={7} onClick={() => analytics.calls.push(["click"])}>a</Button>);
      act(() => button(numeric.container).click());
      expect(analytics.calls).toEqual([["click"]]);
   });

   it("a disabled button neither clicks nor reports", () => {
      const onClick = vi.fn();
      const { container } = render(<Button disabled analyticsId="x" onClick={onClick}>d</Button>);
      act(() => button(container).click());
      act(() => void button(container).dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
      expect(onClick).not.toHaveBeenCalled();
      expect(analytics.calls).toEqual([]);
   });
});

describe("CloseButton", () => {
   it.each([
      [18, 0.6, 3.6, 14.4],
      [18, 1, 0, 18],
      [40, 0.4, 12, 28],
   ])("size %d with icon %d draws from %d to %d", (size, iconSize, from, to) => {
      const extent = closeIconExtent(size, iconSize);
      expect(extent.from).toBeCloseTo(from);
      expect(extent.to).toBeCloseTo(to);
      const { container } = render(<CloseButton size={size} iconSize={iconSize} />);
      const line = container.querySelector("line")!;
      expect(Number(line.getAttribute("x1"))).toBeCloseTo(from);
      expect(Number(line.getAttribute("x2"))).toBeCloseTo(to);
   });

   it("keeps its colour's fill over a given background, and lets a given label win", () => {
      const { container } = render(<CloseButton size={20} colour="blue" style={{ background: "red", backgroundColor: "red", margin: 3 }} aria-label="Dismiss" />);
      const element = button(container);
      expect(element.style.backgroundColor).toBe("rgb(5, 108, 218)");
      expect(element.style.margin).toBe("3px");
      expect(element.getAttribute("aria-label")).toBe("Dismiss");
      expect(element.className).toBe("CloseButton focusRingInset");
   });

   it("is labelled Close by default", () => {
      const { container } = render(<CloseButton size={20} colour="inverted" />);
      expect(button(container).getAttribute("aria-label")).toBe("Close");
      expect(button(container).className).toBe("CloseButton focusRingInverted");
   });
});

describe("FormLinkButton", () => {
   it.each([[false, "_blank"], [true, null]])("download %s submits to target %s", (download, target) => {
      const { container } = render(<FormLinkButton url="https://example.org/help" download={download} colour="blue">Help</FormLinkButton>);
      const form = container.querySelector("form")!;
      expect(form.getAttribute("method")).toBe("GET");
      expect(form.getAttribute("action")).toBe("https://example.org/help");
      expect(form.getAttribute("target")).toBe(target);
      expect(form.getAttribute("rel")).toBe(download ? null : "noopener noreferrer");
      expect(button(container).type).toBe("submit");
   });
});

describe("LoadingButton", () => {
   it.each([["small", 16], ["medium", 26]])("size %s shows a %d px spinner while loading", (size, px) => {
      const { container } = render(<LoadingButton size={size} isLoading>Go</LoadingButton>);
      expect(container.querySelector("canvas")!.style.width).toBe(`${px}px`);
   });

   it("is disabled while loading and hides the content from assistive technology", () => {
      const view = render(<LoadingButton isLoading disabled={false} className="Mine">Go</LoadingButton>);
      const element = button(view.container);
      expect(element.disabled).toBe(true);
      expect(element.className).toBe("Button Button-medium Mine LoadingButton isLoading");
      expect(view.container.querySelector(".LoadingButton-contentContainer")!.getAttribute("aria-hidden")).toBe("true");
      expect(view.container.querySelector(".LoadingButton-spinContainer")!.hasAttribute("aria-hidden")).toBe(false);
      expect(view.container.querySelector(".ScreenReaderOnly")!.textContent).toBe("Loading");
      view.rerender(<LoadingButton isLoading={false}>Go</LoadingButton>);
      expect(element.disabled).toBe(false);
      expect(view.container.querySelector("canvas")).toBeNull();
      expect(view.container.querySelector(".LoadingButton-spinContainer")!.getAttribute("aria-hidden")).toBe("true");
   });
});

describe("spinner dots", () => {
   it("fade counter-clockwise from the darkest dot", () => {
      const opacities = spinnerDots(20, 20, 3).map((dot) => dot.opacity);
      // Dot 3 is the darkest; going counter-clockwise: 2, 1, 0, 7, 6, 5, 4.
      const counterClockwise = [3, 2, 1, 0, 7, 6, 5, 4].map((index) => opacities[index]);
      expect(counterClockwise).toEqual([1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3]);
   });

   it("sit on a circle clockwise from the top", () => {
      const dots = spinnerDots(20, 20, 0);
      expect(dots[0]).toMatchObject({ x: 10, y: 2 });
      expect(dots[2]).toMatchObject({ x: 18, y: 10 });
      expect(dots[4]!.y).toBeCloseTo(18);
      expect(dots[6]!.x).toBeCloseTo(2);
   });
});
