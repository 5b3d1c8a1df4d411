// A canvas of 400 × 200 CSS pixels fitted to the screen's pixels, with an annotation store whose
// drawer draws on it, for the browser check of where strokes land.
import { fitCanvasToDevicePixels } from "../annotation-canvas-pixels";
import type { Annotation } from "../annotation-records";
import { AnnotationStore } from "../annotation-store";

const size = { width: 400, height: 200 };
const canvas = document.createElement("canvas");
document.body.append(canvas);
const store = new AnnotationStore("readOnly", () => [], null, "");
store.canvasRef.current = canvas;

(window as unknown as { drawAndSample: unknown }).drawAndSample = (records: Annotation[], points: { x: number; y: number }[]) => {
   fitCanvasToDevicePixels(canvas, size);
   store.setLayoutAndAnnotationsDontUpdateObservable(size, { width: 800, height: 400 }, { x: 0, y: 0 }, records, 1);
   store.initDrawer();
   for (const record of [...store.annotations].reverse()) {
      if (record.type === "line") store.drawer!.drawPencilLine(record);
      else if (record.type === "arrow") store.drawer!.drawArrow(record);
   }
   const context = canvas.getContext("2d")!;
   // the alpha of the device pixel at each point given in device pixels
   return { backing: [canvas.width, canvas.height], alphas: points.map((point) => context.getImageData(point.x, point.y, 1, 1).data[3]) };
};
document.documentElement.dataset.ready = "true";
