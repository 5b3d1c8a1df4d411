// An observable that notifies on every given event of the model a holder holds, following the
// holder when it gets another model; computed values that read it re-evaluate after each event.
// Nothing calls it yet: the grid views follow their sheets' events themselves.
import { ko, type Backbone } from "@player/foundation/libraries/page-libraries";

export interface TriggerOwner {
   listenTo(target: Backbone.Events, eventName: string, callback: () => void): unknown;
   stopListening(target?: Backbone.Events, eventName?: string): unknown;
   /** Released with the owner, when the owner has a dispose mixin. */
   registerDisposable?(disposable: { dispose(): void }): unknown;
}

export interface TriggerHolder<M extends Backbone.Events | null | undefined> {
   model: ko.Observable<M> | ko.Computed<M>;
}

export function modelEventTrigger<M extends Backbone.Events | null | undefined>(owner: TriggerOwner, holder: TriggerHolder<M>, eventName: string): ko.Observable<true> {
   const trigger = ko.observable<true>(true).extend({ notify: "always" });
   let current: Backbone.Events | null | undefined;
   const follow = (model: M): void => {
      if (current) owner.stopListening(current, eventName);
      current = model;
      if (model) owner.listenTo(model, eventName, () => trigger(true));
   };
   follow(holder.model.peek());
   const subscription = holder.model.subscribe(follow);
   owner.registerDisposable?.(subscription);
   return trigger;
}
