// The control that shows a lesson picture inside a panel: sized as a percentage of the host's
// width, cropped, turned and mirrored, loaded as a copy scaled to the shown size, with a
// placeholder while there is no picture. It writes size, crop and rotation into observables
// that the host owns and reports its editing steps as undo events on the host's model.
import { Disposable, type DisposableHandle } from "@player/foundation/classes/disposable";
import { wrapInObservable } from "@player/foundation/classes/template-binding-helpers";
import { ko } from "@player/foundation/libraries/page-libraries";
import { courseLanguage, makeManuallyVersionedLessonResourceUrl } from "@player/foundation/page-globals/page-globals";
import { keySegment } from "@player/foundation/page-globals/url-scheme";
import { cssPixelsToDevicePixels } from "@player/foundation/utilities/screen";
import { preloadImage } from "@player/foundation/utilities/elements";
import { uploadResourceWithExtension } from "@player/foundation/uploads/resource-upload";
import type { registerUploadUndoTypes } from "@player/foundation/uploads/upload-undo";
import { openCropModal, type CropViewport } from "./crop-modal-opener";
import { ImageUpload, type UploadingImageControl } from "./image-upload";
import { isSideOn, matrixTransformText, nextRotation } from "./image-transform";
import { leadingEdgeThrottle } from "./leading-edge-rate-limit";
import { pictureLinkAddress } from "./picture-link";

/**
 * A plain value, or an observable that the host keeps. Writes by the control to a host's
 * observable are seen by the host.
 */
type MaybeObservable<T> = T | ko.Observable<T>;
/**
 * A function is called inside the computeds, so observables that it reads are tracked.
 */
type Size = number | (() => number);

/** The model on which undo events are triggered (a backbone model of the host). */
export interface UndoEventTarget {
   trigger(eventName: string, ...args: unknown[]): unknown;
}

/** What the control needs of a picture's derived resource data. */
export interface PictureResourceData {
   resourceUrl?: ko.Observable<string> | (() => string);
   /**
    * Receives the size of the whole uncropped picture in device pixels, in its unrotated frame.
    * Null or undefined becomes an empty URL.
    */
   chooseUrl(width: number, height: number): string | null | undefined;
}

/** What the control needs of the copyright button's model. */
export interface CopyrightTextHolder {
   copyrightText?: ko.Observable<string>;
}

/**
 * The constructor fills in a default for some omitted options, but for others being absent has a
 * meaning of its own: see `presentedRatio`, `baseUrl`, `useNoTokenURL`, `height` and
 * `customReset`.
 */
export interface PanelContentImageOptions {
   imageResourceKey?: MaybeObservable<string | null | undefined>;
   /**
    * Percent of `availableWidth`, 100 by default. The sizing methods cap it at 100.
    */
   presentedSize?: MaybeObservable<number>;
   /**
    * Height / width of the visible window. When omitted, the control uses the observable of the
    * picture's own ratio, so the two are then one value.
    */
   presentedRatio?: MaybeObservable<number>;
   cropLeftOffset?: MaybeObservable<number>;
   cropTopOffset?: MaybeObservable<number>;
   /**
    * The share of the picture that spans the shown width, as a fraction. It is taken of the
    * picture's own width when upright and of its own height when side-on.
    */
   cropWidthProportion?: MaybeObservable<number>;
   rotationRadians?: MaybeObservable<number>;
   flip?: MaybeObservable<boolean>;
   availableWidth?: MaybeObservable<number>;
   minHeight?: MaybeObservable<number>;
   placeholderWidth?: Size;
   placeholderHeight?: Size;
   havePlaceholder?: MaybeObservable<boolean>;
   /**
    * Its presence, even as an empty string, makes this a student picture, whose URL is base plus
    * key with no size suffix.
    */
   baseUrl?: MaybeObservable<string>;
   noTokenURL?: () => string | null | undefined;
   /**
    * When omitted, a non-empty `noTokenURL` is used for the address without asking.
    */
   useNoTokenURL?: () => boolean;
   resourceAccessData?: MaybeObservable<PictureResourceData | null | undefined>;
   interactive?: MaybeObservable<boolean>;
   popupKey?: MaybeObservable<string | null | undefined>;
   linkURL?: MaybeObservable<string | null | undefined>;
   fileKey?: MaybeObservable<string | null | undefined>;
   imageClicked?: (...args: unknown[]) => unknown;
   imagePlaceholderClicked?: (...args: unknown[]) => unknown;
   /**
    * When given, the height rules: `resetSize` computes the width from it and leaves out the
    * window and least-height limits.
    */
   height?: ko.Observable<number>;
   preferHeight?: MaybeObservable<number | undefined>;
   /**
    * Replaces the control's own reset of rotation, crop, mirror, ratio and size in `resetDisplay`.
    */
   customReset?: (width: number, height: number) => void;
   copyrightInfo?: CopyrightTextHolder;
   altTextDescription?: ko.Observable<string>;
   undoModel?: UndoEventTarget;
}

/**
 * A size has a meaning in pixels only together with the width it was a percentage of, so the two
 * are saved as a pair.
 */
interface SavedDimensions {
   presentedSize: number;
   availableWidth: number;
}

/**
 * Milliseconds between two changes of the requested scale while the user is resizing.
 */
const scaledImageRateLimit = 2000;
const windowResizeInterval = 100;
const fullsizeReloadDelay = 10;
/**
 * In percentage points. Smaller differences are treated as rounding and not written to the host's
 * observable.
 */
const sizeTolerance = 0.000001;

/** The lesson resource base to which a picture's key is appended. */
export function contentResourceUrlBase(): string {
   return makeManuallyVersionedLessonResourceUrl();
}

/**
 * NaN and infinity do arise: a crop proportion of 0 gives an infinite zoom, and infinity times a
 * width of 0 is NaN.
 */
const finiteOrZero = (value: number): number => (Number.isFinite(value) ? value : 0);

