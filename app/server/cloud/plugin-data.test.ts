/*
 * Checks that run data answers held between reads are reused or patched without their bytes ever
 * differing from a full build. Questions are made up by index and answered through a run, then
 * read in batches as the player does. Lesson object, run and signature together find a kept
 * answer, so a test must hold on to the same lesson and run across its reads to reach it. Expected
 * bytes come from a second lesson object with equal content, which has nothing kept.
 */
import { listedChanges, Run } from "@client-shared/panel-data/payloads/run";
import type { CloudLesson } from "./cloud-services";
import { getLessonDataJson, keptLessonDataJson } from "./plugin-data";

const key = (i: number) => `dk-q-${i}`;

/** A lesson of `count` multiple-choice questions. */
function questionsLesson(count: number): CloudLesson {
   const pluginData = Object.fromEntries(Array.from({ length: count }, (_, i) => [key(i), [
      { pluginKey: "select", dataKey: key(i), typeKey: "content", dataVersion: 2, dataValue: { question: `<p>Question ${i}</p>`, multiselect: false, answers: [{ answer: "A" }, { answer: "B" }] } },
   ]]));
   return {
      folderPath: "/lessons/1",
      // The number of keys here also sets how much is kept: the cache allows whole answers up to
      // twice this count of keys together.
      getPanelData: () => ({ pluginData }) as ReturnType<CloudLesson["getPanelData"]>,
      getResourcePath: (resourceKey: string) => `/lessons/1/${resourceKey}`,
      getResourcesJson: () => ({}),
      makeUrlForInputResource: (_run, dataKey, resourceKey) => `/runData/1/${dataKey}/${resourceKey}`,
      makeUrlForDerivedResource: (_run, resourceKey) => `/resources/${resourceKey}`,
   };
}

/**
 * The round changes the text's length as well as its content: round 4 gives a note of four
 * characters, round 7 an empty one. A replaced member therefore usually shifts the offsets of
 * those after it.
 */
const answerText = (i: number, round: number) => JSON.stringify({ selectedAnswers: [round % 2], attempts: round, note: "x".repeat(round % 7) });

/** The player's read of every key: its batches of 420 and their signatures. */
const batchesOf = (count: number) => Array.from({ length: Math.ceil(count / 420) }, (_, b) => Array.from({ length: Math.min(420, count - b * 420) }, (_, i) => key(b * 420 + i)));
const signatureOf = (keys: string[]) => keys.map((k) => `dataKey=${k}`).join("&");

/** The answer as a lesson and run read for the first time would give it. */
function freshAnswer(keys: string[], run: Run, count: number) {
   // The new lesson object is what forces a full build, since kept answers hang on the lesson's
   // identity; passing the caller's lesson would compare the cache with itself.
   return getLessonDataJson(keys, run, questionsLesson(count), signatureOf(keys));
}

describe("run data answers kept between reads", () => {
   it("keeps the answers of every batch of a large lesson's read, and answers them again while the run is unchanged", () => {
      // Gives 8400 keys in 20 batches, well over the minimum of 8 whole answers, so the batches
      // stay only because the key allowance is 16800.
      const count = 20 * 420;
      const lesson = questionsLesson(count);
      const run = Run.create(1);
      const batches = batchesOf(count);
      const first = batches.map((keys) => getLessonDataJson(keys, run, lesson, signatureOf(keys)));
      // `toBe` asks for the very same buffer, which an equal but rebuilt body would fail.
      for (const [b, keys] of batches.entries()) expect(keptLessonDataJson(signatureOf(keys), run, lesson)?.body).toBe(first[b]!.body);
   });

   it("brings a kept answer up to date with the changed answers, byte for byte as a new read makes it, and leaves the other batches' answers as they were", () => {
      const count = 3 * 420;
      const lesson = questionsLesson(count);
      const run = Run.create(1);
      // Every third key is answered before the first read, so later changes meet members both with
      // and without earlier input.
      for (let i = 0; i < count; i += 3) run.saveInputData({ dataKey: key(i), dataValue: answerText(i, 1), dataVersion: 1 });
      const batches = batchesOf(count);
      const read = () => batches.map((keys) => getLessonDataJson(keys, run, lesson, signatureOf(keys)));
      let before = read();
      // one answer; several in one batch, the first and the last among them; answers growing and shrinking; one in each batch
      const changes = [[5], [0, 419, 200, 201], [421, 839, 422], [7, 430, 1000], [1259]];
      for (const [round, changed] of changes.entries()) {
         // All of a round's changes are saved before the next read, so one update has to patch
         // several members at once.
         for (const i of changed) run.saveInputData({ dataKey: key(i), dataValue: answerText(i, round + 2), dataVersion: 1 });
         const after = read();
         batches.forEach((keys, b) => {
            // Key 1000 falls in batch 2, as 1000 / 420 rounds down to 2.
            const touched = changed.some((i) => Math.floor(i / 420) === b);
            const fresh = freshAnswer(keys, run, count);
            expect(after[b]!.body.equals(fresh.body), `batch ${b} after change ${round}`).toBe(true);
            expect(after[b]!.etag).toBe(fresh.etag);
            if (touched) expect(after[b]!.etag).not.toBe(before[b]!.etag);
            else expect(after[b]!.body).toBe(before[b]!.body);
         });
         for (const i of changed) expect(JSON.parse(after[Math.floor(i / 420)]!.body.toString())[key(i)].input).toBe(answerText(i, round + 2));
         before = after;
      }
   });

   it("answers a key changed and changed back as before, with its old entity tag", () => {
      const lesson = questionsLesson(10);
      const run = Run.create(1);
      const keys = batchesOf(10)[0]!;
      const read = () => getLessonDataJson(keys, run, lesson, signatureOf(keys));
      run.saveInputData({ dataKey: key(3), dataValue: answerText(3, 4), dataVersion: 1 });
      const first = read();
      run.saveInputData({ dataKey: key(3), dataValue: answerText(3, 5), dataVersion: 1 });
      // This read also moves the kept answer on to round 5, so the way back is a second patch.
      expect(read().etag).not.toBe(first.etag);
      run.saveInputData({ dataKey: key(3), dataValue: answerText(3, 4), dataVersion: 1 });
      const back = read();
      expect([back.body.equals(first.body), back.etag]).toEqual([true, first.etag]);
   });

   it("builds the answer anew once the run changed more often than it lists", () => {
      const lesson = questionsLesson(30);
      const run = Run.create(1);
      const keys = batchesOf(30)[0]!;
      // Without this first read nothing would be kept, and the `undefined` below would prove
      // nothing.
      getLessonDataJson(keys, run, lesson, signatureOf(keys));
      for (let round = 0; round < 2 * listedChanges + 1; round++) run.saveInputData({ dataKey: key(round % 30), dataValue: answerText(round % 30, round), dataVersion: 1 });
      expect(keptLessonDataJson(signatureOf(keys), run, lesson)).toBeUndefined();
      const answer = getLessonDataJson(keys, run, lesson, signatureOf(keys));
      expect(answer.body.equals(freshAnswer(keys, run, 30).body)).toBe(true);
   });
});
