// The bases of a panel's state: one part model per type key, the data key, an error model and
// the panel's popup links. Two forms with the same operations: the class form `PanelState`, whose
// panel types create their parts with `createPanelPart`, and the extend form `ClassicPanelState`,
// which creates the parts from the `...Model` slots a panel type declares.
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import { extend } from "@player/foundation/classes/extend";
import { EventsBase } from "@player/foundation/classes/events-base";
import { deepAssignFromJson } from "@player/foundation/models/deep-assign-from-json";
import { ObservableModel } from "./observable-models";
import { htmlWithoutPopupLinks, popupKeysInHtml } from "./popup-links";
import { allTypeKeys, isSharedByAliases, isStoredTypeKey, savedByAuthorTypeKeys, storedTypeKeys, TypeKey } from "./type-keys";
import { AtomicUndoManager, globalUndoManager } from "./undo-manager";

type Model = Backbone.Model;
/**
 * Attributes come first and options second, as in Backbone's own constructor, so the panel's
 * options reach the initialize method of each part built from such a class.
 */
type ModelClass = new (attributes?: Record<string, unknown>, options?: unknown) => Model;

export const missingContentModelMessage = "A PanelState must have a ContentModel";
export const notSerialisableMessage =
   'Only "content" or "input" or "modelAnswer" or "presentation" or "viewState" or "gradingContent" or "gradingFeedback" or "lockedInput" can be serialised';
export const notDeserialisableMessage =
   'Only "content", "input", "modelAnswer", "presentation", "viewState", "gradingContent", "gradingFeedback", "lockedInput" and/or "error" can be deserialised';
export const notCheckableMessage = 'Only "content", "input" or "modelAnswer" can be checked for validity';

/** The panel's identity: {uuid, revisionUuid}. */
export const UuidsModel = Backbone.Model.extend({ defaults: () => ({ uuid: undefined, revisionUuid: undefined }) }) as unknown as ModelClass;
/** The student's accessibility report. */
export const A11yReportModel = Backbone.Model.extend({ defaults: () => ({ comment: undefined }) }) as unknown as ModelClass;
/** The grader's result. */
export class GradingFeedbackModel extends ObservableModel {
   /**
    * A method rather than a shared object, so each model starts from its own attributes. The
    * feedback starts as an empty paragraph and not as undefined, so readers can treat it as HTML
    * from the start.
    */
   defaults(): Record<string, unknown> {
      return { givenGrade: undefined, graderFeedback: "<p></p>" };
   }
}

/** The options a panel state is built with (from the page grid model). */
export interface PanelStateOptions {
   orvoCloudPlugins?: unknown;
   pageModel?: unknown;
   dataKey?: string;
   pluginKey?: string;
   lessonModel?: unknown;
   forceUseOfStaffApi?: boolean;
   /**
    * Further options are accepted and passed on untouched: the whole object goes to new parts and
    * to initialize, while the state itself keeps only the plugins, the data key and the staff API
    * flag.
    */
   [key: string]: unknown;
}

/** A payload handed to `deserialise`: type key to JSON text, with an optional error. */
export type PanelParts = Partial<Record<TypeKey, string | undefined>> & { error?: string };

export interface DeserialiseOptions {
   /**
    * Runs last, also when the payload held only an error or when its parts were skipped, but not
    * when the payload is refused.
    */
   afterDeserialisePanel?: () => void;
   [key: string]: unknown;
}

