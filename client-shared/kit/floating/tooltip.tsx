/*
 * Shows a small box over an element while the mouse is on it. Entering sets a state flag, the next
 * render draws the box through a portal into the shared root, and a layout effect measures it and
 * sets its place. Leaving or pressing the mouse clears the flag and so removes the box. The
 * tooltip's content is also rendered beside the wrapped content for screen readers, whether or not
 * the box shows. The root and the styles are requested when the module loads, before a component
 * can look for them.
 */
import { Component, useLayoutEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { computePosition, type Middleware } from "@floating-ui/dom";
import { ScreenReaderOnly } from "../helpers/screen-reader-only";
import { injectKitStyle } from "../helpers/kit-style";
import { measureTextWidth } from "./text-width";
import { leadingText, placeTooltip } from "./tooltip-placement";
import { ensureTooltipRoot, tooltipRootId } from "./tooltip-root";

ensureTooltipRoot();

// The box stays transparent for the first 100 ms and fades in over the next 100. It takes no
// pointer events, so it can't come between the mouse and the element and end the hover.
injectKitStyle("FloatingTooltip", `
@keyframes FloatingTooltip-show { 0%, 50% { opacity: 0; } 100% { opacity: 1; } }
.FloatingTooltip { position: fixed; pointer-events: none; z-index: 999999; animation: FloatingTooltip-show 200ms linear; }
.FloatingTooltip-content {
   max-width: 280px; box-sizing: border-box; padding: 4px 8px; font-size: 13px; line-height: 1.35; color: #f4f6f8;
   background: rgba(33, 38, 46, 0.92); border: 1px solid rgba(255, 255, 255, 0.3); border-radius: 5px;
   text-align: center; text-wrap: balance; overflow-wrap: break-word;
}
.TooltipDiv { display: inline-block; max-width: max-content; }
`);

/** Centres the tooltip over the text of its element, above it or, without room, below it. */
function tooltipPlacement(hoveredElement: HTMLElement, box: HTMLElement): Middleware {
   return {
      name: "tooltipPlacement",
      // The x and y returned replace those computePosition started from. They are viewport
      // coordinates, which is what the box's fixed position needs.
      fn: () => {
         const rect = hoveredElement.getBoundingClientRect();
         const text = leadingText(hoveredElement);
         // An element that doesn't begin with text is centred by its full width instead.
         const textWidth = text !== null ? measureTextWidth(text, getComputedStyle(hoveredElement).font) : rect.width;
         const { left, top } = placeTooltip(rect, textWidth, box.offsetWidth, box.offsetHeight, window.innerWidth);
         return { x: left, y: top };
      },
   };
}

/** Shortest window width at which tooltips show. */
export const tooltipMinWindowWidth = 767;

export interface FloatingTooltipProps {
   hoveredElement: HTMLElement;
   children?: ReactNode;
}

/** The tooltip box, drawn into the tooltip root and placed once over its element. */
export function FloatingTooltip({ hoveredElement, children }: FloatingTooltipProps) {
   const [root] = useState(() => document.getElementById(tooltipRootId));
   const box = useRef<HTMLDivElement>(null);
   // Hidden but still laid out, so that its width and height can be measured. Setting the place
   // replaces the whole object, which also drops the hidden visibility.
   const [place, setPlace] = useState<CSSProperties>({ left: 0, top: 0, visibility: "hidden" });
   useLayoutEffect(() => {
      const element = box.current;
      if (!element) return;
      // The position arrives through a promise, which may settle after the box is gone.
      let live = true;
      void computePosition(hoveredElement, element, { strategy: "fixed", middleware: [tooltipPlacement(hoveredElement, element)] }).then(({ x, y }) => {
         if (live) setPlace({ left: x, top: y });
      });
      return () => {
         live = false;
      };
      // Placed once, when first drawn.
   }, []);
   if (!root) return null;
   return createPortal(
      <div className="FloatingTooltip" ref={box} style={place}>
         <div className="FloatingTooltip-content">{children}</div>
      </div>,
      root,
   );
}

export interface TooltipDivProps extends HTMLAttributes<HTMLElement> {
   tooltip: ReactNode;
   useSpan?: boolean;
   children?: ReactNode;
}

interface TooltipDivState {
   showingTooltip: boolean;
}

/** Wraps content and shows its tooltip while the mouse rests on it; the text is always there for screen readers. */
export class TooltipDiv extends Component<TooltipDivProps, TooltipDivState> {
   state: TooltipDivState = { showingTooltip: false };
   private element: HTMLElement | null = null;

   showTooltip = (): void => {
      if (window.innerWidth < tooltipMinWindowWidth) return;
      this.setState({ showingTooltip: true });
   };

   hideTooltip = (): void => {
      this.setState({ showingTooltip: false });
   };

   drawTooltip(): ReactNode {
      // Reads the element kept from an earlier commit, as React sets the ref only after rendering.
      if (!this.state.showingTooltip || !this.element) return null;
      return <FloatingTooltip hoveredElement={this.element}>{this.props.tooltip}</FloatingTooltip>;
   }

   render(): ReactNode {
      // A caller's handlers for these three events are taken out here and never called. A given
      // class name replaces `TooltipDiv`, so the inline-block and max-width styles of that class
      // no longer apply.
      const { tooltip, useSpan = false, children, className, onMouseEnter: _enter, onMouseLeave: _leave, onMouseDown: _down, ...rest } = this.props;
      const Tag = useSpan ? "span" : "div";
      return (
         <Tag
            {...rest}
            className={className ?? "TooltipDiv"}
            ref={(element: HTMLElement | null) => {
               this.element = element;
            }}
            onMouseEnter={this.showTooltip}
            onMouseLeave={this.hideTooltip}
            onMouseDown={this.hideTooltip}
         >
            {children}
            {this.drawTooltip()}
            <ScreenReaderOnly useSpan={useSpan}>{tooltip}</ScreenReaderOnly>
         </Tag>
      );
   }
}

/** The content in a `TooltipDiv` when there is a tooltip, else the content itself. */
export function withTooltip(content: ReactNode, tooltip: ReactNode): ReactNode {
   // The number 0 is not among these and still gets a tooltip.
   if (tooltip === undefined || tooltip === null || tooltip === "" || tooltip === false) return content;
   return <TooltipDiv tooltip={tooltip}>{content}</TooltipDiv>;
}
