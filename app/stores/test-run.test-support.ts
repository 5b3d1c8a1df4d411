/*
 * Keeps a run's data, id and saved state in memory, which is enough to satisfy `StoreRun` without
 * the real run class.
 */
import type { RunData, StoreRun } from "./run-contract";

/** A plain run for store tests. */
export class TestRun implements StoreRun {
   private saved = false;
   private savedPath: string | null = null;

   constructor(private readonly data: RunData, private readonly id: number) {}

   getRunId(): number {
      return this.id;
   }
   getRunData(): RunData {
      return this.data;
   }
   getLessonProgressSaved(): boolean {
      return this.saved;
   }
   setLessonProgressSaved(savedPath: string): void {
      this.saved = true;
      this.savedPath = savedPath;
   }
   setLessonProgressUnSaved(): void {
      // The path is kept: after saving to "a" and then unsaving, the flag is false but the path
      // still reads "a".
      this.saved = false;
   }
   getLessonProgressPath(): string | null {
      return this.savedPath;
   }
}

export const makeTestRun = (data: RunData, id: number): StoreRun => new TestRun(data, id);
