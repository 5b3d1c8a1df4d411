// The observable state of one hotspot panel: the author's tool, the hotspot being drawn, the
// layer transition and the drags, the hotspots ready for drawing, and every edit with its rules:
// creating rectangles, pins and regions, moving hotspots and their points, deleting a hotspot
// with the layers beneath it, selecting, entering and leaving layers, the layer image upload,
// texts and colours, and the size limit of the content. Every operation runs as one action.
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { localise } from "@client-shared/localisation/text-lookup";
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { showConfirm } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import { fileTypeChecks } from "@player/foundation/uploads/file-type-checks";
import { uploadResourceWithExtension } from "@player/foundation/uploads/resource-upload";
import { showUploadInProgressAlert } from "@player/panels/controls/helper-dialogs/picture-text-prompts";
import { textEditorInstance } from "@player/panels/text-editor/text-editor-instance";
import type { HotspotTransitionInfo } from "../transition/hotspot-transition-info";
import {
   boundingBox, clickProportion, fitImageSize, idsBeneath, movedRectangleCorner, rectanglePointsAfterClick, repositionedPin, repositionedPoints, roundToThousandth,
   type Size,
} from "./hotspot-geometry";
import {
   HotspotType, type HotspotColour, type HotspotLocalSharedModel, type HotspotPoint, type HotspotsContentModel, type HotspotsDerivedContentModel,
   type HotspotUploadEntry,
} from "./hotspot-models";
import { HotspotUploadReceiver } from "./hotspot-upload-receiver";

/**
 * The constant and the type share one name: the object supplies the values at run time, and the
 * type is the union of those strings.
 */
export const HotspotMode = { SELECT: "SELECT", RECTANGLE: "RECTANGLE", POINT: "POINT", CUSTOM: "CUSTOM" } as const;
export type HotspotMode = (typeof HotspotMode)[keyof typeof HotspotMode];

/** The content grows only while its compact JSON text is shorter than this. */
export const maxContentLength = 300_000;
/** Panels narrower than this, in px, are laid out for phones. */
export const mobileWidthLimit = 622;

/**
 * The content and the derived content hold parallel lists matched by hotspot id, so an operation
 * that adds or removes a hotspot must do it in both. The local shared model holds the panel's
 * selection, current layer and running uploads.
 */
export interface HotspotModels {
   content: HotspotsContentModel;
   presentation: Backbone.Model;
   derivedContent: HotspotsDerivedContentModel;
   localShared: HotspotLocalSharedModel;
}

/**
 * The models are taken from here once, in the constructor; the other props may change later
 * through updateWithNewProps.
 */
export interface HotspotStoreProps {
   dataKey?: string;
   panelKey?: string;
   editMode?: boolean;
   authorMode?: boolean;
   studentMode?: boolean;
   width?: number;
   height?: number;
   backboneModels: HotspotModels;
}

/**
 * A plain copy of the derived image model, so views need not read Backbone attributes. An empty
 * `resourceUrl` means that there is no picture to show.
 */
export interface ImageDescriptor {
   resourceUrl: string;
   mimeType: string;
   alternatesScheme: string | null;
   alternates: Record<string, string> | null;
}

/** A hotspot as the views draw it. */
export interface HotspotEntry {
   id: number;
   parentHotspot: number | null;
   /**
    * Proportions of the layer's image, from 0 at the left or top to 1 at the right or bottom, not
    * pixels.
    */
   points: HotspotPoint[];
   /**
    * Height divided by width of the picture on this hotspot's own layer: 0.75 for 800 × 600.
    */
   ratio: number;
   type: HotspotType;
   /**
    * Undefined when the layer has had no upload in this session's list, and null once an upload
    * has ended and let go of its file.
    */
   currentUploadFile: File | Blob | null | undefined;
   currentUploadProgress: number | null | undefined;
   copyrightText: string;
   altTextDescription: string;
   caption: string;
   /**
    * This and the next three describe the box around the points, in the same proportions as the
    * points.
    */
   widthProportion: number;
   heightProportion: number;
   topProportion: number;
   leftProportion: number;
   colour: HotspotColour;
   labelTitle: string;
   labelDescription: string;
   /**
    * Holds the resolved descriptor from the derived content, although the content's attribute of
    * the same name holds the key itself.
    */
   imageResourceKey: ImageDescriptor;
}

/** A click or pointer event as the store reads it. */
export interface PointerLike {
   clientX: number;
   clientY: number;
   currentTarget?: EventTarget | null;
   stopPropagation?(): void;
}

