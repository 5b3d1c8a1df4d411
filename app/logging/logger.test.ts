/*
 * Exercises the logger against real files: a typical test starts it with initLogger in a fresh
 * temporary folder, logs, awaits closeLogger and parses the lines that were written. Closing comes
 * before reading because lines reach the file asynchronously. The tests for old logs pass in their
 * own clock and creation times, so the age rule can be checked without waiting or changing file
 * dates.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { bundleNodeProgram, runNodeProgram } from "@test/node/node-program";
import { overrideSettings } from "@app/config/settings";
import { closeLogger, initLogger, logErrorStack, logger } from "./logger";
import { logFileCreationTime, logMaxAgeMs } from "./old-logs";
import { endTimer, startTimer } from "./timers";

/**
 * Root folder of the current test; the logger keeps its files in the "logs" folder below it.
 */
let machine: string;
beforeEach(() => {
   machine = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-logs-"));
   vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(async () => {
   // Closing comes first so that no open log stream still uses the folder when it is removed. Many
   // tests have already closed the logger themselves, so a second close has to be harmless.
   await closeLogger();
   vi.restoreAllMocks();
   fs.rmSync(machine, { recursive: true, force: true });
});

/**
 * The filter drops the empty string after the final newline. A half-written line makes JSON.parse
 * throw and so fails the test.
 */
const readLines = (file: string) => fs.readFileSync(file, "utf8").split("\n").filter(Boolean).map((line) => JSON.parse(line));

describe("log lines", () => {
   it("writes JSON lines in call order with keys level, message, timestamp and meta", async () => {
      // The fixed clock makes the file name predictable, and the second argument picks its prefix:
      // true gives "release", false gives "debug".
      const file = await initLogger("info", true, machine, { now: 1_700_000_000_000 });
      expect(path.basename(file)).toBe("release#1700000000000.json");
      logger.info("no values");
      logger.warn("one zero", 0);
      logger.error("several", "a", { b: 1 }, null);
      logger.debug("not written at info");
      await closeLogger();
      const lines = readLines(file);
      // Object.keys follows insertion order, so this checks the order of the keys as well as their
      // presence.
      expect(lines.map((line) => Object.keys(line))).toEqual([
         ["level", "message", "timestamp"],
         ["level", "message", "timestamp", "meta"],
         ["level", "message", "timestamp", "meta"],
      ]);
      // toEqual treats an undefined meta like a missing one; the key check above is what proves it
      // absent. The value 0 must survive, because meta depends on the number of values and not on
      // their truthiness.
      expect(lines.map(({ level, message, meta }) => ({ level, message, meta }))).toEqual([
         { level: "info", message: "no values", meta: undefined },
         { level: "warn", message: "one zero", meta: [0] },
         { level: "error", message: "several", meta: ["a", { b: 1 }, null] },
      ]);
      expect(lines[0].timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
   });

   it.each([
      ["debug", ["error", "warn", "info", "debug"]],
      ["info", ["error", "warn", "info"]],
      ["error", ["error"]],
   ] as const)("at level %s writes %j", async (level, written) => {
      // A line is written when its rank is not above that of the chosen level: at "info" (2),
      // error 0, warn 1 and info 2 pass, while debug 3 is dropped.
      const file = await initLogger(level, false, machine);
      expect(path.basename(file)).toMatch(/^debug#\d+\.json$/);
      for (const each of ["error", "warn", "info", "debug"] as const) logger[each](each);
      await closeLogger();
      expect(readLines(file).map((line) => line.level)).toEqual(written);
   });

   it("echoes every written line on the console, and nothing above the level", async () => {
      const restore = overrideSettings({ logToConsole: true });
      const printed: string[] = [];
      // The comma expression records the chunk and returns true, as a stream write does when it
      // can take more. Both stdout and console.log are captured, so the test holds whichever one
      // carries the echo.
      const stdout = vi.spyOn(process.stdout, "write").mockImplementation((chunk: any) => (printed.push(String(chunk)), true));
      const direct = vi.spyOn(console, "log").mockImplementation((text: any) => void printed.push(String(text)));
      await initLogger("info", true, machine);
      logger.info("hello", 1, "two");
      logger.debug("hidden");
      await closeLogger();
      stdout.mockRestore();
      direct.mockRestore();
      // The setting is put back before the expectations, since a failing one throws and would
      // leave the console echo on for later tests.
      restore();
      expect(printed.join("")).toContain("info: hello 1 two");
      expect(printed.join("")).not.toContain("hidden");
   });

   it("under the test runner writes the file only, and echoes nothing", async () => {
      const printed: string[] = [];
      const stdout = vi.spyOn(process.stdout, "write").mockImplementation((chunk: any) => (printed.push(String(chunk)), true));
      const file = await initLogger("info", true, machine);
      logger.error("an expected failure");
      await closeLogger();
      stdout.mockRestore();
      expect(printed.join("")).toBe("");
      // The line did reach the file, so the silence above concerns the echo alone.
      expect(readLines(file).map((line) => line.message)).toEqual(["an expected failure"]);
   });

   it("is inert before it is initialised and never throws", () => {
      // globalThis refers to itself, so JSON.stringify would throw on it if the error were not
      // kept from the caller.
      expect(() => logger.info("nowhere", { cyclic: globalThis })).not.toThrow();
   });

   it("logs an error's stack and the time a timer took", async () => {
      const file = await initLogger("info", true, machine);
      const error = new Error("broke");
      logErrorStack(error);
      const timer = startTimer();
      endTimer(timer, "printing");
      // Ending the same timer again must log nothing, which is why two lines are expected below:
      // the error and the first timing.
      endTimer(timer, "printing again");
      await closeLogger();
      const lines = readLines(file);
      expect(lines[0]).toMatchObject({ level: "error", message: error.stack });
      expect(lines[1].message).toMatch(/^printing took \d+ms$/);
      expect(lines).toHaveLength(2);
   });

   it("goes on on the console when the log file cannot be made", async () => {
      // A plain file takes the name of the log folder, so no log can be created beneath it.
      // initLogger must still resolve, and the failure must show up on console.error.
      fs.writeFileSync(path.join(machine, "logs"), "a file where the folder should be");
      const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
      await initLogger("info", true, machine);
      expect(() => logger.info("still fine")).not.toThrow();
      await closeLogger();
      expect(errors).toHaveBeenCalled();
   });

   it("keeps the lines logged while its file is still opening, in order, also when it is closed at once", async () => {
      const file = await initLogger("info", true, machine);
      logger.info("first");
      logger.warn("second");
      // The pause gives the file time to open, so the lines before it test the waiting ones and
      // "third" tests a later write; the order must hold across both.
      await new Promise((resolve) => setTimeout(resolve, 50));
      logger.error("third");
      await closeLogger();
      expect(readLines(file).map((line) => [line.level, line.message])).toEqual([["info", "first"], ["warn", "second"], ["error", "third"]]);

      // A different clock value gives this log its own file name, apart from the first one.
      // Closing straight away must still wait for the pending line.
      const closedAtOnce = await initLogger("info", true, machine, { now: 2 });
      logger.info("before an exit that came first");
      await closeLogger();
      expect(readLines(closedAtOnce).map((line) => line.message)).toEqual(["before an exit that came first"]);
   });

   it("keeps a line logged just before the process exits", async () => {
      // Needs a process of its own, because a real exit would end the test runner.
      const { program, remove } = await bundleNodeProgram("test/programs/log-then-exit.ts");
      try {
         const run = await runNodeProgram(program, [machine, "Exiting Norvane with code: "]);
         expect(run.code).toBe(0);
         const [file] = fs.readdirSync(path.join(machine, "logs"));
         const lines = readLines(path.join(machine, "logs", file!));
         // The count shows that the 200 lines before the exit message survived too, not just the
         // last one.
         expect(lines).toHaveLength(201);
         expect(lines.at(-1)).toMatchObject({ message: "Exiting Norvane with code: ", meta: [0] });
      } finally {
         remove();
      }
   });
});

describe("old logs", () => {
   const day = 86_400_000;
   const now = 1_800_000_000_000;

   // Creates empty files and ignores the numbers; ages reach the logger through the creationTime
   // option instead.
   function plant(names: Record<string, number>): void {
      fs.mkdirSync(path.join(machine, "logs"), { recursive: true });
      for (const name of Object.keys(names)) fs.writeFileSync(path.join(machine, "logs", name), "");
   }

   it("deletes this mode's logs older than seven days and leaves the rest", async () => {
      // The limit itself is kept: a log aged exactly logMaxAgeMs stays, and one millisecond more
      // deletes it. Another mode's prefix or another extension protects a file even at ten days.
      const ages: Record<string, number> = {
         "release#1.json": logMaxAgeMs + 1,
         "release#2.json": 6 * day,
         "release#3.json": logMaxAgeMs,
         "setup#4.json": 10 * day,
         "debug#5.json": 10 * day,
         "release#6.txt": 10 * day,
      };
      plant(ages);
      // A name not in the table, such as the newly made log, counts as created now.
      const creationTime = async (file: string) => now - (ages[path.basename(file)] ?? 0);
      const file = await initLogger("info", true, machine, { now, creationTime });
      // the new log's stream opens its file on its own time
      await vi.waitFor(() => expect(fs.existsSync(file)).toBe(true));
      const left = fs.readdirSync(path.join(machine, "logs")).sort();
      expect(left).toEqual(["debug#5.json", path.basename(file), "release#2.json", "release#3.json", "release#6.txt", "setup#4.json"].sort());
   });

   it("a setup start deletes an old setup log", async () => {
      plant({ "setup#4.json": 0 });
      await initLogger("info", true, machine, { now, setupMode: true, creationTime: async (file) => (file.endsWith("#4.json") ? now - 10 * day : now) });
      // Cutting each name at "#" leaves its mode, so a single "setup" means the planted log is
      // gone and the new one is there.
      expect(fs.readdirSync(path.join(machine, "logs")).map((name) => name.split("#")[0])).toEqual(["setup"]);
   });

   // A birth time of 5000 is used as it is, while 0 falls back to the 1234 in the file name. The
   // modification time of 99 matches neither result, so using it would fail both cases.
   it.each([
      ["the system's creation time", 5000, 5000],
      ["the name's start time when the system reads 0", 0, 1234],
   ])("dates a log by %s", async (_label, birthtimeMs, expected) => {
      const created = await logFileCreationTime("/logs/release#1234.json", async () => ({ birthtimeMs, mtimeMs: 99 }));
      expect(created).toBe(expected);
   });
});
