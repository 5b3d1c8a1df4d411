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

/** The answers of a lesson's keys for a run, and its whole answers by their reads' signatures, least recently used first. */
interface KeptForRun {
   members: Map<string, KeptAnswer>;
   answers: Map<string, WholeAnswer>;
   /** The keys of the whole answers together. */
   keysInAnswers: number;
   /** How many keys the whole answers may hold together beyond the first few answers. */
   keysToKeep: number;
}

interface WholeAnswer {
   /** The run's change count that the answer is up to date with. */
   changes: number;
   keys: readonly string[];
   body: Buffer;
   etag: string;
   /** Where each key's member starts in the body, and where it ends. */
   starts: number[];
   ends: number[];
   /** The members' digests, one after another, as the entity tag is made from them. */
   digests: Buffer;
   /** Each key's place in `keys`, made when the answer is first brought up to date. */
   places?: Map<string, number>;
}

/**
 * Whole answers kept per run: at least this many, and beyond it as many as hold twice the
 * lesson's keys, so that every batch of the player's read of a large lesson (420 keys each,
 * sent together) finds its answer.
 */
const keptWholeAnswers = 8;

/** What was built for a lesson and a run: the lesson does not change while it is open, so only the run's parts of a key renew its answer. */
const keptAnswers = new WeakMap<CloudLesson, WeakMap<Run, KeptForRun>>();

function keptFor(lesson: CloudLesson, run: Run): KeptForRun {
   let byRun = keptAnswers.get(lesson);
   if (!byRun) keptAnswers.set(lesson, (byRun = new WeakMap()));
   let kept = byRun.get(run);
   if (!kept) {
      const pluginData = lesson.getPanelData().pluginData;
      const lessonKeys = pluginData && typeof pluginData === "object" ? Object.keys(pluginData).length : 0;
      byRun.set(run, (kept = { members: new Map(), answers: new Map(), keysInAnswers: 0, keysToKeep: 2 * lessonKeys }));
   }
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

const etagOf = (body: Buffer, digests: Buffer): string => `W/"${body.length.toString(16)}-${digestOf(digests).toString("base64").slice(0, 27)}"`;

/** Changed keys up to this many are looked up in the run's lists one by one; more share one lookup of the run. */
const keysLookedUpAlone = 8;

/**
 * The whole answer brought up to date with the run's changes since it was made: the members of
 * the changed keys it holds are built again and put in place of the old ones. Undefined when
 * the run no longer lists those changes, or a member is one that is never kept.
 */
function upToDate(whole: WholeAnswer, run: Run, lesson: CloudLesson, kept: KeptForRun): WholeAnswer | undefined {
   const changes = run.getChangeCount();
   if (whole.changes === changes) return whole;
   const changed = run.dataKeysChangedSince(whole.changes);
   if (!changed) return undefined;
   const places = (whole.places ??= new Map(whole.keys.map((key, i) => [key, i])));
   const asked = [...new Set(changed)].map((key) => places.get(key)).filter((place) => place !== undefined).sort((a, b) => a - b);
   if (asked.length === 0) return { ...whole, changes };
   const build = () => asked.map((place) => answerMember(whole.keys[place]!, run, lesson, kept.members));
   const members = asked.length > keysLookedUpAlone ? readingStudentData(run, build) : build();
   if (!members.every((member) => member.kept)) return undefined;
   const { body: old, starts: oldStarts, ends: oldEnds } = whole;
   const starts: number[] = new Array(oldStarts.length);
   const ends: number[] = new Array(oldEnds.length);
   let shift = 0;
   for (let i = 0, next = 0; i < oldStarts.length; i++) {
      starts[i] = oldStarts[i]! + shift;
      if (i === asked[next]) shift += members[next++]!.member.length - (oldEnds[i]! - oldStarts[i]!);
      ends[i] = oldEnds[i]! + shift;
   }
   const body = Buffer.allocUnsafe(old.length + shift);
   const digests = Buffer.from(whole.digests);
   // the bytes between the changed members are copied in runs; each changed member takes its old one's place
   let from = 0;
   members.forEach(({ member, digest }, i) => {
      const place = asked[i]!;
      old.copy(body, starts[place]! - (oldStarts[place]! - from), from, oldStarts[place]);
      member.copy(body, starts[place]);
      from = oldEnds[place]!;
      digest.copy(digests, place * digestLength);
   });
   old.copy(body, body.length - (old.length - from), from);
   return { changes, keys: whole.keys, body, etag: etagOf(body, digests), starts, ends, digests, places };
}

function keep(kept: KeptForRun, signature: string, answer: WholeAnswer): void {
   const before = kept.answers.get(signature);
   if (before) {
      kept.answers.delete(signature);
      kept.keysInAnswers -= before.keys.length;
   }
   kept.answers.set(signature, answer);
   kept.keysInAnswers += answer.keys.length;
   for (const [oldest, { keys }] of kept.answers) {
      if (kept.answers.size <= keptWholeAnswers || kept.keysInAnswers <= kept.keysToKeep) break;
      kept.answers.delete(oldest);
      kept.keysInAnswers -= keys.length;
   }
}

/** The whole answer made for the read of this signature, brought up to date with the run's changes since. */
export function keptLessonDataJson(signature: string, run: Run, lesson: CloudLesson | undefined): { body: Buffer; etag: string } | undefined {
   if (!lesson) return undefined;
   const kept = keptFor(lesson, run);
   const whole = kept.answers.get(signature);
   if (!whole) return undefined;
   const current = upToDate(whole, run, lesson, kept);
   if (!current) {
      kept.answers.delete(signature);
      kept.keysInAnswers -= whole.keys.length;
      return undefined;
   }
   keep(kept, signature, current);
   return current;
}

/**
 * The answer of a run data read as JSON bytes, each asked key mapped to its payload, and its
 * entity tag, made from the members' own digests rather than by hashing the whole answer. A
 * later read of the same signature (by default the keys) gets this answer again, with the
 * members of the keys changed since built again.
 */
export function getLessonDataJson(dataKeys: readonly string[], run: Run, lesson: CloudLesson | undefined, signature = JSON.stringify(dataKeys)): { body: Buffer; etag: string } {
   const whole = keptLessonDataJson(signature, run, lesson);
   if (whole) return whole;
   const kept = lesson ? keptFor(lesson, run) : undefined;
   const changes = run.getChangeCount();
   const answers = readingStudentData(run, () => dataKeys.map((dataKey) => answerMember(dataKey, run, lesson, kept?.members)));
   const parts: Buffer[] = [open!];
   const starts: number[] = [];
   const ends: number[] = [];
   let at = open!.length;
   const digests = Buffer.allocUnsafe(answers.length * digestLength);
   answers.forEach(({ member, digest }, i) => {
      if (i > 0) {
         parts.push(comma!);
         at += comma!.length;
      }
      starts.push(at);
      parts.push(member);
      at += member.length;
      ends.push(at);
      digest.copy(digests, i * digestLength);
   });
   parts.push(close!);
   const body = Buffer.concat(parts, at + close!.length);
   const answer: WholeAnswer = { changes, keys: [...dataKeys], body, etag: etagOf(body, digests), starts, ends, digests };
   // an answer with a missing key or a failure is built again, so its log lines come again
   if (kept && answers.every((member) => member.kept)) keep(kept, signature, answer);
   return answer;
}