export const maxDataTitle = "Max data added";
export const maxDataMessage = "You have added too much data to this panel. Delete data from this panel before adding more data.";

/**
 * A missing model or attribute becomes an empty text or null, so the fields are present even
 * before the derived entry has its picture.
 */
const descriptorOf = (model: Backbone.Model | undefined): ImageDescriptor => ({
   resourceUrl: String(model?.get("resourceUrl") ?? ""),
   mimeType: String(model?.get("mimeType") ?? ""),
   alternatesScheme: (model?.get("alternatesScheme") as string | null | undefined) ?? null,
   alternates: (model?.get("alternates") as Record<string, string> | null | undefined) ?? null,
});

/** The hotspots ready for drawing, in the content's order: those with an id and a derived entry of the same id. */
export function hotspotEntries(models: HotspotModels): Map<number, HotspotEntry> {
   const entries = new Map<number, HotspotEntry>();
   // Indexed by id first, so each content hotspot finds its partner by lookup and the order of the
   // derived list does not matter.
   const derived = new Map<number, Backbone.Model>();
   for (const entry of (models.derivedContent.get("hotspots") as Backbone.Collection<Backbone.Model>).models) {
      const id = entry.get("id");
      if (typeof id === "number") derived.set(id, entry);
   }
   const uploads = (models.localShared.get("fileUploads") as HotspotUploadEntry[] | undefined) ?? [];
   for (const hotspot of (models.content.get("hotspots") as Backbone.Collection<Backbone.Model>).models) {
      const id = hotspot.get("id");
      const derivedEntry = typeof id === "number" ? derived.get(id) : undefined;
      // A new hotspot is added to the content before the derived content, so for a moment it has
      // no partner; it is left out rather than drawn with holes.
      if (typeof id !== "number" || !derivedEntry) continue;
      // The points are copied one by one, so changing an entry cannot alter the model without a
      // change event. A hotspot without a position gets an empty list.
      const points = ((hotspot.get("position") as Backbone.Model | undefined)?.get("points") as HotspotPoint[] | undefined ?? []).map((point) => ({ x: point.x, y: point.y }));
      const box = boundingBox(points);
      // One match is enough, because updateUploadFile keeps at most one entry per hotspot.
      const upload = uploads.find((entry) => entry.hotspotId === id);
      entries.set(id, {
         id,
         parentHotspot: hotspot.get("parentHotspot") ?? null,
         points,
         ratio: hotspot.get("imageRatio"),
         type: hotspot.get("hotspotType"),
         currentUploadFile: upload?.file,
         currentUploadProgress: upload?.progress,
         copyrightText: hotspot.get("copyrightText"),
         altTextDescription: hotspot.get("altTextDescription"),
         caption: hotspot.get("caption"),
         widthProportion: box.width,
         heightProportion: box.height,
         topProportion: box.top,
         leftProportion: box.left,
         colour: hotspot.get("hotspotColour"),
         labelTitle: hotspot.get("labelTitle"),
         labelDescription: hotspot.get("labelDescription"),
         imageResourceKey: descriptorOf(derivedEntry.get("imageResourceKey") as Backbone.Model | undefined),
      });
   }
   return entries;
}

/**
 * What is saved lives in the Backbone models, and the fields here hold the passing state of the
 * tools and a copy of the props. An operation finds its hotspot by id, works out new points or
 * texts, and sets them on the model; the drawing entries are then derived from the models again.
 * Edits that take several steps are bracketed by "beginOngoingChange" and "endOngoingChange"
 * events, which must come in pairs for the whole edit to count as one undo step.
 */
export class HotspotStore {
   /**
    * Set from the first click of a rectangle or region until its creation ends. While it is set,
    * further clicks extend that hotspot, and selecting or deselecting is ignored.
    */
   hotspotBeingCreatedId: number | null = null;
   hotspotMode: HotspotMode = HotspotMode.SELECT;
   /**
    * Says which way the view is moving between layers; null when no transition runs.
    */
   transition: HotspotTransitionInfo | null = null;
   /**
    * Whatever the view passes to describe the drag. The store looks only at whether there is one.
    */
   pointDrag: unknown = null;
   draggingHotspotId: number | null = null;
   isDragOverPage = false;
   isDragOverPanel = false;
   dataKey = "";
   panelKey = "";
   editMode = false;
   authorMode = false;
   studentMode = false;
   width = 0;
   height = 0;

   readonly models: HotspotModels;
   readonly localShared: HotspotLocalSharedModel;
   /** The element focused when a hotspot was last selected outside edit mode, and its parent. */
   selectedHotspotHTML: HTMLElement | null = null;
   svgElement: Element | null = null;

