/*
 * Binds the lesson templates to a fake view model and checks the markup and the recorded handler
 * calls that come out. Importing the templates module puts each template into the document's head,
 * where the reference that bind() writes into a fresh host finds it by name. The host is shared by
 * the tests and the clean-up after each one knows only the latest, so a test that binds twice
 * takes the first one down itself. The page container test skips the name lookup and writes its
 * template's markup straight into the host, because its root view model is a container and not the
 * lesson view.
 */
import "@player/foundation/bindings/player-bindings";
import "@player/foundation/bindings/render-component-binding";
import "@player/foundation/layout/layout-bindings";
import { registerLocaliseComponent } from "@player/foundation/components/localise-component";
import { ko } from "@player/foundation/libraries/page-libraries";
import { fakeLessonView, type FakeLessonView } from "./testing/fake-lesson-view";
import { lessonTemplates } from "./lesson-templates";
import { contentAnchorId } from "./skip-to-content-binding";

// The container bindings come with the page containers; the templates only need them present.
for (const name of ["setElement", "elementWidth", "visiblePageRows", "setColumnClass", "orvoCloudPanelAuthorWrapper"]) ko.bindingHandlers[name] ??= {};

beforeAll(() => registerLocaliseComponent());

let host: HTMLElement;
// Cleaning comes before removal so that Knockout runs the dispose callbacks, such as the one that
// takes the skip button's click listener off. Each test has to set a host, since there is no check
// for a missing one.
afterEach(() => {
   ko.cleanNode(host);
   host.remove();
});

/**
 * The template's name is quoted inside the binding, so it is a literal and not a property of the
 * view model. The host is in the document before the bindings run, which the focus tests need, as
 * a detached element cannot take focus.
 */
function bind(template: string, vm: FakeLessonView): HTMLElement {
   host = document.createElement("div");
   document.body.appendChild(host);
   host.innerHTML = `<!-- ko template: { name: "${template}" } --><!-- /ko -->`;
   ko.applyBindings(vm, host);
   return host;
}

/**
 * Reads only the element's inline display, which is what Knockout's visible binding sets, so a
 * hidden ancestor or a stylesheet rule goes unnoticed. A missing element counts as not shown,
 * which lets one check cover both ways of leaving a part out.
 */
const shown = (element: Element | null): boolean => !!element && (element as HTMLElement).style.display !== "none";

