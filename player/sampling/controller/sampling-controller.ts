// The control side of one sampling panel's recording: it polls the file's status every second,
// opens the file at the agent, starts, stops and zeroes sampling, restarts the agent when
// devices are missing, notices a lost connection and opens the dialogs that guide the student.
// It talks to the agent's control routes, or to the sampling worker for the sensor app.
import { action, computed, makeObservable, observable, runInAction, when } from "mobx";
import { sleep } from "@client-shared/kit/helpers/deferred";
import { translate } from "@client-shared/localisation/text-lookup";
import type { BaseModalViewModel } from "@player/foundation/modals/modal-stack";
import type { DataFile } from "../data-file/data-file";
import type { DataApiStatus } from "../data-services/data-api-status";
import type { DataServiceOptions } from "../data-services/data-service-client";
import type { DataService } from "../data-services/data-services";
import type { SamplingWorkerBridge } from "../sampling-worker-bridge";
import { fileOpenOptions, type FileOpenGlobals, type FileOpenTokens } from "./file-open-options";
import { HardwareResetAssistant, hardwareResetAssistantId, type HardwareResetAssistantOptions } from "./hardware-reset-assistant";
import {
   samplingControllerCollaboratorsPoint, type ControllerForCollaborators, type ErrorDialogOptions, type SamplingControllerCollaborators, type SamplingReadinessCheck,
} from "./sampling-controller-collaborators";
import { isSamplingUnavailable, type SamplingStatus, type SamplingStatusAnswer } from "./sampling-status";
import type { ServerReachable } from "./server-reachability";

/**
 * The pause runs from the end of one poll round to the start of the next, so a slow answer
 * stretches the cycle beyond one second.
 */
export const statusPollMs = 1000;
/**
 * The loss must last this long without a break before the notice is considered; one answered
 * status request in between cancels it.
 */
export const lostConnectionNoticeMs = 30_000;
export const lostConnectionNoticeId = "lostDesktopConnection";
/**
 * 25 checks with 200 ms between them give about 5 s of pauses for each attempt to open the file,
 * plus the time the requests take.
 */
export const openStatusChecks = 25;
export const openStatusPauseMs = 200;
/**
 * The pause falls only between attempts, so five failed ones contain four pauses of one second
 * before the dialog appears.
 */
export const openAttempts = 5;
export const openRetryMs = 1000;
/**
 * 40 checks at 500 ms make the 20 s of waiting after a restart; request time comes on top.
 */
export const restartStatusChecks = 40;
export const restartStatusPauseMs = 500;
export const zeroLeadMs = 1000;
export const agentZeroMs = 2200;
/**
 * A start waits for a running zero in steps of 100 ms, ten at most, and then goes on even if the
 * flag is still set.
 */
const zeroWaitStepMs = 100;
const zeroWaitMs = 1000;

/**
 * The value goes unchanged to the agent's zero route; the worker is asked to zero without it.
 */
export type ZeroType = "default" | "gsr-open-circuit" | "gsr-subject";

/**
 * `notificationId` is the handle by which `dismissNotice` later takes the notice away again.
 */
export interface ModelessNotice {
   message: string;
   linkText: string;
   clickCallback: () => void;
   notificationId: string;
   noautohide: boolean;
}

/** What a controller uses of the page. */
export interface SamplingControllerEnvironment {
   dataApiStatus: { readonly $status: DataApiStatus | null; refresh(startTime: number): Promise<void> };
   getDataServiceJson<T = unknown>(url: string, options?: DataServiceOptions): Promise<T | null>;
   postDataServiceJson<T = unknown>(url: string, body: unknown, options?: DataServiceOptions): Promise<T | null>;
   makeDataServiceUrl(base: string, fileKey: string, api: string): string;
   worker: SamplingWorkerBridge;
   /** The page's promise request without dialogs: the answer, or undefined or null on any failure. */
   promiseRequest(options: { type: "GET" | "POST"; url: string; data?: unknown }): Promise<unknown>;
   /** `desktopApiUrlUpdaterPrefix`. */
   updaterPrefix: string;
   /**
    * These are functions rather than values, so every attempt to open the file reads the current
    * globals and tokens.
    */
   fileOpenGlobals(): FileOpenGlobals;
   tokens(): FileOpenTokens;
   /** Activity within the last 120 s. */
   isUserActive(): boolean;
   trackUserActionWithString(action: "BUTTON_CLICK", text: string): void;
   trackUserActionWithValues(action: "BUTTON_CLICK", text: string, value: number): void;
   trackButtonClick(context: string, label: string): void;
   showNotice(notice: ModelessNotice): void;
   dismissNotice(notificationId: string): void;
   /** False when the page refused it, an assistant of its kind showing already. */
   showAssistant(assistant: BaseModalViewModel): boolean;
   /** The page-wide check that the page's own server answers. */
   checkServerReachable: ServerReachable;
   reportError(error: unknown): void;
   /** Listens for the window's before-unload; gives the function that stops listening. */
   onBeforeUnload(listener: () => void): () => void;
   /** Milliseconds since the epoch. */
   now(): number;
   /** The assistant's page services; the page's when absent. */
   assistantServices?: HardwareResetAssistantOptions["services"];
   collaborators?: SamplingControllerCollaborators;
}

