/*
 * Checks label drops against a real `LinkedLabels` list, so the reported outcome and the links
 * left behind are tested together. Index pairs become a list, `dropLabel` changes that list in
 * place and returns its outcome and events, and the list is then read back as pairs. The snap test
 * and the event data need no list and are checked on plain values.
 */
import { LinkedLabels } from "../label-links/label-links";
import { dropLabel, labelEventData, snapTarget, type DropOutcome, type LabelEvent } from "./label-answer-changes";

const links = (...pairs: [number, number][]) => new LinkedLabels(pairs.map(([labelIndex, locationIndex]) => ({ labelIndex, locationIndex })));
/**
 * Sorted because a swap adds and removes links, so list order depends on those steps; the default
 * sort compares pairs as text, enough for one-digit indices.
 */
const pairsOf = (list: LinkedLabels) => list.models.map((link) => [link.labelIndex(), link.locationIndex()]).sort();
const add = (labelIndex: number, locationIndex: number): LabelEvent => ({ name: "addlabel", labelIndex, locationIndex });
const remove = (labelIndex: number): LabelEvent => ({ name: "removelabel", labelIndex });

describe("a label dropped on a location or away from all", () => {
   // Columns after the name: links before, label, location (undefined for none), outcome, events
   // in sending order, links after.
   it.each<[string, [number, number][], number, number | undefined, DropOutcome, LabelEvent[], [number, number][]]>([
      ["an unplaced label onto an empty location", [], 0, 2, "placed", [add(0, 2)], [[0, 2]]],
      ["a placed label onto another empty location", [[0, 1]], 0, 2, "placed", [add(0, 2)], [[0, 2]]],
      ["an unplaced label onto a taken location: the other goes back", [[3, 2]], 0, 2, "placed", [add(0, 2), remove(3)], [[0, 2]]],
      ["a placed label onto a taken location: the two swap", [[0, 1], [3, 2]], 0, 2, "swapped", [add(0, 2), add(3, 1)], [[0, 2], [3, 1]]],
      ["a label onto the location it holds", [[0, 2]], 0, 2, "unchanged", [], [[0, 2]]],
      ["a placed label away from every location", [[0, 2]], 0, undefined, "unplaced", [remove(0)], []],
      ["an unplaced label away from every location", [[1, 2]], 0, undefined, "returned", [], [[1, 2]]],
   ])("%s", (_case, before, label, location, outcome, events, after) => {
      const answer = links(...before);
      expect(dropLabel(answer, label, location)).toEqual({ outcome, events });
      expect(pairsOf(answer)).toEqual(after);
   });

   // The limit is exclusive: 19.9 snaps, 20 does not, and index -1 gives no target even at gap 0.
   it.each<[{ index: number; gap: number } | undefined, number | undefined]>([
      [{ index: 1, gap: 0 }, 1],
      [{ index: 1, gap: 19.9 }, 1],
      [{ index: 1, gap: 20 }, undefined],
      [{ index: -1, gap: 0 }, undefined],
      [undefined, undefined],
   ])("snaps to the nearest location only when its gap is below 20 px: %j", (nearest, target) => {
      expect(snapTarget(nearest)).toBe(target);
   });

   it("gives each event the panel's keys, and the location only to an added label", () => {
      const keys = { dataKey: "D", panelKey: "P", pluginKey: "drag-and-drop" };
      expect(labelEventData(add(1, 2), keys)).toEqual({ ...keys, labelIndex: 1, locationIndex: 2 });
      expect(labelEventData(remove(1), keys)).toEqual({ ...keys, labelIndex: 1 });
   });
});
