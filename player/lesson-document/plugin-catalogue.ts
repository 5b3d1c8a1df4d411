// The panel types the lesson offers, with their menu category, name and capabilities.
import { localise } from "@client-shared/localisation";
import { featureFlagXySampling, isNorvane, isNorvaneTheme } from "@player/foundation/page-globals/page-globals";

/** What every panel type's module provides. */
export interface PluginModule {
   /**
    * The constructor arguments are left open because each panel type brings its own state and view
    * model classes.
    */
   PanelState: new (...args: any[]) => any;
   ViewModel: new (...args: any[]) => any;
   displayName: string;
   pluginKey: string;
   template: string;
   iconUrl?: string;
}

/**
 * One panel type in the form callers read: every flag is spelled out as true or false, so only
 * minColumnAmount can be missing.
 */
export interface PluginCatalogueEntry {
   /**
    * Index into the catalogue's categories array, so 1 is "Questions" in English.
    */
   categoryIndex: 0 | 1 | 2 | 3;
   type: string;
   name: string;
   setHeight: boolean;
   /**
    * Absent when the row sets no minimum; callers must handle undefined and not expect 0.
    */
   minColumnAmount?: number;
   showInReport: boolean;
   canAlias: boolean;
   weight: number;
   isQuestion: boolean;
   autoGraded: boolean;
   supportsGradingInstructions: boolean;
   supportsCreationFromText: boolean;
   supportsCreationFromImage: boolean;
   supportsCreationFromTable: boolean;
   supportsCreationFromSettings: boolean;
   supportsCreationFromExampleData: boolean;
   editDisabled: boolean;
   hideMobile: boolean;
   isNew: boolean;
}

/** What decides whether a panel type may be offered to an author. */
export interface AuthoringAvailability {
   /**
    * This and isNorvane are judged by truthiness, so leaving either out is the same as false.
    */
   featureFlagXySampling?: unknown;
   isNorvane?: unknown;
   isNorvaneTheme: boolean;
}

/**
 * Each name is also the name of the boolean in PluginCatalogueEntry that entryOf fills from it. A
 * new flag needs a matching line there, otherwise rows can carry it without effect.
 */
type Flag =
   | "setHeight" | "showInReport" | "canAlias" | "isQuestion" | "autoGraded" | "supportsGradingInstructions" | "editDisabled"
   | "hideMobile" | "isNew";
/**
 * Each source stands for the entry field with the prefix supportsCreationFrom, so "Table" sets
 * supportsCreationFromTable.
 */
type Source = "Text" | "Image" | "Table" | "Settings" | "ExampleData";

/**
 * The short form in which the table below is written: flags and sources are listed only where they
 * hold, and entryOf expands what is left out to false.
 */
interface EntryRow {
   category: 0 | 1 | 2 | 3;
   type: string;
   /**
    * Lookup key for the name, passed to localise together with the English text when a catalogue
    * is built.
    */
   textId: string;
   english: string;
   min?: number;
   weight: number;
   flags: Flag[];
   from: Source[];
}

/**
 * Takes its arguments by position to keep each row on one line. The minimum and the weight are
 * neighbouring numbers, so swapping them would still compile.
 */
const r = (category: EntryRow["category"], type: string, textId: string, english: string, min: number | undefined, weight: number, flags: Flag[], from: Source[]): EntryRow =>
   ({ category, type, textId, english, min, weight, flags, from });

/**
 * These values are positions in categoryTexts, so the two must be changed together.
 */
const B = 0, Q = 1, M = 2, S = 3;
/**
 * Spread into the rows of most question types. Rows that must not be aliased, graph-question and
 * xy-sampling, list their flags by hand and leave out canAlias.
 */
const question: Flag[] = ["showInReport", "canAlias", "isQuestion"];

/**
 * The order here is the menu order, and every derived list keeps it because filter and map
 * preserve order. Type keys must be unique: lookup returns the first match, so a second row with
 * the same key would be listed but never found by key.
 */
