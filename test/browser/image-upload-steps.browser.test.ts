/*
 * Drives picture uploads into image controls on a small page in Chromium and checks what the
 * control shows at each stage. One server and one bundled script serve all the tests, while each
 * test gets its own browser context and an empty `held` list. Requests to an address ending in
 * `/upload` are caught and left unanswered, so a test can look at the control in mid-upload before
 * it decides the answer. The usual path is to start an upload, poll the state, answer the held
 * request, poll until the control is idle, and compare.
 */
import type { BrowserContext, Page, Route } from "playwright-core";
import { bundleForBrowser, newPage, serveRoutes } from "./harness";
import { greyPng } from "@tools/png-picture";

/** Polls wait long enough for a busy machine. */
const patiently = { timeout: 15_000 };

const png = greyPng;

const globals = { pageCourseId: 1, pageLessonId: 2, pageLessonRevisionId: 3, courseUserType: "staff" };
/**
 * The globals are set by an inline script in the head, so they exist before `/page.js` runs from
 * the body.
 */
const html = `<!doctype html><html><head><style>body{margin:0}</style><script>window.orvoCloudGlobals = ${JSON.stringify(globals)};</script></head>` +
   `<body><script src="/page.js"></script></body></html>`;

interface ControlState {
   token: string;
   uploading: boolean;
   rotation: number;
   cropLeft: number;
   proportion: number;
   size: number;
   /**
    * Expected to be 2 for the stored picture 2, which is made with png(100, 200): the second
    * number over the first.
    */
   imageRatio: number;
   copyright: string;
   alt: string;
   preview: boolean;
   progress: boolean;
   running: boolean;
}

