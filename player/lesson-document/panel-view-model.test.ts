/*
 * Runs one shared suite against both ways of building a panel view model: a subclass of the class
 * form and a type made with `ViewModel.extend`. Each case in it gets its view model from `make` on
 * a state that is either loaded beforehand or marked loaded later, then drives it through
 * observables, model changes and events. The page globals are mocked by one mutable object, so a
 * case can switch the user type or the run lock while it runs. A last block, outside the shared
 * suite, covers the points on which the two forms differ.
 */
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { ClassicPanelState, type AnyPanelState } from "./panel-state";
import { PanelViewModel, ViewModel, type AnyPanelViewModel, type PanelViewModelOptions } from "./panel-view-model";
import { globalUndoManager } from "./undo-manager";

/**
 * `vi.mock` factories are moved above the imports, so the object they close over has to be created
 * by `vi.hoisted`; an ordinary constant would not exist yet.
 */
const globals = vi.hoisted(() => ({ courseUserType: "student" as string, runLocked: false }));
vi.mock("@player/foundation/page-globals/page-globals", async (importOriginal) => {
   const original = await importOriginal<Record<string, unknown>>();
   return {
      ...original,
      // A getter, not a copied value, so that a case setting `globals.courseUserType` is seen by
      // the next field the view model creates.
      get courseUserType() {
         return globals.courseUserType;
      },
      courseLanguage: "de",
      getRunLocked: () => globals.runLocked,
   };
});

/**
 * Plain Backbone models stand for three parts. No `ModelAnswerModel` is given, which is why
 * `modelAnswer` is expected to be undefined below.
 */
const State = ClassicPanelState.extend({ ContentModel: Backbone.Model, PresentationModel: Backbone.Model, InputModel: Backbone.Model });

/**
 * Sets the flag without firing "loaded". That is enough for view models built afterwards, since
 * the constructor reads `loaded` for its starting value.
 */
function loadedState(attributes: Record<string, unknown> = {}): AnyPanelState {
   const state = new State({ dataKey: "D" }, {});
   state.content!.set(attributes);
   state.loaded = true;
   return state;
}

/**
 * For view models that already exist. They wait for the event, while fields created later look at
 * the flag, so both must change, the flag first.
 */
function markLoaded(state: AnyPanelState): void {
   state.loaded = true;
   state.trigger("loaded");
}

type Make = (state: AnyPanelState, options?: PanelViewModelOptions, hooks?: Record<string, (...args: any[]) => void>) => AnyPanelViewModel;

const hookNames = ["preInitialize", "initialize", "initializeAuthoring"];
/**
 * The hooks go onto the prototype before anything is built, because the constructor itself calls
 * them; setting them on the finished instance would be too late.
 */
const forms: [string, Make][] = [
   ["class form", (state, options, hooks = {}) => {
      class Derived extends PanelViewModel {}
      Object.assign(Derived.prototype, hooks);
      return new Derived(state, options);
   }],
   ["extend form", (state, options, hooks = {}) => new (ViewModel.extend(hooks))(state, options)],
];

// Restores the user type alone. The case that changes `runLocked` puts it back itself.
afterEach(() => {
   globals.courseUserType = "student";
});

