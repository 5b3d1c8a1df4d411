// A page for browser checks of popup links and the popup page modal: a lesson page with links,
// popup pages that link to each other, and a stand-in popup container that shows one page.
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { PopupModule } from "../popup-links/popup-module";
import { openPopupIndices } from "../popup-pages/popup-page-modal";
import { showPopupPage } from "../popup-pages/show-popup-page";

/**
 * The fields go two ways: the key, description and row count into the lesson model, the key and
 * html into the popup container.
 */
interface PopupFixture {
   dataKey: string;
   shortDescription: string;
   rows: number;
   html: string;
}

/**
 * A and B have content and a blank description, C has content and a summary, D and F have a
 * summary but no rows. If the image handler in F were run, window.ranScript would be true, which a
 * check can look for.
 */
const fixtures: PopupFixture[] = [
   { dataKey: "A", shortDescription: "", rows: 1, html: `<p>Popup A <a id="linkToB" data-popupkey="B">to B</a></p><button id="insideA">inside</button>` },
   { dataKey: "B", shortDescription: "<p></p>", rows: 1, html: `<p>Popup B</p>` },
   { dataKey: "C", shortDescription: "<p>Summary of C</p>", rows: 1, html: `<p>Popup C</p>` },
   { dataKey: "D", shortDescription: "<p>Only a summary</p>", rows: 0, html: "" },
   { dataKey: "F", shortDescription: `<img src="missing.png" onerror="window.ranScript = true">Text of F`, rows: 0, html: "" },
];

/**
 * One log shared by the popup module, showPopupPage and page changes, so a check sees their events
 * in the order they happened.
 */
const events: [string, unknown][] = [];
const model = new Backbone.Collection(fixtures.map(({ dataKey, shortDescription, rows }) => ({ dataKey, shortDescription, rows: new Array(rows).fill({}) })));

/**
 * Built from the same list as the model and in the same order, so an index means the same popup in
 * both.
 */
const pages = fixtures.map((fixture) => ({ dataKey: fixture.dataKey, html: fixture.html, current: ko.observable(false), renderComplete: ko.observable(true) }));
const currentPageIndex = ko.observable(-1);
/**
 * Makes the page at the index current and the others not; -1 matches none and so hides them all.
 */
const show = (index: number): void => pages.forEach((page, i) => page.current(i === index));
const popupPageContainer = {
   pages: () => pages,
   currentPageIndex,
   currentPage: () => pages[currentPageIndex()],
   // Moves the index but shows nothing; a page becomes visible through the reveal functions.
   goToPage: (index: number) => currentPageIndex(index),
   immediateRevealNewCurrentPage: show,
   // Switches at once without an animation, so a check need not wait for one.
   animateRevealNewCurrentPage: (index: number) => show(index),
   immediateHideCurrentPage: () => show(-1),
   element: null as HTMLElement | null,
};

/**
 * Read each time a popup is opened. A check can change isStaff through window.popupTest, and the
 * next popup takes the new value.
 */
const settings = { isStaff: false };
const popupModule = new PopupModule({
   sendLessonEvent: (name, data) => void events.push([name, data]),
   nextKey: () => "K1",
   editor: () => undefined,
});
const lessonViewModel = {
   lessonModel: { popupPages: model },
   popupPageContainer,
   studentPopupOpen: ko.observable(false),
   mode: () => "previewMode",
   courseLanguage: () => "en",
   dispatchChangePageAction: () => void events.push(["enterpage", { type: "lesson", pageNumber: 1 }]),
   // Refers to lessonViewModel itself and to containerTemplate, which is declared further down.
   // Both are read when a popup is opened, so no popup may be opened before the script has passed
   // the template.
   showPopupPage: (key: string) =>
      showPopupPage(lessonViewModel, key, {
         closeOtherPopups: () => popupModule.closeOtherPopups(),
         sendLessonEvent: (name, data) => void events.push([name, data]),
         smallDisplay: () => false,
         isStaff: settings.isStaff,
         pageContainerTemplate: containerTemplate,
      }),
};
// The view model's functions use the module and the module needs the view model, so the link is
// made once both exist and before any links are updated.
popupModule.lessonViewModel = lessonViewModel;

ko.bindingHandlers.testPopupLinks = {
   update(element: HTMLElement, valueAccessor: () => unknown) {
      // The links are new elements after this write, so updateLinks has to run on the element
      // again afterwards.
      element.innerHTML = String(ko.unwrap(valueAccessor()));
      popupModule.updateLinks(element);
   },
};
ko.bindingHandlers.testContainerElement = {
   init(element: HTMLElement) {
      popupPageContainer.element = element;
   },
};

/**
 * Renders all the pages together and lets visible pick the current one. It relies on the two test
 * bindings registered above.
 */
const containerTemplate =
   `<div class="popupContainer" data-bind="testContainerElement: true"><!-- ko foreach: pages() -->` +
   `<div class="page" data-bind="visible: current, css: { current: current }"><div class="panelViewWrapper" data-bind="testPopupLinks: html"></div></div>` +
   `<!-- /ko --></div>`;

ko.applyBindings({ dataKey: "lessonPanel", panelKey: "P1", pluginKey: "zqTextArea" }, document.getElementById("lessonPanel")!);
popupModule.updateLinks();

declare global {
   interface Window {
      popupTest: {
         events: typeof events;
         settings: typeof settings;
         updateLinks(): void;
         backStack(): number[];
         setShortDescription(key: string, text: string): void;
      };
   }
}

window.popupTest = {
   events,
   settings,
   updateLinks: () => popupModule.updateLinks(),
   backStack: () => openPopupIndices(),
   // A key that no popup has is ignored.
   setShortDescription: (key, text) => model.findWhere({ dataKey: key })?.set("shortDescription", text),
};
// Set last, so anyone waiting for this mark finds the links updated and window.popupTest filled.
document.documentElement.dataset.ready = "true";
