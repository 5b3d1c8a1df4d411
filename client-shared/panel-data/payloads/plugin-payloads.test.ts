/*
 * Pins down what makePluginPayload answers for a lesson's stored entries and a run's saved data: a
 * record from type key to JSON text, with older models upgraded, resource fields described in
 * derived parts and the run's own parts added. Each test starts with a new Run, fills it through
 * the save methods where needed and then builds the payload against a stub lesson store.
 * console.error is silenced and counted, because a run part that cannot be parsed is logged and
 * left out while the other parts are still answered. The last group checks that answerDataKey
 * turns build failures into MISSING_DATA_KEY.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answerDataKey } from "./data-key-answer";
import { alternatesSchemeOf } from "./derived-resources";
import type { LessonStore } from "./lesson-store";
import { getDataValue, makePluginPayload } from "./plugin-payloads";
import { Run } from "./run";
import type { PluginDataEntry, ResourceMap } from "./run-records";

/**
 * Resource "12" has no content type, which exercises the null scheme. Keys such as "99" are left
 * out on purpose, to stand for resources that the lesson does not hold.
 */
const resources: ResourceMap = {
   "10": { contentType: "image/png" },
   "11": { contentType: "application/pdf" },
   "12": {},
   "13": { contentType: "audio/mpeg" },
   "14": { contentType: "text/vtt" },
};

/**
 * The two kinds of address differ in shape and both contain the run id, so an expectation shows
 * which method was called and for which run.
 */
const lessonStore: LessonStore = {
   getResourcesJson: () => resources,
   makeUrlForDerivedResource: (run, key) => `/api/v1/student/courses/1/runs/${run.getRunId()}/resources/${key}`,
   makeUrlForInputResource: (run, dataKey, key) => `http://127.0.0.1:9000/runData/${run.getRunId()}/${dataKey}/${key}`,
};

/**
 * An undefined MIME type is left out rather than set, because JSON.stringify drops undefined
 * members and the parsed payload has no such field. The 3 in the address is the id of the run made
 * in beforeEach.
 */
const descriptor = (key: string, mimeType: string | undefined, alternatesScheme: "IMAGE" | "NONE" | null) => ({
   ...(mimeType === undefined ? {} : { mimeType }),
   alternatesScheme,
   alternates: {},
   resourceUrl: `/api/v1/student/courses/1/runs/3/resources/${key}`,
});

let run: Run;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
   // Tests save into the run, so a shared one would carry parts from one test into the next.
   run = Run.create(3);
   error = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => error.mockRestore());

/**
 * The data key is fixed to "k", the key that payloadOf asks for and most run saves use. The
 * version defaults to 1, so a test that wants a newer model must pass its version.
 */
const entry = (pluginKey: string, typeKey: string, dataValue: unknown, dataVersion = 1): PluginDataEntry => ({
   pluginKey, dataKey: "k", typeKey, dataValue, dataVersion,
});

// The payload with every JSON text parsed, for readable expectations.
function payloadOf(pluginKey: string, entries: PluginDataEntry[]): Record<string, unknown> {
   const payload = makePluginPayload(pluginKey, entries, "k", run, lessonStore);
   // JSON.parse throws on a part that is not JSON text, so tests with raw input or an exact text
   // call makePluginPayload directly.
   return Object.fromEntries(Object.entries(payload).map(([typeKey, text]) => [typeKey, JSON.parse(text)]));
}

describe("getDataValue", () => {
   // Only a truthy "default" member is unwrapped, and its siblings are then dropped: { default: {
   // a: 1 }, other: 2 } gives { a: 1 }. With null, false or 0 the whole record is answered, the
   // "default" member included.
   it.each([
      [{ default: { a: 1 }, other: 2 }, { a: 1 }],
      [{ default: null, a: 1 }, { default: null, a: 1 }],
      [{ default: false, a: 1 }, { default: false, a: 1 }],
      [{ default: 0 }, { default: 0 }],
      [{ default: "" }, { default: "" }],
      [{ a: 1 }, { a: 1 }],
      [null, null],
   ])("of %j is %j", (dataValue, expected) => {
      expect(getDataValue(entry("x", "content", dataValue))).toEqual(expected);
   });
});