describe.each(forms)("panel view model, %s", (_form, make) => {
   it("runs the construction hooks in order with the options, after the fields exist", () => {
      const calls: string[] = [];
      const options = { pageMode: "previewMode", dataKey: "D", panelKey: "P", pluginKey: "zqTextArea", columns: 6 };
      // Ordinary functions, so `this` is the view model. Calling `studentMode()` inside the hook
      // would throw if the computed fields were created after the hooks; "initialize:true:true"
      // therefore means same options object and working fields.
      const hooks = Object.fromEntries(hookNames.map((name) => [name, function (this: AnyPanelViewModel, given: unknown) {
         calls.push(`${name}:${given === options}:${this.studentMode()}`);
      }]));
      const viewModel = make(loadedState(), options, hooks);
      expect(calls).toEqual(["preInitialize:true:true", "initialize:true:true", "initializeAuthoring:true:true"]);
      expect([viewModel.dataKey(), viewModel.panelKey(), viewModel.pluginKey(), viewModel.columns()]).toEqual(["D", "P", "zqTextArea", 6]);
      expect(viewModel.courseLanguage()).toBe("de");
      expect(viewModel.content).toBe(viewModel.panelState.content);
      expect(viewModel.modelAnswer).toBeUndefined();
   });

   it("passes an empty record to the hooks when built without options", () => {
      const seen: unknown[] = [];
      // `void` drops the number `push` returns, so the hook returns nothing.
      make(loadedState(), undefined, { initialize: (given: unknown) => void seen.push(given) } as any);
      expect(seen).toEqual([{}]);
   });

   // `isBeingEdited` stays false in all these rows. That is why "editMode" and "modelAnswerMode"
   // pages count as author mode here, and why their own modes are false. Each row lists just the
   // modes it wants checked.
   it.each([
      ["previewMode", false, { studentMode: true, previewMode: true, readOnlyMode: false, staffMode: false, authorMode: false }],
      ["previewMode", true, { studentMode: true, previewMode: false, readOnlyMode: true, staffMode: false, authorMode: false }],
      ["authorMode", false, { studentMode: false, staffMode: true, authorMode: true, editMode: false, connectMode: false }],
      ["editMode", false, { authorMode: true, editMode: false, modelAnswerMode: false }],
      ["modelAnswerMode", false, { authorMode: true, modelAnswerMode: false }],
      ["connectMode", false, { connectMode: true, authorMode: false }],
   ])("in page mode %s (read-only %s) has the computed modes %j", (pageMode, isReadOnly, expected) => {
      const viewModel = make(loadedState(), { pageMode, isReadOnly });
      // Comparing name and value as a pair makes a failure show which mode was wrong.
      for (const [name, value] of Object.entries(expected)) expect([name, (viewModel as any)[name]()]).toEqual([name, value]);
   });

   it("is in edit mode only while being edited, and entering it clears the panel's error", () => {
      const state = loadedState();
      const viewModel = make(state, { pageMode: "editMode" });
      // The error is set before editing starts, so the change of `editMode` from false to true is
      // what has to clear it.
      state.error.set("errorType", "MISSING_DATA_KEY");
      viewModel.isBeingEdited(true);
      expect([viewModel.editMode(), viewModel.authorMode()]).toEqual([true, false]);
      expect(state.error.get("errorType")).toBeUndefined();
   });

   it("starts with modelLoaded and the loaded values when built after its state loaded", () => {
      const viewModel = make(loadedState({ title: "loaded" }));
      expect(viewModel.modelLoaded()).toBe(true);
      expect(viewModel.createContentObservable("title")()).toBe("loaded");
   });

   // The field is created before the load, so it begins undefined and is queued; the load event
   // fills it with "first" and empties the queue.
   it("gives a student the value once, refreshed once on load, never following later changes", () => {
      const state = new State({}, {});
      const viewModel = make(state);
      // The object form separates the two names: the view model's property is `titleField`, the
      // model's attribute is `title`.
      const title = viewModel.createContentObservable({ name: "titleField", modelAttribute: "title" });
      expect((viewModel as any).titleField).toBe(title);
      expect(viewModel.modelLoaded()).toBe(false);
      state.content!.set("title", "first");
      markLoaded(state);
      expect([viewModel.modelLoaded(), title()]).toEqual([true, "first"]);
      state.content!.set("title", "later");
      expect(title()).toBe("first");
      // A student's field is a plain observable, so typing into it leaves the model at "later".
      title("typed");
      expect(state.content!.get("title")).toBe("later");
   });

   it("bridges a staff user's field both ways, for content, presentation and model answer", () => {
      globals.courseUserType = "staff";
      // This state needs a model answer part as well, so it cannot use the shared `State`.
      const WithAnswer = ClassicPanelState.extend({ ContentModel: Backbone.Model, PresentationModel: Backbone.Model, ModelAnswerModel: Backbone.Model });
      const state = new WithAnswer({}, {});
      // The state is not marked loaded here: a staff field is bound to its model at creation and
      // does not wait for the load.
      const viewModel = make(state);
      const title = viewModel.createContentObservable("title");
      const height = viewModel.createPresentationObservable("height");
      const answer = viewModel.createModelAnswerObservable("answer");
      state.content!.set("title", "from model");
      expect(title()).toBe("from model");
      title("from view");
      height(300);
      answer("42");
      expect([state.content!.get("title"), state.presentation!.get("height"), state.modelAnswer!.get("answer")]).toEqual(["from view", 300, "42"]);
      viewModel.dispose();
      // Disposal has to cut the bridge, so a model change made now must not arrive in the field.
      state.content!.set("title", "after dispose");
      expect(title()).not.toBe("after dispose");
   });

   it("returns the page mode to authorMode on a page change in model answer mode", () => {
      // The observable itself is handed in and kept by the view model, so its write to `pageMode`
      // can be read back here.
      const pageMode = ko.observable("modelAnswerMode");
      const viewModel = make(loadedState(), { pageMode });
      // Without this `modelAnswerMode` would be false and the page change would leave the mode
      // alone.
      viewModel.isBeingEdited(true);
      viewModel.onLessonEvent("somethingElse");
      expect(pageMode()).toBe("modelAnswerMode");
      viewModel.onLessonEvent("pageChanged");
      expect(pageMode()).toBe("authorMode");
   });

   it("closes the formative assessment view on a page unload, and lets a panel type replace the handler", () => {
      const viewModel = make(loadedState(), { pageMode: "previewMode" });
      const showing = ko.observable(true);
      // The handler closes whatever writable observable sits in this field at the time of the
      // event, so assigning it after construction works.
      viewModel.showingFormativeAssessment = showing;
      viewModel.onLessonEvent("pageUnloaded");
      expect(showing()).toBe(false);
      const replaced = vi.fn();
      // The handler is a property of the instance, so plain assignment replaces it in both forms.
      viewModel.onLessonEvent = replaced;
      viewModel.onLessonEvent("pageChanged");
      expect(replaced).toHaveBeenCalledWith("pageChanged");
   });

   it("sets up undo once the model is loaded, and leaves nothing live after dispose", () => {
      // Fake timers let the case prove that a timeout started before disposal never fires.
      vi.useFakeTimers();
      try {
         const state = new State({}, {});
         const viewModel = make(state, { pageMode: "previewMode" });
         const ready = vi.fn();
         viewModel.setupUndoRedo(ready);
         // The state is not loaded yet, so the set-up must hold back until `modelLoaded` turns
         // true.
         expect(ready).not.toHaveBeenCalled();
         markLoaded(state);
         expect(ready).toHaveBeenCalledTimes(1);
         expect(viewModel.undoPartTypes).toEqual(["content", "presentation", "uuids", "aliasUuids"]);
         // The panel's manager is merged into the global one, so both work on the same stack
         // object.
         expect(viewModel.undoManager!.stack).toBe(globalUndoManager.stack);

         const observed = ko.observable(1);
         const handler = vi.fn();
         viewModel.subscribeTo(observed, handler);
         viewModel.listenTo(state, "custom", handler);
         // The dimming code climbs from the view to `.panelContentWrapper` and looks for the
         // dimmer among its siblings, so the two must sit side by side.
         document.body.innerHTML = '<div class="panelContentWrapper"><div class="view"></div></div><div class="dimBackgroundStudent"></div>';
         viewModel.setElement(document.querySelector(".view")!);
         // Queues a resize event with a 0 ms timeout. Disposal comes before the timers run, so
         // `resized` must stay uncalled.
         viewModel.dimStudentBackground(false);
         const resized = vi.fn();
         window.addEventListener("resize", resized);
         viewModel.dispose();
         vi.runAllTimers();
         // Both sources change after disposal: the observable reaches `subscribeTo`, the event
         // reaches `listenTo`. Neither may call the handler.
         observed(2);
         state.trigger("custom");
         expect(handler).not.toHaveBeenCalled();
         expect(resized).not.toHaveBeenCalled();
         expect((viewModel.studentMode as ko.Computed).isActive()).toBe(false);
         expect(viewModel.disposed).toBe(true);
         window.removeEventListener("resize", resized);
      } finally {
         vi.useRealTimers();
      }
   });

   it("runs a panel type's own dispose, which reaches the base's", () => {
      const own = vi.fn();
      const viewModel = make(loadedState(), { pageMode: "previewMode" }, {
         dispose(this: AnyPanelViewModel) {
            own();
            // Works for the class form too, since both prototypes receive the same `dispose`
            // function; it just needs the right `this`.
            (ViewModel.prototype.dispose as (this: AnyPanelViewModel) => void).call(this);
         },
      });
      const handler = vi.fn();
      viewModel.subscribeTo(ko.observable(1), handler);
      viewModel.dispose();
      expect(own).toHaveBeenCalledTimes(1);
      expect(viewModel.disposed).toBe(true);
      expect((viewModel.studentMode as ko.Computed).isActive()).toBe(false);
   });

   it("keeps its nodes, finds inside them and answers the hooks' defaults", () => {
      const viewModel = make(loadedState());
      // With no element set the answer is undefined rather than false, so a caller can tell "not
      // shown" from "outside".
      expect(viewModel.isInElement({ x: 0, y: 0 }, "*")).toBeUndefined();
      expect(viewModel.$("p")).toBeUndefined();
      // Two top-level nodes: `el` becomes the first, while the stored jQuery set keeps both.
      document.body.innerHTML = "<section><p>a</p></section><span></span>";
      viewModel.setElement(document.body.childNodes);
      expect(viewModel.el).toBe(document.querySelector("section"));
      expect(viewModel.getElement()!.length).toBe(2);
      expect(viewModel.$("p")!.length).toBe(1);
      const success = vi.fn();
      viewModel.onCreateConnection({ success });
      expect(success).toHaveBeenCalled();
      expect(viewModel.getAllSubpanels()).toEqual([]);
      globals.runLocked = true;
      expect(viewModel.runLocked()).toBe(true);
      // Reset by hand, as `afterEach` does not touch it.
      globals.runLocked = false;
   });
});