/** The analytics kind of a device: −1 for none, then by its name's start. */
export function deviceKind(name: string | undefined): number {
   // An empty device list reaches this as undefined and gives −1, while a present but unrecognised
   // name gives 0. The prefixes are case-sensitive: "QX7" gives 2 and "qx7" gives 0.
   if (name === undefined) return -1;
   if (name.startsWith("Volmere")) return 1;
   if (name.startsWith("QX")) return 2;
   if (name.startsWith("SpectroVis")) return 3;
   if (name.startsWith("VQ")) return 4;
   return 0;
}

/**
 * Statuses that make `startSampling` restart the agent before its first try, instead of after a
 * failed one.
 */
const restartingDevices: ReadonlySet<string> = new Set(["deviceNotFound", "deviceNeedsRestart", "searchingForDevices"]);

/**
 * One instance serves one data file and polls from construction until `dispose`. Three things keep
 * overlapping requests apart: `lastActionResponseTime` makes older status answers stale,
 * `userHasClickedStopSampling` marks a stop under way, and `stopsAsked` reveals a stop that has
 * already ended.
 */
export class SamplingController implements ControllerForCollaborators {
   /**
    * Null until the first answer arrives. A failed request leaves the last known value in place,
    * so a lost connection shows in `$connectionLost` and not here.
    */
   $status: SamplingStatus | null = null;
   /**
    * The raw result of the latest status request; unlike `$status` it becomes null when that
    * request fails.
    */
   lastStatus: SamplingStatusAnswer | null = null;
   /**
    * While true the poll sends nothing, and a start waits briefly for it to clear.
    */
   $zeroInProgress = false;
   $openCircuitZeroClickedOnce = false;
   $detectDesktopAppUnderway = false;
   $displayUsbSofSyncWarning = false;
   $connectionLost = false;
   /**
    * Written only when a status reports a firmware update, so it keeps the last device's name
    * afterwards; read it together with `$deviceFirmwareUpdating`.
    */
   $updatingFirmwareDeviceName = "";
   $windowsVersion: number | null = null;
   $tolmExpectedDevices: string[] = [];
   $showingHardwareResetDialog = false;
   /**
    * While not empty, an unanswered status request counts as part of the restart and neither stops
    * sampling nor marks the connection lost.
    */
   $tolmDeviceScanning: "" | "restarting" | "opening" = "";
   /** Set by the sampling panels while their data viewer is on screen. */
   haveDataViewer = true;
   lastStatusSendTime = 0;
   /**
    * The time at which an open, start, stop or close was last answered. A status request sent at
    * or before it may describe the state before that action, so it must not start or stop the
    * panel.
    */
   lastActionResponseTime: number | null = null;
   startupTimestamp: number | null = null;
   /**
    * Not null only while a restart asked for through `resetHardware` has not yet shown up as a
    * newer start-up time.
    */
   resetTimestamp: number | null = null;
   afterResetCallbacks: (() => void)[] = [];
   /**
    * True while any stop is under way, including those the poll or the page's unload began, not
    * just a click. `startSampling` sets it back to false, which tells a pending stop that its
    * answer no longer counts.
    */
   userHasClickedStopSampling = false;
   disposers: (() => void)[] = [];
   /** Stops asked so far: a start that a stop overtook, even one already ended, gives false. */
   private stopsAsked = 0;
   private disposed = false;
   private pollTimer: ReturnType<typeof setTimeout> | undefined;
   private lostTimer: ReturnType<typeof setTimeout> | undefined;
   /**
    * The check is kept with the factory that made it, so that a changed factory can be recognised.
    */
   private readiness: { made: SamplingControllerCollaborators["makeReadinessCheck"]; check: SamplingReadinessCheck } | undefined;

