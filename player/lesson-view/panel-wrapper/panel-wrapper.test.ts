/*
 * Exercises the panel wrapper together with the real Knockout bindings, using a fake plugin in
 * place of a real one. A test builds a Backbone panel model and a container, makes a wrapper from
 * them, and usually renders the student template into the document so that the binding creates the
 * plugin view model. Results are then read from the DOM and from shared records: the life-cycle
 * log, the list of view models made and the counts of held and released nodes. Animation frames
 * are queued and run by hand. The clean-up after each test empties the shared records, so a new
 * one must be reset there too.
 */
import { $, Backbone, _, ko } from "@player/foundation/libraries/page-libraries";
import { pageViewEvents } from "@player/lesson-document/page-events";
import "../bindings/lesson-view-bindings";
import { clearParkedPanelViews, parkedPanelViews } from "../bindings/parked-panel-views";
import { linkRecord } from "../popup-links/popup-module";
import { exceptionReporterPoint } from "./exception-reporter";
import { PanelWrapperViewModel, type PanelWrapperContainer } from "./panel-wrapper-view-model";
import { followsPageReadOnly, isDataKeyReadOnly } from "./read-only-registry";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

// ---- Fixtures: a plugin whose view model records its life, panel states and placed panels ----

const log: string[] = [];

/**
 * The binding, not the test, constructs this class, so each instance adds itself to `made`, where
 * tests pick it up by order of creation. Life-cycle calls go to `log` with the panel key.
 */
class FakePluginViewModel {
   static made: FakePluginViewModel[] = [];
   /**
    * Makes `viewDestroyed` throw, to show that tear-down carries on after an exception.
    */
   static failing = false;
   el: Element | undefined;
   $el: JQuery | undefined;
   label = ko.observable("bound");
   hasGradingFeedback = ko.observable(false);
   /**
    * A computed rather than a plain object, so the wrapper has to unwrap it.
    */
   gradeFeedbackOptions = ko.pureComputed(() => ({ feedback: "<p>Good</p>" }));
   onPanelDragEnter = vi.fn();
   onPanelDragOver = vi.fn();
   onPanelDragLeave = vi.fn();
   onPanelDragDrop = vi.fn();
   onPanelDragDropEdit = vi.fn();
   constructor(public panelState: unknown, public options: Record<string, any>) {
      FakePluginViewModel.made.push(this);
   }
   setElement(nodes: ArrayLike<Node>) {
      this.$el = $(nodes as any);
      this.el = this.$el[0];
   }
   viewCreated() {
      log.push(`created ${this.options.panelKey}`);
   }
   viewCreatedAuthoring() {}
   viewDestroyed() {
      // Logged before the throw, so the call shows in the log even when it fails.
      log.push(`destroyed ${this.options.panelKey}`);
      if (FakePluginViewModel.failing) throw new Error("viewDestroyed failed");
   }
   viewDestroyedAuthoring() {}
   dispose() {
      log.push(`disposed ${this.options.panelKey}`);
   }
}

// a binding of the view that holds something until its node is disposed, as the page-wide listeners of views do
const holds = { taken: 0, released: 0 };
// Counts how often the view's nodes are bound and how often they are disposed. One taken and none
// released means that the nodes were moved alive; one of each means that they were really torn
// down.
ko.bindingHandlers.fakeHold = {
   init(element: Node) {
      holds.taken++;
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => holds.released++);
   },
};

/**
 * The template uses `fakeHold` once, so `holds.taken` equals the number of views bound.
 */
const plugin = { ViewModel: FakePluginViewModel, template: `<div class="fakeView"><span data-bind="text: label, fakeHold: true"></span></div>`, displayName: "Fake" };
const plugins = () => plugin;

/**
 * Mixing in Backbone's events gives the state `once`, `off` and `trigger`, which the wrapper uses
 * to wait for "loaded". Content counts as loaded unless a test says otherwise.
 */
function panelState(options: { loaded?: boolean; errorType?: string; module?: typeof plugin } = {}) {
   return Object.assign(_.extend({}, Backbone.Events), {
      orvoCloudPlugins: options.module ? () => options.module : plugins,
      content: { loaded: options.loaded ?? true },
      error: new Backbone.Model({ errorType: options.errorType }),
   });
}

/**
 * Not reset between tests: read-only flags are kept by key outside the wrappers, so fresh keys
 * stop one test's flag from showing in another.
 */
let keyCounter = 0;
/**
 * Given attributes are spread last and win over the defaults. The view id is built from the final
 * keys: data key "shared" with panel key "p1" gives "fake-shared-p1-0".
 */
