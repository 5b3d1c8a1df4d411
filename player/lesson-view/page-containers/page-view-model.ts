// The view of one page and of its rows: render flags, panels switched on one per tick, and the
// page's read-only state handed to its panels.
import { kb, ko, type Backbone } from "@player/foundation/libraries/page-libraries";
import { followsPageReadOnly } from "../panel-wrapper/read-only-registry";
import type { PanelWrapperLike } from "./panel-wrapper-contract";

/** Delay after the last change before the page starts switching its panels (a page that has just loaded starts at once). */
export const panelRenderDebounceMs = 50;

/** What a page starts with: the run's lesson-wide states. */
export interface PageViewDefaults {
   runLocked: boolean;
   studentGroupPreview: boolean;
}

interface CellView {
   panels?: ko.ObservableArray<PanelWrapperLike>;
}

type PageModel = Backbone.Model & { loaded?: boolean; get(name: string): any };
type PanelModel = Backbone.Model & { panelState?: { getAllSubpanels?(): unknown[] } };

const subpanelWrappers = (wrapper: PanelWrapperLike): PanelWrapperLike[] =>
   (wrapper.viewModel()?.getAllSubpanels?.() ?? []) as PanelWrapperLike[];

/** One row: complete once every panel in it, and every subpanel of those, is switched on. */
export class PageRowViewModel extends kb.ViewModel {
   declare cells: ko.ObservableArray<CellView> | undefined;
   readonly render = ko.observable(true);
   readonly renderComplete: ko.PureComputed<boolean>;

   constructor(model: Backbone.Model, options?: kb.ViewModelOptions) {
      super(model, options);
      this.renderComplete = ko.pureComputed(() =>
         this.wrappers().every((wrapper) => wrapper.render() && subpanelWrappers(wrapper).every((subpanel) => subpanel.render())),
      );
   }

   /** The panel views of the row, cell by cell. */
   wrappers(): PanelWrapperLike[] {
      const cells = (typeof this.cells === "function" ? this.cells() : undefined) ?? [];
      return cells.flatMap((cell) => (typeof cell?.panels === "function" ? cell.panels() : undefined) ?? []);
   }
}

export class PageViewModel extends kb.ViewModel {
   declare title: ko.Observable<string>;
   declare dataKey: ko.Observable<string | undefined>;
   declare rows: ko.ObservableArray<PageRowViewModel>;

   readonly loaded: ko.Observable<boolean>;
   readonly readOnly = ko.observable(false);
   readonly runLocked: ko.Observable<boolean>;
   readonly studentGroupPreview: ko.Observable<boolean>;
   readonly lessonReadOnly: ko.PureComputed<boolean>;
   readonly render = ko.observable(false);
   readonly renderComplete = ko.observable(false);
   readonly current = ko.observable(false);
   readonly numberOfPanels: ko.PureComputed<number>;
   readonly allPanels: ko.Computed<PanelWrapperLike[]>;
   /** Wait before panels are switched; report pages use a shorter one. */
   renderDebounceMs = panelRenderDebounceMs;

   private readonly pageModel: PageModel;
   private readonly subscriptions: ko.Subscription[] = [];
   private renderJobTimer: ReturnType<typeof setTimeout> | undefined;
   private panelStepTimer: ReturnType<typeof setTimeout> | undefined;
   private loadedCopyTimer: ReturnType<typeof setTimeout> | undefined;
   private readonly onModelLoaded: () => void;

