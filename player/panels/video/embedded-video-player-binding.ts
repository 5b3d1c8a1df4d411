// `embedded_video_player`: follows the player inside an embedded video's frame through the frame's
// message channel. Once the frame has loaded it is asked to report its player's state; a change to
// playing sends the start event with a handle whose `pauseVideo` tells the frame to pause, and a
// change from playing to paused or ended sends the pause event. Only messages that the frame itself
// sends from one of the two video hosts are read.
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { videoPlaybackCoordinator, type VideoPlayerLike } from "@player/foundation/activity/video-playback-coordinator";
import { ko } from "@player/foundation/libraries/page-libraries";
import { embedAddressPrefixes } from "./video-addresses";

const hostOrigins: readonly string[] = embedAddressPrefixes.map((prefix) => new URL(prefix).origin);
const playing = 1;
const stopped = new Set([0, 2]);

interface EmbeddedPlayerHost {
   dataKey(): unknown;
   panelKey(): unknown;
}

function readMessage(data: unknown): { event?: unknown; info?: unknown } | null {
   let parsed = data;
   if (typeof data === "string") {
      try {
         parsed = JSON.parse(data);
      } catch {
         return null;
      }
   }
   return parsed !== null && typeof parsed === "object" ? (parsed as { event?: unknown; info?: unknown }) : null;
}

export function makeEmbeddedVideoPlayerBinding(): ko.BindingHandler {
   return {
      init(frame: HTMLIFrameElement, valueAccessor) {
         const host = valueAccessor() as EmbeddedPlayerHost;
         const page = frame.ownerDocument.defaultView;
         const keys = () => ({ dataKey: host.dataKey(), panelKey: host.panelKey() });
         const post = (message: Record<string, unknown>): void => {
            const origin = hostOrigins.find((candidate) => frame.src.startsWith(candidate + "/"));
            if (origin) frame.contentWindow?.postMessage(JSON.stringify({ ...message, id: frame.id, channel: "widget" }), origin);
         };
         const handle: VideoPlayerLike = { pauseVideo: () => post({ event: "command", func: "pauseVideo", args: [] }) };
         let state = -1;
         let position = 0;
         let duration = 0;
         const changeState = (next: number): void => {
            if (next === state) return;
            const was = state;
            state = next;
            if (next === playing) sendLessonEvent("videopanelstart", { ...keys(), position, totalLength: duration, player: handle });
            else if (was === playing && stopped.has(next)) sendLessonEvent("videopanelpause", { ...keys(), position });
         };
         const onMessage = (event: MessageEvent): void => {
            if (event.source !== frame.contentWindow || !hostOrigins.includes(event.origin)) return;
            const message = readMessage(event.data);
            if (!message) return;
            const info = message.info;
            if (message.event === "infoDelivery" && info !== null && typeof info === "object") {
               const delivered = info as { currentTime?: unknown; duration?: unknown; playerState?: unknown };
               if (typeof delivered.currentTime === "number") position = delivered.currentTime;
               if (typeof delivered.duration === "number") duration = delivered.duration;
               if (typeof delivered.playerState === "number") changeState(delivered.playerState);
            } else if (message.event === "onStateChange" && typeof info === "number") {
               changeState(info);
            }
         };
         const onLoad = (): void => post({ event: "listening" });
         frame.addEventListener("load", onLoad);
         page?.addEventListener("message", onMessage);
         ko.utils.domNodeDisposal.addDisposeCallback(frame, () => {
            frame.removeEventListener("load", onLoad);
            page?.removeEventListener("message", onMessage);
            videoPlaybackCoordinator.clearPlayer(handle);
         });
      },
   };
}
