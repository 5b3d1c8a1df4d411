// Test stand-ins for the drawing: a 2D context that records what is drawn, a source observable
// that records what is written to it, and a store with a drawer on a canvas of a given size.
import type { Annotation, Size } from "../annotation-records";
import { AnnotationStore, type AnnotationSource, type AnnotationStoreOptions } from "../annotation-store";
import type { AnnotationDrawingContext, AnnotationStoreMode } from "../drawing-interfaces";

/** Records every call as "name(arguments)" and every setting as "name=value"; texts measure 10 pixels per character. */
export class RecordingContext implements AnnotationDrawingContext {
   readonly calls: string[] = [];
   private settings: Record<string, unknown> = { lineWidth: 1, lineCap: "butt", lineJoin: "miter", font: "", strokeStyle: "#000000", fillStyle: "#000000" };

   constructor() {
      for (const name of Object.keys(this.settings)) {
         Object.defineProperty(this, name, {
            get: () => this.settings[name],
            set: (value: unknown) => {
               this.settings[name] = value;
               this.calls.push(`${name}=${String(value)}`);
            },
         });
      }
   }

   declare lineWidth: number;
   declare lineCap: CanvasLineCap;
   declare lineJoin: CanvasLineJoin;
   declare font: string;
   declare strokeStyle: string;
   declare fillStyle: string;

   private record(name: string, args: unknown[]): void {
      this.calls.push(`${name}(${args.join(", ")})`);
   }

   beginPath(): void { this.record("beginPath", []); }
   moveTo(...args: number[]): void { this.record("moveTo", args); }
   lineTo(...args: number[]): void { this.record("lineTo", args); }
   quadraticCurveTo(...args: number[]): void { this.record("quadraticCurveTo", args); }
   arc(...args: number[]): void { this.record("arc", args); }
   rect(...args: number[]): void { this.record("rect", args); }
   stroke(): void { this.record("stroke", []); }
   fill(): void { this.record("fill", []); }
   fillText(...args: (string | number)[]): void { this.record("fillText", args); }
   measureText(text: string): { width: number } {
      return { width: 10 * text.length };
   }

   /** The path calls since the last `clear`, without the settings. */
   paths(): string[] {
      return this.calls.filter((call) => call.includes("("));
   }

   clear(): void {
      this.calls.length = 0;
   }
}

/** A source observable over a list, keeping each value written to it. */
export function recordingSource(initial: Annotation[] = []): { source: AnnotationSource; writes: Annotation[][] } {
   let value: Annotation[] = initial;
   const writes: Annotation[][] = [];
   const source = ((...args: [Annotation[]?]) => {
      if (args.length === 0) return value;
      value = args[0]!;
      writes.push(value);
      return undefined;
   }) as AnnotationSource;
   return { source, writes };
}

export const referenceSize: Size = { width: 1872, height: 936 };

/** A store in the mode, laid out at the canvas size against the reference size, with a drawer on a recording context. */
export function storeWithDrawer(
   mode: AnnotationStoreMode, initial: Annotation[] = [], size: Size = { width: 936, height: 468 }, options: AnnotationStoreOptions & { close?: () => void } = {},
) {
   const { source, writes } = recordingSource(initial);
   const store = new AnnotationStore(mode, source, options.close ?? (() => undefined), "<p>Mark the parts</p>", options);
   const context = new RecordingContext();
   store.canvasRef.current = { getContext: () => context };
   store.setLayoutAndAnnotationsDontUpdateObservable(size, referenceSize, { x: 0, y: 0 }, initial, 1);
   store.initDrawer();
   return { store, context, writes, drawer: store.drawer!, tools: store.drawer!.tools };
}
