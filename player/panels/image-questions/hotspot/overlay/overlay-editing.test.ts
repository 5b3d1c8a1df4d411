/*
 * Checks the overlay's rules without rendering it, in three groups. The first calls the geometry
 * functions with plain points: resizing a rectangle, snapping and merging region points, drawing
 * order and the Delete decision. The second runs the two drag classes against a recording store,
 * driven by mouse events sent to the document, so that the order of the store calls can be
 * compared. The third passes hand-made events to the page-wide key and press handlers. Positions
 * are proportions of a 600 × 400 layer throughout, while mouse events use pixels.
 */
import { HotspotType } from "../data/hotspot-models";
import { deleteKeyAction, drawingOrder, mergesOnRelease, rectangleAfterCornerDrag, snappedPoint } from "./overlay-geometry";
import { handleDeleteKey, handleOutsidePress } from "./hotspot-overlay";
import { PointDrag, RepositionDrag, type DraggedHotspot, type DragStore } from "./shape-drags";

const p = (x: number, y: number) => ({ x, y });
/**
 * The size in pixels that the snapping and the drags convert with: 6 px is 0.01 of the width, and
 * 4 px is 0.01 of the height.
 */
const size = { width: 600, height: 400 };

describe("the overlay's arithmetic", () => {
   // Each case gives the four points after the move, the index of the dragged one and the result.
   // The opposite corner stays put and the dragged one gives way to the minimum size: 0.503
   // against 0.5 is pushed out to 0.51, and 0.498 to 0.49. A box of no size grows to the left and
   // upwards.
   it.each([
      ["a corner dragged past the opposite corner", [p(0.8, 0.7), p(0.5, 0.5), p(0.8, 0.5), p(0.5, 0.7)], 0, [p(0.8, 0.7), p(0.5, 0.5), p(0.8, 0.5), p(0.5, 0.7)]],
      ["a flipped box whose dragged corner is point 2", [p(0.2, 0.2), p(0.6, 0.6), p(0.7, 0.8), p(0.2, 0.6)], 2, [p(0.7, 0.8), p(0.2, 0.2), p(0.7, 0.2), p(0.2, 0.8)]],
      ["a box too narrow and too low", [p(0.503, 0.51), p(0.5, 0.5), p(0.5, 0.51), p(0.503, 0.5)], 0, [p(0.51, 0.52), p(0.5, 0.5), p(0.51, 0.5), p(0.5, 0.52)]],
      ["a box squeezed from the right and the bottom", [p(0.498, 0.495), p(0.5, 0.5), p(0.5, 0.495), p(0.498, 0.5)], 0, [p(0.49, 0.48), p(0.5, 0.5), p(0.49, 0.5), p(0.5, 0.48)]],
      ["a box of no size", [p(0.3, 0.3), p(0.3, 0.3), p(0.3, 0.3), p(0.3, 0.3)], 1, [p(0.29, 0.28), p(0.3, 0.3), p(0.29, 0.3), p(0.3, 0.28)]],
   ] as const)("puts the dragged corner first after %s, at least 0.01 by 0.02", (_name, points, index, expected) => {
      const result = rectangleAfterCornerDrag(points, index);
      expect(result).toEqual(expected);
      // The tolerance is for floating point: 0.3 − 0.28 comes out slightly below 0.02.
      expect(Math.abs(result[0]!.x - result[1]!.x)).toBeGreaterThanOrEqual(0.01 - 1e-9);
      expect(Math.abs(result[0]!.y - result[1]!.y)).toBeGreaterThanOrEqual(0.02 - 1e-9);
   });

   // The points run around the square, so the neighbours of point 2 are 1 and 3, and those of
   // point 0 are 1 and 3 as well, by wrapping round.
   const square = [p(0.1, 0.1), p(0.5, 0.1), p(0.5, 0.5), p(0.1, 0.5)];
   // The candidate (0.51, 0.12) is 6 px right of and 8 px below (0.5, 0.1) and snaps to it. With
   // 11 px on one axis it stays where it is, however near the other axis. A triangle does not
   // snap, as merging would leave it two points.
   it.each([
      ["within 10 px of the previous point", square, 2, p(0.51, 0.12), p(0.5, 0.1)],
      ["within 10 px of the next point", square, 2, p(0.11, 0.49), p(0.1, 0.5)],
      ["10 px off on one axis only", square, 2, p(0.5 + 11 / 600, 0.12), p(0.5 + 11 / 600, 0.12)],
      ["of a three-point region", square.slice(0, 3), 2, p(0.51, 0.12), p(0.51, 0.12)],
      ["of point 0, whose previous point is the last", square, 0, p(0.11, 0.49), p(0.1, 0.5)],
   ] as const)("snaps a dragged point %s", (_name, points, index, candidate, expected) => {
      expect(snappedPoint(points, index, candidate, size)).toEqual(expected);
   });

   // Merging asks for the same position and not for nearness: 0.11 against 0.1 keeps the point.
   // Snapping during the drag is what makes the two positions equal.
   it.each([
      ["onto its previous point", [p(0.1, 0.1), p(0.5, 0.1), p(0.5, 0.1), p(0.1, 0.5)], 2, true],
      ["onto its next point", [p(0.1, 0.1), p(0.5, 0.1), p(0.1, 0.5), p(0.1, 0.5)], 2, true],
      ["near but not on a neighbour", [p(0.1, 0.1), p(0.5, 0.1), p(0.5, 0.11), p(0.1, 0.5)], 2, false],
      ["of three points, on a neighbour", [p(0.1, 0.1), p(0.5, 0.1), p(0.5, 0.1)], 2, false],
   ] as const)("merges a released region point %s, or not", (_name, points, index, merges) => {
      expect(mergesOnRelease(points, index)).toBe(merges);
   });

   // Later elements are painted on top, so the pin with id 1 moves from first to last. Regions
   // come before the rectangle, and the two regions keep their order.
   it("draws every pin after every region", () => {
      const order = drawingOrder([
         { id: 1, type: HotspotType.POINT }, { id: 2, type: HotspotType.RECTANGLE }, { id: 3, type: HotspotType.CUSTOM }, { id: 4, type: HotspotType.CUSTOM },
      ]);
      expect(order.map((hotspot) => hotspot.id)).toEqual([3, 4, 2, 1]);
   });

   const region = { id: 2, type: HotspotType.CUSTOM, pointCount: 4 };
   // This base meets the conditions for deleting a point, and each case below changes one value,
   // so a different result can be put down to that value.
   const base = { key: "Delete", editMode: true, selectedHotspot: region, selectedPointIndex: 1 as number | null, isShowingHotspotText: false, typing: false };
   it.each([
      ["with a point of a four-point region", {}, { kind: "point", id: 2, index: 1 }],
      ["with a four-point region but no point", { selectedPointIndex: null }, { kind: "hotspot", id: 2 }],
      ["with a point of a three-point region", { selectedHotspot: { ...region, pointCount: 3 } }, { kind: "hotspot", id: 2 }],
      ["with a corner of a rectangle", { selectedHotspot: { ...region, type: HotspotType.RECTANGLE } }, { kind: "hotspot", id: 2 }],
      ["while the texts show", { isShowingHotspotText: true }, null],
      ["outside edit mode", { editMode: false }, null],
      ["without a selection", { selectedHotspot: null }, null],
      ["pressed as another key", { key: "Backspace" }, null],
      ["typed into a text field", { typing: true }, null],
   ] as const)("Delete %s", (_name, change, expected) => {
      expect(deleteKeyAction({ ...base, ...change })).toEqual(expected);
   });
});

