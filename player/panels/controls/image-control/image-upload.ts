// A new picture's upload in an image control: the local file shows at once, blurred under a
// progress line, while the file is sent; the stored picture then loads and the preview fades.
// A refused or failed upload brings back the picture as it was. The whole upload is one undo step.
import { ko } from "@player/foundation/libraries/page-libraries";
import { showOrvoAlertDialog } from "@player/foundation/modals/standard-modals";
import { isSvg } from "@player/foundation/uploads/svg-checks";
import { cancelUpload, uploadCancelled, uploadInProgress } from "@player/foundation/uploads/resource-upload";
import { registerUploadUndoTypes } from "@player/foundation/uploads/upload-undo";
import { CanvasProgressLine } from "@player/foundation/utilities/canvas-progress-line";
import { preloadImage } from "@player/foundation/utilities/elements";
import { showUploadInProgressAlert } from "../helper-dialogs/picture-text-prompts";

/**
 * Drives both the CSS opacity transition and the timeout that removes the preview, so the two end
 * together.
 */
export const previewFadeMs = 1000;
export const damagedImageTitle = "The image cannot be used.";
export const damagedImageMessage = "The uploaded image is damaged and cannot be used.";

/** The parts of the image control an upload works on. */
export interface UploadingImageControl {
   token: ko.Observable<string | null | undefined>;
   /**
    * The key of the shown picture. It lags behind token during an upload and catches up with the
    * answer, or when the upload of another control ends.
    */
   cachedToken: ko.Observable<string | null | undefined>;
   imageRatio: ko.Observable<number>;
   presentedRatio: ko.Observable<number>;
   cropLeftOffset: ko.Observable<number>;
   cropTopOffset: ko.Observable<number>;
   cropWidthProportion: ko.Observable<number>;
   presentedSize: ko.Observable<number>;
   rotationRadians: ko.Observable<number>;
   flip: ko.Observable<boolean>;
   preferHeight: ko.Observable<number | undefined>;
   imageLoaded: ko.Observable<boolean>;
   loadError: ko.Observable<boolean>;
   showImage: ko.Observable<boolean>;
   isUploading: ko.Observable<boolean>;
   hasImage: ko.Computed<boolean>;
   fullsizeImageUrl: ko.Computed<string>;
   resourceAccessData: ko.Observable<unknown>;
   copyrightInfo: { copyrightText?: ko.Observable<string> } | undefined;
   altTextDescription: ko.Observable<string>;
   undoModel: { trigger(eventName: string, ...args: unknown[]): unknown } | undefined;
   element: HTMLElement | undefined;
   disposed: boolean;
   resetDisplay(width: number, height: number): void;
   calculateImageRatio(): void;
   restoreRotation(radians: number): void;
}

/**
 * Copied as plain values before the preview resizes the control. A field added here has to be both
 * read in savePicture and written in restorePicture, or a stopped upload would not bring it back.
 */
interface SavedPicture {
   imageRatio: number;
   presentedRatio: number;
   cropLeftOffset: number;
   cropTopOffset: number;
   cropWidthProportion: number;
   presentedSize: number;
   rotationRadians: number;
   flip: boolean;
}

/** The resource data's model, which takes the answer's resource data. */
interface ResourceDataModel {
   set(attributes: unknown): unknown;
}

// the controls on the page, so that an upload in one can tell those that share its undo model
const liveUploads = new Set<ImageUpload>();

/**
 * An upload runs through fileUploadStarted, uploadProgress and setToken, or ends in
 * fileUploadStopped. After the answer two loads are awaited, the control's own picture and the
 * preload made here; once both are done, finish fades the preview. currentUploadId ties
 * asynchronous callbacks to their upload, so that late ones from an earlier upload fall away.
 */
export class ImageUpload {
   readonly currentUploadId = ko.observable<number | undefined>(undefined);
   readonly fullImageLoadedFromServer = ko.observable(false);
   /**
    * The key, load flags and texts from before the upload are kept for fileUploadStopped to put
    * back.
    */
   private previousKey: string | null | undefined;
   private loadedBefore = false;
   private failedBefore = false;
   private clearedTexts: { copyright?: string; alt: string } | undefined;
   private previewShown = false;
   private preview: HTMLImageElement | undefined;
   private blurredArea: HTMLElement | undefined;
   private progressCanvas: HTMLCanvasElement | undefined;
   private progressLine: CanvasProgressLine | undefined;
   private svg = false;
   private saved: SavedPicture | undefined;
   private answered = false;
   private readonly subscriptions: { dispose(): void }[] = [];
   private fadeTimer: ReturnType<typeof setTimeout> | undefined;

