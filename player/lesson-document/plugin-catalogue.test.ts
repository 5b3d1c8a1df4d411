/*
 * Checks the catalogue built from its real rows under different availability settings. Two shared
 * catalogues cover most cases, and tests of a single setting build their own. Expected lists are
 * written out in full and in menu order, so adding, moving or re-flagging a row in the catalogue
 * usually means changing them too.
 */
import { createPluginCatalogue } from "./plugin-catalogue";

/**
 * No sampling flag is given, so xy-sampling is listed among the plugins but is not available for
 * authoring.
 */
const desktop = createPluginCatalogue({ isNorvane: true, isNorvaneTheme: true });
/**
 * With isNorvane left out it counts as false, which makes fill-blanks available.
 */
const cloud = createPluginCatalogue({ isNorvaneTheme: false });

const keysOf = (entries: readonly { type: string }[]): string[] => entries.map((entry) => entry.type);
/**
 * The types creatable from text under either setting; fill-blanks comes last in the menu order, so
 * the cloud list can simply append it.
 */
const fromText12 = [
   "zqTextArea", "table", "spreadsheet", "text-question", "image-annotation", "select", "table-question", "spreadsheet-question",
   "graph-question", "zqImageLabelling", "drag-and-drop", "categories",
];

describe("plugin catalogue", () => {
   // The 33 are 11 basic, 10 question, 2 multimedia and 10 sampling entries, hence the last index
   // 32. The set size proves that no type key occurs twice.
   it("holds 33 entries in menu order, with localised names and four categories", () => {
      expect(desktop.plugins).toHaveLength(33);
      expect(new Set(keysOf(desktop.plugins)).size).toBe(33);
      expect(desktop.plugins[0]).toMatchObject({ type: "zqTextArea", name: "Text", categoryIndex: 0, weight: 1, setHeight: true });
      expect(desktop.plugins[32]).toMatchObject({ type: "xy-sampling", name: "X Y Sampling", categoryIndex: 3, isQuestion: true });
      expect(desktop.categories).toEqual(["Basic", "Questions", "Multimedia", "Sampling"]);
   });

   it("offers twelve panel types for creation from text under the desktop theme, thirteen in the cloud", () => {
      expect(keysOf(desktop.pluginsThatSupportCreationFromText)).toEqual(fromText12);
      expect(keysOf(cloud.pluginsThatSupportCreationFromText)).toEqual([...fromText12, "fill-blanks"]);
      // Being in Norvane is enough to drop fill-blanks, even when the theme is a different one.
      expect(keysOf(createPluginCatalogue({ isNorvane: true, isNorvaneTheme: false }).pluginsThatSupportCreationFromText)).toEqual(fromText12);
   });

   // The second row shows that xy-sampling depends on its flag alone, and the fourth that either
   // Norvane setting by itself rules out fill-blanks.
   it.each([
      ["xy-sampling", { isNorvaneTheme: false }, false],
      ["xy-sampling", { isNorvaneTheme: true, featureFlagXySampling: true }, true],
      ["fill-blanks", { isNorvaneTheme: true }, false],
      ["fill-blanks", { isNorvaneTheme: false, isNorvane: true }, false],
      ["fill-blanks", { isNorvaneTheme: false }, true],
      ["select", { isNorvaneTheme: true }, true],
   ])("availability of %s under %j is %s", (key, availability, expected) => {
      expect(createPluginCatalogue(availability).isPanelAvailableForAuthoring(key)).toBe(expected);
   });

   // Keys without an entry still reach the predicates, so each must answer without throwing.
   // Editing is the one that defaults to true, since it negates a missing editDisabled.
   it.each(["placeholder", "page"])("gives the default answers for %s, which has no entry", (key) => {
      expect(desktop.getPluginByPluginKey(key)).toBeUndefined();
      expect(desktop.isQuestion(key)).toBe(false);
      expect(desktop.supportsGradingInstructions(key)).toBe(false);
      expect(desktop.hideOnMobile(key)).toBe(false);
      expect(desktop.supportsEdit(key)).toBe(true);
   });

   // For zqTextArea the property is absent from the entry, not zero, and so reads as undefined.
   it.each([
      ["subpage", 6],
      ["zqTextArea", undefined],
      ["image", 1],
      ["table-question", 4],
   ])("the minimum columns of %s are %s", (key, minimum) => {
      expect(desktop.getPluginByPluginKey(key)!.minColumnAmount).toBe(minimum);
   });

   it("answers the predicates from the entries", () => {
      expect(desktop.supportsEdit("divider")).toBe(false);
      expect(desktop.hideOnMobile("whitespace")).toBe(true);
      expect(desktop.supportsGradingInstructions("data-panel")).toBe(true);
      expect(desktop.isQuestion("graph-question")).toBe(true);
      expect(desktop.isQuestion("graph")).toBe(false);
   });

   // The type lists ignore availability: fill-blanks and xy-sampling appear here although this
   // catalogue does not offer them for authoring.
   it("lists question, report, alias and auto-graded types in menu order", () => {
      expect(desktop.reportPluginTypes.slice(0, 4)).toEqual(["notebook", "text-question", "image-annotation", "select"]);
      expect(desktop.reportPluginTypes.slice(-3)).toEqual(["scope-question", "spectral-analysis", "xy-sampling"]);
      expect(desktop.autoGradedPluginTypes).toEqual(["select", "zqImageLabelling", "drag-and-drop", "categories", "fill-blanks"]);
      expect(desktop.aliasPluginTypes).not.toContain("graph-question");
      expect(desktop.aliasPluginTypes).not.toContain("xy-sampling");
      expect(desktop.questionPluginTypes).toEqual([
         "text-question", "image-annotation", "select", "table-question", "spreadsheet-question", "graph-question", "zqImageLabelling",
         "drag-and-drop", "categories", "fill-blanks", "data-panel", "scope-question", "spectral-analysis", "xy-sampling",
      ]);
   });

   // The source completes the property name, so "Image" reads pluginsThatSupportCreationFromImage.
   // None of these lists involves a type with an availability rule, so the desktop catalogue
   // stands for both settings.
   it.each([
      ["Image", ["image", "button", "hotspot", "image-annotation", "zqImageLabelling", "drag-and-drop"]],
      ["Table", ["table", "spreadsheet", "table-question", "spreadsheet-question"]],
      ["Settings", ["data-panel", "scope-question"]],
      ["ExampleData", ["data", "scope", "spectral-analysis"]],
   ] as const)("creation from %s", (source, expected) => {
      expect(keysOf(desktop[`pluginsThatSupportCreationFrom${source}`])).toEqual(expected);
   });
});