const rows: EntryRow[] = [
   r(B, "zqTextArea", "panelMenu.basic.text", "Text", undefined, 1, ["setHeight"], ["Text"]),
   r(B, "image", "panelMenu.basic.image", "Image", 1, 5, ["setHeight"], ["Image"]),
   r(B, "button", "panelMenu.basic.button", "Button", 1, 5, ["setHeight"], ["Image"]),
   r(B, "table", "panelMenu.basic.table", "Table", 4, 3, [], ["Text", "Table"]),
   r(B, "spreadsheet", "panelMenu.basic.spreadsheet", "Spreadsheet", 3, 5, ["setHeight"], ["Text", "Table"]),
   r(B, "graph", "panelMenu.basic.graph", "Graph", 3, 3, ["setHeight"], []),
   r(B, "whitespace", "panelMenu.basic.whitespace", "Whitespace", 1, 1, ["setHeight", "editDisabled", "hideMobile"], []),
   r(B, "divider", "panelMenu.basic.divider", "Divider", 1, 1, ["editDisabled", "hideMobile"], []),
   r(B, "notebook", "notebook.title", "Notebook", undefined, 1, ["setHeight", "showInReport", "canAlias"], []),
   r(B, "subpage", "panelMenu.basic.minipages", "Minipages", 6, 0, [], []),
   r(B, "hotspot", "panelMenu.basic.hotspot", "Hotspot", 6, 1, ["setHeight"], ["Image"]),
   r(Q, "text-question", "panelMenu.questions.text", "Text Question", undefined, 1, ["setHeight", ...question, "supportsGradingInstructions"], ["Text"]),
   r(Q, "image-annotation", "panelMenu.questions.uploadAndAnnotate", "Upload and Annotate Image", undefined, 7, ["setHeight", ...question, "supportsGradingInstructions"], ["Text", "Image"]),
   r(Q, "select", "panelMenu.questions.choice", "Multi-Choice Question", undefined, 1, [...question, "autoGraded"], ["Text"]),
   r(Q, "table-question", "panelMenu.questions.table", "Table Question", 4, 3, [...question, "supportsGradingInstructions"], ["Text", "Table"]),
   r(Q, "spreadsheet-question", "panelMenu.questions.spreadsheet", "Spreadsheet Question", 4, 3, ["setHeight", ...question, "supportsGradingInstructions"], ["Text", "Table"]),
   r(Q, "graph-question", "panelMenu.questions.graph", "Graph Question", 3, 3, ["setHeight", "showInReport", "isQuestion", "supportsGradingInstructions"], ["Text"]),
   r(Q, "zqImageLabelling", "panelMenu.questions.labelImage", "Label Image", 6, 5, ["setHeight", ...question, "autoGraded"], ["Text", "Image"]),
   r(Q, "drag-and-drop", "panelMenu.questions.dragAndDrop", "Drag and Drop", 6, 5, ["setHeight", ...question, "autoGraded"], ["Text", "Image"]),
   r(Q, "categories", "panelMenu.questions.categories", "Categories", 6, 5, ["setHeight", ...question, "autoGraded"], ["Text"]),
   r(Q, "fill-blanks", "___panelMenu.questions.fillBlanks", "Fill in Blanks", undefined, 1, ["setHeight", ...question, "autoGraded", "isNew"], ["Text"]),
   r(M, "video", "panelMenu.multimedia.video", "Video", undefined, 7, ["setHeight"], []),
   r(M, "audio", "panelMenu.multimedia.audio", "Audio", undefined, 3, [], []),
   r(S, "data", "panelMenu.sampling.readOnlyData", "Read-only Data", 6, 5, ["setHeight"], ["ExampleData"]),
   r(S, "data-panel", "panelMenu.sampling.dataSampling", "Data Sampling", 6, 5, ["setHeight", ...question, "supportsGradingInstructions"], ["Settings"]),
   r(S, "value-panel", "panelMenu.sampling.dataValue", "Data Value", 3, 3, ["setHeight"], []),
   r(S, "stimulator", "stimulator.title", "Stimulator", 6, 3, ["setHeight", "editDisabled"], []),
   r(S, "spirometry", "panelMenu.sampling.spirometry", "Spirometry", 6, 3, ["editDisabled"], []),
   r(S, "unit-calibration", "unitsCalibration.title", "Units Calibration", 6, 3, [], []),
   r(S, "scope", "panelMenu.sampling.readOnlyScope", "Read-only Scope", 6, 5, ["setHeight"], ["ExampleData"]),
   r(S, "scope-question", "panelMenu.sampling.scopeSampling", "Scope Sampling", 6, 5, ["setHeight", ...question, "supportsGradingInstructions"], ["Settings"]),
   r(S, "spectral-analysis", "panelMenu.sampling.spectralAnalysis", "Spectral Analysis", 6, 5, ["setHeight", ...question, "supportsGradingInstructions"], ["ExampleData"]),
   r(S, "xy-sampling", "panelMenu.sampling.xYSampling", "X Y Sampling", 6, 5, ["setHeight", "showInReport", "isQuestion"], []),
];

