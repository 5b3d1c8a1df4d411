/*
 * Runs file replacements against a real temporary directory, made anew for each test together with
 * a fresh replacer, so listing that directory shows whether a temporary file was left behind.
 * After each test the replacer is disposed first, which ends its worker before the directory is
 * deleted. The last test uses a subclass that overrides the single attempt, so refusals arise
 * beneath the retrying that `replace` does.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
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
      // The temporary file is created with 0o600 and the rename carries that mode over, whatever
      // mode the old file had.
      if (process.platform !== "win32") expect(fs.statSync(target).mode & 0o777).toBe(0o600);
      // The five share one worker, which answers by id; each needs its own temporary name, since
      // an existing one is refused.
      await Promise.all(Array.from({ length: 5 }, (_, i) => replacer.replace(path.join(dir, `.m${i}.tmp`), path.join(dir, `file-${i}.json`), `text ${i}`)));
      expect(fs.readdirSync(dir).sort()).toEqual(["file-0.json", "file-1.json", "file-2.json", "file-3.json", "file-4.json", "runs.json"]);
   });

   it("answers a failed step with its error code and keeps the file as it was", async () => {
      const target = path.join(dir, "runs.json");
      fs.writeFileSync(target, "kept");
      const taken = path.join(dir, ".taken.tmp");
      fs.writeFileSync(taken, "someone else's");
      // The open fails before this replacement has made anything, so its cleanup must leave the
      // other file alone.
      await expect(replacer.replace(taken, target, "new")).rejects.toMatchObject({ code: "EEXIST", syscall: "open" });
      await expect(replacer.replace(path.join(dir, "missing", ".t.tmp"), path.join(dir, "missing", "a.json"), "x")).rejects.toMatchObject({ code: "ENOENT" });
      expect(fs.readFileSync(target, "utf8")).toBe("kept");
      expect(fs.readFileSync(taken, "utf8")).toBe("someone else's");
   });

   it("fails the replacements under way when closed, and starts again on the next one", async () => {
      const under = replacer.replace(path.join(dir, ".a.tmp"), path.join(dir, "a.json"), "a".repeat(1_000_000));
      // No await comes between the two calls, so the worker's answer cannot be handled before
      // `dispose` rejects what is waiting.
      const closing = replacer.dispose();
      await expect(under).rejects.toThrow(/closed/);
      await closing;
      await replacer.replace(path.join(dir, ".b.tmp"), path.join(dir, "b.json"), "b");
      expect(fs.readFileSync(path.join(dir, "b.json"), "utf8")).toBe("b");
   });

   it("makes a replacement again while the file is held open by another program, until the time has passed", async () => {
      const restore = overrideSettings({ lockedRenameRetryMs: 1000 });
      /** Answers the first replacements as the worker does when Windows refuses the rename. */
      class HeldFor extends FileReplacer {
         attempts = 0;
         constructor(private readonly refusals: number) {
            super();
         }
         protected override replaceOnce(temporary: string, target: string, text: string): Promise<void> {
            // With 2 refusals, the counts 0 and 1 are rejected and 2 goes through to the worker,
            // leaving `attempts` at 3. Infinity never lets one through.
            if (this.attempts++ < this.refusals) return Promise.reject(Object.assign(new Error("EPERM: operation not permitted, rename"), { code: "EPERM", syscall: "rename" }));
            return super.replaceOnce(temporary, target, text);
         }
      }
      const target = path.join(dir, "runs.json");
      fs.writeFileSync(target, "old");
      const held = new HeldFor(2);
      const forever = new HeldFor(Infinity);
      try {
         await held.replace(path.join(dir, ".t.tmp"), target, "new");
         expect([held.attempts, fs.readFileSync(target, "utf8")]).toEqual([3, "new"]);
         overrideSettings({ lockedRenameRetryMs: 50 });
         await expect(forever.replace(path.join(dir, ".u.tmp"), target, "lost")).rejects.toMatchObject({ code: "EPERM" });
         expect(forever.attempts).toBeGreaterThan(1);
         expect(fs.readdirSync(dir)).toEqual(["runs.json"]);
      } finally {
         restore();
         // `forever` needs no disposal: its attempts were all rejected before reaching the code
         // that starts a worker.
         await held.dispose();
      }
   });
});
