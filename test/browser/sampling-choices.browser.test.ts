/*
 * Opens the data source and device status dialogs in a browser page served by one lesson server,
 * which the tests share, while each test gets a page of its own. A test calls a function the page
 * exposes, clicks in the dialog as a student would, and then compares up to three traces of the
 * choice. These are the callbacks the page recorded, the POST requests the browser sent, and the
 * locked input in the server's runs file. The runs file outlives a test's page, and the first test
 * leaves its locked input empty again.
 */
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { newPage } from "./harness";
import { serveLessonTestPage } from "./lesson-test-page";
import { startLessonServer, type LessonServer } from "../node/lesson-server";

/**
 * Both entries share one data key, the one that ends the paths of the switching requests. Those
 * requests carry only an access code, so the example key expected in the stored input has to come
 * from the model answer here.
 */
const examplePanel = {
   "dk-data": [
      { pluginKey: "x-data", dataKey: "dk-data", typeKey: "content", dataValue: { settingsResourceKey: "res1" }, dataVersion: 1 },
      { pluginKey: "x-data", dataKey: "dk-data", typeKey: "modelAnswer", dataValue: { exampleResourceKey: "example-7" }, dataVersion: 1 },
   ],
};

describe("the data source and device status dialogs on the local server", () => {
   let server: LessonServer;
   let pageUrl: string;
   let page: Page;
   let close: () => Promise<void>;
   let posts: Array<{ path: string; body: string | null }>;

   beforeAll(async () => {
      server = await startLessonServer({ withLesson: true, extraPanels: examplePanel });
      // The last test loads a device picture through the server, so the pictures have to lie in
      // the folder it serves from.
      fs.cpSync(path.resolve("resources/devices"), path.join(server.folder, "resources", "devices"), { recursive: true });
      pageUrl = await serveLessonTestPage(server, "sampling-choices", "test/browser/entries/sampling-choices-page.ts");
   });
   afterAll(async () => {
      await server?.stop();
   });
   beforeEach(async () => {
      const opened = await newPage({ viewport: { width: 1000, height: 700 } });
      page = opened.page;
      close = () => opened.context.close();
      // The list is emptied and the listener attached before the page loads, so that nothing is
      // carried over from the test before and no early request is missed.
      posts = [];
      page.on("request", (request) => {
         if (request.method() === "POST") posts.push({ path: new URL(request.url()).pathname, body: request.postData() });
      });
      await page.goto(pageUrl);
      // Waits for the attribute to be present, not for the element to count as visible; the page's
      // test functions are called only after this.
      await page.waitForSelector("html[data-ready]", { state: "attached" });
   });
   afterEach(async () => {
      await close();
   });

   // The function given to evaluate runs in the browser and can't see this scope, so name and
   // arguments travel together as its one serialisable argument.
   const call = (name: string, ...args: unknown[]) => page.evaluate(([n, a]) => (window as any).samplingChoicesTest[n as string](...(a as unknown[])), [name, args] as const);
   const calls = (): Promise<unknown[][]> => page.evaluate(() => (window as any).samplingChoicesTest.calls);
   const dialogs = () => page.locator(".CustomDialog");
   const runId = () => server.runStore.getCurrentRun()!.getRunId();
   // Reads the file's state anew at each call; dataValue is itself JSON text, hence the
   // stringified value in the expectation.
   const lockedInput = () => (server.runsFile() as any).run.lockedInput as Array<{ dataKey: string; dataValue: string }>;

   it("switches to example data at once, stores the shell's key, and back to the student's data", async () => {
      await call("dataSource", false, "");
      await expect.poll(() => page.locator(".DataSourceDialog .DialogTitle").textContent()).toBe("Select your data source");
      // the dialog closes on the click itself
      await page.getByLabel("Example data").click();
      await expect.poll(() => dialogs().count()).toBe(0);
      await expect.poll(calls).toEqual([["setLockedInput", "use-example", "example-7"]]);
      // Checked once without polling: this relies on the request being sent and stored before the
      // callback just awaited is recorded.
      expect(posts).toEqual([{ path: `/api/v1/student/courses/1/runs/${runId()}/use-example-data/dk-data`, body: '{"accessCode":""}' }]);
      expect(lockedInput()).toEqual([expect.objectContaining({ dataKey: "dk-data", dataValue: JSON.stringify({ studentExampleResourceKey: "example-7" }) })]);

      await call("dataSource", true, "example-7");
      await page.getByLabel("Sampling devices").click();
      await expect.poll(() => dialogs().count()).toBe(0);
      // The page is still the same, so its record has grown: the first switch stays in front and
      // the new one follows. The posts add up likewise, which is why the last one is taken below.
      await expect.poll(calls).toEqual([["setLockedInput", "use-example", "example-7"], ["setLockedInput", "use-sampling", ""]]);
      expect(posts.at(-1)).toEqual({ path: `/api/v1/student/courses/1/runs/${runId()}/use-student-data/dk-data`, body: '{"accessCode":""}' });
      expect(lockedInput()).toEqual([]);
   });

   it("calls the panel's switch when example data is the default and none was chosen, and stays", async () => {
      await call("dataSourceWithExampleDefault");
      // check() also verifies that the radio button ends up checked, which works here because the
      // dialog stays open; the test above uses click() since its dialog goes away.
      await page.getByLabel("Example data").check();
      await expect.poll(calls).toEqual([["exampleDataDefaultSwitch", "use-example"]]);
      expect(await dialogs().count()).toBe(1);
      expect(await page.getByLabel("Example data").isChecked()).toBe(true);
      // Here the choice reaches the callback alone; nothing is sent to the server.
      expect(posts).toEqual([]);
      await page.locator(".DataSourceDialog-close").click();
      await expect.poll(() => dialogs().count()).toBe(0);
   });

   it("shows the device's picture from the server's resources in a popup that closes only on a click outside", async () => {
      await call("deviceStatus", { a: { device_instance_id: "a", device_name: "ZTR-QX-FPS", serial_number: "S1", qxsensor_info: { firmware_version: { maj: 1, min: 4, release: 2, stage: 2, build: 17 } } } });
      const button = page.locator(".DeviceStatusDialog .ExtraDeviceInfo-button");
      await expect.poll(() => button.textContent()).toBe("Finger Pulse Sensor");
      await button.click();
      const popup = page.locator(".ExtraDeviceInfo");
      // Gives false while the picture loads and 0 if it failed, so reaching 200 shows that the
      // server delivered a picture that could be drawn.
      await expect.poll(() => popup.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(200);
      expect(await popup.locator("img").getAttribute("src")).toBe("/resources/devices/finger-pulse.svg");
      // The firmware text is put together from the fields passed in: maj 1, min 4 and release 2
      // give 1.4.2, stage 2 reads beta, and build 17 ends it.
      expect(await popup.locator("td").allTextContents()).toEqual(["S1", "1.4.2 beta 17"]);
      await popup.locator("td").first().click();
      expect(await popup.isVisible()).toBe(true);
      // The title lies outside the popup but inside the dialog, so this click takes away the popup
      // and leaves the dialog open.
      await page.locator(".DeviceStatusDialog-title").click();
      await expect.poll(() => popup.count()).toBe(0);
      expect(await dialogs().count()).toBe(1);
   });
});
