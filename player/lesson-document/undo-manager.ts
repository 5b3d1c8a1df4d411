// Undo over the model library's undo stack: more undo types (atomic, ongoing and consolidated
// changes), one global stack that every panel's manager writes to, and the panel creation and
// deletion steps. Managers are made with tracking off; the player never turns it on.
import { _, Backbone, ko, UndoManager as LibraryUndoManager } from "@player/foundation/libraries/page-libraries";
import { pageViewEvents } from "./page-events";
import { TypeKey, undoRegistrationKeys } from "./type-keys";

type Model = Backbone.Model;
type Action = Backbone.Model;
type UndoTypeFunctions = {
   on(...args: any[]): unknown;
   undo(...args: any[]): void;
   redo(...args: any[]): void;
   condition?: boolean | ((...args: any[]) => boolean);
};

/**
 * Each event has a nested twin, and both run the same functions in customUndoTypes. That table
 * also answers silentChange, pingMe and the begin/end pair of the consolidated ongoing change,
 * which are not in this list.
 */
export const customEventNames = [
   "beginAtomicChange", "nestedBeginAtomicChange", "endAtomicChange", "nestedEndAtomicChange",
   "beginOngoingChange", "nestedBeginOngoingChange", "endOngoingChange", "nestedEndOngoingChange",
   "consolidateWithPreviousUndo", "nestedConsolidateWithPreviousUndo",
   "stopConsolidateWithPreviousUndo", "nestedStopConsolidateWithPreviousUndo",
] as const;

/**
 * The after state of an atomic change. The same object sits in the stack entry and in
 * atomicCaches, so filling json at the end event completes an entry that is already on the stack.
 */
interface AtomicCache {
   json?: unknown;
}

interface AtomicOptions {
   silent?: boolean;
   afterUndo?: () => void;
   afterRedo?: () => void;
}

let managersMade = 0;
// The model library's page-wide event object.
const globalEvents = Backbone as unknown as Backbone.Events;

/** A JSON snapshot of a model, nested models and collections included. */
function snapshot(model: Model): unknown {
   return JSON.parse(JSON.stringify(model.toJSON()));
}

/** Refills a collection from a snapshot list, optionally without events. */
function resetCollection(target: Backbone.Collection<Model>, json: unknown, silent: boolean): void {
   const ModelClass = (target as any).model as typeof Backbone.Model;
   const members = Array.isArray(json) ? json : [];
   // The list is built first and put in with one reset. Members are new instances, so references
   // to the old ones no longer point into the collection. Each starts empty so that nested models
   // or collections its class creates are filled, not replaced by plain JSON.
   target.reset(members.map((member) => {
      const model = new ModelClass();
      restore(model, member, silent);
      return model;
   }), { silent });
}

/** Pours a snapshot back into a model or a list, filling nested models and collections, optionally without events. */
function restore(target: Model | Backbone.Collection<Model>, json: unknown, silent: boolean): void {
   if (target instanceof Backbone.Collection) return resetCollection(target, json, silent);
   // An atomic change whose end event has not come has no after state; redoing it stops here and
   // leaves the model unchanged.
   if (json === null || typeof json !== "object") return;
   const options = { silent };
   // Only keys in the snapshot are visited. Nested models and collections keep their identity and
   // are filled in place, so listeners on them survive. Plain values are set only when they
   // differ, so unchanged ones raise no change event.
   for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
      const current = target.get(key);
      if (current instanceof Backbone.Collection) {
         resetCollection(current, value, silent);
      } else if (current instanceof Backbone.Model) {
         restore(current, value, silent);
      } else if (!_.isEqual(current, value)) {
         target.set(key, value, options);
      }
   }
}

const nothing = (): void => undefined;

export interface AtomicUndoManager extends LibraryUndoManager {
   instanceNumber: number;
   atomicCaches: { model: Model; cache: AtomicCache }[];
   ongoing: boolean;
   ongoingFusionIndex: string | undefined;
   consolidate: boolean;
   consolidatedOngoing: boolean;
   consolidateFusionIndex: unknown;
}

