// One value seen both as a template observable and as observable state: templates, computed
// values, reactions and observer components all follow its changes.
import { createAtom, observable as stateObservable, runInAction } from "mobx";
import { ko } from "../libraries/page-libraries";

/** Reads when called without an argument, writes when called with one. */
export interface DualObservable<T> {
   (): T;
   (value: T): void;
   subscribe: ko.Observable<T>["subscribe"];
}

export interface WrappedObservable<T> {
   (): T | undefined;
   (value: T): void;
   dispose(): void;
   subscribe(listener: (value: T) => void): void;
}

export const disposedWrapperWarning = "MKWrappedObservable was called after it had been disposed";

function observable<T>(initial: T): DualObservable<T> {
   const box = stateObservable.box(initial, { deep: false });
   const template = ko.observable(initial);
   const dual = function (...args: [T?]) {
      if (args.length === 0) {
         box.get();
         template();
         return box.get();
      }
      const value = args[0];
      if (value === undefined) return;
      runInAction(() => box.set(value));
      template(value);
   } as DualObservable<T>;
   dual.subscribe = template.subscribe.bind(template) as DualObservable<T>["subscribe"];
   return dual;
}

function observableFrom<T>(template: ko.Observable<T> | ko.Computed<T> | ko.PureComputed<T>, disposers?: (() => void)[]): WrappedObservable<T> {
   const atom = createAtom("observableFrom");
   let listeners: ((value: T) => void)[] = [];
   let disposed = false;
   let notified = false;
   const subscription = template.subscribe((value: T) => {
      notified = true;
      for (const listener of listeners) listener(value);
      atom.reportChanged();
   });
   const wrapper = function (...args: [T?]) {
      if (disposed) {
         console.warn(disposedWrapperWarning);
         return undefined;
      }
      if (args.length === 0) {
         atom.reportObserved();
         return template();
      }
      if (args[0] === undefined) return undefined;
      notified = false;
      (template as ko.Observable<T>)(args[0]);
      // A write that the template observable did not announce (an equal value) still counts.
      if (!notified) atom.reportChanged();
      return undefined;
   } as WrappedObservable<T>;
   wrapper.dispose = (): void => {
      listeners = [];
      subscription.dispose();
      disposed = true;
   };
   wrapper.subscribe = (listener: (value: T) => void): void => void listeners.push(listener);
   disposers?.push(wrapper.dispose);
   return wrapper;
}

/** Turns every "$" field of the object (own or inherited, not an operation) into a dual observable. */
function make$FieldsObservable(object: object): void {
   const target = object as Record<string, unknown>;
   for (const name in target) {
      const value = target[name];
      if (!name.startsWith("$") || typeof value === "function") continue;
      const dual = observable(value);
      Object.defineProperty(target, "__" + name, { value: dual, enumerable: false, writable: false, configurable: false });
      Object.defineProperty(target, name, {
         get: () => dual(),
         set: (next: unknown) => dual(next),
         enumerable: true,
         configurable: true,
      });
   }
}

/** A pure computed value that calls `compute` at most once per animation frame. */
function batchedComputed<T>(compute: () => T): ko.PureComputed<T | undefined> {
   const counter = observable(0);
   let cached: T | undefined;
   let recompute = true;
   let frameRequested = false;
   return ko.pureComputed(() => {
      counter();
      if (recompute) {
         cached = compute();
         recompute = false;
      } else if (!frameRequested) {
         frameRequested = true;
         requestAnimationFrame(() => {
            frameRequested = false;
            recompute = true;
            counter(counter() + 1);
         });
      }
      return cached;
   });
}

export const MKWrappedObservable = { observable, observableFrom, make$FieldsObservable, batchedComputed };
