// A stored panel model: a plain JSON record whose fields the panels define.
export type StoredModel = Record<string, any>;

// One upgrade step: takes a model of version k, gives the model of version k + 1.
export type UpgradeStep = (model: StoredModel) => StoredModel;

// An upgrade function: takes a model and its stored version, gives the current model.
export type ModelUpgrade = (model: StoredModel, dataVersion: number) => StoredModel;

// One field of a rebuilt record: a name carries the old value (left out when the old
// model lacks it); a [name, value] pair sets the value; { field, from } carries the old
// value of another name.
export type RebuildField = string | readonly [string, unknown] | { readonly field: string; readonly from: string };

// A new record holding only the listed fields, in the listed order.
export function rebuild(model: StoredModel, fields: readonly RebuildField[]): StoredModel {
   const result: StoredModel = {};
   const carry = (to: string, from: string) => {
      if (Object.hasOwn(model, from) && model[from] !== undefined) result[to] = model[from];
   };
   for (const field of fields) {
      if (typeof field === "string") carry(field, field);
      else if (Array.isArray(field)) result[field[0]] = field[1];
      else carry((field as { field: string }).field, (field as { from: string }).from);
   }
   return result;
}

// A copy of the model with the given fields set (replacing values of the same name).
export function copyWith(model: StoredModel, fields: StoredModel): StoredModel {
   return { ...model, ...fields };
}

// The list under `name`, or an empty list when the model holds none.
export function listOrEmpty(model: StoredModel, name: string): any[] {
   const value = model[name];
   return value === undefined || value === null ? [] : value;
}