interface ManagerState {
   ongoingCounter: number;
   openAtomicChanges: number;
   /** While consolidating: the fusion index of the first re-indexed entry, so its turn-mates follow it. */
   consolidatedFrom: unknown;
   listeningStopped: boolean;
}

/**
 * Keyed weakly, so a dropped manager's state can go with it. stateOf relies on initialize having
 * stored an entry.
 */
const states = new WeakMap<object, ManagerState>();
const stateOf = (manager: object): ManagerState => states.get(manager)!;

/**
 * The index of the step that the next undo would take back, or undefined when the pointer is -1
 * and there is nothing to undo.
 */
function topFusionIndex(manager: AtomicUndoManager): unknown {
   const stack = manager.stack;
   return stack.pointer >= 0 ? stack.at(stack.pointer)?.get("magicFusionIndex") : undefined;
}

/**
 * Decides which undo step a new stack entry joins. Entries with the same magicFusionIndex are
 * undone together; the library gives one number per event-loop turn, and this overwrites it while
 * one of the manager's flags is up. An ongoing change wins over a consolidated one. Which manager
 * the entry came from is not looked at.
 */
function reindex(this: AtomicUndoManager, action: Action): void {
   const state = stateOf(this);
   if (this.ongoing) {
      action.set("magicFusionIndex", this.ongoingFusionIndex);
   } else if (this.consolidatedOngoing && this.consolidateFusionIndex !== undefined) {
      action.set("magicFusionIndex", this.consolidateFusionIndex);
   } else if (this.consolidate && this.consolidateFusionIndex !== undefined) {
      // Joins only the first turn's entries to the step below. With that step at index 3 and new
      // entries at 7, 7 and 8, the first sets consolidatedFrom to 7, both 7s become 3, and the 8
      // stays a step of its own.
      const original = action.get("magicFusionIndex");
      if (state.consolidatedFrom === undefined) state.consolidatedFrom = original;
      if (original === state.consolidatedFrom) action.set("magicFusionIndex", this.consolidateFusionIndex);
   }
}

/**
 * Builds a manager's types on top of the library's, so it must run after the library's initialize.
 * The functions close over this manager and read its state when an event arrives.
 */