   constructor(private readonly control: UploadingImageControl) {
      // Has to be undone by dispose, since the set would otherwise keep the upload and its control
      // alive.
      liveUploads.add(this);
      const bothLoaded = ko.computed(() => this.control.imageLoaded() && this.fullImageLoadedFromServer());
      this.subscriptions.push(
         bothLoaded,
         bothLoaded.subscribe((done) => {
            if (done) this.finish();
         }),
         // a request that ends in any other way than an answer or a stop ends the upload too
         uploadInProgress.subscribe((running) => {
            const id = this.currentUploadId.peek();
            // After the answer the stored picture may still be loading; without the check on
            // answered, the request's end would bring back the old picture.
            if (id === undefined || this.answered || !this.control.isUploading.peek()) return;
            if (running === false || running.uploadId !== id) this.fileUploadStopped(id);
         }),
      );
   }

   private get picture(): HTMLElement | undefined {
      const element = this.control.element;
      return element?.querySelector<HTMLElement>(".centredImage") ?? element ?? undefined;
   }

   private resourceDataModel(): ResourceDataModel | undefined {
      const data = this.control.resourceAccessData.peek() as { model?: ResourceDataModel } | ResourceDataModel | null | undefined;
      if (!data) return undefined;
      // The data can be a view model that wraps the model or the model itself; anything without a
      // set method is treated as no model.
      const model = (data as { model?: ResourceDataModel }).model ?? data;
      return typeof (model as ResourceDataModel).set === "function" ? (model as ResourceDataModel) : undefined;
   }

   private undoEvent(eventName: string, ...args: unknown[]): void {
      const undoModel = this.control.undoModel;
      // With no further arguments, the undo model is itself the event's argument, so
      // closeAtomicChanges ends its change before the one of the resource data's model.
      undoModel?.trigger(eventName, ...(args.length > 0 ? args : [undoModel]));
   }

   private closeAtomicChanges(): void {
      this.undoEvent("endAtomicChange");
      const model = this.resourceDataModel();
      if (model) this.undoEvent("endAtomicChange", model);
   }

   /**
    * Callbacks of the file reader, the images and the server check this, since the upload may have
    * been stopped or replaced while they waited. After upload 2 has started, an answer for upload
    * 1 is dropped.
    */
   private isCurrent(uploadId: number): boolean {
      return !this.control.disposed && this.currentUploadId.peek() === uploadId;
   }

   fileUploadStarted(_observable: unknown, file: Blob, resourceKey: string | undefined, uploadId: number): number {
      const control = this.control;
      this.undoEvent("beginOngoingChange");
      // This change stays open after the method returns. It is closed by closeAtomicChanges when
      // the stored picture has loaded or failed to load, or when the upload is stopped, so a new
      // way out of an upload has to close it too.
      this.undoEvent("beginAtomicChange");
      // The undo callbacks in setupUndoRedo compare this viewModel with their own control.
      this.undoEvent("startUpload", uploadId, { file, viewModel: this.control });
      const model = this.resourceDataModel();
      if (model) this.undoEvent("beginAtomicChange", model);
      if (!control.hasImage.peek() && !this.previewShown) control.showImage(false);
      control.isUploading(true);
      // The old key, flags and texts have to be read before they are overwritten below.
      this.previousKey = control.token.peek();
      this.loadedBefore = control.imageLoaded.peek();
      this.failedBefore = control.loadError.peek();
      control.token(resourceKey);
      this.clearedTexts = { copyright: control.copyrightInfo?.copyrightText?.peek(), alt: control.altTextDescription.peek() };
      control.copyrightInfo?.copyrightText?.("");
      control.altTextDescription("");
      this.undoEvent("endOngoingChange");

      // This flag and imageLoaded go to false so that bothLoaded can turn true again. A computed
      // whose value stays the same notifies nobody, and finish would not run for a second upload.
      this.fullImageLoadedFromServer(false);
      control.imageLoaded(false);
      control.loadError(false);
      this.previewShown = false;
      this.answered = false;
      this.saved = undefined;
      this.currentUploadId(uploadId);
      this.svg = isSvg(file as File);
      this.removeProgressAndPreview();
      for (const other of liveUploads) if (other !== this) other.otherUploadStarted(this);

      this.showProgressLine();
      this.readPreview(file, uploadId);
      return uploadId;
   }

