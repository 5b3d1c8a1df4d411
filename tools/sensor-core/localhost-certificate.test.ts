import { createSecureContext } from "node:tls";
import { X509Certificate } from "node:crypto";
import { makeLocalhostCertificate } from "./localhost-certificate";

describe("the localhost certificate", () => {
   // a random serial starts with a zero byte once in 256 makings, and with a high bit once in two
   it.each([
      ["a leading zero byte", "00123456789abcdef0123456", "123456789ABCDEF0123456"],
      ["leading zero bytes before a high bit", "0000f23456789abcdef01234", "F23456789ABCDEF01234"],
      ["a high bit", "f23456789abcdef012345678", "F23456789ABCDEF012345678"],
      ["all zeros", "000000000000000000000000", "0"],
   ])("with a serial number of %s is a certificate TLS takes, of that number", (_, serial, shown) => {
      const made = makeLocalhostCertificate(30, Buffer.from(serial, "hex"));
      expect(() => createSecureContext({ cert: made.certificate, key: made.key })).not.toThrow();
      expect(new X509Certificate(made.certificate).serialNumber).toBe(shown);
   });
});
