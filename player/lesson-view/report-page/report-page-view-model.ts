// The report form of one completion page: the run's details, the author's info panels, every
// question panel of the lesson again under its page's title, the group's activity, and the load
// flags that tell a host rendering the page for a PDF when the report is complete.
import { localise } from "@client-shared/localisation/text-lookup";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { kb, ko, type Backbone } from "@player/foundation/libraries/page-libraries";
import { mirrorCollection, type CollectionMirror } from "../page-containers/collection-mirror";
import type { PanelWrapperLike, PluginViewModelLike } from "../page-containers/panel-wrapper-contract";
import { studentInfoPanelWrapperTemplate } from "../panel-wrapper/panel-wrapper-templates";
import { completionControlsTemplate } from "../completion/completion-controls-template";
import type { HistoryRun, HistoryStudent } from "./group-activity-timeline";
import { GroupActivityTimeline } from "./group-activity-timeline-view";
import { recalculateReportPageItems, type ReportOutputPage, type ReportOutputPanel, type ReportSourceContainer, type ReportSourcePage } from "./report-page-items";
import { ReportPageLoadFlags, type ReportWindowFlags } from "./report-page-load-flags";
import { ReportPanelRenderJob, reportPanelRenderDebounceMs } from "./report-panel-render-job";
import { reportPageTemplate } from "./report-page-template";

/** The lesson document's report page model. */
export interface ReportPageModel extends Backbone.Model {
   /**
    * This is a plain property, not an observable. The view model reads it once when it is made and
    * again after each "loaded" event, so a change without that event goes unnoticed.
    */
   loaded?: boolean;
   readonly reportInfoPanels: Backbone.Collection<any>;
   readonly excludedPanels: Backbone.Collection<any>;
}

/** A panel wrapper as the report shows it, with what the report asks of its plugin view model. */
export interface ReportPanelWrapper extends PanelWrapperLike {
   displayName?: string;
   /**
    * May hold null or undefined, so each reader here checks the value before using it.
    */
   viewModel: ko.Observable<(PluginViewModelLike & ReportPluginView) | null | undefined>;
}

/**
 * Each member is optional because a plugin view model need not offer it. This view model calls the
 * two dimension methods with optional calls.
 */
export interface ReportPluginView {
   isFinishedLoading?(): boolean;
   errorOccurredWhenLoading?(): boolean;
   finishUpdatingDimensions?(): void;
   updateDimensions?(): void;
}

/** What the report reads of the lesson view model. */
export interface ReportPageRoot {
   /**
    * While this returns false the report is not generated at all.
    */
   wholeLessonLoaded(): boolean;
   previewMode(): boolean;
   lessonReadOnly(): boolean;
   backgroundPageContainer: { pages(): ReportSourcePage[] };
   lessonPageContainer: { pages(): ReportSourcePage[] };
   popupPageContainer: { pages(): ReportSourcePage[] };
   lessonTitleDisplay(): string;
   courseShortName: string;
   courseLongName: string;
   courseNameDividerText: string;
   userEmail: string | undefined;
}

/** What the report reads of the completion container that made it. */
export interface ReportPageContainer {
   /**
    * Gates only the new measuring after a recalculation. The pages themselves are generated
    * whether or not the container is visible.
    */
   isVisiblePageContainer(): boolean;
   /** The lesson metadata says the lesson is a group lesson. */
   isGroupLesson(): boolean;
   /** Makes a panel wrapper of the container for a panel model. */
   makePanelWrapper(model: Backbone.Model): ReportPanelWrapper;
}

/** The page's side of the report: its globals, the history request and the lesson document. */
export interface ReportPageEnvironment {
   themeId: string | null | undefined;
   pdfMode: boolean;
   /**
    * Read anew at every recalculation, but not as an observable, so changing it does not
    * regenerate the report by itself.
    */
   viewState: string | null | undefined;
   /** The plugin keys that appear in reports. */
   questionPanelTypes: readonly string[];
   /** The page's users. */
   users: readonly HistoryStudent[];
   hasRun(): boolean;
   /**
    * Works as a request flag: false lets the next load go ahead, and the view model sets it to
    * true once that load is settled, whether it succeeded, failed or was not needed.
    */
   groupActivitySyncFinished: ko.Observable<boolean>;
   /** GET of the lesson API's "history". */
   loadHistory(): Promise<{ type: string; responseData?: unknown }>;
   /** Calls back on every "lessonLoadCompleted" of the lesson document; returns the unsubscribe. */
   onLessonLoadCompleted(callback: () => void): () => void;
   /** A shallow-alias copy of a placed panel: it shares the placement's panel state. */
   copyPanel(source: Backbone.Model): Backbone.Model;
   win?: ReportWindowFlags;
   now?: () => number;
   log?: (line: string) => void;
   language?: string;
}

