/*
 * Exercises the placement arithmetic, the popover built on a real DOM button, and the
 * `attachPopover` binding. The placement cases use plain numbers, since `popoverPlacement` reads
 * nothing from the page. The DOM tests create a button, build a popover on it through a helper
 * that registers it for clean-up, then fire events or write the `isOpen` observable and look at
 * the resulting markup. The binding test instead goes through Knockout, which has to be given the
 * markup and a view model before a popover exists.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import "../bindings/lesson-view-bindings";
import { attachedPopover } from "../bindings/attach-popover-binding";
import { createPopover, popoverPlacement, type PlacementInput, type PopoverElement } from "./popover-element";

/**
 * The button gets a parent of its own because the popover is inserted as the button's next
 * sibling, which needs a parent. The host is in the body so that events bubble up to the document
 * and window.
 */
function button(): HTMLButtonElement {
   const host = document.createElement("div");
   const element = document.createElement("button");
   host.append(element);
   document.body.append(host);
   return element;
}

/**
 * Popovers still to be disposed when the running test ends.
 */
const made: PopoverElement[] = [];
function popoverOn(element: HTMLElement, options: Parameters<typeof createPopover>[1]): PopoverElement {
   const popover = createPopover(element, options);
   made.push(popover);
   return popover;
}

// `splice(0)` hands over the popovers and empties the list in one step, so none is carried into
// the next test. Clearing the body would not be enough, as a popover also listens on the window,
// which outlives the markup.
afterEach(() => {
   for (const popover of made.splice(0)) popover.dispose();
   document.body.innerHTML = "";
   vi.useRealTimers();
});

describe("popoverPlacement", () => {
   // A 40 px button under a 200 px box; the scroll parent is 500 px wide and 100 px right of the offset parent's left.
   const base: PlacementInput = {
      buttonLeft: 200, buttonTop: 10, buttonWidth: 40, buttonHeight: 20, marginLeft: 0, marginTop: 0, containerWidth: 200,
      scrollParentWidth: 500, scrollParentLeft: 100, offsetParentLeft: 0,
   };
   // The first case in numbers: left = 200 + 20 - 100 = 120, top = 10 + 20 = 30, and the arrow
   // starts at 20 - 16 + 80 = 84. Margins move the box but leave the arrow's place within it
   // alone.
   it.each([
      ["centred under the button", {}, { left: 120, top: 30, arrowLeft: 84 }],
      ["with the button's margins", { marginLeft: 5, marginTop: 3 }, { left: 125, top: 33, arrowLeft: 84 }],
      // rightmost = 500 - (0 - 100) - 200 = 400; the centred left 460 is 60 too far.
      ["pushed left at the right edge", { buttonLeft: 540 }, { left: 400, top: 30, arrowLeft: 144 }],
      // leftmost = 100; the centred left 20 is 80 short.
      ["pushed right at the left edge", { buttonLeft: 100 }, { left: 100, top: 30, arrowLeft: 4 }],
   ])("%s", (_name, change, expected) => {
      expect(popoverPlacement({ ...base, ...change })).toEqual(expected);
   });

   // Adding the half width of 16 to the arrow's left edge gives its centre. For a button at 0 the
   // box is pushed from -80 to 100 and arrowLeft becomes -96, so 100 - 96 + 16 = 20, the button's
   // centre. The arrow may therefore end up outside the box.
   it("keeps the arrow under the button's centre wherever the box is pushed", () => {
      for (const buttonLeft of [0, 100, 250, 540, 700]) {
         const input = { ...base, buttonLeft };
         const { left, arrowLeft } = popoverPlacement(input);
         expect(left + arrowLeft + 16).toBe(buttonLeft + input.buttonWidth / 2);
      }
   });
});

