/*
 * Mounts the stimulator settings dialog over a copy of the default configuration and checks both
 * what it draws and what it writes. The tests click real elements and then read the settings
 * object that the fake data viewer handed to the dialog, so an edit has to travel from the
 * controls through the store to that object. The expected ids, units and enabled flags follow from
 * the default table, and changing a default there can break them.
 */
import { act, actAsync, cleanup, render } from "@client-shared/kit/testing/render";
import type { StimulatorSettings } from "@player/sampling/stimulator/stimulator-settings";
import { StimSettings } from "./stim-settings";
import { copyOfDefaultStimulatorConfig } from "./stimulator-defaults";

/**
 * Builds the part of a data viewer that the dialog is given here: the settings to edit and a
 * worker that answers with three fixed samples. Every call takes its own copy of the defaults, so
 * edits do not leak from one test into the next.
 */
function mount() {
   const settingsFile: { stim: StimulatorSettings | null } = { stim: copyOfDefaultStimulatorConfig() };
   const resolve = vi.fn();
   const dataViewer = {
      stripes: [],
      dataFile: { viewModel: { settingsFile }, environment: { worker: { getStimPreviewSamples: async () => new Float32Array([0, 1, 0]) } } },
   };
   const view = render(<StimSettings fileKey="file-1" titleId="t" dataViewer={dataViewer} resolve={resolve} />);
   return { view, settingsFile, resolve, container: view.container };
}

afterEach(() => cleanup());

describe("stimulator settings dialog", () => {
   it("lists the selected output's parameters in two groups, switches outputs and closes", async () => {
      const { container, settingsFile, resolve } = mount();
      // Lets the promise for the preview samples settle inside act before anything is checked.
      await actAsync(() => undefined);
      expect(container.querySelector("h2")?.textContent).toBe("Stimulator Settings");
      const ids = () => [...container.querySelectorAll(".StimSettingsParams-row")].map((row) => row.getAttribute("data-param-id"));
      // The dialog's own order: five pulse rows, then the two of the pulse group.
      expect(ids()).toEqual(["pulseHeight", "pulseWidthMs", "startDelayMs", "pulses", "pulseEndDelayMs", "repeats", "maxRepeatRate"]);
      const output = [...container.querySelectorAll<HTMLElement>(".ButtonGroup-option")].find((button) => button.textContent === "Output")!;
      act(() => output.click());
      // The voltage output is listed first in the defaults and the isolated one second, so
      // choosing Output turns [false, true] into [true, false].
      expect(settingsFile.stim!.outputs.map((o) => o.enabled)).toEqual([true, false]);
      expect(container.querySelector(".StimPreview-unit")?.textContent).toBe("V");
      act(() => container.querySelector<HTMLButtonElement>(".StimSettings-close")!.click());
      expect(resolve).toHaveBeenCalled();
   });

   it("shows each output type in the outputs row with its icon, the enabled output's type pressed", () => {
      const { container } = mount();
      const options = [...container.querySelectorAll<HTMLElement>(".StimSettings-outputs .ButtonGroup-option")];
      expect(options.map((option) => ({
         text: option.textContent,
         pressed: option.getAttribute("aria-pressed"),
         icon: option.querySelector(".ButtonGroup-optionIcon > svg")?.getAttribute("class"),
         hidden: option.querySelector("svg")?.getAttribute("aria-hidden"),
      }))).toEqual([
         { text: "Isolated", pressed: "true", icon: "IsolatedModeIcon", hidden: "true" },
         { text: "Output", pressed: "false", icon: "OutputModeIcon", hidden: "true" },
      ]);
      const outputIcon = options[1]!.querySelector("svg")!;
      // The drawn size comes from the dialog's icon size of 16.
      expect([outputIcon.getAttribute("height"), outputIcon.querySelectorAll("line").length]).toEqual(["16", 3]);
   });

   it("turning a count infinite and back restores its value; the display toggle flips displayInPanel", () => {
      const { container, settingsFile } = mount();
      // Index 1 is the isolated output, enabled by default and therefore the one on display.
      // Looking it up on each call keeps the check valid even if an edit replaces the objects.
      const pulses = () => settingsFile.stim!.outputs[1]!.parameters.find((p) => p.id === "pulses")!;
      expect(pulses().value).toBe(1);
      const toggle = () => container.querySelector<HTMLButtonElement>('.StimSettingsParams-row[data-param-id="pulses"] .StimSettingsParams-infinity')!;
      act(() => toggle().click());
      expect(pulses().value).toBe(-1);
      // While a count is infinite its number input is not rendered at all, rather than disabled.
      expect(container.querySelector('.StimSettingsParams-row[data-param-id="pulses"] input#pulses')).toBeNull();
      act(() => toggle().click());
      expect(pulses().value).toBe(1);
      const display = container.querySelector<HTMLInputElement>('.StimSettingsParams-row[data-param-id="pulses"] input[type=checkbox]');
      if (display) {
         act(() => display.click());
         // The isolated output's pulses start out hidden from the panel, so a single click shows
         // them.
         expect(pulses().displayInPanel).toBe(true);
      }
   });
});
