/*
 * Renders the real template through Knockout bindings and checks the resulting elements, classes
 * and sizes. The bare import of the template module registers the binding, which must happen
 * before a control is shown. Each case builds its own control and host, and the cleanup after it
 * releases the bindings before emptying the page.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { PanelContentImage, type PanelContentImageOptions } from "./panel-content-image";
import "./panel-content-image-template";

/**
 * Options given by a case override the defaults, such as a width of 100 in place of 400. The box
 * is looked up anew on each call, because Knockout adds and removes elements as conditions change.
 */
function show(options: PanelContentImageOptions) {
   const control = new PanelContentImage({ imageResourceKey: "R1", availableWidth: 400, ...options });
   const host = document.createElement("div");
   host.innerHTML = `<div data-bind="panelContentImage: control"></div>`;
   document.body.append(host);
   ko.applyBindings({ control }, host);
   return { control, host, box: () => host.querySelector<HTMLElement>(".centredImage") };
}

afterEach(() => {
   // Cleaning the nodes disposes their bindings; emptying the body alone would leave subscriptions
   // alive.
   for (const host of Array.from(document.body.children)) ko.cleanNode(host);
   document.body.innerHTML = "";
});

describe("the image control's screen", () => {
   it("marks the picture box as loading until the first load, and shows the blurred copy only during an upload that shows", () => {
      const { control, host, box } = show({});
      expect(box()!.classList.contains("loading")).toBe(true);
      control.showImage(true);
      expect(box()!.classList.contains("loading")).toBe(false);
      expect(host.querySelector(".blurredDiv")).toBeNull();
      control.isUploading(true);
      expect(host.querySelector(".blurredDiv .blurredDiv-uploadFilter")).not.toBeNull();
      // The upload is still running here, so this shows that both conditions are needed for the
      // blurred copy.
      control.showImage(false);
      expect(host.querySelector(".blurredDiv")).toBeNull();
   });

   it.each([
      ["the picture alone", {}, "DIV", "centredImage loading"],
      ["a file offer", { fileKey: "F1" }, "DIV", "centredImage loading hasFile"],
      ["a popup", { interactive: true, popupKey: "K1" }, "DIV", "centredImage loading hasPopup"],
      ["a web link", { interactive: true, popupKey: "K1", linkURL: "https://example.org/" }, "A", "centredImage loading"],
      ["a script link", { interactive: true, popupKey: "K1", linkURL: "javascript:alert(1)" }, "DIV", "centredImage loading"],
   ])("gives %s its form", (_name, options, tag, classes) => {
      const { host, box } = show(options);
      // The three forms have separate conditions in the template; exactly one box proves that they
      // neither overlap nor leave a gap for these options. The link rows also carry a popup key,
      // yet neither gets the popup class.
      expect(host.querySelectorAll(".centredImage")).toHaveLength(1);
      expect([box()!.tagName, box()!.className]).toEqual([tag, classes]);
   });

   it("shows the placeholder, with the drop overlays, while there is no picture", () => {
      const clicked = vi.fn();
      const { host, box } = show({ imageResourceKey: "", availableWidth: 100, imagePlaceholderClicked: clicked });
      expect(box()).toBeNull();
      const placeholder = host.querySelector<HTMLElement>(".imagePlaceholder")!;
      expect([placeholder.style.width, placeholder.style.height]).toEqual(["100px", "60px"]);
      expect(placeholder.querySelectorAll(".dropTarget")).toHaveLength(2);
      placeholder.click();
      expect(clicked).toHaveBeenCalledTimes(1);
   });
});