/**
 * The position of a title is its category index; reordering these without the constants would put
 * panels under the wrong heading.
 */
const categoryTexts: [string, string][] = [
   ["panelMenu.basic.title", "Basic"],
   ["panelMenu.questions.title", "Questions"],
   ["panelMenu.multimedia.title", "Multimedia"],
   ["panelMenu.sampling.title", "Sampling"],
];

/**
 * Expands a row into a full entry. The "table" row, with category 0, minimum 4, weight 3, no flags
 * and the sources Text and Table, becomes an entry with all nine flags false, creation from text
 * and from table true, the other three sources false, and minColumnAmount 4.
 */
function entryOf(row: EntryRow): PluginCatalogueEntry {
   const has = (flag: Flag): boolean => row.flags.includes(flag);
   const from = (source: Source): boolean => row.from.includes(source);
   const entry: PluginCatalogueEntry = {
      categoryIndex: row.category, type: row.type, name: localise(row.textId, row.english),
      setHeight: has("setHeight"), showInReport: has("showInReport"), canAlias: has("canAlias"), weight: row.weight,
      isQuestion: has("isQuestion"), autoGraded: has("autoGraded"), supportsGradingInstructions: has("supportsGradingInstructions"),
      supportsCreationFromText: from("Text"), supportsCreationFromImage: from("Image"), supportsCreationFromTable: from("Table"),
      supportsCreationFromSettings: from("Settings"), supportsCreationFromExampleData: from("ExampleData"),
      editDisabled: has("editDisabled"), hideMobile: has("hideMobile"), isNew: has("isNew"),
   };
   // Set only when given, so that the key does not exist at all on entries without a minimum.
   if (row.min !== undefined) entry.minColumnAmount = row.min;
   // Entries are shared by the plugin list and the creation lists, so a change through one would
   // show in the others. A shallow freeze is enough because the fields are all strings, numbers
   // and booleans.
   return Object.freeze(entry);
}

