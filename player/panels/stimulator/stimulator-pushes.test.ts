/*
 * Tests how a student's stimulator values are stored and the two ways they are pushed: all
 * differing values at once, or one value after a delay. The fake data file from agentFile decides
 * the route by its source option: "url" posts to the agent and then reloads the configuration,
 * while "worker" replaces settingsFile.stim and posts nothing. The push tests read the recorded
 * posts, the reload count or the settings to see what happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StimulatorSettings } from "@player/sampling/stimulator/stimulator-settings";
import type { StimulatorOutputViewState } from "@player/sampling/stimulator/stimulator-view-state";
import { stimulatorInfoFromSettings, type StimulatorInfo } from "@player/sampling/stimulator/stimulus-units";
import { copyOfDefaultStimulatorConfig } from "./stimulator-defaults";
import { applyStimulatorParamsFromViewState, pushStimulatorParam, type StimulatorDataFile } from "./stimulator-pushes";
import { outputsFromStimInfo, outputsWithParam, setParamValue } from "./stimulator-view-state-values";

/**
 * For a count of this type -1 stands for infinity, although it lies below min.
 */
const counts = { type: "INFINITE_COUNT", min: 0, max: 100 };
const double = { type: "DOUBLE", min: 0, max: 100 };

/**
 * Leaving out answer gives an empty object, which counts as success; null has to be passed
 * explicitly and is what the push code takes as failure. Each call builds its own default settings
 * unless stim is given, so tests share no state.
 */
function agentFile(options: { source?: "url" | "worker"; answer?: unknown; stim?: StimulatorSettings } = {}) {
   const posts: { url: string; body: unknown; options: unknown }[] = [];
   const reloads = vi.fn(async () => undefined);
   // The caller gets the same object that the view model holds, so a stim replaced by a push can
   // be read from it.
   const settingsFile = { stim: options.stim ?? copyOfDefaultStimulatorConfig() };
   const file = {
      $fileKey: "file-1",
      $dataService: { source: options.source ?? "url", app: options.source === "worker" ? "quib-app" : "tolm", url: "http://agent", samplingApp: true },
      environment: {
         makeDataServiceUrl: (base: string, key: string, route: string) => `${base}/files/${key}/${route}`,
         postDataServiceJson: async (url: string, body: unknown, postOptions?: unknown) => {
            // Recording comes before answering, so a post that fails is still counted.
            posts.push({ url, body, options: postOptions });
            return options.answer === undefined ? {} : options.answer;
         },
      },
      viewModel: { settingsFile },
      sharedDataFileState: { reloadStimConfiguration: reloads },
   } as unknown as StimulatorDataFile;
   return { file, posts, reloads, settingsFile };
}