describe("resource descriptors", () => {
   // The part before the first slash must equal "image" as a whole: "image" alone matches, while
   // "imagery/x" does not. Only an absent type gives null instead of "NONE".
   it.each([
      ["image/png", "IMAGE"],
      ["image", "IMAGE"],
      ["application/pdf", "NONE"],
      ["imagery/x", "NONE"],
      ["", "NONE"],
      [undefined, null],
   ])("content type %j has the scheme %j", (contentType, scheme) => {
      expect(alternatesSchemeOf(contentType)).toBe(scheme);
   });

   // A key without a resource leaves its field out and the derived part stays an empty record.
   // "constructor" behaves like "99", because only own members of the resource map count.
   it.each([
      ["an image", "10", { imageResourceKey: descriptor("10", "image/png", "IMAGE") }],
      ["a PDF", "11", { imageResourceKey: descriptor("11", "application/pdf", "NONE") }],
      ["a resource without a content type", "12", { imageResourceKey: descriptor("12", undefined, null) }],
      ["a key unknown to the lesson", "99", {}],
      ["a key that names an object member", "constructor", {}],
   ])("describes %s for a button", (_label, key, derived) => {
      expect(payloadOf("button", [entry("button", "content", { imageResourceKey: key }, 2)]).derivedContent).toEqual(derived);
   });

   it("describes every resource field of an audio panel that names a resource", () => {
      const payload = payloadOf("audio", [entry("audio", "content", { token: "13", subtitleTrackToken: "14", posterToken: "" }, 2)]);
      expect(payload.derivedContent).toEqual({ token: descriptor("13", "audio/mpeg", "NONE"), subtitleTrackToken: descriptor("14", "text/vtt", "NONE") });
   });

   it.each([
      ["image", { token: "10", caption: "c" }, 1],
      ["zqImageLabelling", { imageToken: "10", labelItems: [] }, 3],
   ])("describes the picture of an old %s content stored under its older field", (pluginKey, content, version) => {
      const payload = payloadOf(pluginKey, [entry(pluginKey, "content", content, version)]);
      // The stored field is token or imageToken, yet the descriptor sits under imageResourceKey.
      // The descriptors must therefore be made from the upgraded content, not from the stored one.
      expect(payload.derivedContent).toEqual({ imageResourceKey: descriptor("10", "image/png", "IMAGE") });
      expect((payload.content as Record<string, unknown>).imageResourceKey).toBe("10");
   });

   it("describes each category's image, in category order", () => {
      const content = { question: "q", labelItems: [], categoryItems: [{ imageResourceKey: "10" }, { imageResourceKey: "" }] };
      // A category without a described image still gets an empty record, so the position in the
      // derived list matches the position in the content's list.
      expect(payloadOf("categories", [entry("categories", "content", content, 2)]).derivedContent).toEqual({
         categoryItems: [{ imageResourceKey: descriptor("10", "image/png", "IMAGE") }, {}],
      });
   });

   it("describes each hotspot's image with its id", () => {
      const content = { hotspots: [{ id: 4, imageResourceKey: "10" }, { id: 5 }] };
      // The id is repeated beside the descriptor, and a hotspot without an image keeps an entry
      // with its id alone.
      expect(payloadOf("hotspot", [entry("hotspot", "content", content)]).derivedContent).toEqual({
         hotspots: [{ imageResourceKey: descriptor("10", "image/png", "IMAGE"), id: 4 }, { id: 5 }],
      });
   });
});

