// The full-window dialog in which an author picks the part of a picture that an image control
// shows: the whole picture turned and mirrored as in the panel, the cut-away parts darkened, and
// a selection whose corners and body can be dragged. Done, or a click beside the picture, hands
// the selection back; Escape applies nothing.
import { localise } from "@client-shared/localisation/text-lookup";
import { dragHelper } from "@player/foundation/drag/drag-helper";
import { getDocumentCoordinates } from "@player/foundation/drag/geometry";
import { ko } from "@player/foundation/libraries/page-libraries";
import type { BaseModalViewModelClass } from "@player/foundation/modals/modal-stack";
import { BaseModalViewModel, showOrvoModal } from "@player/foundation/modals/standard-modals";
import type { CropModalRequest, CropViewport } from "./crop-modal-opener";
import { fitCropArea, limitFarEdge, limitNearEdge, moveWithin, screenToPictureFrame } from "./crop-limits";
import { isSideOn } from "./image-transform";
import { namedImplementation } from "@player/foundation/registration/registration-point";

type Corner = "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

export interface CropImageModalViewModel extends InstanceType<BaseModalViewModelClass> {
   /**
    * The four viewport values are cuts in percent, each measured from its own side: left 10 and
    * right 20 leave a selection 70 % wide.
    */
   viewportLeft: ko.Observable<number>;
   viewportRight: ko.Observable<number>;
   viewportTop: ko.Observable<number>;
   viewportBottom: ko.Observable<number>;
   displayCropArea: ko.Observable<boolean>;
   displayWidth: ko.Observable<string>;
   displayHeight: ko.Observable<string>;
   displayLeft: ko.Observable<string>;
   displayTop: ko.Observable<string>;
   fullsizeImageUrl: string;
   imageRatio: number;
   imageMatrixTransform: string;
   rotation: number;
   flip: boolean;
   success: ((viewport: CropViewport) => void) | undefined;
   fitCropArea(): void;
   limitEdges(): void;
   imageLoaded(): void;
}

/**
 * Builds the binding name from the corner, so topLeft is bound to dragTopLeft; the name has to
 * match a handler set in initialize. The 30 px box is the grip and reaches 15 px past the
 * selection's edges, with the visible 10 px square in its middle.
 */
const cornerHandle = (corner: Corner, place: string): string =>
   `<div class="selection-handle selection-handle-${corner}" data-bind="event: { mousedown: drag${corner[0]!.toUpperCase()}${corner.slice(1)}, touchstart: drag${corner[0]!.toUpperCase()}${corner.slice(1)} }"` +
   ` style="position:absolute;width:30px;height:30px;${place};cursor:pointer"><div style="position:absolute;left:10px;top:10px;width:10px;height:10px;background:#fff;border:1px solid #333"></div></div>`;

const shade = "position:absolute;background:rgba(0,0,0,0.6)";

/**
 * The shades and the selection lie inside the turned area, so their percentages count in the
 * picture's own frame and need no conversion when it is turned or mirrored. The side shades start
 * and end at the top and bottom cuts, because overlapping half-transparent shades would darken the
 * corners twice.
 */
