// The input in which a text annotation is typed, laid over the text's place on the canvas. While
// no text is edited it stays focusable but unseen behind the canvas.
import { useEffect, useRef } from "react";
import { observer } from "mobx-react";
import { annotationFontFamily, type AnnotationDrawer } from "../drawing/annotation-drawer";
import type { Annotation, Point, Size } from "../drawing/annotation-records";
import type { AnnotationStore } from "../drawing/annotation-store";

export const notEditingTextMessage = "Expected to be editing text annotation";
/**
 * Eight hex digits, the last two being an alpha of zero.
 */
const transparent = "#00000000";

/**
 * Position and size are in the drawing's coordinates, which drawHelper turns into pixels; `index`
 * points into `annotations`.
 */
export interface TextBoxProps {
   store: AnnotationStore;
   drawHelper: AnnotationDrawer;
   position: Point;
   size: Size;
   text: string;
   colour: string;
   /** The edited record's index, or null. */
   index: number | null;
   annotations: readonly Annotation[];
}

/** The blank record the box stands for while no text is edited. */
export const blankTextRecord = Object.freeze({ type: "text" as const, text: "", position: { x: 0, y: 0 }, size: { width: 0, height: 0 }, colour: "#0000ff" });

/**
 * A controlled input: what is typed goes to the store as an updated record and shows once it comes
 * back through `text`.
 */
export const TextBox = observer(function TextBox({ store, drawHelper, position, size, text, colour, index, annotations }: TextBoxProps) {
   const input = useRef<HTMLInputElement>(null);
   useEffect(() => {
      const element = input.current;
      if (!element) return undefined;
      if (index === null) {
         element.blur();
         return undefined;
      }
      const frame = requestAnimationFrame(() => element.focus());
      // Drops a focus still waiting for its frame, so a box whose editing has just ended does not
      // take the focus back.
      return () => cancelAnimationFrame(frame);
   }, [index, position.x, position.y]);
   const fontSize = drawHelper.calcFontSize();
   // Compared with null because index 0 is a valid record.
   const editing = index !== null;
   return (
      <input
         ref={input}
         className="TextBox"
         type="text"
         value={text}
         aria-hidden={editing ? undefined : true}
         tabIndex={editing ? 0 : -1}
         style={{
            left: drawHelper.xCoordToPix(position.x),
            top: drawHelper.yCoordToPix(position.y),
            width: drawHelper.xCoordToPix(size.width) + 0.3 * fontSize,
            height: 1.33 * fontSize,
            fontSize,
            fontFamily: annotationFontFamily,
            color: editing ? colour : transparent,
            zIndex: editing ? undefined : -1,
         }}
         onChange={(event) => {
            if (index === null) return;
            const record = annotations[index];
            // Also catches an index past the end, where the record is undefined; nothing is
            // written then.
            if (record?.type !== "text") {
               console.error(notEditingTextMessage);
               return;
            }
            const value = event.target.value;
            // Replaces the record with a copy and measures the new text, so the box widens with
            // it. At a font size of 20 the box is 6 pixels wider than the text and 26.6 high.
            store.updateAnnotation({ ...record, text: value, size: drawHelper.measureText(value) }, index);
         }}
      />
   );
});
