// The graph panel's plugin module: a graph of a linked spreadsheet, spreadsheet question, table
// or table question, drawn by the shared graph screen.
import { localise } from "@client-shared/localisation/text-lookup";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { graphScreenTemplate } from "@player/panels/controls/graph/graph-screen";
import { GraphPanelState, pluginKey } from "./graph-panel-state";
import { GraphPanelViewModel } from "./graph-panel-view-model";

export { pluginKey };
export const template = graphScreenTemplate();

export { GraphPanelState as PanelState, GraphPanelViewModel as ViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const graphPanelModule: PluginModule = {
   pluginKey,
   PanelState: GraphPanelState as unknown as PluginModule["PanelState"],
   ViewModel: GraphPanelViewModel as unknown as PluginModule["ViewModel"],
   template,
   get displayName(): string {
      return localise("panelMenu.basic.graph", "Graph");
   },
};
