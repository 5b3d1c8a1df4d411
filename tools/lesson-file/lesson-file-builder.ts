// Writes lesson files for tests: the export layout with a minimal lesson, signed with a key pair
// made at test time, and deliberately broken forms of it. The signed text is built here from the
// builder's own member list, so a fault on either side of the signature shows.
import { createHash, generateKeyPairSync, sign, type KeyObject } from "node:crypto";
import { writeFileSync } from "node:fs";
import yazl from "yazl";
import { circuitPicture } from "./circuit-picture";
import { contentPanelsPluginData, contentPanelsResources } from "./content-panels-lesson";
import { imageQuestionsPluginData, imageQuestionsResources } from "./image-questions-lesson";
import { readOnlyDataLessonPluginData } from "./read-only-data-lesson";
import { samplingLessonPluginData, samplingSettingsResource, scopeSettingsResource } from "./sampling-lesson";
import { instrumentsLessonPluginData, xySettingsResource } from "./instruments-lesson";
import { spectralLessonPluginData } from "./spectral-lesson";
import { mainRoadPluginData } from "./main-road-lesson";
import { sheetsLessonPluginData } from "./sheets-lesson";
import type { ExtraResource } from "./stored-lesson";

export type { ExtraResource } from "./stored-lesson";

export interface TestKeyPair {
   privateKey: KeyObject;
   publicKeyPem: string;
}

