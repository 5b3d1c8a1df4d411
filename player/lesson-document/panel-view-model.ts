// The bases of a panel's view model: keys, page modes, parts, lifecycle hooks, lesson events,
// element helpers, the dimmed background, undo and disposal. The class form `PanelViewModel`
// and the extend form `ViewModel` have the same fields and operations.
import { $, kb, ko } from "@player/foundation/libraries/page-libraries";
import { extend } from "@player/foundation/classes/extend";
import { courseLanguage, courseUserType, getRunLocked } from "@player/foundation/page-globals/page-globals";
import { DisposeMixin } from "@player/foundation/classes/disposable";
import { EventedDisposable, makeEventedDisposable } from "./evented-disposable";
import type { AnyPanelState } from "./panel-state";
import { allTypeKeys, savedByAuthorTypeKeys, type TypeKey } from "./type-keys";
import { AtomicUndoManager, globalUndoManager } from "./undo-manager";

type Model = Backbone.Model;

/**
 * `pageMode`, `isReadOnly` and `columns` may be given as plain values or as observables. A given
 * observable is used as it is, so several panels handed the same one change mode together, and a
 * write by one panel reaches the others.
 */
export interface PanelViewModelOptions {
   pageMode?: ko.Observable<string> | string;
   rootViewModel?: unknown;
   forceUseOfStaffAPI?: boolean;
   showingFormativeAssessment?: unknown;
   panelOptions?: unknown;
   dataKey?: string;
   panelKey?: string;
   pluginKey?: string;
   isReadOnly?: ko.Observable<boolean> | boolean;
   columns?: ko.Observable<number> | number;
   isConnectedToAlias?: boolean;
   isModelAnswer?: boolean;
   isShadow?: boolean;
   [key: string]: unknown;
}

/**
 * A string serves as both property name and attribute name. With `{ name: "titleField",
 * modelAttribute: "title" }` the field is stored as `viewModel.titleField` and reads `title`.
 */
export type ModelObservableSpec = string | { name: string; modelAttribute: string };

export interface Point {
   x: number;
   y: number;
}

/**
 * Gates the whole default lesson event handler: a name missing here neither leaves model answer
 * mode nor closes the formative assessment view.
 */
export const lessonEventsThatLeaveModelAnswerMode = ["pageChanged", "pageUnloaded"];

/**
 * Returns a given observable itself, so writes reach its owner. Anything else, undefined included,
 * is wrapped in a new observable, which lets readers call the field without checking.
 */
const asObservable = (value: unknown): ko.Observable<any> => (ko.isObservable(value) ? (value as ko.Observable<any>) : ko.observable(value));

/**
 * Shared by all view models of this module, so that no two get the same click namespace.
 */
let namespaceCounter = 0;

