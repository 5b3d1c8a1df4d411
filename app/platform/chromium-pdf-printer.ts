/*
 * Renders a page to PDF by driving a headless Chromium over its debugging protocol. Opening a page
 * launches a browser, creates a blank tab, attaches a session to it and prepares that session
 * before the caller gets the page. The caller then loads an address, may wait for loading to stop,
 * prints, and closes the page, which also ends the browser. Protocol events are turned into a
 * small set of internal events that the waiting methods and the failure listeners share.
 */
import type { CdpSession } from "./cdp-connection";
import { launchChromium } from "./chromium-process";
import type { PdfOptions, PdfPageOptions, PdfPrinter, PdfRenderPage, Size } from "./desktop-host";
import { Emitter, type Disposer } from "./events";

/**
 * Page.printToPDF takes paper sizes in inches.
 */
const paperInches: Record<PdfOptions["pageSize"], { width: number; height: number }> = {
   Letter: { width: 8.5, height: 11 },
   A4: { width: 8.27, height: 11.69 },
};

export interface ChromiumPdfPrinterOptions {
   executable?: string;
   env?: NodeJS.ProcessEnv;
}

/** Prints pages in a headless Chromium of their own, one per page. */
export class ChromiumPdfPrinter implements PdfPrinter {
   constructor(private readonly options: ChromiumPdfPrinterOptions = {}) {}

   /**
    * No profile folder is passed on, so each browser gets a temporary one that goes away on close.
    */
   async open(size: Size, options: PdfPageOptions = {}): Promise<PdfRenderPage> {
      const browser = launchChromium({
         executable: this.options.executable,
         env: this.options.env,
         headless: true,
         args: [`--window-size=${size.width},${size.height}`, "--disable-gpu"],
      });
      try {
         const connection = browser.connection;
         const { targetId } = await connection.browser.send("Target.createTarget", { url: "about:blank" });
         const { sessionId } = await connection.browser.send("Target.attachToTarget", { targetId, flatten: true });
         const session = connection.session(sessionId);
         const page = new HeadlessRenderPage(session, targetId, () => browser.close());
         // Scripts are on unless the option is exactly false; leaving it out keeps them on.
         await page.setUp(size, options.scripts !== false);
         return page;
      } catch (error) {
         // The caller has no page to close yet, so the browser would keep running if it were not
         // ended here.
         await browser.close();
         throw error;
      }
   }
}

class HeadlessRenderPage implements PdfRenderPage {
   private readonly events = new Emitter<{ failed: [errorText: string, url: string]; loaded: []; stopped: [] }>();
   /**
    * Addresses by request id, kept because the loading-failed event carries the id but no address.
    */
   private readonly urls = new Map<string, string>();
   private stopped = false;
   private closed = false;
   /** Without scripts, the one document address the page may load; others are failed. */
   private documentUrl: string | undefined;
   private scripts = true;

   constructor(private readonly session: CdpSession, private readonly targetId: string, private readonly closeBrowser: () => Promise<void>) {}

   /**
    * Listeners are added before the domains are enabled, so no early event is missed. This has to
    * finish before load is called.
    */
   async setUp(size: Size, scripts: boolean): Promise<void> {
      const s = this.session;
      this.scripts = scripts;
      if (!scripts) {
         // The address is compared as exact text with the one given to load. Frames inside the
         // page also ask for documents, so they get the 204 too.
         s.on("Fetch.requestPaused", ({ requestId, request }) => {
            // a navigation answered with 204 is dropped and the page keeps its document
            const answer = request.url === this.documentUrl
               ? s.send("Fetch.continueRequest", { requestId })
               : s.send("Fetch.fulfillRequest", { requestId, responseCode: 204 });
            // The page may be gone before the answer arrives, and a rejection nobody handles would
            // surface as an error of the whole process.
            answer.catch(() => undefined);
         });
         await Promise.all([
            s.send("Emulation.setScriptExecutionDisabled", { value: true }),
            s.send("Fetch.enable", { patterns: [{ resourceType: "Document", requestStage: "Request" }] }),
         ]);
      }
      s.on("Network.requestWillBeSent", ({ requestId, request }) => this.urls.set(requestId, request.url));
      s.on("Network.loadingFailed", ({ requestId, errorText }) => this.events.emit("failed", errorText, this.urls.get(requestId) ?? ""));
      s.on("Page.loadEventFired", () => this.events.emit("loaded"));
      // The main frame has the same id as its target, so this test leaves out the frames inside
      // the page.
      s.on("Page.frameStoppedLoading", ({ frameId }) => {
         if (frameId !== this.targetId) return;
         this.stopped = true;
         this.events.emit("stopped");
      });
      s.on("Page.frameStartedLoading", ({ frameId }) => {
         if (frameId === this.targetId) this.stopped = false;
      });
      await Promise.all([
         s.send("Page.enable"),
         s.send("Network.enable", {}),
         s.send("Emulation.setDeviceMetricsOverride", { width: size.width, height: size.height, deviceScaleFactor: 1, mobile: false }),
      ]);
   }

   async load(url: string): Promise<void> {
      // Without scripts the first address stays the only one let through, so a second load is
      // refused.
      if (!this.scripts && this.documentUrl !== undefined) throw new Error("This page loads one document only");
      this.documentUrl = url;
      // The listener is in place before the navigation starts, since the load event could
      // otherwise fire before anyone waits for it.
      const loaded = new Promise<void>((resolve) => this.events.once("loaded", resolve));
      // The blank page may have left this true, and loadingStopped would then return before the
      // new document is done.
      this.stopped = false;
      const result = await this.session.send("Page.navigate", { url });
      if (result.errorText) throw new Error(`${result.errorText} loading ${url}`);
      await loaded;
   }

   /**
    * Answers at once when the main frame has already stopped, because the event will not come
    * again for that load.
    */
   loadingStopped(): Promise<void> {
      if (this.stopped) return Promise.resolve();
      return new Promise((resolve) => this.events.once("stopped", resolve));
   }

   onRequestFailed(listener: (errorText: string, url: string) => void): Disposer {
      return this.events.on("failed", listener);
   }

   async print(options: PdfOptions): Promise<Buffer | undefined> {
      const paper = paperInches[options.pageSize];
      const { data } = await this.session.send("Page.printToPDF", {
         paperWidth: paper.width,
         paperHeight: paper.height,
         printBackground: options.printBackground,
         transferMode: "ReturnAsBase64",
      });
      // Missing or empty data becomes undefined, so a caller gets either a PDF with content or
      // nothing.
      if (!data) return undefined;
      const buffer = Buffer.from(data, "base64");
      return buffer.length > 0 ? buffer : undefined;
   }

   async close(): Promise<void> {
      if (this.closed) return;
      this.closed = true;
      // Listeners are dropped first, so requests cut off by the browser's end are not reported as
      // failures.
      this.events.clear();
      await this.closeBrowser();
   }
}
