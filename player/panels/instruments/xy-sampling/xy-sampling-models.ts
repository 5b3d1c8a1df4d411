// The XY sampling panel's stored content and its local shared part.
import { ObservableModel } from "@player/lesson-document/observable-models";

export class XyContentModel extends ObservableModel {
   defaults(): Record<string, unknown> {
      return { settingsResourceKey: null, maximumGrade: 1, assessmentType: "noAssessment", question: "<p></p>" };
   }
}

/** Never stored; it holds the panel's sampling controller in `device`. */
export class XyLocalSharedModel extends ObservableModel {
   declare device: unknown;

   defaults(): Record<string, unknown> {
      return { currentTimestamp: Date.now() };
   }
}
