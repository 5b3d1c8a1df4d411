// One panel placed on a page, as the page shows it: its identity, read-only state, render and
// visibility flags, the dimmed background and the drags over its content area. The
// `orvoCloudPanel` binding makes the plugin's own view model and view inside its template.
import { ko, type Backbone } from "@player/foundation/libraries/page-libraries";
import { Disposable } from "@player/foundation/classes/disposable";
import { tryQxMode } from "@player/foundation/page-globals/page-globals";
import { scheduleOnAnimationFrame } from "@player/foundation/utilities/animation-frame";
import { hideOnMobile } from "@player/lesson-document/plugin-catalogue";
import { followsPageReadOnly, isDataKeyReadOnly, placementReadOnlyFlag } from "./read-only-registry";
import { invalidPanelTemplate, studentPanelWrapperTemplate } from "./panel-wrapper-templates";

/**
 * Because `unknown` takes in the other members, this type checks nothing; it lists the shapes that
 * `readFlag` tells apart at run time.
 */
type Flag = ko.Subscribable<unknown> | (() => unknown) | unknown;

/** What a wrapper reads of the lesson view model. */
export interface PanelWrapperRoot {
   mode?: ko.Observable<string>;
   previewMode?: Flag;
   lessonReadOnly?: Flag;
   activeMiniPage?: Flag;
   panelConnections?: Flag;
   lessonModel?: { panelConnections?: unknown };
}

/** What a wrapper reads of the page container that made it. */
export interface PanelWrapperContainer {
   rootViewModel?: PanelWrapperRoot;
   mode?: Flag;
   invalidPanelTemplate?: string;
   studentPanelWrapperTemplate?: string;
   /**
    * Asked one animation frame after construction; the page's `readOnly` is used when it is an
    * observable.
    */
   getPageThatPanelIsOn?(wrapper: PanelWrapperViewModel): { readOnly?: unknown } | null | undefined;
}

/** The placed panel's model (a `PanelWrapper` of the lesson document). */
export type PanelModel = Backbone.Model;

/** The plugin view model as the wrapper and the panel binding use it. */
export interface PluginViewModel {
   $el?: { remove(): unknown } | undefined;
   el?: Element | undefined;
   setElement?(nodes: ArrayLike<Node>): void;
   viewCreated?(): void;
   viewCreatedAuthoring?(): void;
   setupDropping?(element: Element | null): void;
   viewDestroyed?(): void;
   viewDestroyedAuthoring?(): void;
   dispose?(): void;
   getAllSubpanels?(): unknown[];
   hasGradingFeedback?: Flag;
   gradeFeedbackOptions?: unknown;
   [member: string]: any;
}

/** A flag that may be an observable, a function or a plain value. */
export function readFlag(flag: Flag, receiver?: unknown): unknown {
   // Observables are functions too, so they are tested first and called without a receiver.
   if (ko.isObservable(flag)) return flag();
   // The receiver keeps `this` intact for a plain method, such as a root whose `mode()` returns
   // one of its own fields.
   if (typeof flag === "function") return (flag as () => unknown).call(receiver);
   return flag;
}

/**
 * Ties an observable and a model attribute in both directions until the owner is disposed. The
 * loop ends at the comparison: `model.set("columns", 6)` writes 6 to the observable, whose
 * subscription finds 6 in the model and sets nothing.
 */
function attributeObservable<T>(owner: Disposable, model: PanelModel, attribute: string): ko.Observable<T> {
   const observable = ko.observable(model.get(attribute)) as ko.Observable<T>;
   const onChange = (_model: unknown, value: T): void => observable(value);
   model.on(`change:${attribute}`, onChange);
   // Passing the handler to `off` leaves the listeners of other wrappers on the same model in
   // place.
   owner.registerDisposable({ dispose: () => void model.off(`change:${attribute}`, onChange) });
   owner.subscribeTo(observable, (value: T) => {
      if (model.get(attribute) !== value) model.set(attribute, value);
   });
   return observable;
}

