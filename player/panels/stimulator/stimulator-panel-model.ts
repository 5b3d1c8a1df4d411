// What the stimulator panel shows and does: the linked sampling panel's stimulator information,
// the student's values and their pushes, Stimulate and Reset hardware. Free of the DOM.
import { action, computed, makeObservable, observable, reaction, runInAction, when, type IReactionDisposer } from "mobx";
import { localise, translate } from "@client-shared/localisation/text-lookup";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import type { DataFile } from "@player/sampling/data-file/data-file";
import type { StimulatorParameter } from "@player/sampling/stimulator/stimulator-settings";
import type { StimulatorParameterValue } from "@player/sampling/stimulator/stimulator-view-state";
import type { StimulatorInfo } from "@player/sampling/stimulator/stimulus-units";
import type { StimulatorLocalShared, StimulatorViewState } from "./stimulator-panel-models";
import { applyStimulatorParamsFromViewState, pushStimulatorParam } from "./stimulator-pushes";

/**
 * The least time, in milliseconds, that Stimulate stays pending: an answer after 50 ms still shows
 * 200, one after 500 ms shows 500.
 */
export const stimulateSpinMs = 200;

/** What the panel takes from its page and its view model's modes. */
export interface StimulatorPanelInputs {
   viewState: StimulatorViewState;
   localShared: StimulatorLocalShared;
   /**
    * Both modes are functions, called again whenever a getter is worked out, whereas isWindows is
    * a fixed value.
    */
   previewMode(): boolean;
   authorMode(): boolean;
   isWindows: boolean;
   keys: { dataKey: string; panelKey: string; pluginKey: string };
   sendLessonEvent(name: string, data: Record<string, unknown>): void;
   trackButtonClick(id: string): void;
}

export interface StimulatorOutputRows {
   outputKey: string;
   /**
    * The value is null when the view state holds nothing for that parameter.
    */
   params: { param: StimulatorParameter; value: StimulatorParameterValue | null }[];
}

/**
 * Turns a value that is not a string into an empty one, which the getters read as no scan running.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * Carries the Backbone link state over into MobX fields, from which the getters derive what the
 * view shows. While connected, a set of watches copies the shared stimulator information into
 * config and moves values between the view state and the data service: stored values are pushed
 * until they count as applied, and from then on new information overwrites them. The owner must
 * call dispose, or the listener and the watches live on.
 */
export class StimulatorPanelModel {
   $connected = false;
   $device: SamplingController | null = null;
   /**
    * Disconnecting does not clear this, so disableStimulate and stimulateErrorMessage test
    * $connected for themselves.
    */
   config: StimulatorInfo | null = null;
   stimulatePending = false;
   /**
    * These last for one connection, while the disposers below last as long as the model.
    */
   private watches: IReactionDisposer[] = [];
   private readonly disposers: (() => void)[] = [];

   constructor(private readonly inputs: StimulatorPanelInputs) {
      // The type argument names takeShared because it is private. The controller and the
      // information are held by reference, so MobX notices their replacement here and does not
      // convert their contents.
      makeObservable<this, "takeShared">(this, {
         $connected: observable,
         $device: observable.ref,
         config: observable.ref,
         stimulatePending: observable,
         takeShared: action,
         dataFile: computed,
         stimulatorStatus: computed,
         title: computed,
         showResetHardwareButton: computed,
         outputs: computed,
         showStimulateButton: computed,
         enableStimulatorControls: computed,
         disableStimulate: computed,
         stimulateErrorMessage: computed,
      });
      const shared = inputs.localShared;
      // Kept in a constant because off must be given the same function that on received.
      const onChange = () => this.takeShared();
      shared.on("change:connected change:device", onChange);
      this.disposers.push(() => shared.off("change:connected change:device", onChange));
      // The first state is read before the reaction below exists, and that reaction fires only on
      // a change. A panel that is already linked therefore needs the direct call to onConnected.
      this.takeShared();
      if (this.$connected) this.onConnected();
      this.disposers.push(reaction(() => this.$connected, (connected) => (connected ? this.onConnected() : this.endWatches())));
   }

   /**
    * Being an action, this publishes both fields together. If $connected were seen first,
    * onConnected would find no controller, hence no data file, and would start no watches.
    */
   private takeShared(): void {
      this.$connected = Boolean(this.inputs.localShared.get("connected"));
      this.$device = (this.inputs.localShared.get("device") as SamplingController | null) ?? null;
   }

   get viewState(): StimulatorViewState {
      return this.inputs.viewState;
   }

   get dataFile(): DataFile | null {
      return this.$device?.dataFile ?? null;
   }

   get stimulatorStatus(): string | null {
      return this.config?.stimulatorStatus ?? null;
   }

   get isSampling(): boolean {
      return Boolean(this.$device?.$isSampling);
   }

   get haveExampleData(): boolean {
      return Boolean(this.dataFile?.$requestExampleData);
   }

   get scanningForDeviceMessage(): string {
      return text(this.$device?.$tolmDeviceScanning);
   }

