// Connects panels to their stored data: how many placements use each data key and panel key,
// reading parts from the lesson data route, saving a loaded part when it changes, and queueing
// the inserts and deletes of panels that appear or disappear.
import { _, Backbone, ko } from "@player/foundation/libraries/page-libraries";
import {
   courseUserType, makeApiUrl, makeLessonApiUrl, pageCourseId, pagePublishedContentId, pagePublishedModuleLessonId,
   pagePublishedRevisionId, pdfMode, viewState,
} from "@player/foundation/page-globals/page-globals";
import { networkClient } from "./network";
import { pageModelEvents } from "./page-events";
import { saveQueue } from "./page-save-queue";
import {
   isPanelKeyTypeKey, isSavedByAuthor, isSharedByAliases, panelKeyTypeKeys, sharedByAliasesTypeKeys, storedTypeKeys,
   typeKeyUpdatesRevisionUuid, TypeKey,
} from "./type-keys";
import { globalUndoManager } from "./undo-manager";

/** The most keys one read asks for. */
export const keysPerRead = 420;

/** A stored part map per key, as the data route answers. */
export type ReadAnswer = Record<string, Record<string, string | undefined>>;

/** What the registry needs of a placed panel (a `PanelWrapper`). */
export interface RegisteredPanel {
   /**
    * A panel has two keys: data under the data key may be shared by several placements, while the
    * panel key covers parts that aliases do not share.
    */
   get(attribute: "pluginKey" | "dataKey" | "panelKey"): string;
   get(attribute: "panelState"): any;
   supportsTypeKey(typeKey: TypeKey): unknown;
   markPanelStateAsLoaded(options: { loadedModels?: unknown[]; fromServer?: boolean }): void;
   copyModelAnswerIntoInput(): void;
}

export interface PanelFinder {
   findPanel(key: string): RegisteredPanel | undefined | null;
}

/** The preloaded answer the lesson loader shares, when it preloads all panel data. */
export interface PanelDataPreloader {
   preloadsAllPanelData(): boolean;
   getPreloadedPanelData(): ReadAnswer;
}

const counts = (): Map<string, ko.Observable<number>> => new Map();

/** The data address of the published revision's model answers, ending in "data?". */
export function makeModelAnswerDataUrl(): string {
   // Only null and undefined select the plain lesson path, so an id of 0 would still be put into
   // the address.
   const lessonPart = pagePublishedModuleLessonId !== undefined && pagePublishedModuleLessonId !== null
      ? "/module/lessons/" + pagePublishedModuleLessonId
      : "/lesson";
   return makeApiUrl(courseUserType + "/courses/" + pageCourseId + "/published/" + pagePublishedContentId + lessonPart +
      "/published-revisions/" + pagePublishedRevisionId) + "/data?";
}

