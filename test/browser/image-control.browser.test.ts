/*
 * Checks an image control in a real browser page: its size, rotation, mirroring, fallback,
 * resizing and disposal. A small local HTTP server hands out the page, its script and the
 * pictures, notes which resources were asked for, and can hold one picture back until told to
 * release it. The tests share that server and a single page. Each mounts its controls through the
 * page's global object, gets back an index, and then reads or drives the control by sending
 * expressions under that index. What a test leaves mounted stays in the document for the next one.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "playwright-core";
import { bundleForBrowser, newPage } from "./harness";
import { encodePng } from "@tools/png-picture";

/** A grey RGB picture with a red top-left quadrant. */
const png = (width: number, height: number): Buffer =>
   encodePng(width, height, (x, y) => (x < width / 2 && y < height / 2 ? [255, 0, 0] : [128, 128, 128]));

/**
 * The instance, course 1 and run 7 in this path are the ones the served page puts in its globals.
 * A request under any other path is not recorded and gets the 404.
 */
const resourcePrefix = "/inst1/v/m1/api/student/courses/1/runs/7/resources/";

interface TestServer {
   url: string;
   /**
    * Paths after the resource prefix, in order of arrival. The list is never emptied, so it spans
    * the tests.
    */
   requested: string[];
   /** Answers the held requests for "slow". */
   releaseSlow(): void;
   close(): Promise<void>;
}

