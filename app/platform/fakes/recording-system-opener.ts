/*
 * Checks links and paths as an opener would, then adds them to one list instead of opening them.
 * Links are judged by their scheme, while files and folders must first have been noted through
 * rememberWrittenFile. A refused call rejects and records nothing.
 */
import path from "node:path";
import type { SystemOpener } from "../desktop-host";
import { appLinkSchemes } from "../system-opener";

/** A system opener for tests: records what would have opened, with the real rules. */
export class RecordingSystemOpener implements SystemOpener {
   readonly opened: { kind: "external" | "app" | "path" | "folder"; target: string }[] = [];
   private readonly written = new Set<string>();

   async openExternal(url: string): Promise<void> {
      // The URL constructor throws on text it cannot parse; with this test such text gets no
      // scheme and ends in the error below.
      const protocol = URL.canParse(url) ? new URL(url).protocol : "";
      if (!["http:", "https:", "mailto:"].includes(protocol)) throw new Error(`Only http, https and mailto links are opened: ${url}`);
      this.opened.push({ kind: "external", target: url });
   }

   async openAppLink(url: string): Promise<void> {
      const protocol = URL.canParse(url) ? new URL(url).protocol : "";
      if (!appLinkSchemes.has(protocol)) throw new Error(`Not a link of the sensor app or the store: ${url}`);
      this.opened.push({ kind: "app", target: url });
   }

   rememberWrittenFile(filePath: string): void {
      // Paths are made absolute here and in the check, so "out/../a.txt" and "a.txt" count as the
      // same file.
      this.written.add(path.resolve(filePath));
   }

   async openPath(filePath: string): Promise<void> {
      this.assertWritten(filePath);
      this.opened.push({ kind: "path", target: path.resolve(filePath) });
   }

   async showItemInFolder(filePath: string): Promise<void> {
      this.assertWritten(filePath);
      this.opened.push({ kind: "folder", target: path.resolve(filePath) });
   }

   private assertWritten(filePath: string): void {
      if (!this.written.has(path.resolve(filePath))) throw new Error(`Only files the application wrote are opened: ${filePath}`);
   }
}
