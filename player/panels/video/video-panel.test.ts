/*
 * Checks the video panel without real playback: a fake player emits the notifications, and the
 * tests compare the lesson events, the watched ranges and the rendered elements that follow.
 * Lesson events pass through a mock that records them in `sent` and hands them on to the real
 * activity tracker, whose video session service is replaced by one that reports into `ranges`.
 * Fake players are collected in `players` in order of creation. These three lists are shared by
 * the tests and emptied after each one, when the panels are also taken down. The embedded player
 * is driven by message events sent to the window instead.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { loadedPanelState, showPanelView } from "@player/panels/testing/panel-host";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

const sent: [string, Record<string, unknown>][] = [];
// Vitest lifts this call above the imports, so the factory loads the tracker itself instead of
// using a binding from further down. Forwarding to `handleEvent` matters: with recording alone, no
// range would end and no other player would be paused.
vi.mock("@player/foundation/activity/lesson-events", async () => {
   const { activityTracker } = await import("@player/foundation/activity/activity-tracker");
   return {
      sendLessonEvent: (name: string, data: Record<string, unknown>) => {
         sent.push([name, data]);
         activityTracker.handleEvent(name, data);
      },
   };
});

/**
 * Loaded at run time, once `sent` exists, and with the mocked lesson events in place of the real
 * ones.
 */
const { videoPanelModule } = await import("./video-panel");
const { useVideoPlayerFactory } = await import("./video-player");
const { cssUrl, safeEmbedAddress } = await import("./video-addresses");
const { videoConsentPoint } = await import("./video-consent");
const { activityTracker } = await import("@player/foundation/activity/activity-tracker");
const { VideoSessionService } = await import("@player/foundation/activity/video-session");
const { videoPlaybackCoordinator } = await import("@player/foundation/activity/video-playback-coordinator");
type Vm = import("./video-view-model").VideoViewModel;
type VideoPlayerEvent = import("./video-player").VideoPlayerEvent;

/** A player that plays when told, with the notifications a real one sends; its pause is reported after the call returns. */
class FakePlayer {
   /**
    * There is no running clock: a test sets the position by hand before it emits a notification.
    */
   time = 0;
   disposed = false;
   readonly listeners = new Map<VideoPlayerEvent, (() => void)[]>();
   constructor(readonly element: HTMLVideoElement, readonly sources: unknown) {}
   on(event: VideoPlayerEvent, listener: () => void) {
      // Builds a new array instead of pushing, so a listener added during `emit` does not join the
      // round in progress.
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
   }
   emit(event: VideoPlayerEvent) {
      for (const listener of this.listeners.get(event) ?? []) listener();
   }
   currentTime = () => this.time;
   duration = () => 12;
   videoWidth = () => 640;
   videoHeight = () => 480;
   /**
    * The notification waits for a microtask, so the code that called `pause` finishes first.
    * Emitting at once would hide mistakes that depend on the pause arriving after the other
    * video's start.
    */
   pause = () => void queueMicrotask(() => this.emit("pause"));
   dispose = () => void (this.disposed = true);
   /**
    * `seeking` is emitted while the old time still stands, and the new time is set before
    * `timeupdate` and `seeked`. From 2 to 7, listeners therefore read 2 at the first notification
    * and 7 at the other two.
    */
   seek(to: number) {
      this.emit("seeking");
      this.time = to;
      this.emit("timeupdate");
      this.emit("seeked");
   }
}

const players: FakePlayer[] = [];
// The factory answers with a promise, so a player does not exist yet when the view has just been
// shown; `showVideo` waits for it.
useVideoPlayerFactory(() => Promise.resolve((element, sources) => {
   const player = new FakePlayer(element, sources);
   players.push(player);
   return player;
}));

const ranges: unknown[] = [];
// The cast reaches past the declared type to swap the service. One service stays in use for the
// whole file: the clean-up empties the list it fills, not the service itself.
(activityTracker.videoClient as unknown as { service: unknown }).service = new VideoSessionService((range) => void ranges.push(range));

const descriptor = (resourceUrl: string, mimeType: string) => ({ resourceUrl, mimeType, alternatesScheme: "NONE", alternates: {} });
/**
 * `more` is spread last, so a test can replace a single content field, such as the caption, and
 * keep the derived addresses.
 */