/** A store stand-in over one hotspot that records the calls. */
function fakeStore(hotspot: DraggedHotspot) {
   // Calls are logged as short strings, so one comparison checks which calls were made, with what
   // values and in what order.
   const calls: string[] = [];
   const store = {
      pointDrag: null as unknown,
      selectHotspot: (id: number) => calls.push(`select ${id}`),
      setDraggingHotspotId: (id: number | null) => calls.push(`dragging ${id}`),
      startRepositionHotspot: () => calls.push("begin"),
      repositionHotspot: (_id: number, left: number, top: number) => calls.push(`move ${left.toFixed(3)} ${top.toFixed(3)}`),
      endRepositionHotspot: () => calls.push("end"),
      selectHotspotPoint: (index: number) => calls.push(`point ${index}`),
      deselectHotspotPoint: () => calls.push("no point"),
      // Written as a method and not an arrow function because it sets pointDrag through this, so
      // it has to be called on the store.
      setPointDrag(drag: unknown) {
         calls.push(drag ? "drag" : "drag ends");
         this.pointDrag = drag;
      },
      moveHotspotPoint: (_id: number, index: number, x: number, y: number) => {
         // the store keeps points to 0.001
         [x, y] = [Math.round(x * 1000) / 1000, Math.round(y * 1000) / 1000];
         // The hotspot itself is changed, so the drag reads the moved point back through entryOf,
         // as it does when it decides on a merge.
         hotspot.points[index] = { x, y };
         calls.push(`point ${index} to ${x} ${y}`);
      },
      updateHotspotPoints: (_id: number, points: { x: number; y: number }[]) => {
         hotspot.points = points;
         calls.push(`points ${JSON.stringify(points)}`);
      },
      deleteHotspotPoint: (_id: number, index: number) => calls.push(`delete point ${index}`),
      // Returns the one hotspot whatever id is asked for.
      entryOf: () => hotspot,
   };
   return { store, calls };
}

