/*
 * Checks the settings object that reads and writes a panel's content through accessors, and its
 * link to a stimulator panel's model. Recording accessors stand in for the content, and fake
 * models, put in the shared registry under the panel's keys, stand in for stimulator panels. The
 * tests go from plain reading and writing, through finding the model and preview mode, to a reset
 * seen by a MobX observer. The registry outlives each test, so panel keys are numbered.
 */
import { autorun, observable, runInAction } from "mobx";
import type { SensorChannelSettings } from "./sensor-settings";
import { constantGetter, makeSensorSettings, resetSensorSettings, stimulatorModelRegistry, type Accessor } from "./sensor-settings-view";
import type { StimulatorSettings } from "./stimulator/stimulator-settings";
import type { StimulatorOutputViewState, StimulatorViewStateModel } from "./stimulator/stimulator-view-state";

/** A content attribute as an accessor, with the values it was given. */
function attribute<T>(initial: T): Accessor<T> & { writes: T[] } {
   let value = initial;
   const writes: T[] = [];
   const accessor = ((...args: [T?]) => {
      // Counting the arguments tells a read from a write of undefined, which a check of the value
      // could not.
      if (args.length === 0) return value;
      value = args[0] as T;
      writes.push(value);
   }) as Accessor<T> & { writes: T[] };
   accessor.writes = writes;
   return accessor;
}

/**
 * pulseHeight has the range 0 to 5 that the preview tests rely on; pulses has no range and is an
 * endless count.
 */
const stim = (value: number): StimulatorSettings => ({
   stimulatorMode: "AT_START",
   outputs: [{ key: "OUTPUT1", enabled: true, profileStimulatorType: "OUTPUT", range: 10, outputInDevice: 1, samplerIntervalMicroSeconds: 50,
      parameters: [{ id: "pulseHeight", unit: "V", value, min: 0, max: 5 }, { id: "pulses", unit: "", value: 1, type: "INFINITE_COUNT" }] }],
});

/**
 * The model only records what it is sent: its outputs stay as given, so a value read back from
 * them cannot come from a write.
 */
function fakeModel(outputs: StimulatorOutputViewState[] = []) {
   const updates: unknown[] = [];
   const model: StimulatorViewStateModel = { outputs: () => outputs, updateViewStateParamsFromStimInfo: (info) => void updates.push(info) };
   return { model, updates };
}

/**
 * Registered models are never removed, so reused keys would find a model from an earlier test.
 */
let keys = 0;
function panel(previewMode = false) {
   keys += 1;
   // The keys are built from the counter when asked for, so a test uses one panel's keys before it
   // makes the next panel.
   return { previewMode: () => previewMode, dataKey: () => `dk-${keys}`, panelKey: () => `pk-${keys}` };
}

function view(options: { previewMode?: boolean; stored?: StimulatorSettings | null } = {}) {
   const accessors = {
      stim: attribute<StimulatorSettings | null>(options.stored ?? null),
      channels: attribute<SensorChannelSettings[] | null | undefined>(undefined),
      ticks: attribute(10),
      events: attribute<{ eventChannelId: string; preEventSecs: number; postEventSecs: number } | null | undefined>(null),
      limit: attribute<{ duration: number; unit: "ms" | "s" } | null | undefined>(undefined),
   };
   const keys = panel(options.previewMode);
   // The settings already look for a model here and find none, since tests register theirs later.
   const settings = makeSensorSettings(accessors.stim, accessors.channels, accessors.ticks, accessors.events, accessors.limit, keys);
   return { settings, accessors, keys };
}

