/** One stored item of the student's run. */
export interface StudentDataEntry {
   [member: string]: unknown;
}

/** What "runs.json" keeps of the current run. */
export interface RunData {
   lessonId: number;
   input: StudentDataEntry[];
   viewState: StudentDataEntry[];
   lockedInput: StudentDataEntry[];
   userActions: Record<string, unknown>;
}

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
