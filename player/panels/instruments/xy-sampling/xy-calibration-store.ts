// One opening of the XY calibration dialog: the typed drop count and volume change, the live
// readings of the drop counter and the pH sensor, and what the dialog's steps apply to the panel.
import { action, computed, makeObservable, observable } from "mobx";
import type { PhBuffer } from "@player/lesson-document/xy-sampling/xy-computations";
import type { XySamplingStore } from "./xy-sampling-store";

export enum XyCalibrationWorkflow {
   calibrateDropCounter = 0,
   calibratePhSensor = 1,
   complete = 2,
}

const usable = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value) && value !== 0;

export class XyCalibrationStore {
   /** Typed by the student; NaN for an empty input. */
   numberOfDropsInput: number | undefined = undefined;
   /** mL, typed by the student. */
   volumeChange: number | undefined = undefined;

   constructor(readonly panel: XySamplingStore) {
      makeObservable(this, {
         numberOfDropsInput: observable,
         volumeChange: observable,
         numberOfDrops: computed,
         mlPerDrop: computed,
         isDropVolumeValid: computed,
         phSensorValue: computed,
         isPhSensorValueValid: computed,
         setNumberOfDrops: action,
         setVolumeChange: action,
         savePhSensorValue: action,
      });
   }

   private liveValue(channelIndex: number): number | undefined {
      const channel = this.panel.xyDataStore.channelsMetadata[channelIndex];
      return channel ? this.panel.xyDataStore.lastValues.get(channel.id) : undefined;
   }

   /** The drop counter's live count. */
   get numberOfDrops(): number | undefined {
      return this.liveValue(0);
   }

   /** The live count when there is one, else the typed one, into the volume change. */
   get mlPerDrop(): number | undefined {
      const drops = this.numberOfDrops ?? this.numberOfDropsInput;
      return usable(drops) && usable(this.volumeChange) ? this.volumeChange / drops : undefined;
   }

   get isDropVolumeValid(): boolean {
      return !this.panel.device.$isSampling && (this.mlPerDrop ?? 0) > 0;
   }

   /** The pH sensor's live reading. */
   get phSensorValue(): number | undefined {
      return this.liveValue(1);
   }

   get isPhSensorValueValid(): boolean {
      return this.mlPerDrop !== undefined;
   }

   setNumberOfDrops(count: number): void {
      this.numberOfDropsInput = count;
   }

   setVolumeChange(volume: number): void {
      this.volumeChange = volume;
   }

   /** Saves the live reading for the buffer; without one the buffer's saved reading goes. */
   savePhSensorValue(buffer: PhBuffer): void {
      this.panel.xyDataStore.upsertPhAdjustmentPoints(buffer, this.phSensorValue);
   }

   /** Deletes what was recorded since the dialog opened; the student's earlier records stay. */
   clearRecordedData(): void {
      this.panel.deleteRecordsMadeWhileCalibrating();
   }

   async stopSampling(): Promise<void> {
      if (this.panel.device.$isSampling) await this.panel.device.stopSampling();
   }
}
