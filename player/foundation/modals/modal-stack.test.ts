/*
 * Exercises the modal stack through real DOM wrappers and knockout bindings, along with the focus
 * history and focus trap it relies on. A modal counts as visible only after a 1 ms timer, so tests
 * that depend on visibility advance fake timers after showing one. The stack, focus history and
 * shortcut counter belong to their modules and outlive a single test, which is why the cleanup
 * empties the stack and the history. Page scrolling is replaced by a variable that the tests set
 * and read.
 */
import { ko } from "../libraries/page-libraries";
import { keyboardShortcuts } from "../keyboard/keyboard-shortcuts";
import { BaseModalViewModel, dismissCurrentModal, modalIsDisplayed, modalStackViewModels, showModal } from "./modal-stack";
import { FocusTrap, focusHistory, isFocusableElement } from "./focusable";

const template = `<div class="content"><button class="inside">x</button></div>`;
const wrappers = () => [...document.querySelectorAll<HTMLElement>(".orvo-modal-wrapper")];
/**
 * Sent to the window itself, where the stack module listens for keys.
 */
const escape = () => window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));

describe("modal stack", () => {
   let scrollY = 0;
   beforeEach(() => {
      vi.useFakeTimers();
      scrollY = 0;
      vi.spyOn(window, "scrollY", "get").mockImplementation(() => scrollY);
      // Writing the requested position back to the variable lets a test read where the page ended
      // up after a modal closed.
      vi.spyOn(window, "scrollTo").mockImplementation(((_x: number, y: number) => void (scrollY = y)) as typeof window.scrollTo);
   });
   afterEach(() => {
      // dismissCurrentModal does not call the view model's own dismiss, so this loop also ends for
      // a modal that refuses to close. It runs before the body is emptied, while the wrappers are
      // still in place.
      while (modalIsDisplayed()) dismissCurrentModal();
      document.body.innerHTML = "";
      // Dismissing leaves entries behind when none of the saved elements can take the focus, and
      // they would otherwise reach the next test.
      focusHistory.previouslyFocusedElements.length = 0;
      vi.useRealTimers();
      vi.restoreAllMocks();
   });

   it("marks the lower of two modals as under, and gives it the top back when the top goes", () => {
      const lower = new BaseModalViewModel();
      const upper = new BaseModalViewModel();
      showModal(lower, template);
      showModal(upper, template);
      // Fires both visibility timers. Without this, showBackground would be false for both modals
      // and the upper one would look like the lower.
      vi.advanceTimersByTime(1);
      const [lowerWrapper, upperWrapper] = wrappers();
      const destination = (w: HTMLElement) => w.querySelector(".orvo-modal-template-destination")!;
      const background = (w: HTMLElement) => w.querySelector(".orvo-modal-background")!;
      expect(destination(lowerWrapper!).classList.contains("isUnder")).toBe(true);
      expect(background(lowerWrapper!).classList.contains("active")).toBe(false);
      expect(destination(upperWrapper!).classList.contains("isUnder")).toBe(false);
      expect(background(upperWrapper!).classList.contains("active")).toBe(true);
      expect(document.documentElement.classList.contains("isShowingModal")).toBe(true);
      upper.dismiss();
      expect(lower.topOfStack()).toBe(true);
      expect(background(lowerWrapper!).classList.contains("active")).toBe(true);
      lower.dismiss();
      expect(document.documentElement.classList.contains("isShowingModal")).toBe(false);
   });

   it("closes one modal per Escape, only once a modal has become visible, through its own dismiss", () => {
      // Replacing dismiss with an empty method stands for a modal that is busy; Escape reaches it
      // and nothing closes.
      const busy = BaseModalViewModel.extend({ dismiss() {} });
      const refusing = new busy();
      const lower = new BaseModalViewModel();
      const upper = new BaseModalViewModel();
      showModal(lower, template);
      showModal(upper, template);
      // No timer has run yet, so neither modal is visible and the key is ignored.
      escape();
      expect(modalStackViewModels()).toEqual([lower, upper]);
      vi.advanceTimersByTime(1);
      escape();
      expect(modalStackViewModels()).toEqual([lower]);
      showModal(refusing, template);
      vi.advanceTimersByTime(1);
      // The lower modal is visible, yet the key goes to the top one alone. Its refusal is not
      // passed down, so both stay.
      escape();
      expect(modalStackViewModels()).toEqual([lower, refusing]);
   });

   it("dismissing the lower modal closes the lower one, and the page scroll comes back at the end", () => {
      const onDismiss = vi.fn();
      const lower = Object.assign(new BaseModalViewModel(), { onDismiss });
      const upper = new BaseModalViewModel();
      // The lower modal remembers 400 and the upper one 0. Dismissing the lower hands its 400 to
      // the upper, so the last dismissal scrolls to 400 and not to 0.
      scrollY = 400;
      showModal(lower, template);
      scrollY = 0;
      showModal(upper, template);
      vi.advanceTimersByTime(1);
      lower.dismiss();
      expect(onDismiss).toHaveBeenCalledOnce();
      expect(modalStackViewModels()).toEqual([upper]);
      expect(upper.topOfStack()).toBe(true);
      expect(wrappers()).toHaveLength(1);
      upper.dismiss();
      expect(scrollY).toBe(400);
   });

   // A count of 1 means that the second modal was refused, which happens only for an equal id
   // without allowStacking on the newcomer.
   it.each([
      [{ id: "a" }, { id: "a" }, 1],
      [{ id: "a" }, { id: "a", allowStacking: true }, 2],
      [{ id: "a" }, { id: "b" }, 2],
   ])("shows %o then %o as %i modal(s)", (first, second, count) => {
      expect(showModal(Object.assign(new BaseModalViewModel(), first), template)).toBe(true);
      expect(showModal(Object.assign(new BaseModalViewModel(), second), template)).toBe(count === 2);
      expect(wrappers()).toHaveLength(count);
   });

   // The position 250 is remembered when the modal shows, and the page then moves to 0. Dismissal
   // returns to 250 unless noScroll leaves the page where it is.
   it.each([
      [false, 250],
      [true, 0],
   ])("with noScroll %s the page ends at %i", (noScroll, end) => {
      scrollY = 250;
      const modal = Object.assign(new BaseModalViewModel(), { noScroll });
      showModal(modal, template);
      scrollY = 0;
      dismissCurrentModal();
      expect(scrollY).toBe(end);
   });

   it("dismisses on a click around the content but not on the content, and disposes the view model", () => {
      const modal = new BaseModalViewModel();
      const background = vi.spyOn(modal, "backgroundClicked");
      showModal(modal, template);
      const content = document.querySelector<HTMLElement>(".content")!;
      // This click bubbles from the content to the destination, so target and currentTarget differ
      // and the handler lets it through. The default action must survive, or links and checkboxes
      // inside a modal would stop working.
      const inner = new MouseEvent("click", { bubbles: true, cancelable: true });
      content.dispatchEvent(inner);
      expect(background).not.toHaveBeenCalled();
      expect(inner.defaultPrevented).toBe(false);
      // Dispatched on the destination itself, which makes target and currentTarget equal, as for a
      // click beside the content.
      document.querySelector(".orvo-modal-template-destination")!.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
      expect(background).toHaveBeenCalledOnce();
      expect(modalIsDisplayed()).toBe(false);
      expect(modal.disposed).toBe(true);
   });

   // The counter drops when the stack stops being empty and rises when it is empty again, so the
   // second modal leaves it alone.
   it("pauses the page's shortcuts once for two modals", () => {
      const start = keyboardShortcuts.count;
      showModal(new BaseModalViewModel(), template);
      showModal(new BaseModalViewModel(), template);
      expect(keyboardShortcuts.count).toBe(start - 1);
      dismissCurrentModal();
      dismissCurrentModal();
      expect(keyboardShortcuts.count).toBe(start);
   });

   it("puts the focus back on the newest saved element that is still focusable", () => {
      document.body.innerHTML = `<button id="first">1</button><button id="second">2</button>`;
      const first = document.getElementById("first")!;
      const second = document.getElementById("second")!;
      first.focus();
      showModal(new BaseModalViewModel(), template);
      second.focus();
      showModal(new BaseModalViewModel(), template);
      // The history holds first and second at this point. With second gone from the page, the
      // search goes back one entry further to first.
      second.remove();
      dismissCurrentModal();
      expect(document.activeElement).toBe(first);
   });

   it("shows the Done bar and enters and leaves fullscreen", () => {
      const modal = new BaseModalViewModel();
      // Set before showing, so the footer's visible binding finds true when it is first applied.
      modal.displayBottomBar(true);
      showModal(modal, template);
      const footer = document.querySelector<HTMLElement>(".orvo-modal-footer")!;
      expect(footer.style.display).toBe("");
      expect(footer.querySelector(".orvo-modal-done-button")!.textContent).toBe("Done");
      const resize = vi.fn();
      window.addEventListener("resize", resize);
      modal.enterFullscreen();
      expect(document.querySelector(".content")!.classList.contains("isFullscreen")).toBe(true);
      expect(document.documentElement.classList.contains("isShowingFullscreenModal")).toBe(true);
      // The modal is still in fullscreen here. Its dismiss has to leave fullscreen first, which
      // removes the class from the root element and sends the resize event.
      modal.dismiss();
      expect(document.documentElement.classList.contains("isShowingFullscreenModal")).toBe(false);
      expect(resize).toHaveBeenCalled();
      window.removeEventListener("resize", resize);
   });
});