export function makeTestKeyPair(): TestKeyPair {
   const { privateKey, publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
   return { privateKey, publicKeyPem: publicKey.export({ type: "spki", format: "pem" }).toString() };
}

export const imageKey = "res1";
export const imageFileName = "photo.final.png";
export const textPanelKey = "dk-text-1";
export const imagePanelKey = "dk-image-1";
export const pageKey = "dk-page-1";

// A 1x1 transparent PNG.
const tinyPng = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==", "base64");

export type ManifestedRecord = "OrvoCloud/resources.json" | "OrvoCloud/metaData.json" | "OrvoCloud/pluginData.json";

export interface LessonFileOptions {
   lessonName?: string;
   kind?: string;
   version?: number;
   signature?: "valid" | "missing" | "empty" | "bad";
   /** Members written in another order than the one signed. */
   reorderManifest?: boolean;
   /** A file whose content changes after the manifest was made. */
   changeAfterSigning?: string;
   upperCaseDigests?: boolean;
   /** Adds a spectral-analysis entry to the image panel's list. */
   spectralAnalysis?: boolean;
   /** Files added to the archive but not to the manifest. */
   unlistedFiles?: Record<string, string>;
   /** A file listed in the manifest but left out of the archive. */
   leaveOutListedFile?: string;
   /** A listed file whose contentLength is written wrong (and signed so). */
   wrongContentLength?: string;
   /** A record left out of both the archive and the manifest. */
   leaveOutRecord?: ManifestedRecord | "OrvoCloud/manifest.json";
   /** Resource stored under its bare key (older exporter). */
   bareKeyResource?: boolean;
   /** More panels' stored entries, by data key. */
   extraPluginData?: Record<string, Record<string, unknown>[]>;
   /** The sample lesson in the player's own layout (two pages of text, picture and question panels, and a report page). */
   mainRoad?: boolean;
   /** More files in the resources folder (named "extra-" and the key), listed and signed; stored uncompressed as media are. */
   extraResourceFiles?: Record<string, Buffer>;
   /** More resources beside the picture, listed in resources.json and signed with the rest. */
   extraResources?: ExtraResource[];
   /** The lesson of the content and question panels, with its sound and attachment. */
   contentPanels?: boolean;
   /** The lesson of the image questions over the sample lesson's picture. */
   imageQuestions?: boolean;
   /** The sheets lesson: a page of readings in a spreadsheet panel. */
   sheets?: boolean;
   /** The instruments lesson: a page with an XY sampling panel and its settings file. */
   instruments?: boolean;
   /** A page of two spectral analysis panels, over wavelength and over time. */
   spectralPanels?: boolean;
   /** The sampling lesson: a data sampling panel on the data server with its settings file; "scope": a scope sampling panel. */
   sampling?: boolean | "scope";
   /** With `sampling`: a Stimulator panel below the data sampling panel. */
   samplingStimulator?: boolean;
   /** With `sampling`: the page also holds a spirometry and a units calibration panel. */
   samplingCompanions?: boolean;
   /** The recorded-data lesson: read-only data and scope panels over the data server's example files, each with a linked value panel. */
   readOnlyData?: boolean;
   /** With `mainRoad`: page 1 also holds the panels only tests need (a broken picture in a text, an empty image, an unknown kind). */
   testPanels?: boolean;
}

const extraResourcePrefix = "OrvoCloud/resources/extra-";

/** The archive path of a resource: its key with the extension of its uploaded name. */
const resourcePath = (key: string, fileName: string): string => {
   const extension = fileName.includes(".") ? fileName.split(".").at(-1) : "";
   return `OrvoCloud/resources/${extension ? `${key}.${extension}` : key}`;
};

function md5(data: Buffer): string {
   return createHash("md5").update(data).digest("hex");
}

/** The lesson's files below the archive root, in manifest order. */
export function lessonFiles(options: LessonFileOptions = {}): Map<string, Buffer> {
   const exportDate = "2024-06-10T05:33:20.000Z";
   const metaData = {
      lessonName: options.lessonName ?? "Ohm &amp; Volts",
      kind: options.kind ?? "LESSON_NORVANE",
      version: options.version ?? 45,
      exportDate,
   };
   const structure = { pages: [{ pageKey, rows: [{ cells: [{ panelKey: "pk-text-1", dataKey: textPanelKey }, { panelKey: "pk-image-1", dataKey: imagePanelKey }] }] }] };
   const imageEntries: Record<string, unknown>[] = [
      { pluginKey: "image", dataKey: imagePanelKey, typeKey: "content", dataValue: { resourceKey: imageKey }, dataVersion: 1 },
   ];
   if (options.spectralAnalysis) imageEntries.push({ pluginKey: "spectral-analysis", dataKey: imagePanelKey, typeKey: "content", dataValue: {}, dataVersion: 1 });
   const ownLayout = options.mainRoad ? mainRoadPluginData(metaData.lessonName, imageKey, { testPanels: options.testPanels })
      : options.contentPanels ? contentPanelsPluginData(metaData.lessonName, imageKey)
      : options.imageQuestions ? imageQuestionsPluginData(metaData.lessonName, imageKey)
      : options.sheets ? sheetsLessonPluginData(metaData.lessonName)
      : options.instruments ? instrumentsLessonPluginData(metaData.lessonName)
      : options.spectralPanels ? spectralLessonPluginData(metaData.lessonName)
      : options.sampling ? samplingLessonPluginData(metaData.lessonName, { scope: options.sampling === "scope", stimulator: options.samplingStimulator, companions: options.samplingCompanions })
      : options.readOnlyData ? readOnlyDataLessonPluginData(metaData.lessonName)
      : undefined;
   const pluginData = ownLayout ? { pluginData: { ...ownLayout, ...options.extraPluginData } } : {
      pluginData: {
         lesson: [{ pluginKey: "lesson", dataKey: "lesson", typeKey: "content", dataValue: structure, dataVersion: 1 }],
         [pageKey]: [{ pluginKey: "page", dataKey: pageKey, typeKey: "content", dataValue: { title: "First page" }, dataVersion: 1 }],
         [textPanelKey]: [{ pluginKey: "zqTextArea", dataKey: textPanelKey, typeKey: "content", dataValue: { html: "<p>Ohm's law</p>" }, dataVersion: 1 }],
         [imagePanelKey]: imageEntries,
         ...options.extraPluginData,
      },
   };
   // the sample lesson and the image questions show the circuit; other lessons carry a dot
   const picture = options.mainRoad || options.imageQuestions ? circuitPicture() : tinyPng;
   const record = (fileName: string, contentType: string, bytes: Buffer) => ({
      originalFileName: fileName, contentType, contentLength: bytes.length, lastModified: exportDate, contentMD5: md5(bytes), storageLocation: "INSTANCE",
   });
   const extras = [
      ...(options.contentPanels || options.mainRoad ? Object.values(contentPanelsResources) : []), ...(options.instruments ? [xySettingsResource()] : []),
      ...(options.mainRoad || options.imageQuestions ? Object.values(imageQuestionsResources) : []),
      ...(options.sampling || options.mainRoad ? [samplingSettingsResource(), scopeSettingsResource()] : []), ...(options.extraResources ?? []),
   ];
   const resources = {
      resources: {
         [imageKey]: record(imageFileName, "image/png", picture),
         ...Object.fromEntries(extras.map((extra) => [extra.key, record(extra.fileName, extra.contentType, extra.bytes)])),
      },
   };
   const json = (value: unknown) => Buffer.from(JSON.stringify(value, null, 2), "utf8");
   return new Map([
      ["OrvoCloud/resources.json", json(resources)],
      ["OrvoCloud/metaData.json", json(metaData)],
      ["OrvoCloud/pluginData.json", json(pluginData)],
      [options.bareKeyResource ? `OrvoCloud/resources/${imageKey}` : `OrvoCloud/resources/${imageKey}.png`, picture],
      ...Object.entries(options.extraResourceFiles ?? {}).map(([name, data]): [string, Buffer] => [`${extraResourcePrefix}${name}`, data]),
      ...extras.map((extra): [string, Buffer] => [resourcePath(extra.key, extra.fileName), extra.bytes]),
   ]);
}

interface Member {
   path: string;
   contentMD5: string;
   contentLength: number;
}

/** "{path=digest length, ...}" over the members in the given order. */
function signedText(members: Member[]): string {
   return `{${members.map((m) => `${m.path}=${m.contentMD5} ${m.contentLength}`).join(", ")}}`;
}

/** The manifest record's JSON text, members in the given order. */
function manifestText(members: Member[], signature: string | undefined): string {
   const body = members.map((m) => `    ${JSON.stringify(m.path)}: ${JSON.stringify({ contentMD5: m.contentMD5, contentLength: m.contentLength, contentType: "application/octet-stream" })}`);
   const signatureLine = signature === undefined ? "" : `,\n  "signature": ${JSON.stringify(signature)}`;
   return `{\n  "manifest": {\n${body.join(",\n")}\n  }${signatureLine}\n}\n`;
}

/** The bytes of a lesson file built from the options. */
export function buildLessonFile(privateKey: KeyObject, options: LessonFileOptions = {}): Promise<Buffer> {
   const files = lessonFiles(options);
   if (options.leaveOutRecord && options.leaveOutRecord !== "OrvoCloud/manifest.json") files.delete(options.leaveOutRecord);

   let members: Member[] = [...files].map(([path, data]) => ({ path, contentMD5: md5(data), contentLength: data.length }));
   if (options.upperCaseDigests) members = members.map((m) => ({ ...m, contentMD5: m.contentMD5.toUpperCase() }));
   if (options.wrongContentLength) members = members.map((m) => (m.path === options.wrongContentLength ? { ...m, contentLength: m.contentLength + 7 } : m));

   const signatureKind = options.signature ?? "valid";
   let signature: string | undefined;
   if (signatureKind === "valid") signature = sign("sha512", Buffer.from(signedText(members), "utf8"), privateKey).toString("base64");
   if (signatureKind === "empty") signature = "";
   if (signatureKind === "bad") signature = sign("sha512", Buffer.from("{something else}", "utf8"), privateKey).toString("base64");
   const written = options.reorderManifest ? [...members].reverse() : members;

   if (options.changeAfterSigning) {
      const old = files.get(options.changeAfterSigning);
      if (!old) throw new Error(`no file ${options.changeAfterSigning} to change`);
      files.set(options.changeAfterSigning, Buffer.concat([old, Buffer.from(" ")]));
   }
   if (options.leaveOutListedFile) files.delete(options.leaveOutListedFile);
   for (const [path, text] of Object.entries(options.unlistedFiles ?? {})) files.set(path, Buffer.from(text, "utf8"));

   const zip = new yazl.ZipFile();
   if (options.leaveOutRecord !== "OrvoCloud/manifest.json") zip.addBuffer(Buffer.from(manifestText(written, signature), "utf8"), "OrvoCloud/manifest.json");
   for (const [path, data] of files) zip.addBuffer(data, path, { compress: !path.startsWith(extraResourcePrefix) });
   zip.end();
   return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      zip.outputStream.on("data", (chunk: Buffer) => chunks.push(chunk));
      zip.outputStream.on("end", () => resolve(Buffer.concat(chunks)));
      zip.outputStream.on("error", reject);
   });
}

