/*
 * Checks how lesson events become page time and video range reports, and how starting one video
 * pauses another, without real waiting. environment() supplies a fake document, a coordinator and
 * a beacon that just records, and the page session and tracker tests read the recorded [name,
 * data] pairs. Those tests switch to fake timers first, so that Date.now() and the page session's
 * interval advance together. The video range tests need no timers: they hand the service clock
 * values in milliseconds and collect its ranges in an array.
 */
import { PageSessionService, type ExitPageReport } from "./page-session-service";
import { VideoSessionService, type VideoRange } from "./video-session";
import { VideoPlaybackCoordinator } from "./video-playback-coordinator";
import { ActivityTracker } from "./activity-tracker";
import { errorTrackerPoint } from "./error-tracker";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

/** A small event target standing in for the document and the window. */
function emitter() {
   const listeners = new Map<string, Set<(event: Event) => void>>();
   return {
      visibilityState: "visible" as DocumentVisibilityState,
      // Listeners sit in a Set per event name, so adding the same function twice still calls it
      // once, as with a real event target.
      addEventListener: (name: string, listener: (event: Event) => void) => void (listeners.get(name) ?? listeners.set(name, new Set()).get(name)!).add(listener),
      removeEventListener: (name: string, listener: (event: Event) => void) => void listeners.get(name)?.delete(listener),
      // Calls the listeners synchronously, so a test can check the effect on the very next line.
      dispatchEvent: (event: Event) => {
         for (const listener of listeners.get(event.type) ?? []) listener(event);
         return true;
      },
   };
}

/**
 * The coordinator and the environment share one fake document, so a single visibilitychange
 * reaches whatever listens on either side. The window is a separate emitter.
 */
function environment() {
   const reports: [string, unknown][] = [];
   const doc = emitter();
   const coordinator = new VideoPlaybackCoordinator(doc as unknown as Document);
   return {
      reports,
      doc,
      env: {
         // Looks Date.now up at each call, so it follows the fake clock.
         now: () => Date.now(),
         document: doc as unknown as Document,
         window: emitter() as unknown as Window,
         coordinator,
         sendBeacon: (name: string, data: unknown) => void reports.push([name, data]),
      },
   };
}

const minutes = (n: number) => n * 60_000;