   /**
    * The props are copied before makeObservable, so the observables start with the real values.
    */
   constructor(props: HotspotStoreProps) {
      this.models = props.backboneModels;
      this.localShared = props.backboneModels.localShared;
      this.copyProps(props);
      // The type argument names the two private methods, which TypeScript would otherwise refuse
      // as keys of the annotation map.
      makeObservable<HotspotStore, "copyProps" | "setPoints">(this, {
         hotspotBeingCreatedId: observable,
         hotspotMode: observable,
         transition: observable.ref,
         pointDrag: observable.ref,
         draggingHotspotId: observable,
         isDragOverPage: observable,
         isDragOverPanel: observable,
         dataKey: observable,
         panelKey: observable,
         editMode: observable,
         authorMode: observable,
         studentMode: observable,
         width: observable,
         height: observable,
         hotspots: computed,
         insideHotspot: computed,
         imageSize: computed,
         copyProps: action,
         updateWithNewProps: action,
         setTransition: action,
         setHotspotBeingCreatedId: action,
         setHotspotMode: action,
         setDraggingHotspotId: action,
         currentDragOverPage: action,
         currentDragOverPanel: action,
         selectHotspot: action,
         deselectHotspot: action,
         setSelectedHotspotId: action,
         selectHotspotPoint: action,
         deselectHotspotPoint: action,
         setShowingHotspotText: action,
         enterRectangleHotspotMode: action,
         enterCustomHotspotMode: action,
         enterPointHotspotMode: action,
         exitPointHotspotMode: action,
         handleClickForSelectedTool: action,
         addPointHotspot: action,
         addCustomHotspotPoint: action,
         startNewRectangleHotspot: action,
         startNewCustomHotspot: action,
         startRepositionHotspot: action,
         repositionHotspot: action,
         endRepositionHotspot: action,
         moveHotspotPoint: action,
         deleteHotspotPoint: action,
         updateHotspotPoints: action,
         addPointToExistingCustomHotspot: action,
         setPointDrag: action,
         enterHotspot: action,
         goBack: action,
         uploadImage: action,
         updateUploadFile: action,
         addCopyrightDetails: action,
         addAltText: action,
         updateLabelTitle: action,
         updateColour: action,
         setPoints: action,
      });
   }

   /**
    * A prop left out falls back to its default and does not keep its earlier value, so callers
    * must pass the full set each time.
    */
   private copyProps(props: Omit<HotspotStoreProps, "backboneModels"> & Partial<Pick<HotspotStoreProps, "backboneModels">>): void {
      this.dataKey = props.dataKey ?? "";
      this.panelKey = props.panelKey ?? "";
      this.editMode = Boolean(props.editMode);
      this.authorMode = Boolean(props.authorMode);
      this.studentMode = Boolean(props.studentMode);
      this.width = props.width ?? 0;
      this.height = props.height ?? 0;
   }

   updateWithNewProps(props: Omit<HotspotStoreProps, "backboneModels"> & Partial<Pick<HotspotStoreProps, "backboneModels">>): void {
      this.copyProps(props);
   }

   // ---- Derived values

   get hotspots(): Map<number, HotspotEntry> {
      return hotspotEntries(this.models);
   }

   /** A hotspot's entry, read afresh: for the operations, which run outside reactions. */
   entryOf(id: number | null | undefined): HotspotEntry | null {
      // Builds all entries anew to return one, so take the result once when an operation needs it
      // several times. Null for a missing id and for a hotspot without a derived entry.
      return id === null || id === undefined ? null : hotspotEntries(this.models).get(id) ?? null;
   }

   /**
    * The layer on screen is itself a hotspot: the one whose picture the others are placed on.
    */
   get insideHotspot(): HotspotEntry | null {
      return this.hotspots.get(this.localShared.get("currentHotspotId")) ?? null;
   }

   /**
    * A layer with a picture is fitted into the panel by its ratio; with 400 / 600 it fills a 600 ×
    * 400 panel exactly. A layer without a picture uses the whole panel.
    */
   get imageSize(): Size {
      const layer = this.insideHotspot;
      if (layer && layer.imageResourceKey.resourceUrl) return fitImageSize(this.width, this.height, layer.ratio);
      return { width: this.width, height: this.height };
   }

   // ---- Props and queries

   canAddToContentModel(): boolean {
      // Measures characters, not bytes, of the whole content. The comparison is strict and comes
      // before the edit: at 299,999 an edit still passes and may end above the limit, and the next
      // one is refused.
      return JSON.stringify(this.models.content.toJSON()).length < maxContentLength;
   }