describe("stored stimulator values", () => {
   it.each([
      ["a double", { id: "a", value: 3, infinite: false }, 5, double, { value: 5, infinite: false }],
      ["a count to infinity", { id: "a", value: 3, infinite: false }, -1, counts, { value: -1, infinite: true }],
      ["a count from infinity below the minimum", { id: "a", value: -1, infinite: true }, -5, { ...counts, min: 2 }, { value: 2, infinite: false }],
      ["a count from infinity", { id: "a", value: -1, infinite: true }, 7, counts, { value: 7, infinite: false }],
   ])("stores %s", (_, entry, value, param, expected) => {
      // The entry is changed in place. For a count, -1 turns the infinite flag on; coming from
      // infinity, -5 is not taken as infinity again but raised to the minimum of 2.
      setParamValue(entry, value, param);
      expect(entry).toMatchObject(expected);
   });

   it("a student's value keeps only that output and leaves the given list alone", () => {
      const stored: StimulatorOutputViewState[] = [{ key: "OUTPUT1", values: [{ id: "pulses", value: 2, infinite: false }] }, { key: "OUTPUT2", values: [] }];
      // OUTPUT2 drops out of the result, and pulses goes from 2 to infinity in a copy: the stored
      // list still holds 2 at the end. The next call shows that a missing output and a missing
      // entry are both created.
      expect(outputsWithParam(stored, "OUTPUT1", "pulses", -1, counts)).toEqual([{ key: "OUTPUT1", values: [{ id: "pulses", value: -1, infinite: true }] }]);
      expect(outputsWithParam([], "OUTPUT2", "repeats", -1, counts)).toEqual([{ key: "OUTPUT2", values: [{ id: "repeats", value: -1, infinite: true }] }]);
      expect(stored[0]!.values[0]!.value).toBe(2);
   });

   it("takes the enabled output's values from stimulator information", () => {
      const info = stimulatorInfoFromSettings(copyOfDefaultStimulatorConfig());
      // The stored key survives while its values are replaced: "OLD" stays, but the height goes
      // from 9 to the configuration's 4. With nothing stored, the key comes from the enabled
      // output, and information without outputs gives null.
      const taken = outputsFromStimInfo([{ key: "OLD", values: [{ id: "pulseHeight", value: 9, infinite: false }] }], info)!;
      expect(taken).toHaveLength(1);
      expect(taken[0]!.key).toBe("OLD");
      expect(taken[0]!.values.map(({ id, value }) => [id, value])).toEqual([["pulseHeight", 4], ["pulseWidthMs", 0.2], ["startDelayMs", 0], ["pulses", 1], ["pulseEndDelayMs", 10], ["repeats", 1], ["maxRepeatRate", 100]]);
      expect(outputsFromStimInfo([], { outputs: [] })).toBeNull();
      expect(outputsFromStimInfo([], info)![0]!.key).toBe("OUTPUT2");
   });
});

describe("pushing the view state", () => {
   // The hardware side for the full push: OUTPUT2 with an infinite pulse count and otherwise
   // default values, such as height 4, width 0.2 and repeats 1.
   const config = (): StimulatorInfo => {
      const stim = copyOfDefaultStimulatorConfig();
      stim.outputs[1]!.parameters.find((p) => p.id === "pulses")!.value = -1;
      return stimulatorInfoFromSettings(stim);
   };
   // The default argument is evaluated on each call, so every push without a file of its own gets
   // a fresh one. The result adds the spy for the applied flag to the fake's recordings.
   const push = async (values: StimulatorOutputViewState["values"], file = agentFile()) => {
      const applied = vi.fn();
      await applyStimulatorParamsFromViewState({ config, viewStateOutputs: () => [{ key: "OUTPUT2", values }], setAppliedViewStateValues: applied }, file.file, "file-1");
      return { ...file, applied };
   };

   it("sends only values that differ at 5 significant digits, and infinity only against a finite count", async () => {
      // Height 4.000001 rounds to 4 and is dropped, while 0.20001 still differs from 0.2 at five
      // digits. Pulses are infinite on both sides, so they are dropped too; repeats are infinite
      // against a finite 1 and go out as -1. The delay is 0 on both sides.
      const { posts, applied, reloads } = await push([
         { id: "pulseHeight", value: 4.000001, infinite: false },
         { id: "pulseWidthMs", value: 0.20001, infinite: false },
         { id: "pulses", value: -1, infinite: true },
         { id: "repeats", value: -1, infinite: true },
         { id: "startDelayMs", value: 0, infinite: false },
      ]);
      expect(posts).toHaveLength(1);
      expect(posts[0]!.url).toBe("http://agent/files/file-1/stimulator-params");
      expect(posts[0]!.body).toEqual({ outputs: [{ key: "OUTPUT2", profile: "", values: [{ id: "pulseWidthMs", value: 0.20001 }, { id: "repeats", value: -1 }] }] });
      expect(posts[0]!.options).toMatchObject({ maxAttempts: 5 });
      // After a successful post the flag is set once, to true, and the configuration is reloaded
      // once.
      expect([applied.mock.calls, reloads.mock.calls.length]).toEqual([[[true]], 1]);
   });

   it("sends a finite count against an infinite one, and clamps stored values into the range first", async () => {
      // 3 differs from the infinite count and is sent. Height 900 is first cut to the maximum of
      // 40, which differs from 4, and the rate of 100 equals the configuration and is left out.
      const { posts } = await push([{ id: "pulses", value: 3, infinite: false }, { id: "pulseHeight", value: 900, infinite: false }, { id: "maxRepeatRate", value: 100, infinite: false }]);
      expect(posts[0]!.body).toEqual({ outputs: [{ key: "OUTPUT2", profile: "", values: [{ id: "pulses", value: 3 }, { id: "pulseHeight", value: 40 }] }] });
   });

   it("sends nothing when all agree, and keeps the flag when the agent fails", async () => {
      expect((await push([{ id: "pulseHeight", value: 4, infinite: false }])).posts).toEqual([]);
      // A null answer ends the push before the flag is set and before the reload, so the values do
      // not count as applied.
      const failed = await push([{ id: "pulseHeight", value: 5, infinite: false }], agentFile({ answer: null }));
      expect([failed.posts.length, failed.applied.mock.calls.length, failed.reloads.mock.calls.length]).toEqual([1, 0, 0]);
   });

   it("writes into the panel's settings on the sensor app's road", async () => {
      // On this route the comparison only decides whether there is anything to do; the first
      // stored output is then applied to the settings as a whole. The flag is set without waiting
      // for an answer, as there is no request.
      const { posts, settingsFile, applied } = await push([{ id: "pulseHeight", value: 6, infinite: false }], agentFile({ source: "worker" }));
      expect(posts).toEqual([]);
      expect(applied).toHaveBeenCalledWith(true);
      expect(settingsFile.stim.outputs[1]!.parameters[0]!.value).toBe(6);
      // The range also holds without a post: 900 ends as 40 in the settings.
      const clamped = await push([{ id: "pulseHeight", value: 900, infinite: false }], agentFile({ source: "worker" }));
      expect(clamped.settingsFile.stim.outputs[1]!.parameters[0]!.value).toBe(40);
   });
});