function customUndoTypes(manager: AtomicUndoManager): Record<string, UndoTypeFunctions> {
   const library = (manager as any).undoTypes as Record<string, UndoTypeFunctions>;
   const recording = (): boolean => stateOf(manager).openAtomicChanges === 0;
   const like = (name: string): UndoTypeFunctions => ({ ...library[name]!, condition: recording });
   // For events that only switch state: on returns nothing, so the library puts no entry on the
   // stack.
   const marker = (on: (...args: any[]) => void): UndoTypeFunctions => ({
      on: (...args: any[]) => {
         on(...args);
         return undefined;
      },
      undo: nothing,
      redo: nothing,
   });

   // Records one entry holding the state before the edits. The condition is checked before on
   // raises the counter, so this entry is recorded while the ordinary edits after it are not.
   const beginAtomic: UndoTypeFunctions = {
      condition: recording,
      on: (model: Model, options: AtomicOptions = {}) => {
         const cache: AtomicCache = {};
         // One cache per model: a new change drops the earlier cache from this list, so the end
         // event finds the current one. The older stack entry still holds its own after state.
         manager.atomicCaches = manager.atomicCaches.filter((entry) => entry.model !== model);
         manager.atomicCaches.push({ model, cache });
         stateOf(manager).openAtomicChanges++;
         return {
            object: model,
            before: { json: snapshot(model), silent: options.silent === true, afterUndo: options.afterUndo },
            after: cache,
            options: { afterRedo: options.afterRedo, silent: options.silent === true },
         };
      },
      undo: (model: Model, before: { json: unknown; silent: boolean; afterUndo?: () => void }) => {
         restore(model, before.json, before.silent);
         before.afterUndo?.();
      },
      redo: (model: Model, _before: unknown, after: AtomicCache, options: { afterRedo?: () => void; silent?: boolean }) => {
         restore(model, after.json, options?.silent === true);
         options?.afterRedo?.();
      },
   };
   // Fills the cache that the stack entry already refers to, then lowers the counter so that the
   // ordinary types can record again. An end for a model without a cache writes no snapshot.
   const endAtomic = marker((model: Model) => {
      const entry = manager.atomicCaches.find((cached) => cached.model === model);
      if (entry) entry.cache.json = snapshot(model);
      const state = stateOf(manager);
      if (state.openAtomicChanges > 0) state.openAtomicChanges--;
   });
   // Each ongoing change gets a fresh text index, for manager number 2 first "2custom0" and then
   // "2custom1". The manager number keeps managers on one stack apart, and a text cannot equal the
   // library's numeric index.
   const beginOngoing = marker(() => {
      manager.ongoing = true;
      manager.ongoingFusionIndex = manager.instanceNumber + "custom" + stateOf(manager).ongoingCounter++;
   });
   const endOngoing = marker(() => {
      manager.ongoing = false;
   });
   // The index to join is read now, before a new entry moves the top of the stack. Clearing
   // consolidatedFrom lets the next entry decide which turn belongs to the step.
   const consolidate = marker(() => {
      manager.consolidate = true;
      manager.consolidateFusionIndex = topFusionIndex(manager);
      stateOf(manager).consolidatedFrom = undefined;
   });
   const stopConsolidate = marker(() => {
      manager.consolidate = false;
      stateOf(manager).consolidatedFrom = undefined;
   });
   // Unlike consolidate, this has no limit by turn: until the end event new entries keep joining
   // the step that was on top here.
   const beginConsolidatedOngoing = marker(() => {
      manager.consolidatedOngoing = true;
      manager.consolidateFusionIndex = topFusionIndex(manager);
   });
   const endConsolidatedOngoing = marker(() => {
      manager.consolidatedOngoing = false;
   });

   return {
      reset: like("reset"), add: like("add"), change: like("change"), remove: like("remove"),
      nestedReset: like("reset"), nestedAdd: like("add"), nestedChange: like("change"), nestedRemove: like("remove"),
      silentChange: like("change"), nestedSilentChange: like("change"),
      beginAtomicChange: beginAtomic, nestedBeginAtomicChange: beginAtomic,
      endAtomicChange: endAtomic, nestedEndAtomicChange: endAtomic,
      beginOngoingChange: beginOngoing, nestedBeginOngoingChange: beginOngoing,
      endOngoingChange: endOngoing, nestedEndOngoingChange: endOngoing,
      consolidateWithPreviousUndo: consolidate, nestedConsolidateWithPreviousUndo: consolidate,
      stopConsolidateWithPreviousUndo: stopConsolidate, nestedStopConsolidateWithPreviousUndo: stopConsolidate,
      beginOngoingConsolidatedChange: beginConsolidatedOngoing, endOngoingConsolidatedChange: endConsolidatedOngoing,
      pingMe: {
         // The callback is stored as the entry's object, so undo receives it as its first
         // argument.
         on: (callback: () => void) => ({ object: callback, before: callback, after: undefined }),
         undo: (callback: () => void) => callback(),
         redo: nothing,
      },
   };
}

/** The library's undo manager with the program's undo types. Made with tracking off. */
export const AtomicUndoManager = (LibraryUndoManager as any).extend({
   // The library's initialize goes first, as it creates the stack and the types the rest builds
   // on. track: false follows the caller's attributes, so they cannot switch tracking on here.
   initialize(this: AtomicUndoManager, attributes?: Record<string, unknown>) {
      (LibraryUndoManager.prototype as any).initialize.call(this, { ...attributes, track: false });
      this.instanceNumber = managersMade++;
      this.atomicCaches = [];
      this.ongoing = false;
      this.ongoingFusionIndex = undefined;
      this.consolidate = false;
      this.consolidatedOngoing = false;
      this.consolidateFusionIndex = undefined;
      states.set(this, { ongoingCounter: 0, openAtomicChanges: 0, consolidatedFrom: undefined, listeningStopped: false });
      for (const [name, functions] of Object.entries(customUndoTypes(this))) this.addUndoType(name, functions);
      // By the next turn the manager has been merged into the stack it will write to.
      _.defer(() => {
         // A full stopListening before this turn must also cancel the listener that is not
         // attached yet; a call with arguments does not.
         if (!stateOf(this).listeningStopped) this.listenTo(this.stack, "add", reindex);
      });
   },
   stopListening(this: AtomicUndoManager, ...args: unknown[]) {
      if (args.length === 0) stateOf(this).listeningStopped = true;
      return (LibraryUndoManager.prototype as any).stopListening.apply(this, args);
   },
}) as new (attributes?: Record<string, unknown>) => AtomicUndoManager;