   private showProgressLine(): void {
      const picture = this.picture;
      if (!picture) return;
      // An element with display none measures 0 by 0, so the inline style is cleared before the
      // box is read.
      picture.style.display = "";
      const box = picture.getBoundingClientRect();
      const style = getComputedStyle(picture);
      const canvas = document.createElement("canvas");
      canvas.className = "imageUploadProgress";
      // The bounding box leaves out margins; a box 300 px wide with margins of 10 px on both sides
      // gives a canvas of 320 px.
      canvas.width = Math.round(box.width + (parseFloat(style.marginLeft) || 0) + (parseFloat(style.marginRight) || 0));
      canvas.height = Math.round(box.height + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0));
      Object.assign(canvas.style, { position: "absolute", zIndex: "2", pointerEvents: "none" });
      picture.before(canvas);
      this.progressCanvas = canvas;
      this.progressLine = new CanvasProgressLine(canvas);
      this.progressLine.setProgress(0);
   }

   private readPreview(file: Blob, uploadId: number): void {
      const reader = new FileReader();
      reader.onload = () => {
         if (!this.isCurrent(uploadId) || typeof reader.result !== "string") return;
         const preview = new Image();
         preview.style.width = "100%";
         preview.onload = () => this.previewLoaded(preview, uploadId);
         preview.onerror = () => {
            if (!this.isCurrent(uploadId)) return;
            this.removeProgressLine();
            // The file cannot be shown locally, so the upload is cancelled as well, without
            // waiting for the server.
            cancelUpload(uploadId);
            showOrvoAlertDialog(damagedImageTitle, damagedImageMessage);
         };
         preview.src = reader.result;
      };
      reader.readAsDataURL(file);
   }

   private savePicture(): SavedPicture {
      const c = this.control;
      return {
         imageRatio: c.imageRatio.peek(), presentedRatio: c.presentedRatio.peek(), cropLeftOffset: c.cropLeftOffset.peek(), cropTopOffset: c.cropTopOffset.peek(),
         cropWidthProportion: c.cropWidthProportion.peek(), presentedSize: c.presentedSize.peek(), rotationRadians: c.rotationRadians.peek(), flip: c.flip.peek(),
      };
   }

   private restorePicture(saved: SavedPicture): void {
      const c = this.control;
      c.restoreRotation(saved.rotationRadians);
      c.flip(saved.flip);
      c.imageRatio(saved.imageRatio);
      c.presentedRatio(saved.presentedRatio);
      c.cropLeftOffset(saved.cropLeftOffset);
      c.cropTopOffset(saved.cropTopOffset);
      c.cropWidthProportion(saved.cropWidthProportion);
      c.presentedSize(saved.presentedSize);
   }

   /** Sizes the control to a picture of that size. */
   private resetTo(width: number, height: number): void {
      // A picture of 800 by 400 px with a preferred height of 200 gives 400 by 200. If either side
      // measures 0, the control keeps its size.
      const preferHeight = this.control.preferHeight.peek();
      if (!(width > 0) || !(height > 0)) return;
      if (preferHeight) this.control.resetDisplay((width / height) * preferHeight, preferHeight);
      else this.control.resetDisplay(width, height);
   }

   private measure(image: HTMLImageElement): { width: number; height: number } {
      if (!this.svg) return { width: image.naturalWidth, height: image.naturalHeight };
      // an SVG's own size is the one it takes laid out in the page
      const holder = document.createElement("div");
      // Hidden by visibility, not by display, because an element without layout would measure 0.
      Object.assign(holder.style, { position: "absolute", visibility: "hidden", left: "-10000px", top: "0" });
      const copy = image.cloneNode() as HTMLImageElement;
      // The clone carries the preview's inline width of 100 %, which would measure the holder
      // instead of the picture.
      Object.assign(copy.style, { width: "auto", height: "auto", maxWidth: "none", maxHeight: "none" });
      holder.append(copy);
      document.body.append(holder);
      const box = copy.getBoundingClientRect();
      holder.remove();
      return { width: box.width, height: box.height };
   }

   private previewLoaded(preview: HTMLImageElement, uploadId: number): void {
      this.previewShown = true;
      // Taken before resetTo changes the proportions. fileUploadStopped uses it only when a
      // preview was shown.
      this.saved = this.savePicture();
      this.control.showImage(true);
      const { width, height } = this.measure(preview);
      if (!this.isCurrent(uploadId)) {
         this.previewShown = false;
         return;
      }
      // The preview takes the picture's place; finish and fileUploadStopped clear the style again.
      const picture = this.picture;
      if (picture) picture.style.display = "none";
      this.resetTo(width, height);
      const area = document.createElement("div");
      area.className = "imageUploadBlur";
      Object.assign(area.style, { filter: "blur(4px)", transition: `opacity ${previewFadeMs}ms linear`, opacity: "1" });
      area.append(preview);
      this.blurredArea?.remove();
      this.blurredArea = area;
      this.preview = preview;
      (this.progressCanvas ?? picture)?.after(area);
      if (this.progressCanvas) {
         const box = area.getBoundingClientRect();
         this.progressCanvas.width = Math.round(box.width);
         this.progressCanvas.height = Math.round(box.height);
      }
   }

   uploadProgress(fraction: number): void {
      // At 1 the file is sent but the answer may still be due, so the line stops showing a share;
      // 0.4 is passed on as 0.4.
      this.progressLine?.setProgress(fraction >= 1 ? "indeterminate" : fraction);
   }

   setToken(answer: { resourceKey?: string; resourceAccessData?: unknown } | undefined, uploadId: number): void {
      if (!this.isCurrent(uploadId) || !this.control.isUploading.peek()) return;
      this.answered = true;
      const control = this.control;
      const key = answer?.resourceKey;
      // An answer with the key from before the upload may bring no new load of the control's
      // picture, and bothLoaded would go on waiting for it.
      if (key === this.previousKey) control.imageLoaded(true);
      control.token(key);
      control.cachedToken(key);
      const model = this.resourceDataModel();
      if (model && answer?.resourceAccessData !== undefined) model.set(answer.resourceAccessData);
      // Read after the key and the resource data are set, so that the address belongs to the
      // stored picture.
      const url = control.fullsizeImageUrl.peek();
      const loaded = (image: HTMLImageElement): void => {
         if (!this.isCurrent(uploadId) || !control.isUploading.peek()) return;
         // Can run finish at once, if the control's own picture has loaded already; without a
         // preview, finish also clears the upload id. The steps below therefore use the uploadId
         // argument, not currentUploadId.
         this.fullImageLoadedFromServer(true);
         if (!this.previewShown) {
            const { width, height } = this.measure(image);
            this.resetTo(width, height);
         }
         this.undoEvent("endUpload", uploadId);
         this.closeAtomicChanges();
      };
      preloadImage(url, loaded, () => {
         // the stored picture does not load: the control shows its load error and is no longer uploading
         if (!this.isCurrent(uploadId)) return;
         // Unlike fileUploadStopped, this keeps the new key and does not bring back the earlier
         // picture.
         this.removeProgressAndPreview();
         const picture = this.picture;
         if (picture) picture.style.display = "";
         this.closeAtomicChanges();
         this.endUpload();
      });
   }

   /** The stored picture and its own load are there: the preview goes. */
   private finish(): void {
      const uploadId = this.currentUploadId.peek();
      if (uploadId === undefined || !this.control.isUploading.peek()) return;
      this.removeProgressLine();
      const picture = this.picture;
      const area = this.blurredArea;
      if (area && this.preview) {
         area.style.opacity = "0";
         clearTimeout(this.fadeTimer);
         // The upload counts as running until the fade is over, so its end waits here. The picture
         // under the preview is shown at once by the last line of the method.
         this.fadeTimer = setTimeout(() => {
            this.fadeTimer = undefined;
            if (!this.isCurrent(uploadId) || !this.control.isUploading.peek()) return;
            this.removePreview();
            this.endUpload();
         }, previewFadeMs);
      } else {
         this.endUpload();
      }
      if (picture) picture.style.display = "";
   }

   private endUpload(): void {
      this.control.isUploading(false);
      this.currentUploadId(undefined);
      for (const other of liveUploads) if (other !== this) other.otherUploadEnded();
   }

   fileUploadStopped(uploadId: number, title?: string, message?: string, moreInfoLink?: unknown): void {
      if (!this.isCurrent(uploadId)) return;
      const control = this.control;
      this.removeProgressAndPreview();
      const picture = this.picture;
      if (picture) picture.style.display = "";
      control.isUploading(false);
      control.calculateImageRatio();
      control.imageLoaded(this.loadedBefore);
      control.loadError(this.failedBefore);
      if (this.previewShown && this.saved) this.restorePicture(this.saved);
      this.previewShown = false;
      // Cleared before the alert, so a later callback with this id is ignored.
      this.currentUploadId(undefined);
      control.token(this.previousKey);
      if (this.clearedTexts) {
         if (this.clearedTexts.copyright !== undefined) control.copyrightInfo?.copyrightText?.(this.clearedTexts.copyright);
         control.altTextDescription(this.clearedTexts.alt);
         this.clearedTexts = undefined;
      }
      // Closed only now, so that putting back the key and the texts still belongs to the same undo
      // step.
      this.closeAtomicChanges();
      for (const other of liveUploads) if (other !== this) other.otherUploadEnded();
      if (title && title !== uploadCancelled) showOrvoAlertDialog(title, message, moreInfoLink as string | undefined);
   }

   /** Another control's upload started: one sharing this control's undo model counts this one as uploading too. */
   private otherUploadStarted(other: ImageUpload): void {
      // A control with an upload of its own keeps its state; && binds tighter than ||, so a
      // disposed control is skipped in either case.
      if (this.control.disposed || this.control.isUploading.peek() && this.currentUploadId.peek() !== undefined) return;
      // Two controls without an undo model do not count as sharing one: undefined equals undefined
      // and has to be ruled out first.
      const shared = other.control.undoModel !== undefined && other.control.undoModel === this.control.undoModel;
      if (shared) this.control.isUploading(true);
      else if (other.control.undoModel === undefined) this.stopCountingAsUploading();
   }

   private otherUploadEnded(): void {
      if (this.control.disposed || this.currentUploadId.peek() !== undefined) return;
      this.stopCountingAsUploading();
   }

   private stopCountingAsUploading(): void {
      this.control.isUploading(false);
      // A key set while the upload ran was held back; if token went from 7 to 8 meanwhile, 8
      // becomes the shown key now.
      this.control.cachedToken(this.control.token.peek());
   }

   /** Undo and redo of a running upload through the host's undo manager. */
   setupUndoRedo(undoManager: Parameters<typeof registerUploadUndoTypes>[0], again: (file: Blob, uploadId: number) => void): void {
      registerUploadUndoTypes(
         undoManager, this,
         (uploadId, file, options) => {
            // Several controls can share one undo manager, so each reacts only to uploads recorded
            // with itself. Without a file there is nothing to send again.
            if (options.viewModel !== this.control || !file) return;
            if (uploadInProgress()) showUploadInProgressAlert();
            else again(file, uploadId);
         },
         (_object, _file, options) => {
            if (options.viewModel !== this.control || !this.control.isUploading.peek()) return;
            this.removeProgressAndPreview();
            const picture = this.picture;
            if (picture) picture.style.display = "";
            this.control.isUploading(false);
         },
      );
   }

   private removeProgressLine(): void {
      this.progressCanvas?.remove();
      this.progressCanvas = undefined;
      this.progressLine = undefined;
   }

   private removePreview(): void {
      this.blurredArea?.remove();
      this.blurredArea = undefined;
      this.preview = undefined;
   }

   private removeProgressAndPreview(): void {
      clearTimeout(this.fadeTimer);
      this.fadeTimer = undefined;
      this.removeProgressLine();
      this.removePreview();
   }

   /**
    * The request is not cancelled here; isCurrent turns its later callbacks away once the control
    * is marked as disposed. The subscriptions have to go too, as uploadInProgress belongs to the
    * page and would keep calling this upload.
    */
   dispose(): void {
      liveUploads.delete(this);
      this.removeProgressAndPreview();
      for (const subscription of this.subscriptions) subscription.dispose();
      this.subscriptions.length = 0;
   }
}
