/*
 * Writes, rewrites and reads back store files in a real temporary folder, made anew for each test
 * and removed after it, so no test meets another's files.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { readStoreFile, writeStoreFile } from "./json-store-file";

let dir: string;
beforeEach(() => {
   dir = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-store-file-"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("writeStoreFile", () => {
   it("makes the missing folders of a first write, private, and rewrites the file in place later, leaving nothing beside it", async () => {
      const file = path.join(dir, "a", "b", "runs.json");
      await writeStoreFile(file, { run: 1 });
      expect(readStoreFile(file)).toEqual({ run: 1 });
      // The mask drops the file-type bits of the mode, so 0o700 compares the permissions alone:
      // full access for the owner, none for others.
      expect(fs.statSync(path.join(dir, "a", "b")).mode & 0o777).toBe(0o700);
      await writeStoreFile(file, { run: 2 });
      expect(readStoreFile(file)).toEqual({ run: 2 });
      expect(fs.readdirSync(path.dirname(file))).toEqual(["runs.json"]);
   });

   it("makes the folder again when it went away between writes", async () => {
      const file = path.join(dir, "runs", "runs.json");
      await writeStoreFile(file, { run: 1 });
      fs.rmSync(path.join(dir, "runs"), { recursive: true });
      // Opening the temporary file fails with ENOENT here, upon which the writer makes the folder
      // and tries once more.
      await writeStoreFile(file, { run: 2 });
      expect(readStoreFile(file)).toEqual({ run: 2 });
   });

   it("fails when a file stands where its folder should be", async () => {
      fs.writeFileSync(path.join(dir, "runs"), "");
      await expect(writeStoreFile(path.join(dir, "runs", "runs.json"), {})).rejects.toThrow();
   });
});
