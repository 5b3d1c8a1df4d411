// Deriving classes from a parent with members, static members and mixins. Works for function
// style classes (the model library's) and for native classes alike.

export type AnyClass = (new (...args: any[]) => any) & Record<string, any>;
export type MemberSet = Record<string, any>;

const functionOwnNames = new Set(["length", "name", "prototype", "arguments", "caller"]);

/** Copies every member of the source onto the target; later copies replace earlier ones. */
export function copyMembers(target: object, source: MemberSet | undefined): void {
   if (source) Object.assign(target, source);
}

function copyStatics(child: AnyClass, parent: AnyClass): void {
   // Enumerable statics, own and inherited, as the model library copies them...
   for (const name in parent) (child as any)[name] = parent[name];
   // ...and the non-enumerable ones that native classes define.
   for (let from: any = parent; from && from !== Function.prototype; from = Object.getPrototypeOf(from)) {
      for (const name of Object.getOwnPropertyNames(from)) {
         if (functionOwnNames.has(name) || Object.prototype.hasOwnProperty.call(child, name)) continue;
         (child as any)[name] = from[name];
      }
   }
}

/** A class derived from `this`: called on the parent, like the model library's own `extend`. */
export function extend(this: AnyClass, protoProps?: MemberSet, staticProps?: MemberSet): AnyClass {
   const parent = this;
   let child: AnyClass;
   if (protoProps && Object.prototype.hasOwnProperty.call(protoProps, "constructor")) {
      child = protoProps.constructor as AnyClass;
   } else {
      child = function (this: unknown, ...args: unknown[]) {
         // With `new`, native parents need a real construction; old-style children call us as a function.
         return new.target ? Reflect.construct(parent, args, new.target) : (parent as unknown as Function).apply(this, args);
      } as unknown as AnyClass;
   }
   copyStatics(child, parent);
   copyMembers(child, staticProps);
   Object.setPrototypeOf(child.prototype, parent.prototype);
   if (child !== parent && Object.getPrototypeOf(child) === Function.prototype) Object.setPrototypeOf(child, parent);
   copyMembers(child.prototype, protoProps);
   Object.defineProperty(child.prototype, "constructor", { value: child, writable: true, configurable: true, enumerable: false });
   child.__super__ = parent.prototype;
   return child;
}

/** A class over `base` with the mixins (in order) and then its own members; the mixin list may be left out. */
export function makeType(base: AnyClass, mixins?: MemberSet[] | MemberSet, protoProps?: MemberSet, staticProps?: MemberSet): AnyClass {
   let list: MemberSet[];
   if (Array.isArray(mixins)) {
      list = mixins;
   } else {
      staticProps = protoProps;
      protoProps = mixins;
      list = [];
   }
   const merged: MemberSet = {};
   for (const mixin of list) copyMembers(merged, mixin);
   copyMembers(merged, protoProps);
   return typeof base.extend === "function" ? base.extend(merged, staticProps) : extend.call(base, merged, staticProps);
}
