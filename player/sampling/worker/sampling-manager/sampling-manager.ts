// The sampling worker's central object: its open files, the sensor app's devices and driver
// status; it starts and stops sampling (one file at a time in the whole worker), routes the app's
// samples into the current record, stops at the three-hour and record-size limits, zeroes inputs
// and sends the device, stimulator and spectrophotometer commands.
import { sleep } from "@client-shared/kit/helpers/deferred";
import { deviceMatchesMapping } from "../../devices/device-families";
import type { SensorDeviceInfo } from "../../devices/sensor-device-info";
import type { PostMessage } from "../../sampling-worker-messages";
import type { SensorChannelSettings } from "../../sensor-settings";
import { firstEnabledOutput } from "../../stimulator/stimulator-settings";
import { StimulatorOutputManager, type FillAnalogOutSamplesRequest } from "../../stimulator/stimulator-output-manager";
import { OpenFiles } from "../data-files/open-files";
import type { WorkerDataFile } from "../data-files/worker-data-file";
import type { DriverStatusMessage, SampleBlock, SamplingMessageSink, StartTimeOffset } from "../sensor-app-frames";
import type { WorkerDeviceStore } from "../worker-device-store";
import { DriverInstallStatus } from "./driver-install-status";
import { recordSizeLimitTicks, trimToRecordSizeLimit } from "./record-size-limit";
import { calculateDeviceMode, samplePeriodOf, type SensorStartCommand } from "./sensor-start-commands";

/** Sampling stops after three hours. */
export const maxSampledDurationMs = 10_800_000;
export const samplingStartWaitMs = 1000;
export const samplingStartPollMs = 100;
export const spectroVisPollMs = 200;
export const defaultZeroingWaitMs = 2200;
export const zeroingMarginMs = 200;
export const zeroableDeviceNames: readonly string[] = Object.freeze(["QX-SPR", "VQ-SPR", "VQ-FTD", "VQ-FTL", "VQ-GNX", "VQ-GNY", "VQ-GSR"]);

/** The spectrophotometer status used while no device has reported one. */
export const defaultSpectroVisStatus = (): SpectroVisStatus => ({
   type: "SpectroVisStatus", device_instance_id: "none", serial_number: "none", device_name: "none", channel_mode: -1,
   dark_sample_required: false, calibrated: false, remaining_seconds: 99, spectra_length: -1,
});

export interface SpectroVisStatus {
   type: "SpectroVisStatus";
   device_instance_id: string;
   serial_number: string;
   device_name: string;
   channel_mode: number;
   dark_sample_required: boolean;
   calibrated: boolean;
   remaining_seconds: number;
   spectra_length: number;
   [field: string]: unknown;
}

/** Packs the last record of a file that stopped sampling and hands it to the page. */
export interface RecordUploader {
   uploadDataToS3(fileKey: string): unknown;
}

/** What the manager needs of the sensor-app connection. */
export interface SensorAppSender {
   send(message: unknown): void;
}

export interface SamplingManagerOptions {
   socket: SensorAppSender;
   devices: WorkerDeviceStore;
   post: PostMessage;
   uploader: RecordUploader;
   stimulator?: StimulatorOutputManager;
   files?: OpenFiles;
   now?: () => number;
   log?: Pick<Console, "log" | "error">;
}

/** A connected device serving a file's channel, with that channel's sample interval. */
export type ConnectedChannelDevice = SensorDeviceInfo & { sampleInterval: number };

export class SamplingManager implements SamplingMessageSink {
   readonly files: OpenFiles;
   readonly socket: SensorAppSender;
   readonly devices: WorkerDeviceStore;
   readonly driverInstallStatus = new DriverInstallStatus();
   readonly stimulator: StimulatorOutputManager;
   samplingFileKey: string | null = null;
   startSamplingTime: number | null = null;
   spectroVisCommandRef = 0;
   quibVersion: string | null = null;
   private readonly post: PostMessage;
   private readonly uploader: RecordUploader;
   private readonly now: () => number;
   private readonly log: Pick<Console, "log" | "error">;

   constructor(options: SamplingManagerOptions) {
      this.socket = options.socket;
      this.devices = options.devices;
      this.post = options.post;
      this.uploader = options.uploader;
      this.stimulator = options.stimulator ?? new StimulatorOutputManager();
      this.now = options.now ?? (() => Date.now());
      this.log = options.log ?? console;
      this.files = options.files ?? new OpenFiles(this.now);
   }

   /** Starts a new record in the file and asks the app to sample; false when another file samples already. */
   startSampling(fileKey: string): boolean {
      if (this.samplingFileKey !== null) {
         this.log.log("samplingFileKey wasn't null when startSampling was called.");
         return false;
      }
      this.samplingFileKey = fileKey;
      this.files.startSampling(fileKey);
      this.socket.send({ type: "StartSampling", sensors: this.getSensorStartCommands(fileKey) });
      return true;
   }