/** One panel of a generated page, with the wrapper that shows it. */
export interface ReportGeneratedPanel extends ReportOutputPanel {
   wrapper: ReportPanelWrapper;
}

/**
 * Only undefined and null become the empty string; 0 gives "0" and false gives "false".
 */
const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/**
 * Ties the lesson's pages to the report. A computed fills generatedReportPage, allPanels flattens
 * that together with the info panels, the render job switches those wrappers on or off, and the
 * load flags watch the outcome. Subscriptions, timers and generated wrappers belong to this
 * object, so its maker must call dispose when the page goes.
 */
export class ReportPageViewModel {
   readonly template = reportPageTemplate;
   readonly infoPanelTemplate = studentInfoPanelWrapperTemplate;
   readonly controlsTemplate = completionControlsTemplate;

   readonly reportInfoPanels: CollectionMirror<ReportPanelWrapper>;
   /**
    * Holds the data keys of the excluded panels as strings, not the panel models. The
    * recalculation reads it, so a change regenerates the report.
    */
   readonly excludedPanels: ko.ObservableArray<string>;
   readonly groupActivityEnabled: ko.Observable<boolean>;
   readonly generatedReportPage: { pages: ko.ObservableArray<ReportOutputPage> };
   readonly questionPanelTypes: readonly string[];

   /**
    * Follows pageModel.loaded one timer tick late, so the two can differ for a moment after the
    * event.
    */
   readonly loaded: ko.Observable<boolean>;
   /**
    * Nothing in this class writes it. Together with loaded it decides whether panels are switched
    * on or off.
    */
   readonly render = ko.observable(false);
   /**
    * Written by the render job: false as soon as a job is scheduled, true after its last panel is
    * switched.
    */
   readonly renderComplete = ko.observable(false);
   readonly current = ko.observable(false);
   /** Completion pages are never read-only; the page menu reads the flag of every entry. */
   readonly readOnly = ko.observable(false);

   readonly title = ko.observable(localise("navigation.reportTitle", "Report"));
   readonly courseText = localise("courseText", "Course");
   readonly lessonText = localise("report.lessonText", "Lesson");
   readonly studentEmailHeading: string;
   readonly isCourseNameVisibleInReport: boolean;
   readonly isStudentEmailVisibleInReport: boolean;
   readonly courseName: string;
   readonly studentEmail: string;
   readonly lessonTitle: ko.PureComputed<string>;

   readonly groupActivityText = localise("groupLesson.groupActivityText", "Group Activity");
   readonly groupActivityRuns = ko.observableArray<HistoryRun>([]);
   /**
    * True only for a group lesson outside the "norvane" theme. The enabled setting counts only in
    * preview: with groupActivityEnabled false the section is hidden in preview mode but still
    * shown outside it.
    */
   readonly groupActivityVisible: ko.PureComputed<boolean>;
   readonly groupActivityTimeline: GroupActivityTimeline;

   readonly pdfModeBreakInside: "avoid" | "auto";
   /** Notifies on every write; written when the lesson document has loaded the whole lesson. */
   readonly regenerateReportPage = ko.observable(0).extend({ notify: "always" });
   /**
    * Kept for its side effects and for disposal; its value is undefined.
    */
   readonly recalculateReportPageItems: ko.Computed<void>;
   readonly allPanels: ko.Computed<ReportPanelWrapper[]>;
   readonly pageFullyLoaded: ko.PureComputed<boolean>;
   readonly pageFailedToLoad: ko.PureComputed<boolean>;

   private readonly loadFlags: ReportPageLoadFlags;
   private readonly renderJob: ReportPanelRenderJob;
   private readonly disposers: (() => void)[] = [];
   /**
    * Every generated panel whose wrapper is not yet disposed. Info panel wrappers are absent
    * because the collection mirror holds them, so they are released separately.
    */
   private readonly madePanels = new Set<ReportGeneratedPanel>();
   private loadedCopyTimer: ReturnType<typeof setTimeout> | undefined;
   private dimensionsTimer: ReturnType<typeof setTimeout> | undefined;

