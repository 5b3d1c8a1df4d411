/*
 * Drives the completion controls' view model with mocked services and plain observables in place
 * of the lesson. The first group reads the computed buttons for different settings and lesson
 * flags. The second runs the click methods and checks which services were called, with what, and
 * which flags are left behind. The last binds the real template to a view model, so the class
 * names, visibility and click wiring are tested together.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { completionControlsTemplate } from "./completion-controls-template";
import { CompletionControlsViewModel, type CompletionGlobals, type CompletionServices } from "./completion-controls-view-model";

/**
 * Defaults to an uncommitted desktop lesson opened by a student, with the completion form on show.
 * Overrides are spread over the globals, and the second argument switches to the report form. Each
 * call builds fresh mocks, so calls counted in one setup do not leak into another.
 */
function setup(globalsOverrides: Partial<CompletionGlobals> = {}, reportShown = false) {
   const globals: CompletionGlobals = {
      viewState: null, globalThemeId: "norvane", isNorvane: true, emailReportsEnabled: false, downloadReportsEnabled: true, reportSubmissionPrompt: "Sure?",
      isStudent: () => true, authenticatedForSingleInstance: () => false, setRunLocked: vi.fn(), setRunId: vi.fn(),
      groupActivitySyncFinished: ko.observable(true), waitForGroupActivitySync: async () => undefined, ...globalsOverrides,
   };
   // Tests compare against this very object to see that the container on show is the one handed to
   // the export.
   const focused = { pageWidth: ko.observable(900) };
   // Checked with `satisfies` rather than annotated, so the members keep their mock types and
   // tests can call `mockResolvedValueOnce` on them. The layout mock simply runs the step it is
   // given.
   const services = {
      confirm: vi.fn(async () => true),
      alert: vi.fn(async () => undefined),
      waitForPendingRequests: vi.fn(async () => 0),
      recalculateValidTypeKeys: vi.fn(),
      sleep: vi.fn(async (_ms: number) => undefined),
      generatePdfNorvane: vi.fn(async (_container: unknown, progress: ko.Observable<boolean>) => void progress(true)),
      runWithPdfLayout: vi.fn(async (_container: unknown, step: () => Promise<void>) => step()),
      makeDownloadBundle: vi.fn(() => ({ step: vi.fn(async () => undefined), removeProgress: vi.fn() })),
      makeEmailBundle: vi.fn(() => ({ step: vi.fn(async () => undefined), removeProgress: vi.fn() })),
      holdPageLeave: vi.fn(() => vi.fn()),
   } satisfies CompletionServices;
   // The commit succeeds with run id 42 unless a test replaces the next answer.
   const lessonView = {
      runLocked: ko.observable(false),
      studentGroupPreview: ko.observable(false),
      courseIsArchived: ko.observable(false),
      reportIsShown: ko.observable(reportShown),
      forceShowReport: ko.observable(false),
      previewMode: ko.observable(true),
      focusedPageContainer: () => focused,
      lessonTitle: () => "Forces",
      isGroupLesson: () => false,
      lessonLoading: { commitLesson: vi.fn(async (): Promise<{ success: boolean; COMMITTED_RUN?: number }> => ({ success: true, COMMITTED_RUN: 42 })) },
   };
   // Starts unrendered, so the download button begins disabled until a test raises this flag.
   const container = { currentPageRendered: ko.observable(false) };
   const controls = new CompletionControlsViewModel(lessonView, container, globals, services);
   return { controls, globals, services, lessonView, container, focused };
}

/**
 * Lists the shown buttons in template order, which lets a case check both which buttons appear and
 * their sequence.
 */
const visibleTexts = (controls: CompletionControlsViewModel): string[] =>
   [controls.commitButton(), controls.submitButton(), controls.downloadButton(), controls.viewReportButton(), controls.viewAndCommitButton()].filter((button) => button.shown).map((button) => button.text);

/**
 * Both settings are overridden together: the theme id decides the buttons, and `isNorvane` decides
 * the download road.
 */
const cloud: Partial<CompletionGlobals> = { globalThemeId: "dravex", isNorvane: false };

