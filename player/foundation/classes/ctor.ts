/*
 * Collects the parts of a class through chained calls and assembles them when `proto` or `build`
 * ends the chain. With a base, the parts go to `makeType`, which derives a class from it. Without
 * one, they are copied straight onto the constructor the builder holds, so a function passed to
 * `ctor` is itself changed and returned.
 */
import { copyMembers, extend, makeType, type AnyClass, type MemberSet } from "./extend";

/**
 * The own-property test matters: plain objects inherit `constructor` from `Object.prototype`, so
 * an `in` test would match them too.
 */
const hasOwnConstructor = (members: MemberSet | undefined): boolean =>
   members !== undefined && Object.prototype.hasOwnProperty.call(members, "constructor");

function checkNoConstructor(members: MemberSet, step: "mixin" | "statics"): void {
   if (hasOwnConstructor(members)) throw new Error("You can't pass a constructor method to ctor." + step);
}

/**
 * Makes a new function per call, because `build` writes onto its prototype; a shared one would mix
 * the members of unrelated classes.
 */
const emptyConstructor = (): AnyClass => function EmptyConstructor() {} as unknown as AnyClass;

/** A chained class description: `extend`, `mixin`, `statics`, then `proto` or `build`. */
export class CtorBuilder {
   private Base: AnyClass | undefined;
   private readonly mixins: MemberSet[] = [];
   private protoProps: MemberSet = {};
   private staticProps: MemberSet = {};

   constructor(private readonly Constructor: AnyClass | undefined) {}

   extend(base: AnyClass): this {
      this.Base = base;
      return this;
   }

   mixin(members: MemberSet): this {
      checkNoConstructor(members, "mixin");
      this.mixins.push(members);
      return this;
   }

   statics(members: MemberSet): this {
      checkNoConstructor(members, "statics");
      // A second call replaces the first set, whereas `mixin` calls add up.
      this.staticProps = members;
      return this;
   }

   proto(members: MemberSet): any {
      this.protoProps = members;
      return this.build();
   }

   build(): any {
      if (hasOwnConstructor(this.protoProps) && this.Constructor) throw new Error("You can't provide two constructors to ctor");
      if (this.Base) return makeType(this.Base, this.mixins, this.protoProps, this.staticProps);
      const Constructor = this.Constructor ?? emptyConstructor();
      // Later copies win: with `a` as 1 in a mixin and 2 in the proto members, the prototype ends
      // with 2.
      for (const mixin of this.mixins) copyMembers(Constructor.prototype, mixin);
      copyMembers(Constructor.prototype, this.protoProps);
      copyMembers(Constructor, this.staticProps);
      Constructor.extend = extend;
      return Constructor;
   }
}

/** The class builder: `ctor(Constructor)`, or one of its steps to start without one. */
export const ctor = Object.assign((Constructor: AnyClass | Function) => new CtorBuilder(Constructor as AnyClass), {
   extend: (base: AnyClass | Function) => new CtorBuilder(undefined).extend(base as AnyClass),
   mixin: (members: MemberSet) => new CtorBuilder(emptyConstructor()).mixin(members),
   statics: (members: MemberSet) => new CtorBuilder(emptyConstructor()).statics(members),
   proto: (members: MemberSet): any => new CtorBuilder(emptyConstructor()).proto(members),
});
