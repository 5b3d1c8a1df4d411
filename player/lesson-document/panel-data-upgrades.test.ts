/*
 * Pins the exact export list of the upgrades module, so an added, renamed or dropped export fails
 * the test.
 */
import { describe, expect, it } from "vitest";
import * as playerUpgrades from "./panel-data-upgrades";

describe("player front module of the stored-model upgrades", () => {
   it("exports the three upgrades of the panel states' hook and nothing else", () => {
      expect(Object.keys(playerUpgrades).sort()).toEqual(["upgradeFillBlanksContentModel", "upgradeHotspotContentModel", "upgradeTextContentModel"]);
   });
});