describe("the completion controls' buttons", () => {
   it.each<[string, Partial<CompletionGlobals>, boolean, string[]]>([
      ["desktop completion form", {}, false, ["View Report"]],
      ["desktop report form", {}, true, ["Save PDF"]],
      ["cloud completion form with downloads", cloud, false, ["View and Commit"]],
      ["cloud report form with downloads", cloud, true, ["Commit", "Download"]],
      ["cloud completion form with e-mailed reports", { ...cloud, downloadReportsEnabled: false, emailReportsEnabled: true }, false, ["View and Submit"]],
      ["cloud report form with e-mailed reports", { ...cloud, downloadReportsEnabled: false, emailReportsEnabled: true }, true, ["Submit"]],
      ["cloud report form without report roads", { ...cloud, downloadReportsEnabled: false }, true, ["Commit"]],
      ["model-answer view's report form", { ...cloud, viewState: "MODEL_ANSWER_VIEW" }, true, ["Download"]],
   ])("%s shows %j", (_name, globals, reportShown, texts) => {
      // The whole list is compared, so a button that appears when it should not fails the case as
      // well as a missing one.
      expect(visibleTexts(setup(globals, reportShown).controls)).toEqual(texts);
   });

   // Walks through the three states: unrendered is disabled and spinning, rendered is enabled and
   // subtle, and a running save disables the button again although the report is still rendered.
   it("keeps Save PDF disabled until the report has rendered and while a save runs", () => {
      const { controls, container } = setup({}, true);
      expect([controls.downloadButton().disabled, controls.downloadButton().spinning, controls.downloadButton().subtle]).toEqual([true, true, false]);
      container.currentPageRendered(true);
      expect([controls.downloadButton().disabled, controls.downloadButton().subtle]).toEqual([false, true]);
      controls.downloadProgressing(true);
      expect(controls.downloadButton().disabled).toBe(true);
   });

   // Starts from a lesson that would offer View and Submit. Locking the run swaps that for View
   // Report, and showing the report then brings up the Submit button in its finished state.
   it("shows the committed state: View Report on the cloud's completion form, Submitted on its report form", () => {
      const email = { ...cloud, downloadReportsEnabled: false, emailReportsEnabled: true };
      const { controls, lessonView } = setup(email, false);
      // Written directly, without a commit, to show that the buttons follow the lesson's flag and
      // not the click that usually sets it.
      lessonView.runLocked(true);
      expect(visibleTexts(controls)).toEqual(["View Report"]);
      lessonView.reportIsShown(true);
      expect([controls.submitButton().text, controls.submitButton().icon, controls.submitButton().disabled]).toEqual(["Submitted", "thumbs-up", true]);
   });

   it("names the download for the analytics by the view", () => {
      // The id joins context and button name with a colon. "EDIT" gives the authoring context,
      // while the default null view state below falls through to the student's.
      expect(setup({ viewState: "EDIT" }).controls.downloadAnalyticsId).toBe("authoring-lesson-report:Download");
      expect(setup().controls.downloadAnalyticsId).toBe("student-lesson-report:Download");
   });
});