   get title(): string {
      return this.config?.outputs?.[0]?.profileStimulatorType === "ISOLATED"
         ? translate("stimulator.isolatedTitle", "Isolated Stimulator")
         : translate("stimulator.title", "Stimulator");
   }

   private get deviceStatus(): string | null {
      return this.$device?.$status ?? null;
   }

   /**
    * A running scan shows the button on any system. Otherwise it needs Windows, a link, no example
    * data and a controller that is not busy. The DEVICEBUSY tested afterwards is the stimulator's
    * own status, separate from the controller's $deviceBusy, and counts only while the controller
    * reports deviceNotFound or ok.
    */
   get showResetHardwareButton(): boolean {
      if (this.scanningForDeviceMessage) return true;
      if (!this.inputs.isWindows || !this.$connected || this.haveExampleData || this.$device?.$deviceBusy) return false;
      const status = this.stimulatorStatus;
      return (status === "DEVICEBUSY" && (this.deviceStatus === "deviceNotFound" || this.deviceStatus === "ok")) || status === "MISSING_REQUIRED_HARDWARE";
   }

   /**
    * Joins the information, which sets the rows and their order, with the stored values by output
    * key and parameter id. With pulseHeight stored as 7 for OUTPUT2, that row carries 7 and
    * unstored parameters carry null. An output without an enabled field counts as enabled, and
    * there are no rows while Reload is offered.
    */
   get outputs(): StimulatorOutputRows[] {
      const config = this.config;
      if (!config || !Array.isArray(config.outputs) || config.outputs.length === 0 || this.showResetHardwareButton) return [];
      const stored = this.viewState.$outputs;
      return config.outputs
         .filter((output) => output.enabled !== false)
         .map((output) => {
            const values = stored.find((candidate) => candidate.key === output.key)?.values ?? [];
            return { outputKey: output.key, params: (output.parameters ?? []).map((param) => ({ param, value: values.find((value) => value.id === param.id) ?? null })) };
         });
   }

   get showStimulateButton(): boolean {
      return Array.isArray(this.config?.outputs) && this.config!.outputs.length > 0 && this.config!.stimulatorMode === "MANUAL";
   }

   /**
    * A busy controller locks the rows unless it is busy sampling, so values can still be changed
    * during a recording.
    */
   get enableStimulatorControls(): boolean {
      return this.inputs.previewMode() && this.stimulatorStatus === "AVAILABLE" && (!this.$device?.$deviceBusy || this.isSampling);
   }

   get disableStimulate(): boolean {
      return !(this.showStimulateButton && this.$connected && this.inputs.previewMode() && this.isSampling && this.stimulatorStatus === "AVAILABLE");
   }

   /**
    * The order of the tests is the order of precedence, and an empty text means there is no error
    * to show. For example, OFF away from Windows gives a student the operating system text, while
    * an author passes that test and gets the hint about the channel.
    */
   get stimulateErrorMessage(): string {
      const notAvailable = () => translate("stimulator.notAvailableText", "Stimulator not available.");
      const author = this.inputs.authorMode();
      if (!this.$connected) {
         if (author) {
            return localise("stimulator.disconnectedText", "Requires a {0} or {1} panel on the same page.",
               translate("panelMenu.sampling.dataSampling", "Data Sampling"), translate("panelMenu.sampling.scopeSampling", "Scope Sampling"));
         }
         return notAvailable();
      }
      if (this.scanningForDeviceMessage) return "";
      if (this.haveExampleData || this.dataFile?.$dataService?.app === "zib") return notAvailable();
      // Connected but without information yet: nothing is reported until it is known.
      if (!this.config) return "";
      const status = this.stimulatorStatus;
      // DEVICEBUSY with another controller status matches neither this test nor the next and ends
      // at the general text.
      if (status === "DEVICEBUSY" && this.deviceStatus === "deviceNotFound") return translate("authoring.stimulator.notFound", "Stimulator not found");
      if (status === "DEVICEBUSY" && this.deviceStatus === "ok") {
         return localise("restartVolmereModalMessage", "The {0} has stopped responding and needs to be restarted.", translate("volmere", "Volmere"));
      }
      if (!this.inputs.isWindows && (status === "UNKNOWN" || (status === "OFF" && !author))) return "Stimulator is not available on this operating system.";
      if (status === "OFF") {
         return author
            ? translate("stimulator.noStimChannelAuthor", "The connected Sampling panel requires a channel with stimulator settings. Change settings from the connected Sampling panel.")
            : notAvailable();
      }
      if (status === "MISSING_REQUIRED_HARDWARE") return translate("authoring.stimulator.notFound", "Stimulator not found");
      if (status === "AVAILABLE") return "";
      return notAvailable();
   }