   /** Waits until a device reports sampling, at most `timeout` ms; the three-hour limit counts from then. */
   async waitForSampling(timeout = samplingStartWaitMs): Promise<boolean> {
      const key = this.samplingFileKey;
      const start = this.now();
      for (;;) {
         if (this.devices.isSampling) {
            if (key !== null && this.samplingFileKey === key) this.startSamplingTime = this.now();
            return true;
         }
         if (this.now() - start > timeout) return false;
         await sleep(samplingStartPollMs);
      }
   }

   /** Stops the app and the page; the file that was sampled finishes and hands its last record over. Answers that file's key. */
   async stopSampling(): Promise<string | null> {
      this.socket.send({ type: "StopSampling" });
      this.post({ type: "stop-sampling" });
      const key = this.samplingFileKey;
      if (key === null) return null;
      this.samplingFileKey = null;
      this.startSamplingTime = null;
      this.files.stopSampling();
      try {
         await this.uploader.uploadDataToS3(key);
      } catch (error) {
         this.log.error("The sampled record could not be handed to the page", error);
      }
      return key;
   }

   /** The three-hour and record-size limits, checked after every frame from the app. */
   stopSamplingIfOverLimit(): void {
      if (this.startSamplingTime === null || this.samplingFileKey === null) return;
      if (this.now() - this.startSamplingTime > maxSampledDurationMs) {
         void this.stopSampling();
         return;
      }
      const file = this.files.getFile(this.samplingFileKey);
      const limit = this.getRecordSizeLimitTicks(file);
      const shortest = file.getCurrentRecord()?.shortestActiveChannelLength ?? 0;
      if (limit !== undefined && shortest > 0 && shortest >= limit) void this.stopSampling();
   }

   getRecordSizeLimitTicks(file: WorkerDataFile): number | undefined {
      return recordSizeLimitTicks(file.settingsFile.recordSizeLimit, file.tickRate);
   }

   /** One command per connected sensor that serves the file's channels, in channel order. */
   getSensorStartCommands(fileKey: string): SensorStartCommand[] {
      const file = this.files.getFile(fileKey);
      const commands: SensorStartCommand[] = [];
      for (const channel of file.channels) {
         const device = channel.device;
         const entry = device.deviceName ? this.devices.getDeviceFromMapping(device) : undefined;
         if (!entry) continue;
         const modes = calculateDeviceMode(device, this.quibVersion);
         const analogOut = file.settingsFile.stim ? this.stimulator.startSampling(file.settingsFile.stim) : undefined;
         const existing = commands.find((command) => command.serial_number === entry.serial);
         if (existing) {
            if (modes.length > 0) existing.device_mode = [...(existing.device_mode ?? []), ...modes];
            if (analogOut) existing.analog_out_channel = analogOut;
            continue;
         }
         const command: SensorStartCommand = { sample_period_us: samplePeriodOf(device), serial_number: entry.serial };
         if (modes.length > 0) command.device_mode = modes;
         if (analogOut) command.analog_out_channel = analogOut;
         commands.push(command);
      }
      return commands;
   }

   calculateDeviceMode(device: SensorChannelSettings["device"]) {
      return calculateDeviceMode(device, this.quibVersion);
   }

   /** Decoded samples of one device: cut to the record size limit and added to the current record. */
   receiveSamples(serial: string, blocks: SampleBlock[]): void {
      if (this.samplingFileKey === null) return;
      const file = this.files.getFile(this.samplingFileKey);
      const device = this.devices.serialNameMapping.find((entry) => entry.serial === serial);
      const record = file.getCurrentRecord();
      if (!device || !record) return;
      const limit = this.getRecordSizeLimitTicks(file);
      for (const block of blocks) {
         const samples = limit !== undefined ? trimToRecordSizeLimit(block.samples, record, device, block.channel, limit, file.tickRate ?? 0) : block.samples;
         record.addValues(device, block.channel, samples);
      }
   }

   /** "StartTimeOffsets": lines up the start of each sensor's channels. */
   onOffsetMessage(offsets: StartTimeOffset[]): void {
      if (this.samplingFileKey === null) return;
      const file = this.files.getFile(this.samplingFileKey);
      for (const offset of offsets) {
         const entry = this.devices.serialNameMapping.find((candidate) => candidate.serial === String(offset?.sensor_id));
         const record = file.getCurrentRecord();
         if (!entry || !record) continue;
         if (record.data.size === 0) record.setupRecordChannels();
         for (const channel of record.channelSettings) {
            if (deviceMatchesMapping(channel.device, entry)) record.data.get(channel.channelId)?.setTimeSync(offset.samples_n, offset.pad_samples_n);
         }
      }
   }

   receiveDriverStatus(status: DriverStatusMessage): void {
      if (this.driverInstallStatus.onDriverStatus(status)) this.post({ type: "volmere-driver-required" });
      if (this.driverInstallStatus.isVolmereDriverCheckRequired) this.detectDriverInstalled();
   }

   onQuibVersion(version: string): void {
      this.quibVersion = version;
   }

