/*
 * Reduces the source to plain data and walks its keys against the target, refilling collections
 * with new models but keeping nested models and collections in place.
 */
import { Backbone } from "../libraries/page-libraries";

export interface DeepAssignCallbacks {
   beforeModelCallback?: (model: Backbone.Model) => void;
   afterModelCallback?: (model: Backbone.Model) => void;
}

function normalise(source: unknown): unknown {
   try {
      if (Array.isArray(source)) return source;
      if (source instanceof Backbone.Collection) return source.models.map((model) => model.attributes);
      if (source instanceof Backbone.Model) return source.attributes;
      if (typeof source === "string") return JSON.parse(source);
      if (typeof source === "function") return undefined;
      if (source !== null && typeof source === "object") return source;
      // Numbers, booleans and null pass through; undefined makes JSON.parse throw and ends as
      // undefined, as does malformed JSON text.
      return JSON.parse(JSON.stringify(source));
   } catch {
      return undefined;
   }
}

/** Pours JSON text, a record, a list, a model or a collection into a tree of models and collections. */
export function deepAssignFromJson(source: unknown, target: Backbone.Model | Backbone.Collection<any>, callbacks?: DeepAssignCallbacks): void {
   const data = normalise(source) as any;
   if (!data) return;
   if (target instanceof Backbone.Collection) {
      const ModelClass = (target as any).model as typeof Backbone.Model;
      const models = Object.keys(data).map((key) => {
         const model = new ModelClass();
         deepAssignFromJson(data[key], model);
         return model;
      });
      // One reset after all models are filled replaces the old ones; an empty list empties the
      // collection.
      target.reset(models);
      return;
   }
   for (const key of Object.keys(data)) {
      const value = data[key];
      const current = target.get(key);
      if (current instanceof Backbone.Collection) {
         deepAssignFromJson(value, current);
      } else if (current instanceof Backbone.Model) {
         // The callbacks enclose the filling of each nested model, not of the top target or of
         // models in collections.
         callbacks?.beforeModelCallback?.(current);
         deepAssignFromJson(value, current, callbacks);
         callbacks?.afterModelCallback?.(current);
      } else if (current !== value) {
         // Keys missing from the data keep their values.
         target.set(key, value);
      }
   }
}
