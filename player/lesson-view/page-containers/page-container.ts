// A container over one page collection of the lesson document: the page views mirrored from it,
// which pages render, and the measures its templates read.
import { kb, ko, type Backbone } from "@player/foundation/libraries/page-libraries";
import { mirrorCollection, resyncMirror, type CollectionMirror } from "./collection-mirror";
import { getRunLocked, groupPreviewMode } from "@player/foundation/page-globals/page-globals";
import { PageContainerBase, type PageContainerRoot } from "./page-container-base";
import { PageRowViewModel, PageViewModel, type PageViewDefaults } from "./page-view-model";
import { createPanelWrapperViewModel } from "../panel-wrapper/panel-wrapper-view-model";
import type { PanelWrapperFactory } from "./panel-wrapper-contract";
import "./page-container-bindings";

export interface PageContainerOptions {
   /** Makes the view of each placed panel. */
   createPanelWrapper?: PanelWrapperFactory<PageContainer>;
   /** The lesson-wide states a new page starts with; the page globals' by default. */
   pageDefaults?: () => PageViewDefaults;
}

/**
 * Comparing with true turns any other value, such as undefined, into false, so a new page starts
 * with real booleans.
 */
const globalPageDefaults = (): PageViewDefaults => ({ runLocked: getRunLocked() === true, studentGroupPreview: groupPreviewMode === true });

/**
 * Mirrors a Backbone page collection as page views and decides which of them render. Index,
 * visibility and nesting feed one rule that writes each page's render flag; the pages report back
 * through renderComplete and their panel counts, which the computeds here sum up for the
 * templates.
 */
export class PageContainer extends PageContainerBase<PageViewModel> {
   readonly pages: CollectionMirror<PageViewModel>;
   readonly isVisiblePageContainer: ko.PureComputed<boolean>;
   readonly renderAllPages: ko.PureComputed<boolean>;
   readonly numberOfPanels: ko.PureComputed<number>;
   readonly pageWidth = ko.observable(0);
   readonly canGoToPrevPage: ko.PureComputed<boolean>;
   readonly canGoToNextPage: ko.PureComputed<boolean>;
   readonly currentPageRendered: ko.PureComputed<boolean>;

   constructor(collection: Backbone.Collection<any>, parent: unknown, rootViewModel?: PageContainerRoot, options: PageContainerOptions = {}) {
      super(parent, rootViewModel);
      const createPanelWrapper = options.createPanelWrapper ?? createPanelWrapperViewModel;
      const pageDefaults = options.pageDefaults ?? globalPageDefaults;
      // The keys are paths into the nested collections, so one mirror builds pages, rows and
      // panels. pageDefaults is called for each new page, so a page added later starts with the
      // states of that moment.
      this.pages = mirrorCollection<PageViewModel>(collection, {
         models: { create: (model: Backbone.Model, binderOptions: kb.ViewModelOptions) => new PageViewModel(model, binderOptions, pageDefaults()) },
         "models.rows.models": PageRowViewModel,
         "models.rows.models.cells.models.panels.models": {
            // A wrapper made while this constructor runs receives a container whose computeds
            // below are not assigned yet.
            create: (model: Backbone.Model, binderOptions: Record<string, unknown>) => createPanelWrapper(model, binderOptions, this),
         },
      });

      const root = this.rootViewModel;
      // The root's members are optional, so a root lacking one of them simply fails that check. An
      // open student popup makes any container on that root visible.
      this.isVisiblePageContainer = ko.pureComputed(() => {
         if (this.isNested()) return true;
         if (root.mainPageContainer?.() === this || root.focusedPageContainer?.() === this) return true;
         if ((root.activeMiniPage?.()?.viewModel?.() as { pageContainer?: unknown } | null | undefined)?.pageContainer === this) return true;
         return root.studentPopupOpen?.() === true;
      });
      this.renderAllPages = ko.pureComputed(() => this.isNested());
      this.numberOfPanels = ko.pureComputed(() => this.pages().reduce((sum, page) => sum + page.numberOfPanels(), 0));
      this.canGoToPrevPage = ko.pureComputed(() => this.currentPageIndex() > 0);
      // With no pages the limit is -1, so index 0 gives false.
      this.canGoToNextPage = ko.pureComputed(() => this.currentPageIndex() < this.pages().length - 1);
      // A page whose render flag is off counts as not rendered, whatever its renderComplete says.
      this.currentPageRendered = ko.pureComputed(() => {
         const page = this.currentPage();
         return page !== undefined && page.render() && page.renderComplete();
      });

      // A plain computed, not a pure one, because it must run for its writes even when nothing
      // subscribes to it. It therefore has to be disposed explicitly.
      const renderRule = ko.computed(() => {
         const current = this.currentPage();
         const visible = this.isVisiblePageContainer();
         const all = this.renderAllPages();
         // With two pages, index 1 and a visible container the flags become false, true; once
         // hidden, both are false. Reading pages() here also reruns the rule when a page is added.
         for (const page of this.pages()) page.render(all || (page === current && visible));
      });
      this.disposers.push(() => renderRule.dispose());
   }

   /** Re-reads the collection after silent changes. */
   refreshPages(): void {
      resyncMirror(this.pages);
   }

   dispose(): void {
      super.dispose();
      // Released last, so the page views still exist while the base class tears down.
      kb.release(this.pages);
   }
}
