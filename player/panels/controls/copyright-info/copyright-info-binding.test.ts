import { actAsync, cleanup, render } from "@client-shared/kit/testing/render";
import { createElement } from "react";
import { DialogRoot } from "@client-shared/kit/dialogs/dialog-root";
import { ko } from "@player/foundation/libraries/page-libraries";
import { ViewModel } from "./copyright-info-binding";

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory refers to this array.
 */
const events = vi.hoisted(() => [] as unknown[][]);
vi.mock("@player/foundation/activity/lesson-events", () => ({ sendLessonEvent: (...args: unknown[]) => void events.push(args) }));

/**
 * Searches the whole document, since the dialogs are drawn by the `DialogRoot` and not inside the
 * mounted host.
 */
const frames = () => document.querySelectorAll<HTMLElement>(".CustomDialog");

/**
 * The outer element has its own click binding, so a click that bubbles out of the button shows up
 * as a call of `pictureClicked`. `button` queries afresh on each call and gives null when the
 * binding drew none.
 */
function mount(options: Record<string, unknown>) {
   const host = document.createElement("div");
   host.innerHTML = `<div class="picture" data-bind="click: pictureClicked"><div data-bind="panelContentCopyrightInfo: copyright"></div></div>`;
   document.body.append(host);
   const pictureClicked = vi.fn();
   const copyright = new ViewModel(options);
   ko.applyBindings({ copyright, pictureClicked }, host);
   return { host, pictureClicked, copyright, button: () => host.querySelector<HTMLButtonElement>("button.copyright-info") };
}

beforeEach(() => {
   vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
   // Must be in place before a button is clicked, or the dialog would have nowhere to appear.
   render(createElement(DialogRoot));
});
afterEach(() => {
   cleanup();
   vi.restoreAllMocks();
   // Emptied in place, because the mock keeps pushing to this same array.
   events.length = 0;
   document.body.innerHTML = "";
});

describe("copyright button", () => {
   // The second and third rows mark the boundary: the stored string decides, not its visible text,
   // so "<p></p>" shows a button and "" does not. The last row has a text, but the host's function
   // overrules it.
   it.each([
      ["a text", "<p>© Jo</p>", () => true, true],
      ["markup without visible text", "<p></p>", () => true, true],
      ["no text", "", () => true, false],
      ["a host that hides it", "<p>© Jo</p>", () => false, false],
   ])("with %s is shown or not", (_name, text, showCopyrightInfo, shown) => {
      const { button } = mount({ copyrightText: ko.observable(text), showCopyrightInfo });
      expect(button() !== null).toBe(shown);
   });

   it("is named for screen readers with its sign hidden from them", () => {
      const { button } = mount({ copyrightText: "<p>c</p>" });
      expect(button()!.getAttribute("aria-label")).toBe("Copyright information");
      expect(button()!.querySelector("[aria-hidden='true']")!.textContent).toBe("©");
   });

   it("on a click reports the event with the four keys, keeps the click from the picture and shows the text as plain text", async () => {
      const dataKey = ko.observable("D1");
      const { button, pictureClicked } = mount({
         copyrightText: ko.observable("<p>Photo &amp; <b>Jo</b><img src=x onerror=\"window.hit=1\"></p>"),
         dataKey, panelKey: "P1", pluginKey: "image", resourceKey: "R1",
      });
      // Changed after mounting, so the "D2" expected below proves that the key is read at the
      // click and not when the binding was made.
      dataKey("D2");
      await actAsync(() => button()!.click());
      expect(pictureClicked).not.toHaveBeenCalled();
      expect(events).toEqual([["checkcopyright", { dataKey: "D2", panelKey: "P1", pluginKey: "image", resourceKey: "R1" }]]);
      const dialog = frames()[0]!;
      expect(dialog.querySelector(".DialogTitle")!.textContent).toBe("Copyright details");
      const body = dialog.querySelector(".copyrightInfo-text")!;
      // The entity is decoded and the tags are dropped, which turns "Photo &amp; <b>Jo</b>" into
      // "Photo & Jo"; the image leaves no element behind.
      expect(body.textContent).toBe("Photo & Jo");
      expect(body.hasAttribute("lang")).toBe(true);
      expect(dialog.querySelector("img")).toBeNull();
   });

   it("shows an empty body for markup without visible text", async () => {
      const { button } = mount({ copyrightText: "<p></p>" });
      await actAsync(() => button()!.click());
      expect(frames()[0]!.querySelector(".copyrightInfo-text")!.textContent).toBe("");
   });

   it("is disabled in author mode and then does nothing", async () => {
      const authorMode = ko.observable(true);
      const { button, copyright } = mount({ copyrightText: "<p>c</p>", authorMode });
      expect(button()!.disabled).toBe(true);
      // Called directly, because a disabled button passes on no click; this way the method's own
      // check of author mode is tested.
      await actAsync(() => copyright.showCopyrightInfo(undefined, new MouseEvent("click")));
      expect([events.length, frames().length]).toEqual([0, 0]);
   });
});
