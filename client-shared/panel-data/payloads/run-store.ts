import type { Run } from "./run";

// What the run data functions need of the shell's run store.
export interface RunStore {
   // The one current run, or null when none exists.
   getCurrentRun(): Run | null;
   // Marks the run's work unsaved and rewrites the run file; rejects when the file could not be written.
   saveToStorage(): Promise<void>;
   // Logs a failure of a save (the main process's log).
   logError(message: string): void;
}
