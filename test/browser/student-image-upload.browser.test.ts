/*
 * Draws pictures in a real Chromium page, uploads each through the bundled upload code, and checks
 * both ends: what a stub view model hears and what the local server fake receives. The fake serves
 * the page and its script as well as taking the uploads. A test lets uploadInPage draw, upload and
 * wait until nothing is in progress, then mostly hands the received bytes to decodeInPage, which
 * reads back size and colours in the same page. The tests share one page and one fake, so the fake
 * is reset before each of them.
 */
import { startLocalServerFake, type LocalServerFake } from "@test/fakes/local-server-fake";
import type { BrowserContext, Page } from "playwright-core";
import { bundleForBrowser, newPage } from "./harness";

const globals = {
   globalThemeId: "norvane", isNorvane: true, courseUserType: "student", users: [], pageCourseId: 1, pageRunId: 7, instanceApiUrlPrefix: "/api/v1",
   rootUrlPrefix: "/", csrfHeader: "X-CSRF-TOKEN", csrfToken: "tok", csrfParameterName: "_csrf",
};
/**
 * The inline script stands before page.js, so the globals exist when the bundle loads.
 */
const html = `<!doctype html><html><head><script>window.orvoCloudGlobals = ${JSON.stringify(globals)};</script><script src="/page.js"></script></head><body></body></html>`;

// Runs in the page: makes a picture, uploads it as a student's image answer and reports what the view model heard.
async function uploadInPage(page: Page, kind: "bigPng" | "plainJpeg" | "turnedJpeg" | "twoPicks") {
   // This callback runs in the browser and cannot see the module's variables: the picture kind
   // goes in as an argument, and only serialisable data comes back.
   return page.evaluate(async (which) => {
      const t = (window as any).uploadsUnderTest;
      const canvasBlob = (width: number, height: number, type: string, quality: number | undefined, paint: (c: CanvasRenderingContext2D) => void) => {
         const canvas = document.createElement("canvas");
         canvas.width = width;
         canvas.height = height;
         paint(canvas.getContext("2d")!);
         return new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), type, quality));
      };
      // Random pixels barely compress, which makes the encoded file large and slow to process.
      // Each fourth byte is alpha and stays 255, so the picture is opaque.
      const noise = (c: CanvasRenderingContext2D) => {
         const image = c.createImageData(c.canvas.width, c.canvas.height);
         for (let i = 0; i < image.data.length; i++) image.data[i] = (i % 4 === 3) ? 255 : Math.floor(Math.random() * 256);
         c.putImageData(image, 0, 0);
      };
      // Red on the left and blue on the right of a 200 × 100 canvas: a quarter turn clockwise puts
      // red on top and blue at the bottom, so the colours tell the direction of the turn.
      const halves = (c: CanvasRenderingContext2D) => {
         c.fillStyle = "rgb(255,0,0)";
         c.fillRect(0, 0, 100, 100);
         c.fillStyle = "rgb(0,0,255)";
         c.fillRect(100, 0, 100, 100);
      };
      const events: unknown[][] = [];
      const viewModel = {
         fileUploadStarted: () => events.push(["started"]),
         setToken: (answer: any) => events.push(["token", answer.resourceKey]),
         fileUploadStopped: (_id: number, reason?: string) => events.push(["stopped", reason]),
      };
      const options = { resizeMode: "student", studentResource: true, contentUrl: t.makeStudentResourceUrlBase("d1") + "/image-answer" };
      const asFile = (blob: Blob, name: string, type: string) => new File([blob], name, { type });
      const questions: unknown[] = [];
      if (which === "bigPng") {
         t.uploadResource(asFile(await canvasBlob(3000, 2000, "image/png", undefined, (c) => c.fillRect(0, 0, 10, 10)), "big.png", "image/png"), viewModel, options);
      } else if (which === "plainJpeg") {
         const blob = await canvasBlob(1000, 750, "image/jpeg", 1, noise);
         // Recorded before the upload so that the test can compare it with the size that reaches
         // the server; it is therefore the first event.
         events.push(["size", blob.size]);
         t.uploadResource(asFile(blob, "plain.jpg", "image/jpeg"), viewModel, options);
      } else if (which === "turnedJpeg") {
         const raw = new Uint8Array(await (await canvasBlob(200, 100, "image/jpeg", 1, halves)).arrayBuffer());
         t.uploadResource(asFile(new Blob([t.jpegWithOrientation(raw, 6)]), "turned.jpg", "image/jpeg"), viewModel, options);
      } else {
         // Both files are ready before the first upload starts. With no await between the two
         // calls, the second pick arrives while the large first picture is still being worked on.
         const big = asFile(await canvasBlob(4000, 3000, "image/png", undefined, noise), "first.png", "image/png");
         const second = asFile(await canvasBlob(3000, 2000, "image/png", undefined, (c) => c.fillRect(0, 0, 5, 5)), "second.png", "image/png");
         t.uploadResource(big, viewModel, options);
         t.uploadResource(second, viewModel, options);
         questions.push(t.leavePageQuestion());
      }
      // The question is collected on every poll while an upload runs and once more afterwards,
      // where no question becomes null. The set drops repeats, so the text followed by null means
      // that the guard held at each poll and was lifted at the end; a gap in between would add a
      // third entry.
      while (t.uploadInProgress()) {
         questions.push(t.leavePageQuestion());
         await new Promise((resolve) => setTimeout(resolve, 20));
      }
      questions.push(t.leavePageQuestion() ?? null);
      return { events, questions: [...new Set(questions)] };
   }, kind);
}

