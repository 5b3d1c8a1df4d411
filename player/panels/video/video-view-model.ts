// The video panel's view model: the video, poster and subtitle addresses from the derived
// content, the presented size at the panel's width and the video's ratio, the embedded video's
// frame behind the consent (never in the desktop app), the caption, and the upload of a video file.
import { localise } from "@client-shared/localisation/text-lookup";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { Backbone, kb, ko } from "@player/foundation/libraries/page-libraries";
import { isNorvaneTheme, pageGlobals } from "@player/foundation/page-globals/page-globals";
import { fileTypeChecks } from "@player/foundation/uploads/file-type-checks";
import { uploadResource, type UploadOptions } from "@player/foundation/uploads/resource-upload";
import { ViewModel, type ViewModel as ViewModelInstance, type ViewModelClass } from "@player/lesson-document/panel-view-model";
import { measuredWidth } from "@player/panels/controls/image-control/panel-image-sizing";
import { PanelWidthWatch } from "@player/panels/image-questions/label-views/panel-width-watch";
import { cssUrl, embeddedVideoPermissions, safeEmbedAddress, withPlayerMessages } from "./video-addresses";
import { videoConsent } from "./video-consent";
import type { VideoSources } from "./video-player";
import type { VideoResourceField } from "./video-panel-state";

/** The picture's width to height until the video's own is known. */
export const defaultVideoRatio = 16 / 9;

/**
 * These members are put on the instance by initialize, apart from the methods, so none of the
 * observables may be read before it has run. The interface shares its name with the class value
 * below, so one import gives both. The pure computeds are read-only; token, caption and
 * embeddedVideoUrl write through to the content.
 */
export interface VideoViewModel extends ViewModelInstance {
   token: ko.Observable<string>;
   caption: ko.Observable<string>;
   embeddedVideoUrl: ko.Observable<string>;
   videoUrl: ko.PureComputed<string>;
   videoType: ko.PureComputed<string>;
   posterUrl: ko.PureComputed<string>;
   subtitleUrl: ko.PureComputed<string>;
   currentDragOverPanel: ko.Observable<boolean>;
   currentDragOverPage: ko.Observable<boolean>;
   /**
    * A plain boolean fixed in initialize, not an observable, so the template reads it without
    * parentheses.
    */
   norvane: boolean;
   isEmbeddedVideo: ko.PureComputed<boolean>;
   hasVideo: ko.PureComputed<boolean>;
   showPlaceholderVideoImage: ko.PureComputed<boolean>;
   showVideoContainer: ko.PureComputed<boolean>;
   posterCssUrl: ko.PureComputed<string>;
   hasPosterImage: ko.PureComputed<boolean>;
   panelWidth: ko.Observable<number>;
   videoRatio: ko.Observable<number>;
   presentedWidth: ko.PureComputed<number>;
   presentedHeight: ko.PureComputed<number>;
   /**
    * Three states: the template shows a spinner for null, and only true lets the frame in.
    */
   consent: ko.PureComputed<boolean | null>;
   embeddedVideoPanelId: ko.PureComputed<string>;
   embeddedYouTubeVideoUrl: ko.PureComputed<string | null>;
   embeddedYouTubeVideoAllowedPermissions: string;
   showEmbeddedFrame: ko.PureComputed<boolean>;
   embeddedNoticeText: string;
   consentLabel: string;
   enterCaptionText: string;
   showPlaceholderCaption: ko.PureComputed<boolean>;
   editingCaption: ko.Observable<boolean>;
   showConsent(): void;
   videoSources(): VideoSources;
   videoSizeKnown(width: number, height: number): void;
   uploadFile(file: File | undefined): boolean;
   setToken(answer: { resourceKey?: string } | undefined): void;
   fileUploadStopped(): void;
   onPageDragEnter(): void;
   onPageDragLeave(): void;
   onPageDragEnterEdit(): void;
   onPageDragLeaveEdit(): void;
   updatePanelWidth(): void;
}

/**
 * Kept apart from the public interface because only the view methods below use it. It is optional
 * since there is no watch until viewCreated has run.
 */
interface Watching {
   widthWatch?: PanelWidthWatch;
}

type Self = VideoViewModel & Watching;

/**
 * Reads one text attribute of a derived descriptor, the MIME type as well as the address. A
 * missing descriptor, a value that is no Backbone model and an attribute that is no string all
 * give the empty string, so callers need a single test for absence.
 */
