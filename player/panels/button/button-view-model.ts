// The button panel's view model: which form and which active element the screen shows, the
// attachment's download address, the picture through the image control, the try-mode refusal of
// downloads, the panel's width for the control and the panel's empty space.
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { localise } from "@client-shared/localisation/text-lookup";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { Backbone, kb, ko } from "@player/foundation/libraries/page-libraries";
import { tryQxMode } from "@player/foundation/page-globals/page-globals";
import { ResourceDescriptorViewModel } from "@player/foundation/resources/resource-descriptor";
import { ViewModel, type Point, type ViewModel as ViewModelInstance, type ViewModelClass } from "@player/lesson-document/panel-view-model";
import { PanelContentImage, type PictureResourceData } from "@player/panels/controls/image-control/panel-content-image";
import {
   attachContentImage, followColumnChanges, panelImageSizingMembers, pointTest, startSizingView, type ImageSizedPanel,
} from "@player/panels/controls/image-control/panel-image-sizing";
import { pictureLinkAddress } from "@player/panels/controls/image-control/picture-link";
import { attachmentDownload, fetchAttachmentMetadata, type AttachmentDownload, type AttachmentMetadata } from "./attachment-download";
import { buttonIconFor, type ButtonIcon } from "./button-icons";
import { buttonContentFields, type ButtonContent } from "./button-panel-state";
import { fileIconUrlFor, linkIconUrl, popupIconUrl } from "./button-pictures";

/** What the view model asks of the page; tests give their own. */
export interface ButtonEnvironment {
   tryMode(): boolean;
   /**
    * Null means there is no record. A rejected promise is allowed as well:
    * getButtonDownloadFileMetadata treats it like null.
    */
   fetchAttachmentMetadata(fileResourceKey: string): Promise<AttachmentMetadata | null>;
   alert(title: string, message: string): void;
   pageOrigin(): string;
}

/**
 * A holder object, so that replacing current takes effect after this module has been loaded. The
 * methods read it at each call and keep no copy between calls.
 */
export const buttonEnvironment: { current: ButtonEnvironment } = {
   current: {
      tryMode: () => Boolean(tryQxMode),
      fetchAttachmentMetadata,
      // The dialog is not waited for, because buttonClicked has to give the browser its answer
      // synchronously.
      alert: (title, message) => void showAlert(title, message),
      pageOrigin: () => window.location.origin,
   },
};

/** The image control's sizes for a button picture, in CSS pixels. */
export const buttonImageSizes = Object.freeze({ minHeight: 48, placeholderWidth: 80, placeholderHeight: 48, preferHeight: 70 });

/**
 * One observable for each content field. The loop in initialize creates them from
 * buttonContentFields through a cast to any, so the compiler does not notice a field that is
 * missing from that list.
 */
type ContentObservables = { [K in keyof ButtonContent]: ko.Observable<ButtonContent[K]> };

/**
 * Shares its name with the constant below, so the name serves as type and as class. The class
 * comes from ViewModel.extend, which cannot infer these members; the cast at the end of the file
 * ties the two together, and a member added there must be declared here by hand.
 */
export interface ButtonPanelViewModel extends ViewModelInstance, ContentObservables {
   panelWidth: ko.Observable<number>;
   resourceAccessData: ko.Observable<ResourceDescriptorViewModel | null>;
   image: PanelContentImage;
   hasContentWithCurrentType: ko.PureComputed<boolean>;
   linkAddress: ko.PureComputed<string | undefined>;
   hasButtonText: ko.PureComputed<boolean>;
   hasCaptionText: ko.PureComputed<boolean>;
   hasImage: ko.PureComputed<boolean>;
   buttonIconItem: ko.PureComputed<ButtonIcon | undefined>;
   buttonIconOnlyMode: ko.PureComputed<boolean>;
   oldCaptionMode: ko.Observable<boolean>;
   wholeImageButtonIsInteractive: ko.PureComputed<boolean>;
   download: ko.Observable<AttachmentDownload | undefined>;
   linkUrlIfTypeDownload: ko.PureComputed<string | null>;
   linkFilenameIfTypeDownload: ko.PureComputed<string | null>;
   fileIconUrl: ko.PureComputed<string>;
   popupIconUrl: string;
   linkIconUrl: string;
   enterCaptionText: string;
   enterButtonTextText: string;
   showPlaceholderCaption: ko.Observable<boolean>;
   showPlaceholderButtonText: ko.Observable<boolean>;
   readyToEditMode: ko.Observable<boolean>;
   editingCaption: ko.Observable<boolean>;
   editingButtonText: ko.Observable<boolean>;
   currentDragOverPage: ko.Observable<boolean>;
   currentDragOverPanel: ko.Observable<boolean>;
   buttonClicked(): boolean;
   captionClicked(): boolean;
   buttonTextClicked(): boolean;
   getButtonDownloadFileMetadata(): Promise<AttachmentMetadata | null>;
   updatePanelWidth(): void;
   updateDimensions(skip?: boolean): void;
   finishUpdatingDimensions(slot?: string): void;
   loadSavedDimensions(slot: string): void;
   isInWhitespace(point: Point): boolean;
   onPageDragEnter(event: Event): void;
   onPageDragLeave(event: Event): void;
   onPanelDragEnter(event: Event): void;
   onPanelDragLeave(event: Event): void;
   onPanelDragOver(event: Event): void;
}

