// The graph panel's state: the author's graph settings as content, the chart's height as
// presentation, and the shared part that the link from a sheet fills.
import { graphLinkSinks } from "@player/lesson-document/graphs/graph-link-sinks";
import { connectedSheetModelsOperations, GraphLocalSharedModel, GraphPresentationModel, GraphSettings, type ConnectedSheetModels } from "@player/lesson-document/graphs/graph-settings";
import { ClassicPanelState } from "@player/lesson-document/panel-state";

export const pluginKey = "graph";

export interface GraphPanelState extends ClassicPanelState {
   content: GraphSettings;
   presentation: GraphPresentationModel;
   localShared: GraphLocalSharedModel;
   connectedSheetModels?: ConnectedSheetModels | null;
   setConnectedSpreadsheetModel(models: ConnectedSheetModels | null): void;
   getConnectedSpreadsheetModel(): ConnectedSheetModels | null;
}

export const GraphPanelState = ClassicPanelState.extend({
   ContentModel: GraphSettings,
   PresentationModel: GraphPresentationModel,
   LocalSharedModel: GraphLocalSharedModel,
   connections: graphLinkSinks,
   ...connectedSheetModelsOperations,
}) as unknown as { new (options?: Record<string, unknown>, aliasState?: unknown): GraphPanelState; prototype: GraphPanelState };
