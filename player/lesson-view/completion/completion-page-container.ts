// The container of the lesson's completion pages: each page shown either as its completion form or
// as its report, one row of completion controls for both, and the switch between the two forms.
import { kb, ko, type Backbone } from "@player/foundation/libraries/page-libraries";
import { mirrorCollection, resyncMirror, type CollectionMirror } from "../page-containers/collection-mirror";
import { PageContainerBase, type PageContainerRoot } from "../page-containers/page-container-base";
import type { PanelWrapperFactory, PanelWrapperLike } from "../page-containers/panel-wrapper-contract";
import { createPanelWrapperViewModel, type PanelWrapperContainer } from "../panel-wrapper/panel-wrapper-view-model";
import { pageReportPageEnvironment } from "../report-page/page-report-page-environment";
import {
   ReportPageViewModel, type ReportPageEnvironment, type ReportPageModel, type ReportPageRoot, type ReportPanelWrapper,
} from "../report-page/report-page-view-model";
import { CompleteLessonPageViewModel } from "./complete-lesson-page-view-model";
import {
   CompletionControlsViewModel, type CompletionGlobals, type CompletionLessonView, type CompletionServices,
} from "./completion-controls-view-model";
import { pageCompletionGlobals, pageCompletionServices } from "./page-completion-controls";
import "../page-containers/page-container-bindings";
import "../report-page/report-page-styles";

/**
 * The three kinds of Knockout value the root may supply. All can be read by calling them and
 * tracked inside a computed.
 */
type Flag = ko.Observable<boolean> | ko.Computed<boolean> | ko.PureComputed<boolean>;

/** What the container reads of the lesson view model. */
export interface CompletionRoot extends PageContainerRoot, ReportPageRoot {
   /**
    * This flag and forceShowReport are combined with "or": either one being true puts the report
    * on show.
    */
   showReport: Flag;
   forceShowReport: ko.Observable<boolean>;
   reportIsShown: Flag;
   mainPageContainer(): unknown;
   focusedPageContainer(): unknown;
   runLocked: ko.Observable<boolean>;
   studentGroupPreview: Flag;
   courseIsArchived: Flag;
   previewMode: Flag;
   courseLanguage(): string | undefined;
   lessonModel: { revisionMetadata: Backbone.Model };
   /**
    * The run number arrives untyped and is turned into a number or undefined before the completion
    * controls see it.
    */
   lessonLoading: { commitLesson(): Promise<{ success: boolean; COMMITTED_RUN?: unknown }> };
}

/**
 * An option left out falls back to the real page's own factory, globals, services or environment,
 * so a test can replace just the ones it needs.
 */
export interface CompletionPageContainerOptions {
   createPanelWrapper?: PanelWrapperFactory<any>;
   completionGlobals?: CompletionGlobals;
   completionServices?: CompletionServices;
   reportEnvironment?: ReportPageEnvironment;
}

export type CompletionPage = ReportPageViewModel | CompleteLessonPageViewModel;

/**
 * Answers undefined when there is no first panel, no content or no string text. The reads are
 * plain Backbone getters that Knockout does not track, so a caller inside a computed has to
 * register its own dependency.
 */
const firstInfoPanelText = (model: ReportPageModel): string | undefined => {
   const content = (model.reportInfoPanels.at(0) as { panelState?: { content?: Backbone.Model } } | undefined)?.panelState?.content;
   const value = content?.get("theText");
   return typeof value === "string" ? value : undefined;
};

export class CompletionPageContainer extends PageContainerBase<CompletionPage> {
   readonly showReport: ko.PureComputed<boolean>;
   readonly isVisiblePageContainer: ko.PureComputed<boolean>;
   readonly reportPages: CollectionMirror<ReportPageViewModel>;
   readonly completeLessonPages: CollectionMirror<CompleteLessonPageViewModel>;
   readonly pages: ko.PureComputed<CompletionPage[]>;
   readonly currentPageRendered: ko.PureComputed<boolean>;
   readonly numberOfPanels: ko.PureComputed<number>;
   readonly pageWidth = ko.observable(0);
   readonly completionControlsViewModel: CompletionControlsViewModel;

   private readonly createPanelWrapper: PanelWrapperFactory<any>;

