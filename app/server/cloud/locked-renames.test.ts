import fs from "node:fs";
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
import { request } from "@test/node/local-server";
import { startLessonServer, testLessonId, type LessonServer } from "@test/node/lesson-server";

// The files a page sends arrive under a temporary name and are renamed into place; on Windows a
// virus scanner or the search indexer may hold the new file for a moment, and the rename is refused.
const held = vi.hoisted(() => ({ refusals: 0, renames: 0 }));
vi.mock("node:fs/promises", async (importOriginal) => {
   const actual = await importOriginal<typeof import("node:fs/promises")>();
   const rename: typeof actual.rename = async (from, to) => {
      held.renames++;
      if (held.refusals > 0) {
         held.refusals--;
         throw Object.assign(new Error(`EPERM: operation not permitted, rename '${String(from)}' -> '${String(to)}'`), { code: "EPERM", syscall: "rename" });
      }
      return actual.rename(from, to);
   };
   return { ...actual, rename, default: { ...actual, rename } };
});

const runs = "/api/v1/student/courses/1/runs";
const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==", "base64");

let server: LessonServer;
let restore: () => void;
beforeEach(async () => {
   restore = overrideSettings({ lockedRenameRetryMs: 1000 });
   server = await startLessonServer({ withLesson: true, extraPanels: { dk: [{ pluginKey: "data-panel", dataKey: "dk", typeKey: "content", dataValue: {}, dataVersion: 1 }] } });
   Object.assign(held, { refusals: 0, renames: 0 });
});
afterEach(async () => {
   await server.stop();
   restore();
});

const send = (method: string, url: string, body: Buffer, headers: Record<string, string>) =>
   request(server.port, url, { method, body, headers: { ...server.pageHeaders(), ...headers } });
const runData = (...parts: string[]) => path.join(server.folder, "content", "runs", "data", ...parts);

describe("files renamed into place while another program holds them for a moment", () => {
   it("a record file lands, replacing the earlier one", async () => {
      const put = (bytes: Buffer) => send("PUT", `${runs}/1/data/dk/samples/r1/file`, bytes, { "content-type": "application/octet-stream" });
      expect((await put(Buffer.from("old"))).status).toBe(200);
      held.refusals = 2;
      expect((await put(Buffer.from("new"))).status).toBe(200);
      expect(fs.readFileSync(runData("dk-r1"), "utf8")).toBe("new");
      expect(fs.readdirSync(runData())).toEqual(["dk-r1"]);
   });

   it("a student's image is kept under its resource key", async () => {
      const boundary = "----norvane-test-boundary";
      const body = Buffer.concat([
         Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n`),
         png,
         Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      held.refusals = 1;
      const answer = await send("POST", `${runs}/${testLessonId}/data/dk-annotate/value/image-answer/upload`, body, { "content-type": `multipart/form-data; boundary=${boundary}` });
      expect(answer.status).toBe(200);
      expect(held.renames).toBe(2);
      expect(fs.readdirSync(runData(String(testLessonId), "dk-annotate"))).toEqual([JSON.parse(answer.text).resourceKey]);
   });
});