describe("createPopover", () => {
   // The extra classes begin with a space because they are joined to the base class without one.
   // The empty class name in the list of children belongs to the plain div that wraps the close
   // button and the text.
   it("builds the box after the button: content, then the arrow, in a container with the extra classes run on", () => {
      const element = button();
      const popover = popoverOn(element, { text: "<p>Hi</p>", classes: " wide", closeButton: true });
      const container = element.nextElementSibling as HTMLElement;
      expect(container).toBe(popover.containerElement);
      expect(container.className).toBe("popover-element wide");
      expect(container.style.position).toBe("absolute");
      const content = container.firstElementChild!;
      expect(content.className).toBe("popover-content");
      expect([...content.children].map((child) => child.className)).toEqual(["", "popover-arrow"]);
      const box = content.firstElementChild!;
      expect(box.firstElementChild!.className).toBe("popover-closePopoverButton fontelloIcon icon-cancel");
      expect(box.querySelector("p")!.textContent).toBe("Hi");
      expect(container.style.display).toBe("none");
   });

   // `data-bind` has to go as well as scripts and event attributes, since Knockout would evaluate
   // it if bindings were applied to the box.
   it("sanitises the text: no scripts, event attributes or template bindings reach the box", () => {
      const element = button();
      const popover = popoverOn(element, { text: `<img src="x" onerror="window.ran=1"><script>window.ran=2</script><b data-bind="text: 1" onclick="x()">bold</b>` });
      const box = popover.contentElement!.firstElementChild!;
      expect(box.innerHTML).toBe(`<img src="x"><b>bold</b>`);
   });

   // An empty string still counts as text and yields an empty wrapper div. The given content is
   // used only when text is absent, and then without a wrapper.
   it.each([
      ["an empty text", { text: "" }, ""],
      ["no text: the given content", { content: Object.assign(document.createElement("span"), { textContent: "node" }) }, "<span>node</span>"],
   ])("with %s", (_name, options, html) => {
      const popover = popoverOn(button(), options);
      expect(popover.contentElement!.firstElementChild!.outerHTML).toBe(html === "" ? "<div></div>" : html);
   });

   // The observable starts as true to show that the constructor applies the current value and does
   // not wait for a change.
   it("opens and closes with isOpen, the button toggles it and the close button closes it", () => {
      const element = button();
      const isOpen = ko.observable(true);
      const popover = popoverOn(element, { text: "x", isOpen, closeButton: true });
      expect([popover.containerElement!.style.display, element.classList.contains("popover-enabled")]).toEqual(["", true]);
      element.click();
      expect([isOpen(), popover.containerElement!.style.display, element.classList.contains("popover-enabled")]).toEqual([false, "none", false]);
      element.click();
      expect(isOpen()).toBe(true);
      (popover.closeElement as HTMLElement).click();
      expect(isOpen()).toBe(false);
   });

   // Ten events are fired and one arrives: the click on the button, which the popover lets
   // through. The same click inside the box is stopped at the container.
   it("keeps presses on the button and on the box from reaching the page", () => {
      const element = button();
      const popover = popoverOn(element, { text: "<i>in</i>" });
      const seen: string[] = [];
      const record = (event: Event) => seen.push(event.type);
      for (const type of ["mousedown", "mouseup", "touchstart", "touchend", "click"]) document.body.addEventListener(type, record);
      for (const type of ["mousedown", "mouseup", "touchstart", "touchend", "click"]) {
         element.dispatchEvent(new Event(type, { bubbles: true }));
         popover.contentElement!.querySelector("i")!.dispatchEvent(new Event(type, { bubbles: true }));
      }
      expect(seen).toEqual(["click"]);
   });

   // Each click takes the next answer from the list, so the first two clicks prove that undefined
   // and `{ close: false }` leave the box open.
   it("closes on an event handler that answers {close: true}, and not on other answers", () => {
      const element = button();
      const isOpen = ko.observable(true);
      const answers: unknown[] = [undefined, { close: false }, { close: true }];
      popoverOn(element, { text: `<a class="go">go</a>`, isOpen, eventHandlers: [{ selector: ".go", event: "click", callback: () => answers.shift() }] });
      const link = element.nextElementSibling!.querySelector<HTMLElement>(".go")!;
      link.click();
      link.click();
      expect(isOpen()).toBe(true);
      link.click();
      expect(isOpen()).toBe(false);
   });

   // Emptying a native property writes false to it, while emptying an attribute removes it. An
   // empty string counts as empty too, hence no `title=""` remains at the end.
   it("property handlers set present values and clear empty ones", () => {
      const element = button();
      const disabled = ko.observable<boolean | null>(true);
      const title = ko.observable<string | null>(null);
      popoverOn(element, {
         text: `<button class="b">b</button>`,
         propertyHandlers: [{ selector: ".b", type: "disabled", value: disabled, nativeProperty: true }, { selector: ".b", type: "title", value: title }],
      });
      const inner = element.nextElementSibling!.querySelector<HTMLButtonElement>(".b")!;
      expect([inner.disabled, inner.hasAttribute("title")]).toEqual([true, false]);
      title("Hint");
      disabled(null);
      expect([inner.disabled, inner.getAttribute("title")]).toEqual([false, "Hint"]);
      title("");
      expect(inner.hasAttribute("title")).toBe(false);
   });

   // The presses on the box and the button do reach the window's listener, which runs in the
   // capture phase. They are ignored because of where they landed, not because their propagation
   // is stopped.
   it("with closeOnWindowMouseDown closes on a press outside the box and the button only", () => {
      const element = button();
      const outside = document.body.appendChild(document.createElement("p"));
      const isOpen = ko.observable(true);
      const popover = popoverOn(element, { text: "<i>in</i>", isOpen, closeOnWindowMouseDown: true });
      popover.contentElement!.querySelector("i")!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      element.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      expect(isOpen()).toBe(true);
      outside.dispatchEvent(new Event("touchstart", { bubbles: true }));
      expect(isOpen()).toBe(false);
   });

   // Fake timers must be on before the popover is made, so that its delayed first placement is
   // still waiting when `dispose` runs. The spy is set after construction and so does not count
   // the placements made there. The link is fetched beforehand because the box can no longer be
   // reached through the button afterwards.
   it("after dispose the button toggles nothing, the box is gone and no placement is pending", () => {
      vi.useFakeTimers();
      const element = button();
      const isOpen = ko.observable(false);
      const handler = vi.fn();
      const popover = createPopover(element, { text: `<a class="go">go</a>`, isOpen, eventHandlers: [{ selector: ".go", event: "click", callback: handler }] });
      const link = element.nextElementSibling!.querySelector<HTMLElement>(".go")!;
      const place = vi.spyOn(popover, "place");
      popover.dispose();
      vi.runAllTimers();
      element.click();
      link.click();
      window.dispatchEvent(new Event("resize"));
      isOpen(true);
      expect([isOpen(), element.nextElementSibling, handler.mock.calls.length, place.mock.calls.length]).toEqual([true, null, 0, 0]);
      expect(popover.eventHandlers).toEqual([]);
   });
});

