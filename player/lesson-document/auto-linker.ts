// Writes the stored link records of panels that link by themselves: each sink on a page links
// to the first panel on that page that its registry entry names as a source.
import {
   automaticLinkRegistry, getSourcePluginKeysForSink, isAutoLinkSinkPanel, isAutoLinkSourcePanel, isLinkSinkPanel, isLinkSourcePanel,
   manualLinkRegistry, type LinkRegistryEntry, type PanelConnectionRecord,
} from "./panel-links";

/** A panel placement on a page, in page order. */
export interface PagePanelRef {
   pluginKey: string;
   dataKey: string;
   panelKey?: string;
}

export interface AutoLinkerEnvironment {
   /** The lesson structure's link records; changed in place. */
   records(): PanelConnectionRecord[];
   /** The panels of the page, minipage subpanels after their minipage. */
   panelsOnPage(page: unknown): PagePanelRef[];
   /** The records changed. */
   recordsChanged?(): void;
}

const minipagePluginKey = "subpage";

const sameRecord = (a: PanelConnectionRecord, b: PanelConnectionRecord): boolean =>
   a.sinkDataKey === b.sinkDataKey && a.sinkPanelKey === b.sinkPanelKey && a.sourceDataKey === b.sourceDataKey && a.sourcePanelKey === b.sourcePanelKey;

export class AutoLinker {
   private autoLinkAll = false;

   constructor(private readonly environment: AutoLinkerEnvironment) {}

   /** With everything linking by itself, the manual pairs link automatically too. */
   setAutoLinkAll(on: boolean): void {
      this.autoLinkAll = on;
   }

   get linksEverything(): boolean {
      return this.autoLinkAll;
   }

   private registries(): readonly LinkRegistryEntry[] {
      return this.autoLinkAll ? [...automaticLinkRegistry, ...manualLinkRegistry] : automaticLinkRegistry;
   }

   private isSource(pluginKey: string): boolean {
      return this.autoLinkAll ? isLinkSourcePanel(pluginKey) : isAutoLinkSourcePanel(pluginKey);
   }

   private isSink(pluginKey: string): boolean {
      return this.autoLinkAll ? isLinkSinkPanel(pluginKey) : isAutoLinkSinkPanel(pluginKey);
   }

   panelAdded(panel: PagePanelRef, page: unknown): void {
      if (panel.pluginKey === minipagePluginKey || this.isSource(panel.pluginKey)) {
         this.relinkPage(page);
      } else if (this.isSink(panel.pluginKey)) {
         const sources = getSourcePluginKeysForSink(panel.pluginKey);
         const source = this.environment.panelsOnPage(page).find((other) => sources.includes(other.pluginKey));
         if (source) this.add(panel, source);
         this.environment.recordsChanged?.();
      }
   }

   panelDeleted(panel: PagePanelRef, page: unknown): void {
      if (panel.pluginKey === minipagePluginKey || this.isSource(panel.pluginKey)) {
         this.removeSink(panel.dataKey);
         this.relinkPage(page);
      } else if (this.isSink(panel.pluginKey)) {
         this.removeSink(panel.dataKey);
         this.environment.recordsChanged?.();
      }
   }

   panelOrderChanged(panel: PagePanelRef, page: unknown): void {
      this.panelDeleted(panel, page);
      this.panelAdded(panel, page);
   }

   /** Links every sink on the page to the page's first source of its entry. */
   relinkPage(page: unknown): void {
      const panels = this.environment.panelsOnPage(page);
      for (const entry of this.registries()) {
         const source = panels.find((panel) => entry.sourcesPluginKeys.includes(panel.pluginKey));
         for (const sinkKey of entry.sinksPluginKeys) {
            const sinks = panels.filter((panel) => panel.pluginKey === sinkKey);
            for (const sink of sinks) this.removeSink(sink.dataKey);
            if (source) for (const sink of sinks) this.add(sink, source);
         }
      }
      this.environment.recordsChanged?.();
   }

   private add(sink: PagePanelRef, source: PagePanelRef): void {
      const record: PanelConnectionRecord = { sinkDataKey: sink.dataKey, sinkPanelKey: sink.panelKey, sourceDataKey: source.dataKey, sourcePanelKey: source.panelKey };
      const records = this.environment.records();
      if (!records.some((existing) => sameRecord(existing, record))) records.push(record);
   }

   private removeSink(dataKey: string): void {
      const records = this.environment.records();
      for (let index = records.length - 1; index >= 0; index--) if (records[index]!.sinkDataKey === dataKey) records.splice(index, 1);
   }
}
