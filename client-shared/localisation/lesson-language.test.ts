import { getLessonLanguage, loadLessonLanguage, useLessonPageContext } from "./lesson-language";
import { localise, textLookup } from "./text-lookup";

afterEach(() => {
   textLookup.setCurrentLanguage("en");
   textLookup.setTranslationSet(null);
   document.documentElement.removeAttribute("lang");
});

describe("the lesson page's language with the player's tables", () => {
   it("on the desktop installs the injected locale's table and marks the page", async () => {
      const registered = vi.fn();
      useLessonPageContext({ isNorvane: () => true, injectedLocale: () => "fr-FR", registerLocaliseComponent: registered });
      expect(getLessonLanguage()).toBe("fr-FR");
      await loadLessonLanguage();
      expect(document.documentElement.getAttribute("lang")).toBe("fr-FR");
      expect(localise("cancelButton", "Cancel")).toBe("Annuler");
      expect(localise("volmereBusyModalTitle", "Volmere busy")).toBe("Volmere occupé");
      expect(registered).toHaveBeenCalledTimes(1);
   });

   it("under English shows the English table's texts", async () => {
      useLessonPageContext({ isNorvane: () => true, injectedLocale: () => "en" });
      await loadLessonLanguage();
      expect(localise("okText", "Okay")).toBe("OK");
   });
});
