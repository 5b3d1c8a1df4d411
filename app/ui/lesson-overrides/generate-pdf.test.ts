/*
 * Checks generatePdf against fake dependencies that write what they do into one shared event list,
 * so the tests can compare order as well as calls. The answer passed to setUp decides how the post
 * ends: with a status number or with a rejection.
 */
import { generatePdf, type PdfExportPageDeps } from "./generate-pdf";

/**
 * Takes a function rather than a promise, so a rejecting answer is created only when the post is
 * made and generatePdf is there to catch it.
 */
function setUp(answer: () => Promise<number>) {
   const events: string[] = [];
   const progress = vi.fn((value: boolean) => events.push(`progress ${value}`));
   const deps: PdfExportPageDeps = {
      snapshot: {
         runWithPdfLayout: async (pageContainer, step) => {
            events.push(`layout ${String(pageContainer)}`);
            // The finally block records the restore for a failing step too, and lets the step's
            // error pass on to generatePdf.
            try {
               return await step();
            } finally {
               events.push("layout restored");
            }
         },
         whenReportLoaded: async (pageContainer) => void events.push(`report loaded ${String(pageContainer)}`),
         buildReportHtml: async () => "<html>report</html>",
      },
      postReport: vi.fn(async (html: string) => {
         events.push(`post ${html}`);
         return answer();
      }),
      alert: vi.fn((title: string, message: string) => events.push(`alert ${title} / ${message}`)),
   };
   return { events, progress, deps };
}

describe("report download on the desktop", () => {
   it("posts the report taken in the PDF layout once it has loaded, and resolves on 200, progress on meanwhile", async () => {
      const { events, progress, deps } = setUp(async () => 200);
      await generatePdf("page", progress, deps);
      // The post comes before "layout restored" because generatePdf sends the report from inside
      // the layout step.
      expect(events).toEqual(["progress true", "layout page", "report loaded page", "post <html>report</html>", "layout restored", "progress false"]);
   });

   it.each([
      ["500 (no data, missing folder)", async () => 500],
      ["400 (no report)", async () => 400],
      ["no answer", () => Promise.reject(new TypeError("Failed to fetch"))],
   ])("alerts and fails on %s", async (_case, answer) => {
      const { events, progress, deps } = setUp(answer);
      await expect(generatePdf("page", progress, deps)).rejects.toThrow("Unable to generate pdf");
      // Filtering by prefix and comparing the whole list proves there was one alert, not merely at
      // least one.
      expect(events.filter((event) => event.startsWith("alert"))).toEqual(["alert Failed to save report / Please try again."]);
      // Progress is cleared in a finally block, so it comes after the alert.
      expect(events.at(-1)).toBe("progress false");
   });

   it("fails without an alert of its own after the shell's permission box (409)", async () => {
      const { events, progress, deps } = setUp(async () => 409);
      await expect(generatePdf("page", progress, deps)).rejects.toThrow("Unable to generate pdf");
      expect(deps.alert).not.toHaveBeenCalled();
      expect(events.at(-1)).toBe("progress false");
   });

   it("alerts when the snapshot itself fails", async () => {
      const { progress, deps } = setUp(async () => 200);
      // Replaced after setUp, which works because generatePdf reads the method from deps when it
      // runs.
      deps.snapshot.buildReportHtml = () => Promise.reject(new Error("snapshot broke"));
      // An error from the snapshot passes through unchanged; only a failed post or a status other
      // than 200 becomes "Unable to generate pdf".
      await expect(generatePdf("page", progress, deps)).rejects.toThrow("snapshot broke");
      expect(deps.alert).toHaveBeenCalledTimes(1);
      expect(progress).toHaveBeenLastCalledWith(false);
   });
});
