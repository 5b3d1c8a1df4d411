// The notice's and the overlay's state, changed by the shell's messages and read by the views.

export interface FileSavedPayload {
   outputPath?: unknown;
   noFileLink?: unknown;
   timeOut?: unknown;
}

export interface OverridesSnapshot {
   notice: { visible: boolean; outputPath: string; noFileLink: boolean };
   savingVisible: boolean;
}

/** How long a notice asked to time out stays. */
export const noticeTimeOutMs = 6000;

export class OverridesState {
   private snapshot: OverridesSnapshot = { notice: { visible: false, outputPath: "", noFileLink: false }, savingVisible: false };
   private readonly listeners = new Set<() => void>();
   private readonly timers = new Set<ReturnType<typeof setTimeout>>();

   readonly subscribe = (listener: () => void): (() => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
   };

   readonly getSnapshot = (): OverridesSnapshot => this.snapshot;

   /** A later message's timer is never cancelled: an earlier timer hides whatever notice shows when it fires. */
   fileSaved(payload: FileSavedPayload | undefined): void {
      const outputPath = typeof payload?.outputPath === "string" ? payload.outputPath : "";
      this.change({ notice: { visible: true, outputPath, noFileLink: payload?.noFileLink === true } });
      if (payload?.timeOut !== true) return;
      const timer = setTimeout(() => {
         this.timers.delete(timer);
         if (this.snapshot.notice.visible) this.hideNotice();
      }, noticeTimeOutMs);
      this.timers.add(timer);
   }

   hideNotice(): void {
      this.change({ notice: { ...this.snapshot.notice, visible: false } });
   }

   setSaving(visible: boolean): void {
      this.change({ savingVisible: visible });
   }

   dispose(): void {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      this.listeners.clear();
   }

   private change(part: Partial<OverridesSnapshot>): void {
      this.snapshot = { ...this.snapshot, ...part };
      for (const listener of this.listeners) listener();
   }
}
