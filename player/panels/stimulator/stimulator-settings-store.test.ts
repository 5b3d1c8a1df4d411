/*
 * Tests the store behind the stimulator settings: edits are normalised and land in
 * settingsFile.stim, and the enabled output is sent with the preview duration to
 * getStimPreviewSamples, whose samples are then drawn. A fake viewer and a recording 2D context
 * replace the worker and the canvas. Samples arrive through a promise, so a test that reads their
 * effect must flush first. The stores are disposed at the end of their tests.
 */
import { runInAction } from "mobx";
import type { StimulatorSettings } from "@player/sampling/stimulator/stimulator-settings";
import { convertStimulusUnit } from "@player/sampling/stimulator/stimulus-units";
import { dragDuration } from "./stim-preview";
import { copyOfDefaultStimulatorConfig } from "./stimulator-defaults";
import { drawStimPreview, previewStepPoints, StimulatorSettingsStore, type PreviewContext } from "./stimulator-settings-store";

/**
 * Passing null for stim imitates a panel without stimulator settings. The returned settingsFile is
 * the object inside the viewer, so tests can read from it what the store wrote.
 */
function viewer(stim: StimulatorSettings | null, samples: (output: any, seconds: number) => number[] = () => [0, 0, 1, 1, 0]) {
   const asked: [any, number][] = [];
   const settingsFile = { stim };
   return {
      asked,
      settingsFile,
      dataViewer: {
         stripes: [{ channelMetadata: { colour: "#00ff00" } }],
         dataFile: {
            viewModel: { settingsFile },
            environment: { worker: { getStimPreviewSamples: async (output: unknown, seconds: unknown) => {
               // This runs synchronously when the store asks, so requests can be checked without a
               // flush, even though the samples come later.
               asked.push([output, Number(seconds)]);
               return Float32Array.from(samples(output, Number(seconds)));
            } } },
         },
      },
   };
}

