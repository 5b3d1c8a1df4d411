/*
 * Runs three features in one Chromium page that stays open for the whole suite: report download,
 * diagnostic feedback and multi-factor set-up. The page talks to a local cloud service, and the
 * tests compare what the page shows with what that service recorded. Each test calls into the page
 * by function name, acts on the resulting dialogs, then reads the service's stored uploads,
 * conversions or request log. Because the log and the page are shared, counts and positions in the
 * log depend on what ran before.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fromBuffer, type Entry } from "yauzl";
import type { BrowserContext, Page } from "playwright-core";
import { startCloudServiceStandIn, type CloudServiceStandIn } from "../../tools/cloud-service/cloud-service-stand-in";
import { bundleForBrowser, newPage } from "./harness";

/**
 * The service is started with this prefix and the request log is searched with it, so both must
 * stay equal or the searches find nothing.
 */
const api = "/api/v1/i/inst1";

/**
 * Reads a zip held in memory into a map from entry name to UTF-8 text. Entries are taken strictly
 * one after another, and the promise resolves at the end of the archive, so an empty zip gives an
 * empty map. If two entries share a name, the later one replaces the earlier.
 */
function zipEntries(zip: Buffer): Promise<Record<string, string>> {
   return new Promise((resolve, reject) => {
      fromBuffer(zip, { lazyEntries: true }, (error, file) => {
         if (error || !file) return reject(error);
         const entries: Record<string, string> = {};
         file.on("entry", (entry: Entry) => {
            file.openReadStream(entry, (failure, stream) => {
               if (failure || !stream) return reject(failure);
               const chunks: Buffer[] = [];
               stream.on("data", (chunk: Buffer) => chunks.push(chunk));
               stream.on("end", () => {
                  entries[entry.fileName] = Buffer.concat(chunks).toString("utf8");
                  // Asking for the next entry only after this one is stored means the file's end
                  // event cannot arrive before the last text is in the map.
                  file.readEntry();
               });
            });
         });
         file.on("end", () => resolve(entries));
         // With lazyEntries nothing is read until asked for, so this first request starts the
         // chain.
         file.readEntry();
      });
   });
}

