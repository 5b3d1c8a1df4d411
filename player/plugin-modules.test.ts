/*
 * Checks the way from a plugin key to its panel module: the table agrees with the authoring
 * catalogue, its own keys do not end at the placeholder, unknown keys do, and names follow the
 * language. The keys are read from the table itself, so the loops take in an added panel, but the
 * count of 33 has to be changed by hand.
 */
import { setCurrentLanguage, setTranslationSet } from "@client-shared/localisation";
import * as placeholder from "@player/lesson-document/placeholder/placeholder-panel";
import { plugins } from "@player/lesson-document/plugin-catalogue";
import { orvoCloudPlugins, placeholderModule, pluginModulesByKey } from "./plugin-modules";

describe("the plugin lookup", () => {
   const keys = Object.keys(pluginModulesByKey);

   it("holds 33 keys, each module under its own key, with display names that differ", () => {
      expect(keys).toHaveLength(33);
      for (const key of keys) expect(orvoCloudPlugins(key).pluginKey).toBe(key);
      // A Set drops repeats, so a size of 33 means that no two names are equal.
      expect(new Set(keys.map((key) => pluginModulesByKey[key]!.displayName)).size).toBe(33);
      expect(keys).not.toContain("placeholder");
   });

   it("names the same panel types as the authoring catalogue", () => {
      // The keys are copied before sorting because the other tests share the array; map has
      // already made a new one of the catalogue.
      expect([...keys].sort()).toEqual(plugins.map((entry) => entry.type).sort());
   });

   // The first three are names that an ordinary object inherits, and zqtextarea differs from a
   // real key only in its capitals.
   it.each(["toString", "__proto__", "constructor", "placeholder", "zqtextarea", "", "oscilloscope-2009"])("%j gives the placeholder", (key) => {
      expect(orvoCloudPlugins(key)).toBe(placeholderModule);
      expect(orvoCloudPlugins(key).pluginKey).toBe("placeholder");
   });

   it("leaves no panel type to the placeholder, and names each in its menu's words", () => {
      for (const key of keys) expect(orvoCloudPlugins(key).PanelState, key).not.toBe(placeholder.PanelState);
      expect(orvoCloudPlugins("hotspot").displayName).toBe("Hotspot");
      expect(orvoCloudPlugins("fill-blanks").displayName).toBe("Fill in Blanks");
      expect(placeholderModule.displayName).toBe("Placeholder");
   });

   it.each(["zqTextArea", "image", "whitespace", "select", "divider", "audio", "button", "table", "drag-and-drop", "spreadsheet", "zqImageLabelling", "table-question", "fill-blanks", "categories", "spreadsheet-question", "subpage", "notebook", "text-question", "spectral-analysis", "video", "graph", "graph-question", "spirometry", "unit-calibration"])("%s has its own panel", (key) => {
      expect(orvoCloudPlugins(key).PanelState).not.toBe(placeholder.PanelState);
      expect(orvoCloudPlugins(key).template).not.toBe(placeholder.template);
   });

   it("display names follow the page's language when read", () => {
      try {
         setTranslationSet({ "panelMenu.multimedia.audio": "Ton" } as never);
         setCurrentLanguage("de-DE");
         expect(orvoCloudPlugins("audio").displayName).toBe("Ton");
      } finally {
         // Language and translations are shared by the whole module, so they are put back even
         // when the expectation fails.
         setTranslationSet(null);
         setCurrentLanguage("en");
      }
   });
});
