import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { rawZip, type RawZipEntry } from "@test/node/raw-zip";
import { extractZip } from "./extract-zip";

let dir: string;
beforeEach(() => {
   dir = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-zip-"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function archive(entries: RawZipEntry[]): string {
   const file = path.join(dir, "in.zip");
   fs.writeFileSync(file, rawZip(entries));
   return file;
}

/** Every path below the test folder, the archive left out. */
function everything(): string[] {
   return (fs.readdirSync(dir, { recursive: true }) as string[]).filter((name) => name !== "in.zip").sort();
}

describe("extractZip", () => {
   it("writes every entry below the target and overwrites existing files", async () => {
      const target = path.join(dir, "out");
      fs.mkdirSync(target);
      fs.writeFileSync(path.join(target, "a.txt"), "old");
      const file = archive([
         { name: "a.txt", data: "new" },
         { name: "folder/" },
         { name: "folder/deep/b.json", data: "{}" },
         { name: "run.sh", data: "#!/bin/sh", mode: 0o104777 },
      ]);
      expect(await extractZip(file, target)).toEqual({ ok: true });
      expect(fs.readFileSync(path.join(target, "a.txt"), "utf8")).toBe("new");
      expect(fs.readFileSync(path.join(target, "folder", "deep", "b.json"), "utf8")).toBe("{}");
      expect(fs.statSync(path.join(target, "run.sh")).mode & 0o7111).toBe(0);
   });

   it.each([
      ["a text file", () => (fs.writeFileSync(path.join(dir, "in.zip"), "just text"), path.join(dir, "in.zip"))],
      ["a missing file", () => path.join(dir, "in.zip")],
   ])("reports %s as not ok with the archive library's error", async (_label, make) => {
      const result = await extractZip(make(), path.join(dir, "out"));
      expect(result.ok).toBe(false);
      expect((result as { error: Error }).error).toBeInstanceOf(Error);
      expect(everything()).toEqual([]);
   });

   it.each([
      ["../x"],
      ["a/../../x"],
      ["..\\x"],
      ["/x"],
      ["\\x"],
      ["C:\\x"],
      ["C:x"],
   ])("refuses the whole archive for the name %j, writing nothing anywhere", async (name) => {
      const file = archive([{ name: "fine.txt", data: "fine" }, { name: "sub/also-fine.txt", data: "ok" }, { name, data: "bad" }]);
      const result = await extractZip(file, path.join(dir, "out"));
      expect(result.ok).toBe(false);
      expect(everything()).toEqual([]);
   });

   it("refuses a symbolic link entry", async () => {
      const file = archive([{ name: "fine.txt", data: "fine" }, { name: "link", data: "/etc/passwd", mode: 0o120777 }]);
      const result = await extractZip(file, path.join(dir, "out"));
      expect(result).toMatchObject({ ok: false, error: { message: "Refusing the archive: symbolic link: link" } });
      expect(everything()).toEqual([]);
   });

   it.each([
      ["entries", { maxEntries: 2 }, /more than 2 entries/],
      ["bytes", { maxTotalBytes: 5 }, /more than 5 bytes/],
   ])("refuses an archive past the bound on %s", async (_label, limits, message) => {
      const file = archive([{ name: "a", data: "123" }, { name: "b", data: "456" }, { name: "c", data: "" }]);
      const result = await extractZip(file, path.join(dir, "out"), limits);
      expect(result.ok).toBe(false);
      expect(String((result as { error: Error }).error)).toMatch(message);
      expect(everything()).toEqual([]);
   });
});