/**
 * A strip that is not on the page counts as 0.
 */
const stripHeight = (className: string): number => {
   const strip = document.querySelector("." + className);
   return strip ? strip.getBoundingClientRect().height : 0;
};

/**
 * Shows one picture and keeps its size as a percentage of the host's width. State sits in
 * observables, computeds derive pixels and URLs from it, and methods such as `applyCrop` and
 * `applyRotate` write several of the observables in a fixed order. The pair `initialWidth` and
 * `referenceSize` records the size last settled on. `updateDimensions` derives from it the
 * percentage that keeps the pixel width when the host's width changes, so a method that settles a
 * new size has to end with `finishUpdatingDimensions`.
 */
export class PanelContentImage extends Disposable {
   readonly token: ko.Observable<string | null | undefined>;
   /**
    * The key that the URLs are built from. It follows `token` except during an upload, when the
    * earlier picture's key is held.
    */
   readonly cachedToken: ko.Observable<string | null | undefined>;
   readonly presentedSize: ko.Observable<number>;
   /**
    * Height / width of the whole picture as it is turned now, so a quarter turn inverts it: 0.75
    * upright becomes 4 / 3 side-on.
    */
   readonly imageRatio = ko.observable(1);
   readonly presentedRatio: ko.Observable<number>;
   /**
    * Percent of the picture's own width, measured in its unrotated frame even when it is side-on.
    */
   readonly cropLeftOffset: ko.Observable<number>;
   readonly cropTopOffset: ko.Observable<number>;
   readonly cropWidthProportion: ko.Observable<number>;
   readonly rotationRadians: ko.Observable<number>;
   readonly flip: ko.Observable<boolean>;
   readonly availableWidth: ko.Observable<number>;
   readonly minHeight: ko.Observable<number>;
   readonly havePlaceholder: ko.Observable<boolean>;
   readonly baseUrl: ko.Observable<string | undefined>;
   readonly noTokenURL: (() => string | null | undefined) | undefined;
   readonly useNoTokenURL: (() => boolean) | undefined;
   readonly resourceAccessData: ko.Observable<PictureResourceData | null | undefined>;
   readonly interactive: ko.Observable<boolean>;
   readonly popupKey: ko.Observable<string | null | undefined>;
   readonly linkURL: ko.Observable<string | null | undefined>;
   readonly fileKey: ko.Observable<string | null | undefined>;
   /** `linkURL` when it is a web or mail address the picture may open; otherwise none. */
   readonly linkAddress: ko.Computed<string | undefined>;
   readonly imageClicked: ((...args: unknown[]) => unknown) | undefined;
   readonly imagePlaceholderClicked: (...args: unknown[]) => unknown;
   readonly height: ko.Observable<number> | undefined;
   readonly preferHeight: ko.Observable<number | undefined>;
   readonly customReset: ((width: number, height: number) => void) | undefined;
   readonly copyrightInfo: CopyrightTextHolder | undefined;
   readonly altTextDescription: ko.Observable<string>;
   undoModel: UndoEventTarget | undefined;

   /**
    * Decided once from the presence of the option. A later change of `baseUrl` changes the address
    * but not this.
    */
   readonly studentImage: boolean;
   readonly courseLanguage = courseLanguage ?? "";

   /** Reference width: the available width at the last `finishUpdatingDimensions`. */
   readonly initialWidth = ko.observable(0);
   /**
    * The percentage that belongs to `initialWidth`. The two are set together; undefined means that
    * no reference has been taken yet.
    */
   referenceSize: number | undefined;
   readonly savedDimensions = new Map<string, SavedDimensions>();

   /**
    * A new full-size URL or a load error clears it. While it is false and no upload runs,
    * `updatePresentedSize` ignores its calls.
    */
   readonly imageLoaded = ko.observable(false);
   readonly imageRendered = ko.observable(false);
   readonly loadError = ko.observable(false);
   /**
    * Set by the first load and not cleared along with `imageLoaded`, so the picture area does not
    * fall back when the URL changes.
    */
   readonly showImage = ko.observable(false);
   readonly isUploading = ko.observable(false);
   /** The running upload of a new picture. */
   readonly upload: ImageUpload;
   readonly currentUploadId: ko.Observable<number | undefined>;
   readonly fullImageLoadedFromServer: ko.Observable<boolean>;

   /**
    * The margins left around the crop window in percent of the picture, in its unrotated frame.
    * They are derived from the crop values by `setViewport` and turned back into them by
    * `applyCrop`.
    */
   readonly viewportLeft = ko.observable(25);
   readonly viewportRight = ko.observable(25);
   readonly viewportTop = ko.observable(25);
   readonly viewportBottom = ko.observable(25);

   readonly currentDragOverPage = ko.observable(false);
   readonly currentDragOverPanel = ko.observable(false);

   element: HTMLElement | undefined;

   readonly hasImage: ko.Computed<boolean>;
   readonly hasImageOrUploading: ko.Computed<boolean>;
   readonly initialLoadComplete: ko.Computed<boolean>;
   readonly showPlaceholder: ko.Computed<boolean>;
   readonly showEmptyPlaceholder: ko.Computed<boolean>;
   readonly placeholderWidth: ko.Computed<number>;
   readonly placeholderHeight: ko.Computed<number>;
   readonly presentedWidth: ko.Computed<number>;
   readonly presentedHeight: ko.Computed<number>;
   readonly imageZoom: ko.Computed<number>;
   readonly sideOn: ko.Computed<boolean>;
   /** The picture's size in its own, unrotated frame (CSS pixels). */
   readonly imageContainerWidth: ko.Computed<number>;
   readonly imageContainerHeight: ko.Computed<number>;
   /** The window onto the picture, in the picture's frame (CSS pixels). */
   readonly imageCenterWidth: ko.Computed<number>;
   readonly imageCenterHeight: ko.Computed<number>;
   /** The picture's left and top edges in percent of the window's width and height. */
   readonly imageLeft: ko.Computed<number>;
   readonly imageTop: ko.Computed<number>;
   readonly disableImageEditing: ko.Computed<boolean>;
   readonly imageMatrixTransform: ko.Computed<string>;
   readonly imageUrlDimension: ko.Computed<string>;
   readonly canRequestScaledImage: ko.Computed<boolean>;
   readonly imageUrl: ko.Computed<string>;
   readonly fullsizeImageUrl: ko.Computed<string>;

