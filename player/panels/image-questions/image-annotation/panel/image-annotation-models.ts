// The stored and local parts of the upload-and-annotate question: the author's question and
// picture, the student's picture and drawing, the model answer, the page-only picture of a
// preview, the image area's width and the resource descriptors of every stored picture.
import { BaseModel } from "@player/foundation/classes/base-model";
import { ResourceDescriptor } from "@player/foundation/resources/resource-descriptor";

/** What the student may do: upload a picture, draw, or both. */
export const InputMode = {
   IMAGE: "allowImage",
   ANNOTATION: "allowAnnotation",
   IMAGE_AND_ANNOTATION: "allowImageAndAnnotation",
} as const;
export type InputMode = (typeof InputMode)[keyof typeof InputMode];

export const emptyFeedbackText = "<p></p>";

export const contentDefaults = () => ({
   questionText: "",
   inputMode: InputMode.IMAGE_AND_ANNOTATION as string,
   predefinedImageKey: "",
   copyrightText: "",
   altTextDescription: "",
   presentedRatio: 0,
   maximumGrade: 1,
   assessmentType: "noAssessment",
});

export const inputDefaults = () => ({ imageKey: "", annotationsKey: "", presentedRatio: 0, annotations: [] as unknown[] });

export const modelAnswerDefaults = () => ({ imageKey: "", annotationsKey: "", feedbackText: emptyFeedbackText, presentedRatio: 0, annotations: [] as unknown[] });

export const localSharedDefaults = () => ({ noTokenUrl: "", tempAnnotationImage: null as string | null });

export const ImageAnnotationContentModel = BaseModel.extend({ defaults: contentDefaults });
export const ImageAnnotationInputModel = BaseModel.extend({ defaults: inputDefaults });
export const ImageAnnotationModelAnswerModel = BaseModel.extend({ defaults: modelAnswerDefaults });
export const ImageAnnotationLocalSharedModel = BaseModel.extend({ defaults: localSharedDefaults });
/** The image area's width in per cent of the panel's width. */
export const ImageAnnotationPresentationModel = BaseModel.extend({ defaults: () => ({ predefinedImageSize: 30 }) });
export const ImageAnnotationGradingContentModel = BaseModel.extend({ defaults: () => ({ gradingInstructions: emptyFeedbackText }) });
export const ImageAnnotationDerivedContentModel = BaseModel.extend({ defaults: () => ({ predefinedImageKey: new ResourceDescriptor() }) });
export const ImageAnnotationDerivedModelAnswerModel = BaseModel.extend({
   defaults: () => ({ imageKey: new ResourceDescriptor(), annotationsKey: new ResourceDescriptor() }),
});
export const ImageAnnotationDerivedInputModel = BaseModel.extend({
   defaults: () => ({ imageKey: new ResourceDescriptor(), annotationsKey: new ResourceDescriptor() }),
});
