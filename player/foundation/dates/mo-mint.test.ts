/*
 * Runs a shared table of MoMint cases under two time zones and checks each outcome as its own
 * test. The cases run while the file loads, because it.each needs the finished list: each pass
 * sets TZ, clears the module registry and imports the table again. Console output is captured
 * during those passes, and a later test searches it for the two messages. The last test reloads
 * the class with and without a home record.
 */
import { comparable, runCases, type CaseOutcome } from "@test/tables/run-cases";

// The runtime's zone is read when the module loads, so each zone gets a fresh module.
const zones = ["UTC", "Pacific/Auckland"];
const originalZone = process.env.TZ;
const outcomes: [string, CaseOutcome][] = [];
const logs: unknown[][] = [];
const log = vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void logs.push(args));
for (const zone of zones) {
   process.env.TZ = zone;
   vi.resetModules();
   const { moMintCases } = await import("@test/tables/mo-mint-cases");
   for (const outcome of runCases(moMintCases())) outcomes.push([zone, outcome]);
}
log.mockRestore();
// Assigning undefined to an environment variable would store the text "undefined", so an unset one
// is deleted.
if (originalZone === undefined) delete process.env.TZ;
else process.env.TZ = originalZone;

describe("MoMint", () => {
   it.each(outcomes)("in %s: %s", (_zone, outcome) => {
      const { actual, expected } = comparable(outcome);
      expect(actual).toEqual(expected);
   });

   it("logs unsupported and invalid input instead of throwing", () => {
      expect(logs).toContainEqual(["MoMint constructor received NaN"]);
      expect(logs).toContainEqual(["Unimplemented type in MoMint constructor"]);
   });

   it("takes the country code of the home record, else US", async () => {
      vi.resetModules();
      (globalThis as any).orvoCloudHomeGlobals = { instance: { countryCode: "NZ" } };
      const { MoMint: WithHome } = await import("./mo-mint");
      // The record can go at once, since the class reads it while its module loads.
      delete (globalThis as any).orvoCloudHomeGlobals;
      expect(WithHome.countryCode).toBe("NZ");
      vi.resetModules();
      const { MoMint: WithoutHome } = await import("./mo-mint");
      expect(WithoutHome.countryCode).toBe("US");
      WithoutHome.setCountryCode("GB");
      expect(WithoutHome.countryCode).toBe("GB");
   });
});
