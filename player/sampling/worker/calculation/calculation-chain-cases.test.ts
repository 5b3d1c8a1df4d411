/*
 * Runs a shared table of chain cases, one test per case, comparing the actual outcome with the
 * expected one.
 */
import { calculationChainCases } from "@test/tables/calculation-chain-cases";
import { comparable, runCases } from "@test/tables/run-cases";

describe("calculation chain cases (also run in a worker in Chromium)", () => {
   it.each(runCases(calculationChainCases))("$name", (outcome) => {
      const { actual, expected } = comparable(outcome);
      expect(actual).toEqual(expected);
   });
});
