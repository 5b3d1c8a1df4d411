// The report's generated pages: every question panel of the background, lesson and popup pages,
// each data key once where it first occurs, under the title of its page. Rebuilding keeps the
// output panels whose keys match, so panels already built are not built again.
import { localise } from "@client-shared/localisation/text-lookup";
import { ko } from "@player/foundation/libraries/page-libraries";

export type ReportSourceKey = "background" | "lesson" | "popup";

/** A panel record of the lesson document (a panel wrapper model). */
export interface ReportPanelModel {
   get(name: "pluginKey" | "dataKey" | "panelKey" | "columns"): unknown;
}

export interface ReportSourcePage {
   getAllPanelModels(): ReportPanelModel[];
   title(): string | undefined;
   readOnly(): boolean;
}

export interface ReportSourceContainer {
   key: ReportSourceKey;
   pages(): ReportSourcePage[];
}

/** One panel of a generated page. */
export interface ReportOutputPanel {
   dataKey: string;
   panelKey: string;
   columns: ko.Observable<number>;
   pluginKey: string;
   /** The panel's view model, once it has one. */
   viewModel?(): { isReadOnly(flag: boolean): void } | undefined;
}

export interface ReportOutputPage {
   title: ko.Observable<string>;
   index: number;
   container: ReportSourceKey;
   panels: ko.ObservableArray<ReportOutputPanel>;
}

export interface ReportItemsOptions {
   /** The plugin keys that appear in reports. */
   questionPanelTypes: readonly string[];
   excludedDataKeys(): readonly string[];
   /** Preview mode outside the model-answer view: excluded panels are left out. */
   leaveOutExcluded(): boolean;
   lessonReadOnly(): boolean;
   /** A shallow-alias copy of the source panel for the report. */
   makeOutputPanel(source: ReportPanelModel): ReportOutputPanel;
}

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

function titleFor(key: ReportSourceKey, page: ReportSourcePage): string {
   if (key === "background") return localise("report.background", "Background");
   if (key === "popup") return `${localise("report.popup", "Popup")} - ${text(page.title())}`;
   return text(page.title());
}

/** Only "notebook" panels stay writable on a page made read-only by a committed checkpoint. */
const followsPageReadOnly = (pluginKey: string): boolean => pluginKey !== "notebook";

function matchPanels(output: ReportOutputPage, entries: ReportPanelModel[], options: ReportItemsOptions): void {
   const wanted = new Set(entries.map((entry) => text(entry.get("dataKey"))));
   output.panels.remove((panel) => !wanted.has(panel.dataKey));
   entries.forEach((entry, position) => {
      const panels = output.panels();
      const columns = Number(entry.get("columns"));
      const atPosition = panels[position];
      if (atPosition && atPosition.panelKey === text(entry.get("panelKey"))) {
         atPosition.columns(columns);
         return;
      }
      const sameData = panels.findIndex((panel) => panel.dataKey === text(entry.get("dataKey")));
      if (sameData >= 0) {
         const [moved] = output.panels.splice(sameData, 1);
         moved!.columns(columns);
         output.panels.splice(position, 0, moved!);
         return;
      }
      output.panels.splice(position, 0, options.makeOutputPanel(entry));
   });
}

function applyReadOnly(output: ReportOutputPage, pageReadOnly: boolean, lessonReadOnly: boolean): void {
   for (const panel of output.panels()) {
      const viewModel = panel.viewModel?.();
      if (!viewModel) continue;
      if (!pageReadOnly) viewModel.isReadOnly(false);
      else if (lessonReadOnly || followsPageReadOnly(panel.pluginKey)) viewModel.isReadOnly(true);
   }
}

/** Brings the generated pages up to date with the source containers, in place. */
export function recalculateReportPageItems(containers: readonly ReportSourceContainer[], output: ko.ObservableArray<ReportOutputPage>, options: ReportItemsOptions): void {
   const excluded = new Set(options.excludedDataKeys());
   const leaveOutExcluded = options.leaveOutExcluded();
   const lessonReadOnly = options.lessonReadOnly();
   let position = 0;
   for (const container of containers) {
      const pages = container.pages();
      pages.forEach((page, index) => {
         const reportedBefore = new Set(output().slice(0, position).flatMap((outputPage) => outputPage.panels().map((panel) => panel.dataKey)));
         const seenHere = new Set<string>();
         const entries = page.getAllPanelModels().filter((panel) => {
            const dataKey = text(panel.get("dataKey"));
            if (!options.questionPanelTypes.includes(text(panel.get("pluginKey")))) return false;
            if (leaveOutExcluded && excluded.has(dataKey)) return false;
            if (reportedBefore.has(dataKey) || seenHere.has(dataKey)) return false;
            seenHere.add(dataKey);
            return true;
         });
         const existing = output().findIndex((outputPage) => outputPage.index === index && outputPage.container === container.key);
         if (entries.length === 0) {
            if (existing >= 0) output.splice(existing, 1);
            return;
         }
         let target: ReportOutputPage;
         if (existing >= 0) {
            target = output()[existing]!;
            if (existing !== position) {
               output.splice(existing, 1);
               output.splice(position, 0, target);
            }
            target.title(titleFor(container.key, page));
         } else {
            target = { title: ko.observable(titleFor(container.key, page)), index, container: container.key, panels: ko.observableArray<ReportOutputPanel>([]) };
            output.splice(position, 0, target);
         }
         matchPanels(target, entries, options);
         applyReadOnly(target, page.readOnly(), lessonReadOnly);
         position++;
      });
      const ofContainer = output().filter((outputPage) => outputPage.container === container.key);
      for (const extra of ofContainer.slice(pages.length)) output.remove(extra);
   }
}
