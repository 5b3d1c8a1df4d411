// The stimulator settings that a sampling panel starts with, normalised once when the program loads.
import type { StimulatorSettings } from "@player/sampling/stimulator/stimulator-settings";
import { normaliseStimulatorSettings } from "./normalise-stimulator-settings";
import { rawStimulatorDefaults } from "./stimulator-default-table";

/** What "Add Stimulator" puts into a panel and what the settings dialog edits when the panel has none. */
export const defaultStimulatorConfig: StimulatorSettings = normaliseStimulatorSettings(rawStimulatorDefaults());

/** A deep copy of the defaults, for a panel to own. */
export const copyOfDefaultStimulatorConfig = (): StimulatorSettings => structuredClone(defaultStimulatorConfig);
