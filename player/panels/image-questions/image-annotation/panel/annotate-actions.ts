// What the upload-and-annotate question's controls do: annotating in the modal as one undo step
// with its lesson events, looking at the drawing in the modal, starting over, and choosing or
// dropping a picture, which asks first when something would be replaced and is uploaded, or kept
// only in the page in a staff preview or a try-out lesson.
import { localise } from "@client-shared/localisation/text-lookup";
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { showConfirmDialog } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { setDropEffect } from "@player/foundation/drag/drop-effect";
import { courseUserType, tryQxMode } from "@player/foundation/page-globals/page-globals";
import { fileTypeChecks } from "@player/foundation/uploads/file-type-checks";
import { uploadResource, type UploadOptions } from "@player/foundation/uploads/resource-upload";
import { showUploadInProgressAlert } from "@player/panels/controls/helper-dialogs/picture-text-prompts";
import type { ko, Backbone } from "@player/foundation/libraries/page-libraries";
import type { PanelContentImage } from "@player/panels/controls/image-control/panel-content-image";
import type { AnnotateModalHost } from "../modal/annotate-modal-props";
import { openAnnotateModal } from "../modal/open-annotate-modal";

type Flag = { (): boolean; peek(): boolean };

/** What the question's actions use of its view model. */
export interface AnnotateStudentVm extends AnnotateModalHost {
   dataKey(): string | undefined;
   panelKey(): string | undefined;
   pluginKey(): string | undefined;
   modelAnswerMode(): boolean;
   previewMode: Flag;
   uploadMode: Flag;
   oldAnnotationExists: Flag;
   annotationExists: Flag;
   studentImageSet: Flag;
   previewModalAvailable: Flag;
   annotations: { peek(): unknown[] | undefined };
   panelState: { input: Backbone.Model; modelAnswer: Backbone.Model; clearStudentInput(): void; clearModelAnswer(): void };
   clearStudentInput(): void;
   studentImage: PanelContentImage;
   predefinedImage: PanelContentImage;
   studentImageKey: ko.Observable<string>;
   formativeImageKey: ko.Observable<string>;
   studentImageUrlBase: string;
   studentImageNoTokenURL: ko.Observable<string>;
   currentDragOverPage: ko.Observable<boolean>;
   currentDragOverPanel: ko.Observable<boolean>;
}

/** What happens to the files chosen or dropped. */
export type UploadDecision = "nothing" | "multipleFiles" | "refused" | "confirmAndClear" | "confirm" | "send";

export interface UploadSituation {
   fileCount: number;
   /** Whether the one file passes the student image check. */
   supported: boolean;
   /** A drawing or a legacy picture of one exists. */
   drawingExists: boolean;
   imageSet: boolean;
}

export function uploadDecision(situation: UploadSituation): UploadDecision {
   if (situation.fileCount === 0) return "nothing";
   if (situation.fileCount > 1) return "multipleFiles";
   if (!situation.supported) return "refused";
   if (situation.drawingExists) return "confirmAndClear";
   if (situation.imageSet) return "confirm";
   return "send";
}

const keysOf = (vm: AnnotateStudentVm) => ({ dataKey: vm.dataKey(), panelKey: vm.panelKey(), pluginKey: vm.pluginKey() });

/** The part that annotating changes: the model answer while editing it, else the input. */
const shownPart = (vm: AnnotateStudentVm) => (vm.modelAnswerMode() ? vm.panelState.modelAnswer : vm.panelState.input);

export const newAnnotationToolTitle = "New Annotation tool";
export const newAnnotationToolMessage =
   "These annotations were created before we made some improvements to the annotate panel. You can add further annotations, but if you need to edit the current annotations you will need to select Start Over.";

/** Opens the modal for drawing; the changes until it closes form one undo step. */
export function clickAnnotate(vm: AnnotateStudentVm): void {
   const part = shownPart(vm);
   part.trigger("beginOngoingChange", part);
   sendLessonEvent("startannotation", keysOf(vm));
   void openAnnotateModal(vm, "edit");
   if (vm.oldAnnotationExists.peek() && (vm.annotations.peek() ?? []).length === 0) {
      void showAlert(localise("___annotation.newAnnotationTool.title", newAnnotationToolTitle), localise("___annotation.newAnnotationTool.message", newAnnotationToolMessage));
   }
}

/** The end of annotating, once the modal has closed. */
export function annotatingEnded(vm: AnnotateStudentVm): void {
   const part = shownPart(vm);
   part.trigger("endOngoingChange", part);
   sendLessonEvent("endannotation", keysOf(vm));
}

export function onClickCanvas(vm: AnnotateStudentVm): void {
   if (vm.previewModalAvailable.peek()) void openAnnotateModal(vm, "preview");
}

export async function clickStartOver(vm: AnnotateStudentVm): Promise<void> {
   const ok = await showConfirmDialog({
      title: localise("annotation.startOverTitle", "Really start over?"),
      message: localise("annotation.startOverMessage", "Any existing image or annotation will be cleared."),
   });
   if (!ok) return;
   vm.clearStudentInput();
   vm.panelState.clearStudentInput();
}

