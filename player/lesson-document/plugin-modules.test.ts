/*
 * Checks the lookup from a panel's plugin key to the module that draws it. The first tests compare
 * the whole table with its own keys and with the authoring catalogue, so a panel type added to one
 * and not the other fails here. The later ones go through the lookup function, covering unknown
 * keys, modules that borrow the placeholder panel, and modules with a panel of their own.
 */
import { setCurrentLanguage, setTranslationSet } from "@client-shared/localisation";
import { plugins } from "./plugin-catalogue";
import { orvoCloudPlugins, placeholderModule, pluginModulesByKey } from "./plugin-modules";
import * as placeholder from "./placeholder/placeholder-panel";

describe("the plugin lookup", () => {
   const keys = Object.keys(pluginModulesByKey);

   it("holds 33 keys, each module under its own key, with display names that differ", () => {
      expect(keys).toHaveLength(33);
      for (const key of keys) expect(orvoCloudPlugins(key).pluginKey).toBe(key);
      expect(new Set(keys.map((key) => pluginModulesByKey[key]!.displayName)).size).toBe(33);
      expect(keys).not.toContain("placeholder");
   });

   it("names the same panel types as the authoring catalogue", () => {
      expect([...keys].sort()).toEqual(plugins.map((entry) => entry.type).sort());
   });

   // Names such as "toString" and "__proto__" exist on plain objects by inheritance, so the lookup
   // must not mistake them for entries. "zqtextarea" shows that case matters, since "zqTextArea"
   // is a real key.
   it.each(["toString", "__proto__", "constructor", "placeholder", "zqtextarea", "", "oscilloscope-2009"])("%j gives the placeholder", (key) => {
      expect(orvoCloudPlugins(key)).toBe(placeholderModule);
      expect(orvoCloudPlugins(key).pluginKey).toBe("placeholder");
   });

   it("stand-ins show the placeholder panel under their own name", () => {
      const image = orvoCloudPlugins("image");
      expect(image.displayName).toBe("Image");
      expect(image.PanelState).toBe(placeholder.PanelState);
      expect(image.ViewModel).toBe(placeholder.ViewModel);
      expect(image.template).toBe(placeholder.template);
      expect(orvoCloudPlugins("fill-blanks").displayName).toBe("Fill in Blanks");
      expect(placeholderModule.displayName).toBe("Placeholder");
   });

   it.each(["zqTextArea", "whitespace", "select", "divider"])("%s has its own panel", (key) => {
      expect(orvoCloudPlugins(key).PanelState).not.toBe(placeholder.PanelState);
      expect(orvoCloudPlugins(key).template).not.toBe(placeholder.template);
   });

   // The module was built before the language changed, so this passes only if the name is looked
   // up at each read.
   it("display names follow the page's language when read", () => {
      try {
         setTranslationSet({ "panelMenu.basic.image": "Bild" } as never);
         setCurrentLanguage("de-DE");
         expect(orvoCloudPlugins("image").displayName).toBe("Bild");
      } finally {
         // The translations and language are shared state, so they are put back even when the
         // expectation fails.
         setTranslationSet(null);
         setCurrentLanguage("en");
      }
   });
});
