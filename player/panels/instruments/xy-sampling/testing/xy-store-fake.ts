// A fake XY panel store for tests of the store and its views.
import { observable } from "mobx";
import { XySamplingInputModel } from "@player/lesson-document/xy-sampling/xy-sampling-input-model";
import type { XyRecordSamples } from "../xy-data-store";
import { XySamplingStore } from "../xy-sampling-store";

/** A panel store over fakes of its data file, controller and parts; `state` drives them. */
export function makeFakeXyStore(options: { feedback?: string; readOnly?: boolean; samples?: XyRecordSamples | null } = {}) {
   // The state is observable so that a test can change it inside an action and have the store and
   // views react. By default there are two records, r1 and r2, and no samples, which means no live
   // reading.
   const state = observable({ samples: options.samples ?? null as XyRecordSamples | null, sampling: false, loaded: true, records: [{ id: "r1", $actualPixLength: 10 }, { id: "r2", $actualPixLength: 4 }], readOnly: options.readOnly ?? false });
   const loads: unknown[] = [];
   const deleted: string[] = [];
   const stops: number[] = [];
   const starts: number[] = [];
   const updates: number[] = [];
   const readOnlyListeners: ((value: boolean) => void)[] = [];
   // The store needs a value it can call as well as subscribe to, hence a function with a
   // subscribe property. Calling it reads the state, while subscribers hear only from setReadOnly.
   const readOnly = Object.assign(() => state.readOnly, {
      subscribe: (callback: (value: boolean) => void) => {
         readOnlyListeners.push(callback);
         return { dispose: () => readOnlyListeners.splice(readOnlyListeners.indexOf(callback), 1) };
      },
   });
   // The device only counts calls: starting or stopping does not change $isSampling, so a test
   // sets state.sampling itself.
   const store = new XySamplingStore({
      dataFile: {
         sampling: { update: async () => void updates.push(1) },
         dataModel: {
            // A getter reads the state at each access, which lets MobX track it; a plain property
            // would keep the value from construction.
            get $loaded() { return state.loaded; },
            get $records() { return state.records; },
            getRecordIds: () => state.records.map((record) => record.id),
            deleteRecord: (id) => {
               deleted.push(id);
               state.records = state.records.filter((record) => record.id !== id);
            },
            ensurePixelsLoadedInRange: (range) => loads.push(range),
         },
      },
      source: { compression: 1, channels: [{ id: "a", name: "Drop Counter" }, { id: "b", name: "pH" }], newestRecordSamples: () => state.samples },
      device: { get $isSampling() { return state.sampling; }, startSampling: async () => void starts.push(1), stopSampling: async () => void stops.push(1) },
      gradingFeedback: { get: () => options.feedback ?? "<p></p>" },
      input: new XySamplingInputModel(),
      dataKey: "dk", panelKey: "pk", pluginKey: "xy-sampling",
      readOnly,
      // Removes tags only, so "<p></p>" becomes an empty string and "<p>Good</p>" becomes "Good".
      plainText: (html) => html.replace(/<[^>]*>/g, ""),
   });
   // Notifies the subscribers without changing state.readOnly, so a test that needs both must set
   // both.
   const setReadOnly = (value: boolean) => readOnlyListeners.forEach((listener) => listener(value));
   return { store, state, loads, deleted, stops, starts, updates, setReadOnly };
}
