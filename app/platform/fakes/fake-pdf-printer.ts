import type { PdfOptions, PdfPageOptions, PdfPrinter, PdfRenderPage, Size } from "../desktop-host";
import { Emitter, type Disposer } from "../events";

/** One page the fake printer opened, with what was done to it. */
export class FakePdfPage implements PdfRenderPage {
   readonly loaded: string[] = [];
   readonly printed: PdfOptions[] = [];
   closed = false;
   /** The options it was opened with. */
   options: PdfPageOptions = {};
   /** What `load` does: resolve, or reject with this error. */
   loadError: Error | undefined;
   /** What `print` gives; undefined stands for "no data". */
   pdf: Buffer | undefined = Buffer.from("%PDF-1.4\n%fake\n");
   printError: Error | undefined;
   private readonly events = new Emitter<{ failed: [string, string] }>();
   private stopped!: () => void;
   private readonly stoppedPromise = new Promise<void>((resolve) => (this.stopped = resolve));

   constructor(readonly size: Size, stopsAtOnce: boolean) {
      if (stopsAtOnce) this.stopped();
   }

   async load(url: string): Promise<void> {
      this.loaded.push(url);
      if (this.loadError) throw this.loadError;
   }

   loadingStopped(): Promise<void> {
      return this.stoppedPromise;
   }

   /** Ends the loading of a page made with `stopsAtOnce` false. */
   finishLoading(): void {
      this.stopped();
   }

   /** Reports a failed request, as the browser would. */
   failRequest(errorText: string, url = ""): void {
      this.events.emit("failed", errorText, url);
   }

   onRequestFailed(listener: (errorText: string, url: string) => void): Disposer {
      return this.events.on("failed", listener);
   }

   async print(options: PdfOptions): Promise<Buffer | undefined> {
      this.printed.push(options);
      if (this.printError) throw this.printError;
      return this.pdf;
   }

   async close(): Promise<void> {
      this.closed = true;
   }
}

/** A printer for tests: hands out fake pages, set up by `prepare` before they open. */
export class FakePdfPrinter implements PdfPrinter {
   readonly pages: FakePdfPage[] = [];

   constructor(private readonly prepare: (page: FakePdfPage) => void = () => undefined, private readonly stopsAtOnce = true) {}

   async open(size: Size, options: PdfPageOptions = {}): Promise<PdfRenderPage> {
      const page = new FakePdfPage(size, this.stopsAtOnce);
      page.options = options;
      this.prepare(page);
      this.pages.push(page);
      return page;
   }
}
