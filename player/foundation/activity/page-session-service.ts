// Time on one page of the lesson: active and inactive time (idle after 10 minutes without an
// action), and the time with sound, video and sampling. Reported as "exitpage" when the page ends.

export const INTERVAL_UNIT = 10_000;
/**
 * The limit is checked once per INTERVAL_UNIT, so idleness is noticed at the first tick after the
 * 10 minutes.
 */
export const INACTIVE_UNIT = 600_000;
export const activationEvents = ["mousemove", "touchstart", "keydown", "scroll"] as const;

export interface ExitPageReport {
   type: string;
   pageNumber: number;
   active: number;
   inactive: number;
   audio: number;
   video: number;
   sampling: number;
}

export interface PageSessionEnvironment {
   now(): number;
   document: Pick<Document, "addEventListener" | "removeEventListener" | "visibilityState">;
   sendBeacon(name: string, data: ExitPageReport): void;
}

interface MediaEvent {
   dataKey?: unknown;
   panelKey?: unknown;
   totalLength?: number;
}

/**
 * Runs one session at a time: start() opens it, a timer sorts the time into active and inactive,
 * handleEvent() adds media and sampling time, and end() closes and reports it. A new start() may
 * follow end() or dispose().
 */
export class PageSessionService {
   pageType = "";
   pageNumber = -1;
   /**
    * Undefined while no session is open, in which case report() sends nothing.
    */
   sessionStart: number | undefined;
   /**
    * Active and inactive time are kept in milliseconds, while the audio, video and sampling
    * durations below are in seconds.
    */
   activeDuration = 0;
   inactiveDuration = 0;
   timeOfLastAction = 0;
   /**
    * For the three start times 0 means not running; otherwise they hold the clock value of the
    * start.
    */
   audioStartTime = 0;
   videoStartTime = 0;
   samplingStartTime = 0;
   audioDuration = 0;
   videoDuration = 0;
   samplingDuration = 0;
   /**
    * Milliseconds; undefined means the length is unknown, and the sound then counts as playing
    * until it is paused.
    */
   audioLength: number | undefined;
   videoLength: number | undefined;
   lastAudioId = "";
   private tick: ReturnType<typeof setInterval> | undefined;
   private listening = false;

   private readonly onActivity = (): void => {
      this.timeOfLastAction = this.env.now();
   };

   private readonly onVisibility = (): void => {
      if (this.env.document.visibilityState === "hidden") this.end();
      else this.start(this.pageType, this.pageNumber, false);
   };

   constructor(private readonly env: PageSessionEnvironment) {}

   start(pageType: string, pageNumber?: number | null, endPrevious = true): void {
      // Going from lesson page 2 to 3 reports page 2, and so does a change of type. Two pages of
      // the same other type, or a lesson page without a number (-1), are restarted without a
      // report.
      if (endPrevious && ((this.pageType !== "" && this.pageType !== pageType) || (this.pageType === "lesson" && this.pageNumber >= 0))) this.end();
      this.stopTick();
      this.activeDuration = 0;
      this.inactiveDuration = 0;
      const now = this.env.now();
      this.sessionStart = now;
      this.timeOfLastAction = now;
      this.listen();
      this.pageType = pageType;
      this.pageNumber = pageNumber ?? -1;
      this.audioLength = undefined;
      this.videoLength = undefined;
      this.audioStartTime = 0;
      this.videoStartTime = 0;
      this.samplingStartTime = 0;
      this.audioDuration = 0;
      this.videoDuration = 0;
      this.samplingDuration = 0;
      this.tick = setInterval(() => this.onTick(), INTERVAL_UNIT);
   }

   /**
    * Credits a whole interval to one side. Running media counts as an action, so the 10 idle
    * minutes begin at the last tick that found it running.
    */
   private onTick(): void {
      const now = this.env.now();
      if (this.mediaIsWatched(now)) this.timeOfLastAction = now;
      if (now - this.timeOfLastAction > INACTIVE_UNIT) this.inactiveDuration += INTERVAL_UNIT;
      else this.activeDuration += INTERVAL_UNIT;
   }

   /**
    * Sampling counts without a time limit. Sound and video count until their length has passed
    * since the start, so one that was never paused cannot keep the page active for ever. While
    * sound is running, it alone decides and video is not looked at.
    */
   mediaIsWatched(now = this.env.now()): boolean {
      if (this.samplingStartTime > 0) return true;
      const playing = (start: number, length: number | undefined): boolean => length === undefined || now - start < length;
      if (this.audioStartTime > 0) return playing(this.audioStartTime, this.audioLength);
      if (this.videoStartTime > 0) return playing(this.videoStartTime, this.videoLength);
      return false;
   }