export async function writeLessonFile(filePath: string, privateKey: KeyObject, options: LessonFileOptions = {}): Promise<void> {
   writeFileSync(filePath, await buildLessonFile(privateKey, options));
}

/** The valid lesson and one broken form per check, by name. `notAZip` is written as plain text. */
export const lessonFileVariants = {
   valid: {},
   signatureMissing: { signature: "missing" },
   signatureEmpty: { signature: "empty" },
   signatureBad: { signature: "bad" },
   reorderedMembers: { reorderManifest: true },
   changedFile: { changeAfterSigning: "OrvoCloud/pluginData.json" },
   upperCaseDigests: { upperCaseDigests: true },
   spectralAnalysis: { spectralAnalysis: true },
   spectralPanels: { spectralPanels: true },
   kindLesson: { kind: "LESSON" },
   kindLessonShortcut: { kind: "LESSON_SHORTCUT" },
   kindModule: { kind: "MODULE" },
   kindModuleShortcut: { kind: "MODULE_SHORTCUT" },
   kindPackage: { kind: "PACKAGE" },
   kindOther: { kind: "SOMETHING_ELSE" },
   version40: { version: 40 },
   version41: { version: 41 },
   version47: { version: 47 },
   version48: { version: 48 },
   listedFileMissing: { leaveOutListedFile: `OrvoCloud/resources/${imageKey}.png` },
   unlistedResource: { unlistedFiles: { "OrvoCloud/resources/extra.js": "alert(1)" } },
   unlistedOutsideResources: { unlistedFiles: { "notes/readme.txt": "not part of the lesson" } },
   wrongContentLength: { wrongContentLength: "OrvoCloud/metaData.json" },
   recordMissing: { leaveOutRecord: "OrvoCloud/metaData.json" },
   notAZip: {},
   mainRoad: { mainRoad: true },
   contentPanels: { contentPanels: true },
   sheets: { sheets: true },
   instruments: { instruments: true },
} satisfies Record<string, LessonFileOptions>;

export type LessonFileVariant = keyof typeof lessonFileVariants;

/** Writes the named variant; `notAZip` becomes a text file. */
export async function writeLessonFileVariant(filePath: string, privateKey: KeyObject, variant: LessonFileVariant): Promise<void> {
   if (variant === "notAZip") {
      writeFileSync(filePath, "This is not a zip archive.\n");
      return;
   }
   await writeLessonFile(filePath, privateKey, lessonFileVariants[variant]);
}
