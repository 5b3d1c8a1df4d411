// The 600 ms zoom from a layer into the layer of its selected hotspot ("in") or back out to the
// parent layer ("out"). Its rectangles are fixed once when it mounts; once both images have
// loaded (a picture that fails to load counts as loaded, so the zoom still runs and ends), the
// layer shown changes, and two frames later the zoom starts. Its end clears the store's record.
import { Component, createRef, type CSSProperties, type TransitionEvent } from "react";
import { runInAction } from "mobx";
import { waitForRepaint } from "../../wait-for-repaint";
import type { Box } from "../data/hotspot-geometry";
import type { HotspotEntry, HotspotStore } from "../data/hotspot-store";
import { chooseAlternateImageUrl, imagePlaceholder } from "../image/background-image";
import type { HotspotTransitionInfo } from "./hotspot-transition-info";
import { noTransform, transitionRects, zoomTransform } from "./transition-geometry";

/**
 * One duration serves the transform and both opacity changes, so the fade and the zoom run side by
 * side.
 */
export const transitionDurationMs = 600;
export const noInnerHotspot = "Can't get inner hotspot";
export const noOuterHotspot = "Can't get outer hotspot";

/**
 * The component is no observer itself: it becomes visible only when its parent passes down the new
 * record that start puts into the store.
 */
export interface HotspotTransitionProps {
   info: HotspotTransitionInfo;
   store: HotspotStore;
}

/**
 * False gives the starting look and true the final one; render sets both as plain styles and the
 * browser's CSS transition fills in between.
 */
interface State {
   transitioning: boolean;
}

const place = (box: Box): CSSProperties => ({ position: "absolute", left: box.left, top: box.top, width: box.width, height: box.height });

export class HotspotTransition extends Component<HotspotTransitionProps, State> {
   state: State = { transitioning: false };
   /**
    * Both entries are looked up once, because start clears the selection and changes the current
    * layer while the zoom still needs the old pair.
    */
   private readonly inner: HotspotEntry;
   private readonly outer: HotspotEntry;
   /**
    * The canvas takes its size from the outer box, and setting a canvas's size again would wipe
    * the picture drawn on it, so these must not change.
    */
   private readonly rects: { outer: Box; inner: Box };
   private readonly canvas = createRef<HTMLCanvasElement>();
   /**
    * Kept outside React state, since one loaded image changes nothing on screen until the other is
    * there too.
    */
   private loaded = { outer: false, inner: false };
   private unmounted = false;
   private placeholderTimer: ReturnType<typeof setTimeout> | undefined;

   /**
    * Finds both layers before the shared model changes. Going in, the inner one is the selected
    * hotspot and the outer one the current layer. Going out, the inner one is the current layer
    * and the outer one the id just below the top of the stack: 1 for [1, 2]. Throws when either is
    * not found.
    */
   constructor(props: HotspotTransitionProps) {
      super(props);
      const { store, info } = props;
      const stack = (store.localShared.get("hotspotStack") as number[] | undefined) ?? [];
      const inner = info.direction === "in" ? store.getSelectedHotspot() : store.currentLayer();
      if (!inner) throw new Error(noInnerHotspot);
      const outerId = info.direction === "in" ? store.localShared.get("currentHotspotId") : stack[stack.length - 2];
      const outer = store.entryOf(outerId as number);
      if (!outer) throw new Error(noOuterHotspot);
      this.inner = inner;
      this.outer = outer;
      this.rects = transitionRects({ width: store.width, height: store.height }, {
         outerRatio: outer.ratio,
         innerBox: { left: inner.leftProportion, top: inner.topProportion, width: inner.widthProportion, height: inner.heightProportion },
         innerRatio: inner.ratio,
      });
   }

   /**
    * The outer image is loaded by hand because it goes onto the canvas, whose ref is set by now;
    * the inner one reports through the img element in render.
    */
   componentDidMount(): void {
      const url = chooseAlternateImageUrl(this.outer, this.props.store.width);
      if (!url) this.imageLoaded("outer");
      else {
         const image = new Image();
         // Set before src, so that the request is already made in CORS mode.
         image.crossOrigin = "anonymous";
         image.onload = () => {
            this.drawOuter(image);
            this.imageLoaded("outer");
         };
         image.onerror = () => this.imageLoaded("outer");
         image.src = url;
      }
      // Without a URL, render shows the placeholder, which fires no load event, so a timer reports
      // for it. This test must agree with the one in render, or the inner image could go
      // unreported and the zoom would not start.
      if (!chooseAlternateImageUrl(this.inner, this.props.store.width)) this.placeholderTimer = setTimeout(() => this.imageLoaded("inner"), 0);
   }

   componentWillUnmount(): void {
      this.unmounted = true;
      clearTimeout(this.placeholderTimer);
   }