/** What both forms have; panel types add their own. */
export interface AnyPanelState extends Omit<Backbone.Events, "bind" | "unbind">, Partial<Record<TypeKey, Model>> {
   /**
    * Belongs to this state alone and is never taken from an alias, so two placements can show
    * different errors while they share content.
    */
   error: Model;
   dataKey?: string;
   orvoCloudPlugins?: unknown;
   forceUseOfStaffApi?: boolean;
   /**
    * In the class form an entry may be an attribute or a path of two components such as
    * "info.html"; the extend form takes attribute names only. It has to be set before setup runs
    * for the cache to be filled from it.
    */
   contentWithPopups?: string[];
   connections?: unknown;
   /**
    * Empty until setupUndoRedo fills it with the type keys that this state has parts for.
    */
   undoPartTypes: TypeKey[];
   undoManager?: InstanceType<typeof AtomicUndoManager>;
   loaded?: boolean;
   alias?: boolean;
   newPanel?: boolean;
   pasted?: boolean;
   deleted?: boolean;
   initialize(options: PanelStateOptions, aliasState: unknown): void;
   /** Called by the creator right after construction, where the state has it. */
   postConstructSetup?(options: PanelStateOptions, aliasState: unknown): void;
   whenLoaded(loadedTypeKeys: TypeKey[]): void;
   serialise(typeKey: TypeKey): string | undefined;
   serialiseForCopy(typeKey: TypeKey): string | undefined;
   serialiseAll(): Partial<Record<TypeKey, string | undefined>>;
   /**
    * The shared implementation works synchronously and returns nothing. The promise in the type
    * leaves room for panel types that load more, so callers should allow for both.
    */
   deserialise(parts: PanelParts, options?: DeserialiseOptions): void | Promise<unknown>;
   allowsFormativeAssessment(): boolean;
   clearModelAnswer(): void;
   clearInput(): void;
   clearLockedInput(): void;
   isValid(typeKey: TypeKey): boolean;
   getAllSubpanels(): unknown[];
   getAllReferencedPopupPageDataKeys(): string[];
   initializePopupKeyCaching(paths: string[]): void;
   getReferencedPopupDataKeysFromHtml(html: string): string[];
   removePopupLinks(key?: string): void;
   copyModelAnswerIntoInput(): void;
   setupUndoRedo(callback?: () => void, context?: unknown): void;
}

// Each state's cached popup keys, and the listeners that keep them current.
interface PopupCache {
   /**
    * One entry per place that holds HTML, so a change in one place replaces only its own list. A
    * Map keeps insertion order, which decides the order in which keys are reported.
    */
   keys: Map<string, string[]>;
   /**
    * A separate object does the listening, so dropping the cache's subscriptions with
    * stopListening leaves the state's own listeners, such as the one that clears errors, in place.
    */
   listener: Backbone.Events;
}
/**
 * Keyed weakly by state, so an entry here does not by itself keep a discarded state in memory.
 */
const popupCaches = new WeakMap<object, PopupCache>();

function freshPopupCache(state: object): PopupCache {
   // The old listeners must go first; otherwise their callbacks would keep running on each change
   // and fill a map that nobody reads any more.
   popupCaches.get(state)?.listener.stopListening();
   const cache = { keys: new Map<string, string[]>(), listener: _.extend({}, Backbone.Events) as Backbone.Events };
   popupCaches.set(state, cache);
   return cache;
}

/**
 * Keeps one more named entry in the state's popup-key cache, read from a model's attribute and
 * updated on its changes until the cache is made afresh; an empty list leaves the entry out.
 */
export function trackPopupKeyAttribute(state: object, name: string, model: Model, attribute: string, keysOf: (value: unknown) => string[]): void {
   // Joins the cache that is already there. A later call to initializePopupKeyCaching starts a new
   // cache and drops this entry, so tracking has to be set up after it.
   const cache = popupCaches.get(state) ?? freshPopupCache(state);
   const store = (): void => {
      const keys = keysOf(model.get(attribute));
      // An entry that is removed and later stored again moves to the end of the map, and its keys
      // then come last in the reported order.
      if (keys.length > 0) cache.keys.set(name, keys);
      else cache.keys.delete(name);
   };
   // Stores the current value before listening, so keys already in the attribute are known without
   // waiting for a change.
   store();
   cache.listener.listenTo(model, "change:" + attribute, store);
}

const htmlOf = (model: Model, attribute: string): string => {
   const value = model.get(attribute);
   return typeof value === "string" ? value : "";
};

/**
 * Undefined means that this panel type has no such part. Callers treat that differently: serialise
 * returns undefined, deserialise skips the key and isValid throws.
 */
function partNamed(state: AnyPanelState, typeKey: TypeKey): Model | undefined {
   return state[typeKey];
}

