/*
 * Builds the boxes shown when lessons or saved work are opened, left or resumed, and sends each
 * one through openingServices().messageBox. Plain notices go through showCheckMessage, which has
 * one button and drops the answer. Questions return the index of the chosen button, and callers
 * compare it with fixed numbers, so the order of the buttons is part of the contract. Until
 * setOpeningServices installs a shell, the default box only logs a warning and answers with the
 * cancelId, or 0 without one.
 */
import { localise } from "@client-shared/localisation/text-lookup";
import {
   lessonVersionUnsupportedBox, modifiedOutsideCloudBox, reExportNeededBox, unsupportedPanelsBox, wrongLessonKindBox,
   type MessageBoxRequest,
} from "@app/lesson-archive/lesson-check-messages";
import { maxExportArchiveMetaDataVersion } from "@app/config/constants";
import type { LessonKind } from "@app/lesson-archive/lesson-kind";
import { openingServices } from "./opening-services";

/** Why the student is asked to save: quitting, opening another file, or closing the lesson. */
export type SaveProgressReason = "quit" | "open" | "home";

/**
 * A function rather than a constant, so the label is looked up each time a box is shown instead of
 * once when the module loads.
 */
const okButton = (): string => localise("messageBox.okButton", "OK");

/** Shows a box with the single OK button; resolves when it is closed. */
export async function showCheckMessage(box: MessageBoxRequest): Promise<void> {
   // The returned index is dropped, so pressing OK and closing the box are the same to the caller.
   await openingServices().messageBox({ type: box.type, title: box.title, message: box.message, buttons: [okButton()], noLink: true });
}

/**
 * openLessonNow awaits this before it validates the recent files and rebuilds the menu, so that
 * work starts after the box is closed.
 */
export function showLessonNotFound(lessonPath: string): Promise<void> {
   return showCheckMessage({
      type: "error",
      title: localise("openLesson.couldntOpenLessonTitle", "Couldn't Open Lesson"),
      message: localise("openLesson.lessonCouldntBeFound", "The lesson \"{0}\" couldn't be found.", lessonPath),
   });
}

export const showWrongLessonKind = (kind: LessonKind): Promise<void> => showCheckMessage(wrongLessonKindBox(kind));
export const showModifiedOutsideCloud = (): Promise<void> => showCheckMessage(modifiedOutsideCloudBox());
export const showReExportNeeded = (): Promise<void> => showCheckMessage(reExportNeededBox());
export const showUnsupportedPanels = (): Promise<void> => showCheckMessage(unsupportedPanelsBox());

export function showLessonVersionUnsupported(version: unknown): Promise<void> {
   // Passes true just for a number above the supported maximum. If the maximum were 3, version 4
   // would give true, while 3, the string "4" or undefined would give false.
   return showCheckMessage(lessonVersionUnsupportedBox(typeof version === "number" && version > maxExportArchiveMetaDataVersion));
}

const couldntContinueTitle = (): string => localise("openProgress.couldntContinueLessonTitle", "Couldn't Continue Lesson");

export function showWorkFromNewerVersion(): Promise<void> {
   return showCheckMessage({
      type: "warning",
      title: couldntContinueTitle(),
      message: localise("openProgress.couldntContinueLessonFromNewerVersionMessage", "The file couldn't be opened as it was created using a newer version of Qx Norvane."),
   });
}

export function showWorkFromPreRelease(): Promise<void> {
   return showCheckMessage({
      type: "warning",
      title: couldntContinueTitle(),
      message: localise("openProgress.progressTooOldMessage", "This file was created with an earlier pre-release version of Norvane and cannot be opened."),
   });
}

/** 0 Continue, 1 Discard, 2 closed. */
export function askContinuePreviousSession(): Promise<number> {
   // The cancelId lies past the two buttons (0 and 1), so a closed box can be told from Discard.
   // askUntilDecided continues the run on 0 and asks for confirmation on any other answer.
   return openingServices().messageBox({
      type: "question",
      title: localise("startupCheck.previousSession.previousSessionTitle", "Previous Session Found"),
      message: localise("startupCheck.previousSession.continueOrDiscardMessage", "Your previous session closed unexpectedly, do you want to \r\ncontinue where you left off?"),
      buttons: [
         localise("startupCheck.previousSession.continueButton", "Continue"),
         localise("startupCheck.previousSession.discardButton", "Discard"),
      ],
      cancelId: 2,
      noLink: true,
   });
}

/** 0 Yes, 1 No (preselected), 2 closed. */
export function askConfirmDiscard(): Promise<number> {
   // askUntilDecided clears the lesson data on 0 alone; No and a closed box both lead back to the
   // first question.
   return openingServices().messageBox({
      type: "question",
      title: localise("startupCheck.previousSession.confirmDiscardTitle", "Discard Changes"),
      message: localise("startupCheck.previousSession.confirmDiscardMessage", "Are you sure you want to discard your changes?"),
      buttons: [
         localise("startupCheck.previousSession.confirmDiscardYes", "Yes"),
         localise("startupCheck.previousSession.confirmDiscardNo", "No"),
      ],
      defaultId: 1,
      cancelId: 2,
      noLink: true,
   });
}

/**
 * There is no default case: with strict null checks, a reason added to the type without a title
 * here fails to compile.
 */
function saveProgressTitle(reason: SaveProgressReason): string {
   switch (reason) {
      case "quit":
         return localise("saveProgress.promptOnExitTitle", "Exit Qx Norvane");
      case "open":
         return localise("saveProgress.promptOnOpenLessonTitle", "Open Lesson");
      case "home":
         return localise("saveProgress.promptOnCloseLessonTitle", "Exit Lesson");
   }
}

/** 0 Save, 1 Don't Save, 2 Cancel or closed. */
export function askSaveProgress(reason: SaveProgressReason): Promise<number> {
   // The cancelId equals the index of Cancel, so closing the box counts as cancelling.
   // promptSaveProgress goes on after 1, or after 0 when the save succeeded.
   return openingServices().messageBox({
      type: "question",
      title: saveProgressTitle(reason),
      message: localise("saveProgress.promptSaveProgressMessage", "Do you want to save your lesson progress?"),
      buttons: [
         localise("saveProgress.saveButton", "Save"),
         localise("saveProgress.dontSaveButton", "Don't Save"),
         localise("saveProgress.cancelButton", "Cancel"),
      ],
      cancelId: 2,
      noLink: true,
   });
}