const previewModeName = "previewMode";

/**
 * Computeds and model listeners are registered with `Disposable`, so disposing the wrapper lets go
 * of the model, its state and the root. The view model is put into `viewModel` from outside; until
 * then the flags read from it count as false.
 */
export class PanelWrapperViewModel extends Disposable {
   // Read from the model; observable in form, so that `ko.unwrap` reads them too.
   readonly dataKey: ko.PureComputed<string>;
   readonly panelKey: ko.PureComputed<string>;
   readonly pluginKey: ko.PureComputed<string>;
   readonly minimumColumns: ko.PureComputed<number>;
   readonly displayName: string;
   readonly viewId: string;
   readonly columns: ko.Observable<number>;
   readonly isConnected: ko.Observable<boolean>;
   readonly panelState: ko.Observable<any>;
   readonly contentLoaded: ko.Observable<boolean>;
   readonly pageContainer: PanelWrapperContainer;
   readonly rootViewModel: PanelWrapperRoot;
   readonly pageMode: ko.Observable<string>;
   readonly panelOptions: unknown;
   readonly forceUseOfStaffAPI: boolean;
   readonly viewModel = ko.observable<PluginViewModel | null | undefined>(undefined);
   readonly setupPopups: ko.PureComputed<boolean>;
   readonly isConnectedToAlias: ko.PureComputed<boolean>;
   readonly showingFormativeAssessment: ko.PureComputed<boolean>;
   /**
    * Reading and writing are not symmetrical: a read answers for the data key, a write sets the
    * flag of this placement. After writing false it can still read true.
    */
   readonly isReadOnly: ko.WritableComputed<boolean>;
   readonly showDimBackground: ko.PureComputed<boolean>;
   readonly render = ko.observable(false);
   readonly visible = ko.observable(true);
   readonly showPlaceholder = ko.observable(false);
   readonly hideHiddenPlaceholder: ko.PureComputed<boolean>;
   readonly errorType: ko.Observable<string | undefined>;
   readonly isInvalidPanel: ko.PureComputed<boolean>;
   readonly invalidPanelTemplate: string;
   readonly studentPanelWrapperTemplate: string;
   readonly notDisplayedInMobile: boolean;
   readonly hasGradingFeedback: ko.PureComputed<boolean>;
   readonly gradeFeedbackOptions: ko.PureComputed<unknown>;
   /** The elements that a drag has entered and not yet left. */
   readonly dragEntered = new Set<EventTarget>();

   private readonly modelOf: PanelModel;

