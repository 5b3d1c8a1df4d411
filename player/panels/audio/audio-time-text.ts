// The audio panel's clock texts: both take their shape from the track's length.
import { duration } from "@player/foundation/numbers/text-formatters";

/** m:ss under ten minutes, mm:ss under an hour, h:mm:ss from an hour, by the track's length. */
export function audioTimeText(seconds: number, trackSeconds: number): string {
   const length = Number.isFinite(trackSeconds) ? trackSeconds : 0;
   const shown = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
   return duration(shown, { forceTwoDigitMinutes: length >= 600, showHours: length >= 3600 });
}