export const cropImageModalTemplate =
   `<div id="modal-crop-image" class="orvo-modal isFullscreen" data-bind="css: { active: visible }, click: cropBackgroundClicked" style="background:none">` +
   `<div class="cropArea" data-bind="visible: displayCropArea, style: { width: displayWidth, height: displayHeight, left: displayLeft, top: displayTop }"` +
   ` style="position:fixed">` +
   `<div class="rotatedImageArea" data-bind="style: { transform: imageMatrixTransform }" style="position:absolute;left:0;top:0;width:100%;height:100%;transform-origin:50% 50%">` +
   `<img class="cropImage" alt="" draggable="false" data-bind="attr: { src: fullsizeImageUrl }, event: { load: imageLoaded }" style="position:absolute;left:0;top:0;width:100%;height:100%">` +
   `<div class="cropShade cropShade-top" data-bind="style: { height: viewportTop() + '%' }" style="${shade};left:0;right:0;top:0"></div>` +
   `<div class="cropShade cropShade-bottom" data-bind="style: { height: viewportBottom() + '%' }" style="${shade};left:0;right:0;bottom:0"></div>` +
   `<div class="cropShade cropShade-left" data-bind="style: { width: viewportLeft() + '%', top: viewportTop() + '%', bottom: viewportBottom() + '%' }" style="${shade};left:0"></div>` +
   `<div class="cropShade cropShade-right" data-bind="style: { width: viewportRight() + '%', top: viewportTop() + '%', bottom: viewportBottom() + '%' }" style="${shade};right:0"></div>` +
   `<div class="selection" data-bind="style: { left: viewportLeft() + '%', right: viewportRight() + '%', top: viewportTop() + '%', bottom: viewportBottom() + '%' },` +
   ` event: { mousedown: dragSelection, touchstart: dragSelection }" style="position:absolute;box-sizing:border-box;border:1px solid #fff;cursor:move">` +
   cornerHandle("topLeft", "left:-15px;top:-15px") + cornerHandle("topRight", "right:-15px;top:-15px") +
   cornerHandle("bottomLeft", "left:-15px;bottom:-15px") + cornerHandle("bottomRight", "right:-15px;bottom:-15px") +
   `</div></div></div>` +
   `<div class="cropFooter" style="position:fixed;left:0;right:0;bottom:0;height:74px;display:flex;align-items:center;gap:16px;padding:0 16px;box-sizing:border-box;background:#fff">` +
   `<div class="cropFooter-title" data-bind="text: titleText"></div>` +
   `<div class="cropFooter-warning" data-bind="text: warningText"></div>` +
   `<button type="button" class="orvo-button orvo-button-blue doneButton" data-bind="click: doneClicked, clickBubble: false, text: doneText" style="margin-left:auto"></button>` +
   `</div></div>`;

const px = (value: number): string => value + "px";

