// The banner's sentence: why the lesson cannot be changed, or how to start it.
import { readField } from "./compute-lesson-grades";
import type { LessonBannerStore } from "./lesson-banner-store";
import { localise } from "@client-shared/localisation/element-text-lookup";
import type { ReactNode } from "react";

/**
 * Speaks about the students in the third person, for someone looking at their work. Both sentences
 * take the lesson word as {0} and the names as {1}.
 */
function viewingStudentWorkText(store: LessonBannerStore): ReactNode {
   const { globals } = store;
   // The metadata may be a model or a plain record, which readField handles alike; missing
   // metadata reads as undefined and so counts as an ordinary lesson.
   const groupLesson = Boolean(readField(store.lessonViewModel.revisionMetadata, "groupLesson"));
   const lessonWord = groupLesson ? localise("groupLesson", "group lesson") : localise("report.lessonText", "lesson");
   // An element rather than a string, which is why this file uses the element version of localise.
   // Students "Ada" and "Bo" give a bold "Ada, Bo"; a missing list gives an empty element.
   const names = <strong>{(globals.runStudents ?? []).map((student) => student.displayName ?? "").join(", ")}</strong>;
   if (store.runLocked()) {
      return (
         <>
            <span className="LessonBanner-tick" aria-hidden="true" />{" "}
            {localise("lessonBanner.lessonCommitted.cannotMakeChanges", "This {0} has been committed. {1} cannot make further changes.", lessonWord, names)}
         </>
      );
   }
   return localise("lessonBanner.lessonNotCommitted.canMakeChanges", "This {0} has not been committed. {1} can still make changes.", lessonWord, names);
}

/**
 * Picks the sentence for the run's own student. The order matters because several conditions can
 * hold at once: open invites come first, then the single-instance group lesson, then the group
 * sign-in, and last the plain text.
 */
function lockedRunText(store: LessonBannerStore): string {
   const { globals } = store;
   if (globals.runInvites.length > 0) {
      return localise(
         "___lessonBanner.lessonCommitted.runInvitesAvailable",
         "This lesson has been committed and is only available for viewing. If you'd like to accept the shared group work, please reach out to your course administrator",
      );
   }
   // Tested before isInGroup, so a group lesson of this kind does not ask its members to sign in
   // individually.
   if (globals.groupLesson && globals.authenticatedForSingleInstance()) {
      return localise("___lessonBanner.lessonCommitted.groupSharingUnavailable", "This lesson has been committed and is only available for viewing.");
   }
   // The only branch that mentions signing in to see grades. The email report setting merely
   // switches the wording between "submitted" and "committed".
   if (globals.isInGroup()) {
      return globals.emailReportsEnabled
         ? localise("lessonBanner.lessonSubmitted.logIn", "This lesson has been submitted so is only available for viewing. Please sign in individually to see your grades.")
         : localise("lessonBanner.lessonCommitted.logIn", "This lesson has been committed so is only available for viewing. Please sign in individually to see your grades.");
   }
   return globals.emailReportsEnabled
      ? localise("lessonBanner.lessonSubmitted.viewingOnly", "This lesson has been submitted so is only available for viewing.")
      : localise("lessonBanner.lessonCommitted.viewingOnly", "This lesson has been committed so is only available for viewing.");
}

/** The first rule that applies; null when none does. */
export function bannerText(store: LessonBannerStore): ReactNode {
   // Has to come before the lock test below, since viewingStudentWorkText handles the locked case
   // itself with the students' names.
   if (store.viewingStudentWork()) return viewingStudentWorkText(store);
   // Stands above the lock test, so a run that is both archived and locked gives the archive as
   // the reason.
   if (store.courseIsArchived()) return localise("lessonBanner.archivedCourseViewingOnly", "The course has been archived so this lesson is only available for viewing.");
   if (store.runLocked()) return lockedRunText(store);
   // Inserts the store's own start text, so the sentence names "Start Lesson" or "Continue Lesson"
   // according to whether a run exists.
   if (store.studentGroupPreview()) return localise("lessonBanner.previewMode", "This lesson is in preview mode. To work on it, click {0}.", store.startLessonText);
   return null;
}
