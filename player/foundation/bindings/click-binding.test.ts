/*
 * Binds small pieces of markup with knockout and fires synthetic mouse and pointer events at them.
 * A click event dispatched by script brings no mousedown or mouseup with it, so the tests send
 * these separately where the press and release targets matter. The cases cover which clicks reach
 * the handler, how it is called, what happens to the default action and to bubbling, and the guard
 * after a touch drag.
 */
import "./player-bindings";
import { ko } from "../libraries/page-libraries";

/**
 * Attached to the document so that events bubble as on a real page; the caller keeps the root for
 * clean-up.
 */
function render(html: string, viewModel: object): HTMLElement {
   const root = document.createElement("div");
   root.innerHTML = html;
   document.body.append(root);
   ko.applyBindings(viewModel, root);
   return root;
}

/**
 * The fixed pointerId ties the events into one gesture, and buttons drops to 0 on release, as it
 * does for a real pointer.
 */
function pointer(type: string, target: EventTarget, x: number, pointerType = "touch"): void {
   target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 10, pointerId: 1, pointerType, isPrimary: true, button: 0, buttons: type === "pointerup" ? 0 : 1 }));
}

/**
 * Moves from 10 to 120 in steps, well past the distance at which Hammer recognises a pan, so
 * panend fires on release.
 */
function touchDrag(element: Element): void {
   pointer("pointerdown", element, 10);
   for (let x = 20; x <= 120; x += 20) pointer("pointermove", element, x);
   pointer("pointerup", element, 120);
}

const press = (target: Element) => target.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
const release = (target: Element) => target.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
/**
 * Returns the event so that a test can read defaultPrevented afterwards.
 */
const click = (target: Element) => {
   const event = new MouseEvent("click", { bubbles: true, cancelable: true });
   target.dispatchEvent(event);
   return event;
};

describe("click binding", () => {
   let root: HTMLElement | undefined;
   afterEach(() => {
      // removeNode also runs knockout's disposal callbacks, which detach the binding's listeners
      // and recogniser.
      if (root) ko.removeNode(root);
      root = undefined;
      vi.useRealTimers();
   });

   it("runs the handler only for a press and release on one target", () => {
      const handler = vi.fn();
      root = render(`<button data-bind="click: handler"><span class="label">L</span><i class="icon"></i></button>`, { handler });
      const label = root.querySelector(".label")!;
      const icon = root.querySelector(".icon")!;
      press(label);
      release(icon);
      // Browsers send the click to the nearest common ancestor when press and release differ,
      // hence the button here.
      click(root.querySelector("button")!);
      expect(handler).not.toHaveBeenCalled();
      press(label);
      release(label);
      click(label);
      expect(handler).toHaveBeenCalledTimes(1);
   });

   it("runs the handler for a keyboard activation before any press", () => {
      const handler = vi.fn();
      root = render(`<button data-bind="click: handler">b</button>`, { handler });
      // Neither target has been recorded yet; both are undefined and so equal, which lets the
      // click through.
      click(root.querySelector("button")!);
      expect(handler).toHaveBeenCalledTimes(1);
   });

   it("calls with the data first and the event second, the data as receiver", () => {
      const calls: unknown[] = [];
      const viewModel = {
         handler(this: unknown, data: unknown, event: Event) {
            calls.push(this, data, event.type);
         },
      };
      root = render(`<button data-bind="click: handler">b</button>`, viewModel);
      click(root.querySelector("button")!);
      // The view model appears twice, first as the receiver and then as the first argument.
      expect(calls).toEqual([viewModel, viewModel, "click"]);
   });

   // Exactly true keeps the default action; "yes" shows that a truthy value is not enough.
   it.each([
      [true, false],
      [false, true],
      [undefined, true],
      ["yes", true],
   ])("with a handler returning %j prevents the default action: %s", (result, prevented) => {
      root = render(`<a href="#next" data-bind="click: handler">a</a>`, { handler: () => result });
      expect(click(root.querySelector("a")!).defaultPrevented).toBe(prevented);
   });

   it("prevents the default action and passes the error on when the handler throws", () => {
      root = render(`<a href="#next" data-bind="click: handler">a</a>`, { handler: () => { throw new Error("boom"); } });
      const link = root.querySelector("a")!;
      const event = new MouseEvent("click", { bubbles: true, cancelable: true });
      const errors: unknown[] = [];
      const onError = (e: ErrorEvent) => { errors.push(e.error); e.preventDefault(); };
      // dispatchEvent does not throw a listener's error; it arrives as an error event on window.
      // The preventDefault in onError keeps it from being reported as uncaught.
      window.addEventListener("error", onError);
      link.dispatchEvent(event);
      window.removeEventListener("error", onError);
      expect(event.defaultPrevented).toBe(true);
      expect(String(errors[0])).toContain("boom");
   });

   it("leaves a disabled element without click handling, showing it disabled", () => {
      const handler = vi.fn();
      // Returns the flag as it stands when the click reaches the outer element, so the later check
      // for false proves both that the click bubbled and that nothing had prevented it.
      const outer = vi.fn((event: Event) => event.defaultPrevented);
      const disabled = ko.observable(true);
      root = render(`<div data-bind="event: { click: outer }"><span class="target" data-bind="click: handler, disable: disabled">x</span></div>`, {
         handler, disabled, outer: (_: unknown, event: Event) => { outer(event); return true; },
      });
      const target = root.querySelector(".target")!;
      expect(target.classList.contains("disabled")).toBe(true);
      expect(target.getAttribute("disabled")).toBe("disabled");
      expect(click(target).defaultPrevented).toBe(false);
      expect(handler).not.toHaveBeenCalled();
      expect(outer).toHaveReturnedWith(false);
      // The listeners come back as soon as the observable changes, without a new binding pass.
      disabled(false);
      expect(target.classList.contains("disabled")).toBe(false);
      expect(target.hasAttribute("disabled")).toBe(false);
      click(target);
      expect(handler).toHaveBeenCalledTimes(1);
   });

   it("stops the click from bubbling when asked", () => {
      const outer = vi.fn(() => true);
      // inner returns true, so the default action is left alone and clickBubble by itself accounts
      // for the silence of outer.
      root = render(`<div data-bind="event: { click: outer }"><b data-bind="click: inner, clickBubble: false">x</b></div>`, { outer, inner: () => true });
      click(root.querySelector("b")!);
      expect(outer).not.toHaveBeenCalled();
   });

   it("ignores a click within 10 ms after a touch drag", () => {
      // Fakes just Date, which the guard reads, and leaves the real timers running.
      vi.useFakeTimers({ toFake: ["Date"] });
      const handler = vi.fn();
      root = render(`<button data-bind="click: handler">b</button>`, { handler });
      const button = root.querySelector("button")!;
      touchDrag(button);
      // At 9 ms the click is still inside the guard; one more millisecond makes 10, which is no
      // longer below the limit.
      vi.advanceTimersByTime(9);
      click(button);
      expect(handler).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      click(button);
      expect(handler).toHaveBeenCalledTimes(1);
   });

   it("does not take a mouse drag for a touch drag", () => {
      const handler = vi.fn();
      root = render(`<button data-bind="click: handler">b</button>`, { handler });
      const button = root.querySelector("button")!;
      pointer("pointerdown", button, 10, "mouse");
      for (let x = 20; x <= 120; x += 20) pointer("pointermove", button, x, "mouse");
      pointer("pointerup", button, 120, "mouse");
      // No time is skipped here: a mouse pan is not recognised, so no drag end is recorded and the
      // immediate click counts.
      click(button);
      expect(handler).toHaveBeenCalledTimes(1);
   });
});
