/*
 * Lets a Backbone model report what happens inside the models and collections it holds, and turn
 * the whole tree into plain data. Events climb one level per listener, and each level renames and
 * triggers them again, so a root hears changes from deep inside a tree of such models. Copying
 * goes down the same tree, each holder asking its members for their own copy.
 */
import { Backbone } from "../libraries/page-libraries";
import { BaseModel } from "../classes/base-model";

/**
 * `deepCopy` is preferred to `toJSON`, which for a Backbone model is shallow. Objects with neither
 * method, such as plain records, come back as the same reference. A Date has `toJSON` and becomes
 * a string.
 */
function deepCopyOf(item: unknown): unknown {
   if (item !== null && typeof item === "object") {
      const candidate = item as { deepCopy?: () => unknown; toJSON?: () => unknown };
      if (typeof candidate.deepCopy === "function") return candidate.deepCopy();
      if (typeof candidate.toJSON === "function") return candidate.toJSON();
   }
   return item;
}

/** "change" becomes "nestedChange"; a name that already starts with "nested" stays. */
export function nestedEventName(eventName: string): string {
   return eventName.startsWith("nested") ? eventName : "nested" + eventName.charAt(0).toUpperCase() + eventName.slice(1);
}

export interface NestedEventsModel extends Backbone.Model {
   _nestedEventHandler(eventName: string, ...args: unknown[]): void;
   deepCopy(): Record<string, unknown>;
}

/** A model whose child models and collections pass their events up, renamed with "nested". */
export const NestedEventsModel = BaseModel.extend({
   initialize(this: NestedEventsModel) {
      // Children are taken from the attributes present at creation; one set later is not listened
      // to. A subclass with its own `initialize` must call this one, or no child events pass up.
      for (const value of Object.values(this.attributes)) {
         if (value instanceof Backbone.Model || value instanceof Backbone.Collection) this.listenTo(value, "all", this._nestedEventHandler);
      }
   },
   _nestedEventHandler(this: NestedEventsModel, eventName: string, ...args: unknown[]) {
      this.trigger(nestedEventName(eventName), ...args);
   },
   deepCopy(this: NestedEventsModel) {
      const copy: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(this.attributes)) copy[key] = deepCopyOf(value);
      return copy;
   },
}) as unknown as NestedEventsModelClass;

export interface NestedEventsModelClass {
   new (attributes?: Record<string, any>, options?: unknown): NestedEventsModel;
   extend: typeof Backbone.Model.extend;
}

export interface DeepCopyCollection<M extends Backbone.Model = Backbone.Model> extends Backbone.Collection<M> {
   deepCopy(): unknown[];
}

/** A collection that copies its models deeply. */
export const DeepCopyCollection = Backbone.Collection.extend({
   deepCopy(this: Backbone.Collection<Backbone.Model>) {
      return this.models.map(deepCopyOf);
   },
}) as unknown as DeepCopyCollectionClass;

export interface DeepCopyCollectionClass {
   new (models?: unknown[], options?: unknown): DeepCopyCollection;
   extend: typeof Backbone.Collection.extend;
}