describe("a picture's upload in an image control, in Chromium", () => {
   let close: () => Promise<void>;
   let url: string;
   let context: BrowserContext;
   let page: Page;
   // Requests caught but not yet answered, oldest first. Each stays pending in the page until a
   // test fulfils it.
   let held: Route[];

   beforeAll(async () => {
      const script = await bundleForBrowser("test/browser/entries/image-upload-page.ts");
      const server = await serveRoutes({
         "/": { body: html }, "/page.js": { body: script, type: "text/javascript" },
         "/pictures/1": { body: png(200, 100), type: "image/png" }, "/pictures/2": { body: png(100, 200), type: "image/png" },
         "/files/portrait.png": { body: png(100, 200), type: "image/png" }, "/files/damaged.png": { body: "no picture here", type: "image/png" },
      });
      ({ close, url } = server);
   });
   beforeEach(async () => {
      ({ context, page } = await newPage({ viewport: { width: 800, height: 900 } }));
      held = [];
      // The handler reads `held` when a request comes in, so it fills the list made for the
      // current test. `void` drops the number that push returns.
      await page.route("**/upload", (route) => void held.push(route));
      await page.goto(url + "/");
      // The tests compare sizes and ratios with the starting picture, so none may begin before
      // that picture has loaded.
      await page.waitForFunction(() => (window as any).uploadPage.control.imageLoaded(), undefined, { polling: 50 });
   });
   afterEach(async () => {
      await context?.close();
   });
   afterAll(async () => {
      // The optional call covers a beforeAll that failed before `close` was assigned, so that its
      // own error is not joined by a second one.
      await close?.();
   });

   const state = (name = "main") => page.evaluate((name) => (window as any).uploadPage.state(name), name) as Promise<ControlState>;
   // page.evaluate passes a single argument, hence the tuple. A picture or name left out arrives
   // as undefined, which leaves the choice to the page's own `upload`.
   const upload = (routes: string[], picture?: string, name?: string) =>
      page.evaluate(([routes, picture, name]) => (window as any).uploadPage.upload(routes, picture, name), [routes, picture, name] as const);
   const undoEvents = () => page.evaluate(() => (window as any).uploadPage.undoEvents as string[]);
   const bodyText = () => page.evaluate(() => document.body.innerText);
   // Waits for a request to arrive, then answers the oldest and takes it off the list, so a second
   // call answers the next one.
   const answerHeld = async (status: number, body: unknown): Promise<void> => {
      await expect.poll(() => held.length, patiently).toBeGreaterThan(0);
      await held.shift()!.fulfill({ status, contentType: "application/json", body: JSON.stringify(body) });
   };
   const turnAndCrop = () => page.evaluate(() => {
      const { control } = (window as any).uploadPage;
      control.cropLeftOffset(10);
      control.applyRotate();
   });
   // Keeps the fields that describe the picture and drops `uploading`, `preview`, `progress` and
   // `running`, so that the states before and after an upload can be compared whole.
   const pictureOf = ({ token, rotation, cropLeft, proportion, size, imageRatio, copyright, alt }: ControlState) =>
      ({ token, rotation, cropLeft, proportion, size, imageRatio, copyright, alt });

   it("shows the blurred preview under a progress line, then the stored picture, and fades the preview", async () => {
      expect(await upload(["/store"])).toEqual([true]);
      await expect.poll(async () => (await state()).preview, patiently).toBe(true);
      expect(await state()).toMatchObject({ uploading: true, progress: true, copyright: "", alt: "", imageRatio: 2 });
      await answerHeld(200, { resourceKey: "2" });
      await expect.poll(async () => (await state()).progress, patiently).toBe(false);
      await expect.poll(async () => (await state()).uploading, patiently).toBe(false);
      expect(await state()).toMatchObject({ token: "2", preview: false, running: false, imageRatio: 2 });
      const events = await undoEvents();
      // The atomic change opened here is closed only after `endUpload`, as the last two events
      // show. What comes between is left unchecked.
      expect(events.slice(0, 4)).toEqual(["beginOngoingChange", "beginAtomicChange", "startUpload", "endOngoingChange"]);
      expect(events.slice(-2)).toEqual(["endUpload", "endAtomicChange"]);
   });

   it("brings back the picture with its crop, turn, size and texts when the server refuses it", async () => {
      await turnAndCrop();
      // the turn's zero-delay follow-ups run in the page: a page timer set after them fires after them
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
      const before = await state();
      await upload(["/store"]);
      // The turn has to be gone before the refusal is sent; otherwise the later comparison could
      // pass without anything having been restored.
      await expect.poll(async () => (await state()).rotation, patiently).toBe(0);
      await answerHeld(406, {});
      await expect.poll(async () => (await state()).uploading, patiently).toBe(false);
      expect(pictureOf(await state())).toEqual(pictureOf(before));
      expect(await state()).toMatchObject({ preview: false, progress: false });
      expect(await bodyText()).toContain("Invalid file");
      expect((await undoEvents()).at(-1)).toBe("endAtomicChange");
   });

   it("stops a first upload silently when a second starts, and finishes the second", async () => {
      await upload(["/first", "/second"]);
      // the first request is aborted, and may never reach the route
      const second = () => held.find((route) => route.request().url().includes("/second/upload"));
      await expect.poll(() => second() !== undefined, patiently).toBe(true);
      // Answered directly, because `answerHeld` takes the oldest request, which may be the aborted
      // first one.
      await second()!.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ resourceKey: "2" }) });
      await expect.poll(async () => (await state()).uploading, patiently).toBe(false);
      expect((await state()).token).toBe("2");
      expect(await bodyText()).not.toContain("UPLOAD_CANCELLED");
      expect(await page.locator(".orvo-modal-wrapper").count()).toBe(0);
   });

   it("ends with an alert when the file is no usable picture", async () => {
      // This address is served as image/png but its body is plain text, so it fails as a picture
      // and not as a download. No request is answered in this test.
      await upload(["/store"], "/files/damaged.png");
      await expect.poll(bodyText, patiently).toContain("The image cannot be used.");
      expect(await bodyText()).toContain("The uploaded image is damaged and cannot be used.");
      await expect.poll(state, patiently).toMatchObject({ token: "1", uploading: false, preview: false, progress: false, running: false });
   });

   it("is idle on its old picture after a server error", async () => {
      const before = await state();
      await upload(["/store"]);
      await expect.poll(async () => (await state()).preview, patiently).toBe(true);
      await answerHeld(500, { message: "Storage failed" });
      await expect.poll(async () => (await state()).uploading, patiently).toBe(false);
      expect(pictureOf(await state())).toEqual(pictureOf(before));
      expect(await state()).toMatchObject({ running: false, preview: false, progress: false });
   });

   it("undoes a running upload, removing its preview; redo sends the same file again, or tells that another upload runs", async () => {
      await upload(["/store"], undefined, "undone");
      await expect.poll(async () => (await state("undone")).preview, patiently).toBe(true);
      await page.evaluate(() => (window as any).uploadPage.undo());
      // Read without polling: the undo must have cleared the upload by the time its evaluate call
      // returns.
      expect(await state("undone")).toMatchObject({ uploading: false, preview: false, progress: false, token: "1", running: false });
      // Forgets the request of the undone upload, so that the count of 1 below can come only from
      // the redo.
      held.length = 0;
      await page.evaluate(() => (window as any).uploadPage.redo());
      await expect.poll(() => held.length, patiently).toBe(1);
      // The redo's address carries the course 1, lesson 2 and revision 3 of the page's globals.
      expect(held[0]!.request().url()).toContain("/staff/courses/1/lessons/2/revisions/3/resources/");
      expect((await state("undone")).uploading).toBe(true);
      await page.evaluate(() => (window as any).uploadPage.undo());
      // This upload is never answered, so it is still running when the redo is tried and the redo
      // has to give way.
      await upload(["/store"], undefined, "other");
      await page.evaluate(() => (window as any).uploadPage.redo());
      await expect.poll(bodyText, patiently).toContain("An upload is in progress.");
      expect((await state("undone")).uploading).toBe(false);
   });
});
