import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

// Lets React know that updates in tests are wrapped in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Rendered {
   container: HTMLElement;
   rerender(node: ReactNode): void;
   unmount(): void;
}

const mounted = new Set<Rendered>();

/** Draws the node into a fresh element of the body. */
export function render(node: ReactNode): Rendered {
   const container = document.createElement("div");
   document.body.appendChild(container);
   let root: Root | undefined;
   act(() => {
      root = createRoot(container);
      root.render(node);
   });
   const rendered: Rendered = {
      container,
      rerender: (next) => act(() => root!.render(next)),
      unmount: () => {
         if (!mounted.delete(rendered)) return;
         act(() => root!.unmount());
         container.remove();
      },
   };
   mounted.add(rendered);
   return rendered;
}

/** Unmounts everything `render` drew. */
export function cleanup(): void {
   for (const rendered of [...mounted]) rendered.unmount();
}

/** Runs the callback inside act() and waits for the work it starts. */
export async function actAsync(callback: () => unknown): Promise<void> {
   await act(async () => {
      await callback();
   });
}

export { act };

/** Types a value into a text field the way the page does, so React sees the change. */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
   const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
   act(() => {
      Object.getOwnPropertyDescriptor(prototype, "value")!.set!.call(field, value);
      field.dispatchEvent(new Event("input", { bubbles: true }));
   });
}
