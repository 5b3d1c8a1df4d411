// The state of one annotation canvas: the drawing, its mode, the tool, the selection, the record
// being edited, the colour, the layout, the undo history and the size limit of a drawing. Every
// change of the drawing passes through `setAnnotations`; every operation runs as one action.
import { action, computed, makeObservable, observable } from "mobx";
import { localise } from "@client-shared/localisation";
import { showOrvoAlertDialog } from "@player/foundation/modals/standard-modals";
import { AnnotationDrawer } from "./annotation-drawer";
import { AnnotationHistory } from "./annotation-history";
import { annotationsText, deepCopy, maxAnnotationsTextLength, textBoxContains, type Annotation, type Point, type Size } from "./annotation-records";
import type { AnnotationDrawingContext, AnnotationStoreMode, ToolStore, ToolType } from "./drawing-interfaces";

/** The view model's observable of the stored list: read when called without a value, written with one. */
export interface AnnotationSource {
   (): readonly Annotation[] | null | undefined;
   (annotations: Annotation[]): void;
}

/** What the store reads of the annotate modal's controller. */
export interface AnnotateModalState {
   readonly animateDuration: number;
}

/** The canvas element once it is mounted. */
export interface AnnotationCanvasRef {
   current: { getContext(kind: "2d"): AnnotationDrawingContext | null } | null;
}

export interface AnnotationCanvasStyle {
   transform: string;
   transitionDuration: string;
   transformOrigin: string;
   cursor: string;
   touchAction: string;
}

export type TooDetailedAlert = (title: string, message: string, onDismiss: () => void) => void;

export interface AnnotationStoreOptions {
   /** Shows the too-detailed alert; the page's standard alert unless a test gives its own. */
   alert?: TooDetailedAlert;
}

/** At most one size check per window, the first call of a burst at once. */
export const sizeCheckWindowMs = 66;
/** Writes to the source wait until changes have paused this long. */
export const sourceWriteDelayMs = 200;
export const black = "#000000";

const pageAlert: TooDetailedAlert = (title, message, onDismiss) => showOrvoAlertDialog(title, message, undefined, { onDismiss });

export class AnnotationStore implements ToolStore {
   annotations: readonly Annotation[];
   selectedAnnotationIndices: readonly number[] = [];
   annotationBeingEdited: number | null = null;
   selectedTool: ToolType | null;
   selectedColour = black;
   displayQuestionText = true;
   tooManyAnnotations = false;
   position: Point = { x: 0, y: 0 };
   size: Size = { width: 0, height: 0 };
   scale = 0.9;
   maxSize: Size = { width: 0, height: 0 };
   movingAnnotation = false;
   panning = false;
   modalStore: AnnotateModalState | null = null;
   readonly canvasRef: AnnotationCanvasRef = { current: null };
   drawer: AnnotationDrawer | null = null;
   readonly history: AnnotationHistory;
   /** The latest list that passed a size check. */
   lastValidAnnotations: readonly Annotation[];
   /** Set when editing of a record begins, cleared by the next record update. */
   beginningOrStartEditing = false;

   private readonly alert: TooDetailedAlert;
   // the result of the size check of every list checked, by list (lists never change)
   private readonly sizeChecks = new WeakMap<readonly Annotation[], boolean>();
   // the lists shown since the latest one that passed, not all of them checked
   private shownSinceLastValid: (readonly Annotation[])[] = [];
   private lastSizeCheckAt = -Infinity;
   private trailingSizeCheck: ReturnType<typeof setTimeout> | undefined;
   private pendingWrite: { list: readonly Annotation[]; timer: ReturnType<typeof setTimeout> } | undefined;

   constructor(
      readonly mode: AnnotationStoreMode,
      private readonly source: AnnotationSource,
      private readonly closeCallback: (() => void) | null | undefined,
      readonly questionText: string,
      options: AnnotationStoreOptions = {},
   ) {
      this.annotations = deepCopy(source() ?? []);
      this.lastValidAnnotations = this.annotations;
      this.sizeChecks.set(this.annotations, true);
      this.selectedTool = mode === "preview" ? null : this.annotations.length === 0 ? "line" : "move";
      this.history = new AnnotationHistory(this.annotations);
      this.alert = options.alert ?? pageAlert;
      makeObservable<AnnotationStore, "runSizeCheck" | "checkShownAnnotations" | "writeSource">(this, {
         annotations: observable.ref,
         selectedAnnotationIndices: observable.ref,
         annotationBeingEdited: observable,
         selectedTool: observable,
         selectedColour: observable,
         displayQuestionText: observable,
         tooManyAnnotations: observable,
         position: observable.ref,
         size: observable.ref,
         scale: observable,
         maxSize: observable.ref,
         movingAnnotation: observable,
         panning: observable,
         selectedAnnotation: computed,
         cursor: computed,
         canvasStyle: computed,
         setLayoutAndAnnotationsDontUpdateObservable: action,
         setAnnotations: action,
         beginEditingAnnotation: action,
         addAndEditAnnotation: action,
         updateAnnotation: action,
         endEditingAnnotation: action,
         endMovingAnnotations: action,
         deleteEmptyTextAnnotations: action,
         deleteSelectedAnnotations: action,
         setTool: action,
         setColour: action,
         setSelectedAnnotationIndices: action,
         setMovingAnnotation: action,
         setPanning: action,
         onUndo: action,
         onRedo: action,
         onToggleQuestion: action,
         runSizeCheck: action,
         checkShownAnnotations: action,
         writeSource: action,
      });
   }

