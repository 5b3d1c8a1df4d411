/*
 * Drives the notification poll and the handling of single notifications with fake timers and
 * without a network. Requests, alerts and the reload dialog are replaced by recorders: a case
 * starts the poll, advances the clock, then answers or fails the recorded request by calling the
 * callbacks it was given. The modeless notice is the real one and is checked in the DOM, while
 * page navigation is spied on. The modules under test keep state between cases (poll, notice,
 * redirects), so the hooks and some cases put it back.
 */
import { analyticsDisabled } from "../analytics/user-analytics";
import { pageGlobals } from "../page-globals/page-globals";
import { modelessNotification } from "./modeless-notification";
import { pageNavigation } from "./page-navigation";
import {
   dismissNotification, listenForNotifications, notificationEvents, processNotification, setCustomRedirectUrl, type ServerNotification,
} from "./server-notifications";

// Hoisted above the imports, so the globals are in place before the imported modules are
// evaluated. The "/api/v1" prefix given here shows up in the poll addresses expected below.
vi.hoisted(() => {
   (window as any).orvoCloudGlobals = { globalThemeId: "default", instanceApiUrlPrefix: "/api/v1", courseUserType: "student", pageCourseId: 1, pageRunId: 7 };
});

/**
 * One recorded ajax.get call: the options with their callbacks, and the request object handed
 * back, whose status a case fills in before failing it.
 */
interface SentPoll {
   options: any;
   request: { status: number; responseJSON?: unknown; abort: () => void };
}
/**
 * Mock factories are hoisted above ordinary declarations, so the arrays they write to must be
 * hoisted as well. They are emptied through `length = 0`, since the mocks hold on to the same
 * array.
 */
const polls = vi.hoisted(() => [] as SentPoll[]);
vi.mock("../network/ajax", () => ({
   ajax: {
      get: (options: any) => {
         const request = { status: 0, abort: vi.fn() };
         polls.push({ options, request });
         return request;
      },
   },
}));
/**
 * `close` keeps the resolver of each alert's promise, so a case decides when the user closes the
 * alert.
 */
const alerts = vi.hoisted(() => ({ shown: [] as unknown[][], close: [] as (() => void)[] }));
vi.mock("@client-shared/kit/dialogs/standard/alert-dialog", () => ({
   showAlert: (...args: unknown[]) => {
      alerts.shown.push(args);
      return new Promise<void>((resolve) => alerts.close.push(resolve));
   },
}));
const reloadDialogs = vi.hoisted(() => [] as unknown[][]);
vi.mock("@client-shared/kit/dialogs/standard/reload-page-dialog", () => ({
   showReloadPageDialog: (...args: unknown[]) => {
      reloadDialogs.push(args);
      // Stays pending, as if the dialog were never answered.
      return new Promise(() => undefined);
   },
}));

const answer = (index: number, body: unknown) => polls[index]!.options.success(body, "success");
/**
 * Sets the status and body on the request first, because the error callback reads them from there,
 * then returns the callback's own result.
 */
const fail = (index: number, status: number, statusName = "error", body?: unknown) => {
   const { request, options } = polls[index]!;
   request.status = status;
   request.responseJSON = body;
   return options.error(request, statusName);
};

