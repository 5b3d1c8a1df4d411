// The graph panel's view model: the shared graph view over the content, drawing the view region
// of a linked table question while the content says so.
import { kb, ko } from "@player/foundation/libraries/page-libraries";
import { ViewModel } from "@player/lesson-document/panel-view-model";
import { graphPlaceholderIcon } from "@player/panels/controls/graph/graph-screen";
import { studentGraphOperations, type StudentGraphViewModel } from "@player/panels/controls/graph/student-graph-view-model";
import type { GraphPanelState } from "./graph-panel-state";

export interface GraphPanelViewModel extends StudentGraphViewModel {
   panelState: GraphPanelState;
   graphPlaceholderIcon: string;
}

export const GraphPanelViewModel = ViewModel.extend({
   ...studentGraphOperations,

   initialize(this: GraphPanelViewModel & ViewModel) {
      this.useViewRegionData = this.registerBridgeObject(kb.observable(this.panelState.content as never, "useViewRegionData")) as unknown as ko.Observable<boolean>;
      this.graphPlaceholderIcon = graphPlaceholderIcon;
      this.initStudentGraphViewModel();
   },
}) as unknown as { new (panelState: unknown, options?: Record<string, unknown>): GraphPanelViewModel & ViewModel; prototype: GraphPanelViewModel };
