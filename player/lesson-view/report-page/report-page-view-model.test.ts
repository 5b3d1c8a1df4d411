/*
 * Tests the report page inside a completion container built by the fixtures: its generated pages,
 * load flags, rendered template and group activity. Input goes in through the lesson model and a
 * fake environment, and the results are read from the report's view model, the environment's
 * window object or the bound DOM. The tests built on `aliasedLesson` trigger `lessonLoadCompleted`
 * themselves, since the report stays empty until then. Timers are fake throughout, so a test has
 * to advance them before it checks deferred work.
 */
import "@player/foundation/bindings/player-bindings";
import "@player/lesson-view/bindings/lesson-view-bindings";
import { lessonTemplates } from "@player/lesson-view/templates/lesson-templates";
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { fakeReportEnvironment, setUpCompletion, showCompletion, type FakeWrapper } from "../testing/completion-fixture";
import { addPanels } from "../testing/lesson-fixture";
import type { ReportPageEnvironment, ReportPageViewModel } from "./report-page-view-model";
import type { HistoryRun } from "./group-activity-timeline";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
   vi.useRealTimers();
   // Clears away the hosts added by `bindReport`, so that one test's page is not left in the
   // document for the next.
   document.body.replaceChildren();
});

/**
 * Reduces the report to pairs of page title and data keys, in the order shown.
 */
const shape = (report: ReportPageViewModel) =>
   report.generatedReportPage.pages().map((page) => [page.title(), page.panels().map((panel) => panel.dataKey)]);

/** A question on the background page placed again on lesson page 2, a lesson page with only text, and a popup question. */
function aliasedLesson(options: Parameters<typeof setUpCompletion>[1] = {}) {
   const lesson = setUpCompletion({ backgroundPages: [["select", "zqTextArea"]], lessonPages: [["zqTextArea"], []], popupPages: [["select"]] }, options);
   // The second lesson page starts empty and gets two questions. The first takes the data key of
   // the background page's question and so becomes a repeat; the second has a key of its own.
   const [again, own] = addPanels(lesson.model.lessonPages.at(1)!, ["select", "select"]);
   again!.set("dataKey", "B0-0");
   own!.set("dataKey", "L1-own");
   // The background page needs no title, as its heading in the report is fixed.
   lesson.model.lessonPages.each((page, index) => page.set("title", ["Forces", "Motion"][index]));
   lesson.model.popupPages.at(0)!.set("title", "Glossary");
   const report = lesson.container.reportPages()[0]!;
   return { ...lesson, report };
}

/**
 * Binds the real container template in the document and returns the report's element. The caller
 * has to clean the bound node itself with `ko.cleanNode`, since emptying the body does not go
 * through Knockout.
 */
function bindReport(lesson: ReturnType<typeof setUpCompletion>) {
   const host = document.createElement("div");
   host.innerHTML = lessonTemplates.studentCompletionPageContainerTemplate!;
   document.body.appendChild(host);
   ko.applyBindings(lesson.viewModel.completionPageContainer, host.firstElementChild!);
   // The report is forced on before the completion page is shown.
   lesson.viewModel.forceShowReport(true);
   showCompletion(lesson);
   return host.querySelector<HTMLElement>(".page.reportPage")!;
}

describe("the report's generated pages", () => {
   it("wait for the whole lesson, then show each question once where it first occurs, under its page's title", () => {
      const { model, report } = aliasedLesson();
      expect(shape(report)).toEqual([]);
      model.trigger("lessonLoadCompleted");
      // "Forces" is missing because its page holds only a text area, and B0-0 is not repeated
      // under "Motion".
      expect(shape(report)).toEqual([["Background", ["B0-0"]], ["Motion", ["L1-own"]], ["Popup - Glossary", ["P0-0"]]]);
   });

   it("follow later changes, keeping the panels already shown, and drop a page whose last question goes", () => {
      const { model, report } = aliasedLesson();
      model.trigger("lessonLoadCompleted");
      const before = report.allPanels();
      const [added] = addPanels(model.lessonPages.at(0)!, ["select"]);
      // The new question gives "Forces" a section, which goes between the existing ones in lesson
      // order and not at the end.
      expect(shape(report)).toEqual([["Background", ["B0-0"]], ["Forces", [added!.get("dataKey")]], ["Motion", ["L1-own"]], ["Popup - Glossary", ["P0-0"]]]);
      // All three wrappers from before the change must still be there as the same objects.
      expect(report.allPanels().filter((wrapper) => before.includes(wrapper))).toHaveLength(3);
      // Emptying the popup's rows takes its section away without another load event.
      model.popupPages.at(0)!.get("rows").reset();
      expect(shape(report).map(([title]) => title)).toEqual(["Background", "Forces", "Motion"]);
   });

   // Both rows exclude the same two questions; only the view state differs.
   it.each<[string, boolean, string[]]>([
      ["a student's report leaves an excluded panel out", false, ["P0-0"]],
      ["the model-answer view keeps it", true, ["B0-0", "L1-own", "P0-0"]],
   ])("%s", (_name, modelAnswers, keys) => {
      const { model, report } = aliasedLesson({ environment: fakeReportEnvironment({ viewState: modelAnswers ? "MODEL_ANSWER_VIEW" : "OPEN" }) });
      model.trigger("lessonLoadCompleted");
      // The exclusions are added after the pages were generated, so this also shows that the
      // report follows later changes to them.
      for (const dataKey of ["B0-0", "L1-own"]) model.completionPages.at(0)!.excludedPanels.add(new Backbone.Model({ dataKey, pluginKey: "select" }) as never);
      expect(shape(report).flatMap(([, panelKeys]) => panelKeys)).toEqual(keys);
   });
});

