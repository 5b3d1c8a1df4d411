// Builders of the payload that answers the player's read of one data key: the lesson's stored
// parts upgraded to their current versions, descriptors of the resources they name, and the
// run's input, locked input and view state.
import {
   type ModelUpgrade,
   type StoredModel,
   upgradeAnnotationInputModel,
   upgradeAnnotationModalAnswerModel,
   upgradeAudioContentModel,
   upgradeButtonContentModel,
   upgradeCategoriesContentModel,
   upgradeDataPanelContentModel,
   upgradeDataPanelInputModel,
   upgradeDataPanelPresentationModel,
   upgradeDataPanelViewStateModel,
   upgradeDataPresentationModel,
   upgradeDragAndDropContentModel,
   upgradeDragAndDropModelAnswer,
   upgradeFillBlanksContentModel,
   upgradeGraphContentModel,
   upgradeGraphQuestionContentModel,
   upgradeGraphQuestionInputModel,
   upgradeGraphQuestionModelAnswer,
   upgradeImageContentModel,
   upgradeLabelledImageContentModel,
   upgradeLabelledImageModelAnswer,
   upgradeLessonMetadataContentModel,
   upgradeNotebookContentModel,
   upgradeScopeContentModel,
   upgradeScopeQuestionContent,
   upgradeScopeQuestionInput,
   upgradeScopeQuestionModelAnswer,
   upgradeScopeQuestionViewState,
   upgradeScopeViewStateModel,
   upgradeSelectQuestionContentModel,
   upgradeSpreadsheetContentModel,
   upgradeStimulatorViewStateModel,
   upgradeTableQuestionContentModel,
   upgradeTableQuestionInputModel,
   upgradeTextQuestionContentModel,
   upgradeTextQuestionModelAnswerModel,
} from "../upgrades";
import { upgradeCategoriesModelAnswer } from "../upgrades/content-panel-upgrades";
import { generateDerivedResourceData } from "./derived-resources";
import type { LessonStore } from "./lesson-store";
import { emptyRecord, ownMember } from "./null-prototype";
import type { Run } from "./run";
import type { PluginDataEntry, PluginPayload, ResourceDescriptor, StudentDataEntry } from "./run-records";
import { getStudentInput, getStudentLockedInput, getStudentViewState } from "./student-data";

// The model of a stored entry: its value's "default" member when that holds a value, else the value.
export function getDataValue(entry: PluginDataEntry): any {
   // Optional wrapping is undone here: {default: {a: 1}} gives {a: 1}, while {a: 1} comes back as
   // it is. The null test is needed because typeof null is also "object"; primitives skip the
   // lookup and are returned unchanged.
   const value = entry.dataValue;
   const inner = typeof value === "object" && value !== null ? ownMember(value as Record<string, unknown>, "default") : undefined;
   // The test is for truthiness, so a "default" holding null, 0, false or "" counts as no value
   // and the surrounding record is returned: {default: null} gives {default: null}, not null.
   return inner || value;
}

/**
 * These names do double duty: they pick the reader in studentEntryOf and are the keys under which
 * the parts appear in the payload.
 */
type RunPartKey = "viewState" | "lockedInput" | "input";

// How a run part reaches the payload: its text unchanged, parsed and written again, or
// parsed, upgraded from its stored version and written again. A guarded part that fails is
// logged and left out; any other failure ends the builder.
interface RunPartRule {
   typeKey: RunPartKey;
   /**
    * "raw" skips parsing altogether, "copied" parses but ignores the stored version, and a
    * function receives the parsed value together with that version.
    */
   read: "raw" | "copied" | ModelUpgrade;
   /**
    * Has no effect on a "raw" part, which is written before anything that could fail on its text.
    */
   guarded?: boolean;
   /**
    * Matters for guarded parts alone, since an unguarded failure is rethrown without being logged.
    */
   logStack?: boolean;
}

/**
 * A payload part computed from a lesson model instead of being stored. `from` names the model that
 * is read and `typeKey` the payload key that is written; when the entries hold no such model, the
 * rule is skipped and the key stays absent.
 */
interface DerivedRule {
   typeKey: "derivedContent" | "derivedModelAnswer";
   from: "content" | "modelAnswer";
   build(model: StoredModel, context: PayloadContext): string;
}

/**
 * What buildPayload does for one kind of panel. Each member is optional and adds a step; an empty
 * recipe writes the stored models as they are. A type key without an upgrade is still sent, just
 * not upgraded.
 */