/** What both forms have; panel types add their own. */
export interface AnyPanelViewModel extends EventedDisposable, Partial<Record<TypeKey, Model>> {
   el: Element | undefined;
   $el: JQuery | undefined;
   panelState: AnyPanelState;
   error: Model;
   dataKey: ko.Observable<string | undefined>;
   panelKey: ko.Observable<string | undefined>;
   pluginKey: ko.Observable<string | undefined>;
   columns: ko.Observable<number | undefined>;
   pageMode: ko.Observable<string | undefined>;
   isBeingEdited: ko.Observable<boolean>;
   rootViewModel: unknown;
   modelLoaded: ko.Observable<boolean>;
   isConnectedToAlias?: boolean;
   isShadow?: boolean;
   isModelAnswer?: boolean;
   explictlyDimBackground: ko.Observable<boolean>;
   courseLanguage: ko.Observable<string | undefined>;
   isReadOnly: ko.Observable<boolean | undefined>;
   editMode: ko.Computed<boolean>;
   modelAnswerMode: ko.Computed<boolean>;
   studentMode: ko.Computed<boolean>;
   studentPreviewOrReadOnlyMode?: ko.Computed<boolean>;
   previewMode: ko.Computed<boolean>;
   readOnlyMode: ko.Computed<boolean>;
   staffMode: ko.Computed<boolean>;
   authorMode: ko.Computed<boolean>;
   connectMode: ko.Computed<boolean>;
   /**
    * Typed to accept a plain function as well, so callers should call it and not rely on
    * subscribing to it.
    */
   modelAnswerIsEmpty: ko.Computed<boolean> | (() => boolean);
   onLessonEvent: (name: string, ...args: unknown[]) => void;
   forceUseOfStaffAPI: ko.Observable<boolean | undefined>;
   showingFormativeAssessment?: unknown;
   undoPartTypes?: TypeKey[];
   undoManager?: InstanceType<typeof AtomicUndoManager>;
   preInitialize(options: PanelViewModelOptions): void;
   initialize(options: PanelViewModelOptions): void;
   initializeAuthoring(options: PanelViewModelOptions): void;
   viewCreated(): void;
   viewCreatedAuthoring(): void;
   viewDestroyed(): void;
   viewDestroyedAuthoring(): void;
   onCreateConnection(callbacks?: { success?: () => void }): void;
   setupUndoRedo(callback?: () => void, context?: unknown): void;
   setElement(nodes: Element | ArrayLike<Node> | JQuery): void;
   getElement(): JQuery | undefined;
   $(selector: string): JQuery | undefined;
   handleModeChange(mode: string): void;
   /**
    * Undefined means that no element is set; false means that no match contains the point.
    */
   isInElement(point: Point, selector: string): boolean | undefined;
   dimStudentBackground(on: boolean, onBackgroundClick?: (event: JQuery.ClickEvent) => void): void;
   applyToAllSubpanels(operation: (panel: unknown) => void): void;
   getAllSubpanels(): unknown[];
   containsPanel(panel: unknown): void;
   runLocked(): boolean;
   createContentObservable(spec: ModelObservableSpec): ko.Observable<any>;
   createPresentationObservable(spec: ModelObservableSpec): ko.Observable<any>;
   createModelAnswerObservable(spec: ModelObservableSpec): ko.Observable<any>;
}

// Per view model: the student fields still waiting for the state's first load, and the click namespace.
interface Private {
   /**
    * `part` is a function so that the part is looked up when the load arrives, not when the field
    * is made.
    */
   pendingFields: { field: ko.Observable<any>; part: () => Model | undefined; attribute: string }[];
   namespace?: string;
}
/**
 * Keyed weakly, so an entry does not keep its view model alive, and the bookkeeping stays off the
 * object that panel types extend.
 */
const privates = new WeakMap<object, Private>();
/**
 * Holds no fallback: `construct` must have run on the object first, or the result is undefined.
 */
const privateOf = (viewModel: object): Private => privates.get(viewModel)!;

type Form = "class" | "extend";

/**
 * Common constructor body of both forms. It expects `this` to have its disposal and event methods
 * already, since it registers computeds and listeners; it creates the fields, then the listeners,
 * and calls the hooks last.
 */
