import { createHash } from "node:crypto";
import { logger } from "@app/logging/logger";
import {
   getStudentInput, getStudentLockedInput, getStudentViewState, makePluginPayload, readingStudentData, type PluginDataEntry, type PluginPayload, type Run,
   type StudentDataEntry,
} from "@client-shared/panel-data/payloads";
import type { CloudLesson } from "./cloud-services";

export const missingDataKey = { error: "MISSING_DATA_KEY" } as const;
export type PluginDataAnswer = PluginPayload | typeof missingDataKey;

/** The lesson's stored entries of one data key; none for keys the lesson does not hold. */
function entriesOf(lesson: CloudLesson | undefined, dataKey: string): PluginDataEntry[] {
   if (!lesson) return [];
   const panels = lesson.getPanelData().pluginData;
   if (!panels || typeof panels !== "object" || !Object.hasOwn(panels, dataKey)) return [];
   const entries = (panels as Record<string, unknown>)[dataKey];
   return Array.isArray(entries) ? (entries as PluginDataEntry[]) : [];
}

/** The payload of one data key, or the missing-key answer (also when building it fails). */
export function getPluginData(dataKey: string, run: Run, lesson: CloudLesson | undefined): PluginDataAnswer {
   const entries = entriesOf(lesson, dataKey);
   if (entries.length === 0) return missingDataKey;
   const pluginKey = entries[0]!.pluginKey;
   try {
      return makePluginPayload(pluginKey, entries, dataKey, run, lesson!);
   } catch (error) {
      logger.error(`getPluginData failed for ${pluginKey}, ${dataKey}.`);
      logger.error(error instanceof Error ? (error.stack ?? String(error)) : String(error));
      return missingDataKey;
   }
}

export function isMissing(answer: PluginDataAnswer): answer is typeof missingDataKey {
   return (answer as { error?: unknown }).error === missingDataKey.error;
}

/** The `dataKey` values of a query, in order, without repeats. */
export function queryDataKeys(value: unknown): string[] {
   const values: unknown[] = Array.isArray(value) ? value : value === undefined ? [] : [value];
   const keys = new Set<string>();
   for (const key of values) if (typeof key === "string") keys.add(key);
   return [...keys];
}

/** A key's member of the answer as built for a run (its JSON text as bytes), with the run's parts it was built from. */
interface KeptAnswer {
   member: Buffer;
   digest: Buffer;
   parts: readonly KeptPart[];
}

interface KeptPart {
   entry: StudentDataEntry | null;
   dataValue?: string;
   dataVersion?: number;
}

const runParts = (run: Run, dataKey: string) => [getStudentInput(run, dataKey), getStudentViewState(run, dataKey), getStudentLockedInput(run, dataKey)];

/** The answers of a lesson's keys for a run, and its last whole answers by their keys. */
interface KeptForRun {
   members: Map<string, KeptAnswer>;
   answers: Map<string, WholeAnswer>;
}

interface WholeAnswer {
   /** The run's change count when the answer was made. */
   changes: number;
   body: Buffer;
   etag: string;
}

/** Whole answers kept per run: the player reads its keys in batches sent together. */
const keptWholeAnswers = 8;

/** What was built for a lesson and a run: the lesson does not change while it is open, so only the run's parts of a key renew its answer. */
const keptAnswers = new WeakMap<CloudLesson, WeakMap<Run, KeptForRun>>();

function keptFor(lesson: CloudLesson, run: Run): KeptForRun {
   let byRun = keptAnswers.get(lesson);
   if (!byRun) keptAnswers.set(lesson, (byRun = new WeakMap()));
   let kept = byRun.get(run);
   if (!kept) byRun.set(run, (kept = { members: new Map(), answers: new Map() }));
   return kept;
}

const stillCurrent = (kept: KeptAnswer, parts: readonly (StudentDataEntry | null)[]): boolean =>
   kept.parts.every((part, i) => part.entry === parts[i] && (part.entry === null || (part.dataValue === part.entry.dataValue && part.dataVersion === part.entry.dataVersion)));

const memberOf = (dataKey: string, payload: PluginDataAnswer): Buffer => Buffer.from(`${JSON.stringify(dataKey)}:${JSON.stringify(payload)}`, "utf8");

const digestOf = (bytes: Buffer): Buffer => createHash("sha1").update(bytes).digest();

/** One key's member of the answer: kept while the run's parts of the key are as they were; missing keys and failures are built (and logged) again. */
function answerMember(dataKey: string, run: Run, lesson: CloudLesson | undefined, kept: Map<string, KeptAnswer> | undefined): { member: Buffer; digest: Buffer; kept: boolean } {
   const parts = runParts(run, dataKey);
   const before = kept?.get(dataKey);
   if (before && stillCurrent(before, parts)) return { member: before.member, digest: before.digest, kept: true };
   const payload = getPluginData(dataKey, run, lesson);
   if (isMissing(payload)) logger.warn(`Request for unknown panel with dataKey "${dataKey}"`);
   const member = memberOf(dataKey, payload);
   const digest = digestOf(member);
   // uploads change in place, so an entry with uploads is never kept
   const keep = kept !== undefined && !isMissing(payload) && parts.every((part) => part?.resources === undefined);
   if (keep) kept.set(dataKey, { member, digest, parts: parts.map((entry) => (entry ? { entry, dataValue: entry.dataValue, dataVersion: entry.dataVersion } : { entry })) });
   else kept?.delete(dataKey);
   return { member, digest, kept: keep };
}

const [open, comma, close] = ["{", ",", "}"].map((text) => Buffer.from(text));
const digestLength = 20;

/** The whole answer made for the read of this signature, while the run has not changed since. */
export function keptLessonDataJson(signature: string, run: Run, lesson: CloudLesson | undefined): { body: Buffer; etag: string } | undefined {
   const whole = lesson ? keptFor(lesson, run).answers.get(signature) : undefined;
   return whole && whole.changes === run.getChangeCount() ? whole : undefined;
}

/**
 * The answer of a run data read as JSON bytes, each asked key mapped to its payload, and its
 * entity tag, made from the members' own digests rather than by hashing the whole answer. A read
 * of the same signature (by default the keys) while the run has not changed gets the same answer again.
 */
export function getLessonDataJson(dataKeys: readonly string[], run: Run, lesson: CloudLesson | undefined, signature = JSON.stringify(dataKeys)): { body: Buffer; etag: string } {
   const whole = keptLessonDataJson(signature, run, lesson);
   if (whole) return whole;
   const kept = lesson ? keptFor(lesson, run) : undefined;
   const changes = run.getChangeCount();
   const answers = readingStudentData(run, () => dataKeys.map((dataKey) => answerMember(dataKey, run, lesson, kept?.members)));
   const parts: Buffer[] = [open!];
   const digests = Buffer.allocUnsafe(answers.length * digestLength);
   answers.forEach(({ member, digest }, i) => {
      if (i > 0) parts.push(comma!);
      parts.push(member);
      digest.copy(digests, i * digestLength);
   });
   parts.push(close!);
   const body = Buffer.concat(parts);
   const answer = { changes, body, etag: `W/"${body.length.toString(16)}-${digestOf(digests).toString("base64").slice(0, 27)}"` };
   // an answer with a missing key or a failure is built again, so its log lines come again
   if (kept && answers.every((member) => member.kept)) {
      kept.answers.delete(signature);
      kept.answers.set(signature, answer);
      if (kept.answers.size > keptWholeAnswers) kept.answers.delete(kept.answers.keys().next().value!);
   }
   return answer;
}