describe("focusable elements and the focus trap", () => {
   afterEach(() => void (document.body.innerHTML = ""));

   // In the rows with a wrapper the button is plain and only its parent is hidden or inert. The
   // last row fails because another radio of the same name is checked.
   it.each([
      [`<a href="#">a</a>`, true],
      [`<a>a</a>`, false],
      [`<input type="hidden">`, false],
      [`<input disabled>`, false],
      [`<button tabindex="-1">b</button>`, false],
      [`<div tabindex="0">d</div>`, true],
      [`<div style="display: none"><button>b</button></div>`, false],
      [`<div inert><button>b</button></div>`, false],
      [`<input type="radio" name="g"><input type="radio" name="g" checked>`, false],
   ])("%s focusable: %s", (html, focusable) => {
      document.body.innerHTML = html;
      // Takes the first match in document order: the inner button in the wrapper rows, and the
      // unchecked radio in the last.
      const candidate = document.body.querySelector("a, input, button, div[tabindex]") ?? document.body.firstElementChild!;
      expect(isFocusableElement(candidate)).toBe(focusable);
   });

   it("makes everything outside inert and wraps Tab inside the container until disabled", () => {
      document.body.innerHTML = `<button id="out">o</button><div id="box"><button id="a">a</button><button id="b">b</button></div>`;
      const trap = new FocusTrap(document.getElementById("box")!);
      trap.enable();
      expect(document.getElementById("out")!.getAttribute("inert")).toBe("true");
      expect(document.activeElement!.id).toBe("a");
      document.getElementById("b")!.focus();
      // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
      // would stay false.
      const tab = new KeyboardEvent("keydown", { key: "Tab", cancelable: true });
      window.dispatchEvent(tab);
      expect(tab.defaultPrevented).toBe(true);
      expect(document.activeElement!.id).toBe("a");
      trap.disable();
      expect(document.getElementById("out")!.hasAttribute("inert")).toBe(false);
   });
});

describe("BaseModalViewModel", () => {
   it("passes constructor arguments to initialize and makes subclasses with extend", () => {
      // The constructor calls initialize with its own arguments, so a subclass gets them without a
      // constructor of its own.
      const Derived = BaseModalViewModel.extend({
         initialize(this: any, a: number, b: number) {
            this.sum = a + b;
         },
      });
      const made = new Derived(2, 3);
      expect(made.sum).toBe(5);
      expect(ko.isObservable(made.visible)).toBe(true);
      expect(made).toBeInstanceOf(BaseModalViewModel);
   });
});
