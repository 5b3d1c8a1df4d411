// What a page and its container need of the view of one placed panel, and the factory that makes it.
import { ko } from "@player/foundation/libraries/page-libraries";
import type { Backbone } from "@player/foundation/libraries/page-libraries";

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

/** Whether a panel takes the read-only state of its page: every panel but a notebook. */
export const followsPageReadOnly = (pluginKey: string): boolean => pluginKey !== "notebook";

/** A plain panel view with the flags pages switch; used where no plugin view is built. */
export class BasicPanelWrapper implements PanelWrapperLike {
   readonly render = ko.observable(false);
   readonly isReadOnly = ko.observable(false);
   readonly viewModel = ko.observable<PluginViewModelLike | null | undefined>(null);
   readonly visible = ko.observable(true);
   readonly showPlaceholder = ko.observable(false);

   constructor(private readonly panelModel: Backbone.Model) {}

   model(): Backbone.Model {
      return this.panelModel;
   }

   pluginKey(): string {
      return String(this.panelModel.get("pluginKey") ?? "");
   }
}

export const createBasicPanelWrapper: PanelWrapperFactory = (model) => new BasicPanelWrapper(model);
