// Reading a step descriptor's fields, whatever the record's declared kinds.
import type { FilterDescriptor } from "../../filter-descriptor";

export type DescriptorFields = { readonly type: string; readonly [field: string]: unknown };

export function fieldsOf(descriptor: FilterDescriptor): DescriptorFields {
   return descriptor as DescriptorFields;
}

/** The field as a number; `fallback` when it is missing or not a number. */
export function numberField(descriptor: DescriptorFields, name: string, fallback = Number.NaN): number {
   const value = descriptor[name];
   return typeof value === "number" ? value : fallback;
}

/** Throws "Bad configuration" unless the descriptor is of one of the stage's types. */
export function checkStageType(descriptor: DescriptorFields, ...types: string[]): void {
   if (!types.includes(descriptor.type)) throw new Error("Bad configuration");
}