   private elapsedSeconds(start: number): number {
      return start > 0 ? (this.env.now() - start) / 1000 : 0;
   }

   handleEvent(name: string, data: unknown): void {
      const event = (data ?? {}) as MediaEvent;
      const now = this.env.now();
      switch (name) {
         case "audiopanelstart":
            // A start without a pause before it first books the time so far, so switching panels
            // loses nothing.
            if (this.audioStartTime > 0) this.audioDuration += this.elapsedSeconds(this.audioStartTime);
            this.lastAudioId = String(event.dataKey) + ":" + String(event.panelKey);
            this.audioStartTime = now;
            if (typeof event.totalLength === "number") this.audioLength = event.totalLength * 1000;
            break;
         case "audiopanelpause":
            // A pause from a panel other than the last one started leaves the running sound alone.
            // A repeated pause from the right panel adds nothing, since elapsedSeconds(0) is 0.
            if (String(event.dataKey) + ":" + String(event.panelKey) !== this.lastAudioId) break;
            this.audioDuration += this.elapsedSeconds(this.audioStartTime);
            this.audioStartTime = 0;
            break;
         case "videopanelstart":
            if (this.videoStartTime > 0) this.videoDuration += this.elapsedSeconds(this.videoStartTime);
            this.videoStartTime = now;
            if (typeof event.totalLength === "number") this.videoLength = event.totalLength * 1000;
            break;
         case "videopanelpause":
            if (this.videoStartTime > 0) {
               this.videoDuration += this.elapsedSeconds(this.videoStartTime);
               this.videoStartTime = 0;
            }
            break;
         case "start-sampling-clicked":
            this.samplingStartTime = now;
            break;
         case "stop-sampling-clicked":
            if (this.samplingStartTime > 0) {
               this.samplingDuration += this.elapsedSeconds(this.samplingStartTime);
               this.samplingStartTime = 0;
            }
            break;
      }
   }

   /**
    * Books whatever is still running before reporting. Setting the start times to 0 keeps a second
    * end() from counting that time again.
    */
   end(): void {
      this.audioDuration += this.elapsedSeconds(this.audioStartTime);
      this.videoDuration += this.elapsedSeconds(this.videoStartTime);
      this.samplingDuration += this.elapsedSeconds(this.samplingStartTime);
      this.audioStartTime = 0;
      this.videoStartTime = 0;
      this.samplingStartTime = 0;
      this.stopTick();
      this.report();
   }

   private report(): void {
      if (this.sessionStart === undefined) return;
      // The time since the last tick, counted as active: after 25 s two ticks have booked 20 s and
      // 5 s remain. The bounds keep a clock set back from subtracting and a long gap without ticks
      // from adding more than 10 s.
      const uncounted = this.env.now() - this.sessionStart - this.activeDuration - this.inactiveDuration;
      this.activeDuration += Math.min(Math.max(uncounted, 0), INTERVAL_UNIT);
      // Closes the session, so that hiding the page and then disposing sends one report, not two.
      this.sessionStart = undefined;
      this.env.sendBeacon("exitpage", {
         type: this.pageType,
         pageNumber: this.pageNumber,
         active: Math.round(this.activeDuration / 1000),
         inactive: Math.round(this.inactiveDuration / 1000),
         audio: Math.round(this.audioDuration),
         video: Math.round(this.videoDuration),
         sampling: Math.round(this.samplingDuration),
      });
   }

   private listen(): void {
      // start() runs for every page, but the listeners are added once and stay until dispose().
      if (this.listening) return;
      for (const name of activationEvents) this.env.document.addEventListener(name, this.onActivity);
      this.env.document.addEventListener("visibilitychange", this.onVisibility);
      this.listening = true;
   }

   private stopTick(): void {
      if (this.tick !== undefined) clearInterval(this.tick);
      this.tick = undefined;
   }

   /**
    * Reports an open session and removes the listeners; clearing the flag lets a later start() add
    * them again.
    */
   dispose(): void {
      this.stopTick();
      this.end();
      for (const name of activationEvents) this.env.document.removeEventListener(name, this.onActivity);
      this.env.document.removeEventListener("visibilitychange", this.onVisibility);
      this.listening = false;
   }
}
