// The stimulator panel's view model: the panel model over the panel state's parts, with the page's
// modes bridged in, and the React view that the template mounts.
import { createElement, type ReactElement } from "react";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { trackUserActionWithString } from "@player/foundation/analytics/user-analytics";
import { ko } from "@player/foundation/libraries/page-libraries";
import { MKWrappedObservable } from "@player/foundation/observables/mk-wrapped-observable";
import { isWin } from "@player/foundation/utilities/platform";
import { PanelViewModel, type PanelViewModelOptions } from "@player/lesson-document/panel-view-model";
import type { StimulatorPanelState } from "./stimulator-panel-state";
import { StimulatorPanelModel } from "./stimulator-panel-model";
import { StimulatorPanelView } from "./stimulator-panel-view";

export class StimulatorViewModel extends PanelViewModel {
   declare panelState: StimulatorPanelState;
   readonly model: StimulatorPanelModel;
   readonly stimulator: ReactElement;
   /**
    * The stop functions of the Knockout bridges, handed to `observableFrom` with each bridge and
    * run once by the disposable at the end of the constructor.
    */
   private readonly bridges: (() => void)[] = [];

   constructor(panelState: StimulatorPanelState, options?: PanelViewModelOptions) {
      super(panelState, options);
      // Wraps a Knockout read in a `pureComputed`, so the result follows whichever observables
      // `read` touches. The computed is registered with the panel for disposal, while its bridge
      // is stopped through `bridges`.
      const bridge = (read: () => boolean): (() => boolean) =>
         MKWrappedObservable.observableFrom(this.registerDisposable(ko.pureComputed(read)), this.bridges) as unknown as () => boolean;
      const previewMode = bridge(() => Boolean(this.previewMode()));
      const authorMode = bridge(() => Boolean(this.authorMode()));
      // The modes are passed as functions and stay live, but the keys are read once with `peek`: a
      // key that changes later does not reach the model, and a missing one becomes an empty
      // string.
      this.model = new StimulatorPanelModel({
         viewState: panelState.viewState,
         localShared: panelState.localShared,
         previewMode,
         authorMode,
         isWindows: isWin,
         keys: { dataKey: String(this.dataKey.peek() ?? ""), panelKey: String(this.panelKey.peek() ?? ""), pluginKey: String(this.pluginKey.peek() ?? "") },
         sendLessonEvent,
         trackButtonClick: (id) => trackUserActionWithString("BUTTON_CLICK", id),
      });
      this.stimulator = createElement(StimulatorPanelView, { model: this.model, previewMode });
      // The model is disposed first, while the bridges it reads still run. `splice(0)` empties the
      // list as it hands it over, so a repeated dispose stops no bridge twice.
      this.registerDisposable({
         dispose: () => {
            this.model.dispose();
            for (const stop of this.bridges.splice(0)) stop();
         },
      });
   }
}
