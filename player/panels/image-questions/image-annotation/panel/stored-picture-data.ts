// A stored picture's resource descriptor as the image control reads it and an upload writes it:
// its address and its scaled renderings, read so that computations follow every change of the
// descriptor, and the descriptor's model, into which an upload's answer is written.
import { ko, type Backbone } from "@player/foundation/libraries/page-libraries";
import type { ResourceDescriptor } from "@player/foundation/resources/resource-descriptor";

interface Host {
   listenTo(target: unknown, events: string, callback: (...args: unknown[]) => unknown): unknown;
   stopListening(target?: unknown): unknown;
}

export interface StoredPictureData {
   /** Takes an upload's resource data. */
   model: { set(attributes: unknown): unknown };
   resourceUrl(): string;
   chooseUrl(width: number, height: number): string;
}

/** The descriptor under `attribute` of a derived part, followed through changes of the part and of the descriptor. */
export function storedPictureData(host: Host, derived: Backbone.Model, attribute: string): StoredPictureData {
   const version = ko.observable(0);
   const bump = (): void => version(version.peek() + 1);
   let followed: ResourceDescriptor | undefined;
   const follow = (): void => {
      if (followed) host.stopListening(followed);
      followed = derived.get(attribute) as ResourceDescriptor | undefined;
      if (followed) host.listenTo(followed, "change", bump);
      bump();
   };
   host.listenTo(derived, `change:${attribute}`, follow);
   follow();
   const current = (): ResourceDescriptor | undefined => {
      version();
      return followed;
   };
   return {
      model: { set: (attributes: unknown) => current()?.set(attributes as never) },
      resourceUrl: () => String(current()?.get("resourceUrl") ?? ""),
      chooseUrl: (width, height) => current()?.chooseUrl(width, height) ?? "",
   };
}