/**
 * The events bubble so that one sent to the body also reaches listeners on the document.
 */
const mouse = (type: string, clientX: number, clientY: number) => new MouseEvent(type, { clientX, clientY, bubbles: true });

describe("the overlay's drags", () => {
   // A function, so that each test gets fresh points, since the recording store changes them in
   // place.
   const rectangle = (): DraggedHotspot => ({ id: 2, type: HotspotType.RECTANGLE, points: [p(0.2, 0.2), p(0.4, 0.4), p(0.4, 0.2), p(0.2, 0.4)], leftProportion: 0.2, topProportion: 0.2 });

   it("opens no undo step for a press and release without movement, and one for a drag", () => {
      const { store, calls } = fakeStore(rectangle());
      const drag = new RepositionDrag(store as DragStore, 2, () => size);
      drag.press(mouse("mousedown", 100, 100));
      document.dispatchEvent(mouse("mouseup", 100, 100));
      // Neither "begin" nor "end" is logged, so a plain click selects the hotspot without opening
      // a step to undo.
      expect(calls).toEqual(["select 2", "dragging 2", "dragging null"]);
      // Emptying the array in place keeps the one the store writes to. A new array would stay
      // empty.
      calls.length = 0;
      drag.press(mouse("mousedown", 100, 100));
      // 60 px of 600 and 20 px of 400 add 0.1 and 0.05 to the start at (0.2, 0.2), giving (0.300,
      // 0.250). The next move is measured from the press as well, not from the previous move.
      document.dispatchEvent(mouse("mousemove", 160, 120));
      document.dispatchEvent(mouse("mousemove", 220, 140));
      document.dispatchEvent(mouse("mouseup", 220, 140));
      // A move after the release must log nothing, which shows that the drag stopped following the
      // mouse.
      document.dispatchEvent(mouse("mousemove", 300, 300));
      expect(calls).toEqual(["select 2", "dragging 2", "begin", "move 0.300 0.250", "move 0.400 0.300", "dragging null", "end"]);
      drag.dispose();
   });

   it("drags a rectangle's corner past the opposite one and leaves it first, as one drag", () => {
      const hotspot = rectangle();
      const { store, calls } = fakeStore(hotspot);
      const drag = new PointDrag(store as DragStore, 2, () => size);
      // The press is exactly on corner 0, as 0.2 × 600 = 120 and 0.2 × 400 = 80.
      drag.start(0, 120, 80);
      // corner 0 from (0.2, 0.2) to (0.6, 0.7): past corner 1 at (0.4, 0.4)
      document.dispatchEvent(mouse("mousemove", 120 + 240, 80 + 200));
      document.dispatchEvent(mouse("mouseup", 360, 280));
      expect(calls[0]).toBe("point 0");
      expect(calls[1]).toBe("drag");
      // 240 px and 200 px add 0.4 and 0.5 to (0.2, 0.2).
      expect(calls).toContain("point 0 to 0.6 0.7");
      expect(hotspot.points[0]).toEqual(p(0.6, 0.7));
      // The dragged corner is selected again under its final index before the drag is cleared from
      // the store.
      expect(calls.slice(-2)).toEqual(["point 0", "drag ends"]);
      drag.dispose();
   });

   it("merges a region point released on its neighbour, and clears the point selection on a click elsewhere", () => {
      // Four points are needed here, because a region of three does not merge.
      const hotspot: DraggedHotspot = { id: 3, type: HotspotType.CUSTOM, points: [p(0.1, 0.1), p(0.5, 0.1), p(0.5, 0.5), p(0.1, 0.5)], leftProportion: 0.1, topProportion: 0.1 };
      const { store, calls } = fakeStore(hotspot);
      const drag = new PointDrag(store as DragStore, 3, () => size);
      drag.start(2, 300, 200);
      // 4 px right of and 4 px under point 1
      document.dispatchEvent(mouse("mousemove", 304, 44));
      document.dispatchEvent(mouse("mouseup", 304, 44));
      // Point 1 lies at (300, 40) in pixels, so a pointer at (304, 44) is within reach and the
      // point lands exactly on it. The release then finds the two equal and deletes the dragged
      // one.
      expect(calls).toContain("point 2 to 0.5 0.1");
      expect(calls).toContain("delete point 2");
      // The drag object still reacts to clicks after its drag has ended, until it is disposed.
      document.body.dispatchEvent(mouse("click", 0, 0));
      expect(calls.at(-1)).toBe("no point");
      drag.dispose();
   });
});

