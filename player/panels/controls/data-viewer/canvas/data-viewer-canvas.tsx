// The viewer's canvas with the layers on it. From mount to unmount it redraws every animation
// frame: the live record moves on, live autoscale runs, the thumb follows, then the background
// drawers and the traces paint the region in view, and the viewer learns the width it was drawn
// at, once the layers on it show drawings of their current props. There is no dirty check.
import { Component, createRef, type ReactNode } from "react";
import { reaction, type IReactionDisposer } from "mobx";
import { channelIndexFromId } from "@player/sampling/channel-ids";
import { DRAG_AXIS_WIDTH, SELECTION_PANE_HEIGHT, TIME_AXIS_HEIGHT } from "@player/sampling/data-viewer-layout";
import type { DataViewer } from "../data-viewer";
import { GridLineDrawer, RecordHeaderDrawer } from "../drawing/background-drawers";
import { CanvasContext, type DrawingContext } from "../drawing/canvas-context";
import { DataViewerScrollbar } from "../drawing/data-viewer-scrollbar";
import { DrawManager, type Drawer } from "../drawing/draw-manager";
import { TraceDrawer } from "../drawing/trace-drawer";
import { LayerWatch, LayerWatchContext } from "../observable-frame-component";
import { ChannelValues } from "../readouts/channel-values";
import type { ChannelValueEnvironment } from "../readouts/channel-value";
import { DragScroll } from "../gestures/drag-scroll";
import { autoScaleStripes } from "../scales/autoscale";
import { DragScales } from "../scales/drag-scales";
import { windowFrames, type FrameScheduler } from "../scales/frame-scheduler";
import { CompressionTray } from "../compression/compression-tray";
import { TimeAxis } from "../time-axis/time-axis";
import { YTransform } from "../y-transform";
import { blankChannelIds } from "./blank-channels";
import { canvasLayersPoint } from "./canvas-layers";

/**
 * What the canvas needs from its surroundings. `viewState` is called during render, so a change
 * shows at the next render and does not cause one.
 */
export interface CanvasEnvironment {
   channelValues: ChannelValueEnvironment;
   viewState(): string | null | undefined;
}

export interface DataViewerCanvasProps {
   dataViewer: DataViewer;
   /** The panel width. */
   width: number;
   /** The chart height. */
   height: number;
   environment: CanvasEnvironment;
   /**
    * Left out, the window's frames are used. The drag scroll receives the same prop, so a test can
    * step both by hand.
    */
   frames?: FrameScheduler;
}

/**
 * React renders the layers, while the canvas itself is painted by `frame`, outside React's
 * rendering. Mounting sets up the context, the drawers and the reactions, then starts the loop;
 * after that the loop reads the current props each time, so a new size needs no call from here.
 */
export class DataViewerCanvas extends Component<DataViewerCanvasProps> {
   private readonly canvasRef = createRef<HTMLCanvasElement>();
   private readonly thumbRef = createRef<HTMLDivElement>();
   readonly dragScroll: DragScroll;
   private readonly scrollbar: DataViewerScrollbar;
   /**
    * Null before mounting and after unmounting; `frame` takes null as the sign to stop.
    */
   private canvasContext: CanvasContext | null = null;
   private backgroundDrawers: Drawer[] = [];
   /** Trace drawers by channel index. */
   private readonly traceDrawers = new Map<number, TraceDrawer>();
   private followers: IReactionDisposer[] = [];
   /**
    * Handle of the requested frame, or null when none is pending.
    */
   private frameRequest: number | null = null;
   /** The layers on the canvas: each shows its drawing of new props a frame after it gets them. */
   private readonly layerWatch = new LayerWatch();
   /**
    * A field and not an inline function, so `ChannelValues` gets the same function at each render;
    * the file is looked up when it is called.
    */
   private readonly blankChannels = (): string[] => blankChannelIds(this.props.dataViewer.dataFile);

   constructor(props: DataViewerCanvasProps) {
      super(props);
      // Made here because the first render already passes it on, before `componentDidMount`. Like
      // the scrollbar and the reactions, it stays with the viewer given at construction, so
      // another viewer needs a new mount.
      this.dragScroll = new DragScroll(props.dataViewer, props.frames);
      this.scrollbar = new DataViewerScrollbar(props.dataViewer, this.thumbRef, props.width);
   }

   private get frames(): FrameScheduler {
      return this.props.frames ?? windowFrames;
   }

   componentDidMount(): void {
      const canvas = this.canvasRef.current;
      const ctx = canvas?.getContext("2d");
      // Without a 2D context no drawer, reaction or frame loop is started; the layers are still
      // rendered.
      if (!canvas || !ctx) return;
      const viewer = this.props.dataViewer;
      const file = viewer.dataFile;
      const context = new CanvasContext(canvas, ctx as DrawingContext, file.dataType === "SCOPE");
      this.canvasContext = context;
      // Firing immediately gives the context its limit before the first frame reads it.
      this.followers.push(
         reaction(() => viewer.mapper.numWorldPix, (count) => context.setLimitPixel(count), { fireImmediately: true }),
      );
      this.backgroundDrawers = [new RecordHeaderDrawer(), new GridLineDrawer()];
      // Channels may arrive after mounting, so drawers are added as the list changes. A channel
      // that has a drawer keeps it, and an empty list clears the map.
      this.followers.push(reaction(() => file.dataModel.$channels, (channels) => {
         if (channels.length === 0) this.traceDrawers.clear();
         for (const channel of channels) {
            const index = channelIndexFromId(channel.id);
            // The zero transform, top and height are starting values; for a channel with a stripe,
            // `frame` sets the real ones before it draws.
            if (!this.traceDrawers.has(index)) this.traceDrawers.set(index, new TraceDrawer(file, channel.colour, channel.id, index, context, new YTransform(0, 0), 0, 0));
         }
      }, { fireImmediately: true }));
      // The scrollbar is set up first, because the first frame already moves the thumb.
      this.scrollbar.setup();
      this.frame();
   }