/**
 * Members kept out of the public interface. The counter is undefined until the first metadata
 * request, hence the ?? 0 where it is raised.
 */
interface Tracking {
   metadataRequest?: number;
   attachImageControl?(): void;
}

type Self = ButtonPanelViewModel & Tracking & ImageSizedPanel;

/**
 * Anything but a string counts as empty, and so does text made of spaces alone.
 */
const textOf = (html: unknown): string => (typeof html === "string" ? htmlToPlainText(html).trim() : "");

/** True when the caption holds some element other than a paragraph. */
export function captionHoldsMoreThanParagraphs(caption: unknown): boolean {
   // A missing or empty caption counts as the new kind.
   if (typeof caption !== "string" || caption === "") return false;
   // The content of a template element is inert, so parsing the caption here loads no pictures and
   // runs no scripts.
   const holder = document.createElement("template");
   holder.innerHTML = caption;
   // Looks at elements at any depth: <p>Go</p> gives false, <p>Go <b>now</b></p> gives true
   // because of the B. Text without any tags gives false.
   return Array.from(holder.content.querySelectorAll("*")).some((element) => element.tagName !== "P");
}

function descriptorViewModel(descriptor: unknown): ResourceDescriptorViewModel | null {
   return descriptor instanceof Backbone.Model ? new ResourceDescriptorViewModel(descriptor) : null;
}

