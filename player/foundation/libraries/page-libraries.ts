// The page libraries, wired together once. Every player module takes them from here so that
// one instance of each exists on the page (knockback must see the same knockout and backbone).
// The player's instances are also a page global, which the build gives the run page's other
// bundles in place of this module, so that they share them too.
import $ from "jquery";
import _ from "underscore";
import Backbone from "backbone";
import ko from "knockout";
import kb from "knockback";
import UndoManager from "backbone-undo";

Backbone.$ = $;

declare module "knockout" {
   interface ReadonlySubscribableFunctions<T> {
      /** Calls back after each change with the new value and the value it replaced. */
      subscribeChanged(callback: (newValue: T, oldValue: T | undefined) => void): void;
   }
}

// Every observable and computed value of the page can report the value it replaced.
(ko.subscribable.fn as any).subscribeChanged = function <T>(this: ko.Subscribable<T>, callback: (newValue: T, oldValue: T | undefined) => void): void {
   let replaced: T | undefined;
   this.subscribe((value: T) => void (replaced = value), null, "beforeChange");
   this.subscribe((value: T) => {
      const old = replaced;
      replaced = undefined;
      callback(value, old);
   });
};

/** The page global that holds the player's instances, by the names this module exports them. */
export const pageLibrariesGlobal = "norvanePageLibraries";

(globalThis as Record<string, unknown>)[pageLibrariesGlobal] = { $, _, Backbone, ko, kb, UndoManager };

export { $, _, Backbone, ko, kb, UndoManager };
