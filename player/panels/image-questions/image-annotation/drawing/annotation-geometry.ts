// Geometry of the hit tests, in the proportion space of the image as it stands (the two axes
// may have different scales).
import type { Point, Size } from "./annotation-records";

export interface Box {
   position: Point;
   size: Size;
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/** The distance from the point to its foot on the segment; a segment of no length measures to its first point. */
export function distanceToSegment(point: Point, a: Point, b: Point): number {
   const dx = b.x - a.x;
   const dy = b.y - a.y;
   const lengthSquared = dx * dx + dy * dy;
   if (lengthSquared === 0) return distance(point, a);
   const t = Math.max(0, Math.min(1, ((point.x - a.x) * dx + (point.y - a.y) * dy) / lengthSquared));
   return distance(point, { x: a.x + t * dx, y: a.y + t * dy });
}

/** Closer than half the tolerance to the polyline (to its one point, when it has only one). */
export function isNearPolyline(point: Point, polyline: readonly Point[], tolerance: number): boolean {
   if (polyline.length === 0) return false;
   let least = distance(point, polyline[0]!);
   for (let index = 1; index < polyline.length; index++) least = Math.min(least, distanceToSegment(point, polyline[index - 1]!, polyline[index]!));
   return least < tolerance / 2;
}

export const isStrictlyInsideBox = (point: Point, box: Box): boolean =>
   point.x > box.position.x && point.x < box.position.x + box.size.width && point.y > box.position.y && point.y < box.position.y + box.size.height;

/** Strictly inside the box, or closer than the tolerance to one of its edges. */
export function isNearBox(point: Point, box: Box, tolerance: number): boolean {
   if (isStrictlyInsideBox(point, box)) return true;
   return boxCorners(box).some((corner, index, corners) => distanceToSegment(point, corner, corners[(index + 1) % 4]!) < tolerance);
}

/** The least and greatest x and y of the points. */
export function boundingBox(points: readonly Point[]): Box {
   const xs = points.map((point) => point.x);
   const ys = points.map((point) => point.y);
   const left = Math.min(...xs);
   const top = Math.min(...ys);
   return { position: { x: left, y: top }, size: { width: Math.max(...xs) - left, height: Math.max(...ys) - top } };
}

/** Top-left, bottom-left, bottom-right, top-right. */
export function boxCorners(box: Box): [Point, Point, Point, Point] {
   const { x, y } = box.position;
   const right = x + box.size.width;
   const bottom = y + box.size.height;
   return [{ x, y }, { x, y: bottom }, { x: right, y: bottom }, { x: right, y }];
}

/** The box between two opposite corners. */
export const boxFromCorners = (a: Point, b: Point): Box => ({
   position: { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y) },
   size: { width: Math.abs(a.x - b.x), height: Math.abs(a.y - b.y) },
});

// On one line: they share an end point, or the exclusive-or of the four order tests on x or on y holds.
function collinearSegmentsIntersect(a: Point, b: Point, c: Point, d: Point): boolean {
   if ([a, b].some((p) => [c, d].some((q) => p.x === q.x && p.y === q.y))) return true;
   const xor = (axis: "x" | "y"): boolean => ((c[axis] < a[axis]) !== (c[axis] < b[axis])) !== ((d[axis] < a[axis]) !== (d[axis] < b[axis]));
   return xor("x") || xor("y");
}

/** Whether the segments a-b and c-d cross within both, ends included. */
export function segmentsIntersect(a: Point, b: Point, c: Point, d: Point): boolean {
   const r = { x: b.x - a.x, y: b.y - a.y };
   const s = { x: d.x - c.x, y: d.y - c.y };
   const denominator = r.x * s.y - r.y * s.x;
   const qp = { x: c.x - a.x, y: c.y - a.y };
   const qpCrossR = qp.x * r.y - qp.y * r.x;
   if (denominator === 0) return qpCrossR === 0 && collinearSegmentsIntersect(a, b, c, d);
   const t = (qp.x * s.y - qp.y * s.x) / denominator;
   const u = qpCrossR / denominator;
   return t >= 0 && t <= 1 && u >= 0 && u <= 1;
}

/** The polyline's first point is strictly inside the box, or a segment crosses its left or right edge or a diagonal. */
export function polylineLiesInBox(polyline: readonly Point[], box: Box): boolean {
   if (polyline.length === 0) return false;
   if (isStrictlyInsideBox(polyline[0]!, box)) return true;
   const [topLeft, bottomLeft, bottomRight, topRight] = boxCorners(box);
   const edges: [Point, Point][] = [[topLeft, bottomLeft], [topRight, bottomRight], [topLeft, bottomRight], [bottomLeft, topRight]];
   for (let index = 1; index < polyline.length; index++) {
      const [a, b] = [polyline[index - 1]!, polyline[index]!];
      if (edges.some(([c, d]) => segmentsIntersect(a, b, c, d))) return true;
   }
   return false;
}
