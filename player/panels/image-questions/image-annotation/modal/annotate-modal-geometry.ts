// The arithmetic of the annotate modal as functions of numbers: the image's layout in the window,
// the drawing's reference size, the accepted transforms and their pan limits, the zoom steps, the
// zoom about a point, the intent of a two-finger gesture and the lift above an on-screen keyboard.

export interface Size {
   width: number;
   height: number;
}

export interface Point {
   x: number;
   y: number;
}

/** Offset of the image's centre from the window's centre in pixels, and the zoom. */
export interface Transform {
   x: number;
   y: number;
   scale: number;
}

export const initialTransform: Readonly<Transform> = Object.freeze({ x: 0, y: 0, scale: 0.9 });
/** Where the view springs back to when zoomed out too far, and the smallest scale it rests at. */
export const restingTransform: Readonly<Transform> = Object.freeze({ x: 0, y: 0, scale: 0.8 });
export const maxScale = 7;
/** `setTransform` takes scales in this range; pinches may go below the resting minimum for a while. */
export const acceptedScaleRange = Object.freeze({ min: 0.3, max: 7 });
export const zoomInFactor = 1.5;
export const zoomOutFactor = 0.7;
export const buttonZoomMs = 200;
export const bounceBackDelayMs = 100;
export const bounceBackMs = 500;
export const pinchCentreHoldPx = 20;
export const gestureRatioBand = Object.freeze({ low: 0.5, high: 2 });
export const motionAverageMoves = 3;
export const doubleTapWindowMs = 300;
export const keyboardLiftMarginPx = 30;
/** The question text shows in windows taller than this. */
export const questionTextMinWindowHeight = 650;
/** The question card's distance from the window's left edge and from the image's room beside it. */
export const questionCardInsetPx = 16;
/** How long a touch on the canvas waits for a second finger before it starts a stroke. */
export const touchStrokeDelayMs = 40;
/** The panel width, in pixels, of the 12-column grid the drawing's reference size is taken from. */
export const gridWidthPx = 960;
const gridColumns = 12;
const columnGutterPx = 24;

export const emptyQuestion = (html: string): boolean => html === "" || html === "<p></p>";

/** Whether the modal shows the question text: in edit mode, toggled on, with a text, in a window taller than the limit. */
export function showsQuestionText(mode: string, displayQuestionText: boolean, questionText: string, windowHeight: number): boolean {
   return mode === "edit" && displayQuestionText && !emptyQuestion(questionText) && windowHeight > questionTextMinWindowHeight;
}

/** The question card's width: a fifth of the window, from 200 to 300 px. */
export const questionCardWidth = (windowWidth: number): number => Math.min(300, Math.max(200, windowWidth / 5));

/** Where the image is laid out: the window, less a column on its left for the question card while the card shows. */
export function imageRoom(window: Size, questionShown: boolean): { left: number; size: Size } {
   if (!questionShown) return { left: 0, size: window };
   const left = Math.min(window.width, 2 * questionCardInsetPx + questionCardWidth(window.width));
   return { left, size: { width: window.width - left, height: window.height } };
}

/** The image's size at scale 1: as large as fits the window at the image's height-to-width ratio. */
export function unscaledImageSize(window: Size, ratio: number): Size {
   if (window.height / window.width < ratio) {
      const width = Math.min(window.width, window.height / ratio);
      return { width, height: width * ratio };
   }
   return { width: window.width, height: Math.min(window.height, window.width * ratio) };
}

/** The scaled image's top-left corner: centred in the window, then moved by the transform's offsets. */
export function imagePosition(window: Size, image: Size, transform: Transform): { left: number; top: number } {
   return {
      left: (window.width - image.width * transform.scale) / 2 + transform.x,
      top: (window.height - image.height * transform.scale) / 2 + transform.y,
   };
}

/** The width the panel gives the image, in pixels, at `presentedSize` per cent of a panel of that many columns. */
export const presentedImageWidth = (columnAmount: number, presentedSize: number): number =>
   ((gridWidthPx * columnAmount) / gridColumns - columnGutterPx) * (presentedSize / 100);

/** The drawing's reference size: twice the presented width, truncated, at the image's ratio. */
export function drawingReferenceSize(columnAmount: number, presentedSize: number, ratio: number): Size {
   const width = Math.trunc(2 * presentedImageWidth(columnAmount, presentedSize));
   return { width, height: Math.trunc(width * ratio) };
}

/** How far the image's centre may move from the window's centre at a scale, per axis. */
export function panLimits(image: Size, scale: number, window: Size): Point {
   return { x: image.width * scale * 0.5 + 0.3 * window.width, y: image.height * scale * 0.5 + 0.3 * window.height };
}

/**
 * The transform a request gives, or null when it is ignored: a scale out of the accepted range is
 * ignored; offsets beyond the pan limits are halved when the scale falls, else the request is ignored.
 */
export function acceptedTransform(current: Transform, requested: Transform, image: Size, window: Size): Transform | null {
   const { x, y, scale } = requested;
   if (!(scale >= acceptedScaleRange.min && scale <= acceptedScaleRange.max)) return null;
   const limits = panLimits(image, scale, window);
   if (Math.abs(x) > limits.x || Math.abs(y) > limits.y) return scale < current.scale ? { x: x / 2, y: y / 2, scale } : null;
   return { x, y, scale };
}