describe("panel sensor settings", () => {
   it("reads and writes the content through enumerable fields, with defaults for what is not stored", () => {
      const { settings, accessors } = view();
      expect(Object.keys(settings).sort()).toEqual(["channels", "name", "recordSizeLimit", "scopeEventSettings", "settingsTicksPerPixel", "stim"]);
      // JSON leaves out the two fields that read as undefined, while unset channels read as an
      // empty list and stim stays null.
      expect(JSON.parse(JSON.stringify(settings))).toEqual({ name: "Qx Settings", channels: [], settingsTicksPerPixel: 10, stim: null });
      settings.settingsTicksPerPixel = 4;
      settings.scopeEventSettings = { eventChannelId: "c2", preEventSecs: 1, postEventSecs: 2 };
      // Clearing stores null, not undefined, as the second recorded write shows.
      settings.scopeEventSettings = undefined;
      settings.stim = stim(2);
      expect([accessors.ticks(), accessors.events.writes, accessors.stim()]).toEqual([4, [{ eventChannelId: "c2", preEventSecs: 1, postEventSecs: 2 }, null], stim(2)]);
   });

   it("drops writes to a constant getter", () => {
      const { settings } = view();
      // A null channel list reads as [] and the other nulls as undefined, just as for unset
      // content.
      const fixed = makeSensorSettings(constantGetter(null), constantGetter(null), constantGetter(1), constantGetter(null), constantGetter(null), panel());
      fixed.scopeEventSettings = { eventChannelId: "c1", preEventSecs: 0, postEventSecs: 1 };
      expect([fixed.scopeEventSettings, fixed.recordSizeLimit, fixed.channels, settings.recordSizeLimit]).toEqual([undefined, undefined, [], undefined]);
   });

   it("lets the stimulator panel follow a written stim, found in the registry by panel key, else by data key, once it registers", () => {
      const { settings, keys } = view();
      // No model is registered yet, so this write reaches the content only; the failed lookup is
      // not remembered and is tried again on the next write.
      settings.stim = stim(1);
      const { model, updates } = fakeModel();
      // The panel key differs, so the model can be found only by its data key.
      stimulatorModelRegistry.add("another panel", keys.dataKey(), model);
      settings.stim = stim(3);
      // One update, for the value 3: the earlier write of 1 is not replayed when the model
      // registers.
      expect(updates).toEqual([expect.objectContaining({ outputs: [expect.objectContaining({ key: "OUTPUT1", parameters: stim(3).outputs[0]!.parameters })] })]);
      const other = fakeModel();
      stimulatorModelRegistry.add(keys.panelKey(), keys.dataKey(), other.model);
      settings.stim = stim(4);
      // Once found, a model is kept, so the write of 4 goes to the first one even though the
      // second matches the panel key.
      expect([updates.length, other.updates.length]).toEqual([2, 0]);
   });

   it("in preview mode keeps the content on a write and reads the stimulator panel's values", () => {
      const { settings, accessors, keys } = view({ previewMode: true, stored: stim(2) });
      // The panel shows 4.5 where the content holds 2, so the two sources can be told apart.
      const { model, updates } = fakeModel([{ key: "OUTPUT1", values: [{ id: "pulseHeight", value: 4.5 }] }]);
      stimulatorModelRegistry.add(keys.panelKey(), keys.dataKey(), model);
      // In preview mode the write goes to the model and skips the content.
      settings.stim = stim(1);
      expect(accessors.stim.writes).toEqual([]);
      expect(updates).toHaveLength(1);
      expect(settings.stim!.outputs[0]!.parameters[0]!.value).toBe(4.5);
      // Reading merged the 4.5 into the result without changing the stored settings.
      expect(accessors.stim()).toEqual(stim(2));
   });

   it("in preview mode pulls a stimulator panel value outside the parameter's range into it, keeping an endless count", () => {
      const values = (height: number) => [{ id: "pulseHeight", value: height }, { id: "pulses", value: -1, infinite: true }];
      // Builds new settings for each height, because settings hold on to the first model they
      // find.
      const read = (height: number) => {
         const { settings, keys } = view({ previewMode: true, stored: stim(2) });
         stimulatorModelRegistry.add(keys.panelKey(), keys.dataKey(), fakeModel([{ key: "OUTPUT1", values: values(height) }]).model);
         return settings.stim!.outputs[0]!.parameters.map((parameter) => parameter.value);
      };
      // With the range 0 to 5, 40 becomes 5, −3 becomes 0 and 4.5 stays; the −1 of the endless
      // count passes unchanged.
      expect([read(40), read(-3), read(4.5)]).toEqual([[5, -1], [0, -1], [4.5, -1]]);
   });

   it("resets a panel's settings in one action and takes them from its settings file", () => {
      const { accessors } = view({ stored: stim(2) });
      accessors.channels([{ channelId: "c1" } as SensorChannelSettings]);
      const observed = observable.box("qx");
      // Its own runInAction nests inside the reset's action, so observers still wait for the outer
      // one to end.
      const source = ((...args: [string?]) => (args.length ? runInAction(() => observed.set(args[0]!)) : observed.get())) as Accessor<string>;
      const ticks = observable.box(10);
      // The tick count sits in an observable box, so the autorun below notices when the reset
      // changes it.
      const watched = makeSensorSettings(accessors.stim, accessors.channels, ((...args: [number?]) => (args.length ? ticks.set(args[0]!) : ticks.get())) as Accessor<number>,
         accessors.events, accessors.limit, panel());
      const seen: [number, string][] = [];
      // Runs once immediately, which gives the first entry, and again after each batch of changes.
      const stop = autorun(() => seen.push([ticks.get(), observed.get()]));
      resetSensorSettings({ settingsFile: watched, settingsSource: source });
      stop();
      // Ticks are set before the source, so without the single action an entry [1, "qx"] would
      // appear in between.
      expect(seen).toEqual([[10, "qx"], [1, "kymora"]]);
      // Event settings and size limit are reset with undefined, which the content stores as null.
      expect([accessors.channels(), accessors.stim(), accessors.events(), accessors.limit()]).toEqual([[], null, null, null]);
   });
});
