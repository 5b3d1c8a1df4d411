// The stimulator panel's parts: a content record it does not read, the link's shared state, and the
// view state that keeps the student's values and registers itself for the linked sampling panel.
import { action, makeObservable, observable, reaction } from "mobx";
import { Backbone } from "@player/foundation/libraries/page-libraries";
import type { PanelConnectionRecord } from "@player/lesson-document/panel-links";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import { stimulatorModelRegistry } from "@player/sampling/sensor-settings-view";
import type { StimulatorParameter } from "@player/sampling/stimulator/stimulator-settings";
import type { StimulatorOutputViewState, StimulatorViewStateModel } from "@player/sampling/stimulator/stimulator-view-state";
import type { StimulatorInfo } from "@player/sampling/stimulator/stimulus-units";
import { outputsFromStimInfo, outputsWithParam } from "./stimulator-view-state-values";

export const StimulatorContentModel = Backbone.Model.extend({ defaults: () => ({ totalVisibleSettings: 0, stimulatorMode: "AT_START" }) });

export interface StimulatorLocalShared extends Backbone.Model {
   get(name: "connected"): boolean;
   get(name: "device"): SamplingController | null;
   get(name: string): unknown;
}

export const StimulatorLocalSharedModel = Backbone.Model.extend({ defaults: () => ({ connected: false, device: null }) });

/** Where the view state finds the lesson's panel connections. */
export interface StimulatorConnections {
   records(): readonly PanelConnectionRecord[];
}

/** The student's values per output, saved as the panel's view state. */
export class StimulatorViewState extends Backbone.Model implements StimulatorViewStateModel {
   declare loaded?: boolean;
   $outputs: StimulatorOutputViewState[] = [];
   /** Whether the stored values have been pushed to the data service, or taken from it. */
   appliedViewStateValues = false;
   /** True until the panel first connects. */
   firstLoad = true;
   private registered = false;
   private stopSaving: (() => void) | undefined;

   defaults(): Record<string, unknown> {
      return { outputs: [] };
   }

   constructor(attributes?: Record<string, unknown>, options?: unknown) {
      super(attributes, options);
      makeObservable<this, never>(this, { $outputs: observable.ref, setOutputs: action });
      this.on("loaded", () => {
         const stored = this.get("outputs");
         if (Array.isArray(stored) && stored.length > 0) this.setOutputs(stored as StimulatorOutputViewState[]);
      });
      this.stopSaving = reaction(() => this.$outputs, (outputs) => this.set("outputs", outputs), { fireImmediately: true });
   }

   outputs(): StimulatorOutputViewState[] {
      return this.$outputs;
   }

   setOutputs(outputs: StimulatorOutputViewState[]): void {
      this.$outputs = outputs;
   }

   /** Takes the values of the information's enabled output (or its first). */
   updateViewStateParamsFromStimInfo(info: Pick<StimulatorInfo, "outputs"> | null | undefined): void {
      const outputs = outputsFromStimInfo(this.$outputs, info);
      if (!outputs) return;
      this.setOutputs(outputs);
      this.appliedViewStateValues = true;
   }

   /** Stores one value the student chose. */
   setParam(outputKey: string, paramId: string, value: number, param: Pick<StimulatorParameter, "type" | "min" | "max">): void {
      this.setOutputs(outputsWithParam(this.$outputs, outputKey, paramId, value, param));
   }

   /** Registers under the sampling panel this panel links to; false while no connection names it. */
   registerFrom(connections: StimulatorConnections, dataKey: string): boolean {
      if (this.registered) return true;
      const record = connections.records().find((candidate) => candidate.sinkDataKey === dataKey);
      if (!record) return false;
      stimulatorModelRegistry.add(record.sourcePanelKey ?? record.sourceDataKey, record.sourceDataKey, this);
      this.registered = true;
      return true;
   }

   dispose(): void {
      this.stopSaving?.();
   }
}