/** The operations both forms share. */
const sharedOperations = {
   // An empty default, so both forms can call initialize without checking whether the panel type
   // defines one.
   initialize(this: AnyPanelState, _options: PanelStateOptions, _aliasState: unknown): void {},

   whenLoaded(this: AnyPanelState, _loadedTypeKeys: TypeKey[]): void {},

   serialise(this: AnyPanelState, typeKey: TypeKey): string | undefined {
      // A type key that is not stored throws even if the state has such a part, whereas a stored
      // key without a part gives undefined. Callers can so tell a wrong request from an absent
      // part.
      if (!isStoredTypeKey(typeKey)) throw new Error(notSerialisableMessage);
      const part = partNamed(this, typeKey);
      return part ? JSON.stringify(part) : undefined;
   },

   serialiseForCopy(this: AnyPanelState, typeKey: TypeKey): string | undefined {
      const text = this.serialise(typeKey);
      const part = partNamed(this, typeKey) as (Model & { doNotCopy?: string[] | (() => string[]) }) | undefined;
      const declared = part?.doNotCopy;
      // The list may depend on the part, so a function is called with the part as this. For a text
      // of {"text":"t","secret":1} and a list of ["secret"], the copy text becomes {"text":"t"}.
      const leftOut = typeof declared === "function" ? declared.call(part) : declared;
      if (text === undefined || !Array.isArray(leftOut) || leftOut.length === 0) return text;
      // Works on the parsed text, so the part itself keeps its attributes. Only top-level names
      // can be left out this way.
      return JSON.stringify(_.omit(JSON.parse(text), ...leftOut));
   },

   serialiseAll(this: AnyPanelState): Partial<Record<TypeKey, string | undefined>> {
      const all: Partial<Record<TypeKey, string | undefined>> = {};
      // Goes through this.serialise, so a panel type that overrides it changes the result here and
      // in serialiseForCopy as well.
      for (const typeKey of storedTypeKeys) all[typeKey] = this.serialise(typeKey);
      return all;
   },

   deserialise(this: AnyPanelState, parts: PanelParts, options?: DeserialiseOptions): void | Promise<unknown> {
      // Tests for the key and not for its value, so a part passed as undefined still makes the
      // payload acceptable. A null payload counts as empty and gets the same error message.
      const has = (key: string): boolean => Object.prototype.hasOwnProperty.call(parts ?? {}, key);
      if (!storedTypeKeys.some(has) && !has("error")) throw new Error(notDeserialisableMessage);
      for (const typeKey of storedTypeKeys) {
         const text = parts[typeKey];
         const part = partNamed(this, typeKey) as (Model & { loaded?: boolean }) | undefined;
         // A part marked as loaded keeps what it has. This matters for parts shared between
         // placements, where a second payload would otherwise overwrite edits made since the
         // first.
         if (!text || !part || part.loaded) continue;
         deepAssignFromJson(text, part);
      }
      // Has to come after the parts: assigning content can fire its change event, which resets
      // errorType, so an error set earlier would be lost when a payload carries both.
      if (parts.error) this.error.set("errorType", parts.error);
      options?.afterDeserialisePanel?.();
   },

   allowsFormativeAssessment(this: AnyPanelState): boolean {
      // Having an input part is the whole test, so a panel type that only presents content answers
      // false.
      return Boolean(this.input);
   },

   clearModelAnswer(): void {},
   clearInput(): void {},
   clearLockedInput(): void {},

   isValid(this: AnyPanelState, typeKey: TypeKey): boolean {
      const part = partNamed(this, typeKey);
      // A missing part is an error in the call and not an invalid part, so it throws where false
      // would be misleading.
      if (!part) throw new Error(notCheckableMessage);
      return part.isValid({});
   },

   getAllSubpanels(): unknown[] {
      return [];
   },

   getAllReferencedPopupPageDataKeys(this: AnyPanelState): string[] {
      const keys: string[] = [];
      // Walks the entries in insertion order and keeps the first occurrence of a key. Lists of
      // ["P1","P2"] and ["P2","P3"] give ["P1","P2","P3"]. A state without a cache gives an empty
      // list.
      for (const list of popupCaches.get(this)?.keys.values() ?? []) for (const key of list) if (!keys.includes(key)) keys.push(key);
      return keys;
   },

   copyModelAnswerIntoInput(this: AnyPanelState): void {
      const input = this.input;
      const modelAnswer = this.modelAnswer;
      if (!input || !modelAnswer) return;
      // The input's attributes decide what is copied: an attribute found only in the answer is
      // ignored, and one that the answer lacks becomes undefined in the input.
      for (const attribute of Object.keys(input.attributes)) {
         const answer = modelAnswer.get(attribute);
         const current = input.get(attribute);
         // Resetting keeps the input's own collection and its listeners, but the members are the
         // answer's model objects, so a later change to a member is visible on both sides.
         if (answer instanceof Backbone.Collection && current instanceof Backbone.Collection) current.reset(answer.models);
         else if (answer instanceof Backbone.Model && current instanceof Backbone.Model) current.set(answer.attributes);
         else input.set(attribute, answer);
      }
      // The derived part travels as JSON text, so the two sides share no objects. It also follows
      // the rules of deserialise: a derived input marked as loaded stays as it is.
      if (this.derivedInput && this.derivedModelAnswer) this.deserialise({ derivedInput: this.serialise(TypeKey.DERIVEDMODELANSWER) });
   },

   setupUndoRedo(this: AnyPanelState, callback?: () => void, context?: unknown): void {
      // Takes the order from savedByAuthorTypeKeys and drops the keys this state has no part for,
      // so that register below receives models only.
      this.undoPartTypes = savedByAuthorTypeKeys.filter((typeKey) => partNamed(this, typeKey));
      const manager = new AtomicUndoManager();
      manager.register(...this.undoPartTypes.map((typeKey) => partNamed(this, typeKey)));
      globalUndoManager.merge(manager);
      this.undoManager = manager;
      // Called last, so the callback already finds undoManager and undoPartTypes filled in.
      callback?.call(context);
   },
};