describe("attachPopover binding", () => {
   // An undefined `containerElement` is the sign that a popover was disposed. `text` is passed as
   // an observable and `classes()` as a value, yet only the text change gives a new instance.
   // `ko.removeNode` is used for the removal because it runs Knockout's disposal callbacks, which
   // a plain DOM removal does not.
   it("rebuilds the popover when its text changes, keeps it when other options change, and disposes it with the element", () => {
      const host = document.body.appendChild(document.createElement("div"));
      host.innerHTML = `<button data-bind="attachPopover: { text: text, classes: classes() }"></button>`;
      const text = ko.observable("<p>one</p>");
      const classes = ko.observable(" a");
      ko.applyBindings({ text, classes }, host);
      const element = host.firstElementChild as HTMLElement;
      const first = attachedPopover(element)!;
      classes(" b");
      expect(attachedPopover(element)).toBe(first);
      text("<p>two</p>");
      const second = attachedPopover(element)!;
      expect(second).not.toBe(first);
      expect(first.containerElement).toBeUndefined();
      expect(host.querySelectorAll(".popover-element")).toHaveLength(1);
      expect(host.querySelector(".popover-element p")!.textContent).toBe("two");
      ko.removeNode(host);
      expect(second.containerElement).toBeUndefined();
   });
});