   constructor(readonly dataKey: string, readonly pluginKey: string, readonly dataFile: DataFile, private readonly environment: SamplingControllerEnvironment) {
      // Fields left out of this list are plain, so changing `lastStatus`, `haveDataViewer` or the
      // timestamps triggers no reaction. The type argument lets the private `setField` be named
      // here.
      makeObservable<SamplingController, "setField">(this, {
         $status: observable,
         $zeroInProgress: observable,
         $openCircuitZeroClickedOnce: observable,
         $detectDesktopAppUnderway: observable,
         $displayUsbSofSyncWarning: observable,
         $connectionLost: observable,
         $updatingFirmwareDeviceName: observable,
         $windowsVersion: observable,
         $tolmExpectedDevices: observable.ref,
         $showingHardwareResetDialog: observable,
         $tolmDeviceScanning: observable,
         $isSampling: computed,
         $deviceBusy: computed,
         $deviceFirmwareUpdating: computed,
         $deviceFirmwareUpdateRequired: computed,
         $volmereDriverInstallRequired: computed,
         expectedDevices: computed,
         setField: action,
         setDetectDesktopAppUnderway: action,
      });
      // The stop is sent without waiting, since the unload does not wait for a promise.
      const stopListening = environment.onBeforeUnload(() => {
         if (this.dataFile.isSampling()) void this.stopSampling();
      });
      // The timers are read when the disposers run, not now, because each poll round and each lost
      // connection stores a new one.
      this.disposers.push(stopListening, () => clearTimeout(this.pollTimer), () => clearTimeout(this.lostTimer));
      // The first round runs synchronously up to its first await, so the data file and the
      // environment must be usable before the constructor is called.
      void this.pollRound();
   }

   private get collaborators(): SamplingControllerCollaborators {
      // Looked up on every use, so a later change of the registered collaborators takes effect
      // without a new controller.
      return this.environment.collaborators ?? samplingControllerCollaboratorsPoint.current;
   }

   private get dialogs() {
      return this.collaborators.dialogs;
   }

   /**
    * A MobX action ends at the first await, so async methods write their observable fields through
    * this one, each write being an action of its own.
    */
   private setField<K extends keyof this>(name: K, value: this[K]): void {
      this[name] = value;
   }

   get $isSampling(): boolean {
      return this.dataFile.sampling.$isSampling;
   }

   get $deviceBusy(): boolean {
      return this.$status === "deviceBusy";
   }

   get $deviceFirmwareUpdating(): boolean {
      return this.$status === "deviceFirmwareUpdating";
   }

   get $deviceFirmwareUpdateRequired(): boolean {
      return this.$status === "deviceFirmwareUpdateRequired";
   }

   get $volmereDriverInstallRequired(): boolean {
      return this.$status === "volmereDriverInstallRequired";
   }

   /** The devices the panel's settings name, or those the agent expected when it opened the file. */
   get expectedDevices(): string[] {
      const kind = this.dataFile.$settingsFileKind;
      // Channels without a device name are dropped, so the list can be shorter than the channels,
      // or empty.
      if (kind?.kind === "sensor") return kind.file.channels.map((channel) => channel.device.deviceName).filter((name): name is string => !!name);
      return this.$tolmExpectedDevices;
   }

   setDetectDesktopAppUnderway(flag: boolean): void {
      this.$detectDesktopAppUnderway = flag;
   }

   isSamplingUnavailable(status: SamplingStatus | string | null | undefined): boolean {
      return isSamplingUnavailable(status);
   }

   samplingUnavailable(): boolean {
      // Before the first answer the status is null and counts as "ok", so a panel is not called
      // unavailable merely because nothing has been heard yet.
      return isSamplingUnavailable(this.$status ?? "ok");
   }

   private get readinessCheck(): SamplingReadinessCheck {
      const made = this.collaborators.makeReadinessCheck;
      // The same check is reused as long as the factory is the same function; a new factory brings
      // a new check.
      if (this.readiness?.made !== made) this.readiness = { made, check: made(this) };
      return this.readiness.check;
   }

   ensureAppIsInstalledAndRunning(minVersion?: string | null): Promise<boolean> {
      return this.readinessCheck.ensureAppIsInstalledAndRunning(minVersion);
   }

   useTolm(status: DataApiStatus | null, minVersion?: string | null): Promise<boolean> {
      return this.readinessCheck.useTolm(status, minVersion);
   }

   tryOpenQuibApp(): Promise<void> {
      return this.readinessCheck.tryOpenQuibApp();
   }

   /** The sampling service of the file, when it has one that can record. */
   private samplingService(): DataService | null {
      // A service without a sampling app gives null, which makes polling, starting, zeroing and
      // closing do nothing.
      const service = this.dataFile.$dataService;
      return service?.samplingApp ? service : null;
   }

   private isAgent(service: DataService | null): boolean {
      return service?.source === "url" && service.app === "tolm";
   }

   private url(base: string, fileKey: string, route: string): string {
      return this.environment.makeDataServiceUrl(base, fileKey, route);
   }

   private updaterUrl(route: string): string {
      // One trailing slash is removed from the prefix, so "base" and "base/" both lead to
      // "base/route".
      return `${this.environment.updaterPrefix.replace(/\/$/, "")}/${route}`;
   }

