/*
 * Draws a floating panel whose place and size live in one observable object, dimensions. Title bar
 * drags, corner drags and window resizes compute a new object with the panel-dimensions helpers
 * and hand it to setDimensions, which causes the next render. Heights are measured from the drawn
 * element, so a bottom-anchored panel is placed again one frame after mounting. Closing only tells
 * the owner through onClickClose, after an optional shrinking animation; the owner has to unmount
 * the panel, and unmounting removes the listeners.
 */
import { Component, type CSSProperties, type ReactNode } from "react";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react";
import { CloseButton } from "../buttons/close-button";
import { classNames } from "../helpers/class-names";
import {
   constrainedDimensions, defaultDimensions, draggedDimensions, mobileDimensions, panelTop, resizedDimensions, clampPanel, type PanelDimensions,
} from "./panel-dimensions";
import "./modeless-styles";

export const minimiseMs = 300;

export interface InfoDialogModelessProps {
   title?: ReactNode;
   children?: ReactNode;
   isMobile?: boolean;
   triggerElement?: HTMLElement | null;
   onClickClose?: () => void;
   onUnmount?: () => void;
   /**
    * Starting values only, copied at construction and ignored on mobile; later changes of the prop
    * have no effect.
    */
   dimensions?: PanelDimensions;
   compact?: boolean;
   showResizer?: boolean;
   titleBackgroundColour?: string;
   /**
    * Id of the element the panel shrinks towards on closing; when set, a minimise button replaces
    * the close button.
    */
   minimiseTo?: string;
}

/** A floating panel beside the page: dragged by its title bar, resized by its corner, closed by its button or Escape. */
class InfoDialogModelessPanel extends Component<InfoDialogModelessProps> {
   dimensions: PanelDimensions;
   panel: HTMLDivElement | null = null;
   private frame = 0;
   private endPointerFollow: (() => void) | null = null;

   constructor(props: InfoDialogModelessProps) {
      super(props);
      this.dimensions = props.isMobile ? mobileDimensions(window.innerWidth, window.innerHeight) : { ...(props.dimensions ?? defaultDimensions(window.innerWidth)) };
      // observable.ref tracks the reference alone, so a change has to be a new object; writing to
      // one of its fields would not render.
      makeObservable(this, { dimensions: observable.ref, setDimensions: action });
   }

   setDimensions(dimensions: PanelDimensions): void {
      this.dimensions = dimensions;
   }

   componentDidMount(): void {
      // On mobile the panel is sized anew on each window resize and does not listen for Escape.
      // The choice is made once, at mounting.
      if (this.props.isMobile) {
         window.addEventListener("resize", this.applyMobileDimensions);
         return;
      }
      document.addEventListener("keydown", this.onKeyDown);
      window.addEventListener("resize", this.constrainDialogToViewport);
      // The height is unknown before the panel is drawn, so a bottom-anchored one waits for the
      // next frame.
      if (this.dimensions.bottom !== undefined) this.frame = requestAnimationFrame(this.repositionFromBottom);
   }

   componentWillUnmount(): void {
      window.removeEventListener("resize", this.applyMobileDimensions);
      document.removeEventListener("keydown", this.onKeyDown);
      window.removeEventListener("resize", this.constrainDialogToViewport);
      cancelAnimationFrame(this.frame);
      this.endPointerFollow?.();
      this.props.onUnmount?.();
   }

   private drawnHeight(): number | undefined {
      // The layout size: the opening animation's scaling does not count.
      return this.panel ? this.panel.offsetHeight : undefined;
   }

   applyMobileDimensions = (): void => {
      this.setDimensions(mobileDimensions(window.innerWidth, window.innerHeight));
   };

   repositionFromBottom = (): void => {
      const height = this.drawnHeight();
      const bottom = this.dimensions.bottom;
      if (!height || bottom === undefined) return;
      // With a 700px window, a 200px panel and bottom 20, top is 480. The new object also causes a
      // render that can measure the panel.
      this.setDimensions({ ...this.dimensions, top: clampPanel(window.innerHeight - height - bottom, 0, window.innerHeight) });
   };

   constrainDialogToViewport = (): void => {
      const next = constrainedDimensions(this.dimensions, this.drawnHeight(), window.innerWidth, window.innerHeight);
      if (next) this.setDimensions(next);
   };

