/*
 * Runs both bundles against fake page services under fake timers, and checks their requests,
 * timing, progress messages and failure texts. The fake services push each request, upload, opened
 * window and framed download with its time into one events list, which the tests read for order
 * and delays. A test starts a bundle's step and hands the promise to settle, which moves the fake
 * clock until the promise ends. The last test needs none of this and checks the route prefix
 * alone.
 */
import { PdfBundleDownload, PdfBundleEmail, reportRoutePrefix, timeoutMessage, missingTaskMessage, type BundleServices, type ServiceAnswer } from "./pdf-bundle";
import { PdfProgress } from "./pdf-progress";

/**
 * By default ok follows from the status as in a real fetch answer, so 202 for the conversion
 * counts as success. A header that wasn't given reads as null.
 */
const answer = (body: unknown, status = 200, headers: Record<string, string> = {}): ServiceAnswer => ({
   ok: status >= 200 && status < 300, status, statusText: status === 200 ? "OK" : "Error",
   headers: { get: (name) => headers[name] ?? null }, json: async () => body,
});

/**
 * The options vary only what the tests need: the answer to each poll by its index from 0, the task
 * address in the Location header, and the window width.
 */
function fakeServices(options: { polls?: (index: number) => unknown; location?: string; width?: number } = {}) {
   const events: Array<[number, string, unknown?]> = [];
   let polls = 0;
   const root = document.createElement("div");
   const services: BundleServices = {
      routePrefix: () => "/api/student/courses/1/runs/5/completed",
      buildReportHtml: async () => "<html>report</html>",
      loadZip: async () => async (files) => new Blob([JSON.stringify(files)]),
      request: async (address, init) => {
         events.push([Date.now(), `${init.method} ${address}`, init.jsonBody]);
         if (address.endsWith("/generate-report-upload-url")) return answer({ url: "https://storage.example/put", key: "res-1" });
         if (address.endsWith("/generatebundlereport")) return answer({}, 202, { Location: options.location ?? "https://tasks.example/t1" });
         if (address.endsWith("/emailbundlereport")) return answer({});
         // Anything that is not one of the three known routes is taken as a poll. Without a polls
         // option the answer stays PENDING, so the task never completes.
         return answer(options.polls?.(polls++) ?? { status: "PENDING" });
      },
      upload: async (address) => {
         events.push([Date.now(), `PUT ${address}`]);
         return answer({});
      },
      // Built on setTimeout, so under fake timers it ends only when a test advances the clock.
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      now: () => Date.now(),
      windowSize: () => ({ width: options.width ?? 1400, height: 900 }),
      isIos: false,
      confirmDownload: async () => true,
      openWindow: (address) => events.push([Date.now(), `open ${address}`]),
      downloadInFrame: (address) => events.push([Date.now(), `frame ${address}`]),
      unloading: () => false,
      progressRoot: () => root,
   };
   return { services, events, root };
}

/**
 * Returns the outcome instead of throwing, so a test can check an error's message. The handlers
 * are attached before the clock moves, which keeps a rejection from going unhandled. A promise
 * still open at the limit gives an empty object.
 */
async function settle<T>(promise: Promise<T>, limitMs = 400_000): Promise<{ value?: T; error?: Error }> {
   let outcome: { value?: T; error?: Error } | undefined;
   promise.then((value) => (outcome = { value }), (error: Error) => (outcome = { error }));
   // The limit of 400 s lies above the 300 s polling limit, so the timeout error can arrive. The
   // asynchronous advance also lets promise callbacks run between timers.
   for (let spent = 0; outcome === undefined && spent < limitMs; spent += 500) await vi.advanceTimersByTimeAsync(500);
   return outcome ?? {};
}