   private readonly placeholderWidthOption: Size;
   private readonly placeholderHeightOption: Size;
   /**
    * Subscriptions tied to the shown element. They are released in `dispose` together with it.
    */
   private readonly viewSubscriptions: DisposableHandle[] = [];
   private fullsizeSubscription: DisposableHandle | undefined;
   private fullsizeReloadTimer: ReturnType<typeof setTimeout> | undefined;
   private resizeHandler: (() => void) | undefined;
   private pressHandler: ((event: Event) => void) | undefined;
   private pictureLoadHandler: ((event: Event) => void) | undefined;
   private pictureErrorHandler: ((event: Event) => void) | undefined;
   private hasRendered = false;
   private setViewportQueued = false;
   /**
    * Ratio inversions that are already done or not wanted. Each one is used up by one timer of the
    * rotation subscription, so it may be raised only when a rotation change of a loaded picture
    * goes with it.
    */
   private pendingRatioInversionSkips = 0;

   constructor(options: PanelContentImageOptions = {}) {
      super();
      this.token = wrapInObservable(options.imageResourceKey ?? "");
      this.cachedToken = ko.observable(this.token.peek());
      this.presentedSize = wrapInObservable(options.presentedSize ?? 100);
      // Sharing the observable keeps the window at the picture's own ratio with no copying. Code
      // that writes one ratio must therefore expect the other to change, as `applyRotate` does.
      this.presentedRatio = options.presentedRatio === undefined ? this.imageRatio : wrapInObservable(options.presentedRatio);
      this.cropLeftOffset = wrapInObservable(options.cropLeftOffset ?? 0);
      this.cropTopOffset = wrapInObservable(options.cropTopOffset ?? 0);
      this.cropWidthProportion = wrapInObservable(options.cropWidthProportion ?? 1);
      this.rotationRadians = wrapInObservable(options.rotationRadians ?? 0);
      this.flip = wrapInObservable(options.flip ?? false);
      this.availableWidth = wrapInObservable(options.availableWidth ?? 0);
      this.minHeight = wrapInObservable(options.minHeight ?? 85);
      this.placeholderWidthOption = options.placeholderWidth ?? 200;
      this.placeholderHeightOption = options.placeholderHeight ?? 120;
      this.havePlaceholder = wrapInObservable(options.havePlaceholder ?? true);
      // Tests for undefined and not for an empty string: a student picture without a base has to
      // give an empty URL, not a lesson resource address.
      this.studentImage = options.baseUrl !== undefined;
      this.baseUrl = wrapInObservable(options.baseUrl as MaybeObservable<string | undefined>);
      this.noTokenURL = options.noTokenURL;
      this.useNoTokenURL = options.useNoTokenURL;
      this.resourceAccessData = wrapInObservable(options.resourceAccessData);
      this.interactive = wrapInObservable(options.interactive ?? false);
      this.popupKey = wrapInObservable(options.popupKey);
      this.linkURL = wrapInObservable(options.linkURL);
      this.fileKey = wrapInObservable(options.fileKey);
      this.imageClicked = options.imageClicked;
      this.imagePlaceholderClicked = options.imagePlaceholderClicked ?? (() => undefined);
      this.height = options.height;
      this.preferHeight = wrapInObservable(options.preferHeight);
      this.customReset = options.customReset;
      this.copyrightInfo = options.copyrightInfo;
      this.altTextDescription = wrapInObservable(options.altTextDescription ?? "");
      this.undoModel = options.undoModel;

      // Registers each computed with the control, so disposing the control also ends its
      // subscriptions to observables owned by the host.
      const computed = <T>(read: () => T): ko.Computed<T> => this.registerDisposable(ko.computed(read));

      this.hasImage = computed(() => {
         // A non-empty no-token URL counts as a picture even without a key or after a load error.
         const noTokenUrl = this.noTokenURL?.();
         if (noTokenUrl) return true;
         return !!this.token() && !this.loadError();
      });
      this.hasImageOrUploading = computed(() => this.hasImage() || (this.isUploading() && this.showImage()));
      this.initialLoadComplete = computed(() => this.isUploading() || this.showImage());
      this.linkAddress = computed(() => pictureLinkAddress(this.linkURL()));
      this.showPlaceholder = computed(() => !this.hasImageOrUploading() && this.havePlaceholder());
      this.showEmptyPlaceholder = computed(() => !this.hasImageOrUploading() && !this.havePlaceholder());
      this.placeholderWidth = computed(() => Math.min(this.placeholderOption(this.placeholderWidthOption), this.availableWidth()));
      // Shrinks by the same factor as the width: 200 x 120 at an available width of 100 becomes
      // 100 x 60.
      this.placeholderHeight = computed(() => {
         const width = this.placeholderOption(this.placeholderWidthOption);
         const height = this.placeholderOption(this.placeholderHeightOption);
         const available = this.availableWidth();
         return width > available ? (height * available) / width : height;
      });
      const placeholderShows = (): boolean => this.showPlaceholder() || this.showEmptyPlaceholder();
      this.presentedWidth = computed(() =>
         placeholderShows() ? this.placeholderWidth() : (this.availableWidth() * this.presentedSize()) / 100,
      );
      // While a placeholder shows, the width equals `placeholderWidth`, so for a width above 0 the
      // result is `placeholderHeight`. Otherwise the height follows from the window's ratio.
      this.presentedHeight = computed(() => {
         const width = this.presentedWidth();
         return placeholderShows() ? (width * this.placeholderHeight()) / this.placeholderWidth() : width * this.presentedRatio();
      });
      // A window over half the picture's width needs the picture at twice the window's width.
      this.imageZoom = computed(() => 1 / this.cropWidthProportion());
      this.sideOn = computed(() => isSideOn(this.rotationRadians()));
      // The zoomed shown width belongs to the side of the picture that lies across the window.
      // Upright that is its own width. Side-on it is its own height, and the own width is that
      // times the turned ratio.
      this.imageContainerWidth = computed(() => {
         const zoomed = this.presentedWidth() * this.imageZoom();
         return this.sideOn() ? zoomed * this.imageRatio() : zoomed;
      });
      this.imageContainerHeight = computed(() => {
         const zoomed = this.presentedWidth() * this.imageZoom();
         return this.sideOn() ? zoomed : zoomed * this.imageRatio();
      });
      // The window is described in the picture's frame, so width and height change places when the
      // picture lies on its side.
      this.imageCenterWidth = computed(() => (this.sideOn() ? this.presentedHeight() : this.presentedWidth()));
      this.imageCenterHeight = computed(() => (this.sideOn() ? this.presentedWidth() : this.presentedHeight()));
      // The crop offset is a percentage of the picture and the result one of the window. With a
      // picture of 800 in a window of 400, an offset of 10 moves it by 20, giving -70.
      this.imageLeft = computed(() => -50 - (this.imageContainerWidth() / this.imageCenterWidth()) * this.cropLeftOffset());
      this.imageTop = computed(() => -50 - (this.imageContainerHeight() / this.imageCenterHeight()) * this.cropTopOffset());
      this.disableImageEditing = computed(() => this.isUploading() || !this.hasImage());
      this.imageMatrixTransform = computed(() => matrixTransformText(this.rotationRadians(), !!this.flip()));

      // Asks for the side that lies across the shown width. That side does not depend on
      // `imageRatio`, so a ratio that becomes known after loading does not change the URL and
      // cause a second download.
      this.imageUrlDimension = computed(() => {
         if (this.sideOn()) {
            const height = Math.round(finiteOrZero(cssPixelsToDevicePixels(this.imageContainerHeight())));
            return height === 0 ? "" : "/image;height=" + height;
         }
         const width = Math.round(finiteOrZero(cssPixelsToDevicePixels(this.imageContainerWidth())));
         // The first change passes at once and later ones are held to the end of the interval, so
         // a drag over many sizes does not request a copy for each of them.
         return width === 0 ? "" : "/image;width=" + width;
      }).extend({ leadingEdgeRateLimit: scaledImageRateLimit } as ko.ObservableExtenderOptions<string>);
      // Holds lesson pictures back until a reference width is known. Student pictures have no
      // scaled copies, so they need not wait.
      this.canRequestScaledImage = computed(() => {
         if (this.studentImage) return true;
         const width = this.presentedWidth();
         return this.initialWidth() !== 0 && width !== 0 && Number.isFinite(width);
      }).extend({ leadingEdgeRateLimit: scaledImageRateLimit } as ko.ObservableExtenderOptions<boolean>);
      this.imageUrl = computed(() => this.generateImageUrl(false));
      this.fullsizeImageUrl = computed(() => this.generateImageUrl(true));

      this.subscribeTo(this.fullsizeImageUrl, () => this.imageLoaded(false));
      this.subscribeTo(this.imageUrl, () => this.imageRendered(false));
      this.subscribeTo(this.imageLoaded, (loaded: boolean) => loaded && this.showImage(true));
      // A different key deserves a new attempt; while the error stood, `hasImage` would stay
      // false.
      this.subscribeTo(this.cachedToken, () => this.loadError(false));
      // The held key stays in the URLs during an upload even though `token` has already changed.
      this.subscribeTo(this.token, (token: string | null | undefined) => {
         if (!this.isUploading()) this.cachedToken(token);
      });
      this.subscribeTo(this.rotationRadians, () => {
         // Before loading there is nothing to invert: `calculateImageRatio` takes the current turn
         // into account when it measures.
         if (!this.imageLoaded()) return;
         // The delay lets the code that made the turn finish first. `applyRotate` counts its skip
         // only after it has written the rotation.
         this.registerTimeout(() => {
            if (this.pendingRatioInversionSkips > 0) {
               this.pendingRatioInversionSkips--;
               return;
            }
            this.imageRatio(1 / this.imageRatio());
         }, 0);
      });
      this.subscribeTo(this.availableWidth, () => {
         // Reacts only while there is no reference width. Later width changes are left to
         // `updateDimensions`, which needs the old reference to keep the pixel size.
         if (this.initialWidth() !== 0) return;
         // Has to come before the measurement: the reference width allows the scaled URL, and
         // `calculateImageRatio` does nothing while that URL is empty.
         this.finishUpdatingDimensions();
         this.calculateImageRatio();
      });
      if (this.height) {
         this.subscribeTo(this.height, () => this.resetSize());
         this.subscribeTo(this.imageRatio, () => this.resetSize());
         // Runs a tick later, after the other values written in the same step as the ratio, such
         // as the crop, are in place.
         this.subscribeTo(this.presentedRatio, () => this.registerTimeout(() => this.resetSize(), 0));
      }

      // The upload works on this control directly. The two observables below are its own, shared
      // under the control's name.
      this.upload = new ImageUpload(this as unknown as UploadingImageControl);
      this.currentUploadId = this.upload.currentUploadId;
      this.fullImageLoadedFromServer = this.upload.fullImageLoadedFromServer;

      // The first ratio gives the viewport at once; further changes go through the queue. Without
      // a ratio of the host's own, one change notifies two of these subscriptions, and the queue
      // merges them.
      this.once(this.imageRatio, () => this.setViewport());
      for (const source of [this.cropLeftOffset, this.cropTopOffset, this.cropWidthProportion, this.presentedRatio, this.imageRatio]) {
         this.subscribeTo(source, () => this.queueSetViewport());
      }
   }