describe("makePluginPayload", () => {
   it("answers lesson metadata upgraded and never as a group lesson", () => {
      // The stored groupLesson is true at version 6 and still comes out false, so the value is
      // overridden and not merely filled in when missing.
      const payload = payloadOf("lessonMetaData", [entry("lessonMetaData", "content", { title: "T", groupLesson: true, presentation: true }, 6)]);
      expect(payload.content).toEqual({ title: "T", groupLesson: false, presentation: true });
      // At version 1 the record also gains presentation and instructorMaterial. The version 6
      // record above gets no instructorMaterial, so what is added depends on the stored version.
      expect(payloadOf("lessonMetaData", [entry("lessonMetaData", "content", { title: "T" }, 1)]).content).toEqual({
         title: "T", groupLesson: false, presentation: false, instructorMaterial: null,
      });
   });

   it("answers the inner record of a \"default\" member", () => {
      const payload = payloadOf("zqTextArea", [entry("zqTextArea", "content", { default: { theText: "<p>a</p>" } })]);
      expect(payload.content).toEqual({ theText: "<p>a</p>" });
   });

   it("answers the stored parts of a plugin without a builder unchanged", () => {
      const entries = [entry("zqTextArea", "content", { theText: "t" }, 7), entry("zqTextArea", "presentation", { height: 3 }), entry("zqTextArea", "__proto__", { x: 1 })];
      const payload = makePluginPayload("zqTextArea", entries, "k", run, lessonStore);
      // Assigning to "__proto__" on an ordinary object adds no own key. Finding it in this list,
      // in entry order, shows that the payload treats type keys purely as data.
      expect(Object.keys(payload)).toEqual(["content", "presentation", "__proto__"]);
      expect(payload.content).toBe('{"theText":"t"}');
   });

   it("keeps the later of two entries with the same type key", () => {
      expect(payloadOf("divider", [entry("divider", "content", { a: 1 }), entry("divider", "content", { a: 2 })]).content).toEqual({ a: 2 });
   });

   it("answers the whole-lesson data key with the run's lesson input", () => {
      run.saveInputData({ dataKey: "lesson", dataValue: '{"checkpoints":[1]}', dataVersion: 1 });
      // The entry made by the helper still says "k"; the data key argument is what selects the
      // run's input. That input comes back as the very text that was saved.
      const payload = makePluginPayload("lesson", [entry("lesson", "content", { pages: [] })], "lesson", run, lessonStore);
      expect(payload).toEqual({ content: '{"pages":[]}', input: '{"checkpoints":[1]}' });
   });

   it("answers an old table question upgraded, rows kept, with its input upgraded from the run's version", () => {
      const rows = [{ headerRow: false, columns: [{ cellStyle: "s", content: "c", headerColumn: false }] }];
      // The same rows are used as content and as student input, each stored at version 1, to show
      // that the two are upgraded by different steps.
      run.saveInputData({ dataKey: "k", dataValue: JSON.stringify({ rows, columnWidths: [5] }), dataVersion: 1 });
      const payload = payloadOf("table-question", [entry("table-question", "content", { question: "q", rows, columnWidths: [5] }, 1)]);
      // Content cells gain readOnly and decimalPlaces. toMatchObject tolerates further members
      // that the upgrade adds, whereas the input below is compared exactly.
      expect(payload.content).toMatchObject({
         question: "q",
         rows: [{ headerRow: false, columns: [{ cellStyle: "s", content: "c", headerColumn: false, readOnly: false, decimalPlaces: 0 }] }],
         simpleMode: false,
      });
      // Input cells gain their original row and column indexes instead, and the selection bounds
      // appear as null because the saved input had none.
      expect(payload.input).toEqual({
         rows: [{ headerRow: false, columns: [{ cellStyle: "s", content: "c", headerColumn: false, originalColIndex: null, originalRowIndex: null }] }],
         columnWidths: [5], startColIndex: null, startRowIndex: null, endColIndex: null, endRowIndex: null,
      });
   });

   it("answers a data panel's view state saved over one of an older version as saved, its marker kept", () => {
      run.saveViewStateData({ dataKey: "k", dataValue: '{"compression":2}', dataVersion: 2 });
      const marker = { recordId: "r1", channelId: "c1", offset: 40 };
      // This save has to replace the version together with the data. A version 2 view state is
      // upgraded with a null marker, as the next test shows, while this version 3 one passes
      // through with its own marker.
      run.saveViewStateData({ dataKey: "k", dataValue: JSON.stringify({ compression: 4, channelScales: null, marker }), dataVersion: 3 });
      const payload = payloadOf("data-panel", [entry("data-panel", "content", { dataResourceKey: "5" }, 9)]);
      expect(payload.viewState).toEqual({ compression: 4, channelScales: null, marker });
   });

   it("answers a data panel with its run parts upgraded", () => {
      run.saveViewStateData({ dataKey: "k", dataValue: '{"compression":2}', dataVersion: 2 });
      run.saveLockedInputData({ dataKey: "k", dataValue: '{"studentExampleResourceKey":"e"}', dataVersion: 1 });
      run.saveInputData({ dataKey: "k", dataValue: '{"quibComments":[]}', dataVersion: 1 });
      const payload = payloadOf("data-panel", [entry("data-panel", "content", { dataResourceKey: "5" }, 9), entry("data-panel", "presentation", { height: 2 }, 4)]);
      // Each part is upgraded from its own version: the view state of version 2 gains marker, the
      // input of version 1 gains exampleDataComments, and the locked input already has the shape
      // it needs.
      expect(payload).toEqual({
         content: { dataResourceKey: "5" },
         presentation: { height: 2 },
         viewState: { compression: 2, marker: null },
         lockedInput: { studentExampleResourceKey: "e" },
         input: { quibComments: [], exampleDataComments: [] },
      });
   });

   it.each([
      ["data-panel", "viewState"],
      ["data-panel", "input"],
      ["scope-question", "lockedInput"],
      ["spectral-analysis", "input"],
      ["graph-question", "input"],
      ["table-question", "input"],
      ["image-annotation", "input"],
      ["stimulator", "viewState"],
      ["scope", "viewState"],
   ])("answers a %s whose run %s is not JSON without that part", (pluginKey, typeKey) => {
      // The methods are picked without their object, so the call below must supply the run as
      // this. The non-null assertion holds because the rows use only these three type keys.
      const save = { viewState: run.saveViewStateData, lockedInput: run.saveLockedInputData, input: run.saveInputData }[typeKey]!;
      // The run takes the text without parsing it, so the broken JSON only shows when the payload
      // is built.
      save.call(run, { dataKey: "k", dataValue: "{not json", dataVersion: 1 });
      const payload = makePluginPayload(pluginKey, [entry(pluginKey, "gradingContent", { gradingInstructions: "g" })], "k", run, lessonStore);
      expect(payload).not.toHaveProperty(typeKey);
      // The stored part is still answered, so one unreadable run part does not cost the student
      // the whole panel.
      expect(payload.gradingContent).toBe('{"gradingInstructions":"g"}');
      expect(error).toHaveBeenCalledTimes(1);
   });

   it("logs the stack of a failing read-only scope view state", () => {
      run.saveViewStateData({ dataKey: "k", dataValue: "{", dataVersion: 1 });
      makePluginPayload("scope", [], "k", run, lessonStore);
      // The pattern needs a line break followed by an "at" frame, so logging only the error's
      // message would fail here.
      expect(String(error.mock.calls[0][0])).toMatch(/^SyntaxError.*\n\s+at /);
   });

   it("passes raw run input on unchanged", () => {
      run.saveInputData({ dataKey: "k", dataValue: "not json at all", dataVersion: 1 });
      // This input is handed on without being parsed, unlike the inputs in the table above, so
      // text that is not JSON survives.
      expect(makePluginPayload("select", [], "k", run, lessonStore)).toEqual({ input: "not json at all" });
   });

   describe("image annotation", () => {
      const record = { originalFileName: "me.jpg", contentType: "image/jpeg", contentLength: 4, lastModified: "t", contentMD5: "", storageLocation: "INSTANCE" };
      const content = entry("image-annotation", "content", { predefinedImageKey: "10" }, 5);
      // The model answer names its own image and annotations, so it gets a derived part separate
      // from that of the content.
      const modelAnswer = entry("image-annotation", "modelAnswer", { imageKey: "10", annotationsKey: "11" }, 4);

      it("describes the uploaded image of the run's input", () => {
         run.saveInputResource("k", record, "2", 2);
         // The imageKey must equal the resource key of the upload saved just before, because the
         // input's descriptor is looked up through it. The annotations of this version 1 input
         // come out as an empty list below.
         run.saveInputData({ dataKey: "k", dataValue: '{"imageKey":"2","annotations":[1]}', dataVersion: 1 });
         expect(payloadOf("image-annotation", [content, modelAnswer])).toEqual({
            content: { predefinedImageKey: "10" },
            modelAnswer: { imageKey: "10", annotationsKey: "11" },
            derivedContent: { predefinedImageKey: descriptor("10", "image/png", "IMAGE") },
            derivedModelAnswer: { imageKey: descriptor("10", "image/png", "IMAGE"), annotationsKey: descriptor("11", "application/pdf", "NONE") },
            input: { imageKey: "2", annotations: [] },
            derivedInput: {
               imageKey: { mimeType: "image/jpeg", alternatesScheme: "NONE", alternates: null, resourceUrl: "http://127.0.0.1:9000/runData/3/k/2" },
               annotationsKey: null,
            },
         });
      });

      it.each([
         ["an upload before any input is saved", () => run.saveInputResource("k", record, "2", 2)],
         ["an input without uploads", () => run.saveInputData({ dataKey: "k", dataValue: '{"imageKey":"2"}', dataVersion: 2 })],
         ["an input that names no stored upload", () => {
            run.saveInputResource("k", record, "2", 2);
            run.saveInputData({ dataKey: "k", dataValue: '{"imageKey":"7"}', dataVersion: 2 });
         }],
      ])("answers derivedInput null for %s", (_label, prepare) => {
         prepare();
         const payload = makePluginPayload("image-annotation", [content], "k", run, lessonStore);
         // The part is the JSON text "null", not a missing member. An upload and an input that
         // names it are both needed for a descriptor, and lacking either is a normal state that
         // logs nothing.
         expect(payload.derivedInput).toBe("null");
         expect(error).not.toHaveBeenCalled();
      });

      it("has no derivedInput without run input", () => {
         // With nothing saved for the data key the member is absent altogether, which differs from
         // the "null" text above.
         expect(makePluginPayload("image-annotation", [content], "k", run, lessonStore)).not.toHaveProperty("derivedInput");
      });
   });

   it("never changes the lesson's records or the run", () => {
      // Both this input and the model answer below are at version 1 and hold annotations, so their
      // upgrades have something to change and would show if they worked in place.
      run.saveInputData({ dataKey: "k", dataValue: '{"annotations":[1]}', dataVersion: 1 });
      const entries = [entry("image-annotation", "modelAnswer", { imageKey: "10", annotations: [1] }, 1)];
      // A deep copy is needed: a shallow one would share the nested records and change along with
      // them.
      const before = structuredClone(entries);
      const runBefore = structuredClone(run.getRunData());
      makePluginPayload("image-annotation", entries, "k", run, lessonStore);
      expect(entries).toEqual(before);
      expect(run.getRunData()).toEqual(runBefore);
   });
});