   /**
    * Each round schedules the next only once its own request has ended, so two polled requests
    * never overlap.
    */
   private async pollRound(): Promise<void> {
      if (this.disposed) return;
      try {
         // A recording is polled even when the student is idle or the viewer is hidden, because
         // the poll is what notices its end. Without a recording, both a viewer and recent
         // activity are needed. Zeroing pauses the poll in either case.
         if (!this.$zeroInProgress && (this.dataFile.isSampling() || (this.haveDataViewer && this.environment.isUserActive()))) await this.makeStatusRequest();
      } catch (error) {
         // an expired session: the student was asked to reload
         console.error("The sampling status poll ends", error);
         // No timer is set on this path, so this controller does not poll again.
         return;
      }
      // The controller may have been disposed during the request; a timer set then would come
      // after the disposers had cleared the old one.
      if (!this.disposed) this.pollTimer = setTimeout(() => void this.pollRound(), statusPollMs);
   }

   /** Asks for the status of the file and follows it. */
   async makeStatusRequest(): Promise<void> {
      // The key is captured before the request and compared afterwards, because the data file can
      // get another key while the answer is on its way.
      const fileKey = this.dataFile.$fileKey;
      const service = this.samplingService();
      if (!fileKey || !service) return;
      const sentAt = this.environment.now();
      this.lastStatusSendTime = sentAt;
      let answer: SamplingStatusAnswer | null = null;
      if (service.source === "worker") {
         try {
            // Both worker calls share one try block: if the second fails, the status from the
            // first is dropped too and the round counts as unanswered.
            answer = await this.environment.worker.getStatus!<SamplingStatusAnswer | null>(fileKey);
            const warning = await this.environment.worker.shouldDisplayUsbSofSyncWarning!<boolean>(fileKey);
            this.setField("$displayUsbSofSyncWarning", warning === true);
         } catch (error) {
            console.warn("The sampling worker gave no status", error);
            answer = null;
         }
      } else {
         answer = await this.environment.getDataServiceJson<SamplingStatusAnswer>(this.url(service.url ?? "", fileKey, "status"));
      }
      if (this.disposed) return;
      this.lastStatus = answer;
      if (!answer) {
         // The agent is expected to be silent while it restarts, so silence must not end the
         // recording or raise the lost-connection notice.
         if (this.$tolmDeviceScanning) return;
         if (this.dataFile.isSampling() && this.dataFile.$initialLoadComplete) void this.stopSampling();
         this.setConnectionLost(true);
         return;
      }
      if (typeof answer.startupTimestamp === "number") this.setTolmResetTime(answer.startupTimestamp);
      if (this.$connectionLost) this.setConnectionLost(false);
      // `stopSampling` sets its flag before its first await, so the same answer, which may still
      // say "sampling", cannot start the panel again further down.
      if (this.dataFile.isSampling() && this.dataFile.dataModel.atMaxLength()) void this.stopSampling();
      // Status and details change in one action, so observers never see a firmware status with the
      // previous device's name.
      runInAction(() => {
         this.$status = answer.status;
         if (answer.status === "deviceFirmwareUpdating") this.$updatingFirmwareDeviceName = answer.error?.deviceName ?? "";
         if (answer.status === "volmereDriverInstallRequired") {
            // Only the leading digits count: "10.0" gives 10, while a missing or non-numeric
            // parameter gives null.
            const version = Number.parseInt(answer.error?.customErrorParameter ?? "", 10);
            this.$windowsVersion = Number.isFinite(version) ? version : null;
         }
      });
      const file = this.dataFile;
      // If a request leaves at 5000 and a start is answered at 5200, the status may still describe
      // the time before the start and is not followed. An equal time counts as stale as well.
      const noLaterAction = this.lastActionResponseTime === null || this.lastActionResponseTime < sentAt;
      if (file.$fileKey !== fileKey || !noLaterAction) return;
      if (answer.status === "sampling") {
         // The agent is already recording, so the panel joins in. It does not while a stop is
         // under way, or the poll would undo the student's click.
         if (!file.isSampling() && file.$initialLoadComplete && !this.userHasClickedStopSampling) {
            file.sampling.start();
            file.sampling.setLastRecordAsSampling();
         }
      } else if (answer.status !== "deviceFirmwareUpdateRequired" && file.isSampling() && file.$initialLoadComplete) {
         // The agent no longer samples but the panel still does, so the panel is stopped too. A
         // required firmware update is the one status that leaves it running.
         void this.stopSampling();
      }
   }

