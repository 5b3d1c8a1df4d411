// The options a question's view model hands to `orvo-question`: its modes, the content part whose
// "question" the frame shows, and the grade box.
import type { GradeBoxInfo } from "@player/lesson-document/questions/question-fields";

type Flag = ko.Subscribable<boolean>;

/** What a question's view model offers the frame. */
export interface QuestionFrameHost {
   editMode: Flag;
   readOnlyMode: Flag;
   authorMode: Flag;
   modelAnswerMode: Flag;
   studentMode: Flag;
   isBeingGraded: ko.Observable<boolean>;
   getGradeBoxInfo(): GradeBoxInfo;
}

export interface QuestionFrameOptions {
   editMode: Flag;
   readOnlyMode: Flag;
   authorMode: Flag;
   modelAnswerMode: Flag;
   studentMode: Flag;
   model: Backbone.Model;
   key: string;
   gradeBoxInfo: GradeBoxInfo;
   isBeingGraded: ko.Observable<boolean>;
}

/** The frame's options for the view model's question in `model`, with any further options of the frame. */
export function questionFrameOptions<Extra extends object = object>(vm: QuestionFrameHost, model: Backbone.Model, extra?: Extra): QuestionFrameOptions & Extra {
   return {
      editMode: vm.editMode,
      readOnlyMode: vm.readOnlyMode,
      authorMode: vm.authorMode,
      modelAnswerMode: vm.modelAnswerMode,
      studentMode: vm.studentMode,
      model,
      key: "question",
      gradeBoxInfo: vm.getGradeBoxInfo(),
      isBeingGraded: vm.isBeingGraded,
      ...(extra as Extra),
   };
}