   constructor(
      readonly pageModel: ReportPageModel,
      private readonly owner: ReportPageContainer,
      private readonly root: ReportPageRoot,
      private readonly env: ReportPageEnvironment,
   ) {
      // This theme hides the course name, the student's email and the group activity.
      const desktop = env.themeId === "norvane";
      this.questionPanelTypes = env.questionPanelTypes;
      this.reportInfoPanels = mirrorCollection<ReportPanelWrapper>(pageModel.reportInfoPanels, {
         models: { create: (model: Backbone.Model) => owner.makePanelWrapper(model) },
      });
      // Must be set before the recalculation computed below, which evaluates at once when created
      // and may already read the exclusions.
      this.excludedPanels = ko.observableArray(this.readExclusions());
      // Rereads the whole collection on each event instead of patching the list, so add, remove
      // and reset need no separate handling.
      const onExclusions = (): void => void this.excludedPanels(this.readExclusions());
      pageModel.excludedPanels.on("add remove reset", onExclusions);
      this.disposers.push(() => pageModel.excludedPanels.off("add remove reset", onExclusions));
      // Only an explicit false disables the section; a model without the attribute counts as
      // enabled.
      this.groupActivityEnabled = ko.observable(pageModel.get("groupActivityEnabled") !== false);
      const onGroupActivity = (): void => void this.groupActivityEnabled(pageModel.get("groupActivityEnabled") !== false);
      pageModel.on("change:groupActivityEnabled", onGroupActivity);
      this.disposers.push(() => pageModel.off("change:groupActivityEnabled", onGroupActivity));

      this.loaded = ko.observable(pageModel.loaded === true);
      const onLoaded = (): void => {
         clearTimeout(this.loadedCopyTimer);
         // The flag is read when the timer fires, not when the event arrives. Clearing the earlier
         // timer makes several events in one tick end in a single copy.
         this.loadedCopyTimer = setTimeout(() => this.loaded(pageModel.loaded === true), 0);
      };
      pageModel.on("loaded", onLoaded);
      this.disposers.push(() => pageModel.off("loaded", onLoaded));

      // run details
      const users = env.users.length;
      // The page's users decide the heading: with none or one it is the email heading, with two or
      // more the same address is labelled as the group leader's.
      this.studentEmailHeading = users <= 1 ? localise("email.text", "Email") : localise("groupLesson.groupLeaderText", "Group Leader");
      // Joined once from plain fields, so later changes of the root's names do not show. With
      // "PHY", " - " and "Physics" it gives "PHY - Physics".
      this.courseName = root.courseShortName + root.courseNameDividerText + root.courseLongName;
      this.studentEmail = text(root.userEmail);
      // The divider alone would make courseName non-empty, so the two names are tested instead of
      // the joined text.
      this.isCourseNameVisibleInReport = !desktop && (root.courseShortName !== "" || root.courseLongName !== "");
      this.isStudentEmailVisibleInReport = !desktop && this.studentEmail !== "";
      this.lessonTitle = ko.pureComputed(() => root.lessonTitleDisplay());
      this.pdfModeBreakInside = env.pdfMode ? "avoid" : "auto";

      // the generated report
      this.generatedReportPage = { pages: ko.observableArray<ReportOutputPage>([]) };
      // The containers are wrapped in functions so that their pages are read while the computed
      // runs, not once here.
      const sources: ReportSourceContainer[] = [
         { key: "background", pages: () => root.backgroundPageContainer.pages() },
         { key: "lesson", pages: () => root.lessonPageContainer.pages() },
         { key: "popup", pages: () => root.popupPageContainer.pages() },
      ];
      // Knockout evaluates this immediately, so the fields it uses have to be assigned above.
      // While the lesson is incomplete it returns before any other read, and so depends only on
      // what wholeLessonLoaded reads.
      this.recalculateReportPageItems = ko.computed(() => {
         if (!root.wholeLessonLoaded()) return;
         // The value is not used. Reading it makes the computed depend on it, so a write forces a
         // new run even when no other dependency changed.
         this.regenerateReportPage();
         recalculateReportPageItems(sources, this.generatedReportPage.pages, {
            questionPanelTypes: this.questionPanelTypes,
            excludedDataKeys: () => this.excludedPanels(),
            // True only in preview and outside the model answer view. With previewMode() true and
            // viewState "MODEL_ANSWER_VIEW" it is false.
            leaveOutExcluded: () => root.previewMode() && env.viewState !== "MODEL_ANSWER_VIEW",
            lessonReadOnly: () => root.lessonReadOnly(),
            // Making a wrapper may read observables. Without ignoreDependencies those would become
            // dependencies, and a change inside one panel could regenerate the whole report.
            makeOutputPanel: (source) => ko.ignoreDependencies(() => this.makeOutputPanel(source as Backbone.Model)),
         });
         // The follow-up reads the page list this computed has just filled. Tracking that read
         // would make the computed depend on its own output.
         ko.ignoreDependencies(() => this.afterRecalculation());
      });
      // Raises the counter on each load event; peek reads the old number without creating a
      // dependency.
      this.disposers.push(env.onLessonLoadCompleted(() => this.regenerateReportPage(this.regenerateReportPage.peek() + 1)));

      // The cast to ReportGeneratedPanel relies on the pages holding panels from makeOutputPanel,
      // since only those carry a wrapper.
      this.allPanels = ko.computed(() => [
         ...this.reportInfoPanels(),
         ...this.generatedReportPage.pages().flatMap((page) => page.panels().map((panel) => (panel as ReportGeneratedPanel).wrapper)),
      ]);
      this.renderJob = new ReportPanelRenderJob({
         panels: () => this.allPanels.peek(),
         // Both flags must be true. If render is true while loaded is still false, the job
         // switches the panels to false, and the later change of loaded starts it again.
         target: () => this.loaded.peek() && this.render.peek(),
         renderComplete: this.renderComplete,
         debounceMs: reportPanelRenderDebounceMs,
      });
      const restart = (): void => this.renderJob.schedule();
      // A subscription does not fire for the value already present, so the first job starts with
      // the first change of one of these three.
      const renderSubscriptions = [this.render.subscribe(restart), this.loaded.subscribe(restart), this.allPanels.subscribe(restart)];
      this.disposers.push(() => renderSubscriptions.forEach((subscription) => subscription.dispose()));

      // load flags
      const generatedPanels = (): ReportGeneratedPanel[] =>
         this.generatedReportPage.pages().flatMap((page) => page.panels() as ReportGeneratedPanel[]);
      this.loadFlags = new ReportPageLoadFlags({
         loaded: this.loaded,
         render: this.render,
         renderComplete: this.renderComplete,
         // Only generated panels are handed over, so the load flags are not told about the info
         // panels.
         generatedPanels: () => generatedPanels().map((panel) => ({
            displayName: panel.wrapper.displayName,
            dataKey: panel.dataKey,
            // Read inside a function so that the flags see the plugin view model of that moment;
            // null is turned into undefined.
            viewModel: () => panel.wrapper.viewModel() ?? undefined,
         })),
         generatedPageCount: () => this.generatedReportPage.pages().length,
      }, { win: env.win, pdfMode: env.pdfMode, now: env.now, log: env.log });
      this.pageFullyLoaded = this.loadFlags.pageFullyLoaded;
      this.pageFailedToLoad = this.loadFlags.pageFailedToLoad;

      // group activity
      this.groupActivityVisible = ko.pureComputed(() => !desktop && owner.isGroupLesson() && (this.groupActivityEnabled() || !root.previewMode()));
      this.groupActivityTimeline = new GroupActivityTimeline(() => this.groupActivityRuns(), env.language);
      const reload = (): void => this.loadGroupActivityRuns();
      // The load writes the sync flag itself, which calls reload once more. That call ends at the
      // first check because the flag is then true.
      const groupSubscriptions = [this.groupActivityVisible.subscribe(reload), env.groupActivitySyncFinished.subscribe(reload)];
      this.disposers.push(() => groupSubscriptions.forEach((subscription) => subscription.dispose()));
      // Needed because the subscriptions above do not report the current values.
      this.loadGroupActivityRuns();
   }

