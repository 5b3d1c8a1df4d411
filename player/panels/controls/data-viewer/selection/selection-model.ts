// A selection of recorded data: two tick positions, equal ends being a point.
import type { TickPosition } from "@player/sampling/data-model/tick-position";

export type SelectionType = "none" | "single" | "region";

export class SelectionModel {
   constructor(public left: TickPosition | null = null, public right: TickPosition | null = null) {}

   /** Both ends at one offset of one record: a point. */
   get isSliverSelection(): boolean {
      const { left, right } = this;
      return !!left && !!right && left.recordId !== "" && left.recordId === right.recordId && left.offset === right.offset;
   }

   get exists(): boolean {
      return !!this.left || !!this.right;
   }

   /** Ends in one record come left to right; ends in different records stay as they are. */
   sortLeftRightOrder(): this {
      const { left, right } = this;
      if (left && right && left.recordId === right.recordId && right.offset < left.offset) [this.left, this.right] = [right, left];
      return this;
   }

   get selectionType(): SelectionType {
      const { left, right } = this;
      if (!left || left.recordId === "") return "none";
      if (!right || right.recordId === "" || this.isSliverSelection) return "single";
      return "region";
   }

   makeEmpty(): void {
      this.left = null;
      this.right = null;
   }
}
