// Benchmark: one answer saved by the player until the local server acknowledges it (the run file
// rewritten whole: a temporary file written and flushed to disk, then renamed over the old one),
// in a run of 410 answers, against the floor of a bare `node:http` server that takes the same PUT
// from the same client over a kept-alive connection, writes the run file's bytes to a temporary
// file (open, write, fsync and close through the file system's promises), renames it over the old
// one and answers as the local server does. Each round times ten saves, one after another.
import fs from "node:fs/promises";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { studentRunsPrefix } from "../../app/config/constants";
import { benchFolder, quietly } from "./support/bench-folder";
import { benchmark, timed } from "./support/rounds";
import { answerText, questionKey, request, startShellServer } from "./support/shell-server";

const keys = 420;
const answers = 410;
/** Saves per round, one after another: one is too short to time alone on a busy machine. */
const savesPerRound = 10;

async function repeated(work: () => Promise<unknown>): Promise<number> {
   return timed(async () => {
      for (let i = 0; i < savesPerRound; i++) await work();
   });
}

const folder = await benchFolder("answer-save");
const shell = await quietly(() => startShellServer(folder.path, keys, answers));
let floorServer: http.Server | undefined;
const floorAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
try {
   const savePath = `${studentRunsPrefix.replace(":courseId", "1")}/${shell.runId}/data`;
   const runsFile = path.join(folder.path, `runs-${shell.runId}`, "runs.json");
   let saves = 0;
   /** The save queue's PUT of one changed answer, as the page sends it. */
   const saveBody = () => {
      const i = saves++ % answers;
      return JSON.stringify({ batch: [{ operation: "update", pluginKey: "select", dataKey: questionKey(i), typeKey: "input", data: answerText(i, saves) }] });
   };
   const save = async () => {
      const answer = await shell.sendText("PUT", savePath, saveBody(), "application/json");
      if (answer.status !== 200) throw new Error(`The save answered ${answer.status}: ${answer.body.toString()}`);
   };
   await quietly(save);
   const bytes = await fs.readFile(runsFile);
   const successAnswer = await quietly(() => shell.sendText("PUT", savePath, saveBody(), "application/json"));
   console.log(`A run of ${answers} answers; its file is ${(bytes.length / 1024).toFixed(0)} KB.`);

   const floorFile = path.join(folder.path, "floor", "runs.json");
   await fs.mkdir(path.dirname(floorFile));
   await fs.writeFile(floorFile, bytes);
   // the floor writes as a bare server would: the file system's promises, step after step
   floorServer = http.createServer((incoming, outgoing) => {
      const chunks: Buffer[] = [];
      incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
      incoming.on("end", () => void (async () => {
         if (Buffer.concat(chunks).length === 0) throw new Error("The floor got no body");
         const temporary = `${floorFile}.tmp`;
         const file = await fs.open(temporary, "w");
         try {
            await file.writeFile(bytes);
            await file.sync();
         } finally {
            await file.close();
         }
         await fs.rename(temporary, floorFile);
         outgoing.writeHead(200, { "content-type": successAnswer.type, "content-length": successAnswer.body.length });
         outgoing.end(successAnswer.body);
      })());
   });
   await new Promise<void>((resolve) => floorServer!.listen(0, "127.0.0.1", resolve));
   const floorPort = (floorServer.address() as AddressInfo).port;
   const floorSave = async () => {
      const answer = await request(floorAgent, floorPort, "PUT", savePath, shell.pageHeaders("application/json"), saveBody());
      if (answer.status !== 200) throw new Error(`The floor answered ${answer.status}`);
   };

   await benchmark("One answer PUT until acknowledged (run file rewritten, flushed, renamed)", 1.3, {
      name: `local server: ${savesPerRound} PUTs of one answer, each until answered`,
      run: () => quietly(() => repeated(save)),
   }, {
      name: `floor: node:http server, ${savesPerRound} PUTs, write, fsync, rename`,
      run: () => repeated(floorSave),
   }, { rounds: 15, warmUp: 3 });
} finally {
   floorAgent.destroy();
   floorServer?.close();
   await shell.close();
   await folder.dispose();
}
