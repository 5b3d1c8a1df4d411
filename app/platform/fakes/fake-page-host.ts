import type { PageHost } from "../page-host";

/** A page's `host` for page tests: records what the page sends and delivers what the test sends. */
export class FakePageHost implements PageHost {
   readonly sent: { name: string; values: unknown[] }[] = [];
   readonly filePaths = new Map<Blob, string>();
   private readonly handlers = new Map<string, Set<(...values: unknown[]) => void>>();

   send(name: string, ...values: unknown[]): void {
      this.sent.push({ name, values });
   }

   on(name: string, handler: (...values: unknown[]) => void): () => void {
      let set = this.handlers.get(name);
      if (!set) this.handlers.set(name, (set = new Set()));
      set.add(handler);
      return () => {
         set.delete(handler);
      };
   }

   async filePath(file: Blob): Promise<string> {
      const found = this.filePaths.get(file);
      if (found === undefined) throw new Error("The file's path is not known.");
      return found;
   }

   /** The main process sends a named message to the page. */
   deliver(name: string, ...values: unknown[]): void {
      for (const handler of [...(this.handlers.get(name) ?? [])]) handler(...values);
   }

   /** Makes this the page global `host` until the returned function runs. */
   install(scope: object = globalThis): () => void {
      Object.defineProperty(scope, "host", { value: this, configurable: true, writable: false });
      return () => {
         delete (scope as { host?: unknown }).host;
      };
   }
}