   /** Takes the agent's start-up time: a restart asked for runs its callbacks, any other makes the page refresh its status. */
   setTolmResetTime(startup: number): void {
      if (this.startupTimestamp === null) this.startupTimestamp = startup;
      // With a restart asked for at 1000, a start-up time of 900 is still the old run and keeps
      // the callbacks waiting; 1500 is the new run and releases them.
      if (this.resetTimestamp !== null && this.resetTimestamp < startup) {
         const callbacks = this.afterResetCallbacks;
         // The list is emptied before the calls, so no callback can run a second time at a later
         // restart.
         this.afterResetCallbacks = [];
         this.resetTimestamp = null;
         for (const callback of callbacks) callback();
      } else if (startup !== this.startupTimestamp) {
         // Storing the new time first means the page refreshes once per restart and not on every
         // following poll.
         this.startupTimestamp = startup;
         this.environment.dataApiStatus.refresh(startup).catch((error: unknown) => console.error("The data API status could not be refreshed", error));
      }
   }

   /** Asks for the agent's restart; the callback runs once it has restarted, or at once when asked. */
   async resetHardware(callback: () => void, runCallbackImmediately = false): Promise<void> {
      // Here, and when the request below fails, the callback is dropped without being called.
      if (!this.dataFile.$dataService) return;
      const answer = await this.environment.promiseRequest({ type: "POST", url: this.updaterUrl("restart-dataservice") }) as { timestamp?: unknown } | null | undefined;
      if (!answer || typeof answer !== "object") return;
      // Without a timestamp in the answer the page's own clock is used, and it is then compared
      // with the agent's start-up time.
      this.resetTimestamp = typeof answer.timestamp === "number" ? answer.timestamp : this.environment.now();
      if (runCallbackImmediately) callback();
      else this.afterResetCallbacks.push(callback);
   }

   /** Prepares the data file and opens it at the agent when the agent serves it. */
   async openFile(quibRecordCount: number, dataKey: string, fileKey: string, dataResourceKey: string, temporary = false): Promise<void> {
      const file = this.dataFile;
      for (let attempt = 1; ; attempt++) {
         await file.loadExistingDataStatus(quibRecordCount, fileKey, temporary);
         const status = this.environment.dataApiStatus.$status;
         const kind = file.$settingsFileKind;
         if (!kind || !status || this.disposed) return;
         // The sensor app keeps a file whose data it recorded, and gets a sensor panel whenever it
         // is present and the data is not the agent's. So a new sensor panel with the sensor app
         // present is not opened at the agent, while the same panel with "tolm" data is.
         const sensorAppServes = file.$existingSampledData === "quib" || (status.quib !== null && kind.kind === "sensor" && file.$existingSampledData !== "tolm")
            || file.viewModel?.settingsSource() === "qx";
         if (sensorAppServes || !status.tolm?.versionOk) return;
         const body = fileOpenOptions(this.environment.fileOpenGlobals(), this.environment.tokens(), {
            dataKey, dataResourceKey, fileKey, settingsResourceKey: file.viewModel?.settingsResourceKey() ?? "",
         });
         const opened = await this.environment.postDataServiceJson<{ expectedDevices?: unknown }>(this.url(status.baseUrl, fileKey, "open"), body);
         let open = false;
         if (opened) {
            // The loop pauses only after an answer that says the file is not open yet; a request
            // that failed goes straight to the next check.
            for (let check = 0; check < openStatusChecks && !open && !this.disposed; check++) {
               const answer = await this.environment.getDataServiceJson<SamplingStatusAnswer>(this.url(status.baseUrl, fileKey, "status"));
               // the start-up time of the agent that has the file open: a restart soon after is then noticed
               if (typeof answer?.startupTimestamp === "number") this.setTolmResetTime(answer.startupTimestamp);
               if (answer?.fileIsOpen) open = true;
               else if (answer) await sleep(openStatusPauseMs);
            }
         }
         if (this.disposed) return;
         if (open) {
            runInAction(() => (this.$tolmExpectedDevices = Array.isArray(opened?.expectedDevices) ? opened.expectedDevices.map(String) : []));
            // Status requests sent before the file was open are stale from here on.
            this.lastActionResponseTime = this.environment.now();
            return;
         }
         // Attempts 1 to 4 pause and begin again from loading the data status; the fifth ends in
         // the dialog.
         if (attempt >= openAttempts) {
            await this.dialogs.showEquipmentNotFoundDialog(this._getErrorDialogOptions());
            return;
         }
         await sleep(openRetryMs);
         console.log("Failed to open file, trying again...");
      }
   }