describe("the cloud report bundles", () => {
   beforeEach(() => {
      // Also replaces Date, so the recorded times and the bundle's own time limit move with the
      // advanced clock.
      vi.useFakeTimers();
   });
   afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
   });

   it("downloads about 12 s after the conversion request when the fourth poll succeeds, asking width 1024 of an 800 px window, named by the plain title", async () => {
      // Index 3 is the fourth poll. The loop sleeps 3000 ms before each poll, so the polls fall at
      // 3, 6, 9 and 12 s.
      const { services, events } = fakeServices({ width: 800, polls: (index) => (index === 3 ? { status: "SUCCEEDED", downloadUrl: "https://files.example/r.pdf" } : { status: "PENDING" }) });
      const bundle = new PdfBundleDownload(services, "<b>Heart</b> &amp; lungs");
      expect((await settle(bundle.step())).error).toBeUndefined();
      const convert = events.find(([, what]) => what.endsWith("/generatebundlereport"))!;
      const frame = events.find(([, what]) => what.startsWith("frame "))!;
      // The width is raised from 800 to the minimum of 1024, while the height of 900 passes
      // unchanged. The title has lost its tags, and its entity has become a plain ampersand.
      expect(convert[2]).toEqual({ resourceKey: "res-1", filename: "Heart & lungs report.pdf", width: 1024, height: 900 });
      expect(frame[1]).toBe("frame https://files.example/r.pdf");
      expect(frame[0] - convert[0]).toBeGreaterThanOrEqual(12_000);
      expect(frame[0] - convert[0]).toBeLessThan(13_000);
   });

   it("fails with the five-minute text when the task is still pending after 300 s", async () => {
      const { services } = fakeServices();
      // With no polls option each poll is PENDING. The last one starts after the sleep that
      // reaches 300 s, and the loop's time check then fails.
      expect((await settle(new PdfBundleDownload(services, "T").step())).error?.message).toBe(timeoutMessage);
   });

   it("polls only a web task address and frames only a web download address", async () => {
      const { services } = fakeServices({ location: "javascript:alert(1)" });
      expect((await settle(new PdfBundleDownload(services, "T").step())).error?.message).toBe(missingTaskMessage);
      const { services: other, events } = fakeServices({ polls: () => ({ status: "SUCCEEDED", downloadUrl: "javascript:alert(1)" }) });
      // A success with a refused address leaves the download undefined, so polling goes on to the
      // time limit and ends with the timeout text.
      expect((await settle(new PdfBundleDownload(other, "T").step())).error?.message).toBe(timeoutMessage);
      expect(events.filter(([, what]) => what.startsWith("frame"))).toEqual([]);
   });

   it("counts the download's row from Preparing page to step 4 of 4", async () => {
      // The spy calls through, so the row is really drawn. It must be in place before the bundle
      // is made, because the constructor shows step 0.
      const shown = vi.spyOn(PdfProgress.prototype, "showPdfProgress");
      const { services, root } = fakeServices({ polls: () => ({ status: "SUCCEEDED", downloadUrl: "https://files.example/r.pdf" }) });
      const bundle = new PdfBundleDownload(services, "T");
      await settle(bundle.step());
      // the row catches up with the work once its minimum times have passed
      await vi.advanceTimersByTimeAsync(5000);
      // The last message comes twice: once before the conversion request and once after polling
      // has ended.
      expect(shown.mock.calls.map(([message, step]) => [message, step])).toEqual([
         ["Preparing page", 0], ["Packaging Report", 1], ["Uploading Report", 2], ["Converting To Pdf", 3], ["Converting To Pdf", 3],
      ]);
      expect(root.textContent).toContain("Step 4 of 4 - Converting To Pdf");
   });

   it("shows only steps 2 and 3 of 4 on the e-mail road, and removes the row before the e-mail request", async () => {
      const shown = vi.spyOn(PdfProgress.prototype, "showPdfProgress");
      const { services, events } = fakeServices();
      // The replacement only notes its place in the events and doesn't wait for the queued
      // messages, so the order seen comes from the bundle awaiting the removal.
      const removed = vi.spyOn(PdfProgress.prototype, "removePdfProgress").mockImplementation(async function (this: PdfProgress) {
         events.push([Date.now(), "removed"]);
      });
      await settle(new PdfBundleEmail(services, "T").step());
      // Steps count from 0 in the calls and from 1 in the row, so calls 1 and 2 show as 2 and 3.
      // The e-mail bundle has no step 0 and shows no conversion step.
      expect(shown.mock.calls.map(([, step]) => step + 1)).toEqual([2, 3]);
      expect(events.map(([, what]) => what).slice(-2)).toEqual(["removed", "POST /api/student/courses/1/runs/5/completed/emailbundlereport"]);
      // True means that the row goes only after its queued messages have had their minimum times.
      expect(removed.mock.calls).toEqual([[true]]);
   });

   // Covers the staff example, the staff run without the completed suffix, and the student route,
   // which an unknown or null state also takes.
   it.each([
      ["OPEN", "/staff/courses/1/example"], ["VIEW_RUN", "/staff/courses/1/runs/5"], ["STUDENT_VIEW", "/student/courses/1/runs/5/completed"], [null, "/student/courses/1/runs/5/completed"],
   ])("takes the route prefix of view state %s", (state, path) => {
      expect(reportRoutePrefix(state, 1, 5, (p) => `/api${p}`)).toBe(`/api${path}`);
   });
});
