import { comparable, runCases } from "@test/tables/run-cases";
import { settingsRegistrarCases } from "@test/tables/settings-file-cases";

const quietly = <T>(run: () => T): T => {
   const spy = vi.spyOn(console, "error").mockImplementation(() => {});
   try {
      return run();
   } finally {
      spy.mockRestore();
   }
};

describe("settings registrar from writer-made files", () => {
   it.each(quietly(() => runCases(settingsRegistrarCases)))("$name", (outcome) => {
      const { actual, expected } = comparable(outcome);
      expect(actual).toEqual(expected);
   });
});
