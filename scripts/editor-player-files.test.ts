/*
 * Checks the build's output on disk without calling the build's functions, so the results are only
 * as fresh as the last build. One table of paths must exist, a second must not, and a last test
 * reads the two joined style sheets of the skin.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// What the build put among the player files for the rich-text editor (the test command builds first).
const playerFiles = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "build", "player");
const at = (relative: string) => path.join(playerFiles, relative);

describe("the rich-text editor among the player files", () => {
   // The skin's script takes two steps to get here: skin.bundle.ts is bundled to
   // build/rich-text-editor/skins/desktop/skin.js, then copied below build/player.
   it.each([
      "ckeditor/ckeditor.js", "ckeditor/lang/de.js", "ckeditor/plugins/sharedspace/plugin.js", "ckeditor/plugins/pastefromword/filter/default.js", "ckeditor/LICENSE.md",
      "rich-text-editor/loader/rich-text-editor-loader.js",
      "rich-text-editor/plugins/endash/plugin.js", "rich-text-editor/plugins/headers/plugin.js", "rich-text-editor/plugins/headers/icons/h1.svg",
      "rich-text-editor/plugins/popup/plugin.js", "rich-text-editor/plugins/simplelink/plugin.js", "rich-text-editor/plugins/simplelink/dialogs/link.js",
      "rich-text-editor/plugins/simplelink/lang/en.js", "rich-text-editor/plugins/subsuperscript/plugin.js",
      ...["en", "de", "es-mx", "fr", "ja", "pt-br", "zh-cn"].map((code) => `rich-text-editor/plugins/subsuperscript/lang/${code}.js`),
      "rich-text-editor/skins/desktop/skin.js", "rich-text-editor/skins/desktop/editor.css", "rich-text-editor/skins/desktop/dialog.css",
      "rich-text-editor/skins/desktop/icons.svg", "rich-text-editor/skins/desktop/images/close.png",
   ])("has %s", (file) => {
      expect(existsSync(at(file))).toBe(true);
   });

   // An absent build folder would satisfy these cases too, so they mean something only beside the
   // ones above.
   it.each(["ckeditor/samples", "ckeditor/plugins/scayt", "ckeditor/README.md", "ckeditor/package.json"])("leaves out %s", (file) => {
      expect(existsSync(at(file))).toBe(false);
   });

   it("styles the skin with the program's own styles and draws no icon from the standard pictures", () => {
      const editorStyles = readFileSync(at("rich-text-editor/skins/desktop/editor.css"), "utf8");
      expect(editorStyles).toContain(".editorToolbar a.cke_button.forceFocusRing:focus");
      // Covers both icons.png and icons_hidpi.png: the build cuts the rules naming them before it
      // appends the program's styles.
      expect(editorStyles).not.toMatch(/icons(_hidpi)?\.png/);
      expect(readFileSync(at("rich-text-editor/skins/desktop/dialog.css"), "utf8")).toContain(".cke_dialog_title");
   });
});
