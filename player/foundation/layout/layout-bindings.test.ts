import { ko } from "../libraries/page-libraries";
import "./layout-bindings";
import { clampZoom, createZoomState, pan, pinch, release, zoomTransform } from "./zoom-and-translate-binding";

function render(html: string, viewModel: object): HTMLElement {
   const root = document.createElement("div");
   root.innerHTML = html;
   document.body.append(root);
   ko.applyBindings(viewModel, root);
   return root;
}

describe("zoom and translate", () => {
   const picture = () => createZoomState({ left: 200, right: 200, top: 150, bottom: 150, width: 400, height: 300 });

   it.each([
      [2, 1000, 1000, 200, 150],
      [2, -1000, -1000, -200, -150],
      [1, 500, 500, 0, 0],
      [0.5, 500, 500, 0, 0],
   ])("pinched to %d, a drag of %d, %d ends at %d, %d", (factor, dx, dy, x, y) => {
      const state = picture();
      pinch(state, factor);
      release(state, 0, 0);
      expect(state.scale).toBe(Math.max(1, factor));
      pan(state, dx, dy);
      expect([state.deltaX, state.deltaY]).toEqual([x, y]);
      release(state, dx, dy);
      expect([state.xBasis, state.yBasis]).toEqual([x, y]);
   });

   it("keeps the view's centre while pinching and ignores drags during a pinch", () => {
      const state = picture();
      pinch(state, 2);
      release(state, 0, 0);
      pan(state, 100, 50);
      release(state, 100, 50);
      pinch(state, 1.5);
      expect([state.scale, state.deltaX, state.deltaY]).toEqual([3, 150, 75]);
      pan(state, 999, 999);
      expect(state.deltaX).toBe(150);
      expect(zoomTransform(state)).toBe("translate(150px, 75px) scale(3) ");
   });

   it("does not clamp without bounds given at the start", () => {
      const state = createZoomState();
      pan(state, 40, -30);
      clampZoom(state);
      expect([state.deltaX, state.deltaY]).toEqual([40, -30]);
      expect(zoomTransform(createZoomState())).toBe("translate(0px, 0px) ");
   });
});

describe("animation binding", () => {
   it("puts the class on while the condition holds and takes it off when the element's own animation ends", () => {
      const sliding = ko.observable(true);
      const root = render(`<div class="a" data-bind="animation: { isSliding: sliding }"><span></span></div>`, { sliding });
      const element = root.querySelector(".a")!;
      expect(element.classList.contains("isSliding")).toBe(true);
      element.firstElementChild!.dispatchEvent(new Event("animationend", { bubbles: true }));
      expect([element.classList.contains("isSliding"), sliding()]).toEqual([true, true]);
      element.dispatchEvent(new Event("animationend", { bubbles: true }));
      expect([element.classList.contains("isSliding"), sliding()]).toEqual([false, false]);
      sliding(true);
      expect(element.classList.contains("isSliding")).toBe(true);
      ko.removeNode(root);
   });

   it("refuses a value without exactly one entry", () => {
      const root = document.createElement("div");
      root.innerHTML = `<div data-bind="animation: { a: true, b: true }"></div>`;
      expect(() => ko.applyBindings({}, root)).toThrow("animation binding must have exactly css class");
   });
});

