import type { DialogEntry } from "./dialog-types";

export interface DialogRootHandle {
   addDialog(entry: DialogEntry): void;
   removeDialog(dialogId: string, outcome?: unknown): void;
}

/**
 * Connects dialog requests with the page's dialog root. A page has one root at a time: a root
 * mounted while another is registered waits, and takes over when the first one goes, so an open
 * dialog is always removed by the root that holds it.
 */
export class DialogManager {
   private readonly roots: DialogRootHandle[] = [];

   get dialogRoot(): DialogRootHandle | null {
      return this.roots[0] ?? null;
   }

   /** Registers a root, or with none withdraws the registered one. */
   setDialogRootRef(root: DialogRootHandle | null): void {
      if (root) this.register(root);
      else if (this.dialogRoot) this.unregister(this.dialogRoot);
   }

   register(root: DialogRootHandle): void {
      if (!this.roots.includes(root)) this.roots.push(root);
   }

   unregister(root: DialogRootHandle): void {
      const index = this.roots.indexOf(root);
      if (index >= 0) this.roots.splice(index, 1);
   }

   isActive(root: DialogRootHandle): boolean {
      return this.dialogRoot === root;
   }

   addDialog(entry: DialogEntry): void {
      this.dialogRoot?.addDialog(entry);
   }

   removeDialog(dialogId: string, outcome?: unknown): void {
      this.dialogRoot?.removeDialog(dialogId, outcome);
   }
}

const manager = new DialogManager();

export function getDialogManager(): DialogManager {
   return manager;
}