/** A 2D context that records the path. */
function recordingContext() {
   const calls: string[] = [];
   // The same object is returned twice: ctx has the type the store expects, and raw lets a test
   // read the canvas size and stroke colour that were set on it.
   const ctx = {
      canvas: { width: 0, height: 0 }, strokeStyle: "", lineWidth: 0,
      setTransform: (...args: number[]) => void calls.push(`transform ${args.join(",")}`),
      clearRect: () => undefined,
      beginPath: () => void calls.push("begin"),
      moveTo: (x: number, y: number) => void calls.push(`M${x},${y}`),
      lineTo: (x: number, y: number) => void calls.push(`L${x},${y}`),
      stroke: () => void calls.push("stroke"),
   };
   return { ctx: ctx as unknown as PreviewContext, calls, raw: ctx };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the fake's samples have been
 * delivered by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("stimulator settings store", () => {
   it("switching to Output enables OUTPUT1 and previews its waveform in volts", async () => {
      const { dataViewer, settingsFile, asked } = viewer(copyOfDefaultStimulatorConfig());
      const store = new StimulatorSettingsStore("file-1", dataViewer);
      await flush();
      expect(asked.at(-1)![0].key).toBe("OUTPUT2");
      store.editSettings((draft) => {
         // The two outputs have different types, so this leaves exactly one enabled, as
         // selectedOutput needs.
         for (const output of draft.outputs) output.enabled = output.profileStimulatorType === "OUTPUT";
      });
      await flush();
      expect(settingsFile.stim!.outputs.map((output) => output.enabled)).toEqual([true, false]);
      expect(asked.at(-1)![0].key).toBe("OUTPUT1");
      // The scale goes 0.5 V beyond 0 and 10 at each end, although the fake samples reach only 1,
      // so it does not come from the samples.
      expect(store.previewScale).toEqual({ min: -0.5, max: 10.5, unit: "V" });
      store.dispose();
   });

   it("normalises every edit: a 0.5..0.8 V height keeps 0 and gets range 1; a unit change swaps the interval's bounds", () => {
      const { dataViewer, settingsFile } = viewer(copyOfDefaultStimulatorConfig());
      const store = new StimulatorSettingsStore("file-1", dataViewer);
      // editParam takes no output key and works on the enabled output, so OUTPUT1 has to be
      // enabled first.
      store.editSettings((draft) => {
         for (const output of draft.outputs) output.enabled = output.key === "OUTPUT1";
      });
      store.editParam("pulseHeight", (draft) => Object.assign(draft, { min: 0.5, max: 0.8, value: 0.6 }));
      const output1 = settingsFile.stim!.outputs[0]!;
      expect([output1.parameters[0]!.min, output1.parameters[0]!.max, output1.range]).toEqual([0, 0.8, 1]);
      store.editParam("maxRepeatRate", (draft) => {
         for (const key of ["value", "min", "max"] as const) draft[key] = convertStimulusUnit("ms", "Hz", draft[key]!);
         draft.unit = "Hz";
      });
      expect(settingsFile.stim!.outputs[0]!.parameters.find((p) => p.id === "maxRepeatRate")).toMatchObject({ min: 10, max: 1000, value: 10, unit: "Hz" });
      store.dispose();
   });

   it("edits a copy of the defaults when the panel has none, and fails without an enabled output", () => {
      // With no settings in the panel the store starts from the defaults, where OUTPUT2 is the
      // enabled output.
      const { dataViewer } = viewer(null);
      const store = new StimulatorSettingsStore("file-1", dataViewer);
      expect(store.selectedOutput.key).toBe("OUTPUT2");
      store.editSettings((draft) => {
         for (const output of draft.outputs) output.enabled = false;
      });
      // The getter itself throws, so it must be read inside the function given to expect.
      expect(() => store.selectedOutput).toThrow("No enabled output!");
      store.dispose();
   });

   it("fits the samples to 440 px and draws one step line shifted 10 px at the device pixel ratio", async () => {
      // 880 samples on 440 px make two samples per pixel. The pulse from sample 440 to 660
      // therefore covers 220 to 330 px, drawn at 230 and 340 after the 10 px shift.
      const { dataViewer } = viewer(copyOfDefaultStimulatorConfig(), () => Array.from({ length: 880 }, (_, i) => (i >= 440 && i < 660 ? 4 : 0)));
      const store = new StimulatorSettingsStore("file-1", dataViewer, () => 2);
      const { ctx, calls, raw } = recordingContext();
      // The context is set while the first samples are still on their way; the calls below contain
      // a single drawing, made once they have arrived.
      runInAction(() => store.setContext(ctx));
      await flush();
      expect(store.previewCompression).toBe(2);
      const scale = store.previewScale;
      // The plot is 300 px high with the largest value at the top. The pixel ratio of 2 doubles
      // only the canvas and the transform, so path coordinates stay in unscaled pixels.
      const y = (v: number) => 300 * (1 - (v - scale.min) / (scale.max - scale.min));
      expect([raw.canvas.width, raw.canvas.height, raw.strokeStyle]).toEqual([880, 600, "#00ff00"]);
      expect(calls.filter((call) => call !== "begin")).toEqual([
         "transform 2,0,0,2,0,0", `M0,${y(0)}`, `L10,${y(0)}`, `L10,${y(0)}`, `L230,${y(0)}`, `L230,${y(4)}`, `L340,${y(4)}`, `L340,${y(0)}`, `L450,${y(0)}`, "stroke",
      ]);
      store.dispose();
   });

   it("keeps the duration in 1..60 s, by the setter and by dragging", () => {
      const { dataViewer, asked } = viewer(copyOfDefaultStimulatorConfig());
      const store = new StimulatorSettingsStore("file-1", dataViewer);
      store.setPreviewDuration(200);
      expect(store.previewDurationSec).toBe(60);
      store.setPreviewDuration(0.1);
      expect(store.previewDurationSec).toBe(1);
      // The first request uses the starting duration of 10 s, and each change asks again with the
      // limited value, not with 200 or 0.1.
      expect(asked.map(([, seconds]) => seconds)).toEqual([10, 60, 1]);
      // The duration scales with start position over current position: 10 * 100 / 50 = 20 and 10 *
      // 100 / 200 = 5. Position 0 gives the upper limit, and 10,000 would give 0.1 and is raised
      // to 1.
      expect([dragDuration(10, 100, 50), dragDuration(10, 100, 0), dragDuration(10, 100, 10_000), dragDuration(10, 100, 200)]).toEqual([20, 60, 1, 5]);
      store.dispose();
   });

   it("makes step points only where the level changes", () => {
      // Each change adds two points at the same x, the old level and then the new one, which draws
      // a vertical edge: at index 2 from 1 to 2, at index 5 back to 1. The last point extends the
      // final level to the sample count, 6.
      expect(previewStepPoints([1, 1, 2, 2, 2, 1], 1)).toEqual([[0, 1], [2, 1], [2, 2], [5, 2], [5, 1], [6, 1]]);
      const { ctx, calls } = recordingContext();
      // Without samples only the 10 px lead-in is drawn, at level 0, which is the bottom edge (y
      // 300) on a scale from 0 to 1.
      drawStimPreview(ctx, [], 1, { min: 0, max: 1, unit: "" }, "#d50000", 1);
      expect(calls).toEqual(["transform 1,0,0,1,0,0", "begin", "M0,300", "L10,300", "stroke"]);
   });
});
