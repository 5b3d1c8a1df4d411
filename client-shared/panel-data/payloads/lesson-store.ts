import type { Run } from "./run";
import type { ResourceMap } from "./run-records";

// What the payload builders need of the open lesson.
export interface LessonStore {
   // Resource key → record of the lesson's resources; throws when the lesson's files were not loaded.
   getResourcesJson(): ResourceMap;
   // The address of a lesson resource for the player.
   makeUrlForDerivedResource(run: Run, resourceKey: string): string;
   // The address of a file that the student uploaded.
   makeUrlForInputResource(run: Run, dataKey: string, resourceKey: string): string;
}
