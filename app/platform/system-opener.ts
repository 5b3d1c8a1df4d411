/*
 * Decides whether a link or file may be opened and then starts the system's opener for it. Links
 * are parsed and their scheme compared with a fixed set, one for web and mail links and another
 * for app links. Files are accepted only after rememberWrittenFile has been called for them on the
 * same object, so that call has to come before openPath or showItemInFolder. The resulting promise
 * settles when the opener has started or failed to, not when the user is done with it.
 */
import path from "node:path";
import type { SystemOpener } from "./desktop-host";
import { defaultSpawn, startDetached, type SpawnFunction } from "./run-program";

/**
 * The entries carry the colon and are in lower case because that is how URL.protocol reports a
 * scheme.
 */
const externalSchemes = new Set(["http:", "https:", "mailto:"]);
/** The sensor sampling app's own scheme, which starts it, and the Windows store's. */
export const appLinkSchemes: ReadonlySet<string> = new Set(["qx-sampling:", "ms-windows-store:"]);

export interface SystemOpenerOptions {
   platform?: NodeJS.Platform;
   spawn?: SpawnFunction;
   env?: NodeJS.ProcessEnv;
}

/**
 * Opens links and the shell's own files with the system's default programs
 * (xdg-open, open, explorer), started with arguments and never through a shell.
 */
export class PlatformSystemOpener implements SystemOpener {
   /**
    * Holds the results of key(), not raw paths. The list lives in memory with this object and
    * starts out empty.
    */
   private readonly written = new Set<string>();
   private readonly platform: NodeJS.Platform;
   private readonly spawn: SpawnFunction;

   constructor(private readonly options: SystemOpenerOptions = {}) {
      this.platform = options.platform ?? process.platform;
      this.spawn = options.spawn ?? defaultSpawn;
   }

   async openExternal(url: string): Promise<void> {
      let parsed: URL;
      try {
         parsed = new URL(url);
      } catch {
         throw new Error(`Not a link that can be opened: ${url}`);
      }
      if (!externalSchemes.has(parsed.protocol)) throw new Error(`Only http, https and mailto links are opened, not ${parsed.protocol}`);
      await this.open(parsed.href);
   }

   async openAppLink(url: string): Promise<void> {
      // Text that does not parse gets a protocol outside the set, so both kinds of refusal share
      // one error. The second parse below can then no longer fail.
      const protocol = URL.canParse(url) ? new URL(url).protocol : "";
      if (!appLinkSchemes.has(protocol)) throw new Error(`Not a link of the sensor app or the store: ${url}`);
      await this.open(new URL(url).href);
   }

   rememberWrittenFile(filePath: string): void {
      this.written.add(this.key(filePath));
   }

   async openPath(filePath: string): Promise<void> {
      this.assertWritten(filePath);
      await this.open(path.resolve(filePath));
   }

   async showItemInFolder(filePath: string): Promise<void> {
      this.assertWritten(filePath);
      const full = path.resolve(filePath);
      // The comma form of the switch needs the path in the same argument. The last branch has no
      // way to mark a file, so it opens the containing folder.
      if (this.platform === "win32") await startDetached(this.spawn, "explorer.exe", [`/select,${full}`], this.options.env);
      else if (this.platform === "darwin") await startDetached(this.spawn, "open", ["-R", full], this.options.env);
      else await startDetached(this.spawn, "xdg-open", [path.dirname(full)], this.options.env);
   }

   private async open(target: string): Promise<void> {
      // A leading "-" would read as an option of the opener.
      if (target.startsWith("-")) throw new Error(`Refused to open ${target}`);
      if (this.platform === "win32") await startDetached(this.spawn, "explorer.exe", [target], this.options.env);
      else if (this.platform === "darwin") await startDetached(this.spawn, "open", [target], this.options.env);
      else await startDetached(this.spawn, "xdg-open", [target], this.options.env);
   }

   /**
    * Throws before anything is started; the callers rely on this as their first step.
    */
   private assertWritten(filePath: string): void {
      if (!this.written.has(this.key(filePath))) throw new Error(`Only files the application wrote are opened: ${filePath}`);
   }

   /**
    * Resolving makes relative paths and ".." spellings comparable. Windows ignores case in file
    * names, so "C:\Out\R.pdf" and "c:\out\r.pdf" share a key there; the path that is opened keeps
    * its own case.
    */
   private key(filePath: string): string {
      const full = path.resolve(filePath);
      return this.platform === "win32" ? full.toLowerCase() : full;
   }
}
