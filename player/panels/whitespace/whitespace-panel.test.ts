/*
 * Follows the whitespace panel from stored JSON to the bound element and back: its module fields,
 * the height and outline by page mode, and a new height reaching the content. The rendering tests
 * share one helper and then clean the node before disposing the view model, so the bindings go
 * before the computeds they read.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import * as whitespace from "./whitespace-panel";

/**
 * Deserialises before the view model is made, so the height starts from the stored value. The
 * template's root is bound itself, as it carries the data-bind.
 */
function show(stored: string, pageMode: string) {
   const state = new whitespace.PanelState({ dataKey: "D" }, {});
   state.deserialise({ content: stored });
   const vm = new whitespace.ViewModel(state, { pageMode: ko.observable(pageMode) });
   const host = document.createElement("div");
   host.innerHTML = whitespace.template;
   const root = host.firstElementChild as HTMLElement;
   ko.applyBindings(vm, root);
   return { root, vm, state };
}

describe("whitespace panel", () => {
   it("is the whitespace plugin", () => {
      expect(whitespace.whitespacePanelModule).toEqual({ pluginKey: "whitespace", displayName: "Whitespace", PanelState: whitespace.PanelState, ViewModel: whitespace.ViewModel, template: whitespace.template });
   });

   it.each([
      ["{}", "previewMode", "100px", false],
      [`{"height": 250}`, "previewMode", "250px", false],
      [`{"height": 40}`, "authorMode", "40px", true],
   ])("stored %s in %s is %s tall, bordered: %s", (stored, pageMode, height, bordered) => {
      const { root, vm } = show(stored, pageMode);
      expect([root.style.height, root.classList.contains("showBorder"), root.childNodes.length]).toEqual([height, bordered, 0]);
      ko.cleanNode(root);
      vm.dispose();
   });

   it("writes a changed height into its content", () => {
      const { vm, state, root } = show("{}", "previewMode");
      vm.height(120);
      expect([state.content!.get("height"), root.style.height]).toEqual([120, "120px"]);
      ko.cleanNode(root);
      vm.dispose();
   });
});
