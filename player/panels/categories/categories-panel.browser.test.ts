/*
 * Drives the categories question in a real browser page with mouse and keyboard, then compares the
 * stored placements, the lesson events, the focus and the tile positions with what is expected. A
 * test first shows a panel from a fixture and keeps the returned index, which later reads that
 * panel's input. Positions are measured just before they are used, because tiles glide and heights
 * are set after rendering; settled waits for both. The placements come from the panel's state and
 * the boxes from the document, so model and drawing are checked separately.
 */
import type { Page } from "playwright-core";
import { waitForSteady } from "@test/browser/desktop-session";
import { useReadyTestPage } from "@test/browser/harness";

/**
 * The inline script sets the globals before page.js loads, so they exist when the bundle first
 * runs. The host's margins keep the panel off the page's edge.
 */
const pageHtml = `<!doctype html><html><head><style>body { margin: 0; font: 16px sans-serif; } .testPanelHost { margin: 20px 30px; }</style>
<script>window.orvoCloudGlobals = { courseUserType: "student", courseLanguage: "en", globalThemeId: "norvane" };</script>
</head><body><script src="/page.js"></script></body></html>`;

/**
 * One argument per category: answer([0, 2], [1], []) gives three entries, the first with labels 0
 * and 2 and the last empty.
 */
const answer = (...categories: number[][]) => ({ categoryAnswerItems: categories.map((labels) => ({ labelAnswerItems: labels.map((labelIndex) => ({ labelIndex })) })) });
/**
 * The extra content is spread before the labels and categories, so it can change assessmentType or
 * add singleAttempt but cannot replace the four labels and three categories. Without an input the
 * key is left out, and the panel state pads the input to three empty entries, which is why the
 * tests expect [[], [], []] at the start.
 */
const parts = (more: Record<string, unknown> = {}, input?: unknown) => ({
   content: {
      question: "<p>Sort the substances.</p>", assessmentType: "instantFeedback", ...more,
      labelItems: ["Iron", "Salt", "Copper", "Sugar"].map((text) => ({ label: `<p>${text}</p>` })),
      categoryItems: ["Metals", "Other", "Gases"].map((title) => ({ title: `<p>${title}</p>` })),
   },
   modelAnswer: { ...answer([0, 2], [1, 3], []), feedbackText: "<p>Metals conduct.</p>" },
   ...(input ? { input } : {}),
});

type Box = { x: number; y: number; width: number; height: number };

