/*
 * Parses a detector's settings text into 16 numeric slots that start from defaults, so the text
 * needs to list just the slots that differ. Reads and writes both go through the same index check,
 * and a bad slot number fails the settings read.
 */
import { failSettingsRead } from "../settings-read-failure";

const slotCount = 16;
const defaults: Readonly<Record<number, number>> = { 3: 2, 8: 5, 13: 30 };

/** The cyclic-measurement detector's 16 numbered settings, read from a tab-separated text. */
export class DetectorSettings {
   private readonly slots: number[] = Array.from({ length: slotCount }, (_, slot) => defaults[slot] ?? 0);

   /**
    * Expects format version 1, a count, that many slot and value pairs, then the count again. `1 2
    * 0 1 3 0.5 2`, with tabs between, sets slot 0 to 1 and slot 3 to 0.5.
    */
   constructor(text: string) {
      const numbers = text.split("\t").map(Number);
      let next = 0;
      const take = () => numbers[next++];
      const formatVersion = take();
      if (formatVersion !== 1) failSettingsRead(formatVersion);
      const count = take()!;
      for (let i = 0; i < count; i++) {
         const slot = take()!;
         this.set(slot, take()!);
      }
      // Catches a text cut short within its pairs, or a count that does not match them.
      if (take() !== count) failSettingsRead();
   }

   private static check(slot: number): number {
      return Number.isInteger(slot) && slot >= 0 && slot < slotCount ? slot : failSettingsRead();
   }

   set(slot: number, value: number): void {
      this.slots[DetectorSettings.check(slot)] = value;
   }

   get(slot: number): number {
      return this.slots[DetectorSettings.check(slot)]!;
   }
}

/** The slots the page uses. */
export const detectorSlots = {
   sourceChannel: 0,
   rawData: 1,
   height: 3,
   minPeriodSecs: 4,
   smoothingSecs: 5,
   median: 6,
   bandEnvelopePeriodSecs: 7,
   normalisingWindowSecs: 8,
   normalisingSuppression: 9,
   highPassCutoff: 10,
   differentiate: 11,
   detectorMode: 15,
} as const;
