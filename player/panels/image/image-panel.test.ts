import { ko } from "@player/foundation/libraries/page-libraries";
import { ResourceDescriptor } from "@player/foundation/resources/resource-descriptor";
import { imagePanelModule, PanelState, pluginKey, template, ViewModel } from "./image-panel";
import { imageContentDefaults } from "./image-panel-state";
import type { ImageViewModel } from "./image-view-model";

/**
 * Plain data, as it would sit in stored JSON. Passed as derived content, it reaches the state
 * through a JSON round trip and comes out as a ResourceDescriptor.
 */
const picture = {
   resourceUrl: "/resources/pic",
   mimeType: "image/png",
   alternatesScheme: "IMAGE",
   alternates: { "400;300": "/resources/pic-400", "1600;1200": "/resources/pic-1600" },
};

/**
 * Builds a panel in the order it would load: stored parts are read first, then the state is marked
 * loaded and announces it, and the view model comes last, so its observables start from the stored
 * values. Each part is turned into its own JSON string, keyed by part name.
 */
function makePanel(parts: { content?: Record<string, unknown>; derivedContent?: Record<string, unknown> } = {}, pageMode = "previewMode") {
   const state = new PanelState({ dataKey: "D1" }, {});
   const serialised: Record<string, string> = {};
   for (const [typeKey, value] of Object.entries(parts)) serialised[typeKey] = JSON.stringify(value);
   // Without parts nothing is deserialised, so the state keeps its defaults.
   if (Object.keys(serialised).length > 0) state.deserialise(serialised);
   state.loaded = true;
   state.trigger("loaded");
   const vm = new ViewModel(state, { pageMode: ko.observable(pageMode), dataKey: "D1", panelKey: "P1", pluginKey }) as ImageViewModel;
   return { state, vm };
}

/** Shows the panel in a host whose element reports the given width. */
function showPanel(vm: ImageViewModel, width: () => number) {
   const host = document.createElement("div");
   host.innerHTML = template;
   document.body.append(host);
   const root = host.firstElementChild as HTMLElement;
   // The width function is called on every measurement, so a test can change its variable and the
   // next measurement sees the new value without showing the panel again.
   root.getBoundingClientRect = () => ({ width: width(), height: 100, left: 0, top: 0, right: width(), bottom: 100, x: 0, y: 0 }) as DOMRect;
   // The element is set before the bindings have rendered the control's markup. That works because
   // the view model looks for the control's element a tick later, by which time the bindings have
   // been applied.
   vm.setElement(root);
   ko.applyBindings(vm, root);
   vm.viewCreated();
   return root;
}

afterEach(() => {
   vi.useRealTimers();
   // Emptying the body through innerHTML does not run Knockout's own clean-up, so each panel's
   // bindings are released first, while its root can still be found.
   for (const root of document.querySelectorAll(".module-image")) ko.cleanNode(root);
   document.body.innerHTML = "";
});

describe("image panel state", () => {
   it("is the image plugin", () => {
      expect(imagePanelModule).toEqual({ pluginKey: "image", displayName: "Image", PanelState, ViewModel, template });
   });

   it("starts with the eleven content fields at their defaults and an empty picture descriptor", () => {
      const state = new PanelState({}, {});
      expect(state.content!.toJSON()).toEqual({
         imageResourceKey: "", caption: "", cropLeftOffset: 0, cropTopOffset: 0, cropWidthProportion: 1, presentedRatio: 0,
         presentedSize: 100, rotationRadians: 0, flip: false, copyrightText: "", altTextDescription: "",
      });
      expect(state.derivedContent!.get("imageResourceKey")).toBeInstanceOf(ResourceDescriptor);
      // Each state must make its own descriptor. With one shared default, a picture read into one
      // panel would show up in another.
      expect(new PanelState({}, {}).derivedContent!.get("imageResourceKey")).not.toBe(state.derivedContent!.get("imageResourceKey"));
   });

   it("reads stored content and the derived descriptor in place, and keeps the caption's popup keys", () => {
      const { state } = makePanel({
         content: { imageResourceKey: "R1", caption: `<p>See <a data-popupkey="K1">this</a></p>`, presentedSize: 50 },
         derivedContent: { imageResourceKey: picture },
      });
      expect(state.content!.get("presentedSize")).toBe(50);
      const descriptor = state.derivedContent!.get("imageResourceKey") as ResourceDescriptor;
      expect(descriptor).toBeInstanceOf(ResourceDescriptor);
      // The request for 300 by 200 is answered with the alternate keyed 400;300, not with the
      // larger one or the base URL, which shows that the alternates survived the JSON round trip.
      expect(descriptor.chooseUrl(300, 200)).toBe("/resources/pic-400");
      expect(state.getAllReferencedPopupPageDataKeys()).toEqual(["K1"]);
      // The popup keys follow the current caption: once the link is gone from the text, its key is
      // gone from the list too.
      state.content!.set("caption", "<p>none</p>");
      expect(state.getAllReferencedPopupPageDataKeys()).toEqual([]);
   });
});

