// One comment's flag over the chart: a stalk down to the time axis with its text, and a popup
// with Delete, Move and Edit. Texts show as text only, never as markup.
import type { PointerEvent as ReactPointerEvent } from "react";
import { translate } from "@client-shared/localisation/text-lookup";
import { PopupButton } from "@client-shared/kit/buttons/popup-button";
import { isDialogDismissal } from "@client-shared/kit/dialogs/dialog-types";
import { showPromptForTextDialog } from "@client-shared/kit/dialogs/standard/prompt-for-text-dialog";
import { decodeHtmlText } from "@player/foundation/html/html-helpers";
import type { Backbone } from "@player/foundation/libraries/page-libraries";
import { ExampleDataComment, commentPosition } from "@player/sampling/data-model/record-comments";
import { SELECTION_PANE_HEIGHT, TIME_AXIS_HEIGHT } from "@player/sampling/data-viewer-layout";
import type { DataViewer } from "../data-viewer";
import type { EditingComment, EditingCommentStore } from "./editing-comment-store";

export const commentColours = { user: "#bbbdbf", example: "#6d6f70", moving: "#f6921e", selected: "var(--blue-button, #056cda)" } as const;
/**
 * Used both as the stalk's top and as a deduction from its height, so that the stalk ends at the
 * bottom of the flag's box, which is the chart height less the time axis.
 */
const stalkTop = SELECTION_PANE_HEIGHT - 15;
export const commentMaxLength = 256;

export interface RecordCommentProps {
   comment: Backbone.Model;
   editingStore: EditingCommentStore;
   editingComment: EditingComment | null;
   scrollPosition: number;
   dataViewer: DataViewer;
   /** The viewer's chart height. */
   height: number;
   /**
    * Turns off the flag button itself, so that the popup cannot be opened from it; readOnly leaves
    * the flag working and turns off only the buttons inside the popup.
    */
   disableEditing: boolean;
   /** The buttons of the popup are off. */
   readOnly: boolean;
}

export async function editComment(viewer: DataViewer, comment: Backbone.Model, recordId: string): Promise<void> {
   const text = await showPromptForTextDialog({
      title: translate("commentPlaceholder", "Comment"), defaultValue: String(comment.get("text") ?? ""), minTextLength: 1, maxTextLength: commentMaxLength, textSelected: true,
   });
   // Anything but a string, and any dismissal, leaves the comment as it was.
   if (typeof text !== "string" || isDialogDismissal(text)) return;
   // Looked up only after the dialog has closed, because the record may have gone while it was
   // open; the text is then left unchanged.
   const record = viewer.dataFile.getRecordById(recordId);
   if (!record) return;
   // The model gets its text first, since the record is handed the same model and has to find the
   // new text in it.
   comment.set("text", text);
   record.updateComment(comment);
}

export function RecordComment({ comment, editingStore, editingComment, scrollPosition, dataViewer: viewer, height, disableEditing, readOnly }: RecordCommentProps) {
   const tick = comment.get("tickPosition") as ReturnType<typeof commentPosition> | undefined;
   // A comment without a position has no place on the time axis and draws nothing.
   if (!tick) return null;
   const recordId = tick.recordId;
   // World pixels count from the start of the whole chart, so the scroll position is taken off: a
   // tick at world pixel 1200 with the chart scrolled to 1000 puts the flag at 200.
   const x = viewer.mapper.ticksToWorldPix(tick) - scrollPosition;
   // Compared by the model itself, so that only the flag of the comment being edited takes the
   // editing colours.
   const editing = editingComment?.comment === comment ? editingComment : null;
   // The editing state comes before the kind of comment: an example comment that is being moved
   // shows the moving colour, and gets its own colour back when editing ends.
   const colour = editing ? (editing.state === "moving" ? commentColours.moving : commentColours.selected) : comment instanceof ExampleDataComment ? commentColours.example : commentColours.user;
   // Passed on as a React child, so anything in the decoded text that looks like a tag appears as
   // characters.
   const text = decodeHtmlText(String(comment.get("text") ?? ""));
   // A function, so that Delete looks the record up at the click and not at the draw; if it has
   // gone by then, the click does nothing.
   const record = () => viewer.dataFile.getRecordById(recordId);
   return (
      <div className={editing ? "RecordComment RecordComment-editing" : "RecordComment"} style={{ left: x, height: height - TIME_AXIS_HEIGHT, color: colour }}
         onPointerDown={(event: ReactPointerEvent) => editingStore.startMoving(event)}>
         <div className="RecordComment-stalk" style={{ top: stalkTop, height: height - TIME_AXIS_HEIGHT - stalkTop, borderColor: colour }}>
            <span className="RecordComment-text">{text}</span>
         </div>
         {editingComment?.state === "moving" && <div className="RecordComment-grab" style={{ top: stalkTop, height: height - TIME_AXIS_HEIGHT - stalkTop }} />}
         <PopupButton className="RecordComment-flag" showArrow disabled={disableEditing} aria-label={translate("___data.commentFlag", "Comment")}
            style={{ background: colour }}
            showingCallback={(showing) => {
               // Opening the popup selects the comment and replaces whatever was being edited.
               // Closing it clears the selection except in the moving state: Move sets that state
               // from inside the popup, and clearing it as the popup closes would end the move
               // before the drag could start.
               if (showing) editingStore.setEditingComment({ comment, recordId, state: "selected" });
               else if (editingStore.editingComment?.state !== "moving") editingStore.setEditingComment(null);
            }}
            popupContent={() => (
               <div className="RecordComment-popup" tabIndex={-1}>
                  <div className="RecordComment-popupText">{text}</div>
                  <div className="RecordComment-buttons">
                     <button type="button" disabled={readOnly} onClick={() => record()?.deleteComment(comment)}>{translate("deleteButton", "Delete")}</button>
                     <button type="button" disabled={readOnly} onClick={() => editingStore.setEditingComment({ comment, recordId, state: "moving" })}>{translate("moveButton", "Move")}</button>
                     <button type="button" disabled={readOnly} onClick={() => void editComment(viewer, comment, recordId)}>{translate("editButton", "Edit")}</button>
                  </div>
               </div>
            )} />
      </div>
   );
}
