// Reads writer-made settings files in the page and leaves the outcomes for the test to read.
import { runCases } from "../../tables/run-cases";
import { settingsRegistrarCases } from "../../tables/settings-file-cases";

(window as unknown as Record<string, unknown>).settingsFileOutcomes = { registrar: runCases(settingsRegistrarCases) };
