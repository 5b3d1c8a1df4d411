import { moMintCases } from "@test/tables/mo-mint-cases";
import { comparable, runCases } from "@test/tables/run-cases";
import { MoMint } from "@player/foundation/dates/mo-mint";

describe("MoMint without a page", () => {
   it("formats in the page language en", () => {
      expect(typeof document).toBe("undefined");
      expect(new MoMint(Date.parse("2024-03-01T07:05:00Z"), "UTC").format("D MMM YYYY")).toBe(
         new Intl.DateTimeFormat("en", { day: "2-digit", month: "short", year: "numeric", timeZone: "UTC" }).format(Date.parse("2024-03-01T07:05:00Z")),
      );
      expect(MoMint.countryCode).toBe("US");
   });

   it.each(runCases(moMintCases()))("$name", (outcome) => {
      const { actual, expected } = comparable(outcome);
      expect(actual).toEqual(expected);
   });
});