   /**
    * The order of the assignments matters. The panel factory is stored before the mirrors whose
    * pages use it, the mirrors come before the rule that walks them, and the controls are built
    * last because they receive this container.
    */
   constructor(collection: Backbone.Collection<any>, parent: unknown, rootViewModel: CompletionRoot, options: CompletionPageContainerOptions = {}) {
      super(parent, rootViewModel);
      const root = rootViewModel;
      this.createPanelWrapper = options.createPanelWrapper ?? createPanelWrapperViewModel;
      const globals = options.completionGlobals ?? pageCompletionGlobals();
      const services = options.completionServices ?? pageCompletionServices();
      const reportEnvironment = options.reportEnvironment ?? pageReportPageEnvironment();

      this.showReport = ko.pureComputed(() => Boolean(root.showReport()) || root.forceShowReport());
      // Compares by identity, so a different container counts as another one even if it shows the
      // same pages.
      this.isVisiblePageContainer = ko.pureComputed(() => root.mainPageContainer() === this);

      // Follows the model attribute as an observable, so computeds that ask isGroupLesson run
      // again when it changes. It listens to the model and therefore has to be released. Only the
      // boolean true counts, not a truthy value such as 1.
      const groupLesson = kb.observable(root.lessonModel.revisionMetadata, "groupLesson") as ko.Observable<unknown>;
      this.disposers.push(() => kb.release(groupLesson));
      const isGroupLesson = (): boolean => groupLesson() === true;
      const reportContainer = {
         isVisiblePageContainer: () => this.isVisiblePageContainer(),
         isGroupLesson,
         makePanelWrapper: (model: Backbone.Model) => this.makePanelWrapper(model),
      };
      this.reportPages = mirrorCollection<ReportPageViewModel>(collection, {
         models: {
            // A page may be created while some computed is being evaluated. Without
            // ignoreDependencies, whatever the page's constructor reads would become a dependency
            // of that computed and could rerun it for unrelated changes.
            create: (model: ReportPageModel) => ko.ignoreDependencies(() => new ReportPageViewModel(model, reportContainer, root, reportEnvironment)),
         },
      });
      this.completeLessonPages = mirrorCollection<CompleteLessonPageViewModel>(collection, {
         models: {
            create: (model: ReportPageModel) => ko.ignoreDependencies(() => {
               // This form page owns its mirror of the info panels, separate from the wrappers of
               // the report page for the same model. It is released in the page's replaced dispose
               // below.
               const infoPanels = mirrorCollection<PanelWrapperLike>(model.reportInfoPanels, {
                  models: { create: (panel: Backbone.Model) => this.makePanelWrapper(panel) },
               });
               const page = new CompleteLessonPageViewModel(model, {
                  firstInfoPanelText: () => {
                     // Called only for its dependency: the text is read from the Backbone model,
                     // so this is what makes a computed run again when info panels are added or
                     // removed.
                     infoPanels();
                     return firstInfoPanelText(model);
                  },
                  previewMode: () => Boolean(root.previewMode()),
                  globalThemeId: globals.globalThemeId,
                  emailReportsEnabled: globals.emailReportsEnabled,
                  authenticatedForSingleInstance: () => globals.authenticatedForSingleInstance(),
                  isGroupLesson,
                  courseLanguage: () => root.courseLanguage(),
                  reportInfoPanels: () => infoPanels(),
               });
               // The original method is bound before it is replaced, otherwise the new dispose
               // would call itself without end. The page is disposed first and its panel mirror
               // released after, as the page still reads the mirror through the callbacks above.
               const dispose = page.dispose.bind(page);
               page.dispose = () => {
                  dispose();
                  kb.release(infoPanels);
               };
               return page;
            }),
         },
      });

      // Both mirrors exist all the time and this picks one of them. With showReport false it gives
      // the form pages, and currentPage, numberOfPanels and the render rule follow from that
      // choice.
      this.pages = ko.pureComputed(() => (this.showReport() ? this.reportPages() : this.completeLessonPages()));
      this.currentPageRendered = ko.pureComputed(() => {
         const page = this.currentPage();
         // A form counts as rendered as soon as its render flag is set, whereas a report must also
         // have completed its panels. With no page at all the answer is false.
         if (!page || !page.render()) return false;
         return page instanceof ReportPageViewModel ? page.renderComplete() : true;
      });
      this.numberOfPanels = ko.pureComputed(() => {
         let count = 0;
         // Adds one per callback from the pages on show: a page calling back 3 times and another
         // calling back 2 times give 5. The void keeps the callback from returning the old count.
         for (const page of this.pages()) page.applyToAllPanels(() => void count++);
         return count;
      });

      // which form renders
      const renderRule = ko.computed(() => {
         // Everything is read into locals first, so the computed depends on all of it. Read inside
         // the && chains below, a false first operand would skip the later reads, and a change in
         // them would not rerun the rule. Example: visible and loaded with report false gives
         // render(true) for the first form page and render(false) for its other form pages and the
         // reports. While the lesson loads, all get false.
         const visible = this.isVisiblePageContainer();
         const loaded = root.wholeLessonLoaded();
         const report = this.showReport();
         const reports = this.reportPages();
         const forms = this.completeLessonPages();
         const current = this.currentPage();
         for (const page of reports) page.render(page === current && visible && loaded && report);
         for (const page of forms) page.render(page === current && visible && loaded && !report);
      });
      this.disposers.push(() => renderRule.dispose());

      // switching forms on the shown page needs no transition
      const switchForms = this.showReport.subscribe((report) => {
         // Only the first page of each mirror takes part, matching currentPage, which also answers
         // the first one.
         const form = this.completeLessonPages.peek()[0];
         const reportPage = this.reportPages.peek()[0];
         // If neither page is current, the container has no shown page to swap, and setting a flag
         // here would make one appear current on its own. Otherwise the flags become opposites:
         // when report turns true, the form gets false and the report page gets true.
         if (!form?.current.peek() && !reportPage?.current.peek()) return;
         form?.current(!report);
         reportPage?.current(report);
      });
      this.disposers.push(() => switchForms.dispose());

      const lessonView: CompletionLessonView = {
         runLocked: root.runLocked,
         studentGroupPreview: root.studentGroupPreview,
         courseIsArchived: root.courseIsArchived,
         reportIsShown: root.reportIsShown,
         forceShowReport: root.forceShowReport,
         previewMode: root.previewMode,
         // Wrapped in an arrow function so that the method is called on the root and keeps its
         // this.
         focusedPageContainer: () => root.focusedPageContainer(),
         lessonTitle: () => root.lessonTitleDisplay(),
         isGroupLesson,
         lessonLoading: {
            commitLesson: async () => {
               const answer = await root.lessonLoading.commitLesson();
               // A numeric string such as "42" becomes 42. An undefined answer, or text that is no
               // number, becomes undefined instead of NaN, so the controls only have to test for a
               // missing run.
               const committed = Number(answer.COMMITTED_RUN);
               return { success: answer.success, COMMITTED_RUN: answer.COMMITTED_RUN === undefined || Number.isNaN(committed) ? undefined : committed };
            },
         },
      };
      this.completionControlsViewModel = new CompletionControlsViewModel(lessonView, this, globals, services);
   }

