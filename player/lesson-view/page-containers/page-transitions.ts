// Transition records shared by the page containers. Calls without a key share one pair of records,
// so the lesson's own containers cancel each other's animations; a keyed call (a mini-page passes
// its data key) animates on its own pair. The records live as long as the page.
import type { ko } from "@player/foundation/libraries/page-libraries";

export const pageTransitionDurationMs = 400;
export const pageRevealDelayMs = 100;
export const pageRevealOffsetPx = 50;

export interface TransitionOwner {
   /** Takes the page at the index out of the current state after a hide. */
   markPageNotCurrent(index: number, element: HTMLElement | null): void;
}

export interface TransitionRecord {
   oldDiv: HTMLElement | null;
   oldIndex: number;
   oldOwner: TransitionOwner | null;
   newDiv: HTMLElement | null;
   newIndex: number;
}

export interface PendingReveal {
   pageModel: unknown;
   callback: (() => void) | undefined;
   subscription: ko.Subscription | undefined;
}

const transitionRecords = new Map<string | undefined, TransitionRecord>();
const pendingReveals = new Map<string | undefined, PendingReveal>();

export function transitionRecordFor(key: string | undefined): TransitionRecord {
   let record = transitionRecords.get(key);
   if (!record) {
      record = { oldDiv: null, oldIndex: -1, oldOwner: null, newDiv: null, newIndex: -1 };
      transitionRecords.set(key, record);
   }
   return record;
}

export function pendingRevealFor(key: string | undefined): PendingReveal {
   let pending = pendingReveals.get(key);
   if (!pending) {
      pending = { pageModel: undefined, callback: undefined, subscription: undefined };
      pendingReveals.set(key, pending);
   }
   return pending;
}

/** Forgets a queued reveal. */
export function dropPendingReveal(pending: PendingReveal): void {
   pending.subscription?.dispose();
   pending.subscription = undefined;
   pending.pageModel = undefined;
   pending.callback = undefined;
}
