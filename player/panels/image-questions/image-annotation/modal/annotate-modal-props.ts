// What the annotate modal reads of the view model that opens it: the record of its props, read
// when the modal opens and again at every change.
import type { Annotation } from "../drawing/annotation-records";
import type { AnnotationSource } from "../drawing/annotation-store";

export interface AnnotateModalProps {
   vm?: unknown;
   questionText: string;
   /** The stored drawing as the view model shows it. */
   annotations: readonly Annotation[];
   /** The view model's drawing, read and written: the source of the modal's store. */
   persistAnnotations: AnnotationSource;
   /** The image's height / width. */
   imageRatio: number;
   /** The image's width in per cent of the panel's width. */
   presentedSize: number;
   availableWidth?: number;
   /** The panel's width in grid columns. */
   columnAmount: number;
   /** The image to annotate, or null. */
   resourceUrl: string | null;
   /** The student's own image, or null. */
   studentImageData: string | null;
   /** Ends the annotating in the view model. */
   success: () => void;
}

/** The view model side: its props now, and their changes. */
export interface AnnotateModalHost {
   editModalProps: {
      (): AnnotateModalProps;
      subscribe(listener: (props: AnnotateModalProps) => void): { dispose(): void };
   };
}

export type AnnotateModalMode = "edit" | "preview";