   /**
    * An observable passed as a size is a function too, so it is read here in the same way.
    */
   private placeholderOption(option: Size): number {
      return typeof option === "function" ? option() : option;
   }

   setUndoModel(model: UndoEventTarget | undefined): void {
      this.undoModel = model;
   }

   /**
    * Passes the model along as the event's argument. Without a model the step is left unreported
    * and the edit still happens.
    */
   private triggerUndoEvent(eventName: string): void {
      this.undoModel?.trigger(eventName, this.undoModel);
   }

   // Sizing

   /** The shown height / width used for sizing: the placeholder's while one shows. */
   private shownRatio(): number {
      const width = this.presentedWidth.peek();
      return width ? this.presentedHeight.peek() / width : this.presentedRatio.peek();
   }

   /**
    * The gate for size changes by the sizing methods. It drops calls made before a picture is
    * there, values that would make the picture vanish, and rounding differences. The limits of 100
    * and least height are the caller's task.
    */
   updatePresentedSize(size: number): void {
      if (!this.isUploading.peek() && !this.imageLoaded.peek()) return;
      if (typeof size !== "number" || Number.isNaN(size) || size === 0) return;
      if (Math.abs(size - this.presentedSize.peek()) <= sizeTolerance) return;
      this.presentedSize(size);
   }

