import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Readable } from "node:stream";
import { BodyTooLargeError, receiveLimited, recordFilePath } from "./record-file-route";

describe("record file writes", () => {
   let folder: string;
   beforeEach(() => {
      folder = fs.mkdtempSync(path.join(os.tmpdir(), "record-file-"));
   });
   afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

   it("writes a body up to the limit and refuses a longer one", async () => {
      const file = path.join(folder, "a");
      expect(await receiveLimited(Readable.from([Buffer.alloc(6), Buffer.alloc(4)]), file, 10)).toBe(10);
      expect(fs.statSync(file).size).toBe(10);
      await expect(receiveLimited(Readable.from([Buffer.alloc(6), Buffer.alloc(5)]), path.join(folder, "b"), 10)).rejects.toBeInstanceOf(BodyTooLargeError);
   });

   it("names files only inside the folder", () => {
      expect(recordFilePath(folder, "dk", "r1")).toBe(path.join(folder, "dk-r1"));
      expect(recordFilePath(folder, "../dk", "r1")).toBeUndefined();
   });
});
