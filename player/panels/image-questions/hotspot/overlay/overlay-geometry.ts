// The overlay's arithmetic, free of the page: where a dragged point goes (kept on the image and
// snapped onto a neighbour), whether a released region point merges, the rectangle a released
// corner drag leaves (the dragged corner first, at least the smallest size), the drawing order,
// the resize cursor of a corner and what the Delete key removes.
import type { Size } from "../data/hotspot-geometry";
import { roundToThousandth } from "../data/hotspot-geometry";
import { HotspotType, type HotspotPoint } from "../data/hotspot-models";

export const handleRadius = 5.5;
export const firstPointRadius = 7;
export const firstPointHoverRadius = 8.5;
export const firstPointHitRadius = 12;
/** A dragged point this close to a neighbour on both axes, in px, lands on it. */
export const snapDistance = 10;
/** The smallest rectangle a corner drag leaves, as proportions of the image. */
export const minRectangleSize = { width: 0.01, height: 0.02 } as const;

const limit01 = (value: number): number => Math.min(1, Math.max(0, value));

/** The point dragged from its place at the press by that travel in px, kept on the image. */
export function draggedPointCandidate(initial: HotspotPoint, dx: number, dy: number, size: Size): HotspotPoint {
   return { x: limit01(initial.x + dx / size.width), y: limit01(initial.y + dy / size.height) };
}

const previousIndex = (points: readonly unknown[], index: number): number => (index - 1 + points.length) % points.length;
const nextIndex = (points: readonly unknown[], index: number): number => (index + 1) % points.length;

const near = (a: HotspotPoint, b: HotspotPoint, size: Size): boolean =>
   Math.abs(a.x - b.x) * size.width <= snapDistance && Math.abs(a.y - b.y) * size.height <= snapDistance;

/** Where point `index` goes for the candidate: onto the previous or else the next point when near it, for shapes of more than three points. */
export function snappedPoint(points: readonly HotspotPoint[], index: number, candidate: HotspotPoint, size: Size): HotspotPoint {
   if (points.length <= 3) return candidate;
   const previous = points[previousIndex(points, index)]!;
   if (near(candidate, previous, size)) return { ...previous };
   const next = points[nextIndex(points, index)]!;
   if (near(candidate, next, size)) return { ...next };
   return candidate;
}

/** A released region point that lies exactly on a neighbour merges with it, when the region keeps more than three points. */
export function mergesOnRelease(points: readonly HotspotPoint[], index: number): boolean {
   if (points.length <= 3) return false;
   const point = points[index];
   if (!point) return false;
   const same = (other: HotspotPoint | undefined) => other !== undefined && other.x === point.x && other.y === point.y;
   return same(points[previousIndex(points, index)]) || same(points[nextIndex(points, index)]);
}

/**
 * The rectangle left by a released corner drag: the dragged corner becomes point 0 and the
 * opposite one point 1, the box at least the smallest size, the dragged corner moved to get it.
 */
export function rectangleAfterCornerDrag(points: readonly HotspotPoint[], index: number): HotspotPoint[] {
   const dragged = points[index];
   if (!dragged) return points.map((point) => ({ ...point }));
   const t = points.find((point) => point.x !== dragged.x)?.x ?? dragged.x;
   const s = points.find((point) => point.y !== dragged.y)?.y ?? dragged.y;
   const widen = (value: number, other: number, least: number): number => {
      if (Math.abs(value - other) >= least) return value;
      return roundToThousandth(value > other ? other + least : other - least);
   };
   const x = widen(dragged.x, t, minRectangleSize.width);
   const y = widen(dragged.y, s, minRectangleSize.height);
   return [{ x, y }, { x: t, y: s }, { x, y: s }, { x: t, y }];
}

/** The resize cursor of a rectangle's corner: nwse at the top-left and bottom-right corners, else nesw. */
export function cornerCursor(points: readonly HotspotPoint[], index: number): "nwse-resize" | "nesw-resize" {
   const point = points[index];
   if (!point) return "nesw-resize";
   const xs = points.map((each) => each.x);
   const ys = points.map((each) => each.y);
   const isLeft = point.x === Math.min(...xs);
   const isTop = point.y === Math.min(...ys);
   const isRight = point.x === Math.max(...xs);
   const isBottom = point.y === Math.max(...ys);
   return (isLeft && isTop) || (isRight && isBottom) ? "nwse-resize" : "nesw-resize";
}

/** The hotspots in drawing order: by id, with every pin after every region. */
export function drawingOrder<T extends { id: number; type: HotspotType }>(hotspots: readonly T[]): T[] {
   const rank = (hotspot: T): number => (hotspot.type === HotspotType.CUSTOM ? 0 : hotspot.type === HotspotType.POINT ? 2 : 1);
   // regions first and pins last keeps every pin above every region; rectangles sit between
   return [...hotspots].sort((a, b) => rank(a) - rank(b) || a.id - b.id);
}

export interface DeleteKeyState {
   key: string;
   editMode: boolean;
   selectedHotspot: { id: number; type: HotspotType; pointCount: number } | null;
   selectedPointIndex: number | null;
   isShowingHotspotText: boolean;
   /** The key was typed into a text field or an editable element. */
   typing: boolean;
}

export type DeleteKeyAction = { kind: "point"; id: number; index: number } | { kind: "hotspot"; id: number } | null;

/** What a key press deletes: the selected region point, else the selected hotspot; nothing while typing or outside the rule. */
export function deleteKeyAction(state: DeleteKeyState): DeleteKeyAction {
   const hotspot = state.selectedHotspot;
   if (state.key !== "Delete" || state.typing || !state.editMode || !hotspot || state.isShowingHotspotText) return null;
   if (state.selectedPointIndex !== null && hotspot.type === HotspotType.CUSTOM && hotspot.pointCount > 3) {
      return { kind: "point", id: hotspot.id, index: state.selectedPointIndex };
   }
   return { kind: "hotspot", id: hotspot.id };
}

/** A key event's target that takes typed text: a text field, a list or an editable element. */
export function isTypingTarget(target: unknown): boolean {
   const element = target as { tagName?: unknown; isContentEditable?: unknown; closest?: (selector: string) => unknown } | null;
   if (!element || typeof element.tagName !== "string") return false;
   if (["INPUT", "TEXTAREA", "SELECT"].includes(element.tagName.toUpperCase())) return true;
   if (element.isContentEditable === true) return true;
   return Boolean(element.closest?.("[contenteditable]:not([contenteditable='false'])"));
}
