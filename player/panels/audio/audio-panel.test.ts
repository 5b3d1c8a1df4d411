/*
 * Checks the audio panel's view model and markup, its time texts and the slider arithmetic without
 * playing a sound. makePanel builds a panel state, shows its view and puts a controllable fake
 * over the audio element; a test then acts through the view model or buttons and lets the fake
 * raise media events. Lesson events are mocked and collected in one shared array. That array and
 * the module-wide pending skip outlast a single test, so both are cleared before each one.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { loadedPanelState, showPanelView } from "@player/panels/testing/panel-host";

const sent: [string, unknown][] = [];
// Vitest moves this call to the top of the file, ahead of the declaration of sent. That is fine
// because sent is touched when an event is sent, not when the mock is created.
vi.mock("@player/foundation/activity/lesson-events", () => ({ sendLessonEvent: (name: string, data: unknown) => void sent.push([name, data]) }));

/**
 * Imported dynamically so that the mock is in place before the panel's modules load.
 */
const { audioPanelModule, PanelState, template, ViewModel } = await import("./audio-panel");
const { audioTimeText } = await import("./audio-time-text");
const { clearPendingAudioSkip, pendingAudioSkip } = await import("./pending-audio-skip");
const { sliderPercentage } = await import("./progress-slider-binding");
type Vm = import("./audio-view-model").AudioViewModel;

const sound = { resourceUrl: "/resources/77", mimeType: "audio/wav", alternatesScheme: null, alternates: {} };

/** A stand-in for the page's audio element: what the view model reads and sets, and the events it listens to. */
function fakeAudio(element: HTMLAudioElement, seekable: [number, number][] = [[0, 300]]) {
   let paused = true;
   let currentTime = 0;
   // A media element reports NaN as its length until the metadata has arrived; loadMetadata ends
   // that state.
   let duration = Number.NaN;
   // Defined on the element itself, these hide the built-in accessors. They are configurable so
   // that a test can replace one later, as the seekable range test does.
   Object.defineProperties(element, {
      paused: { get: () => paused, configurable: true },
      currentTime: { get: () => currentTime, set: (value: number) => (currentTime = value), configurable: true },
      duration: { get: () => duration, configurable: true },
      seekable: { get: () => ({ length: seekable.length, start: (i: number) => seekable[i]![0], end: (i: number) => seekable[i]![1] }), configurable: true },
   });
   // Returns a promise as the real method does, but raises no event of its own.
   element.play = () => {
      paused = false;
      return Promise.resolve();
   };
   element.pause = () => void (paused = true);
   return {
      // The length is stored before the event, because the listeners read it from the element.
      loadMetadata(seconds: number) {
         duration = seconds;
         element.dispatchEvent(new Event("loadedmetadata"));
      },
      // Moves the position as playback would and announces it with timeupdate.
      playTo(seconds: number) {
         currentTime = seconds;
         element.dispatchEvent(new Event("timeupdate"));
      },
      // Leaves currentTime where it was, so a return to 0 seen by a test is the view model's
      // doing.
      end() {
         paused = true;
         element.dispatchEvent(new Event("ended"));
      },
      // A getter, so the test reads the present position and not the one from when the fake was
      // made.
      get currentTime() {
         return currentTime;
      },
   };
}

/**
 * Passing null for derived leaves the derived content out of the state. The fake is put on after
 * the view is shown, so it affects what is read from the element from then on.
 */
function makePanel(content: Record<string, unknown> = { token: "77" }, derived: Record<string, unknown> | null = { token: sound }, pageMode = "previewMode") {
   const state = loadedPanelState<InstanceType<typeof PanelState>>(audioPanelModule, derived ? { content, derivedContent: derived } : { content });
   const { vm, root } = showPanelView<Vm>(audioPanelModule, state, { pageMode });
   return { state, vm, root, audio: fakeAudio(root.querySelector("audio")!) };
}

/**
 * Looks at the inline display style alone, so hiding by a class or by a parent does not count.
 */
const shown = (root: Element, selector: string) => (root.querySelector(selector) as HTMLElement).style.display !== "none";

beforeEach(() => {
   // Emptied in place, because the mock keeps pushing to this same array.
   sent.length = 0;
   clearPendingAudioSkip();
});
afterEach(() => {
   // Knockout's bindings are released before the markup is thrown away, so a view from one test
   // does not react in the next.
   for (const root of document.querySelectorAll(".module-audio")) ko.cleanNode(root);
   document.body.innerHTML = "";
});