async function decodeInPage(page: Page, bytes: Buffer) {
   // The bytes cross into the page as base64 text, since arguments of evaluate are serialised.
   return page.evaluate(async (base64) => {
      const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      // Decoding applies an orientation tag by default, so a picture whose pixels were turned but
      // which still carried the tag would be turned twice.
      const bitmap = await createImageBitmap(new Blob([data], { type: "image/jpeg" }));
      const canvas = document.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext("2d")!;
      context.drawImage(bitmap, 0, 0);
      const pixel = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
      // Samples lie in the middle column, 20 pixels from either edge: for 100 × 200 these are (50,
      // 20) and (50, 180), well inside the two colours.
      return { width: bitmap.width, height: bitmap.height, top: pixel(bitmap.width / 2, 20), bottom: pixel(bitmap.width / 2, bitmap.height - 20) };
   }, bytes.toString("base64"));
}

describe("a student's picture upload in Chromium", () => {
   let fake: LocalServerFake;
   let context: BrowserContext;
   let page: Page;
   const route = "/api/v1/student/courses/1/runs/7/data/d1/value/image-answer/upload";

   beforeAll(async () => {
      const script = await bundleForBrowser("test/browser/entries/uploads-page.ts");
      fake = await startLocalServerFake({ pages: { "/": { body: html }, "/page.js": { body: script, type: "text/javascript" } } });
      ({ context, page } = await newPage());
      await page.goto(fake.url + "/");
   });
   afterAll(async () => {
      // Optional calls, because a failed setup can leave either variable unset.
      await context?.close();
      await fake?.close();
   });
   beforeEach(() => fake.reset());

   it("sends a 3000 × 2000 PNG as one 1920 × 1280 JPEG in the field file", async () => {
      const { events, questions } = await uploadInPage(page, "bigPng");
      expect(events).toEqual([["started"], ["token", "2"]]);
      expect(questions).toEqual(["Some changes you have made have not been saved.", null]);
      expect(fake.files.map((f) => [f.path, f.field, f.type])).toEqual([[route, "file", "image/jpeg"]]);
      const decoded = await decodeInPage(page, fake.files[0]!.bytes);
      // Both sides shrink by the same factor, 0.64: 3000 becomes 1920 and 2000 becomes 1280.
      expect([decoded.width, decoded.height]).toEqual([1920, 1280]);
      expect(fake.requestsTo(route)[0]!.headers["x-csrf-token"]).toBe("tok");
   });

   it("sends a JPEG of about 2 MB with no orientation tag as it is", async () => {
      const { events } = await uploadInPage(page, "plainJpeg");
      const size = (events[0] as [string, number])[1];
      expect(size).toBeGreaterThan(1_000_000);
      expect(size).toBeLessThan(5 * 1024 * 1024);
      expect(fake.files).toHaveLength(1);
      // An unchanged name and byte count show that the picture was not encoded again.
      expect([fake.files[0]!.name, fake.files[0]!.size]).toEqual(["plain.jpg", size]);
   });

   it("turns a JPEG with orientation 6 upright, once", async () => {
      await uploadInPage(page, "turnedJpeg");
      const decoded = await decodeInPage(page, fake.files[0]!.bytes);
      expect([decoded.width, decoded.height]).toEqual([100, 200]);
      // The colours are checked with wide margins because JPEG does not keep them exactly.
      expect(decoded.top[0]).toBeGreaterThan(200);
      expect(decoded.top[2]).toBeLessThan(60);
      expect(decoded.bottom[2]).toBeGreaterThan(200);
      expect(decoded.bottom[0]).toBeLessThan(60);
   });

   it("a second pick while the first shrinks cancels the first and sends only the second, guarding until it ends", async () => {
      const { events, questions } = await uploadInPage(page, "twoPicks");
      expect(events).toEqual([["started"], ["stopped", "UPLOAD_CANCELLED"], ["started"], ["token", expect.any(String)]]);
      expect(questions).toEqual(["Some changes you have made have not been saved.", null]);
      expect(fake.files).toHaveLength(1);
      const decoded = await decodeInPage(page, fake.files[0]!.bytes);
      // This 3:2 size can only come from the second picture, since the first is 4:3.
      expect([decoded.width, decoded.height]).toEqual([1920, 1280]);
   });
});
