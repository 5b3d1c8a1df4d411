// The canvas at the viewer's panel width and chart height, following both.
import type { DataViewer } from "../data-viewer";
import { ObservableFrameComponent } from "../observable-frame-component";
import { DataViewerCanvas, type CanvasEnvironment } from "./data-viewer-canvas";

export interface SizedDataViewerCanvasProps {
   dataViewer: DataViewer;
   environment: CanvasEnvironment;
}

/**
 * The size is not a prop: draw reads panelWidth and chartHeight off the viewer itself, so a parent
 * passes only the viewer and the environment and has no size to keep in step.
 */
export class SizedDataViewerCanvas extends ObservableFrameComponent<SizedDataViewerCanvasProps> {
   draw() {
      const { dataViewer, environment } = this.frameProps;
      return <DataViewerCanvas dataViewer={dataViewer} width={dataViewer.panelWidth} height={dataViewer.chartHeight} environment={environment} />;
   }
}