   constructor(model: PanelModel, _binderOptions: unknown, pageContainer: PanelWrapperContainer, panelOptions?: unknown) {
      super();
      this.modelOf = model;
      // Knockout does not track `model.get`, so a change of these attributes notifies no
      // subscriber. Attributes that must be followed go through `attributeObservable`.
      this.dataKey = ko.pureComputed(() => model.get("dataKey"));
      this.panelKey = ko.pureComputed(() => model.get("panelKey"));
      this.pluginKey = ko.pureComputed(() => model.get("pluginKey"));
      this.minimumColumns = ko.pureComputed(() => model.get("minimumColumns"));
      this.displayName = model.get("displayName") ?? "";
      this.viewId = model.get("viewId") ?? "";
      this.columns = attributeObservable(this, model, "columns");
      this.isConnected = attributeObservable(this, model, "isConnected");
      this.panelState = attributeObservable(this, model, "panelState");
      this.pageContainer = pageContainer;
      this.rootViewModel = pageContainer.rootViewModel ?? (pageContainer as PanelWrapperRoot);
      const root = this.rootViewModel;
      // An observable mode is shared with the root, so later mode changes reach the wrapper. A
      // method or plain value is read once here, and a missing one counts as preview mode.
      this.pageMode = ko.isObservable(root.mode) ? root.mode : ko.observable(String(readFlag(root.mode, root) ?? previewModeName));
      this.panelOptions = panelOptions;
      this.forceUseOfStaffAPI = Boolean(tryQxMode);

      // `peek` keeps a computed that happens to be running around the constructor from depending
      // on the panel state.
      const state = this.panelState.peek();
      this.contentLoaded = ko.observable(Boolean(state?.content?.loaded));
      // Content that is loaded already needs no listener, and a state without events leaves the
      // flag as it was read.
      if (!this.contentLoaded.peek() && state && typeof state.once === "function") {
         const onLoaded = (): void => this.contentLoaded(true);
         state.once("loaded", onLoaded);
         // For a wrapper disposed before its content arrives; otherwise the state would keep hold
         // of it.
         this.registerDisposable({ dispose: () => state.off?.("loaded", onLoaded) });
      }

      const error = state?.error as Backbone.Model | undefined;
      this.errorType = ko.observable(error?.get("errorType"));
      if (error) {
         const onError = (_model: unknown, value: string | undefined): void => this.errorType(value);
         error.on("change:errorType", onError);
         this.registerDisposable({ dispose: () => void error.off("change:errorType", onError) });
      }
      this.isInvalidPanel = this.pure(() => Boolean(this.errorType()));

      this.setupPopups = this.pure(() => {
         // The test is against undefined, so a root whose `previewMode` reads false is believed
         // and `pageMode` is not consulted.
         const preview = root.previewMode !== undefined ? readFlag(root.previewMode, root) : this.pageMode() === previewModeName;
         return this.contentLoaded() && Boolean(preview);
      });
      this.isConnectedToAlias = this.pure(() => {
         // An empty list from the root is kept; the lesson model is asked when the root gives null
         // or undefined.
         const connections = (readFlag(root.panelConnections, root) ?? root.lessonModel?.panelConnections ?? []) as { sinkDataKey?: string; sourcePanelKey?: string }[];
         // The first connection into this data key decides. If it has no source panel key the
         // answer is false, even when a later one for the same sink has one.
         const first = Array.isArray(connections) ? connections.find((connection) => connection?.sinkDataKey === this.dataKey()) : undefined;
         return Boolean(first?.sourcePanelKey);
      });
      this.showingFormativeAssessment = this.pure(() => Boolean(this.viewModelFlag("showingFormativeAssessment")));

      // The flag is looked up once, under the data key and panel key that the model has at
      // construction.
      const ownFlag = placementReadOnlyFlag(this.dataKey(), this.panelKey());
      this.isReadOnly = this.registerDisposable(ko.pureComputed({
         read: () => isDataKeyReadOnly(this.dataKey()),
         write: (value: boolean) => ownFlag(Boolean(value)),
      }));

      // An edited panel dims the page in the two editing modes but not in preview; the other
      // causes count in every mode. The active mini-page is recognised by identity with this
      // wrapper.
      this.showDimBackground = this.pure(() => {
         const mode = this.pageMode();
         return Boolean(this.viewModelFlag("showingFormativeAssessment")) || Boolean(this.viewModelFlag("explictlyDimBackground"))
            || (Boolean(this.viewModelFlag("isBeingEdited")) && (mode === "editMode" || mode === "modelAnswerMode"))
            || readFlag(root.activeMiniPage, root) === this;
      });
      // A whitespace panel gives true even when it is not visible; other panels follow `visible`.
      this.hideHiddenPlaceholder = this.pure(() => this.pluginKey() === "whitespace" || this.visible());
      this.invalidPanelTemplate = pageContainer.invalidPanelTemplate || invalidPanelTemplate;
      this.studentPanelWrapperTemplate = pageContainer.studentPanelWrapperTemplate || studentPanelWrapperTemplate;
      this.notDisplayedInMobile = hideOnMobile(this.pluginKey());
      this.hasGradingFeedback = this.pure(() => Boolean(this.viewModelFlag("hasGradingFeedback")));
      // Unwrapped here so that the plugin may supply the options as an observable, a computed or a
      // plain object.
      this.gradeFeedbackOptions = this.pure(() => ko.unwrap(this.viewModel()?.gradeFeedbackOptions));

      // A read-only lesson takes effect before the constructor returns, and no frame is scheduled.
      // The lesson flag is read this once; later changes have to be written to `isReadOnly`.
      if (readFlag(root.lessonReadOnly, root) === true) {
         this.isReadOnly(true);
      } else {
         // The container finds the page by looking for this wrapper among its panels, which cannot
         // succeed until the constructor has returned and the wrapper has been placed.
         scheduleOnAnimationFrame(() => {
            // The wrapper can be disposed while the frame is pending, and must not set its
            // placement's flag after that.
            if (this.disposed) return;
            const page = pageContainer.getPageThatPanelIsOn?.(this);
            if (page && ko.isObservable(page.readOnly) && followsPageReadOnly(this.pluginKey())) this.isReadOnly(Boolean(page.readOnly()));
         });
      }
   }

