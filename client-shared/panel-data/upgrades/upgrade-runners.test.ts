/*
 * Tests the two step runners and the three version checks apart from the real panel models. The
 * runner tests pass labelled steps over a model with an empty trail, so the resulting list shows
 * which steps ran and in what order. Where no step should run, they ask for the very same object
 * back. The check tests replace console.error with a spy and compare the exact lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoredModel, UpgradeStep } from "./stored-model";
import { applyUpgrades, applyUpgrades2 } from "./upgrade-runners";
import { checkLowestVersion, checkVersion, checkVersionRange } from "./version-checks";

// Each step records its own number in `trail`, so the order of the steps shows.
const step = (label: number): UpgradeStep => (model: StoredModel) => ({ ...model, trail: [...model.trail, label] });
const trailOf = (model: StoredModel) => model.trail;

describe("applyUpgrades (step array)", () => {
   // The label equals the version that the step lifts: step(1) stands at index 0.
   const steps = [step(1), step(2), step(3)];

   // Versions below 1 start at the first step instead of failing on a negative index.
   it.each([
      [1, [1, 2, 3]],
      [2, [2, 3]],
      [3, [3]],
      [0, [1, 2, 3]],
      [-4, [1, 2, 3]],
   ])("from version %i runs steps %j in order", (version, expected) => {
      expect(trailOf(applyUpgrades({ trail: [] }, version, steps))).toEqual(expected);
   });

   // A version that is no whole number is not rounded: 1.5 runs nothing, although steps 2 and 3
   // lie above it. A missing version counts as nothing to do.
   it.each([4, 9, 1.5, Number.NaN, undefined])("from version %s runs no step and returns the given model", (version) => {
      const model = { trail: [] };
      expect(applyUpgrades(model, version as number, steps)).toBe(model);
   });

   it("returns the given model for an empty array", () => {
      const model = { trail: [] };
      expect(applyUpgrades(model, 1, [])).toBe(model);
   });

   it("continues with what each step returned", () => {
      // The order shows in the number: 1 * 10 + 1 is 11, while the reverse order would give 20,
      // and giving the second step the first model would give 2.
      const result = applyUpgrades({ n: 1 }, 1, [(m) => ({ n: m.n * 10 }), (m) => ({ n: m.n + 1 })]);
      expect(result).toEqual({ n: 11 });
   });
});

describe("applyUpgrades2 (step table)", () => {
   const table = { 1: step(1), 2: step(2), 3: step(3) };

   it.each([
      [1, [1, 2, 3]],
      [2, [2, 3]],
      [3, [3]],
      [0, [1, 2, 3]],
   ])("from version %i runs keys %j in rising order", (version, expected) => {
      expect(trailOf(applyUpgrades2({ trail: [] }, version, table))).toEqual(expected);
   });

   // 2.5 runs nothing even though key 3 is higher, the same answer as the array runner gives for a
   // fraction.
   it.each([4, 100, 2.5, undefined])("from version %s runs no step and returns the given model", (version) => {
      const model = { trail: [] };
      expect(applyUpgrades2(model, version as number, table)).toBe(model);
   });

   it("returns the given model for an empty table", () => {
      const model = { trail: [] };
      expect(applyUpgrades2(model, 1, {})).toBe(model);
   });

   it("orders keys numerically, not as text", () => {
      // The two-digit key matters: sorted as text the keys would run 1, 10, 2, 9. With single
      // digits both orders would agree and the test would prove nothing.
      const wide: Record<number, UpgradeStep> = {};
      for (const key of [10, 9, 2, 1]) wide[key] = step(key);
      expect(trailOf(applyUpgrades2({ trail: [] }, 1, wide))).toEqual([1, 2, 9, 10]);
   });

   // A start version needs no key of its own; the runner goes on to the next key present.
   it.each([
      [1, [4]],
      [3, [4]],
      [4, [4]],
   ])("skips keys absent below the only key 4 (from version %i: %j)", (version, expected) => {
      expect(trailOf(applyUpgrades2({ trail: [] }, version, { 4: step(4) }))).toEqual(expected);
   });

   it("skips a gap between present keys", () => {
      // Version 2 has no step here, so step 3 receives what step 1 returned.
      expect(trailOf(applyUpgrades2({ trail: [] }, 1, { 1: step(1), 3: step(3) }))).toEqual([1, 3]);
   });
});

describe("version checks", () => {
   let error: ReturnType<typeof vi.spyOn>;
   beforeEach(() => {
      error = vi.spyOn(console, "error").mockImplementation(() => {});
   });
   afterEach(() => error.mockRestore());

   // Both ends belong to the range: 1 and 3 pass, 0 and 4 do not.
   it.each([
      [0, false],
      [1, true],
      [3, true],
      [4, false],
   ])("checkVersion of version %i within 1..3 gives %s", (version, inRange) => {
      expect(checkVersion("graph question content", version, 1, 3)).toBe(inRange);
      // The call count matters for versions in range, where the result alone would not reveal a
      // stray line.
      expect(error).toHaveBeenCalledTimes(inRange ? 0 : 1);
      if (!inRange) {
         expect(error).toHaveBeenCalledWith(`Received model version ${version} for graph question content. Should be >= 1 and <= 3.`);
      }
   });

   // The checks are wrapped in functions because the table is built before beforeEach installs the
   // spy; called directly, they would write to the real console.
   it.each([
      ["range, below", () => checkVersionRange("audio content", 1, 2, 2), "Invalid data version for audio content model: 1"],
      ["range, above", () => checkVersionRange("scope question input", 4, 1, 3), "Invalid data version for scope question input model: 4"],
      ["lowest, below", () => checkLowestVersion("data panel", 4, 5), "dataVersion < minDataVersion for data panel"],
   ])("%s writes its line", (_label, check, line) => {
      check();
      // Comparing the full call list demands one call with one argument, so an extra line or value
      // fails too.
      expect(error.mock.calls).toEqual([[line]]);
   });

   // An undefined version passes the three checks silently, and the runners run no step for it.
   // The lowest check has no upper end, so 12 against 5 is fine.
   it.each([
      ["range, within", () => checkVersionRange("audio content", 2, 2, 2)],
      ["lowest, above the current version", () => checkLowestVersion("data panel", 12, 5)],
      ["checkVersion, missing version", () => checkVersion("text content", undefined as unknown as number, 1, 1)],
      ["range, missing version", () => checkVersionRange("audio content", undefined as unknown as number, 2, 2)],
      ["lowest, missing version", () => checkLowestVersion("data panel", undefined as unknown as number, 5)],
   ])("%s writes nothing", (_label, check) => {
      check();
      expect(error).not.toHaveBeenCalled();
   });
});
