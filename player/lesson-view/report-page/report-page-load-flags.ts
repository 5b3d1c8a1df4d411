// The report page's load flags, and the window flags by which a host rendering it for a PDF learns
// that it has finished loading or that a panel failed.
import { ko } from "@player/foundation/libraries/page-libraries";

/**
 * Starts every log line, so the report's lines can be picked out of other console output.
 */
export const reportLogPrefix = "[REPORT PAGE LOGGING]";

/**
 * Both methods are optional. Without `isFinishedLoading` a view counts as finished, because only
 * an explicit false holds the page back; without `errorOccurredWhenLoading` it counts as not
 * failed.
 */
export interface ReportPanelView {
   isFinishedLoading?(): boolean;
   errorOccurredWhenLoading?(): boolean;
}

export interface ReportLoadPanel {
   displayName?: string;
   dataKey: string;
   /** The plugin's view model, once the panel has one. */
   viewModel(): ReportPanelView | undefined;
}

export interface ReportLoadState {
   loaded: ko.Observable<boolean> | ko.PureComputed<boolean>;
   render: ko.Observable<boolean> | ko.PureComputed<boolean>;
   renderComplete: ko.Observable<boolean> | ko.PureComputed<boolean>;
   /** The panels of the generated pages. */
   generatedPanels(): ReportLoadPanel[];
   generatedPageCount(): number;
}

export interface ReportWindowFlags {
   /** Set by the player's entry, as a date. */
   pageStartTime?: number | Date;
   /**
    * Only ever set to true here; it stays set when the computed flag falls back to false.
    */
   pageFullyLoaded?: boolean;
   pageEndTime?: number;
   /**
    * Milliseconds from start to end, or 0 when no start time was given.
    */
   pageLoadTime?: number;
   pageFailedToFullyLoad?: boolean;
}

export interface ReportLoadOptions {
   win?: ReportWindowFlags;
   pdfMode?: boolean;
   now?: () => number;
   log?: (line: string) => void;
}

export class ReportPageLoadFlags {
   readonly pageFullyLoaded: ko.PureComputed<boolean>;
   readonly pageFailedToLoad: ko.PureComputed<boolean>;
   private readonly subscriptions: ko.Subscription[] = [];

   constructor(state: ReportLoadState, options: ReportLoadOptions = {}) {
      const win = options.win ?? (window as unknown as ReportWindowFlags);
      const now = options.now ?? (() => Date.now());
      // Outside PDF mode there is no logger, even if `log` was passed in.
      const log = options.pdfMode ? (options.log ?? ((line: string) => console.log(line))) : undefined;
      this.pageFullyLoaded = ko.pureComputed(() => {
         const pageReady = state.loaded() && state.renderComplete() && state.render();
         const panels = state.generatedPanels();
         // The panels are examined even while the page itself is not ready, so their state is
         // tracked as a dependency and the log can name each one still waiting.
         const waiting = panels.filter((panel) => {
            const view = panel.viewModel();
            return !view || view.isFinishedLoading?.() === false;
         });
         if (log) {
            log(`${reportLogPrefix} loaded: ${state.loaded()}, render: ${state.render()}, renderComplete: ${state.renderComplete()}`);
            log(`${reportLogPrefix} generated pages: ${state.generatedPageCount()}`);
            for (const panel of waiting) {
               log(`${reportLogPrefix} ${panel.viewModel() ? "not finished loading" : "no view model yet"}: ${panel.displayName ?? ""} ${panel.dataKey}`);
            }
         }
         return pageReady && waiting.length === 0;
      });
      this.pageFailedToLoad = ko.pureComputed(() => state.generatedPanels().some((panel) => panel.viewModel()?.errorOccurredWhenLoading?.() === true));

      // Only the first completion writes the times. `Number` turns a Date into milliseconds: a
      // start of Date(1000) and an end of 4500 give 3500.
      const markLoaded = (loaded: boolean): void => {
         log?.(`${reportLogPrefix} pageFullyLoaded: ${loaded}`);
         if (!loaded || win.pageFullyLoaded) return;
         win.pageFullyLoaded = true;
         win.pageEndTime = now();
         win.pageLoadTime = win.pageEndTime - Number(win.pageStartTime ?? win.pageEndTime);
      };
      const markFailed = (failed: boolean): void => {
         if (failed) win.pageFailedToFullyLoad = true;
      };
      // A subscription reports later changes only, so the current values are passed on by hand
      // afterwards. Without those two calls a page that is already loaded or failed would never
      // mark the window.
      this.subscriptions.push(this.pageFullyLoaded.subscribe(markLoaded), this.pageFailedToLoad.subscribe(markFailed));
      markLoaded(this.pageFullyLoaded());
      markFailed(this.pageFailedToLoad());
   }

   dispose(): void {
      // `splice(0)` empties the list while handing over its contents, so a second call does
      // nothing. The window fields keep their last values.
      for (const subscription of this.subscriptions.splice(0)) subscription.dispose();
   }
}