describe("pushing one value", () => {
   // Fake timers let the tests stop exactly one millisecond before the delay ends; the real ones
   // must come back so later tests do not hang on a frozen clock.
   beforeEach(() => vi.useFakeTimers());
   afterEach(() => vi.useRealTimers());

   it("sends each parameter's last value 100 ms after its last change", async () => {
      const { file, posts, reloads } = agentFile();
      // The height's first timer would fire at 100 ms but is cancelled at 50 ms, and its successor
      // is due at 150 ms. The width has a timer of its own, also due at 150 ms, so nothing is
      // posted at 149 ms and both values go out one millisecond later.
      pushStimulatorParam("OUTPUT2", file, "pulseHeight", 3);
      await vi.advanceTimersByTimeAsync(50);
      pushStimulatorParam("OUTPUT2", file, "pulseHeight", 5);
      pushStimulatorParam("OUTPUT2", file, "pulseWidthMs", 1);
      await vi.advanceTimersByTimeAsync(99);
      expect(posts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(posts.map((post) => post.body)).toEqual([
         { outputs: [{ key: "OUTPUT2", profile: "", values: [{ id: "pulseHeight", value: 5 }] }] },
         { outputs: [{ key: "OUTPUT2", profile: "", values: [{ id: "pulseWidthMs", value: 1 }] }] },
      ]);
      // Single pushes are not merged: two parameters mean two posts and two reloads.
      expect(reloads).toHaveBeenCalledTimes(2);
   });

   it("changes the enabled output of the panel's settings on the sensor app's road, copy on write", async () => {
      const { file, posts, settingsFile } = agentFile({ source: "worker" });
      const before = settingsFile.stim;
      // Here the settings' own enabled flag selects the output to change, which is OUTPUT2 in the
      // defaults.
      pushStimulatorParam("OUTPUT2", file, "repeats", 4);
      await vi.advanceTimersByTimeAsync(100);
      expect(posts).toEqual([]);
      // The push puts a new stim in place instead of changing the old one: the earlier object
      // keeps repeats at 1, and the untouched first output is shared by both.
      expect(settingsFile.stim).not.toBe(before);
      expect(settingsFile.stim.outputs[1]!.parameters.find((p) => p.id === "repeats")!.value).toBe(4);
      expect(before.outputs[1]!.parameters.find((p) => p.id === "repeats")!.value).toBe(1);
      expect(settingsFile.stim.outputs[0]).toBe(before.outputs[0]);
   });
});
