// A small copy-on-write update of plain records and lists: the recipe changes a draft, and the
// result shares every unchanged record and list with the base.

interface DraftState {
   parent: DraftState | undefined;
   /**
    * Key under which the parent holds this draft; the first change here writes the proxy into the
    * parent's copy at that key.
    */
   parentKey: PropertyKey | undefined;
   base: any;
   /**
    * Child drafts made by reading, by key, so that a later copy can take them over in place of the
    * base's members.
    */
   drafts: Map<PropertyKey, any>;
   /**
    * Undefined until the first change; from then on reads and writes go here.
    */
   copy: any;
   modified: boolean;
   finalized: boolean;
   proxy: any;
}

// Finds the state from the draft and from the base, for the drafts of running calls.
const states = new WeakMap<object, DraftState>();

/**
 * Arrays, object literals and null-prototype records pass; dates, maps and class instances do not.
 * A draft passes too, because its getPrototypeOf trap answers for its base.
 */
export function isPlain(value: unknown): value is Record<PropertyKey, unknown> | unknown[] {
   if (Array.isArray(value)) return true;
   if (value === null || typeof value !== "object") return false;
   const proto = Object.getPrototypeOf(value);
   return proto === Object.prototype || proto === null;
}

/**
 * The proxy comparison matters because `states` also has bases as keys, and a base is not a draft.
 */
const isDraft = (value: unknown): boolean => value !== null && typeof value === "object" && states.get(value)?.proxy === value;

function source(state: DraftState): any {
   return state.copy ?? state.base;
}

/**
 * Copies on the first change, then does the same up to the root, so that each ancestor's copy
 * points at the changed child's proxy. For a change at `first.value`, `first` and the root are
 * copied and the siblings stay shared.
 */
function markChanged(state: DraftState): void {
   if (state.modified) return;
   state.modified = true;
   state.copy = Array.isArray(state.base) ? state.base.slice() : Object.assign(Object.create(Object.getPrototypeOf(state.base)), state.base);
   for (const [key, draft] of state.drafts) state.copy[key] = draft;
   if (state.parent) {
      markChanged(state.parent);
      state.parent.copy[state.parentKey!] = state.proxy;
   }
}

function checkAssignable(value: unknown): void {
   if (value !== null && typeof value === "object" && !isPlain(value) && !isDraft(value)) {
      throw new Error("produce only supports assigning plain objects and arrays");
   }
}

function createDraft(base: any, parent: DraftState | undefined, parentKey: PropertyKey | undefined, made: DraftState[]): DraftState {
   const state: DraftState = { parent, parentKey, base, drafts: new Map(), copy: undefined, modified: false, finalized: false, proxy: undefined };
   // A draft works only while its `produce` call runs: the cleanup removes its entry from
   // `states`, and from then on this throws.
   const live = (): DraftState => {
      if (states.get(state.proxy) !== state) throw new Error("Expected a draft created by produce");
      return state;
   };
   const isArray = Array.isArray(base);
   // The target only decides what Array.isArray says of the draft and which property rules the
   // engine enforces; the data lives in the state.
   state.proxy = new Proxy(isArray ? [] : {}, {
      get(_target, key) {
         const current = live();
         const value = source(current)[key];
         if (value === null || typeof value !== "object") return value;
         const known = states.get(value);
         if (known && (known.proxy === value || known.base === value)) return known.proxy;
         if (!isPlain(value)) throw new Error("produce only supports plain objects and arrays");
         const child = createDraft(value, current, key, made);
         current.drafts.set(key, child.proxy);
         if (current.copy) current.copy[key] = child.proxy;
         return child.proxy;
      },
      set(_target, key, value) {
         const current = live();
         checkAssignable(value);
         if (!current.modified) {
            const existing = source(current)[key];
            const same = Object.is(existing, value) || (isDraft(value) && states.get(value)!.base === existing);
            // Writing undefined to a missing key compares as equal yet must add the key, hence the
            // `in` test. Putting a child's own draft back where it came from is no change either.
            if (same && (value !== undefined || key in source(current))) return true;
         }
         markChanged(current);
         current.copy[key] = value;
         if (current.drafts.get(key) !== value) current.drafts.delete(key);
         return true;
      },
      deleteProperty(_target, key) {
         const current = live();
         if (!Object.prototype.hasOwnProperty.call(source(current), key)) return true;
         markChanged(current);
         delete current.copy[key];
         current.drafts.delete(key);
         return true;
      },
      defineProperty(_target, key, descriptor) {
         const current = live();
         if ("value" in descriptor) checkAssignable(descriptor.value);
         markChanged(current);
         Object.defineProperty(current.copy, key, descriptor);
         return true;
      },
      setPrototypeOf() {
         throw new Error("produce only supports updating object properties");
      },
      has(_target, key) {
         return key in source(live());
      },
      ownKeys() {
         return Reflect.ownKeys(source(live()));
      },
      getOwnPropertyDescriptor(_target, key) {
         const current = live();
         const descriptor = Reflect.getOwnPropertyDescriptor(source(current), key);
         if (!descriptor) return undefined;
         // `length` of an array is non-configurable on the target and must be reported so; other
         // keys do not exist on the empty target and must be reported as configurable.
         return { ...descriptor, writable: true, configurable: !(isArray && key === "length") };
      },
      getPrototypeOf() {
         return Object.getPrototypeOf(base);
      },
   });
   states.set(state.proxy, state);
   // The first entry for a base stays, so a nested call on the same base, or on a running draft,
   // cannot displace it.
   if (!states.has(base)) states.set(base, state);
   made.push(state);
   return state;
}

function finalize(value: unknown): unknown {
   if (!isDraft(value)) return value;
   const state = states.get(value as object)!;
   if (state.finalized) return state.copy ?? state.base;
   // Set before the members are walked, so a draft found under two keys or in a cycle is resolved
   // once and gives the same object.
   state.finalized = true;
   if (!state.modified) return state.base;
   for (const key of Reflect.ownKeys(state.copy)) {
      const member = state.copy[key];
      if (isDraft(member)) state.copy[key] = finalize(member);
   }
   return state.copy;
}

/** The new value made by the recipe from `base`; `base` itself is never changed. */
export function produce<T extends object>(base: T, recipe: (draft: T) => T | void | undefined): T {
   if (!isPlain(base)) throw new Error("produce expects a plain object or array as the base value");
   const made: DraftState[] = [];
   const root = createDraft(base, undefined, undefined, made);
   try {
      const returned = recipe(root.proxy);
      if (returned !== undefined && returned !== root.proxy) {
         if (root.modified) throw new Error("A produce recipe must either mutate the draft or return a new value, not both");
         if (!isPlain(returned)) throw new Error("produce only supports returning plain objects and arrays");
         return returned as T;
      }
      // Unwrapping must happen before the cleanup, as it finds the drafts through `states`.
      return finalize(root.proxy) as T;
   } finally {
      for (const state of made) {
         if (states.get(state.proxy) === state) states.delete(state.proxy);
         if (states.get(state.base) === state) states.delete(state.base);
      }
   }
}