function panelModel(attributes: Record<string, unknown> = {}) {
   keyCounter += 1;
   const dataKey = (attributes.dataKey as string) ?? `data${keyCounter}`;
   const panelKey = (attributes.panelKey as string) ?? `panel${keyCounter}`;
   return new Backbone.Model({
      pluginKey: "fake", dataKey, panelKey, columns: 12, minimumColumns: 3, displayName: "Fake", isConnected: false,
      viewId: `fake-${dataKey}-${panelKey}-0`, panelState: panelState(), ...attributes,
   });
}

/**
 * The container finds a page by its `panels`, so a test must add the wrapper there before it runs
 * the frames.
 */
interface FakePage {
   readOnly: ko.Observable<boolean>;
   panels: PanelWrapperViewModel[];
}

function container(options: { lessonReadOnly?: boolean; mode?: string; pages?: FakePage[] } = {}): PanelWrapperContainer & { rootViewModel: any } {
   // One observable serves as the mode of both the root and the container, so a mode change
   // reaches the dimming and the drag handlers alike.
   const mode = ko.observable(options.mode ?? "previewMode");
   const root = { mode, previewMode: ko.pureComputed(() => mode() === "previewMode"), lessonReadOnly: ko.observable(options.lessonReadOnly ?? false), activeMiniPage: ko.observable(), panelConnections: ko.observableArray([]) };
   const pages = options.pages ?? [];
   // With no matching page the result is undefined, and the wrapper leaves its read-only flag
   // alone.
   return { rootViewModel: root, mode, getPageThatPanelIsOn: (wrapper) => pages.find((page) => page.panels.includes(wrapper)) };
}

let frames: FrameRequestCallback[] = [];
const runFrames = () => {
   // The queue is swapped out before it runs, so a frame requested by a callback waits for the
   // next call.
   const now = frames;
   frames = [];
   now.forEach((frame) => frame(0));
};

/**
 * Wrappers to dispose after the test; those made directly in a test body go through `wrapperFor`
 * for this reason.
 */
const made: PanelWrapperViewModel[] = [];
function wrapperFor(model: Backbone.Model, pageContainer: PanelWrapperContainer = container()): PanelWrapperViewModel {
   const wrapper = new PanelWrapperViewModel(model, {}, pageContainer);
   made.push(wrapper);
   return wrapper;
}

/** Renders the student wrapper template for the wrapper, switched on. */
function renderStudent(wrapper: PanelWrapperViewModel): HTMLElement {
   // The host is attached to the document because some tests check `isConnected`; the clean-up
   // removes whatever is left in the body.
   const host = document.body.appendChild(document.createElement("div"));
   host.innerHTML = `<div data-bind="injectTemplate: studentPanelWrapperTemplate"></div>`;
   ko.applyBindings(wrapper, host);
   // Switched on after binding, so the panel is built by the change of `render`, as on a page that
   // switches its panels one by one.
   wrapper.render(true);
   return host;
}

beforeEach(() => {
   // `push` returns the new length, which serves as the numeric handle that the real function
   // would return.
   vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
});
afterEach(() => {
   // Leftover frames run first, while the wrappers they refer to still exist.
   runFrames();
   // The child list is live and shrinks during removal, so a copy is walked. `ko.removeNode` also
   // runs the dispose callbacks, which plain DOM removal would not.
   for (const node of [...document.body.childNodes]) ko.removeNode(node);
   // a whole staff page going away parks its views until the next page change
   clearParkedPanelViews();
   // Wrappers go after the nodes bound to them; `splice(0)` empties the list while handing over
   // its contents.
   for (const wrapper of made.splice(0)) wrapper.dispose();
   FakePluginViewModel.made = [];
   FakePluginViewModel.failing = false;
   // Cleared after the removal above, because tearing down views writes to the log as well.
   log.length = 0;
   holds.taken = holds.released = 0;
   // Puts console reporting back after a test that collected the exceptions itself.
   fillRegistrationPoint(exceptionReporterPoint, (error) => console.error(error));
   vi.restoreAllMocks();
});

// ---- Read-only state ----

