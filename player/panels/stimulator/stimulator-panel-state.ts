// The stimulator panel's state: its three parts and the link table through which data and scope
// sampling panels (stored or read-only) connect.
import { pageModelEvents } from "@player/lesson-document/page-events";
import type { PanelConnectionRecord } from "@player/lesson-document/panel-links";
import { createPanelPart, PanelState, type PanelStateOptions } from "@player/lesson-document/panel-state";
import { TypeKey } from "@player/lesson-document/type-keys";
import { StimulatorLinkSink } from "./stimulator-link-sink";
import { StimulatorContentModel, StimulatorLocalSharedModel, StimulatorViewState, type StimulatorLocalShared } from "./stimulator-panel-models";

export const pluginKey = "stimulator";

const connectionEvents = "lessonLoadCompleted panelDataLoadCompleted panelAdded savePageMetadata";

/**
 * Builds the three parts and gets the view state registered with the sampling side. The connection
 * record that names this panel may not exist yet at construction, so registration is retried on
 * page events and when a link connects, until it succeeds.
 */
export class StimulatorPanelState extends PanelState {
   declare content: Backbone.Model;
   declare localShared: StimulatorLocalShared;
   declare viewState: StimulatorViewState;
   /**
    * All four kinds of source share one sink class, which copes with their different places for
    * the data file.
    */
   connections = { "data-panel": StimulatorLinkSink, data: StimulatorLinkSink, "scope-question": StimulatorLinkSink, scope: StimulatorLinkSink };
   private readonly lessonModel: { panelConnections?: PanelConnectionRecord[] } | undefined;

   constructor(options: PanelStateOptions = {}, aliasState: unknown = {}) {
      super(options, aliasState);
      this.content = createPanelPart(StimulatorContentModel, aliasState, TypeKey.CONTENT, options);
      this.localShared = createPanelPart(StimulatorLocalSharedModel, aliasState, TypeKey.LOCALSHARED, options) as StimulatorLocalShared;
      this.viewState = createPanelPart(StimulatorViewState, aliasState, TypeKey.VIEWSTATE, options);
      this.lessonModel = options.lessonModel as typeof this.lessonModel;
      // Comes last because tryRegister needs both the view state and the lesson model.
      if (!this.tryRegister()) this.listenTo(pageModelEvents, connectionEvents, () => this.tryRegister());
   }

   /**
    * Stored data is handed back unchanged, whichever part it belongs to.
    */
   upgradePanelData(_typeKey: TypeKey, data: unknown): unknown {
      return data;
   }

   /** A link arrived: the connection that names this panel exists now. */
   linkConnected(): void {
      this.tryRegister();
   }

   private tryRegister(): boolean {
      // The records are read afresh at each attempt, so connections added later are found.
      const done = this.viewState.registerFrom({ records: () => this.lessonModel?.panelConnections ?? [] }, this.dataKey ?? "");
      // Later events are no longer needed. A further call from linkConnected is harmless, as
      // registerFrom returns true once registered.
      if (done) this.stopListening(pageModelEvents, connectionEvents);
      return done;
   }
}
