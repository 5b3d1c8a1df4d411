// The state of one open stimulator settings dialog: the panel's settings edited copy on write and
// normalised, and the preview of the selected output's waveform from the sampling worker.
import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import { produce } from "@player/foundation/models/produce";
import type { StimulatorOutput, StimulatorParameter, StimulatorSettings } from "@player/sampling/stimulator/stimulator-settings";
import { normaliseStimulatorSettings } from "./normalise-stimulator-settings";
import { copyOfDefaultStimulatorConfig } from "./stimulator-defaults";

export const previewWidthPx = 440;
export const previewHeightPx = 300;
export const previewLeftPx = 10;
export const minPreviewSec = 1;
export const maxPreviewSec = 60;

/** What the store uses of the panel's data viewer. */
export interface SettingsStoreViewer {
   readonly stripes: readonly { channelMetadata: { colour: string } }[];
   readonly dataFile: {
      readonly viewModel: { settingsFile?: { stim?: StimulatorSettings | null } | null } | null;
      readonly environment: { worker: { getStimPreviewSamples?: (output: unknown, seconds: unknown) => Promise<unknown> } };
   };
}

/** The 2D context calls the preview makes. */
export type PreviewContext = Pick<CanvasRenderingContext2D, "setTransform" | "clearRect" | "beginPath" | "moveTo" | "lineTo" | "stroke"> & {
   strokeStyle: unknown;
   lineWidth: number;
   canvas: { width: number; height: number };
};

export interface PreviewScale {
   min: number;
   max: number;
   unit: string;
}

export const clampPreviewSec = (seconds: number): number => Math.min(maxPreviewSec, Math.max(minPreviewSec, seconds));

/** The samples as a step line: x in preview pixels (before the 10 px shift), y as sample values. */
export function previewStepPoints(samples: ArrayLike<number>, compression: number): [number, number][] {
   const points: [number, number][] = [];
   if (samples.length === 0) return points;
   let level = samples[0]!;
   points.push([0, level]);
   for (let i = 1; i < samples.length; i++) {
      const sample = samples[i]!;
      if (sample === level) continue;
      points.push([i / compression, level], [i / compression, sample]);
      level = sample;
   }
   points.push([samples.length / compression, level]);
   return points;
}

/** Draws the step line on the canvas at the device pixel ratio. */
export function drawStimPreview(ctx: PreviewContext, samples: ArrayLike<number>, compression: number, scale: PreviewScale, colour: string, pixelRatio: number): void {
   ctx.canvas.width = previewWidthPx * pixelRatio;
   ctx.canvas.height = previewHeightPx * pixelRatio;
   ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
   ctx.clearRect(0, 0, previewWidthPx, previewHeightPx);
   const y = (value: number) => previewHeightPx * (1 - (value - scale.min) / (scale.max - scale.min));
   ctx.strokeStyle = colour;
   ctx.lineWidth = 1;
   ctx.beginPath();
   ctx.moveTo(0, y(0));
   ctx.lineTo(previewLeftPx, y(0));
   for (const [x, value] of previewStepPoints(samples, compression)) ctx.lineTo(x + previewLeftPx, y(value));
   ctx.stroke();
}

export class StimulatorSettingsStore {
   ctx: PreviewContext | null = null;
   samples: number[] | null = null;
   previewDurationSec = 10;
   previewCompression = 1;
   /** The settings edited while the panel has none of its own yet. */
   private fallback: StimulatorSettings | null = null;
   /** Counts edits, so readers of the panel's settings see each one. */
   private revision = 0;
   private readonly stopPreview: () => void;

   constructor(readonly fileKey: string, readonly dataViewer: SettingsStoreViewer, private readonly pixelRatio: () => number = () => 1) {
      makeObservable<this, "fallback" | "revision">(this, {
         ctx: observable.ref,
         samples: observable.ref,
         previewDurationSec: observable,
         previewCompression: observable,
         fallback: observable.ref,
      revision: observable,
         selectedOutput: computed,
         previewScale: computed,
         setPreviewDuration: action,
         editSettings: action,
         fitCompression: action,
         setContext: action,
      });
      // settings without an enabled output leave the last preview in place
      const enabled = () => this.stimSettings.outputs.find((candidate) => candidate.enabled) ?? null;
      this.stopPreview = reaction(() => [enabled(), this.previewDurationSec] as const, ([output, seconds]) => {
         if (output) void this.requestPreview(output, seconds);
      }, { fireImmediately: true });
   }

   private get settingsFile(): { stim?: StimulatorSettings | null } | null {
      return this.dataViewer.dataFile.viewModel?.settingsFile ?? null;
   }

   /** The panel's settings, normalised in place; the defaults' copy when the panel has none. */
   get stimSettings(): StimulatorSettings {
      void this.revision;
      const own = this.settingsFile?.stim;
      if (own) return normaliseStimulatorSettings(own);
      return (this.fallback ??= copyOfDefaultStimulatorConfig());
   }

   get selectedOutput(): StimulatorOutput {
      const output = this.stimSettings.outputs.find((candidate) => candidate.enabled);
      if (!output) throw new Error("No enabled output!");
      return output;
   }

   /** The height parameter's range widened by 5 % each way, always reaching 0. */
   get previewScale(): PreviewScale {
      const height = this.selectedOutput.parameters.find((parameter) => parameter.id === "pulseHeight");
      const min = height?.min ?? 0;
      const max = height?.max ?? 1;
      const margin = (max - min) * 0.05;
      let low = min - margin;
      const high = max + margin;
      if (low > 0) low = 0;
      return { min: low, max: high, unit: height?.unit ?? "" };
   }

   setPreviewDuration(seconds: number): void {
      this.previewDurationSec = clampPreviewSec(seconds);
   }

   setContext(ctx: PreviewContext | null): void {
      this.ctx = ctx;
      this.draw();
   }

   /** Changes a copy of the settings, normalises it and gives it to the panel. */
   editSettings(recipe: (draft: StimulatorSettings) => void): void {
      const next = normaliseStimulatorSettings(structuredClone(produce(this.stimSettings, recipe)));
      const file = this.settingsFile;
      if (file) file.stim = next;
      else this.fallback = next;
      this.revision++;
   }

   editParam(paramId: string, recipe: (draft: StimulatorParameter) => void): void {
      this.editSettings((draft) => {
         const parameter = draft.outputs.find((output) => output.enabled)?.parameters.find((candidate) => candidate.id === paramId);
         if (parameter) recipe(parameter);
      });
   }

   fitCompression(): void {
      if (this.samples) this.previewCompression = this.samples.length / previewWidthPx;
   }

   private async requestPreview(output: StimulatorOutput, seconds: number): Promise<void> {
      const ask = this.dataViewer.dataFile.environment.worker.getStimPreviewSamples;
      if (!ask) return;
      const answer = await ask(JSON.parse(JSON.stringify(output)), seconds).catch(() => null);
      if (!answer || typeof (answer as ArrayLike<number>).length !== "number") return;
      runInAction(() => (this.samples = Array.from(answer as ArrayLike<number>)));
      this.fitCompression();
      this.draw();
   }

   draw(): void {
      if (!this.ctx || !this.samples) return;
      const colour = this.dataViewer.stripes[0]?.channelMetadata.colour ?? "#d50000";
      drawStimPreview(this.ctx, this.samples, this.previewCompression, this.previewScale, colour, this.pixelRatio());
   }

   dispose(): void {
      this.stopPreview();
   }
}
