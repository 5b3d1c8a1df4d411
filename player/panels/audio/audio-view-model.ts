// The audio panel's view model: drives the template's one audio element (play, pause, mute,
// volume, seeking), keeps the view state that the controls show, and raises the listening events.
import { localise } from "@client-shared/localisation/text-lookup";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { ViewModel, type ViewModel as ViewModelInstance, type ViewModelClass } from "@player/lesson-document/panel-view-model";
import { audioTimeText } from "./audio-time-text";
import { recordAudioSkip } from "./pending-audio-skip";
import { attributeBridge } from "@player/lesson-document/attribute-bridge";

export interface AudioViewModel extends ViewModelInstance {
   token: ko.Observable<string>;
   caption: ko.Observable<string>;
   loop: ko.Observable<boolean>;
   url: ko.PureComputed<string>;
   hasAudio: ko.PureComputed<boolean>;
   isDisabled: ko.PureComputed<boolean>;
   isPlaying: ko.Observable<boolean>;
   isMuted: ko.Observable<boolean>;
   elapsedSeconds: ko.Observable<number>;
   durationSeconds: ko.Observable<number>;
   volumePercentage: ko.Observable<number>;
   progressPercentage: ko.Observable<number>;
   loadedAndSeekable: ko.Observable<boolean>;
   elapsedTime: ko.PureComputed<string>;
   totalTime: ko.PureComputed<string>;
   playTooltip: ko.PureComputed<string>;
   muteTooltip: ko.PureComputed<string>;
   noAudioTooltip: string;
   enterCaptionText: string;
   showPlaceholderCaption: ko.Observable<boolean>;
   editingCaption: ko.Observable<boolean>;
   currentDragOverPage: ko.Observable<boolean>;
   currentDragOverPanel: ko.Observable<boolean>;
   audioElement: HTMLAudioElement | undefined;
   playClicked(): void;
   muteClicked(): void;
   stop(): void;
   clear(): void;
   resetViewState(): void;
   updateAudioElementVolume(): void;
   updateAudioElementProgress(): void;
   updateElapsedTime(): void;
}

/**
 * State kept per instance but left out of the public interface. The listeners and subscriptions
 * belong to the current view and are dropped with it, while the flag is true only during a
 * progress write made by playback.
 */
interface Tracking {
   progressFromPlayback?: boolean;
   elementListeners?: [string, EventListener][];
   elementSubscriptions?: ko.Subscription[];
}

type Self = AudioViewModel & Tracking;

/**
 * Anything but a Backbone model with a string `resourceUrl` gives "", so callers have a single
 * value to test for no address.
 */
function descriptorUrl(descriptor: unknown): string {
   const url = descriptor instanceof Backbone.Model ? descriptor.get("resourceUrl") : undefined;
   return typeof url === "string" ? url : "";
}

/** True when the time lies inside one of the element's seekable ranges. */
function isSeekable(element: HTMLMediaElement, seconds: number): boolean {
   // Both ends of a range count as inside. With ranges 0–30 and 60–90, 30 is seekable and 45 is
   // not; with no ranges, nothing is.
   const ranges = element.seekable;
   for (let index = 0; index < ranges.length; index++) {
      if (ranges.start(index) <= seconds && seconds <= ranges.end(index)) return true;
   }
   return false;
}

/**
 * Reads with `peek`, so sending an event from within a computed or a subscription adds no
 * dependency. The position is the last one that `updateElapsedTime` stored, not a fresh reading of
 * the element.
 */
function sendPlaybackEvent(vm: Self, name: "audiopanelstart" | "audiopanelpause"): void {
   sendLessonEvent(name, { dataKey: vm.dataKey(), panelKey: vm.panelKey(), position: vm.elapsedSeconds.peek(), totalLength: vm.durationSeconds.peek() });
}