export { AtomicUndoManager as UndoManager };

// ---- The global manager ----

/** What undo of a panel's creation or deletion needs of the panel data registry. */
export interface PanelDataTracker extends Partial<Backbone.Events> {
   createPanelData(typeKey: TypeKey, panels: unknown[]): void;
   deletePanelData(typeKey: TypeKey, panels: unknown[]): void;
   addPanelsToRegistry(panels: unknown[], counts?: { dataKey: boolean; panelKey: boolean }): void;
   removePanelsFromRegistry(panels: unknown[]): void;
}

export interface PanelInfo {
   typeKeys: TypeKey[];
   panels: unknown[];
}

interface AuxiliaryCallbacks {
   id: number;
   context: unknown;
   store: () => unknown;
   undo: (oldest: unknown, newest: unknown) => void;
   redo: (oldest: unknown, newest: unknown) => void;
}

export const undoPhaseFlags = [
   "performingPreUndo", "performingUndo", "performingPostUndo", "performingPreRedo", "performingRedo", "performingPostRedo",
] as const;
export type UndoPhaseFlag = (typeof undoPhaseFlags)[number];

export interface GlobalUndoManager extends AtomicUndoManager, Record<UndoPhaseFlag, boolean> {
   canUndo: ko.Observable<boolean>;
   canRedo: ko.Observable<boolean>;
   auxiliaryCallbacks: AuxiliaryCallbacks[];
   registerAuxiliaryCallbacks(store: () => unknown, undo: AuxiliaryCallbacks["undo"], redo: AuxiliaryCallbacks["redo"], context?: unknown): void;
   /** Registers the panel data registry that panel creation and deletion steps act on. */
   setPanelTracker(tracker: PanelDataTracker): void;
   /** True while any undo or redo phase runs. */
   isPerformingUndoOrRedo(): boolean;
}

/**
 * Creates the data parts before the placements are registered. For content and presentation both
 * flags come out true; for aliasUuids alone only the panel key is used.
 */
function restorePanels(info: PanelInfo, tracker: PanelDataTracker): void {
   for (const typeKey of info.typeKeys) tracker.createPanelData(typeKey, info.panels);
   const { byPanelKey, byDataKey } = undoRegistrationKeys(info.typeKeys);
   tracker.addPanelsToRegistry(info.panels, { panelKey: byPanelKey, dataKey: byDataKey });
}

/**
 * The reverse order of restorePanels: listeners hear deletingPanel while the panels are still
 * registered, and the data goes last.
 */
function removePanels(info: PanelInfo, tracker: PanelDataTracker): void {
   pageViewEvents.trigger("deletingPanel", info);
   tracker.removePanelsFromRegistry(info.panels);
   for (const typeKey of info.typeKeys) tracker.deletePanelData(typeKey, info.panels);
}

