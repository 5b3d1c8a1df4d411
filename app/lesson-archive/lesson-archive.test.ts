/*
 * Runs lesson files through extraction, loading and checking on real files in a temporary folder,
 * and then tries the loaded archive's lookups by themselves. Each test gets a fresh work folder
 * holding a public key, with settings, content path and check services redirected to it; the box
 * and menu services only record their calls. Opening tests build a signed or spoiled lesson file
 * with the matching private key and compare stage, error and boxes. Archive tests skip packing and
 * signing and write the records straight into a folder.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import {
   imageKey, lessonFiles, makeTestKeyPair, writeLessonFile, writeLessonFileVariant, type LessonFileVariant, type TestKeyPair,
} from "@tools/lesson-file/lesson-file-builder";
import { contentPanelsResources } from "@tools/lesson-file/content-panels-lesson";
import { useOptions } from "@app/config/command-line";
import { lessonCacheFolder } from "@app/config/folders";
import { clearPort, setPort } from "@app/config/server-port";
import { overrideSettings } from "@app/config/settings";
import { extractCheckedLesson } from "@app/lesson-opening/extract-checked-lesson";
import { logger } from "@app/logging/logger";
import { getCurrentLesson, loadCurrentLesson } from "./current-lesson";
import { LessonArchive, UnknownResourceError } from "./lesson-archive";
import { OutsideLessonFolderError } from "./lesson-folder-layout";
import { setLessonCheckServices, validateLessonArchive } from "./validate-lesson-archive";
import type { MessageBoxRequest } from "./lesson-check-messages";
import type { LessonStore } from "@client-shared/panel-data/payloads";

let keys: TestKeyPair;
let work: string;
let boxes: MessageBoxRequest[];
let menuRebuilds: number;
/**
 * Undo functions for whatever a test has overridden. A test that overrides more pushes its own
 * undo here, so it is undone even when an assertion fails.
 */
const restores: (() => void)[] = [];

beforeAll(() => {
   keys = makeTestKeyPair();
});

beforeEach(() => {
   work = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-lesson-"));
   // The key goes to disk because the signature check reads it from the configured path on each
   // run, which lets a test swap the key by rewriting this file.
   const keyPath = path.join(work, "lesson-file-signature-public.pem");
   fs.writeFileSync(keyPath, keys.publicKeyPem);
   boxes = [];
   menuRebuilds = 0;
   restores.push(
      overrideSettings({ lessonSignaturePublicKeyPath: keyPath }),
      useOptions({ qxContentPath: path.join(work, "content") }),
      setLessonCheckServices({ showMessageBox: async (box) => void boxes.push(box), rebuildMenu: () => void menuRebuilds++ }),
   );
});

afterEach(() => {
   // Undoing from the last to the first matters where a test overrides a setting that the setup
   // has already overridden: the inner override has to go before the outer one.
   while (restores.length) restores.pop()!();
   vi.restoreAllMocks();
   fs.rmSync(work, { recursive: true, force: true });
});

/**
 * Counts on across tests and is not reset, so no two folders named from it collide, even when one
 * test opens several lessons.
 */
let nextId = 1_700_000_000_000;

/** The opening road: extract into the lesson cache, load, check. */
async function open(variant: LessonFileVariant) {
   const file = path.join(work, `${variant}.lesson`);
   await writeLessonFileVariant(file, keys.privateKey, variant);
   const folder = path.join(lessonCacheFolder(), String(nextId++));
   const opened = await extractCheckedLesson(file, folder);
   // A file that fails before the check comes back without an error or an archive, which is why
   // the rows for those stages expect an undefined error name and no box.
   if (!opened.ok && opened.step !== "check") return { stage: opened.step === "extract" ? "not extracted" : "not loaded", folder };
   // The archive is taken from the shared current lesson, not from the result of this opening, so
   // read it before anything else is loaded.
   return { stage: opened.ok ? "opens" : "refused", error: opened.ok ? undefined : opened.error, archive: getCurrentLesson(), folder };
}

/**
 * The expected texts are spelled out here instead of being taken from the box functions, so an
 * accidental change of wording there fails the tests.
 */
const reExport = "This lesson can't be opened. It may need to be imported and re-exported from orvoCloud.";
const modified = "This lesson can't be opened. It may have been modified outside of orvoCloud.";
const unsupported = "This lesson can't be opened. It contains a panel that isn't currently supported in Norvane";
const tooOld = "Qx Norvane does not support lessons exported before 5 December 2016.\n\nTo open this lesson in Norvane, you must re-export it from Qx.";
const tooNew = "Your version of Qx Norvane is too old to open this lesson.";