describe("the report's load flags", () => {
   it("stay unloaded while a report panel has no view model, then time the load from the page's start", () => {
      // The start is a Date here, which has to be turned into a number: 4500 - 1000 gives the 3500
      // expected below.
      const win: ReportPageEnvironment["win"] = { pageStartTime: new Date(1000) };
      const lesson = aliasedLesson({ environment: fakeReportEnvironment({ win, now: () => 4500 }) });
      lesson.model.trigger("lessonLoadCompleted");
      lesson.viewModel.forceShowReport(true);
      showCompletion(lesson);
      const { report } = lesson;
      expect([report.render(), report.renderComplete(), report.pageFullyLoaded()]).toEqual([true, true, false]);
      const wrappers = report.allPanels() as FakeWrapper[];
      // Every panel but the last gets a finished view model; the one still without is enough to
      // hold the flag back.
      for (const wrapper of wrappers.slice(0, -1)) wrapper.viewModel({ isFinishedLoading: () => true });
      expect([report.pageFullyLoaded(), win!.pageFullyLoaded]).toEqual([false, undefined]);
      const updates: string[] = [];
      // Only this view records calls. The others have no dimension methods, so the rebuild must
      // get by without them.
      wrappers.at(-1)!.viewModel({
         isFinishedLoading: () => true,
         finishUpdatingDimensions: () => updates.push("finish"),
         updateDimensions: () => updates.push("update"),
      });
      expect(win).toMatchObject({ pageFullyLoaded: true, pageEndTime: 4500, pageLoadTime: 3500 });

      // a rebuild while the report shows has its rendered panels measure again
      report.regenerateReportPage(1);
      // Runs timers already due, so that measuring put off to a zero-delay timer is recorded
      // before the check.
      vi.advanceTimersByTime(0);
      expect(updates).toEqual(["finish", "update", "finish"]);
   });
});

describe("the report's template", () => {
   const cloud = { globals: { pageCourseShortName: "PHY", pageCourseLongName: "Physics" } };

   // Each row gives the options, the expected table rows with their cells joined by "|", and
   // whether the activity heading appears. Both lessons are group lessons, so that alone does not
   // bring up the activity. The course row joins the short and the long name with a dash.
   it.each<[string, Parameters<typeof setUpCompletion>[1], string[], boolean]>([
      ["the desktop theme shows the lesson row only, without group activity", { groupLesson: true }, ["Lesson|Ohm's law"], false],
      ["the cloud shows the course and e-mail rows and the group's activity", { ...cloud, groupLesson: true, environment: fakeReportEnvironment({ themeId: "dravex" }) },
         ["Course|PHY - Physics", "Lesson|Ohm's law", "Email|student@example.org"], true],
   ])("%s", (_name, options, rows, groupActivity) => {
      const lesson = setUpCompletion({ lessonPages: [["select"]] }, options);
      const page = bindReport(lesson);
      expect([...page.querySelectorAll(".reportPage-details tr")].map((row) => [...row.children].map((cell) => cell.textContent).join("|"))).toEqual(rows);
      // A missing heading yields undefined and so compares as false, which lets one check serve
      // both rows.
      expect(page.querySelector(".reportPage-groupActivityTitle")?.textContent === "Group Activity").toBe(groupActivity);
      // The lesson page was given no title; its section still appears, with an empty heading.
      expect([...page.querySelectorAll(".reportPage-sectionTitle")].map((title) => title.textContent)).toEqual([""]);
      ko.cleanNode(page.parentElement!);
   });

   it("shows a section title's markup as text, and each panel at its width beside a filler cell", () => {
      const lesson = setUpCompletion({ lessonPages: [["select"]] });
      // The tags must be dropped and the entity decoded, leaving "Forces & motion"; a child count
      // of 0 shows that no element was made from the title.
      lesson.model.lessonPages.at(0)!.set("title", "<b>Forces</b> &amp; motion");
      // A width of 8 leaves 12 - 8 = 4 for the filler cell, hence the classes col8 and col4 below.
      lesson.model.lessonPages.at(0)!.get("rows").at(0).get("cells").at(0).get("panels").at(0).set("columns", 8);
      const page = bindReport(lesson);
      const title = page.querySelector(".reportPage-sectionTitle")!;
      expect([title.textContent, title.children.length]).toEqual(["Forces & motion", 0]);
      const cells = [...page.querySelectorAll(".reportPage-row > .pageCell")];
      expect(cells.map((cell) => cell.classList.contains("col8") || cell.classList.contains("col4"))).toEqual([true, true]);
      expect(cells[0]!.querySelector(".fakePanel")?.textContent).toBe("L0-0");
      ko.cleanNode(page.parentElement!);
   });
});

