// The page's lesson model over the plugin lookup, asking the lesson view (made after it) for
// its preview mode and handing it the published grading data; the page's spreadsheet compute
// service names and computes its sheets.
import { LessonModel, type LessonSpreadsheetService } from "../lesson-model";
import type { PluginLookup } from "../page-grid";

/** What the lesson model asks of the lesson view. */
export interface LessonModelViewHooks {
   previewMode?(): boolean;
   setPublishedGradingData?(content: unknown): void;
}

export function createPageLessonModel(orvoCloudPlugins: PluginLookup, view: () => LessonModelViewHooks | undefined, spreadsheetService?: LessonSpreadsheetService): LessonModel {
   return new LessonModel({
      orvoCloudPlugins,
      spreadsheetService,
      previewMode: () => view()?.previewMode?.() ?? true,
      setPublishedGradingData: (content) => view()?.setPublishedGradingData?.(content),
   });
}
