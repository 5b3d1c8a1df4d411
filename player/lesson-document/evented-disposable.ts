// An event emitter that also keeps the dispose registry. Where both name an operation (`once`),
// the registry's one wins: a subscription to an observable for its first notification only.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { DisposeMixin, type DisposeMixinMembers } from "@player/foundation/classes/disposable";

type Events = Backbone.Events;

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- members come from mixins
export interface EventedDisposable extends Omit<Events, "once">, DisposeMixinMembers {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- members come from mixins
export class EventedDisposable {
   constructor() {
      makeEventedDisposable(this);
   }
}

/**
 * Gives an object made without the constructor the same members. A member that the object
 * already has through its class (a derived `dispose`) is kept, so overrides run.
 */
export function makeEventedDisposable(target: object): void {
   for (const members of [DisposeMixin, Backbone.Events] as object[]) {
      for (const [name, member] of Object.entries(members)) if (!(name in target)) (target as Record<string, unknown>)[name] = member;
   }
}
