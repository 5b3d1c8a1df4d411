/*
 * Checks which certificate flag the browser is started with, for the default setting, a mixed list
 * of keys and a text without any.
 */
import { overrideSettings } from "../config/settings";
import { baseChromiumFlags } from "./find-chromium";

const hash = "47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=";

describe("baseChromiumFlags", () => {
   it("trusts no certificate by default", () => {
      expect(baseChromiumFlags().some((flag) => flag.includes("certificate"))).toBe(false);
   });

   it("pins the sensor app's keys from the setting, leaving out what is not a key hash", () => {
      // Three entries go in and two come out: the middle one lacks the shape of a key hash.
      const restore = overrideSettings({ sensorAppCertificateSpki: `${hash}, --disable-web-security,${hash.replace("4", "5")}` });
      try {
         expect(baseChromiumFlags()).toContain(`--ignore-certificate-errors-spki-list=${hash},${hash.replace("4", "5")}`);
      } finally {
         // Restored even when the check fails, so the override does not reach later tests.
         restore();
      }
      expect(baseChromiumFlags("not a hash").some((flag) => flag.includes("certificate"))).toBe(false);
      expect(baseChromiumFlags().join(" ")).not.toContain("--ignore-certificate-errors ");
   });
});
