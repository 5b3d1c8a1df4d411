// Drops the link records of spreadsheet, table and graph panels that have left the lesson.
import { isManualLinkSinkPanel, isManualLinkSourcePanel, type PanelConnectionRecord } from "./panel-links";

export interface LinkedPanelRef {
   pluginKey: string;
   dataKey: string;
   /** A minipage's panels. */
   subpanels?: LinkedPanelRef[];
}

export interface ManualLinkerEnvironment {
   records(): PanelConnectionRecord[];
   /** Some placement of that data key is still in the lesson. */
   lessonHasDataKey(dataKey: string): boolean;
   recordsChanged?(): void;
}

export class ManualLinker {
   constructor(private readonly environment: ManualLinkerEnvironment) {}

   panelDeleted(panel: LinkedPanelRef): void {
      if (panel.subpanels) {
         for (const subpanel of panel.subpanels) this.panelDeleted(subpanel);
         return;
      }
      if (!isManualLinkSourcePanel(panel.pluginKey) && !isManualLinkSinkPanel(panel.pluginKey)) return;
      if (this.environment.lessonHasDataKey(panel.dataKey)) return;
      const records = this.environment.records();
      const before = records.length;
      for (let index = records.length - 1; index >= 0; index--) {
         const record = records[index]!;
         if (record.sinkDataKey === panel.dataKey || record.sourceDataKey === panel.dataKey) records.splice(index, 1);
      }
      if (records.length !== before) this.environment.recordsChanged?.();
   }
}
