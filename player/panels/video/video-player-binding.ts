// `video_player`: puts the video player on the bound video element for its view model and turns
// the player's own notifications into the playback events: a start with a handle whose `pause`
// the playback coordinator calls, a pause, and a skip from where the seek began to where it ended.
// The player goes, and the coordinator forgets its handle, when the element goes.
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { videoPlaybackCoordinator, type VideoPlayerLike } from "@player/foundation/activity/video-playback-coordinator";
import { ko } from "@player/foundation/libraries/page-libraries";
import type { VideoPlayerFactory, VideoSources } from "./video-player";

/** What the binding uses of the video panel's view model. */
export interface VideoPlayerHost {
   dataKey(): unknown;
   panelKey(): unknown;
   videoSources(): VideoSources;
   videoSizeKnown(width: number, height: number): void;
}

export function makeVideoPlayerBinding(loadFactory: () => Promise<VideoPlayerFactory>): ko.BindingHandler {
   return {
      init(element: HTMLVideoElement, valueAccessor) {
         const host = valueAccessor() as VideoPlayerHost;
         let gone = false;
         let dispose: (() => void) | undefined;
         const keys = () => ({ dataKey: host.dataKey(), panelKey: host.panelKey() });
         loadFactory().then((create) => {
            if (gone) return;
            const player = create(element, host.videoSources());
            const handle: VideoPlayerLike = { pause: () => player.pause() };
            // where a seek began: the last time reported while no seek ran
            let lastTime = 0;
            let seekFrom: number | null = null;
            player.on("play", () => sendLessonEvent("videopanelstart", { ...keys(), position: player.currentTime(), totalLength: player.duration(), player: handle }));
            player.on("pause", () => sendLessonEvent("videopanelpause", { ...keys(), position: player.currentTime() }));
            player.on("timeupdate", () => {
               if (seekFrom === null) lastTime = player.currentTime();
            });
            player.on("seeking", () => {
               if (seekFrom === null) seekFrom = lastTime;
            });
            player.on("seeked", () => {
               const from = seekFrom ?? lastTime;
               const to = player.currentTime();
               seekFrom = null;
               lastTime = to;
               if (from !== to) sendLessonEvent("videopanelskip", { ...keys(), fromSeconds: from, toSeconds: to });
            });
            player.on("loadedmetadata", () => host.videoSizeKnown(player.videoWidth(), player.videoHeight()));
            dispose = () => {
               videoPlaybackCoordinator.clearPlayer(handle);
               player.dispose();
            };
         }, (error: unknown) => console.error("The video player could not be loaded", error));
         ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
            gone = true;
            dispose?.();
            dispose = undefined;
         });
         return { controlsDescendantBindings: true };
      },
   };
}