   /**
    * The alert's promise is not awaited, so the refused operation returns at once.
    */
   showMaxDataDialog(): void {
      void showAlert(localise("___hotspot.maxData.title", maxDataTitle), localise("___hotspot.maxData.message", maxDataMessage));
   }

   /** Checks the limit before a growing edit; over it, the alert. */
   private roomToGrow(): boolean {
      // Callers must return on false before they touch a model, otherwise the refused edit would
      // be partly made.
      if (this.canAddToContentModel()) return true;
      this.showMaxDataDialog();
      return false;
   }

   /**
    * A width of 621 counts as mobile, 622 does not.
    */
   mobileView(): boolean {
      return this.width < mobileWidthLimit;
   }

   /**
    * Reduces the models to id and parent links, from which the hotspots at any depth below are
    * found; for a chain 2, 3, 4 asking for 2 gives 3 and 4.
    */
   getHotspotsIdsBeneathHotspot(id: number): number[] {
      const links = (this.models.content.get("hotspots") as Backbone.Collection<Backbone.Model>).models.map((hotspot) => ({
         id: hotspot.get("id") as number | null, parentHotspot: hotspot.get("parentHotspot") as number | null | undefined,
      }));
      return idsBeneath(links, id);
   }

   getSelectedHotspot(): HotspotEntry | null {
      return this.entryOf(this.localShared.get("selectedHotspotId"));
   }

   /** The entry of the layer shown, read afresh. */
   currentLayer(): HotspotEntry | null {
      return this.entryOf(this.localShared.get("currentHotspotId"));
   }

   /**
    * Finds the live model by its `id` attribute. Undefined for a missing or unknown id, which lets
    * callers ignore edits to a hotspot that has been deleted.
    */
   private hotspotModel(id: number | null | undefined): Backbone.Model | undefined {
      if (id === null || id === undefined) return undefined;
      return (this.models.content.get("hotspots") as Backbone.Collection<Backbone.Model>).find((hotspot) => hotspot.get("id") === id);
   }

   /**
    * Returns a new array, so callers may splice it or replace elements. Changing the stored array
    * in place would leave Backbone comparing it with itself, and no change event would fire.
    */
   private pointsOf(hotspot: Backbone.Model): HotspotPoint[] {
      return [...((hotspot.get("position") as Backbone.Model).get("points") as HotspotPoint[])];
   }

   private setPoints(hotspot: Backbone.Model, points: HotspotPoint[]): void {
      (hotspot.get("position") as Backbone.Model).set("points", points);
   }

   setTransition(info: HotspotTransitionInfo | null): void {
      this.transition = info;
   }

   setHotspotBeingCreatedId(id: number | null): void {
      this.hotspotBeingCreatedId = id;
   }

   setHotspotMode(mode: HotspotMode): void {
      this.hotspotMode = mode;
   }

   setDraggingHotspotId(id: number | null): void {
      this.draggingHotspotId = id;
   }

   currentDragOverPage(flag: boolean): void {
      this.isDragOverPage = flag;
   }

   currentDragOverPanel(flag: boolean): void {
      this.isDragOverPanel = flag;
   }

   // ---- Selection

   selectHotspot(id: number): void {
      // A click that places a corner or point can land on an existing hotspot; selecting that one
      // would take the selection from the hotspot being drawn.
      if (this.hotspotBeingCreatedId !== null) return;
      const hotspot = this.entryOf(id);
      // Asks the content for the key rather than the derived entry for its address, so a layer
      // counts even while its picture's address is not known.
      const hasLayerImage = Boolean(this.hotspotModel(id)?.get("imageResourceKey"));
      // On a phone-sized panel a hotspot that leads to a layer is selected without opening its
      // texts; at 622 px and wider they open as well.
      if (!this.editMode && !(this.mobileView() && hasLayerImage)) this.setShowingHotspotText(true);
      this.setSelectedHotspotId(id);
      // In edit mode the keyboard focus stays where it is; what follows serves people using the
      // finished panel.
      if (this.editMode || !hotspot) return;
      // Taken now, not inside the timer, because the focus may have moved by then; it also
      // remembers where the focus came from.
      const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      this.selectedHotspotHTML = focused;
      this.svgElement = focused?.parentElement ?? null;
      // Waits one timer turn so that the views can draw the buttons for the new selection before
      // they are searched for.
      setTimeout(() => {
         const area = focused?.closest("div.authorRoot-imageArea");
         // A hotspot with a layer sends the focus to its enter button, any other to the button
         // that closes the texts. If the button or the image area is absent, the focus is left
         // alone.
         const target = area?.querySelector<HTMLElement>(hasLayerImage ? ".HotspotEnterButton button" : ".HotspotSidebar-closeButton button");
         target?.focus();
      }, 0);
   }