describe("read-only state of placements", () => {
   it("two placements of one data key: one read-only makes both read true; writable again leaves the other's flag", () => {
      const first = wrapperFor(panelModel({ dataKey: "shared", panelKey: "p1" }));
      const second = wrapperFor(panelModel({ dataKey: "shared", panelKey: "p2" }));
      const seen: boolean[] = [];
      // The subscription records changes of the value read for the key, not each write to a
      // placement.
      second.isReadOnly.subscribe((value) => seen.push(value));
      first.isReadOnly(true);
      expect([first.isReadOnly(), second.isReadOnly(), isDataKeyReadOnly("shared")]).toEqual([true, true, true]);
      second.isReadOnly(true);
      // The second placement's own flag is false again, but the first still holds the key
      // read-only, so nothing changes and `seen` gets no entry. It ends as true, from the first
      // write, and false, from the last.
      second.isReadOnly(false);
      expect([first.isReadOnly(), second.isReadOnly()]).toEqual([true, true]);
      first.isReadOnly(false);
      expect([first.isReadOnly(), second.isReadOnly(), seen]).toEqual([false, false, [true, false]]);
      expect(isDataKeyReadOnly("no-such-key")).toBe(false);
   });

   it("with the lesson read-only at construction the wrapper is read-only before any animation frame", () => {
      const wrapper = wrapperFor(panelModel(), container({ lessonReadOnly: true }));
      // The empty queue shows that the constructor took the immediate branch and did not schedule
      // the page lookup.
      expect(frames).toHaveLength(0);
      expect(wrapper.isReadOnly()).toBe(true);
   });

   // Columns are the row's name, the plugin key, the page's read-only state and the value expected
   // after the frame. The notebook row differs from the first in its plugin key alone, yet stays
   // writable.
   it.each([
      ["a page that is read-only", "fake", true, true],
      ["a page that is writable", "fake", false, false],
      ["a notebook on a read-only page", "notebook", true, false],
   ])("otherwise takes, on the next animation frame, %s", (_name, pluginKey, pageReadOnly, expected) => {
      const page: FakePage = { readOnly: ko.observable(pageReadOnly), panels: [] };
      const wrapper = wrapperFor(panelModel({ pluginKey }), container({ pages: [page] }));
      // Added after construction, as a container can do no earlier; the lookup in the frame
      // depends on it.
      page.panels.push(wrapper);
      expect(wrapper.isReadOnly()).toBe(false);
      runFrames();
      expect(wrapper.isReadOnly()).toBe(expected);
   });

   it("every plugin key but the notebook's follows its page", () => {
      expect(["zqTextArea", "image", "notebook", "select"].map(followsPageReadOnly)).toEqual([true, true, false, true]);
   });
});

describe("wrapper fields", () => {
   it("mirrors the model's columns both ways and reads the content's loaded state", () => {
      const state = panelState({ loaded: false });
      const model = panelModel({ panelState: state });
      const wrapper = wrapperFor(model);
      // `setupPopups` is false although the container is in preview mode, because the content has
      // not loaded.
      expect([wrapper.columns(), wrapper.contentLoaded(), wrapper.setupPopups()]).toEqual([12, false, false]);
      model.set("columns", 6);
      // Written on the wrapper and checked on the model below, while `columns` goes the other way.
      wrapper.isConnected(true);
      state.trigger("loaded");
      expect([wrapper.columns(), model.get("isConnected"), wrapper.contentLoaded(), wrapper.setupPopups()]).toEqual([6, true, true, true]);
   });

   // In the second row a later connection does have a source panel key; false is expected because
   // the first match for the sink decides.
   it.each([
      ["a connection whose source has a panel key", [{ sinkDataKey: "sink", sourceDataKey: "s", sourcePanelKey: "sp" }], true],
      ["the first connection of the sink without a source panel key", [{ sinkDataKey: "sink", sourceDataKey: "s" }, { sinkDataKey: "sink", sourceDataKey: "t", sourcePanelKey: "tp" }], false],
      ["no connection of the sink", [{ sinkDataKey: "other", sourceDataKey: "s", sourcePanelKey: "sp" }], false],
   ])("isConnectedToAlias with %s", (_name, connections, expected) => {
      const pageContainer = container();
      pageContainer.rootViewModel.panelConnections(connections);
      expect(wrapperFor(panelModel({ dataKey: "sink" }), pageContainer).isConnectedToAlias()).toBe(expected);
   });

   it("reads the root's connections and mode through plain accessor methods, as the lesson view model has them", () => {
      // Both methods read fields through `this`, so the test fails if the wrapper calls them
      // without the root as receiver.
      class Root {
         private readonly connections = [{ sinkDataKey: "sink", sourceDataKey: "s", sourcePanelKey: "sp" }];
         panelConnections() { return this.connections; }
         mode() { return this.modeName; }
         private readonly modeName = "previewMode";
      }
      const root = new Root();
      const pageContainer = { rootViewModel: root, getPageThatPanelIsOn: () => undefined } as unknown as PanelWrapperContainer;
      const wrapper = wrapperFor(panelModel({ dataKey: "sink" }), pageContainer);
      expect([wrapper.isConnectedToAlias(), wrapper.pageMode()]).toEqual([true, "previewMode"]);
   });

   it("dims the background for formative assessment, explicit dimming, editing in the edit modes, or as the active mini-page", () => {
      const pageContainer = container();
      const wrapper = wrapperFor(panelModel(), pageContainer);
      const viewModel = { showingFormativeAssessment: ko.observable(false), explictlyDimBackground: ko.observable(false), isBeingEdited: ko.observable(true) };
      // No view model has been set yet, so its flags are undefined and count as false.
      expect(wrapper.showDimBackground()).toBe(false);
      wrapper.viewModel(viewModel as any);
      // `isBeingEdited` is already true here, but preview mode does not dim for it.
      expect(wrapper.showDimBackground()).toBe(false);
      pageContainer.rootViewModel.mode("modelAnswerMode");
      expect(wrapper.showDimBackground()).toBe(true);
      // Returning to preview mode takes away the editing cause, so the next assertion rests on
      // explicit dimming alone.
      pageContainer.rootViewModel.mode("previewMode");
      viewModel.explictlyDimBackground(true);
      expect(wrapper.showDimBackground()).toBe(true);
      viewModel.explictlyDimBackground(false);
      // The wrapper itself is stored, since the comparison is by identity.
      pageContainer.rootViewModel.activeMiniPage(wrapper);
      expect(wrapper.showDimBackground()).toBe(true);
   });
});