describe("opening checks", () => {
   // Columns: variant, stage reached, error name, box message. Neighbouring rows mark the borders
   // of a rule. Versions 41 and 47 open while 40 and 48 do not, so both limits are inclusive. An
   // unlisted file is refused inside the resources folder but accepted outside it, and a wrong
   // content length passes because only the digest is compared.
   it.each<[LessonFileVariant, string, string | undefined, string | undefined]>([
      ["valid", "opens", undefined, undefined],
      ["mainRoad", "opens", undefined, undefined],
      ["contentPanels", "opens", undefined, undefined],
      ["sheets", "opens", undefined, undefined],
      ["signatureMissing", "refused", "MissingSignatureError", reExport],
      ["signatureEmpty", "refused", "MissingSignatureError", reExport],
      ["signatureBad", "refused", "TError", modified],
      ["reorderedMembers", "refused", "TError", modified],
      ["changedFile", "refused", "TError", modified],
      ["upperCaseDigests", "refused", "TError", modified],
      ["listedFileMissing", "refused", "TError", modified],
      ["unlistedResource", "refused", "TError", modified],
      ["unlistedOutsideResources", "opens", undefined, undefined],
      ["wrongContentLength", "opens", undefined, undefined],
      ["spectralAnalysis", "refused", "Error", unsupported],
      ["kindLesson", "refused", "Error", "Norvane does not support .orvo files. To open this lesson it must first be exported from a Norvane authoring instance as a .lesson file"],
      ["kindLessonShortcut", "refused", "Error", "Norvane does not support lesson shortcuts."],
      ["kindModule", "refused", "Error", "Norvane does not support modules."],
      ["kindModuleShortcut", "refused", "Error", "Norvane does not support modules."],
      ["kindPackage", "refused", "Error", "Norvane does not support this type of file."],
      ["kindOther", "refused", "Error", "Norvane does not support this type of file."],
      ["version40", "refused", "Error", tooOld],
      ["version41", "opens", undefined, undefined],
      ["version47", "opens", undefined, undefined],
      ["version48", "refused", "Error", tooNew],
      ["recordMissing", "not loaded", undefined, undefined],
      ["notAZip", "not extracted", undefined, undefined],
   ])("%s: %s", async (variant, stage, errorName, message) => {
      const result = await open(variant);
      expect(result.stage).toBe(stage);
      expect(result.error?.name).toBe(errorName);
      // Comparing the whole list also catches a second box for the same refusal, and any box for a
      // lesson that opens or never reaches the check.
      expect(boxes.map((box) => box.message)).toEqual(message ? [message] : []);
      if (message) expect(boxes[0]!.title).toBe("Couldn't Open Lesson");
      // A refusal has to leave no cache folder at all, not merely an emptied one.
      if (stage === "refused") expect(fs.existsSync(lessonCacheFolder())).toBe(false);
      if (stage === "opens") expect(fs.existsSync(result.folder)).toBe(true);
   });

   it("opens a lesson whose further resources are listed and signed, each file holding its bytes", async () => {
      const result = await open("contentPanels");
      expect(result.stage).toBe("opens");
      for (const resource of Object.values(contentPanelsResources)) {
         expect(result.archive!.getResourcesJson()[resource.key]).toMatchObject({ originalFileName: resource.fileName, contentType: resource.contentType, contentLength: resource.bytes.length });
         // Going through the resource path proves that the catalogue's key and file name lead to
         // the file that was really extracted.
         expect(fs.readFileSync(result.archive!.getResourcePath(resource.key))).toEqual(resource.bytes);
      }
   });

   // These failures share an error name and a box, so only the message shows which check stopped
   // the lesson. Just its beginning is compared, because the rest can hold digests or the text of
   // a system error.
   it.each([
      ["signatureBad", "Manifest Archive signature check failed"],
      ["changedFile", "Manifest Archive consistency check failed. Expected OrvoCloud/pluginData.json hash to be "],
      ["listedFileMissing", `Manifest Archive consistency check failed. Could not read OrvoCloud/resources/${imageKey}.png`],
      ["unlistedResource", "Manifest Archive consistency check failed. OrvoCloud/resources/extra.js is not listed in the manifest"],
   ] as const)("%s fails with %j", async (variant, message) => {
      const result = await open(variant);
      expect(result.error?.message.startsWith(message)).toBe(true);
   });

   it("takes the digests the extraction took, reading only files it has none of", async () => {
      const { folder } = await open("valid");
      const pluginData = path.join(folder, "OrvoCloud", "pluginData.json");
      // Keyed by full path, since that is how the digest check looks entries up. The file itself
      // stays untouched, so a failure can only come from the digest given here.
      const lying = new Map([[pluginData, "0".repeat(32)]]);
      // With an empty map each digest is computed from disk, and the unchanged lesson passes.
      expect(await validateLessonArchive(new LessonArchive(folder, new Map()))).toBeUndefined();
      const error = await validateLessonArchive(new LessonArchive(folder, lying));
      expect(error?.message).toMatch(/Expected OrvoCloud\/pluginData.json hash to be [0-9a-f]{32} but was 0{32}$/);
   });

   it("checks again, as a reopening does, a lesson whose bare-key resource was copied to its full name, and only while the copy holds the signed bytes", async () => {
      const file = path.join(work, "bare-key.lesson");
      await writeLessonFile(file, keys.privateKey, { bareKeyResource: true });
      const folder = path.join(lessonCacheFolder(), String(nextId++));
      const opened = await extractCheckedLesson(file, folder);
      if (!opened.ok) throw opened.error;
      // Asking for the path is what makes the copy. From here on the folder holds a file whose
      // name the manifest does not list.
      const copy = opened.lesson.getResourcePath(imageKey);
      expect(copy).toBe(path.join(folder, "OrvoCloud", "resources", `${imageKey}.png`));
      // No digests are passed, so this check reads the files. The copy is accepted because its
      // bytes match the digest listed under the bare key.
      expect(await validateLessonArchive(new LessonArchive(folder))).toBeUndefined();
      // The bare file keeps its signed bytes and still passes. Only the copy differs now, so it no
      // longer counts as listed.
      fs.appendFileSync(copy, "changed");
      expect((await validateLessonArchive(new LessonArchive(folder)))?.message).toBe(`Manifest Archive consistency check failed. OrvoCloud/resources/${imageKey}.png is not listed in the manifest`);
      // A single box shows that neither the opening nor the check before the change raised one.
      expect(boxes.map((box) => box.message)).toEqual([modified]);
   });

   it("tells the version boxes apart as warnings and rebuilds the menu", async () => {
      await open("version48");
      expect(boxes[0]!.type).toBe("warning");
      expect(menuRebuilds).toBe(1);
   });

   it("resolves an unsigned lesson as unsigned before the key is read", async () => {
      // With no key file at this path, any attempt to read the key fails. The unsigned lesson must
      // still get its own error, while the signed one gets as far as the read and reports ENOENT.
      restores.push(overrideSettings({ lessonSignaturePublicKeyPath: path.join(work, "no-such-key.pem") }));
      expect((await open("signatureMissing")).error?.name).toBe("MissingSignatureError");
      expect((await open("valid")).error?.message).toMatch(/^Manifest Archive signature check failed: Error: ENOENT/);
   });

   it("signs against the configured key only", async () => {
      // The lesson is still signed with the suite's private key, so a well-formed but unrelated
      // public key must fail it. The message has no cause appended, because the check passes this
      // error on unwrapped.
      fs.writeFileSync(path.join(work, "lesson-file-signature-public.pem"), makeTestKeyPair().publicKeyPem);
      expect((await open("valid")).error?.message).toBe("Manifest Archive signature check failed");
   });
});

