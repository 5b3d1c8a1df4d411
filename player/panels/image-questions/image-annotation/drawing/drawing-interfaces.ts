// What the drawing's parts need of each other: the tools of the store and the drawer, the drawer
// of the store and of its canvas's 2D context.
import type { Annotation, ArrowAnnotation, LineAnnotation, Point, Size, TextAnnotation } from "./annotation-records";

/** "edit": drawn on in the annotate modal; "preview": only looked at there; "readOnly": shown in the panel. */
export type AnnotationStoreMode = "edit" | "preview" | "readOnly";

export type ToolType = "line" | "arrow" | "text" | "move";

/** The part of a canvas's 2D context that the drawer uses. */
export interface AnnotationDrawingContext {
   lineWidth: number;
   lineCap: CanvasLineCap;
   lineJoin: CanvasLineJoin;
   font: string;
   strokeStyle: string | CanvasGradient | CanvasPattern;
   fillStyle: string | CanvasGradient | CanvasPattern;
   beginPath(): void;
   moveTo(x: number, y: number): void;
   lineTo(x: number, y: number): void;
   quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
   arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
   rect(x: number, y: number, width: number, height: number): void;
   stroke(): void;
   fill(): void;
   fillText(text: string, x: number, y: number): void;
   measureText(text: string): { width: number };
}

/** What the drawer reads of its store, and the one change it makes. */
export interface DrawerStore {
   readonly mode: AnnotationStoreMode;
   readonly size: Size;
   readonly maxSize: Size;
   readonly annotations: readonly Annotation[];
   updateAnnotation(record: Annotation, index: number): void;
}

/** What the tools read of the store and the commands they give it. */
export interface ToolStore extends DrawerStore {
   readonly selectedColour: string;
   readonly selectedTool: ToolType | null;
   readonly selectedAnnotationIndices: readonly number[];
   readonly annotationBeingEdited: number | null;
   addAndEditAnnotation(record: Annotation): void;
   beginEditingAnnotation(index: number): void;
   endEditingAnnotation(): void;
   endMovingAnnotations(): void;
   deleteEmptyTextAnnotations(): void;
   findTextAnnotationUnderMouse(point: Point): number;
   setSelectedAnnotationIndices(indices: readonly number[]): void;
   setTool(tool: ToolType | null): void;
   setMovingAnnotation(moving: boolean): void;
   isAnnotationInSelection(index: number): boolean;
}

/** What the tools use of the drawer. */
export interface ToolDrawer {
   readonly selectorSize: number;
   pixSizeToCoord(pixels: number): number;
   yPixToCoord(pixels: number): number;
   calcFontYShift(): number;
   drawPencilLine(record: LineAnnotation): void;
   drawBorderAroundLine(points: readonly Point[]): void;
   drawText(record: TextAnnotation): void;
   drawBorderAroundText(record: TextAnnotation): void;
   drawArrow(record: ArrowAnnotation): void;
   drawBorderAroundArrow(record: ArrowAnnotation, single: boolean): void;
   drawSelectionBox(x: number, y: number, width: number, height: number): void;
}