export const AudioViewModel = ViewModel.extend({
   initialize(this: Self) {
      const bridge = <T>(attribute: string) => attributeBridge<T>(this, this.content, attribute);
      // Each computed is handed to `registerDisposable`, tying its release to the view model
      // instead of leaving it to the caller.
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      this.token = bridge<string>("token");
      this.caption = bridge<string>("caption");
      this.loop = bridge<boolean>("loop");

      // The derived descriptor is read in place, so its changes are counted here.
      const derivedVersion = ko.observable(0);
      // Knockout cannot see reads of a Backbone model, so a changed count stands in for the
      // change. `peek` keeps the bump itself from becoming a dependency.
      const bump = () => derivedVersion(derivedVersion.peek() + 1);
      const derived = this.derivedContent;
      if (derived) {
         // Three listeners are needed: one for changes of the derived model, one to follow a
         // descriptor set later, and one below for a descriptor already there. A field changed
         // inside a descriptor raises no change on the model that holds it.
         this.listenTo(derived, "change", bump);
         this.listenTo(derived, "change:token", (_model: unknown, descriptor: unknown) => {
            if (descriptor instanceof Backbone.Model) this.listenTo(descriptor, "change", bump);
         });
         const descriptor = derived.get("token");
         if (descriptor instanceof Backbone.Model) this.listenTo(descriptor, "change", bump);
      }
      // The call to `derivedVersion()` looks idle but is the only tracked read here; without it
      // the address would never be computed again.
      this.url = computed(() => {
         derivedVersion();
         return descriptorUrl(this.derivedContent?.get("token"));
      });
      // A token alone is not enough: until the descriptor supplies an address, the panel still
      // counts as having no audio.
      this.hasAudio = computed(() => {
         const token = this.token();
         return typeof token === "string" && token !== "" && this.url() !== "";
      });
      this.isDisabled = computed(() => !this.hasAudio() || !this.studentMode());

      this.isPlaying = ko.observable(false);
      this.isMuted = ko.observable(false);
      this.elapsedSeconds = ko.observable(0);
      this.durationSeconds = ko.observable(0);
      this.volumePercentage = ko.observable(100);
      this.progressPercentage = ko.observable(0);
      this.loadedAndSeekable = ko.observable(false);
      // The track length goes in twice so that both clocks share one shape: 65 seconds into a
      // 700-second track shows as 01:05, not 1:05, and the text does not change width as the sound
      // plays.
      this.elapsedTime = computed(() => audioTimeText(this.elapsedSeconds(), this.durationSeconds()));
      this.totalTime = computed(() => audioTimeText(this.durationSeconds(), this.durationSeconds()));
      // These texts are looked up once per view model; the tooltips below only choose between
      // them.
      const pauseText = localise("audio.pauseTooltip", "Pause");
      const playText = localise("audio.playTooltip", "Play");
      const unmuteText = localise("audio.unMuteTooltip", "Unmute");
      const muteText = localise("audio.muteTooltip", "Mute");
      this.playTooltip = computed(() => (this.isPlaying() ? pauseText : playText));
      this.muteTooltip = computed(() => (this.isMuted() ? unmuteText : muteText));
      this.noAudioTooltip = localise("authoring.audio.noAudio", "No audio");
      this.enterCaptionText = "";
      this.showPlaceholderCaption = ko.observable(false);
      this.editingCaption = ko.observable(false);
      this.currentDragOverPage = ko.observable(false);
      this.currentDragOverPanel = ko.observable(false);

      // Runs only when the value changes, so a panel that starts out disabled is not stopped here.
      // Becoming disabled puts the sliders back to full volume and zero progress and halts the
      // sound; becoming enabled needs no work.
      this.subscribeTo(this.isDisabled, (disabled: boolean) => {
         if (!disabled) return;
         this.volumePercentage(100);
         this.progressPercentage(0);
         this.stop();
      });
      this.listenTo(this.content, "change:token", () => this.clear());
   },

   // Joins the view model to the element in both directions: element events update the
   // observables, and slider writes reach the element through the two subscriptions. Without an
   // audio element nothing is attached, and the other methods cope with `audioElement` being
   // undefined.
   viewCreated(this: Self) {
      const root = this.el;
      const element = (root instanceof HTMLAudioElement ? root : root?.querySelector("audio")) ?? undefined;
      if (!element) return;
      this.audioElement = element;
      const listeners: [string, EventListener][] = [
         ["loadedmetadata", () => {
            // The length is stored before the flag is raised, because seeking needs both.
            this.durationSeconds(element.duration);
            this.loadedAndSeekable(true);
         }],
         ["timeupdate", () => this.updateElapsedTime()],
         ["ended", () => {
            this.stop();
            this.isPlaying(false);
         }],
         ["volumechange", () => this.volumePercentage(element.volume * 100)],
      ];
      for (const [name, listener] of listeners) element.addEventListener(name, listener);
      this.elementListeners = listeners;
      this.elementSubscriptions = [
         this.volumePercentage.subscribe(() => this.updateAudioElementVolume()),
         this.progressPercentage.subscribe(() => this.updateAudioElementProgress()),
      ];
      // Comes last, when the element is known, so that mute and volume kept from an earlier view
      // are applied to the new element.
      this.resetViewState();
   },

   // Undoes `viewCreated` and clears what it stored, so a second call, such as the one from
   // `dispose`, finds nothing to do.
   viewDestroyed(this: Self) {
      const element = this.audioElement;
      if (element) for (const [name, listener] of this.elementListeners ?? []) element.removeEventListener(name, listener);
      for (const subscription of this.elementSubscriptions ?? []) subscription.dispose();
      this.elementListeners = undefined;
      this.elementSubscriptions = undefined;
      this.audioElement = undefined;
   },

   playClicked(this: Self) {
      const element = this.audioElement;
      if (!element) return;
      if (element.paused) {
         // `play()` clears `paused` at once but may reject later, for instance when the browser
         // refuses playback. The handler then reads the element again, so the button does not go
         // on showing a sound that never started.
         void element.play()?.catch(() => this.isPlaying(!element.paused));
         sendPlaybackEvent(this, "audiopanelstart");
      } else {
         element.pause();
         sendPlaybackEvent(this, "audiopanelpause");
      }
      this.isPlaying(!element.paused);
   },

   muteClicked(this: Self) {
      const element = this.audioElement;
      if (!element) {
         // With no element the flag alone flips, and `resetViewState` applies it when a view
         // appears.
         this.isMuted(!this.isMuted.peek());
         return;
      }
      element.muted = !element.muted;
      this.isMuted(element.muted);
   },

   stop(this: Self) {
      const element = this.audioElement;
      if (element && !element.paused) element.pause();
      // A duration of NaN or 0 is falsy, so nothing is rewound before a length is known. The event
      // sent below still carries the position from before the rewind, as `elapsedSeconds` changes
      // only with a later timeupdate.
      if (element && this.loadedAndSeekable.peek() && element.duration) element.currentTime = 0;
      this.isPlaying(false);
      sendPlaybackEvent(this, "audiopanelpause");
   },

   // The length is zeroed after `stop`, whose event still reports the old track's length.
   clear(this: Self) {
      this.stop();
      this.durationSeconds(0);
   },

   resetViewState(this: Self) {
      this.progressPercentage(0);
      this.isPlaying(false);
      this.elapsedSeconds(0);
      const element = this.audioElement;
      if (!element) return;
      element.muted = this.isMuted.peek();
      element.volume = this.volumePercentage.peek() / 100;
   },

   updateAudioElementVolume(this: Self) {
      const element = this.audioElement;
      const volume = this.volumePercentage.peek() / 100;
      // The element throws on a volume outside 0..1, so the value is clamped, and a non-finite one
      // is ignored.
      if (element && Number.isFinite(volume)) element.volume = Math.min(1, Math.max(0, volume));
   },

   // Turns a slider write into a seek: 25 percent of a 200-second track asks for second 50.
   // Nothing moves if metadata is missing, the length is not finite or the target is not seekable.
   updateAudioElementProgress(this: Self) {
      // Playback writes the same observable as the slider; without this check each timeupdate
      // would seek the element to where it already is.
      if (this.progressFromPlayback) return;
      const element = this.audioElement;
      const length = this.durationSeconds.peek();
      if (!element || !this.loadedAndSeekable.peek() || !Number.isFinite(length) || length < 0) return;
      const target = (this.progressPercentage.peek() / 100) * length;
      if (!isSeekable(element, target)) return;
      // Must be read before the assignment below, or the skip would start and end at the same
      // second.
      const fromSeconds = element.currentTime;
      element.currentTime = target;
      // Only a seek during playback is recorded as a skip; moving the slider while paused just
      // changes the starting point.
      if (!element.paused) {
         recordAudioSkip({ dataKey: this.dataKey(), panelKey: this.panelKey(), fromSeconds, toSeconds: target, totalLength: length }, element.ownerDocument);
      }
   },

   updateElapsedTime(this: Self) {
      const element = this.audioElement;
      if (!element) return;
      const current = element.currentTime;
      this.elapsedSeconds(current);
      const length = this.durationSeconds.peek();
      // The clock text is already updated by now; only the percentage needs a usable length. The
      // negated comparison also rejects NaN.
      if (!(length > 0) || !Number.isFinite(length)) return;
      // Knockout runs the progress subscription inside the write below, so the flag covers exactly
      // that call, and `finally` lowers it even if a subscriber throws. At 30 of 120 seconds the
      // bar goes to 25.
      this.progressFromPlayback = true;
      try {
         this.progressPercentage((current / length) * 100);
      } finally {
         this.progressFromPlayback = false;
      }
   },

   dispose(this: Self) {
      // The view's listeners and subscriptions go first, while the instance is still whole; the
      // base class then releases the rest.
      this.viewDestroyed();
      (ViewModel.prototype.dispose as (this: Self) => void).call(this);
   },
}) as { new (...args: ConstructorParameters<ViewModelClass>): AudioViewModel } & ViewModelClass;
