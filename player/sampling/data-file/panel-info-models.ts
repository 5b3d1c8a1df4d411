// What the panels attached to a sampling panel learn of its data file: spirometry channels and
// the unit calibrations of its channels.
import { Backbone } from "@player/foundation/libraries/page-libraries";

export class SpirometryInfo extends Backbone.Model {
   defaults(): Record<string, unknown> {
      return { flowChannelId: "", volumeChannelId: "", orvoCloudCalibrationApplied: false, orvoCloudSpirometryIsAllowed: false };
   }
}

/** A base and a user value of a two-point calibration. */
export class CalibrationPoint extends Backbone.Model {
   defaults(): Record<string, unknown> {
      return { base: "", user: "" };
   }
}

export class UnitCalibration extends Backbone.Model {
   defaults(): Record<string, unknown> {
      return {
         channelId: "", baseUnit: "", userUnit: "", value1: new CalibrationPoint(), value2: new CalibrationPoint(), calibrationAllowed: false, calibrationApplied: false,
      };
   }
}

export class UnitCalibrationCollection extends Backbone.Collection<UnitCalibration> {
   initialize(): void {
      this.model = UnitCalibration;
   }
}

export interface UnitCalibrationEntry {
   channelId?: string;
   baseUnit?: string;
   userUnit?: string;
   value1?: { base?: string; user?: string };
   value2?: { base?: string; user?: string };
   calibrationAllowed?: boolean;
   calibrationApplied?: boolean;
}

export class UnitCalibrationInfo extends Backbone.Model {
   declare calibrations: UnitCalibrationCollection;

   initialize(): void {
      this.calibrations = new UnitCalibrationCollection();
   }

   /** Replaces the calibrations with those of an answer, then fires "deserialiseCompleted". */
   deserialise(answer: { calibrations?: UnitCalibrationEntry[] } | null | undefined): void {
      this.calibrations.reset();
      for (const entry of Array.isArray(answer?.calibrations) ? answer.calibrations : []) {
         const { value1, value2, ...fields } = entry;
         const calibration = new UnitCalibration(fields);
         (calibration.get("value1") as CalibrationPoint).set(value1 ?? {});
         (calibration.get("value2") as CalibrationPoint).set(value2 ?? {});
         this.calibrations.add(calibration);
      }
      this.trigger("deserialiseCompleted", this);
   }
}
