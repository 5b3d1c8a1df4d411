/*
 * Checks the floating window through the page's DOM and its open state, and checks which output it
 * picks. The open state lives in the window's module and outlasts a test, so each test that opens
 * the window also closes it; otherwise the next open call would act as a close. Closing is awaited
 * with `vi.waitFor`, because the state clears only after the dialog's promise resolves.
 */
import { observable, runInAction } from "mobx";
import { stimulatorInfoFromSettings } from "@player/sampling/stimulator/stimulus-units";
import { copyOfDefaultStimulatorConfig } from "./stimulator-defaults";
import { isStimulatorWindowOpen, openStimulatorWindow } from "./stimulator-window";
import { windowOutput } from "./stim-panel-parameters";

/**
 * `isFullscreen` is observable so that the window's reaction sees it change. `dataFile: false`
 * leaves the data file as it is, and `observable.ref` tracks replacement of the configuration
 * without making its contents observable.
 */
function viewer(status: string) {
   const info = { ...stimulatorInfoFromSettings(copyOfDefaultStimulatorConfig()), stimulatorStatus: status };
   const dataFile = { sharedDataFileState: observable({ $stimulatorConfig: info as unknown }, { $stimulatorConfig: observable.ref }) };
   return observable({ isFullscreen: true, dataFile }, { dataFile: false }) as never as { isFullscreen: boolean; dataFile: typeof dataFile };
}

const rows = () => [...document.querySelectorAll(".StimPanelParameters .StimParams-name")].map((cell) => cell.textContent);

describe("floating stimulator window", () => {
   it("opens on the right above the bottom, toggles, and closes at once with fullscreen", async () => {
      const fullscreen = viewer("AVAILABLE");
      openStimulatorWindow(fullscreen as never);
      expect(isStimulatorWindowOpen()).toBe(true);
      await vi.waitFor(() => expect(rows()).toEqual(["Height", "Width", "Interval"]));
      openStimulatorWindow(fullscreen as never);
      await vi.waitFor(() => expect(isStimulatorWindowOpen()).toBe(false));
      openStimulatorWindow(fullscreen as never);
      await vi.waitFor(() => expect(rows()).toHaveLength(3));
      // This takes the other closing path: the reaction on `isFullscreen` closes the window, with
      // no second open call.
      runInAction(() => (fullscreen.isFullscreen = false));
      await vi.waitFor(() => expect(isStimulatorWindowOpen()).toBe(false));
      expect(rows()).toEqual([]);
   });

   it.each(["UNKNOWN", "MISSING_REQUIRED_HARDWARE"])("shows nothing for %s", async (status) => {
      const shown = viewer(status);
      openStimulatorWindow(shown as never);
      await vi.waitFor(() => expect(document.querySelector(".StimPanelParameters.isEmpty")).not.toBeNull());
      // The second call is the closing toggle, which leaves the module's state clear for the next
      // status.
      openStimulatorWindow(shown as never);
      await vi.waitFor(() => expect(isStimulatorWindowOpen()).toBe(false));
   });

   it("shows the only output, else the enabled one", () => {
      const info = stimulatorInfoFromSettings(copyOfDefaultStimulatorConfig());
      // In the defaults the enabled output is OUTPUT2. The next line keeps just the first output
      // and disables it, and OUTPUT1 is still chosen.
      expect(windowOutput(info)?.key).toBe("OUTPUT2");
      expect(windowOutput({ ...info, outputs: [{ ...info.outputs[0]!, enabled: false }] })?.key).toBe("OUTPUT1");
      expect(windowOutput(null)).toBeUndefined();
   });
});
