/*
 * Pins down the language list, with its order and its flag-dependent last entry, and the rule that
 * OK answers with a code only when it changes the language in use.
 */
import { dismissCancelled } from "@client-shared/kit/dialogs/dialog-types";
import { languageChoiceAnswer, languageOptions } from "./select-language-dialog";

describe("the language dialog", () => {
   it("offers the six languages in order, and Chinese only with the language-selector flag", () => {
      expect(languageOptions(false).map((option) => [option.key, option.name, option.languageCode])).toEqual([
         ["de-DE", "Deutsch", "de"], ["en", "English", "en"], ["es-419", "Español", "es"], ["fr-FR", "Français", "fr"], ["pt-BR", "Português", "pt"], ["ja", "日本語", "ja"],
      ]);
      expect(languageOptions(true).at(-1)).toEqual({ key: "zh-CN", value: "zh-CN", name: "简体中文", languageCode: "zh" });
   });

   // A null current stands for English, which is why "en" over null is a dismissal while "en" over
   // "ja" is an answer.
   it.each<[string | null, string | null, unknown]>([
      [null, "fr-FR", dismissCancelled],
      ["fr-FR", "fr-FR", dismissCancelled],
      ["en", null, dismissCancelled],
      ["de-DE", "en", "de-DE"],
      ["en", "ja", "en"],
   ])("answers OK with %s chosen over %s as %j", (chosen, current, answer) => {
      expect(languageChoiceAnswer(chosen, current)).toEqual(answer);
   });
});
