/*
 * Drives AutoLinker over a plain array of panels and one of records, then compares the key pairs
 * it wrote. Both arrays are handed out live: a test changes the page by editing the panels, and
 * the linker edits the records in place. Changing the panels links nothing until panelAdded or
 * panelDeleted is called.
 */
import { AutoLinker, type PagePanelRef } from "./auto-linker";
import type { PanelConnectionRecord } from "./panel-links";

function setUp(panels: PagePanelRef[]) {
   const records: PanelConnectionRecord[] = [];
   const linker = new AutoLinker({ records: () => records, panelsOnPage: () => panels });
   return { linker, records, pairs: () => records.map((record) => [record.sinkDataKey, record.sourceDataKey]) };
}

const panel = (pluginKey: string, dataKey: string): PagePanelRef => ({ pluginKey, dataKey, panelKey: "pk-" + dataKey });

describe("automatic links", () => {
   it("links a value panel to the first data panel on its page", () => {
      const panels = [panel("zqTextArea", "t"), panel("data-panel", "d1"), panel("data-panel", "d2"), panel("value-panel", "v")];
      const { linker, pairs, records } = setUp(panels);
      linker.panelAdded(panels[3]!, "page");
      expect(pairs()).toEqual([["v", "d1"]]);
      expect(records[0]).toEqual({ sinkDataKey: "v", sinkPanelKey: "pk-v", sourceDataKey: "d1", sourcePanelKey: "pk-d1" });
      // Adding the panel again builds an equal record, which is skipped.
      linker.panelAdded(panels[3]!, "page");
      expect(records).toHaveLength(1);
   });

   it("re-links every sink of the page to the new first source, and drops a deleted sink's record", () => {
      const panels = [panel("value-panel", "v1"), panel("spirometry", "s"), panel("data-panel", "d2")];
      const { linker, pairs } = setUp(panels);
      linker.panelAdded(panels[2]!, "page");
      expect(pairs()).toEqual([["v1", "d2"], ["s", "d2"]]);
      panels.unshift(panel("data-panel", "d0"));
      linker.panelAdded(panels[0]!, "page");
      expect(pairs()).toEqual([["v1", "d0"], ["s", "d0"]]);
      // After the unshift, index 1 is v1. It is still in the array, so relinking the page would
      // bring its record back; deleting a mere sink only removes records.
      linker.panelDeleted(panels[1]!, "page");
      expect(pairs()).toEqual([["s", "d0"]]);
   });

   it("links the manual pairs only while everything links by itself", () => {
      const panels = [panel("table", "tb"), panel("graph", "g")];
      const { linker, pairs } = setUp(panels);
      linker.panelAdded(panels[1]!, "page");
      expect(pairs()).toEqual([]);
      // Writes no record by itself; the pair appears with the next panelAdded.
      linker.setAutoLinkAll(true);
      linker.panelAdded(panels[1]!, "page");
      expect(pairs()).toEqual([["g", "tb"]]);
   });
});