export const canZoomIn = (transform: Transform): boolean => transform.scale < maxScale;
export const canZoomOut = (transform: Transform): boolean => transform.scale > restingTransform.scale || transform.x !== 0 || transform.y !== 0;

export const zoomedIn = (transform: Transform): Transform => ({ ...transform, scale: Math.min(zoomInFactor * transform.scale, maxScale) });

/** One step out; below the resting minimum the view goes back to the centre at that minimum. */
export function zoomedOut(transform: Transform): Transform {
   const scale = zoomOutFactor * transform.scale;
   return scale < restingTransform.scale ? { ...restingTransform } : { ...transform, scale };
}

/** The scale after one wheel step with Ctrl or Meta: down zooms out, up zooms in. */
export function wheelZoomScale(scale: number, deltaY: number): number {
   const step = scale * Math.min(20, Math.abs(deltaY)) * 0.01;
   return deltaY > 0 ? scale - step : scale + step;
}

/** The steps to which a point's place on the canvas is rounded: a tenth of the canvas's diagonal, at least 100, to a multiple of 100. */
export function fractionSteps(canvas: Size): number {
   const tenth = Math.hypot(canvas.width, canvas.height) / 10;
   return Math.round(Math.max(100, tenth) / 100) * 100;
}

export interface ZoomAboutPoint {
   /** The canvas's box on screen, scaled as it is now. */
   canvas: { left: number; top: number; width: number; height: number };
   /** The image's unscaled size. */
   image: Size;
   window: Size;
   point: Point;
   scale: number;
   current: Transform;
}

/**
 * The transform that zooms to `scale` keeping the image point under the pointer where it is; a
 * point off the image keeps the offsets.
 */
export function zoomAboutPoint({ canvas, image, window, point, scale, current }: ZoomAboutPoint): Transform {
   const steps = fractionSteps(canvas);
   const a = Math.round(((point.x - canvas.left) / canvas.width) * steps) / steps;
   const b = Math.round(((point.y - canvas.top) / canvas.height) * steps) / steps;
   if (!(a >= 0 && a <= 1 && b >= 0 && b <= 1)) return { x: current.x, y: current.y, scale };
   return {
      x: point.x - window.width / 2 - (image.width * scale * a - 0.5 * image.width * scale),
      y: point.y - window.height / 2 - (image.height * scale * b - 0.5 * image.height * scale),
      scale,
   };
}

export type GestureIntent = "none" | "zoom" | "pan";

/** The mean of the last up to `moves` steps between a finger's points; none with fewer than two points. */
export function averageMotion(points: readonly Point[], moves = motionAverageMoves): Point {
   const recent = points.slice(-(moves + 1));
   if (recent.length < 2) return { x: 0, y: 0 };
   const steps = recent.length - 1;
   return { x: (recent[steps]!.x - recent[0]!.x) / steps, y: (recent[steps]!.y - recent[0]!.y) / steps };
}

/**
 * What two fingers moving so mean: fingers moving apart or together zoom, moving alike pan; in
 * between (the ratio of the two within the band) the last intent holds.
 */
export function gestureIntent(first: Point, second: Point, last: GestureIntent): GestureIntent {
   const apart = Math.hypot(first.x - second.x, first.y - second.y);
   const together = Math.hypot((first.x + second.x) / 2, (first.y + second.y) / 2);
   const ratio = apart / together;
   if (ratio > gestureRatioBand.low && ratio < gestureRatioBand.high) return last;
   return apart > together ? "zoom" : "pan";
}

/** The mean of the midpoints of the two fingers' last positions, of at most the last two pairs. */
export function pinchCentre(first: readonly Point[], second: readonly Point[]): Point {
   const pairs = Math.min(2, first.length, second.length);
   let x = 0;
   let y = 0;
   for (let back = 1; back <= pairs; back++) {
      const [a, b] = [first[first.length - back]!, second[second.length - back]!];
      x += (a.x + b.x) / 2;
      y += (a.y + b.y) / 2;
   }
   return { x: x / pairs, y: y / pairs };
}

/** The kept pinch centre while the new one stays within the hold on both axes, else the new one. */
export const heldCentre = (last: Point | null, next: Point): Point =>
   last && Math.abs(last.x - next.x) <= pinchCentreHoldPx && Math.abs(last.y - next.y) <= pinchCentreHoldPx ? last : next;

export interface KeyboardLift {
   windowHeight: number;
   viewportHeight: number;
   viewportOffsetTop: number;
   /** The bottom edge of the focused input, or null when no input has the focus. */
   focusedInputBottom: number | null;
}

/** How far the modal is lifted so that an on-screen keyboard leaves the focused input in view. */
export function keyboardLift({ windowHeight, viewportHeight, viewportOffsetTop, focusedInputBottom }: KeyboardLift): number {
   if (viewportHeight >= windowHeight) return 0;
   if (viewportOffsetTop !== 0) return viewportOffsetTop;
   if (focusedInputBottom !== null && focusedInputBottom > viewportHeight) return focusedInputBottom + keyboardLiftMarginPx - viewportHeight;
   return 0;
}
