const editorLanguages: Readonly<Record<string, string>> = {
   "fr-FR": "fr",
   "de-DE": "de",
   "pt-BR": "pt-BR",
   "es-419": "es-mx",
};

/** The language of the editor's own texts for the lesson language; English for any other or none. */
export function editorLanguageFor(lessonLanguage: string | null | undefined): string {
   return editorLanguages[lessonLanguage ?? ""] ?? "en";
}