// ---- The panel view ----

describe("orvoCloudPanel in the student wrapper", () => {
   it("makes the plugin view model with the wrapper's options and binds the view to it", () => {
      const wrapper = wrapperFor(panelModel({ panelKey: "pk" }));
      const host = renderStudent(wrapper);
      const viewModel = FakePluginViewModel.made[0]!;
      expect(wrapper.viewModel()).toBe(viewModel);
      // `isReadOnly`, `columns` and `pageMode` are handed over as the wrapper's own observables,
      // so the plugin sees later changes; `isConnectedToAlias` arrives as a plain value.
      expect(viewModel.options).toMatchObject({ dataKey: wrapper.dataKey(), panelKey: "pk", pluginKey: "fake", isReadOnly: wrapper.isReadOnly, columns: wrapper.columns, isConnectedToAlias: false, pageMode: wrapper.pageMode });
      const view = host.querySelector(".panelViewWrapper .panelViewTemplateDestination .fakeView")!;
      expect(view.textContent).toBe("bound");
      expect(viewModel.el).toBe(view);
      expect(host.querySelector(".panelViewWrapper")!.id).toBe(wrapper.viewId);
      expect(log).toEqual(["created pk"]);
   });

   it("a link in the view finds its panel's keys through the view host", () => {
      const wrapper = wrapperFor(panelModel({ dataKey: "dk", panelKey: "pk" }));
      const host = renderStudent(wrapper);
      // The search starts at a span inside the plugin's template, which carries no keys itself,
      // and has to climb to the host to find them.
      expect(linkRecord(host.querySelector(".fakeView span")!, "popup1")).toEqual({ dataKey: "dk", panelKey: "pk", pluginKey: "fake", popupDataKey: "popup1" });
   });

   it("a panel whose state has an error type shows the invalid-panel text and no plugin view; the view model is still made", () => {
      const wrapper = wrapperFor(panelModel({ panelState: panelState({ errorType: "MISSING_DATA_KEY" }) }));
      const host = renderStudent(wrapper);
      // Both hosts carry the class `panelViewWrapper`, so the invalid one is excluded by its
      // second class.
      const viewHost = host.querySelector<HTMLElement>(".panelViewWrapper:not(.invalidPanelViewWrapper)")!;
      // The ordinary host is hidden, not removed, which is why the binding on it still makes the
      // view model.
      expect(viewHost.style.display).toBe("none");
      expect(host.querySelector(".invalidPanelViewWrapper")!.textContent).toBe("The data for this panel is not available.");
      expect(FakePluginViewModel.made).toHaveLength(1);
   });

   it("three panels of one type parse the template once, each with its own clones", () => {
      const parse = vi.spyOn($, "parseHTML");
      // A new module object with its own name: earlier tests have already rendered `plugin`, and
      // this test needs to see a first parse.
      const module = { ...plugin, displayName: "Fake once" };
      const wrappers = [0, 1, 2].map(() => wrapperFor(panelModel({ panelState: panelState({ module }) })));
      const hosts = wrappers.map(renderStudent);
      const views = hosts.map((host) => host.querySelector(".fakeView"));
      // Filtered by template text, so that other uses of `parseHTML` do not count.
      expect(parse.mock.calls.filter(([html]) => html === plugin.template)).toHaveLength(1);
      expect(new Set(views).size).toBe(3);
      // Changing one label must alter one view, which shows that the clones are bound separately.
      FakePluginViewModel.made[1]!.label("second");
      expect(views.map((view) => view!.textContent)).toEqual(["bound", "second", "bound"]);
   });

   it("tear-down: a throwing viewDestroyed is reported, and dispose still runs and the nodes go", () => {
      const reported: unknown[] = [];
      fillRegistrationPoint(exceptionReporterPoint, (error) => reported.push(error));
      const wrapper = wrapperFor(panelModel({ panelKey: "pk" }));
      const host = renderStudent(wrapper);
      const viewModel = FakePluginViewModel.made[0]!;
      const view = host.querySelector(".fakeView")!;
      // Set after rendering, so that the failure belongs to tear-down alone.
      FakePluginViewModel.failing = true;
      // Closes the template's `if: render` block; disposing its nodes starts the tear-down.
      wrapper.render(false);
      // "disposed" comes after "destroyed" although `viewDestroyed` threw, so one failing step
      // does not stop the next.
      expect(log).toEqual(["created pk", "destroyed pk", "disposed pk"]);
      expect(reported.map((error) => (error as Error).message)).toEqual(["viewDestroyed failed"]);
      expect([wrapper.viewModel(), viewModel.el, viewModel.$el, view.isConnected]).toEqual([undefined, undefined, undefined, false]);
      // The nodes' own dispose callbacks ran too, so listeners held by bindings inside the view
      // are let go.
      expect(holds).toEqual({ taken: 1, released: 1 });
   });

   it("shows the grade feedback with the view model's options when it reports grading feedback", () => {
      // Fake timers are on before rendering because Knockout fills a component asynchronously;
      // advancing by 0 below lets it appear.
      vi.useFakeTimers();
      const wrapper = wrapperFor(panelModel());
      const host = renderStudent(wrapper);
      // Nothing is expected yet, as the template builds the feedback component only while
      // `hasGradingFeedback` is true.
      expect(host.querySelector("orvo-grade-feedback, .orvo-grade-feedback")).toBeNull();
      FakePluginViewModel.made[0]!.hasGradingFeedback(true);
      vi.advanceTimersByTime(0);
      expect(host.querySelector(".panelViewWrapper .popover-element")!.textContent).toContain("Feedback from grader");
      vi.useRealTimers();
   });
});