describe("page session", () => {
   beforeEach(() => vi.useFakeTimers());
   afterEach(() => vi.useRealTimers());

   // Ticks come every 10 s, 90 in all. The idle test is strictly greater than 600 s, so the 60
   // ticks up to and including 600 s count as active and the 30 from 610 s to 900 s as inactive.
   it("counts 15 idle minutes as about 600 s active and 300 s inactive", () => {
      const { env, reports } = environment();
      const session = new PageSessionService(env);
      session.start("lesson", 2);
      vi.advanceTimersByTime(minutes(15));
      session.end();
      expect(reports).toEqual([["exitpage", { type: "lesson", pageNumber: 2, active: 600, inactive: 300, audio: 0, video: 0, sampling: 0 } satisfies ExitPageReport]]);
   });

   // The 1200 s played stay below the length of 1500 s, so each tick finds the video running and
   // moves the time of the last action forward.
   it("keeps the page active while a video plays within its length, with no other activity", () => {
      const { env, reports } = environment();
      const session = new PageSessionService(env);
      session.start("lesson", 0);
      session.handleEvent("videopanelstart", { dataKey: "d", panelKey: "p", position: 0, totalLength: 1500 });
      vi.advanceTimersByTime(minutes(20));
      session.end();
      expect(reports[0]![1]).toMatchObject({ active: 1200, inactive: 0, video: 1200 });
   });

   // The key press at 540 s restarts the idle clock. At 1140 s exactly 600 s have passed since
   // then, which is not yet idle, so all 1140 s are active.
   it("an activation event resets the idle clock", () => {
      const { env, reports, doc } = environment();
      const session = new PageSessionService(env);
      session.start("lesson", 1);
      vi.advanceTimersByTime(minutes(9));
      doc.dispatchEvent(new Event("keydown"));
      vi.advanceTimersByTime(minutes(10));
      session.end();
      expect(reports[0]![1]).toMatchObject({ active: 1140, inactive: 0 });
   });

   // The 25 s on page 2 are two ticks of 10 s plus a rest of 5 s added on reporting. Hiding sends
   // the second report, for page 3; showing opens a new session without sending one, and its 5 s
   // go out on dispose.
   it("moving between lesson pages reports the page left; hiding reports once and showing starts afresh", () => {
      const { env, reports, doc } = environment();
      const session = new PageSessionService(env);
      session.start("lesson", 2);
      vi.advanceTimersByTime(25_000);
      session.start("lesson", 3);
      expect(reports).toEqual([["exitpage", expect.objectContaining({ pageNumber: 2, active: 25 })]]);
      doc.visibilityState = "hidden";
      doc.dispatchEvent(new Event("visibilitychange"));
      expect(reports).toHaveLength(2);
      doc.visibilityState = "visible";
      doc.dispatchEvent(new Event("visibilitychange"));
      expect(reports).toHaveLength(2);
      vi.advanceTimersByTime(5_000);
      session.dispose();
      expect(reports[2]).toEqual(["exitpage", expect.objectContaining({ pageNumber: 3, active: 5 })]);
   });

   // A session ends on a start if the type changes or the page left is a numbered lesson page.
   // Neither holds here, so the first page's time is discarded.
   it("two pages of one non-lesson type start afresh without a report", () => {
      const { env, reports } = environment();
      const session = new PageSessionService(env);
      session.start("report", 0);
      session.start("report", 1);
      expect(reports).toEqual([]);
   });

   // The pause at 10 s names panel b:1 while a:1 is playing and is ignored; the one at 20 s
   // matches, which gives 20 s of sound.
   it("adds sound only for the panel that started it, and sampling time", () => {
      const { env, reports } = environment();
      const session = new PageSessionService(env);
      session.start("lesson", 0);
      session.handleEvent("audiopanelstart", { dataKey: "a", panelKey: "1", position: 0, totalLength: 30 });
      vi.advanceTimersByTime(10_000);
      session.handleEvent("audiopanelpause", { dataKey: "b", panelKey: "1" });
      vi.advanceTimersByTime(10_000);
      session.handleEvent("audiopanelpause", { dataKey: "a", panelKey: "1" });
      session.handleEvent("start-sampling-clicked", { dataKey: "s", panelKey: "2", pluginKey: "scope-question" });
      vi.advanceTimersByTime(7_000);
      session.handleEvent("stop-sampling-clicked", {});
      session.end();
      expect(reports[0]![1]).toMatchObject({ audio: 20, sampling: 7 });
   });
});