describe("the overlay's page-wide keys and presses", () => {
   // Builds a store with a four-point region selected and no point selected, so a Delete that gets
   // through removes the whole hotspot. The overrides are spread last and replace the defaults.
   function store(overrides: Record<string, unknown> = {}) {
      const calls: string[] = [];
      const shared: Record<string, unknown> = { selectedHotspotPointIndex: null, isShowingHotspotText: false };
      return {
         calls,
         store: {
            editMode: true,
            localShared: { get: (name: string) => shared[name] },
            getSelectedHotspot: () => ({ id: 4, type: HotspotType.CUSTOM, points: [p(0, 0), p(1, 0), p(1, 1), p(0, 1)] }),
            deleteHotspotPoint: (id: number, index: number) => calls.push(`point ${id} ${index}`),
            deleteHotspot: async (id: number) => void calls.push(`hotspot ${id}`),
            ...overrides,
         } as never,
      };
   }

   // The targets are functions, so the elements are created when the case runs and not while the
   // table is built.
   it.each([
      ["the page", () => document.body, ["hotspot 4"]],
      ["a text input", () => document.createElement("input"), []],
      ["a text area", () => document.createElement("textarea"), []],
      ["an editable element", () => {
         const editor = document.createElement("div");
         editor.setAttribute("contenteditable", "true");
         const inside = document.createElement("p");
         // The event comes from a paragraph that has no contenteditable attribute of its own, so
         // the check has to take its ancestors into account.
         editor.append(inside);
         document.body.append(editor);
         return inside;
      }, []],
   ] as const)("Delete typed on %s deletes only outside text fields", (_name, target, expected) => {
      const { store: fake, calls } = store();
      handleDeleteKey({ key: "Delete", target: target() }, fake);
      expect(calls).toEqual(expected);
   });

   it("ends the tool of a hotspot being drawn on a press outside every overlay only", () => {
      const calls: string[] = [];
      const fake = { hotspotBeingCreatedId: 5, hotspotMode: "CUSTOM", exitCustomHotspotMode: async () => void calls.push("exit region") } as never;
      const overlay = document.createElement("div");
      overlay.className = "HotspotOverlay";
      const inside = document.createElement("span");
      overlay.append(inside);
      // The press lands on a child of the overlay, so the overlay has to be found by searching
      // upwards. That works here although the elements were not added to the page.
      handleOutsidePress({ target: inside }, fake);
      expect(calls).toEqual([]);
      // The same store is used again, so the single logged call comes from the press on the body
      // alone.
      handleOutsidePress({ target: document.body }, fake);
      expect(calls).toEqual(["exit region"]);
   });
});
