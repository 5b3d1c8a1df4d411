import type { Run } from "./run";
import type { StudentDataEntry, UserAction } from "./run-records";

export function getStudentInput(run: Run, dataKey: string): StudentDataEntry | null {
   return run.getLessonInputData().find((entry) => entry.dataKey === dataKey) ?? null;
}

export function getStudentViewState(run: Run, dataKey: string): StudentDataEntry | null {
   return run.getLessonViewStateData().find((entry) => entry.dataKey === dataKey) ?? null;
}

export function getStudentLockedInput(run: Run, dataKey: string): StudentDataEntry | null {
   return run.getLessonLockedInputData().find((entry) => entry.dataKey === dataKey) ?? null;
}

// The actions as a record with members "0", "1", ... in list order.
export function mapUserActionsToResponse(actions: readonly UserAction[]): Record<string, UserAction> {
   const response: Record<string, UserAction> = {};
   actions.forEach((action, index) => {
      response[String(index)] = action;
   });
   return response;
}
