// What a page and its container need of the view of one placed panel, and the factory that makes it.
import type { Backbone, ko } from "@player/foundation/libraries/page-libraries";

/** The plugin's own view model, as far as pages and containers talk to it. */
export interface PluginViewModelLike {
   onLessonEvent?(name: string, ...args: unknown[]): void;
   onPageDragEnter?(event: Event): void;
   onPageDragLeave?(event: Event): void;
   /** The wrappers of the panels that this panel holds (a mini-page's sub-pages). */
   getAllSubpanels?(): unknown[];
}

/** The view of one placed panel. */
export interface PanelWrapperLike {
   model(): Backbone.Model | null;
   pluginKey(): string;
   render: ko.Observable<boolean>;
   isReadOnly: ko.Observable<boolean> | ko.WritableComputed<boolean>;
   viewModel: ko.Observable<PluginViewModelLike | null | undefined>;
   visible?: ko.Observable<boolean>;
   showPlaceholder?: ko.Observable<boolean>;
}

/** Makes the view of a placed panel: the panel model, the binder's options and the container. */
export type PanelWrapperFactory<Container = unknown> = (model: Backbone.Model, options: Record<string, unknown>, container: Container) => PanelWrapperLike;