describe("the completion controls' roads", () => {
   it("commits from the completion form at once and from the report form after the question", async () => {
      // With the completion form on show no question comes up, so the commit goes straight to the
      // loading service.
      const plain = setup(cloud, false);
      expect(await plain.controls.commitLesson()).toBe(true);
      expect(plain.services.confirm).not.toHaveBeenCalled();
      expect([plain.lessonView.runLocked(), plain.services.recalculateValidTypeKeys.mock.calls.length]).toEqual([true, 1]);
      expect(plain.globals.setRunLocked).toHaveBeenCalledWith(true);
      expect(plain.globals.setRunId).toHaveBeenCalledWith(42);

      const asked = setup(cloud, true);
      // Answers no once; the commit service must then stay uncalled, not merely return false.
      asked.services.confirm.mockResolvedValueOnce(false);
      expect(await asked.controls.commitLesson()).toBe(false);
      expect(asked.services.confirm).toHaveBeenCalledWith({ title: "Commit lesson", message: "After committing, your answers can't be changed.", okText: "Commit" });
      expect(asked.lessonView.lessonLoading.commitLesson).not.toHaveBeenCalled();
   });

   // Both commits use the same controls, which shows that a failure leaves the lesson uncommitted
   // and a second try possible. The second answer succeeds without a run id, so `setRunId` is
   // still uncalled at the end.
   it("keeps the run open and tells the student when the commit fails; an answer without a run id keeps the page's", async () => {
      const { controls, services, lessonView, globals } = setup(cloud);
      lessonView.lessonLoading.commitLesson.mockResolvedValueOnce({ success: false });
      expect(await controls.commitLesson()).toBe(false);
      // The committing flag must be false again too, or the Commit button would go on spinning
      // after the alert.
      expect([lessonView.runLocked(), controls.lessonCommitting()]).toEqual([false, false]);
      expect(services.alert).toHaveBeenCalledWith("Unable to commit lesson", "Please try again later.");
      lessonView.lessonLoading.commitLesson.mockResolvedValueOnce({ success: true });
      expect(await controls.commitLesson()).toBe(true);
      expect(globals.setRunId).not.toHaveBeenCalled();
   });

   // The hook must get the `downloadProgressing` observable itself, not its value, since the hook
   // is what updates it.
   it("saves the PDF on the desktop through the overrides' hook with the focused container, without waiting for saves", async () => {
      const { controls, services, focused } = setup({}, true);
      await controls.downloadReportPageClick();
      expect(services.generatePdfNorvane).toHaveBeenCalledWith(focused, controls.downloadProgressing);
      expect(services.waitForPendingRequests).not.toHaveBeenCalled();
   });

   it.each<[string, number, number[]]>([
      ["no pending request starts at once", 0, []],
      ["pending saves are awaited with 1500 ms more", 1, [1500]],
   ])("a cloud download with %s", async (_name, pending, sleeps) => {
      const { controls, services } = setup(cloud, true);
      // The count decides the extra wait: 0 leaves the list of sleeps empty, 1 leads to a single
      // sleep of 1500 ms. The mocked sleep returns at once, so the test does not take that long.
      services.waitForPendingRequests.mockResolvedValueOnce(pending);
      await controls.downloadReportPageClick();
      expect(services.sleep.mock.calls.map((call) => call[0])).toEqual(sleeps);
      const bundle = services.makeDownloadBundle.mock.results[0]!.value;
      // One step and one `removeProgress(false)` call: the success path must not also clear the
      // row at once.
      expect([bundle.step.mock.calls.length, bundle.removeProgress.mock.calls]).toEqual([1, [[false]]]);
      expect(controls.downloadProgressing()).toBe(false);
   });

   it("alerts and rethrows when a cloud download fails, removing the progress at once", async () => {
      const { controls, services } = setup(cloud, true);
      // Rejects before the step could run, when the bundle already exists, so its progress row has
      // to be removed.
      services.runWithPdfLayout.mockRejectedValueOnce(new Error("bundle"));
      // The rejection has to reach the caller even though an alert was shown, and the flag is
      // checked afterwards because `finally` clears it.
      await expect(controls.downloadReportPageClick()).rejects.toThrow("bundle");
      expect(services.alert).toHaveBeenCalledWith("Failed to download report", "Refresh the page and try again.");
      expect(services.makeDownloadBundle.mock.results[0]!.value.removeProgress).toHaveBeenCalledWith(true);
      expect(controls.downloadProgressing()).toBe(false);
   });

   // Covers both ends of the road. In the first setup the commit succeeds and a bundle is made; in
   // the second it is refused, so no bundle is made, yet the click resolves normally.
   it("submits by e-mail: asks, holds the page, commits, then runs the bundle; a failed commit stops it", async () => {
      const email = { ...cloud, downloadReportsEnabled: false, emailReportsEnabled: true };
      const done = setup(email, true);
      await done.controls.submitToCourseAdminClick();
      expect(done.services.confirm).toHaveBeenCalledWith({ title: "Submit report", message: "Sure?", okText: "Submit" });
      expect([done.lessonView.runLocked(), done.services.makeEmailBundle.mock.calls.length, done.controls.emailSending()]).toEqual([true, 1, false]);
      // The mock's first result is the release function, so this checks that the page is let go
      // again, not just that it was held.
      expect(done.services.holdPageLeave.mock.results[0]!.value).toHaveBeenCalled();

      const refused = setup(email, true);
      refused.lessonView.lessonLoading.commitLesson.mockResolvedValueOnce({ success: false });
      await refused.controls.submitToCourseAdminClick();
      // The sending flag is cleared although the road returned early from inside the `try`.
      expect([refused.services.makeEmailBundle.mock.calls.length, refused.controls.emailSending()]).toEqual([0, false]);
   });

   // Runs the same check on both cloud roads, because they share the step that waits for the
   // report. The last column names the service whose bundle is inspected.
   it.each<[string, Partial<CompletionGlobals>, (controls: CompletionControlsViewModel) => Promise<void>, "makeDownloadBundle" | "makeEmailBundle"]>([
      ["download", cloud, (controls) => controls.downloadReportPageClick(), "makeDownloadBundle"],
      ["e-mail", { ...cloud, downloadReportsEnabled: false, emailReportsEnabled: true }, (controls) => controls.submitToCourseAdminClick(), "makeEmailBundle"],
   ])("a cloud %s bundles the report once it has loaded its pictures, for the focused container", async (_name, globals, click, maker) => {
      const { controls, services, focused } = setup(globals, true);
      let loaded!: () => void;
      // Keeps the promise open until the test calls `loaded`, which makes it possible to look at
      // the bundle while the pictures are still loading.
      const whenReportLoaded = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
      // Added after the controls were built; this works because they hold the same services object
      // and look the member up when the step runs.
      Object.assign(services, { whenReportLoaded });
      const clicked = click(controls);
      // Several awaited steps come before this call, so the test polls for it instead of expecting
      // it right after the click.
      await vi.waitFor(() => expect(whenReportLoaded).toHaveBeenCalledWith(focused));
      const bundle = services[maker].mock.results[0]!.value;
      // The bundle exists by now, but its step must not have run while the report is still
      // loading.
      expect(bundle.step).not.toHaveBeenCalled();
      loaded();
      await clicked;
      expect(bundle.step).toHaveBeenCalledTimes(1);
   });

   // The services here have no `focusShownPage`, so the click also has to work without that
   // optional member.
   it("view report forces the report to show", () => {
      const { controls, lessonView } = setup();
      controls.viewReportButtonClick();
      expect(lessonView.forceShowReport()).toBe(true);
   });
});