   /** The record being edited, or null. */
   get selectedAnnotation(): Annotation | null {
      return this.annotationBeingEdited === null ? null : (this.annotations[this.annotationBeingEdited] ?? null);
   }

   get cursor(): string {
      if (this.panning) return "grab";
      switch (this.selectedTool) {
         case "line":
         case "arrow":
            return "crosshair";
         case "text":
            return "text";
         case "move":
            return this.movingAnnotation ? "move" : "default";
         default:
            return "default";
      }
   }

   /** The style of the modal's background image and canvas host: moved, then scaled from the top left. */
   get canvasStyle(): AnnotationCanvasStyle {
      return {
         transform: `translate(${this.position.x}px, ${this.position.y}px) scale(${this.scale})`,
         transitionDuration: `${this.modalStore?.animateDuration ?? 0}ms`,
         transformOrigin: "left top",
         cursor: this.cursor,
         touchAction: "none",
      };
   }

   /** Makes the drawer once the canvas is mounted and gives a 2D context. */
   initDrawer(): void {
      const context = this.canvasRef.current?.getContext("2d");
      if (context) this.drawer = new AnnotationDrawer(context, this);
   }

   /** The layout entry: sizes and position, and, in every mode but "edit", the view model's list. */
   setLayoutAndAnnotationsDontUpdateObservable(size: Size, maxSize: Size, position: Point, annotations: readonly Annotation[], scale: number): void {
      this.size = size;
      this.scale = scale;
      if (maxSize.width !== this.maxSize.width && maxSize.height !== this.maxSize.height) this.maxSize = maxSize;
      this.position = position;
      this.drawer?.updateCanvasSize();
      if (this.mode !== "edit") this.show(deepCopy(annotations));
   }

   /** The one entry of every change of the drawing: a list over the size limit is refused. */
   setAnnotations(list: readonly Annotation[]): void {
      this.checkNumberOfAnnotations(list);
      if (this.tooManyAnnotations) return this.refuse();
      this.queueWrite(list);
      this.show(list);
   }

   beginEditingAnnotation(index: number): void {
      this.annotationBeingEdited = index;
      this.beginningOrStartEditing = true;
   }

   /** Puts a new record on top and edits it; no history step yet. */
   addAndEditAnnotation(record: Annotation): void {
      this.setAnnotations([record, ...this.annotations]);
      this.annotationBeingEdited = 0;
      this.beginningOrStartEditing = true;
   }

   updateAnnotation(record: Annotation, index: number): void {
      const list = this.annotations.slice();
      list[index] = record;
      this.setAnnotations(list);
      this.history.onUpdate(this, record, index);
      this.beginningOrStartEditing = false;
   }

   endEditingAnnotation(): void {
      if (this.annotationBeingEdited === null) return;
      this.annotationBeingEdited = null;
      this.history.addLatest(this.annotations);
   }

   endMovingAnnotations(): void {
      this.history.addLatest(this.annotations);
   }

   /** Removes every text without characters; no history step. */
   deleteEmptyTextAnnotations(): void {
      const kept = this.annotations.filter((record) => record.type !== "text" || record.text !== "");
      if (kept.length !== this.annotations.length) this.setAnnotations(kept);
   }

   deleteSelectedAnnotations(): void {
      this.setAnnotations(this.annotations.filter((_record, index) => !this.isAnnotationInSelection(index)));
      this.history.addLatest(this.annotations);
      this.annotationBeingEdited = null;
      this.selectedAnnotationIndices = [];
   }

   setTool(tool: ToolType | null): void {
      this.selectedTool = tool;
      this.annotationBeingEdited = null;
      this.deleteEmptyTextAnnotations();
      this.selectedAnnotationIndices = [];
   }

   /** New records take the colour, and so do the selected and edited ones; a real recolouring is one history step. */
   setColour(colour: string): void {
      this.selectedColour = colour;
      const affected = (index: number): boolean => this.isAnnotationInSelection(index) || index === this.annotationBeingEdited;
      if (!this.annotations.some((_record, index) => affected(index))) return;
      const recoloured = this.annotations.some((record, index) => affected(index) && record.colour !== colour);
      this.setAnnotations(this.annotations.map((record, index) => (affected(index) ? { ...record, colour } : record)));
      if (recoloured) this.history.addLatest(this.annotations);
   }

   setSelectedAnnotationIndices(indices: readonly number[]): void {
      this.selectedTool = "move";
      this.selectedAnnotationIndices = indices;
      this.annotationBeingEdited = null;
   }

