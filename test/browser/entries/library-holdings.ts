// Imported ahead of the player in its tracked build: adds to `window.pageHoldings` the live
// knockout subscriptions, the Backbone event handlers and the jQuery handlers on the window,
// the document and the body, each by the site that made its holder. Holders are held weakly.
import { $, Backbone, ko } from "@player/foundation/libraries/page-libraries";
import type { PageHoldings } from "./page-holdings-tracker";

const holdings = (window as unknown as { pageHoldings?: PageHoldings }).pageHoldings;
if (!holdings) throw new Error("The page holdings tracker must run before the player");
const { madeAt } = holdings;

interface Followed<T extends object> {
   holder: WeakRef<T>;
   site: string;
}

/** Holders met once each, read later while they live. */
function followed<T extends object>() {
   const list: Followed<T>[] = [];
   const known = new WeakSet<T>();
   return {
      meet(holder: T): void {
         if (known.has(holder)) return;
         known.add(holder);
         list.push({ holder: new WeakRef(holder), site: madeAt() });
      },
      /** The sum of `count` over the live holders, with its share by site. */
      total(count: (holder: T) => number): { count: number; sites: Record<string, number> } {
         let sum = 0;
         const sites: Record<string, number> = {};
         for (let index = list.length - 1; index >= 0; index--) {
            const holder = list[index]!.holder.deref();
            if (!holder) {
               list.splice(index, 1);
               continue;
            }
            const held = count(holder);
            if (held === 0) continue;
            sum += held;
            sites[list[index]!.site] = (sites[list[index]!.site] ?? 0) + held;
         }
         return { count: sum, sites };
      },
   };
}


// every observable and computed value takes `subscribe` from here, computed values' dependencies included
const subscribables = followed<ko.Subscribable<unknown>>();
const fn = ko.subscribable.fn as unknown as { subscribe: (...args: unknown[]) => unknown };
const subscribe = fn.subscribe;
fn.subscribe = function (this: ko.Subscribable<unknown>, ...args: unknown[]) {
   subscribables.meet(this);
   return subscribe.apply(this, args);
};
holdings.add("knockout subscriptions", () => subscribables.total((subscribable) => subscribable.getSubscriptionsCount()));

// `listenTo`, `once` and knockback's watchers all come to `on` or `bind`
type Emitter = { _events?: Record<string, unknown[]> };
const emitters = followed<Emitter>();
const withOn = [Backbone.Events, Backbone, Backbone.Model.prototype, Backbone.Collection.prototype, Backbone.View.prototype, Backbone.Router.prototype, Backbone.History.prototype];
for (const target of withOn) {
   const events = target as unknown as Record<"on" | "bind", (this: Emitter, ...args: unknown[]) => unknown>;
   for (const name of ["on", "bind"] as const) {
      const original = events[name];
      events[name] = function (this: Emitter, ...args: unknown[]) {
         emitters.meet(this);
         return original.apply(this, args);
      };
   }
}
holdings.add("backbone handlers", () => emitters.total((emitter) => Object.values(emitter._events ?? {}).reduce((sum, list) => sum + list.length, 0)));

const jQueryData = $ as unknown as { _data(element: unknown, name: string): Record<string, unknown[]> | undefined };
holdings.add("page-wide jquery handlers", () => {
   const sites: Record<string, number> = {};
   let count = 0;
   for (const [name, target] of [["window", window], ["document", document], ["body", document.body]] as const) {
      for (const [type, handlers] of Object.entries(jQueryData._data(target, "events") ?? {})) {
         sites[`${name} ${type}`] = handlers.length;
         count += handlers.length;
      }
   }
   return { count, sites };
});
