// Runs the number and date tables in the page and leaves the outcomes for the test to read.
import { moMintCases } from "../../tables/mo-mint-cases";
import { numberHelperCases } from "../../tables/number-helper-cases";
import { runCases } from "../../tables/run-cases";

(window as unknown as Record<string, unknown>).tableOutcomes = { numbers: runCases(numberHelperCases), dates: runCases(moMintCases()) };
