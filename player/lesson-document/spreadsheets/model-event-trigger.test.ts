/*
 * Checks with real Backbone models and a Knockout computed that named events of the held model
 * re-run the computed value, and that the old model loses its effect once the holder gets another.
 */
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { modelEventTrigger } from "./model-event-trigger";

describe("model event trigger", () => {
   it("re-runs a computed value on each event of the held model, following the holder to its next model", () => {
      const owner = Object.assign({}, Backbone.Events, { registerDisposable: vi.fn() });
      const first = new Backbone.Model();
      const second = new Backbone.Model();
      const holder = { model: ko.observable<Backbone.Events | undefined>(first) };
      const trigger = modelEventTrigger(owner, holder, "cellContentChangeComplete");
      let runs = 0;
      ko.computed(() => {
         trigger();
         runs++;
      });
      first.trigger("cellContentChangeComplete");
      first.trigger("cellContentChangeComplete");
      first.trigger("change");
      // One run on creation and two for the named events make 3; the "change" event adds none.
      expect(runs).toBe(3);
      holder.model(second);
      first.trigger("cellContentChangeComplete");
      second.trigger("cellContentChangeComplete");
      expect(runs).toBe(4);
      expect(trigger()).toBe(true);
      expect(owner.registerDisposable).toHaveBeenCalledTimes(1);
   });
});