   deselectHotspot(): void {
      if (this.hotspotBeingCreatedId !== null) return;
      this.setShowingHotspotText(false);
      this.setSelectedHotspotId(null);
   }

   setSelectedHotspotId(id: number | null): void {
      // Selecting the same hotspot again stops here, which keeps the point selected on it.
      if (id === this.localShared.get("selectedHotspotId")) return;
      // A point index has meaning only within its hotspot, so both change in one call and no
      // listener sees the old index with the new hotspot.
      this.localShared.set({ selectedHotspotId: id, selectedHotspotPointIndex: null });
   }

   selectHotspotPoint(index: number): void {
      this.localShared.set("selectedHotspotPointIndex", index);
   }

   deselectHotspotPoint(): void {
      this.localShared.set("selectedHotspotPointIndex", null);
   }

   setShowingHotspotText(flag: boolean): void {
      this.localShared.set("isShowingHotspotText", flag);
   }

   // ---- Tools and creation

   enterRectangleHotspotMode(): void {
      // Texts and selection belong to an existing hotspot, so both are cleared before drawing
      // begins. The hotspot itself is not created until the first click.
      this.setShowingHotspotText(false);
      this.localShared.set("selectedHotspotId", null);
      this.hotspotMode = HotspotMode.RECTANGLE;
   }

   enterCustomHotspotMode(): void {
      this.setShowingHotspotText(false);
      this.localShared.set("selectedHotspotId", null);
      this.hotspotMode = HotspotMode.CUSTOM;
   }

   enterPointHotspotMode(): void {
      this.setShowingHotspotText(false);
      this.hotspotMode = HotspotMode.POINT;
   }

   /**
    * Has no undo step to close, because placing a pin opens and closes its own.
    */
   exitPointHotspotMode(): void {
      this.hotspotMode = HotspotMode.SELECT;
   }

   /** Leaves rectangle mode; a rectangle of at most one point is dropped. Closes the creation's undo step. */
   exitRectangleHotspotMode(): Promise<void> {
      // The 1 is the largest count that is still dropped: a first corner alone goes, a finished
      // rectangle with its four corners stays.
      return this.exitCreation(1);
   }

   /** Leaves region mode; a region keeps 3 points or more, anything less is dropped. */
   exitCustomHotspotMode(): Promise<void> {
      return this.exitCreation(2);
   }

   private async exitCreation(dropAtOrBelow: number): Promise<void> {
      // Read before the deletion, which clears the field.
      const id = this.hotspotBeingCreatedId;
      const hotspot = this.hotspotModel(id);
      // Awaited before the step is closed, so adding and dropping an unfinished hotspot fall into
      // the same undo step.
      if (id !== null && hotspot && this.pointsOf(hotspot).length <= dropAtOrBelow) await this.deleteHotspot(id);
      this.bothModels("endOngoingChange");
      // An action covers only the part of a function before its first await, so changes made
      // afterwards need one of their own.
      runInAction(() => {
         this.hotspotBeingCreatedId = null;
         this.hotspotMode = HotspotMode.SELECT;
      });
   }

   /**
    * Creation touches both models, so both must be told where the step begins and ends. Each event
    * carries its own model as argument.
    */
   private bothModels(eventName: string): void {
      this.models.content.trigger(eventName, this.models.content);
      this.models.derivedContent.trigger(eventName, this.models.derivedContent);
   }

   /** The click's point on the current layer's image, drawn in the element that handles the click. */
   private clickPoint(event: PointerLike, element?: Element | null): HotspotPoint {
      // The browser clears `currentTarget` once the event has been dispatched, so this must run
      // before any await. An explicit element takes precedence over it.
      const target = element ?? (event.currentTarget instanceof Element ? event.currentTarget : null);
      // Without an element the drawing is taken to start at the window's top left.
      const box = target?.getBoundingClientRect() ?? { left: 0, top: 0 };
      const ratio = this.currentLayer()?.ratio ?? 1;
      // Divides by the fitted size and not the panel's: on a layer drawn 600 × 400 at the top
      // left, a click at (120, 120) gives (0.2, 0.3).
      return clickProportion(event.clientX, event.clientY, box, fitImageSize(this.width, this.height, ratio));
   }