interface PayloadRecipe {
   upgrades?: Partial<Record<"content" | "presentation" | "modelAnswer", ModelUpgrade>>;
   derived?: readonly DerivedRule[];
   runParts?: readonly RunPartRule[];
   /**
    * Kept apart from `derived` because its source is the student's stored input entry with its
    * uploads, not a lesson model.
    */
   derivedInput?: boolean;
}

/**
 * Builders fill in just the members their recipe uses, so all are optional and are checked with
 * required() at the point of use. The compiler therefore does not notice when a recipe needs
 * something its builder leaves out; that shows up as a thrown error at run time.
 */
interface PayloadContext {
   dataKey?: string;
   run?: Run;
   lessonStore?: LessonStore;
}

/**
 * A null from one of these readers means the run holds no such part, and the payload then gets no
 * key from that rule.
 */
const studentEntryOf: Record<RunPartKey, (run: Run, dataKey: string) => StudentDataEntry | null> = {
   viewState: getStudentViewState,
   lockedInput: getStudentLockedInput,
   input: getStudentInput,
};

/**
 * Rejects undefined alone: null, 0 or an empty data key passes through.
 */
function required<T>(value: T | undefined, what: string): T {
   if (value === undefined) throw new Error(`The payload needs ${what}`);
   return value;
}

function logFailure(error: unknown, logStack: boolean | undefined): void {
   // A thrown value that is not an Error has no stack to rely on, so it is logged itself even when
   // the stack was asked for.
   console.error(logStack && error instanceof Error ? error.stack : error);
}

function writeRunPart(payload: PluginPayload, rule: RunPartRule, entry: StudentDataEntry): void {
   // Raw text leaves before the empty check below, so a raw input of "" is sent as "", whereas a
   // parsed input of "" adds nothing to the payload.
   if (rule.read === "raw") {
      payload[rule.typeKey] = entry.dataValue;
      return;
   }
   // An upload makes an input entry with "" before any input is saved: no input yet.
   if (entry.dataValue === "") return;
   // Parsing, upgrading and writing back share one guard. The payload is assigned last, so a
   // failure at any of the three steps leaves it untouched and the remaining parts can still be
   // built.
   try {
      const value = JSON.parse(entry.dataValue);
      // The version is stored beside the text, not inside it, so it has to be handed to the
      // upgrade separately.
      const model = rule.read === "copied" ? value : rule.read(value, entry.dataVersion);
      payload[rule.typeKey] = JSON.stringify(model);
   } catch (error) {
      if (!rule.guarded) throw error;
      logFailure(error, rule.logStack);
   }
}

/**
 * Lenient on purpose of its caller: empty or malformed text becomes null, which derivedInputText
 * treats like an input without an image. Callers cannot tell these cases from a stored JSON null.
 */
function parsedOrNull(text: string): any {
   try {
      return text === "" ? null : JSON.parse(text);
   } catch {
      return null;
   }
}

// {imageKey: descriptor of the student's uploaded image, annotationsKey: null}, or null
// when the input names no uploaded image.
function derivedInputText(entry: StudentDataEntry, context: PayloadContext): string {
   // Reads the student's text as stored, not the upgraded model written under "input". The
   // optional access covers a parse result of null.
   const imageKey = parsedOrNull(entry.dataValue)?.imageKey;
   const record = typeof imageKey === "string" ? ownMember(entry.resources, imageKey) : undefined;
   // Gives the four-character text "null", not an absent value, so the payload does get a
   // derivedInput key. Returning here also means an input without an image does not need the
   // lesson store.
   if (!record) return JSON.stringify(null);
   // An upload record may lack a content type; mimeType is then undefined and JSON.stringify drops
   // it from the text.
   const descriptor: ResourceDescriptor = {
      mimeType: record.contentType,
      alternatesScheme: "NONE",
      alternates: null,
      resourceUrl: required(context.lessonStore, "the open lesson").makeUrlForInputResource(
         required(context.run, "a run"), required(context.dataKey, "a data key"), imageKey,
      ),
   };
   return JSON.stringify({ imageKey: descriptor, annotationsKey: null });
}

/**
 * Runs in a fixed order: lesson entries, then derived parts, then run parts. Later writes win, so
 * a run's input replaces a lesson entry whose type key is "input", and of two entries with the
 * same type key the last one counts. Failures in the first two steps are not caught here and leave
 * the caller without a payload.
 */
