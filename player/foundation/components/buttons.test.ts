/*
 * Checks the two button elements by binding real markup with Knockout, and the message, link and
 * spinner helpers by calling them directly. The render function attaches and binds the markup, and
 * because the component renders synchronously the tests can query its elements at once. A rendered
 * root has to be released with ko.removeNode, which the groups do after each test or at its end.
 * The spinner tests replace the canvas context, and one also replaces the browser's frame
 * functions, so that drawing can be counted without waiting for real frames.
 */
import { ko } from "../libraries/page-libraries";
import * as analytics from "../analytics/user-analytics";
import "./button-component";
import "./simple-button-component";
import { CanvasSpinner } from "./canvas-spinner";
import { formatMessage } from "./message-binding";
import { isAllowedLinkAddress } from "./button-parts";

/**
 * The caller owns the returned root and must pass it to ko.removeNode, which disposes the bindings
 * and takes the element out of the document.
 */
function render(html: string, viewModel: object): HTMLElement {
   const root = document.createElement("div");
   root.innerHTML = html;
   document.body.append(root);
   ko.applyBindings(viewModel, root);
   return root;
}

/**
 * The DOM's own click() method does nothing on a disabled control, whereas this dispatches an
 * event in any state. It is cancelable because Knockout prevents the default action of a handled
 * click.
 */
const click = (element: Element) => element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));