   handleClickForSelectedTool(event: PointerLike): void {
      switch (this.hotspotMode) {
         case HotspotMode.CUSTOM:
            this.addCustomHotspotPoint(event);
            break;
         case HotspotMode.POINT:
            this.addPointHotspot(event);
            break;
         case HotspotMode.RECTANGLE:
            // The promise is dropped because the points are set synchronously; only leaving the
            // mode after the last corner is asynchronous.
            void this.addRectangleHotspot(event);
            break;
         case HotspotMode.SELECT:
            break;
      }
   }

   /** Mouse down and up both count in rectangle mode, so two clicks or one drag make a rectangle. */
   handleMouseDownUpForRectangleTool(event: PointerLike): Promise<void> {
      // Mouse down places the first corner and mouse up the opposite one. After a plain click both
      // fall on the same spot, which leaves one point, and the next click can finish the
      // rectangle.
      return this.addRectangleHotspot(event);
   }

   private startNew(type: HotspotType): number {
      // Must come before the hotspot is added, so that the addition belongs to the step. The step
      // stays open over all further clicks until exitCreation closes it.
      this.bothModels("beginOngoingChange");
      // The layer on screen becomes the parent, and the content chooses the id that the derived
      // content then takes over.
      const id = this.models.content.addNewHotspot(this.localShared.get("currentHotspotId"), type);
      this.models.derivedContent.addNewHotspot(id);
      this.localShared.set("selectedHotspotId", id);
      this.hotspotBeingCreatedId = id;
      return id;
   }

   startNewRectangleHotspot(): number {
      return this.startNew(HotspotType.RECTANGLE);
   }

   startNewCustomHotspot(): number {
      return this.startNew(HotspotType.CUSTOM);
   }

   /**
    * The first click creates the hotspot with one corner. A later click that spans a real area
    * completes the four corners and leaves the mode; one with the same x as the first moves the
    * single corner instead.
    */
   async addRectangleHotspot(event: PointerLike): Promise<void> {
      if (!this.roomToGrow()) return;
      const point = this.clickPoint(event);
      // Creating the hotspot and setting its corner form one action, so no reaction sees the new
      // rectangle without points.
      const complete = runInAction(() => {
         const id = this.hotspotBeingCreatedId ?? this.startNewRectangleHotspot();
         const hotspot = this.hotspotModel(id)!;
         const points = rectanglePointsAfterClick(this.pointsOf(hotspot), point);
         this.setPoints(hotspot, points);
         return points.length >= 4;
      });
      // Outside the action because it is asynchronous. With four points nothing is dropped; it
      // closes the undo step and returns to selecting.
      if (complete) await this.exitRectangleHotspotMode();
   }

   /**
    * Each click appends a point. No number of points finishes a region, so it stays open until
    * exitCustomHotspotMode is called.
    */
   addCustomHotspotPoint(event: PointerLike): void {
      if (!this.roomToGrow()) return;
      const point = this.clickPoint(event);
      const id = this.hotspotBeingCreatedId ?? this.startNewCustomHotspot();
      const hotspot = this.hotspotModel(id)!;
      this.setPoints(hotspot, [...this.pointsOf(hotspot), point]);
      // Keeps the click from elements further out, whose handlers could take it for a click of
      // their own.
      event.stopPropagation?.();
   }

   /**
    * A pin is complete with one click, so its undo step opens and closes here and
    * hotspotBeingCreatedId is not used.
    */
   addPointHotspot(event: PointerLike): void {
      if (!this.roomToGrow()) return;
      const point = this.clickPoint(event);
      this.bothModels("beginOngoingChange");
      const id = this.models.content.addNewHotspot(this.localShared.get("currentHotspotId"), HotspotType.POINT);
      this.localShared.set("selectedHotspotId", id);
      this.models.derivedContent.addNewHotspot(id);
      this.setPoints(this.hotspotModel(id)!, [point]);
      this.bothModels("endOngoingChange");
      // One pin per choice of the tool: the next click selects again.
      this.hotspotMode = HotspotMode.SELECT;
      event.stopPropagation?.();
   }

   // ---- Geometry edits

   startRepositionHotspot(): void {
      // Only the content is bracketed, since moving changes positions and the derived content
      // holds none. Every start needs its matching end, or later edits would join the same step.
      this.models.content.trigger("beginOngoingChange", this.models.content);
   }

   endRepositionHotspot(): void {
      this.models.content.trigger("endOngoingChange", this.models.content);
   }

