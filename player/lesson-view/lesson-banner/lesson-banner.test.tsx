/*
 * Renders the real LessonBanner and its store over a fake view model and fake globals, then checks
 * the resulting DOM. Most tests go through showBanner, which mounts first and changes the view
 * model afterwards, so they also cover the path from a Knockout change through the store to a new
 * render. The first group checks the text, the start button, the choice of banner and disposal;
 * the second checks the grade line and the feedback popup.
 */
import { act } from "react";
import { cleanup, render } from "@client-shared/kit/testing/render";
import type { BannerGlobals } from "./banner-globals";
import { fakeGlobals, fakeViewModel, lessonOf, lockAndLoad, revealedGlobals, type FakeViewModel, type PanelSetup } from "./testing/banner-fixtures";
import { LessonBanner } from "./lesson-banner";

afterEach(() => {
   cleanup();
   // The popup is looked up in the whole document, so a root left behind could satisfy the next
   // test's query.
   document.getElementById("popupRoot")?.remove();
});

/**
 * Leaving out givenGrade makes a panel that still waits for its grade.
 */
const graded = (dataKey: string, maximumGrade: number, givenGrade?: number): PanelSetup => ({ dataKey, assessmentType: "graded", maximumGrade, givenGrade });

/**
 * Panels and globals are fixed before mounting, while setup changes the view model after it. That
 * order matters for grades: the store sums them when wholeLessonLoaded changes, not for the value
 * it finds at construction.
 */
function showBanner(setup: (vm: FakeViewModel) => void, globals: BannerGlobals, panels: PanelSetup[] = [], groupLesson = false) {
   const vm = fakeViewModel({ groupLesson });
   const rendered = render(<LessonBanner lessonViewModel={vm} applyToAllPanelsInLesson={lessonOf(...panels)} globals={globals} />);
   act(() => setup(vm));
   return { vm, ...rendered };
}

/**
 * Gives undefined when the standard banner is not rendered at all, and an empty string when it is
 * rendered with nothing to say. The tests tell these two cases apart.
 */
const text = (container: HTMLElement): string | undefined => container.querySelector(".LessonBanner-text")?.textContent ?? undefined;
const students = [{ userId: 1, displayName: "Ada" }, { userId: 2, displayName: "Bo" }];