// ---- Class form ----

function isPanelState(candidate: unknown): candidate is AnyPanelState {
   // Both names are declared further down. That works because they are read when the function is
   // called, by which time the module has finished loading.
   return candidate instanceof PanelState || candidate instanceof (ClassicPanelState as unknown as Function);
}

/**
 * Makes one part: a shared type key reuses the alias state's part when the alias is a panel
 * state that has one; otherwise a new model from the attributes and options.
 */
export function createPanelPart<M extends Model>(
   PartModel: new (attributes?: any, options?: any) => M,
   aliasState: unknown,
   typeKey: TypeKey,
   options?: unknown,
   attributes: Record<string, unknown> = {},
): M {
   // The alias must really be a panel state of either form. A plain object, such as the empty
   // default, leads to a new model even if it has a property of that name.
   if (isSharedByAliases(typeKey) && isPanelState(aliasState)) {
      const shared = partNamed(aliasState, typeKey);
      // The existing part is returned as it is: the given class, options and attributes are not
      // applied, and the cast does not check that the part is of the requested class.
      if (shared) return shared as M;
   }
   return new PartModel(attributes, options);
}

/** Resolves a path of one or two components to the models and attribute names it names in `content`. */
function eachPathTarget(content: Model, path: string, visit: (model: Model, attribute: string, cacheKey: string) => void): void {
   // Components after the second are ignored, so a path addresses at most an attribute of a model
   // or of collection members held directly by the content.
   const [first, second] = path.split(".");
   if (second === undefined) return visit(content, first!, first!);
   const holder = content.get(first!);
   if (holder instanceof Backbone.Collection) {
      // The member's id is part of the cache key, so "rows.html" with members 1 and 2 gives
      // "rows[1].html" and "rows[2].html", each updated separately.
      for (const member of holder.models) visit(member, second, `${first}[${member.id}].${second}`);
   } else if (holder instanceof Backbone.Model) {
      visit(holder, second, second);
   }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- members come from mixins
export interface PanelState extends AnyPanelState {}

/** The class form: panel types derive from it and create their parts with `createPanelPart`. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- members come from mixins
export class PanelState extends EventsBase {
   /**
    * Creates the parts that each class-form panel has. Content is not among them, because the
    * derived constructor can assign it only after this one returns; postConstructSetup finishes
    * the work that needs it.
    */
   constructor(options: PanelStateOptions = {}, aliasState: unknown = {}) {
      super();
      this.error = new Backbone.Model({ errorType: undefined });
      this.undoPartTypes = [];
      this.uuids = createPanelPart(UuidsModel, aliasState, TypeKey.UUIDS, options);
      this.aliasUuids = createPanelPart(UuidsModel, aliasState, TypeKey.ALIASUUIDS, options);
      this.orvoCloudPlugins = options.orvoCloudPlugins;
      this.dataKey = options.dataKey;
      this.forceUseOfStaffApi = options.forceUseOfStaffApi;
      this.a11yReport = createPanelPart(A11yReportModel, aliasState, TypeKey.A11YREPORT, options);
   }

   /** Called by the creator right after construction. */
   postConstructSetup(options: PanelStateOptions = {}, aliasState: unknown = {}): void {
      // The earliest point at which a missing content part can be noticed in this form. The
      // listener and the caching below both depend on it.
      if (!this.content) throw new Error(missingContentModelMessage);
      this.listenTo(this.content, "change", () => this.error.set("errorType", undefined));
      if (this.contentWithPopups) this.initializePopupKeyCaching(this.contentWithPopups);
      // Comes last so that a panel type's initialize finds the listener in place and the popup
      // cache filled.
      this.initialize(options, aliasState);
   }

   getReferencedPopupDataKeysFromHtml(html: string): string[] {
      return popupKeysInHtml(html);
   }

   initializePopupKeyCaching(paths: string[]): void {
      // Made before the check for content, so a call always discards the old entries and leaves an
      // empty cache if there is no content to read.
      const cache = freshPopupCache(this);
      const content = this.content;
      if (!content) return;
      // An empty list is stored as well, which clears the old keys once the last link has gone
      // from an attribute. Reading goes through the method, so a panel type can override how keys
      // are found.
      const store = (model: Model, attribute: string, cacheKey: string): void =>
         void cache.keys.set(cacheKey, this.getReferencedPopupDataKeysFromHtml(htmlOf(model, attribute)));
      for (const path of paths) {
         const [first, second] = path.split(".");
         eachPathTarget(content, path, store);
         if (second === undefined) {
            cache.listener.listenTo(content, "change:" + first, () => store(content, first!, first!));
            continue;
         }
         // Looked up once, so the listeners follow the model or collection that the attribute
         // holds at the time of this call.
         const holder = content.get(first!);
         const memberKey = (member: Model): string => `${first}[${member.id}].${second}`;
         if (holder instanceof Backbone.Collection) {
            // A Backbone collection passes on the events of its members with the member as first
            // argument, so this one listener also covers members added later.
            cache.listener.listenTo(holder, "change:" + second, (member: Model) => store(member, second, memberKey(member)));
            cache.listener.listenTo(holder, "add", (member: Model) => store(member, second, memberKey(member)));
            // Needed next to the add listener because a Backbone reset fires a single event and no
            // add event per member.
            cache.listener.listenTo(holder, "reset", () => holder.models.forEach((member) => store(member, second, memberKey(member))));
         } else if (holder instanceof Backbone.Model) {
            cache.listener.listenTo(holder, "change:" + second, () => store(holder, second, second));
         }
      }
   }

   removePopupLinks(key?: string): void {
      const content = this.content;
      if (!content) return;
      for (const path of this.contentWithPopups ?? []) {
         // Setting the attribute fires its change event, and the listeners above then refresh the
         // cache, so the removed keys disappear without a separate step.
         eachPathTarget(content, path, (model, attribute) => model.set(attribute, htmlWithoutPopupLinks(htmlOf(model, attribute), key)));
      }
   }
}
// The shared operations sit on the prototype, so derived classes can override them as ordinary
// methods. This has to run before the first state is constructed, since setup calls initialize.
Object.assign(PanelState.prototype, sharedOperations);