   /**
    * `left` and `top` are the wanted top-left of the shape as proportions. A shape keeps its size
    * and is held inside the image: one 0.8 wide asked to start at 0.9 starts at 0.2.
    */
   repositionHotspot(id: number, left: number, top: number): void {
      const hotspot = this.hotspotModel(id);
      if (!hotspot) return;
      const type = hotspot.get("hotspotType") as HotspotType;
      if (type === HotspotType.POINT) this.setPoints(hotspot, [repositionedPin(left, top)]);
      else this.setPoints(hotspot, repositionedPoints(this.pointsOf(hotspot), left, top));
   }

   moveHotspotPoint(id: number, index: number, x: number, y: number): void {
      const hotspot = this.hotspotModel(id);
      if (!hotspot) return;
      const type = hotspot.get("hotspotType") as HotspotType;
      const points = this.pointsOf(hotspot);
      // Moving one corner must also move its two neighbours, or the shape would stop being a
      // rectangle; the opposite corner stays.
      if (type === HotspotType.RECTANGLE && points.length === 4) this.setPoints(hotspot, movedRectangleCorner(points, index, { x, y }));
      else if (type === HotspotType.CUSTOM && index >= 0 && index < points.length) {
         // Rounding to thousandths keeps the stored text short: 0.12345 becomes 0.123. An index
         // outside the list is ignored by the condition above.
         points[index] = { x: roundToThousandth(x), y: roundToThousandth(y) };
         this.setPoints(hotspot, points);
      }
   }

   deleteHotspotPoint(id: number, index: number): void {
      const hotspot = this.hotspotModel(id);
      if (!hotspot || hotspot.get("hotspotType") !== HotspotType.CUSTOM) return;
      const points = this.pointsOf(hotspot);
      // Three points are the least that enclose an area, so deletion starts at four.
      if (points.length <= 3) return;
      points.splice(index, 1);
      this.setPoints(hotspot, points);
      // The deleted index would now point at the following point, or past the end, so that
      // selection is dropped.
      if (this.localShared.get("selectedHotspotPointIndex") === index) this.localShared.set("selectedHotspotPointIndex", null);
   }

   updateHotspotPoints(id: number, points: HotspotPoint[]): void {
      const hotspot = this.hotspotModel(id);
      // Copies the points, so the caller may go on changing its own list during a resize. Other
      // types and unknown ids are ignored.
      if (hotspot?.get("hotspotType") === HotspotType.RECTANGLE) this.setPoints(hotspot, points.map((point) => ({ ...point })));
   }

   /** Inserts a point, placed as a click would be, before position `index` of the selected region. */
   addPointToExistingCustomHotspot(element: Element, clientX: number, clientY: number, index: number): boolean {
      const hotspot = this.hotspotModel(this.localShared.get("selectedHotspotId"));
      if (!hotspot) return false;
      if (!this.roomToGrow()) return false;
      // The element given is a part inside the drawing, and its own box would shift the point; the
      // surrounding svg has the box that proportions are measured from.
      const drawing = element.closest("svg");
      if (!drawing) return false;
      const points = this.pointsOf(hotspot);
      // Index 0 puts the point before the first and an index equal to the length appends it. The
      // number decides between which neighbours the outline bends.
      points.splice(index, 0, this.clickPoint({ clientX, clientY }, drawing));
      this.setPoints(hotspot, points);
      return true;
   }

   /**
    * Opens the undo step when a drag appears and closes it when it goes. Updates in between pass a
    * drag while one is set and trigger nothing, so a whole drag is one step.
    */
   setPointDrag(drag: unknown): void {
      if (drag && !this.pointDrag) this.models.content.trigger("beginOngoingChange", this.models.content);
      if (!drag && this.pointDrag) this.models.content.trigger("endOngoingChange", this.models.content);
      this.pointDrag = drag ?? null;
   }

   // ---- Deletion

   /** Removes the hotspot and every layer beneath it, asking first when there are any. */
   async deleteHotspot(id: number): Promise<void> {
      // Collected before anything is removed, because the parent links that lead to the deeper
      // layers vanish with the hotspots.
      const beneath = this.getHotspotsIdsBeneathHotspot(id);
      if (beneath.length > 0) {
         const ok = await showConfirm(
            localise("___hotspot.deleteMultiple.title", "Multiple hotspots will be deleted"),
            localise("___hotspot.deleteMultiple.message", "There are hotspots in the linked image layer. Are you sure you want to delete this hotspot?"),
            localise("___hotspot.deleteMultiple.ok", "Delete Multiple Hotspots"),
         );
         // Anything but a plain true, such as a cancelled dialog, leaves both models as they were.
         if (ok !== true) return;
      }
      runInAction(() => {
         // Both lists lose the same ids, which keeps them matched. For a hotspot 2 with 3 and 4
         // beneath it, the order is 2, 3, 4.
         for (const removed of [id, ...beneath]) {
            this.models.content.deleteExistingHotspot(removed);
            this.models.derivedContent.deleteExistingHotspot(removed);
         }
         // The selection may have been any of the removed hotspots, so it is cleared without
         // checking which.
         this.localShared.set("selectedHotspotId", null);
         this.hotspotBeingCreatedId = null;
      });
   }

