/** The languages the program is translated into, in display order of the tables. */
export const supportedLanguages = ["en", "ja", "zh-CN", "fr-FR", "de-DE", "pt-BR", "es-419"] as const;

/** A supported language; null means no language is set and call-site English shows. */
export type LanguageCode = (typeof supportedLanguages)[number];

const prefixes: ReadonlyArray<readonly [string, LanguageCode]> = [
   ["en", "en"],
   ["zh", "zh-CN"],
   ["ja", "ja"],
   ["fr", "fr-FR"],
   ["de", "de-DE"],
   ["pt", "pt-BR"],
   ["es", "es-419"],
];

export function isLanguageCode(value: unknown): value is LanguageCode {
   return typeof value === "string" && (supportedLanguages as readonly string[]).includes(value);
}

/** Maps any language string (a browser tag, a stored choice, a command-line option) to a supported code. */
export function getLocalisationIdFromString(value: string | null | undefined): LanguageCode | null {
   if (value === "null") return null;
   if (value === "default") return "en";
   if (isLanguageCode(value)) return value;
   if (typeof value !== "string") return null;
   for (const [prefix, code] of prefixes) {
      if (value.startsWith(prefix)) return code;
   }
   return null;
}

/** The table file of a language: "zh-CN" is found in "zh_CN.json". */
export function tableFileName(code: LanguageCode): string {
   return `${code.replace("-", "_")}.json`;
}
