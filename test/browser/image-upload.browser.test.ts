/*
 * Uploads a PNG from a real page to a running lesson server and loads it back from the address in
 * the answer. The upload, the reading of the answer and the display all happen inside one evaluate
 * call in the browser, and only the key, width and address come back to be checked.
 */
import fs from "node:fs";
import path from "node:path";
import { csrfToken } from "@app/server/csrf-token";
import { newPage } from "./harness";
import { startLessonServer, testLessonId, type LessonServer } from "../node/lesson-server";

const png = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

describe("an image upload from a page of the server", () => {
   let server: LessonServer;
   beforeAll(async () => {
      server = await startLessonServer({ withLesson: true });
      // A blank page in the server's own folder gives the script the server's origin, so the
      // relative upload address resolves to it.
      fs.writeFileSync(path.join(server.folder, "player", "upload.html"), "<!DOCTYPE html><html><body></body></html>");
   });
   afterAll(async () => {
      await server?.stop();
   });

   it("sends the PNG with its token and shows it from the answered resourceUrl", async () => {
      const { context, page } = await newPage();
      try {
         await page.goto(`http://localhost:${server.port}/upload.html`);
         const shown = await page.evaluate(async ({ png, token, url }) => {
            const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
            const form = new FormData();
            form.append("file", new Blob([bytes], { type: "image/png" }), "drawing.png");
            const answer = await fetch(url, { method: "POST", body: form, headers: { "X-CSRF-TOKEN": token } });
            const body = await answer.json();
            const image = document.createElement("img");
            document.body.appendChild(image);
            // A picture that fails to load rejects, which fails the evaluate call. The width is
            // read only after this, since it is 0 until the picture has loaded.
            await new Promise((resolve, reject) => {
               image.onload = resolve;
               image.onerror = reject;
               image.src = body.resourceAccessData.resourceUrl;
            });
            return { key: body.resourceKey, width: image.naturalWidth, src: image.src };
         }, { png, token: csrfToken(), url: `/api/v1/student/courses/1/runs/${testLessonId}/data/dk-annotate/value/image-answer/upload` });
         expect(shown).toEqual({ key: "2", width: 1, src: `http://localhost:${server.port}/runData/${testLessonId}/dk-annotate/2` });
      } finally {
         await context.close();
      }
   });
});
