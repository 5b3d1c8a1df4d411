/*
 * Feeds extractZip with ZIP files built byte by byte and checks both its result and what is left
 * on disk. Each test works in its own temporary folder: archive writes the input there, and
 * everything lists what extraction added. Bad archives are expected to give a result with ok false
 * and an error, not a rejected promise. Entries can declare sizes and a CRC-32 that differ from
 * their real data, which is how the bounds and damage checks are reached.
 */
import { createHash } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { crc32, deflateRawSync } from "node:zlib";
import { overrideSettings } from "@app/config/settings";
import { rawZip, type RawZipEntry } from "@test/node/raw-zip";
import { extractZip } from "./extract-zip";

let dir: string;
beforeEach(() => {
   dir = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-zip-"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The file name is fixed, so a second call within one test would replace the first archive.
 */
function archive(entries: RawZipEntry[]): string {
   const file = path.join(dir, "in.zip");
   fs.writeFileSync(file, rawZip(entries));
   return file;
}

/** Every path below the test folder, the archive left out. */
function everything(): string[] {
   // Names are relative to the test folder and include directories, so an empty list proves that
   // not even the target folder was created.
   return (fs.readdirSync(dir, { recursive: true }) as string[]).filter((name) => name !== "in.zip").sort();
}

describe("extractZip", () => {
   it("writes every entry below the target and overwrites existing files", async () => {
      const target = path.join(dir, "out");
      fs.mkdirSync(target);
      // Longer or shorter leftovers of this text would show up in the comparison below if the file
      // were not replaced as a whole.
      fs.writeFileSync(path.join(target, "a.txt"), "old");
      const file = archive([
         { name: "a.txt", data: "new" },
         { name: "folder/" },
         { name: "folder/deep/b.json", data: "{}" },
         { name: "run.sh", data: "#!/bin/sh", mode: 0o104777 },
      ]);
      expect(await extractZip(file, target)).toMatchObject({ ok: true });
      expect(fs.readFileSync(path.join(target, "a.txt"), "utf8")).toBe("new");
      expect(fs.readFileSync(path.join(target, "folder", "deep", "b.json"), "utf8")).toBe("{}");
      // The mask 0o7111 covers the setuid, setgid and sticky bits and the three execute bits. The
      // entry asked for 0o4777, so a result of 0 means that none of those came through from the
      // archive.
      expect(fs.statSync(path.join(target, "run.sh")).mode & 0o7111).toBe(0);
   });

   // The rows hold functions because the table is built before beforeEach has set the folder.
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
      // The bad name comes last on purpose: code that checked names while unpacking would already
      // have written the two good files. For "../x" the escape would land beside the target
      // folder, still inside the test folder, where everything sees it.
      const file = archive([{ name: "fine.txt", data: "fine" }, { name: "sub/also-fine.txt", data: "ok" }, { name, data: "bad" }]);
      const result = await extractZip(file, path.join(dir, "out"));
      expect(result.ok).toBe(false);
      expect(everything()).toEqual([]);
   });

   it("refuses a symbolic link entry", async () => {
      // In a Unix mode 0o120000 marks a symbolic link, and the entry's data is then the path it
      // points to.
      const file = archive([{ name: "fine.txt", data: "fine" }, { name: "link", data: "/etc/passwd", mode: 0o120777 }]);
      const result = await extractZip(file, path.join(dir, "out"));
      expect(result).toMatchObject({ ok: false, error: { message: "Refusing the archive: symbolic link: link" } });
      expect(everything()).toEqual([]);
   });

   it.each([
      ["entries", { maxEntries: 2 }, /more than 2 entries/],
      ["bytes", { maxTotalBytes: 5 }, /more than 5 bytes/],
   ])("refuses an archive past the bound on %s", async (_label, limits, message) => {
      // Three entries exceed the bound of 2, and 3 + 3 + 0 = 6 bytes exceed the bound of 5, so the
      // same archive serves both rows.
      const file = archive([{ name: "a", data: "123" }, { name: "b", data: "456" }, { name: "c", data: "" }]);
      const result = await extractZip(file, path.join(dir, "out"), limits);
      expect(result.ok).toBe(false);
      expect(String((result as { error: Error }).error)).toMatch(message);
      expect(everything()).toEqual([]);
   });

   describe("bounds read from the central directory, with the default settings", () => {
      const mb = 1024 ** 2;
      // Only one byte of data is stored, whatever sizes are declared, so huge entries cost nothing
      // to build. Method 8 is Deflate. A refusal must come from the declared numbers, as the data
      // could never unpack to them.
      const deflated = (name: string, compressedSize: number, uncompressedSize: number): RawZipEntry => ({ name, data: "x", declared: { method: 8, compressedSize, uncompressedSize } });

      // The rows trip different bounds. 2 GiB from 3 MB is a ratio of about 683, and 100 MB from
      // 200 KB is 512. The last row has a ratio of 1 per entry, but 3 × 1500 MB is 4,718,592,000
      // bytes, past 4,294,967,296 in total.
      it.each<[string, () => RawZipEntry[], RegExp]>([
         ["one entry of 2 GiB declared in 3 MB", () => [{ name: "fine.txt", data: "fine" }, deflated("video.mp4", 3 * mb, 2 * 1024 ** 3)], /video\.mp4 unpacks to 2147483648 bytes from 3145728/],
         ["70,000 empty entries", () => Array.from({ length: 70_000 }, (_, i) => ({ name: `e${i}` })), /more than 20000 entries/],
         ["a 100 MB entry packed 500 times", () => [deflated("data.csv", 200 * 1024, 100 * mb)], /data\.csv unpacks to/],
         ["entries that together unpack past 4 GiB", () => [1, 2, 3].map((i) => deflated(`part${i}.mp4`, 1500 * mb, 1500 * mb)), /more than 4294967296 bytes/],
      ])("refuses %s before writing anything", async (_label, entries, message) => {
         const result = await extractZip(archive(entries()), path.join(dir, "out"));
         expect(result.ok).toBe(false);
         expect(String((result as { error: Error }).error)).toMatch(message);
         expect(everything()).toEqual([]);
      });

      it("unpacks an entry that packs well but is small, and a large one packed as media are", async () => {
         // Repeating two characters over 3 MB packs extremely well, so this entry shows that a
         // high ratio alone does not refuse a small file.
         const json = Buffer.alloc(3 * mb, "{}");
         const packed = deflateRawSync(json);
         const file = archive([
            { name: "small.json", data: packed, declared: { method: 8, compressedSize: packed.length, uncompressedSize: json.length, crc32: crc32(json) >>> 0 } },
            { name: "big.bin", data: Buffer.alloc(5 * mb, 7) },
         ]);
         const result = await extractZip(file, path.join(dir, "out"));
         expect(fs.readFileSync(path.join(dir, "out", "small.json")).equals(json)).toBe(true);
         expect(fs.statSync(path.join(dir, "out", "big.bin")).size).toBe(5 * mb);
         const md5 = (bytes: Buffer) => createHash("md5").update(bytes).digest("hex");
         // Digests are keyed by the full path of the written file and taken over the unpacked
         // bytes, not the packed ones.
         expect(result).toEqual({ ok: true, digests: new Map([[path.join(dir, "out", "small.json"), md5(json)], [path.join(dir, "out", "big.bin"), md5(Buffer.alloc(5 * mb, 7))]]) });
      });

      it("writes a name that repeats in archive order, the last entry staying", async () => {
         // The first a.txt is 3 MB and the last is 4 bytes. If entries were written side by side,
         // the large one could finish later and win, or leave its tail behind the short text.
         const file = archive([{ name: "a.txt", data: Buffer.alloc(3 * mb, 1) }, { name: "b.txt", data: "b" }, { name: "a.txt", data: "last" }]);
         expect(await extractZip(file, path.join(dir, "out"))).toMatchObject({ ok: true });
         expect(fs.readFileSync(path.join(dir, "out", "a.txt"), "utf8")).toBe("last");
      });

      it("reports no digest for a file that two names reach, whichever name was written last", async () => {
         // a hard link stands in for names a file system takes as one (letter case, short names)
         const target = path.join(dir, "out");
         fs.mkdirSync(target);
         fs.writeFileSync(path.join(target, "data.json"), "");
         // Both names now lead to the same file, so writing DATA.json also changes what data.json
         // holds.
         fs.linkSync(path.join(target, "data.json"), path.join(target, "DATA.json"));
         const file = archive([{ name: "data.json", data: "signed" }, { name: "other.txt", data: "o" }, { name: "DATA.json", data: "tampered" }]);
         const result = await extractZip(file, target);
         expect(result.ok).toBe(true);
         const digests = (result as { digests: ReadonlyMap<string, string> }).digests;
         // A digest kept for data.json would describe "signed" while the file holds "tampered";
         // whatever is reported must match the bytes on disk.
         for (const [place, digest] of digests) expect(digest, place).toBe(createHash("md5").update(fs.readFileSync(place)).digest("hex"));
         expect([...digests.keys()]).toEqual([path.join(target, "other.txt")]);
      });

      it.each([["stored", 0], ["deflated", 8]])("fails a %s entry whose bytes do not give its declared CRC-32, its sizes kept", async (_label, method) => {
         const text = Buffer.from(JSON.stringify({ run: { input: [{ dataKey: "dk-text-1", dataValue: "forty-two" }] } }));
         const changed = Buffer.from(text);
         // Changing one letter, "forty-two" to "Forty-two", keeps the length. The declared sizes
         // fit the changed data, so the CRC-32 of the original text is the one thing that
         // disagrees.
         changed[changed.indexOf("forty")] = "F".charCodeAt(0);
         const data = method === 8 ? deflateRawSync(changed) : changed;
         const file = archive([
            { name: "runs/runs.json", data, declared: { method, compressedSize: data.length, uncompressedSize: changed.length, crc32: crc32(text) >>> 0 } },
            { name: "metadata.json", data: "{}" },
         ]);
         const result = await extractZip(file, path.join(dir, "out"));
         expect(result.ok).toBe(false);
         expect(String((result as { error: Error }).error)).toMatch(/runs\/runs\.json is damaged \(its CRC-32 is [0-9a-f]{8}, not [0-9a-f]{8}\)/);
      });

      it("fails an entry whose data unpacks to less than it declared", async () => {
         const text = Buffer.from("short");
         const packed = deflateRawSync(text);
         // The data unpacks to 5 bytes against 500 declared. The CRC-32 is right for those 5
         // bytes, so the failure comes from the length.
         const file = archive([{ name: "short.txt", data: packed, declared: { method: 8, compressedSize: packed.length, uncompressedSize: 500, crc32: crc32(text) >>> 0 } }]);
         expect(String((await extractZip(file, path.join(dir, "out")) as { error: Error }).error)).toMatch(/not enough bytes/);
      });

      it("stops an entry whose data unpacks to more than it declared at the declared size", async () => {
         const zeros = Buffer.alloc(mb);
         const packed = deflateRawSync(zeros);
         // One megabyte of zeros claims to be 1000 bytes, so the bounds read from the directory
         // let it pass and the limit has to hold during unpacking.
         const file = archive([{ name: "liar.bin", data: packed, declared: { method: 8, compressedSize: packed.length, uncompressedSize: 1000, crc32: crc32(zeros) >>> 0 } }]);
         const result = await extractZip(file, path.join(dir, "out"));
         expect(String((result as { error: Error }).error)).toMatch(/too many bytes/);
         const written = path.join(dir, "out", "liar.bin");
         // A partly written file may or may not remain after the failure; either is accepted as
         // long as it does not exceed the declared 1000 bytes.
         expect(fs.existsSync(written) ? fs.statSync(written).size : 0).toBeLessThanOrEqual(1000);
      });

      it("refuses an archive that would leave the disk without its margin of free space", async () => {
         // No disk has this much free space, so even a one-byte archive must be refused.
         const restore = overrideSettings({ zipFreeSpaceMarginBytes: Number.MAX_SAFE_INTEGER });
         try {
            // Neither out nor deep exists yet, so free space has to be found for a folder still to
            // be made, and the refusal must leave both uncreated.
            const result = await extractZip(archive([{ name: "a.txt", data: "a" }]), path.join(dir, "out", "deep"));
            expect(String((result as { error: Error }).error)).toMatch(/the disk has \d+ bytes free/);
            expect(everything()).toEqual([]);
         } finally {
            // The override outlives the call that set it, so leaving it in place would make later
            // extractions fail too.
            restore();
         }
      });
   });
});