   model(): PanelModel {
      return this.modelOf;
   }


   /**
    * The size is tested before the element is added, so moving on to a child, which fires another
    * dragenter, does not call the view model again. Elements are recorded in every mode; the call
    * is made in preview mode.
    */
   onDragEnter(_wrapper: unknown, event: Event): void {
      if (this.dragEntered.size === 0 && this.inPreviewMode()) this.callViewModel("onPanelDragEnter", event);
      if (event.target) this.dragEntered.add(event.target);
   }

   onDragOver(_wrapper: unknown, event: Event): void {
      if (this.dragEntered.size > 0 && this.inPreviewMode()) this.callViewModel("onPanelDragOver", event);
   }

   /**
    * The element is removed before the size is tested, so the call comes when the last entered
    * element has been left.
    */
   onDragLeave(_wrapper: unknown, event: Event): void {
      if (event.target) this.dragEntered.delete(event.target);
      if (this.dragEntered.size === 0 && this.inPreviewMode()) this.callViewModel("onPanelDragLeave", event);
   }

   onDrop(wrapper: unknown, event: Event): void {
      this.callViewModel(this.inPreviewMode() ? "onPanelDragDrop" : "onPanelDragDropEdit", event);
      // Browsers send no dragleave after a drop. Without emptying the set by hand, the next drag
      // would not count as a first entry; the leave handler then finds it empty and, in preview
      // mode, tells the view model that the drag is over.
      this.dragEntered.clear();
      this.onDragLeave(wrapper, event);
   }

   private inPreviewMode(): boolean {
      // The container's own mode takes precedence over the root's, which is what `pageMode` holds.
      const mode = this.pageContainer.mode !== undefined ? readFlag(this.pageContainer.mode, this.pageContainer) : this.pageMode();
      return mode === previewModeName;
   }

   private callViewModel(name: string, event: Event): void {
      const viewModel = this.viewModel();
      if (viewModel && typeof viewModel[name] === "function") viewModel[name](event);
   }

   private viewModelFlag(name: string): unknown {
      // Reading the observable inside a computed makes that computed run again when the plugin's
      // view model is set or replaced.
      const viewModel = this.viewModel();
      return viewModel ? readFlag(viewModel[name], viewModel) : undefined;
   }

   private pure<T>(read: () => T): ko.PureComputed<T> {
      return this.registerDisposable(ko.pureComputed(read));
   }
}

/** Makes a page container's panel wrappers: (panel model, the binder's options, the container). */
export function createPanelWrapperViewModel(model: PanelModel, binderOptions: unknown, pageContainer: PanelWrapperContainer): PanelWrapperViewModel {
   return new PanelWrapperViewModel(model, binderOptions, pageContainer);
}
