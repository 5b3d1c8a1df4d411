/*
 * Checks how a resource's address is chosen from its alternates, first in the plain function and
 * the model, then through the bridged view model. The table puts each case to both function and
 * model, so the two cannot drift apart. Tests that build a view model release it at the end, which
 * ends its ties to the model.
 */
import { Backbone, kb } from "../libraries/page-libraries";
import { chooseAlternateUrl } from "./choose-url";
import { ResourceDescriptor, ResourceDescriptorViewModel } from "./resource-descriptor";

const twoSizes = { "800;600": "A", "1600;1200": "B" };

describe("resource descriptors", () => {
   // The comparison is strict: a box of 800 × 600 skips "800;600" and gets B. For 100 × 100,
   // "900;700" is narrower than "1000;500" but higher, so the first one stays. A side that is no
   // number parses to NaN, fails the comparison and leaves the full address.
   it.each([
      [twoSizes, 700, 500, "A"],
      [twoSizes, 900, 500, "B"],
      [twoSizes, 800, 600, "B"],
      [twoSizes, 1700, 500, "full"],
      [{ "1000;500": "wide", "900;700": "tall" }, 100, 100, "wide"],
      [{ "1600;1200": "B", "800;600": "A" }, 100, 100, "A"],
      [{ "x;600": "bad", "800;y": "bad too" }, 10, 10, "full"],
      [{}, 10, 10, "full"],
      [null, 10, 10, "full"],
   ])("choose from %j for %d × %d: %s", (alternates, width, height, expected) => {
      expect(chooseAlternateUrl(alternates, "full", width, height)).toBe(expected);
      const descriptor = new ResourceDescriptor({ resourceUrl: "full", alternates });
      expect(descriptor.chooseUrl(width, height)).toBe(expected);
   });

   it("default to empty texts and a fresh empty map, and fall back to an empty address", () => {
      const first = new ResourceDescriptor();
      const second = new ResourceDescriptor();
      expect(first.toJSON()).toEqual({ resourceUrl: "", mimeType: "", alternatesScheme: "", alternates: {} });
      // A map shared between descriptors would let a change to one show in the other.
      expect(first.get("alternates")).not.toBe(second.get("alternates"));
      expect(first.chooseUrl(1, 1)).toBe("");
   });

   it("deserialise what the record gives and keep the rest", () => {
      const descriptor = new ResourceDescriptor({ mimeType: "image/png" });
      descriptor.deserialise({ resourceUrl: "/r/1", alternatesScheme: "IMAGE" });
      expect(descriptor.toJSON()).toEqual({ resourceUrl: "/r/1", mimeType: "image/png", alternatesScheme: "IMAGE", alternates: {} });
   });

   it("choose through the view model's observables, following their changes", () => {
      const descriptor = new ResourceDescriptor({ resourceUrl: "full", alternates: twoSizes });
      const viewModel = new ResourceDescriptorViewModel(descriptor);
      expect(viewModel.chooseUrl(700, 500)).toBe("A");
      // Sets a new map instead of editing the old one, because the model announces a change only
      // through `set`.
      descriptor.set("alternates", {});
      expect(viewModel.chooseUrl(700, 500)).toBe("full");
      descriptor.set("resourceUrl", "other");
      expect(viewModel.chooseUrl(700, 500)).toBe("other");
      kb.release(viewModel);
   });

   it("answer none for a bridged record without alternates", () => {
      const viewModel = new ResourceDescriptorViewModel(new Backbone.Model({ resourceUrl: "full" }));
      // The plain model has no such attribute, hence no observable to read; a null map in a
      // descriptor gives the full address instead.
      expect(viewModel.chooseUrl(10, 10)).toBeUndefined();
      kb.release(viewModel);
   });

   it("become the view model of descriptor attributes when registered as their factory", () => {
      const content = new Backbone.Model({ image: new ResourceDescriptor({ resourceUrl: "full", alternates: twoSizes }) });
      const viewModel = kb.viewModel(content, { factories: { image: ResourceDescriptorViewModel } });
      expect(viewModel.image()).toBeInstanceOf(ResourceDescriptorViewModel);
      expect(viewModel.image().chooseUrl(900, 500)).toBe("B");
      kb.release(viewModel);
   });
});
