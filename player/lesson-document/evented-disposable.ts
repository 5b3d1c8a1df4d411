// An event emitter that also keeps the dispose registry. Where both name an operation (`once`),
// the registry's one wins: a subscription to an observable for its first notification only.
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import { DisposeMixin, type DisposeMixinMembers } from "@player/foundation/classes/disposable";

type Events = Backbone.Events;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- members come from mixins
export interface EventedDisposable extends Omit<Events, "once">, DisposeMixinMembers {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- members come from mixins
export class EventedDisposable {
   constructor() {
      _.extend(this, Backbone.Events, DisposeMixin);
   }
}

/** Gives an object made without the constructor the same members. */
export function makeEventedDisposable(target: object): void {
   _.extend(target, Backbone.Events, DisposeMixin);
}
