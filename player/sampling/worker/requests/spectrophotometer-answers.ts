// The spectral panel's answers, made from the spectrophotometer's status record.
import type { SpectroVisStatus } from "../sampling-manager/sampling-manager";

/**
 * A spectrum length of 0 is read as no device. darkSampleTaken then stays false even where no dark
 * sample is required.
 */
export function spectroDeviceAnswer(status: SpectroVisStatus, log: Pick<Console, "log"> = console) {
   const deviceFound = status.spectra_length > 0;
   if (!deviceFound) log.log("SpectroVis not found!");
   return {
      calibrated: status.calibrated,
      channelMode: status.channel_mode,
      darkSampleTaken: deviceFound && (!status.dark_sample_required || status.calibrated),
      deviceFound,
   };
}

/**
 * A device that needs no dark sample succeeds without being calibrated. The remaining time turns
 * from seconds into milliseconds, so 90 becomes 90,000.
 */
export const darkSampleAnswer = (status: SpectroVisStatus) => ({
   success: !status.dark_sample_required || status.calibrated,
   lampWarmUpTimeRemaining: status.remaining_seconds * 1000,
});

export const calibrateAnswer = (status: SpectroVisStatus) => ({ success: status.calibrated, lampWarmUpTimeRemaining: status.remaining_seconds * 1000 });
