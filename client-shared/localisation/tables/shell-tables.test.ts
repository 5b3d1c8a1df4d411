/*
 * Checks the shell's JSON tables against the list of shell ids and against the English table,
 * which sets the placeholders that the others must keep. Unlike the player's tables, they hold
 * plain strings only, and all but the Polish one are filled completely. The last test reaches the
 * same objects through loadShellTable by file name.
 */
import { shellTranslationIds } from "../localisation-keys";
import { loadShellTable, shellTables } from "./shell-tables";

const files = ["de_DE.json", "en.json", "es_419.json", "fr_FR.json", "ja.json", "pl_PL.json", "pt_BR.json", "zh_CN.json"];
const filled = files.filter((f) => f !== "pl_PL.json");
const texts = (file: string) => shellTables[file] as Record<string, string>;
const placeholders = (text: string) => [...new Set(text.match(/\{\d+\}/g) ?? [])].sort();
const lineBreakIds = ["startupCheck.previousSession.continueOrDiscardMessage", "savePdf.couldntSavePdfPermissionMessage", "openLesson.lessonTooOld"];
const polishFilled = [
   "general.cancelButton", "menu.file", "menu.fileOpen", "menu.fileSave", "menu.fileSaveAs", "menu.fileCloseLesson", "menu.help",
   "messageBox.okButton", "saveProgress.saveButton", "saveProgress.cancelButton", "buttonPanel.saveDialogTitle",
];

describe("the shell's tables", () => {
   it.each(files)("%s holds every id in order, each a text without blanks-only entries", (file) => {
      expect(Object.keys(texts(file))).toEqual([...shellTranslationIds]);
      for (const [id, text] of Object.entries(texts(file))) {
         expect(typeof text, id).toBe("string");
         // An empty string passes here, since the Polish table has many; only a text made up of
         // blanks is refused.
         expect(text !== "" && text.trim() === "", `${file} ${id} holds only blanks`).toBe(false);
         expect(text, `${file} ${id}`).not.toMatch(/<[a-z/]/i);
      }
   });

   it.each(filled)("%s fills every entry with the English placeholders", (file) => {
      const english = texts("en.json");
      for (const id of shellTranslationIds) {
         expect(texts(file)[id], `${file} ${id}`).not.toBe("");
         expect(placeholders(texts(file)[id]!), `${file} ${id}`).toEqual(placeholders(english[id]!));
         // The shell's texts use at most two arguments, so an English text with {2} fails even if
         // the translations agree with it.
         expect(placeholders(english[id]!).every((p) => p === "{0}" || p === "{1}"), id).toBe(true);
      }
   });

   it("the Polish table fills only its eleven entries, which no language code loads", () => {
      const polish = texts("pl_PL.json");
      expect(shellTranslationIds.filter((id) => polish[id] !== "")).toEqual(shellTranslationIds.filter((id) => polishFilled.includes(id)));
      expect(polishFilled).toHaveLength(11);
   });

   it.each(filled)("%s keeps line breaks and menu access keys", (file) => {
      for (const id of lineBreakIds) {
         // The one exception is the Chinese text of the first id, which must have no line break;
         // adding one there fails the test too.
         const expected = !(file === "zh_CN.json" && id === lineBreakIds[0]);
         expect(texts(file)[id]!.includes("\n"), `${file} ${id}`).toBe(expected);
      }
      for (const id of shellTranslationIds.filter((i) => /^menu\.(file|help|view)/.test(i))) {
         // An access key is an ampersand directly before a character, as in "&File" or "ファイル(&F)".
         // An ampersand followed by a space or by another ampersand does not count.
         expect(texts(file)[id], `${file} ${id}`).toMatch(/&[^&\s]/);
      }
   });

   it("French texts put a no-break space before high punctuation", () => {
      for (const text of Object.values(texts("fr_FR.json"))) {
         expect(text).not.toMatch(/ [:?!;]/);
      }
      expect(texts("fr_FR.json")["installer.termsPage.regionMessage"]).toBe("Veuillez sélectionner votre pays\u00a0:");
   });

   it("finds tables by file name and refuses unknown ones", async () => {
      await expect(loadShellTable("ja.json")).resolves.toBe(shellTables["ja.json"]);
      // Plain indexing would find the inherited prototype object under this name; the loader's
      // own-key check turns it into a rejection like any unknown file.
      await expect(loadShellTable("__proto__")).rejects.toThrow('No translation table "__proto__"');
      await expect(loadShellTable("it_IT.json")).rejects.toThrow();
   });
});