   // ---- Layers

   enterHotspot(): void {
      // Only announces the movement: the current layer does not change here, and `imagesLoaded`
      // starts as false for the view to wait on.
      this.transition = { direction: "in", imagesLoaded: false };
   }

   goBack(): void {
      this.transition = { direction: "out", imagesLoaded: false };
   }

   // ---- Layer image

   uploadImage(event: Event): void {
      // Fixed when the file is chosen, so the picture reaches this layer even if the author moves
      // to another one during the upload.
      const layerId = this.localShared.get("currentHotspotId") as number;
      // replacing a layer's image is allowed at the limit, adding a first one is not
      if (!this.hotspotModel(layerId)?.get("imageResourceKey") && !this.roomToGrow()) return;
      // The receiver writes the result into both models itself, and reports progress through the
      // callback, which stores it for the drawing entries.
      const receiver = new HotspotUploadReceiver(layerId, this.models.content, this.models.derivedContent, (entry) => this.updateUploadFile(entry));
      const files = (event.target as HTMLInputElement | null)?.files;
      const file = files?.[0];
      // Exactly one file of a supported image type is accepted; none, several or another type lead
      // to the same alert.
      if (files?.length === 1 && file && fileTypeChecks.supportedImageType(file)) {
         // A false result means the upload did not start, which the author is told as another
         // upload being in progress.
         if (!uploadResourceWithExtension(file, receiver as never, {})) showUploadInProgressAlert();
      } else {
         fileTypeChecks.showInvalidAuthorImageFileAlert();
      }
   }

   updateUploadFile(entry: HotspotUploadEntry): void {
      // Copies the entries and builds a new list, so Backbone sees a difference from the stored
      // one and fires its change event.
      const list = ((this.localShared.get("fileUploads") as HotspotUploadEntry[] | undefined) ?? []).map((old) => ({ ...old }));
      const old = list.find((candidate) => candidate.hotspotId === entry.hotspotId);
      const rest = list.filter((candidate) => candidate.hotspotId !== entry.hotspotId);
      // The new fields are laid over the old entry, so a report carrying only progress keeps the
      // file. Entries of other layers are untouched, and the updated one moves to the end.
      this.localShared.set("fileUploads", [...rest, { ...old, ...entry }]);
   }

   // ---- Texts and colour

   addCopyrightDetails(id: number, text: string): void {
      this.hotspotModel(id)?.set("copyrightText", text);
   }

   addAltText(id: number, text: string): void {
      this.hotspotModel(id)?.set("altTextDescription", text);
   }

   updateLabelTitle(id: number, title: string): void {
      if (!this.roomToGrow()) return;
      this.hotspotModel(id)?.set("labelTitle", title);
   }

   updateColour(id: number, colour: HotspotColour): void {
      // Needs no room check: one short colour name replaces another, so the content hardly grows.
      this.hotspotModel(id)?.set("hotspotColour", colour);
   }

   /** The page's rich-text editor on the element for the model's attribute, its writes checked against the size limit. */
   attachTextEditor(element: Element, model: Backbone.Model, attribute: string, toolbarMode: string): void {
      // The optional call does nothing while the editor offers no attachEditor.
      textEditorInstance.attachEditor?.({
         element, model: model as never, attribute, toolbarMode, debounce: true, automaticallyHideElement: true,
         // A function rather than a value, because writes are debounced and the size must be
         // measured when one is due, not when the editor is attached.
         checkCanUpdate: () => this.roomToGrow(),
      });
   }

   attachTextEditorToHotspotElement(element: Element, id: number, attribute: string, toolbarMode: string): void {
      const hotspot = this.hotspotModel(id);
      if (hotspot) this.attachTextEditor(element, hotspot, attribute, toolbarMode);
   }

   attachTextEditorToCaption(element: Element | null | undefined): void {
      // The caption belongs to the layer on screen, not to the selected hotspot. Without an
      // element or a layer nothing is attached.
      const layer = this.hotspotModel(this.localShared.get("currentHotspotId"));
      if (element && layer) this.attachTextEditor(element, layer, "caption", "Caption");
   }
}