describe("cloud reports, feedback and multi-factor set-up in Chromium", () => {
   let cloud: CloudServiceStandIn;
   let context: BrowserContext;
   let page: Page;
   // Runs a function of the page's test object by name. Name and arguments travel as one
   // serialised tuple, so arguments and results have to be plain data, not functions or DOM nodes.
   const call = (name: string, ...args: unknown[]) =>
      page.evaluate(([method, values]) => (window as any).cloudReportsUnderTest[method as string](...(values as unknown[])), [name, args] as const);

   beforeAll(async () => {
      const [script, zip, qr] = await Promise.all([
         bundleForBrowser("test/browser/entries/cloud-reports-page.tsx"),
         bundleForBrowser("player/lesson-view/report-bundle/zip.bundle.ts"),
         bundleForBrowser("player/lesson-view/mfa/qr-code.bundle.ts"),
      ]);
      // The two extra bundles are served below /assets, the same value the page gets as
      // resourcesUrlPrefix; changing one without the other would break those addresses.
      cloud = await startCloudServiceStandIn({
         apiPrefix: api, webPrefix: "/i/inst1", logoutPath: "/logout", script,
         files: {
            "/assets/lesson-view/report-bundle/zip.js": { body: zip, type: "text/javascript" },
            "/assets/lesson-view/mfa/qr-code.js": { body: qr, type: "text/javascript" },
         },
         globals: {
            globalThemeId: "default", courseUserType: "student", viewState: "STUDENT_VIEW", pageCourseId: 1, pageRunId: 5, users: [{ userId: 7, displayName: "Ada" }],
            globalInstanceId: "inst1", rootUrlPrefix: "/", csrfToken: "tok-1", csrfHeader: "X-CSRF-TOKEN", csrfParameterName: "_csrf", resourcesUrlPrefix: "/assets",
         },
      });
      ({ context, page } = await newPage({ viewport: { width: 1200, height: 800 }, acceptDownloads: true }));
      await page.goto(cloud.url + "/");
      // Navigation alone does not prove the test object is there, and every later call needs it.
      await page.waitForFunction(() => (window as any).cloudReportsUnderTest !== undefined, undefined, { polling: 50 });
   });
   // The optional calls let clean-up run when the set-up failed before one of these was assigned.
   afterAll(async () => {
      await context?.close();
      await cloud?.close();
   });

   it("downloads a report in four steps: the stand-in keeps a zip whose report.html holds the report, and a frame loads the PDF address", async () => {
      cloud.reports.pendingPolls = 1;
      expect(await call("download", "<b>Heart</b> rate")).toBe("done");
      const texts = await page.evaluate(() => (window as any).cloudReportsUnderTest.progressTexts as string[]);
      expect(texts).toEqual([
         "Step 1 of 4 - Preparing page", "Step 2 of 4 - Packaging Report", "Step 3 of 4 - Uploading Report", "Step 4 of 4 - Converting To Pdf",
      ]);
      const [stored] = [...cloud.reports.stored.values()];
      const entries = await zipEntries(stored!);
      // Comparing the whole key list also proves that the zip holds no second entry.
      expect(Object.keys(entries)).toEqual(["report.html"]);
      expect(entries["report.html"]).toContain("72 beats per minute");
      // The width and height equal the viewport the page was opened with, so a change of that size
      // has to be made here too.
      expect(cloud.reports.conversions).toEqual([{ resourceKey: "report-1", filename: "Heart rate report.pdf", width: 1200, height: 800 }]);
      await page.waitForFunction(() => [...document.querySelectorAll("iframe")].some((frame) => frame.src.endsWith("/files/1.pdf")), undefined, { polling: 50 });
      // The frame has its address before the service has necessarily logged the request, hence the
      // poll.
      await expect.poll(() => cloud.requestsTo("GET", "/files/1.pdf").length).toBe(1);
   }, 30_000);

   // Both halves post to the same route, so the plain report is the first logged request and the
   // one with diagnostics is the second. Another test posting there earlier would shift these
   // positions.
   it("feedback with the tick posts the three fields while its bar moves; without it, no benchmark runs", async () => {
      await call("showDiagnosticFeedback");
      const dialog = page.locator(".DiagnosticFeedbackDialog-form");
      await dialog.locator("textarea").fill("The graph froze");
      await dialog.getByRole("button", { name: "Send" }).click();
      await dialog.waitFor({ state: "detached" });
      const [plain] = cloud.requestsTo("POST", `${api}/pod/diagnostics`).map((request) => JSON.parse(request.body));
      expect(plain).toEqual({ systemInfo: "System info not included", feedbackText: "The graph froze", benchmarkResults: "Diagnostic data not included" });
      // An empty ping log here also means that the 50 pings counted at the end belong to the
      // second half alone.
      expect(cloud.requestsTo("GET", `${api}/pod/benchmark/ping`)).toEqual([]);

      await call("showDiagnosticFeedback");
      await dialog.locator("textarea").fill("Slow pages");
      await dialog.getByRole("checkbox").check();
      await dialog.getByRole("button", { name: "Send" }).click();
      const bar = page.locator("#diagnostic-progress");
      await bar.waitFor();
      // The bar has to be seen above zero while the dialog is still open, so this check comes
      // before the wait for the dialog to go.
      await page.waitForFunction(() => Number(document.querySelector("#diagnostic-progress")?.getAttribute("aria-valuenow")) > 0, undefined, { polling: 50 });
      await dialog.waitFor({ state: "detached", timeout: 30_000 });
      const sent = JSON.parse(cloud.requestsTo("POST", `${api}/pod/diagnostics`)[1]!.body);
      // Object.keys keeps the order of the JSON text, so this fixes the order of the fields as
      // well as their names.
      expect(Object.keys(sent)).toEqual(["systemInfo", "feedbackText", "benchmarkResults"]);
      expect(sent.feedbackText).toBe("Slow pages");
      expect(sent.systemInfo).toMatch(/^userAgentString: .*, numberOfCores: \d+, screenWidth: \d+/);
      // Timings differ from run to run, so only their format is matched, while timeouts and errors
      // must be exactly 0.
      expect(sent.benchmarkResults).toMatch(/^instance: inst1, pod: localhost, latencyAverage: [\d.]+ ms, latencyRange: [\d.]+ ms - [\d.]+ ms, latencyStdDev: [\d.]+ ms, timeouts: 0, errors: 0, jitterAverage: [\d.]+ ms, jitterMax: [\d.]+ ms, throughput: [\d.]+ KB\/s$/);
      expect(cloud.requestsTo("GET", `${api}/pod/benchmark/ping`)).toHaveLength(50);
   }, 60_000);

   it("multi-factor: the QR image loads, Enable with the right code shows the codes, and Download saves qx-recovery-codes.txt", async () => {
      await call("showSetupMfaDialog");
      const dialog = page.locator(".SetupMfaDialog");
      const qr = dialog.locator("img.SetupMfaDialog-qr");
      await qr.waitFor();
      await page.waitForFunction(() => {
         const image = document.querySelector<HTMLImageElement>("img.SetupMfaDialog-qr");
         // A broken image also counts as complete; the natural width of 150 shows that the picture
         // was really decoded.
         return !!image && image.complete && image.naturalWidth === 150 && image.src.startsWith("data:image/png");
      }, undefined, { polling: 50 });
      // The secret is shown in groups of four, as ABCDEFGH would read "ABCD EFGH". The pattern
      // drops a shorter last group, so the comparison suits secrets whose length is a multiple of
      // four.
      expect(await dialog.locator(".CopyableText-text").textContent()).toBe(cloud.mfa.secret.match(/.{4}/g)!.join(" "));
      await page.locator("#mfaPasswordInput").fill(cloud.account.password);
      const code = dialog.locator("input[name=mfaCode]");
      // Typing key by key sends seven separate inputs, and the field must keep the first six
      // digits.
      await code.pressSequentially("1234567");
      expect(await code.inputValue()).toBe("123456");
      await code.fill("000000");
      await dialog.getByRole("button", { name: "Enable" }).click();
      await page.waitForFunction(() => (document.querySelector("input[name=mfaCode]") as HTMLInputElement | null)?.validationMessage === "Code was incorrect", undefined, { polling: 50 });
      await code.fill(cloud.mfa.code);
      await dialog.getByRole("button", { name: "Enable" }).click();
      const codes = page.locator(".SetupMfaDialog-codes ul");
      await codes.first().waitFor();
      // Five codes are expected, split over two lists of two and three.
      expect(await codes.evaluateAll((lists) => lists.map((list) => list.children.length))).toEqual([2, 3]);
      // The wait for the download starts before the click, so a quick download event is not
      // missed.
      const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "Download" }).click()]);
      expect(download.suggestedFilename()).toBe("qx-recovery-codes.txt");
      const saved = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "codes-")), "codes.txt");
      await download.saveAs(saved);
      // The file holds one code per line with no line break after the last.
      expect(fs.readFileSync(saved, "utf8")).toBe(cloud.mfa.recoveryCodes.join("\n"));
      fs.rmSync(path.dirname(saved), { recursive: true, force: true });
   }, 30_000);
});