describe("form differences", () => {
   it("the class form reads parts through to the state's current part; the extend form keeps the parts it was built with", () => {
      const state = loadedState();
      const classForm = new PanelViewModel(state, {});
      const extendForm = new ViewModel(state, {});
      const replacement = new Backbone.Model();
      // Swaps the part after both view models were built. The class form looks it up on the state
      // at each read; the extend form copied the reference during construction.
      state.content = replacement;
      expect(classForm.content).toBe(replacement);
      expect(extendForm.content).not.toBe(replacement);
      expect(classForm.isModelAnswer).toBe(false);
      expect(extendForm.isModelAnswer).toBeUndefined();
      expect(classForm.studentPreviewOrReadOnlyMode).toBeDefined();
      expect(extendForm.studentPreviewOrReadOnlyMode).toBeUndefined();
   });

   it("lets an extend-form constructor set fields before the base construction runs", () => {
      const seen: unknown[] = [];
      const Derived = ViewModel.extend({
         // An extend-form constructor is a plain function, so it can write to `this` before
         // calling the base. In a class `this` cannot be used before `super()`, which already runs
         // the hooks.
         constructor: function (this: any, state: AnyPanelState, options: PanelViewModelOptions) {
            this.early = "ready";
            (ViewModel as any).call(this, state, options);
         },
         initialize(this: any) {
            seen.push(this.early);
         },
      });
      new Derived(loadedState(), {});
      expect(seen).toEqual(["ready"]);
   });
});