describe("the lesson header", () => {
   it.each<[string, boolean, boolean]>([
      ["the student view", false, true],
      ["the model-answer view", true, false],
   ])("in %s the logo, user menu and home button show: %s", (_name, modelAnswerView, visible) => {
      const root = bind("mainHeaderTemplate", fakeLessonView({ modelAnswerView }));
      expect(shown(root.querySelector("nav"))).toBe(true);
      expect([shown(root.querySelector(".headerLogo")), shown(root.querySelector(".homeButton")), shown(root.querySelector(".pageHeader-userMenu"))]).toEqual([visible, visible, visible]);
      // The fake's userMenu is null, so the wrapper must stay without even a whitespace text node.
      expect(root.querySelector(".pageHeader-userMenu")?.childNodes.length).toBe(0);
   });

   it("shows the crest with the instance name as its text, or the name alone", () => {
      const vm = fakeLessonView();
      expect(bind("mainHeaderTemplate", vm).querySelector(".headerLogo")?.textContent?.trim()).toBe("School");
      // The next bind() replaces the host variable, and the clean-up after the test would then
      // miss this first host.
      ko.cleanNode(host);
      host.remove();
      // The copy has its own crest address but shares the calls object with vm, which is why the
      // click below can be read from vm.calls.
      const root = bind("mainHeaderTemplate", { ...vm, instanceCrestUrl: "/crest.png" });
      expect([root.querySelector(".headerLogo img")?.getAttribute("src"), root.querySelector(".headerLogo img")?.getAttribute("alt")]).toEqual(["/crest.png", "School"]);
      const home = root.querySelector<HTMLAnchorElement>(".homeButton")!;
      expect([home.accessKey, home.title, home.getAttribute("href")]).toEqual(["1", "Home", "/i/inst1/student/courses/1"]);
      home.click();
      expect(vm.calls.headerLogoClick).toHaveLength(1);
   });

   it("holds the lesson details: container title, group icon and the title in the course language, decoded", () => {
      const vm = fakeLessonView();
      // Titles come as HTML text, so the entity has to reach the page as a plain ampersand and not
      // as five characters.
      vm.lessonTitleDisplay("Forces &amp; motion");
      const details = bind("mainHeaderTemplate", vm).querySelector(".lessonHeaderDetails")!;
      expect(details.querySelector(".lessonHeaderDetails-containerTitle")?.textContent).toBe("Physics");
      const title = details.querySelector(".lessonHeaderDetails-title")!;
      expect([title.textContent, title.getAttribute("lang")]).toEqual(["Forces & motion", "en"]);
      expect(shown(details.querySelector(".lessonIcon-groupLesson"))).toBe(false);
      // Changed after binding, so the icon has to follow the observable and not just its first
      // value.
      vm.showGroupLessonIcon(true);
      expect(shown(details.querySelector(".lessonIcon-groupLesson"))).toBe(true);
   });

   it("moves focus to the content anchor on skip-to-content and leaves no tab stop or focus there", () => {
      const root = bind("mainHeaderTemplate", fakeLessonView());
      // The header template does not hold the anchor, which belongs to the page content template,
      // so the test supplies one.
      const anchor = document.createElement("div");
      anchor.id = contentAnchorId;
      document.body.appendChild(anchor);
      const focused: string[] = [];
      // The tabindex is gone again by the time the click returns, so its value can be seen only
      // while the focus event runs.
      anchor.addEventListener("focus", () => focused.push(String(anchor.tabIndex)));
      const skip = root.querySelector<HTMLButtonElement>(".skipToContent")!;
      expect(skip.textContent).toBe("Skip to Content.");
      // A scripted click does not move focus, so the button is focused first to show that the
      // handler takes the focus away from it.
      skip.focus();
      skip.click();
      expect(focused).toEqual(["-1"]);
      expect([anchor.hasAttribute("tabindex"), document.activeElement === anchor, document.activeElement === skip]).toEqual([false, false, false]);
      // The anchor sits outside the host, so the shared clean-up does not reach it, and a leftover
      // would share its id with the one in the page content template.
      anchor.remove();
   });
});

describe("the page menu", () => {
   it("lists the flow with the current mark, number or icon, titles, dividers and the remaining note", () => {
      const root = bind("pageMenuTemplate", fakeLessonView());
      const items = [...root.querySelectorAll(".pageMenu-item")];
      expect(items.map((item) => item.querySelector(".pageMenu-itemTitle")?.textContent)).toEqual(["Background", "Forces & motion", "Check", "Report"]);
      // Takes what is left of the class once the base name is removed, or the text when nothing is
      // left. The background entry gives "lessonIcon lessonIcon-background", while the lesson
      // entry has the base class alone and gives its number, "1".
      expect(items.map((item) => item.querySelector(".pageMenu-index")?.className.replace("pageMenu-index", "").trim() || item.querySelector(".pageMenu-index")?.textContent))
         .toEqual(["lessonIcon lessonIcon-background", "1", "lessonIcon lessonIcon-checkpoint", "lessonIcon lessonIcon-checkpoint"]);
      expect(items.map((item) => item.classList.contains("pageMenu-current"))).toEqual([false, true, false, false]);
      expect(items[2]!.classList.contains("pageMenu-checkpoint")).toBe(true);
      expect(items[1]!.querySelector(".pageMenu-currentMark")?.getAttribute("aria-label")).toBe("Current Page");
      // The fake asks for a divider after lesson pages only, so it follows the second entry.
      expect(items[1]!.nextElementSibling?.className).toBe("pageMenu-divider");
      expect(root.querySelector(".pageMenu-remaining")?.textContent).toBe("There are 4 pages after this checkpoint");
      expect(root.querySelector(".pageMenu-numbering")?.textContent).toBe("1 of 2");
   });

   it("marks the titles with their page's language in the player's copy", () => {
      const root = bind("pageMenuTemplate", fakeLessonView());
      expect(root.querySelector(".pageMenu-currentTitle")?.getAttribute("lang")).toBe("de");
      // The fake gives "de" for lesson pages and undefined for the others, and Knockout's attr
      // binding leaves the attribute out for undefined, hence the nulls.
      expect([...root.querySelectorAll(".pageMenu-itemTitle")].map((title) => title.getAttribute("lang"))).toEqual([null, "de", null, null]);
   });

   it("navigates to the clicked entry's position and hides the progress line on the background page", () => {
      const vm = fakeLessonView();
      const root = bind("pageMenuTemplate", vm);
      root.querySelectorAll<HTMLElement>(".pageMenu-item")[2]!.click();
      // One call with one argument: the entry hands over its position alone, without the page or
      // the event.
      expect(vm.calls.pageMenuNavigate).toEqual([[2]]);
      const canvas = root.querySelector<HTMLCanvasElement>("canvas.pageMenu-progress")!;
      expect([canvas.width, canvas.height, shown(canvas)]).toEqual([500, 4, true]);
      // The same page object as in the menu, because the fake finds the current entry by identity.
      vm.lessonFlowPagesCurrentPage(vm.pageMenuItems()[0]);
      expect(shown(canvas)).toBe(false);
   });
});

