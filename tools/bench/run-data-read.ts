// Benchmark: the player's read of a run's data after the student changed one answer, from the
// shell's local server: 420 keys, 410 of them answered, against the floor of a bare express app
// sending the same bytes from memory; and the scaling of that read from 420 to 1,680 to 6,720
// keys (read as the player reads them, batches of 420 sent together), each step against the one
// before. Before every timed read one answer changes (untimed), so no read can be answered with a
// text kept from an earlier one; a check after each read fails the benchmark when the batch that
// holds the changed answer comes back as before or without the new answer. Each round times ten
// reads.
import http from "node:http";
import type { AddressInfo } from "node:net";
import express from "express";
import { studentRunsPrefix } from "../../app/config/constants";
import { benchFolder, quietly } from "./support/bench-folder";
import { benchmark, timed } from "./support/rounds";
import { questionKey, request, startShellServer, type Answer, type ShellServer } from "./support/shell-server";

/** Keys of the three lessons, and how many of each are answered (as 410 of 420). */
const steps = [420, 1_680, 6_720].map((keys) => ({ keys, answers: (keys / 420) * 410 }));
const keysPerRead = 420;
/** Reads per round: one read is too short to time alone on a busy machine. */
const readsPerRound = 10;

const dataPath = (server: ShellServer, from: number, count: number) =>
   `${studentRunsPrefix.replace(":courseId", "1")}/${server.runId}/data?` +
   Array.from({ length: count }, (_, i) => `dataKey=${questionKey(from + i)}`).join("&");

interface Lesson {
   server: ShellServer;
   keys: number;
   answers: number;
   /** The batches of the player's read, in order. */
   batches: string[];
   /** Each batch's last entity tag. */
   lastTags: Map<string, string>;
   changes: number;
}

/** The player's read of every key: batches of 420 sent together. */
async function readAll(lesson: Lesson): Promise<Answer[]> {
   return Promise.all(lesson.batches.map((batch) => lesson.server.get(batch)));
}

/** The student changes one answer, as a save does; each new answer differs from every earlier one. */
function changeOneAnswer(lesson: Lesson): { dataKey: string; dataValue: string } {
   const i = lesson.changes++ % lesson.answers;
   const dataKey = questionKey(i);
   const dataValue = JSON.stringify({ selectedAnswers: [(i + lesson.changes) % 4], attempts: lesson.changes + 1, checked: true, feedbackShown: lesson.changes % 2 === 0 });
   lesson.server.run.saveInputData({ dataKey, dataValue, dataVersion: 1 });
   return { dataKey, dataValue };
}

/** Fails unless the read answered every batch, and the changed answer's batch anew with the new answer. */
function checkRead(lesson: Lesson, changed: { dataKey: string; dataValue: string }, answered: Answer[]): void {
   answered.forEach(({ status, body }) => {
      if (status !== 200 || body.length < 1000) throw new Error(`The read answered ${status}: ${body.toString().slice(0, 200)}`);
   });
   const at = Math.floor(Number(changed.dataKey.slice(-4)) / keysPerRead);
   const batch = lesson.batches[at]!;
   const { body, headers } = answered[at]!;
   const etag = String(headers.etag ?? "");
   const payload = (JSON.parse(body.toString()) as Record<string, { input?: string }>)[changed.dataKey];
   if (payload?.input !== changed.dataValue) throw new Error(`The read was answered from a kept text: ${changed.dataKey} lacks the answer just changed`);
   if (etag === "" || etag === lesson.lastTags.get(batch)) throw new Error(`The read was answered from a kept text: the batch of ${changed.dataKey} came with its earlier entity tag ${etag}`);
   lesson.lastTags.set(batch, etag);
}

/** Ten reads, each after one changed answer; only the reads are timed. */
async function roundOfReads(lesson: Lesson): Promise<number> {
   let ms = 0;
   for (let i = 0; i < readsPerRound; i++) {
      const changed = changeOneAnswer(lesson);
      let answered: Awaited<ReturnType<typeof readAll>> = [];
      ms += await timed(async () => {
         answered = await readAll(lesson);
      });
      checkRead(lesson, changed, answered);
   }
   return ms;
}

const folder = await benchFolder("run-data-read");
const lessons: Lesson[] = [];
let floorServer: http.Server | undefined;
try {
   for (const { keys, answers } of steps) {
      const server = await quietly(() => startShellServer(folder.path, keys, answers));
      const batches = Array.from({ length: Math.ceil(keys / keysPerRead) }, (_, i) => dataPath(server, i * keysPerRead, Math.min(keysPerRead, keys - i * keysPerRead)));
      lessons.push({ server, keys, answers, batches, lastTags: new Map(), changes: 0 });
   }
   const [small, middle, large] = lessons as [Lesson, Lesson, Lesson];

   const firstMs = await quietly(() => timed(() => readAll(small)));
   const sample = await quietly(() => small.server.get(small.batches[0]!));
   const answer = JSON.parse(sample.body.toString()) as Record<string, Record<string, string>>;
   const withInput = Object.values(answer).filter((payload) => payload.input !== undefined).length;
   console.log(`${small.keys} keys, ${withInput} with the student's answer; the answer is ${(sample.body.length / 1024).toFixed(0)} KB.`);
   console.log(`The first read of the opened lesson, which builds every key's payload: ${firstMs.toFixed(1)} ms.`);
   for (const lesson of [middle, large]) await quietly(() => readAll(lesson));

   const bare = express();
   bare.get(/.*/, (_request, response) => void response.type(sample.type).send(sample.body));
   floorServer = await new Promise<http.Server>((resolve) => {
      const started = bare.listen(0, "127.0.0.1", () => resolve(started));
   });
   const floorPort = (floorServer.address() as AddressInfo).port;
   const floorAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
   const floorPath = small.batches[0]!;
   const reads = (lesson: Lesson) => `${readsPerRound} reads of ${lesson.keys} keys, ${lesson.answers} answered, one changed before each`;
   await benchmark("Run data read after one answer changed: 420 keys, 410 answered", 1.5, {
      name: `local server: ${reads(small)}`,
      run: () => quietly(() => roundOfReads(small)),
   }, {
      name: `floor: bare express app, ${readsPerRound} times the same bytes`,
      run: async () => {
         let ms = 0;
         for (let i = 0; i < readsPerRound; i++) {
            ms += await timed(async () => {
               const { status } = await request(floorAgent, floorPort, "GET", floorPath);
               if (status !== 200) throw new Error(`The floor answered ${status}`);
            });
         }
         return ms;
      },
   }, { rounds: 15, warmUp: 3 });
   floorAgent.destroy();

   for (const [before, after] of [[small, middle], [middle, large]] as const) {
      await benchmark(`Run data read after one answer changed: ${after.keys.toLocaleString("en")} keys against ${before.keys.toLocaleString("en")} (linear is 4)`, 4.5, {
         name: reads(after),
         run: () => quietly(() => roundOfReads(after)),
      }, {
         name: reads(before),
         run: () => quietly(() => roundOfReads(before)),
      }, { rounds: 11, warmUp: 2 });
   }
} finally {
   floorServer?.close();
   for (const lesson of lessons) await lesson.server.close();
   await folder.dispose();
}
