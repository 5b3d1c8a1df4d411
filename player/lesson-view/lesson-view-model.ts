// The root view model of the lesson page: the page containers, the lesson flow through them, the
// page numbers, menu and progress line, and the lesson-wide states that pages and panels read.
import { localise } from "@client-shared/localisation";
import { createElement, type ReactNode } from "react";
import { $, Backbone, kb, ko } from "@player/foundation/libraries/page-libraries";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";
import { CanvasProgressLine } from "@player/foundation/utilities/canvas-progress-line";
import { mobileDisplay, resizingForPdf } from "@player/foundation/utilities/screen";
import type { LessonModel } from "@player/lesson-document/lesson-model";
import { pageViewEvents } from "@player/lesson-document/page-events";
import { recordActivity as pageRecordActivity } from "@player/lesson-document/page-activity";
import { buildLessonFlow, numberedFlowEntry, pagesOutsideFlow } from "./lesson-flow";
import { pageLessonViewGlobals, type LessonViewGlobals } from "./lesson-view-globals";
import { FooterFold } from "./footer-fold";
import { LessonBanner } from "./lesson-banner/lesson-banner";
import { UserMenuButton } from "./account/user-menu";
import { CheckpointPageContainer } from "./checkpoint/checkpoint-page-container";
import { CompletionPageContainer, type CompletionRoot } from "./completion/completion-page-container";
import { installLessonViewFaces, type LessonViewFaces, type LessonViewFacesEnvironment } from "./navigation/lesson-view-faces";
import { pageLessonViewFacesEnvironment } from "./navigation/page-lesson-view-faces";
import { PageContainer } from "./page-containers/page-container";
import { pageVideoConsentAnswer } from "./account/page-video-consent";
import type { PageContainerBase } from "./page-containers/page-container-base";
import type { PanelWrapperFactory, PanelWrapperLike } from "./page-containers/panel-wrapper-contract";

/** The lesson document's services for loading and commits. */
export interface LessonServices {
   /**
    * The view model keeps these services in `lessonLoading`; its own methods call none of them.
    */
   loadAvailablePagesStartingAt(lessonPageIndex: number): unknown;
   commitCheckpoint(viewModel: unknown, checkpointPage: unknown): Promise<string | undefined>;
   commitLesson(): Promise<{ success: boolean; COMMITTED_RUN?: unknown }>;
}

/** A page view as the flow, the numbers and the menu read it. */
export interface FlowPage {
   title?(): string;
   /**
    * The optional members are read with `?.()`. A page without `loaded` or `render` counts as not
    * drawn, which keeps the dim background on.
    */
   loaded?(): boolean;
   render?(): boolean;
   renderComplete?(): boolean;
   readOnly?(): boolean;
   dataKey?(): string | undefined;
   numberOfPanels?(): number;
}

/** A checkpoint page view. */
export interface CheckpointFlowPage extends FlowPage {
   /**
    * Zero-based position of the lesson page that the checkpoint follows: 1 puts it after the
    * second page. A negative index puts it before the first page, and the preview flow leaves it
    * out.
    */
   index(): number;
   committed(): boolean;
   commitLoading(): boolean;
}

/** A container as the view model reads it. */
export interface LessonContainer<Page = FlowPage> {
   pages(): Page[];
   currentPageIndex: ko.Observable<number>;
   currentPage(): Page | undefined;
   numberOfPanels(): number;
   applyToAllPanels(visit: (wrapper: PanelWrapperLike) => void): void;
   pageRevealCompleted(): boolean;
   /**
    * A container without this member counts as rendered when the footer's visibility is decided.
    */
   currentPageRendered?(): boolean;
   /**
    * Called on the container held before at each write of the main container, also when the same
    * one is written again, so it must cope with being shown again afterwards.
    */
   unload(): void;
   onDragEnter(event: Event): void;
   onDragOver?(event: Event): void;
   onDragLeave(event: Event): void;
   /** Re-reads the page collection after silent changes. */
   refreshPages?(): void;
   dispose?(): void;
}

export interface NavigateOptions {
   /**
    * Set for a single move, when `replaceHistoryUrl` was on as the move began.
    */
   replace?: boolean;
   trigger?: boolean;
}

/** The routes a move through the flow asks for. */
export interface LessonNavigationRoutes {
   navigateToLessonPage(options?: NavigateOptions): void;
   navigateToCheckpointPage(options?: NavigateOptions): void;
   navigateToBackgroundPage(options?: NavigateOptions): void;
   navigateToCompletionPage(options?: NavigateOptions): void;
}

/**
 * Factories run inside the view model's constructor, when the globals, lesson-wide states and the
 * lesson, background and popup containers are set but the flow, page numbers and menu are not. A
 * factory may keep the view model, but must read those later members only after construction.
 */
type ContainerFactory = (collection: Backbone.Collection<any>, viewModel: LessonViewModel) => LessonContainer;

/** Collaborators of the view model; each has a page default. */
export interface LessonViewModelOptions {
   globals?: LessonViewGlobals;
   createPanelWrapper?: PanelWrapperFactory<PageContainer>;
   createCompletionPageContainer?: ContainerFactory;
   createCheckpointPageContainer?: ContainerFactory;
   /**
    * When given, it stays in use; otherwise the routes installed at the end of the constructor
    * take over.
    */
   navigation?: LessonNavigationRoutes;
   /** The popup-link manager, told which view model is the page's. */
   popupModule?: { lessonViewModel?: unknown };
   /** Asks whether embedded videos may load; settles with the answer. */
   videoConsentRequest?: () => Promise<boolean>;
   createLessonBanner?: (applyToAllPanelsInLesson: ((visit: (panel: unknown) => void) => void) | undefined, viewModel: LessonViewModel) => unknown;
   recordActivity?: () => void;
   /** The services behind navigation, read-only states, notifications, sharing and popups. */
   facesEnvironment?: LessonViewFacesEnvironment;
   /** Finds the elements of the page's markup; the document by default. */
   findElement?: (selector: string) => Element | null;
}

export const progressLineBackgroundColour = "#EDEDED";
export const progressLineBarColour = "#056cda";
export const pageMenuItemsRateLimitMs = 5;
export const pageMenuHeightThrottleMs = 100;

