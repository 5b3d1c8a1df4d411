/*
 * Pins down what a caller of `produce` may rely on: the base is not altered, untouched parts are
 * shared by identity, and a recipe that changes nothing gives back the base itself. Sharing is
 * checked with toBe, since equal contents would not prove it. Further tests cover the proxy's
 * answers to language operations, the refused kinds of value, and the end of a draft's life once
 * its call is over.
 */
import { produce } from "./produce";

describe("produce", () => {
   // Recipes wrap assignments in `void` because an arrow body would otherwise return the assigned
   // value: `draft.a = 1` would hand 1 to `produce`, which refuses a returned number.
   it.each([
      ["changes nothing", () => undefined],
      ["sets a member to its current value", (draft: any) => void (draft.a = 1)],
      ["reads deeply only", (draft: any) => void draft.nested.list[0]],
      ["sets NaN over NaN", (draft: any) => void (draft.n = NaN)],
   ])("gives the very base value when the recipe %s", (_what, recipe) => {
      const base = { a: 1, n: NaN, nested: { list: [{ x: 1 }] } };
      expect(produce(base, recipe)).toBe(base);
   });

   it("copies exactly the path to a change and shares the rest", () => {
      const base = { first: { value: 1, deep: { x: 1 } }, second: { value: 2 }, list: [{ id: 1 }, { id: 2 }] };
      const result = produce(base, (draft) => {
         // Changing `first.value` copies `first` and the root, while `first.deep` and `second`
         // keep their identity. Changing `list[1].id` copies the item, the list and the root, but
         // not `list[0]`.
         draft.first.value = 10;
         draft.list[1]!.id = 20;
      });
      expect(result).toEqual({ first: { value: 10, deep: { x: 1 } }, second: { value: 2 }, list: [{ id: 1 }, { id: 20 }] });
      expect(result).not.toBe(base);
      expect(result.first).not.toBe(base.first);
      expect(result.first.deep).toBe(base.first.deep);
      expect(result.second).toBe(base.second);
      expect(result.list).not.toBe(base.list);
      expect(result.list[0]).toBe(base.list[0]);
      expect(base.first.value).toBe(1);
      expect(base.list[1]!.id).toBe(2);
   });

   it("tells -0 from +0, deletes, defines and works on lists", () => {
      const base = { zero: 0, gone: true, list: [1, 2] as number[] };
      const result = produce(base, (draft: any) => {
         // Object.is tells 0 and -0 apart where === would not, so this counts as a change.
         draft.zero = -0;
         delete draft.gone;
         // Deleting a member that is not there succeeds and changes nothing.
         delete draft.missing;
         Object.defineProperty(draft, "made", { value: 1, enumerable: true, writable: true, configurable: true });
         // push runs on the proxy itself, so it reads the length and writes index 2 through the
         // traps, which copy the list first.
         draft.list.push(3);
      });
      expect(Object.is(result.zero, -0)).toBe(true);
      expect("gone" in result).toBe(false);
      expect((result as any).made).toBe(1);
      expect(result.list).toEqual([1, 2, 3]);
      expect(Array.isArray(result.list)).toBe(true);
      expect(base).toEqual({ zero: 0, gone: true, list: [1, 2] });
   });

   it("answers membership, keys and descriptors from the current record", () => {
      produce({ a: 1, b: [1] }, (draft: any) => {
         draft.c = 3;
         expect("c" in draft).toBe(true);
         expect(Object.keys(draft)).toEqual(["a", "b", "c"]);
         // The proxy's target is an empty object, so a member may only be reported as
         // configurable; otherwise the engine throws a TypeError.
         expect(Object.getOwnPropertyDescriptor(draft, "a")!.configurable).toBe(true);
         expect(draft.b.length).toBe(1);
         expect(Object.getPrototypeOf(draft)).toBe(Object.prototype);
      });
   });

   it("returns a new plain value that a recipe gives without changing the draft", () => {
      const replacement = { fresh: true };
      // The replacement comes back as the same object, not as a copy.
      expect(produce({ a: 1 } as object, (draft: any) => (draft.a > 0 ? replacement : undefined))).toBe(replacement);
   });

   class Thing {}

   it.each([
      ["a date base", () => produce(new Date() as any, () => undefined), "produce expects a plain object or array as the base value"],
      ["a class instance base", () => produce(new Thing() as any, () => undefined), "produce expects a plain object or array as the base value"],
      ["a change and a returned value", () => produce({ a: 1 }, (draft: any) => { draft.a = 2; return { a: 3 }; }), "A produce recipe must either mutate the draft or return a new value, not both"],
      ["a returned date", () => produce({ a: 1 }, () => new Date() as any), "produce only supports returning plain objects and arrays"],
      ["reading a date member", () => produce({ when: new Date() }, (draft: any) => void draft.when), "produce only supports plain objects and arrays"],
      ["assigning a map", () => produce({ a: 1 }, (draft: any) => void (draft.a = new Map())), "produce only supports assigning plain objects and arrays"],
      ["changing the parent type", () => produce({ a: 1 }, (draft: any) => void Object.setPrototypeOf(draft, null)), "produce only supports updating object properties"],
   ])("throws for %s", (_what, run, message) => {
      expect(run).toThrow(new Error(message));
   });

   it("leaves the base unchanged when a recipe throws, and retires its drafts", () => {
      const base = { a: { b: 1 } };
      // Holds a child draft saved before the throw. Its later use must fail even though the recipe
      // did not finish normally.
      let kept: any;
      expect(() =>
         produce(base, (draft: any) => {
            kept = draft.a;
            draft.a.b = 2;
            throw new Error("recipe failed");
         }),
      ).toThrow("recipe failed");
      expect(base).toEqual({ a: { b: 1 } });
      expect(() => kept.b).toThrow("Expected a draft created by produce");
      let escaped: any;
      produce(base, (draft) => void (escaped = draft));
      expect(() => (escaped.a = 5)).toThrow("Expected a draft created by produce");
   });

   it("accepts drafts as assigned values", () => {
      const base: Record<string, object> = { a: { x: 1 }, b: { y: 2 } };
      const result = produce(base, (draft: any) => {
         // Assigning a draft marks the root as changed but leaves `a` itself unmodified, so both
         // keys end as the original `base.a`.
         draft.c = draft.a;
      });
      expect(result.c).toBe(base.a);
      expect(result.a).toBe(base.a);
   });
});