export const CropImageModalViewModel: BaseModalViewModelClass = BaseModalViewModel.extend({
   initialize(this: CropImageModalViewModel & Record<string, any>, request: CropModalRequest) {
      // The template brings its own footer with the Done button, so the standard bar is hidden.
      this.displayBottomBar(false);
      this.viewportLeft = ko.observable(request.left);
      this.viewportRight = ko.observable(request.right);
      this.viewportTop = ko.observable(request.top);
      this.viewportBottom = ko.observable(request.bottom);
      // Stays false until the picture's load event, so no empty frame shows.
      this.displayCropArea = ko.observable(false);
      this.displayWidth = ko.observable("0px");
      this.displayHeight = ko.observable("0px");
      this.displayLeft = ko.observable("0px");
      this.displayTop = ko.observable("0px");
      // Unwrapped once, so values given as observables are taken as they are on opening and later
      // changes do not reach the dialog.
      this.fullsizeImageUrl = ko.unwrap(request.fullsizeImageUrl);
      this.imageRatio = ko.unwrap(request.imageRatio);
      this.imageMatrixTransform = ko.unwrap(request.imageMatrixTransform);
      this.rotation = ko.unwrap(request.rotationRadians);
      this.flip = Boolean(ko.unwrap(request.flip));
      this.success = request.success;
      this.titleText = localise("authoring.cropImage", "Crop Image");
      this.warningText = localise("authoring.cropWarning", "Note: Original image may still be downloaded by students.");
      this.doneText = localise("doneButton", "Done");
      this.dragJustEnded = false;
      const corner = (which: Corner) => (_data: unknown, event: Event) => this.startCornerDrag(which, event);
      this.dragTopLeft = corner("topLeft");
      this.dragTopRight = corner("topRight");
      this.dragBottomLeft = corner("bottomLeft");
      this.dragBottomRight = corner("bottomRight");
      this.dragSelection = (_data: unknown, event: Event) => this.startSelectionDrag(event);
      this.cropBackgroundClicked = (_data: unknown, event: Event) => {
         // a release beside the picture at the end of a drag is no click
         if (event.target === event.currentTarget && !this.dragJustEnded) this.backgroundClicked();
         // Knockout prevents a click's default action unless the handler returns true.
         return true;
      };
   },

   showModal(this: CropImageModalViewModel & Record<string, any>) {
      const resized = (): void => {
         this.fitCropArea();
         // A smaller window makes 50 px a larger share of the picture: of 400 px it is 12.5 %, of
         // 200 px 25 %. Edges that were allowed before can therefore be too close now.
         this.registerTimeout(() => this.limitEdges(), 0);
      };
      window.addEventListener("resize", resized);
      // however the dialog closes, its disposal removes the handler
      this.registerDisposable({ dispose: () => window.removeEventListener("resize", resized) });
      // The first fit runs before the picture has loaded; it needs only the window, the given
      // ratio and the rotation.
      this.fitCropArea();
   },

   imageLoaded(this: CropImageModalViewModel & Record<string, any>) {
      // Shown first, because a hidden picture has an offsetWidth of 0 and pictureSize would fall
      // back to the computed size.
      this.displayCropArea(true);
      this.registerTimeout(() => {
         this.fitCropArea();
         this.limitEdges();
      }, 0);
   },

   // Inside the method, the bare name calls the imported function, not the method itself. A 1024
   // by 768 window and an upright picture with a ratio of 0.5 give 921.6 by 460.8 px, with the top
   // at 115.2 px.
   fitCropArea(this: CropImageModalViewModel) {
      const box = fitCropArea(window.innerWidth, window.innerHeight, this.imageRatio, isSideOn(this.rotation));
      this.displayWidth(px(box.width));
      this.displayHeight(px(box.height));
      this.displayLeft(px(box.left));
      this.displayTop(px(box.top));
   },

   /** The laid-out width and height of the picture in the crop area. */
   pictureSize(this: CropImageModalViewModel & Record<string, any>): { width: number; height: number } {
      const picture = this.el?.querySelector(".cropImage") as HTMLElement | null | undefined;
      // offsetWidth ignores CSS transforms, so it is the unturned width that the percentages refer
      // to. A hidden or not laid-out picture reports 0, and the width set by fitCropArea is used
      // instead.
      const width = picture?.offsetWidth || parseFloat(this.displayWidth.peek()) || 0;
      const height = picture?.offsetHeight || parseFloat(this.displayHeight.peek()) || 0;
      return { width, height };
   },

   limitEdges(this: CropImageModalViewModel & Record<string, any>) {
      const { width, height } = this.pictureSize();
      if (!(width > 0) || !(height > 0)) return;
      // The near edges go first, and the far edges are then held against the corrected values. In
      // a picture 200 px wide, left 5 and right 90 leave 10 px: left can only go back to 0, and
      // the later step then brings right down to 75, which makes 50 px.
      this.viewportLeft(limitNearEdge(this.viewportLeft.peek(), this.viewportRight.peek(), width));
      this.viewportTop(limitNearEdge(this.viewportTop.peek(), this.viewportBottom.peek(), height));
      this.viewportRight(100 - limitFarEdge(100 - this.viewportRight.peek(), this.viewportLeft.peek(), width));
      this.viewportBottom(100 - limitFarEdge(100 - this.viewportBottom.peek(), this.viewportTop.peek(), height));
   },

   /** Follows the pointer from a press: `apply` gets the way since the press, in percent of the picture. */
   followPointer(this: CropImageModalViewModel & Record<string, any>, event: Event, apply: (dx: number, dy: number) => void) {
      const element = event.currentTarget as HTMLElement | null;
      if (!element) return;
      const start = getDocumentCoordinates(event as never);
      dragHelper.startDrag(event, {
         whenMove: (moveEvent: Event) => {
            // Measured again at each move, so a picture resized during the drag still gives
            // matching percentages.
            const { width, height } = this.pictureSize();
            if (!(width > 0) || !(height > 0)) return;
            const at = getDocumentCoordinates(moveEvent as never);
            // With the picture turned a quarter, 10 px to the right on screen become 10 px up in
            // its own frame, which is -5 % of a height of 200 px.
            const way = screenToPictureFrame(at.x - start.x, at.y - start.y, this.rotation, this.flip);
            apply((100 * way.x) / width, (100 * way.y) / height);
         },
         // The browser can send a click right after the release, and it can land on the dialog's
         // background. The flag outlives that click and is cleared by the timeout behind it.
         whenSuccess: () => {
            this.dragJustEnded = true;
            setTimeout(() => (this.dragJustEnded = false), 0);
         },
      }, this, element);
   },

   startCornerDrag(this: CropImageModalViewModel & Record<string, any>, corner: Corner, event: Event) {
      // the press is the handle's, not the selection's
      event.stopPropagation();
      // The limits work on the values at the press plus the whole way since then. Adding single
      // moves to values already held by a limit would start the corner back before the pointer has
      // returned to it.
      const from = { left: this.viewportLeft.peek(), right: this.viewportRight.peek(), top: this.viewportTop.peek(), bottom: this.viewportBottom.peek() };
      this.followPointer(event, (dx: number, dy: number) => {
         const { width, height } = this.pictureSize();
         // A near cut grows with the way, while a far cut is turned into an edge first: right 20
         // moved by 5 is edge 85, so right becomes 15. The opposite side is only read here.
         if (corner === "topLeft" || corner === "bottomLeft") this.viewportLeft(limitNearEdge(from.left + dx, this.viewportRight.peek(), width));
         else this.viewportRight(100 - limitFarEdge(100 - from.right + dx, this.viewportLeft.peek(), width));
         if (corner === "topLeft" || corner === "topRight") this.viewportTop(limitNearEdge(from.top + dy, this.viewportBottom.peek(), height));
         else this.viewportBottom(100 - limitFarEdge(100 - from.bottom + dy, this.viewportTop.peek(), height));
      });
   },

   startSelectionDrag(this: CropImageModalViewModel & Record<string, any>, event: Event) {
      const from = { left: this.viewportLeft.peek(), right: this.viewportRight.peek(), top: this.viewportTop.peek(), bottom: this.viewportBottom.peek() };
      // The size is fixed at the press, and right and bottom are derived from it. With left 10 and
      // width 50, a way of 60 stops at left 50 and right 0.
      const width = 100 - from.left - from.right;
      const height = 100 - from.top - from.bottom;
      this.followPointer(event, (dx: number, dy: number) => {
         const left = moveWithin(from.left, dx, width);
         const top = moveWithin(from.top, dy, height);
         this.viewportLeft(left);
         this.viewportRight(100 - left - width);
         this.viewportTop(top);
         this.viewportBottom(100 - top - height);
      });
   },

   /** Hands the selection to the control, then closes. */
   finish(this: CropImageModalViewModel & Record<string, any>) {
      const viewport: CropViewport = { right: this.viewportRight.peek(), bottom: this.viewportBottom.peek(), left: this.viewportLeft.peek(), top: this.viewportTop.peek() };
      // Runs before dismiss, so the control has the selection before the dialog starts to close.
      if (typeof this.success === "function") this.success(viewport);
      this.dismiss();
   },

   doneClicked(this: CropImageModalViewModel & Record<string, any>) {
      this.finish();
   },

   backgroundClicked(this: CropImageModalViewModel & Record<string, any>) {
      this.finish();
   },
});

/** Shows the crop dialog for a control's request. */
export function showCropImageModal(request: CropModalRequest): void {
   // Each call builds a new view model, so no selection carries over from an earlier opening.
   showOrvoModal({ viewModel: new CropImageModalViewModel(request), template: cropImageModalTemplate });
}

// Runs when the module loads, so importing it is enough to register the opener under this name.
namedImplementation("showCropImageModal", showCropImageModal);
