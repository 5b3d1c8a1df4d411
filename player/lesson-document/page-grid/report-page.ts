// The completion's report page: its report information panels and the panels it leaves out.
import { pageModelEvents } from "../page-events";
import type { PanelParts } from "../panel-state";
import type { PluginLookup } from "./grid-records";
import { Page } from "./page";
import { PanelList } from "./panel-list";
import { PanelWrapper } from "./panel-wrapper";
import { RowList } from "./row-list";

export class ReportPage extends Page {
   defaults(): Record<string, unknown> {
      return { title: "", rows: new RowList(), reportInfoPanels: new PanelList(), excludedPanels: new PanelList(), groupActivityEnabled: true };
   }

   get reportInfoPanels(): PanelList {
      return this.get("reportInfoPanels");
   }

   get excludedPanels(): PanelList {
      return this.get("excludedPanels");
   }

   applyToAllPanels(operation: (panel: PanelWrapper) => void): void {
      this.reportInfoPanels.forEach((panel) => operation(panel));
   }

   findPanel(key: string): PanelWrapper | undefined {
      return this.reportInfoPanels.find((panel) => panel.get("panelKey") === key) ?? this.reportInfoPanels.find((panel) => panel.get("dataKey") === key);
   }

   excludePanel(panel: PanelWrapper): void {
      this.excludedPanels.add(panel);
      pageModelEvents.trigger("panelReportPageExclusionAdded", panel);
   }

   removePanelExclusion(dataKey: string): void {
      const removed = this.excludedPanels.filter((panel) => panel.get("dataKey") === dataKey);
      this.excludedPanels.remove(removed);
      pageModelEvents.trigger("panelReportPageExclusionDeleted", removed);
   }

   createReportInfoPanel(attributes: Record<string, unknown>, initialPanelState?: PanelParts, plugins?: PluginLookup, lessonModel?: unknown): PanelWrapper {
      const panel = new PanelWrapper(attributes, { orvoCloudPlugins: plugins ?? this.orvoCloudPlugins, initialPanelState, page: this, lessonModel: lessonModel ?? this.lessonModel });
      this.reportInfoPanels.add(panel);
      pageModelEvents.trigger("panelAdded", panel, this);
      return panel;
   }

   createDefaultReportInfoTextPanel(plugins?: PluginLookup): PanelWrapper {
      return this.createReportInfoPanel({ pluginKey: "zqTextArea" }, { content: JSON.stringify({ theText: "<p></p>" }) }, plugins);
   }

   canInsert(): boolean {
      return false;
   }

   /** Loads the panels only: the rows are not laid out again nor the pop-up references updated. */
   async reloadPage(): Promise<void> {
      await this.reloadPanels();
   }

   updatePopupReferences(): void {
      const keys: string[] = [];
      for (const panel of this.getPanels()) for (const key of panel.panelState.getAllReferencedPopupPageDataKeys()) if (!keys.includes(key)) keys.push(key);
      pageModelEvents.trigger("updatePopupReferencesFromPage", "report", keys);
   }
}
