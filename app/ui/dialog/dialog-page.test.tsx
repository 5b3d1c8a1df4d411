/*
 * Starts the dialog page in a simulated document under a chosen path and locale, then looks at
 * what landed in the root element. Path parsing is also checked on its own.
 */
import { act } from "react";
import { setCurrentLanguage, setTranslationSet } from "@client-shared/localisation";
import { dialogTypeOf, startDialogPage } from "./dialog-page";

async function startAt(pathname: string, locale: string | null): Promise<HTMLElement> {
   document.body.innerHTML = '<div id="root"></div>';
   // The locale has to be in place before the page starts, as the start picks its language from
   // it.
   (globalThis as Record<string, unknown>).norvaneGlobals = { locale };
   await act(() => startDialogPage(pathname));
   return document.getElementById("root")!;
}

describe("the dialog page", () => {
   afterEach(() => {
      // The global, the language and the translation table outlive a test, so they are put back
      // here.
      delete (globalThis as Record<string, unknown>).norvaneGlobals;
      setCurrentLanguage("en");
      setTranslationSet(null);
   });

   // A trailing slash leaves an empty last segment, hence the empty type; "%20" is decoded to a
   // space.
   it.each([["/dialog/about", "about"], ["/dialog/", ""], ["/dialog/a%20b", "a b"]])("takes the type of %s from the path's last segment", (path, type) => {
      expect(dialogTypeOf(path)).toBe(type);
   });

   it.each<[string | null, string]>([
      [null, "Version 1.10.6"],
      ["ja", "バージョン 1.10.6"],
   ])("shows About with the version line under locale %s", async (locale, line) => {
      const root = await startAt("/dialog/about", locale);
      expect(root.querySelector(".AboutDialog-version")?.textContent).toBe(line);
      expect(root.querySelector(".AboutDialog-logo")).not.toBeNull();
      expect(root.querySelectorAll("button")).toHaveLength(0);
   });

   // "constructor" is inherited by plain objects, so a bare lookup would find a function; only the
   // own-property check turns it away.
   it.each(["/dialog/nothing", "/dialog/constructor"])("stays empty and logs the failure for %s", async (path) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const root = await startAt(path, "en");
      expect(root.innerHTML).toBe("");
      expect(String(error.mock.calls[0]?.[0])).toContain("No dialog of type");
      error.mockRestore();
   });
});