describe("categories question in the browser", () => {
   // Set by the callback below; the helpers read it when they are called, not when they are
   // defined.
   let page: Page;
   useReadyTestPage({ entry: "player/panels/categories/testing/categories-test-page.ts", html: pageHtml, scriptPath: "/page.js", viewport: { width: 1100, height: 900 } },
      (opened) => (page = opened));

   const showPanel = (fixture: Record<string, unknown>) => page.evaluate((given) => window.categoriesTest.showPanel(given as never), fixture);
   const placements = (index: number) => page.evaluate((i) => window.categoriesTest.panel(i).state.input.placements(), index);
   // Other lesson events are dropped and the rest cut down to name and label index, in sending
   // order, so a test can compare the whole history of placing and removing.
   const events = () => page.evaluate(() => window.categoriesTest.events.filter(([name]) => name === "addlabel" || name === "removelabel").map(([name, data]) => [name, (data as { labelIndex: number }).labelIndex]));
   // An element that is not visible has no bounding box, so this is for shown elements only.
   const box = async (selector: string, nth = 0): Promise<Box> => (await page.locator(selector).nth(nth).boundingBox())!;
   const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
   // Presses at the centre of the box and moves in eight steps, so the page gets a series of mouse
   // moves, as in a real drag, before the release.
   const dragTo = async (from: Box, to: { x: number; y: number }) => {
      const start = centre(from);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
   };
   // every tile at its place: no glide running, and the boxes standing still
   const settled = async () => {
      // The undefined fills the argument slot of the page function; the options come third.
      await page.waitForFunction(() => !document.querySelector(".isAnimating"), undefined, { polling: 50 });
      // The absence of the animation class is not enough: title and list heights are measured on a
      // timer after rendering and can still shift the boxes. Their corners have to hold for 200
      // ms, or a drag could start from an outdated position.
      await waitForSteady(() => page.evaluate(() => [...document.querySelectorAll(".labelDraggable, .labelList .label")].map((element) => {
         const { left, top } = element.getBoundingClientRect();
         return [left, top];
      })), { holdMs: 200 });
   };

   it("takes a label by drag into a category, moves it to another with one addlabel, and back to the list with one removelabel", async () => {
      // A panel width of 1000 fits floor(1000 / 228) = 4 columns, enough for the label list and
      // the three categories side by side.
      const index = await showPanel({ width: 1000, parts: parts() });
      await settled();
      await dragTo(await box(".labelList .label", 0), centre(await box(".categoryListComponent-labelSpace", 0)));
      await settled();
      expect(await placements(index)).toEqual([[0], [], []]);
      // a label placed after it stacks below it
      await dragTo(await box(".labelList .label", 2), centre(await box(".categoryListComponent-labelSpace", 0)));
      await settled();
      expect(await placements(index)).toEqual([[0, 2], [], []]);
      // Labels have a tile whether placed or not, so the position among the tiles is the label's
      // index: 0 and 2 here, not 0 and 1.
      const first = await box(".labelDraggable", 0);
      const second = await box(".labelDraggable", 2);
      const space = await box(".categoryListComponent-labelSpace", 0);
      // The 5 is tileInsetPx. With zero digits of precision the check accepts a difference below
      // half a pixel.
      expect(first.x - space.x).toBeCloseTo(5, 0);
      expect(first.y - space.y).toBeCloseTo(5, 0);
      // One pixel of slack allows for fractional heights.
      expect(second.y).toBeGreaterThanOrEqual(first.y + first.height - 1);
      // dropped on its own category: no change, no event
      await dragTo(first, { x: space.x + space.width / 2, y: space.y + space.height - 10 });
      await settled();
      // The drop on its own category has added nothing to the two events of the first two drags.
      expect(await events()).toEqual([["addlabel", 0], ["addlabel", 2]]);
      await dragTo(await box(".labelDraggable", 0), centre(await box(".categoryListComponent-labelSpace", 1)));
      await settled();
      expect(await placements(index)).toEqual([[2], [0], []]);
      const panelBox = await box(".module-categories");
      // The point lies 60 px below the panel, outside every category, which is what sends the
      // label back to the list.
      await dragTo(await box(".labelDraggable", 0), { x: panelBox.x + panelBox.width / 2, y: panelBox.y + panelBox.height + 60 });
      await settled();
      expect(await placements(index)).toEqual([[2], [], []]);
      // The third entry is the move between categories: addAnswer takes the label out of the old
      // one without a removelabel.
      expect(await events()).toEqual([["addlabel", 0], ["addlabel", 2], ["addlabel", 0], ["removelabel", 0]]);
      // the tile is back over its place in the list, hidden
      expect(await page.locator(".labelDraggable").nth(0).isVisible()).toBe(false);
   });

   it("cancels a drag with Escape", async () => {
      const index = await showPanel({ width: 1000, parts: parts() });
      await settled();
      const start = centre(await box(".labelList .label", 1));
      const target = centre(await box(".categoryListComponent-labelSpace", 1));
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(target.x, target.y, { steps: 5 });
      // Shows that the drag was under way over a category; without this, the empty placements
      // below would also pass if the drag had never started.
      expect(await page.locator(".categoryListComponent-categoryOutline.dropCategory").count()).toBe(1);
      // Escape comes while the button is still down, so the release that follows is over a
      // category and must place nothing.
      await page.keyboard.press("Escape");
      await page.mouse.up();
      await settled();
      expect(await placements(index)).toEqual([[], [], []]);
      expect(await page.locator(".categoryListComponent-categoryOutline.dropCategory").count()).toBe(0);
   });

   it("places by keyboard: Space selects, Tab reaches only the spaces, Enter places and focuses the tile, Escape gives focus back", async () => {
      const index = await showPanel({ width: 1000, parts: parts() });
      await settled();
      await page.locator(".labelList .label").nth(1).focus();
      await page.keyboard.press("Space");
      // Names the focused element by kind and position, such as "space 1" or "tile 1". Any other
      // element gives its tag name, so a failed check shows where the focus went.
      const focused = () => page.evaluate(() => {
         const active = document.activeElement as HTMLElement | null;
         if (!active) return "none";
         const spaces = [...document.querySelectorAll(".categoryListComponent-labelSpace")];
         const tiles = [...document.querySelectorAll(".labelDraggable")];
         const labels = [...document.querySelectorAll(".labelList .label")];
         if (spaces.includes(active)) return "space " + spaces.indexOf(active);
         if (tiles.includes(active)) return "tile " + tiles.indexOf(active);
         if (labels.includes(active)) return "label " + labels.indexOf(active);
         return active.tagName;
      });
      // Selecting a label moves the focus from the list to the first category's space without a
      // Tab.
      expect(await focused()).toBe("space 0");
      await page.keyboard.press("Tab");
      expect(await focused()).toBe("space 1");
      // Placement and focus are checked right after the key press, without settled, so both must
      // be done before the tile's glide ends.
      await page.keyboard.press("Enter");
      expect(await placements(index)).toEqual([[], [1], []]);
      // The focus follows the label to its tile, so a keyboard user can go on from where it was
      // placed.
      expect(await focused()).toBe("tile 1");
      // the next label: selected, then Escape returns the focus to it
      await page.locator(".labelList .label").nth(3).focus();
      await page.keyboard.press("Space");
      expect(await focused()).toBe("space 0");
      await page.keyboard.press("Escape");
      expect(await focused()).toBe("label 3");
      // Escape has to clear the selection too, not just move the focus.
      expect(await page.evaluate(() => window.categoriesTest.panel(0).vm.selectedLabel())).toBeNull();
   });

   it("on a small display opens the label picker from a category and places a tapped label in the input", async () => {
      // The viewport shrinks before the panel is shown, so the panel starts out in its small
      // layout.
      await page.setViewportSize({ width: 700, height: 900 });
      const index = await showPanel({ width: 640, parts: parts() });
      await settled();
      expect(await page.locator(".categories-labelListArea").isVisible()).toBe(false);
      // Opening the picker from the second category decides where the picked labels go, hence the
      // label in the middle entry below.
      await page.locator(".categoryListComponent-categoryOutline").nth(1).click();
      await expect.poll(() => page.locator(".categories-labelPicker").isVisible()).toBe(true);
      // The text includes the back sign, which stands in the header directly before the title.
      expect(await page.locator(".categories-pickerHeader").textContent()).toBe("‹Select Labels");
      await page.locator(".categories-pickerLabel").nth(3).click();
      expect(await placements(index)).toEqual([[], [3], []]);
      expect(await page.locator(".categories-pickerLabel.answer-selected").count()).toBe(1);
      // A second tap on the same label takes it out again, and the picker stays open.
      await page.locator(".categories-pickerLabel").nth(3).click();
      expect(await placements(index)).toEqual([[], [], []]);
      await page.locator(".categories-pickerBack").click();
      // A count of zero means the picker is gone from the document and not merely hidden.
      expect(await page.locator(".categories-labelPicker").count()).toBe(0);
   });

   it("after a single-attempt commit refuses drags, keys and the picker", async () => {
      // The fixture stands for a committed attempt: singleAttempt in the content, and an input
      // that is already locked with label 0 placed.
      const index = await showPanel({ width: 1000, parts: parts({ singleAttempt: true }, { ...answer([0], [], []), locked: true }) });
      await settled();
      await dragTo(await box(".labelList .label", 1), centre(await box(".categoryListComponent-labelSpace", 1)));
      // The first drag tries to place a new label and this one to move a placed tile; both must be
      // refused.
      await dragTo(await box(".labelDraggable", 0), centre(await box(".categoryListComponent-labelSpace", 2)));
      await page.locator(".labelDraggable").nth(0).focus();
      await page.keyboard.press("Enter");
      await settled();
      // One check covers both drags and the Enter key, since any of them getting through would
      // change the placements.
      expect(await placements(index)).toEqual([[0], [], []]);
      expect(await page.locator(".labelDraggable").nth(0).getAttribute("class")).toContain("labelReadOnly");
      // The panel already on show is resized, not shown again, so the lock has to hold after the
      // change to the small layout as well.
      await page.setViewportSize({ width: 700, height: 900 });
      await page.locator(".categoryListComponent-categoryOutline").nth(1).click();
      expect(await page.locator(".categories-labelPicker").count()).toBe(0);
   });
});