   /**
    * Settles the current width and size as the new reference. With a key the pair is also stored
    * for `loadSavedDimensions`; saving under the same key again replaces it.
    */
   finishUpdatingDimensions(key?: string): void {
      const width = this.availableWidth.peek();
      const size = this.presentedSize.peek();
      this.initialWidth(width);
      this.referenceSize = size;
      if (key !== undefined && key !== null) this.savedDimensions.set(key, { presentedSize: size, availableWidth: width });
   }

   loadSavedDimensions(key: string): void {
      const saved = this.savedDimensions.get(key);
      if (!saved) return;
      // The reference is set first, so that observers of the width already find the saved pair
      // when the width changes.
      this.initialWidth(saved.availableWidth);
      this.referenceSize = saved.presentedSize;
      // Each consolidate event comes just before one write, width and then size, so that both are
      // folded into the previous undo step. The stop event follows the last write.
      this.triggerUndoEvent("consolidateWithPreviousUndo");
      this.availableWidth(saved.availableWidth);
      this.triggerUndoEvent("consolidateWithPreviousUndo");
      this.updatePresentedSize(saved.presentedSize);
      this.triggerUndoEvent("stopConsolidateWithPreviousUndo");
   }

   /**
    * Keeps the pixel width across a change of the host's width and then applies the least height.
    * With `skip` it does nothing.
    */
   updateDimensions(skip?: boolean): void {
      if (skip) return;
      const available = this.availableWidth.peek();
      let size = this.presentedSize.peek();
      const referenceWidth = this.initialWidth.peek();
      // A host that is hidden reports no width: the size then stays as it is.
      if (referenceWidth !== 0 && available !== 0 && this.referenceSize !== undefined) {
         // A reference of 50 % at 800 is 400 pixels, which gives 25 % at 1600. At 200 it would be
         // 200 %, so the cap of 100 holds and the picture becomes smaller.
         size = Math.min(100, (this.referenceSize * referenceWidth) / available);
      }
      const ratio = this.presentedRatio.peek();
      const height = ((available * size) / 100) * ratio;
      // The check for 0 keeps a hidden host from dividing by zero and pushing the size to 100.
      if (height < this.minHeight.peek() && available !== 0) {
         // Solves the height formula for the size: at a width of 800 and ratio 0.5, a least height
         // of 85 takes 21.25 %. The cap wins over the least height.
         size = Math.min(100, (100 * this.minHeight.peek()) / (available * ratio));
      }
      this.updatePresentedSize(size);
   }

   /**
    * Chooses a size anew instead of keeping the settled one. It does not take a reference:
    * `applyCrop` and `resetDisplay` call `finishUpdatingDimensions` after it.
    */
   resetSize(width?: number): void {
      const available = this.availableWidth.peek();
      if (this.height) {
         const size = Math.min(100, (this.height.peek() / this.presentedRatio.peek() / available) * 100);
         // Writes directly and not through `updatePresentedSize`, so a height imposed by the host
         // also takes effect before the picture has loaded.
         if (Math.abs(size - this.presentedSize.peek()) > sizeTolerance) this.presentedSize(size);
         return;
      }
      // Only a missing width falls back to the available one. A width of 0 stays 0, and the update
      // below then ignores it and keeps the present size.
      const wanted = width ?? available;
      this.updatePresentedSize(wanted < available ? (wanted / available) * 100 : 100);
      // At most 80 % of the browser window's height, less the header and footer strips. If the
      // strips leave nothing, the limit is not applied.
      const greatestHeight = 0.8 * window.innerHeight - stripHeight("l-headerStrip") - stripHeight("l-footerStrip");
      let shownHeight = this.presentedHeight.peek();
      if (shownHeight > greatestHeight && greatestHeight > 0) {
         this.updatePresentedSize((this.presentedSize.peek() * greatestHeight) / shownHeight);
         // Read again because the least height has to be compared with the reduced picture.
         shownHeight = this.presentedHeight.peek();
      }
      const minHeight = this.minHeight.peek();
      if (shownHeight < minHeight && shownHeight > 0) {
         this.updatePresentedSize(Math.min(100, (this.presentedSize.peek() * minHeight) / shownHeight));
      }
   }

