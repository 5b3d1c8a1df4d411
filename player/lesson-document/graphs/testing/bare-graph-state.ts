// A graph's panel state reduced to what its links use: the settings, the shared part, the sinks
// and the connected sheet models.
import { graphLinkSinks } from "../graph-link-sinks";
import { connectedSheetModelsOperations, GraphLocalSharedModel, GraphSettings, type ConnectedSheetModels } from "../graph-settings";

export interface BareGraphState {
   content: GraphSettings;
   localShared: GraphLocalSharedModel;
   connections: typeof graphLinkSinks;
   connectedSheetModels?: ConnectedSheetModels | null;
   setConnectedSpreadsheetModel(models: ConnectedSheetModels | null): void;
   getConnectedSpreadsheetModel(): ConnectedSheetModels | null;
   [part: string]: unknown;
}

export function bareGraphState(): BareGraphState {
   return { content: new GraphSettings(), localShared: new GraphLocalSharedModel(), connections: graphLinkSinks, ...connectedSheetModelsOperations };
}
