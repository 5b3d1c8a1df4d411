/*
 * Checks which server notifications count as being about the run on the page and what the handlers
 * then do. Most cases use a bare event bus with stubbed effects: a notification is triggered on
 * the bus, the handler marks that same object, and the test reads the mark back. The last group
 * sends a notification through the real notification layer instead, to show that the mark decides
 * whether a conditional modal opens.
 */
import { describe, expect, it, vi } from "vitest";
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import type { ServerNotification } from "@player/foundation/notifications/server-notifications";
import { startRunNotifications, type RunNotificationEnvironment } from "./run-notifications";

/**
 * Starts the handlers for a student on run 5 and lesson 77; a test overrides only the answers it
 * varies.
 */
function setUp(overrides: Partial<RunNotificationEnvironment> = {}) {
   const events = _.extend({}, Backbone.Events) as Backbone.Events;
   const setCustomRedirectUrl = vi.fn<(type: string, url: unknown) => void>();
   const environment = {
      notificationEvents: events,
      listenForNotifications: vi.fn(),
      setCustomRedirectUrl,
      disableLeavePageWarnings: vi.fn(),
      isStaff: () => false,
      groupPreviewMode: () => false,
      pageLessonId: () => 77,
      getRunId: () => 5,
      headerLogoUrl: () => "/i/inst1/student/courses/1",
      ...overrides,
   };
   const stop = startRunNotifications(environment);
   // The event name is built from the message type, as the handlers expect. Triggering is
   // synchronous, so the returned object already carries whatever the handler wrote.
   const announce = (notification: ServerNotification): ServerNotification => {
      events.trigger("notification:" + notification.messageType, notification);
      return notification;
   };
   // The redirect stub is put back under its own type, so its recorded calls stay readable after
   // the overrides are merged in.
   return { environment: { ...environment, setCustomRedirectUrl }, stop, announce };
}

describe("run notifications", () => {
   // Staff and group previews listen by lesson, and only a plain student listens by run.
   it.each([
      [false, false, { runIds: [5] }],
      [true, false, { lessonIds: [77] }],
      [false, true, { lessonIds: [77] }],
   ])("staff %s, group preview %s listen with %j", (staff, preview, filter) => {
      const { environment } = setUp({ isStaff: () => staff, groupPreviewMode: () => preview });
      expect(environment.listenForNotifications).toHaveBeenCalledWith(filter);
   });

   // Ids are compared as text, so "5" matches run 5, and a missing id matches nothing. For
   // AUTO_GRADING_COMPLETE the key decides and `extra.runId` is ignored, which the last two rows
   // show by making the two disagree.
   it.each([
      [{ messageType: "STUDENT_RUN_DELETED", extra: { runId: "5", conditionalNotification: true } }, true],
      [{ messageType: "STUDENT_RUN_DELETED", extra: { runId: 6, conditionalNotification: true } }, false],
      [{ messageType: "STUDENT_LESSON_LOCKED_COMMITTED", extra: { runId: 5 } }, true],
      [{ messageType: "STUDENT_LESSON_LOCKED_REMOVED", extra: {} }, false],
      [{ messageType: "AUTO_GRADING_COMPLETE", key: "5", extra: { runId: 6 } }, true],
      [{ messageType: "AUTO_GRADING_COMPLETE", key: "6", extra: { runId: 5 } }, false],
   ])("%j concerns the own run: %s", (notification, own) => {
      const { environment, announce } = setUp();
      // Cloned because the handler writes into the notification, which would otherwise change the
      // table row.
      const announced = announce(structuredClone(notification) as ServerNotification);
      expect(Boolean(announced.extra?.conditionsMet)).toBe(own);
      expect(environment.disableLeavePageWarnings).toHaveBeenCalledTimes(own ? 1 : 0);
   });

   it("sends the page to the course after the lock and deletion modals, and stops handling once stopped", () => {
      const { environment, stop, announce } = setUp();
      // Sorted, so the order of registration does not matter. AUTO_GRADING_COMPLETE gets no
      // redirect.
      expect(environment.setCustomRedirectUrl.mock.calls.map(([type]) => type).sort()).toEqual(["STUDENT_LESSON_LOCKED_COMMITTED", "STUDENT_LESSON_LOCKED_REMOVED", "STUDENT_RUN_DELETED"]);
      // The set folds the three calls into one address, which proves that they all lead to the
      // same place.
      expect(new Set(environment.setCustomRedirectUrl.mock.calls.map(([, url]) => url))).toEqual(new Set(["/i/inst1/student/courses/1"]));
      stop();
      // This would concern the own run, so the missing mark shows that the handler is gone.
      const later = announce({ messageType: "STUDENT_RUN_DELETED", extra: { runId: 5 } });
      expect(later.extra?.conditionsMet).toBeUndefined();
   });
});

describe("run notifications on the page's notification layer", () => {
   it.each([
      [6, false],
      [5, true],
   ])("a conditional run deletion for run %i shows its modal: %s", async (runId, shown) => {
      const { notificationEvents, processNotification } = await import("@player/foundation/notifications/server-notifications");
      const disableLeavePageWarnings = vi.fn();
      const stop = startRunNotifications({
         notificationEvents, listenForNotifications: vi.fn(), setCustomRedirectUrl: vi.fn(), disableLeavePageWarnings,
         isStaff: () => false, groupPreviewMode: () => false, pageLessonId: () => 1, getRunId: () => 5, headerLogoUrl: () => "/home",
      });
      const kit = await import("@client-shared/kit/dialogs/standard/alert-dialog");
      // The promise never settles, so the modal counts as open until the test ends, and nothing
      // after its closing runs.
      const alert = vi.spyOn(kit, "showAlert").mockImplementation(() => new Promise(() => undefined));
      void processNotification({ notificationType: "MODAL", messageType: "STUDENT_RUN_DELETED", extra: { runId, conditionalNotification: true } });
      // Lets already queued promise callbacks run before the calls are counted.
      await Promise.resolve();
      expect(alert).toHaveBeenCalledTimes(shown ? 1 : 0);
      expect(disableLeavePageWarnings).toHaveBeenCalledTimes(shown ? 1 : 0);
      alert.mockRestore();
      // The bus belongs to the shared notification module, so handlers left on it would also hear
      // the next row's notification.
      stop();
   });
});