describe("image view model", () => {
   it("binds every content field both ways", () => {
      const { state, vm } = makePanel({ content: { imageResourceKey: "R1", presentedSize: 40, flip: true } });
      // The defaults supply the full list of fields and the three stored values override theirs,
      // so a field added to the defaults is tested here without further work.
      for (const [field, initial] of Object.entries({ ...imageContentDefaults(), imageResourceKey: "R1", presentedSize: 40, flip: true })) {
         const observable = (vm as unknown as Record<string, ko.Observable<unknown>>)[field]!;
         expect([field, observable()]).toEqual([field, initial]);
         // Picks a value of the same type that is sure to differ: presentedSize goes from 40 to
         // 41, flip from true to false and imageResourceKey from R1 to R1x. Writing an equal value
         // would prove nothing.
         const next = typeof initial === "number" ? initial + 1 : typeof initial === "boolean" ? !initial : initial + "x";
         observable(next);
         expect([field, state.content!.get(field)]).toEqual([field, next]);
      }
      state.content!.set("caption", "<p>new</p>");
      expect(vm.caption()).toBe("<p>new</p>");
   });

   it("gives the control the content's observables, the panel width, the smallest height, the copyright model and the descriptor", () => {
      const { state, vm } = makePanel({ content: { imageResourceKey: "R1", copyrightText: "© Jo" }, derivedContent: { imageResourceKey: picture } });
      const image = vm.image;
      // Observables are functions, and toEqual matches functions by identity. This therefore
      // proves that the control shares the view model's observables, not just that their values
      // agree.
      expect([image.token, image.presentedSize, image.presentedRatio, image.rotationRadians, image.flip, image.altTextDescription])
         .toEqual([vm.imageResourceKey, vm.presentedSize, vm.presentedRatio, vm.rotationRadians, vm.flip, vm.altTextDescription]);
      expect([image.cropLeftOffset, image.cropTopOffset, image.cropWidthProportion]).toEqual([vm.cropLeftOffset, vm.cropTopOffset, vm.cropWidthProportion]);
      expect(image.availableWidth).toBe(vm.panelWidth);
      expect([image.minHeight(), vm.minHeight, image.interactive()]).toEqual([48, 48, false]);
      expect(image.undoModel).toBe(state.content);
      expect(image.copyrightInfo).toBe(vm.copyrightInfo);
      expect(image.resourceAccessData()!.chooseUrl(300, 200)).toBe("/resources/pic-400");
      expect([vm.panelWidth(), vm.enterCaptionText, vm.showPlaceholderCaption(), vm.editingCaption()]).toEqual([0, "(enter caption)", false, false]);
   });

   it("follows a derived descriptor that the part replaces", () => {
      const { state, vm } = makePanel({ derivedContent: { imageResourceKey: picture } });
      // The descriptor is replaced after the control was built, so a control that had copied the
      // first one would still answer with the old URL.
      state.derivedContent!.set("imageResourceKey", new ResourceDescriptor({ resourceUrl: "/other", alternates: {} }));
      expect(vm.image.resourceAccessData()!.chooseUrl(10, 10)).toBe("/other");
      state.derivedContent!.set("imageResourceKey", null);
      expect(vm.image.resourceAccessData()).toBeNull();
   });

   it("makes the copyright model with the panel's keys, the picture key and the edit-mode flag", () => {
      const { vm } = makePanel({ content: { imageResourceKey: "R1", copyrightText: "© Jo" } });
      const copyright = vm.copyrightInfo;
      expect([copyright.copyrightText(), copyright.dataKey(), copyright.panelKey(), copyright.pluginKey(), copyright.resourceKey()])
         .toEqual(["© Jo", "D1", "P1", "image", "R1"]);
      // The flag is false because the helper's default page mode is previewMode.
      expect(copyright.authorMode()).toBe(false);
      expect(copyright.displayCopyrightInfo()).toBe(true);
      vm.imageResourceKey("R2");
      expect(copyright.resourceKey()).toBe("R2");
   });

   it.each([
      [640, 640],
      [0, 300],
   ])("a measured width of %d leaves the panel width at %d", (measured, expected) => {
      const { vm } = makePanel();
      showPanel(vm, () => measured);
      // Gives the panel a known width first. In the second case the measured 0 must leave that 300
      // alone, as a hidden panel would otherwise lose its last good width.
      vm.panelWidth(300);
      vm.updatePanelWidth();
      expect(vm.panelWidth()).toBe(expected);
   });

   it("on a column change keeps the size in percent and raises it until the picture is 48 px tall", () => {
      vi.useFakeTimers();
      let width = 800;
      // With a ratio of 0.1 the picture is a tenth as tall as it is wide, so 48 px of height needs
      // 480 px of width. At 50 percent of 800 px it is only 40 px tall, yet showing the panel does
      // not raise the size; the column changes below do.
      const { state, vm } = makePanel({ content: { imageResourceKey: "R1", presentedSize: 50, presentedRatio: 0.1 } });
      showPanel(vm, () => width);
      vm.image.imageLoaded(true);
      vi.advanceTimersByTime(0);
      expect(vm.panelWidth()).toBe(800);

      width = 1000;
      // A third argument of true makes the panel ignore the change: the width stays at 800
      // although the host now measures 1000.
      state.trigger("columnChange", 10, true);
      vi.advanceTimersByTime(0);
      expect([vm.panelWidth(), vm.presentedSize()]).toEqual([800, 50]);

      // Half of 1000 px gives a height of 50 px, which is enough, so the percentage stays.
      state.trigger("columnChange", 10);
      vi.advanceTimersByTime(0);
      expect([vm.panelWidth(), vm.presentedSize()]).toEqual([1000, 50]);

      width = 600;
      state.trigger("columnChange", 6, undefined);
      vi.advanceTimersByTime(0);
      expect(vm.panelWidth()).toBe(600);
      // Half of 600 px would be 30 px tall. The 480 px needed are 80 percent of 600.
      expect(vm.presentedSize()).toBeCloseTo(80);
      expect(vm.image.presentedHeight()).toBeCloseTo(48);

      width = 300;
      state.trigger("columnChange", 3, false);
      vi.advanceTimersByTime(0);
      // Here 480 px would be 160 percent of the panel. The size stops at 100, so the picture stays
      // below the smallest height.
      expect(vm.presentedSize()).toBe(100);
   });

   it("follows window resizes at most once per 100 ms, keeping the size in percent, until the view goes", () => {
      vi.useFakeTimers();
      let width = 800;
      const { vm } = makePanel({ content: { imageResourceKey: "R1", presentedSize: 50, presentedRatio: 0.5 } });
      showPanel(vm, () => width);
      vm.image.imageLoaded(true);
      vi.advanceTimersByTime(0);

      width = 700;
      window.dispatchEvent(new Event("resize"));
      width = 600;
      window.dispatchEvent(new Event("resize"));
      window.dispatchEvent(new Event("resize"));
      // The first resize is measured at once, at 700. The two that follow fall within the same 100
      // ms and end in one later measurement, which finds 600.
      expect(vm.panelWidth()).toBe(700);
      vi.advanceTimersByTime(100);
      expect([vm.panelWidth(), vm.presentedSize(), vm.image.presentedWidth()]).toEqual([600, 50, 300]);

      vm.viewDestroyed();
      width = 500;
      window.dispatchEvent(new Event("resize"));
      // Waits for twice the interval, so a delayed update that outlived the view would have run by
      // now.
      vi.advanceTimersByTime(200);
      expect(vm.panelWidth()).toBe(600);
      expect(vm.image.disposed).toBe(true);
   });

   it("hands the control its element on the next tick", () => {
      vi.useFakeTimers();
      const { vm } = makePanel();
      // The spy has to be in place before the panel is shown, and the fake timers hold the tick
      // back so that the moment before it can be checked.
      const setEl = vi.spyOn(vm.image, "setEl");
      const root = showPanel(vm, () => 400);
      expect(setEl).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(setEl).toHaveBeenCalledWith(root.querySelector(".contentImage"));
   });

   it("shows the caption sanitised in the course language, and the stored caption stays", () => {
      const stored = `<p>Cells <img src="x" onerror="window.hit = 1"><a data-popupkey="K1">more</a></p>`;
      const { state, vm } = makePanel({ content: { caption: stored } });
      vm.courseLanguage("fr-FR");
      const root = showPanel(vm, () => 400);
      // The placeholder carries the image-caption class as well and comes first in the template,
      // so it has to be excluded.
      const caption = root.querySelector<HTMLElement>(".image-caption:not(.image-captionPlaceholder)")!;
      expect(caption.querySelector("img")!.hasAttribute("onerror")).toBe(false);
      expect(caption.querySelector("a")!.getAttribute("data-popupkey")).toBe("K1");
      expect(caption.getAttribute("lang")).toBe("fr-FR");
      expect(caption.style.display).toBe("");
      expect(root.querySelector<HTMLElement>(".image-captionPlaceholder")!.style.display).toBe("none");
      // Sanitising applies to the display only; the stored text must keep its markup unchanged.
      expect(state.content!.get("caption")).toBe(stored);
   });
});
