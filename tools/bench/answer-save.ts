// Benchmark: one answer saved by the player until the local server acknowledges it (the run file
// rewritten whole: a temporary file written and flushed to disk, then renamed over the old one),
// in a run of 410 answers, against the floor of writing the same bytes to a file, flushing it and
// renaming it over another. Each round times ten saves, one after another.
import fs from "node:fs/promises";
import path from "node:path";
import { studentRunsPrefix } from "../../app/config/constants";
import { benchFolder, quietly } from "./support/bench-folder";
import { benchmark, timed } from "./support/rounds";
import { answerText, questionKey, startShellServer } from "./support/shell-server";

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
try {
   const savePath = `${studentRunsPrefix.replace(":courseId", "1")}/${shell.runId}/data`;
   const runsFile = path.join(folder.path, `runs-${shell.runId}`, "runs.json");
   let saves = 0;
   const save = async () => {
      const i = saves++ % answers;
      const batch = [{ operation: "update", pluginKey: "select", dataKey: questionKey(i), typeKey: "input", data: answerText(i, saves) }];
      const answer = await shell.send("PUT", savePath, { batch });
      if (answer.status !== 200) throw new Error(`The save answered ${answer.status}: ${answer.body.toString()}`);
   };
   await quietly(save);
   const bytes = await fs.readFile(runsFile);
   console.log(`A run of ${answers} answers; its file is ${(bytes.length / 1024).toFixed(0)} KB.`);
   const floorFile = path.join(folder.path, "floor", "runs.json");
   await fs.mkdir(path.dirname(floorFile));
   await fs.writeFile(floorFile, bytes);
   await benchmark("One answer save until acknowledged (run file rewritten, flushed, renamed)", 1.5, {
      name: `${savesPerRound} PUTs of one answer, each until answered`,
      run: () => quietly(() => repeated(save)),
   }, {
      name: `floor: ${savesPerRound} times write, fsync and rename of the bytes`,
      run: () => repeated(async () => {
         const temporary = `${floorFile}.tmp`;
         const file = await fs.open(temporary, "w");
         try {
            await file.writeFile(bytes);
            await file.sync();
         } finally {
            await file.close();
         }
         await fs.rename(temporary, floorFile);
      }),
   }, { rounds: 15, warmUp: 3 });
} finally {
   await shell.close();
   await folder.dispose();
}
