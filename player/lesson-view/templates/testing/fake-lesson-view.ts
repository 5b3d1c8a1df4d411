// A small lesson view model with the members the lesson templates bind, for the templates' tests.
import { ko } from "@player/foundation/libraries/page-libraries";

/**
 * The kind decides how the fake view model answers questions about a page, from its menu number to
 * its language. The title is HTML text, so an ampersand is written as an entity.
 */
export interface FakePage {
   title: ko.Observable<string>;
   readOnly: ko.Observable<boolean>;
   kind: "lesson" | "background" | "checkpoint" | "completion";
}

export const fakePage = (kind: FakePage["kind"], title: string): FakePage => ({ kind, title: ko.observable(title), readOnly: ko.observable(false) });

/**
 * Each call makes new observables, so the containers of one view model share no state. They start
 * without pages, and the two measuring hooks do nothing, so pageWidth stays at 0 until a test sets
 * it.
 */
function fakeContainer(pages: FakePage[] = []) {
   return {
      pages: ko.observableArray(pages),
      currentPageIndex: ko.observable(0),
      pageWidth: ko.observable(0),
      noRowsRendered: ko.observable(false),
      beforeMeasurePageWidth: () => undefined,
      afterMeasurePageWidth: () => undefined,
   };
}

/** A handler that records its calls under its name and lets the event go on. */
function recorder(calls: Record<string, unknown[][]>, name: string) {
   // Knockout cancels the browser's default action unless a click or event handler returns true.
   // The list is made at the first call, so a handler that was never called has no entry in calls,
   // not an empty one.
   return (...args: unknown[]): boolean => {
      (calls[name] ??= []).push(args);
      return true;
   };
}

/**
 * Builds a fresh view model on each call, by default a student's view of a four-page flow. Most
 * state is observable, so a test can change it before or after binding, while plain values such as
 * instanceCrestUrl have to be set before.
 */
