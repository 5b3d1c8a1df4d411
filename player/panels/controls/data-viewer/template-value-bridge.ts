// Template observables read as observable state: a read inside a computed value, reaction or
// frame component follows the template observable's changes. One bridge per owner, disposed with it.
import type { ko } from "@player/foundation/libraries/page-libraries";
import { MKWrappedObservable, type WrappedObservable } from "@player/foundation/observables/mk-wrapped-observable";
import type { Readable } from "./data-viewer-panel";

export class TemplateValueBridge {
   private readonly wrappers = new Map<Readable<unknown>, WrappedObservable<unknown>>();
   private disposed = false;

   /** The value, followed by whatever observes the caller. */
   read<T>(source: Readable<T>): T {
      if (this.disposed || typeof source.subscribe !== "function") return source();
      let wrapper = this.wrappers.get(source as Readable<unknown>);
      if (!wrapper) {
         wrapper = MKWrappedObservable.observableFrom(source as ko.Observable<unknown>);
         this.wrappers.set(source as Readable<unknown>, wrapper);
      }
      return wrapper() as T;
   }

   dispose(): void {
      this.disposed = true;
      for (const wrapper of this.wrappers.values()) wrapper.dispose();
      this.wrappers.clear();
   }
}