// ---- Extend form ----

/** The slot of a type key's model class: "content" has "ContentModel". */
export const slotName = (typeKey: TypeKey): string => typeKey.charAt(0).toUpperCase() + typeKey.slice(1) + "Model";

export interface ClassicPanelState extends AnyPanelState {
   /**
    * Found only in this form. The default returns the data unchanged, so a panel type overrides it
    * only when its stored data needs converting.
    */
   upgradePanelData(typeKey: TypeKey, data: unknown, version: number): unknown;
}

export interface ClassicPanelStateClass {
   new (options?: PanelStateOptions, aliasState?: unknown): ClassicPanelState;
   /**
    * Returns the same kind of class, so a derived panel type can be extended again, as is done
    * with the question base.
    */
   extend(protoProps?: Record<string, any>, staticProps?: Record<string, any>): ClassicPanelStateClass;
   prototype: ClassicPanelState;
}

// Remembered popup keys per HTML text, for the extend form.
const popupKeysByHtml = new Map<string, string[]>();

/** The extend form: panel types declare one model class per part in `...Model` slots. */
export const ClassicPanelState = function (this: ClassicPanelState, options: PanelStateOptions = {}, aliasState: Partial<Record<TypeKey, Model>> | null = {}) {
   const slots = this as unknown as Record<string, ModelClass | undefined>;
   // The slots are on the prototype when the constructor starts, so a missing content class is
   // noticed before any part is built.
   if (!slots.ContentModel) throw new Error(missingContentModelMessage);
   _.extend(this, Backbone.Events);
   this.undoPartTypes = [];
   for (const typeKey of allTypeKeys) {
      // Unlike createPanelPart, this accepts any object that has the part, and a null alias counts
      // as none. A shared part wins over the slot and is taken even if the panel type declares no
      // slot for it.
      const shared = isSharedByAliases(typeKey) ? aliasState?.[typeKey] : undefined;
      // For "content" the slot is ContentModel and for "uuids" it is UuidsModel. Without a shared
      // part or a slot the property stays unset, which the operations read as a part the panel
      // lacks.
      const PartModel = slots[slotName(typeKey)];
      if (shared) this[typeKey] = shared;
      else if (PartModel) this[typeKey] = new PartModel({}, options);
   }
   this.orvoCloudPlugins = options.orvoCloudPlugins;
   this.error = new Backbone.Model({ errorType: undefined });
   // Content is certain to exist here: the slot was checked at the start, so the loop has either
   // built the part or taken the alias's.
   this.listenTo(this.content!, "change", () => this.error.set("errorType", undefined));
   this.dataKey = options.dataKey;
   this.forceUseOfStaffApi = options.forceUseOfStaffApi;
   if (this.contentWithPopups) this.initializePopupKeyCaching(this.contentWithPopups);
   // Last for the same reason as in the class form: the parts, the error model and the cache are
   // ready when a panel type's own code runs.
   this.initialize(options, aliasState);
} as unknown as ClassicPanelStateClass;