   /** True when sampling started. */
   async startSampling({ minVersion }: { minVersion?: string | null } = {}): Promise<boolean> {
      const file = this.dataFile;
      // Clearing the flag also makes a stop still waiting for its answer ignore that answer.
      this.userHasClickedStopSampling = false;
      // The flag alone cannot show a stop that came and finished during the awaits below, because
      // the stop clears it at its end. The count does: 3 here and 4 later means one was asked.
      const stopsBefore = this.stopsAsked;
      for (let waited = 0; this.$zeroInProgress && waited < zeroWaitMs; waited += zeroWaitStepMs) await sleep(zeroWaitStepMs);
      if (!(await this.ensureAppIsInstalledAndRunning(minVersion))) return false;
      if (!file.isSampling() && this.$status === "deviceBusy") {
         // The stored status can be up to a poll old or older, so it is asked for afresh before
         // the student is told the devices are in use.
         await this.makeStatusRequest();
         if (this.$status === "deviceBusy") {
            // Agreeing only frees the devices; the result is false either way and the student has
            // to start again.
            if (await this.dialogs.confirmStopSamplingDevicesInUse()) await this.stopSampling();
            return false;
         }
      }
      if (!file.haveAtLeastOneRequiredSensor()) {
         this.collaborators.openDeviceStatusDialog(this);
         return false;
      }
      const fileKey = file.$fileKey;
      const service = this.samplingService();
      // No await lies between this check and setting the pending mark below, so two quick clicks
      // cannot both get through.
      if (!fileKey || !service || file.$samplingPending) return false;
      if (file.dataModel.atMaxLength()) {
         await this.dialogs.showMaxDataSampledDialog();
         return false;
      }
      file.setSamplingPending(true);
      const app = service.source === "worker" ? "quib" : "tolm";
      // Keeps the retry after an error from restarting a second time, and marks the outcome in the
      // tracking.
      let restarted = false;
      try {
         let answer: SamplingStatusAnswer | null | undefined;
         if (service.source === "url") {
            const start = () => this.environment.postDataServiceJson<SamplingStatusAnswer>(this.url(service.url ?? "", fileKey, "start-sampling"), null);
            // The last status already says that devices are missing, so a first try without a
            // restart is skipped.
            if (this.$status && restartingDevices.has(this.$status)) {
               await this.restartTolmToFindDevices();
               restarted = true;
            }
            answer = await start();
            // Any error in the first answer earns one restart and one more try, unless the restart
            // has already been done above.
            if (answer?.error && !restarted) {
               await this.restartTolmToFindDevices();
               restarted = true;
               answer = await start();
            }
            // The student is asked before this restart, and the start gives false even after
            // agreeing.
            if (answer?.error?.customErrorParameter === "lostDeviceComms" && (answer.error.deviceName ?? "").includes("Volmere")) {
               if (await this.dialogs.confirmRestartHardwareAndReload()) await this.restartTolmToFindDevices();
               return false;
            }
         } else {
            answer = await this.environment.worker.startSampling!<SamplingStatusAnswer | null>(fileKey);
         }
         // The flag covers a stop still waiting for its answer, the count one that has already
         // ended.
         if (this.userHasClickedStopSampling || this.stopsAsked !== stopsBefore) {
            // a stop that ended before this answer came left the agent sampling
            if (!this.userHasClickedStopSampling && (answer?.status === "ok" || answer?.status === "sampling")) void this.stopSampling();
            return false;
         }
         // The dialog is not awaited, so the pending mark is lifted at once and not when the
         // student closes it.
         if (!answer) {
            void this.showNoVolmereDialog();
            return false;
         }
         this.lastActionResponseTime = this.environment.now();
         if (answer.status === "ok" || answer.status === "sampling") {
            file.sampling.start();
            const devices = this.expectedDevices;
            // The kind is that of the first device only; with no expected devices it is −1.
            this.environment.trackUserActionWithValues("BUTTON_CLICK", `START_SAMPLING:${devices.join(",")}`, deviceKind(devices[0]));
            return true;
         }
         if (isSamplingUnavailable(answer.status)) {
            void this.dialogs.showErrorDialog(answer, this._getErrorDialogOptions(), this.expectedDevices);
            this.updateGSROpenCircuitAttemptedFlagOnDesktopError(answer);
         }
         return false;
      } catch (error) {
         this.environment.reportError(error);
         return false;
      } finally {
         // Runs on every way out after the mark was set; left pending, the panel would refuse all
         // further starts.
         file.setSamplingPending(false);
         // The tracked text is for example "trySample-tolm-successWithRestart" or
         // "trySample-quib-failed-deviceBusy". A failure names the last polled status, not the
         // answer to this start.
         const outcome = file.isSampling() ? `success${restarted ? "WithRestart" : ""}` : `failed-${this.$status}`;
         this.environment.trackUserActionWithString("BUTTON_CLICK", `trySample-${app}-${outcome}`);
      }
   }