function buildPayload(entries: readonly PluginDataEntry[], recipe: PayloadRecipe, context: PayloadContext): PluginPayload {
   // Type keys come from stored data, so the payload starts as a record made for arbitrary keys
   // instead of an object literal.
   const payload = emptyRecord<string>();
   // The payload holds JSON text, so the upgraded models are kept here as objects for the derived
   // rules.
   const models = new Map<string, StoredModel>();
   for (const entry of entries) {
      // A recipe without upgrades, or without one for this type key, yields no function, and the
      // model passes through unchanged.
      const upgrade = ownMember(recipe.upgrades as Record<string, ModelUpgrade> | undefined, entry.typeKey);
      const value = getDataValue(entry);
      const model = upgrade ? upgrade(value, entry.dataVersion) : value;
      models.set(entry.typeKey, model);
      // JSON.stringify returns undefined for an undefined model; the fallback keeps the payload's
      // promise that each value is text.
      payload[entry.typeKey] = JSON.stringify(model) ?? "null";
   }
   // Derived parts describe the upgraded models, whose resource fields have their current names.
   for (const rule of recipe.derived ?? []) {
      const model = models.get(rule.from);
      // Tests for undefined, so a missing part is skipped but a model of null still reaches the
      // rule's build.
      if (model !== undefined) payload[rule.typeKey] = rule.build(model, context);
   }
   // Run and data key are demanded only when the recipe reads the student's data, which lets
   // builders such as graphPayload pass an empty context.
   if (recipe.runParts?.length || recipe.derivedInput) {
      const run = required(context.run, "a run");
      const dataKey = required(context.dataKey, "a data key");
      for (const rule of recipe.runParts ?? []) {
         const entry = studentEntryOf[rule.typeKey](run, dataKey);
         if (entry) writeRunPart(payload, rule, entry);
      }
      // With no input entry, derivedInput is absent; with an entry that names no uploaded image,
      // it is the text "null".
      const input = recipe.derivedInput ? getStudentInput(run, dataKey) : null;
      if (input) payload.derivedInput = derivedInputText(input, context);
   }
   return payload;
}

/**
 * The result is JSON text. Both the lesson store and the run must be in the context, so a recipe
 * with derived resources needs a builder that passes them, even if it reads no run parts.
 */
function resourcesOf(fieldNames: readonly string[], model: StoredModel, context: PayloadContext): string {
   return generateDerivedResourceData(fieldNames, model, required(context.lessonStore, "the open lesson"), required(context.run, "a run"));
}

/**
 * Makes a rule for content whose resource fields sit directly on the model; the field names are
 * fixed when the recipe table is created.
 */
const derivedContent = (...fieldNames: string[]): DerivedRule => ({
   typeKey: "derivedContent",
   from: "content",
   build: (model, context) => resourcesOf(fieldNames, model, context),
});

// {listName: one descriptor record per item of the model's list}, each item's record
// optionally with its id.
function derivedPerItem(listName: string, withId: boolean): DerivedRule {
   // For content that keeps its resource fields inside a list. Descriptors are generated item by
   // item and gathered in list order, so position n in the result belongs to item n. With ids, two
   // hotspots give {"hotspots": [{..., "id": first}, {..., "id": second}]}.
   return {
      typeKey: "derivedContent",
      from: "content",
      build(model, context) {
         const items = ownMember(model, listName);
         // Content without the list ends the builder, while an empty list is fine and gives an
         // empty array. Missing content does not get this far, because buildPayload skips the
         // rule.
         if (!Array.isArray(items)) throw new Error(`The content has no list of ${listName}`);
         const records = items.map((item: StoredModel) => {
            // resourcesOf returns text, so it is parsed before being nested; otherwise the outer
            // stringify would encode it a second time as a string.
            const record = JSON.parse(resourcesOf(["imageResourceKey"], item, context));
            // The id comes after the spread, so it wins over a descriptor member of that name. An
            // item without an id gets none in the text.
            return withId ? { ...record, id: item?.id } : record;
         });
         return JSON.stringify({ [listName]: records });
      },
   };
}

/**
 * One shared rule object for the recipes that send the input untouched; its text is not validated
 * here, so malformed JSON reaches the player as stored.
 */
const rawInput: RunPartRule = { typeKey: "input", read: "raw" };