/** A version-4 UUID. */
export function randomUuid(): string {
   // Browsers offer randomUUID only in secure contexts, so elsewhere the UUID is built from 16
   // random bytes.
   if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
   const bytes = crypto.getRandomValues(new Uint8Array(16));
   // The high four bits become the version, 4, and the low four stay random: 0xab gives 0x0b, then
   // 0x4b.
   bytes[6] = (bytes[6]! & 0x0f) | 0x40;
   // The top two bits become binary 10, the variant mark, so 0xff turns into 0xbf.
   bytes[8] = (bytes[8]! & 0x3f) | 0x80;
   const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
   return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function createPanelDataRegistry() {
   const dataKeyCounts = counts();
   const panelKeyCounts = counts();
   let preloader: PanelDataPreloader | undefined;
   const watchedParts = new WeakSet<object>();
   // Looked up at each use, so creating the registry does not yet read the notifier from the save
   // queue.
   const notifier = () => saveQueue.requestCountNotifier;

   // A missing key gets an observable at zero, so a computed that asks before the first placement
   // exists still has something to subscribe to. A later raise changes that same observable and
   // the computed runs again.
   const countOf = (map: Map<string, ko.Observable<number>>, key: string): ko.Observable<number> => {
      let count = map.get(key);
      if (!count) map.set(key, (count = ko.observable(0)));
      return count;
   };
   const raise = (map: Map<string, ko.Observable<number>>, key: string | undefined): void => {
      if (!key) return;
      const count = map.get(key);
      if (count) count(count() + 1);
      else map.set(key, ko.observable(1));
   };

   // Without `which` both keys are counted; with it, only the flagged ones. Two aliases with data
   // key d and panel keys p1 and p2 leave d at 2 and p1 and p2 at 1.
   const addPanelsToRegistry = (panels: RegisteredPanel[], which?: { dataKey?: boolean; panelKey?: boolean }): void => {
      for (const panel of panels) {
         if (!which || which.dataKey) raise(dataKeyCounts, panel.get("dataKey"));
         if (!which || which.panelKey) raise(panelKeyCounts, panel.get("panelKey"));
      }
   };

   // Lowers both counts of each panel, stopping at zero. The entry stays in the map at zero, so
   // whoever subscribed to it hears of later placements.
   const removePanelsFromRegistry = (panels: RegisteredPanel[]): void => {
      for (const panel of panels) {
         for (const [map, key] of [[dataKeyCounts, panel.get("dataKey")], [panelKeyCounts, panel.get("panelKey")]] as const) {
            const count = map.get(key);
            if (count && count() > 0) count(count() - 1);
         }
      }
   };

   const getTimesDataKeyAppearsInLesson = (dataKey: string): number => countOf(dataKeyCounts, dataKey)();
   const getTimesPanelKeyAppearsInLesson = (panelKey: string): number => countOf(panelKeyCounts, panelKey)();

   // Reads one batch of keys; a and b append "dataKey=a&dataKey=b" to the address. A thrown error
   // and an answer that is not "ok" both become undefined, so callers need no catch of their own.
   const readOnce = async (keys: string[]): Promise<ReadAnswer | undefined> => {
      const base = viewState === "MODEL_ANSWER_VIEW" ? makeModelAnswerDataUrl() : makeLessonApiUrl("data?");
      const url = base + keys.map((key, index) => (index === 0 ? "dataKey=" : "&dataKey=") + key).join("");
      notifier().trigger("incrementLoading");
      try {
         const result = await networkClient.get({ url });
         return result.type === "ok" ? (result.responseData as ReadAnswer) : undefined;
      } catch {
         return undefined;
      } finally {
         // Every raise is matched by one lower, whatever the outcome.
         notifier().trigger("decrementLoading");
      }
   };

   // Splits long key lists and reads the pieces in parallel: 1000 keys become reads of 420, 420
   // and 160. A piece that fails is dropped and its keys are simply absent from the merged answer.
   // A short list that fails gives undefined instead.
   const requestDataKeys = async (keys: string[]): Promise<ReadAnswer | undefined> => {
      if (keys.length <= keysPerRead) return readOnce(keys);
      const chunks: string[][] = [];
      for (let start = 0; start < keys.length; start += keysPerRead) chunks.push(keys.slice(start, start + keysPerRead));
      const answers = await Promise.all(chunks.map(readOnce));
      return Object.assign({}, ...answers.filter(Boolean));
   };

   // Keeps the stored type keys that the payload really has, so an absent part stays absent
   // instead of appearing as undefined. `error` is copied in every case.
   const partMap = (payload: Record<string, string | undefined>): Record<string, string | undefined> => {
      const parts: Record<string, string | undefined> = {};
      for (const typeKey of storedTypeKeys) if (Object.prototype.hasOwnProperty.call(payload, typeKey)) parts[typeKey] = payload[typeKey];
      parts.error = payload.error;
      return parts;
   };

   const fetchAnswer = async (keys: string[]): Promise<ReadAnswer | undefined> => {
      if (preloader?.preloadsAllPanelData()) {
         const preloaded = preloader.getPreloadedPanelData();
         const missing = keys.filter((key) => !Object.prototype.hasOwnProperty.call(preloaded, key));
         // Newly read keys are written into the shared preloaded object, so the next request for
         // them needs no read. Keys that failed stay missing and are asked for again next time.
         if (missing.length > 0) Object.assign(preloaded, (await requestDataKeys(missing)) ?? {});
         return preloaded;
      }
      return requestDataKeys(keys);
   };

   // Reads the keys, feeds each payload to its panel's state, waits for all of them, and only then
   // marks the panels as loaded. A key without a panel or payload is skipped. With no keys it
   // returns before any event; otherwise the completion event follows even when the read failed.
   const reloadPanelData = async (givenKeys: string[], page: PanelFinder): Promise<void> => {
      const keys = [...new Set(givenKeys)];
      if (keys.length === 0) return;
      notifier().trigger("incrementLoading");
      try {
         const answer = await fetchAnswer(keys);
         if (!answer) return;
         const loaded = new Map<RegisteredPanel, Record<string, string | undefined>>();
         const settling: Promise<unknown>[] = [];
         // One panel can be found under both its data key and its panel key. Its parts are
         // gathered in one map entry, so it is marked once, with the parts of both keys.
         for (const key of keys) {
            const panel = page.findPanel(key);
            const payload = answer[key];
            if (!panel || !payload) continue;
            const parts = partMap(payload);
            const result = panel.get("panelState").deserialise(parts, { key });
            // A state may deserialise asynchronously; its promise is kept so that marking can wait
            // for it.
            if (result && typeof (result as Promise<unknown>).then === "function") settling.push(result as Promise<unknown>);
            const merged = loaded.get(panel) ?? {};
            // The first key to bring a type key keeps it; a later key only fills gaps.
            for (const [typeKey, text] of Object.entries(parts)) if (!(typeKey in merged)) merged[typeKey] = text;
            loaded.set(panel, merged);
         }
         // Marking has to wait until the models hold their data. If one promise rejects, no panel
         // is marked, but the cleanup below still runs.
         await Promise.all(settling);
         for (const [panel, parts] of loaded) {
            const state = panel.get("panelState");
            if (viewState === "MODEL_ANSWER_VIEW" && state.input && state.modelAnswer) {
               panel.copyModelAnswerIntoInput();
            } else {
               // Lists only models whose text arrived and which exist on this state.
               const loadedModels = storedTypeKeys.filter((typeKey) => parts[typeKey] !== undefined && state[typeKey]).map((typeKey) => state[typeKey]);
               panel.markPanelStateAsLoaded({ loadedModels, fromServer: true });
            }
         }
      } finally {
         // The loading count is lowered first, so listeners of the completion event no longer see
         // this load counted.
         notifier().trigger("decrementLoading");
         pageModelEvents.trigger("panelDataLoadCompleted", keys);
      }
   };

   // Subscribes one part to the save queue. The first panel to bring the part is the one whose
   // keys and state all its later saves use.
   const persistOnChange = (panel: RegisteredPanel, typeKey: TypeKey, page: { updatePopupReferences?: () => void } | undefined, urlType?: string): void => {
      const state = panel.get("panelState");
      const part = state[typeKey];
      // A part shared by aliases, or a placement found by both its keys, is watched once.
      if (watchedParts.has(part)) return;
      watchedParts.add(part);
      const save = (): void => {
         // These conditions are tested at each event, not at subscription, so one handler serves
         // the part before loading, after it and after deletion.
         if (pdfMode || part.changeInProgress) return;
         const isStudent = courseUserType === "student";
         if (!isStudent && typeKey === TypeKey.CONTENT && page?.updatePopupReferences) page.updatePopupReferences();
         // Popup references above are refreshed even for a part that is not loaded. Saving stops
         // here, so that filling a part from the server does not queue its own data as an update.
         if (state.deleted || !part.loaded) return;
         saveQueue.updatePluginData({
            operation: "update",
            pluginKey: panel.get("pluginKey"),
            dataKey: isPanelKeyTypeKey(typeKey) ? panel.get("panelKey") : panel.get("dataKey"),
            typeKey,
            data: state.serialise(typeKey),
            ...(urlType ? { urlType } : {}),
         });
         // An author's edit gives the content a new revision id; undo and redo are excluded. A
         // shared part marks the identity common to the aliases, any other part the placement's
         // own `aliasUuids`.
         if (!isStudent && isSavedByAuthor(typeKey) && typeKeyUpdatesRevisionUuid(typeKey) && !globalUndoManager.isPerformingUndoOrRedo()) {
            const identity = isSharedByAliases(typeKey) ? state.uuids : state.aliasUuids;
            identity?.set("revisionUuid", randomUuid());
         }
      };
      // Either event runs the same handler, so "save" queues the part even when no attribute
      // changed.
      part.on("change save", save);
   };

   // Takes panels or keys to look up, and skips keys that find nothing. It must run before the
   // panels are counted: once the data key's count is above zero, the parts shared by aliases are
   // taken as already watched and only the panel key's parts are subscribed.
   const setupPersistOnChange = (
      items: (string | RegisteredPanel)[],
      finder: (key: string) => RegisteredPanel | undefined | null,
      page?: { updatePopupReferences?: () => void },
      urlType?: string,
   ): void => {
      for (const item of items) {
         const panel = typeof item === "string" ? finder(item) : item;
         if (!panel) continue;
         const watchShared = getTimesDataKeyAppearsInLesson(panel.get("dataKey")) <= 0;
         const typeKeys = [...panelKeyTypeKeys, ...(watchShared ? sharedByAliasesTypeKeys : [])];
         for (const typeKey of typeKeys) {
            if (typeKey === TypeKey.GRADINGFEEDBACK || !panel.supportsTypeKey(typeKey)) continue;
            persistOnChange(panel, typeKey, page, urlType);
         }
      }
   };

   const keyFor = (panel: RegisteredPanel, typeKey: TypeKey): string => (isPanelKeyTypeKey(typeKey) ? panel.get("panelKey") : panel.get("dataKey"));
   // Keeps the panels whose key for this type has no counted placement. Creation therefore has to
   // come before counting, and deletion after the panels were removed from the counts. If one of
   // two aliases goes, the data key still counts 1 and its shared data stays, while the panel key
   // is at 0 and its data is deleted.
   const uncounted = (typeKey: TypeKey, panels: RegisteredPanel[]): RegisteredPanel[] =>
      panels.filter((panel) => {
         const map = isPanelKeyTypeKey(typeKey) ? panelKeyCounts : dataKeyCounts;
         const count = map.get(keyFor(panel, typeKey));
         return !count || count() <= 0;
      });

   const createPanelData = (typeKey: TypeKey, panels: RegisteredPanel[]): void => {
      if (!typeKey || !panels?.length) return;
      for (const panel of uncounted(typeKey, panels)) {
         const state = panel.get("panelState");
         saveQueue.insertPluginData({
            operation: "insert", pluginKey: panel.get("pluginKey"), dataKey: keyFor(panel, typeKey), typeKey, data: state.serialise(typeKey),
         });
         // Lets the change handler save again when a deleted panel is brought back.
         state.deleted = false;
      }
   };

   const deletePanelData = (typeKey: TypeKey, panels: RegisteredPanel[]): void => {
      if (!typeKey || !panels?.length) return;
      for (const panel of uncounted(typeKey, panels)) {
         saveQueue.deletePluginData({ operation: "delete", dataKey: keyFor(panel, typeKey), typeKey, pluginKey: panel.get("pluginKey"), data: "" });
         // Stops the change handler from queueing updates for data whose delete is already queued.
         panel.get("panelState").deleted = true;
      }
   };

   // An event emitter too: undo of panel creation and deletion is recorded on it.
   return Object.assign(_.extend({}, Backbone.Events) as Backbone.Events, {
      dataKeyCounts,
      panelKeyCounts,
      addPanelsToRegistry,
      removePanelsFromRegistry,
      getTimesDataKeyAppearsInLesson,
      getTimesPanelKeyAppearsInLesson,
      requestDataKeys,
      reloadPanelData,
      setupPersistOnChange,
      createPanelData,
      deletePanelData,
      /** The lesson loader's shared preloaded answer. */
      setPreloader: (source: PanelDataPreloader | undefined): void => void (preloader = source),
   });
}

export type PanelDataRegistry = ReturnType<typeof createPanelDataRegistry>;

/** The page's registry. */
export const panelDataRegistry: PanelDataRegistry = createPanelDataRegistry();
globalUndoManager.setPanelTracker(panelDataRegistry as any);