   /** Takes the shared stimulator information and pushes the stored values when they have not reached the hardware. */
   private onConnected(): void {
      const dataFile = this.dataFile;
      if (!dataFile) return;
      // Clears the watches of an earlier connection, so that none runs twice.
      this.endWatches();
      const viewState = this.viewState;
      // On the first connection the stored values must go to the hardware before information may
      // overwrite them. A later connection keeps the flag as it was.
      if (viewState.firstLoad) viewState.appliedViewStateValues = false;
      const shared = dataFile.sharedDataFileState;
      // Set before the watches are made, because the first of them fires immediately and reads it.
      runInAction(() => (shared.$stimulatorConfig = shared.getStimulatorInfo()));
      // information the data service gave before this link is asked for again, as the line above replaced it
      if (shared.$stimLoaded && dataFile.$fileKey) void shared.reloadStimConfiguration().catch((error: unknown) => console.error("The stimulator information could not be read", error));
      // Config and outputs are passed as functions, so each call reads the current value. Failures
      // are caught here, which lets the callers ignore the promise.
      const push = (fileKey: string | null) =>
         applyStimulatorParamsFromViewState(
            { config: () => this.config, viewStateOutputs: () => viewState.$outputs, setAppliedViewStateValues: (applied) => (viewState.appliedViewStateValues = applied) },
            dataFile,
            fileKey,
         ).catch((error: unknown) => console.error("Failed to apply stimulator params.", error));
      this.watches.push(
         reaction(
            () => shared.$stimulatorConfig,
            (info) => {
               // Config is replaced first because both branches below work from it.
               runInAction(() => (this.config = (info as StimulatorInfo | null) ?? null));
               // Once the values are applied, information flows into the view state, except when
               // the settings source is qx; before that, the stored values are pushed instead. A
               // push needs a file key, so without one nothing is sent.
               if (viewState.appliedViewStateValues && dataFile.viewModel?.settingsSource() !== "qx") viewState.updateViewStateParamsFromStimInfo(this.config);
               else if (!viewState.appliedViewStateValues && dataFile.$fileKey) void push(dataFile.$fileKey);
            },
            { fireImmediately: true },
         ),
         reaction(
            () => (dataFile.environment.dataApiStatus as { $startTime?: number }).$startTime,
            () => {
               // The key and the controller are taken when $startTime changes, as the wait below
               // may last a while.
               const fileKey = dataFile.$fileKey;
               const device = this.$device;
               void (async () => {
                  // Holds the push back until the controller reports ok.
                  if (device) await when(() => device.$status === "ok");
                  await push(fileKey);
               })();
            },
         ),
         reaction(
            () => Boolean(this.$device?.$deviceBusy),
            (busy) => {
               // Fires on the change from busy to free and not on connecting, since this watch has
               // no immediate run.
               if (!busy) void shared.reloadStimConfiguration().catch((error: unknown) => console.error("The stimulator information could not be read", error));
            },
         ),
      );
      // Not reached when there is no data file, so such a connection does not use up the first
      // load.
      viewState.firstLoad = false;
   }

   /**
    * Splicing empties the list while handing back its contents, so a second call does nothing.
    */
   private endWatches(): void {
      for (const stop of this.watches.splice(0)) stop();
   }

   /** A row's change: stored, then sent. */
   changeParam(outputKey: string, param: StimulatorParameter, value: number): void {
      // Stored first, so the row shows the value at once. Without a data file it is stored and not
      // sent.
      this.viewState.setParam(outputKey, param.id, value, param);
      const dataFile = this.dataFile;
      if (dataFile) pushStimulatorParam(outputKey, dataFile, param.id, value);
   }

   async stimulateButtonClicked(): Promise<void> {
      runInAction(() => (this.stimulatePending = true));
      // Started before the request so that the two overlap: the pending time is the longer of
      // them, not their sum.
      const spin = new Promise((resolve) => setTimeout(resolve, stimulateSpinMs));
      try {
         const dataFile = this.dataFile;
         const fileKey = dataFile?.$fileKey;
         const service = dataFile?.$dataService;
         // Returning here still passes through finally, so the button is pending for the usual
         // time but no event is sent.
         if (!dataFile || !fileKey || !service) return;
         const answer = service.source === "worker"
            ? await dataFile.environment.worker.stimulate!(fileKey)
            : await dataFile.environment.postDataServiceJson(dataFile.environment.makeDataServiceUrl(service.url ?? "", fileKey, "stimulate"), null);
         // A null answer counts as no stimulus, so the lesson records nothing.
         if (answer !== null) this.inputs.sendLessonEvent("stimulate", { ...this.inputs.keys });
      } finally {
         await spin;
         runInAction(() => (this.stimulatePending = false));
      }
   }

   async handleResetHardwareClick(): Promise<void> {
      this.inputs.trackButtonClick("Stimulator:ResetHardware");
      // Held in a constant so that a link change during the restart does not switch controllers
      // halfway.
      const device = this.$device;
      if (!device) return;
      // Must finish before availability is asked for, since the dialog is meant for hardware still
      // missing after the restart.
      await device.restartTolmToFindDevices();
      if (device.samplingUnavailable()) await device.showNoVolmereDialog();
   }

   dispose(): void {
      this.endWatches();
      for (const stop of this.disposers.splice(0)) stop();
   }
}