async function startServer(script: string): Promise<TestServer> {
   const requested: string[] = [];
   const held: (() => void)[] = [];
   // Remembers the release, so that a request arriving after it is answered at once instead of
   // waiting in a list nobody empties again.
   let slowReleased = false;
   const pictures: Record<string, { body: Buffer | string; type: string; held?: boolean }> = {
      wide: { body: png(200, 100), type: "image/png" },
      slow: { body: png(200, 100), type: "image/png", held: true },
      sizeless: { body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 100"><rect width="300" height="100" fill="red"/></svg>`, type: "image/svg+xml" },
   };
   const server: Server = createServer((req, res) => {
      // Decoding the path lets a test compare the plain form, such as "wide/image;width=200", even
      // if the browser escaped some characters.
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://127.0.0.1").pathname);
      if (path === "/") {
         // The port is known only once the server listens, so the globals are built on each
         // request rather than up front. The language "fr" is what the first test expects on the
         // picture.
         const globals = { courseUserType: "student", pageCourseId: 1, pageRunId: 7, instanceWwwUrlPrefix: `http://127.0.0.1:${(server.address() as AddressInfo).port}/inst1`, courseLanguage: "fr" };
         res.writeHead(200, { "content-type": "text/html" });
         res.end(`<!doctype html><html><head><style>body { margin: 0 }</style><script>window.orvoCloudGlobals = ${JSON.stringify(globals)};</script>` +
            `<script src="/page.js"></script></head><body><div class="pageLoadingArea"></div></body></html>`);
         return;
      }
      if (path === "/page.js") {
         res.writeHead(200, { "content-type": "text/javascript" });
         res.end(script);
         return;
      }
      if (path.startsWith(resourcePrefix)) {
         requested.push(path.slice(resourcePrefix.length));
         // The first segment chooses the picture: "wide/image;width=200" gives "wide", whatever
         // width was asked for. A key without an entry, such as "missing", is still recorded but
         // falls through to the 404, which is how a failed load is produced.
         const picture = pictures[path.slice(resourcePrefix.length).split("/")[0]!];
         if (picture) {
            const answer = () => {
               res.writeHead(200, { "content-type": picture.type });
               res.end(picture.body);
            };
            if (picture.held && !slowReleased) held.push(answer);
            else answer();
            return;
         }
      }
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("not found");
   });
   // Port 0 lets the system choose a free one. The wait matters because the address below can be
   // read only after listening has begun.
   await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
   return {
      url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      requested,
      releaseSlow: () => {
         slowReleased = true;
         // Taking the answers out of the list as they are sent keeps a second release from
         // answering the same request twice.
         for (const answer of held.splice(0)) answer();
      },
      close: () => new Promise<void>((resolve) => server.close(() => resolve())),
   };
}

/**
 * The expression travels as text and is compiled in the page with the name `control` bound to the
 * mounted control, because a function sent there cannot see the test's variables. It may change
 * the control as well as read it, and its result has to survive the trip back.
 */
const control = (page: Page, index: number, read: string) =>
   page.evaluate(([i, expression]) => new Function("control", `return ${expression}`)((window as any).imageControlPage.hosts[i].control), [index, read] as const);

const mount = (page: Page, options: Record<string, unknown>): Promise<number> =>
   page.evaluate((given) => (window as any).imageControlPage.mount(given), options);

const waitFor = (page: Page, index: number, condition: string) =>
   page.waitForFunction(([i, expression]) => new Function("control", `return ${expression}`)((window as any).imageControlPage.hosts[i].control), [index, condition] as const, { polling: 50 });

/**
 * The box is measured in the viewport after CSS transforms, so a picture turned by a quarter
 * reports its width and height as seen on the screen.
 */
const rect = (page: Page, index: number, selector: string) =>
   page.evaluate(([i, css]) => {
      const box = (window as any).imageControlPage.hosts[i].element.querySelector(css).getBoundingClientRect();
      return { left: box.left, top: box.top, width: box.width, height: box.height };
   }, [index, selector] as const);

describe("image control in the browser", () => {
   let server: TestServer;
   let page: Page;
   let closeContext: () => Promise<void>;

   beforeAll(async () => {
      server = await startServer(await bundleForBrowser("test/browser/entries/image-control-page.ts"));
      const opened = await newPage();
      page = opened.page;
      closeContext = () => opened.context.close();
      await page.setViewportSize({ width: 1000, height: 800 });
      await page.goto(server.url + "/");
   });

   // The server's close waits for open connections, so the page that may hold some goes first.
   afterAll(async () => {
      await closeContext();
      await server.close();
   });

   it("shows a PNG at its size, turned and mirrored as the matrix says", async () => {
      // Half of the 400 available pixels gives a width of 200, and the ratio, height over width,
      // makes the height 200 × 0.5 = 100.
      const index = await mount(page, { imageResourceKey: "wide", availableWidth: 400, presentedSize: 50, presentedRatio: 0.5 });
      await waitFor(page, index, "control.imageLoaded() && control.imageRendered()");
      expect(server.requested).toContain("wide/image;width=200");
      expect(await rect(page, index, "img")).toMatchObject({ width: 200, height: 100 });
      expect(await page.evaluate(() => document.querySelector("img")!.getAttribute("lang"))).toBe("fr");

      await control(page, index, "control.applyRotate()");
      // A quarter turn inverts the ratio, 1 / 0.5 = 2. The box keeps its height of 100, so its
      // width becomes 100 / 2 = 50.
      await waitFor(page, index, "Math.abs(control.imageRatio() - 2) < 1e-9");
      const box = await rect(page, index, ".centredImage");
      expect([box.width, box.height]).toEqual([50, 100]);
      const picture = await rect(page, index, "img");
      expect(picture).toMatchObject({ left: box.left, top: box.top, width: 50, height: 100 });
      expect(await control(page, index, "control.imageMatrixTransform()")).toBe("matrix(0, 1, -1, 0, 0, 0)");
      const transformOf = () => page.evaluate(([i]) => getComputedStyle((window as any).imageControlPage.hosts[i].element.querySelector(".imageCentre")).transform, [index] as const);
      expect(await transformOf()).toBe("matrix(0, 1, -1, 0, 0, 0)");
      // The mirroring is applied on top of the turn, along the screen's horizontal axis: it
      // negates the matrix's first row, and (0, 1, -1, 0) becomes (0, 1, 1, 0).
      await control(page, index, "control.applyFlip()");
      expect(await transformOf()).toBe("matrix(0, 1, 1, 0, 0, 0)");
      // Another quarter turn of the mirrored matrix multiplies out to (-1, 0, 0, 1), a mirroring
      // without any turn. That is why the angle reads 0 here and not half a circle, and why the
      // box is 200 by 100 again.
      await control(page, index, "control.applyRotate()");
      expect(await control(page, index, "control.rotationRadians()")).toBe(0);
      await waitFor(page, index, "Math.abs(control.imageRatio() - 0.5) < 1e-9");
      expect(await rect(page, index, ".centredImage")).toMatchObject({ width: 200, height: 100 });
      expect(await transformOf()).toBe("matrix(-1, 0, 0, 1, 0, 0)");
      await page.evaluate(([i]) => (window as any).imageControlPage.unmount(i), [index] as const);
   });

   it("falls back to the placeholder when the picture fails, until the next key", async () => {
      const index = await mount(page, { imageResourceKey: "missing", availableWidth: 400 });
      await waitFor(page, index, "control.loadError()");
      expect(await control(page, index, "[control.hasImage(), control.showPlaceholder()]")).toEqual([false, true]);
      expect(await rect(page, index, ".imagePlaceholder")).toMatchObject({ width: 200, height: 120 });
      await control(page, index, "control.token('wide')");
      // The error is gone once the key is set; the new picture's load is waited for separately.
      expect(await control(page, index, "control.loadError()")).toBe(false);
      await waitFor(page, index, "control.imageLoaded() && control.imageRendered()");
      expect(await control(page, index, "control.showPlaceholder()")).toBe(false);
      await page.evaluate(([i]) => (window as any).imageControlPage.unmount(i), [index] as const);
   });

   it("takes the ratio of an SVG without size from its layout", async () => {
      // The SVG has only a viewBox of 300 by 100, so the expected ratio is 100 / 300, and at the
      // full 600 pixels the height is 200.
      const index = await mount(page, { imageResourceKey: "sizeless", availableWidth: 600 });
      await waitFor(page, index, "control.imageLoaded()");
      // the ratio comes from the layout once the picture is laid out
      await expect.poll(() => control(page, index, "control.imageRatio()")).toBeCloseTo(1 / 3, 2);
      await expect.poll(() => control(page, index, "control.presentedHeight()")).toBeCloseTo(200, 0);
      await page.evaluate(([i]) => (window as any).imageControlPage.unmount(i), [index] as const);
   });

   it("keeps the size in percent across a window resize", async () => {
      const index = await mount(page, { imageResourceKey: "wide", availableWidth: 400, presentedSize: 50, presentedRatio: 0.5 });
      await waitFor(page, index, "control.imageLoaded() && control.imageRendered()");
      // The new available width is set before the window changes, and the resize is what the poll
      // below waits on. The size stays 50 percent, now of 300 pixels instead of 400.
      await control(page, index, "control.availableWidth(300)");
      await page.setViewportSize({ width: 700, height: 600 });
      await expect.poll(() => control(page, index, "control.initialWidth()")).toBe(300);
      expect(await control(page, index, "control.presentedSize()")).toBe(50);
      // The page is shared, so the window gets its first size back.
      await page.setViewportSize({ width: 1000, height: 800 });
      await page.evaluate(([i]) => (window as any).imageControlPage.unmount(i), [index] as const);
   });

   it("keeps no element prepared out of sight, and a late load changes a disposed control in nothing", async () => {
      const hidden = await mount(page, { imageResourceKey: "wide", availableWidth: 400, parent: ".pageLoadingArea" });
      const index = await mount(page, { imageResourceKey: "slow", availableWidth: 400 });
      await waitFor(page, index, "control.element !== undefined && control.imageUrl() !== ''");
      // The request has to be at the server before the control is unmounted; otherwise there would
      // be no late answer to test.
      await expect.poll(() => server.requested.filter((path) => path.startsWith("slow/")).length).toBeGreaterThan(0);
      expect(await control(page, hidden, "control.element === undefined")).toBe(true);
      await page.evaluate(([i]) => (window as any).imageControlPage.unmount(i), [index] as const);
      server.releaseSlow();
      // Nothing observable marks a change that must not happen, so a fixed pause gives the late
      // picture time to arrive.
      await page.waitForTimeout(300);
      expect(await control(page, index, "[control.disposed, control.imageLoaded(), control.showImage()]")).toEqual([true, false, false]);
      // The count covers the whole document. The control in the loading area is still mounted
      // here, while pictures left behind by earlier tests would raise the number.
      expect(await page.evaluate(() => document.querySelectorAll("img").length)).toBe(1);
   });
});
