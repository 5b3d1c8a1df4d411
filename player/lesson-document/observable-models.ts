// Models and collections of the model library whose contents the observable state library sees,
// without losing any of the model library's events.
import { createAtom, extendObservable, observable, runInAction, type IAtom } from "mobx";
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { DeepCopyCollection, NestedEventsModel } from "@player/foundation/models/nested-models";

// Models whose attributes are observable already: from then on every set runs as one action.
const observableReady = new WeakSet<object>();

function setInAction<T>(model: object, plainSet: () => T): T {
   return observableReady.has(model) ? runInAction(plainSet) : plainSet();
}

/** The whole attributes record is deeply observable; each set is one action. */
export class ObservableModel extends NestedEventsModel {
   initialize(...args: any[]): void {
      super.initialize(...args);
      this.attributes = observable(this.attributes, {}, { deep: true });
      observableReady.add(this);
   }

   set(...args: any[]): this {
      return setInAction(this, () => (super.set as (...a: any[]) => this).apply(this, args));
   }

   /** The attributes record. */
   get attr(): Record<string, any> {
      return this.attributes;
   }
}

// Events that mean a member of one of the model's collections or nested models was added, removed or changed.
const contentSignals = new Set(["remove", "nestedAdd", "nestedRemove", "nestedChange", "nestedReset"]);
const signals = new WeakMap<object, IAtom>();

/** One change signal for the model, raised by changes inside its collections and nested models. */
export class ObservableCollectionModel extends NestedEventsModel {
   initialize(...args: any[]): void {
      super.initialize(...args);
      const signal = createAtom("ObservableCollectionModel");
      signals.set(this, signal);
      this.on("all", (eventName: string) => {
         if (contentSignals.has(eventName)) signal.reportChanged();
      });
   }

   get(attribute: string): any {
      signals.get(this)?.reportObserved();
      return super.get(attribute);
   }

   /** The attributes record; reading it counts as observing the model's change signal. */
   get attr(): Record<string, any> {
      signals.get(this)?.reportObserved();
      return this.attributes;
   }
}

/** Each attribute present at the start, collections excepted, is observable by reference; each set is one action. */
export class ShallowObservableModel extends NestedEventsModel {
   initialize(...args: any[]): void {
      super.initialize(...args);
      const observed: Record<string, unknown> = {};
      const plain: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(this.attributes)) {
         if (value instanceof Backbone.Collection) plain[key] = value;
         else observed[key] = value;
      }
      const annotations = Object.fromEntries(Object.keys(observed).map((key) => [key, observable.ref]));
      this.attributes = Object.assign(extendObservable({}, observed, annotations), plain);
      observableReady.add(this);
   }

   set(...args: any[]): this {
      return setInAction(this, () => (super.set as (...a: any[]) => this).apply(this, args));
   }

   get attr(): Record<string, any> {
      return this.attributes;
   }
}

/** A collection whose member list and length are observable; each change of membership is one action. */
export class ObservableCollection extends DeepCopyCollection {
   initialize(...args: any[]): void {
      (Backbone.Collection.prototype.initialize as (...a: any[]) => void).apply(this, args);
      extendObservable(this, { models: this.models, length: this.length }, { models: observable.shallow, length: observable });
   }

   add(...args: any[]): any {
      return runInAction(() => (super.add as (...a: any[]) => any).apply(this, args));
   }

   remove(...args: any[]): any {
      return runInAction(() => (super.remove as (...a: any[]) => any).apply(this, args));
   }

   reset(...args: any[]): any {
      return runInAction(() => (super.reset as (...a: any[]) => any).apply(this, args));
   }

   set(...args: any[]): any {
      return runInAction(() => (super.set as (...a: any[]) => any).apply(this, args));
   }
}