describe("answerDataKey", () => {
   it("answers a data key whose payload cannot be built as missing, and logs why", () => {
      const logged: unknown[][] = [];
      // The content lacks the lists that the earlier categories test supplies, so the builder
      // throws. The caller sees the same answer as for an unknown key, and only the log tells the
      // two apart.
      const answer = answerDataKey([entry("categories", "content", { question: "q" }, 2)], "k", run, lessonStore, (...args) => logged.push(args));
      expect(answer).toEqual({ error: "MISSING_DATA_KEY" });
      expect(logged[0][0]).toBe("getPluginData failed for categories, k.");
      expect(logged[0][1]).toBeInstanceOf(Error);
   });

   it.each([[undefined], [[]]])("answers a data key without records (%j) as missing", (entries) => {
      // The empty list is checked along with undefined because the plugin key is read from the
      // first entry.
      expect(answerDataKey(entries, "k", run, lessonStore, () => {})).toEqual({ error: "MISSING_DATA_KEY" });
   });

   it("answers a lesson whose resources are not loaded as missing", () => {
      // The store throws while the descriptors are being made, inside the same try, so the request
      // gets an ordinary answer instead of an exception.
      const unloaded: LessonStore = { ...lessonStore, getResourcesJson: () => { throw new Error("lesson files not loaded"); } };
      expect(answerDataKey([entry("image", "content", { imageResourceKey: "10" }, 2)], "k", run, unloaded, () => {})).toEqual({ error: "MISSING_DATA_KEY" });
   });

   it("answers a payload for a data key that can be built", () => {
      // Nothing was saved in the run, so the payload holds the stored content alone, without input
      // or view state members.
      expect(answerDataKey([entry("graph", "content", {}, 2)], "k", run, lessonStore, () => {})).toEqual({ content: "{}" });
   });
});