describe("the completion controls' template", () => {
   // Binds the desktop's completion form with the report unrendered. The download button is
   // therefore disabled and takes the blue look, while the two view buttons are subtle.
   it("holds the five buttons in order and then the progress row's root, showing the desktop's View Report", () => {
      const host = document.createElement("div");
      host.innerHTML = completionControlsTemplate;
      const { controls, lessonView } = setup();
      ko.applyBindings(controls, host);
      const buttons = [...host.querySelectorAll<HTMLButtonElement>("button")];
      // Finds the class that names the button. The lookahead skips the shared
      // `completionControls-button` and the look class `completionControls-subtle`, so the first
      // button yields `completionControls-commit`.
      expect(buttons.map((button) => [...button.classList].find((name) => /^completionControls-(?!button|subtle)/.test(name)))).toEqual([
         "completionControls-commit", "completionControls-submit", "completionControls-download", "completionControls-viewReport", "completionControls-viewAndCommit",
      ]);
      // the kit's look: the subtle one where the rule says so (View Report always), else blue
      expect(buttons.map((button) => ["Button-subtle", "Button-blue"].filter((name) => button.classList.contains(name)))).toEqual([["Button-blue"], ["Button-blue"], ["Button-blue"], ["Button-subtle"], ["Button-subtle"]]);
      // Hidden buttons stay in the document, because the template uses `visible`; they are told
      // apart by their display style.
      expect(buttons.filter((button) => button.style.display !== "none").map((button) => button.textContent)).toEqual(["View Report"]);
      expect(host.querySelector(".completionControls")!.lastElementChild!.id).toBe("reportProgressRoot");
      // Index 3 is View Report. The handler calls the view model synchronously, so the flag can be
      // checked without waiting.
      buttons[3]!.click();
      expect(lessonView.forceShowReport()).toBe(true);
      // Removes the bindings from the host so that they do not outlive the test.
      ko.cleanNode(host);
   });
});
