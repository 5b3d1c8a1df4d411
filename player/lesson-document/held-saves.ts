// Holding a stored part's saves while many of its values change: the save queue skips a part whose
// `changeInProgress` is set, so the last release queues the one save of what changed meanwhile.

/** A stored part as the hold sees it: its flag and its events. */
export interface HoldablePart {
   changeInProgress?: boolean;
   on(event: string, callback: (eventName: string) => void): unknown;
   off(event: string, callback: (eventName: string) => void): unknown;
   trigger(event: string): unknown;
}

interface Hold {
   count: number;
   changed: boolean;
   listener: (eventName: string) => void;
}

const holds = new WeakMap<HoldablePart, Hold>();

const isChange = (eventName: string): boolean => eventName === "change" || eventName.startsWith("change:") || eventName.startsWith("nested");

/**
 * Marks the part as changing; the function given back ends this hold (a second call does nothing).
 * Holds nest: the last one to end clears the mark and, when the part changed meanwhile, triggers one "save".
 */
export function holdSaves(part: HoldablePart): () => void {
   let hold = holds.get(part);
   if (!hold) {
      const created: Hold = { count: 0, changed: false, listener: (eventName) => void (isChange(eventName) && (created.changed = true)) };
      hold = created;
      holds.set(part, hold);
      part.on("all", hold.listener);
   }
   hold.count += 1;
   part.changeInProgress = true;
   const current = hold;
   let released = false;
   return () => {
      if (released) return;
      released = true;
      current.count -= 1;
      if (current.count > 0) return;
      holds.delete(part);
      part.off("all", current.listener);
      part.changeInProgress = false;
      if (current.changed) part.trigger("save");
   };
}