/** Builds the catalogue; names are looked up now, and the creation lists apply authoring availability now. */
export function createPluginCatalogue(availability: AuthoringAvailability) {
   // Names and titles are plain strings from here on; a later change of language needs a new
   // catalogue.
   const categories: readonly string[] = Object.freeze(categoryTexts.map(([id, english]) => localise(id, english)));
   const plugins: readonly PluginCatalogueEntry[] = Object.freeze(rows.map(entryOf));

   // A linear search over 33 entries. Keys such as "placeholder" or "page" have no entry and give
   // undefined, which the predicates below turn into their defaults.
   const getPluginByPluginKey = (key: string): PluginCatalogueEntry | undefined => plugins.find((entry) => entry.type === key);
   const isQuestion = (key: string): boolean => getPluginByPluginKey(key)?.isQuestion ?? false;
   const supportsGradingInstructions = (key: string): boolean => getPluginByPluginKey(key)?.supportsGradingInstructions ?? false;
   const hideOnMobile = (key: string): boolean => getPluginByPluginKey(key)?.hideMobile ?? false;
   // Stored as a negative and answered as a positive: "divider" has editDisabled, so the answer is
   // false, while an unknown key falls back to false and is answered with true.
   const supportsEdit = (key: string): boolean => !(getPluginByPluginKey(key)?.editDisabled ?? false);

   // Only two types have a condition. Any other key gives true, even one that has no entry, so
   // this does not tell whether a type exists.
   const isPanelAvailableForAuthoring = (key: string): boolean => {
      // The flag may be of any type, and Boolean makes the answer a real true or false.
      if (key === "xy-sampling") return Boolean(availability.featureFlagXySampling);
      // Both must be falsy: with isNorvane true and isNorvaneTheme false the first half already
      // gives false.
      if (key === "fill-blanks") return !availability.isNorvane && !availability.isNorvaneTheme;
      return true;
   };

   // Gives type keys whether or not they may be authored, so lessons that already contain such a
   // panel are still classified correctly. The strict comparison with true means that a numeric or
   // text field such as weight would match nothing.
   const keysWith = (flag: keyof PluginCatalogueEntry): readonly string[] =>
      Object.freeze(plugins.filter((entry) => entry[flag] === true).map((entry) => entry.type));
   // Gives whole entries and drops those that authors may not add. The result is fixed when the
   // catalogue is built, whereas isPanelAvailableForAuthoring reads the availability object at
   // each call; changing that object later would make the two disagree.
   const creatableWith = (flag: keyof PluginCatalogueEntry): readonly PluginCatalogueEntry[] =>
      Object.freeze(plugins.filter((entry) => entry[flag] === true && isPanelAvailableForAuthoring(entry.type)));

   return {
      categories,
      plugins,
      getPluginByPluginKey,
      isQuestion,
      supportsGradingInstructions,
      hideOnMobile,
      supportsEdit,
      isPanelAvailableForAuthoring,
      questionPluginTypes: keysWith("isQuestion"),
      autoGradedPluginTypes: keysWith("autoGraded"),
      reportPluginTypes: keysWith("showInReport"),
      aliasPluginTypes: keysWith("canAlias"),
      pluginsThatSupportCreationFromText: creatableWith("supportsCreationFromText"),
      pluginsThatSupportCreationFromImage: creatableWith("supportsCreationFromImage"),
      pluginsThatSupportCreationFromTable: creatableWith("supportsCreationFromTable"),
      pluginsThatSupportCreationFromSettings: creatableWith("supportsCreationFromSettings"),
      pluginsThatSupportCreationFromExampleData: creatableWith("supportsCreationFromExampleData"),
   };
}

/**
 * Derived from the returned object, so a member added there becomes part of the type without a
 * second declaration.
 */
export type PluginCatalogue = ReturnType<typeof createPluginCatalogue>;

/** The page's catalogue, from the page globals of the moment it loads. */
export const pluginCatalogue: PluginCatalogue = createPluginCatalogue({ featureFlagXySampling, isNorvane, isNorvaneTheme: isNorvaneTheme() });

/**
 * The functions can be taken off the object because they are closures that do not use this. These
 * names all belong to the page's single catalogue; a catalogue built separately, as in a test,
 * does not affect them.
 */
export const {
   categories, plugins, getPluginByPluginKey, isQuestion, supportsGradingInstructions, hideOnMobile, supportsEdit,
   isPanelAvailableForAuthoring, questionPluginTypes, autoGradedPluginTypes, reportPluginTypes, aliasPluginTypes,
   pluginsThatSupportCreationFromText, pluginsThatSupportCreationFromImage, pluginsThatSupportCreationFromTable,
   pluginsThatSupportCreationFromSettings, pluginsThatSupportCreationFromExampleData,
} = pluginCatalogue;