function descriptorUrl(descriptor: unknown, attribute: "resourceUrl" | "mimeType" = "resourceUrl"): string {
   const value = descriptor instanceof Backbone.Model ? descriptor.get(attribute) : undefined;
   return typeof value === "string" ? value : "";
}

export const VideoViewModel = ViewModel.extend({
   initialize(this: Self) {
      // A Knockback observable works both ways: a change of the content attribute shows here, and
      // writing to it, as setToken does, changes the content model.
      const bridge = <T>(attribute: string) => this.registerBridgeObject(kb.observable(this.content as never, attribute) as unknown as ko.Observable<T>);
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      this.token = bridge<string>("token");
      this.caption = bridge<string>("caption");
      this.embeddedVideoUrl = bridge<string>("embeddedVideoUrl");

      // The derived descriptors are read in place, so their changes are counted here.
      const derivedVersion = ko.observable(0);
      // Reading with peek keeps a computed that happens to be running from depending on the
      // counter it is about to raise, which would make it trigger itself.
      const bump = () => derivedVersion(derivedVersion.peek() + 1);
      const derived = this.derivedContent;
      // Backbone does not pass a nested model's change on to the model that holds it, so each
      // descriptor needs its own listener. Values that are not models are passed over.
      const watchDescriptor = (descriptor: unknown) => {
         if (descriptor instanceof Backbone.Model) this.listenTo(descriptor, "change", bump);
      };
      if (derived) {
         // A field may now hold a new descriptor that nobody listens to, so the changed fields are
         // hooked up before the count goes up. changedAttributes gives false when nothing changed,
         // hence the empty object.
         this.listenTo(derived, "change", (model: Backbone.Model) => {
            for (const field of Object.keys(model.changedAttributes() || {})) watchDescriptor(model.get(field));
            bump();
         });
         // Descriptors already present fire no change on the derived model, so they are hooked up
         // once here.
         for (const value of Object.values(derived.attributes)) watchDescriptor(value);
      }
      const descriptor = (field: VideoResourceField) => {
         // Knockout cannot track Backbone's get, so reading the counter is what ties the calling
         // computed to the descriptors. When the poster descriptor's resourceUrl changes, the
         // counter goes from 0 to 1 and posterUrl, hasPosterImage and posterCssUrl are worked out
         // again; without this read they would keep their old values.
         derivedVersion();
         return this.derivedContent?.get(field);
      };
      this.videoUrl = computed(() => descriptorUrl(descriptor("token")));
      this.videoType = computed(() => descriptorUrl(descriptor("token"), "mimeType"));
      this.posterUrl = computed(() => descriptorUrl(descriptor("posterToken")));
      this.subtitleUrl = computed(() => descriptorUrl(descriptor("subtitleTrackToken")));

      this.currentDragOverPanel = ko.observable(false);
      this.currentDragOverPage = ko.observable(false);
      this.norvane = isNorvaneTheme() || pageGlobals.isNorvane === true;
      // Null, undefined and an address of spaces alone count as no embedded video. This asks only
      // whether something is there; whether it may be framed is settled in
      // embeddedYouTubeVideoUrl.
      this.isEmbeddedVideo = computed(() => String(this.embeddedVideoUrl() ?? "").trim() !== "");
      // Both parts are needed: a token whose descriptor has no address yet still counts as no
      // video, so the placeholder stays until there is something to play.
      this.hasVideo = computed(() => String(this.token() ?? "") !== "" && this.videoUrl() !== "");
      this.showPlaceholderVideoImage = computed(() => !this.isEmbeddedVideo() && !this.hasVideo());
      this.showVideoContainer = computed(() => this.studentMode());
      this.hasPosterImage = computed(() => this.posterUrl() !== "");
      this.posterCssUrl = computed(() => (this.hasPosterImage() ? cssUrl(this.posterUrl()) : ""));

      this.panelWidth = ko.observable(0);
      this.videoRatio = ko.observable(defaultVideoRatio);
      this.presentedWidth = computed(() => Math.max(0, Math.round(this.panelWidth())));
      // Worked out from the rounded width, so both sides are whole pixels. A measured 640.4 gives
      // 640 wide and, at 16 to 9, 360 high; once a 4 to 3 video reports its size, the height
      // becomes 480.
      this.presentedHeight = computed(() => Math.round(this.presentedWidth() / this.videoRatio()));

      this.consent = computed(() => videoConsent().consent());
      this.embeddedVideoPanelId = computed(() => `embeddedVideo-${this.dataKey()}-${this.panelKey()}`);
      // A refused address gives null, which also keeps showEmbeddedFrame false, so the frame's src
      // comes only from an address that was accepted.
      this.embeddedYouTubeVideoUrl = computed(() => {
         const address = safeEmbedAddress(this.embeddedVideoUrl());
         return address === null ? null : withPlayerMessages(address);
      });
      this.embeddedYouTubeVideoAllowedPermissions = embeddedVideoPermissions;
      // Compared with true on purpose of the three states: an undecided null holds the frame back
      // just as false does.
      this.showEmbeddedFrame = computed(() => !this.norvane && this.consent() === true && this.embeddedYouTubeVideoUrl() !== null);
      // never translated
      this.embeddedNoticeText = "Embedded YouTube videos are not supported in Norvane.";
      this.consentLabel = localise("___", "Privacy Options");
      this.enterCaptionText = localise("authoring.enterCaption", "(enter caption)");
      // The test is on the plain text, so a caption that holds markup but no words still counts as
      // empty and the author sees the prompt.
      this.showPlaceholderCaption = computed(() => this.editMode() && htmlToPlainText(String(this.caption() ?? "")).trim() === "");
      this.editingCaption = ko.observable(false);
   },

   /** The blocker's click: the privacy options, where the consent is changed; nothing in the desktop app. */
   showConsent(this: Self) {
      if (!this.norvane) videoConsent().showPrivacyOptions();
   },

   // A snapshot for the player binding, which hands it to the factory once. peek adds no
   // dependency to a caller's computed, yet still gives current values, as Knockout re-evaluates a
   // sleeping pure computed whose sources changed. An empty type makes the player fall back to
   // video/mp4, and an empty poster or subtitle address means there is none.
   videoSources(this: Self): VideoSources {
      return {
         video: { url: this.videoUrl.peek(), type: this.videoType.peek() },
         poster: this.posterUrl.peek(),
         subtitles: this.subtitleUrl.peek(),
         language: String(this.courseLanguage.peek() ?? "en"),
      };
   },

   // Called when the player has its metadata. A file without a picture reports 0 by 0, which would
   // make the ratio and then the height NaN, so the earlier ratio stays. An upright 1080 by 1920
   // video gives 0.5625, so a width of 360 is shown 640 high.
   videoSizeKnown(this: Self, width: number, height: number) {
      if (width > 0 && height > 0) this.videoRatio(width / height);
   },

   /** A dropped video file: refused with the video alert unless it is a supported video, else uploaded. */
   uploadFile(this: Self, file: File | undefined) {
      // No file at all takes the same way as an unsupported one: the alert, then false.
      if (!file || !fileTypeChecks.supportedVideoType(file)) {
         fileTypeChecks.showInvalidFileAlert("video");
         return false;
      }
      return uploadResource(file, this as never, { observable: this.token } as UploadOptions);
   },

   // An answer without a string key is ignored, so an upload that brought none leaves the stored
   // video as it was.
   setToken(this: Self, answer: { resourceKey?: string } | undefined) {
      if (typeof answer?.resourceKey === "string") this.token(answer.resourceKey);
   },

   // Nothing to undo: this view model keeps no upload state of its own.
   fileUploadStopped() {},

   // Entering counts only in edit mode, while leaving clears the flag in any mode, so leaving edit
   // mode in the middle of a drag cannot strand the overlay.
   onPageDragEnter(this: Self) {
      if (this.editMode()) this.currentDragOverPage(true);
   },

   onPageDragLeave(this: Self) {
      this.currentDragOverPage(false);
   },

   // The panel's own flag follows the same rule; it is separate because the drag feedback
   // component takes page and panel apart.
   onPageDragEnterEdit(this: Self) {
      if (this.editMode()) this.currentDragOverPanel(true);
   },

   onPageDragLeaveEdit(this: Self) {
      this.currentDragOverPanel(false);
   },

   // When no width can be measured the last one is kept, since falling back to 0 would collapse
   // the video area.
   updatePanelWidth(this: Self) {
      const width = measuredWidth(this.el);
      if (width !== undefined) this.panelWidth(width);
   },

   // Measures once before the watch starts, so the area has its size without waiting for a change
   // of width.
   viewCreated(this: Self) {
      this.updatePanelWidth();
      this.widthWatch = this.registerDisposable(new PanelWidthWatch(() => this.updatePanelWidth()));
      this.widthWatch.start(this.el);
   },

   // The optional call covers a view that is destroyed without viewCreated having run.
   viewDestroyed(this: Self) {
      this.widthWatch?.stop();
   },
}) as { new (...args: ConstructorParameters<ViewModelClass>): VideoViewModel } & ViewModelClass;
