import fs from "node:fs";
import path from "node:path";
import { deflateSync } from "node:zlib";
import { getPluginData } from "@app/server/cloud/plugin-data";
import { makeLessonGlobalsScript } from "@app/server/page-globals";
import { bundleForBrowser, newPage } from "./harness";
import { startLessonServer, testLessonId, type LessonServer } from "../node/lesson-server";

/** Polls wait long enough for a busy machine. */
const patiently = { timeout: 15_000 };

const crcTable = Array.from({ length: 256 }, (_, n) => {
   let c = n;
   for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
   return c >>> 0;
});
const crc32 = (data: Buffer): number => {
   let c = 0xffffffff;
   for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
   return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type: string, data: Buffer): Buffer => {
   const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
   const length = Buffer.alloc(4);
   length.writeUInt32BE(data.length);
   const crc = Buffer.alloc(4);
   crc.writeUInt32BE(crc32(body));
   return Buffer.concat([length, body, crc]);
};

/** A plain grey picture. */
function png(width: number, height: number): Buffer {
   const header = Buffer.alloc(13);
   header.writeUInt32BE(width, 0);
   header.writeUInt32BE(height, 4);
   header.set([8, 2, 0, 0, 0], 8);
   const rows = Buffer.alloc((width * 3 + 1) * height, 128);
   for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0;
   return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk("IHDR", header), chunk("IDAT", deflateSync(rows)), chunk("IEND", Buffer.alloc(0))]);
}

describe("a student's picture uploaded through an image control to the local server", () => {
   let server: LessonServer;
   beforeAll(async () => {
      server = await startLessonServer({ withLesson: true });
      const run = server.runStore.getCurrentRun()!;
      const globals = makeLessonGlobalsScript(run, false, { lessonPayload: getPluginData("lesson", run, server.lesson), locale: "en" });
      const folder = path.join(server.folder, "player");
      fs.writeFileSync(path.join(folder, "student-picture.js"), await bundleForBrowser("test/browser/entries/student-picture-upload-page.ts"));
      fs.writeFileSync(path.join(folder, "student-picture.html"),
         `<!DOCTYPE html><html><head><script>${globals}</script></head><body><script src="/student-picture.js"></script></body></html>`);
   });
   afterAll(async () => {
      await server?.stop();
   });

   it("shows the blurred preview and progress line, then picture 2 from the answered address, and keeps it in the run", async () => {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      try {
         await page.goto(`http://localhost:${server.port}/student-picture.html`);
         const url = `/api/v1/student/courses/1/runs/${testLessonId}/data/dk-annotate/value/image-answer`;
         expect(await page.evaluate(([url, bytes]) => (window as any).studentPicture.upload(url, bytes), [url, [...png(120, 80)]] as const)).toBe(true);
         await expect.poll(() => page.evaluate(() => (window as any).studentPicture.state().uploading), patiently).toBe(false);
         expect(await page.evaluate(() => (window as any).studentPicture.seen)).toEqual({ preview: true, progress: true });
         expect(await page.evaluate(() => (window as any).studentPicture.state())).toEqual({
            token: "2", uploading: false, preview: false, shown: `http://localhost:${server.port}/runData/${testLessonId}/dk-annotate/2`,
         });
         expect(JSON.stringify(server.runsFile())).toContain('"originalFileName":"drawing.png"');
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
