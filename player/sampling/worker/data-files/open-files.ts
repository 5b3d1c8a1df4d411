// The worker's data files by file key. A key that is asked for before it was opened gets an empty file.
import type { SensorSettings } from "../../sensor-settings";
import { WorkerDataFile } from "./worker-data-file";

export class OpenFiles {
   private readonly files = new Map<string, WorkerDataFile>();

   constructor(private readonly now: () => number = () => Date.now()) {}

   /** A file with channels stays as it is; one without takes the settings; otherwise a new file. */
   openFile(key: string, settings: SensorSettings): WorkerDataFile {
      const existing = this.files.get(key);
      if (existing?.fileIsOpen()) return existing;
      if (existing) {
         existing.setSettingsFile(settings);
         return existing;
      }
      const made = new WorkerDataFile(settings, this.now);
      this.files.set(key, made);
      return made;
   }

   /** The file of the key; an empty one is made and kept when there is none. */
   getFile(key: string): WorkerDataFile {
      let file = this.files.get(key);
      if (!file) this.files.set(key, (file = new WorkerDataFile(undefined, this.now)));
      return file;
   }

   has(key: string): boolean {
      return this.files.has(key);
   }

   closeFile(key: string): void {
      this.files.delete(key);
   }

   startSampling(key: string): void {
      this.getFile(key).startSampling();
   }

   /** Every file finishes its sampling records. */
   stopSampling(): void {
      for (const file of this.files.values()) file.stopSampling();
   }
}
