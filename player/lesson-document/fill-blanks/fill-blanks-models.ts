// The fill-in-the-blanks panel's parts.
import { ShallowObservableModel } from "../observable-models";

/** Default and minimum width, in pixels, of a blank's input field. */
export const FillBlankInputWidth = 150;

// Every change of a saved part asks for a save.
class SavedPartModel extends ShallowObservableModel {
   initialize(...args: any[]): void {
      super.initialize(...args);
      this.on("change", () => this.trigger("save"));
   }
}

export interface FillBlankAnswerRecord {
   /** The number in the blank's `data-fillblankid`. */
   blankId: number;
   answer: string;
}

/** One blank's answer. */
export class FillBlankAnswerModel extends SavedPartModel {
   defaults(): FillBlankAnswerRecord {
      return { blankId: 0, answer: "" };
   }

   resetToDefault(): void {
      this.set(this.defaults());
   }
}

export interface FillBlanksContentRecord {
   /** Question HTML that holds the blanks. */
   question: string;
   maximumGrade: number;
   singleAttempt: boolean;
   assessmentType: string;
   caseSensitiveMatching: boolean;
   /** Blank ids in document order. */
   blankIds: number[];
}

export class FillBlanksContentModel extends SavedPartModel {
   defaults(): FillBlanksContentRecord {
      return {
         question: "",
         maximumGrade: 1,
         singleAttempt: false,
         assessmentType: "instantFeedback",
         caseSensitiveMatching: false,
         blankIds: [],
      };
   }
}

export interface FillBlanksLocalSharedRecord {
   modelAnswerView: boolean;
   usedBlankIds: number[];
   defaultModelAnswers: Record<string, unknown>;
}

/** The panel's page-local part; it is never saved. */
export class FillBlanksLocalSharedModel extends ShallowObservableModel {
   defaults(): FillBlanksLocalSharedRecord {
      return { modelAnswerView: false, usedBlankIds: [], defaultModelAnswers: {} };
   }
}