   /**
    * Sets the display for a new picture of the given pixel size. For 200 x 100 in a width of 400
    * the ratio becomes 0.5 and the size 50 %.
    */
   resetDisplay(width: number, height: number): void {
      if (this.customReset) {
         this.customReset(width, height);
      } else {
         this.rotationRadians(0);
         this.imageRatio(height / width);
         this.cropWidthProportion(1);
         this.cropLeftOffset(0);
         this.cropTopOffset(0);
         this.flip(false);
         this.presentedRatio(height / width);
         // Comes after the ratio, because the height limits in `resetSize` are computed from it.
         this.resetSize(width);
      }
      // Applies to the host's own reset as well, so the size that it chose becomes the reference.
      this.finishUpdatingDimensions();
   }

   // Picture URL

   generateImageUrl(fullSize: boolean): string {
      const noTokenUrl = this.noTokenURL?.();
      if (noTokenUrl && (this.useNoTokenURL === undefined || this.useNoTokenURL())) return noTokenUrl;

      const resourceData = this.resourceAccessData();
      if (resourceData) {
         // The option may be an observable or a plain function, and such a function may itself
         // return an observable; the unwrap covers both.
         if (fullSize) return ko.unwrap(typeof resourceData.resourceUrl === "function" ? resourceData.resourceUrl() : resourceData.resourceUrl) ?? "";
         const width = finiteOrZero(cssPixelsToDevicePixels(this.imageContainerWidth()));
         const height = finiteOrZero(cssPixelsToDevicePixels(this.imageContainerHeight()));
         if (width === 0 && height === 0) return "";
         return resourceData.chooseUrl(width, height) ?? "";
      }

      if (!fullSize && !this.canRequestScaledImage()) return "";

      const base = this.studentImage ? this.baseUrl() : contentResourceUrlBase();
      // Uses the held key, so the URL stays the same while a new picture is being uploaded.
      const key = this.cachedToken();
      if (!base || !key) return "";
      let segment: string;
      // `keySegment` throws for a key that is not a plain one, such as "../../secret" or
      // "pic?x=1". Such a key yields no URL instead of an exception inside a computed.
      try {
         segment = keySegment(key);
      } catch {
         return "";
      }
      const suffix = fullSize || this.studentImage ? "" : this.imageUrlDimension();
      return base + segment + suffix;
   }

   // Loading and the picture ratio

   calculateImageRatio(): void {
      const url = this.imageUrl.peek();
      if (!url) return;
      preloadImage(url, (image) => {
         // The callback can arrive after the control has gone.
         if (this.disposed) return;
         let width = image.naturalWidth;
         let height = image.naturalHeight;
         // An image may load without a natural width; its rendered box then supplies the
         // proportions.
         if (!(width > 0)) {
            const box = image.getBoundingClientRect();
            width = box.width;
            height = box.height;
         }
         // The file's sides are those of the unrotated picture, so a side-on one gets the inverse:
         // 400 x 300 gives 0.75 upright and 4 / 3 side-on.
         if (width > 0 && height > 0) this.imageRatio(this.sideOn.peek() ? width / height : height / width);
         // A shown ratio of 0 means none has been set. With a height from the host the window
         // takes the whole picture's ratio as well.
         if (this.presentedRatio.peek() === 0 || this.height) this.presentedRatio(this.imageRatio.peek());
         // Set last, so that the step waiting for `imageLoaded` works with the new ratio.
         this.imageLoaded(true);
      });
   }

   /** The host's element of the control; kept unless it lies where pages are prepared out of sight. */
   setEl(element: HTMLElement): void {
      this.calculateImageRatio();
      // `setEl` may be called again for another element, but one subscription is enough for the
      // control.
      if (!this.fullsizeSubscription) {
         this.fullsizeSubscription = this.fullsizeImageUrl.subscribe(() => {
            // Restarts the delay, so URL changes in quick succession lead to one measurement.
            if (this.fullsizeReloadTimer !== undefined) clearTimeout(this.fullsizeReloadTimer);
            this.fullsizeReloadTimer = setTimeout(() => {
               this.fullsizeReloadTimer = undefined;
               if (!this.disposed) this.calculateImageRatio();
            }, fullsizeReloadDelay);
         });
         this.viewSubscriptions.push(this.fullsizeSubscription);
      }
      // The element is looked at one tick later, since `keepElement` decides by where it then lies
      // in the page.
      this.registerTimeout(() => this.keepElement(element), 0);
   }

   private keepElement(element: HTMLElement): void {
      if (element.closest(".pageLoadingArea")) return;
      // The same element again would otherwise be given its listeners twice.
      if (this.element === element) return;
      // Takes the listeners off the former element but leaves that element on the page.
      this.releaseElement(false);
      this.element = element;

      // Keeps the browser from starting its own drag or text selection on the picture.
      this.pressHandler = (event: Event) => event.preventDefault();
      element.addEventListener("mousedown", this.pressHandler);

      // The listeners see events from everything inside the element. Images outside an
      // `.imageContainer` must not change the picture's state.
      const isPicture = (target: EventTarget | null): target is HTMLImageElement =>
         target instanceof HTMLImageElement && target.closest(".imageContainer") !== null && element.contains(target);
      this.pictureErrorHandler = (event: Event) => {
         if (!isPicture(event.target)) return;
         this.loadError(true);
         this.imageLoaded(false);
      };
      this.pictureLoadHandler = (event: Event) => {
         if (!isPicture(event.target)) return;
         if (!this.imageLoaded.peek()) {
            // Comes before the measurement, which sets `imageLoaded`; the step has to be waiting
            // for that change by then.
            this.runFirstRenderStep();
            this.calculateImageRatio();
         }
         this.imageRendered(true);
      };
      // Load and error events do not bubble, so the listeners on the enclosing element need the
      // capture phase.
      element.addEventListener("error", this.pictureErrorHandler, true);
      element.addEventListener("load", this.pictureLoadHandler, true);

      const picture = element.querySelector(".imageContainer img");
      // An image that is already complete sends no further load event, so the work of the load
      // listener is done here.
      if (picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0 && picture.getAttribute("src")) {
         this.runFirstRenderStep();
         this.calculateImageRatio();
         this.imageRendered(true);
      }

      // One listener serves the control for its whole life and is kept when the element changes.
      if (!this.resizeHandler) {
         const handle = leadingEdgeThrottle(() => {
            if (this.disposed) return;
            // With `skip` set this changes no size. After a resize of the browser window the
            // percentage therefore stays, and the new width becomes its reference.
            this.updateDimensions(true);
            this.finishUpdatingDimensions();
         }, windowResizeInterval);
         this.resizeHandler = () => handle();
         window.addEventListener("resize", this.resizeHandler);
      }
      // Takes the reference after the page has had a turn to lay out the element.
      this.registerTimeout(() => this.finishUpdatingDimensions(), 0);
   }

