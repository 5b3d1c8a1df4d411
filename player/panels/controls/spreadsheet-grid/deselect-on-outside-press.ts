// A panel's grids lose their selection when a mouse press lands outside the panel's grid area and
// controls: the press is seen on the window before any other handler.

export interface OutsidePressOptions {
   /** The panel's element. */
   root(): Element | undefined;
   /** The parts of the panel where a press keeps the selection. */
   areas: string;
   grids(): readonly { deselect(): void }[];
   /** While true, presses anywhere keep the selection (a menu or a question is open). */
   held(): boolean;
}

/** Starts listening; gives the function that stops. */
export function deselectGridsOnOutsidePress(options: OutsidePressOptions): () => void {
   const onMouseDown = (event: MouseEvent): void => {
      if (options.held()) return;
      const root = options.root();
      const target = event.target instanceof Node ? event.target : null;
      if (root && target && [...root.querySelectorAll(options.areas)].some((area) => area.contains(target))) return;
      for (const grid of options.grids()) grid.deselect();
   };
   window.addEventListener("mousedown", onMouseDown, true);
   return () => window.removeEventListener("mousedown", onMouseDown, true);
}
