// The records of a drawing over an image: pencil lines, arrows and texts, every point in
// proportions of the image as displayed, never rounded or limited. The newest record is at
// index 0. Lists and records are never changed in place, and every hand-over is a deep copy.

/** A place in proportions of the image: x of its width, y of its height, from the top-left corner. */
export interface Point {
   x: number;
   y: number;
}

export interface Size {
   width: number;
   height: number;
}

export interface LineAnnotation {
   type: "line";
   colour: string;
   /** The sampled points, at least one; two in a row are never equal. */
   coords: Point[];
}

export interface ArrowAnnotation {
   type: "arrow";
   /** Where the drag began: the tail. */
   end: Point;
   /** The head. */
   tip: Point;
   colour: string;
}

export interface TextAnnotation {
   type: "text";
   text: string;
   /** The top-left corner of the text's box. */
   position: Point;
   /** The measured width as a share of the image width, and the font height as a share of its height. */
   size: Size;
   colour: string;
}

export type Annotation = LineAnnotation | ArrowAnnotation | TextAnnotation;
export type AnnotationType = Annotation["type"];

/** The longest JSON text a stored drawing may have, in text units. */
export const maxAnnotationsTextLength = 500_000;

/** The size of a new text before the drawer measures it. */
export const newTextSize: Readonly<Size> = Object.freeze({ width: 0.045, height: 0.045 });

/** How far a new arrow's tip lies from its tail, so that it never has zero length. */
export const newArrowTipOffset: Readonly<Point> = Object.freeze({ x: 0.001, y: 0.001 });

/** A full copy of a JSON value. */
export function deepCopy<T>(value: T): T {
   return JSON.parse(JSON.stringify(value)) as T;
}

/** The compact JSON text of a list, as it is stored. */
export const annotationsText = (annotations: readonly Annotation[]): string => JSON.stringify(annotations);

export const addPoints = (point: Point, delta: Point): Point => ({ x: point.x + delta.x, y: point.y + delta.y });

export const pointsEqual = (a: Point, b: Point): boolean => a.x === b.x && a.y === b.y;

/** A new record with every point moved by the delta. */
export function translateAnnotation(annotation: Annotation, delta: Point): Annotation {
   switch (annotation.type) {
      case "line":
         return { ...annotation, coords: annotation.coords.map((point) => addPoints(point, delta)) };
      case "arrow":
         return { ...annotation, end: addPoints(annotation.end, delta), tip: addPoints(annotation.tip, delta) };
      case "text":
         return { ...annotation, position: addPoints(annotation.position, delta) };
   }
}

/** Whether the point lies strictly inside the text's box. */
export const textBoxContains = (annotation: TextAnnotation, point: Point): boolean =>
   point.x > annotation.position.x && point.x < annotation.position.x + annotation.size.width
   && point.y > annotation.position.y && point.y < annotation.position.y + annotation.size.height;
