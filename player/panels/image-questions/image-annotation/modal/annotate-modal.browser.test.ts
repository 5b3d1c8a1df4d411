// The annotate modal in Chromium with real mouse and touch input (DevTools input events): where a
// stroke lands after a zoom and a pan, a pinch about its centre, the scroll lock, the toolbar's
// layouts by window height and mode, and the colour picker's choices.
import type { Page } from "playwright-core";
import { useCheckedTestPage } from "@test/browser/harness";

/**
 * The tests here open their own context with their own viewport, expect an empty problems list at
 * the end and close the context in a finally block, so a failed expectation doesn't leave a
 * browser context behind.
 */
const openPage = useCheckedTestPage("player/panels/image-questions/image-annotation/modal/testing/annotate-modal-test-page.tsx", `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"></head><body><script src="/page.js"></script></body></html>`);

/**
 * Opens the modal through the annotateTest object that the test page puts on window. The two
 * arguments travel as one array because evaluate passes a single value into the page. After the
 * canvas exists, two animation frames are awaited: a callback runs before its frame is painted, so
 * only the second one runs with the first frame done.
 */
const openModal = async (page: Page, mode: "edit" | "preview", questionText?: string) => {
   await page.evaluate(([mode, questionText]) => (window as any).annotateTest.open(mode, questionText), [mode, questionText] as const);
   await page.waitForSelector(".AnnotateModal .AnnotateCanvas-canvas");
   // the canvas is laid out and drawn
   await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
};

interface Box {
   left: number;
   top: number;
   width: number;
   height: number;
}

/**
 * The rectangle is in window pixels with the CSS transform applied, so it moves with zoom and pan.
 * The four fields are copied into a plain object so that they survive the trip from the page to
 * the test.
 */
const canvasBox = (page: Page): Promise<Box> => page.evaluate(() => {
   const { left, top, width, height } = document.querySelector(".AnnotateCanvas-canvas")!.getBoundingClientRect();
   return { left, top, width, height };
});
/**
 * The client rectangle includes the transform and offsetWidth doesn't, so their ratio is the zoom
 * on screen: a canvas laid out 400 px wide and shown 810 px wide gives 2.025.
 */
const scale = (page: Page) => page.evaluate(() => {
   const canvas = document.querySelector<HTMLElement>(".AnnotateCanvas-canvas")!;
   return canvas.getBoundingClientRect().width / canvas.offsetWidth;
});
/**
 * Reads what the modal has handed to the test page, not the drawing in progress, so a test has to
 * poll or wait for it after a stroke. The tests compare the coordinates as fractions of the
 * image's width and height.
 */
const savedAnnotations = (page: Page) => page.evaluate(() => (window as any).annotateTest.state.annotations as { type: string; colour: string; coords: { x: number; y: number }[] }[]);