function construct(this: AnyPanelViewModel, form: Form, panelState: AnyPanelState, givenOptions?: PanelViewModelOptions): void {
   const options = givenOptions ?? {};
   // Has to exist before the hooks run, because a hook may create a field that queues itself here.
   privates.set(this, { pendingFields: [] });
   // The extend form skips this, so an `el` set by a derived constructor before the base call is
   // kept.
   if (form === "class") this.el = undefined;
   this.panelState = panelState;
   this.error = panelState.error;
   this.dataKey = ko.observable(options.dataKey);
   this.panelKey = ko.observable(options.panelKey);
   this.pluginKey = ko.observable(options.pluginKey);
   this.columns = asObservable(options.columns);
   this.pageMode = asObservable(options.pageMode);
   this.isBeingEdited = ko.observable(false);
   this.rootViewModel = options.rootViewModel;
   // Takes the state's flag as it is now, so a state that loaded earlier needs no further event.
   this.modelLoaded = ko.observable(Boolean(panelState.loaded));
   this.isConnectedToAlias = options.isConnectedToAlias;
   this.isShadow = options.isShadow;
   this.isModelAnswer = form === "class" ? options.isModelAnswer ?? false : options.isModelAnswer;
   this.explictlyDimBackground = ko.observable(false);
   this.courseLanguage = ko.observable(courseLanguage);
   this.isReadOnly = asObservable(options.isReadOnly);

   // Registers each computed as it is made, so that disposal ends it and it lets go of observables
   // shared with others, such as `pageMode`.
   const computed = <T>(read: () => T): ko.Computed<T> => this.registerDisposable(ko.computed(read));
   const mode = (): string | undefined => this.pageMode();
   // The page mode alone is not enough: a page may be in "editMode" while another panel is the one
   // being edited. Panels not being edited then report `authorMode`.
   this.editMode = computed(() => this.isBeingEdited() && mode() === "editMode");
   this.modelAnswerMode = computed(() => this.isBeingEdited() && mode() === "modelAnswerMode");
   // Depends on the page mode, not on the user type: a staff user on a "previewMode" page is in
   // student mode.
   this.studentMode = computed(() => mode() === "previewMode");
   if (form === "class") this.studentPreviewOrReadOnlyMode = computed(() => this.studentMode());
   // Splits student mode in two: with "previewMode", `isReadOnly` true gives `readOnlyMode`, while
   // false or undefined gives `previewMode`.
   this.previewMode = computed(() => this.studentMode() && !this.isReadOnly());
   this.readOnlyMode = computed(() => this.studentMode() && Boolean(this.isReadOnly()));
   // The plain complement of student mode, so an undefined or unknown page mode counts as staff
   // mode too.
   this.staffMode = computed(() => !this.studentMode());
   this.authorMode = computed(() => {
      const current = mode();
      return current === "authorMode" || ((current === "editMode" || current === "modelAnswerMode") && !this.isBeingEdited());
   });
   this.connectMode = computed(() => mode() === "connectMode");
   // Reads no observable, so it stays true for as long as this default is in place.
   this.modelAnswerIsEmpty = computed(() => true);
   // Set on the instance, so it hides a method of the same name on a panel type's prototype. A
   // panel type replaces it by assigning to the instance, for example in a hook.
   this.onLessonEvent = (name: string) => {
      if (!lessonEventsThatLeaveModelAnswerMode.includes(name)) return;
      if (this.modelAnswerMode()) {
         this.pageMode("authorMode");
         // Leaving model answer mode uses up the event; the formative assessment view is not
         // touched in that case.
         return;
      }
      const showing = this.showingFormativeAssessment;
      // The field may hold anything, so it is written only if it is a writable observable that is
      // currently truthy.
      if (ko.isWriteableObservable(showing) && showing()) showing(false);
   };
   this.forceUseOfStaffAPI = ko.observable(options.forceUseOfStaffAPI);

   // Copies the references once, so a part replaced on the state later is not seen. The class form
   // must skip this: its prototype has getters without setters, and assigning to them would throw.
   if (form === "extend") for (const typeKey of allTypeKeys) (this as any)[typeKey] = (panelState as any)[typeKey];

   this.listenToOnce(panelState, "loaded", () => {
      // Comes before the queued fields are filled, so subscribers of `modelLoaded`, such as a
      // waiting undo set-up, run while student fields still hold their old values.
      this.modelLoaded(true);
      const waiting = privateOf(this).pendingFields;
      // The queue is emptied before the fields are written, so each waiting field is filled once
      // and a field added meanwhile goes into the new list.
      privateOf(this).pendingFields = [];
      for (const { field, part, attribute } of waiting) field(part()?.get(attribute));
   });
   // A computed notifies when its value changes, so the error is cleared both on entering and on
   // leaving edit mode.
   this.subscribeTo(this.editMode, () => this.error.set("errorType", undefined));

   // The hooks come last so that they can use all the fields above. In the class form they run
   // inside `super()`, so a derived class's own field initialisers run afterwards and overwrite
   // anything a hook stored under the same name.
   this.preInitialize(options);
   this.initialize(options);
   this.initializeAuthoring(options);
}

/**
 * Creates the field, stores it on the view model under `name`, replacing what was there, and
 * returns it. The user type is read at this moment, so it fixes which kind of field results.
 */
function modelObservable(this: AnyPanelViewModel, partName: "content" | "presentation" | "modelAnswer", spec: ModelObservableSpec): ko.Observable<any> {
   const name = typeof spec === "string" ? spec : spec.name;
   const attribute = typeof spec === "string" ? spec : spec.modelAttribute;
   const part = (): Model | undefined => (this as any)[partName] as Model | undefined;
   let field: ko.Observable<any>;
   if (courseUserType === "staff") {
      // Staff get a two-way bridge: a model change shows in the field and a write to the field
      // reaches the model. It is tied to the part present now, or to null if there is none.
      field = this.registerBridgeObject(kb.observable(part() ?? null, attribute));
   } else {
      field = ko.observable(part()?.get(attribute));
      // A student's field is a copy of the value. If the state is not loaded, the copy is
      // refreshed once by the load listener; after that neither side follows the other.
      if (!this.panelState.loaded) privateOf(this).pendingFields.push({ field, part, attribute });
   }
   (this as any)[name] = field;
   return field;
}