/** Where the page markup puts what the view model measures and draws on. */
export const lessonPageElements = {
   pageMenu: ".pageMenu-list",
   footerStrip: ".l-footerStrip",
   contentArea: ".lessonContentArea",
   footer: ".lessonFooter",
   headerCentre: ".l-headerCentre",
   progressCanvas: "canvas.pageMenu-progress",
};

export const authorBannerIconClass = "orvoIcon-eye-with-line";

type Page = FlowPage;

/**
 * Routes that do nothing, held while the constructor runs without given navigation, so that
 * `navigation` is never undefined.
 */
const noNavigation: LessonNavigationRoutes = {
   navigateToLessonPage: () => undefined,
   navigateToCheckpointPage: () => undefined,
   navigateToBackgroundPage: () => undefined,
   navigateToCompletionPage: () => undefined,
};

/**
 * Worked out once on import. Without a window the resize and scroll listeners, the footer fold and
 * the height measurements are left out.
 */
const hasWindow = typeof window !== "undefined";

/** Copies a model's attributes, set silently, into its bridged view. */
function refreshFinalGrading(view: Record<string, any>, model: Backbone.Model): void {
   // A silent set raises no change event, so the view would keep its old values. Names for which
   // the view has no writable observable are passed over.
   for (const [name, value] of Object.entries(model.attributes)) if (ko.isWriteableObservable(view[name])) view[name](value);
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- members installed in the constructor
export class LessonViewModel {
   readonly lessonModel: LessonModel;
   readonly lessonLoading: LessonServices;
   readonly globals: LessonViewGlobals;
   /**
    * Not readonly, because the constructor replaces it once the lesson's own routes are installed.
    */
   navigation: LessonNavigationRoutes;

   // ---- fixed texts ----
   readonly backgroundTooltip = localise("backgroundPageTitle", "Background Information");
   /**
    * Field initialisers run from top to bottom, so this must stay below `backgroundTooltip`.
    */
   readonly backgroundNavigationTooltip = this.backgroundTooltip;
   readonly pageNavigationNextTooltip = localise("lesson.tooltip.pageNavigationNext", "Next page");
   readonly pageNavigationPreviousTooltip = localise("lesson.tooltip.pageNavigationPrevious", "Previous page");
   readonly skipToContentText = ko.observable(localise("lesson.skipToContent", "Skip to Content."));
   readonly currentPageIconLabel = localise("___currentPageIconLabel", "Current Page");
   readonly homeLabel = localise("staff.header.home", "Home");
   readonly groupLessonText = localise("groupLesson", "group lesson");

   // ---- lesson-wide states ----
   readonly runLocked: ko.Observable<boolean>;
   readonly studentGroupPreview: ko.Observable<boolean>;
   readonly viewingStudentWork: ko.Observable<boolean>;
   readonly courseIsArchived: ko.Observable<boolean>;
   readonly showModelAnswerViewBanner: boolean;
   readonly hideNavControls: boolean;
   readonly isStudentView: boolean;
   readonly isStudentUser: ko.Observable<boolean>;
   readonly lessonReadOnly: ko.PureComputed<boolean>;
   readonly showLessonBanner: ko.PureComputed<boolean>;
   readonly disableShareButton: ko.PureComputed<boolean>;
   /** The player never leaves preview mode. */
   readonly mode = ko.observable("previewMode");
   readonly previewMode = ko.pureComputed(() => this.mode() === "previewMode");

   // ---- flags ----
   readonly lessonMetadataLoaded = ko.observable(false);
   readonly wholeLessonLoaded = ko.observable(false);
   readonly studentPopupOpen = ko.observable(false);
   /**
    * A one-time request: the next move that finds its page replaces the history entry and switches
    * this off again.
    */
   readonly replaceHistoryUrl = ko.observable(false);
   /** The page's one answer, which the video panels read. */
   readonly hasConsentedYouTube = pageVideoConsentAnswer;
   readonly hasEnabledA11yFeatures = ko.observable(false);
   /** The mini-page being worked on, if any. */
   readonly activeMiniPage = ko.observable<PanelWrapperLike | null>(null);

   // ---- containers ----
   readonly lessonPageContainer: PageContainer;
   readonly backgroundPageContainer: PageContainer;
   readonly popupPageContainer: PageContainer;
   readonly completionPageContainer: LessonContainer;
   readonly checkpointPageContainer: LessonContainer<CheckpointFlowPage>;
   /**
    * The container on show. Its current page decides the page number, title, dim background and
    * footer.
    */
   readonly mainPageContainer: ko.Observable<LessonContainer>;
   /**
    * The container that receives drags. It is written separately from the main one, and a write
    * that changes it announces a page change.
    */
   readonly focusedPageContainer: ko.WritableComputed<LessonContainer>;

   // ---- views of the lesson model's parts ----
   readonly popupPages: () => Page[];
   readonly revisionMetadata: kb.ViewModel & { title?: ko.Observable<string>; groupLesson?: ko.Observable<boolean> } & Record<string, any>;
   readonly publishedRevisionGradingData: kb.ViewModel & { gradeOverrides: ko.Observable<Record<string, number>> } & Record<string, any>;
   readonly finalGradingInformation: kb.ViewModel & { overallFeedback: ko.Observable<string>; totalOffset: ko.Observable<number> } & Record<string, any>;
   readonly showReport: ko.Observable<boolean>;
   readonly forceShowReport = ko.observable(false);
   readonly reportIsShown: ko.PureComputed<boolean>;

   // ---- flow ----
   readonly lessonFlowPages: ko.PureComputed<Page[]>;
   /**
    * Reading gives the current page of the main container; writing moves to the given page and
    * routes there.
    */
   readonly lessonFlowPagesCurrentPage: ko.WritableComputed<Page | undefined>;
   /**
    * Zero-based position in the flow, undefined when the current page is not in it. Writing a
    * valid position goes through `lessonFlowPagesCurrentPage`.
    */
   readonly lessonFlowPagesIndex: ko.WritableComputed<number | undefined>;

   // ---- numbers, titles, menu ----
   readonly currentPageIndex: ko.PureComputed<string>;
   readonly totalPages: ko.PureComputed<number>;
   readonly totalPagesText: ko.PureComputed<string>;
   readonly pageNumberingVisible: ko.PureComputed<boolean>;
   readonly currentPageTitle: ko.PureComputed<string>;
   readonly pageMenuItems: ko.Computed<Page[]>;
   readonly isPageMenuNotEmpty: ko.PureComputed<boolean>;
   readonly disablePageMenu: ko.PureComputed<boolean>;
   /** Whether the page menu's list is open (its button tells assistive technology). */
   readonly pageMenuOpen = ko.observable(false);
   readonly pageMenuRemainingCount: ko.PureComputed<number>;
   readonly showPageMenuPageRemaining: ko.PureComputed<boolean>;
   readonly pageMenuFormattedPageRemaining: ko.PureComputed<string>;
   readonly lessonTitleDisplay: ko.PureComputed<string>;
   readonly containerTitleDisplay: string;
   readonly showGroupLessonIcon: ko.PureComputed<boolean>;
   readonly showMoreContentIndicatorScrollButton = ko.observable(0);
   /** The footer shows once the page on show is in place, so it never jumps down while the page fills in. */
   readonly footerShown: ko.PureComputed<boolean>;
   /** The footer takes no room while the page's content fits the window and the footer would not. */
   readonly footerFolded = ko.observable(false);
   readonly showDimBackground: ko.PureComputed<boolean>;
   /**
    * Null until the timer set in the constructor has run, so readers must allow for that.
    */
   progressLine: CanvasProgressLine | null = null;

   // ---- header, banners, templates ----
   readonly headerLogoUrl: string;
   readonly instanceCrestUrl: string;
   readonly instanceName: string;
   readonly userEmail: string;
   readonly courseShortName: string;
   readonly courseLongName: string;
   readonly courseNameDividerText: string;
   readonly courseLanguage: ko.Observable<string>;
   readonly lessonBanner: unknown;
   readonly authorBanner = {
      iconClass: authorBannerIconClass,
      message: localise("authorBanner.onEmptyBackgroundPage.message", "This page is only visible to students when there is content to display."),
   };
   readonly showAuthorBanner: ko.PureComputed<boolean>;
   /** The header's account menu button: outside the mobile layout, and never under the desktop theme. */
   readonly userMenu: ko.PureComputed<ReactNode>;
   readonly pageContainerTemplate: string;
   readonly completionPageContainerTemplate: string;
   readonly checkpointPageContainerTemplate = "checkpointPageContainerTemplate";
   readonly lessonHeaderDetailsTemplate = "lessonHeaderDetailsTemplate";
   readonly mainHeaderTemplate = "mainHeaderTemplate";
   readonly pageMenuTemplate = "pageMenuTemplate";
   readonly fullPageContentTemplate = "fullPageContentTemplate";
   readonly bodyStyles: string;

   private readonly options: LessonViewModelOptions;
   /**
    * Starts with an empty record so that the view built on it has a gradeOverrides observable
    * before any grading data arrives.
    */
   private readonly publishedGrading = new Backbone.Model({ gradeOverrides: {} });
   /**
    * Everything that `dispose` has to undo, in the order it was added. A new listener or
    * long-lived computed belongs in here.
    */
   private readonly subscriptions: { dispose(): void }[] = [];
   private readonly timers = new Set<ReturnType<typeof setTimeout>>();
   /**
    * Stays undefined without a window, and until `hookWindow` has built it.
    */
   private footerFold: FooterFold | undefined;
   /**
    * The elements a drag has entered and not yet left. Moving from a parent to its child fires the
    * child's enter before the parent's leave, so the set becomes empty only when the drag leaves
    * the whole wrapper.
    */
   private readonly dragTargets = new Set<EventTarget | null>();
   private readonly recordActivity: () => void;
   private notificationsStarted = false;

   /**
    * The order of the steps matters. States and the main and focused observables come first
    * because the containers read them, the containers come before the flow built from their pages,
    * and the flow before the numbers and the menu. The installed faces follow, and the model and
    * window listeners come last, since their handlers use all of these.
    */
   constructor(lessonModel: LessonModel, _pluginLookup: unknown, lessonLoading: LessonServices, options: LessonViewModelOptions = {}) {
      this.lessonModel = lessonModel;
      this.lessonLoading = lessonLoading;
      this.options = options;
      this.navigation = options.navigation ?? noNavigation;
      this.recordActivity = options.recordActivity ?? pageRecordActivity;
      const globals = (this.globals = options.globals ?? pageLessonViewGlobals());
      const viewState = globals.viewState;

      // texts and state fields
      this.runLocked = ko.observable(globals.getRunLocked() === true);
      // The strict comparison turns a missing global into false, so the observable holds a boolean
      // from the start.
      this.studentGroupPreview = ko.observable(globals.groupPreviewMode === true);
      this.viewingStudentWork = ko.observable(viewState === "VIEW_RUN");
      this.courseIsArchived = ko.observable(globals.courseIsArchived === true);
      this.showModelAnswerViewBanner = this.hideNavControls = viewState === "MODEL_ANSWER_VIEW";
      // A staff user looking at the lesson as a student would; a real student gives false here and
      // true in `isStudentUser`.
      this.isStudentView = globals.courseUserType === "staff" && viewState === "STUDENT_VIEW";
      this.isStudentUser = ko.observable(globals.courseUserType === "student");
      const modelAnswerView = this.showModelAnswerViewBanner;
      // Any one condition is enough. The model answer view is a plain constant here because it
      // cannot change after construction.
      this.lessonReadOnly = ko.pureComputed(() => this.runLocked() || this.studentGroupPreview() || this.viewingStudentWork() || this.courseIsArchived() || modelAnswerView);
      // Leaves out the model answer view, which is read-only too but has its own flag,
      // `showModelAnswerViewBanner`.
      this.showLessonBanner = ko.pureComputed(() => this.runLocked() || this.studentGroupPreview() || this.courseIsArchived() || this.viewingStudentWork());
      // Unlike `lessonReadOnly`, this does not look at the run lock: locking a run alone leaves
      // the share button enabled.
      this.disableShareButton = ko.pureComputed(() => this.studentGroupPreview() || this.viewingStudentWork() || this.courseIsArchived() || modelAnswerView);

      // For a staff user and course 12 the path is "staff/courses/12". Missing parts become empty
      // text rather than "undefined".
      this.headerLogoUrl = globals.makeInstanceUrl(`${globals.courseUserType ?? ""}/courses/${globals.pageCourseId ?? ""}`);
      this.instanceCrestUrl = globals.instanceCrestUrl ?? "";
      this.instanceName = globals.instanceName ?? "";
      // Takes the first run student with a non-empty e-mail address. Entries that are missing or
      // have no text address are skipped, and when none is left the next line falls back to the
      // user's own address.
      const runStudentEmail = (globals.runStudents as { email?: string }[] | undefined)?.find((student) => typeof student?.email === "string" && student.email !== "")?.email;
      this.userEmail = (globals.runStudents?.length ? runStudentEmail : undefined) ?? globals.getUserEmail();
      this.courseShortName = globals.pageCourseShortName ?? "";
      this.courseLongName = globals.pageCourseLongName ?? "";
      this.courseNameDividerText = this.courseShortName ? " - " : "";
      this.courseLanguage = ko.observable(globals.courseLanguage ?? "");
      // Staff who look at a student's run get the student templates.
      const staffTemplates = globals.courseUserType === "staff" && viewState !== "VIEW_RUN";
      this.pageContainerTemplate = staffTemplates ? "staffPageContainerTemplate" : "studentPageContainerTemplate";
      this.completionPageContainerTemplate = staffTemplates ? "staffCompletionPageContainerTemplate" : "studentCompletionPageContainerTemplate";
      this.bodyStyles = globals.pdfMode ? "printMode" : "";
      this.containerTitleDisplay = this.courseLongName || (globals.tryQxMode ? "Qx Preview" : "");

      // consent and accessibility results
      this.hookConsentResult();

      // the popup-link manager reaches the page through this view model
      const popupModule = options.popupModule ?? (globalThis as { orvoPopupModule?: { lessonViewModel?: unknown } }).orvoPopupModule;
      // Only the reference is handed over here, while most members are still unset, so the manager
      // has to read them later, on use.
      if (popupModule) popupModule.lessonViewModel = this;

      // views of the lesson model's parts
      this.revisionMetadata = kb.viewModel(lessonModel.revisionMetadata);
      // Title and group flag are observed by their keys, apart from the view above, so the header
      // follows them when the metadata arrives. They are released through the subscription list.
      const revisionTitle = kb.observable(lessonModel.revisionMetadata, "title");
      const revisionGroupLesson = kb.observable(lessonModel.revisionMetadata, "groupLesson");
      this.subscriptions.push({ dispose: () => kb.release([revisionTitle, revisionGroupLesson]) });
      this.finalGradingInformation = kb.viewModel(lessonModel.finalGrading) as LessonViewModel["finalGradingInformation"];
      this.publishedRevisionGradingData = kb.viewModel(this.publishedGrading) as LessonViewModel["publishedRevisionGradingData"];

      // the main and focused containers exist before any container, whose visibility reads them
      const main = ko.observable<LessonContainer | undefined>(undefined).extend({ notify: "always" });
      // The "always" setting matters: writing the container already held must still notify,
      // because the unload further down depends on it. The cast hides the undefined value that is
      // held until the lesson container is written.
      this.mainPageContainer = main as ko.Observable<LessonContainer>;
      const focused = ko.observable<LessonContainer | undefined>(undefined);
      this.focusedPageContainer = ko.pureComputed({
         read: () => focused() as LessonContainer,
         write: (container: LessonContainer) => {
            // Raised before the new container is stored, so handlers still read the old one.
            // Writing the same container again raises nothing, and `peek` keeps the comparison
            // from creating a dependency.
            if (container !== focused.peek()) pageViewEvents.trigger("pageChanged");
            focused(container);
         },
      });

      // lesson, background and popup containers; the lesson container is main and focused
      this.lessonPageContainer = this.createPageContainer(lessonModel.lessonPages);
      this.backgroundPageContainer = this.createPageContainer(lessonModel.backgroundPages);
      this.popupPageContainer = this.createPageContainer(lessonModel.popupPages);
      this.popupPages = () => this.popupPageContainer.pages();
      main(this.lessonPageContainer);
      // Written straight to the inner observable, so the first focus does not announce a page
      // change.
      focused(this.lessonPageContainer);

      this.footerShown = ko.pureComputed(() => {
         const shown = this.mainPageContainer();
         return shown.pageRevealCompleted() && (shown.currentPageRendered?.() ?? true);
      });

      // each write of the main container unloads the one held before, also when it is the same
      let previousMain = this.lessonPageContainer as LessonContainer;
      // A subscriber is given only the new value, so the old container is remembered separately.
      // It is replaced before the unload, so a further write during the unload finds the right
      // predecessor. The first write happened before this subscription and unloads nothing.
      this.subscriptions.push(this.mainPageContainer.subscribe((container) => {
         const previous = previousMain;
         previousMain = container;
         previous.unload();
      }));

      const isPdf = globals.pdfMode === true;
      // The report shows unless the model holds exactly false, so a missing value counts as shown.
      // In PDF mode it shows whatever the model says.
      const showReportValue = ko.observable(isPdf || lessonModel.showReport !== false);
      this.showReport = ko.pureComputed({
         read: () => showReportValue(),
         // The model gets the written value even in PDF mode, while the shown value stays true
         // there: after writing false, the model holds false and `showReport` still reads true.
         write: (value: boolean) => {
            lessonModel.showReport = value;
            showReportValue(isPdf || value);
         },
      }) as unknown as ko.Observable<boolean>;
      this.reportIsShown = ko.pureComputed(() => this.showReport() || this.forceShowReport());
      // The model's showReport is a plain property that Knockout cannot follow, so it is read
      // again on the model's events.
      const refreshShowReport = (): void => showReportValue(isPdf || lessonModel.showReport !== false);

      this.completionPageContainer = this.createCompletionPageContainer(lessonModel.completionPages);
      this.checkpointPageContainer = (options.createCheckpointPageContainer ?? ((collection, viewModel) => new CheckpointPageContainer(collection, viewModel)))(
         lessonModel.checkpoints, this,
      ) as LessonContainer<CheckpointFlowPage>;

      const applyToAllPanelsInLesson = (lessonModel as { applyToAllPanelsInLesson?: (visit: (panel: unknown) => void) => void }).applyToAllPanelsInLesson;
      // The method is taken off the model and so loses its `this`; the bind restores it. A model
      // without the method gives a function that does nothing, so the banner receives a function
      // either way.
      const applyToAll = (applyToAllPanelsInLesson ?? (() => undefined)).bind(lessonModel);
      this.lessonBanner = options.createLessonBanner
         ? options.createLessonBanner(applyToAll, this)
         : createElement(LessonBanner, { lessonViewModel: this, applyToAllPanelsInLesson: applyToAll });
      this.showAuthorBanner = ko.pureComputed(() => this.mainPageContainer() === this.backgroundPageContainer && this.backgroundPageContainer.numberOfPanels() === 0);

      // the flow and its position
      this.lessonFlowPages = ko.pureComputed(() => buildLessonFlow<Page, CheckpointFlowPage>({
         backgroundPages: this.backgroundPageContainer.pages(),
         backgroundHasPanels: this.backgroundPageContainer.numberOfPanels() > 0,
         lessonPages: this.lessonPageContainer.pages(),
         checkpoints: this.checkpointPageContainer.pages(),
         completionPages: this.completionPageContainer.pages(),
         previewMode: this.previewMode(),
      }));
      // A main container that is none of the lesson, checkpoint and background containers is
      // answered with the completion container's page. Writing undefined does nothing.
      this.lessonFlowPagesCurrentPage = ko.pureComputed({
         read: () => {
            const main = this.mainPageContainer();
            const front = main === this.lessonPageContainer || main === this.checkpointPageContainer || main === this.backgroundPageContainer ? main : this.completionPageContainer;
            return front.currentPage();
         },
         write: (page: Page | undefined) => this.moveToPage(page),
      });
      this.lessonFlowPagesIndex = ko.pureComputed({
         read: () => {
            const current = this.lessonFlowPagesCurrentPage();
            // No current page and a page outside the flow both come to -1, which is reported as
            // undefined.
            const position = current === undefined ? -1 : this.lessonFlowPages().indexOf(current);
            return position < 0 ? undefined : position;
         },
         write: (position: number | undefined) => {
            // Read without a dependency. With a flow of five entries only 0 to 4 are accepted;
            // anything else leaves page, route and history flag as they were.
            const flow = this.lessonFlowPages.peek();
            if (typeof position !== "number" || position < 0 || position >= flow.length) return;
            this.lessonFlowPagesCurrentPage(flow[position]);
         },
      });

      // page numbers and titles
      this.totalPages = ko.pureComputed(() => this.lessonPageContainer.pages().length + this.completionPageContainer.pages().length);
      // A checkpoint shows the number of the nearest page before it: in the flow L1, L2, C1 the
      // checkpoint gives "2". The text is empty without a current page, for a checkpoint with
      // nothing before it, and where the entry found is not a lesson page.
      this.currentPageIndex = ko.pureComputed(() => {
         const page = this.mainPageContainer().currentPage();
         if (page === undefined) return "";
         const numbered = numberedFlowEntry<Page>(this.lessonFlowPages(), page, (entry) => this.isCheckpointPage(entry));
         return numbered === undefined ? "" : this.pageMenuItemIndex(numbered);
      });
      this.totalPagesText = ko.pureComputed(() =>
         this.totalPages() === 0 ? "" : localise("navigation.totalPagesText", "{0} of {1}", this.currentPageIndex(), String(this.totalPages())),
      );
      this.pageNumberingVisible = ko.pureComputed(() => this.mainPageContainer() === this.lessonPageContainer);
      this.currentPageTitle = ko.pureComputed(() => this.mainPageContainer().currentPage()?.title?.() ?? "");
      this.lessonTitleDisplay = ko.pureComputed(() => {
         // Empty until the metadata is in, so that a lesson with a title does not first show up as
         // untitled.
         if (!this.lessonMetadataLoaded()) return "";
         const title = revisionTitle();
         return typeof title === "string" && title !== "" ? title : localise("untitledLessonText", "Untitled Lesson");
      });
      this.showGroupLessonIcon = ko.pureComputed(() => revisionGroupLesson() === true && !globals.isNorvaneTheme());
      const userMenuButton = createElement(UserMenuButton, { shape: "person", page: "lesson" });
      // The element is created once outside the computed, so switching between layouts hands back
      // the same one.
      this.userMenu = ko.pureComputed(() => (globals.isNorvaneTheme() || mobileDisplay() ? null : userMenuButton));
      this.subscriptions.push(this.userMenu);

      // the page menu
      this.pageMenuItems = ko.computed(() => this.lessonFlowPages()).extend({ rateLimit: pageMenuItemsRateLimitMs });
      // An ordinary computed stays subscribed to the flow until it is disposed, unlike the pure
      // ones around it, so it has to be in the list.
      this.subscriptions.push(this.pageMenuItems);
      this.isPageMenuNotEmpty = ko.pureComputed(() => this.pageMenuItems().length > 0);
      this.disablePageMenu = ko.pureComputed(() => !this.isPageMenuNotEmpty() || resizingForPdf());
      // With five lesson pages, one completion page and the flow B, L1, L2, C1, the pages L3, L4,
      // L5 and the completion page are outside, which gives 4. Background pages do not count.
      this.pageMenuRemainingCount = ko.pureComputed(() =>
         pagesOutsideFlow<Page>(this.lessonFlowPages(), [...this.lessonPageContainer.pages(), ...this.completionPageContainer.pages()]),
      );
      this.showPageMenuPageRemaining = ko.pureComputed(() => this.pageMenuRemainingCount() > 0);
      this.pageMenuFormattedPageRemaining = ko.pureComputed(() => {
         const count = this.pageMenuRemainingCount();
         return count === 1
            ? localise("navigation.pageRemainingSingular", "There is {0} page after this checkpoint", String(count))
            : localise("navigation.pageRemainingPlural", "There are {0} pages after this checkpoint", String(count));
      });

      // Stays on until the current page is both loaded and rendered, and also while there is no
      // current page.
      this.showDimBackground = ko.pureComputed(() => {
         const page = this.mainPageContainer().currentPage();
         return page === undefined || page.loaded?.() !== true || page.render?.() !== true;
      });

      // navigation, read-only states with the popup list, commits, notifications, sharing, popups
      installLessonViewFaces(this as unknown as Parameters<typeof installLessonViewFaces>[0], options.facesEnvironment ?? pageLessonViewFacesEnvironment());
      // `lessonNavigation` comes with the faces installed just above, so this line cannot move
      // before that call.
      if (!options.navigation) this.navigation = this.lessonNavigation;
      this.subscriptions.push({ dispose: () => this.disposeLessonViewFaces() });

      // the progress line waits for the bound page body
      this.later(() => this.createProgressLine(), 0);

      this.listenToLessonModel(refreshShowReport);
      // Last, because it subscribes to the menu and page number computeds assigned above.
      this.hookWindow();
   }

   // ---- containers and page kinds ----

   createPageContainer(collection: Backbone.Collection<any>): PageContainer {
      // Each call makes a new container. `dispose` reaches only those held in the view model's own
      // fields, so whoever calls this from elsewhere has to dispose the result.
      return new PageContainer(collection, this, this, { createPanelWrapper: this.options.createPanelWrapper });
   }

   createCompletionPageContainer(collection: Backbone.Collection<any>): LessonContainer {
      const create = this.options.createCompletionPageContainer
         ?? ((pages, viewModel) => new CompletionPageContainer(pages, viewModel, viewModel as unknown as CompletionRoot, { createPanelWrapper: viewModel.options.createPanelWrapper }));
      return create(collection, this);
   }

   createCheckpointPageContainer(collection: Backbone.Collection<any>): LessonContainer {
      return (this.options.createCheckpointPageContainer ?? ((pages, viewModel) => new CheckpointPageContainer(pages, viewModel)))(collection, this);
   }

   /**
    * Compares page views by identity, so a page's Backbone model is not recognised. As the page
    * list is read through the container, a computed that calls this can follow changes of the
    * list.
    */
   isLessonPage(page: unknown): boolean {
      return (this.lessonPageContainer.pages() as unknown[]).includes(page);
   }

   isBackgroundPage(page: unknown): boolean {
      return (this.backgroundPageContainer.pages() as unknown[]).includes(page);
   }

   isCheckpointPage(page: unknown): page is CheckpointFlowPage {
      return (this.checkpointPageContainer.pages() as unknown[]).includes(page);
   }

   isCompletionPage(page: unknown): boolean {
      return (this.completionPageContainer.pages() as unknown[]).includes(page);
   }

   getLessonFlowPageIndex(page: unknown): number {
      return (this.lessonFlowPages() as unknown[]).indexOf(page);
   }

   isPageInLessonFlow(page: unknown): boolean {
      return this.getLessonFlowPageIndex(page) >= 0;
   }

   /**
    * Covers the container on show only, not the whole lesson.
    */
   applyToAllPanels(visit: (wrapper: PanelWrapperLike) => void): void {
      this.mainPageContainer().applyToAllPanels(visit);
   }

   /** Makes a page of the lesson, checkpoints, background or completion current and routes there. */
   private moveToPage(page: Page | undefined): void {
      if (page === undefined) return;
      const places: [LessonContainer<any>, keyof LessonNavigationRoutes][] = [
         [this.lessonPageContainer, "navigateToLessonPage"],
         [this.checkpointPageContainer, "navigateToCheckpointPage"],
         [this.backgroundPageContainer, "navigateToBackgroundPage"],
         [this.completionPageContainer, "navigateToCompletionPage"],
      ];
      for (const [container, route] of places) {
         // The pages are asked for with the container as `this`, since `pages` is a method that
         // may need it. The first container holding the page wins.
         const position = (container.pages.call(container) as unknown[]).indexOf(page);
         if (position < 0) continue;
         // The index is written before the route is called, because the route is given options but
         // no page and so cannot tell by itself which one is meant.
         container.currentPageIndex(position);
         const replace = this.replaceHistoryUrl.peek();
         this[route](replace ? { replace: true } : {});
         // Reached only after a successful move. A page found in no container leaves the request
         // in place for the next move.
         this.replaceHistoryUrl(false);
         return;
      }
   }

   // ---- page numbers and the page menu ----

   /** The page's 1-based number among the lesson pages, "" for other pages. */
   pageMenuItemIndex(page: unknown): string {
      const position = (this.lessonPageContainer.pages() as unknown[]).indexOf(page);
      return position < 0 ? "" : String(position + 1);
   }

   /** How a menu entry is marked: its number for lesson pages, else an icon of its kind. */
   pageMenuItemKind(page: unknown): "lesson" | "background" | "checkpoint" {
      if (this.isLessonPage(page)) return "lesson";
      if (this.isBackgroundPage(page)) return "background";
      // Whatever is neither a lesson nor a background page ends here, so completion pages share
      // the checkpoint's mark.
      return "checkpoint";
   }

   pageMenuIsCurrentPage(position: number): boolean {
      // False for every entry while the current page is outside the flow, as the index is then
      // undefined.
      return position === this.lessonFlowPagesIndex();
   }

   /** A divider follows a lesson page whose position is the index of a committed checkpoint. */
   showPageMenuDivider(page: unknown): boolean {
      const position = (this.lessonPageContainer.pages() as unknown[]).indexOf(page);
      if (position < 0) return false;
      // A checkpoint with index 1 that is committed gives a divider after the second lesson page.
      // Before the commit the checkpoint has its own menu entry instead.
      return this.checkpointPageContainer.pages().some((checkpoint) => checkpoint.committed() && checkpoint.index() === position);
   }

   getCourseLanguageForPageTitle(page: unknown): string | undefined {
      // Only lesson page titles are marked with the course language; for other pages undefined
      // sets none.
      return this.isLessonPage(page) ? this.courseLanguage() : undefined;
   }

   /** Sets the menu's maximum height to what the window leaves free. */
   updatePageMenuHeight(): void {
      const menu = this.findElement(lessonPageElements.pageMenu) as HTMLElement | null;
      if (!menu || !hasWindow) return;
      const footer = this.findElement(lessonPageElements.footerStrip) as HTMLElement | null;
      const headerCentre = this.findElement(lessonPageElements.headerCentre) as HTMLElement | null;
      // A window of 800 pixels with a footer of 60 leaves 740; in the mobile layout a header
      // centre of 40 brings it down to 700. Missing elements count as 0.
      let height = window.innerHeight - (footer?.offsetHeight ?? 0);
      if (mobileDisplay()) height -= headerCentre?.offsetHeight ?? 0;
      menu.style.maxHeight = `${height}px`;
   }

   private createProgressLine(): void {
      const canvas = this.findElement(lessonPageElements.progressCanvas) as HTMLCanvasElement | null;
      const line = new CanvasProgressLine(canvas);
      line.backgroundColour = progressLineBackgroundColour;
      line.colour = progressLineBarColour;
      line.setProgress(0);
      this.progressLine = line;
      const update = (): void => {
         const total = this.totalPages.peek();
         // On page "2" of 6 the line is filled to a third. Pages without a number give 0, and so
         // does a lesson without pages, which avoids dividing by zero.
         line.setProgress(total > 0 ? Number(this.currentPageIndex.peek() || 0) / total : 0);
      };
      // The line already stands at 0, so it is drawn here only if the lesson was on a numbered
      // page before the timer ran; later changes come through the subscriptions below.
      if (this.totalPages.peek() !== 0 && Number(this.currentPageIndex.peek() || 0) !== 0) update();
      this.subscriptions.push(this.totalPages.subscribe(update), this.currentPageIndex.subscribe(update));
   }

   // ---- more-content indicator ----

   /** How far the student can still scroll down the shown page; 0 while it is not complete. */
   updateMoreContentIndicator(): void {
      // Peeked, because this runs from event handlers and subscriptions and should not tie itself
      // to the container.
      const main = this.mainPageContainer.peek();
      const page = main.currentPage();
      if (!hasWindow || page === undefined || page.renderComplete?.() !== true || !main.pageRevealCompleted()) {
         this.showMoreContentIndicatorScrollButton(0);
         return;
      }
      const documentHeight = document.documentElement.scrollHeight;
      // With a document of 2000 pixels, a window of 800 and 300 scrolled, 894 is left. The two
      // threes give a slack of 6 pixels: at the very bottom the sum is -6 and becomes 0, and
      // stopping a few pixels short also counts as the end.
      this.showMoreContentIndicatorScrollButton(Math.max(0, documentHeight - window.innerHeight - 3 - window.scrollY - 3));
   }

   /** Leaves the lesson for the course's page. */
   headerLogoClick(): void {
      window.location.assign(this.headerLogoUrl);
   }

   scrollPageDownABit(): void {
      // Scrolls at most 60 percent of the window height, 480 of 800 pixels, and less when less is
      // left, so the text last read stays partly in view.
      const distance = Math.min(this.showMoreContentIndicatorScrollButton(), window.innerHeight * 0.6);
      if (distance <= 0) return;
      $("html, body").animate({ scrollTop: window.scrollY + distance });
   }

   // ---- drags and activity over the body wrapper ----

   onDragEnter(_data: unknown, event: Event): boolean {
      // The container hears only of the first enter; crossing between elements inside the wrapper
      // adds targets without telling it again.
      if (this.dragTargets.size === 0) this.focusedPageContainer().onDragEnter(event);
      this.dragTargets.add(event.target);
      return true;
   }

   onDragOver(_data: unknown, event: DragEvent): boolean {
      event.preventDefault();
      event.stopPropagation();
      // Refuses the drop by default. It is set before the container's handler runs, so that
      // handler can still choose another effect.
      if (event.dataTransfer) event.dataTransfer.dropEffect = "none";
      if (this.dragTargets.size > 0) this.focusedPageContainer().onDragOver?.(event);
      return false;
   }

   onDragLeave(_data: unknown, event: Event): boolean {
      this.dragTargets.delete(event.target);
      // The container is told only when no entered element is left, which is when the drag is
      // really outside.
      if (this.dragTargets.size === 0) this.focusedPageContainer().onDragLeave(event);
      return true;
   }

   onDrop(data: unknown, event: Event): boolean {
      // A drop brings no leave event, so the set is emptied by hand and the leave handler then
      // tells the container that the drag is over.
      this.dragTargets.clear();
      return this.onDragLeave(data, event);
   }

   /** A drag that ended without its leave event. */
   onMouseOver(data: unknown, event: Event): boolean {
      // Browsers send no mouse events during a drag, so targets still held at this point mean the
      // drag has already ended, for example outside the window.
      if (this.dragTargets.size === 0) return true;
      this.dragTargets.clear();
      return this.onDragLeave(data, event);
   }

   onMouseMove(): boolean {
      // Returning true lets the browser carry on with its default action; Knockout would otherwise
      // prevent it.
      this.recordActivity();
      return true;
   }

   onKeyDown(): boolean {
      this.recordActivity();
      return true;
   }

   onTouchMove(): boolean {
      this.recordActivity();
      return true;
   }

   // ---- routes, read-only states and notifications (the navigation module fills these) ----

   navigateToLessonPage(options?: NavigateOptions): void {
      // Looks up `navigation` at the call, so it uses the routes held at that moment.
      this.navigation.navigateToLessonPage(options);
   }

   navigateToCheckpointPage(options?: NavigateOptions): void {
      this.navigation.navigateToCheckpointPage(options);
   }

   navigateToBackgroundPage(options?: NavigateOptions): void {
      this.navigation.navigateToBackgroundPage(options);
   }

   navigateToCompletionPage(options?: NavigateOptions): void {
      this.navigation.navigateToCompletionPage(options);
   }

   /** The lesson's stored panel links; a value replaces them. */
   panelConnections(value?: LessonModel["panelConnections"]): LessonModel["panelConnections"] {
      // Called without a value it only reads. The links are stored on the model as a plain
      // property, so a change does not notify computeds that read them here.
      if (value !== undefined) this.lessonModel.panelConnections = value;
      return this.lessonModel.panelConnections;
   }

   /** The spreadsheet names of the lesson; a value replaces them. */
   spreadsheetNameMappings(value?: LessonModel["spreadsheetNameMappings"]): LessonModel["spreadsheetNameMappings"] {
      if (value !== undefined) this.lessonModel.spreadsheetNameMappings = value;
      return this.lessonModel.spreadsheetNameMappings;
   }

   /** Takes the published revision's grading data. */
   setPublishedGradingData(content: unknown): void {
      // Null or anything that is not an object counts as an empty record, so gradeOverrides is set
      // to {} and readers never find it missing. Backbone merges the attributes: other fields from
      // an earlier call stay unless the new content names them.
      const record = content !== null && typeof content === "object" ? (content as Record<string, unknown>) : {};
      this.publishedGrading.set({ ...record, gradeOverrides: (record.gradeOverrides as Record<string, number> | undefined) ?? {} });
   }

   // ---- set-up ----

   private hookConsentResult(): void {
      // The answer is shared by the whole page, so it is put back to null, meaning not answered,
      // before a new one is sought.
      this.hasConsentedYouTube(null);
      if (this.globals.isNorvaneTheme() || this.globals.tryQxMode === true) {
         this.hasConsentedYouTube(false);
         return;
      }
      // Without a request function the answer stays null. A request that fails counts as a
      // refusal.
      this.options.videoConsentRequest?.().then(
         (consented) => this.hasConsentedYouTube(consented),
         () => this.hasConsentedYouTube(false),
      );
   }

   private listenToLessonModel(refreshShowReport: () => void): void {
      const model = this.lessonModel;
      const onMetadata = (): void => {
         // the structure arrives as silent additions: bring the mirrors up to it
         for (const container of this.allContainers()) container.refreshPages?.();
         // Mirrors, report state and read-only states are brought up to date before
         // `lessonMetadataLoaded` turns true, so whatever waits for that flag finds them complete.
         refreshFinalGrading(this.finalGradingInformation, model.finalGrading);
         refreshShowReport();
         this.updatePageReadOnlyStates();
         this.lessonMetadataLoaded(true);
         if (this.globals.tryQxMode === true && hasWindow) window.parent.postMessage("lessonMetadataLoaded", "*");
      };
      const onAccessiblePages = (): void => {
         // The event may come more than once, but notifications start only once. The flag is set
         // before the start, so an event raised during the start does not begin a second one.
         if (this.notificationsStarted) return;
         this.notificationsStarted = true;
         this.startNotificationHandling();
      };
      const onLoadCompleted = (): void => void this.wholeLessonLoaded(true);
      model.on("lessonMetadataLoaded", onMetadata);
      model.on("accessibleLessonPagesLoaded", onAccessiblePages);
      model.on("lessonLoadCompleted", onLoadCompleted);
      model.on("change:showReport", refreshShowReport);
      // Each handler is removed by its own reference, so listeners that others put on the same
      // events stay.
      this.subscriptions.push({
         dispose: () => {
            model.off("change:showReport", refreshShowReport);
            model.off("lessonMetadataLoaded", onMetadata);
            model.off("accessibleLessonPagesLoaded", onAccessiblePages);
            model.off("lessonLoadCompleted", onLoadCompleted);
         },
      });
   }

   private hookWindow(): void {
      // the menu height follows the window, and is set once the menu has entries
      this.subscriptions.push(this.isPageMenuNotEmpty.subscribe((notEmpty) => {
         // Delayed by a timer so that the entries can be drawn before the menu is measured.
         if (notEmpty) this.later(() => this.updatePageMenuHeight(), 0);
      }));
      this.subscriptions.push(this.currentPageIndex.subscribe(() => this.updateMoreContentIndicator()));
      // the distance counts once the page is drawn and revealed, which comes after the page number
      const pageSettled = ko.computed(() => {
         // Becomes true once the current page is completely drawn and the container has finished
         // its reveal, and false again when another page takes over.
         const main = this.mainPageContainer();
         return main.currentPage()?.renderComplete?.() === true && main.pageRevealCompleted();
      });
      this.subscriptions.push(pageSettled, pageSettled.subscribe((settled) => {
         // The footer is placed before the distance is counted, because folding it changes the
         // height of the document. The optional call covers the time before the fold exists and
         // runs without a window.
         if (settled) this.footerFold?.place(true);
         this.updateMoreContentIndicator();
      }));
      if (!hasWindow) return;
      // the distance counts again whenever the footer folds or unfolds
      const fold = new FooterFold(() => {
         // Both elements are looked up at each call, so markup that is bound later is still found;
         // null says there is nothing to measure yet.
         const area = this.findElement(lessonPageElements.contentArea);
         const footer = this.findElement(lessonPageElements.footer);
         return area instanceof HTMLElement && footer instanceof HTMLElement ? { area, footer } : null;
      }, () => this.footerFolded.peek(), (folded) => {
         this.footerFolded(folded);
         this.updateMoreContentIndicator();
      });
      this.footerFold = fold;
      this.subscriptions.push(fold);
      // Limits how often a stream of resize events measures the menu. A call may still be waiting
      // at disposal, so the clean-up below cancels it.
      const menuHeight = leadingTrailingThrottle(() => this.updatePageMenuHeight(), pageMenuHeightThrottleMs);
      const indicator = (): void => this.updateMoreContentIndicator();
      const onResize = (): void => {
         menuHeight();
         // The fold comes before the indicator, which depends on the footer's height.
         fold.place(true);
         indicator();
      };
      window.addEventListener("resize", onResize);
      window.addEventListener("scroll", indicator);
      this.subscriptions.push({
         dispose: () => {
            window.removeEventListener("resize", onResize);
            window.removeEventListener("scroll", indicator);
            menuHeight.cancel();
         },
      });
   }

   private allContainers(): LessonContainer<any>[] {
      // Used for refreshing after loading and for disposal, so a new container field has to be
      // added here to take part in either.
      return [this.lessonPageContainer, this.backgroundPageContainer, this.popupPageContainer, this.completionPageContainer, this.checkpointPageContainer];
   }

   private findElement(selector: string): Element | null {
      // A given finder replaces the document altogether; a selector it does not know is not looked
      // up there.
      if (this.options.findElement) return this.options.findElement(selector);
      return typeof document === "undefined" ? null : document.querySelector(selector);
   }

   private later(callback: () => void, delay: number): void {
      const timer = setTimeout(() => {
         // Taken out before the callback runs, so the set holds only timers that are still waiting
         // and a failing callback leaves no entry behind.
         this.timers.delete(timer);
         callback();
      }, delay);
      this.timers.add(timer);
   }

   dispose(): void {
      // Taking the entries out of the list means a second call does not dispose them twice.
      // Listeners go before the containers and the Knockback views, so tearing those down no
      // longer sets off updates here, and pending timers are cancelled so that no progress line is
      // made afterwards.
      for (const subscription of this.subscriptions.splice(0)) subscription.dispose();
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      for (const container of this.allContainers()) container.dispose?.();
      kb.release(this.revisionMetadata);
      kb.release(this.finalGradingInformation);
      kb.release(this.publishedRevisionGradingData);
   }
}

// the members that `installLessonViewFaces` puts on every instance
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- members installed in the constructor
export interface LessonViewModel extends LessonViewFaces {}

export type { PageContainerBase };
