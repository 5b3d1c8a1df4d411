// The video player library with its skin, a chunk of its own that the page loads when it first
// shows a video: a player with its controls filling the video area, the source, poster and
// subtitle track given.
import videojs from "video.js";
import librarySheet from "video.js/dist/video-js.css" with { type: "text" };
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { registerPageChunk } from "@player/foundation/utilities/page-chunks";
import { videoPlayerChunk, type VideoPlayer, type VideoPlayerFactory } from "./video-player";

const createVideoPlayer: VideoPlayerFactory = (element, sources) => {
   injectKitStyle("video-player-library", librarySheet);
   const player = videojs(element, { controls: true, preload: "metadata", fill: true });
   player.src({ src: sources.video.url, type: sources.video.type || "video/mp4" });
   if (sources.poster) player.poster(sources.poster);
   if (sources.subtitles) player.addRemoteTextTrack({ kind: "subtitles", src: sources.subtitles, srclang: sources.language, label: sources.language, default: true }, false);
   const time = (read: () => number | undefined): number => {
      const value = read();
      return typeof value === "number" && Number.isFinite(value) ? value : 0;
   };
   const shown: VideoPlayer = {
      on: (event, listener) => void player.on(event, listener),
      currentTime: () => time(() => player.currentTime()),
      duration: () => time(() => player.duration()),
      videoWidth: () => player.videoWidth(),
      videoHeight: () => player.videoHeight(),
      pause: () => void player.pause(),
      dispose: () => player.dispose(),
   };
   return shown;
};

registerPageChunk(videoPlayerChunk.name, createVideoPlayer);
