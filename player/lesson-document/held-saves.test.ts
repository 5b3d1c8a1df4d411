/*
 * Checks the hold on a real Backbone model whose "save" listener records the mark's value at each
 * save, so one array shows both how many saves came and whether the mark was already cleared.
 */
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { holdSaves } from "./held-saves";

describe("holding a part's saves", () => {
   function part() {
      const model = new Backbone.Model({ a: 1, nested: 0 }) as Backbone.Model & { changeInProgress?: boolean };
      const saves: boolean[] = [];
      model.on("save", () => void saves.push(model.changeInProgress ?? false));
      return { model, saves };
   }

   // The second release finds its own flag set and returns early, so the count is not lowered
   // twice.
   it("queues one save when the part changed while held, with the mark cleared first", () => {
      const { model, saves } = part();
      const release = holdSaves(model);
      expect(model.changeInProgress).toBe(true);
      model.set("a", 2);
      model.set("a", 3);
      release();
      release();
      expect([model.changeInProgress, saves]).toEqual([false, [false]]);
   });

   // The hold listens to "all", so a hand-triggered event whose name starts with "nested" counts
   // without any attribute changing.
   it("saves nothing when nothing changed, and counts a nested change", () => {
      const { model, saves } = part();
      holdSaves(model)();
      expect(saves).toEqual([]);
      const release = holdSaves(model);
      model.trigger("nestedChange");
      release();
      expect(saves).toHaveLength(1);
   });

   // The count goes 2, 1, 0, and the listener leaves with it, so the later set queues nothing.
   it("keeps the mark until the last of nested holds ends", () => {
      const { model, saves } = part();
      const outer = holdSaves(model);
      const inner = holdSaves(model);
      model.set("a", 5);
      inner();
      expect([model.changeInProgress, saves.length]).toEqual([true, 0]);
      outer();
      expect([model.changeInProgress, saves.length]).toEqual([false, 1]);
      model.set("a", 6);
      expect(saves).toHaveLength(1);
   });
});
