/*
 * Checks how JSON is poured into Backbone models and collections, and how nested models rename
 * events and copy themselves. The assignment tests hold on to a child model and a collection made
 * beforehand, so they pass only if those same objects are updated in place. The nested tests build
 * a three-level tree, change it at several levels and read the event names heard at the top.
 */
import { Backbone } from "../libraries/page-libraries";
import { deepAssignFromJson } from "./deep-assign-from-json";
import { DeepCopyCollection, NestedEventsModel, nestedEventName } from "./nested-models";

describe("deepAssignFromJson", () => {
   // The function case would give { a: 2 } if it were called, so an unchanged model shows that no
   // such result is used.
   it.each([["not json"], [""], [null], [0], [false], [() => ({ a: 2 })]])("leaves the target unchanged for %j", (source) => {
      const model = new Backbone.Model({ a: 1 });
      const changed = vi.fn();
      model.on("change", changed);
      deepAssignFromJson(source, model);
      expect(model.attributes).toEqual({ a: 1 });
      expect(changed).not.toHaveBeenCalled();
   });

   it("pours a tree of JSON into models and collections, firing no change for equal values", () => {
      const child = new Backbone.Model({ name: "old" });
      const items = new Backbone.Collection([{ id: 9 }]);
      // `child` and `items` stay the same objects in `target`, and `same` and `keep` hold their
      // values, so `added` is the one attribute that changes: hence a single "target change"
      // below.
      const target = new Backbone.Model<any>({ child, items, same: 5, keep: "k" });
      const events: string[] = [];
      target.on("change", () => events.push("target change"));
      items.on("reset", () => events.push("items reset"));
      const before = vi.fn();
      const after = vi.fn();
      deepAssignFromJson(JSON.stringify({ child: { name: "new" }, items: [{ id: 1 }, { id: 2 }], same: 5, added: true }), target, {
         beforeModelCallback: before, afterModelCallback: after,
      });
      expect(child.get("name")).toBe("new");
      // Id 9 is gone: the list replaces the old contents, in a single reset.
      expect(items.pluck("id")).toEqual([1, 2]);
      expect(target.get("added")).toBe(true);
      expect(target.get("keep")).toBe("k");
      expect(before).toHaveBeenCalledWith(child);
      expect(after).toHaveBeenCalledWith(child);
      expect(events.filter((e) => e === "items reset")).toHaveLength(1);
      expect(events.filter((e) => e === "target change")).toHaveLength(1);
   });

   it("takes models and collections as sources", () => {
      const target = new Backbone.Collection();
      deepAssignFromJson(new Backbone.Collection([{ a: 1 }, { a: 2 }]), target);
      expect(target.pluck("a")).toEqual([1, 2]);
      const model = new Backbone.Model();
      deepAssignFromJson(new Backbone.Model({ b: 3 }), model);
      expect(model.get("b")).toBe(3);
   });
});

describe("nested models", () => {
   it.each([
      ["change", "nestedChange"],
      ["change:name", "nestedChange:name"],
      ["add", "nestedAdd"],
      ["nestedReset", "nestedReset"],
   ])("renames %s to %s", (name, nested) => {
      expect(nestedEventName(name)).toBe(nested);
   });

   it("passes child events up any depth with one nested prefix", () => {
      const grandchild = new Backbone.Model({ v: 1 });
      const child = new NestedEventsModel({ grandchild });
      const parent = new NestedEventsModel({ child, list: new Backbone.Collection() });
      const heard: string[] = [];
      parent.on("all", (name: string) => heard.push(name));
      child.set("own", 1);
      grandchild.set("v", 2);
      (parent.get("list") as Backbone.Collection).add({ x: 1 });
      // `child.set` fires change:own and then change, each renamed once. The grandchild's events
      // reach the parent already named nestedChange, which stays as it is, and a collection's add
      // is followed by its update.
      expect(heard).toEqual(["nestedChange:own", "nestedChange", "nestedChange:v", "nestedChange", "nestedAdd", "nestedUpdate"]);
   });

   it("copies deeply", () => {
      const collection = new DeepCopyCollection([{ a: 1 }]);
      const model = new NestedEventsModel({ list: collection, inner: new NestedEventsModel({ b: 2 }), plain: null, date: "d" });
      expect(model.deepCopy()).toEqual({ list: [{ a: 1 }], inner: { b: 2 }, plain: null, date: "d" });
      expect(collection.deepCopy()).toEqual([{ a: 1 }]);
   });
});
