// Benchmark: opening a lesson file of 50 MB with 200 pictures (extracting it into the lesson
// cache, reading its records, checking the signature and every file's digest) against the floor
// of `unzip -q` into a folder followed by `md5sum` of every extracted file.
import { execFile } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import { randomBytes } from "node:crypto";
import { extractCheckedLesson } from "../../app/lesson-opening/extract-checked-lesson";
import { buildLessonFile, makeTestKeyPair } from "../lesson-file/lesson-file-builder";
import { benchFolder, quietly } from "./support/bench-folder";
import { benchmark, timed } from "./support/rounds";

const run = promisify(execFile);
const pictures = 200;
const pictureBytes = 256 * 1024;

const keys = makeTestKeyPair();
const folder = await benchFolder("lesson-open");
try {
   const publicKeyPath = path.join(folder.path, "public.pem");
   fs.writeFileSync(publicKeyPath, keys.publicKeyPem);
   const { overrideSettings } = await import("../../app/config/settings");
   overrideSettings({ lessonSignaturePublicKeyPath: publicKeyPath });
   // pictures do not compress: random bytes stand in for them, stored as the exporter stores media
   const extraResourceFiles = Object.fromEntries(Array.from({ length: pictures }, (_, i) => [`picture-${i}.jpg`, randomBytes(pictureBytes)]));
   const lessonFile = path.join(folder.path, "fifty-megabytes.lesson");
   fs.writeFileSync(lessonFile, await buildLessonFile(keys.privateKey, { extraResourceFiles }));
   const megabytes = fs.statSync(lessonFile).size / 1024 ** 2;

   let round = 0;
   const target = () => path.join(folder.path, "cache", String(++round));
   const cleared = (place: string) => fs.rmSync(place, { recursive: true, force: true });

   console.log(`A lesson file of ${megabytes.toFixed(1)} MB: ${pictures} pictures of ${pictureBytes / 1024} KB and the lesson's records.`);
   await benchmark("Open a 50 MB lesson of 200 pictures", 0.9, {
      name: "extract, records, signature and digests",
      run: async () => {
         const place = target();
         const ms = await timed(() => quietly(async () => {
            const opened = await extractCheckedLesson(lessonFile, place);
            if (!opened.ok) throw opened.error;
         }));
         cleared(place);
         return ms;
      },
   }, {
      name: "floor: unzip -q, then md5sum of every file",
      run: async () => {
         const place = target();
         const ms = await timed(async () => {
            await run("unzip", ["-q", "-o", lessonFile, "-d", place]);
            const files = fs.readdirSync(place, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
            await run("md5sum", files, { maxBuffer: 16 * 1024 * 1024 });
         });
         cleared(place);
         return ms;
      },
   });
} finally {
   await folder.dispose();
}
