// Small lessons for the lesson model, loader and link tests: a plugin lookup of plain panel
// states, linkable source and sink states, and stored page contents.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import type { PluginLookup, StoredPageContent } from "../page-grid";
import { LinkSink, LinkSource } from "../panel-links";
import { ClassicPanelState } from "../panel-state";
import type { PluginModule } from "../plugin-catalogue";

/** A source that passes each change of its input's "reading" on to its sinks. */
export class ReadingSource extends LinkSource {
   get events() {
      return { "input reading": "onReading" };
   }
   onReading(_model: unknown, value: unknown): void {
      this.trigger("reading", value);
   }
}

/** A sink that keeps every reading its source sends. */
export class ReadingSink extends LinkSink {
   declare readings: unknown[];
   get events() {
      return { reading: "onReading" };
   }
   initialize(): void {
      this.readings = [];
   }
   onReading(value: unknown): void {
      this.readings.push(value);
   }
}

const PlainState = ClassicPanelState.extend({ ContentModel: Backbone.Model, InputModel: Backbone.Model });
const SourceState = ClassicPanelState.extend({ ContentModel: Backbone.Model, InputModel: Backbone.Model, connections: { source: ReadingSource } });
const SinkState = ClassicPanelState.extend({
   ContentModel: Backbone.Model,
   connections: { "data-panel": ReadingSink, scope: ReadingSink, table: ReadingSink, spreadsheet: ReadingSink },
});

const module = (pluginKey: string, PanelState: any): PluginModule => ({ PanelState, ViewModel: class {}, displayName: pluginKey + " panel", pluginKey, template: "" });

const states: Record<string, any> = {
   "data-panel": SourceState, scope: SourceState, table: SourceState, spreadsheet: SourceState,
   "value-panel": SinkState, graph: SinkState, spirometry: SinkState,
};

/** A module for every key: plain panels, and sources and sinks for the linking keys. */
export const testPluginLookup: PluginLookup = (pluginKey) => module(pluginKey, states[pluginKey] ?? PlainState);

let keyCounter = 0;

/** A page of one row with one cell per panel. */
export function pageContent(title: string, panels: { pluginKey: string; dataKey?: string; panelKey?: string }[]): StoredPageContent {
   return {
      title,
      rows: [{
         cells: panels.map((panel) => {
            const dataKey = panel.dataKey ?? "dk" + ++keyCounter;
            return { panels: [{ pluginKey: panel.pluginKey, dataKey, panelKey: panel.panelKey ?? "pk-" + dataKey, columns: 4 }] };
         }),
      }],
   };
}
