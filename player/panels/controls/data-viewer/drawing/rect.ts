// Points and rectangles of the data viewer's HTML layers.

export interface Point {
   x: number;
   y: number;
}

/**
 * Holds the position and size objects it is given, without copying them, so two rects built on the
 * same Point move together. Right and bottom are derived from position plus size at every call.
 */
export class Rect {
   constructor(public position: Point, public size: { width: number; height: number }) {}

   getLeft(): number {
      return this.position.x;
   }

   getTop(): number {
      return this.position.y;
   }

   getWidth(): number {
      return this.size.width;
   }

   getHeight(): number {
      return this.size.height;
   }

   getRight(): number {
      return this.position.x + this.size.width;
   }

   getBottom(): number {
      return this.position.y + this.size.height;
   }

   /**
    * Moves the whole box, since the width stays: from left 10 and width 20, setting left to 15
    * puts the right edge at 35.
    */
   setLeft(left: number): void {
      this.position.x = left;
   }

   setWidth(width: number): void {
      this.size.width = width;
   }

   setHeight(height: number): void {
      this.size.height = height;
   }

   /** Keeps the left edge. */
   setRight(right: number): void {
      this.size.width = right - this.position.x;
   }

   containsPoint(point: Point): boolean {
      return this.containsX(point.x) && point.y >= this.getTop() && point.y <= this.getBottom();
   }

   /**
    * Both edges count as inside.
    */
   containsX(x: number): boolean {
      return x >= this.getLeft() && x <= this.getRight();
   }

   /**
    * Strict, unlike containsX: spans 0 to 10 and 10 to 20 merely touch and do not overlap.
    */
   overlapsOnXAxis(other: Rect): boolean {
      return this.getLeft() < other.getRight() && other.getLeft() < this.getRight();
   }

   /** The overlap, or nothing when it is empty on either axis. */
   getIntersection(other: Rect): Rect | undefined {
      // Spans 0 to 10 and 6 to 20 give left 6 and right 10, a width of 4.
      const left = Math.max(this.getLeft(), other.getLeft());
      const top = Math.max(this.getTop(), other.getTop());
      const right = Math.min(this.getRight(), other.getRight());
      const bottom = Math.min(this.getBottom(), other.getBottom());
      if (right <= left || bottom <= top) return undefined;
      return makeRect(left, top, right - left, bottom - top);
   }

   /**
    * Rejects only NaN and values that are not numbers; zero, negative and infinite ones pass.
    */
   isValid(): boolean {
      return [this.position.x, this.position.y, this.size.width, this.size.height].every((value) => typeof value === "number" && !Number.isNaN(value));
   }
}

export const makeRect = (left: number, top: number, width: number, height: number): Rect => new Rect({ x: left, y: top }, { width, height });
