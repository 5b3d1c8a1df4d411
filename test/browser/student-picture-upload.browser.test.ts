/*
 * Sends a small PNG through an image control to the lesson's local server and checks both the
 * control's state and the run data the server keeps. The test drives the page through
 * window.studentPicture: it starts the upload, polls until uploading is false, and only then reads
 * the results.
 */
import { newPage } from "./harness";
import { useLessonTestPage } from "./lesson-test-page";
import { testLessonId } from "../node/lesson-server";
import { greyPng } from "@tools/png-picture";

/** Polls wait long enough for a busy machine. */
const patiently = { timeout: 15_000 };

const png = greyPng;

describe("a student's picture uploaded through an image control to the local server", () => {
   const served = useLessonTestPage("student-picture", "test/browser/entries/student-picture-upload-page.ts", { withLesson: true });

   it("shows the blurred preview and progress line, then picture 2 from the answered address, and keeps it in the run", async () => {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      try {
         await page.goto(served.pageUrl);
         const url = `/api/v1/student/courses/1/runs/${testLessonId}/data/dk-annotate/value/image-answer`;
         // The PNG is spread into a plain number array because the arguments are serialised on
         // their way into the page.
         expect(await page.evaluate(([url, bytes]) => (window as any).studentPicture.upload(url, bytes), [url, [...png(120, 80)]] as const)).toBe(true);
         await expect.poll(() => page.evaluate(() => (window as any).studentPicture.state().uploading), patiently).toBe(false);
         // The preview is gone by now, as the state below shows, so its appearance has to be read
         // from what the page recorded along the way.
         expect(await page.evaluate(() => (window as any).studentPicture.seen)).toEqual({ preview: true, progress: true });
         // The token is also the last segment of the address shown.
         expect(await page.evaluate(() => (window as any).studentPicture.state())).toEqual({
            token: "2", uploading: false, preview: false, shown: `http://localhost:${served.server.port}/runData/${testLessonId}/dk-annotate/2`,
         });
         expect(JSON.stringify(served.server.runsFile())).toContain('"originalFileName":"drawing.png"');
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
