// The template buttons in Chromium beside the kit's: the same looks for primary, secondary and
// disabled buttons, the same focus ring, the 90 px minimum width, icons drawn in the label's
// colour, and a busy button that keeps its colour while its spinner shows.
import type { Page } from "playwright-core";
import { openServedTestPage } from "./harness";

/**
 * The host starts empty; each test puts its own markup there through the page's script.
 */
const html =
   `<!doctype html><html><head><style>body { margin: 0; font: 16px/20px sans-serif }</style><script src="/page.js"></script></head>` +
   `<body><div id="host"></div></body></html>`;

/**
 * Two looks are compared whole, so a difference in any one field, even a fraction of a pixel in
 * height, fails the case.
 */
interface Look {
   background: string;
   colour: string;
   radius: string;
   weight: string;
   height: number;
}

describe("the template buttons in Chromium", () => {
   let close: () => Promise<void>;
   let page: Page;

   beforeAll(async () => {
      ({ page, close } = await openServedTestPage({ entry: "test/browser/entries/template-buttons-page.ts", html, context: { viewport: { width: 900, height: 400 } } }));
      // Waiting for "attached" asks only that the ready mark exists. The default also wants a
      // visible element, and a document around an empty host can have no height.
      await page.waitForSelector("html[data-ready]", { state: "attached" });
   });
   afterAll(async () => {
      // If opening the page failed, close was never assigned, and the optional call keeps that
      // first error from being joined by a second.
      await close?.();
   });

   const show = (markup: string, data: Record<string, unknown> = {}) =>
      page.evaluate(([shown, values]) => (window as any).buttonsUnderTest.show(shown, values), [markup, data] as const);
   // Keys each look by its data-name. The name may sit on the button itself, as for the kit's, or
   // on a wrapper around a template component, where the button inside is measured. Names must
   // differ within one show, since a later duplicate would replace the earlier.
   const looks = () => page.evaluate(() => Object.fromEntries([...document.querySelectorAll<HTMLElement>("#host [data-name]")].map((element) => {
      const button = element.matches("button") ? element : element.querySelector("button")!;
      const style = getComputedStyle(button);
      return [element.dataset.name!, { background: style.backgroundColor, colour: style.color, radius: style.borderRadius, weight: style.fontWeight, height: button.getBoundingClientRect().height }];
   })) as Record<string, Look>);

   // The third column is pasted into the kit button's class attribute. In the disabled rows its
   // inner quote ends that attribute early, so the markup becomes class="Button Button-medium
   // Button-blue" disabled="disabled", with the last quote supplied by the surrounding string.
   it.each([
      ["primary: the default colour", `<orvo-button params="text: 'Go'"></orvo-button>`, "Button-blue"],
      ["primary: a dialog's accept button", `<orvo-button params="text: 'Go', css: 'orvo-modal-accept-button'"></orvo-button>`, "Button-blue"],
      ["primary: the light button", `<orvo-simple-button params="text: 'Go'"></orvo-simple-button>`, "Button-blue"],
      ["primary: a plain button with the class", `<button type="button" class="orvo-button orvo-button-blue">Go</button>`, "Button-blue"],
      ["secondary", `<orvo-button params="text: 'Go', css: 'orvo-button-subtle'"></orvo-button>`, "Button-subtle"],
      ["disabled", `<orvo-button params="text: 'Go', disable: true"></orvo-button>`, "Button-blue\" disabled=\"disabled"],
      ["looking disabled", `<orvo-button params="text: 'Go', fakeDisable: true"></orvo-button>`, "Button-blue\" disabled=\"disabled"],
   ])("looks like the kit's button, %s", async (_case, markup, kitClasses) => {
      // Both buttons carry the same label and stand in the same host, so they inherit the same
      // font and only their own styles can differ.
      await show(`<span data-name="template">${markup}</span><button type="button" data-name="kit" class="Button Button-medium ${kitClasses}">Go</button>`);
      const { template, kit } = await looks();
      expect(template).toEqual(kit);
   });

   it("takes the kit's focus ring from the keyboard, at least 90 px or the width asked for, and an icon in the label's colour", async () => {
      await show(
         `<button type="button" class="Button Button-medium Button-blue" data-name="kit">Go</button>` +
         `<orvo-button params="text: 'Go'"></orvo-button>` +
         `<orvo-button params="text: 'Go', minWidth: 120, icon: 'camera'"></orvo-button>` +
         `<orvo-button params="text: 'Go', minWidth: false"></orvo-button>`,
      );
      // Focusing the kit's button only sets the starting point; the Tab then moves to the first
      // template button, so its ring comes from keyboard focus.
      await page.focus("#host .Button");
      await page.keyboard.press("Tab");
      const shown = await page.evaluate(() => {
         // Document order gives the three template buttons as written: default width, 120 px with
         // an icon, and no minimum.
         const [first, wide, bare] = [...document.querySelectorAll<HTMLElement>("#host button.orvo-button")];
         // The icon is a box filled with a background colour and cut out by a mask image, so its
         // colour is read from the background.
         const icon = wide!.querySelector<HTMLElement>(".orvo-button-icon-left-icon > span")!;
         return {
            focused: document.activeElement === first,
            ring: getComputedStyle(first!).boxShadow,
            widths: [first, wide, bare].map((button) => button!.getBoundingClientRect().width >= 90),
            wideAtLeast: wide!.getBoundingClientRect().width >= 120,
            icon: { size: [icon.getBoundingClientRect().width, icon.getBoundingClientRect().height], paint: getComputedStyle(icon).backgroundColor, mask: getComputedStyle(icon).maskImage.startsWith("url(") },
            label: getComputedStyle(wide!).color,
         };
      });
      // Going one step forward and back with Shift+Tab leaves the kit's button focused by the
      // keyboard too, which makes the two rings comparable.
      await page.focus("#host .Button");
      await page.keyboard.press("Tab", { delay: 0 });
      await page.keyboard.down("Shift");
      await page.keyboard.press("Tab");
      await page.keyboard.up("Shift");
      const kitRing = await page.evaluate(() => getComputedStyle(document.activeElement!).boxShadow);
      // With minWidth false the short label leaves the third button under 90 px, hence the one
      // false. The icon's paint must equal the label's colour, which is itself pinned to white.
      expect(shown).toEqual({ focused: true, ring: kitRing, widths: [true, true, false], wideAtLeast: true, icon: { size: [18, 18], paint: shown.label, mask: true }, label: "rgb(255, 255, 255)" });
   });

   it("keeps its colour while busy, with the label slid out and the spinner in, and its own look again after, the spinner wiped", async () => {
      // The second "spin" names the value handed over as data, so the test can switch this same
      // button later through the model, without rendering it anew.
      await show(`<span data-name="template"><orvo-button params="text: 'Save', spin: spin"></orvo-button></span>`, { spin: false });
      const idle = (await looks()).template;
      // Opacities come back as strings. A cleared canvas has zero in every colour and alpha byte,
      // so a single other value means something is drawn.
      const state = () => page.evaluate(() => {
         const button = document.querySelector<HTMLElement>("#host button.orvo-button")!;
         return {
            disabled: (button as HTMLButtonElement).disabled,
            label: getComputedStyle(button.querySelector(".orvo-feedback-button-label")!).opacity,
            spinner: getComputedStyle(button.querySelector(".orvo-feedback-button-spinner")!).opacity,
            drawn: (() => {
               const canvas = button.querySelector<HTMLCanvasElement>(".orvo-feedback-button-spinner canvas")!;
               return canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data.some((value) => value !== 0);
            })(),
         };
      });
      expect(await state()).toEqual({ disabled: false, label: "1", spinner: "0", drawn: false });
      await page.evaluate(() => (window as any).buttonsUnderTest.model.spin(true));
      // Polled because the change need not be complete at once; all four values have to hold in
      // the same reading.
      await expect.poll(state).toEqual({ disabled: true, label: "0", spinner: "1", drawn: true });
      // Only the background is compared with the idle look: the button is disabled by now, yet
      // must not take on a disabled button's colour.
      expect((await looks()).template.background).toBe(idle!.background);
      await page.evaluate(() => (window as any).buttonsUnderTest.model.spin(false));
      // the spinner's figure is wiped, not left standing under the label
      await expect.poll(state).toEqual({ disabled: false, label: "1", spinner: "0", drawn: false });
   });
});