   componentDidUpdate(): void {
      this.scrollbar.update(this.props.width);
   }

   componentWillUnmount(): void {
      for (const dispose of this.followers.splice(0)) dispose();
      this.scrollbar.dispose();
      this.dragScroll.dispose();
      // Cancelling handles the pending request; the null context also stops a callback that runs
      // in spite of it.
      this.canvasContext = null;
      if (this.frameRequest !== null) this.frames.cancel(this.frameRequest);
      this.frameRequest = null;
   }

   /** One frame; schedules the next while the context exists. */
   readonly frame = (): void => {
      // This request is used up, so an unmount from here on must not cancel it.
      this.frameRequest = null;
      const context = this.canvasContext;
      if (!context) return;
      const { dataViewer: viewer, width, height } = this.props;
      const file = viewer.dataFile;
      const s = viewer.scrollPosition;
      const sampling = file.getSampling();
      const isSampling = sampling.$isSampling;
      // Not awaited: this frame draws the data as it stands, and what the update brings shows in a
      // later one. The catch turns a failure into a log entry, so the loop goes on.
      if (isSampling) sampling.update().catch((error: unknown) => console.error("The live record could not be brought forward", error));
      // Runs before the stripes' transforms are read below, so a new scale shows in this same
      // frame.
      if (viewer.viewModel.liveAutoScale()) autoScaleStripes(viewer);
      this.scrollbar.updateScrollThumbPosition(s);
      // Stripes are stacked below the selection pane: with heights 100 and 123, the second one's
      // top lies 100 px below the first one's.
      let top = SELECTION_PANE_HEIGHT;
      for (const stripe of viewer.stripes) {
         const height = stripe.height;
         this.traceDrawers.get(channelIndexFromId(stripe.channelId))?.update(stripe.yTransform, top, height, stripe.channelMetadata.colour);
         top += height;
      }
      context.updateResolution(width, height);
      context.clearCanvas(width, height);
      // A negative scroll position leaves a gap at the left. At -50 and width 600, drawing starts
      // at canvas pixel 50 from region pixel 0 over 550 pixels; at 120 it starts at pixel 0 from
      // region pixel 120 over the full 600.
      const canvasX = Math.max(0, -s);
      const regionLeft = Math.max(0, s);
      const pixels = width - canvasX;
      const manager = new DrawManager(viewer.mapper, () => viewer.viewModel.selectedRecordId());
      const limit = context.samplingLimitPixel;
      // The background goes first so that the traces lie on top of it.
      for (const drawer of this.backgroundDrawers) manager.drawRegion(drawer, context, canvasX, regionLeft, pixels, isSampling, limit);
      // A map yields its keys in order of insertion, so they are sorted to give overlapping traces
      // a fixed order. The compare function is needed, as the default sort would put 10 before 2.
      for (const index of [...this.traceDrawers.keys()].sort((a, b) => a - b)) manager.drawRegion(this.traceDrawers.get(index), context, canvasX, regionLeft, pixels, isSampling, limit);
      // a layer still showing its drawing of the old size leaves the chart not yet drawn
      viewer.chartDrawn(this.layerWatch.allCurrent ? width : 0);
      // Requested last, so an exception thrown while drawing ends the loop, whereas a failed live
      // update does not.
      this.frameRequest = this.frames.request(this.frame);
   };

   render(): ReactNode {
      const { dataViewer: viewer, width, height, environment } = this.props;
      // What is left for the stripes between the selection pane and the time axis. The pane layer,
      // the channel values and the tray's position depend on the same split, so they must change
      // together.
      const stripeAreaHeight = height - SELECTION_PANE_HEIGHT - TIME_AXIS_HEIGHT;
      // The marker gets the same id that `ChannelValues` puts to use as `htmlId`; the two must
      // match for the marker to find the stripe area.
      const stripeAreaId = `panel-id-${viewer.viewModel.panelKey()}`;
      const layers = canvasLayersPoint.current;
      return (
         // "ReactCanvas-container": the box whose one canvas a report snapshot turns into a picture
         <div className="DataViewerCanvas ReactCanvas-container" style={{ width, height }}>
            <LayerWatchContext.Provider value={this.layerWatch}>
               <canvas ref={this.canvasRef} className="DataViewerCanvas-canvas" width={width} height={height} />
               {environment.viewState() !== "GRADING" && layers.marker(viewer, stripeAreaId)}
               {layers.selectionPane(viewer, width - DRAG_AXIS_WIDTH, stripeAreaHeight)}
               <DragScales dataViewer={viewer} />
               <ChannelValues dataViewer={viewer} dragScroll={this.dragScroll} height={stripeAreaHeight} width={width - DRAG_AXIS_WIDTH} htmlId={stripeAreaId}
                  blankChannels={this.blankChannels} environment={environment.channelValues} />
               <CompressionTray top={height - TIME_AXIS_HEIGHT} dataViewer={viewer} />
               {layers.comments(viewer, width, height)}
               <TimeAxis dataViewer={viewer} width={width} />
               <div ref={this.thumbRef} className="DataViewerCanvas-thumb" />
            </LayerWatchContext.Provider>
         </div>
      );
   }
}
