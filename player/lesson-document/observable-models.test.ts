/*
 * Checks the observable models by counting how often MobX observers rerun while models and
 * collections change. The classes differ in what counts as a change: nested data, one signal for
 * all collection content, or a replaced reference; the collection exposes its members and length.
 * Counts are exact, so a lost notification fails as surely as a set that is split into several
 * passes. Observers are stopped at the end of their test.
 */
import { autorun, reaction, runInAction } from "mobx";
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { ObservableCollection, ObservableCollectionModel, ObservableModel, ShallowObservableModel } from "./observable-models";

/**
 * An autorun runs once as it is created, so the count starts at 1 and a count of 2 means exactly
 * one rerun.
 */
function runs(track: () => unknown): { count: () => number; stop: () => void } {
   let count = 0;
   const stop = autorun(() => {
      track();
      count++;
   });
   return { count: () => count, stop };
}

describe("ObservableModel", () => {
   it("runs an observer once for a set of three attributes, and keeps the model's change events", () => {
      const model = new ObservableModel({ a: 1, b: 2, c: 3 });
      const changes: string[] = [];
      model.on("change", () => changes.push("change"));
      const seen: number[][] = [];
      const stop = autorun(() => void seen.push([model.get("a"), model.get("b"), model.get("c")]));
      model.set({ a: 10, b: 20, c: 30 });
      // One entry from the first run and one after the set. Without the surrounding action,
      // half-updated rows such as [10, 2, 3] could appear between them.
      expect(seen).toEqual([[1, 2, 3], [10, 20, 30]]);
      expect(changes).toEqual(["change"]);
      stop();
   });

   it("observes plain nested records deeply and attributes added later", () => {
      const model = new ObservableModel({ settings: { size: 1 } });
      const sizes = runs(() => model.attr.settings.size);
      // The key doesn't exist yet, but reading it through the observable record still subscribes
      // the observer to its later arrival.
      const later = runs(() => model.get("added"));
      // This write goes straight to the nested record and bypasses `set`, so it has to bring its
      // own action.
      runInAction(() => void (model.attr.settings.size = 2));
      model.set("added", "x");
      expect([sizes.count(), later.count()]).toEqual([2, 2]);
      expect(model.toJSON()).toEqual({ settings: { size: 2 }, added: "x" });
      sizes.stop();
      later.stop();
   });

   it("holds a nested model by reference and still passes its events up as nested events", () => {
      const child = new Backbone.Model({ x: 1 });
      const model = new ObservableModel({ child });
      const nested: string[] = [];
      model.on("all", (name: string) => nested.push(name));
      // Deep observation converts plain objects but leaves class instances alone, so the child
      // keeps its identity and its own events.
      expect(model.get("child")).toBe(child);
      child.set("x", 2);
      expect(nested).toEqual(["nestedChange:x", "nestedChange"]);
   });
});

describe("ObservableCollectionModel", () => {
   it("reruns an observer on changes inside its collections and nested models, not on a plain attribute change", () => {
      const items = new Backbone.Collection([{ id: 1 }]);
      const child = new Backbone.Model({ y: 1 });
      const model = new ObservableCollectionModel({ title: "t", items, child });
      const observer = runs(() => model.get("items").length);
      model.set("title", "other");
      expect(observer.count()).toBe(1);
      items.add({ id: 2 });
      expect(observer.count()).toBe(2);
      // The length stays the same here, yet the observer reruns: the model has one signal for all
      // content, not one for each value read.
      items.get(1)!.set("name", "n");
      expect(observer.count()).toBe(3);
      items.remove(1);
      expect(observer.count()).toBe(4);
      items.reset([]);
      expect(observer.count()).toBe(5);
      // The observer never reads `child`, but its change raises the same signal.
      child.set("y", 2);
      expect(observer.count()).toBe(6);
      observer.stop();
   });

   it("counts a read through attr as observing", () => {
      const items = new Backbone.Collection();
      const model = new ObservableCollectionModel({ items });
      const observer = runs(() => model.attr.items);
      items.add({ id: 1 });
      expect(observer.count()).toBe(2);
      observer.stop();
   });
});

describe("ShallowObservableModel", () => {
   it("reruns an observer of a list attribute when the list is replaced, not when it changes in place", () => {
      const list = [1, 2];
      const model = new ShallowObservableModel({ list, name: "n" });
      const observer = runs(() => model.get("list"));
      // The list is observed by reference, so a push into the same array goes unnoticed; only a
      // new array counts.
      model.get("list").push(3);
      expect(observer.count()).toBe(1);
      expect(model.get("list")).toBe(list);
      model.set("list", [4]);
      expect(observer.count()).toBe(2);
      observer.stop();
   });

   it("leaves a collection attribute plain and runs one observer pass for a multi-attribute set", () => {
      const items = new Backbone.Collection();
      const model = new ShallowObservableModel({ items, a: 1, b: 2 });
      expect(model.get("items")).toBe(items);
      const seen: number[] = [];
      // A reaction skips its effect on the first evaluation, so the starting sum 3 isn't recorded.
      // Setting the attributes one by one would give 5 + 2 = 7 before 11.
      const stop = reaction(() => model.get("a") + model.get("b"), (sum) => seen.push(sum));
      model.set({ a: 5, b: 6 });
      expect(seen).toEqual([11]);
      stop();
   });
});

describe("ObservableCollection", () => {
   it("reruns an observer of its length after add, remove and reset", () => {
      const collection = new ObservableCollection([{ id: 1 }]);
      const lengths: number[] = [];
      const stop = autorun(() => void lengths.push(collection.length));
      collection.add({ id: 2 });
      collection.remove(1);
      // A reset empties the collection before refilling it. The action hides the passing length 0,
      // so the observer goes straight from 1 to 3.
      collection.reset([{ id: 3 }, { id: 4 }, { id: 5 }]);
      expect(lengths).toEqual([1, 2, 1, 3]);
      stop();
   });

   it("keeps the collection's own behaviour: order, lookup, sorting, events and deep copy", () => {
      const collection = new ObservableCollection();
      const events: string[] = [];
      collection.on("add remove reset sort", (...args: unknown[]) => events.push(typeof args[0] === "object" ? "event" : String(args[0])));
      collection.add([{ id: 2, n: "b" }, { id: 1, n: "a" }]);
      collection.add({ id: 3, n: "c" }, { at: 1 });
      expect(collection.pluck("id")).toEqual([2, 3, 1]);
      expect(collection.get(3)!.get("n")).toBe("c");
      collection.comparator = "id";
      collection.sort();
      expect(collection.pluck("id")).toEqual([1, 2, 3]);
      expect(collection.deepCopy()).toEqual([{ id: 1, n: "a" }, { id: 2, n: "b" }, { id: 3, n: "c" }]);
      // Two adds from the list, one add at index 1 and one sort make four events.
      expect(events.length).toBe(4);
      // This observer reads the member list and not the length, so its rerun shows that `models`
      // is observable in its own right.
      const members = runs(() => collection.models.map((model) => model.id).join());
      collection.remove(2);
      expect(members.count()).toBe(2);
      members.stop();
   });
});