   setMovingAnnotation(moving: boolean): void {
      this.movingAnnotation = moving;
   }

   setPanning(panning: boolean): void {
      this.panning = panning;
   }

   /** The colour the colour picker shows: the selection's when it has one, else the selected colour. */
   getSelectedColourOrSelectionColour(): string {
      const colours = new Set(this.selectedAnnotationIndices.map((index) => this.annotations[index]?.colour));
      const [only] = colours;
      return colours.size === 1 && only !== undefined ? only : this.selectedColour;
   }

   /** The first text record, from index 0, whose box strictly contains the point; -1 for none. */
   findTextAnnotationUnderMouse(point: Point): number {
      return this.annotations.findIndex((record) => record.type === "text" && textBoxContains(record, point));
   }

   isAnnotationInSelection(index: number): boolean {
      return this.selectedAnnotationIndices.includes(index);
   }

   onUndo(): void {
      this.showSnapshot(this.history.undoAndGet());
   }

   onRedo(): void {
      this.showSnapshot(this.history.redoAndGet());
   }

   onToggleQuestion(): void {
      this.displayQuestionText = !this.displayQuestionText;
   }

   /**
    * The size check: at most once per window, the first call of a burst at once; the list shown
    * at the window's end is checked then, so a burst that ends over the limit is caught.
    */
   checkNumberOfAnnotations(list: readonly Annotation[]): void {
      const since = Date.now() - this.lastSizeCheckAt;
      if (since >= sizeCheckWindowMs) {
         this.runSizeCheck(list);
         return;
      }
      this.trailingSizeCheck ??= setTimeout(() => {
         this.trailingSizeCheck = undefined;
         this.checkShownAnnotations();
      }, sizeCheckWindowMs - since);
   }

   /** Writes a change still waiting for its delay to the source at once. */
   flushWrite(): void {
      if (!this.pendingWrite) return;
      clearTimeout(this.pendingWrite.timer);
      this.writeSource();
   }

   private showSnapshot(snapshot: readonly Annotation[]): void {
      if (snapshot.length !== this.annotations.length) this.selectedAnnotationIndices = [];
      this.annotationBeingEdited = null;
      this.queueWrite(snapshot);
      this.show(snapshot);
   }

   private show(list: readonly Annotation[]): void {
      this.annotations = list;
      if (list !== this.lastValidAnnotations) this.shownSinceLastValid.push(list);
   }

   /** Goes back to the latest list that passed, with the alert when the store has a close callback. */
   private refuse(): void {
      if (this.closeCallback) {
         this.alert(
            localise("annotation.tooDetailedTitle", "Drawing is too detailed"),
            localise("annotation.tooDetailedMessage", "To continue drawing please remove some shapes."),
            this.closeCallback,
         );
      }
      this.show(this.lastValidAnnotations);
      this.queueWrite(this.lastValidAnnotations);
   }

   private passesSizeCheck(list: readonly Annotation[]): boolean {
      let passes = this.sizeChecks.get(list);
      if (passes === undefined) {
         passes = annotationsText(list).length <= maxAnnotationsTextLength;
         this.sizeChecks.set(list, passes);
      }
      return passes;
   }

   /** One check: its result, and the latest list that passed; when the list fails, the newest shown list that passes. */
   private runSizeCheck(list: readonly Annotation[]): boolean {
      this.lastSizeCheckAt = Date.now();
      const passes = this.passesSizeCheck(list);
      this.tooManyAnnotations = !passes;
      if (passes) {
         this.lastValidAnnotations = list;
         this.shownSinceLastValid = [];
         return true;
      }
      const shown = this.shownSinceLastValid;
      for (let index = shown.length - 1; index >= 0; index--) {
         if (shown[index] === list || !this.passesSizeCheck(shown[index]!)) continue;
         this.lastValidAnnotations = shown[index]!;
         this.shownSinceLastValid = shown.slice(index + 1);
         break;
      }
      return false;
   }

   // The check at a window's end: a shown list over the limit is taken back.
   private checkShownAnnotations(): void {
      if (!this.runSizeCheck(this.annotations)) this.refuse();
   }

   private queueWrite(list: readonly Annotation[]): void {
      this.cancelWrite();
      this.pendingWrite = { list, timer: setTimeout(() => this.writeSource(), sourceWriteDelayMs) };
   }

   private cancelWrite(): void {
      if (this.pendingWrite) clearTimeout(this.pendingWrite.timer);
      this.pendingWrite = undefined;
   }

   // A list over the limit never reaches the source: the latest one that passed goes instead.
   private writeSource(): void {
      let { list } = this.pendingWrite!;
      this.pendingWrite = undefined;
      if (!this.passesSizeCheck(list)) {
         if (list === this.annotations) this.checkShownAnnotations();
         this.cancelWrite();
         list = this.lastValidAnnotations;
      }
      this.source(deepCopy(list) as Annotation[]);
   }
}