/** Builds an undo stack of the page's kind (the page has one, `globalUndoManager`). */
export function createGlobalUndoManager(): GlobalUndoManager {
   const manager = new AtomicUndoManager() as GlobalUndoManager;
   for (const flag of undoPhaseFlags) manager[flag] = false;
   manager.canUndo = ko.observable(false);
   manager.canRedo = ko.observable(false);
   manager.auxiliaryCallbacks = [];

   // Copies the library's answer into the observables. Stack events alone are not enough, because
   // undo and redo move the pointer without adding or removing entries.
   const refresh = (): void => {
      manager.canUndo(manager.isAvailable("undo"));
      manager.canRedo(manager.isAvailable("redo"));
   };
   manager.listenTo(manager.stack, "all", refresh);
   manager.on("undo redo", refresh);
   // Stores one value per registered set with each entry, taken when the entry is recorded. For
   // entries older than a set there is no value, and its callbacks get undefined.
   manager.listenTo(manager.stack, "add", (action: Action) => {
      if (manager.auxiliaryCallbacks.length === 0) return;
      const stored: Record<number, unknown> = {};
      for (const set of manager.auxiliaryCallbacks) stored[set.id] = set.store.call(set.context);
      action.set("orvoAuxObject", stored);
   });

   manager.registerAuxiliaryCallbacks = (store, undo, redo, context) => {
      // The position serves as the id. Sets are only appended, so an id stays valid for entries
      // already on the stack.
      manager.auxiliaryCallbacks.push({ id: manager.auxiliaryCallbacks.length, store, undo, redo, context });
   };
   manager.isPerformingUndoOrRedo = () => undoPhaseFlags.some((flag) => manager[flag]);

   // Runs a whole undo or redo: pre event, library step, post event, then the auxiliary callbacks.
   // With nothing to undo or redo it returns before any event is sent.
   const step = (which: "undo" | "redo"): void => {
      if (!manager.isAvailable(which)) return;
      const stack = manager.stack;
      // The pointer marks the entry to undo next, and the one after it is the first to redo. The
      // step's entries are collected now because the library is about to move the pointer.
      const next = stack.at(which === "undo" ? stack.pointer : stack.pointer + 1)!;
      const steps = stack.where({ magicFusionIndex: next.get("magicFusionIndex") });
      const Phase = which === "undo" ? "Undo" : "Redo";
      const phase = (flag: UndoPhaseFlag, run: () => void): void => {
         manager[flag] = true;
         // A throwing listener must not leave the flag up, or isPerformingUndoOrRedo would stay
         // true.
         try {
            run();
         } finally {
            manager[flag] = false;
         }
      };
      phase(`performingPre${Phase}`, () => globalEvents.trigger(`pre${Phase}`));
      // Calls the prototype's method, since undo and redo on this manager are replaced by step.
      // The argument true asks for all entries of the fused step and not just one.
      phase(`performing${Phase}`, () => (LibraryUndoManager.prototype as any)[which].call(manager, true));
      phase(`performingPost${Phase}`, () => globalEvents.trigger(`post${Phase}`));
      refresh();
      const oldest = steps[0]?.get("orvoAuxObject");
      const newest = steps[steps.length - 1]?.get("orvoAuxObject");
      // The phase flags are down and the observables current by now. steps keeps stack order, so
      // stored values 1 and 2 arrive as oldest 1 and newest 2 on redo as well as on undo.
      for (const set of manager.auxiliaryCallbacks) set[which].call(set.context, oldest?.[set.id], newest?.[set.id]);
   };
   manager.undo = () => step("undo");
   manager.redo = () => step("redo");

   // Recorded when the tracker triggers the event with the info and itself. The library hands the
   // entry's object and its before value to undo and redo alike, so both get the tracker and the
   // info. panelCreated uses the same two functions the other way round.
   manager.addUndoType("panelDeleted", {
      on: (info: PanelInfo, tracker: PanelDataTracker) => ({ object: tracker, before: info, after: info }),
      undo: (tracker: PanelDataTracker, info: PanelInfo) => restorePanels(info, tracker),
      redo: (tracker: PanelDataTracker, info: PanelInfo) => removePanels(info, tracker),
   });
   manager.addUndoType("panelCreated", {
      on: (info: PanelInfo, tracker: PanelDataTracker) => ({ object: tracker, before: info, after: info }),
      undo: (tracker: PanelDataTracker, info: PanelInfo) => removePanels(info, tracker),
      redo: (tracker: PanelDataTracker, info: PanelInfo) => restorePanels(info, tracker),
   });
   manager.setPanelTracker = (tracker) => manager.register(tracker);
   return manager;
}

/** The page's one undo stack. */
export const globalUndoManager: GlobalUndoManager = createGlobalUndoManager();
