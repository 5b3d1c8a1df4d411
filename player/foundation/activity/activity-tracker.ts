// The page's activity tracker: time per lesson page and watched video ranges, reported as lesson
// beacons (dropped while analytics is off; the counts are kept).
import { sendLessonAnalyticsBeacon } from "../analytics/user-analytics";
import { PageSessionService, type PageSessionEnvironment } from "./page-session-service";
import { VideoSessionClient, type VideoRange } from "./video-session";
import { videoPlaybackCoordinator, type VideoPlaybackCoordinator } from "./video-playback-coordinator";

/**
 * The page session's needs plus what video tracking uses; window may be undefined, so the tracker
 * can also be built where no window exists.
 */
export interface ActivityTrackerEnvironment extends PageSessionEnvironment {
   window: Pick<Window, "addEventListener" | "removeEventListener"> | undefined;
   coordinator: VideoPlaybackCoordinator;
}

export class ActivityTracker {
   readonly pageSession: PageSessionService;
   readonly videoClient: VideoSessionClient;

   constructor(private readonly env: ActivityTrackerEnvironment) {
      this.pageSession = new PageSessionService(env);
      // Video ranges leave through the same sendBeacon as the exit reports. Its data parameter is
      // typed for an ExitPageReport, so the cast is what lets a range pass.
      this.videoClient = new VideoSessionClient((range: VideoRange) => env.sendBeacon("video-session", range as never), env.coordinator, env.now, env.window);
   }

   changePage(pageType: string, pageNumber?: number | null): void {
      this.pageSession.start(pageType, pageNumber);
      this.videoClient.handleEvent("changepage");
   }

   /**
    * When one video starts, the coordinator pauses the one playing, and that player's own pause
    * event comes back here. It is dropped and the flag cleared, so just that one pause is
    * swallowed; the start of the new video then closes the old one's time in both services.
    */
   handleEvent(name: string, data?: unknown): void {
      if (name === "videopanelpause" && this.env.coordinator.pausedByOther) {
         this.env.coordinator.pausedByOther = false;
         return;
      }
      this.pageSession.handleEvent(name, data);
      this.videoClient.handleEvent(name, data);
   }

   dispose(): void {
      this.pageSession.dispose();
      this.videoClient.dispose();
   }
}

/**
 * Lets this module load without a document: listeners are ignored and the page counts as visible.
 */
const noDocument = { addEventListener: () => undefined, removeEventListener: () => undefined, visibilityState: "visible" as DocumentVisibilityState };

export const activityTracker = new ActivityTracker({
   now: () => Date.now(),
   document: typeof document !== "undefined" ? document : noDocument,
   window: typeof window !== "undefined" ? window : undefined,
   coordinator: videoPlaybackCoordinator,
   sendBeacon: (name, data) => sendLessonAnalyticsBeacon(name, data),
});
