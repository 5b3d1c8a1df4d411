// The base of the data viewer's HTML layers: the subclass's draw() may read observable state and
// the props; the component renders at most once per animation frame, always the latest draw().
// Its first render already shows the drawing, so that layers mounted together show at once. A
// layer watch above it learns whether what it shows was drawn from its current props.
import { Component, createContext, type ReactNode } from "react";
import { observable, Reaction, runInAction, untracked } from "mobx";
import { runningFrame, scheduleOnAnimationFrame } from "@player/foundation/utilities/animation-frame";

function propsDiffer(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
   const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
   for (const key of keys) {
      if (key === "style") {
         const left = (a[key] ?? {}) as Record<string, unknown>;
         const right = (b[key] ?? {}) as Record<string, unknown>;
         if (left === right) continue;
         if (!left || !right) return true;
         const styleKeys = new Set([...Object.keys(left), ...Object.keys(right)]);
         for (const styleKey of styleKeys) if (left[styleKey] !== right[styleKey]) return true;
      } else if (a[key] !== b[key]) {
         return true;
      }
   }
   return false;
}

/** Knows which of the frame components under it still show a drawing of props they no longer have. */
export class LayerWatch {
   private readonly behind = new Set<object>();

   note(layer: object, current: boolean): void {
      if (current) this.behind.delete(layer);
      else this.behind.add(layer);
   }

   forget(layer: object): void {
      this.behind.delete(layer);
   }

   /** Every layer under the watch shows a drawing of its current props. */
   get allCurrent(): boolean {
      return this.behind.size === 0;
   }
}

export const LayerWatchContext = createContext<LayerWatch | null>(null);

export abstract class ObservableFrameComponent<P extends object = object> extends Component<P> {
   static contextType = LayerWatchContext;
   declare context: LayerWatch | null;
   /** The props as observable state; draw() reads them here. */
   private readonly propsBox = observable.box<P>(this.props, { deep: false });
   private reaction: Reaction | null = null;
   private content: ReactNode = null;
   /** The props that the content was drawn from, and those of the content last rendered. */
   private drawnFrom: P = this.props;
   private renderedFrom: P = this.props;
   private drawn = false;
   private renderPending = false;
   private stale = false;
   /** The frame in which it last rendered. */
   private renderedIn: number | null = null;

   /** The element to render; reads of observables here are tracked. */
   abstract draw(): ReactNode;

   /** The current props, tracked by draw(). */
   get frameProps(): P {
      return this.propsBox.get();
   }

   componentDidMount(): void {
      this.noteShown();
      this.reaction = new Reaction(`${this.constructor.name}.draw`, () => this.onChange());
      this.redraw();
      this.scheduleRender();
   }

   shouldComponentUpdate(next: Readonly<P>): boolean {
      return propsDiffer(this.propsBox.get() as Record<string, unknown>, next as Record<string, unknown>);
   }

   componentDidUpdate(): void {
      this.noteShown();
      if (this.propsBox.get() !== this.props) runInAction(() => this.propsBox.set(this.props));
   }

   componentWillUnmount(): void {
      this.reaction?.dispose();
      this.reaction = null;
      this.context?.forget(this);
   }

   /** New props show as the old drawing until the next frame's render: the watch hears of both. */
   private noteShown(): void {
      this.context?.note(this, !propsDiffer(this.renderedFrom as Record<string, unknown>, this.props as Record<string, unknown>));
   }

   render(): ReactNode {
      if (!this.drawn) {
         // what it reads is followed from the mount on
         this.drawn = true;
         this.content = untracked(() => this.draw());
      }
      this.renderedFrom = this.drawnFrom;
      return this.content;
   }

   private redraw(): void {
      this.reaction?.track(() => {
         this.content = this.draw();
         this.drawnFrom = this.propsBox.get();
      });
   }

   private onChange(): void {
      if (!this.reaction) return;
      if (this.renderPending) {
         this.stale = true;
         return;
      }
      this.redraw();
      this.scheduleRender();
   }

   private scheduleRender(): void {
      this.renderPending = true;
      // the queue keeps a callback that already ran in the frame under way, and would not run it
      // again: it is asked for once that frame is over
      if (runningFrame() !== null && runningFrame() === this.renderedIn) {
         queueMicrotask(() => {
            if (this.reaction) scheduleOnAnimationFrame(this.onFrame);
         });
      } else {
         scheduleOnAnimationFrame(this.onFrame);
      }
   }

   private readonly onFrame = (): void => {
      this.renderedIn = runningFrame();
      this.renderPending = false;
      if (!this.reaction) return;
      if (this.stale) {
         this.stale = false;
         this.redraw();
      }
      this.forceUpdate();
   };
}
