/*
 * Checks how free-form language strings turn into supported codes and how a code turns into a
 * table file name. Both parts run over supportedLanguages itself, and the file names are compared
 * in its order, so a language added there needs its file name here.
 */
import { getLocalisationIdFromString, supportedLanguages, tableFileName } from "./language-codes";

describe("getLocalisationIdFromString", () => {
   // Exact codes win over prefixes, and prefixes are case-sensitive: "zh-cn" is no supported code
   // but starts with "zh", while "EN-US" matches nothing and gives null.
   it.each<[string | null | undefined, string | null]>([
      ["null", null],
      ["default", "en"],
      ...supportedLanguages.map((code): [string, string] => [code, code]),
      [null, null],
      [undefined, null],
      ["en-AU", "en"],
      ["en-GB", "en"],
      ["en_US", "en"],
      ["zh-TW", "zh-CN"],
      ["zh_HK", "zh-CN"],
      ["zh-cn", "zh-CN"],
      ["ja-JP", "ja"],
      ["fr-CA", "fr-FR"],
      ["de-AT", "de-DE"],
      ["pt-PT", "pt-BR"],
      ["es-ES", "es-419"],
      ["pl", null],
      ["pl-PL", null],
      ["it", null],
      ["EN-US", null],
      ["ZH-CN", null],
      ["Zh", null],
      ["", null],
   ])("maps %j to %j", (input, expected) => {
      expect(getLocalisationIdFromString(input)).toBe(expected);
   });
});

describe("tableFileName", () => {
   it("replaces the first dash of the code", () => {
      expect(supportedLanguages.map(tableFileName)).toEqual([
         "en.json", "ja.json", "zh_CN.json", "fr_FR.json", "de_DE.json", "pt_BR.json", "es_419.json",
      ]);
   });
});