describe("the group's activity", () => {
   const cloud = (overrides: Partial<ReportPageEnvironment>) => ({ environment: fakeReportEnvironment({ themeId: "dravex", ...overrides }) });
   // The newest run comes first here, so that the report's reordering can be seen. Bo takes part
   // only in the older run.
   const history: HistoryRun[] = [
      { entries: [{ type: "CONTINUED", date: 2000 }], students: [{ displayName: "Ada", email: "ada@example.org" }], studentInvites: [] },
      { entries: [{ type: "STARTED", date: 1000 }], students: [{ displayName: "Ada", email: "ada@example.org" }, { displayName: "Bo", email: "bo@example.org" }], studentInvites: [] },
   ];

   function groupLesson(overrides: Partial<ReportPageEnvironment>) {
      const lesson = setUpCompletion({ lessonPages: [["select"]] }, { ...cloud(overrides), groupLesson: true });
      return { ...lesson, report: lesson.container.reportPages()[0]! };
   }

   it("reads the history, oldest first, and again when the sync flag is cleared", async () => {
      const loadHistory = vi.fn(async () => ({ type: "ok", responseData: history }));
      const { report, environment } = groupLesson({ loadHistory });
      // Advancing by 0 ms asynchronously lets the promise from `loadHistory` settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(report.groupActivityRuns().map((run) => run.entries[0]!.type)).toEqual(["STARTED", "CONTINUED"]);
      // The first run has nothing to compare with and shows no text. In the second Ada is there
      // again and reads "Rejoined", while Bo, now missing, reads "Absent".
      expect(report.groupActivityTimeline.items().map((item) => item.students.map((row) => row.studentGroupActivityText))).toEqual([["", ""], ["Rejoined", "Absent"]]);
      expect(environment.groupActivitySyncFinished()).toBe(true);
      // Clearing the flag is what asks for a new read; the report sets it again when the read is
      // done, after a second call.
      environment.groupActivitySyncFinished(false);
      await vi.advanceTimersByTimeAsync(0);
      expect([loadHistory.mock.calls.length, environment.groupActivitySyncFinished()]).toEqual([2, true]);
   });

   // In the first row the entry is made up from the clock and the environment's users. In the
   // second the list stays empty, yet the sync flag must still be set, or whatever waits for it
   // would never go on.
   it.each<[string, Partial<ReportPageEnvironment>, string[]]>([
      ["without a run shows one start entry now, with the page's users", { hasRun: () => false, now: () => 5000 }, ["STARTED"]],
      ["whose history fails shows nothing, and stops waiting", { loadHistory: async () => ({ type: "networkError" }) }, []],
   ])("a group lesson %s", async (_name, overrides, entries) => {
      const { report, environment } = groupLesson(overrides);
      await vi.advanceTimersByTimeAsync(0);
      expect(report.groupActivityRuns().flatMap((run) => run.entries.map((entry) => entry.type))).toEqual(entries);
      if (entries.length > 0) expect(report.groupActivityRuns()[0]).toEqual({ entries: [{ type: "STARTED", date: 5000 }], students: environment.users, studentInvites: [] });
      expect(environment.groupActivitySyncFinished()).toBe(true);
   });

   // No timer is advanced, so the flag must already be true when the lesson has been set up, with
   // no request made.
   it("is not asked for on the desktop: the sync flag is set at once", () => {
      const lesson = setUpCompletion({ lessonPages: [["select"]] }, { groupLesson: true });
      expect([lesson.container.reportPages()[0]!.groupActivityVisible(), lesson.environment.groupActivitySyncFinished()]).toEqual([false, true]);
      expect(lesson.environment.loadHistory).not.toHaveBeenCalled();
   });
});
