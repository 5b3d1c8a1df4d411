// A view model's registry of what it must release: subscriptions and other disposables, objects
// of the model bridge, timers and reaction disposers. `Disposable` is the base-class form,
// `DisposeMixin` the mixin form with the same operations.
import { kb, ko } from "../libraries/page-libraries";
import { TimeoutList } from "./timeout";

export interface DisposableHandle {
   dispose(): void;
}

/** What can be subscribed to: the template library's observables and anything shaped like them. */
export interface SubscribableLike {
   subscribe(callback: (...args: any[]) => void, context?: unknown, event?: string): DisposableHandle;
}

type Callback = (...args: any[]) => void;

function subscribeWith(owner: object, observable: SubscribableLike, callback: Callback, context: unknown, event?: string): DisposableHandle {
   const receiver = context ?? owner;
   return event === undefined ? observable.subscribe(callback, receiver) : observable.subscribe(callback, receiver, event);
}

function subscribeOnce(owner: object, observable: SubscribableLike, callback: Callback, context: unknown, event?: string): DisposableHandle {
   const receiver = context ?? owner;
   const holder: { subscription?: DisposableHandle; fired?: boolean } = {};
   const wrapper = function (...args: unknown[]) {
      holder.fired = true;
      callback.apply(receiver, args);
      holder.subscription?.dispose();
   };
   holder.subscription = subscribeWith(owner, observable, wrapper, receiver, event);
   if (holder.fired) holder.subscription.dispose();
   return holder.subscription;
}

/**
 * Releases an object of the model bridge. The binder's release takes an attribute observable whose
 * value is an array for a list of views: it releases the items and leaves the observable listening
 * on its model. Such an observable is then taken down by its own `destroy`.
 */
export function releaseBridgeObject(object: unknown): void {
   const attribute = ko.isObservable(object) && !kb.wasReleased(object) ? (object as unknown as { __kb_is_o?: boolean; destroy?: (() => void) | null }) : undefined;
   kb.release(object);
   // a destroyed attribute observable has no `destroy` left
   if (attribute?.__kb_is_o === true && typeof attribute.destroy === "function") attribute.destroy();
}

export class Disposable {
   disposables: (DisposableHandle | null | undefined)[] = [];
   bridgeObjects: unknown[] | undefined;
   reactionDisposers: (() => void)[] = [];
   timeoutList: TimeoutList | undefined;
   disposed = false;

   registerDisposable<T extends DisposableHandle | null | undefined>(handle: T): T {
      this.disposables.push(handle);
      return handle;
   }

   registerBridgeObject<T>(object: T): T {
      (this.bridgeObjects ??= []).push(object);
      return object;
   }

   subscribeTo(observable: SubscribableLike, callback: Callback, context?: unknown, event?: string): DisposableHandle {
      return this.registerDisposable(subscribeWith(this, observable, callback, context, event));
   }

   /** Subscribes until the first notification; not released by `dispose`. */
   once(observable: SubscribableLike, callback: Callback, context?: unknown, event?: string): DisposableHandle {
      return subscribeOnce(this, observable, callback, context, event);
   }

   registerTimeout(callback: Callback, delay: number, context?: unknown, args?: unknown[]) {
      return (this.timeoutList ??= new TimeoutList()).add(callback, delay, context, args);
   }

   releaseOne(object: unknown): void {
      releaseBridgeObject(object);
   }

   dispose(): void {
      for (const handle of this.disposables) handle?.dispose();
      for (const object of this.bridgeObjects ?? []) releaseBridgeObject(object);
      this.timeoutList?.dispose();
      this.disposables = [];
      this.bridgeObjects = [];
      for (const disposer of this.reactionDisposers) disposer();
      this.disposed = true;
   }
}

export interface DisposeMixinMembers {
   disposables?: (DisposableHandle | null | undefined)[];
   bridgeObjects?: unknown[];
   timeoutList?: TimeoutList;
   disposed?: boolean;
   registerDisposable<T extends DisposableHandle | null | undefined>(handle: T): T;
   registerBridgeObject<T>(object: T): T;
   subscribeTo(observable: SubscribableLike, callback: Callback, context?: unknown, event?: string): DisposableHandle;
   once(observable: SubscribableLike, callback: Callback, context?: unknown, event?: string): DisposableHandle;
   registerTimeout(callback: Callback, delay: number, context?: unknown, args?: unknown[]): unknown;
   releaseOne(object: unknown): void;
   disposeOne(handle: DisposableHandle | null | undefined): void;
   dispose(): void;
}

/** The dispose registry as a mixin; each list is made on first use. */
export const DisposeMixin: DisposeMixinMembers = {
   registerDisposable(this: DisposeMixinMembers, handle) {
      (this.disposables ??= []).push(handle);
      return handle;
   },
   registerBridgeObject(this: DisposeMixinMembers, object) {
      (this.bridgeObjects ??= []).push(object);
      return object;
   },
   subscribeTo(this: DisposeMixinMembers, observable, callback, context, event) {
      return this.registerDisposable(subscribeWith(this, observable, callback, context, event));
   },
   once(this: DisposeMixinMembers, observable, callback, context, event) {
      return subscribeOnce(this, observable, callback, context, event);
   },
   registerTimeout(this: DisposeMixinMembers, callback, delay, context, args) {
      return (this.timeoutList ??= new TimeoutList()).add(callback, delay, context, args);
   },
   releaseOne(object) {
      releaseBridgeObject(object);
   },
   disposeOne(this: DisposeMixinMembers, handle) {
      if (!handle || typeof handle.dispose !== "function") return;
      handle.dispose();
      if (this.disposables) this.disposables = this.disposables.filter((entry) => entry !== handle);
   },
   dispose(this: DisposeMixinMembers & { stopListening?: () => void }) {
      for (const handle of this.disposables ?? []) if (handle && typeof handle.dispose === "function") handle.dispose();
      for (const object of this.bridgeObjects ?? []) releaseBridgeObject(object);
      if (typeof this.stopListening === "function") this.stopListening();
      this.timeoutList?.dispose();
      this.disposables = [];
      this.bridgeObjects = [];
      this.disposed = true;
   },
};
