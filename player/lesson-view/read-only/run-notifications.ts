// Server notifications about the student's own run: a handler marks the notification's
// conditions met (so a conditional one shows its modal) and turns the leave-page warnings off,
// and the modals of a locked or deleted run lead to the course page.
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import type { NotificationFilter, ServerNotification } from "@player/foundation/notifications/server-notifications";

export const runNotificationTypes = ["AUTO_GRADING_COMPLETE", "STUDENT_LESSON_LOCKED_COMMITTED", "STUDENT_LESSON_LOCKED_REMOVED", "STUDENT_RUN_DELETED"] as const;
export const redirectedNotificationTypes = ["STUDENT_RUN_DELETED", "STUDENT_LESSON_LOCKED_COMMITTED", "STUDENT_LESSON_LOCKED_REMOVED"] as const;

export interface RunNotificationEnvironment {
   notificationEvents: Pick<Backbone.Events, "on" | "off">;
   listenForNotifications(filter: NotificationFilter): void;
   setCustomRedirectUrl(messageType: string, address: unknown): void;
   disableLeavePageWarnings(): void;
   isStaff(): boolean;
   groupPreviewMode(): boolean;
   pageLessonId(): unknown;
   getRunId(): unknown;
   headerLogoUrl(): string;
}

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** Whether the notification is about the run the page shows. */
export function concernsOwnRun(notification: ServerNotification, runId: unknown): boolean {
   if (notification.messageType === "AUTO_GRADING_COMPLETE") return sameId(notification.key, runId);
   return sameId(notification.extra?.runId, runId);
}

/** Starts the poll and the handlers; the returned function removes the handlers. */
export function startRunNotifications(environment: RunNotificationEnvironment): () => void {
   const filter: NotificationFilter =
      environment.isStaff() || environment.groupPreviewMode() ? { lessonIds: [environment.pageLessonId()] } : { runIds: [environment.getRunId()] };
   environment.listenForNotifications(filter);
   const handler = (notification: ServerNotification): void => {
      if (!concernsOwnRun(notification, environment.getRunId())) return;
      notification.extra ??= {};
      notification.extra.conditionsMet = true;
      environment.disableLeavePageWarnings();
   };
   for (const type of runNotificationTypes) environment.notificationEvents.on("notification:" + type, handler);
   for (const type of redirectedNotificationTypes) environment.setCustomRedirectUrl(type, environment.headerLogoUrl());
   return () => {
      for (const type of runNotificationTypes) environment.notificationEvents.off("notification:" + type, handler);
   };
}
