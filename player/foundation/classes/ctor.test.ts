/*
 * Pins down how the class builder and its underlying functions derive types, using a small native
 * class and the model library's model as parents. A chain collects a parent, mixins and statics,
 * and ends in proto or build, which hands back the finished constructor. The expectations then
 * look at instances and constructors to see which source supplied each member.
 */
import { Backbone } from "../libraries/page-libraries";
import { ctor } from "./ctor";
import { extend, makeType } from "./extend";

class Base {
   /**
    * Filled only when this constructor runs, so it shows whether a derived type called its parent.
    */
   made: unknown[];
   constructor(...args: unknown[]) {
      this.made = args;
   }
   greet() {
      return "base";
   }
   /**
    * Serves to show that statics are inherited as well as prototype members.
    */
   static kind = "base";
}

describe("class builder", () => {
   it("derives from a base with the base's constructor when none is given", () => {
      const Derived = ctor.extend(Base).proto({ greet: () => "derived" });
      const instance = new Derived(1, 2);
      expect(instance.made).toEqual([1, 2]);
      expect(instance.greet()).toBe("derived");
      expect(instance).toBeInstanceOf(Base);
      expect(instance.constructor).toBe(Derived);
      // The link to the parent holds its prototype, not its constructor.
      expect(Derived.__super__).toBe(Base.prototype);
      expect(Derived.kind).toBe("base");
   });

   it("uses a constructor given in the members of a builder started by extend", () => {
      const Derived = ctor.extend(Base).proto({
         constructor: function (this: any, a: number) {
            this.own = a * 10;
         },
      });
      const instance = new Derived(4);
      expect(instance.own).toBe(40);
      // A supplied constructor replaces the parent's and does not call it implicitly, so the
      // parent's field is never set, while its methods are still inherited.
      expect(instance.made).toBeUndefined();
      expect(instance.greet()).toBe("base");
   });

   // Each letter drops out one level lower: a is in all three sources, b in both mixins, c in the
   // first only.
   it("gives own members precedence over later mixins over earlier mixins over inherited members", () => {
      const first = { a: "first", b: "first", c: "first" };
      const second = { a: "second", b: "second" };
      const Derived = ctor.extend(Base).mixin(first).mixin(second).proto({ a: "own" });
      const instance = new Derived();
      expect([instance.a, instance.b, instance.c, instance.greet()]).toEqual(["own", "second", "first", "base"]);
      // Building must not write into the mixin objects, since they can be shared between types.
      expect(first).toEqual({ a: "first", b: "first", c: "first" });
   });

   // A second call replaces the first set instead of merging with it, so x is lost.
   it("keeps only the second set of statics, with the parent's statics under them", () => {
      const Derived = ctor.extend(Base).statics({ x: 1 }).statics({ y: 2 }).build();
      expect(Derived.x).toBeUndefined();
      expect(Derived.y).toBe(2);
      expect(Derived.kind).toBe("base");
   });

   it("builds on its own constructor without a base, with extend to derive further", () => {
      function Widget(this: any, name: string) {
         this.name = name;
      }
      const Built = ctor(Widget).mixin({ size: () => 3 }).statics({ tag: "w" }).proto({ label(this: any) { return "w:" + this.name; } });
      // Without a parent, the given function itself is extended and returned, not a wrapper around
      // it.
      expect(Built).toBe(Widget);
      const widget = new Built("a");
      expect([widget.label(), widget.size(), Built.tag]).toEqual(["w:a", 3, "w"]);
      const Sub = Built.extend({ label: () => "sub" });
      const sub = new Sub("b");
      expect([sub.name, sub.label(), sub.size(), Sub.tag]).toEqual(["b", "sub", 3, "w"]);
   });

   it("reaches the parent's version of a member through __super__", () => {
      const Derived = ctor.extend(Base).proto({
         greet(this: any) {
            // The lookup starts at the instance's constructor, here Derived, whose link leads to
            // the parent prototype; call keeps the same instance as receiver.
            return "derived+" + (this.constructor as any).__super__.greet.call(this);
         },
      });
      expect(new Derived().greet()).toBe("derived+base");
   });

   // Each case is wrapped in a function so that the throw happens inside the expectation. Plain
   // objects inherit a constructor from Object, yet the mixins above are accepted, so only an
   // object's own one counts.
   it.each([
      ["proto of ctor with a constructor", () => ctor.proto({ constructor() {} }), "You can't provide two constructors to ctor"],
      ["a ctor builder given a constructor twice", () => ctor(function () {}).proto({ constructor() {} }), "You can't provide two constructors to ctor"],
      ["a mixin with a constructor", () => ctor.extend(Base).mixin({ constructor() {} }), "You can't pass a constructor method to ctor.mixin"],
      ["statics with a constructor", () => ctor.statics({ constructor() {} }), "You can't pass a constructor method to ctor.statics"],
   ])("refuses %s", (_what, build, message) => {
      expect(build).toThrow(new Error(message));
   });

   // An array in second place is taken as the mixin list; otherwise that argument already holds
   // the members and the statics follow it.
   it("makes a type without a mixin list as with an empty one", () => {
      const A = makeType(Base, { a: 1 }, { s: 2 });
      const B = makeType(Base, [], { a: 1 }, { s: 2 });
      expect([new A().a, A.s]).toEqual([1, 2]);
      expect([new B().a, B.s]).toEqual([1, 2]);
   });

   it("uses the model library's own extend for its classes", () => {
      // The mixin supplies the defaults and the members name the id attribute, so the id is read
      // from key.
      const Model = makeType(Backbone.Model, [{ defaults: () => ({ a: 1 }) }], { idAttribute: "key" });
      const model = new Model({ key: "k" });
      expect(model.get("a")).toBe(1);
      expect(model.id).toBe("k");
      const Deeper = Model.extend({ defaults: () => ({ a: 2 }) });
      expect(new Deeper().get("a")).toBe(2);
   });

   // The argument 5 must pass through two derived levels to a native class, which cannot be called
   // without new. Statics come from both ancestors.
   it("derives native classes with the program's extend, again and again", () => {
      const Derived = extend.call(Base as any, { greet: () => "d" }, { extra: true });
      const Deeper = ctor.extend(Derived).proto({});
      const instance = new Deeper(5);
      expect([instance.made, instance.greet(), Deeper.extra, Deeper.kind]).toEqual([[5], "d", true, "base"]);
   });
});
