/*
 * Checks the one-line text of a lesson manifest from two sides: manifests that are written,
 * compared with the exact expected string, and manifests that must be refused. Names and digests
 * stand in the text without quotes, so the refusals matter as much as the output. The table of
 * accepted manifests holds JSON text that is parsed first, so member order arises as it does for
 * any parsed manifest.
 */
import { describe, expect, it } from "vitest";
import { type LessonManifest, manifestToString } from "./manifest-string";

/**
 * 32 lower-case hex digits, as the digest check demands. The letters matter: `d1.toUpperCase()`
 * must differ from `d1` for the upper-case row to test anything. In the separator row, 31
 * characters plus a blank still have the right length.
 */
const d1 = "0123456789abcdef0123456789abcdef";
const d2 = "fedcba9876543210fedcba9876543210";

describe("manifestToString", () => {
   it.each([
      ["an empty manifest", "{}", "{}"],
      ["one member", `{"a.json":{"contentMD5":"${d1}","contentLength":10}}`, `{a.json=${d1} 10}`],
      [
         "two members, joined by a comma and a blank",
         `{"a.json":{"contentMD5":"${d1}","contentLength":10},"b.json":{"contentMD5":"${d2}","contentLength":2}}`,
         `{a.json=${d1} 10, b.json=${d2} 2}`,
      ],
      [
         "members in the manifest's order, not alphabetical",
         `{"z/b.png":{"contentMD5":"${d1}","contentLength":1},"a/c.png":{"contentMD5":"${d2}","contentLength":2}}`,
         `{z/b.png=${d1} 1, a/c.png=${d2} 2}`,
      ],
      [
         "whole-number names first, in rising order",
         `{"x.json":{"contentMD5":"${d1}","contentLength":1},"12":{"contentMD5":"${d2}","contentLength":2},"3":{"contentMD5":"${d1}","contentLength":3}}`,
         `{3=${d1} 3, 12=${d2} 2, x.json=${d1} 1}`,
      ],
      [
         "names that only look like numbers keep their place",
         `{"x.json":{"contentMD5":"${d1}","contentLength":1},"012":{"contentMD5":"${d2}","contentLength":2},"4294967295":{"contentMD5":"${d1}","contentLength":3}}`,
         `{x.json=${d1} 1, 012=${d2} 2, 4294967295=${d1} 3}`,
      ],
      ["a length of 0", `{"empty.txt":{"contentMD5":"${d1}","contentLength":0}}`, `{empty.txt=${d1} 0}`],
      ["a path with folders and blanks", `{"lesson/res/my file.png":{"contentMD5":"${d1}","contentLength":7}}`, `{lesson/res/my file.png=${d1} 7}`],
   ])("writes %s", (_label, json, text) => {
      // `JSON.parse` builds an ordinary object, whose keys list array indexes first, in rising
      // order: 3, 12, then x.json. "012" is not how a number is written as a key, and 4294967295
      // is one above the highest array index, so both stay where they were.
      expect(manifestToString(JSON.parse(json))).toBe(text);
   });

   it("writes a length in plain decimal", () => {
      expect(manifestToString({ "big.bin": { contentMD5: d1, contentLength: 12345678901 } })).toBe(`{big.bin=${d1} 12345678901}`);
   });

   // Each of these could make two different manifests give the same text.
   it.each<[string, unknown]>([
      ["a length given as text", { "a.json": { contentMD5: d1, contentLength: "10, b.json=x 2" } }],
      ["a negative length", { "a.json": { contentMD5: d1, contentLength: -1 } }],
      ["a fractional length", { "a.json": { contentMD5: d1, contentLength: 1.5 } }],
      ["a missing length", { "a.json": { contentMD5: d1 } }],
      ["an upper-case digest", { "a.json": { contentMD5: d1.toUpperCase(), contentLength: 1 } }],
      ["a short digest", { "a.json": { contentMD5: "abc", contentLength: 1 } }],
      ["a digest with a separator", { "a.json": { contentMD5: `${d1.slice(0, 31)} `, contentLength: 1 } }],
      ["a missing digest", { "a.json": { contentLength: 1 } }],
      ["an empty path", { "": { contentMD5: d1, contentLength: 1 } }],
      ["an absolute path", { "/etc/passwd": { contentMD5: d1, contentLength: 1 } }],
      ["a path from the root of a drive", { "C:\\x.json": { contentMD5: d1, contentLength: 1 } }],
      ["a path starting with a backslash", { "\\x.json": { contentMD5: d1, contentLength: 1 } }],
      ["a path with ..", { "lesson/../x.json": { contentMD5: d1, contentLength: 1 } }],
      ["a path with a line break", { "a\nb.json": { contentMD5: d1, contentLength: 1 } }],
      ["a path with a NUL", { "a\u0000.json": { contentMD5: d1, contentLength: 1 } }],
      ...["=", ",", "{", "}"].map((sign) => [`a path with ${sign}`, { [`a${sign}b.json`]: { contentMD5: d1, contentLength: 1 } }] as [string, unknown]),
      ["an entry that is not a record", { "a.json": "d1 10" }],
      ["an entry that is null", { "a.json": null }],
   ])("refuses %s", (_label, manifest) => {
      // The pattern fits the refusal of a whole manifest and of a single entry, so it does not
      // tell which check fired. A `TypeError` from reading a field of a null entry would not match
      // it.
      expect(() => manifestToString(manifest as unknown as LessonManifest)).toThrow(/Refused lesson manifest/);
   });

   it.each([null, [], "text"])("refuses a manifest that is not a record (%j)", (manifest) => {
      // `typeof` gives "object" for null and for an array, so each needs a check of its own.
      // Without the array check, `[]` has no keys and would come out as `{}`, like an empty
      // manifest.
      expect(() => manifestToString(manifest as unknown as LessonManifest)).toThrow(/Refused lesson manifest/);
   });

   it("refuses a crafted manifest that would otherwise give the same text as an honest one", () => {
      const honest = { "a.json": { contentMD5: d1, contentLength: 10 }, "b.json": { contentMD5: d2, contentLength: 2 } };
      // Written unchecked, this length would end the first entry and supply the whole second one,
      // character for character as in the honest text. The number check on the length stops it.
      const crafted = { "a.json": { contentMD5: d1, contentLength: `10, b.json=${d2} 2` } };
      expect(manifestToString(honest)).toBe(`{a.json=${d1} 10, b.json=${d2} 2}`);
      expect(() => manifestToString(crafted as unknown as LessonManifest)).toThrow();
   });
});
