import type { AnnotationMapEntry } from "mobx";

/** Which members of a class are observable state, derived values and actions, for `makeObservable`. */
export type ObservableDeclarations = Readonly<Record<string, AnnotationMapEntry>>;
