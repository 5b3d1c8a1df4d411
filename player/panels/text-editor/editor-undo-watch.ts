// Detaches the editor when an undo or redo of the page adds or removes the panel being edited.

interface UndoEntry {
   get(attribute: string): any;
}

/** What the watch uses of the page's undo manager. */
export interface WatchedUndoManager {
   stack: { pointer: number; at(index: number): UndoEntry | undefined; where(attributes: Record<string, unknown>): UndoEntry[] };
   on(event: string, callback: () => void): unknown;
   off(event: string, callback: () => void): unknown;
}

export interface WatchingEditor {
   readonly attachedModel: unknown;
   detachEditor(): void;
}

const panelSteps = new Set(["panelCreated", "panelDeleted"]);

/**
 * True only for a panel step with a panel whose content is this same model object; an equal copy
 * does not count, and a step without a panel list gives false.
 */
function addsOrRemoves(entry: UndoEntry, model: unknown): boolean {
   if (!panelSteps.has(entry.get("type"))) return false;
   const info = entry.get("before") ?? entry.get("after");
   const panels: unknown[] = Array.isArray(info?.panels) ? info.panels : [];
   return panels.some((panel) => (panel as { panelState?: { content?: unknown } } | null)?.panelState?.content === model);
}

/**
 * Starts watching and returns the function that stops it, which must pass off the same two
 * callbacks that on was given.
 */
export function watchPageUndo(manager: WatchedUndoManager, editor: WatchingEditor): () => void {
   const check = (which: "undo" | "redo"): void => {
      const model = editor.attachedModel;
      if (!model) return;
      const stack = manager.stack;
      // The events arrive with the pointer already moved: after an undo from 5 to 4 the undone
      // step is at 5, after the redo the pointer is at 5 itself.
      const entry = stack.at(which === "undo" ? stack.pointer + 1 : stack.pointer);
      if (!entry) return;
      // Steps with the same fusion index are looked at together, so a panel step counts even if
      // the entry found is of another kind.
      const fused = stack.where({ magicFusionIndex: entry.get("magicFusionIndex") });
      if (fused.some((step) => addsOrRemoves(step, model))) editor.detachEditor();
   };
   const afterUndo = (): void => check("undo");
   const afterRedo = (): void => check("redo");
   manager.on("undo", afterUndo);
   manager.on("redo", afterRedo);
   return () => {
      manager.off("undo", afterUndo);
      manager.off("redo", afterRedo);
   };
}
