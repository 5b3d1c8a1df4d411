/*
 * Runs the file helpers, the file predicates and the checksum against real files. Each test gets
 * its own temporary folder in `dir`, deleted afterwards, so no test sees another's files. Refused
 * renames are staged by spying on the promises API of fs, while the retry time is set through
 * overrideSettings, whose result undoes the change.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import fsPromises from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { fileChecksum } from "./file-checksum";
import { overrideSettings } from "@app/config/settings";
import { copyFile, makeFolderRecursive, makeTempFolder, readFile, removePath, renameFile, replaceThroughPartialFile, writeFile } from "./file-operations";
import { deleteQuietly, fileExists, getAllFilesInFolder, isDirectory, isFile, sanitiseFileName } from "./file-tests";
import * as log from "@app/logging/logger";

let dir: string;
beforeEach(() => {
   dir = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-files-"));
});
afterEach(() => {
   // Without this, a rename spy that refuses every call would reach into later tests.
   vi.restoreAllMocks();
   fs.rmSync(dir, { recursive: true, force: true });
});

describe("file operations", () => {
   it("writes, reads as bytes or text, copies and renames", async () => {
      const a = path.join(dir, "a.txt");
      await writeFile(a, "hello", { encoding: "utf8" });
      expect(await readFile(a, "utf8")).toBe("hello");
      expect(Buffer.isBuffer(await readFile(a))).toBe(true);
      await copyFile(a, path.join(dir, "b.txt"));
      await renameFile(path.join(dir, "b.txt"), path.join(dir, "c.txt"));
      expect(fs.readFileSync(path.join(dir, "c.txt"), "utf8")).toBe("hello");
      expect(fileExists(path.join(dir, "b.txt"))).toBe(false);
   });

   it("fails with the system's error code", async () => {
      await expect(readFile(path.join(dir, "missing"))).rejects.toMatchObject({ code: "ENOENT" });
      // The copy is a stream pipeline, which rejects with the read stream's own error, so the code
      // survives.
      await expect(copyFile(path.join(dir, "missing"), path.join(dir, "x"))).rejects.toMatchObject({ code: "ENOENT" });
   });

   it("makes every missing folder, private, and succeeds when all exist", async () => {
      const deep = path.join(dir, "a", "b", "c");
      await makeFolderRecursive(deep);
      // On the second run every mkdir fails with EEXIST, which counts as success.
      await makeFolderRecursive(deep);
      expect(isDirectory(deep)).toBe(true);
      // The outermost new folder is checked, since each level is made by its own mkdir and needs
      // the mode itself. The mask drops the file type bits from the mode.
      expect(fs.statSync(path.join(dir, "a")).mode & 0o777).toBe(0o700);
      fs.writeFileSync(path.join(dir, "file"), "");
      // The mkdir of "file" itself gives EEXIST, which is passed over even though it is no folder;
      // the failure comes one level deeper, as ENOTDIR.
      await expect(makeFolderRecursive(path.join(dir, "file", "below"))).rejects.toMatchObject({ code: "ENOTDIR" });
   });

   it("makes temporary folders with six random characters", async () => {
      const made = await makeTempFolder(path.join(dir, "work-"));
      expect(path.basename(made)).toMatch(/^work-.{6}$/);
      expect(isDirectory(made)).toBe(true);
   });

   it("removes folders and links without following links; a missing path is no failure", async () => {
      const outside = path.join(dir, "outside");
      fs.mkdirSync(outside);
      fs.writeFileSync(path.join(outside, "keep.txt"), "keep");
      const inner = path.join(dir, "tree", "inner");
      fs.mkdirSync(inner, { recursive: true });
      // Two cases: a link met while a tree is removed, and below, a link that is itself the path
      // to remove. In both, keep.txt behind the link must survive.
      fs.symlinkSync(outside, path.join(inner, "link"));
      fs.symlinkSync(outside, path.join(dir, "top-link"));
      await removePath(path.join(dir, "tree"));
      await removePath(path.join(dir, "top-link"));
      deleteQuietly(path.join(dir, "never-there"));
      await removePath(path.join(dir, "never-there"));
      expect(fs.readFileSync(path.join(outside, "keep.txt"), "utf8")).toBe("keep");
      expect(fileExists(path.join(dir, "tree"))).toBe(false);
      expect(fileExists(path.join(dir, "top-link"))).toBe(false);
   });
});

describe("renames refused by a file held open (Windows)", () => {
   // The syscall matters as much as the code: a failure counts as a locked rename only when its
   // syscall is "rename".
   const refused = (code: string, syscall = "rename") => Object.assign(new Error(`${code}: ${syscall} refused`), { code, syscall });
   let restore: (() => void) | undefined;
   afterEach(() => restore?.());

   /** Renames "new" over "target" while the first renames fail as given; the outcome, the calls and the target's text. */
   async function renameWhile(retryMs: number, failures: Error[] | "always") {
      restore = overrideSettings({ lockedRenameRetryMs: retryMs });
      const from = path.join(dir, "new");
      const to = path.join(dir, "target");
      fs.writeFileSync(from, "new");
      fs.writeFileSync(to, "old");
      // The helpers call rename on this same default export, so the spy catches their calls. Once
      // the staged refusals are used up, it falls through to the real rename.
      const spy = vi.spyOn(fsPromises, "rename");
      if (failures === "always") spy.mockRejectedValue(refused("EPERM"));
      else for (const failure of failures) spy.mockRejectedValueOnce(failure);
      // Success and failure both become a string, so one table can compare them.
      const outcome = await renameFile(from, to).then(() => "renamed", (error: NodeJS.ErrnoException) => error.code);
      return { outcome, calls: spy.mock.calls.length, target: fs.readFileSync(to, "utf8") };
   }

   // Two refusals mean pauses of 10 and 20 ms and a third call that succeeds, hence 3 calls. With
   // 0 ms the elapsed time already meets the limit at the first refusal, so that one is thrown
   // after 1 call.
   it.each([
      ["EPERM twice, then passes", 1000, [refused("EPERM"), refused("EPERM")], { outcome: "renamed", calls: 3, target: "new" }],
      ["EACCES, then passes", 1000, [refused("EACCES")], { outcome: "renamed", calls: 2, target: "new" }],
      ["EBUSY, then passes", 1000, [refused("EBUSY")], { outcome: "renamed", calls: 2, target: "new" }],
      ["not tried again where no lock passes (0 ms)", 0, [refused("EPERM")], { outcome: "EPERM", calls: 1, target: "old" }],
      ["another failure is passed on at once", 1000, [refused("ENOENT")], { outcome: "ENOENT", calls: 1, target: "old" }],
   ])("%s", async (_label, retryMs, failures, expected) => {
      expect(await renameWhile(retryMs, failures)).toEqual(expected);
   });

   it("gives up with the refusal once the time has passed", async () => {
      // Pauses of 10, 20 and 30 ms use up the 60 ms after about four calls; timers vary, so the
      // test asks only for more than one.
      const { outcome, calls, target } = await renameWhile(60, "always");
      expect([outcome, target]).toEqual(["EPERM", "old"]);
      expect(calls).toBeGreaterThan(1);
   });

   it("replaces a target through its partial file while the target is held for a moment", async () => {
      restore = overrideSettings({ lockedRenameRetryMs: 1000 });
      const target = path.join(dir, "work.savedlesson");
      fs.writeFileSync(target, "earlier");
      // Only the first rename of the partial file over the target is refused; the retry is real
      // and leaves no partial file behind.
      vi.spyOn(fsPromises, "rename").mockRejectedValueOnce(refused("EBUSY"));
      await replaceThroughPartialFile(target, (partial) => fsPromises.writeFile(partial, "saved"));
      expect(fs.readFileSync(target, "utf8")).toBe("saved");
      expect(fs.readdirSync(dir)).toEqual(["work.savedlesson"]);
   });

   it("removes the partial files of the target left by a writer that ended, and no other file", async () => {
      // spawnSync returns after the child has exited, so this is the id of a process no longer
      // running.
      const ended = spawnSync(process.execPath, ["-e", ""]).pid;
      // The parent is alive during the test and differs from process.pid, which has its own check,
      // so this name is kept because processAlive says so.
      const running = process.ppid;
      const left = `work.savedlesson.${ended}.partial`;
      // Each name misses the pattern in one way: a living process, another target, a longer name
      // before or after, a further suffix, or a middle part that is not a plain number. In the
      // last, prefix and suffix share a dot: the slice runs from 17 to 16 and gives an empty id,
      // which is refused.
      const kept = [
         `work.savedlesson.${running}.partial`,
         `other.savedlesson.${ended}.partial`,
         `xwork.savedlesson.${ended}.partial`,
         `work.savedlessonx.${ended}.partial`,
         `work.savedlesson.${ended}.partial.bak`,
         `work.savedlesson.x${ended}.partial`,
         `work.savedlesson.${ended}.${ended}.partial`,
         `work.savedlesson.partial`,
      ];
      for (const name of [left, ...kept]) fs.writeFileSync(path.join(dir, name), "");
      await replaceThroughPartialFile(path.join(dir, "work.savedlesson"), (partial) => fsPromises.writeFile(partial, "saved"));
      expect(fs.readdirSync(dir).sort()).toEqual(["work.savedlesson", ...kept].sort());
   });
});

