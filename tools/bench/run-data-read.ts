// Benchmark: the player's read of a run's data for 420 keys, 410 of them answered, from the
// shell's local server, against the floor of a bare express app sending the same bytes from
// memory; and the scaling of the same read with four times the keys and answers, read as the
// player reads them (batches of 420 sent together) after the student changed an answer. Each
// round times ten reads, one after another.
import http from "node:http";
import type { AddressInfo } from "node:net";
import express from "express";
import { studentRunsPrefix } from "../../app/config/constants";
import { benchFolder, quietly } from "./support/bench-folder";
import { benchmark, timed } from "./support/rounds";
import { answerText, questionKey, request, startShellServer, type ShellServer } from "./support/shell-server";

const keys = 420;
const answers = 410;
const keysPerRead = 420;
/** Reads per round: one read is too short to time alone on a busy machine. */
const readsPerRound = 10;

const dataPath = (server: ShellServer, from: number, count: number) =>
   `${studentRunsPrefix.replace(":courseId", "1")}/${server.runId}/data?` +
   Array.from({ length: count }, (_, i) => `dataKey=${questionKey(from + i)}`).join("&");

/** The player's read of the first `count` question keys: batches of 420 sent together. */
async function readAll(server: ShellServer, count: number): Promise<number> {
   const batches = Array.from({ length: Math.ceil(count / keysPerRead) }, (_, i) => dataPath(server, i * keysPerRead, Math.min(keysPerRead, count - i * keysPerRead)));
   const answered = await Promise.all(batches.map((batch) => server.get(batch)));
   for (const { status, body } of answered) if (status !== 200 || body.length < 1000) throw new Error(`The read answered ${status}: ${body.toString().slice(0, 200)}`);
   return answered.reduce((sum, { body }) => sum + body.length, 0);
}

let changes = 0;
/** The student changes one answer, as a save would, before each read. */
function changeOneAnswer(server: ShellServer, answered: number): void {
   const i = changes++ % answered;
   server.run.saveInputData({ dataKey: questionKey(i), dataValue: answerText(i, changes), dataVersion: 1 });
}

async function repeated(work: () => Promise<unknown>): Promise<number> {
   return timed(async () => {
      for (let i = 0; i < readsPerRound; i++) await work();
   });
}

const folder = await benchFolder("run-data-read");
const servers: ShellServer[] = [];
let floorServer: http.Server | undefined;
try {
   const shell = await quietly(() => startShellServer(folder.path, keys, answers));
   servers.push(shell);
   const large = await quietly(() => startShellServer(folder.path, keys * 4, answers * 4));
   servers.push(large);

   const firstMs = await quietly(() => timed(() => readAll(shell, keys)));
   const sample = await quietly(() => shell.get(dataPath(shell, 0, keys)));
   const answer = JSON.parse(sample.body.toString()) as Record<string, Record<string, string>>;
   const withInput = Object.values(answer).filter((payload) => payload.input !== undefined).length;
   console.log(`${keys} keys, ${withInput} with the student's answer; the answer is ${(sample.body.length / 1024).toFixed(0)} KB.`);
   console.log(`The first read of the opened lesson, which builds every key's payload: ${firstMs.toFixed(1)} ms.`);

   await benchmark("Run data read: 1,680 keys against 420 (linear is 4)", 4.5, {
      name: `${readsPerRound} reads of ${keys * 4} keys, ${answers * 4} answered`,
      run: () => quietly(() => repeated(() => (changeOneAnswer(large, answers * 4), readAll(large, keys * 4)))),
   }, {
      name: `${readsPerRound} reads of ${keys} keys, ${answers} answered`,
      run: () => quietly(() => repeated(() => (changeOneAnswer(shell, answers), readAll(shell, keys)))),
   }, { rounds: 15, warmUp: 3 });

   const bare = express();
   bare.get(/.*/, (_request, response) => void response.type(sample.type).send(sample.body));
   floorServer = await new Promise<http.Server>((resolve) => {
      const started = bare.listen(0, "127.0.0.1", () => resolve(started));
   });
   const floorPort = (floorServer.address() as AddressInfo).port;
   const floorAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
   const floorPath = dataPath(shell, 0, keys);
   await benchmark("GET of a run's data for 420 keys with 410 answers", 1.3, {
      name: `local server: ${readsPerRound} reads of ${keys} keys, ${answers} answered`,
      run: () => quietly(() => repeated(() => readAll(shell, keys))),
   }, {
      name: `floor: bare express app, ${readsPerRound} times the same bytes`,
      run: () => repeated(async () => {
         const { status } = await request(floorAgent, floorPort, "GET", floorPath);
         if (status !== 200) throw new Error(`The floor answered ${status}`);
      }),
   }, { rounds: 15, warmUp: 3 });
   floorAgent.destroy();
} finally {
   floorServer?.close();
   for (const server of servers) await server.close();
   await folder.dispose();
}