   /** The app wants more stimulator samples. */
   receiveFillAnalogOutSamples(request: FillAnalogOutSamplesRequest): void {
      if (this.samplingFileKey === null) return;
      const stim = this.files.getFile(this.samplingFileKey).settingsFile.stim;
      if (!stim) return;
      const answer = this.stimulator.fillAnalogOutSamples(stim, request, this.quibVersion ?? "");
      if (answer) this.socket.send(answer);
   }

   /** Zeroes the file's zeroable sensors; answers how many ms the page should wait. */
   startZeroingInputs(fileKey: string): number {
      const offsetTimes: number[] = [];
      for (const channel of this.files.getFile(fileKey).channels) {
         const device = channel.device;
         if (!device.deviceName || !zeroableDeviceNames.includes(device.deviceName)) continue;
         const entry = this.devices.getDeviceFromMapping(device);
         if (!entry) continue;
         const offsetTime = Number(this.devices.getDeviceInfoBySerial(entry.serial)?.qxsensor_info?.device_static_info?.offset_time);
         if (Number.isFinite(offsetTime) && offsetTime !== 0) offsetTimes.push(offsetTime);
         this.socket.send({ type: "ZeroInputs", serial_number: entry.serial });
      }
      return offsetTimes.length > 0 ? Math.max(...offsetTimes) + zeroingMarginMs : defaultZeroingWaitMs;
   }

   /** One manual stimulus on the stimulator's output; nothing without an output, its channel or its sensor. */
   stimulate(fileKey: string): void {
      const file = this.files.getFile(fileKey);
      const output = firstEnabledOutput(file.settingsFile.stim);
      if (!output) return;
      const channel = file.channels.find((candidate) => String(candidate.device.inputInDevice) === String(output.outputInDevice));
      const entry = channel ? this.devices.getDeviceFromMapping(channel.device) : undefined;
      if (!entry) return;
      const { samples } = this.stimulator.stimulate(output);
      this.socket.send({ type: "Stimulate", serial_number: entry.serial, channel: output.outputInDevice, samples, samples_generation: this.stimulator.samplesGeneration });
   }

   onSpectroVisStatus(): void {
      if (this.spectroVisCommandRef > 0) this.spectroVisCommandRef--;
   }

   specDeviceStatus(): Promise<SpectroVisStatus> {
      return this.sendSpectroVisCommand("SpecWarmupStatus", 1000);
   }

   specCalibrate(): Promise<SpectroVisStatus> {
      return this.sendSpectroVisCommand("SpecCalibrate", 10_000);
   }

   takeDarkSample(): Promise<SpectroVisStatus> {
      return this.sendSpectroVisCommand("TakeDarkSample", 5000);
   }

   /** Waits while spectrophotometer commands are unanswered, at most `timeout` ms; then the first device's status. */
   async specWaitForStatus(timeout: number): Promise<SpectroVisStatus> {
      const start = this.now();
      while (this.spectroVisCommandRef > 0 && this.now() - start <= timeout) await sleep(spectroVisPollMs);
      const reported = Object.values(this.devices.connected).find((device) => device.spectrovis_status);
      return (reported?.spectrovis_status as SpectroVisStatus | undefined) ?? defaultSpectroVisStatus();
   }

   restartDevice(serial: string): void {
      this.socket.send({ type: "RestartDevice", serial_number: serial });
   }

   updateFirmware(): void {
      this.socket.send({ type: "UpdateFirmware" });
   }

   openWindowsUpdate(): void {
      this.socket.send({ type: "Drivers", command: { type: "OpenWindowsUpdate" } });
   }

   detectDriverInstalled(): void {
      this.socket.send({ type: "Drivers", command: { type: "DetectInstalled" } });
   }

   /** The connected devices serving the file's channels, each with its channel's sample interval. */
   getConnectedDevicesForFileKey(fileKey: string): ConnectedChannelDevice[] {
      const found: ConnectedChannelDevice[] = [];
      for (const channel of this.files.getFile(fileKey).channels) {
         if (!channel.device.deviceName) continue;
         const entry = this.devices.getDeviceFromMapping(channel.device);
         const device = entry ? this.devices.getDeviceInfoBySerial(entry.serial) : undefined;
         if (device) found.push({ ...device, sampleInterval: channel.device.sampleInterval });
      }
      return found;
   }

   get devicesBeingUpdated(): SensorDeviceInfo[] {
      return this.devices.devicesBeingUpdated;
   }

   isFirmwareUpdateRequired(): boolean {
      return this.devices.isFirmwareUpdateRequired;
   }

   isVolmereDriverInstallRequired(): boolean {
      return this.driverInstallStatus.isVolmereDriverInstallRequired;
   }

   private sendSpectroVisCommand(type: string, timeout: number): Promise<SpectroVisStatus> {
      this.spectroVisCommandRef++;
      this.socket.send({ type });
      return this.specWaitForStatus(timeout);
   }
}
