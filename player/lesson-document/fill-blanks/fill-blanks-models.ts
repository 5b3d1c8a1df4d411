// The fill-in-the-blanks panel's parts.
import { ObservableCollection, ShallowObservableModel } from "../observable-models";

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

export interface FillBlankModelAnswerRecord {
   blankId: number;
   /** The accepted answers. */
   answers: string[];
}

/** One blank's accepted answers. */
export class FillBlankModelAnswer extends SavedPartModel {
   defaults(): FillBlankModelAnswerRecord {
      return { blankId: 0, answers: [] };
   }

   answers(): string[] {
      const answers = this.get("answers");
      return Array.isArray(answers) ? answers : [];
   }

   resetAnswers(): void {
      this.set("answers", []);
   }
}

export class FillBlankAnswerList extends ObservableCollection {}
Object.assign(FillBlankAnswerList.prototype, { model: FillBlankAnswerModel });

export class FillBlankModelAnswerList extends ObservableCollection {}
Object.assign(FillBlankModelAnswerList.prototype, { model: FillBlankModelAnswer });

// A part with a list of blanks: any change of its own fields, and any addition, removal, change
// or reset of its blanks, asks for a save.
abstract class BlanksPartModel<Blank extends SavedPartModel> extends SavedPartModel {
   /** Blanks given as a list of records fill the part's own list. */
   constructor(attributes?: Record<string, unknown>, options?: unknown) {
      const given = attributes?.blanks;
      super(Array.isArray(given) ? { ...attributes, blanks: undefined } : attributes, options);
      if (Array.isArray(given)) this.blanks().reset(given);
   }

   initialize(...args: any[]): void {
      super.initialize(...args);
      this.listenTo(this.blanks(), "add remove change reset", () => this.trigger("save"));
   }

   blanks(): Backbone.Collection<Blank> {
      return this.get("blanks") as Backbone.Collection<Blank>;
   }

   getBlank(blankId: number): Blank | undefined {
      return this.blanks().find((blank) => blank.get("blankId") === blankId);
   }
}

/** The student's answers, one per blank typed into. */
export class FillBlanksInputModel extends BlanksPartModel<FillBlankAnswerModel> {
   defaults(): { blanks: FillBlankAnswerList; locked: boolean } {
      return { blanks: new FillBlankAnswerList(), locked: false };
   }

   /** Sets the answer of the blank, adding the blank when it is missing. */
   setBlankIdAnswer(blankId: number, text: string): void {
      const blank = this.getBlank(blankId);
      if (blank) blank.set("answer", text);
      else this.blanks().add({ blankId, answer: text });
   }
}

/** The accepted answers per blank, and the feedback shown on checking. */
export class FillBlanksModelAnswerModel extends BlanksPartModel<FillBlankModelAnswer> {
   defaults(): { blanks: FillBlankModelAnswerList; feedbackText: string } {
      return { blanks: new FillBlankModelAnswerList(), feedbackText: "" };
   }

   /** Joins the answers to the blank's own, without repeats; a new blank for an unknown id, nothing for id 0. */
   addBlankAnswers(blankId: number, answers: readonly string[]): void {
      if (!blankId) return;
      const blank = this.getBlank(blankId);
      if (!blank) {
         this.blanks().add({ blankId, answers: [...new Set(answers)] });
         return;
      }
      const joined = [...new Set([...blank.answers(), ...answers])];
      if (joined.length !== blank.answers().length) blank.set("answers", joined);
   }

   removeAnswerByIndex(blankId: number, index: number): void {
      const blank = this.getBlank(blankId);
      if (!blank || index < 0 || index >= blank.answers().length) return;
      blank.set("answers", blank.answers().filter((_answer, at) => at !== index));
   }

   updateAnswerByIndex(blankId: number, index: number, text: string): void {
      const blank = this.getBlank(blankId);
      if (!blank || index < 0 || index >= blank.answers().length) return;
      blank.set("answers", blank.answers().map((answer, at) => (at === index ? text : answer)));
   }

   removeBlank(blank: FillBlankModelAnswer): void {
      this.blanks().remove(blank);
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
