/*
 * Checks how an argument list becomes options, first by calling the parser directly and then by
 * running a bundled program as a child process. The direct cases compare whole results, so an
 * option that changes unasked fails them too. The child process is there because `options()` ends
 * its process on a bad command line, and the exit code and the two output streams are read from
 * outside.
 */
import { bundleNodeProgram, runNodeProgram } from "@test/node/node-program";
import { defaultOptions, logLevelOf, parseCommandLine, usageText } from "./command-line";

/**
 * Written out instead of built from `optionTable`, so a reordered or renamed option fails here.
 * The space that ends the first line is part of the expected text.
 */
const usage = [
   "Available options: ",
   "--help", "--open [value]", "--qxContentPath [value]", "--debugOrvoCloud", "--dev", "--verbose", "--terse",
   "--quiet", "--termsAccepted", "--runSetup", "--openDevTools", "--language [value]",
].join("\n");

describe("parseCommandLine", () => {
   it("lists the options in table order", () => {
      expect(usageText()).toBe(usage);
   });

   // A value is read without moving the index past it. For `--open --dev`, `open` becomes "--dev",
   // and the next turn reads the same argument as a switch and sets `dev`. In `--open a.lesson`,
   // the value is passed over on its own turn because it has no leading "--".
   it.each([
      ["a bare path is passed over", ["norvane", "C:\\lessons\\a.lesson"], {}],
      ["switches turn on", ["norvane", "--dev", "--quiet", "--runSetup"], { dev: true, quiet: true, runSetup: true }],
      ["a value option takes the next argument", ["norvane", "--open", "a.lesson", "--dev"], { open: "a.lesson", dev: true }],
      ["the last of two values wins", ["norvane", "--language", "de", "--language", "fr"], { language: "fr" }],
      ["a value beginning with -- is also an option", ["norvane", "--open", "--dev"], { open: "--dev", dev: true }],
      ["accepted options without effect", ["norvane", "--help", "--debugOrvoCloud"], { help: true, debugOrvoCloud: true }],
   ])("%s", (_label, args, expected) => {
      expect(parseCommandLine(args)).toEqual({ ok: true, options: { ...defaultOptions(), ...expected } });
   });

   // Names match by exact case, and a bare "--" leaves an empty name that no table entry has. An
   // empty argument counts as a missing value. In the last row `--language` takes "--dev", `--dev`
   // then turns on, and parsing stops at `--bogus`.
   it.each([
      [["norvane", "--Dev"], "Unknown option --Dev"],
      [["norvane", "--"], "Unknown option --"],
      [["norvane", "--open"], "Expected a value for --open"],
      [["norvane", "--qxContentPath", ""], "Expected a value for --qxContentPath"],
      [["norvane", "--language", "--dev", "--bogus"], "Unknown option --bogus"],
   ])("refuses %j with %s", (args, error) => {
      expect(parseCommandLine(args)).toEqual({ ok: false, error });
   });

   // `verbose` is tested before `terse`, so both together give "debug".
   it.each([
      [{}, "info"],
      [{ verbose: true }, "debug"],
      [{ terse: true }, "error"],
      [{ verbose: true, terse: true }, "debug"],
   ])("log level of %j is %s", (given, level) => {
      expect(logLevelOf({ ...defaultOptions(), ...given })).toBe(level);
   });
});

describe("the command line of a running process", () => {
   let program: string;
   let remove: () => void;
   beforeAll(async () => {
      ({ program, remove } = await bundleNodeProgram("test/programs/print-options.ts"));
   });
   // `remove` is still undefined if bundling failed, and the optional call then does nothing.
   afterAll(() => remove?.());

   it.each([
      [["--open"], "Expected a value for --open"],
      [["--Dev"], "Unknown option --Dev"],
   ])("%j prints the problem and the usage and ends with code 1", async (args, error) => {
      const run = await runNodeProgram(program, args);
      expect(run.code).toBe(1);
      expect(run.stderr).toBe(`${error}\n`);
      expect(run.stdout).toBe(`${usage}\n`);
   });

   it("reads the options and derived settings", async () => {
      // The text "null" stays as it is in the raw options, while `languageOption()` treats it as
      // no language.
      const run = await runNodeProgram(program, ["lesson.lesson", "--language", "null", "--verbose", "--terse", "--dev"]);
      expect(run.code).toBe(0);
      const printed = JSON.parse(run.stdout);
      expect(printed.language).toBeNull();
      expect(printed.logLevel).toBe("debug");
      expect(printed.options).toEqual({ ...defaultOptions(), language: "null", verbose: true, terse: true, dev: true });
   });
});