describe("LessonBanner's text", () => {
   // Each row holds a name, the change to the view model, the globals, whether it is a group
   // lesson, and the exact text. Several rows differ by one setting, which pins down which message
   // wins: a locked run in a group with e-mailed reports says "submitted" and also asks for an
   // individual sign-in.
   it.each<[string, (vm: FakeViewModel) => void, BannerGlobals, boolean, string]>([
      ["staff view of committed group work", (vm) => { vm.viewingStudentWork(true); vm.runLocked(true); }, fakeGlobals({ runStudents: students }), true,
         " This group lesson has been committed. Ada, Bo cannot make further changes."],
      ["staff view of open work", (vm) => vm.viewingStudentWork(true), fakeGlobals({ runStudents: students }), false,
         "This lesson has not been committed. Ada, Bo can still make changes."],
      ["an archived course", (vm) => vm.courseIsArchived(true), fakeGlobals(), false,
         "The course has been archived so this lesson is only available for viewing."],
      ["a locked run with shared group work", (vm) => vm.runLocked(true), fakeGlobals({ runInvites: [{ runId: 4 }] }), false,
         "This lesson has been committed and is only available for viewing. If you'd like to accept the shared group work, please reach out to your course administrator"],
      ["a locked group lesson signed in to one instance", (vm) => vm.runLocked(true), fakeGlobals({ groupLesson: true, authenticatedForSingleInstance: () => true }), false,
         "This lesson has been committed and is only available for viewing."],
      ["a locked run in a group with e-mailed reports", (vm) => vm.runLocked(true), fakeGlobals({ isInGroup: () => true, emailReportsEnabled: true }), false,
         "This lesson has been submitted so is only available for viewing. Please sign in individually to see your grades."],
      ["a locked run in a group", (vm) => vm.runLocked(true), fakeGlobals({ isInGroup: () => true }), false,
         "This lesson has been committed so is only available for viewing. Please sign in individually to see your grades."],
      ["a locked run with e-mailed reports", (vm) => vm.runLocked(true), fakeGlobals({ emailReportsEnabled: true }), false,
         "This lesson has been submitted so is only available for viewing."],
      ["a locked run", (vm) => vm.runLocked(true), fakeGlobals(), false, "This lesson has been committed so is only available for viewing."],
      ["a group preview", (vm) => vm.studentGroupPreview(true), fakeGlobals(), false, "This lesson is in preview mode. To work on it, click Start Lesson."],
      ["a group preview with a run", (vm) => vm.studentGroupPreview(true), fakeGlobals({ runId: 9 }), false, "This lesson is in preview mode. To work on it, click Continue Lesson."],
      ["nothing to say", () => undefined, fakeGlobals(), false, ""],
   ])("%s", (_name, setup, globals, groupLesson, expected) => {
      const { container } = showBanner(setup, globals, [], groupLesson);
      // Compared without trimming, so the leading space expected in the group-work row counts.
      expect(text(container)).toBe(expected);
   });

   // The staff view leaves studentGroupPreview unset, and displayStartLessonButton requires it, so
   // no button may appear there.
   it("shows the students' names in bold and the start button only in a preview", () => {
      const staff = showBanner((vm) => vm.viewingStudentWork(true), fakeGlobals({ runStudents: students }));
      expect(staff.container.querySelector(".LessonBanner-text strong")?.textContent).toBe("Ada, Bo");
      expect(staff.container.querySelector("button")).toBeNull();
      const preview = showBanner((vm) => vm.studentGroupPreview(true), fakeGlobals());
      expect(preview.container.querySelector("button")?.textContent).toBe("Start Lesson");
   });

   // The first row has no run id, so just the invitation banner applies. In the second, run 4
   // differs from leader run 2 and both banner conditions hold, so the row also checks that the
   // previewing banner is tested first.
   it.each<[string, BannerGlobals, string]>([
      ["shared work to accept", fakeGlobals({ runInvites: [{ runId: 4 }] }), ".RunInviteBanner"],
      ["shared work being previewed", fakeGlobals({ runInvites: [{ runId: 4 }], runId: 4, groupLeaderRunId: 2 }), ".PreviewingRunInviteBanner"],
   ])("gives way to the run-invite banner for %s", (_name, globals, selector) => {
      const { container } = showBanner((vm) => vm.studentGroupPreview(true), globals);
      expect(container.querySelector(selector)).not.toBeNull();
      // Undefined shows that the standard banner was replaced, not merely left empty.
      expect(text(container)).toBeUndefined();
   });

   it("disposes its store when removed", () => {
      const { vm, unmount } = showBanner(() => undefined, fakeGlobals());
      // Without this check the zero below would prove nothing, as it would also hold if the store
      // had never subscribed.
      expect(vm.runLocked.getSubscriptionsCount()).toBeGreaterThan(0);
      unmount();
      expect(vm.runLocked.getSubscriptionsCount()).toBe(0);
   });
});