   /** Once per rendering: after the next load, rescale to the width the picture now has. */
   private runFirstRenderStep(): void {
      // The flag is cleared only in `dispose`, so a second element of the same control does not
      // repeat the step.
      if (this.hasRendered) return;
      this.hasRendered = true;
      this.viewSubscriptions.push(
         this.once(this.imageLoaded, () => {
            // The first call makes the present width the reference, so `updateDimensions` keeps
            // the size and can only raise it to the least height. The second call settles the
            // result.
            this.finishUpdatingDimensions();
            this.updateDimensions();
            this.finishUpdatingDimensions();
         }),
      );
   }

   private releaseElement(removeFromPage: boolean): void {
      const element = this.element;
      if (!element) return;
      if (this.pressHandler) element.removeEventListener("mousedown", this.pressHandler);
      // The capture flag must match the one used when the listener was added, or the listener
      // would stay.
      if (this.pictureLoadHandler) element.removeEventListener("load", this.pictureLoadHandler, true);
      if (this.pictureErrorHandler) element.removeEventListener("error", this.pictureErrorHandler, true);
      this.pressHandler = this.pictureLoadHandler = this.pictureErrorHandler = undefined;
      this.element = undefined;
      // its bindings go with it: the host's disposal no longer reaches an element off the page
      if (removeFromPage) ko.removeNode(element);
   }

   // Crop, rotation and mirror

   private queueSetViewport(): void {
      // Changes made in one tick share a single derivation that sees their final values.
      if (this.setViewportQueued) return;
      this.setViewportQueued = true;
      this.registerTimeout(() => {
         this.setViewportQueued = false;
         this.setViewport();
      }, 0);
   }

   /**
    * Turns offset, proportion and ratio into the four margins. For left 10, top 20, proportion 0.4
    * and ratios 0.5 to 1, the window is 40 wide and 20 high, which leaves 50 on the right and 60
    * at the bottom. It is the inverse of `applyCrop`.
    */
   setViewport(): void {
      const left = this.cropLeftOffset.peek();
      const top = this.cropTopOffset.peek();
      const proportion = this.cropWidthProportion.peek();
      // The window's extent along the shown height, relative to its extent along the shown width,
      // both measured in shares of the picture.
      const ratioScale = this.presentedRatio.peek() / this.imageRatio.peek();
      this.viewportLeft(left);
      this.viewportTop(top);
      // Side-on the shown width runs along the picture's own height, so the plain proportion
      // applies to top and bottom and the scaled one to left and right.
      if (this.sideOn.peek()) {
         this.viewportRight(100 - left - 100 * proportion * ratioScale);
         this.viewportBottom(100 - top - 100 * proportion);
      } else {
         this.viewportRight(100 - left - 100 * proportion);
         this.viewportBottom(100 - top - 100 * proportion * ratioScale);
      }
   }

   launchCropModal(): void {
      // Refused during an upload or without a picture, as in `applyRotate` and `applyFlip`.
      if (this.disableImageEditing.peek()) return;
      openCropModal({
         left: this.viewportLeft.peek(),
         right: this.viewportRight.peek(),
         top: this.viewportTop.peek(),
         bottom: this.viewportBottom.peek(),
         fullsizeImageUrl: this.fullsizeImageUrl.peek(),
         imageRatio: this.imageRatio.peek(),
         imageMatrixTransform: this.imageMatrixTransform.peek(),
         rotationRadians: this.rotationRadians.peek(),
         flip: !!this.flip.peek(),
         success: (viewport: CropViewport) => {
            // The dialog can answer after the control has been disposed.
            if (this.disposed) return;
            this.viewportLeft(viewport.left);
            this.viewportRight(viewport.right);
            this.viewportTop(viewport.top);
            this.viewportBottom(viewport.bottom);
            this.applyCrop();
         },
      });
   }

   /**
    * Reads the four margins and writes the crop. Margins of 10 and 20 at the sides and 5 and 15
    * above and below leave 70 by 80 percent: upright the proportion is 0.7 and the shown ratio the
    * picture's ratio x 80 / 70.
    */
   applyCrop(): void {
      const left = this.viewportLeft.peek();
      const top = this.viewportTop.peek();
      const width = 100 - this.viewportRight.peek() - left;
      const height = 100 - this.viewportBottom.peek() - top;
      // Read before the writes below: when the two ratios share one observable, writing the shown
      // ratio changes this one too.
      const imageRatio = this.imageRatio.peek();
      this.cropLeftOffset(left);
      this.cropTopOffset(top);
      if (this.sideOn.peek()) {
         // The picture's own height lies across the shown width, so it gives the proportion, and
         // the ratio takes width over height.
         this.cropWidthProportion(height / 100);
         this.presentedRatio((imageRatio * width) / height);
      } else {
         this.cropWidthProportion(width / 100);
         this.presentedRatio((imageRatio * height) / width);
      }
      // Aims at the cropped part in the picture's own pixels, for example 800 x 0.5 = 400. Without
      // an element the measured width is 0, which `resetSize` passes on as a size to be ignored.
      this.resetSize(this.measurePictureWidth() * this.cropWidthProportion.peek());
      this.finishUpdatingDimensions();
   }

