// The hotspot panel's data: every hotspot of every layer in one flat list (the first is the root
// layer), the resource descriptors of the layer images, the state one panel shares with its
// aliases on the page (layer shown, layers entered, selection, uploads running) and the image
// area's height.
import { NestedEventsModel } from "@player/foundation/models/nested-models";
import { ResourceDescriptor } from "@player/foundation/resources/resource-descriptor";
import { ObservableCollection, ObservableCollectionModel, ObservableModel } from "@player/lesson-document/observable-models";
import { globalUndoManager } from "@player/lesson-document/undo-manager";
import type { Backbone } from "@player/foundation/libraries/page-libraries";

export const HotspotType = { RECTANGLE: "RECTANGLE", POINT: "POINT", CUSTOM: "CUSTOM" } as const;
export type HotspotType = (typeof HotspotType)[keyof typeof HotspotType];

export const HotspotColour = {
   BLUE: "BLUE", YELLOW: "YELLOW", RED: "RED", TRANSPARENT_LIGHT: "TRANSPARENT_LIGHT", TRANSPARENT_DARK: "TRANSPARENT_DARK",
} as const;
export type HotspotColour = (typeof HotspotColour)[keyof typeof HotspotColour];

export interface HotspotPoint {
   x: number;
   y: number;
}

export const defaultHotspotPoints = (): HotspotPoint[] => [{ x: 0, y: 0 }, { x: 0.1, y: 0 }, { x: 0.1, y: 0.1 }, { x: 0, y: 0.1 }];

/** A hotspot's points, as proportions of its parent layer's image. */
export const HotspotPositionModel = NestedEventsModel.extend({ defaults: () => ({ points: defaultHotspotPoints() }) });

export const hotspotDefaults = () => ({
   imageResourceKey: "",
   imageRatio: 1,
   presentedRatio: 0,
   copyrightText: "",
   altTextDescription: "",
   caption: "",
   id: null as number | null,
   parentHotspot: null as number | null,
   hotspotType: HotspotType.RECTANGLE as HotspotType,
   hotspotColour: HotspotColour.BLUE as HotspotColour,
   position: new HotspotPositionModel(),
   labelDescription: "",
   labelTitle: "",
});

export const HotspotModel = NestedEventsModel.extend({ defaults: hotspotDefaults });

/** The id a new hotspot takes: one more than the largest in the list, a missing id counting as 0. */
export function nextHotspotId(ids: readonly (number | null | undefined)[]): number {
   return ids.reduce<number>((largest, id) => Math.max(largest, typeof id === "number" ? id : 0), 0) + 1;
}

class HotspotList extends ObservableCollection {}
(HotspotList.prototype as unknown as { model: unknown }).model = HotspotModel;

// Events of the list that mean a hotspot, a field or a point changed: each saves the content.
const savingEvents = "remove nestedAdd nestedRemove nestedChange nestedReset";

export class HotspotsContentModel extends ObservableCollectionModel {
   defaults(): Record<string, unknown> {
      return { hotspots: new HotspotList() };
   }

   initialize(...args: Parameters<ObservableCollectionModel["initialize"]>): void {
      super.initialize(...args);
      this.addNewHotspot(null, HotspotType.CUSTOM);
      this.on(savingEvents, () => this.trigger("save"));
   }

   get hotspots(): Backbone.Collection<Backbone.Model> {
      return this.get("hotspots");
   }

   /** Appends a hotspot of that type with no points under the parent; gives its id. */
   addNewHotspot(parentHotspot: number | null, hotspotType: HotspotType): number {
      const id = nextHotspotId(this.hotspots.models.map((hotspot) => hotspot.get("id")));
      this.hotspots.add(new HotspotModel({ ...hotspotDefaults(), id, parentHotspot, hotspotType, position: new HotspotPositionModel({ points: [] }) }));
      return id;
   }

   deleteExistingHotspot(id: number): void {
      const hotspot = this.hotspots.find((candidate) => candidate.get("id") === id);
      if (hotspot) this.hotspots.remove(hotspot);
   }
}

export const DerivedHotspotModel = NestedEventsModel.extend({ defaults: () => ({ imageResourceKey: new ResourceDescriptor(), id: null as number | null }) });
class DerivedHotspotList extends ObservableCollection {}
(DerivedHotspotList.prototype as unknown as { model: unknown }).model = DerivedHotspotModel;

/** How each layer image is reached; one entry per content hotspot, with its id. Never saved by the panel. */
export class HotspotsDerivedContentModel extends ObservableCollectionModel {
   defaults(): Record<string, unknown> {
      return { hotspots: new DerivedHotspotList() };
   }

   initialize(...args: Parameters<ObservableCollectionModel["initialize"]>): void {
      super.initialize(...args);
      this.addNewHotspot(1);
   }

   get hotspots(): Backbone.Collection<Backbone.Model> {
      return this.get("hotspots");
   }

   addNewHotspot(id: number): void {
      this.hotspots.add(new DerivedHotspotModel({ id, imageResourceKey: new ResourceDescriptor() }));
   }

   deleteExistingHotspot(id: number): void {
      const entry = this.hotspots.find((candidate) => candidate.get("id") === id);
      if (entry) this.hotspots.remove(entry);
   }
}

export interface HotspotUploadEntry {
   hotspotId: number;
   file?: File | Blob | null;
   progress?: number | null;
}

export interface HotspotLocalShared {
   selectedHotspotId: number | null;
   selectedHotspotPointIndex: number | null;
   currentHotspotId: number;
   hotspotStack: number[];
   fileUploads: HotspotUploadEntry[];
   isShowingHotspotText: boolean;
}

export const localSharedDefaults = (): HotspotLocalShared => ({
   selectedHotspotId: null, selectedHotspotPointIndex: null, currentHotspotId: -1, hotspotStack: [], fileUploads: [], isShowingHotspotText: false,
});

/** What the auxiliary undo callbacks need of the page's undo manager. */
export interface AuxiliaryUndoRegistry {
   registerAuxiliaryCallbacks(store: () => unknown, undo: (oldest: unknown, newest: unknown) => void, redo: (oldest: unknown, newest: unknown) => void, context?: unknown): void;
}

/**
 * The layer shown, the layers entered, the selection and the uploads of one panel and its aliases.
 * An undo or redo brings back the values in which the undone or redone edit was made.
 */
export class HotspotLocalSharedModel extends ObservableModel {
   defaults(): Record<string, unknown> {
      return { ...localSharedDefaults() };
   }

   initialize(attributes?: unknown, options?: { undoManager?: AuxiliaryUndoRegistry }): void {
      super.initialize(attributes, options);
      const undoManager = options?.undoManager ?? globalUndoManager;
      undoManager.registerAuxiliaryCallbacks(
         () => this.snapshot(),
         (oldest) => this.restore(oldest),
         (_oldest, newest) => this.restore(newest),
      );
   }

   snapshot(): HotspotLocalShared {
      const values = this.toJSON() as HotspotLocalShared;
      return { ...values, hotspotStack: [...values.hotspotStack], fileUploads: values.fileUploads.map((entry) => ({ ...entry })) };
   }

   private restore(values: unknown): void {
      if (values && typeof values === "object") this.set(values as Record<string, unknown>);
   }
}

/** The image area's height as a fraction of the panel's width. */
export class HotspotPresentationModel extends ObservableModel {
   defaults(): Record<string, unknown> {
      return { height: 0.5 };
   }
}