   /**
    * Runs before the outer image is reported, so the picture is on the canvas by the time the zoom
    * becomes visible.
    */
   private drawOuter(image: HTMLImageElement): void {
      const canvas = this.canvas.current;
      const context = canvas?.getContext("2d");
      if (!canvas || !context) return;
      if (this.outer.imageResourceKey.mimeType.includes("svg")) context.drawImage(image, 0, 0);
      else context.drawImage(image, 0, 0, canvas.width, canvas.height);
   }

   /**
    * Counts each image once, so a repeated load event cannot start the zoom twice, and ignores
    * events that arrive after unmounting.
    */
   private imageLoaded(which: "outer" | "inner"): void {
      if (this.unmounted || this.loaded[which]) return;
      this.loaded = { ...this.loaded, [which]: true };
      if (this.loaded.outer && this.loaded.inner) void this.start();
   }

   private async start(): Promise<void> {
      const { store, info } = this.props;
      // MobX reactions wait until the whole block is done, so none of them runs between the new
      // record and the layer change.
      runInAction(() => {
         store.setTransition({ direction: info.direction, imagesLoaded: true });
         const shared = store.localShared;
         const stack = [...((shared.get("hotspotStack") as number[] | undefined) ?? [])];
         if (info.direction === "in") {
            shared.set("selectedHotspotId", null);
            // With stack [1] and inner hotspot 2, this gives [1, 2] and current layer 2.
            shared.set({ hotspotStack: [...stack, this.inner.id], currentHotspotId: this.inner.id });
         } else {
            // Pops from the copy made above: [1, 2] becomes [1], whose last id, 1, is the layer to
            // show.
            stack.pop();
            shared.set("selectedHotspotId", null);
            shared.set({ hotspotStack: stack, currentHotspotId: stack[stack.length - 1] });
         }
      });
      // The starting styles have to be painted first; if the final ones came before that, the
      // browser would have nothing to animate from and no transitionend would clear the record.
      await waitForRepaint();
      if (!this.unmounted) this.setState({ transitioning: true });
   }

   private readonly ended = (event: TransitionEvent<HTMLDivElement>): void => {
      // the layers inside have transitions of their own
      if (event.target !== event.currentTarget) return;
      const { store } = this.props;
      store.setTransition(null);
      // Keyboard focus goes to the first child of the store's SVG that can be tabbed to; without
      // an SVG or such a child it is left alone.
      const first = Array.from(store.svgElement?.children ?? []).find((child) => child.getAttribute("tabindex") === "0");
      (first as HTMLElement | SVGElement | undefined)?.focus();
   };

   render() {
      const { store, info } = this.props;
      const { transitioning } = this.state;
      const area = { width: store.width, height: store.height };
      // For a 600 × 400 area and an inner box of 120 × 60 at left 480, top 90, the scale is
      // min(400 / 60, 600 / 120) = 5 and the shift (-240 × 5, 80 × 5) = (-1200, 400).
      const zoom = zoomTransform(area, this.rects.inner);
      // The outer layer gets 1 minus this value, so the two cross-fade.
      const innerOpacity = info.direction === "in" ? (transitioning ? 1 : 0) : (transitioning ? 0 : 1);
      const transform = info.direction === "in" ? (transitioning ? zoom : noTransform) : (transitioning ? noTransform : zoom);
      const timing = `${transitionDurationMs}ms`;
      const innerUrl = chooseAlternateImageUrl(this.inner, store.width);
      const { outer, inner } = this.rects;
      return (
         <div className="HotspotTransition-clip-container" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
            <div
               className="HotspotTransition" onTransitionEnd={this.ended}
               style={{
                  position: "absolute", inset: 0, background: "white", visibility: info.imagesLoaded ? "visible" : "hidden", transform,
                  transformOrigin: "50% 50%", transitionProperty: "transform", transitionDuration: timing,
               }}
            >
               <div className="HotspotTransition-outer" style={{ ...place(outer), opacity: 1 - innerOpacity, transitionProperty: "opacity", transitionDuration: timing }}>
                  <canvas ref={this.canvas} width={Math.round(outer.width)} height={Math.round(outer.height)} style={{ width: outer.width, height: outer.height }} />
               </div>
               <div className="HotspotTransition-inner" style={{ ...place(inner), opacity: innerOpacity, transitionProperty: "opacity", transitionDuration: timing }}>
                  {innerUrl
                     ? <img className="HotspotTransition-image" src={innerUrl} alt="" crossOrigin="anonymous" style={{ width: "100%", height: "100%" }}
                        onLoad={() => this.imageLoaded("inner")} onError={() => this.imageLoaded("inner")} />
                     : (
                        <div className="HotspotTransition-image-placeholder" style={{
                           width: store.width, height: store.height, transform: `translateX(-50%) scale(${inner.height / store.height})`, transformOrigin: "50% 0",
                           marginLeft: inner.width / 2,
                        }}
                        >
                           {imagePlaceholder(true)}
                        </div>
                     )}
               </div>
            </div>
         </div>
      );
   }
}