describe("orvo-button", () => {
   let root: HTMLElement | undefined;
   // Clearing root keeps a later test that fails before rendering from removing the old tree
   // again. Restoring the mocks puts the real analytics function back.
   afterEach(() => {
      if (root) ko.removeNode(root);
      root = undefined;
      vi.restoreAllMocks();
   });

   // Each row sets one blocking state alone, so a state dropped from the check in clicked fails
   // its own row.
   it.each([
      ["disable: true"],
      ["fakeDisable: true"],
      ["spin: true"],
   ])("ignores clicks with %s: no handler, no analytics, no toggle", (state) => {
      const track = vi.spyOn(analytics, "trackUserActionWithString");
      const handler = vi.fn();
      const toggle = ko.observable(false);
      root = render(`<orvo-button params="text: 'Go', click: handler, analyticsId: 'go', isToggleButton: true, toggleState: toggle, ${state}"></orvo-button>`, { handler, toggle });
      click(root.querySelector("button")!);
      expect(handler).not.toHaveBeenCalled();
      expect(track).not.toHaveBeenCalled();
      expect(toggle()).toBe(false);
   });

   it("calls the handler on the surrounding view model, reports the click and flips the toggle", () => {
      // The empty implementation keeps the real analytics function from running when the click is
      // reported.
      const track = vi.spyOn(analytics, "trackUserActionWithString").mockImplementation(() => undefined);
      const toggle = ko.observable(false);
      const surrounding = {
         toggle,
         seen: [] as unknown[],
         // Depends on this being the surrounding object: the button's view model has no seen list,
         // so a call on the wrong object would throw.
         handler(this: any, viewModel: unknown) {
            this.seen.push(viewModel);
         },
      };
      root = render(`<orvo-button params="text: 'Go', click: handler, analyticsId: () => 'computed-id', isToggleButton: true, toggleState: toggle"></orvo-button>`, surrounding);
      const button = root.querySelector("button")!;
      click(button);
      expect(surrounding.seen).toHaveLength(1);
      expect(track).toHaveBeenCalledWith("BUTTON_CLICK", "computed-id");
      expect(toggle()).toBe(true);
      // The class follows from the toggle observable through cssClasses, with no further rendering
      // step in the test.
      expect(button.classList.contains("orvo-toggle-on")).toBe(true);
      expect(button.querySelector(".orvo-button-text")!.textContent).toBe("Go");
   });

   // What counts is whether spin is given, not its value. For the plain button data-style is
   // undefined, so the attribute is absent rather than empty.
   it("a button with spin false is a spinner button whose spinner is idle; one without spin has none", () => {
      root = render(`<orvo-button params="text: 'A', spin: false"></orvo-button><orvo-button params="text: 'B'"></orvo-button>`, {});
      const [spinner, plain] = [...root.querySelectorAll("button")];
      expect(spinner!.classList.contains("orvo-feedback-button")).toBe(true);
      expect(spinner!.getAttribute("data-style")).toBe("slide-left");
      expect(spinner!.querySelector(".orvo-feedback-button-spinner canvas")).not.toBeNull();
      expect(spinner!.hasAttribute("data-loading")).toBe(false);
      expect(plain!.classList.contains("orvo-feedback-button")).toBe(false);
      expect(plain!.hasAttribute("data-style")).toBe(false);
      expect(plain!.querySelector(".orvo-feedback-button-spinner")).toBeNull();
   });

   it("starts and stops the spinner with spin; stopping while disabled leaves the button disabled", () => {
      const spin = ko.observable(true);
      const disable = ko.observable(false);
      root = render(`<orvo-button params="text: 'A', spin: spin, disable: disable"></orvo-button>`, { spin, disable });
      const button = root.querySelector("button")!;
      expect(button.hasAttribute("data-loading")).toBe(true);
      // Disabling comes while the spinner still runs, so stopping it must not switch the button
      // back on.
      disable(true);
      spin(false);
      expect(button.hasAttribute("data-loading")).toBe(false);
      expect(button.hasAttribute("disabled")).toBe(true);
   });

   // The last row passes no minWidth and so takes the default true: the class, but no inline
   // width.
   it.each([
      ["minWidth: 120", "120px", false],
      ["minWidth: false", "", false],
      ["", "", true],
   ])("%s gives the inline width %j and the class %s", (param, width, hasClass) => {
      root = render(`<orvo-button params="text: 'A'${param ? ", " + param : ""}"></orvo-button>`, {});
      const button = root.querySelector("button")!;
      expect(button.style.minWidth).toBe(width);
      expect(button.classList.contains("orvo-button-minWidth")).toBe(hasClass);
   });

   // The third row shows that a picture address wins over an icon name. The fourth needs both the
   // disabled address and the disabled state to switch from a.png to b.png.
   it.each([
      ["icon: 'lock', iconFontFamily: 'orvo-icons'", "orvoIcon-lock", ""],
      ["icon: 'lock'", "icon-lock", ""],
      ["icon: 'lock', iconUrl: 'a.png'", "orvo-button-icon-notFont", 'url("a.png")'],
      ["icon: 'lock', iconUrl: 'a.png', disabledIconUrl: 'b.png', disable: true", "orvo-button-icon-notFont", 'url("b.png")'],
   ])("%s draws the icon with %s", (params, className, image) => {
      root = render(`<orvo-button params="text: 'A', ${params}"></orvo-button>`, {});
      const icon = root.querySelector(".orvo-button-icon-left-icon > span") as HTMLElement;
      expect(icon.className).toBe(className);
      // The quotes inside url() may be written either way when the style is read back, so they are
      // brought to one form first.
      expect(icon.style.backgroundImage.replace(/'/g, '"')).toBe(image);
   });

   it("a file picker with a click hides its form, stays out of the tab order and calls change for the same file twice", () => {
      const change = vi.fn();
      root = render(
         `<orvo-button params="text: 'Pick', file: { accept: 'image/*', change: change }, click: () => undefined"></orvo-button>` +
            `<orvo-button params="text: 'Pick', file: { change: change }"></orvo-button>`,
         { change },
      );
      const [withClick, picker] = [...root.querySelectorAll(".orvo-button-wrapper")];
      // A click function makes filePickerEnabled false, and Knockout's visible binding then sets
      // display to none.
      expect((withClick!.querySelector(".hiddenFileUploadForm") as HTMLElement).style.display).toBe("none");
      const button = withClick!.querySelector("button")!;
      expect([button.getAttribute("tabindex"), button.getAttribute("aria-hidden")]).toEqual(["-1", "true"]);
      const input = picker!.querySelector<HTMLInputElement>("input.imageUploadInput")!;
      // The second button gives no accept value, so the constructor's fallback applies.
      expect(input.getAttribute("accept")).toBe("*");
      // the input is the control that assistive technology reaches, named as the button
      expect(input.getAttribute("aria-label")).toBe("Pick");
      const file = new File(["x"], "a.png");
      for (let i = 0; i < 2; i++) {
         // Scripts cannot freely fill an input's file list, so an own property shadows it. It is
         // configurable because the second round defines it again.
         Object.defineProperty(input, "files", { value: [file], configurable: true });
         input.dispatchEvent(new Event("change", { bubbles: true }));
      }
      expect(change).toHaveBeenCalledTimes(2);
   });

   // Null means that the attribute is missing. In the fifth row the blank and the tab are removed
   // before the scheme is read, which leaves "javascript:alert(1)", and that is refused. The
   // relative address has no scheme and passes unchanged.
   it.each([
      ["https://example.org/help", "https://example.org/help"],
      ["mailto:help@example.org", "mailto:help@example.org"],
      ["../lesson/2", "../lesson/2"],
      ["javascript:alert(1)", null],
      [" java\tscript:alert(1)", null],
      ["data:text/html,x", null],
   ])("a link to %s carries href %s", (href, expected) => {
      // The address is handed over through the view model rather than written into the markup, so
      // it arrives exactly as in the table.
      root = render(`<orvo-button params="text: 'Go', href: href, targetNewTab: true"></orvo-button>`, { href });
      const link = root.querySelector("a.orvo-button")!;
      expect(link.getAttribute("href")).toBe(expected);
      expect(link.getAttribute("target")).toBe("blank");
   });

   // The same parameter means different things to the two elements: in the full button it replaces
   // the default, while the simple button still ends up blue.
   it("a css parameter without a value gives no colour class; the simple button takes blue then", () => {
      root = render(`<orvo-button params="text: 'A', css: undefined"></orvo-button><orvo-simple-button params="text: 'B', css: undefined"></orvo-simple-button>`, {});
      const [full, simple] = [...root.querySelectorAll("button")];
      expect(full!.classList.contains("orvo-button-blue")).toBe(false);
      expect(simple!.classList.contains("orvo-button-blue")).toBe(true);
   });

   it("renders its own markup where it has no label", () => {
      // With neither text nor message there is no label, so the template renders the nodes written
      // between the element's tags.
      root = render(`<orvo-button><b class="custom">Hi</b></orvo-button>`, {});
      expect(root.querySelector("button .orvo-feedback-button-label .custom")!.textContent).toBe("Hi");
   });

   it("fills a message format with escaped values and never runs code", () => {
      const data = { name: ko.observable("<b>Ann</b>") };
      root = render(`<orvo-button params="message: { format: 'Hi <%- name %>, <%= name %><% alert(1) %>', data: data }"></orvo-button>`, { data });
      const text = root.querySelector(".orvo-button-text")!;
      // Both placeholder forms escape the value. The code tag is no placeholder, so it stays in
      // the output as plain text.
      expect(text.innerHTML).toBe("Hi &lt;b&gt;Ann&lt;/b&gt;, &lt;b&gt;Ann&lt;/b&gt;&lt;% alert(1) %&gt;");
      // Changing the observable after rendering shows that the formatted text stays bound to the
      // values it used.
      data.name("Bo");
      expect(text.textContent).toContain("Hi Bo, Bo");
   });
});

describe("button helpers", () => {
   // Covers a path into a nested object, a missing name, which gives an empty text instead of an
   // error, and escaping.
   it.each([
      ["<%- a.b %>!", { a: { b: 1 } }, "1!"],
      ["<%- missing %>", {}, ""],
      ["<%= x %>", { x: "&" }, "&amp;"],
   ])("formats %s", (format, data, out) => expect(formatMessage(format, data)).toBe(out));

   // The first address has its scheme compared in lower case. The others have none, because a
   // scheme must begin with a letter and end in a colon.
   it.each([["HTTP://a"], ["/x"], ["#top"], ["?q=1"]])("allows %s", (address) => expect(isAllowedLinkAddress(address)).toBe(true));
});

describe("both button elements", () => {
   // A list, since one test here renders several buttons. The splice empties it while handing out
   // its roots, so none is removed twice.
   const roots: HTMLElement[] = [];
   afterEach(() => {
      for (const root of roots.splice(0)) ko.removeNode(root);
   });

   // The params text lands inside a double-quoted attribute, so strings in it need single quotes.
   const buttonOf = (element: string, params: string, content = "", viewModel: object = {}) => {
      const root = render(`<${element} params="${params}">${content}</${element}>`, viewModel);
      roots.push(root);
      return root.querySelector("button")!;
   };
   // Gives null when no icon is drawn at that position, which the tests use to show that an icon
   // appears on one side only.
   const iconAt = (button: Element, position: string) => button.querySelector(`.orvo-button-icon-${position}-icon > span`) as HTMLElement | null;

   it.each([["orvo-button"], ["orvo-simple-button"]])("%s draws its icon where it is placed, with its picture", (element) => {
      const right = buttonOf(element, "text: 'A', icon: 'lock', iconPosition: 'right'");
      expect([iconAt(right, "left"), iconAt(right, "right")?.className]).toEqual([null, "icon-lock"]);
      // Here the picture address stands alone, without an icon name, and is enough to draw the
      // icon.
      const top = buttonOf(element, "text: 'A', iconUrl: 'a.png', disabledIconUrl: 'b.png', disable: true, iconPosition: 'top'");
      expect([iconAt(top, "top")?.className, iconAt(top, "top")?.style.backgroundImage.replace(/'/g, '"')]).toEqual(["orvo-button-icon-notFont", 'url("b.png")']);
   });

   it.each([["orvo-button"], ["orvo-simple-button"]])("%s shows its label, else its own markup, and is a spinner button once spin is given", (element) => {
      const labelled = buttonOf(element, "text: 'Go', messageCss: 'big'");
      expect([labelled.querySelector(".orvo-button-text.big")?.textContent, labelled.classList.contains("orvo-feedback-button")]).toEqual(["Go", false]);
      const custom = buttonOf(element, "spin: false", `<b class="custom">Hi</b>`);
      expect(custom.querySelector(".orvo-feedback-button-label .custom")?.textContent).toBe("Hi");
      expect([custom.classList.contains("orvo-feedback-button"), custom.getAttribute("data-style"), !!custom.querySelector(".orvo-feedback-button-spinner")]).toEqual([true, "slide-left", true]);
   });

   // Both elements get the same parameters. In the full button fakeDisable counts as looking
   // disabled and selects b.png; the simple button ignores it and keeps a.png.
   it("the full button alone knows fakeDisable and takes its icon font as an observable", () => {
      const params = "text: 'A', iconUrl: 'a.png', disabledIconUrl: 'b.png', fakeDisable: true";
      const full = buttonOf("orvo-button", params);
      const simple = buttonOf("orvo-simple-button", params);
      expect([full.classList.contains("disabled"), iconAt(full, "left")?.style.backgroundImage.replace(/'/g, '"')]).toEqual([true, 'url("b.png")']);
      expect([simple.classList.contains("disabled"), iconAt(simple, "left")?.style.backgroundImage.replace(/'/g, '"')]).toEqual([false, 'url("a.png")']);
      const font = ko.observable("fontello");
      const withFont = buttonOf("orvo-button", "text: 'A', icon: 'lock', iconFontFamily: font", "", { font });
      // The font changes after rendering, so the new class prefix proves that the icon class is
      // computed again.
      font("orvo-icons");
      expect(iconAt(withFont, "left")?.className).toBe("orvoIcon-lock");
   });
});

describe("orvo-simple-button", () => {
   it("calls its click with its view model, and ignores clicks while disabled", () => {
      const disable = ko.observable(false);
      const handler = vi.fn();
      const root = render(`<orvo-simple-button params="text: 'A', click: handler, disable: disable, tooltip: 'tip'"></orvo-simple-button>`, { handler, disable });
      const button = root.querySelector("button")!;
      // The simple button carries the tooltip on the button itself, whereas the full one puts it
      // on the wrapper.
      expect(button.getAttribute("title")).toBe("tip");
      click(button);
      disable(true);
      click(button);
      // The first click counts and the second, sent after disabling, does not, so exactly one call
      // remains.
      expect(handler).toHaveBeenCalledOnce();
      ko.removeNode(root);
   });
});

describe("CanvasSpinner", () => {
   // On a canvas of 96 by 48 the centre is 48, 24. Ring and dot radius add up to 19.2 + 4.8 = 24,
   // half the height, so the outermost dots just reach the edge.
   it("draws dots of radius 4.8 on a ring of radius 19.2 around the centre, after more than 80 ms", () => {
      const canvas = document.createElement("canvas");
      canvas.width = 96;
      canvas.height = 48;
      const arcs: number[][] = [];
      const styles: string[] = [];
      const context = {
         clearRect: vi.fn(), beginPath: vi.fn(), fill: vi.fn(),
         arc: (...args: number[]) => arcs.push(args),
         // A setter, because a plain property would keep only the last colour and the test needs
         // the colour of each dot.
         set fillStyle(value: string) { styles.push(value); },
      };
      vi.spyOn(canvas, "getContext").mockReturnValue(context as unknown as CanvasRenderingContext2D);
      // Without its own loop the spinner draws only when the test calls redraw. Setting animating
      // by hand lets those calls draw.
      const spinner = new CanvasSpinner(canvas, { startSpinning: false });
      spinner.animating = true;
      spinner.redraw(0);
      expect(arcs).toHaveLength(0);
      spinner.redraw(1);
      expect(arcs[0]!.slice(0, 3)).toEqual([48, 24 - 19.2, 4.8]);
      // Eight dots stand 45 degrees apart, so the third is a quarter turn from the first: from the
      // top of the ring to its right side.
      expect(arcs[2]!.slice(0, 2)).toEqual([48 + 19.2, 24]);
      expect(styles[0]).toBe("rgba(0, 132, 219, 1)");
      expect(styles[1]).toBe("rgba(0, 132, 219, 0.3)");
      expect(spinner.darkest).toBe(1);
      spinner.redraw(50);
      // Still the eight dots of the earlier call: 49 after the last drawing is too soon for
      // another.
      expect(arcs).toHaveLength(8);
      spinner.dispose();
   });

   it("wipes its figure when stopped, and a stop and start within a frame keep one loop", () => {
      const canvas = document.createElement("canvas");
      const context = { clearRect: vi.fn(), beginPath: vi.fn(), fill: vi.fn(), arc: vi.fn(), fillStyle: "" };
      vi.spyOn(canvas, "getContext").mockReturnValue(context as unknown as CanvasRenderingContext2D);
      // Plays the browser's frame queue: a request adds a callback under a new number and a
      // cancellation deletes it, so the size tells how many loops are waiting.
      const pending = new Map<number, FrameRequestCallback>();
      let lastId = 0;
      vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => (pending.set(++lastId, callback), lastId));
      vi.stubGlobal("cancelAnimationFrame", (id: number) => void pending.delete(id));
      // The queue is copied and emptied before the callbacks run, so frames they request wait for
      // the next call instead of running in this one.
      const runFrame = (time: number) => {
         const frames = [...pending.values()];
         pending.clear();
         for (const frame of frames) frame(time);
      };
      try {
         const spinner = new CanvasSpinner(canvas);
         runFrame(100);
         expect(context.arc).toHaveBeenCalledTimes(8);
         // Forgets the clearing done while drawing, so the next check can only be met by stop
         // itself.
         context.clearRect.mockClear();
         spinner.stop();
         expect(context.clearRect).toHaveBeenCalledWith(0, 0, canvas.width, canvas.height);
         expect(pending.size).toBe(0);
         // Stop must cancel the waiting frame and a second start must not add one; otherwise two
         // loops would run side by side.
         spinner.start();
         spinner.stop();
         spinner.start();
         spinner.start();
         expect(pending.size).toBe(1);
         runFrame(200);
         // The frame that ran has requested exactly one successor, so the loop goes on without
         // multiplying.
         expect(pending.size).toBe(1);
         spinner.dispose();
         expect(pending.size).toBe(0);
      } finally {
         // In a finally block, so that a failed expectation does not leave the replaced frame
         // functions to later tests.
         vi.unstubAllGlobals();
      }
   });
});