describe("the page body", () => {
   // The columns after the name are the expected icon, with null for a hidden button, then the
   // values for showPrevPageNavigation and showBackgroundPageNavigation.
   it.each<[string, string | null, boolean, boolean]>([
      ["lesson page 1 with the background in the flow", "lessonIcon-background", false, true],
      ["a later lesson page", "lessonIcon-arrowLeft", true, false],
      ["the background page", null, false, false],
   ])("on %s the previous button shows %s", (_name, icon, previous, background) => {
      const vm = fakeLessonView();
      vm.showPrevPageNavigation(previous);
      vm.showBackgroundPageNavigation(background);
      const button = bind("fullPageContentTemplate", vm).querySelector(".pageNavigation-previous")!;
      expect(shown(button)).toBe(icon !== null);
      expect(button.querySelectorAll(".lessonIcon").length).toBe(icon === null ? 0 : 1);
      if (icon) expect(button.querySelector(".lessonIcon")!.classList.contains(icon)).toBe(true);
      // The button stays in the document while hidden, so its label and access key are checked in
      // every row.
      expect([button.getAttribute("aria-label"), button.getAttribute("accesskey")]).toEqual(["Previous Lesson Page", "p"]);
   });

   it.each<[string, boolean, boolean]>([
      ["the student view", false, false],
      ["the model-answer view", true, true],
   ])("in %s shows the Model Answers banner: %s", (_name, modelAnswerView, banner) => {
      const root = bind("fullPageContentTemplate", fakeLessonView({ modelAnswerView }));
      // An absent banner gives undefined, which is turned into null to compare with the expected
      // value.
      expect(root.querySelector(".modelAnswerBanner")?.textContent ?? null).toBe(banner ? "Model Answers" : null);
   });

   it.each<[string, boolean, number, boolean]>([
      ["a student with more page below", true, 120, true],
      ["a student at the page's end", true, 0, false],
      ["a staff member", false, 120, false],
   ])("shows More for %s: %s", (_name, student, distance, visible) => {
      const vm = fakeLessonView({ student });
      // The observable holds a distance and not a flag: 120 shows the indicator to a student and 0
      // hides it.
      vm.showMoreContentIndicatorScrollButton(distance);
      const more = bind("fullPageContentTemplate", vm).querySelector(".moreContentIndicator");
      expect(shown(more)).toBe(visible);
      // Where the indicator is not expected it may be absent or merely hidden. If it is in the
      // document, its label and its click are checked all the same.
      if (more) {
         expect([more.getAttribute("aria-hidden"), more.textContent?.trim()]).toEqual(["true", "More"]);
         more.querySelector("button")!.click();
         expect(vm.calls.scrollPageDownABit).toHaveLength(1);
      }
   });

   it("holds the banners and the four containers in order inside the main region, and a modal area left unbound", () => {
      const vm = fakeLessonView();
      vm.showAuthorBanner(true);
      const root = bind("fullPageContentTemplate", vm);
      const main = root.querySelector("main#lessonContent")!;
      // Only elements are listed here, so Knockout's comment nodes between them do not disturb the
      // order.
      expect([...main.children].map((child) => child.className)).toEqual([
         "authorBanner", "pageContainer studentPageContainer", "pageContainer studentPageContainer",
         "pageContainer completionPageContainer studentCompletionPageContainer", "pageContainer checkpointPageContainer",
      ]);
      expect(main.querySelector(".authorBanner")?.textContent).toBe(vm.authorBanner.message);
      expect(main.querySelector(".authorBanner-icon")?.classList.contains("orvoIcon-eye-with-line")).toBe(true);
      // As the template's first element, the anchor makes skip-to-content land above everything
      // else in the page body.
      expect(root.querySelector("#main-content-anchor")).toBe(root.firstElementChild);
      expect(main.nextElementSibling?.getAttribute("data-bind")).toBe("allowBindings: false");
   });
});

