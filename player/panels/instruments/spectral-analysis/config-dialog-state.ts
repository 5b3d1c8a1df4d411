// The state of one open configure dialog: its step, the lamp's remaining warm-up and the
// wavelength being chosen.
import { action, makeObservable, observable } from "mobx";

export type ConfigStep =
   | "takingDarkSample" | "warmup" | "warmupComplete" | "calibrationStart" | "calibrationProgress" | "calibrationComplete"
   | "calibrationFailed" | "removeBlankCuvette" | "insertSampleCuvette" | "setWavelength";

export enum CalibrationWorkflow {
   calibration = 0,
   chooseWavelength = 1,
}

/** The wavelength a dialog starts with when none was chosen. */
export const defaultDialogWavelength = 380;

export class ConfigDialogState {
   activeTab: ConfigStep;
   lampWarmUpTimeRemaining = 0;
   wavelength: number | null;
   wavelengthModifiedByUser: boolean;
   warmupTimer: ReturnType<typeof setTimeout> | undefined = undefined;
   /** The dialog has closed; late answers change nothing more. */
   closed = false;

   constructor(initialTab: ConfigStep | undefined, chosenWavelength: number | null | undefined) {
      this.activeTab = initialTab ?? "takingDarkSample";
      this.wavelength = chosenWavelength ?? defaultDialogWavelength;
      this.wavelengthModifiedByUser = this.wavelength !== defaultDialogWavelength;
      makeObservable(this, {
         activeTab: observable,
         lampWarmUpTimeRemaining: observable,
         wavelength: observable,
         wavelengthModifiedByUser: observable,
         setActiveTab: action,
         setLampWarmUpTimeRemaining: action,
         setWavelength: action,
      });
   }

   setActiveTab(step: ConfigStep): void {
      this.activeTab = step;
   }

   setLampWarmUpTimeRemaining(ms: number): void {
      this.lampWarmUpTimeRemaining = ms;
   }

   setWavelength(wavelength: number): void {
      this.wavelength = wavelength;
      this.wavelengthModifiedByUser = true;
   }

   /** Goes to "warmupComplete" once the lamp is warm. */
   startWarmupTimer(ms: number): void {
      this.clearWarmupTimer();
      this.warmupTimer = setTimeout(() => {
         this.warmupTimer = undefined;
         this.setActiveTab("warmupComplete");
      }, ms);
   }

   clearWarmupTimer(): void {
      clearTimeout(this.warmupTimer);
      this.warmupTimer = undefined;
   }

   close(): void {
      this.closed = true;
      this.clearWarmupTimer();
   }
}