   /** Loads the group's history once per clearing of the sync flag. */
   loadGroupActivityRuns(): void {
      const synced = this.env.groupActivitySyncFinished;
      if (synced.peek()) return;
      if (!this.groupActivityVisible.peek()) {
         // A hidden section sends no request, yet the flag is still set. Knockout does not notify
         // when an equal primitive is written, so only a flag that is true can signal again when
         // it is cleared.
         synced(true);
         return;
      }
      if (!this.env.hasRun()) {
         const now = (this.env.now ?? Date.now)();
         // Without a run there is no history to ask for, so one run is made up: started now, with
         // the page's users as a copied list and no invites.
         this.groupActivityRuns([{ entries: [{ type: "STARTED", date: now }], students: [...this.env.users], studentInvites: [] }]);
         synced(true);
         return;
      }
      // A rejected request is swallowed and keeps the runs already shown. The flag is set after
      // either handler, so on success the new runs are in place before it turns true.
      this.env.loadHistory().then(
         (result) => {
            // An answer of another type, or one that is not an array, changes nothing. The copy is
            // needed because reverse works in place; [r1, r2, r3] is shown as r3, r2, r1.
            if (result.type === "ok" && Array.isArray(result.responseData)) this.groupActivityRuns([...(result.responseData as HistoryRun[])].reverse());
         },
         () => undefined,
      ).finally(() => synced(true));
   }

