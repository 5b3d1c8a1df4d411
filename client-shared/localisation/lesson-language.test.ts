/*
 * Runs the lesson page's language end to end with the player's real tables: a context is plugged
 * in, the language is chosen and loaded, and the result is read from the root element and the
 * shared text lookup. The first group replaces parts of the context; the second leaves the page's
 * own readers of globals and local storage in place.
 */
import { getLessonLanguage, loadLessonLanguage, useLessonPageContext } from "./lesson-language";
import { usePlayerTablesSource } from "./tables/player-table-loader";
import { playerTables } from "./tables/player-tables";
import { localise, textLookup } from "./text-lookup";

usePlayerTablesSource(async () => playerTables);

// The lookup and the document outlive a test, so a language or table left behind would change the
// texts the next one sees.
afterEach(() => {
   textLookup.setCurrentLanguage("en");
   textLookup.setTranslationSet(null);
   document.documentElement.removeAttribute("lang");
});

describe("the lesson page's language with the player's tables", () => {
   it("on the desktop installs the injected locale's table and marks the page", async () => {
      const registered = vi.fn();
      // Parts are laid over the page's defaults, not over an earlier call's parts, so fakes from
      // one test do not reach the next.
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

describe("the lesson page as it stands", () => {
   const scope = globalThis as { orvoCloudGlobals?: unknown; orvoCloudHomeGlobals?: unknown };
   afterEach(() => {
      delete scope.orvoCloudGlobals;
      delete scope.orvoCloudHomeGlobals;
      localStorage.clear();
   });

   it("reads the injected globals and ignores the stored choice on the desktop", () => {
      // An empty set of parts brings back the page's own readers.
      useLessonPageContext({});
      scope.orvoCloudGlobals = { isNorvane: true, locale: "ja" };
      localStorage.setItem("lesson-environment-language", "de-DE");
      expect(getLessonLanguage()).toBe("ja");
      // The globals are read on each call, so changing them takes effect without a new context:
      // off the desktop, the stored "de-DE" now counts.
      scope.orvoCloudGlobals = { isNorvane: false };
      expect(getLessonLanguage()).toBe("de-DE");
   });

   it("forces English for a US instance when asked", async () => {
      useLessonPageContext({ registerLocaliseComponent: () => {} });
      scope.orvoCloudGlobals = { isNorvane: false };
      scope.orvoCloudHomeGlobals = { instance: { countryCode: "US" } };
      localStorage.setItem("lesson-environment-language", "pt-BR");
      await loadLessonLanguage(true);
      expect(document.documentElement.getAttribute("lang")).toBe("en");
      // Forcing English does not touch the stored choice, so a plain load returns to "pt-BR".
      await loadLessonLanguage();
      expect(document.documentElement.getAttribute("lang")).toBe("pt-BR");
      expect(localise("cancelButton", "Cancel")).toBe("Cancelar");
   });
});
