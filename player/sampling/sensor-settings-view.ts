// The sensor settings a sampling panel keeps over its own content, linked to a connected stimulator panel.
import { runInAction } from "mobx";
import type { RecordSizeLimit, ScopeEventSettings, SensorChannelSettings, SensorSettings } from "./sensor-settings";
import type { StimulatorSettings } from "./stimulator/stimulator-settings";
import { applyStimulatorViewStateToSettings, type StimulatorViewStateModel } from "./stimulator/stimulator-view-state";
import { stimulatorInfoFromSettings } from "./stimulator/stimulus-units";

/** Called without an argument it gives the stored value; called with one it stores it. */
export interface Accessor<T> {
   (): T;
   (value: T): void;
}

/** The keys and mode of a sampling panel. */
export interface SamplingPanelKeys {
   previewMode(): boolean;
   dataKey(): string;
   panelKey(): string;
}

/** An accessor that gives `value` whatever it is called with; writes are dropped. */
export function constantGetter<T>(value: T): { (): T; (value: unknown): void } {
   return (() => value) as { (): T; (value: unknown): void };
}

/** The stimulator panels' view-state models, by the keys of the sampling panel each is connected to. Models are never removed. */
export const stimulatorModelRegistry = {
   models: new Map<string, StimulatorViewStateModel>(),
   backup: new Map<string, StimulatorViewStateModel>(),
   add(panelKey: string, dataKey: string, model: StimulatorViewStateModel): void {
      this.models.set(panelKey, model);
      this.backup.set(dataKey, model);
   },
   get(panel: Pick<SamplingPanelKeys, "dataKey" | "panelKey">): StimulatorViewStateModel | undefined {
      return this.models.get(panel.panelKey()) ?? this.backup.get(panel.dataKey());
   },
};

/**
 * The panel's settings as a `SensorSettings` whose fields read and write the panel's content through the accessors
 * (enumerable, so a copy takes their values). `stim` reads, in preview mode, the connected stimulator panel's values.
 */
export function makeSensorSettings(
   stim: Accessor<StimulatorSettings | null>,
   channels: Accessor<SensorChannelSettings[] | null | undefined>,
   ticksPerPixel: Accessor<number>,
   scopeEventSettings: Accessor<ScopeEventSettings | null | undefined>,
   recordSizeLimit: Accessor<RecordSizeLimit | null | undefined>,
   panel: SamplingPanelKeys,
): SensorSettings {
   let model: StimulatorViewStateModel | undefined;
   const stimulatorModel = () => (model ??= stimulatorModelRegistry.get(panel));
   stimulatorModel();
   const view = { name: "Qx Settings" } as SensorSettings;
   const field = <T>(get: () => T, set: (value: T) => void): PropertyDescriptor => ({ enumerable: true, configurable: true, get, set });
   Object.defineProperties(view, {
      channels: field(() => channels() ?? [], (value: SensorChannelSettings[]) => channels(value)),
      settingsTicksPerPixel: field(() => ticksPerPixel(), (value: number) => ticksPerPixel(value)),
      scopeEventSettings: field(() => scopeEventSettings() ?? undefined, (value?: ScopeEventSettings) => scopeEventSettings(value ?? null)),
      recordSizeLimit: field(() => recordSizeLimit() ?? undefined, (value?: RecordSizeLimit) => recordSizeLimit(value ?? null)),
      stim: field(
         () => {
            const stored = stim() ?? null;
            if (!stored) return null;
            const viewState = panel.previewMode() ? stimulatorModel()?.outputs()[0] : undefined;
            return viewState ? applyStimulatorViewStateToSettings(stored, viewState) : stored;
         },
         (value: StimulatorSettings | null | undefined) => {
            if (!panel.previewMode()) stim(value ?? null);
            const known = stimulatorModel();
            if (value && known) known.updateViewStateParamsFromStimInfo(stimulatorInfoFromSettings(value));
         },
      ),
   });
   return view;
}

/** What `resetSensorSettings` changes of a sampling panel's view model. */
export interface SensorSettingsPanel {
   settingsFile: SensorSettings;
   settingsSource: Accessor<string>;
}

/** Empties the panel's own settings and sets it to take them from its settings file, in one action. */
export function resetSensorSettings(panel: SensorSettingsPanel): void {
   runInAction(() => {
      const settings = panel.settingsFile;
      settings.channels = [];
      settings.settingsTicksPerPixel = 1;
      settings.stim = null;
      settings.scopeEventSettings = undefined;
      settings.recordSizeLimit = undefined;
      panel.settingsSource("kymora");
   });
}
