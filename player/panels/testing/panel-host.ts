// Panels for unit and browser checks: a panel state holding the given parts, loaded as the lesson
// document loads it, and its view bound in a host element as the lesson view binds it.
import { ko } from "@player/foundation/libraries/page-libraries";
import type { AnyPanelViewModel } from "@player/lesson-document/panel-view-model";
import { mountPanelView } from "@player/lesson-document/testing/mount-panel-view";

interface PanelModuleParts {
   PanelState: new (options: Record<string, unknown>, aliasState: unknown) => unknown;
   ViewModel: new (state: never, options: Record<string, unknown>) => unknown;
   pluginKey: string;
   template: string;
}

interface LoadableState {
   deserialise(parts: Record<string, string>): unknown;
   whenLoaded(typeKeys: string[]): void;
   trigger(event: string): void;
   loaded?: boolean;
   [part: string]: unknown;
}

/**
 * A state of the module holding the parts (type key to stored value), marked loaded with its
 * events; given another state, it is an alias of it and shares its parts that aliases share.
 */
export function loadedPanelState<S>(module: Pick<PanelModuleParts, "PanelState">, parts: Record<string, unknown> = {}, dataKey = "D", aliasState: unknown = {}): S {
   const state = new module.PanelState({ dataKey }, aliasState) as LoadableState;
   // the class form finishes its set-up once made, as the page's panel wrapper does
   (state.postConstructSetup as ((options: unknown, alias: unknown) => void) | undefined)?.call(state, { dataKey }, aliasState);
   const stored: Record<string, string> = {};
   for (const [typeKey, value] of Object.entries(parts)) stored[typeKey] = JSON.stringify(value);
   if (Object.keys(stored).length > 0) state.deserialise(stored);
   for (const part of Object.values(state)) if (part && typeof part === "object" && "toJSON" in part) (part as { loaded?: boolean }).loaded = true;
   state.loaded = true;
   state.whenLoaded(Object.keys(stored));
   state.trigger("loaded");
   return state as S;
}

export interface PanelViewOptions {
   pageMode?: string;
   isReadOnly?: boolean;
   /** The host's width in CSS pixels; the host takes the page's width without one. */
   width?: number;
   dataKey?: string;
   panelKey?: string;
}

/** The module's view over the state, bound in a new host at the end of the page's body. */
export function showPanelView<V>(module: PanelModuleParts, state: unknown, options: PanelViewOptions = {}): { vm: V; host: HTMLElement; root: HTMLElement } {
   const vm = new module.ViewModel(state as never, {
      pageMode: ko.observable(options.pageMode ?? "previewMode"), isReadOnly: options.isReadOnly ?? false,
      dataKey: options.dataKey ?? "D", panelKey: options.panelKey ?? "P", pluginKey: module.pluginKey,
   });
   return { vm: vm as V, ...mountPanelView(vm as AnyPanelViewModel, module.template, options.width) };
}
