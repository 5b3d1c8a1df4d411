// Whether the student is working: "startactivity" when work starts, "heartbeat" every minute
// while it goes on, "activitytimeout" after two quiet minutes.
export const heartbeatMs = 60_000;
export const idleTimeoutMs = 120_000;

export interface ActivityEnvironment {
   sendLessonEvent(name: string, data?: Record<string, unknown>): unknown;
}

export function createActivity(environment: ActivityEnvironment) {
   let active = false;
   let idleTimer: ReturnType<typeof setTimeout> | undefined;

   function recordActivity(): void {
      if (!active) environment.sendLessonEvent("startactivity");
      active = true;
      if (idleTimer !== undefined) clearTimeout(idleTimer);
      idleTimer = setTimeout(() => {
         idleTimer = undefined;
         active = false;
         environment.sendLessonEvent("activitytimeout");
      }, idleTimeoutMs);
   }

   const heartbeat = setInterval(() => {
      if (active) environment.sendLessonEvent("heartbeat");
   }, heartbeatMs);

   // loading the page counts as activity
   recordActivity();

   return {
      recordActivity,
      isUserActive: (): boolean => active,
      dispose(): void {
         clearInterval(heartbeat);
         if (idleTimer !== undefined) clearTimeout(idleTimer);
         idleTimer = undefined;
      },
   };
}

export type Activity = ReturnType<typeof createActivity>;
