import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { FileReplacer } from "./file-replacer";

let dir: string;
let replacer: FileReplacer;
beforeEach(() => {
   dir = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-replacer-"));
   replacer = new FileReplacer();
});
afterEach(async () => {
   await replacer.dispose();
   fs.rmSync(dir, { recursive: true, force: true });
});

describe("the file replacer", () => {
   it("replaces a file through its temporary one, private, leaving only the file; many at once each land", async () => {
      const target = path.join(dir, "runs.json");
      fs.writeFileSync(target, "old");
      await replacer.replace(path.join(dir, ".t1.tmp"), target, "näher");
      expect(fs.readFileSync(target, "utf8")).toBe("näher");
      if (process.platform !== "win32") expect(fs.statSync(target).mode & 0o777).toBe(0o600);
      await Promise.all(Array.from({ length: 5 }, (_, i) => replacer.replace(path.join(dir, `.m${i}.tmp`), path.join(dir, `file-${i}.json`), `text ${i}`)));
      expect(fs.readdirSync(dir).sort()).toEqual(["file-0.json", "file-1.json", "file-2.json", "file-3.json", "file-4.json", "runs.json"]);
   });

   it("answers a failed step with its error code and keeps the file as it was", async () => {
      const target = path.join(dir, "runs.json");
      fs.writeFileSync(target, "kept");
      const taken = path.join(dir, ".taken.tmp");
      fs.writeFileSync(taken, "someone else's");
      await expect(replacer.replace(taken, target, "new")).rejects.toMatchObject({ code: "EEXIST", syscall: "open" });
      await expect(replacer.replace(path.join(dir, "missing", ".t.tmp"), path.join(dir, "missing", "a.json"), "x")).rejects.toMatchObject({ code: "ENOENT" });
      expect(fs.readFileSync(target, "utf8")).toBe("kept");
      expect(fs.readFileSync(taken, "utf8")).toBe("someone else's");
   });

   it("fails the replacements under way when closed, and starts again on the next one", async () => {
      const under = replacer.replace(path.join(dir, ".a.tmp"), path.join(dir, "a.json"), "a".repeat(1_000_000));
      const closing = replacer.dispose();
      await expect(under).rejects.toThrow(/closed/);
      await closing;
      await replacer.replace(path.join(dir, ".b.tmp"), path.join(dir, "b.json"), "b");
      expect(fs.readFileSync(path.join(dir, "b.json"), "utf8")).toBe("b");
   });
});