const videoParts = (more: Record<string, unknown> = {}) => ({
   content: { token: "11", subtitleTrackToken: "12", posterToken: "13", caption: "<p>A lamp lights up.</p>", ...more },
   derivedContent: { token: descriptor("/run/11", "video/mp4"), subtitleTrackToken: descriptor("/run/12", "text/vtt"), posterToken: descriptor("/run/13", "image/png") },
});

/**
 * The panel key is derived from the data key, "D1" giving "PD1", so that mixing up the two would
 * show in the expected events.
 */
async function showVideo(parts: Record<string, unknown>, dataKey: string, options: { pageMode?: string } = {}) {
   const state = loadedPanelState(videoPanelModule, parts, dataKey);
   const shown = showPanelView<Vm>(videoPanelModule, state, { ...options, dataKey, panelKey: "P" + dataKey, width: 480 });
   // Two microtask turns let the factory's promise settle and the player be created. Without them
   // `players[0]` would still be missing.
   await Promise.resolve();
   await Promise.resolve();
   return shown;
}

afterEach(() => {
   // `ko.removeNode` runs the disposal callbacks, which for an embedded video take its message
   // listener off the window. Clearing the body's HTML alone would leave that listener to answer
   // in later tests.
   for (const root of document.querySelectorAll(".module-video")) ko.removeNode(root.parentElement ?? root);
   document.body.innerHTML = "";
   // The lists are emptied in place because the mock, the factory and the service hold on to these
   // same arrays.
   sent.length = 0;
   players.length = 0;
   ranges.length = 0;
});

