/*
 * Runs the linker's deletion handling over three fixed link records and compares the pairs left
 * afterwards, written as "sink<source". The deleted panel and the data keys still placed in the
 * lesson vary by case.
 */
import type { PanelConnectionRecord } from "./panel-links";
import { ManualLinker } from "./manual-linker";

function setUp(remaining: string[]) {
   const records: PanelConnectionRecord[] = [
      { sinkDataKey: "g1", sourceDataKey: "t1" },
      { sinkDataKey: "g2", sourceDataKey: "t1" },
      { sinkDataKey: "v1", sourceDataKey: "d1" },
   ];
   const changed = vi.fn();
   // `records` hands out the same array on each call. The linker splices it in place, which is why
   // `pairs` sees the result.
   const linker = new ManualLinker({ records: () => records, lessonHasDataKey: (key) => remaining.includes(key), recordsChanged: changed });
   return { linker, records, changed, pairs: () => records.map((record) => record.sinkDataKey + "<" + record.sourceDataKey) };
}

describe("manual links of deleted panels", () => {
   it.each([
      ["a table's last placement", { pluginKey: "table", dataKey: "t1" }, [], ["v1<d1"]],
      ["a table that has an alias left", { pluginKey: "table", dataKey: "t1" }, ["t1"], ["g1<t1", "g2<t1", "v1<d1"]],
      ["a graph", { pluginKey: "graph", dataKey: "g2" }, [], ["g1<t1", "v1<d1"]],
      ["a data panel, which links automatically", { pluginKey: "data-panel", dataKey: "d1" }, [], ["g1<t1", "g2<t1", "v1<d1"]],
      ["a minipage holding a graph", { pluginKey: "subpage", dataKey: "m", subpanels: [{ pluginKey: "graph", dataKey: "g1" }] }, [], ["g2<t1", "v1<d1"]],
   ])("%s", (_name, panel, remaining: string[], left) => {
      const { linker, pairs, changed } = setUp(remaining);
      linker.panelDeleted(panel);
      expect(pairs()).toEqual(left);
      // Three records go in, so three left means nothing was removed and no change is reported.
      // Deleting the table removes two records but still reports once.
      expect(changed).toHaveBeenCalledTimes(left.length === 3 ? 0 : 1);
   });
});