   constructor(model: Backbone.Model, options: kb.ViewModelOptions | undefined, defaults: PageViewDefaults) {
      super(model, options);
      this.pageModel = model as PageModel;
      if (!ko.isObservable(this.title)) this.title = ko.observable("");
      if (!ko.isObservable(this.dataKey)) this.dataKey = ko.observable<string | undefined>(undefined);
      if (!ko.isObservable(this.rows)) this.rows = ko.observableArray<PageRowViewModel>([]);
      this.loaded = ko.observable(this.pageModel.loaded === true);
      this.runLocked = ko.observable(defaults.runLocked);
      this.studentGroupPreview = ko.observable(defaults.studentGroupPreview);
      this.lessonReadOnly = ko.pureComputed(() => this.runLocked() || this.studentGroupPreview());

      this.onModelLoaded = () => {
         clearTimeout(this.loadedCopyTimer);
         this.loadedCopyTimer = setTimeout(() => this.loaded(this.pageModel.loaded !== false), 0);
      };
      this.pageModel.on("loaded", this.onModelLoaded);

      this.numberOfPanels = ko.pureComputed(() => this.rowViews().reduce((sum, row) => sum + row.wrappers().length, 0));
      this.allPanels = ko.computed(() => {
         const list: PanelWrapperLike[] = [];
         this.applyToAllPanels((wrapper) => list.push(wrapper, ...subpanelWrappers(wrapper)));
         return list;
      });

      const restart = (): void => this.scheduleRenderJob();
      // a page to be drawn starts switching its panels as soon as it has loaded: the wait is for
      // changes that come in bursts
      const loadedChanged = (loaded: boolean): void => {
         if (!loaded || !this.render.peek()) return restart();
         clearTimeout(this.renderJobTimer);
         this.runRenderJob();
      };
      this.subscriptions.push(this.render.subscribe(restart), this.loaded.subscribe(loadedChanged), this.allPanels.subscribe(restart));
      const propagate = (): void => this.applyReadOnlyToPanels();
      this.subscriptions.push(this.readOnly.subscribe(propagate), this.lessonReadOnly.subscribe(propagate));
   }

   model(): Backbone.Model {
      return this.pageModel;
   }

   /** Every panel view of every cell of every row, subpanels excluded. */
   applyToAllPanels(visit: (wrapper: PanelWrapperLike) => void): void {
      for (const row of this.rowViews()) for (const wrapper of row.wrappers()) visit(wrapper);
   }

   /** The row views; none once the page view is released. */
   private rowViews(): PageRowViewModel[] {
      return typeof this.rows === "function" ? this.rows() : [];
   }

   /** Every panel model, each followed by the subpanels its state reports. */
   getAllPanelModels(): Backbone.Model[] {
      const models: Backbone.Model[] = [];
      this.applyToAllPanels((wrapper) => {
         const model = wrapper.model() as PanelModel | null;
         if (!model) return;
         models.push(model);
         const state = (model.get("panelState") ?? model.panelState) as PanelModel["panelState"];
         models.push(...((state?.getAllSubpanels?.() ?? []) as Backbone.Model[]));
      });
      return models;
   }

   private applyReadOnlyToPanels(): void {
      const lessonReadOnly = this.lessonReadOnly();
      const pageReadOnly = this.readOnly();
      this.applyToAllPanels((wrapper) => wrapper.isReadOnly(lessonReadOnly || (pageReadOnly && followsPageReadOnly(wrapper.pluginKey()))));
   }

   private scheduleRenderJob(): void {
      clearTimeout(this.renderJobTimer);
      this.renderJobTimer = setTimeout(() => this.runRenderJob(), this.renderDebounceMs);
   }

   /**
    * Switches the panels to the page's state, the first at once and each further one a tick later;
    * a panel already in that state when its turn comes takes no tick.
    */
   private runRenderJob(): void {
      this.renderJobTimer = undefined;
      this.renderComplete(false);
      const queue = this.allPanels().slice();
      const target = this.loaded() && this.render();
      clearTimeout(this.panelStepTimer);
      this.panelStepTimer = undefined;
      const step = (): void => {
         let next = queue.shift();
         while (next !== undefined && next.render.peek() === target) next = queue.shift();
         if (next === undefined) {
            this.panelStepTimer = undefined;
            this.renderComplete(true);
            return;
         }
         next.render(target);
         if (queue.length === 0) {
            this.panelStepTimer = undefined;
            this.renderComplete(true);
            return;
         }
         this.panelStepTimer = setTimeout(step, 0);
      };
      step();
   }

   destroy(): void {
      for (const subscription of this.subscriptions) subscription.dispose();
      this.subscriptions.length = 0;
      this.allPanels.dispose();
      this.numberOfPanels.dispose();
      clearTimeout(this.renderJobTimer);
      clearTimeout(this.panelStepTimer);
      clearTimeout(this.loadedCopyTimer);
      this.pageModel.off("loaded", this.onModelLoaded);
      super.destroy();
   }
}