describe("video panel", () => {
   it("plays from the derived addresses with poster and subtitles, sends start, pause and skip with their data, and no skip for an unchanged time", async () => {
      const { vm } = await showVideo(videoParts(), "D1");
      const player = players[0]!;
      expect(player.sources).toEqual({ video: { url: "/run/11", type: "video/mp4" }, poster: "/run/13", subtitles: "/run/12", language: "en" });
      expect(player.element.className).toBe("video-js vjs-default-skin orvo-video-skin");
      // Before the metadata is known the height follows 16:9; the notification below then brings
      // the video's own ratio of 640 / 480.
      expect(vm.presentedHeight()).toBe(Math.round(vm.presentedWidth() * 9 / 16));
      player.emit("loadedmetadata");
      expect(vm.videoRatio()).toBe(640 / 480);

      player.time = 2;
      player.emit("play");
      player.emit("timeupdate");
      // The first seek goes from 2 to 7 and is sent as a skip. The second starts and ends at 7, so
      // nothing is sent for it.
      player.seek(7);
      player.seek(7);
      player.time = 8;
      player.emit("pause");
      const keys = { dataKey: "D1", panelKey: "PD1" };
      // The handle is replaced by a word so that the whole list can be compared. `toEqual` treats
      // an undefined `player` like an absent one, so the skip and pause entries also match data
      // without that field.
      expect(sent.map(([name, data]) => [name, { ...data, player: data.player ? "handle" : undefined }])).toEqual([
         ["videopanelstart", { ...keys, position: 2, totalLength: 12, player: "handle" }],
         ["videopanelskip", { ...keys, fromSeconds: 2, toSeconds: 7, player: undefined }],
         ["videopanelpause", { ...keys, position: 8, player: undefined }],
      ]);
      expect(typeof (sent[0]![1].player as { pause?: unknown }).pause).toBe("function");
   });

   it("swallows the pause of a video that another video's start paused, and forgets a player whose element goes", async () => {
      await showVideo(videoParts(), "A");
      const second = await showVideo(videoParts(), "B");
      const [first, other] = players as [FakePlayer, FakePlayer];
      first.time = 3;
      first.emit("play");
      // Moves the first video on to 9 without a notification, as if it had been playing up to the
      // moment the second one starts.
      first.time = 9;
      other.time = 1;
      other.emit("play");
      // Lets the queued pause notification of the first player run; before this turn the third
      // event would be missing.
      await Promise.resolve();
      // the first video's own pause notification came after the coordinator paused it
      expect(sent.map(([name, data]) => `${name} ${data.dataKey}`)).toEqual(["videopanelstart A", "videopanelstart B", "videopanelpause A"]);
      // the first range ended when the second video started; the first video's pause ended no range, the second's is still open
      expect((ranges as { dataKey: string }[]).filter((range) => range.dataKey !== "A")).toEqual([]);
      // Looks into the service because an open range is not reported yet. If the late pause of A
      // had ended B's range, this would no longer be B.
      expect((activityTracker.videoClient as unknown as { service: { range?: { dataKey: unknown } } }).service.range?.dataKey).toBe("B");
      // Taken before the removal, to show that there was an active player to forget; otherwise the
      // undefined afterwards would prove nothing.
      const active = videoPlaybackCoordinator.activePlayer;
      ko.removeNode(second.host);
      expect([other.disposed, active !== undefined, videoPlaybackCoordinator.activePlayer]).toEqual([true, true, undefined]);
   });

   // An unescaped quote would end the CSS string, and the rest of the address would be read as
   // further CSS. Brackets need no escape inside the quotes, as the third case shows.
   it.each([
      ['poster.png', 'url("poster.png")'],
      ['a") , url("https://evil.example/x.png', 'url("a\\") , url(\\"https://evil.example/x.png")'],
      ['back\\slash(1).png', 'url("back\\\\slash(1).png")'],
   ])("keeps the poster address %j one url() value", (address, css) => {
      expect(cssUrl(address)).toBe(css);
      const element = document.createElement("div");
      element.style.backgroundImage = cssUrl(address);
      // The style object drops a value that it cannot parse and stays empty, so a non-empty result
      // shows that the escaped text is valid CSS.
      expect(element.style.backgroundImage).not.toBe("");
   });

   it("sets a poster with quotes and brackets as the placeholder's one background image", async () => {
      // Just the poster has a derived address here, so the panel draws its placeholder instead of
      // a player.
      const parts = { content: { token: "", posterToken: "13" }, derivedContent: { posterToken: descriptor('/run/13?name=a") , url("x', "image/png") } };
      const { root } = await showVideo(parts, "D2");
      const placeholder = root.querySelector<HTMLElement>(".video-placeholder")!;
      expect(placeholder.style.backgroundImage).toBe(cssUrl('/run/13?name=a") , url("x'));
      expect(placeholder.getAttribute("style")).not.toContain("url(\"x\")");
   });

   // The refusals cover different rules. The bare prefix names no video, and the prefix's slash
   // after the host rules out a longer host name. Text before `@` is a user name, not the host.
   // `/embed/../../evil` is resolved to `/evil` before the comparison and so falls outside the
   // embed path.
   it.each([
      ["https://www.youtube.com/embed/abc123", "https://www.youtube.com/embed/abc123"],
      ["https://www.youtube-nocookie.com/embed/abc?start=5", "https://www.youtube-nocookie.com/embed/abc?start=5"],
      ["https://www.youtube.com/embed/", null],
      ["http://www.youtube.com/embed/abc", null],
      ["https://www.youtube.com/watch?v=abc", null],
      ["https://www.youtube.com.evil.example/embed/abc", null],
      ["https://www.youtube.com@evil.example/embed/abc", null],
      ["https://www.youtube.com/embed/../../evil", null],
      ["javascript:alert(1)//https://www.youtube.com/embed/x", null],
      ["", null],
   ])("loads the embedded address %j as %j", (address, loaded) => {
      expect(safeEmbedAddress(address)).toBe(loaded);
   });

   it("shows the frame only with consent and a safe address, the blocker otherwise, and opens the privacy options from it", async () => {
      const consent = ko.observable<boolean | null>(null);
      const opened: string[] = [];
      // Both panels below read this one observable, so a single call changes the answer for the
      // two of them.
      fillRegistrationPoint(videoConsentPoint, { consent, showPrivacyOptions: () => void opened.push("privacy") });
      const { root } = await showVideo({ content: { embeddedVideoUrl: "https://www.youtube.com/embed/abc" } }, "E1");
      const { root: unsafe } = await showVideo({ content: { embeddedVideoUrl: "https://evil.example/embed/abc" } }, "E2");
      expect([root.querySelector(".video-consentSpinner") !== null, root.querySelector("iframe")]).toEqual([true, null]);
      consent(false);
      root.querySelector<HTMLElement>(".video-consentBlocker")!.click();
      expect([root.querySelector(".video-consentPicture") !== null, opened]).toEqual([true, ["privacy"]]);
      consent(true);
      const frame = root.querySelector("iframe")!;
      expect([frame.src, frame.getAttribute("referrerpolicy"), frame.getAttribute("loading"), frame.hasAttribute("allowfullscreen"), frame.title])
         .toEqual(["https://www.youtube.com/embed/abc?enablejsapi=1", "strict-origin", "lazy", true, "YouTube Video Player"]);
      // Checked after consent was given, so the address is what keeps the second frame away.
      expect([unsafe.querySelector("iframe"), unsafe.querySelector(".video-consentBlocker") !== null]).toEqual([null, true]);
   });

   it("refuses a dropped file that is not an MP4 video with the video alert, whatever its name", async () => {
      const { fileTypeChecks } = await import("@player/foundation/uploads/file-type-checks");
      const alerts = vi.spyOn(fileTypeChecks, "showInvalidFileAlert").mockImplementation(() => undefined);
      const { vm } = await showVideo({ content: {} }, "U1", { pageMode: "editMode" });
      // The name ends in `.mp4` but the type is QuickTime: the type decides, and false reports the
      // refusal.
      expect(vm.uploadFile(new File(["x"], "clip.mp4", { type: "video/quicktime" }))).toBe(false);
      expect(alerts.mock.calls).toEqual([["video"]]);
      alerts.mockRestore();
   });

   it("turns the embedded player's reported plays and pauses into the playback events, reads only the frame's own messages, and pauses it through its handle", async () => {
      // Consent is already given when the panel is shown, so the frame is there to query at once.
      // This also replaces the hook that an earlier test put in.
      fillRegistrationPoint(videoConsentPoint, { consent: ko.observable<boolean | null>(true), showPrivacyOptions: () => undefined });
      const { root } = await showVideo({ content: { embeddedVideoUrl: "https://www.youtube-nocookie.com/embed/abc" } }, "Y1");
      const frame = root.querySelector("iframe")!;
      const posted: [unknown, string][] = [];
      // Replaces the frame window's own `postMessage`, so that what the binding sends is kept as
      // parsed data with its target origin.
      frame.contentWindow!.postMessage = ((message: unknown, origin: string) => void posted.push([JSON.parse(String(message)), origin])) as never;
      // By default a message looks as if the frame itself had sent it; a test changes the origin
      // or the source to break one condition at a time. Strings go through unchanged, which allows
      // text that is not JSON.
      const message = (data: unknown, origin = "https://www.youtube-nocookie.com", source: unknown = frame.contentWindow) =>
         window.dispatchEvent(new MessageEvent("message", { data: typeof data === "string" ? data : JSON.stringify(data), origin, source: source as Window }));
      frame.dispatchEvent(new Event("load"));
      expect(posted).toEqual([[{ event: "listening", id: "embeddedVideo-Y1-PY1", channel: "widget" }, "https://www.youtube-nocookie.com"]]);
      // The time and duration are stored before the state change is handled, so the start event
      // already carries 4 and 30.
      message({ event: "infoDelivery", info: { currentTime: 4, duration: 30, playerState: 1 } });
      // This one fails on its origin and the next on its source. Had either been read, the pause
      // would have been sent at position 4, and the genuine one later would have changed nothing.
      message({ event: "onStateChange", info: 2 }, "https://evil.example");
      message({ event: "onStateChange", info: 2 }, "https://www.youtube-nocookie.com", window);
      message("not json");
      // Without a player state this just moves the position to 9, which the pause below then
      // reports.
      message({ event: "infoDelivery", info: { currentTime: 9 } });
      message({ event: "onStateChange", info: 2 });
      const keys = { dataKey: "Y1", panelKey: "PY1" };
      expect(sent.map(([name, data]) => [name, { ...data, player: undefined }])).toEqual([
         ["videopanelstart", { ...keys, position: 4, totalLength: 30, player: undefined }],
         ["videopanelpause", { ...keys, position: 9, player: undefined }],
      ]);
      // The handle in the start event is what other code uses to pause the video. Its command is
      // the second message posted, after the `listening` request sent on load.
      (sent[0]![1].player as { pauseVideo(): void }).pauseVideo();
      expect(posted[1]).toEqual([{ event: "command", func: "pauseVideo", args: [], id: "embeddedVideo-Y1-PY1", channel: "widget" }, "https://www.youtube-nocookie.com"]);
   });

   it("shows a still preview, not the player, outside the student's view, and the caption through the sanitiser", async () => {
      const { root } = await showVideo(videoParts({ caption: `<p>Lamp<img src="x" onerror="window.videoRan = 1"></p>` }), "D3", { pageMode: "authorMode" });
      // No player is created in this mode, although the parts contain a complete video.
      expect([players.length, root.querySelector(".video-stillPreview.videoPoster") !== null]).toEqual([0, true]);
      // The image itself must survive, or the query would find nothing; just its `onerror`
      // attribute is removed.
      expect(root.querySelector(".video-caption img")!.hasAttribute("onerror")).toBe(false);
   });
});