/**
 * One set of methods for both prototypes. They cannot use `super`, and they reach per-instance
 * data through `this` and `privateOf`.
 */
const operations = {
   preInitialize(_options: PanelViewModelOptions): void {},
   initialize(_options: PanelViewModelOptions): void {},
   initializeAuthoring(_options: PanelViewModelOptions): void {},
   viewCreated(): void {},
   viewCreatedAuthoring(): void {},
   viewDestroyed(): void {},
   viewDestroyedAuthoring(): void {},

   onCreateConnection(callbacks?: { success?: () => void }): void {
      // The default has nothing to create, so it reports success at once and lets the caller carry
      // on.
      callbacks?.success?.();
   },

   setupUndoRedo(this: AnyPanelViewModel, callback?: () => void, context?: unknown): void {
      // Chosen when the call is made: keys for which the view model has no part are left out.
      // `dispose` reads this same list to unregister.
      this.undoPartTypes = savedByAuthorTypeKeys.filter((typeKey) => (this as any)[typeKey]);
      const start = (): void => {
         const manager = new AtomicUndoManager();
         // The parts are looked up here, after the load, so the class form registers those the
         // state holds at that time.
         manager.register(...this.undoPartTypes!.map((typeKey) => (this as any)[typeKey]));
         globalUndoManager.merge(manager);
         // Stored before the callback runs, so the callback can already use `undoManager`.
         this.undoManager = manager;
         callback?.call(context);
      };
      if (this.modelLoaded()) {
         start();
         return;
      }
      // Knockout does not call a new subscriber with the current value, so `subscription` is
      // assigned by the time the callback uses it.
      const subscription = this.subscribeTo(this.modelLoaded, (loaded: boolean) => {
         if (!loaded) return;
         // Ended before starting, so a later change of `modelLoaded` cannot set up a second
         // manager.
         this.disposeOne(subscription);
         start();
      });
   },

   // Releases undo first, then event listeners, then registered disposables. A panel type with its
   // own `dispose` has to call this one with its `this`, or the computeds and the undo
   // registration stay live.
   dispose(this: AnyPanelViewModel): void {
      const manager = this.undoManager;
      if (manager) {
         for (const typeKey of this.undoPartTypes ?? []) manager.unregister((this as any)[typeKey]);
         manager.stopListening();
      }
      this.stopListening();
      privateOf(this).pendingFields = [];
      // Called on the mixin directly, because this method takes the place of the inherited
      // `dispose` on the prototype.
      DisposeMixin.dispose.call(this);
   },

   setElement(this: AnyPanelViewModel, nodes: Element | ArrayLike<Node> | JQuery): void {
      // Accepts several top-level nodes. `$el` keeps them all, `el` is the first, and an empty
      // list leaves `el` undefined.
      this.$el = $(nodes as any);
      this.el = this.$el[0] as Element | undefined;
   },

   getElement(this: AnyPanelViewModel): JQuery | undefined {
      return this.$el;
   },

   $(this: AnyPanelViewModel, selector: string): JQuery | undefined {
      // `find` looks at descendants, so a top-level node that matches the selector itself is not
      // returned.
      return this.$el ? this.$el.find(selector) : undefined;
   },

   handleModeChange(_mode: string): void {},

   // The point is measured from the top left corner of `el` and is turned into viewport
   // coordinates, which is what the boxes use. With `el` at left 100 and `point.x` 20, x is 120.
   isInElement(this: AnyPanelViewModel, point: Point, selector: string): boolean | undefined {
      if (!this.el) return undefined;
      const origin = this.el.getBoundingClientRect();
      const x = origin.left + point.x;
      const y = origin.top + point.y;
      for (const element of Array.from(this.el.querySelectorAll(selector))) {
         const box = element.getBoundingClientRect();
         // Left and top edges count as inside, right and bottom do not, so of two touching boxes
         // just one matches: 120 is outside a box from 100 to 120 and inside one from 120 to 150.
         if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) return true;
      }
      return false;
   },

   dimStudentBackground(this: AnyPanelViewModel, on: boolean, onBackgroundClick?: (event: JQuery.ClickEvent) => void): void {
      const own = privateOf(this);
      // Given on first use and kept, so a later call with `on` false removes the handler this
      // panel added and leaves those of other panels on the same dimmer.
      own.namespace ??= "orvo-panel-" + ++namespaceCounter;
      const clickEvent = "click." + own.namespace;
      const wrapper = $(this.el as any).closest(".panelContentWrapper");
      const dimmer = wrapper.siblings(".dimBackgroundStudent");
      const indicator = $(".moreIndicator-wrapper");
      if (on) {
         wrapper.css({ "z-index": 1200, "background-color": "white" });
         indicator.hide();
         if (onBackgroundClick) {
            // Removing first keeps a single handler when the background is dimmed twice. A call
            // without a handler leaves an earlier one in place.
            dimmer.off(clickEvent);
            dimmer.on(clickEvent, onBackgroundClick as (event: JQuery.TriggeredEvent) => void);
         }
         this.explictlyDimBackground(true);
      } else {
         // Drops the wrapper's whole inline style, not just the two properties set above, so other
         // inline styles on it are lost as well.
         wrapper.removeAttr("style");
         indicator.show();
         dimmer.off(clickEvent);
         this.explictlyDimBackground(false);
      }
      // Delayed until the current work is done, so resize listeners see the changed styles. Being
      // registered, the timeout is cancelled if the panel is disposed first.
      this.registerTimeout(() => window.dispatchEvent(new Event("resize")), 0);
   },

   applyToAllSubpanels(_operation: (panel: unknown) => void): void {},

   getAllSubpanels(): unknown[] {
      return [];
   },

   containsPanel(_panel: unknown): void {},

   runLocked(): boolean {
      return Boolean(getRunLocked());
   },

   createContentObservable(this: AnyPanelViewModel, spec: ModelObservableSpec): ko.Observable<any> {
      return modelObservable.call(this, "content", spec);
   },

   createPresentationObservable(this: AnyPanelViewModel, spec: ModelObservableSpec): ko.Observable<any> {
      return modelObservable.call(this, "presentation", spec);
   },

   createModelAnswerObservable(this: AnyPanelViewModel, spec: ModelObservableSpec): ko.Observable<any> {
      return modelObservable.call(this, "modelAnswer", spec);
   },
};

