// What each drawn hotspot shows of the store's state, free of the page: the four flags, whether it
// invites a click and takes the keyboard focus, its mouse cursor and its emphasis.
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import type { HotspotEntry } from "../data/hotspot-store";
import { HotspotMode } from "../data/hotspot-store";

export interface ShapeFlags {
   selected: boolean;
   anotherSelected: boolean;
   beingDragged: boolean;
   beingCreated: boolean;
}

export interface ShapeStoreState {
   selectedHotspotId: number | null;
   draggingHotspotId: number | null;
   hotspotBeingCreatedId: number | null;
}

export function shapeFlags(state: ShapeStoreState, id: number): ShapeFlags {
   const selectedId = state.selectedHotspotId;
   return {
      selected: selectedId === id,
      anotherSelected: selectedId !== null && selectedId !== undefined && selectedId !== id,
      beingDragged: state.draggingHotspotId === id,
      beingCreated: state.hotspotBeingCreatedId === id,
   };
}

type Texts = Pick<HotspotEntry, "labelTitle" | "labelDescription" | "imageResourceKey">;

export const hasLayerImage = (hotspot: Pick<HotspotEntry, "imageResourceKey">): boolean => Boolean(hotspot.imageResourceKey.resourceUrl);

/** A hotspot with a title or a layer image is in the tab order. */
export const isTabbable = (hotspot: Texts): boolean => Boolean(hotspot.labelTitle) || hasLayerImage(hotspot);

/** A hotspot with a title, description text or a layer image has something to show. */
export const hasSomethingToShow = (hotspot: Texts): boolean =>
   Boolean(hotspot.labelTitle) || htmlToPlainText(hotspot.labelDescription ?? "") !== "" || hasLayerImage(hotspot);

export interface CursorState {
   pointDragging: boolean;
   editMode: boolean;
   mode: HotspotMode;
   isPin: boolean;
   flags: ShapeFlags;
   showsSomething: boolean;
}

/** The shape's mouse cursor: the first rule that applies. */
export function shapeCursor(state: CursorState): string {
   if (state.pointDragging || (state.editMode && state.mode !== HotspotMode.SELECT)) return "none";
   if (state.editMode && (state.isPin || !state.flags.beingCreated)) return state.flags.beingDragged ? "grabbing" : "grab";
   if (!state.editMode && !state.flags.selected && state.showsSomething) return "pointer";
   return "default";
}

/** Opacity of a shape while another hotspot is selected. */
export const fadedOpacity = { area: 0.65, pin: 0.7 } as const;