/** Writes the lesson's records straight into a folder, with changes to resources.json. */
function lessonFolder(resources?: Record<string, unknown>): string {
   const folder = path.join(work, `folder-${nextId++}`);
   for (const [relative, data] of lessonFiles()) {
      fs.mkdirSync(path.dirname(path.join(folder, relative)), { recursive: true });
      fs.writeFileSync(path.join(folder, relative), data);
   }
   // An empty object is enough to load, as the constructor wants only a JSON object. It carries no
   // signature, so these folders suit loading and lookups but not the signature check.
   fs.writeFileSync(path.join(folder, "OrvoCloud", "manifest.json"), "{}");
   // Replaces the whole file, so the argument needs the outer "resources" member as well.
   if (resources) fs.writeFileSync(path.join(folder, "OrvoCloud", "resources.json"), JSON.stringify(resources));
   return folder;
}

describe("LessonArchive", () => {
   it("decodes the title's character references", () => {
      // Holding it as a LessonStore makes the compiler confirm that the class fits that interface;
      // the instanceof test below narrows it back.
      const archive: LessonStore = new LessonArchive(lessonFolder()) as LessonArchive;
      expect(archive.getResourcesJson()).toHaveProperty(imageKey);
      if (!(archive instanceof LessonArchive)) throw new Error("not an archive");
      expect(archive.getTitle()).toBe("Ohm & Volts");
      expect(archive.getVersion()).toBe(45);
   });

   // The thrown message is the same for each spoiled record. Only the logged step name tells them
   // apart, so the last column is checked against the log.
   it.each([
      ["a missing record", (folder: string) => fs.rmSync(path.join(folder, "OrvoCloud", "pluginData.json")), "loadPluginDataJson: "],
      ["resources.json without resources", (folder: string) => fs.writeFileSync(path.join(folder, "OrvoCloud", "resources.json"), "{}"), "loadResourcesJson: "],
      ["a manifest that is not JSON", (folder: string) => fs.writeFileSync(path.join(folder, "OrvoCloud", "manifest.json"), "{"), "loadManifest: "],
   ])("fails to load with %s, and the previous lesson stays current", (_label, spoil, logged) => {
      const first = loadCurrentLesson(lessonFolder());
      expect(first).not.toBeNull();
      const folder = lessonFolder();
      spoil(folder);
      const error = vi.spyOn(logger, "error");
      expect(() => new LessonArchive(folder)).toThrow(`Failed to load ${folder} as a lesson.`);
      expect(error.mock.calls[0]![0]).toMatch(new RegExp(`^${logged}`));
      expect(loadCurrentLesson(folder)).toBeNull();
      // The very same object must remain, because the current lesson is assigned only after the
      // constructor has succeeded.
      expect(getCurrentLesson()).toBe(first);
   });

   const record = (originalFileName: string) => ({ originalFileName, contentType: "image/png", contentLength: 1, lastModified: "", contentMD5: "", storageLocation: "INSTANCE" });

   // The text after the last dot becomes the extension, so "photo.final.png" gives "png". A name
   // without a dot is used whole, and a trailing dot adds nothing.
   it.each([
      ["photo.final.png", "k1.png"],
      ["notes", "k1.notes"],
      ["trailing.", "k1"],
   ])("gives the resource file of %j as %j", (originalFileName, expected) => {
      const folder = lessonFolder({ resources: { k1: record(originalFileName) } });
      expect(new LessonArchive(folder).getResourcePath("k1")).toBe(path.join(folder, "OrvoCloud", "resources", expected));
   });

   // Despite the word in the log message, the bare file stays where it is; a manifest that lists
   // the bare name still needs it for its digest.
   it("copies a file named by the bare key to its full name first", () => {
      const folder = lessonFolder({ resources: { k1: record("photo.png") } });
      const bare = path.join(folder, "OrvoCloud", "resources", "k1");
      fs.writeFileSync(bare, "bytes");
      const info = vi.spyOn(logger, "info");
      const found = new LessonArchive(folder).getResourcePath("k1");
      expect(fs.readFileSync(found, "utf8")).toBe("bytes");
      expect(info).toHaveBeenCalledWith(`Renaming ${bare} to ${found}`);
   });

   // The inherited name would find an object through plain indexing, so the lookup has to accept
   // own keys only. The climbing key is listed in the catalogue, so its refusal comes from the
   // path check instead.
   it.each([
      ["an unlisted key", "other", { k1: record("a.png") }, new UnknownResourceError('The lesson lists no resource "other"')],
      ["an inherited name", "__proto__", { k1: record("a.png") }, new UnknownResourceError('The lesson lists no resource "__proto__"')],
      ["a key that climbs out", "../../x", { "../../x": record("a.png") }, new OutsideLessonFolderError('The path "../../x.png" leads out of the lesson folder')],
   ])("refuses %s", (_label, key, resources, refusal) => {
      const archive = new LessonArchive(lessonFolder({ resources }));
      expect(() => archive.getResourcePath(key)).toThrow(refusal);
   });

   it("makes the URLs of input and derived resources", () => {
      setPort(9004);
      try {
         const archive = new LessonArchive(lessonFolder());
         const run = { getRunId: () => 1234 };
         expect(archive.makeUrlForInputResource(run, "dk", "5")).toBe("http://localhost:9004/runData/1234/dk/5");
         expect(archive.makeUrlForDerivedResource(run, "5")).toBe("/api/v1/student/courses/1/runs/1234/resources/5");
      } finally {
         // The port is shared module state, so it is cleared even if an expectation fails.
         clearPort();
      }
   });
});