// Supplies the two identity slots to every panel type of this form. The accessibility report has
// no slot here, so in this form only types that declare one have that part.
Object.assign(ClassicPanelState.prototype, Backbone.Events, sharedOperations, {
   UuidsModel,
   AliasUuidsModel: UuidsModel,

   upgradePanelData(_typeKey: TypeKey, data: unknown, _version: number): unknown {
      return data;
   },

   getReferencedPopupDataKeysFromHtml(html: string): string[] {
      const known = popupKeysByHtml.get(html);
      // The same array goes to each caller that asks about the same HTML, so callers must not
      // change it. The combined key list is built in an array of its own.
      if (known) return known;
      const keys = popupKeysInHtml(html);
      popupKeysByHtml.set(html, keys);
      return keys;
   },

   initializePopupKeyCaching(this: ClassicPanelState, paths: string[]): void {
      const cache = freshPopupCache(this);
      const content = this.content;
      if (!content) return;
      // Each entry is used whole as an attribute name and as the cache key, so a dot in it has no
      // special meaning, unlike in the class form.
      for (const attribute of paths) {
         const store = (): void => void cache.keys.set(attribute, this.getReferencedPopupDataKeysFromHtml(htmlOf(content, attribute)));
         store();
         cache.listener.listenTo(content, "change:" + attribute, store);
      }
   },

   removePopupLinks(this: ClassicPanelState, key?: string): void {
      const content = this.content;
      if (!content) return;
      for (const attribute of this.contentWithPopups ?? []) content.set(attribute, htmlWithoutPopupLinks(htmlOf(content, attribute), key));
   },
});
// Has to be assigned before the question base below is defined, because that definition calls it
// while the module loads.
ClassicPanelState.extend = extend as unknown as ClassicPanelStateClass["extend"];

/** The extend form with the grading feedback and accessibility report every question has. */
export const QuestionPanelState: ClassicPanelStateClass = ClassicPanelState.extend({
   GradingFeedbackModel,
   A11yReportModel,
});