   /** The picture element's own width with its size constraints lifted; 0 without one. */
   private measurePictureWidth(): number {
      const picture = this.element?.querySelector(".imageContainer img");
      if (!(picture instanceof HTMLImageElement)) return 0;
      // Keeps the inline styles so that they can be put back in the same turn, before the browser
      // paints the unconstrained picture.
      const saved = { width: picture.style.width, height: picture.style.height, maxWidth: picture.style.maxWidth, maxHeight: picture.style.maxHeight };
      Object.assign(picture.style, { width: "auto", height: "auto", maxWidth: "none", maxHeight: "none" });
      const width = picture.getBoundingClientRect().width;
      Object.assign(picture.style, saved);
      return width;
   }

   /** Sets a turn saved together with its ratio: the ratio is not inverted after it. */
   restoreRotation(radians: number): void {
      // An unchanged angle notifies nobody, so a skip counted for it would remain and swallow the
      // inversion of a later turn.
      if (radians === this.rotationRadians.peek()) return;
      // Counts under the same condition that the rotation subscription uses before it starts its
      // timer; otherwise skips and timers would not pair up.
      if (this.imageLoaded.peek()) this.pendingRatioInversionSkips++;
      this.rotationRadians(radians);
   }

   /**
    * Turns the picture by a quarter, clockwise on the screen, between two undo events. The crop
    * stays on the same part of the picture and the shown height is kept where the limits allow.
    */
   applyRotate(): void {
      if (this.disableImageEditing.peek()) return;
      this.triggerUndoEvent("beginOngoingChange");
      const loaded = this.imageLoaded.peek();
      // These values belong to the picture before the turn. The writes below change them, so they
      // are read first.
      const heightBefore = this.presentedHeight.peek();
      const presentedRatio = this.presentedRatio.peek();
      const imageRatio = this.imageRatio.peek();
      this.rotationRadians(nextRotation(this.rotationRadians.peek(), !!this.flip.peek()));
      if (loaded) {
         // After the turn the proportion refers to the picture's other side. A window over 0.4 of
         // the width with ratios 0.5 to 1 covered 0.2 of the height, and 0.2 is the new value.
         this.cropWidthProportion(this.cropWidthProportion.peek() * (presentedRatio / imageRatio));
         // Without a ratio of the host's own, the shown ratio is the picture's: inverting it here
         // stands for the inversion that otherwise follows the turn.
         if (this.presentedRatio === this.imageRatio) this.pendingRatioInversionSkips++;
         this.presentedRatio(1 / presentedRatio);
         const heightAfter = this.presentedHeight.peek();
         // A 400 x 300 picture at 50 % of 800 would be 533.3 high after the ratio becomes 4 / 3.
         // The size is scaled to 28.125 %, which makes it 225 x 300.
         if (heightAfter > 0) this.presentedSize((this.presentedSize.peek() * heightBefore) / heightAfter);
         // Settles the new size first, because `updateDimensions` would otherwise go back to the
         // pixel width from before the turn. After it that call can only apply the cap and the
         // least height.
         this.finishUpdatingDimensions();
         this.updateDimensions();
      }
      this.triggerUndoEvent("endOngoingChange");
   }

   applyFlip(): void {
      if (this.disableImageEditing.peek()) return;
      // Changes the mirror flag alone; the stored angle stays. Later turns take the flag into
      // account through `nextRotation`.
      this.flip(!this.flip.peek());
   }

   // Upload of a new picture

   fileUploadStarted(observable: unknown, file: Blob, resourceKey: string | undefined, uploadId: number): number {
      return this.upload.fileUploadStarted(observable, file, resourceKey, uploadId);
   }

   uploadProgress(fraction: number): void {
      this.upload.uploadProgress(fraction);
   }

   setToken(answer: { resourceKey?: string; resourceAccessData?: unknown } | undefined, uploadId: number): void {
      this.upload.setToken(answer, uploadId);
   }

   fileUploadStopped(uploadId: number, title?: string, message?: string, moreInfoLink?: unknown): void {
      this.upload.fileUploadStopped(uploadId, title, message, moreInfoLink);
   }

   /** Registers the control's uploads for undo and redo with the host's undo manager. */
   setupUndoRedo(undoManager: Parameters<typeof registerUploadUndoTypes>[0]): void {
      // The callback sends a file up again under the upload id it is given, with `token` as the
      // observable for the new key.
      this.upload.setupUndoRedo(undoManager, (file, uploadId) => {
         uploadResourceWithExtension(file, this, { observable: this.token, uploadId });
      });
   }

   /**
    * Returning false tells Knockout that the key has been handled; true leaves the browser's
    * default action in place, so typing and tabbing still work.
    */
   imageKeydown(data: unknown, event: KeyboardEvent): boolean {
      if (event.key === "Enter") {
         this.imageClicked?.(data, event);
         return false;
      }
      return true;
   }

   dispose(): void {
      if (this.resizeHandler) window.removeEventListener("resize", this.resizeHandler);
      this.resizeHandler = undefined;
      // Removes the element from the page along with its bindings, after its listeners have been
      // taken off.
      this.releaseElement(true);
      for (const subscription of this.viewSubscriptions) subscription.dispose();
      this.viewSubscriptions.length = 0;
      this.fullsizeSubscription = undefined;
      // This timer was started with plain `setTimeout` and not through `registerTimeout`, so it
      // has to be cleared by hand.
      if (this.fullsizeReloadTimer !== undefined) clearTimeout(this.fullsizeReloadTimer);
      this.fullsizeReloadTimer = undefined;
      this.hasRendered = false;
      this.upload.dispose();
      // The base class comes last, after the element, the upload and the view's subscriptions have
      // been released.
      super.dispose();
   }
}
