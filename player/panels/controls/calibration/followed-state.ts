// A template observable that follows a value of observable state (a controller's sampling flag, a
// data file's loading) until it is disposed.
import { reaction } from "mobx";
import { ko } from "@player/foundation/libraries/page-libraries";

export interface FollowedState<T> {
   readonly value: ko.Observable<T>;
   /** Follows another read instead, stopping the previous one. */
   follow(read: () => T): void;
   dispose(): void;
}

export function followedState<T>(initial: T): FollowedState<T> {
   const value = ko.observable(initial);
   let stop: (() => void) | undefined;
   return {
      value,
      follow(read) {
         stop?.();
         stop = reaction(read, (next) => value(next), { fireImmediately: true });
      },
      dispose() {
         stop?.();
         stop = undefined;
      },
   };
}