describe("LessonBanner's grades", () => {
   const grades = (container: HTMLElement) => container.querySelector(".LessonBannerGrades-grade")?.textContent;
   // Searches the document rather than the container, unlike the grade helper above it.
   const popup = () => document.querySelector(".GradeFeedbackContent");

   // Renders directly instead of through showBanner, so that the run is locked from the start and
   // the text can be read before the lesson counts as loaded.
   it("shows the final grade over the maximum, and the pending texts before", () => {
      const vm = fakeViewModel();
      vm.runLocked(true);
      const { container } = render(<LessonBanner lessonViewModel={vm} applyToAllPanelsInLesson={lessonOf(graded("a", 10, 8.5))} globals={revealedGlobals()} />);
      expect(grades(container)).toBe("Retrieving grade...");
      act(() => vm.wholeLessonLoaded(true));
      expect(grades(container)).toBe("8.5 / 10");
      // There is neither feedback nor an offset, so canShowOverallFeedback is false and no button
      // is drawn.
      expect(container.querySelector(".GradeFeedbackButton")).toBeNull();
   });

   // Panel b has no grade. The lesson is loaded, so the text has moved past "Retrieving grade...",
   // but allAssessablePanelsGraded keeps the final grade back.
   it("reads still being graded while a grade is missing", () => {
      const { container } = showBanner(lockAndLoad, revealedGlobals(), [graded("a", 10, 8.5), graded("b", 2)]);
      expect(grades(container)).toBe("Lesson still being graded");
   });

   it("opens the feedback popup at once with the adjustment line and sanitised feedback", () => {
      const { container } = showBanner((vm) => {
         vm.finalGradingInformation.totalOffset(1);
         // Mixes markup that must survive with markup that must not: the paragraph and the bold
         // text stay, the image goes together with its handler, and the link is reduced to its
         // text.
         vm.finalGradingInformation.overallFeedback(`<p>Good <strong>work</strong><img src="x" onerror="alert(1)"><a href="http://x">link</a></p>`);
         lockAndLoad(vm);
      }, revealedGlobals(), [graded("a", 5, 5), graded("b", 5, 2.25)]);
      // The panels give 5 + 2.25 = 7.25, the offset makes 8.25, and rounding the half away from
      // zero gives 8.3. The maximum is 5 + 5 = 10.
      expect(grades(container)).toBe("8.3 / 10");
      const button = container.querySelector(".GradeFeedbackButton")!;
      // Nothing has been clicked yet, so the open class shows that the popup opens by itself.
      expect(button.classList.contains("GradeFeedbackButton-popover-open")).toBe(true);
      // The unadjusted total keeps its hundredths here, while the result is rounded to tenths;
      // that is why the line reads 8.3 and not 8.25.
      expect(popup()?.querySelector(".GradeFeedbackContent-adjustment")?.textContent).toBe("7.25 + 1 = 8.3");
      expect(popup()?.querySelector(".GradeFeedbackContent-adjustment em")?.textContent).toBe(" + 1");
      expect(popup()?.querySelector(".GradeFeedbackContent-feedback")?.innerHTML).toBe("<p>Good <strong>work</strong>link</p>");
   });

   // One long sequence in which each step starts from the state the previous one left, so steps
   // cannot be reordered or removed singly.
   it("toggles the popup with the mouse and keys, and closes it on Escape, the wheel and its close button", () => {
      const { container } = showBanner((vm) => {
         vm.finalGradingInformation.overallFeedback("<p>Fine</p>");
         lockAndLoad(vm);
      }, revealedGlobals(), [graded("a", 5, 5)]);
      const button = container.querySelector<HTMLButtonElement>(".GradeFeedbackButton")!;
      // Events must bubble, because React listens at the root and not on the button. The void
      // drops dispatchEvent's boolean so that act receives no return value.
      const press = (type: string, init: Record<string, unknown> = {}) =>
         act(() => void button.dispatchEvent(type === "keydown" ? new KeyboardEvent(type, { bubbles: true, ...init }) : new MouseEvent(type, { bubbles: true })));
      // The popup starts open because there is feedback, so the first mousedown below closes it.
      expect(popup()).not.toBeNull();
      press("mousedown");
      expect(popup()).toBeNull();
      press("keydown", { key: "Enter" });
      expect(popup()).not.toBeNull();
      press("keydown", { key: " " });
      expect(popup()).toBeNull();
      // Reopens the popup, so that the wheel event has something to close. The same step comes
      // before Escape and before the close button.
      press("mousedown");
      act(() => void button.dispatchEvent(new WheelEvent("wheel", { bubbles: true })));
      expect(popup()).toBeNull();
      press("mousedown");
      press("keydown", { key: "Escape" });
      expect(popup()).toBeNull();
      press("mousedown");
      act(() => popup()!.querySelector<HTMLButtonElement>(".CloseButton")!.click());
      expect(popup()).toBeNull();
   });

   // With no panels the total is 0 and the maximum is empty, which makes noAssessment true. The
   // grade line then disappears, but the grader's feedback must stay reachable.
   it("shows only the feedback button, marked as no grade, for a lesson without assessment", () => {
      const { container } = showBanner((vm) => {
         vm.finalGradingInformation.overallFeedback("<p>See me</p>");
         lockAndLoad(vm);
      }, revealedGlobals());
      expect(container.querySelector(".LessonBannerGrades")).toBeNull();
      expect(container.querySelector(".GradeFeedbackButton")?.classList.contains("noGrade")).toBe(true);
      // textContent joins the title and the feedback with nothing between them, hence the missing
      // space.
      expect(popup()?.textContent).toBe("Feedback from graderSee me");
   });

   // The run is locked, loaded and fully graded in both rows, so the one condition named in the
   // row is what makes showTotalGrade false.
   it.each<[string, BannerGlobals]>([
      ["the page is in a group", revealedGlobals({ isInGroup: () => true })],
      ["grades are not revealed", fakeGlobals()],
   ])("shows no grade line on a locked run when %s", (_name, globals) => {
      const { container } = showBanner(lockAndLoad, globals, [graded("a", 5, 5)]);
      expect(container.querySelector(".LessonBannerGrades")).toBeNull();
      // The banner must still explain why the lesson is locked, even though the grade is withheld.
      expect(text(container)).not.toBe("");
   });
});