export const ButtonPanelViewModel = ViewModel.extend({
   // The order matters. The content observables come first because the later steps read them,
   // panelWidth and resourceAccessData must exist before the image control is built from them, and
   // download must exist before the first refreshDownload, which may write to it at once.
   initialize(this: Self) {
      // Registers each computed with the view model, so that disposal of the panel ends it too.
      const computed = <T>(read: () => T): ko.PureComputed<T> => this.registerDisposable(ko.pureComputed(read));
      for (const field of buttonContentFields) {
         (this as any)[field] = this.registerBridgeObject(kb.observable(this.content as never, field));
      }
      this.panelWidth = ko.observable(0);
      this.enterCaptionText = localise("authoring.enterCaption", "(enter caption)");
      this.enterButtonTextText = localise("___authoring.enterButtonText", "Add text");
      this.showPlaceholderCaption = ko.observable(false);
      this.showPlaceholderButtonText = ko.observable(false);
      this.readyToEditMode = ko.observable(false);
      this.editingCaption = ko.observable(false);
      this.editingButtonText = ko.observable(false);
      this.currentDragOverPage = ko.observable(false);
      this.currentDragOverPanel = ko.observable(false);
      this.popupIconUrl = popupIconUrl;
      this.linkIconUrl = linkIconUrl;

      const derived = this.derivedContent;
      this.resourceAccessData = ko.observable(descriptorViewModel(derived?.get("imageResourceKey")));
      if (derived) {
         this.listenTo(derived, "change:imageResourceKey", (_model: unknown, descriptor: unknown) => {
            // The old descriptor is released only after the new one is in place, so nothing bound
            // to resourceAccessData is left reading a released view model.
            const previous = this.resourceAccessData.peek();
            this.resourceAccessData(descriptorViewModel(descriptor));
            if (previous) kb.release(previous);
         });
      }

      this.download = ko.observable<AttachmentDownload | undefined>(undefined);
      this.linkAddress = computed(() => pictureLinkAddress(this.linkURL()));
      // Only the key of the current type counts. A fileResourceKey left over after switching to
      // "popup" does not make the button active, and a link needs an address that
      // pictureLinkAddress accepts, not just some text in linkURL.
      this.hasContentWithCurrentType = computed(() => {
         switch (this.buttonType()) {
            case "popup": return Boolean(this.popupKey());
            case "file": return Boolean(this.fileResourceKey());
            case "link": return this.linkAddress() !== undefined;
            default: return false;
         }
      });
      this.hasButtonText = computed(() => textOf(this.buttonText()) !== "");
      this.hasCaptionText = computed(() => textOf(this.caption()) !== "");
      this.hasImage = computed(() => Boolean(this.imageResourceKey()));
      this.buttonIconItem = computed(() => buttonIconFor(this.buttonIcon()));
      // True only outside edit mode, with no visible text and a real icon; the "none" entry is an
      // icon item too and has to be excluded. The text form relies on this to show a button that
      // has no text.
      this.buttonIconOnlyMode = computed(() => {
         const icon = this.buttonIconItem();
         return !this.editMode() && !this.hasButtonText() && icon !== undefined && icon.value !== "none";
      });
      // A plain observable read with peek, not a computed: later caption edits do not change the
      // mode. If the content is not loaded yet this first value is provisional and is worked out
      // again on "loaded".
      this.oldCaptionMode = ko.observable(captionHoldsMoreThanParagraphs(this.caption.peek()));
      // Fixed once the stored content is in.
      if (!this.panelState.loaded) this.listenToOnce(this.panelState, "loaded", () => this.oldCaptionMode(captionHoldsMoreThanParagraphs(this.caption.peek())));
      // Chooses between the two variants of the image form. Outside student mode it is false, so
      // the picture and caption stay separately clickable for editing.
      this.wholeImageButtonIsInteractive = computed(() => !this.oldCaptionMode() && this.studentMode() && this.hasContentWithCurrentType());
      // An ordinary function, but the computeds below call it, so the type and the key become
      // dependencies of each of them. Their null makes Knockout drop the href when the button is
      // not a file.
      const hasFile = (): boolean => this.buttonType() === "file" && Boolean(this.fileResourceKey());
      this.linkUrlIfTypeDownload = computed(() => (hasFile() ? this.download()?.address ?? null : null));
      this.linkFilenameIfTypeDownload = computed(() => (hasFile() ? this.download()?.fileName ?? null : null));
      this.fileIconUrl = computed(() => fileIconUrlFor(this.fileType()));

      // Passes a value on only while its type is current. With type "file" and an old popup key
      // still stored, popupKey yields null and fileKey the resource key, so the image control sees
      // at most one target.
      const current = (type: ButtonContent["buttonType"], value: () => string | null | undefined) => computed(() => (this.buttonType() === type ? value() : null));
      // Receives observables, so it follows later changes without being built again. It is
      // interactive only in old-caption mode; otherwise the whole-button element takes the click.
      this.image = new PanelContentImage({
         imageResourceKey: this.imageResourceKey as ko.Observable<string | null | undefined>,
         presentedRatio: this.presentedRatio,
         presentedSize: this.presentedSize,
         availableWidth: this.panelWidth,
         minHeight: buttonImageSizes.minHeight,
         placeholderWidth: buttonImageSizes.placeholderWidth,
         placeholderHeight: buttonImageSizes.placeholderHeight,
         preferHeight: buttonImageSizes.preferHeight,
         altTextDescription: this.altTextDescription,
         resourceAccessData: this.resourceAccessData as ko.Observable<PictureResourceData | null | undefined>,
         interactive: computed(() => this.oldCaptionMode() && this.hasContentWithCurrentType()) as unknown as ko.Observable<boolean>,
         popupKey: current("popup", () => this.popupKey()) as unknown as ko.Observable<string | null | undefined>,
         fileKey: current("file", () => this.fileResourceKey()) as unknown as ko.Observable<string | null | undefined>,
         linkURL: current("link", () => this.linkURL()) as unknown as ko.Observable<string | null | undefined>,
         // The wrapping download link runs the handler of a file picture.
         imageClicked: () => (this.buttonType.peek() === "popup" ? this.buttonClicked() : true),
      });
      this.image.setUndoModel(this.content);

      // Runs for a change of type and of key, and once at the start. Changing both fields starts
      // two requests, and the counter in getButtonDownloadFileMetadata lets only the last one set
      // the download.
      const refreshDownload = (): void => void this.getButtonDownloadFileMetadata();
      this.subscribeTo(this.buttonType, refreshDownload);
      this.subscribeTo(this.fileResourceKey, refreshDownload);
      refreshDownload();

      followColumnChanges(this);
   },

   async getButtonDownloadFileMetadata(this: Self): Promise<AttachmentMetadata | null> {
      // The number is taken before the early exit on purpose. If request 1 is waiting for a file
      // and the type changes to "popup", request 2 clears the download, and the late answer to 1
      // is dropped because 1 is no longer the current number.
      const request = (this.metadataRequest = (this.metadataRequest ?? 0) + 1);
      const key = this.fileResourceKey.peek();
      const environment = buttonEnvironment.current;
      if (this.buttonType.peek() !== "file" || !key || environment.tryMode()) {
         this.download(undefined);
         return null;
      }
      let record: AttachmentMetadata | null = null;
      try {
         record = await environment.fetchAttachmentMetadata(key);
      } catch {
         // A failed fetch goes on like a missing record, so callers see null and no rejection from
         // it.
         record = null;
      }
      // A later change has asked again: its answer counts.
      if (request !== this.metadataRequest || this.disposed) return record;
      // Null is turned into undefined before the call. Only this write is guarded against outdated
      // answers; the caller of an outdated request still gets the record it asked for.
      this.download(attachmentDownload(record ?? undefined, environment.pageOrigin()));
      return record;
   },

   // Knockout cancels the browser's default action unless the handler returns true. Popups, links
   // and files without a key therefore return true at once.
   buttonClicked(this: Self): boolean {
      if (this.buttonType.peek() !== "file" || !this.fileResourceKey.peek()) return true;
      if (buttonEnvironment.current.tryMode()) {
         buttonEnvironment.current.alert(
            localise("___buttonPanel.downloadDisabledTitle", "Unable to download file"),
            localise("___buttonPanel.downloadDisabledMessage", "This button allows students to download additional resources. This feature is disabled in demo mode."),
         );
         // Stops the download link from being followed; no lesson event is sent in this case.
         return false;
      }
      sendLessonEvent("buttonpaneldownload", { dataKey: this.dataKey(), panelKey: this.panelKey() });
      return true;
   },

   captionClicked(): boolean {
      return true;
   },

   buttonTextClicked(): boolean {
      return true;
   },

   ...panelImageSizingMembers,

   // The base class puts the element in place first, as the image control is attached to what it
   // rendered. The image form's markup is created anew when the panel type goes back to "image",
   // so the control must be attached again then.
   setElement(this: Self, nodes: Element | ArrayLike<Node> | JQuery) {
      (ViewModel.prototype.setElement as (this: Self, nodes: Element | ArrayLike<Node> | JQuery) => void).call(this, nodes);
      this.attachImageControl!();
      this.subscribeTo(this.buttonPanelType, (type: string) => {
         if (type === "image") this.attachImageControl!();
      });
   },

   attachImageControl(this: Self) {
      attachContentImage(this);
   },

   viewCreated(this: Self) {
      startSizingView(this);
   },

   // Compares the point with bounding rectangles instead of asking which element was hit. Without
   // a root element or a usable point the answer is false.
   isInWhitespace(this: Self, point: Point): boolean {
      const root = this.el;
      const contains = pointTest(root, point);
      if (!root || !contains) return false;
      const inside = (selector: string): boolean => Array.from(root.querySelectorAll(selector)).some((element) => contains(element.getBoundingClientRect()));
      if (this.buttonPanelType.peek() === "text") return !inside(".text-button-container");
      if (inside(".caption")) return false;
      // The picture area spans the full width, the default icon only 65 pixels. In a panel 300
      // wide the centred icon covers 117.5 to 182.5, so a point at 50 is empty space beside the
      // icon, but not beside a picture or the placeholder.
      if (this.hasImage.peek() || !this.hasContentWithCurrentType.peek()) return !inside(".imageArea");
      return !inside(".defaultIcon");
   },

   // Sets the flag twice, because the default icon's feedback reads this view model while the
   // image control has its own observable.
   onPageDragEnter(this: Self) {
      if (!this.editMode()) return;
      this.currentDragOverPage(true);
      this.image.currentDragOverPage(true);
   },

   // Not tied to edit mode, unlike entering, so the feedback also disappears if edit mode ends
   // during a drag.
   onPageDragLeave(this: Self) {
      this.currentDragOverPage(false);
      this.image.currentDragOverPage(false);
   },

   onPanelDragEnter(this: Self) {
      if (!this.editMode()) return;
      this.currentDragOverPanel(true);
      this.image.currentDragOverPanel(true);
   },

   onPanelDragLeave(this: Self) {
      this.currentDragOverPanel(false);
      this.image.currentDragOverPanel(false);
   },

   onPanelDragOver(this: Self, event: Event) {
      const transfer = (event as DragEvent).dataTransfer;
      // Makes the browser show the copy cursor; dataTransfer may be null on events made by script.
      if (transfer) transfer.dropEffect = "copy";
   },

   // The descriptor is not registered with the view model, so the last one has to be released by
   // hand; earlier ones were released when they were replaced. It is read before the base class
   // disposes of the rest. A metadata answer that arrives afterwards is ignored through the
   // disposed check.
   dispose(this: Self) {
      this.viewDestroyed();
      const descriptor = this.resourceAccessData.peek();
      if (descriptor) kb.release(descriptor);
      (ViewModel.prototype.dispose as (this: Self) => void).call(this);
   },
}) as { new (...args: ConstructorParameters<ViewModelClass>): ButtonPanelViewModel } & ViewModelClass;
