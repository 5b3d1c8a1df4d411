/*
 * Checks the record of accepted legal terms and the exit sequence against real files in a
 * temporary folder. Each test gets its own folder, with the data, config and home settings
 * pointing into it, so machineFolder() resolves there for the code under test and for the helper
 * that plants files. Whatever a test overrides is pushed onto a shared list of undo functions that
 * runs after it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { machineFolder } from "@app/config/folders";
import { overrideSettings } from "@app/config/settings";
import { initLogger } from "@app/logging/logger";
import { setMainWindow } from "@app/main-window/main-window-holder";
import { ExitCode, exitApp, resetExitForTests, setExitServices } from "./exit-app";
import { hasAcceptedLegalTerms, recordLegalTermsAcceptance } from "./legal-terms";

let work: string;
const restores: (() => void)[] = [];

beforeEach(() => {
   work = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-terms-"));
   restores.push(overrideSettings({ env: { XDG_DATA_HOME: path.join(work, "d"), XDG_CONFIG_HOME: path.join(work, "c") }, homeFolder: work }));
});

afterEach(() => {
   // Undone last first, because each undo puts back the state it found; the folder goes once no
   // setting points to it.
   while (restores.length) restores.pop()!();
   fs.rmSync(work, { recursive: true, force: true });
});

function write(name: string, content: string): void {
   fs.mkdirSync(machineFolder(), { recursive: true });
   fs.writeFileSync(path.join(machineFolder(), name), content);
}

describe("legal terms", () => {
   // Any entry counts, whatever its version or form, and an empty list gives way to eula.json. A
   // damaged file throws instead of reading as "not accepted"; the start-up's window check turns
   // that into false itself.
   it.each<[string, Record<string, string>, boolean | "throws"]>([
      ["no files", {}, false],
      ["an acceptance of an older version", { "legal-terms.json": JSON.stringify([{ version: "1.0.0", region: "EU" }]) }, true],
      ["an older plain-text entry", { "legal-terms.json": JSON.stringify(["accepted"]) }, true],
      ["an empty list beside a filled older file", { "legal-terms.json": "[]", "eula.json": JSON.stringify(["1.2"]) }, true],
      ["two empty lists", { "legal-terms.json": "[]", "eula.json": "[]" }, false],
      ["an unparsable file", { "legal-terms.json": "{oops" }, "throws"],
      ["a file that holds no list", { "legal-terms.json": "{}" }, "throws"],
   ])("%s", async (_name, files, expected) => {
      for (const [name, content] of Object.entries(files)) write(name, content);
      if (expected === "throws") await expect(hasAcceptedLegalTerms()).rejects.toThrow();
      else expect(await hasAcceptedLegalTerms()).toBe(expected);
   });

   // Three calls add two entries, since the second "EU" matches the first in version and region.
   // The old plain-text entry stays in front.
   it("records a version and region once, keeping what was there, indented by 3", async () => {
      write("legal-terms.json", JSON.stringify(["old"]));
      await recordLegalTermsAcceptance("EU");
      await recordLegalTermsAcceptance("EU");
      await recordLegalTermsAcceptance("silent install");
      const text = fs.readFileSync(path.join(machineFolder(), "legal-terms.json"), "utf8");
      expect(JSON.parse(text)).toEqual(["old", { version: "1.10.6", region: "EU" }, { version: "1.10.6", region: "silent install" }]);
      expect(text).toContain("\n   ");
   });

   it("makes the maker's and the machine folder on the first record; an unreadable file fails the record", async () => {
      // Only the data folder exists, so the record has to make the folders below it.
      fs.mkdirSync(path.join(work, "d"));
      await recordLegalTermsAcceptance("silent install");
      expect(await hasAcceptedLegalTerms()).toBe(true);
      write("legal-terms.json", "nope");
      // The record fails on a file it can't parse instead of replacing it, which would lose
      // earlier acceptances.
      await expect(recordLegalTermsAcceptance("EU")).rejects.toThrow();
   });
});

describe("exitApp", () => {
   it("without a main window warns, logs the exit line to the file before the process ends, and exits with the code", async () => {
      const logFile = await initLogger("info", true, machineFolder(), {});
      const calls: string[] = [];
      setMainWindow(undefined);
      // An exit remembered from before would be joined, and none of the steps below would run.
      resetExitForTests();
      restores.push(setExitServices({
         stopDataServer: async (clean) => void calls.push(`stop ${clean}`),
         release: async () => void calls.push("release"),
         exit: (code) => calls.push(`exit ${code}`),
      }));
      // The first call sets the shared promise before the second is made, so the second joins it
      // and its arguments are dropped. That is why the steps show "stop false" and "exit 1", once
      // each.
      await Promise.all([exitApp(false, ExitCode.Failed), exitApp(true, ExitCode.Normal)]);
      resetExitForTests();
      expect(calls).toEqual(["stop false", "release", "exit 1"]);
      // The log can be read at once because the sequence awaits closeLogger before it calls exit.
      // Each line of the file is one JSON object.
      const lines = fs.readFileSync(logFile, "utf8").trim().split("\n").map((line) => JSON.parse(line) as { level: string; message: string });
      expect(lines.map((line) => [line.level, line.message])).toEqual(expect.arrayContaining([
         ["warn", "Failed to navigate because there was no main window"],
         ["info", expect.stringContaining("Exiting Norvane with code: ")],
      ]));
   });
});
