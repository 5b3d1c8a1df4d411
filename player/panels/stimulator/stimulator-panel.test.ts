/*
 * Checks the stimulator panel through its plugin module: which panels may link to it, how stored
 * values reach the rows on screen and return to serialised form, and how the view state is
 * registered for the connected sampling panel. The link is made by hand, with a StimulatorLinkSink
 * around the panel state taking the source built by samplingSource. Rows exist only after that
 * link, so the second test sees the message first and then waits.
 */
import { observable } from "mobx";
import { ko } from "@player/foundation/libraries/page-libraries";
import { LinkSource } from "@player/lesson-document/panel-links";
import { loadedPanelState, showPanelView } from "@player/panels/testing/panel-host";
import { stimulatorModelRegistry } from "@player/sampling/sensor-settings-view";
import { stimulatorInfoFromSettings } from "@player/sampling/stimulator/stimulus-units";
import { copyOfDefaultStimulatorConfig } from "./stimulator-defaults";
import { StimulatorLinkSink } from "./stimulator-link-sink";
import * as stimulator from "./stimulator-panel";
import type { StimulatorPanelState } from "./stimulator-panel-state";

/**
 * The info carries the default configuration plus the given status. $dataService is null, so both
 * kinds of push return before posting anything.
 */
function samplingSource(status = "AVAILABLE") {
   const info = { ...stimulatorInfoFromSettings(copyOfDefaultStimulatorConfig()), stimulatorStatus: status };
   const dataFile = {
      $fileKey: null, $requestExampleData: false, $dataService: null,
      environment: { dataApiStatus: observable({ $startTime: 0 }) },
      viewModel: null,
      sharedDataFileState: observable({ $stimulatorConfig: info, getStimulatorInfo: () => info, reloadStimConfiguration: async () => undefined }, { getStimulatorInfo: false, reloadStimConfiguration: false }),
   };
   // MobX would turn a nested plain object into an observable copy; the false for dataFile keeps
   // the device and the LinkSource holding the same object.
   const device = observable({ $isSampling: false, $deviceBusy: false, $status: "ok", $tolmDeviceScanning: "", dataFile }, { dataFile: false });
   return new LinkSource({ dataKey: "S", device, dataFile } as never);
}

describe("stimulator panel module", () => {
   it("is the stimulator plugin, linked from data and scope sampling panels", () => {
      expect([stimulator.stimulatorPanelModule.pluginKey, stimulator.stimulatorPanelModule.displayName]).toEqual(["stimulator", "Stimulator"]);
      const state = loadedPanelState<StimulatorPanelState>(stimulator.stimulatorPanelModule);
      expect(Object.entries(state.connections).map(([key, sink]) => [key, sink === StimulatorLinkSink])).toEqual([["data-panel", true], ["data", true], ["scope-question", true], ["scope", true]]);
   });

   it("loads stored values, shows the linked panel's visible parameters and saves what the student sets", async () => {
      // Only the height is stored, and 6 differs from the default 4, so the 6 read from the input
      // further down proves that the stored value wins over the configuration.
      const stored = { outputs: [{ key: "OUTPUT2", values: [{ id: "pulseHeight", value: 6, infinite: false }] }] };
      const state = loadedPanelState<StimulatorPanelState>(stimulator.stimulatorPanelModule, { content: {}, viewState: stored });
      state.viewState.trigger("loaded");
      expect(state.viewState.$outputs).toEqual(stored.outputs);
      const { vm, host, root } = showPanelView<InstanceType<typeof stimulator.ViewModel>>(stimulator.stimulatorPanelModule, state);
      expect(root.querySelector(".StimulatorPanel-message")?.textContent).toBe("Stimulator not available.");
      new StimulatorLinkSink(state as never).connectToSource(samplingSource());
      // Rows arrive asynchronously after connecting. Three of the default output's seven
      // parameters are shown.
      await vi.waitFor(() => expect(root.querySelectorAll(".StimParams-row")).toHaveLength(3));
      expect([...root.querySelectorAll(".StimParams-name")].map((cell) => cell.textContent)).toEqual(["Height", "Width", "Interval"]);
      expect(root.querySelector<HTMLInputElement>(".StimParams-row[data-param-id=pulseHeight] input")?.value).toBe("6");
      // The new width joins the stored height, while parameters the student never set stay out of
      // the serialised list.
      vm.model.changeParam("OUTPUT2", vm.model.outputs[0]!.params[1]!.param, 1.5);
      expect(JSON.parse(state.serialise("viewState" as never)!).outputs[0].values).toEqual([{ id: "pulseHeight", value: 6, infinite: false }, { id: "pulseWidthMs", value: 1.5, infinite: false }]);
      // Cleaning the node runs Knockout's dispose callbacks while the host still exists; the short
      // wait at the end lets work already queued finish inside this test.
      ko.cleanNode(host);
      host.remove();
      vm.dispose();
      await new Promise((resolve) => setTimeout(resolve, 20));
   });

   it("registers its view state under the sampling panel that the lesson's connection names", () => {
      const lessonModel = { panelConnections: [{ sinkDataKey: "STIM", sourceDataKey: "SRC", sourcePanelKey: "SRC-P" }] };
      const state = new stimulator.PanelState({ dataKey: "STIM", lessonModel }, {}) as StimulatorPanelState;
      // This lookup can match only by panel key and the next only by data key; either one must
      // find the view state.
      expect(stimulatorModelRegistry.get({ panelKey: () => "SRC-P", dataKey: () => "x" })).toBe(state.viewState);
      expect(stimulatorModelRegistry.get({ panelKey: () => "other", dataKey: () => "SRC" })).toBe(state.viewState);
      // The connection is missing when the state is built and is added before linking. The
      // source's own data key is "S", so finding the state under "SRC2" shows that the key comes
      // from the lesson's connection.
      const late = { panelConnections: [] as { sinkDataKey: string; sourceDataKey: string }[] };
      const waiting = new stimulator.PanelState({ dataKey: "LATE", lessonModel: late }, {}) as StimulatorPanelState;
      late.panelConnections.push({ sinkDataKey: "LATE", sourceDataKey: "SRC2" });
      new StimulatorLinkSink(waiting as never).connectToSource(samplingSource());
      expect(stimulatorModelRegistry.get({ panelKey: () => "none", dataKey: () => "SRC2" })).toBe(waiting.viewState);
   });
});
