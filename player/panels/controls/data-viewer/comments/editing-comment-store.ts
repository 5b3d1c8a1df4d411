// The comment whose popup is open or which is being moved, and the drag that moves it within its
// record.
import { action, makeObservable, observable } from "mobx";
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import { commentPosition } from "@player/sampling/data-model/record-comments";
import type { TickPosition } from "@player/sampling/data-model/tick-position";
import type { DataViewer } from "../data-viewer";

export interface EditingComment {
   comment: Backbone.Model;
   recordId: string;
   state: "selected" | "moving";
}

export class EditingCommentStore {
   editingComment: EditingComment | null = null;
   private startX = 0;
   private startTick: TickPosition | null = null;
   private stopMove: (() => void) | null = null;

   constructor(readonly dataViewer: DataViewer) {
      makeObservable(this, { editingComment: observable.ref, setEditingComment: action });
   }

   setEditingComment(editing: EditingComment | null): void {
      this.editingComment = editing;
   }

   /** A press while a comment moves: the drag moves it, never out of its record, until the pointer-up. */
   startMoving(event: Pick<PointerEvent, "clientX" | "preventDefault" | "stopPropagation">): void {
      const editing = this.editingComment;
      if (!editing || editing.state !== "moving") return;
      event.preventDefault();
      event.stopPropagation();
      this.stopMove?.();
      this.startX = event.clientX;
      this.startTick = commentPosition(editing.comment);
      const onMove = (move: PointerEvent): void => this.moveTo(editing, move.clientX);
      const stop = (): void => {
         window.removeEventListener("pointermove", onMove);
         window.removeEventListener("pointerup", stop);
         this.stopMove = null;
         this.finishMove(editing);
         this.setEditingComment(null);
      };
      window.addEventListener("pointermove", onMove);
      window.addEventListener("pointerup", stop);
      this.stopMove = stop;
   }

   private moveTo(editing: EditingComment, x: number): void {
      const start = this.startTick;
      if (!start) return;
      const mapper = this.dataViewer.mapper;
      const tick = mapper.worldPixToTicks(mapper.ticksToWorldPix(start) + (x - this.startX));
      if (tick.recordId !== editing.recordId) return;
      // quietly while dragging: the release makes the one change that its record sends on
      editing.comment.set("tickPosition", tick, { silent: true });
      this.dataViewer.dataFile.getRecordById(editing.recordId)?.updateComment(editing.comment);
   }

   /** One change from the position at the press to the last one, when it moved. */
   private finishMove(editing: EditingComment): void {
      const start = this.startTick;
      this.startTick = null;
      const reached = commentPosition(editing.comment);
      if (!start || (reached.recordId === start.recordId && reached.offset === start.offset)) return;
      editing.comment.set("tickPosition", start, { silent: true });
      editing.comment.set("tickPosition", reached);
      this.dataViewer.dataFile.getRecordById(editing.recordId)?.updateComment(editing.comment);
   }

   dispose(): void {
      this.stopMove?.();
   }
}
