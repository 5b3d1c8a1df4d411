// A view model's two-way bridge to one attribute of a part.
import { kb } from "@player/foundation/libraries/page-libraries";

interface BridgeOwner {
   registerBridgeObject<B>(object: B): B;
}

/** Reads and writes the attribute; released when its owner is disposed. */
export function attributeBridge<T = unknown>(owner: BridgeOwner, model: Backbone.Model | undefined, attribute: string): ko.Observable<T> {
   return owner.registerBridgeObject(kb.observable(model as never, attribute) as unknown as ko.Observable<T>);
}