describe("file tests", () => {
   // The rows hold functions because the table is built before beforeEach has set `dir`.
   it.each([
      ["a file", (d: string) => (fs.writeFileSync(path.join(d, "f"), ""), path.join(d, "f")), true, true, false],
      ["a folder", (d: string) => d, true, false, true],
      ["nothing", (d: string) => path.join(d, "none"), false, false, false],
   ])("%s", (_label, make, exists, file, folder) => {
      const target = make(dir);
      expect([fileExists(target), isFile(target), isDirectory(target)]).toEqual([exists, file, folder]);
   });

   // References are decoded before characters are replaced, so "&lt;b&gt;" becomes "<b>" and then
   // "-b-". Decoding happens once: "&amp;lt;" stops at "&lt;". A name of dots alone becomes empty,
   // while "..a" stays.
   it.each([
      ["a/b:c", "a-b-c"],
      ["Ohm &amp; Volts", "Ohm & Volts"],
      ["&lt;b&gt; &quot;q&quot; &#x27;s&#x60;", "-b- -q- 's`"],
      ["&amp;lt;", "&lt;"],
      ["...", ""],
      [".", ""],
      ["..a", "..a"],
      ["w?x*y|z\\v", "w-x-y-z-v"],
   ])("sanitiseFileName(%j) is %j", (text, expected) => {
      expect(sanitiseFileName(text)).toBe(expected);
   });

   it("lists all files below a folder and skips locked ones with a log line", () => {
      fs.mkdirSync(path.join(dir, "sub", "deeper"), { recursive: true });
      for (const name of ["a.txt", "sub/b.txt", "sub/deeper/c.txt", "sub/locked.txt"]) fs.writeFileSync(path.join(dir, name), name);
      const info = vi.spyOn(log.logger, "info");
      // The lock is played by a check on the name, as all four files can really be opened.
      const files = getAllFilesInFolder(dir, (file) => !file.endsWith("locked.txt"));
      expect(files.map((file) => path.relative(dir, file)).sort()).toEqual(["a.txt", path.join("sub", "b.txt"), path.join("sub", "deeper", "c.txt")].sort());
      expect(info).toHaveBeenCalledWith(`getAllFilesInFolder: skipping locked file ${path.join(dir, "sub", "locked.txt")}`);
      expect(getAllFilesInFolder(path.join(dir, "missing"))).toEqual([]);
      // With the default check, which opens each file, locked.txt is listed too.
      expect(getAllFilesInFolder(dir)).toHaveLength(4);
   });
});

describe("fileChecksum", () => {
   it("gives the lower-case hexadecimal digest", async () => {
      const file = path.join(dir, "f");
      fs.writeFileSync(file, "abc");
      expect(await fileChecksum(file, "md5")).toBe("900150983cd24fb0d6963f7d28e17f72");
   });

   it.each([
      ["a missing file", "md5", /^calculating checksum for ".*missing": Error: ENOENT/],
      ["an unknown algorithm", "no-such-digest", /^Failed to create hash with no-such-digest algorithm$/],
   ])("fails for %s", async (_label, algorithm, message) => {
      // Both rows use the missing path: the unknown algorithm must fail first, without the file
      // being touched.
      await expect(fileChecksum(path.join(dir, "missing"), algorithm)).rejects.toThrow(message);
   });
});