describe("drags over the panel's content area", () => {
   function dragSetup(mode = "previewMode") {
      const wrapper = wrapperFor(panelModel(), container({ mode }));
      const host = renderStudent(wrapper);
      const viewModel = FakePluginViewModel.made[0]!;
      const view = host.querySelector(".fakeView")!;
      const span = view.querySelector("span")!;
      // Events must bubble: they are fired on nodes of the plugin's view, while the handlers sit
      // on the content area around it.
      const fire = (target: Element, type: string) => target.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
      return { viewModel, view, span, fire };
   }

   // The entered set goes from the view, to view and span, to the span, to empty. Enter is called
   // at the first step and leave at the last; the dragover falls between them while the span is
   // still recorded.
   it("a drag passing over child elements calls enter once and leave once", () => {
      const { viewModel, view, span, fire } = dragSetup();
      fire(view, "dragenter");
      fire(span, "dragenter");
      fire(view, "dragleave");
      fire(span, "dragover");
      fire(span, "dragleave");
      expect([viewModel.onPanelDragEnter.mock.calls.length, viewModel.onPanelDragOver.mock.calls.length, viewModel.onPanelDragLeave.mock.calls.length]).toEqual([1, 1, 1]);
   });

   // The last column is the number of leave calls: a drop in preview mode also ends the drag for
   // the view model, while in edit mode the leave handler makes no call.
   it.each([
      ["previewMode", "onPanelDragDrop", 1],
      ["editMode", "onPanelDragDropEdit", 0],
   ] as const)("a drop in %s calls %s", (mode, called, leaves) => {
      const { viewModel, span, fire } = dragSetup(mode);
      fire(span, "dragenter");
      fire(span, "drop");
      expect(viewModel[called]).toHaveBeenCalledTimes(1);
      expect(viewModel[called === "onPanelDragDrop" ? "onPanelDragDropEdit" : "onPanelDragDrop"]).not.toHaveBeenCalled();
      expect(viewModel.onPanelDragLeave).toHaveBeenCalledTimes(leaves);
   });
});

