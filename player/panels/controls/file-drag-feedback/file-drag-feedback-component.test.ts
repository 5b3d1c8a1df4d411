/*
 * Mounts the drag feedback element with Knockout and checks which of its two layers is visible.
 * Importing the component's name also registers it, and it renders synchronously, so the layers
 * can be read right after binding.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { fileDragFeedbackComponentName } from "./file-drag-feedback-component";

afterEach(() => void (document.body.innerHTML = ""));

function mount(params: string, viewModel: object) {
   const host = document.createElement("div");
   host.innerHTML = `<${fileDragFeedbackComponentName} params="${params}"></${fileDragFeedbackComponentName}>`;
   document.body.append(host);
   ko.applyBindings(viewModel, host);
   // Knockout's visible binding hides an element by setting its inline display to "none", so no
   // stylesheet is needed.
   const visible = (name: string) => host.querySelector<HTMLElement>(`.${name}`)!.style.display !== "none";
   return { host, layers: () => [visible("dropTargetMouseBlocker"), visible("dropTargetMouseInsidePanel")] };
}

describe("orvo-file-drag-feedback", () => {
   it("shows the blocker while a file is over the page and the highlight while it is over the panel", () => {
      const page = ko.observable(false);
      const panel = ko.observable(false);
      const { host, layers } = mount("currentDragOverPage: page, currentDragOverPanel: panel", { page, panel });
      expect(layers()).toEqual([false, false]);
      // The same observables reach the layers, so a change shows without binding again.
      page(true);
      expect(layers()).toEqual([true, false]);
      panel(true);
      expect(layers()).toEqual([true, true]);
      expect(host.querySelectorAll(".dropTarget")).toHaveLength(2);
      ko.cleanNode(host);
   });

   it("takes plain values and defaults to hidden", () => {
      // The missing page flag falls back to false, and the plain true is wrapped.
      expect(mount("currentDragOverPanel: true", {}).layers()).toEqual([false, true]);
   });
});