describe("the student page container", () => {
   it("shows each page with its position and width, rows and cells by position, and the panel wrapper's own template", () => {
      // The wrapper template is markup carried by the panel itself, not the name of a registered
      // template.
      const panel = { showPlaceholder: ko.observable(false), hideHiddenPlaceholder: ko.observable(true), visible: ko.observable(false), studentPanelWrapperTemplate: `<span class="panelWrapper"></span>` };
      const page = { title: ko.observable("Forces &amp; motion"), current: ko.observable(true), render: ko.observable(true), loaded: ko.observable(true), rows: [{ cells: [{ columns: 6, panels: [panel] }, { columns: 6, panels: [] }] }] };
      // The second page shares the first one's title and rows but has its own current and render
      // flags, so its missing rows can come only from render being false.
      const container = { pages: [page, { ...page, current: ko.observable(false), render: ko.observable(false) }], pageWidth: ko.observable(640), noRowsRendered: ko.observable(true), isVisiblePageContainer: ko.observable(true), beforeMeasurePageWidth: () => undefined, afterMeasurePageWidth: () => undefined };
      host = document.createElement("div");
      document.body.appendChild(host);
      host.innerHTML = lessonTemplates.studentPageContainerTemplate!;
      ko.applyBindings(container, host);
      expect(shown(host.querySelector(".pageLoadingSpinner"))).toBe(true);
      const pages = [...host.querySelectorAll<HTMLElement>(".page")];
      expect(pages.map((element) => [element.dataset.index, element.style.width, element.classList.contains("current")])).toEqual([["0", "640px", true], ["1", "640px", false]]);
      // The ids come from positions: one row gives Row0, and its two cells of 6 columns give Cell0
      // and Cell1.
      expect([...pages[0]!.querySelectorAll("[id]")].map((element) => element.id)).toEqual(["Row0", "Cell0", "Cell1"]);
      expect(pages[1]!.querySelector(".pageRow")).toBeNull();
      // the page's title as its heading, for the focus after a page change, outside the Tab order
      const heading = pages[0]!.querySelector<HTMLElement>("h1.pageHeading")!;
      expect([heading.textContent, heading.tabIndex]).toEqual(["Forces & motion", -1]);
      const outer = pages[0]!.querySelector(".panelOuterWrapper")!;
      expect([outer.classList.contains("panel-hidden"), outer.querySelector(".panelWrapper") !== null]).toEqual([true, true]);
      expect(pages[0]!.querySelector(".panelPlaceholder")?.classList.contains("hiddenPlaceholder")).toBe(true);
      // another container on show (the completion pages): this one's unrendered page spins nothing
      container.isVisiblePageContainer(false);
      expect(shown(host.querySelector(".pageLoadingSpinner"))).toBe(false);
      // The container is put back on show first, so that the spinner's going can be laid to
      // noRowsRendered alone.
      container.isVisiblePageContainer(true);
      container.noRowsRendered(false);
      expect(shown(host.querySelector(".pageLoadingSpinner"))).toBe(false);
   });
});
