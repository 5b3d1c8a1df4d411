/*
 * Checks which recordings `reopenDataFiles` asks to have opened, in what form and with what
 * failures. Each test builds panel entries in memory and hands in its own `open` and
 * `upgradeContent` callbacks, so no data server is contacted. The saved work is real: folders are
 * written under a temporary directory that `beforeEach` creates and `afterEach` removes.
 * Recordings must be on disk before the call, because a panel entry alone does not lead to an
 * open.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { upgradeRecordingPanelContent } from "./create-data-server-manager";
import { reopenDataFiles, type LessonPanelData, type OpenRecordingBody, type StoredPanelEntry } from "./reopen-data-files";

let saved: string;

beforeEach(() => {
   saved = mkdtempSync(path.join(tmpdir(), "norvane-reopen-"));
});

afterEach(() => {
   rmSync(saved, { recursive: true, force: true });
});

/**
 * `dataVersion` defaults to 3, so an entry that passes another number shows that its own version
 * reaches the upgrader.
 */
function entry(pluginKey: string, dataKey: string, typeKey: string, dataValue: unknown, dataVersion = 3): StoredPanelEntry {
   return { pluginKey, dataKey, typeKey, dataValue, dataVersion };
}

function lessonOf(pluginData: Record<string, StoredPanelEntry[]>): LessonPanelData {
   return { getPanelData: () => ({ pluginData }) };
}

/** A recording that was saved with the work: "Temp/orvo_<file key>/Settings.drxset". */
function savedRecording(fileKey: string, withSettings = true) {
   const folder = path.join(saved, "Temp", `orvo_${fileKey}`);
   mkdirSync(folder, { recursive: true });
   // Without the settings file the folder exists but does not count as a recording, which is the
   // case of key "4" below.
   if (withSettings) writeFileSync(path.join(folder, "Settings.drxset"), "settings");
}

describe("reopenDataFiles", () => {
   it("opens only recording panels whose saved folder under Temp holds recording settings", async () => {
      savedRecording("inst1-0-12-3");
      savedRecording("inst1-0-12-4", false);
      savedRecording("inst1-0-12-5");
      // Just dk1 and dk3 lead to an open. dk2 has a folder without settings, dk4 is not of type
      // "content", dk5 belongs to another plugin, dk6 has no entries, and the null content of dk7
      // yields no key.
      const lesson = lessonOf({
         dk1: [entry("data-panel", "dk1", "presentation", {}), entry("data-panel", "dk1", "content", { default: { dataResourceKey: "3" } })],
         dk2: [entry("scope-question", "dk2", "content", { dataResourceKey: "4" })],
         dk3: [entry("scope-question", "dk3", "content", { dataResourceKey: 5 }, 1)],
         dk4: [entry("data-panel", "dk4", "modelAnswer", { dataResourceKey: "6" })],
         dk5: [entry("zqTextArea", "dk5", "content", { dataResourceKey: "3" })],
         dk6: [],
         dk7: [entry("data-panel", "dk7", "content", null)],
      });
      const upgrades: unknown[] = [];
      const opened: [string, OpenRecordingBody][] = [];
      await reopenDataFiles(12, lesson, {
         savedWorkFolder: saved,
         upgradeContent: (pluginKey, value, version) => {
            upgrades.push([pluginKey, value, version]);
            return value as { dataResourceKey?: unknown };
         },
         open: async (fileKey, body) => {
            opened.push([fileKey, body]);
         },
      });
      // The upgrader receives dk1's value already taken out of its "default" member, and is called
      // even for null content. This comparison also fixes the order of the calls.
      expect(upgrades).toEqual([
         ["data-panel", { dataResourceKey: "3" }, 3],
         ["scope-question", { dataResourceKey: "4" }, 3],
         ["scope-question", { dataResourceKey: 5 }, 1],
         ["data-panel", null, 3],
      ]);
      // Sorting leaves the order of the opens free. The numeric key 5 arrives as the string "5",
      // both in the file key and in the body.
      expect(opened.sort((a, b) => a[0].localeCompare(b[0]))).toEqual([
         ["inst1-0-12-3", { documentPath: path.join(saved, "Temp", "orvo_inst1-0-12-3"), courseId: 1, runId: 12, dataResourceKey: "3", dataKey: "dk1" }],
         ["inst1-0-12-5", { documentPath: path.join(saved, "Temp", "orvo_inst1-0-12-5"), courseId: 1, runId: 12, dataResourceKey: "5", dataKey: "dk3" }],
      ]);
   });

   it.each([null, false, 0, ""])("reads a content whose \"default\" member is %j as the whole value, as the player does", async (empty) => {
      savedRecording("inst1-0-12-k1");
      const opened: string[] = [];
      // Were the empty "default" unwrapped, the key "k1" beside it would be lost and nothing would
      // open.
      await reopenDataFiles(12, lessonOf({ dk1: [entry("data-panel", "dk1", "content", { default: empty, dataResourceKey: "k1" }, 9)] }), {
         savedWorkFolder: saved,
         upgradeContent: upgradeRecordingPanelContent,
         open: async (fileKey) => { opened.push(fileKey); },
      });
      expect(opened).toEqual(["inst1-0-12-k1"]);
   });

   it("fails with the first failed open", async () => {
      savedRecording("inst1-0-2-3");
      const lesson = lessonOf({ dk1: [entry("data-panel", "dk1", "content", { dataResourceKey: "3" })] });
      const failure = new Error("connect ECONNREFUSED");
      // `toBe` demands the very same error object, so wrapping the failure would break this test.
      await expect(reopenDataFiles(2, lesson, {
         savedWorkFolder: saved,
         upgradeContent: (_k, value) => value as { dataResourceKey?: unknown },
         open: async () => { throw failure; },
      })).rejects.toBe(failure);
   });

   it.each(["../../elsewhere", "a/b", "a\\b"])("passes over a data resource key that would leave the folder (%s)", async (key) => {
      const skipped: string[] = [];
      const opened: string[] = [];
      mkdirSync(path.join(saved, "Temp"), { recursive: true });
      await reopenDataFiles(2, lessonOf({ dk1: [entry("data-panel", "dk1", "content", { dataResourceKey: key })] }), {
         savedWorkFolder: saved,
         upgradeContent: (_k, value) => value as { dataResourceKey?: unknown },
         open: async (fileKey) => { opened.push(fileKey); },
         skipped: (_dataKey, k) => skipped.push(k),
      });
      expect(opened).toEqual([]);
      // No recording is saved here, so the empty `opened` proves little by itself; this line shows
      // that the key was refused and reported unchanged.
      expect(skipped).toEqual([key]);
   });
});
