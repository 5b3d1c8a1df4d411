// One pointer drag at a time for the whole page: the dragged element (or a ghost of it) follows
// the pointer, and the caller hears of moves, the release and Escape.
import { $ } from "../libraries/page-libraries";
import { keyCodes } from "../keyboard/key-codes";
import { getDocumentCoordinates } from "./geometry";

/**
 * "ghost" moves a copy instead of the element. "holdOriginalPosition" keeps the element's distance
 * from the pointer, and then relativeSelector and centre do not affect the place. "setNewLocation"
 * receives the coordinates in place of the element's style.
 */
export interface FollowMouseOptions {
   ghost?: boolean;
   noFade?: boolean;
   centre?: boolean;
   relativeSelector?: string;
   holdOriginalPosition?: boolean;
   ignoreHorizontal?: boolean;
   setNewLocation?: (model: unknown, x: number, y: number) => void;
   noRotation?: boolean;
}

type DragCallback = (event: Event, model: unknown, element: HTMLElement, ghost?: HTMLElement) => void;

/**
 * The outer "ghost" only decides about removal at the end; followMouse.ghost decides whether a
 * copy is made at all.
 */
export interface DragOptions {
   followMouse?: FollowMouseOptions;
   "z-index"?: number;
   ghost?: boolean;
   keepGhost?: boolean;
   whenMove?: DragCallback;
   whenSuccess?: DragCallback;
   whenCancel?: DragCallback;
   context?: unknown;
}

/**
 * The start values serve two ends: page and element positions for computing offsets, style texts
 * for putting the element back.
 */
interface DragState {
   options: DragOptions;
   zIndex: number;
   model: unknown;
   element: HTMLElement;
   ghost: HTMLElement | undefined;
   kind: "touch" | "mouse";
   startEvent: Event;
   startX: number;
   startPageX: number;
   startPageY: number;
   startLeft: number;
   startTop: number;
   startZIndex: string;
   startPosition: string;
}

export const defaultDragZIndex = 1500;
export const ghostFadeMs = 500;
const dragClasses = ["isBeingDraggedFromLeft", "isBeingDraggedFromCentre"];

/**
 * Undefined means that no drag runs, and the window listeners then do nothing.
 */
let drag: DragState | undefined;

const isTouchEvent = (event: Event): boolean => event.type.startsWith("touch");

function movedElement(state: DragState): HTMLElement {
   const follow = state.options.followMouse!;
   if (!follow.ghost) {
      state.element.style.zIndex = String(state.zIndex);
      state.element.style.position = "absolute";
      return state.element;
   }
   // Made on the first call and reused for the rest of the drag.
   if (!state.ghost) {
      const source = state.element;
      const ghost = source.cloneNode(true) as HTMLElement;
      // A style width means the outer size under border-box and the content size otherwise. With
      // 100 px of content and 10 px of padding on each side, the ghost needs 120 or 100.
      const borderBox = getComputedStyle(source).boxSizing === "border-box";
      Object.assign(ghost.style, {
         position: "absolute", opacity: "1", zIndex: String(state.zIndex),
         width: (borderBox ? $(source).outerWidth() : $(source).width()) + "px",
         height: (borderBox ? $(source).outerHeight() : $(source).height()) + "px",
      });
      ghost.classList.add("fake");
      source.parentElement?.append(ghost);
      if (!follow.noFade) {
         ghost.style.transition = `opacity ${ghostFadeMs}ms linear`;
         // Waits for the next frame, so that the transition has an opacity of 1 to start from.
         requestAnimationFrame(() => void (ghost.style.opacity = "0.5"));
      }
      state.ghost = ghost;
   }
   return state.ghost;
}

function follow(state: DragState, event: Event): void {
   const options = state.options.followMouse!;
   let { x, y } = getDocumentCoordinates(event as never);
   if (options.ignoreHorizontal) x = state.startX;
   // Must come before the measuring below, because it makes the element absolute or creates the
   // ghost, and offsetParent depends on that.
   const moved = movedElement(state);
   if (options.holdOriginalPosition) {
      // From a left of 40 and a pointer at 100, a pointer at 130 gives 70.
      x = state.startLeft + (x - state.startPageX);
      y = state.startTop + (y - state.startPageY);
   } else {
      // Pointer coordinates count from the document, but left and top count from the positioned
      // parent: 300 in a parent at 200 becomes 100.
      const parent = moved.offsetParent as HTMLElement | null;
      const parentOffset = parent ? $(parent).offset() : undefined;
      if (parentOffset) {
         x -= parentOffset.left;
         y -= parentOffset.top;
      }
      // Puts the corner of the chosen inner part at the pointer, instead of the corner of the
      // whole element.
      const part = options.relativeSelector ? moved.querySelector<HTMLElement>(options.relativeSelector) : null;
      if (part) {
         x -= part.offsetLeft;
         y -= part.offsetTop;
      }
      if (options.centre) {
         const measured = part ?? moved;
         x -= ($(measured).outerWidth() ?? 0) / 2;
         y -= ($(measured).outerHeight() ?? 0) / 2;
      }
   }
   if (options.setNewLocation) options.setNewLocation(state.model, x, y);
   else {
      moved.style.left = x + "px";
      moved.style.top = y + "px";
   }
   if (!options.noRotation) {
      moved.classList.add(options.relativeSelector ? "isBeingDraggedFromLeft" : "isBeingDraggedFromCentre");
      state.element.style.zIndex = String(state.zIndex);
   }
}