describe("dropdown binding", () => {
   const menu = (name: string, extra = "") =>
      `<div class="${name}" data-bind="dropdown: { ${extra} }"><button class="drop-down-menu-button">${name}</button>` +
      `<ul class="drop-down-menu"><li class="item">x</li><li class="keep">k</li></ul></div>`;
   const click = (element: Element, init: MouseEventInit = {}) => {
      element.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, ...init }));
      vi.advanceTimersByTime(0);
   };

   it("opens one menu at a time, closes on item clicks unless kept open, and a button click closes without reopening", async () => {
      vi.useFakeTimers();
      const onClose = vi.fn();
      const root = render(menu("first", "keepOpenSelector: '.keep', onClose: onClose") + menu("second"), { onClose });
      vi.advanceTimersByTime(0);
      const first = root.querySelector(".first")!;
      const second = root.querySelector(".second")!;
      const isOpen = (element: Element) => element.classList.contains("open") && element.querySelector(".drop-down-menu")!.classList.contains("open");
      click(first.querySelector("button")!);
      expect(isOpen(first)).toBe(true);
      click(second.querySelector("button")!);
      expect([isOpen(first), isOpen(second)]).toEqual([false, true]);
      click(second.querySelector(".item")!);
      expect(isOpen(second)).toBe(false);
      click(first.querySelector("button")!);
      click(first.querySelector(".keep")!);
      expect(isOpen(first)).toBe(true);
      vi.advanceTimersByTime(0);
      click(first.querySelector("button")!);
      expect(isOpen(first)).toBe(false);
      vi.advanceTimersByTime(0);
      click(first.querySelector("button")!, { shiftKey: true });
      expect(isOpen(first)).toBe(false);
      expect(onClose).toHaveBeenCalledTimes(2);
      ko.removeNode(root);
      vi.useRealTimers();
   });
});

describe("elementHeight binding", () => {
   it("writes the content height, but not inside a loading area or out of the document", () => {
      const height = ko.observable(0);
      const trigger = ko.observable(0);
      const root = document.createElement("div");
      root.innerHTML = `<div class="pageLoadingArea"><p class="in"></p></div><p class="out"></p>`;
      document.body.append(root);
      const inside = root.querySelector<HTMLElement>(".in")!;
      const outside = root.querySelector<HTMLElement>(".out")!;
      for (const element of [inside, outside]) element.getBoundingClientRect = () => ({ height: 42 }) as DOMRect;
      outside.style.padding = "5px";
      outside.setAttribute("data-bind", "elementHeight: { value: height, triggerMeasure: trigger }");
      inside.setAttribute("data-bind", "elementHeight: height");
      ko.applyBindings({ height, trigger }, inside);
      expect(height()).toBe(0);
      ko.applyBindings({ height, trigger }, outside);
      expect(height()).toBe(0);
      trigger(1);
      expect(height()).toBe(32);
      ko.removeNode(root);
   });
});

describe("throttled resize", () => {
   it("calls the first of a burst at once and the last at the end of 100 ms", () => {
      vi.useFakeTimers();
      const events: Event[] = [];
      const root = render(`<div data-bind="windowResize: resized"></div>`, { resized: (_data: unknown, event: Event) => void events.push(event) });
      const burst = [new Event("resize"), new Event("resize"), new Event("resize")];
      for (const event of burst) window.dispatchEvent(event);
      expect(events.map((event) => burst.indexOf(event))).toEqual([0]);
      vi.advanceTimersByTime(100);
      expect(events.map((event) => burst.indexOf(event))).toEqual([0, 2]);
      ko.removeNode(root);
      vi.useRealTimers();
   });

   it("the windowResize binding hands the data first and stops with its element", () => {
      vi.useFakeTimers();
      const seen: unknown[] = [];
      const data = { resized(this: unknown, first: unknown) { seen.push([this, first]); } };
      const root = render(`<div data-bind="windowResize: resized"></div>`, data);
      window.dispatchEvent(new Event("resize"));
      expect(seen).toEqual([[data, data]]);
      ko.removeNode(root);
      vi.advanceTimersByTime(200);
      window.dispatchEvent(new Event("resize"));
      expect(seen).toHaveLength(1);
      vi.useRealTimers();
   });

   it("attachScrollbar with null attaches nothing and disableTouchScrolling follows its value", () => {
      const blocked = ko.observable(true);
      const root = render(`<div class="s" data-bind="attachScrollbar: null"><p>x</p></div><div class="t" data-bind="disableTouchScrolling: blocked"></div>`, { blocked });
      expect(root.querySelector(".s")!.innerHTML).toBe("<p>x</p>");
      const move = () => {
         const event = new Event("touchmove", { cancelable: true });
         root.querySelector(".t")!.dispatchEvent(event);
         return event.defaultPrevented;
      };
      expect(move()).toBe(true);
      blocked(false);
      expect(move()).toBe(false);
      ko.removeNode(root);
   });
});
