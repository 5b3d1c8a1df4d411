/*
 * Checks how the panel's state is built and shared, how a measured width becomes the store's image
 * size, and what the author and student controls offer and where they sit. The first group builds
 * real state objects and a view model over a stubbed element; the second calls pure layout
 * functions with plain values. Positions are worked out in px from proportions of a 600 × 400
 * image.
 */
import { HotspotType } from "../data/hotspot-models";
import { authorToolbarPosition, colourOptions, deleteTarget, otherColours, sidebarPane, studentToolbarPosition } from "../author/hotspot-control-layout";
import { HotspotPanelState } from "./hotspot-panel-state";
import { HotspotViewModel } from "./hotspot-view-model";

describe("the hotspot panel's state and view model", () => {
   it("starts a new panel on its root hotspot and layer, and passes stored content of version 1 through unchanged", () => {
      const state = new HotspotPanelState();
      expect(state.content.hotspots.map((hotspot) => [hotspot.get("id"), hotspot.get("hotspotType"), hotspot.get("parentHotspot")])).toEqual([[1, "CUSTOM", null]]);
      expect(state.derivedContent.hotspots.map((entry) => entry.get("id"))).toEqual([1]);
      expect([[...state.localShared.get("hotspotStack")], state.localShared.get("currentHotspotId")]).toEqual([[1], 1]);
      expect(state.presentation.get("height")).toBe(0.5);
      const stored = { hotspots: [{ id: 1, hotspotType: "CUSTOM", position: { points: [] } }, { id: 2, parentHotspot: 1, position: { points: [{ x: 0.1, y: 0.2 }] } }] };
      expect(state.upgradePanelData("content" as never, stored, 1)).toEqual(stored);
   });

   // An alias is made by passing the first state as the second constructor argument, from which
   // the panel parts are created.
   it("shares content, derived content and shared state with an alias, and keeps its own presentation", () => {
      const first = new HotspotPanelState();
      const alias = new HotspotPanelState({}, first);
      expect([alias.content, alias.derivedContent, alias.localShared]).toEqual([first.content, first.derivedContent, first.localShared]);
      // Compared by identity, since two separate presentations may well hold equal values.
      expect(alias.presentation).not.toBe(first.presentation);
   });

   // The height is a proportion of the width, not of the page: 0.75 × 600 gives 450.
   it("gives the store the presentation's height times the measured width, and keeps the last width when the panel measures 0", () => {
      const state = new HotspotPanelState();
      state.presentation.set("height", 0.75);
      const viewModel = new HotspotViewModel(state as never, { pageMode: "previewMode" });
      const element = document.createElement("div");
      let width = 600;
      // The stub reads the variable at each call, so setting width later changes what the next
      // measurement returns.
      element.getBoundingClientRect = () => ({ width }) as DOMRect;
      viewModel.el = element;
      viewModel.updateDimensions();
      viewModel.reactImage();
      expect([viewModel.store.width, viewModel.store.height, viewModel.store.studentMode]).toEqual([600, 450, true]);
      // Taken as it is, a width of 0 would shrink the image to 0 × 0; the expected 600 × 450 shows
      // that the earlier measurement stays in use.
      width = 0;
      viewModel.updateDimensions();
      viewModel.reactImage();
      expect([viewModel.store.width, viewModel.store.height]).toEqual([600, 450]);
      viewModel.dispose();
   });
});

describe("the hotspot controls' layout", () => {
   // The current colour drops out and the rest keep their order. Pins choose among three colours,
   // rectangles and regions among five.
   it.each([
      [HotspotType.POINT, "BLUE", ["RED", "YELLOW"]],
      [HotspotType.POINT, "RED", ["BLUE", "YELLOW"]],
      [HotspotType.RECTANGLE, "BLUE", ["RED", "YELLOW", "TRANSPARENT_DARK", "TRANSPARENT_LIGHT"]],
      [HotspotType.CUSTOM, "TRANSPARENT_LIGHT", ["BLUE", "RED", "YELLOW", "TRANSPARENT_DARK"]],
   ] as const)("offers a %s coloured %s the colours %j", (type, colour, expected) => {
      expect(otherColours(type, colour)).toEqual(expected);
   });

   it("leaves a pin of a transparent colour without a colour control", () => {
      expect(colourOptions(HotspotType.POINT)).not.toContain("TRANSPARENT_DARK");
   });

   // The same rule as deleteKeyAction: a point goes only from a region of more than three points
   // with a point selected. The rectangle row has four points and a selected index, so its type
   // alone decides.
   it.each([
      ["a point of a three-point region", HotspotType.CUSTOM, 3, 1, "hotspot"],
      ["a point of a four-point region", HotspotType.CUSTOM, 4, 1, "point"],
      ["a four-point region without a selected point", HotspotType.CUSTOM, 4, null, "hotspot"],
      ["a rectangle's corner", HotspotType.RECTANGLE, 4, 0, "hotspot"],
   ] as const)("deletes with %s selected: the %s", (_name, type, count, index, expected) => {
      // The array holds only undefined entries, as just the number of points matters here.
      expect(deleteTarget({ type, points: Array.from({ length: count }) }, index)).toBe(expected);
   });

   const image = { width: 600, height: 400 };
   // The small box ends at 0.2 + 0.1 = 0.3 of the height, so its button sits 3 px under 120, at
   // 123. The large one is centred on its middle, 120 − 22 = 98. The left edge moves back 22 px
   // per button: 120 − 22 = 98 for one, 150 − 44 = 106 for two.
   it.each([
      // 0.2 × 0.1 of 600 × 400 is 4800 px²: just under
      ["a small hotspot", { leftProportion: 0.1, topProportion: 0.2, widthProportion: 0.2, heightProportion: 0.1 }, 1, { top: 3 + 0.3 * 400, left: 0.2 * 600 - 22 }],
      // 0.3 × 0.2 is 14400 px²: over its middle
      ["a large hotspot", { leftProportion: 0.1, topProportion: 0.2, widthProportion: 0.3, heightProportion: 0.2 }, 2, { top: 0.3 * 400 - 22, left: 0.25 * 600 - 44 }],
   ] as const)("places the student's buttons for %s", (_name, box, buttons, expected) => {
      const placed = studentToolbarPosition(box, image, buttons);
      // Close, not equal, because 0.1 + 0.2 is not exactly 0.3 in floating point.
      expect(placed.top).toBeCloseTo(expected.top);
      expect(placed.left).toBeCloseTo(expected.left);
   });

   it("hangs the author's toolbar 8 px under the box, centred, and puts the texts away from the hotspot", () => {
      const under = authorToolbarPosition({ leftProportion: 0.1, topProportion: 0.2, widthProportion: 0.2, heightProportion: 0.1 }, image);
      expect(under.top).toBeCloseTo(8 + 0.3 * 400);
      // This is the middle of the box, 0.1 + 0.2 / 2 = 0.2 of the width, with no shift for the
      // toolbar's own size.
      expect(under.left).toBeCloseTo(0.2 * 600);
      // A box without usable numbers must still give a valid position, so NaN ends as 0.
      expect(authorToolbarPosition({ leftProportion: NaN, topProportion: 0, widthProportion: 0, heightProportion: 0 }, image).left).toBe(0);
      expect(sidebarPane([{ x: 0.6, y: 0 }, { x: 0.9, y: 0 }])).toBe("left");
      expect(sidebarPane([{ x: 0.1, y: 0 }, { x: 0.5, y: 0 }])).toBe("right");
      // Without points there is no side to avoid, and the left is the default.
      expect(sidebarPane(null)).toBe("left");
   });
});