/**
 * Keys here are internal names, tied to plugin keys by the builders map below, as "select" is to
 * mcq. `satisfies` checks each recipe while keeping the exact keys, so a misspelt recipes.x fails
 * to compile. Every rule that parses a run part is guarded, so one unreadable part does not cost
 * the player the whole payload. In lessonMetadata, groupLesson follows the spread and so is false
 * whatever was stored.
 */
const recipes = {
   textQuestion: {
      upgrades: { content: upgradeTextQuestionContentModel, modelAnswer: upgradeTextQuestionModelAnswerModel },
      runParts: [rawInput],
   },
   tableQuestion: {
      upgrades: { content: upgradeTableQuestionContentModel },
      runParts: [{ typeKey: "input", read: upgradeTableQuestionInputModel, guarded: true }],
   },
   notebook: { upgrades: { content: upgradeNotebookContentModel }, runParts: [rawInput] },
   mcq: { upgrades: { content: upgradeSelectQuestionContentModel }, runParts: [rawInput] },
   categories: {
      upgrades: { content: upgradeCategoriesContentModel, modelAnswer: upgradeCategoriesModelAnswer },
      derived: [derivedPerItem("categoryItems", false)],
      runParts: [rawInput],
   },
   lessonMetadata: {
      upgrades: { content: (model, dataVersion) => ({ ...upgradeLessonMetadataContentModel(model, dataVersion), groupLesson: false }) },
   },
   dataPanel: {
      upgrades: { content: upgradeDataPanelContentModel, presentation: upgradeDataPanelPresentationModel },
      runParts: [
         { typeKey: "viewState", read: upgradeDataPanelViewStateModel, guarded: true },
         { typeKey: "lockedInput", read: "copied", guarded: true },
         { typeKey: "input", read: upgradeDataPanelInputModel, guarded: true },
      ],
   },
   readOnlyData: {
      upgrades: { presentation: upgradeDataPresentationModel },
      runParts: [{ typeKey: "viewState", read: "raw" }],
   },
   dragAndDrop: {
      upgrades: { content: upgradeDragAndDropContentModel, modelAnswer: upgradeDragAndDropModelAnswer },
      derived: [derivedContent("imageResourceKey")],
      runParts: [rawInput],
   },
   imageAnnotation: {
      upgrades: { modelAnswer: upgradeAnnotationModalAnswerModel },
      derived: [
         derivedContent("predefinedImageKey"),
         { typeKey: "derivedModelAnswer", from: "modelAnswer", build: (model, context) => resourcesOf(["imageKey", "annotationsKey"], model, context) },
      ],
      runParts: [{ typeKey: "input", read: upgradeAnnotationInputModel, guarded: true }],
      derivedInput: true,
   },
   imageLabelling: {
      upgrades: { content: upgradeLabelledImageContentModel, modelAnswer: upgradeLabelledImageModelAnswer },
      derived: [derivedContent("imageResourceKey")],
      runParts: [rawInput],
   },
   imagePanel: { upgrades: { content: upgradeImageContentModel }, derived: [derivedContent("imageResourceKey")] },
   audio: { upgrades: { content: upgradeAudioContentModel }, derived: [derivedContent("token", "subtitleTrackToken", "posterToken")] },
   video: { derived: [derivedContent("token", "subtitleTrackToken", "posterToken")] },
   button: { upgrades: { content: upgradeButtonContentModel }, derived: [derivedContent("imageResourceKey")] },
   spreadsheet: { upgrades: { content: upgradeSpreadsheetContentModel } },
   spreadsheetQuestion: { runParts: [rawInput] },
   scope: {
      upgrades: { content: upgradeScopeContentModel },
      runParts: [{ typeKey: "viewState", read: upgradeScopeViewStateModel, guarded: true, logStack: true }],
   },
   scopeQuestion: {
      upgrades: { content: upgradeScopeQuestionContent, modelAnswer: upgradeScopeQuestionModelAnswer },
      runParts: [
         { typeKey: "viewState", read: upgradeScopeQuestionViewState, guarded: true },
         { typeKey: "lockedInput", read: "copied", guarded: true },
         { typeKey: "input", read: upgradeScopeQuestionInput, guarded: true },
      ],
   },
   stimulator: { runParts: [{ typeKey: "viewState", read: upgradeStimulatorViewStateModel, guarded: true }] },
   graph: { upgrades: { content: upgradeGraphContentModel } },
   graphQuestion: {
      upgrades: { content: upgradeGraphQuestionContentModel, modelAnswer: upgradeGraphQuestionModelAnswer },
      runParts: [{ typeKey: "input", read: upgradeGraphQuestionInputModel, guarded: true }],
   },
   hotspot: { derived: [derivedPerItem("hotspots", true)], runParts: [rawInput] },
   spectralAnalysis: {
      runParts: [
         { typeKey: "viewState", read: "copied", guarded: true },
         { typeKey: "lockedInput", read: "copied", guarded: true },
         { typeKey: "input", read: "copied", guarded: true },
      ],
   },
   fillBlanks: { upgrades: { content: upgradeFillBlanksContentModel }, runParts: [rawInput] },
} satisfies Record<string, PayloadRecipe>;

