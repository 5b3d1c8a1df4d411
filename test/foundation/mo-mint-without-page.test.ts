/*
 * Checks MoMint's formatting where no document exists, first with fixed instants and then with the
 * shared case table.
 */
import { moMintCases } from "@test/tables/mo-mint-cases";
import { comparable, runCases } from "@test/tables/run-cases";
import { MoMint } from "@player/foundation/dates/mo-mint";

describe("MoMint without a page", () => {
   it("formats in the page language en, on the clock of its time zone", () => {
      expect(typeof document).toBe("undefined");
      expect(new MoMint(Date.parse("2024-03-01T07:05:00Z"), "UTC").format("D MMM YYYY")).toBe("Mar 01, 2024");
      // Tokyo is nine hours ahead, so 23:30 UTC is already 08:30 on 2 March there.
      expect(new MoMint(Date.parse("2024-03-01T23:30:00Z"), "Asia/Tokyo").format("D MMM YYYY")).toBe("Mar 02, 2024");
      expect(MoMint.countryCode).toBe("US");
   });

   it.each(runCases(moMintCases()))("$name", (outcome) => {
      const { actual, expected } = comparable(outcome);
      expect(actual).toEqual(expected);
   });
});