function call(state: DragState, name: "whenMove" | "whenSuccess" | "whenCancel", event: Event): void {
   state.options[name]?.call(state.options.context, event, state.model, state.element, state.ghost);
}

function endDrag(): void {
   // Takes the state out first, so a second call finds nothing to end.
   const state = drag;
   drag = undefined;
   if (!state) return;
   if (state.options.followMouse) {
      state.element.style.zIndex = state.startZIndex;
      const target = state.options.followMouse.ghost ? state.ghost : state.element;
      target?.classList.remove(...dragClasses);
      // Position and z-index go back to their inline start values; left and top stay as the drag
      // left them.
      state.element.style.position = state.startPosition;
   }
   if (state.options.ghost && !state.options.keepGhost) state.ghost?.remove();
}

/** Starts a drag from a mouse-down (left button) or touch-start. */
function startDrag(event: Event, options: DragOptions = {}, model?: unknown, element?: HTMLElement): void {
   // A jQuery event wraps the browser's own, which holds the real type and button.
   const platform = ((event as { originalEvent?: Event }).originalEvent ?? event) as MouseEvent;
   const touch = isTouchEvent(platform);
   // Touch counts as 0 and the left button as 1, the two values accepted below.
   const button = touch ? 0 : platform.button + 1;
   if (!element || (button !== 0 && button !== 1)) {
      // Refused before any state is set, so the caller hears whenCancel once and nothing after it.
      options.whenCancel?.call(options.context, event, model, element as HTMLElement);
      return;
   }
   const start = getDocumentCoordinates(event as never);
   // Measured before following starts, since that makes the element absolute.
   const position = $(element).position() ?? { left: 0, top: 0 };
   drag = {
      options, zIndex: options["z-index"] ?? defaultDragZIndex, model, element, ghost: undefined,
      kind: touch ? "touch" : "mouse", startEvent: event, startX: start.x, startPageX: start.x, startPageY: start.y,
      startLeft: position.left, startTop: position.top, startZIndex: element.style.zIndex, startPosition: element.style.position,
   };
   if (options.followMouse) follow(drag, event);
}

export const dragHelper = { startDrag };

/** Whether the event belongs to the running drag (touch events to a touch drag, others to a mouse drag). */
const belongs = (event: Event): boolean => !!drag && (drag.kind === "touch") === isTouchEvent(event);

function onMove(event: Event): void {
   if (!drag || !belongs(event)) return;
   if (drag.options.followMouse) follow(drag, event);
   // Runs after the element has moved, so the callback sees the new place.
   call(drag, "whenMove", event);
   event.stopPropagation();
}

function onRelease(event: Event): void {
   if (!drag || !belongs(event)) return;
   // Another finger still rests on the touched element, so the drag goes on.
   if (event.type === "touchend" && (event as TouchEvent).targetTouches?.length > 0) return;
   // Called before the clean-up, so the callback still finds the ghost and the dragged styles in
   // place.
   call(drag, "whenSuccess", event);
   endDrag();
}

function onKeyUp(event: KeyboardEvent): void {
   if (!drag || event.keyCode !== keyCodes.escapeKey) return;
   call(drag, "whenCancel", event);
   endDrag();
}

if (typeof window !== "undefined") {
   window.addEventListener("mousemove", onMove);
   // Passive, as the handler does not prevent scrolling and the browser need not wait for it.
   window.addEventListener("touchmove", onMove, { passive: true });
   // Releases are caught in the capture phase, so an element that stops their propagation cannot
   // leave a drag running.
   window.addEventListener("mouseup", onRelease, true);
   window.addEventListener("touchend", onRelease, true);
   window.addEventListener("keyup", onKeyUp);
}
