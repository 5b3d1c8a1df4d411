// The canvas of an annotation store: in the panel a read-only layer at the store's position, in
// the modal a layer that moves and scales with the image and holds the text box. It redraws at
// most once per animation frame after anything it read has changed.
import { Component, createRef } from "react";
import { autorun, type IReactionDisposer } from "mobx";
import { observer } from "mobx-react";
import { fitCanvasToDevicePixels } from "../drawing/annotation-canvas-pixels";
import type { AnnotationStore } from "../drawing/annotation-store";
import { blankTextRecord, TextBox } from "./text-box";

/**
 * Thrown on mounting when `initDrawer` has left the store without a drawer.
 */
export const canvasInitialisationError = "Failed to initialise canvas";

export interface AnnotateCanvasProps {
   /**
    * Must stay the same store while the component is mounted, because the redrawing set up on
    * mounting keeps hold of it; another store needs a new component, for instance through a
    * different `key`.
    */
   store: AnnotationStore;
}

/** Draws the store's records from the last to the first, so the first lies on top, then the selection box. */
export function drawAnnotations(store: AnnotationStore): void {
   const drawer = store.drawer;
   if (!drawer) return;
   const { annotations } = store;
   for (let index = annotations.length - 1; index >= 0; index--) {
      const record = annotations[index]!;
      // Choosing by type narrows the record to what each tool's `render` takes. There is no
      // default case, so a new annotation type draws nothing until it gets a case here.
      switch (record.type) {
         case "line":
            drawer.tools.line.render(record, index);
            break;
         case "arrow":
            drawer.tools.arrow.render(record, index);
            break;
         case "text":
            drawer.tools.text.render(record, index);
            break;
      }
   }
   drawer.tools.move.render();
}

/**
 * Two reactions share the work: `observer` renders again when the layout, mode or edited text
 * changes, while the autorun repaints the pixels without a React render.
 */
export const AnnotateCanvas = observer(class AnnotateCanvas extends Component<AnnotateCanvasProps> {
   private readonly canvas = createRef<HTMLCanvasElement>();
   private stopRedrawing: IReactionDisposer | undefined;
   /**
    * What the canvas was last fitted to; no real size is -1, so the first redraw always fits it.
    */
   private fitted = { width: -1, height: -1, ratio: -1 };

   /**
    * The order counts: the canvas goes into the store first, since the drawer draws on it, and the
    * autorun starts only once there is a drawer.
    */
   componentDidMount(): void {
      const { store } = this.props;
      store.canvasRef.current = this.canvas.current;
      store.initDrawer();
      if (!store.drawer) throw new Error(canvasInitialisationError);
      // The scheduler holds back the first run too, and several changes before the next frame lead
      // to a single redraw.
      this.stopRedrawing = autorun(() => this.redraw(store), { scheduler: (run) => requestAnimationFrame(run) });
   }

   componentWillUnmount(): void {
      this.stopRedrawing?.();
      this.stopRedrawing = undefined;
      const { store } = this.props;
      // Another component may by now have put its own canvas into the same store; that one must be
      // left in place.
      if (store.canvasRef.current === this.canvas.current) store.canvasRef.current = null;
   }

   private redraw(store: AnnotationStore): void {
      const canvas = this.canvas.current;
      const drawer = store.drawer;
      if (!canvas || !drawer) return;
      const { width, height } = store.size;
      const ratio = window.devicePixelRatio || 1;
      const fitted = this.fitted;
      // The ratio is compared as well because browser zoom can change it while the CSS size stays
      // the same. This branch does no clearing of its own: setting a canvas's width or height
      // already empties it.
      if (fitted.width !== width || fitted.height !== height || fitted.ratio !== ratio) {
         fitCanvasToDevicePixels(canvas, store.size, ratio);
         this.fitted = { width, height, ratio };
      } else {
         const context = canvas.getContext("2d");
         context?.clearRect(0, 0, width, height);
      }
      drawer.updateCanvasSize();
      drawAnnotations(store);
   }

   render() {
      const { store } = this.props;
      const canvas = <canvas ref={this.canvas} className="AnnotateCanvas-canvas" />;
      if (store.mode === "readOnly") {
         return <div className="AnnotateCanvas" style={{ left: store.position.x, top: store.position.y }}>{canvas}</div>;
      }
      return (
         <div className="AnnotateCanvas" style={store.canvasStyle}>
            {canvas}
            {store.mode === "edit" && this.textBox()}
         </div>
      );
   }

   /**
    * Called from `render`, so what it reads is tracked and the box follows it. With no annotation
    * being edited the box gets the blank record and a null index; an index whose record is gone or
    * is not a text gives no box.
    */
   private textBox() {
      const { store } = this.props;
      const drawer = store.drawer;
      if (!drawer || store.selectedTool !== "text") return null;
      // read so that the box follows the layout
      void store.size;
      void store.maxSize;
      const index = store.annotationBeingEdited;
      const record = index === null ? blankTextRecord : store.annotations[index];
      if (!record || record.type !== "text") return null;
      return (
         <TextBox
            store={store} drawHelper={drawer} position={record.position} size={record.size} text={record.text} colour={record.colour}
            index={index} annotations={store.annotations}
         />
      );
   }
});
