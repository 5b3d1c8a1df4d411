/*
 * Turns second counts, small numbers and names into display texts. Both duration functions split
 * seconds into hours, minutes and seconds and pad with the shared two-digit helper; the remaining
 * functions stand alone and work on their argument only.
 */
import { defaultNumberText } from "./default-number-text";

const twoDigits = (n: number): string => String(n).padStart(2, "0");

/** A clock text of minutes and seconds ("62:05"), with hours in front when asked ("1:02:05"). */
export function duration(seconds: number, options: { forceTwoDigitMinutes?: boolean; showHours?: boolean } = {}): string {
   const showHours = options.showHours ?? false;
   // Minutes behind an hour are padded: 3725 leaves 125 seconds after the hour and reads
   // "1:02:05", not "1:2:05". Without hours the minutes run past 59.
   const forceTwoDigitMinutes = showHours || (options.forceTwoDigitMinutes ?? false);
   let rest = seconds;
   let text = "";
   if (showHours) {
      const hours = Math.floor(rest / 3600);
      text = hours + ":";
      rest -= 3600 * hours;
   }
   const minutes = Math.floor(rest / 60);
   const wholeSeconds = Math.floor(rest - 60 * minutes);
   return text + (forceTwoDigitMinutes ? twoDigits(minutes) : String(minutes)) + ":" + twoDigits(wholeSeconds);
}

/** Hours, minutes and seconds, each of at least two digits ("01:02:05"). */
export function formatDuration(seconds: number): string {
   const hours = Math.floor(seconds / 3600);
   const minutes = Math.floor((seconds % 3600) / 60);
   const rest = Math.round(seconds % 60);
   return [hours, minutes, rest].map(twoDigits).join(":");
}

const englishNumbers = ["one", "two", "three", "four", "five", "six", "seven", "eight", "nine"];

/**
 * Whole numbers from 1 to 9 become words; 0, 10 or 2.5 go through the default number text.
 */
export function numberToEnglish(n: number): string {
   return Number.isInteger(n) && n >= 1 && n <= 9 ? englishNumbers[n - 1]! : defaultNumberText(n);
}

/**
 * Capitals after the first letter are lost: "NEW Run" becomes "New run".
 */
export function toSentenceCase(text: string | null | undefined): string {
   if (!text) return "";
   return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The part of a name before its first "@". */
export function tidyUserDisplayName(name: string): string {
   const at = name.indexOf("@");
   return at < 0 ? name : name.slice(0, at);
}
