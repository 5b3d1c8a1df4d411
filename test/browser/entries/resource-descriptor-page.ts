// A page whose picture is bound to a descriptor view model's chosen address.
import "@player/foundation/bindings/player-bindings";
import { ko } from "@player/foundation/libraries/page-libraries";
import { ResourceDescriptor, ResourceDescriptorViewModel } from "@player/foundation/resources/resource-descriptor";

const descriptor = new ResourceDescriptor({ resourceUrl: "/full.svg", mimeType: "image/svg+xml", alternatesScheme: "IMAGE", alternates: { "800;600": "/small.svg", "1600;1200": "/large.svg" } });
const image = new ResourceDescriptorViewModel(descriptor);
/**
 * The sides are observables: a test can resize the box through `pictureUnderTest.box`, and
 * bindings that read them update without being applied again.
 */
const box = { width: ko.observable(700), height: ko.observable(500) };
(window as unknown as Record<string, unknown>).pictureUnderTest = { descriptor, box };
// The whole body is bound, so the page's markup refers to `image` and `box` by these names.
ko.applyBindings({ image, box }, document.body);