   /** A generated page's title, which may hold markup, as plain text. */
   plainTitle(page: ReportOutputPage): string {
      return htmlToPlainText(page.title()).trim();
   }

   /** The info panels first, then the panels of the generated pages in order. */
   applyToAllPanels(visit: (wrapper: PanelWrapperLike) => void): void {
      // Uses peek so that a caller inside a computed does not come to depend on the panel list.
      for (const wrapper of this.allPanels.peek()) visit(wrapper);
   }

   private readExclusions(): string[] {
      return this.pageModel.excludedPanels.map((panel: Backbone.Model) => text(panel.get("dataKey")));
   }

   /**
    * The wrapper is made over a copy, while the keys come from the source panel. Columns use the
    * wrapper's own observable if it has one; otherwise a new one holds the source's number, or 12
    * when the source has none.
    */
   private makeOutputPanel(source: Backbone.Model): ReportGeneratedPanel {
      const wrapper = this.owner.makePanelWrapper(this.env.copyPanel(source));
      const panel: ReportGeneratedPanel = {
         dataKey: text(source.get("dataKey")),
         panelKey: text(source.get("panelKey")),
         pluginKey: text(source.get("pluginKey")),
         columns: (wrapper as { columns?: ko.Observable<number> }).columns ?? ko.observable(Number(source.get("columns") ?? 12)),
         // This returns the wrapper, not the plugin's view model, which is one step further at
         // wrapper.viewModel.
         viewModel: () => wrapper,
         wrapper,
      };
      // Registered at once, so a panel that does not end up on a page is found and disposed by
      // afterRecalculation.
      this.madePanels.add(panel);
      return panel;
   }

   /** Releases the wrappers of panels that left the report, and has the shown panels measure again. */
   private afterRecalculation(): void {
      const kept = new Set(this.generatedReportPage.pages().flatMap((page) => page.panels()));
      for (const panel of this.madePanels) {
         if (kept.has(panel)) continue;
         // Removing the current entry while iterating a Set is allowed and skips no other entry.
         this.madePanels.delete(panel);
         (panel.wrapper as { dispose?(): void }).dispose?.();
      }
      if (!this.owner.isVisiblePageContainer()) return;
      clearTimeout(this.dimensionsTimer);
      // Waits one tick, and a newer recalculation replaces the pending timer, so a burst of them
      // measures once. The loop uses the panels that exist when the timer fires.
      this.dimensionsTimer = setTimeout(() => {
         for (const panel of this.madePanels) {
            const view = panel.wrapper.viewModel.peek();
            // Panels without a plugin view model, or not switched on, are left out of the
            // measuring.
            if (!view || !panel.wrapper.render.peek()) continue;
            // The finishing call is made both before and after updateDimensions; keep this order.
            view.finishUpdatingDimensions?.();
            view.updateDimensions?.();
            view.finishUpdatingDimensions?.();
         }
      }, 0);
   }

   /**
    * Event handlers and subscriptions go first, so that nothing can schedule a job or timer while
    * the rest is taken down. The splice empties the list, so a second call does not unsubscribe
    * twice.
    */
   dispose(): void {
      for (const dispose of this.disposers.splice(0)) dispose();
      this.recalculateReportPageItems.dispose();
      this.allPanels.dispose();
      this.renderJob.dispose();
      this.loadFlags.dispose();
      clearTimeout(this.loadedCopyTimer);
      clearTimeout(this.dimensionsTimer);
      for (const panel of this.madePanels) (panel.wrapper as { dispose?(): void }).dispose?.();
      this.madePanels.clear();
      kb.release(this.reportInfoPanels);
   }
}
