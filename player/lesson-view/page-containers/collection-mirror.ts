// The binder's mirror of a page collection, and its re-read after models were added silently
// (the lesson model fills its collections that way when the lesson structure arrives).
import { kb, type Backbone, type ko } from "@player/foundation/libraries/page-libraries";

export type CollectionMirror<View> = ko.ObservableArray<View> & {
   collection(): Backbone.Collection<any> | null;
   /** Sets the mirror's filters; with none, the mirror is rebuilt over every model. */
   filters(filters?: unknown): void;
};

export function mirrorCollection<View>(collection: Backbone.Collection<any>, factories: Record<string, unknown>): CollectionMirror<View> {
   return kb.collectionObservable(collection, { factories }) as unknown as CollectionMirror<View>;
}

/** Brings the mirror up to the collection's models, keeping the views it already made. */
export function resyncMirror<View>(mirror: CollectionMirror<View>): void {
   // a new, empty filter list makes the binder map the collection's models again
   mirror.filters();
}