describe("video ranges", () => {
   const ranges: VideoRange[] = [];
   const service = () => new VideoSessionService((range) => ranges.push(range));
   // Emptied in place, because the callback given to each service pushes into this same array.
   beforeEach(() => void (ranges.length = 0));

   // The pause ends its range at the position it is given, not by the clock. The skip at 6 000 ms
   // sends 15 to 20 and goes on from 60. The second skip, from 60 to 60, sends nothing, and the
   // last range still runs 10 s from 6 000 to 16 000 ms, hence 60 to 70.
   it("a pause at 12.5 s after a start at 3 s sends 3 to 12.5; a skip sends up to its start and continues", () => {
      const videos = service();
      videos.handleStart({ dataKey: "d", panelKey: "p", position: 3, totalLength: 100 }, 0);
      videos.handlePause(12.5);
      videos.handleStart({ dataKey: "d", panelKey: "p", position: 15 }, 1_000);
      videos.handleSkip(20, 60, 6_000);
      videos.handleSkip(60, 60, 7_000);
      videos.endSession(16_000);
      expect(ranges).toEqual([
         { dataKey: "d", panelKey: "p", start: 3, end: 12.5 },
         { dataKey: "d", panelKey: "p", start: 15, end: 20 },
         { dataKey: "d", panelKey: "p", start: 60, end: 70 },
      ]);
   });

   // By the clock the first row would reach 80 + 30 = 110 and is cut to the length, 90. The second
   // starts past the end, so no range is expected. In the third, slice(1) leaves an empty list: a
   // start at -5 that ran 2 s sends nothing either.
   it.each([
      [{ position: 80, totalLength: 90 }, 30_000, [{ start: 80, end: 90 }]],
      [{ position: 95, totalLength: 90 }, 30_000, []],
      [{ position: -5 }, 2_000, [{ start: 0, end: 0 }].slice(1)],
   ])("cuts a range started at %o and ended after %i ms to %o", (start, elapsed, expected) => {
      const videos = service();
      videos.handleStart({ dataKey: "d", panelKey: "p", ...start }, 0);
      videos.endSession(elapsed);
      expect(ranges.map(({ start: s, end }) => ({ start: s, end }))).toEqual(expected);
   });

   it("reports a position beyond 36 000 s to the error tracker", () => {
      const report = vi.fn();
      fillRegistrationPoint(errorTrackerPoint, { report });
      const videos = service();
      videos.handleStart({ dataKey: "d", panelKey: "p", position: 40_000 }, 0);
      videos.handlePause(40_010);
      expect(report).toHaveBeenCalledWith(expect.stringContaining("36000"), expect.objectContaining({ start: 40_000, end: 40_010 }));
      // The implausible range is sent all the same; the error report comes in addition.
      expect(ranges).toHaveLength(1);
   });
});

describe("activity tracker with one video at a time", () => {
   beforeEach(() => vi.useFakeTimers());
   afterEach(() => vi.useRealTimers());

   it("starting video B pauses A without ending A's range there; A's range goes when B's starts", () => {
      const { env, reports } = environment();
      const tracker = new ActivityTracker(env);
      tracker.changePage("lesson", 0);
      // Like a real player, A answers pause() with a pause event, which reaches the tracker while
      // it is still handling B's start.
      const a = { pause: vi.fn(() => tracker.handleEvent("videopanelpause", { dataKey: "A", panelKey: "a", position: 9 })) };
      const b = { pauseVideo: vi.fn() };
      // B offers pauseVideo instead of pause, the other form of player used here.
      tracker.handleEvent("videopanelstart", { dataKey: "A", panelKey: "a", position: 0, player: a });
      vi.advanceTimersByTime(5_000);
      tracker.handleEvent("videopanelstart", { dataKey: "B", panelKey: "b", position: 0, player: b });
      expect(a.pause).toHaveBeenCalledOnce();
      // A's pause event has used up the flag, so a later pause by the learner would count again.
      expect(env.coordinator.pausedByOther).toBe(false);
      // A's range ends at 5, the seconds between the two starts, and not at the position 9 carried
      // by the dropped pause event.
      expect(reports.filter(([name]) => name === "video-session")).toEqual([["video-session", { dataKey: "A", panelKey: "a", start: 0, end: 5 }]]);
      vi.advanceTimersByTime(3_000);
      tracker.dispose();
      expect(reports.filter(([name]) => name === "video-session")[1]).toEqual(["video-session", { dataKey: "B", panelKey: "b", start: 0, end: 3 }]);
   });

   // No tracker is built here: the coordinator itself listens to the document it was given.
   it("pauses the playing video when the document is hidden", () => {
      const { env, doc } = environment();
      const player = { pause: vi.fn() };
      env.coordinator.handleStart(player);
      doc.visibilityState = "hidden";
      doc.dispatchEvent(new Event("visibilitychange"));
      expect(player.pause).toHaveBeenCalledOnce();
      env.coordinator.clearPlayer(player);
      expect(env.coordinator.activePlayer).toBeUndefined();
   });
});
