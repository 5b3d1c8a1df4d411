/*
 * Builds the message boxes that tell the user why a lesson can't be opened. Each function only
 * returns a request with its text looked up and shows nothing; a ShowMessageBox function does the
 * showing. The boxes share one title, and all are errors except the version box, which is a
 * warning.
 */
import { localise } from "@client-shared/localisation/text-lookup";
import { LessonKind } from "./lesson-kind";

export interface MessageBoxRequest {
   type: "error" | "warning";
   title: string;
   message: string;
}

/** Shows a message box with one OK button; resolves when it is closed. */
export type ShowMessageBox = (box: MessageBoxRequest) => Promise<void>;

/**
 * A function, so the title is looked up when a box is built and not once when the module loads.
 */
const couldntOpenLessonTitle = (): string => localise("openLesson.couldntOpenLessonTitle", "Couldn't Open Lesson");

function errorBox(message: string): MessageBoxRequest {
   return { type: "error", title: couldntOpenLessonTitle(), message };
}

export function reExportNeededBox(): MessageBoxRequest {
   return errorBox(localise("openLesson.reExportMessage", "This lesson can't be opened. It may need to be imported and re-exported from orvoCloud."));
}

export function modifiedOutsideCloudBox(): MessageBoxRequest {
   return errorBox(localise("openLesson.modifiedOutsideOrvoCloudMessage", "This lesson can't be opened. It may have been modified outside of orvoCloud."));
}

export function unsupportedPanelsBox(): MessageBoxRequest {
   return errorBox(localise("openLesson.containsUnsupportedPanels", "This lesson can't be opened. It contains a panel that isn't currently supported in Norvane"));
}

/**
 * LessonKind.Lesson counts as a wrong kind too: its text asks for an export first. Kinds without a
 * case of their own, Unknown among them, get the general text about the file type.
 */
export function wrongLessonKindBox(kind: LessonKind): MessageBoxRequest {
   switch (kind) {
      case LessonKind.Lesson:
         return errorBox(localise("openLesson.doesntSupportOrvoFilesMessage", "Norvane does not support .orvo files. To open this lesson it must first be exported from a Norvane authoring instance as a .lesson file"));
      case LessonKind.LessonShortcut:
         return errorBox(localise("openLesson.doesntSupportLessonShortcutsMessage", "Norvane does not support lesson shortcuts."));
      case LessonKind.Module:
      case LessonKind.ModuleShortcut:
         return errorBox(localise("openLesson.doesntSupportModulesMessage", "Norvane does not support modules."));
      case LessonKind.Invalid:
         return errorBox(localise("openLesson.invalidLessonFileMessage", "This appears to be an invalid lesson file."));
      default:
         return errorBox(localise("openLesson.unsupportedFileTypeMessage", "Norvane does not support this type of file."));
   }
}

/** Too old below the accepted range (and for a version that is no number), too new above it. */
export function lessonVersionUnsupportedBox(tooNew: boolean): MessageBoxRequest {
   // The last argument fills the {0} in the text. A version that is not a number has to be passed
   // as false.
   const message = tooNew
      ? localise("openLesson.norvaneTooOld", "Your version of Qx Norvane is too old to open this lesson.")
      : localise("openLesson.lessonTooOld", "Qx Norvane does not support lessons exported before {0}.\n\nTo open this lesson in Norvane, you must re-export it from Qx.", "5 December 2016");
   // Built by hand because errorBox would make it an error instead of a warning.
   return { type: "warning", title: couldntOpenLessonTitle(), message };
}
