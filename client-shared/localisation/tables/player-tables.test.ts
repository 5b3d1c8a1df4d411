/*
 * Guards the content of the lesson player's JSON tables and the way lookups read them. The first
 * group compares each table with the id lists and with the English table: order of ids, plural
 * objects, placeholders, line breaks, markup and spaces, and which entries are left empty. Its
 * last test goes through the pluggable loader and leaves a source installed in that module. The
 * second group puts tables straight into fresh TextLookup objects and checks when a translation is
 * shown and when the call site's English stands in with a warning.
 */
import { playerPluralIds, playerTranslationIds } from "../localisation-keys";
import { TextLookup } from "../text-lookup";
import type { LanguageCode } from "../language-codes";
import { loadPlayerTable, usePlayerTablesSource } from "./player-table-loader";
import { playerTables } from "./player-tables";

const files = ["de_DE.json", "en.json", "es_419.json", "fr_FR.json", "ja.json", "pl_PL.json", "pt_BR.json", "zh_CN.json"];
/**
 * Chinese belongs here although more than half of its texts are empty, so the checks over this
 * list skip empty entries where they must. Polish is left out and is only counted.
 */
const translated = ["de_DE.json", "es_419.json", "fr_FR.json", "ja.json", "pt_BR.json", "zh_CN.json"];
const table = (file: string) => playerTables[file] as Record<string, string | Record<string, string>>;
const text = (file: string, id: string) => table(file)[id] as string;
/**
 * Repeats are dropped and the rest sorted, so a translation may reorder or repeat its
 * placeholders: "{1} of {0}, {1}" gives {0} and {1}.
 */
const placeholders = (value: string) => [...new Set(value.match(/\{\d+\}/g) ?? [])].sort();

const settingsEditor = [
   "settingsTitle", "height", "startDelay", "pulseWidth", "pulseGap", "noStimChannelAuthor", "addStimAuthor", "removeStimAuthor", "startWithSampling",
   "startManual", "modeIsolated", "modeOutput", "startModeLabel", "paramPopupTitle", "paramMaxLabel", "paramMinLabel", "logScale", "linearScale",
   "increment", "steps", "preview", "pulseColHeader", "displayButtonCol", "pulseGroup",
].map((name) => `stimulator.${name}`);
/**
 * Ids that are empty in the German, Spanish, French and Portuguese tables. Japanese leaves two
 * more empty, and Chinese many more. Filling one of them in a table means taking it out of what
 * that table is expected to leave empty.
 */
const untranslated = [
   ...settingsEditor,
   "authoring.renameLesson.error", "authoring.dragSettings.upload", "authoring.dragging.drop", "authoring.cropWarning", "authoring.label.instructionsForGraders",
   "screenreader.labelImage.tooManyLabels", "screenreader.labelImage.tooFewLabels", "screenreader.labelImage.labelLocationTooltip",
   "screenreader.dragAndDrop.labelLocationsTooltip", "screenreader.labelImage.incorrectLabelQuantity",
   "answerCommited.error.title", "answerCommited.error.message", "lesson.tooltip.backgroundNavigationTooltip", "lesson.skipToContent", "SelectContentPack.test",
   "credentialError.sessionExpired", "authoringToolbar.helpBubble", "grading.noQuestionsError.gradingOptionsText", "authorBanner.onEmptyBackgroundPage.message",
   "pagesMenu.editBackground", "device.status.sensorError",
];
const lineBreakIds = [
   "volmereNotFoundMessage", "volmereBusyModalMessage", "data.samplingDeviceBusyMessage", "restartLesson.answersResetStartAgain",
   "authoring.errors.samplingNotAvailable.message", "authoring.errors.installOrvoCloudDesktop.message", "authoring.errors.detectingOrvoCloudDesktop.message",
   "authoring.errors.orvoCloudDesktopNotFound.message", "quibDialogs.downloadCompleteRunInstallerMessage", "quibDialogs.quibInstalledButDisabled.message",
];
const markupIds = ["groupLesson.loseWorkMessageSingle", "groupLesson.loseWorkMessageMultiple"];
const edgeSpaceIds = ["pdfProgress.stepCompletion", "home.contactCourseAdmin.sendAnEmailMultipleMembers", "grading.feedbackTab.studentsWithSameAnswerMessage", "grading.groupActivity.previousWorkDiscarded"];
const categories: Record<string, string[]> = {
   "en.json": ["one", "other"], "de_DE.json": ["one", "other"], "es_419.json": ["one", "other"], "fr_FR.json": ["one", "other"], "pt_BR.json": ["one", "other"],
   "ja.json": ["other"], "zh_CN.json": ["other"], "pl_PL.json": ["one", "few", "many", "other"],
};
/**
 * The tables that fill each plural id. A table not named for an id still holds the object with its
 * categories, but with empty strings: German has "one" and "other" for testing.pluralForms, both
 * empty.
 */