type Entries = readonly PluginDataEntry[];

/**
 * This and the builders below pair a recipe with the context it needs. When a recipe gains run
 * parts or derived resources, widen its builder's context too.
 */
export const textQuestionPayload = (entries: Entries, dataKey: string, run: Run) => buildPayload(entries, recipes.textQuestion, { dataKey, run });
export const tableQuestionPayload = (entries: Entries, dataKey: string, run: Run) => buildPayload(entries, recipes.tableQuestion, { dataKey, run });
export const notebookPayload = (entries: Entries, dataKey: string, run: Run) => buildPayload(entries, recipes.notebook, { dataKey, run });
export const mcqPayload = (entries: Entries, dataKey: string, run: Run) => buildPayload(entries, recipes.mcq, { dataKey, run });
export const categoriesPayload = (entries: Entries, dataKey: string, run: Run, lessonStore: LessonStore) =>
   buildPayload(entries, recipes.categories, { dataKey, run, lessonStore });
/**
 * The recipe touches neither the run nor any resource, so the context stays empty.
 */
export const lessonMetadataPayload = (entries: Entries) => buildPayload(entries, recipes.lessonMetadata, {});
export const dataPanelPayload = (entries: Entries, dataKey: string, run: Run) => buildPayload(entries, recipes.dataPanel, { dataKey, run });
export const readOnlyDataPayload = (entries: Entries, dataKey: string, run: Run) => buildPayload(entries, recipes.readOnlyData, { dataKey, run });
export const dragAndDropPayload = (entries: Entries, dataKey: string, run: Run, lessonStore: LessonStore) =>
   buildPayload(entries, recipes.dragAndDrop, { dataKey, run, lessonStore });
/**
 * The lesson store serves twice here: for the derived lesson parts and for the address of the
 * student's uploaded image.
 */
export const imageAnnotationPayload = (entries: Entries, dataKey: string, run: Run, lessonStore: LessonStore) =>
   buildPayload(entries, recipes.imageAnnotation, { dataKey, run, lessonStore });
export const imageLabellingPayload = (entries: Entries, dataKey: string, run: Run, lessonStore: LessonStore) =>
   buildPayload(entries, recipes.imageLabelling, { dataKey, run, lessonStore });
/**
 * No data key is taken because no run part is read; the run is still needed to describe the
 * resources. The same holds for audio, video and button.
 */
export const imagePanelPayload = (entries: Entries, run: Run, lessonStore: LessonStore) => buildPayload(entries, recipes.imagePanel, { run, lessonStore });
export const audioPayload = (entries: Entries, run: Run, lessonStore: LessonStore) => buildPayload(entries, recipes.audio, { run, lessonStore });
export const videoPayload = (entries: Entries, run: Run, lessonStore: LessonStore) => buildPayload(entries, recipes.video, { run, lessonStore });
export const buttonPayload = (entries: Entries, run: Run, lessonStore: LessonStore) => buildPayload(entries, recipes.button, { run, lessonStore });
export const spreadsheetPayload = (entries: Entries) => buildPayload(entries, recipes.spreadsheet, {});
export const spreadsheetQuestionPayload = (entries: Entries, dataKey: string, run: Run) =>
   buildPayload(entries, recipes.spreadsheetQuestion, { dataKey, run });