   async stopSampling(): Promise<void> {
      const file = this.dataFile;
      // Flag and count are set before the first await, so a start or poll already under way sees
      // them as soon as it resumes.
      this.userHasClickedStopSampling = true;
      this.stopsAsked++;
      // The panel stops at once, whether or not the service ever answers.
      file.sampling.stop();
      try {
         const fileKey = file.$fileKey;
         // The service is taken directly and not through `samplingService`, so a stop is sent even
         // to one that has no sampling app.
         const service = file.$dataService;
         let answer: SamplingStatusAnswer | null | undefined = null;
         if (service?.source === "url" && fileKey) {
            answer = await this.environment.postDataServiceJson<SamplingStatusAnswer>(this.url(service.url ?? "", fileKey, "stop-sampling"), null, { maxAttempts: 5 });
         } else if (service?.source === "worker") {
            answer = await this.environment.worker.stopSampling!<SamplingStatusAnswer | null>();
         }
         // a start since, or another file, makes the answer stale
         if (!this.userHasClickedStopSampling || file.$fileKey !== fileKey || this.disposed || !answer) return;
         this.lastActionResponseTime = this.environment.now();
         if (isSamplingUnavailable(answer.status)) {
            void this.dialogs.showErrorDialog(answer, this._getErrorDialogOptions(), this.expectedDevices);
            this.updateGSROpenCircuitAttemptedFlagOnDesktopError(answer);
         }
      } catch (error) {
         this.environment.reportError(error);
      } finally {
         // From here the poll may follow a "sampling" status again, provided its request was sent
         // after the last answered action.
         this.userHasClickedStopSampling = false;
      }
   }

   /** Zeroes the inputs; the status poll pauses meanwhile, and resumes whatever the outcome. */
   async zeroInputs(type: ZeroType): Promise<void> {
      const fileKey = this.dataFile.$fileKey;
      const service = this.samplingService();
      if (!fileKey || !service) return;
      // Set before the lead time, so no new poll round sends a request during that second.
      this.setField("$zeroInProgress", true);
      try {
         await sleep(zeroLeadMs);
         if (service.source === "url") {
            // Leaving here still passes through the finally block, so the poll resumes.
            if (!(await this.ensureAppIsInstalledAndRunning())) return;
            await this.environment.promiseRequest({ type: "POST", url: this.url(service.url ?? "", fileKey, "zero-inputs"), data: { type } });
            // The request itself does not tell when zeroing is done, so a fixed time follows even
            // if it failed: 1000 + 2200 ms in all, plus the request.
            await sleep(agentZeroMs);
         } else {
            const waitMs = await this.environment.worker.startZeroingInputs!<number>(fileKey);
            // The worker states its own waiting time; anything but a positive number means no
            // wait.
            await sleep(typeof waitMs === "number" && waitMs > 0 ? waitMs : 0);
         }
      } finally {
         this.setField("$zeroInProgress", false);
      }
   }

   async closeFile(): Promise<void> {
      // The stop is awaited first, so its request has ended before the file is closed.
      if (this.dataFile.isSampling()) await this.stopSampling();
      const fileKey = this.dataFile.$fileKey;
      const service = this.samplingService();
      if (!fileKey || !service) return;
      if (service.source === "worker") {
         await this.environment.worker.closeFile!(fileKey);
         return;
      }
      const answer = await this.environment.promiseRequest({ type: "POST", url: this.url(service.url ?? "", fileKey, "close") });
      // Only an answered close makes earlier status answers stale; a failed one leaves the time as
      // it was.
      if (answer !== undefined && answer !== null) this.lastActionResponseTime = this.environment.now();
   }

   /** Restarts the agent and waits up to 20 s for it to have the file open again. */
   async restartTolmToFindDevices(): Promise<void> {
      const fileKey = this.dataFile.$fileKey;
      const service = this.dataFile.$dataService;
      const status = this.environment.dataApiStatus.$status;
      if (!status || !fileKey || !service) return;
      try {
         // Set inside the try block, so every way out below clears it and silence counts as a lost
         // connection again.
         this.setField("$tolmDeviceScanning", "restarting");
         const answer = await this.environment.promiseRequest({ type: "POST", url: this.updaterUrl("restart-dataservice") });
         if (!answer) {
            console.log("restart-dataservice request failed. Is the tolm controller running?");
            return;
         }
         this.setField("$tolmDeviceScanning", "opening");
         for (let check = 0; check < restartStatusChecks && !this.disposed; check++) {
            const answered: SamplingStatusAnswer | null = await this.environment.getDataServiceJson<SamplingStatusAnswer>(this.url(service.url ?? status.baseUrl, fileKey, "status"));
            // Being open is not enough: the agent must report this very file. When the checks run
            // out, the method goes on without an error.
            if (answered?.fileIsOpen && answered.fileId === fileKey) break;
            await sleep(restartStatusPauseMs);
         }
         // Asked while the scanning mark is still set, so a missing answer does not mark the
         // connection lost.
         await this.makeStatusRequest();
         await this.dataFile.sharedDataFileState.fetchConnectedPanelInfo({ fileKey, dataService: service, forceReload: true });
      } finally {
         this.setField("$tolmDeviceScanning", "");
      }
   }