/** Where a chosen picture goes and what it updates. */
export function setupFileUploadAndGetOptions(vm: AnnotateStudentVm): UploadOptions {
   if (vm.modelAnswerMode()) {
      vm.studentImage.setUndoModel(undefined as never);
      return { observable: vm.formativeImageKey };
   }
   vm.studentImage.setUndoModel(vm.panelState.input);
   return { observable: vm.studentImageKey, studentResource: true, contentUrl: vm.studentImageUrlBase };
}

export function studentImageInputChanged(vm: AnnotateStudentVm, event: Event): void {
   const input = event.target as HTMLInputElement | null;
   void studentImageUpload(vm, Array.from(input?.files ?? []), setupFileUploadAndGetOptions(vm));
}

const replaceTitle = () => localise("annotation.replaceExistingTitle", "Replace existing picture?");

/** Decides what to do with the files, asks where something would be replaced, then sends the one file. */
export async function studentImageUpload(vm: AnnotateStudentVm, files: readonly File[], options: UploadOptions): Promise<void> {
   const file = files[0];
   const decision = uploadDecision({
      fileCount: files.length,
      supported: files.length === 1 && fileTypeChecks.supportedStudentImageType(file!),
      drawingExists: vm.annotationExists.peek() || vm.oldAnnotationExists.peek(),
      imageSet: vm.studentImageSet.peek(),
   });
   switch (decision) {
      case "nothing":
         return;
      case "multipleFiles":
         return fileTypeChecks.showInvalidMulitpleFileAlert();
      case "refused":
         return fileTypeChecks.showInvalidStudentImageFileAlert();
      case "confirmAndClear":
         if (!(await showConfirmDialog({ title: replaceTitle(), message: localise("annotation.replaceExistingMessage", "Your annotation will be cleared.") }))) return;
         vm.panelState.clearStudentInput();
         vm.clearStudentInput();
         if (vm.modelAnswerMode()) vm.panelState.clearModelAnswer();
         break;
      case "confirm":
         if (!(await showConfirmDialog({ title: replaceTitle(), message: "" }))) return;
         break;
      case "send":
         break;
   }
   sendFile(vm, file!, options);
}

/** Whether a picture stays in the page instead of being uploaded: a staff member previewing as a student, or a try-out lesson. */
export const keepsPictureInPage = (vm: AnnotateStudentVm): boolean => (courseUserType === "staff" && vm.previewMode()) || Boolean(tryQxMode);

function sendFile(vm: AnnotateStudentVm, file: File, options: UploadOptions): void {
   if (keepsPictureInPage(vm)) {
      if (!fileTypeChecks.supportedStudentImageType(file)) return fileTypeChecks.showInvalidStudentImageFileAlert();
      const reader = new FileReader();
      reader.onload = () => {
         if (typeof reader.result === "string") vm.studentImageNoTokenURL(reader.result);
      };
      reader.readAsDataURL(file);
      return;
   }
   const started = uploadResource(file, vm.studentImage as never, {
      ...options,
      resizeMode: "student",
      successCallback: () => sendLessonEvent("changeannotationimage", keysOf(vm)),
   });
   if (!started) showUploadInProgressAlert();
}

// Files dragged over the page: the drop feedback and the drop, only while answering with uploads allowed.

const dropsAllowed = (vm: AnnotateStudentVm): boolean => vm.uploadMode.peek() && vm.previewMode.peek();

function showDragOver(vm: AnnotateStudentVm, field: "currentDragOverPage" | "currentDragOverPanel", on: boolean): void {
   if (!dropsAllowed(vm)) return;
   vm[field](on);
   vm.predefinedImage[field](on);
   vm.studentImage[field](on);
}

export const dropHandlers = {
   onPanelDragOver(this: AnnotateStudentVm, event: Event): void {
      setDropEffect(event as never, "copy");
   },
   onPageDragEnter(this: AnnotateStudentVm): void {
      showDragOver(this, "currentDragOverPage", true);
   },
   onPageDragLeave(this: AnnotateStudentVm): void {
      showDragOver(this, "currentDragOverPage", false);
   },
   onPanelDragEnter(this: AnnotateStudentVm): void {
      showDragOver(this, "currentDragOverPanel", true);
   },
   onPanelDragLeave(this: AnnotateStudentVm): void {
      showDragOver(this, "currentDragOverPanel", false);
   },
   onPanelDragDrop(this: AnnotateStudentVm, event: Event): void {
      if (!dropsAllowed(this)) return;
      const transfer = (event as { originalEvent?: DragEvent }).originalEvent?.dataTransfer ?? (event as DragEvent).dataTransfer;
      void studentImageUpload(this, Array.from(transfer?.files ?? []), setupFileUploadAndGetOptions(this));
   },
};