describe("the annotate modal in Chromium", () => {
   it("puts a mouse stroke drawn at 2× zoom after a pan at the image proportions under the pointer", async () => {
      const { context, page, problems } = await openPage({ viewport: { width: 1000, height: 800 } });
      try {
         await openModal(page, "edit");
         await page.click(".AnnotateToolbar-zoomIn");
         // The two clicks add up without a wait between them. The scale is then polled because the
         // client rectangle follows the transition, and a box read halfway would put the later
         // points in the wrong place.
         await page.click(".AnnotateToolbar-zoomIn");
         // the button zoom eases to its scale
         await expect.poll(() => scale(page)).toBeCloseTo(2.025, 2);
         // a pan with the middle button
         await page.mouse.move(500, 400);
         // The drag goes from (500, 400) to (380, 330), which moves the image 120 px left and 70
         // px up. It must not leave a stroke, since the first saved annotation is later taken to
         // be the one drawn with the left button.
         await page.mouse.down({ button: "middle" });
         await page.mouse.move(380, 330, { steps: 5 });
         await page.mouse.up({ button: "middle" });
         // Read after the pan, because the stroke's window positions are worked out from this
         // rectangle.
         const box = await canvasBox(page);
         // centred in the room right of the question card, then panned
         const room = await page.evaluate(() => document.querySelector(".AnnotateModal-questionText")!.getBoundingClientRect().right + 16);
         // With room 300 and a box 900 px wide, the centred left edge is 300 + (700 - 900) / 2 =
         // 200, and the pan of 120 takes it to 80. The formula also holds for an image wider than
         // the room, whose offset simply turns negative. A precision of 0 allows half a pixel.
         expect(box.left).toBeCloseTo(room + (1000 - room - box.width) / 2 - 120, 0);
         // Turns image fractions into window pixels: with the left edge at 80 and a width of 900,
         // x = 0.45 lies at 485. The saved coordinates should give the same fractions back,
         // whatever the zoom and pan.
         const at = (x: number, y: number) => ({ x: box.left + x * box.width, y: box.top + y * box.height });
         const [from, to] = [at(0.45, 0.4), at(0.6, 0.55)];
         await page.mouse.move(from.x, from.y);
         await page.mouse.down();
         await page.mouse.move(to.x, to.y, { steps: 6 });
         await page.mouse.up();
         // written once the changes pause, with the point of the release
         await expect.poll(async () => (await savedAnnotations(page))[0]?.coords.at(-1)?.x ?? 0).toBeCloseTo(0.6, 2);
         // The poll above waited for the last point near 0.6, so the stroke read here is complete
         // and not a version saved partway through the drag.
         const [stroke] = await savedAnnotations(page);
         expect(stroke!.type).toBe("line");
         expect(stroke!.coords[0]!.x).toBeCloseTo(0.45, 2);
         expect(stroke!.coords[0]!.y).toBeCloseTo(0.4, 2);
         expect(stroke!.coords.at(-1)!.x).toBeCloseTo(0.6, 2);
         expect(stroke!.coords.at(-1)!.y).toBeCloseTo(0.55, 2);
         // the stroke's pixels are on the canvas where it was drawn
         const drawn = await page.evaluate(([x, y]) => {
            // The canvas may hold more pixels than its CSS size, so the point is scaled by their
            // ratio. With an offsetWidth of 400 and a ratio of 2, x = 0.525 reads column 420. The
            // point (0.525, 0.475) is the midpoint between the stroke's two ends, and data[3] is
            // its alpha.
            const canvas = document.querySelector<HTMLCanvasElement>(".AnnotateCanvas-canvas")!;
            const ratio = canvas.width / canvas.offsetWidth;
            return canvas.getContext("2d")!.getImageData(Math.round(x! * canvas.offsetWidth * ratio), Math.round(y! * canvas.offsetHeight * ratio), 1, 1).data[3];
         }, [0.525, 0.475]);
         // Alpha runs from 0 to 255 and is 0 where nothing was drawn. A limit of 100 accepts a
         // pixel softened at the line's edge but not an empty one.
         expect(drawn).toBeGreaterThan(100);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });

   it("zooms about the centre of a two-finger pinch and draws nothing of it", async () => {
      const { context, page, problems } = await openPage({ viewport: { width: 1000, height: 800 }, hasTouch: true, isMobile: false });
      try {
         await openModal(page, "edit");
         const before = await canvasBox(page);
         // The pinch is centred away from the middle of the image on purpose. A zoom about the
         // image's own middle would shift the point at (0.3, 0.6), and the checks below would
         // fail.
         const centre = { x: before.left + 0.3 * before.width, y: before.top + 0.6 * before.height };
         const cdp = await context.newCDPSession(page);
         // Sends both fingers as one event through the DevTools session. The spread is each
         // finger's distance from the centre, so the centre itself doesn't move. A null spread
         // sends an empty list of points, which is how touchEnd says that both fingers are lifted.
         const touch = (type: "touchStart" | "touchMove" | "touchEnd", spread: number | null) => cdp.send("Input.dispatchTouchEvent", {
            type, touchPoints: spread === null ? [] : [{ x: centre.x - spread, y: centre.y, id: 1 }, { x: centre.x + spread, y: centre.y, id: 2 }],
         });
         await touch("touchStart", 40);
         // The gap between the fingers grows from 80 px to 240 px, three times as wide. The
         // expected growth of more than 2 leaves room for a gesture that starts counting a little
         // late.
         for (let spread = 50; spread <= 120; spread += 10) await touch("touchMove", spread);
         await touch("touchEnd", null);
         await expect.poll(async () => (await canvasBox(page)).width / before.width).toBeGreaterThan(2);
         const after = await canvasBox(page);
         // the image point under the centre stayed there
         expect((centre.x - after.left) / after.width).toBeCloseTo(0.3, 2);
         expect((centre.y - after.top) / after.height).toBeCloseTo(0.6, 2);
         // Saving waits for a pause in the changes, so an empty list read straight away would
         // prove nothing. The wait gives a wrongly drawn stroke time to show up.
         await page.waitForTimeout(300);
         expect(await savedAnnotations(page)).toEqual([]);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });

   it("locks the page's scrolling while open and gives it back after Done", async () => {
      const { context, page, problems } = await openPage({ viewport: { width: 1000, height: 800 } });
      try {
         // The test page starts scrolled down by 300 px, so a lock that sent it back to the top
         // would be noticed.
         expect(await page.evaluate(() => window.scrollY)).toBe(300);
         await openModal(page, "edit");
         expect(await page.evaluate(() => getComputedStyle(document.documentElement).overflow)).toBe("hidden");
         await page.mouse.move(50, 700);
         await page.mouse.wheel(0, 400);
         // A scroll that should not happen can't be polled for, so a fixed wait gives the wheel
         // event time to take effect before the position is compared.
         await page.waitForTimeout(100);
         expect(await page.evaluate(() => window.scrollY)).toBe(300);
         await page.click(".AnnotateToolbar-doneButton");
         await page.waitForSelector(".AnnotateModal", { state: "detached" });
         // Comparing the whole list also catches a second success event, or any other event sent
         // while closing.
         expect(await page.evaluate(() => (window as any).annotateTest.state.events)).toEqual(["success"]);
         expect(await page.evaluate(() => getComputedStyle(document.documentElement).overflow)).toBe("visible");
         expect(await page.evaluate(() => window.scrollY)).toBe(300);
         // The restored overflow value alone doesn't show that the page scrolls again, so the same
         // wheel movement is repeated and must now have an effect.
         await page.mouse.wheel(0, 400);
         await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });

   it("lays the image out clear of the question card, in the whole window while the question is hidden, and clear again once it shows", async () => {
      const { context, page, problems } = await openPage({ viewport: { width: 1280, height: 800 } });
      // All three rectangles come from one evaluate call, so they describe the same moment. The
      // card is undefined while the question isn't shown, which the test relies on further down.
      const boxes = () => page.evaluate(() => {
         const box = (selector: string) => {
            const found = document.querySelector(selector)?.getBoundingClientRect();
            return found && { left: found.left, top: found.top, right: found.right, bottom: found.bottom };
         };
         return { card: box(".AnnotateModal-questionText"), image: box(".AnnotateModal-canvasBackground")!, canvas: box(".AnnotateCanvas-canvas")! };
      });
      // Two boxes are clear of each other when one lies wholly to one side of the other, so a
      // single true comparison is enough. Edges that just touch count as apart.
      const apart = (a: { left: number; top: number; right: number; bottom: number }, b: typeof a) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      try {
         await openModal(page, "edit");
         const shown = await boxes();
         expect(shown.card).toBeDefined();
         // The image and the canvas are separate elements, so both are checked. Putting the
         // results in one object makes a failure show which of them overlaps the card.
         expect({ image: apart(shown.card!, shown.image), canvas: apart(shown.card!, shown.canvas) }).toEqual({ image: true, canvas: true });
         await page.click(".AnnotateToolbar-questionButton button");
         // centred in the whole window: as far from its left edge as from its right
         await expect.poll(async () => {
            const { canvas } = await boxes();
            return canvas.left - (1280 - canvas.right);
         }).toBeCloseTo(0, 0);
         expect((await boxes()).card).toBeUndefined();
         await page.click(".AnnotateToolbar-questionButton button");
         // Showing the card again must give exactly the rectangle from the start. Polling allows
         // for the time the layout needs to get back there.
         await expect.poll(async () => (await boxes()).canvas).toEqual(shown.canvas);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });

   it("shows two toolbar rows without the question button in a short window, one in a tall one, and only zoom and Done in preview", async () => {
      const { context, page, problems } = await openPage({ viewport: { width: 1000, height: 600 } });
      // Lists the bars in document order. The shared class is cut from each group's class name,
      // which leaves the group's own classes; the question group has two of these, hence the
      // longer name expected below.
      const toolbar = () => page.evaluate(() => [...document.querySelectorAll(".AnnotateToolbar")].map((bar) => ({
         groups: [...bar.querySelectorAll(".AnnotateToolbar-group")].map((group) => group.className.replace("AnnotateToolbar-group ", "")),
         buttons: bar.querySelectorAll("button").length,
      })));
      try {
         await openModal(page, "edit");
         const short = await toolbar();
         expect(short.map((bar) => bar.groups)).toEqual([["AnnotateToolbar-toolsGroup", "AnnotateToolbar-doneGroup"], ["AnnotateToolbar-historyGroup", "AnnotateToolbar-zoomGroup"]]);
         expect(await page.locator(".AnnotateToolbar-questionButton").count()).toBe(0);
         expect(await page.locator(".AnnotateModal-questionText").count()).toBe(0);
         // The window is resized while the modal stays open, so this also checks that the toolbar
         // and the question card follow the height without reopening.
         await page.setViewportSize({ width: 1000, height: 800 });
         await expect.poll(async () => (await toolbar()).length).toBe(1);
         expect((await toolbar())[0]!.groups[0]).toBe("AnnotateToolbar-questionGroup AnnotateToolbar-questionButton");
         expect(await page.locator(".AnnotateModal-questionText").textContent()).toBe("Mark the cell with a red line.");
         await page.click(".AnnotateToolbar-questionButton button");
         expect(await page.locator(".AnnotateModal-questionText").count()).toBe(0);
         // the dialog is named and described
         const names = await page.evaluate(() => {
            const dialog = document.querySelector(".AnnotateModal-container")!;
            const text = (id: string | null) => (id ? document.getElementById(id)?.textContent : null);
            return [text(dialog.getAttribute("aria-labelledby")), text(dialog.getAttribute("aria-describedby"))];
         });
         // The card has just been hidden, yet the description is still found: the modal then
         // renders a copy for screen readers under the same id.
         expect(names).toEqual(["Annotate image", "Mark the cell with a red line."]);
         await page.keyboard.press("Escape");
         await page.waitForSelector(".AnnotateModal", { state: "detached" });

         await openModal(page, "preview");
         const preview = await toolbar();
         expect(preview.map((bar) => bar.groups)).toEqual([["AnnotateToolbar-zoomGroup", "AnnotateToolbar-doneGroup"]]);
         // Zoom in, zoom out and Done; the drawing tools, the history and the question toggle are
         // absent.
         expect(preview[0]!.buttons).toBe(3);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });

   it("offers every colour but the selected one in the toolbar's grid, and all in a list that asks for it", async () => {
      const { context, page, problems } = await openPage({ viewport: { width: 1000, height: 800 } });
      // Collects the background colours of the swatches in the popup, whether they are drawn as
      // grid buttons or as list lines, so the same helper counts both pickers. An empty result
      // means that the popup is closed.
      const choices = () => page.evaluate(() => [...document.querySelectorAll<HTMLElement>("#popupRoot .ColourPicker-colourButton .ColourPicker-colour, #popupRoot .ColourPicker-lineSwatch")]
         .map((swatch) => getComputedStyle(swatch).backgroundColor));
      try {
         await page.click(".listPicker");
         await expect.poll(async () => (await choices()).length).toBe(7);
         await page.keyboard.press("Escape");
         await expect.poll(async () => (await choices()).length).toBe(0);

         await openModal(page, "edit");
         await page.click(".AnnotateToolbar .ColourPicker");
         await expect.poll(async () => (await choices()).length).toBe(6);
         // Black is the colour selected when the modal opens, so the grid leaves it out and shows
         // 6 of the 7.
         expect(await choices()).not.toContain("rgb(0, 0, 0)");
         // The index counts from zero, so this picks the second swatch offered. The toolbar's own
         // swatch must then turn to rgb(238, 68, 47).
         await page.click("#popupRoot .ColourPicker-colourButton >> nth=1");
         await expect.poll(async () => (await choices()).length).toBe(0);
         expect(await page.evaluate(() => getComputedStyle(document.querySelector(".AnnotateToolbar .ColourPicker .ColourPicker-colour")!).backgroundColor)).toBe("rgb(238, 68, 47)");
         await page.click(".AnnotateToolbar .ColourPicker");
         await expect.poll(async () => (await choices()).length).toBe(6);
         // Black is offered again and the new colour has taken its place as the one left out, so
         // the count stays at 6.
         expect(await choices()).toContain("rgb(0, 0, 0)");
         expect(await choices()).not.toContain("rgb(238, 68, 47)");
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