   setConnectionLost(lost: boolean): void {
      // Each failing poll calls this again; without the early return it would restart the 30 s
      // timer every time and the notice would never come.
      if (lost === this.$connectionLost) return;
      this.setField("$connectionLost", lost);
      clearTimeout(this.lostTimer);
      this.lostTimer = undefined;
      if (!lost) {
         this.environment.dismissNotice(lostConnectionNoticeId);
         return;
      }
      this.lostTimer = setTimeout(() => {
         this.lostTimer = undefined;
         // The notice is shown only if the page's own server answers; otherwise the trouble is not
         // the agent's alone.
         this.environment.checkServerReachable((reachable) => {
            // Checked again because the connection may have come back, or the panel gone, while
            // the server was being asked.
            if (!reachable || !this.$connectionLost || this.disposed) return;
            this.environment.showNotice({
               message: "Lost connection to orvoCloud Desktop\n",
               linkText: translate("resetHardwareButton", "Reset Hardware"),
               clickCallback: () => this.openResetHardwareAssistant(),
               notificationId: lostConnectionNoticeId,
               noautohide: true,
            });
         });
      }, lostConnectionNoticeMs);
   }

   /** The student clicked the start area while sampling is not available yet. */
   startTroubleshootNoDesktopAppConnection(): void {
      // The dialog takes the place of the pending notice. `$connectionLost` stays set, so the
      // timer starts again only after the connection has returned and been lost once more.
      clearTimeout(this.lostTimer);
      this.lostTimer = undefined;
      this.environment.checkServerReachable((reachable) => {
         if (reachable) void this.dialogs.showLostConnectionDialog(this._getErrorDialogOptions());
      });
   }

   openResetHardwareAssistant(keys: { dataKey?: string; panelKey?: string; pluginKey?: string } = {}): void {
      // The mark allows one assistant at a time for this controller; it is lifted on dismissal, or
      // below when the page refuses to show it.
      if (this.$showingHardwareResetDialog) return;
      this.environment.trackButtonClick("lesson", "Show Reset Hardware Dialog");
      this.setField("$showingHardwareResetDialog", true);
      const assistant = new HardwareResetAssistant({
         ...keys,
         resetHardware: (callback: () => void) => void this.resetHardware(callback),
         allowStacking: false,
         id: hardwareResetAssistantId,
         onDismiss: () => this.setField("$showingHardwareResetDialog", false),
         services: this.environment.assistantServices,
      });
      // refused, it is never dismissed: the panel's reset buttons must not wait for that
      if (!this.environment.showAssistant(assistant)) {
         this.setField("$showingHardwareResetDialog", false);
         assistant.dispose?.();
      }
   }

   _getErrorDialogOptions(): ErrorDialogOptions {
      return {
         // The panel key is read when the student asks for the reset, not when the dialog opens.
         resetHardwareCallback: () => this.openResetHardwareAssistant({ dataKey: this.dataKey, panelKey: this.dataFile.viewModel?.panelKey?.(), pluginKey: this.pluginKey }),
      };
   }

   showNoVolmereDialog(): Promise<void> {
      return this.dialogs.showEquipmentNotFoundDialog(this._getErrorDialogOptions());
   }

   async waitForStatusToBeOk(): Promise<void> {
      // Resolves at once if the status is already "ok"; there is no time limit, and `dispose` does
      // not end the wait.
      await when(() => this.$status === "ok");
   }

   async waitForOpenToFinishReturnsBool(): Promise<boolean> {
      // Waits only until the data file has a key, with no time limit; the result is true whenever
      // it settles.
      await when(() => !!this.dataFile.$fileKey);
      return true;
   }

   updateGSROpenCircuitAttemptedFlagOnDesktopError(answer: SamplingStatusAnswer | null | undefined): void {
      // This error means the agent has no open-circuit zero, so that step counts as not done and
      // has to be repeated.
      if (answer?.error?.type === "noOpenCircuitZero") this.setField("$openCircuitZeroClickedOnce", false);
   }

   /** Ends the poll, the lost-connection timer and the unload guard; answers still under way change nothing. */
   dispose(): void {
      // Set before the timers are cleared, so a request still under way finds it on return and
      // schedules nothing new.
      this.disposed = true;
      // `splice` empties the list as it hands it over, so a second call disposes nothing twice.
      for (const dispose of this.disposers.splice(0)) dispose();
   }
}

