import type { Run } from "./run";
import type { StudentDataEntry } from "./run-records";

export function getStudentInput(run: Run, dataKey: string): StudentDataEntry | null {
   return run.getLessonInputData().find((entry) => entry.dataKey === dataKey) ?? null;
}

export function getStudentViewState(run: Run, dataKey: string): StudentDataEntry | null {
   return run.getLessonViewStateData().find((entry) => entry.dataKey === dataKey) ?? null;
}

export function getStudentLockedInput(run: Run, dataKey: string): StudentDataEntry | null {
   return run.getLessonLockedInputData().find((entry) => entry.dataKey === dataKey) ?? null;
}