// ---- Class form ----

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- members come from mixins
export interface PanelViewModel extends AnyPanelViewModel {}

/** The class form: its hooks run inside this constructor, before a derived constructor continues. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- members come from mixins
export class PanelViewModel extends EventedDisposable {
   constructor(panelState: AnyPanelState, options?: PanelViewModelOptions) {
      // Has to come before `construct`, which uses the disposal and listening methods on `this`.
      super();
      construct.call(this, "class", panelState, options);
   }
}
// Copied onto the prototype, where these methods take precedence over inherited ones such as
// `dispose`, while a derived class can still override them.
Object.assign(PanelViewModel.prototype, operations);
// Parts read through to the panel state's current part.
for (const typeKey of allTypeKeys) {
   Object.defineProperty(PanelViewModel.prototype, typeKey, {
      get(this: AnyPanelViewModel) {
         // The optional access gives undefined instead of throwing when `panelState` is not set,
         // for instance when the property is read on the prototype itself.
         return (this.panelState as any)?.[typeKey];
      },
      configurable: true,
   });
}

// ---- Extend form ----

export interface ViewModel extends AnyPanelViewModel {}

export interface ViewModelClass {
   new (panelState: AnyPanelState, options?: PanelViewModelOptions): ViewModel;
   extend(protoProps?: Record<string, any>, staticProps?: Record<string, any>): ViewModelClass;
   prototype: ViewModel;
}

/** The extend form: a derived constructor may set fields first and then call this one. */
export const ViewModel = function (this: ViewModel, panelState: AnyPanelState, options?: PanelViewModelOptions) {
   // A plain function has no `super()`, so the disposal and event abilities are put on the object
   // here, before `construct` needs them.
   makeEventedDisposable(this);
   construct.call(this, "extend", panelState, options);
} as unknown as ViewModelClass;
Object.assign(ViewModel.prototype, operations);
ViewModel.extend = extend as unknown as ViewModelClass["extend"];
