import type { RunData } from "@client-shared/panel-data/payloads";

export type { RunData, StudentDataEntry } from "@client-shared/panel-data/payloads";

/** The operations of the student's run that the run store uses. */
export interface StoreRun {
   getRunId(): number;
   getRunData(): RunData;
   getLessonProgressSaved(): boolean;
   setLessonProgressSaved(path: string): void;
   setLessonProgressUnSaved(): void;
   getLessonProgressPath(): string | null | undefined;
}

/** Makes the run object from its stored record and id. */
export type MakeRun<R extends StoreRun = StoreRun> = (runData: RunData, runId: number) => R;
