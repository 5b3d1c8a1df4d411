/*
 * Kills a separate process in the middle of its writing and checks that the JSON files it leaves
 * still parse. The writer is bundled once, then run in a fresh folder for each case, where the
 * lines it prints tell how far it has come. A file cut short makes `JSON.parse` throw and so fails
 * the case.
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { bundleNodeProgram } from "@test/node/node-program";

let program: string;
let remove: () => void;
beforeAll(async () => {
   ({ program, remove } = await bundleNodeProgram("test/programs/store-writer.ts"));
});
// `remove` is still undefined if the bundling failed, hence the optional call.
afterAll(() => remove?.());

/** Starts the writer, lets it write `rounds` times plus a little, then kills it outright. */
function writeThenKill(folder: string, rounds: number, extraMs: number): Promise<void> {
   return new Promise((resolve, reject) => {
      const child = spawn(process.execPath, [program, folder], { stdio: ["ignore", "pipe", "inherit"] });
      let seen = 0;
      child.stdout.on("data", (chunk: Buffer) => {
         // One chunk can carry several lines, so lines are counted and not chunks.
         seen += chunk.toString().split("\n").filter(Boolean).length;
         // SIGKILL cannot be caught, so the writer gets no chance to finish a write first.
         if (seen >= rounds) setTimeout(() => child.kill("SIGKILL"), extraMs);
      });
      child.on("error", reject);
      child.on("exit", () => resolve());
   });
}

describe("store files", () => {
   it.each([
      [2, 0],
      [3, 1],
      [5, 3],
      [4, 7],
   ])("stay readable when the process is killed while writing (after %i rounds + %i ms)", async (rounds, extraMs) => {
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-crash-"));
      try {
         await writeThenKill(folder, rounds, extraMs);
         const runs = JSON.parse(fs.readFileSync(path.join(folder, "runs", "runs.json"), "utf8"));
         expect(runs.run.input.length).toBeGreaterThanOrEqual(rounds);
         // This file may lag one round behind the printed count: after 5 rounds seen, a stored 4
         // passes.
         expect(JSON.parse(fs.readFileSync(path.join(folder, "user", "misc.json"), "utf8")).localStorage.round).toBeGreaterThanOrEqual(rounds - 1);
         expect(["en", "ja"]).toContain(JSON.parse(fs.readFileSync(path.join(folder, "machine", "misc.json"), "utf8")).locale);
      } finally {
         fs.rmSync(folder, { recursive: true, force: true });
      }
   }, 30_000);
});