export const scopePayload = (entries: Entries, dataKey: string, run: Run) => buildPayload(entries, recipes.scope, { dataKey, run });
export const scopeQuestionPayload = (entries: Entries, dataKey: string, run: Run) => buildPayload(entries, recipes.scopeQuestion, { dataKey, run });
export const stimulatorPayload = (entries: Entries, dataKey: string, run: Run) => buildPayload(entries, recipes.stimulator, { dataKey, run });
export const graphPayload = (entries: Entries) => buildPayload(entries, recipes.graph, {});
export const graphQuestionPayload = (entries: Entries, dataKey: string, run: Run) => buildPayload(entries, recipes.graphQuestion, { dataKey, run });
/**
 * This recipe has no content upgrade, so the hotspots are read from the content as stored.
 */
export const hotspotPayload = (entries: Entries, dataKey: string, run: Run, lessonStore: LessonStore) =>
   buildPayload(entries, recipes.hotspot, { dataKey, run, lessonStore });
export const spectralAnalysisPayload = (entries: Entries, dataKey: string, run: Run) =>
   buildPayload(entries, recipes.spectralAnalysis, { dataKey, run });
export const fillBlanksPayload = (entries: Entries, dataKey: string, run: Run) => buildPayload(entries, recipes.fillBlanks, { dataKey, run });

// Every entry's model as stored, under its type key.
export const plainPayload = (entries: Entries) => buildPayload(entries, {}, {});

/**
 * One signature for all plugins, so makePluginPayload can pass the same four arguments without
 * knowing which of them a builder uses.
 */
type Builder = (entries: Entries, dataKey: string, run: Run, lessonStore: LessonStore) => PluginPayload;

/**
 * Looked up by exact plugin key. Being a Map, it finds nothing for names such as "constructor"
 * that a plain object would inherit. The arrow functions drop or reorder arguments:
 * imagePanelPayload takes the run second, where the common signature has the data key.
 */
const builders = new Map<string, Builder>([
   ["text-question", (e, k, r) => textQuestionPayload(e, k, r)],
   ["table-question", (e, k, r) => tableQuestionPayload(e, k, r)],
   ["notebook", (e, k, r) => notebookPayload(e, k, r)],
   ["select", (e, k, r) => mcqPayload(e, k, r)],
   ["categories", categoriesPayload],
   ["lessonMetaData", (e) => lessonMetadataPayload(e)],
   ["data-panel", (e, k, r) => dataPanelPayload(e, k, r)],
   ["data", (e, k, r) => readOnlyDataPayload(e, k, r)],
   ["drag-and-drop", dragAndDropPayload],
   ["image-annotation", imageAnnotationPayload],
   ["zqImageLabelling", imageLabellingPayload],
   ["image", (e, _k, r, l) => imagePanelPayload(e, r, l)],
   ["audio", (e, _k, r, l) => audioPayload(e, r, l)],
   ["video", (e, _k, r, l) => videoPayload(e, r, l)],
   ["button", (e, _k, r, l) => buttonPayload(e, r, l)],
   ["spreadsheet", (e) => spreadsheetPayload(e)],
   ["spreadsheet-question", (e, k, r) => spreadsheetQuestionPayload(e, k, r)],
   ["scope", (e, k, r) => scopePayload(e, k, r)],
   ["scope-question", (e, k, r) => scopeQuestionPayload(e, k, r)],
   ["stimulator", (e, k, r) => stimulatorPayload(e, k, r)],
   ["graph", (e) => graphPayload(e)],
   ["graph-question", (e, k, r) => graphQuestionPayload(e, k, r)],
   ["hotspot", hotspotPayload],
   ["spectral-analysis", (e, k, r) => spectralAnalysisPayload(e, k, r)],
   ["fill-blanks", (e, k, r) => fillBlanksPayload(e, k, r)],
   ["lesson", (e, _k, r) => lessonPayload(e, r)],
]);

// The plain payload and the run's whole-lesson input.
function lessonPayload(entries: Entries, run: Run): PluginPayload {
   const payload = plainPayload(entries);
   // The key is the fixed word "lesson", not the data key being answered.
   const input = run.getInputDataForKey("lesson");
   // Sent unparsed, like a raw run part, and it replaces a lesson entry stored under "input".
   if (input) payload.input = input.dataValue;
   return payload;
}

// The payload of one data key, built by its plugin's builder; plugins without one get the plain payload.
// Throws when the payload cannot be built (the caller answers the key as missing).
export function makePluginPayload(pluginKey: string, entries: Entries, dataKey: string, run: Run, lessonStore: LessonStore): PluginPayload {
   const builder = builders.get(pluginKey);
   return builder ? builder(entries, dataKey, run, lessonStore) : plainPayload(entries);
}
