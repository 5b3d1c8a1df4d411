// The watched ranges of the lesson's videos, one open range at a time, sent as "video-session".
import { reportToErrorTracker } from "./error-tracker";
import type { VideoPlaybackCoordinator, VideoPlayerLike } from "./video-playback-coordinator";

export const implausiblePositionS = 36_000;

export interface VideoRange {
   dataKey: unknown;
   panelKey: unknown;
   start: number;
   end: number;
}

interface OpenRange extends VideoRange {
   startTime: number;
   duration: number | undefined;
}

export interface VideoStartEvent {
   dataKey?: unknown;
   panelKey?: unknown;
   position?: number;
   totalLength?: number;
   player?: VideoPlayerLike;
}

export class VideoSessionService {
   /**
    * Undefined while nothing is being watched; pause, skip and endSession then return without
    * sending.
    */
   range: OpenRange | undefined;

   constructor(private readonly sendRange: (range: VideoRange) => void) {}

   handleStart(data: VideoStartEvent, now: number): void {
      if (this.range && this.range.dataKey !== data.dataKey && this.range.panelKey !== data.panelKey) this.endSession(now);
      // The end of -1 is a placeholder until a pause, a skip or endSession supplies the real one.
      // startTime is clock time in milliseconds, while start is a position in seconds.
      this.range = {
         dataKey: data.dataKey, panelKey: data.panelKey, start: Number(data.position ?? 0), end: -1, startTime: now,
         duration: typeof data.totalLength === "number" ? data.totalLength : undefined,
      };
   }

   handlePause(position: number): void {
      if (!this.range) return;
      this.range.end = Number(position);
      this.send(this.range);
      this.range = undefined;
   }

   /**
    * Splits the range at the jump: opened at 10, a skip from 30 to 90 sends 10 to 30 and leaves a
    * range open from 90.
    */
   handleSkip(fromSeconds: number, toSeconds: number, now: number): void {
      if (fromSeconds === toSeconds || !this.range) return;
      this.send({ ...this.range, end: fromSeconds });
      this.range.start = toSeconds;
      // Must move together with start, since endSession adds the time elapsed since startTime to
      // start.
      this.range.startTime = now;
   }

   endSession(now: number): void {
      if (!this.range) return;
      // No position is known here, so the clock stands in: start 90, opened at 5000 ms and ended
      // at 17000 ms, gives 90 + 12 = 102.
      this.range.end = this.range.start + (now - this.range.startTime) / 1000;
      this.send(this.range);
      this.range = undefined;
   }

   private send(range: OpenRange): void {
      let { start, end } = range;
      // The report sees the raw values, before clamping, and does not stop the range from being
      // sent.
      if (start > implausiblePositionS || end > implausiblePositionS) {
         reportToErrorTracker("Video range beyond " + implausiblePositionS + " s", { dataKey: range.dataKey, panelKey: range.panelKey, start, end, duration: range.duration });
      }
      // A duration of 0 is treated as unknown; clamping to it would reduce the range to nothing.
      if (range.duration !== undefined && range.duration > 0) {
         start = Math.min(start, range.duration);
         end = Math.min(end, range.duration);
      }
      start = Math.max(start, 0);
      // Raises the end to at least the start, so a range from 50 to 40 becomes 50 to 50 and is
      // dropped by the next check.
      end = Math.max(end, 0, start);
      if (start === end) return;
      // Copies just the four public fields; startTime and duration stay internal.
      this.sendRange({ dataKey: range.dataKey, panelKey: range.panelKey, start, end });
   }
}

/** Feeds the lesson's video events to the range service and the playback coordinator. */
export class VideoSessionClient {
   readonly service: VideoSessionService;
   private readonly onPageHide = (): void => this.service.endSession(this.now());

   constructor(
      sendRange: (range: VideoRange) => void,
      private readonly coordinator: VideoPlaybackCoordinator,
      private readonly now: () => number,
      private readonly win: Pick<Window, "addEventListener" | "removeEventListener"> | undefined,
   ) {
      this.service = new VideoSessionService(sendRange);
      win?.addEventListener("pagehide", this.onPageHide);
   }

   handleEvent(name: string, data?: unknown): void {
      const event = (data ?? {}) as VideoStartEvent & { fromSeconds?: number; toSeconds?: number };
      switch (name) {
         case "videopanelstart":
            // Runs before the service opens the new range, so a pause event raised synchronously
            // by the earlier player closes that player's range and not the new one.
            this.coordinator.handleStart(event.player);
            this.service.handleStart(event, this.now());
            break;
         case "videopanelpause":
            this.service.handlePause(Number(event.position ?? 0));
            break;
         case "videopanelskip":
            this.service.handleSkip(Number(event.fromSeconds), Number(event.toSeconds), this.now());
            break;
         case "changepage":
            this.service.endSession(this.now());
            this.coordinator.activePlayer = undefined;
            break;
      }
   }

   dispose(): void {
      // Sends the range still open, as a page hide would, before the listener goes.
      this.service.endSession(this.now());
      this.win?.removeEventListener("pagehide", this.onPageHide);
   }
}
