// The video player behind a small typed interface: made by a factory that the page loads as a
// chunk of its own on first use (the player library is large); tests give their own factory.
import { loadPageChunk } from "@player/foundation/utilities/page-chunks";

export type VideoPlayerEvent = "play" | "pause" | "seeking" | "seeked" | "timeupdate" | "loadedmetadata";

export interface VideoPlayer {
   on(event: VideoPlayerEvent, listener: () => void): void;
   currentTime(): number;
   duration(): number;
   videoWidth(): number;
   videoHeight(): number;
   pause(): void;
   dispose(): void;
}

export interface VideoSources {
   video: { url: string; type: string };
   poster: string;
   subtitles: string;
   language: string;
}

export type VideoPlayerFactory = (element: HTMLVideoElement, sources: VideoSources) => VideoPlayer;

export const videoPlayerChunk = { name: "video-player", path: "panels/video/video-player.js" };

let load: () => Promise<VideoPlayerFactory> = () => loadPageChunk<VideoPlayerFactory>(videoPlayerChunk.name, videoPlayerChunk.path);

export const loadVideoPlayerFactory = (): Promise<VideoPlayerFactory> => load();

export function useVideoPlayerFactory(next: () => Promise<VideoPlayerFactory>): void {
   load = next;
}