   private readonly onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== "Escape" && event.key !== "Esc") return;
      event.stopPropagation();
      // Worked out before closing, since the owner may unmount the panel during closeDialog and so
      // clear the ref.
      const fromInside = event.target instanceof Node && !!this.panel?.contains(event.target);
      this.closeDialog(false);
      // An animated close returns the focus only at its end; this does so at once.
      if (fromInside) this.props.triggerElement?.focus();
   };

   closeDialog(skipAnimation = false): void {
      const target = this.props.minimiseTo && !skipAnimation ? document.getElementById(this.props.minimiseTo) : null;
      const panel = this.panel;
      const finish = (): void => {
         this.props.onClickClose?.();
         this.props.triggerElement?.focus();
      };
      // Without a target, or where the browser lacks animate, the panel closes at once.
      if (!panel || !target || typeof panel.animate !== "function") {
         finish();
         return;
      }
      const from = panel.getBoundingClientRect();
      const to = target.getBoundingClientRect();
      // From centre to centre: a panel centred at 300 and a target centred at 900 give dx = 600.
      // Scaling is about the centre too, so the panel ends on the target.
      const dx = to.left + to.width / 2 - (from.left + from.width / 2);
      const dy = to.top + to.height / 2 - (from.top + from.height / 2);
      // Opacity holds until half of the eased progress and then fades, while the transform,
      // missing from the middle frame, runs through the whole. Filling forwards keeps the panel
      // invisible until the owner removes it.
      const animation = panel.animate(
         [
            { opacity: 1, transform: "translate(0px, 0px) scale(1)" },
            { opacity: 1 },
            { opacity: 0, transform: `translate(${dx}px, ${dy}px) scale(0.1)` },
         ],
         { duration: minimiseMs, easing: "ease", fill: "forwards" },
      );
      animation.onfinish = finish;
   }

   /** Follows pointer moves anywhere in the window until the next release. */
   private follow(onMove: (event: PointerEvent) => void, onEnd?: () => void): void {
      // One follow runs at a time, so an earlier one is ended first, its onEnd included.
      this.endPointerFollow?.();
      const move = (event: PointerEvent): void => onMove(event);
      const end = (): void => {
         window.removeEventListener("pointermove", move);
         window.removeEventListener("pointerup", end);
         window.removeEventListener("pointercancel", end);
         this.endPointerFollow = null;
         onEnd?.();
      };
      // On the window, because the pointer can leave the title bar or the corner during a fast
      // move.
      window.addEventListener("pointermove", move);
      window.addEventListener("pointerup", end);
      window.addEventListener("pointercancel", end);
      this.endPointerFollow = end;
   }

   private readonly startDrag = (event: React.PointerEvent<HTMLDivElement>): void => {
      event.stopPropagation();
      event.preventDefault();
      const startX = event.clientX;
      const startY = event.clientY;
      const panel = this.panel;
      // The drawn offsets are preferred because a bottom-anchored panel may hold no top. The
      // opening animation's scaling does not affect them.
      const start = panel ? { left: panel.offsetLeft, top: panel.offsetTop } : { left: this.dimensions.left, top: panelTop(this.dimensions, undefined, window.innerHeight) };
      this.follow((move) => {
         move.stopPropagation();
         move.preventDefault();
         // Measured from the start of the press, not added up move by move, so a pointer that
         // overshoots an edge and returns finds the panel under it again.
         this.setDimensions(draggedDimensions(this.dimensions, start, move.clientX - startX, move.clientY - startY, this.drawnHeight(), window.innerWidth, window.innerHeight));
      });
   };

   private readonly startResize = (event: React.PointerEvent<HTMLDivElement>): void => {
      event.stopPropagation();
      event.preventDefault();
      // A height of 0 or none becomes undefined, and the resize then changes the width only.
      const start = { x: event.clientX, y: event.clientY, width: this.dimensions.width, height: this.dimensions.height || undefined };
      // Turns off text selection meanwhile. React leaves the class alone as long as the className
      // prop does not change.
      this.panel?.classList.add("resizing");
      this.follow(
         (move) => this.setDimensions(resizedDimensions(this.dimensions, start, move.clientX, move.clientY, window.innerWidth, window.innerHeight)),
         () => this.panel?.classList.remove("resizing"),
      );
   };

   render(): ReactNode {
      const { title, children, isMobile = false, compact = false, showResizer = true, titleBackgroundColour = "transparent", minimiseTo } = this.props;
      const dimensions = this.dimensions;
      const closeSize = compact ? 30 : 40;
      const style = {
         left: dimensions.left,
         top: panelTop(dimensions, this.drawnHeight(), window.innerHeight),
         width: dimensions.width,
         height: dimensions.height ? dimensions.height : "auto",
         "--InfoDialogModeless-padding": compact ? "10px" : "18px",
      } as CSSProperties;
      // A wrapper, because closeDialog given straight to onClick would take the event as
      // skipAnimation and never animate.
      const close = (): void => this.closeDialog(false);
      return (
         <div
            className={classNames("InfoDialogModeless", compact && "InfoDialogModeless-compact")}
            style={style}
            ref={(element) => {
               this.panel = element;
            }}
         >
            <div className="InfoDialogModeless-titleContainer" style={{ backgroundColor: titleBackgroundColour }} onPointerDown={this.startDrag}>
               {typeof title === "string" ? <h1 className="InfoDialogModeless-title">{title}</h1> : title}
               {minimiseTo ? (
                  <button
                     type="button"
                     className="CloseButton InfoDialogModeless-minimiseButton focusRingInset"
                     style={{ width: closeSize, height: closeSize }}
                     autoFocus
                     onPointerDown={(event) => event.stopPropagation()}
                     onClick={close}
                  >
                     <span className="fontelloIcon icon-resize-small" aria-hidden="true" />
                  </button>
               ) : (
                  <CloseButton className="InfoDialogModeless-closeButton" size={closeSize} iconSize={0.4} autoFocus onPointerDown={(event) => event.stopPropagation()} onClick={close} />
               )}
            </div>
            <div className="InfoDialogModeless-content styledNativeScrollbar">{children}</div>
            {!isMobile && showResizer && <div className="InfoDialogModeless-resize" onPointerDown={this.startResize} />}
         </div>
      );
   }
}

export const InfoDialogModeless = observer(InfoDialogModelessPanel);
export type InfoDialogModelessHandle = InfoDialogModelessPanel;