export function fakeLessonView(options: { modelAnswerView?: boolean; student?: boolean; pages?: FakePage[] } = {}) {
   const pages = options.pages ?? [fakePage("background", "Background"), fakePage("lesson", "Forces &amp; motion"), fakePage("checkpoint", "Check"), fakePage("completion", "Report")];
   // The flow starts on its second entry, the lesson page by default. With fewer than two pages
   // there is no current page, and currentPageTitle then gives an empty text.
   const current = ko.observable<FakePage | undefined>(pages[1]);
   // Taken once from the starting pages, so entries added to pageMenuItems later get no number of
   // their own.
   const lessonPages = pages.filter((page) => page.kind === "lesson");
   const calls: Record<string, unknown[][]> = {};
   // The handlers write into the one calls object that the view model exposes, each under its own
   // name.
   const record = (name: string) => recorder(calls, name);
   const vm = {
      calls,
      bodyStyles: "",
      showEditingControls: undefined as unknown,
      skipToContentText: ko.observable("Skip to Content."),
      showModelAnswerViewBanner: options.modelAnswerView ?? false,
      isStudentView: false,
      footerShown: ko.observable(true),
      footerFolded: ko.observable(false),
      isStudentUser: ko.observable(options.student ?? true),
      headerLogoUrl: "/i/inst1/student/courses/1",
      headerLogoClick: record("headerLogoClick"),
      instanceCrestUrl: "",
      instanceName: "School",
      homeLabel: "Home",
      shareButtonVisible: ko.observable(false),
      shareButton: null,
      userMenu: null,
      pageHeaderShareClass: ko.observable(""),
      containerTitleDisplay: "Physics",
      showGroupLessonIcon: ko.observable(false),
      groupLessonText: "group lesson",
      lessonTitleDisplay: ko.observable("Forces"),
      courseLanguage: ko.observable("en"),
      // page menu
      isPageMenuNotEmpty: ko.pureComputed(() => pages.length > 0),
      disablePageMenu: ko.observable(false),
      pageMenuOpen: ko.observable(false),
      goToNextPage: record("goToNextPage"),
      goToPrevPage: record("goToPrevPage"),
      enableNextPageButton: ko.observable(true),
      pageNavigationNextTooltip: "Next page",
      pageNavigationPreviousTooltip: "Previous page",
      backgroundNavigationTooltip: "Background Information",
      pageMenuOpenKeyboard: record("pageMenuOpenKeyboard"),
      pageMenuNavigateKeyboard: record("pageMenuNavigateKeyboard"),
      pageMenuNavigate: record("pageMenuNavigate"),
      pageNumberingVisible: ko.observable(true),
      totalPagesText: ko.observable("1 of 2"),
      currentPageTitle: ko.pureComputed(() => current()?.title() ?? ""),
      lessonFlowPagesCurrentPage: current,
      pageMenuItems: ko.observableArray(pages),
      // Compares the page objects themselves, so two pages with the same title are still told
      // apart.
      pageMenuIsCurrentPage: (position: number) => pages[position] === current(),
      currentPageIconLabel: "Current Page",
      // The four kind checks accept undefined, which the current page can be, and answer false for
      // it.
      isLessonPage: (page: FakePage | undefined) => page?.kind === "lesson",
      isBackgroundPage: (page: FakePage | undefined) => page?.kind === "background",
      isCheckpointPage: (page: FakePage | undefined) => page?.kind === "checkpoint",
      isCompletionPage: (page: FakePage | undefined) => page?.kind === "completion",
      // Counts lesson pages only: in the default flow the lesson page is at position 1 but first
      // among the lesson pages, so it gets "1", and the other kinds get no number.
      pageMenuItemIndex: (page: FakePage) => (page.kind === "lesson" ? String(lessonPages.indexOf(page) + 1) : ""),
      // Differs from courseLanguage, which is "en", so a test can tell which of the two a lang
      // attribute came from.
      getCourseLanguageForPageTitle: (page: FakePage | undefined) => (page?.kind === "lesson" ? "de" : undefined),
      showPageMenuDivider: (page: FakePage) => page.kind === "lesson",
      showPageMenuPageRemaining: ko.observable(true),
      pageMenuFormattedPageRemaining: ko.observable("There are 4 pages after this checkpoint"),
      // page body
      showPrevPageNavigation: ko.observable(false),
      showBackgroundPageNavigation: ko.observable(true),
      showNextPageNavigation: ko.observable(true),
      showDimBackground: ko.observable(false),
      showAuthorBanner: ko.observable(false),
      authorBanner: { iconClass: "orvoIcon-eye-with-line", message: "This page is only visible to students when there is content to display." },
      showLessonBanner: ko.observable(false),
      lessonBanner: null,
      lessonPageContainer: fakeContainer(),
      backgroundPageContainer: fakeContainer(),
      completionPageContainer: { ...fakeContainer(), reportPages: ko.observableArray([]), completeLessonPages: ko.observableArray([]) },
      checkpointPageContainer: fakeContainer(),
      pageContainerTemplate: "studentPageContainerTemplate",
      completionPageContainerTemplate: "studentCompletionPageContainerTemplate",
      checkpointPageContainerTemplate: "checkpointPageContainerTemplate",
      lessonHeaderDetailsTemplate: "lessonHeaderDetailsTemplate",
      mainHeaderTemplate: "mainHeaderTemplate",
      pageMenuTemplate: "pageMenuTemplate",
      fullPageContentTemplate: "fullPageContentTemplate",
      showMoreContentIndicatorScrollButton: ko.observable(0),
      scrollPageDownABit: record("scrollPageDownABit"),
      onDragEnter: record("onDragEnter"),
      onDragLeave: record("onDragLeave"),
      onMouseOver: record("onMouseOver"),
      onMouseMove: record("onMouseMove"),
      onTouchMove: record("onTouchMove"),
      onKeyDown: record("onKeyDown"),
   };
   return vm;
}

/**
 * Derived from the factory, so a member added there is known to the tests without a second
 * declaration.
 */
export type FakeLessonView = ReturnType<typeof fakeLessonView>;
