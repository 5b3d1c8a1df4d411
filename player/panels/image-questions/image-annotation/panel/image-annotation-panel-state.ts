// The upload-and-annotate question's state: its parts, each made so that the parts aliases share
// are shared, the panel's column count, the clearing of the answers and when it counts as answered.
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import { createPanelPart, GradingFeedbackModel, PanelState, type PanelStateOptions } from "@player/lesson-document/panel-state";
import { TypeKey } from "@player/lesson-document/type-keys";
import {
   emptyFeedbackText, ImageAnnotationContentModel, ImageAnnotationDerivedContentModel, ImageAnnotationDerivedInputModel, ImageAnnotationDerivedModelAnswerModel,
   ImageAnnotationGradingContentModel, ImageAnnotationInputModel, ImageAnnotationLocalSharedModel, ImageAnnotationModelAnswerModel, ImageAnnotationPresentationModel,
   inputDefaults, localSharedDefaults,
} from "./image-annotation-models";

type Model = Backbone.Model;

const defaultColumns = 12;

/**
 * The constructor fills the parts, and the clearing methods then write into those same models with
 * `set` instead of replacing them. Listeners therefore stay attached, and an alias that shares a
 * part sees it cleared too.
 */
export class ImageAnnotationPanelState extends PanelState {
   /**
    * `declare` gives these fields a type without emitting them, so nothing resets them to
    * undefined after `super` returns; their values come from the constructor's assignments.
    */
   declare content: Model;
   declare input: Model;
   declare modelAnswer: Model;
   declare localShared: Model;
   declare presentation: Model;
   declare gradingContent: Model;
   declare derivedContent: Model;
   declare derivedModelAnswer: Model;
   declare derivedInput: Model;
   declare gradingFeedback: Model;
   /** The grid columns the panel spans. */
   columnAmount = defaultColumns;

   constructor(options: PanelStateOptions = {}, aliasState: unknown = {}) {
      super(options, aliasState);
      // Binds the alias state and the options once, so that the calls below differ only in model
      // class and type key.
      const part = (Part: new (attributes?: Record<string, unknown>, options?: unknown) => Model, typeKey: TypeKey) => createPanelPart(Part, aliasState, typeKey, options);
      this.content = part(ImageAnnotationContentModel, TypeKey.CONTENT);
      this.input = part(ImageAnnotationInputModel, TypeKey.INPUT);
      this.modelAnswer = part(ImageAnnotationModelAnswerModel, TypeKey.MODELANSWER);
      this.localShared = part(ImageAnnotationLocalSharedModel, TypeKey.LOCALSHARED);
      this.presentation = part(ImageAnnotationPresentationModel, TypeKey.PRESENTATION);
      this.gradingContent = part(ImageAnnotationGradingContentModel, TypeKey.GRADINGCONTENT);
      this.derivedContent = part(ImageAnnotationDerivedContentModel, TypeKey.DERIVEDCONTENT);
      this.derivedModelAnswer = part(ImageAnnotationDerivedModelAnswerModel, TypeKey.DERIVEDMODELANSWER);
      this.derivedInput = part(ImageAnnotationDerivedInputModel, TypeKey.DERIVEDINPUT);
      this.gradingFeedback = part(GradingFeedbackModel as never, TypeKey.GRADINGFEEDBACK);
      this.contentWithPopups = ["questionText"];
      // Anything but a positive number is ignored: 6 replaces the default 12, while 0, NaN or the
      // string "6" leaves the current count. The field is plain, so assigning it fires no model
      // event.
      this.on("columnChange", (columns: unknown) => {
         if (typeof columns === "number" && columns > 0) this.columnAmount = columns;
      });
   }

   /** Stored parts reach the state already upgraded. */
   upgradePanelData(_typeKey: TypeKey, data: unknown, _version: number): unknown {
      return data;
   }

   clearModelAnswer(): void {
      // The feedback returns to an empty paragraph, not to an empty string. `set` merges, so an
      // attribute not named here would keep its value.
      this.modelAnswer.set({ imageKey: "", annotationsKey: "", feedbackText: emptyFeedbackText, presentedRatio: 0, annotations: [] });
   }

   clearInput(): void {
      // Calling the function gives a new `annotations` array each time, so no two clearings share
      // one. A picture held in `localShared` stays.
      this.input.set(inputDefaults());
   }

   /** The student's picture, legacy picture and drawing go, and so does a picture kept only in the page. */
   clearStudentInput(): void {
      // The two parts are reset one after the other, so a listener on `input` that runs during the
      // first step still finds the old `noTokenUrl`.
      this.clearInput();
      this.localShared.set(localSharedDefaults());
   }

   /**
    * One of the four sources is enough, and a missing `annotations` counts as length 0. With all
    * keys empty and one annotation, 1 > 0 gives true; after `clearStudentInput` it is false.
    * `tempAnnotationImage` does not count.
    */
   questionAnswered(): boolean {
      const annotations = this.input.get("annotations") as unknown[] | undefined;
      return Boolean(this.input.get("imageKey")) || Boolean(this.localShared.get("noTokenUrl")) || Boolean(this.input.get("annotationsKey")) || (annotations?.length ?? 0) > 0;
   }
}
