// The `host` object that every window's page finds as a page global (page code: no Node, no DOM needed).

/** Named messages between a page and the main process, and the paths of the files a page holds. */
export interface PageHost {
   /** Sends a named message with values to the main process; names off the window's list are dropped there. */
   send(name: string, ...values: unknown[]): void;
   /** Listens to a named message from the main process; the returned function stops listening. */
   on(name: string, handler: (...values: unknown[]) => void): () => void;
   /** The full path of a file the user dropped on the page or picked. */
   filePath(file: Blob): Promise<string>;
}

/** The page's `host`, or undefined in a page that no shell window shows. */
export function pageHost(scope: unknown = globalThis): PageHost | undefined {
   const host = (scope as { host?: unknown }).host;
   if (!host || typeof (host as PageHost).send !== "function" || typeof (host as PageHost).on !== "function") return undefined;
   return host as PageHost;
}
