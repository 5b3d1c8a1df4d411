// Records keyed by ids from requests or files: without a prototype, "__proto__" or
// "constructor" are ordinary keys.

export function emptyRecord<T>(): Record<string, T> {
   return Object.create(null) as Record<string, T>;
}

// A null-prototype copy of a record's own members; anything but a plain record gives an empty one.
export function toNullPrototype<T>(value: unknown): Record<string, T> {
   const result = emptyRecord<T>();
   if (typeof value !== "object" || value === null || Array.isArray(value)) return result;
   for (const [key, member] of Object.entries(value)) {
      Object.defineProperty(result, key, { value: member, enumerable: true, writable: true, configurable: true });
   }
   return result;
}

export function ownMember<T>(record: Record<string, T> | null | undefined, key: string): T | undefined {
   return record != null && Object.hasOwn(record, key) ? record[key] : undefined;
}
