// Reads writer-made settings files in the page and leaves the outcomes for the test to read.
import { calculationCases, formulaCases } from "../../tables/calculation-cases";
import { runCases } from "../../tables/run-cases";
import { settingsRegistrarCases } from "../../tables/settings-file-cases";
import { settingsStreamCases } from "../../tables/settings-stream-cases";

(window as unknown as Record<string, unknown>).settingsFileOutcomes = {
   registrar: runCases(settingsRegistrarCases),
   streams: runCases(settingsStreamCases),
   calculations: runCases([...formulaCases, ...calculationCases]),
};