   /** The first page of the form on show. */
   override currentPage(): CompletionPage | undefined {
      // Undefined while the collection is empty. Since it reads pages(), a computed that calls it
      // also reruns when the form on show changes.
      return this.pages()[0];
   }

   /** The page elements of the form on show only, so transitions move the right one. */
   override pageElements(): HTMLElement[] {
      // Peeking keeps a computed that calls this from depending on showReport. The two names are
      // the classes on the templates' page elements, so renaming one there would leave this list
      // empty.
      const form = this.showReport.peek() ? "reportPage" : "completeLessonPage";
      return super.pageElements().filter((element) => element.classList.contains(form));
   }

   /** Re-reads the completion pages after silent changes. */
   refreshPages(): void {
      // A silent change fires no collection event, so the mirrors cannot notice it. Both are
      // resynced, since leaving one behind would show different pages after a switch of form.
      resyncMirror(this.reportPages);
      resyncMirror(this.completeLessonPages);
   }

   /**
    * The single way to a panel wrapper for report pages and for the forms' info panels, so both
    * use the same factory and name this container as their owner.
    */
   private makePanelWrapper(model: Backbone.Model): ReportPanelWrapper {
      return this.createPanelWrapper(model, {}, this as unknown as PanelWrapperContainer) as ReportPanelWrapper;
   }

   /**
    * The mirrors are released after the base class has cleaned up, because the render rule and the
    * form switch read them until they are disposed.
    */
   dispose(): void {
      super.dispose();
      kb.release(this.reportPages);
      kb.release(this.completeLessonPages);
   }
}