describe("audio time texts", () => {
   // The track's length picks the format for both times: below 600 s m:ss, from 600 s mm:ss, from
   // 3600 s h:mm:ss. So 5 s reads 0:05, 00:05 or 0:00:05. Fractions are cut off, 65.7 giving 1:05,
   // a NaN length uses the short form and NaN seconds read as 0.
   it.each([
      [0, 599, "0:00"], [599, 599, "9:59"], [0, 600, "00:00"], [600, 600, "10:00"], [65.7, 300, "1:05"], [5, 754, "00:05"], [754, 754, "12:34"],
      [0, 3599, "00:00"], [3599, 3599, "59:59"], [0, 3600, "0:00:00"], [3600, 3600, "1:00:00"], [5, 3725, "0:00:05"], [3725, 3725, "1:02:05"],
      [5, Number.NaN, "0:05"], [Number.NaN, 0, "0:00"],
   ])("%s s of a %s s track read %s", (seconds, track, text) => {
      expect(audioTimeText(seconds, track)).toBe(text);
   });
});

describe("audio panel", () => {
   it("is the audio plugin, with the sound's address from the derived content", () => {
      expect(audioPanelModule).toEqual({ pluginKey: "audio", displayName: "Audio", PanelState, ViewModel, template });
      const { vm, root } = makePanel({ token: "77", loop: true, caption: "<p>Listen <a data-popupkey='K9'>here</a></p>" });
      const audio = root.querySelector("audio")!;
      expect([audio.getAttribute("src"), audio.hasAttribute("loop"), audio.hasAttribute("controls")]).toEqual(["/resources/77", true, false]);
      expect(vm.panelState.getAllReferencedPopupPageDataKeys()).toEqual(["K9"]);
      // The single quotes of the caption come back as double ones, since innerHTML writes the
      // parsed markup anew.
      expect(root.querySelector(".audio-caption")!.innerHTML).toBe(`<p>Listen <a data-popupkey="K9">here</a></p>`);
      expect([shown(root, ".audio-elapsedTime"), shown(root, ".audio-noAudio")]).toEqual([true, false]);
   });

   it("shows the track's times by its length once the metadata is in", () => {
      const { root, audio } = makePanel();
      const times = () => [root.querySelector(".audio-elapsedTime")!.textContent, root.querySelector(".audio-totalTime")!.textContent];
      expect(times()).toEqual(["0:00", "0:00"]);
      // At 600 s the track reaches two-digit minutes, so the elapsed time changes its form too,
      // though its value is still 0.
      audio.loadMetadata(600);
      expect(times()).toEqual(["00:00", "10:00"]);
      audio.playTo(65.7);
      expect(times()).toEqual(["01:05", "10:00"]);
   });

   it("plays and pauses with their events, and the tooltips follow", () => {
      const { vm, root, audio } = makePanel();
      audio.loadMetadata(300);
      const play = root.querySelector<HTMLButtonElement>(".audio-playButton")!;
      expect(play.getAttribute("aria-label")).toBe("Play");
      play.click();
      expect([vm.isPlaying(), play.getAttribute("aria-label"), root.querySelector(".audio-controls")!.classList.contains("isPlaying")]).toEqual([true, "Pause", true]);
      audio.playTo(65.7);
      // 65.7 of 300 s is 21.9 %.
      expect(vm.progressPercentage()).toBeCloseTo(21.9);
      play.click();
      expect(vm.isPlaying()).toBe(false);
      // The events carry the exact position of 65.7, not the whole seconds shown in the text.
      expect(sent).toEqual([
         ["audiopanelstart", { dataKey: "D", panelKey: "P", position: 0, totalLength: 300 }],
         ["audiopanelpause", { dataKey: "D", panelKey: "P", position: 65.7, totalLength: 300 }],
      ]);
      const mute = root.querySelector<HTMLButtonElement>(".audio-muteButton")!;
      mute.click();
      expect([vm.isMuted(), (root.querySelector("audio") as HTMLAudioElement).muted, mute.getAttribute("aria-label")]).toEqual([true, true, "Unmute"]);
   });

   it("seeks inside the seekable ranges; a seek while paused sends no skip, two while playing send the later at the release", () => {
      const { vm, audio } = makePanel({ token: "77" });
      // Without metadata there is no length to take 40 % of, so the position stays at 0.
      vm.progressPercentage(40);
      expect(audio.currentTime).toBe(0);
      audio.loadMetadata(300);
      // Half of 300 s gives 150 s.
      vm.progressPercentage(50);
      expect(audio.currentTime).toBe(150);
      expect(pendingAudioSkip()).toBeUndefined();

      vm.playClicked();
      // Drops the start event, so that the check after the two seeks sees just what they cause.
      sent.length = 0;
      // The first seek goes from 150 to 60 s, the second from 60 to 240 s. The later one replaces
      // the earlier as the pending skip, which is why fromSeconds is 60 and not 150.
      vm.progressPercentage(20);
      vm.progressPercentage(80);
      expect(audio.currentTime).toBe(240);
      expect(sent).toEqual([]);
      document.body.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
      // The second release must send nothing, as the first has used up the pending skip.
      document.body.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
      expect(sent).toEqual([["audiopanelskip", { dataKey: "D", panelKey: "P", fromSeconds: 60, toSeconds: 240, totalLength: 300 }]]);
   });

   it("changes nothing for a seek outside the seekable ranges or of a sound without a finite length", () => {
      const first = makePanel();
      const limited = makePanel();
      // Narrows the range to the first 100 s. Half of the 300 s track is 150 s, outside it, so
      // neither the position nor the pending skip may change.
      Object.defineProperty(limited.root.querySelector("audio")!, "seekable", { get: () => ({ length: 1, start: () => 0, end: () => 100 }) });
      limited.audio.loadMetadata(300);
      limited.vm.playClicked();
      limited.vm.progressPercentage(50);
      expect(limited.audio.currentTime).toBe(0);
      expect(pendingAudioSkip()).toBeUndefined();

      // A sound of infinite length has no point that a percentage could stand for.
      first.audio.loadMetadata(Number.POSITIVE_INFINITY);
      first.vm.progressPercentage(50);
      expect(first.audio.currentTime).toBe(0);
   });

   it("at the end sends the pause with the final position and returns to the start; a new sound clears the length", () => {
      const { vm, state, audio } = makePanel();
      audio.loadMetadata(300);
      vm.playClicked();
      audio.playTo(299.5);
      sent.length = 0;
      // The pause event has to take its position before the return to the start, or it would
      // report 0 in place of 299.5.
      audio.end();
      expect([vm.isPlaying(), audio.currentTime]).toEqual([false, 0]);
      expect(sent).toEqual([["audiopanelpause", { dataKey: "D", panelKey: "P", position: 299.5, totalLength: 300 }]]);
      sent.length = 0;
      // Changing the token clears the length and sends a pause event even though the sound had
      // already ended.
      state.content!.set("token", "78");
      expect(vm.durationSeconds()).toBe(0);
      expect(sent.map(([name]) => name)).toEqual(["audiopanelpause"]);
   });

   it.each([
      ["without a token", { token: "" }, { token: sound }, "previewMode"],
      ["without an address", { token: "77" }, { token: { ...sound, resourceUrl: "" } }, "previewMode"],
      ["outside the student's page mode", { token: "77" }, { token: sound }, "authorMode"],
   ])("is disabled %s", (_case, content, derived, mode) => {
      const { vm, root } = makePanel(content, derived, mode);
      expect(vm.isDisabled()).toBe(true);
      expect([...root.querySelectorAll<HTMLButtonElement>(".audio-button")].map((button) => button.disabled)).toEqual([true, true]);
      expect(root.querySelector(".audio-controls")!.classList.contains("isDisabled")).toBe(true);
      // The checks below expect hidden times and the no-audio text, so they apply only when the
      // view model reports no audio.
      if (vm.hasAudio()) return;
      expect([shown(root, ".audio-noAudio"), shown(root, ".audio-elapsedTime"), shown(root, ".audio-progress"), shown(root, ".audio-totalTime")])
         .toEqual([true, false, false, false]);
      expect(root.querySelector(".audio-noAudio")!.textContent).toBe("No audio");
   });

   it("on becoming disabled sets the volume back to 100 %, the progress to 0 and stops", () => {
      const { vm, state, audio } = makePanel();
      audio.loadMetadata(300);
      vm.playClicked();
      // Moves the volume off its default so that the return to 100 can be seen; 30 % is 0.3 on the
      // element.
      vm.volumePercentage(30);
      expect((vm.audioElement as HTMLAudioElement).volume).toBeCloseTo(0.3);
      // Changes the descriptor inside the derived content and does not replace it, so the view
      // model has to notice a change one level down.
      state.derivedContent!.get("token").set("resourceUrl", "");
      expect([vm.isDisabled(), vm.volumePercentage(), vm.progressPercentage(), vm.isPlaying(), vm.audioElement!.paused]).toEqual([true, 100, 0, false, true]);
      expect((vm.audioElement as HTMLAudioElement).volume).toBe(1);
   });

   it("lets go of the element's events when the view goes", () => {
      const { vm, audio } = makePanel();
      vm.viewDestroyed();
      // A listener still attached would set the length to 300, so the 0 below shows that it was
      // removed.
      audio.loadMetadata(300);
      expect([vm.durationSeconds(), vm.audioElement]).toEqual([0, undefined]);
   });
});

describe("progress slider", () => {
   // The share is (x - left) / width: (150 - 100) / 200 gives 25. Points left or right of the bar
   // are held at 0 and 100, and a width of 0 gives 0 where the plain division would yield NaN.
   it.each([[150, 100, 200, 25], [50, 100, 200, 0], [400, 100, 200, 100], [100, 100, 0, 0]])("page x %s over left %s and width %s gives %s", (x, left, width, value) => {
      expect(sliderPercentage(x, left, width)).toBe(value);
   });
});
