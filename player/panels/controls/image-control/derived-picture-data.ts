// A picture's derived resource data (its scaled alternates) as the image control reads it: the
// derived content's descriptor bridged as a view model, replaced when the descriptor changes and
// released with its host.
import { Backbone, kb, ko } from "@player/foundation/libraries/page-libraries";
import { ResourceDescriptorViewModel } from "@player/foundation/resources/resource-descriptor";

interface Host {
   listenTo(target: unknown, events: string, callback: (...args: unknown[]) => unknown): unknown;
   registerDisposable<T extends { dispose(): void } | null | undefined>(handle: T): T;
}

function descriptorViewModel(descriptor: unknown): ResourceDescriptorViewModel | null {
   return descriptor instanceof Backbone.Model ? new ResourceDescriptorViewModel(descriptor) : null;
}

/** The descriptor under `attribute` of the derived content; null while the part holds none. */
export function derivedPictureData(host: Host, derived: Backbone.Model | null | undefined, attribute = "imageResourceKey"): ko.Observable<ResourceDescriptorViewModel | null> {
   const data = ko.observable(descriptorViewModel(derived?.get(attribute)));
   if (derived) {
      host.listenTo(derived, `change:${attribute}`, (_model: unknown, descriptor: unknown) => {
         const previous = data.peek();
         data(descriptorViewModel(descriptor));
         if (previous) kb.release(previous);
      });
   }
   host.registerDisposable({
      dispose: () => {
         const current = data.peek();
         if (current) kb.release(current);
         data(null);
      },
   });
   return data;
}