describe("the notification poll", () => {
   beforeEach(() => {
      vi.useFakeTimers();
      polls.length = 0;
      reloadDialogs.length = 0;
      pageGlobals.pdfMode = false;
   });
   // Poll state lives in the module and outlasts a case. Listening again stops what the case left
   // running; the 10 ms let the new request go out, and the unload event then ends that one too.
   // This has to happen before the real timers return, since the pending timers are fake ones.
   afterEach(() => {
      listenForNotifications();
      vi.advanceTimersByTime(10);
      window.dispatchEvent(new Event("unload"));
      vi.useRealTimers();
   });

   // The clock stops 1 ms short of each delay and then crosses it, so both a request that is too
   // early and one that is too late would fail.
   it("sends the first request 10 ms after the call and the next 10 ms after an empty answer, within a 30 s limit", async () => {
      listenForNotifications({ runIds: [7] });
      vi.advanceTimersByTime(9);
      expect(polls).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(polls.map((poll) => [poll.options.url, poll.options.timeout])).toEqual([["/api/v1/user/notifications?runId=7", 30_000]]);
      expect(answer(0, [])).not.toBe(true);
      // After an answer the next poll is scheduled from a promise callback, so the async form is
      // needed to let that callback run before the clock moves.
      await vi.advanceTimersByTimeAsync(9);
      expect(polls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(polls).toHaveLength(2);
   });

   it.each([
      [{ lessonIds: [3, 4] }, "/api/v1/user/notifications?lessonId=3&lessonId=4"],
      [{ runIds: [7, 8] }, "/api/v1/user/notifications?runId=7&runId=8"],
   ])("polls %o at %s", (filter, url) => {
      listenForNotifications(filter);
      vi.advanceTimersByTime(10);
      expect(polls[0]!.options.url).toBe(url);
   });

   // The third column is the delay until the next request; undefined means that polling has ended,
   // checked by a full minute without a second one. A timeout is told by its status name, since
   // its status 0 is shared with the plain error and the abort.
   it.each([
      [504, "error", 20_000],
      [502, "error", 20_000],
      [0, "timeout", 10],
      [500, "error", undefined],
      [0, "error", undefined],
      [0, "abort", undefined],
   ])("after status %i (%s) polls again after %s ms", (status, statusName, delay) => {
      listenForNotifications({ runIds: [7] });
      vi.advanceTimersByTime(10);
      expect(fail(0, status, statusName)).not.toBe(true);
      vi.advanceTimersByTime((delay ?? 60_000) - 1);
      expect(polls).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(polls).toHaveLength(delay === undefined ? 1 : 2);
   });

   // The error-dialogs module is not mocked here; the title is read from the reload dialog
   // recorder beneath it.
   it("stops and shows the session-ended dialog for a 403 whose session ended", () => {
      listenForNotifications({ runIds: [7] });
      vi.advanceTimersByTime(10);
      fail(0, 403, "error", { sessionEnded: true });
      vi.advanceTimersByTime(60_000);
      expect(polls).toHaveLength(1);
      expect(reloadDialogs[0]![0]).toBe("You have been signed out");
   });

   // The flag must be set before listening, which is when it is read; beforeEach sets it back to
   // false for the next case.
   it("sends nothing in PDF mode", () => {
      pageGlobals.pdfMode = true;
      listenForNotifications({ runIds: [7] });
      vi.advanceTimersByTime(60_000);
      expect(polls).toHaveLength(0);
   });

   // The second entry of the answer is dropped, not queued: the listener hears "first" alone, yet
   // a second request follows, so polling goes on.
   it("handles only the first of two notifications", async () => {
      const seen: string[] = [];
      const listener = (n: ServerNotification) => seen.push(n.message!);
      notificationEvents.on("notification", listener);
      listenForNotifications({ runIds: [7] });
      vi.advanceTimersByTime(10);
      answer(0, [{ notificationType: "MODELESS", message: "first" }, { notificationType: "MODELESS", message: "second" }]);
      await vi.advanceTimersByTimeAsync(10);
      notificationEvents.off("notification", listener);
      expect(seen).toEqual(["first"]);
      expect(polls).toHaveLength(2);
   });
});

describe("processNotification", () => {
   beforeEach(() => {
      vi.useFakeTimers();
      alerts.shown.length = 0;
      alerts.close.length = 0;
      vi.spyOn(pageNavigation, "assign").mockImplementation(() => undefined);
      vi.spyOn(pageNavigation, "reload").mockImplementation(() => undefined);
   });
   // Hiding clears the notice's pending timer, which would otherwise stay in the shared instance;
   // it comes before the real timers return because that timer is a fake one.
   afterEach(() => {
      modelessNotification.hide();
      vi.restoreAllMocks();
      vi.useRealTimers();
   });

   // The handling waits for its alert to close, so awaiting it without resolving the alert would
   // hang. Exactly one alert per case is expected.
   const closeAlert = async (handling: Promise<void>) => {
      await vi.waitFor(() => expect(alerts.close).toHaveLength(1));
      alerts.close[0]!();
      await handling;
   };

   it("announces a conditional notification but shows it only once a listener approves", async () => {
      // Approves by changing the notification in place; processNotification reads the flag from
      // the same object once the events have been triggered.
      const approve = (n: ServerNotification) => {
         if (n.extra!.runId === 7) n.extra!.conditionsMet = true;
      };
      notificationEvents.on("notification:STUDENT_LESSON_LOCKED_COMMITTED", approve);
      const other = vi.fn();
      notificationEvents.on("notification", other);
      // Run 8 is not approved: the general event still fires once, but no alert opens. The second
      // notification, for run 7, passes.
      await processNotification({ messageType: "STUDENT_LESSON_LOCKED_COMMITTED", extra: { conditionalNotification: true, runId: 8 } });
      expect(alerts.shown).toHaveLength(0);
      expect(other).toHaveBeenCalledOnce();
      const handling = processNotification({ messageType: "STUDENT_LESSON_LOCKED_COMMITTED", extra: { conditionalNotification: true, runId: 7 } });
      await closeAlert(handling);
      expect(alerts.shown[0]).toEqual(["Lesson locked", "Your lesson has been committed by a course administrator. You can no longer make any changes."]);
      expect(analyticsDisabled()).toBe(true);
      expect(pageNavigation.reload).toHaveBeenCalledOnce();
      notificationEvents.off("notification:STUDENT_LESSON_LOCKED_COMMITTED", approve);
      notificationEvents.off("notification", other);
   });

   // A registered address wins over the notification's own. A target of undefined stands for a
   // reload, as with the script address, the data address behind a leading space, and no address
   // at all.
   it.each([
      ["/i/inst1/home", "https://elsewhere.example/x", "/i/inst1/home"],
      [undefined, "https://cloud.example/course", "https://cloud.example/course"],
      [undefined, "lesson/2", "lesson/2"],
      [undefined, "javascript:alert(1)", undefined],
      [undefined, " data:text/html,x", undefined],
      [undefined, undefined, undefined],
   ])("with the registered address %s and the notification's %s the page goes to %s", async (registered, redirectUrl, target) => {
      setCustomRedirectUrl("STUDENT_RUN_DELETED", registered);
      const handling = processNotification({ messageType: "STUDENT_RUN_DELETED", extra: { redirectUrl } });
      await closeAlert(handling);
      expect(alerts.shown[0]![0]).toBe("Restart Lesson");
      if (target) expect(pageNavigation.assign).toHaveBeenCalledWith(target);
      else expect(pageNavigation.reload).toHaveBeenCalledOnce();
      // Passing undefined removes the entry, which would otherwise stay in the module's map.
      setCustomRedirectUrl("STUDENT_RUN_DELETED", undefined);
   });

   it("a modal of another type uses the message as title and the explanation as message", async () => {
      const handling = processNotification({ messageType: "AUTO_GRADING_COMPLETE", message: "Graded", extra: { messageExplanation: "See your grade." } });
      await closeAlert(handling);
      expect(alerts.shown[0]).toEqual(["Graded", "See your grade."]);
   });

   it("a modeless notice keeps its line break, hides after 10 s and shows only web links", async () => {
      await processNotification({ notificationType: "MODELESS", message: "a\nb", linkHref: "javascript:alert(1)", linkText: "more" });
      const container = document.querySelector<HTMLElement>(".modelessNotification-container")!;
      expect(container.classList.contains("visible")).toBe(true);
      expect(container.querySelector(".modelessNotification-message")!.innerHTML).toBe("a<br>b");
      const link = container.querySelector<HTMLAnchorElement>(".modelessNotification-link")!;
      expect(link.style.display).toBe("none");
      expect(link.hasAttribute("href")).toBe(false);
      // 9,999 ms leave the notice up and one more hides it. The container and link found earlier
      // stay valid for the second notice, as the markup is attached once.
      vi.advanceTimersByTime(9_999);
      expect(container.classList.contains("visible")).toBe(true);
      vi.advanceTimersByTime(1);
      expect(container.classList.contains("visible")).toBe(false);
      await processNotification({ notificationType: "MODELESS", message: "c", linkHref: "https://example.org/", linkText: "more" });
      expect(link.style.display).toBe("");
      expect(link.getAttribute("href")).toBe("https://example.org/");
   });

   it("a notice whose link only runs a callback shows the link and does not follow it", async () => {
      const clicked = vi.fn();
      await processNotification({ notificationType: "MODELESS", message: "lost", linkText: "Reset Hardware", clickCallback: clicked, notificationId: "n2", extra: { noautohide: true } });
      const link = document.querySelector<HTMLAnchorElement>(".modelessNotification-link")!;
      // Without an address the link has no href, so it takes the button role; it is shown because
      // it has both a text and a callback.
      expect([link.style.display, link.textContent, link.hasAttribute("href"), link.getAttribute("role")]).toEqual(["", "Reset Hardware", false, "button"]);
      const click = new MouseEvent("click", { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      // The callback ran once and the default action was cancelled, because linkClicked returned
      // false.
      expect([clicked.mock.calls.length, click.defaultPrevented]).toEqual([1, true]);
      dismissNotification("n2");
   });

   // A minute is well past the 10 s limit, so the notice is still there only because no timer was
   // set. Neither a foreign id nor an empty one hides it.
   it("a notice with noautohide stays until dismissed by its own id", async () => {
      await processNotification({ notificationType: "MODELESS", message: "stay", notificationId: "n1", extra: { noautohide: true } });
      vi.advanceTimersByTime(60_000);
      expect(modelessNotification.visible()).toBe(true);
      dismissNotification("other");
      dismissNotification("");
      expect(modelessNotification.visible()).toBe(true);
      dismissNotification("n1");
      expect(modelessNotification.visible()).toBe(false);
   });
});
