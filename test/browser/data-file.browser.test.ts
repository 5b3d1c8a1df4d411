import type { DataServerStandIn } from "@tools/data-server/data-server-stand-in";
import { startDataServerTestPage, type DataServerTestPage } from "./data-server-test-page";
import { newPage } from "./harness";

const token = "F1les".repeat(6) + "ef";
const fileKey = "inst1-9-1-sampled";

describe("a data file against the data server stand-in", () => {
   let setUp: DataServerTestPage;
   let standIn: DataServerStandIn;
   let pageUrl: string;
   beforeAll(async () => {
      setUp = await startDataServerTestPage("data-file", "test/browser/entries/data-file-page.ts", token, { openDelayMs: 0 });
      ({ standIn, pageUrl } = setUp);
   });
   afterAll(() => setUp?.close());

   // Goes from the test process straight to the server's port, so these steps do not appear among
   // the page's own requests.
   const post = (route: string) => fetch(`http://127.0.0.1:${standIn.port}/v/1/api/data/files/${fileKey}/${route}`, { method: "POST", body: "{}" });

   it("is served by the agent, loads, and while the stand-in samples asks for the live block as its length grows each frame", async () => {
      const { context, page } = await newPage();
      const problems: string[] = [];
      page.on("pageerror", (error) => problems.push(error.message));
      const blockReads: string[] = [];
      // The listener is attached before navigation so that the first block read is recorded; the
      // check below relies on it being entry 0.
      page.on("request", (request) => {
         if (request.url().includes(`/${fileKey}/data?`)) blockReads.push(decodeURIComponent(request.url().split("?")[1]!));
      });
      try {
         await page.goto(pageUrl);
         await expect.poll(() => page.evaluate(() => (window as any).dataFileUnderTest.dataApiStatus.$status?.tolm?.versionOk)).toBe(true);
         expect(await page.evaluate((key) => (window as any).dataFileUnderTest.open(key, 1), fileKey)).toEqual({ service: "tolm", loadComplete: true, records: [] });
         await post("open");
         await post("start-sampling");
         await page.evaluate(() => (window as any).dataFileUnderTest.startSampling());
         await expect.poll(() => blockReads[0]).toBe("ticksPerPixel=1&recordChannels=r1c1:0:5000;r1c2:0:5000&pixelDataVersion=1");
         // sampling goes on until enough frames are drawn
         await expect.poll(() => page.evaluate(() => (window as any).dataFileUnderTest.framesSoFar())).toBeGreaterThan(10);
         await post("stop-sampling");
         const frames: number[] = await page.evaluate(() => (window as any).dataFileUnderTest.stopSampling());
         expect(frames.length).toBeGreaterThan(10);
         // After slice(1), index i points at the frame before the one tested. Lengths 0, 5, 5, 9
         // give two growing frames. Repeated lengths are allowed, as long as more than half of the
         // frames grow.
         const growing = frames.slice(1).filter((length, i) => length > frames[i]!).length;
         expect(growing).toBeGreaterThan(frames.length * 0.5);
         await expect.poll(() => page.evaluate(() => (window as any).dataFileUnderTest.finalLengths())).toEqual([["r1", false, expect.any(Number)]]);
         const final = (await page.evaluate(() => (window as any).dataFileUnderTest.finalLengths()))[0][2];
         // The final length may fall up to 100 short of the last frame drawn, but not further.
         expect(final).toBeGreaterThan(frames.at(-1)! - 100);
         expect(problems).toEqual([]);
      } finally {
         await context.close();
      }
   });
});
