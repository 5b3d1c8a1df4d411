// A self-signed certificate for "localhost" and 127.0.0.1, made with node:crypto alone, for the
// sensor-app stand-in's TLS port. Browsers trust it only where its key is pinned by hash.
import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from "node:crypto";

function length(size: number): Buffer {
   if (size < 0x80) return Buffer.from([size]);
   const bytes: number[] = [];
   for (let rest = size; rest > 0; rest >>= 8) bytes.unshift(rest & 0xff);
   return Buffer.from([0x80 | bytes.length, ...bytes]);
}

const tlv = (tag: number, content: Buffer): Buffer => Buffer.concat([Buffer.from([tag]), length(content.length), content]);
const sequence = (...items: Buffer[]): Buffer => tlv(0x30, Buffer.concat(items));
const set = (...items: Buffer[]): Buffer => tlv(0x31, Buffer.concat(items));
const explicit = (number: number, content: Buffer): Buffer => tlv(0xa0 + number, content);
const utf8 = (text: string): Buffer => tlv(0x0c, Buffer.from(text, "utf8"));
const octets = (content: Buffer): Buffer => tlv(0x04, content);
const bits = (content: Buffer): Buffer => tlv(0x03, Buffer.concat([Buffer.from([0]), content]));
const boolean = (value: boolean): Buffer => tlv(0x01, Buffer.from([value ? 0xff : 0]));

function oid(dotted: string): Buffer {
   const [first, second, ...rest] = dotted.split(".").map(Number);
   const bytes = [first! * 40 + second!];
   for (const part of rest) {
      const groups: number[] = [part & 0x7f];
      for (let value = part >> 7; value > 0; value >>= 7) groups.unshift((value & 0x7f) | 0x80);
      bytes.push(...groups);
   }
   return tlv(0x06, Buffer.from(bytes));
}

function time(date: Date): Buffer {
   const text = date.toISOString().replace(/[-:T]/g, "").slice(2, 14) + "Z";
   return tlv(0x17, Buffer.from(text, "ascii"));
}

/** A DER INTEGER of the unsigned big-endian bytes, in its shortest form: no leading zero byte but the one a high bit needs. */
function positiveInteger(bytes: Buffer): Buffer {
   let start = 0;
   while (start < bytes.length - 1 && bytes[start] === 0) start++;
   const digits = bytes.subarray(start);
   return tlv(0x02, digits[0]! & 0x80 ? Buffer.concat([Buffer.from([0]), digits]) : digits);
}

export interface LocalhostCertificate {
   /** PEM texts. */
   certificate: string;
   key: string;
   /** Base64 of the SHA-256 of the public key's DER form, as Chromium pins keys. */
   spkiHash: string;
}

/** The pin of a public key: base64 of the SHA-256 of its SubjectPublicKeyInfo. */
export function spkiHashOf(publicKey: KeyObject): string {
   return createHash("sha256").update(publicKey.export({ type: "spki", format: "der" })).digest("base64");
}

/** A certificate valid for the days given, with a random serial number unless one is given. */
export function makeLocalhostCertificate(days = 30, serialNumber: Buffer = randomBytes(12)): LocalhostCertificate {
   const { privateKey, publicKey } = generateKeyPairSync("ec", { namedCurve: "prime256v1" });
   const signatureAlgorithm = sequence(oid("1.2.840.10045.4.3.2"));
   const name = sequence(set(sequence(oid("2.5.4.3"), utf8("localhost"))));
   const now = Date.now();
   const subjectAltName = sequence(tlv(0x82, Buffer.from("localhost", "ascii")), tlv(0x87, Buffer.from([127, 0, 0, 1])));
   const extensions = explicit(3, sequence(
      sequence(oid("2.5.29.19"), boolean(true), octets(sequence())),
      sequence(oid("2.5.29.17"), octets(subjectAltName)),
      sequence(oid("2.5.29.37"), octets(sequence(oid("1.3.6.1.5.5.7.3.1")))),
   ));
   const tbs = sequence(
      explicit(0, tlv(0x02, Buffer.from([2]))),
      positiveInteger(serialNumber),
      signatureAlgorithm,
      name,
      sequence(time(new Date(now - 60_000)), time(new Date(now + days * 86_400_000))),
      name,
      publicKey.export({ type: "spki", format: "der" }),
      extensions,
   );
   const signature = sign("sha256", tbs, { key: privateKey, dsaEncoding: "der" });
   const der = sequence(tbs, signatureAlgorithm, bits(signature));
   const pem = (label: string, bytes: Buffer): string =>
      `-----BEGIN ${label}-----\n${bytes.toString("base64").replace(/.{1,64}/g, "$&\n")}-----END ${label}-----\n`;
   return {
      certificate: pem("CERTIFICATE", der),
      key: privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
      spkiHash: spkiHashOf(publicKey),
   };
}
