/*
 * Checks where the folders lie and what `initConfig` does on disk. The first two groups only
 * compute paths from overridden settings, so the Windows rules can be checked on another platform.
 * The `initConfig` group works on real folders below a fresh temporary home. Overrides are module
 * state, so `given` records how to undo them and `afterEach` does so after each test. The last
 * test uses a child process, which gets an environment and working directory of its own.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { bundleNodeProgram, programEnvironment, runNodeProgram } from "@test/node/node-program";
import { useOptions } from "./command-line";
import { contentFolder, lessonCacheFolder, machineFolder, makerFolder, runDataFolder, runsFolder, userFolder } from "./folders";
import { initConfig, paths } from "./init-config";
import { overrideSettings } from "./settings";

const restores: (() => void)[] = [];
afterEach(() => {
   // The latest override must be undone first, since each undo puts back what it found. After two
   // `given` calls, going oldest first would end with the settings of the first call still in
   // force.
   while (restores.length) restores.pop()!();
});
function given(settings: Parameters<typeof overrideSettings>[0], options: Parameters<typeof useOptions>[0] = {}): void {
   // The options are set even when none are passed, so `options()` finds them and doesn't parse a
   // command line. They start from the defaults, which means release mode unless `dev` is given.
   restores.push(overrideSettings(settings), useOptions(options));
}

describe("folders on Windows", () => {
   // With "win32" the folder functions use `path.win32`, whatever system the test runs on.
   const windows = { platform: "win32" as const, homeFolder: "C:\\Users\\u", env: { ProgramData: "C:\\ProgramData" } };

   it("puts the user folder in Roaming beside the temporary folder's AppData", () => {
      // The path splits into "C:", "Users", "u", "AppData", "Local" and "Temp". "AppData" is at
      // index 3, so the first four parts are kept and "Roaming" and "norvane" follow. The content
      // folder stays below the temporary folder itself.
      given({ ...windows, tempFolder: "C:\\Users\\u\\AppData\\Local\\Temp" });
      expect(userFolder()).toBe("C:\\Users\\u\\AppData\\Roaming\\norvane");
      expect(contentFolder()).toBe("C:\\Users\\u\\AppData\\Local\\Temp\\Qx Content");
      expect(runsFolder()).toBe("C:\\Users\\u\\AppData\\Local\\Temp\\Qx Content\\runs");
      expect(runDataFolder()).toBe("C:\\Users\\u\\AppData\\Local\\Temp\\Qx Content\\runs\\data");
      expect(lessonCacheFolder()).toBe("C:\\Users\\u\\AppData\\Local\\Temp\\Qx Content\\lesson-cache");
      expect(makerFolder()).toBe("C:\\ProgramData\\Dravex");
      expect(machineFolder()).toBe("C:\\ProgramData\\Dravex\\Qx Norvane");
   });

   it("uses the temporary folder itself without an AppData component", () => {
      given({ ...windows, tempFolder: "D:\\Temp" });
      expect(userFolder()).toBe("D:\\Temp\\norvane");
   });

   it("keeps the machine folder absolute and per-user when ProgramData is unset", () => {
      // This `env` replaces the one from `windows` as a whole, so `ProgramData` is gone and the
      // maker folder falls back to `LOCALAPPDATA`.
      given({ ...windows, tempFolder: "C:\\Users\\u\\AppData\\Local\\Temp", env: { LOCALAPPDATA: "C:\\Users\\u\\AppData\\Local" } });
      expect(machineFolder()).toBe("C:\\Users\\u\\AppData\\Local\\Dravex\\Qx Norvane");
   });

   it("moves only the content folders with qxContentPath", () => {
      // The given path becomes the content folder as it stands, with no "Qx Content" below it.
      given({ ...windows, tempFolder: "C:\\Users\\u\\AppData\\Local\\Temp" }, { qxContentPath: "E:\\Work" });
      expect(runsFolder()).toBe("E:\\Work\\runs");
      expect(lessonCacheFolder()).toBe("E:\\Work\\lesson-cache");
      expect(userFolder()).toBe("C:\\Users\\u\\AppData\\Roaming\\norvane");
      expect(machineFolder()).toBe("C:\\ProgramData\\Dravex\\Qx Norvane");
   });
});

describe("folders elsewhere", () => {
   // A relative XDG value is ignored in favour of the default below home. `ProgramData` is
   // honoured on this platform as well, but moves only the machine folder.
   it.each([
      ["XDG variables", { XDG_CONFIG_HOME: "/x/config", XDG_DATA_HOME: "/x/data" }, "/x/config/norvane", "/x/data/norvane/Qx Content", "/x/data/Dravex/Qx Norvane"],
      ["no XDG variables", {}, "/home/u/.config/norvane", "/home/u/.local/share/norvane/Qx Content", "/home/u/.local/share/Dravex/Qx Norvane"],
      ["relative XDG variables", { XDG_CONFIG_HOME: "rel", XDG_DATA_HOME: "rel" }, "/home/u/.config/norvane", "/home/u/.local/share/norvane/Qx Content", "/home/u/.local/share/Dravex/Qx Norvane"],
      ["ProgramData", { ProgramData: "/srv/programdata" }, "/home/u/.config/norvane", "/home/u/.local/share/norvane/Qx Content", "/srv/programdata/Dravex/Qx Norvane"],
   ])("with %s", (_label, env, user, content, machine) => {
      given({ platform: "linux", homeFolder: "/home/u", tempFolder: "/tmp", env });
      expect(userFolder()).toBe(user);
      expect(contentFolder()).toBe(content);
      expect(machineFolder()).toBe(machine);
   });
});

describe("initConfig", () => {
   let home: string;
   beforeEach(() => {
      home = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-home-"));
   });
   afterEach(() => fs.rmSync(home, { recursive: true, force: true }));

   // A function, because `home` has no value until `beforeEach` has run.
   const env = () => ({ XDG_CONFIG_HOME: path.join(home, "config"), XDG_DATA_HOME: path.join(home, "data") });
   // The mask drops the file type bits, leaving the permissions alone.
   const mode = (folder: string) => fs.statSync(folder).mode & 0o777;

   it("creates the user, content and run data folders private to the user", async () => {
      given({ platform: "linux", homeFolder: home, tempFolder: path.join(home, "tmp"), env: env(), executableFolder: "/opt/norvane" });
      await initConfig();
      // The list includes the parent of the content folder, since everything from
      // `contentFolderBase()` down must be private, not just the last folder. The machine folder
      // is created here because `env` has no `ProgramData`.
      for (const folder of [userFolder(), path.join(home, "data", "norvane"), contentFolder(), runsFolder(), runDataFolder(), machineFolder()]) {
         expect(mode(folder)).toBe(0o700);
      }
      // The temporary folder was named in the settings but never made, so its absence shows that
      // nothing was created there.
      expect(fs.existsSync(path.join(home, "tmp"))).toBe(false);
      expect(paths.dataServerExePath).toBe("/opt/norvane/Qx Norvane Data Server/NorvaneDataServer");
      expect(paths.spreadsheetExePath).toBe("/opt/norvane/CalcoraEngine");
      expect(paths.quibCoreExePath).toBe("/opt/norvane/quib-core");
   });

   // The rows hold functions of the home folder because the table is built before any home exists.
   // The runs folder is a link in the middle of a path: it is met on the way to the run data
   // folder, so checking only the last folder would miss it.
   it.each([
      ["the user folder", (h: string) => path.join(h, "config", "norvane")],
      ["the shell's data folder", (h: string) => path.join(h, "data", "norvane")],
      ["the runs folder", (h: string) => path.join(h, "data", "norvane", "Qx Content", "runs")],
      ["the per-user maker folder", (h: string) => path.join(h, "data", "Dravex")],
   ])("refuses %s when it is a link, writing nothing through it", async (_label, where) => {
      given({ platform: "linux", homeFolder: home, tempFolder: home, env: env() });
      const elsewhere = path.join(home, "elsewhere");
      fs.mkdirSync(elsewhere);
      const link = where(home);
      // Only the parent is made, leaving the link's own path free for `symlinkSync`.
      fs.mkdirSync(path.dirname(link), { recursive: true });
      fs.symlinkSync(elsewhere, link);
      await expect(initConfig()).rejects.toThrow(`Refusing to use the folder ${link}: it is a symbolic link`);
      // The refusal alone isn't enough: the link's target must still be empty.
      expect(fs.readdirSync(elsewhere)).toEqual([]);
   });

   // Giving a folder to another user takes root. Where `getuid` doesn't exist, the optional call
   // yields undefined and the test is skipped.
   it.runIf(process.getuid?.() === 0)("refuses a folder that belongs to another user", async () => {
      given({ platform: "linux", homeFolder: home, env: env() });
      const user = path.join(home, "config", "norvane");
      fs.mkdirSync(user, { recursive: true });
      fs.chownSync(user, 4321, 4321);
      await expect(initConfig()).rejects.toThrow(`Refusing to use the folder ${user}: it belongs to another user`);
   });

   it("takes the executables from config.json in development mode, or leaves them empty", async () => {
      const devConfigPath = path.join(home, "config.json");
      fs.writeFileSync(devConfigPath, JSON.stringify({ dataServerExePath: "/d/server", spreadsheetExePath: "/d/engine", quibCoreExePath: "/d/core" }));
      given({ platform: "linux", homeFolder: home, env: env(), devConfigPath }, { dev: true });
      await initConfig();
      expect(paths).toMatchObject({ dataServerExePath: "/d/server", spreadsheetExePath: "/d/engine", quibCoreExePath: "/d/core" });

      // `paths` is one shared object that each `initConfig` fills again. With the file gone the
      // development configuration is empty, so the earlier paths must be overwritten by empty
      // strings.
      fs.rmSync(devConfigPath);
      await initConfig();
      expect(paths).toMatchObject({ dataServerExePath: "", spreadsheetExePath: "", quibCoreExePath: "" });
   });

   it("in a process with XDG variables writes nothing in the temporary folder or working directory", async () => {
      const { program, remove } = await bundleNodeProgram("test/programs/print-options.ts");
      try {
         const tmp = path.join(home, "tmp");
         const cwd = path.join(home, "cwd");
         fs.mkdirSync(tmp);
         fs.mkdirSync(cwd);
         // An empty `ProgramData` counts as unset, which puts the machine folder below `home`. On
         // POSIX systems `HOME` and `TMPDIR` are what `os.homedir()` and `os.tmpdir()` read.
         const run = await runNodeProgram(program, [], { cwd, env: programEnvironment({ ...env(), HOME: home, TMPDIR: tmp, RUN_INIT_CONFIG: "1", ProgramData: "" }) });
         expect(run.code).toBe(0);
         const printed = JSON.parse(run.stdout);
         expect(printed.initError).toBeUndefined();
         expect(printed.folders.user).toBe(path.join(home, "config", "norvane"));
         expect(printed.folders.content).toBe(path.join(home, "data", "norvane", "Qx Content"));
         expect(fs.readdirSync(tmp)).toEqual([]);
         expect(fs.readdirSync(cwd)).toEqual([]);
      } finally {
         remove();
      }
   });
});