// ---- Parked views in the staff template ----

describe("moving panels in the staff template", () => {
   // A staff-like page with nested loops, so removing a panel from its array removes its element.
   // The loading area at the end is where the parked view is expected to wait.
   const staffPage =
      `<div class="cells" data-bind="foreach: cells"><div class="cell" data-bind="foreach: panels">` +
      `<div data-bind="orvoCloudPanelAuthorWrapper: viewId"><div class="panelViewWrapper" data-bind="orvoCloudPanel: panelState"><div class="panelViewTemplateDestination"></div></div></div>` +
      `</div></div><div class="pageLoadingArea"></div>`;

   function staff() {
      // With fake timers, everything in a test happens in one tick until the timers are advanced,
      // which the page-change tests depend on.
      vi.useFakeTimers();
      const model = panelModel({ panelKey: "moved" });
      const cells = [{ panels: ko.observableArray([wrapperFor(model)]) }, { panels: ko.observableArray<PanelWrapperViewModel>([]) }];
      const root = document.body.appendChild(document.createElement("div"));
      root.innerHTML = staffPage;
      ko.applyBindings({ cells }, root);
      const viewModel = FakePluginViewModel.made[0]!;
      const view = root.querySelector(".fakeView")!;
      return { model, cells, root, viewModel, view };
   }

   afterEach(() => vi.useRealTimers());

   it("a panel moved to another cell keeps its plugin view model and its view", () => {
      const { model, cells, root, viewModel, view } = staff();
      // The first half of a move: the panel's element goes, and its view is parked under the
      // model's view id.
      cells[0]!.panels.removeAll();
      expect(parkedPanelViews.has(model.get("viewId") as string)).toBe(true);
      expect(root.querySelector(".pageLoadingArea")!.contains(view)).toBe(true);
      // A new wrapper over the same model has the same view id, which is how the parked view finds
      // its new place.
      const moved = wrapperFor(model);
      cells[1]!.panels.push(moved);
      // The list still holds the one original, so the second wrapper took over the existing view
      // model and constructed none.
      expect(FakePluginViewModel.made).toEqual([viewModel]);
      expect(moved.viewModel()).toBe(viewModel);
      expect(root.querySelectorAll(".cell")[1]!.querySelector(".fakeView")).toBe(view);
      expect(parkedPanelViews.size).toBe(0);
      expect(log).toEqual(["created moved"]);
      viewModel.label("still bound");
      expect(view.textContent).toBe("still bound");
      // With none released, the view's nodes were never disposed on the way, and their bindings
      // still work.
      expect(holds).toEqual({ taken: 1, released: 0 });
   });

   it("after a page change no parked view remains and the panel builds a new view", () => {
      const { model, cells, root, viewModel, view } = staff();
      // Parks the view first, so that the page change has something to clear.
      cells[0]!.panels.removeAll();
      pageViewEvents.trigger("pageChanged");
      expect([parkedPanelViews.size, view.isConnected, root.querySelector(".pageLoadingArea")!.childNodes.length]).toEqual([0, false, 0]);
      expect(log).toEqual(["created moved", "destroyed moved", "disposed moved"]);
      expect(holds).toEqual({ taken: 1, released: 1 });
      // Lets the tick of the page change end before the panel is placed again.
      vi.advanceTimersByTime(0);
      cells[1]!.panels.push(wrapperFor(model));
      expect(FakePluginViewModel.made).toHaveLength(2);
      expect(FakePluginViewModel.made[1]).not.toBe(viewModel);
   });

   it("a removal in the tick of a page change or panel deletion destroys the view instead of parking it", () => {
      const { cells, view } = staff();
      // Announced before the removal and with no timers advanced in between, so both fall in one
      // tick and the view is not parked.
      pageViewEvents.trigger("deletingPanel");
      cells[0]!.panels.removeAll();
      expect([parkedPanelViews.size, view.isConnected]).toEqual([0, false]);
      expect(log).toEqual(["created moved", "destroyed moved", "disposed moved"]);
      expect(holds).toEqual({ taken: 1, released: 1 });
   });
});