const pluralFilled: Record<string, string[]> = {
   "testing.pluralForms": ["en.json", "ja.json", "pt_BR.json"],
   "grading.header.progressPopup.notStartedAndInProgressStudents": ["en.json", "de_DE.json", "es_419.json", "fr_FR.json", "pt_BR.json"],
};
/**
 * Compares with the empty string itself, so a plural entry, being an object, is never counted
 * here, even when its forms are all empty. The filled helper leaves plural entries out as well.
 */
const emptyIds = (file: string) => playerTranslationIds.filter((id) => text(file, id) === "");
const filled = (file: string, id: string) => typeof table(file)[id] === "string" && text(file, id) !== "";

describe("the lesson player's tables", () => {
   it.each(files)("%s holds every id in table order", (file) => {
      // Array equality takes order into account, so an id added to the list must stand at the same
      // place in each table.
      expect(Object.keys(table(file))).toEqual([...playerTranslationIds]);
   });

   it.each(files)("%s has objects only for the plural ids, with its language's categories", (file) => {
      const objects = playerTranslationIds.filter((id) => typeof table(file)[id] === "object");
      expect(objects.sort()).toEqual([...playerPluralIds].sort());
      // Turns the file name into a language tag for Intl: de_DE.json becomes de-DE, es_419.json
      // becomes es-419, and ja.json becomes ja.
      const language = file === "en.json" ? "en" : file.replace(".json", "").replace("_", "-");
      // Newer plural rules add "many" (for millions) in French, Spanish and Portuguese; such a count falls back to English.
      expect(new Intl.PluralRules(language).resolvedOptions().pluralCategories).toEqual(expect.arrayContaining(categories[file]!));
      for (const id of playerPluralIds) {
         const entry = table(file)[id] as Record<string, string>;
         expect(Object.keys(entry).sort(), `${file} ${id}`).toEqual([...categories[file]!].sort());
         const allFilled = Object.values(entry).every((value) => value !== "");
         const allEmpty = Object.values(entry).every((value) => value === "");
         // A plural entry is filled completely or not at all. One with a single empty form fails
         // on either side of this choice.
         expect(pluralFilled[id]!.includes(file) ? allFilled : allEmpty, `${file} ${id}`).toBe(true);
      }
   });

   it.each(files)("%s has no entry of only blanks and only the placeholders {0} to {2}", (file) => {
      for (const id of playerTranslationIds) {
         const entry = table(file)[id]!;
         for (const value of typeof entry === "string" ? [entry] : Object.values(entry)) {
            expect(value !== "" && value.trim() === "", `${file} ${id}`).toBe(false);
            // Takes out {0}, {1} and {2} first, so whatever still looks like a placeholder is an
            // error: {3}, {12} or an empty {} would remain and match.
            expect(value.replace(/\{[012]\}/g, ""), `${file} ${id}`).not.toMatch(/\{\d*\}/);
         }
      }
   });

   it("English fills every entry, some of them with placeholders", () => {
      expect(emptyIds("en.json")).toEqual([]);
      expect(playerTranslationIds.filter((id) => typeof table("en.json")[id] === "string" && /\{\d\}/.test(text("en.json", id))).length).toBeGreaterThan(0);
   });

   it.each(translated)("%s keeps the English placeholders in every filled text", (file) => {
      // In these three tables this text carries {0} alone, so it is held to that instead of to the
      // English set.
      const shortened = ["es_419.json", "fr_FR.json", "pt_BR.json"].includes(file) ? ["stimulator.uploadSettingsFileText"] : [];
      for (const id of playerTranslationIds.filter((i) => filled(file, i))) {
         const expected = shortened.includes(id) ? ["{0}"] : placeholders(text("en.json", id));
         expect(placeholders(text(file, id)), `${file} ${id}`).toEqual(expected);
      }
   });

   it.each([
      ["de_DE.json", untranslated],
      ["es_419.json", untranslated],
      ["fr_FR.json", untranslated],
      ["pt_BR.json", untranslated],
      ["ja.json", [...untranslated, "groupLesson.confirmLoseWork.message", "groupLesson.startLessonDeclineInvites.title"]],
   ])("%s leaves exactly the untranslated entries empty", (file, ids) => {
      // Compared as sets, so order does not matter, but the match is exact both ways: a newly
      // emptied entry fails, and so does one that has been translated while still listed.
      expect(new Set(emptyIds(file))).toEqual(new Set(ids));
   });

   it("the Chinese table leaves 565 texts empty, the untranslated ones among them, and the Polish one fills 179 ids", () => {
      expect(emptyIds("zh_CN.json")).toHaveLength(565);
      expect(emptyIds("zh_CN.json")).toEqual(expect.arrayContaining(untranslated));
      expect(playerTranslationIds.filter((id) => filled("pl_PL.json", id))).toHaveLength(179);
      // Polish leaves 920 ids without text, but its plural entries are objects and escape
      // emptyIds, hence the subtraction. With the 179 filled ones the table has 1099 ids.
      expect(emptyIds("pl_PL.json")).toHaveLength(920 - playerPluralIds.length);
   });

   it.each(["en.json", ...translated])("%s keeps line breaks, markup and edge spaces where the views rely on them", (file) => {
      for (const id of lineBreakIds.filter((i) => filled(file, i))) expect(text(file, id), `${file} ${id}`).toContain("\n");
      // The pattern is anchored at the end: two breaks and then {0} must close the text, with
      // nothing after them. These ids are the only ones allowed to hold tags, as the next loop
      // checks.
      for (const id of markupIds.filter((i) => filled(file, i))) expect(text(file, id), `${file} ${id}`).toMatch(/<br \/><br \/>\{0\}$/);
      for (const id of playerTranslationIds.filter((i) => filled(file, i) && !markupIds.includes(i))) {
         expect(text(file, id), `${file} ${id}`).not.toMatch(/<[a-z/][^>]*>/i);
      }
      // Japanese and Chinese are exempt from the edge spaces. For the other tables the check below
      // does not skip empty entries, so these four ids must be filled there.
      if (file === "ja.json" || file === "zh_CN.json") return;
      for (const id of edgeSpaceIds) expect(text(file, id), `${file} ${id}`).toMatch(/^ | $/);
   });

   it("French texts use no-break spaces before high punctuation and inside guillemets", () => {
      const french = Object.values(table("fr_FR.json")).filter((value): value is string => typeof value === "string");
      // Looks for an ordinary space before the marks or after an opening guillemet. A no-break
      // space does not match, and the next line makes sure that the table really uses some.
      for (const value of french) expect(value).not.toMatch(/ [:?!;»]|« /);
      expect(french.filter((value) => value.includes("\u00a0")).length).toBeGreaterThan(0);
   });

   it("finds a table by its name relative to the folder, once the page gives the tables' source", async () => {
      // Must come before a source is given: the source is module state that nothing here resets,
      // so after usePlayerTablesSource this rejection could no longer be seen.
      await expect(loadPlayerTable("./de_DE.json")).rejects.toThrow(/No source of the lesson player's translation tables/);
      const source = vi.fn(async () => playerTables);
      usePlayerTablesSource(source);
      await expect(loadPlayerTable("./de_DE.json")).resolves.toBe(playerTables["de_DE.json"]);
      // The name exists on every plain object by inheritance, but the loader accepts own keys
      // only. The source is still asked before the name is checked, which makes this the second of
      // the two counted calls.
      await expect(loadPlayerTable("./constructor")).rejects.toThrow();
      expect(source).toHaveBeenCalledTimes(2);
   });
});

describe("looking up the player's texts", () => {
   const quiet = () => vi.spyOn(console, "warn").mockImplementation(() => {});
   function lookupIn(language: LanguageCode, file: string): TextLookup {
      const lookup = new TextLookup({ browserLanguage: () => null, carriesLessonGlobals: () => true });
      lookup.setCurrentLanguage(language);
      lookup.setTranslationSet(playerTables[file]);
      return lookup;
   }

   it("under German shows German except for the untranslated ids, which warn once each", () => {
      const warn = quiet();
      const lookup = lookupIn("de-DE", "de_DE.json");
      // The German text equals the English one, so the result alone proves little. The single
      // warning, which belongs to stimulator.pulseWidth, shows that this id was found.
      expect(lookup.localise("okText", "OK")).toBe("OK");
      expect(lookup.localise("cancelButton", "Cancel")).toBe("Abbrechen");
      expect(lookup.localise("stimulator.pulseWidth", "Width")).toBe("Width");
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
   });

   // Zero is the telling count: French puts it under "one" with 1, English under "other".
   it.each<[LanguageCode, string, number, string]>([
      ["fr-FR", "fr_FR.json", 0, "one"],
      ["fr-FR", "fr_FR.json", 1, "one"],
      ["fr-FR", "fr_FR.json", 2, "other"],
      ["en", "en.json", 0, "other"],
      ["en", "en.json", 1, "one"],
   ])("under %s a count of %d picks %s", (language, file, count, category) => {
      const id = "grading.header.progressPopup.notStartedAndInProgressStudents";
      const entry = playerTables[file]![id] as Record<string, string>;
      expect(lookupIn(language, file).translate(id, "students not started", { plural: count })).toBe(entry[category]);
   });

   it("under Japanese the empty plural entry falls back to English for any count", () => {
      const warn = quiet();
      const lookup = lookupIn("ja", "ja.json");
      for (const count of [0, 1, 5]) {
         expect(lookup.translate("grading.header.progressPopup.notStartedAndInProgressStudents", "students not started", { plural: count })).toBe("students not started");
      }
      // Japanese has only the form "other", empty here, so 0, 1 and 5 all miss. The warning is
      // given per lookup and not once per id, which makes three.
      expect(warn).toHaveBeenCalledTimes(3);
      warn.mockRestore();
   });

   it("an empty entry and a missing id behave the same", () => {
      const warn = quiet();
      const lookup = lookupIn("de-DE", "de_DE.json");
      expect(lookup.localise("lesson.skipToContent", "Skip to content")).toBe("Skip to content");
      expect(lookup.localise("___accountButton", "Account")).toBe("Account");
      expect(warn.mock.calls.map((call) => String(call[0]).startsWith("Failed to get localisation ID:"))).toEqual([true, true]);
      warn.mockRestore();
   });
});
