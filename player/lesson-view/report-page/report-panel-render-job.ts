// Switches the report's panels to the page's render state one per tick, after a short debounce,
// and marks the page complete when the last one is switched.

/** The report's debounce; lesson pages wait longer. */
export const reportPanelRenderDebounceMs = 1;

export interface RenderJobOptions {
   panels(): { render(flag: boolean): unknown }[];
   /** The state every panel is switched to. */
   target(): boolean;
   renderComplete(flag: boolean): unknown;
   debounceMs: number;
}

export class ReportPanelRenderJob {
   private debounceTimer: ReturnType<typeof setTimeout> | undefined;
   private stepTimer: ReturnType<typeof setTimeout> | undefined;

   constructor(private readonly options: RenderJobOptions) {}

   /** Restarts the job after the debounce. */
   schedule(): void {
      this.options.renderComplete(false);
      clearTimeout(this.debounceTimer);
      this.debounceTimer = setTimeout(() => this.run(), this.options.debounceMs);
   }

   private run(): void {
      this.debounceTimer = undefined;
      clearTimeout(this.stepTimer);
      this.stepTimer = undefined;
      this.options.renderComplete(false);
      const queue = this.options.panels().slice();
      const target = this.options.target();
      const step = (): void => {
         const next = queue.shift();
         next?.render(target);
         if (queue.length === 0) {
            this.stepTimer = undefined;
            this.options.renderComplete(true);
            return;
         }
         this.stepTimer = setTimeout(step, 0);
      };
      step();
   }

   dispose(): void {
      clearTimeout(this.debounceTimer);
      clearTimeout(this.stepTimer);
   }
}
