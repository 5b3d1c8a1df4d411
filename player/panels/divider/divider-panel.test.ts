/*
 * Checks the divider's module record, the round trip of its empty stored content, and its template
 * bound to a view model in a detached element.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import * as divider from "./divider-panel";

describe("divider panel", () => {
   it("is the divider plugin", () => {
      // The comparison reads the displayName getter, so it holds only while the lookup yields
      // "Divider".
      expect(divider.dividerPanelModule).toEqual({ pluginKey: "divider", displayName: "Divider", PanelState: divider.PanelState, ViewModel: divider.ViewModel, template: divider.template });
   });

   it("loads and saves a stored {} as {}", () => {
      const state = new divider.PanelState({ dataKey: "D" }, {});
      state.deserialise({ content: "{}" });
      expect(state.serialise("content" as never)).toBe("{}");
   });

   it("draws one line", () => {
      const state = new divider.PanelState({}, {});
      const vm = new divider.ViewModel(state, { pageMode: ko.observable("previewMode") });
      const host = document.createElement("div");
      host.innerHTML = divider.template;
      ko.applyBindings(vm, host.firstElementChild!);
      expect(host.querySelectorAll(".module-horizontalLine")).toHaveLength(1);
      // Bindings are cleared from the same node they were applied to, before the view model is
      // disposed.
      ko.cleanNode(host.firstElementChild!);
      vm.dispose();
   });
});
